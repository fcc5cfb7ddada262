import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { envelope, mockFetch, setConnection, type MockRoute } from '../../../../test_utils/fetch_mock';
import { renderWithApp } from '../../../../test_utils/render';
import { DayPeriodsPage } from './day_periods_page';
import { choghadiaReply } from './choghadia_fixture';
import { readDayPeriods, shiftDateKey, validDateKey } from './choghadia_logic';

const connectionText = 'Please check your internet connection or try again later';

const reply = (date: string, lang: 'eng' | 'hin' = 'eng') => ({ json: choghadiaReply(date, lang) });
const byQuery: MockRoute = (r) => {
  const q = new URLSearchParams(r.path.split('?')[1]);
  return reply(q.get('date') ?? '', q.get('lang') === 'hin' ? 'hin' : 'eng');
};

async function open(page: React.ReactElement, routes: Record<string, MockRoute> = { choghadia: byQuery }) {
  // 09:30 in India on Sunday Dec 20, 2026: the second day choghadiya (07:00 + 1h19.5m …).
  jest.useFakeTimers({ now: new Date('2026-12-20T09:30:00+05:30'), advanceTimers: true });
  const fetched = mockFetch(routes);
  await renderWithApp(page);
  return fetched;
}

const paths = (requests: { path: string }[]) => requests.map((r) => r.path);

afterEach(() => jest.useRealTimers());

describe('the choghadia page', () => {
  it("opens in English with the text, the English chart and today's table, the current period marked", async () => {
    const { requests } = await open(<DayPeriodsPage kind="choghadia" />);
    expect(screen.getByText(/^A Chaughadiya is one eighth of the day or of the night/)).toBeTruthy();
    expect(screen.getByTestId('chart-english')).toBeTruthy();
    expect(await screen.findByText('Sunday, Dec 20, 2026')).toBeTruthy();
    expect(paths(requests)).toEqual(['choghadia?date=2026-12-20&lang=eng']);
    const day = screen.getByTestId('day-choghadia');
    expect(within(day).getAllByTestId(/^day-choghadia-(row|current)$/)).toHaveLength(8);
    expect(screen.getAllByTestId('night-choghadia-row')).toHaveLength(8);
    // Sunrise 07:00, daytime 10 h 36 min, an eighth is 79.5 min: 09:30 is in the second.
    expect(screen.getByTestId('day-choghadia-current')).toHaveTextContent('Chal08:19 AM – 09:39 AMNeutral');
    expect(screen.queryByTestId('night-choghadia-current')).toBeNull();
    expect(within(screen.getByTestId('day-periods')).getByText('Rahu Kaal')).toBeTruthy();
    expect(screen.getByText('Sunrise 07:00 AM  ·  Sunset 05:36 PM')).toBeTruthy();
  });

  it('the arrows ask for the next and the previous day, across a month end', async () => {
    const { requests } = await open(<DayPeriodsPage kind="choghadia" date="2026-12-31" />);
    expect(await screen.findByText('Sunday, Dec 31, 2026')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Next day'));
    expect(await screen.findByText('Sunday, Jan 01, 2027')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Previous day'));
    await fireEvent.press(screen.getByLabelText('Previous day'));
    expect(await screen.findByText('Sunday, Dec 30, 2026')).toBeTruthy();
    expect(paths(requests)).toEqual([
      'choghadia?date=2026-12-31&lang=eng',
      'choghadia?date=2027-01-01&lang=eng',
      'choghadia?date=2026-12-31&lang=eng',
      'choghadia?date=2026-12-30&lang=eng',
    ]);
  });

  it('Hindi replaces the text, the chart and the table; every tap asks again', async () => {
    const { requests } = await open(<DayPeriodsPage kind="choghadia" />);
    await screen.findByText('Sunday, Dec 20, 2026');
    await fireEvent.press(screen.getByRole('tab', { name: 'हिंदी' }));
    expect(screen.getByText(/^एक चौघड़िया दिन या रात का आठवाँ भाग होता है/)).toBeTruthy();
    expect(screen.getByTestId('chart-hindi')).toBeTruthy();
    expect(await screen.findByText('दिन का चौघड़िया')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('day-choghadia-current')).toHaveTextContent(/^चल/));
    await fireEvent.press(screen.getByRole('tab', { name: 'हिंदी' }));
    await waitFor(() => expect(requests).toHaveLength(3));
    expect(paths(requests).slice(1)).toEqual([
      'choghadia?date=2026-12-20&lang=hin',
      'choghadia?date=2026-12-20&lang=hin',
    ]);
  });

  it('a slow reply for the day left behind does not replace the day on screen', async () => {
    await open(<DayPeriodsPage kind="choghadia" />, {
      choghadia: (r) => (r.path.includes('2026-12-20') ? { ...reply('2026-12-20'), delayMs: 400 } : byQuery(r)),
    });
    await fireEvent.press(screen.getByLabelText('Next day'));
    expect(await screen.findByText('Sunday, Dec 21, 2026')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.getByText('Sunday, Dec 21, 2026')).toBeTruthy();
  });

  it.each([
    ['a failure envelope', envelope(0, 'Give a date as yyyy-MM-dd.')],
    [
      'seven day choghadiyas',
      { json: { ...choghadiaReply('2026-12-20'), data: { ...choghadiaReply('2026-12-20').data, dayChoghadia: [] } } },
    ],
    [
      'a bad time',
      {
        json: { ...choghadiaReply('2026-12-20'), data: { ...choghadiaReply('2026-12-20').data, sunriseTime: '7 am' } },
      },
    ],
    ['a reply that is no JSON', { body: 'oops' }],
  ])('%s shows the connection message and Try again, never the server message', async (_, r) => {
    let answer = r as MockRoute;
    await open(<DayPeriodsPage kind="choghadia" />, {
      choghadia: (req) => (typeof answer === 'function' ? answer(req) : answer),
    });
    expect(await screen.findByText(connectionText)).toBeTruthy();
    expect(screen.queryByText('Give a date as yyyy-MM-dd.')).toBeNull();
    expect(screen.getByText(/^A Chaughadiya is one eighth/)).toBeTruthy();
    answer = byQuery;
    await fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Sunday, Dec 20, 2026')).toBeTruthy();
    expect(screen.queryByText(connectionText)).toBeNull();
  });

  it('offline, the text and chart still show, and the table says it could not be had instead of loading for ever', async () => {
    setConnection('none');
    await open(<DayPeriodsPage kind="choghadia" />);
    expect(screen.getByTestId('chart-english')).toBeTruthy();
    expect(await screen.findByTestId('load-failed')).toHaveTextContent(`${connectionText}Try again`);
    expect(screen.queryByText('Loading the periods of the day…')).toBeNull();
  });

  it.each(['2027-02-30', '2027-13-01', 'tomorrow'])(
    'an address with the date %s says there is no such date and asks for nothing',
    async (date) => {
      const { requests } = await open(<DayPeriodsPage kind="choghadia" date={date} />);
      expect(await screen.findByText(`There is no date ${date} in the calendar.`)).toBeTruthy();
      expect(screen.getByText('Go to Home')).toBeTruthy();
      expect(requests).toEqual([]);
    },
  );
});

describe('the choghadia before sunrise', () => {
  it('at 03:45 opens on the previous date, whose night holds now, marked "Now"; the address names no date', async () => {
    jest.useFakeTimers({ now: new Date('2026-12-21T03:45:00+05:30'), advanceTimers: true });
    const { requests } = mockFetch({ choghadia: byQuery });
    await renderWithApp(<DayPeriodsPage kind="choghadia" />);
    expect(await screen.findByText('Sunday, Dec 20, 2026')).toBeTruthy();
    const current = await screen.findByTestId('night-choghadia-current');
    expect(current.props.accessibilityLabel).toMatch(/, Now$/);
    expect(screen.queryByTestId('day-choghadia-current')).toBeNull();
    expect(paths(requests)).toEqual(['choghadia?date=2026-12-21&lang=eng', 'choghadia?date=2026-12-20&lang=eng']);
  });

  it('a date the address names stays, before its sunrise too', async () => {
    jest.useFakeTimers({ now: new Date('2026-12-21T03:45:00+05:30'), advanceTimers: true });
    const { requests } = mockFetch({ choghadia: byQuery });
    await renderWithApp(<DayPeriodsPage kind="choghadia" date="2026-12-21" />);
    expect(await screen.findByText('Sunday, Dec 21, 2026')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(100));
    expect(paths(requests)).toEqual(['choghadia?date=2026-12-21&lang=eng']);
  });
});

describe('the rahukaal page', () => {
  it('shows its text and chart, and the four periods before the choghadiyas', async () => {
    await open(<DayPeriodsPage kind="rahukaal" />);
    expect(screen.getByText(/^In Rahu period/)).toBeTruthy();
    expect(screen.getByTestId('chart-english')).toBeTruthy();
    const periods = await screen.findByTestId('day-periods');
    expect(
      within(periods)
        .getAllByTestId(/^day-periods-(row|current)$/)
        .map((r) => r.props.accessibilityLabel),
    ).toEqual([
      'Rahu Kaal, 04:16 PM – 05:36 PM',
      'Yamaganda, 12:18 PM – 01:37 PM',
      'Gulika Kaal, 02:57 PM – 04:16 PM',
      'Abhijit Muhurat, 11:54 AM – 12:42 PM',
    ]);
    const order = screen.getAllByTestId(/^(day-periods|day-choghadia)$/).map((v) => v.props.testID);
    expect(order).toEqual(['day-periods', 'day-choghadia']);
    await fireEvent.press(screen.getByRole('tab', { name: 'हिंदी' }));
    expect(screen.getByText(/^राहु काल में शुभ कार्य करना/)).toBeTruthy();
    expect(screen.getByTestId('chart-hindi')).toBeTruthy();
  });
});

describe('day keys', () => {
  it.each([
    ['2026-12-31', 1, '2027-01-01'],
    ['2028-03-01', -1, '2028-02-29'],
    ['2026-03-08', 1, '2026-03-09'],
    ['2026-11-01', -1, '2026-10-31'],
  ])('%s moved by %d is %s', (key, days, expected) => {
    expect(shiftDateKey(key, days)).toBe(expected);
  });

  it.each([
    ['2026-02-29', null],
    ['2026-13-01', null],
    ['20261220', null],
    [undefined, null],
    ['2028-02-29', '2028-02-29'],
  ])('an address date %j reads as %j', (text, expected) => {
    expect(validDateKey(text)).toBe(expected);
  });

  it('reads the instants, so a night period past midnight is still current', () => {
    const periods = readDayPeriods(JSON.stringify(choghadiaReply('2026-12-20')));
    const last = periods.nightChoghadia[7];
    expect(last.end).toBe('07:00 AM');
    expect(last.endAtMs - last.startAtMs).toBe(((24 - 10.6) * 3_600_000) / 8);
  });
});
