import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { envelope, mockFetch, type MockReply, type MockRoute } from '../../../../test_utils/fetch_mock';
import { renderWithApp } from '../../../../test_utils/render';
import { navigator } from '../../../common/navigation';
import { clearRecords, getRecord } from '../../../common/record_cache';
import { signPictures, type RashifalModel } from './horoscope_logic';
import { RashifalDrawerPage } from './rashifal_drawer_page';

const connectionText = 'Please check your internet connection or try again later';
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const monthYear = (years = ['2025', '2026', '2027']) => envelope(1, '', { month: months, year: years });
const sign = (name: string, more: Record<string, unknown> = {}) => ({
  name,
  sunsign: `${name} (Mar 21 - Apr 19)`,
  description: `${name} has a calm month.`,
  luckyNumber: '1, 9',
  luckyColor: 'Red',
  luckyWeekend: 'Sunday',
  ...more,
});

async function open(routes: Record<string, MockRoute>, now = new Date(2026, 11, 20, 10)) {
  jest.useFakeTimers({ now, advanceTimers: true });
  const fetched = mockFetch(routes);
  await renderWithApp(<RashifalDrawerPage />);
  return fetched;
}

const contentPaths = (requests: { path: string }[]) =>
  requests.map((r) => r.path).filter((p) => p.startsWith('sunsigns_month_year'));

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  clearRecords();
});

describe('RashifalDrawerPage', () => {
  it('opens on the current month and year in English and shows every sign in reply order', async () => {
    const { requests } = await open({
      monthyear: monthYear(),
      sunsigns_month_year: envelope(1, '', [sign('Pisces'), sign('Aries'), sign('Ophiuchus')]),
    });
    expect(await screen.findByText('Ophiuchus')).toBeTruthy();
    expect(contentPaths(requests)).toEqual(['sunsigns_month_year?month=12&year=2026&lang=eng']);
    expect(screen.getByTestId('month-label')).toHaveTextContent('December');
    expect(screen.getByTestId('year-label')).toHaveTextContent('2026');
    expect(
      screen.getAllByRole('button', { name: /Pisces|Aries|Ophiuchus/ }).map((b) => b.props.accessibilityLabel),
    ).toEqual(['Pisces', 'Aries', 'Ophiuchus']);
    // A name outside the sign table draws no picture.
    expect(screen.getAllByTestId('rashifal-tile-image')).toHaveLength(2);
  });

  it('on a device in 2019 with 2019 offered, opens on January 2020', async () => {
    const { requests } = await open(
      { monthyear: monthYear(['2019']), sunsigns_month_year: envelope(1, '', [sign('Leo')]) },
      new Date(2019, 6, 4, 9),
    );
    expect(await screen.findByText('Leo')).toBeTruthy();
    expect(contentPaths(requests)).toEqual(['sunsigns_month_year?month=1&year=2020&lang=eng']);
    expect(screen.getByTestId('month-label')).toHaveTextContent('January');
    expect(screen.getByTestId('year-label')).toHaveTextContent('2020');
  });

  it('a year the server lacks leaves "Select Year" and sends nothing until one is picked', async () => {
    const { requests } = await open({
      monthyear: monthYear(['2030', '2031']),
      sunsigns_month_year: envelope(1, '', [sign('Leo')]),
    });
    await waitFor(() => expect(requests.map((r) => r.path)).toEqual(['monthyear']));
    expect(screen.getByTestId('month-label')).toHaveTextContent('December');
    expect(screen.getByTestId('year-label')).toHaveTextContent('Select Year');
    await fireEvent.press(screen.getByTestId('year-label'));
    await fireEvent.press(screen.getByLabelText('2031'));
    expect(await screen.findByText('Leo')).toBeTruthy();
    expect(contentPaths(requests)).toEqual(['sunsigns_month_year?month=12&year=2031&lang=eng']);
  });

  it('an unreadable month-year reply shows nothing and asks for no rashifal', async () => {
    const { requests } = await open({ monthyear: envelope(1, '', { month: months, year: ['2026', 2027] }) });
    await waitFor(() => expect(requests).toHaveLength(1));
    await act(async () => jest.advanceTimersByTime(50));
    expect(screen.getByTestId('month-label')).toHaveTextContent('Select Month');
    expect(contentPaths(requests)).toEqual([]);
  });

  it.each([
    ['an empty list', envelope(1, '', []), 0, []],
    ['a bad sign after a good one', envelope(1, '', [sign('Leo'), 'Virgo']), 0, ['Leo']],
    ['an empty list, in Hindi', envelope(1, '', []), 1, []],
  ] as const)('%s shows the no-rashifal text and the signs read', async (_, reply, language, names) => {
    await open({ monthyear: monthYear(), sunsigns_month_year: reply });
    if (language === 1) await fireEvent.press(await screen.findByRole('tab', { name: 'हिंदी' }));
    const text = language === 0 ? 'No Rashifal in this month.' : 'इस महीने में कोई राशिफल नहीं।';
    if (names.length === 0) expect(await screen.findByText(text)).toBeTruthy();
    else expect(await screen.findByText(names[0])).toBeTruthy();
    expect(screen.queryAllByTestId(/^rashifal-tile-\d/).length).toBe(names.length);
  });

  it.each([
    ['a failure envelope', envelope(0, 'No data found'), 0],
    ['data that is no list', envelope(1, '', { name: 'Leo' }), 0],
    ['an unreachable server', { error: new TypeError('Failed to fetch') }, 0],
    ['a failure envelope, in Hindi', envelope(0, 'नहीं'), 1],
  ] as const)(
    '%s shows the connection message, never the no-rashifal text; "Try again" asks again',
    async (_, reply, language) => {
      let answer: MockReply = reply;
      const { requests } = await open({ monthyear: monthYear(), sunsigns_month_year: () => answer });
      if (language === 1) await fireEvent.press(await screen.findByRole('tab', { name: 'हिंदी' }));
      expect(await screen.findByText(connectionText)).toBeTruthy();
      expect(screen.queryByText('No Rashifal in this month.')).toBeNull();
      expect(screen.queryByText('इस महीने में कोई राशिफल नहीं।')).toBeNull();
      answer = envelope(1, '', [sign('Leo')]);
      await fireEvent.press(screen.getByText('Try again'));
      expect(await screen.findByText('Leo')).toBeTruthy();
      expect(contentPaths(requests).at(-1)).toBe(
        `sunsigns_month_year?month=12&year=2026&lang=${language === 0 ? 'eng' : 'hin'}`,
      );
    },
  );

  it('months and years that could not be had show the connection message, not empty pickers; "Try again" loads them', async () => {
    let answer: MockReply = { error: new TypeError('Failed to fetch') };
    await open({ monthyear: () => answer, sunsigns_month_year: envelope(1, '', [sign('Leo')]) });
    expect(await screen.findByText(connectionText)).toBeTruthy();
    expect(screen.queryByText('Select Month')).toBeNull();
    answer = monthYear();
    await fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Leo')).toBeTruthy();
    expect(screen.getByTestId('month-label')).toHaveTextContent('December');
  });

  it('a language tap keeps the month and year, asks again on every tap, and empties the grid meanwhile', async () => {
    const { requests } = await open({
      monthyear: monthYear(),
      sunsigns_month_year: (r) =>
        r.path.endsWith('lang=hin') ? envelope(1, '', [sign('सिंह')]) : envelope(1, '', [sign('Leo')]),
    });
    expect(await screen.findByText('Leo')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('month-label'));
    await fireEvent.press(screen.getByLabelText('Mar'));
    await fireEvent.press(screen.getByRole('tab', { name: 'हिंदी' }));
    expect(await screen.findByText('सिंह')).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: 'हिंदी' }));
    await waitFor(() => expect(contentPaths(requests)).toHaveLength(4));
    expect(contentPaths(requests)).toEqual([
      'sunsigns_month_year?month=12&year=2026&lang=eng',
      'sunsigns_month_year?month=3&year=2026&lang=eng',
      'sunsigns_month_year?month=3&year=2026&lang=hin',
      'sunsigns_month_year?month=3&year=2026&lang=hin',
    ]);
    // the same month, named in the language shown
    expect(screen.getByTestId('month-label')).toHaveTextContent('मार्च');
  });

  it('a slow reply to an earlier choice does not replace the newer one', async () => {
    await open({
      monthyear: monthYear(),
      sunsigns_month_year: (r) =>
        r.path.endsWith('lang=eng')
          ? { ...envelope(1, '', [sign('Leo')]), delayMs: 400 }
          : envelope(1, '', [sign('सिंह')]),
    });
    await fireEvent.press(await screen.findByRole('tab', { name: 'हिंदी' }));
    expect(await screen.findByText('सिंह')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.queryByText('Leo')).toBeNull();
    expect(screen.getByText('सिंह')).toBeTruthy();
  });

  it('a tile opens the detail page with the sign handed over', async () => {
    const push = jest.spyOn(navigator, 'push').mockImplementation(() => {});
    await open({ monthyear: monthYear(), sunsigns_month_year: envelope(1, '', [sign('Aries'), sign(' Leo ')]) });
    await fireEvent.press(await screen.findByLabelText('Leo'));
    const params = { year: 2026, month: 12, lang: 'eng', sign: 2 };
    expect(push).toHaveBeenCalledWith('RashifalDetailsPage', params);
    expect(getRecord<RashifalModel>('rashifal', '2026-12-eng-2')?.name).toBe(' Leo ');
  });
});

describe('the sign table', () => {
  it.each([
    ['Aries', 'aries'],
    ['मेष', 'aries'],
    ['Tauras', 'taurus'],
    ['वृषभ', 'taurus'],
    ['वृश्चिक', 'scorpio'],
    ['कुंभ', 'aquarius'],
    [' Leo ', 'leo'],
    ['\tसिंह\n', 'leo'],
    ['Pisces', 'pisces'],
  ])('%j gets the %s pictures', (name, file) => {
    expect(signPictures(name)).toEqual({
      tileImage: `assets/image/horoscope/${file}1.jpg`,
      detailImage: `assets/image/horoscope/${file}2.jpg`,
    });
  });

  it.each(['Taurus', 'leo', 'LEO', 'Le o', 'null', ''])('%j gets no pictures', (name) => {
    expect(signPictures(name)).toEqual({ tileImage: '', detailImage: '' });
  });
});
