import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { envelope, mockFetch, type MockReply, type MockRoute } from '../../../../test_utils/fetch_mock';
import { renderWithApp } from '../../../../test_utils/render';
import { dateLine, vratDetailsPath } from './festival_and_vrat_detail_logic';
import { FestivalVratDetailsPage } from './festival_vrat_details_page';

const details = (description: string, list: unknown[]) => envelope(1, '', { description, list });
const march8 = { month: 'March', date: '2021-03-08', day: 'Monday', name: 'Amalaki Ekadashi' };
const hindi8 = { month: 'मार्च', date: '2021-03-08', day: 'सोमवार', name: 'आमलकी एकादशी' };

async function open(routes: Record<string, MockRoute>, vratId = '7', title: string | null = 'Ekadashi') {
  const fetched = mockFetch(routes);
  await renderWithApp(<FestivalVratDetailsPage vratId={vratId} title={title ?? undefined} />);
  return fetched;
}

const lines = () => screen.queryAllByTestId('vrat-date-line').map((l) => l.props.children as string);

afterEach(() => jest.restoreAllMocks());

describe('vrat date lines', () => {
  it.each([
    [march8, 0, 'March 08, 2021 Monday Amalaki Ekadashi'],
    [{ ...march8, date: '8 March' }, 0, 'March  Monday Amalaki Ekadashi'],
    [{ ...march8, date: null }, 0, 'March  Monday Amalaki Ekadashi'],
    // Hindi: day first, the month from the app's own table whatever spelling the server sent
    [hindi8, 1, '08 मार्च 2021 सोमवार आमलकी एकादशी'],
    [{ ...hindi8, month: 'मार्च्' }, 1, '08 मार्च 2021 सोमवार आमलकी एकादशी'],
    [{ ...hindi8, date: '8 March' }, 1, 'मार्च  सोमवार आमलकी एकादशी'],
    [{ ...hindi8, date: null }, 1, 'मार्च  सोमवार आमलकी एकादशी'],
  ] as const)('%j in language %i reads %s', (entry, language, expected) => {
    expect(dateLine(entry, language)).toBe(expected);
  });

  it.each([
    ['a number as the weekday', { ...march8, day: 1 }],
    ['a null name', { ...march8, name: null }],
    ['no month', { date: '2021-03-08', day: 'Monday', name: 'x' }],
  ])('%s makes the entry unreadable', (_what, entry) => {
    expect(() => dateLine(entry)).toThrow(/could not be read/);
  });

  it('sends the vrat id as a query value', () => {
    expect(vratDetailsPath(0, '7')).toBe('vrat_details?lang=eng&vrat_id=7');
    expect(vratDetailsPath(1, '7&lang=eng#x')).toBe('vrat_details?lang=hin&vrat_id=7%26lang%3Deng%23x');
  });
});

describe('FestivalVratDetailsPage', () => {
  it('opens in English with the description and one line per date', async () => {
    const { requests } = await open({
      'vrat_details?lang=eng&vrat_id=7': details('<p>Kept on the eleventh day.</p>', [march8]),
    });
    expect(await screen.findByText('Kept on the eleventh day.')).toBeTruthy();
    expect(lines()).toEqual(['March 08, 2021 Monday Amalaki Ekadashi']);
    expect(screen.getByText('Ekadashi')).toBeTruthy();
    expect(requests.map((r) => r.path)).toEqual(['vrat_details?lang=eng&vrat_id=7']);
  });

  it('shows nothing when the description is empty, even with dates', async () => {
    const { requests } = await open({ vrat_details: details('', [march8]) });
    await waitFor(() => expect(requests).toHaveLength(1));
    expect(screen.queryByTestId('vrat-card')).toBeNull();
  });

  it('asks again for a tab tapped twice, and a Hindi tap fetches Hindi', async () => {
    const { requests } = await open({
      'vrat_details?lang=eng&vrat_id=7': details('<p>English text</p>', []),
      'vrat_details?lang=hin&vrat_id=7': details('<p>हिंदी विवरण</p>', [{ ...march8, month: 'मार्च', day: 'सोमवार' }]),
    });
    await screen.findByText('English text');
    await fireEvent.press(screen.getByLabelText('English'));
    await fireEvent.press(screen.getByLabelText('हिंदी'));
    expect(await screen.findByText('हिंदी विवरण')).toBeTruthy();
    expect(lines()).toEqual(['08 मार्च 2021 सोमवार Amalaki Ekadashi']);
    expect(requests.map((r) => r.path.slice(18, 21))).toEqual(['eng', 'eng', 'hin']);
  });

  it('fills the page only with the reply for the tab selected now', async () => {
    // The English reply is slow and arrives after the Hindi one.
    await open({
      'vrat_details?lang=eng&vrat_id=7': { ...details('<p>English text</p>', [march8]), delayMs: 300 },
      'vrat_details?lang=hin&vrat_id=7': details('<p>हिंदी विवरण</p>', []),
    });
    await fireEvent.press(screen.getByLabelText('हिंदी'));
    expect(await screen.findByText('हिंदी विवरण')).toBeTruthy();
    await new Promise((r) => setTimeout(r, 400));
    expect(screen.getByText('हिंदी विवरण')).toBeTruthy();
    expect(screen.queryByText('English text')).toBeNull();
    expect(lines()).toEqual([]);
  });

  it.each([
    ['a failed request', envelope(0, 'No such vrat')],
    ['an unreadable date entry', details('<p>Kept</p>', [march8, { ...march8, day: 3 }])],
  ])('%s after a good reply empties the page', async (_what, second) => {
    let calls = 0;
    await open({ vrat_details: () => (++calls === 1 ? details('<p>Kept</p>', [march8]) : second) });
    await screen.findByText('Kept');
    await fireEvent.press(screen.getByLabelText('English'));
    await waitFor(() => expect(screen.queryByTestId('vrat-card')).toBeNull());
    expect(screen.queryByText(/No such vrat/)).toBeNull();
  });

  it('opened from its address, takes its title from the tile list', async () => {
    const { requests } = await open(
      {
        'vrat_details?lang=eng&vrat_id=7': details('<p>Kept</p>', []),
        'vrat?lang=eng': envelope(1, '', {
          festival: { name: '', image: '' },
          vrat: [{ id: 7, name: 'Ekadashi', image: '' }],
        }),
      },
      '7',
      null,
    );
    expect(await screen.findByText('Ekadashi')).toBeTruthy();
    expect(requests.map((r) => r.path).sort()).toEqual(['vrat?lang=eng', 'vrat_details?lang=eng&vrat_id=7']);
  });

  it('opened from its address for a vrat the tile list lacks, says the page does not exist', async () => {
    await open(
      {
        'vrat_details?lang=eng&vrat_id=99': details('', []),
        'vrat?lang=eng': envelope(1, '', {
          festival: { name: '', image: '' },
          vrat: [{ id: 7, name: 'Ekadashi', image: '' }],
        }),
      },
      '99',
      null,
    );
    expect(await screen.findByText('This page does not exist.')).toBeTruthy();
    expect(screen.queryByRole('tab', { name: 'English' })).toBeNull();
  });

  it('a description that cannot be had offers "Try again", which shows it', async () => {
    let answer: MockReply = { error: new TypeError('Failed to fetch') };
    await open({ vrat_details: () => answer });
    expect(await screen.findByText('Please check your internet connection or try again later')).toBeTruthy();
    answer = details('<p>Kept</p>', [march8]);
    await fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Kept')).toBeTruthy();
  });
});
