import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { byLang, envelope, type MockRoute } from '../../../../test_utils/fetch_mock';
import { renderWithReplies } from '../../../../test_utils/render';
import { AnbujheMuhuratDetailPage } from './anbujhe_muhurat_detail_page';

const anbujhe = (description: string, names: string[]) =>
  envelope(1, '', { description, list: names.map((name) => ({ name })) });
describe('AnbujheMuhuratDetailPage', () => {
  it('asks in English at once and shows the description and every name', async () => {
    const { requests } = await renderWithReplies(<AnbujheMuhuratDetailPage />, {
      anbujhemuhurats: anbujhe('Days good without a muhurat.', ['Akshaya Tritiya', 'Vijayadashami']),
    });
    expect(await screen.findByText('Days good without a muhurat.')).toBeTruthy();
    expect(screen.getByText('Akshaya Tritiya')).toBeTruthy();
    expect(screen.getByText('Vijayadashami')).toBeTruthy();
    expect(requests.map((r) => r.path)).toEqual(['anbujhemuhurats?lang=eng']);
  });

  it.each([
    ['an empty description with names', anbujhe('', ['Akshaya Tritiya']), null],
    ['a failure envelope', envelope(0, 'No data'), null],
    ['a name that is no text', envelope(1, '', { description: 'D', list: [{ name: 5 }] }), null],
    ['an empty list', anbujhe('Only this.', []), 'Only this.'],
  ])('%s', async (_, reply, shown) => {
    await renderWithReplies(<AnbujheMuhuratDetailPage />, { anbujhemuhurats: reply });
    await act(async () => new Promise((r) => setTimeout(r, 30)));
    if (shown) expect(await screen.findByText(shown)).toBeTruthy();
    else expect(screen.queryByTestId('anbujhe-card')).toBeNull();
    expect(screen.queryByText('No data')).toBeNull();
  });

  it('a language tap keeps the content until its reply; a failed Hindi reply leaves English', async () => {
    const { requests } = await renderWithReplies(<AnbujheMuhuratDetailPage />, {
      anbujhemuhurats: byLang(anbujhe('English text.', ['One']), envelope(0, 'none')),
    });
    await screen.findByText('English text.');
    await fireEvent.press(screen.getByRole('tab', { name: 'हिंदी' }));
    await waitFor(() => expect(requests).toHaveLength(2));
    expect(screen.getByText('English text.')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'हिंदी' }).props.accessibilityState).toEqual({ selected: true });
  });

  it('a first request that fails offers "Try again", which shows the content', async () => {
    let answer: MockRoute = envelope(0, 'No data');
    await renderWithReplies(<AnbujheMuhuratDetailPage />, {
      anbujhemuhurats: (r) => (typeof answer === 'function' ? answer(r) : answer),
    });
    expect(await screen.findByText('Please check your internet connection or try again later')).toBeTruthy();
    answer = anbujhe('English text.', ['One']);
    await fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('English text.')).toBeTruthy();
  });
});
