import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { byLang, envelope } from '../../../../test_utils/fetch_mock';
import { renderWithReplies } from '../../../../test_utils/render';
import { NaamkaranDetailPage } from './naamkaran_detail_page';

const naamkaran = (description: string, date = 'Dec 24, Dec 28') => ({
  id: '3',
  description,
  date,
  day: 'Monday',
  nakshatra: 'Rohini',
  lagna: 'Vrishabh',
});

describe('NaamkaranDetailPage', () => {
  it('shows only the first element, with labels in the chosen language', async () => {
    const { requests } = await renderWithReplies(<NaamkaranDetailPage />, {
      naamkaran: byLang(
        envelope(1, '', [naamkaran('Name the child.'), naamkaran('Second.')]),
        envelope(1, '', [naamkaran('नाम रखें।', '24 दिसंबर')]),
      ),
    });
    const card = await screen.findByTestId('naamkaran-card');
    expect(card).toHaveTextContent(
      'Name the child.Auspicious dates - Dec 24, Dec 28Auspicious day - MondayAuspicious Nakshatra - RohiniAuspicious Lagna - Vrishabh',
    );
    expect(screen.queryByText('Second.')).toBeNull();
    await fireEvent.press(screen.getByRole('tab', { name: 'हिंदी' }));
    expect(await screen.findByText('नाम रखें।')).toBeTruthy();
    expect(screen.getByTestId('naamkaran-card')).toHaveTextContent(/शुभ तिथियाँ - 24 दिसंबरशुभ वार - Monday/);
    await fireEvent.press(screen.getByRole('tab', { name: 'English' }));
    await waitFor(() =>
      expect(requests.map((r) => r.path)).toEqual(['naamkaran?lang=eng', 'naamkaran?lang=hin', 'naamkaran?lang=eng']),
    );
  });

  it('an empty list leaves the page blank, and after a switch unchanged', async () => {
    await renderWithReplies(<NaamkaranDetailPage />, {
      naamkaran: byLang(envelope(1, '', [naamkaran('Name the child.')]), envelope(1, '', [])),
    });
    await screen.findByText('Name the child.');
    await fireEvent.press(screen.getByRole('tab', { name: 'हिंदी' }));
    await act(async () => new Promise((r) => setTimeout(r, 30)));
    expect(screen.getByText('Name the child.')).toBeTruthy();
    expect(screen.getByText('शुभ तिथियाँ - ', { exact: false })).toBeTruthy();
  });

  it.each([
    ['an empty list', envelope(1, '', [])],
    ['a failure envelope', envelope(0, 'none')],
    ['a date that is no text', envelope(1, '', [{ ...naamkaran('D'), date: 24 }])],
  ])('%s on the first visit shows nothing', async (_, reply) => {
    await renderWithReplies(<NaamkaranDetailPage />, { naamkaran: reply });
    await act(async () => new Promise((r) => setTimeout(r, 30)));
    expect(screen.queryByTestId('naamkaran-card')).toBeNull();
  });

  it('a first request that cannot reach the server offers "Try again", which shows the content', async () => {
    let down = true;
    await renderWithReplies(<NaamkaranDetailPage />, {
      naamkaran: () => (down ? { error: new TypeError('Failed to fetch') } : envelope(1, '', [naamkaran('Named.')])),
    });
    expect(await screen.findByText('Please check your internet connection or try again later')).toBeTruthy();
    down = false;
    await fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('naamkaran-card')).toBeTruthy();
  });
});
