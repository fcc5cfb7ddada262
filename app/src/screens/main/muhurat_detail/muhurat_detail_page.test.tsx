import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { envelope, mockFetch, type MockReply, type MockRoute } from '../../../../test_utils/fetch_mock';
import { renderWithApp } from '../../../../test_utils/render';
import { titleFor } from './muhurat_detail_logic';
import { MuhuratDetailPage, type MuhuratDetailPageProps } from './muhurat_detail_page';

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const monthYear = (years = ['2020', '2021', '2026', '2027']) => envelope(1, '', { month: months, year: years });
const date = (day: string, more: Record<string, unknown> = {}) => ({
  id: 7,
  date: day,
  pakash: 'Shukla',
  tithi: 'Panchami',
  day: 'Friday',
  ...more,
});
const connectionText = 'Please check your internet connection or try again later';
const noMuhurat = 'No shubh muhurat for this month, please check for another month.';

async function open(
  routes: Record<string, MockRoute>,
  props: MuhuratDetailPageProps = { muhuratType: 1, month: 0, year: 0 },
) {
  jest.useFakeTimers({ now: new Date(2026, 11, 20, 10), advanceTimers: true });
  const fetched = mockFetch(routes);
  await renderWithApp(<MuhuratDetailPage {...props} />);
  return fetched;
}

const listPaths = (requests: { path: string }[]) => requests.map((r) => r.path).filter((p) => p !== 'monthyear');

afterEach(() => jest.useRealTimers());

describe('MuhuratDetailPage', () => {
  it('from the menu: the current month and year, the kind path, the dates as cards', async () => {
    const { requests } = await open(
      {
        monthyear: monthYear(),
        vivahmuhurats_month_year: envelope(1, '', [date('2026-12-04'), date('2026-12-11', { day: 'Friday' })]),
      },
      { title: "Vivah Muhurat's", muhuratType: 1, month: 0, year: 0 },
    );
    expect(await screen.findByText('Date : Dec 04, 2026')).toBeTruthy();
    expect(screen.getByText("Vivah Muhurat's")).toBeTruthy();
    expect(screen.getAllByTestId('muhurat-card')).toHaveLength(2);
    expect(listPaths(requests)).toEqual(['vivahmuhurats_month_year?month=12&year=2026']);
  });

  it('from the calendar with February 2021 offered: shows both on the bar and asks for them at once', async () => {
    const { requests } = await open(
      { monthyear: monthYear(), dukanmuhurats_month_year: envelope(1, '', [date('2021-02-15')]) },
      { title: "Vyapaar Muhurat's", muhuratType: 5, month: 2, year: 2021 },
    );
    expect(await screen.findByText('Date : Feb 15, 2021')).toBeTruthy();
    expect(screen.getByTestId('month-label')).toHaveTextContent('February');
    expect(screen.getByTestId('year-label')).toHaveTextContent('2021');
    expect(listPaths(requests)).toEqual(['dukanmuhurats_month_year?month=2&year=2021']);
  });

  it('a given year the server lacks leaves "Select Year"; picking one asks for it', async () => {
    const { requests } = await open(
      { monthyear: monthYear(), vahnadimuhurats_month_year: envelope(1, '', [date('2027-05-03')]) },
      { title: "Vaahan Muhurat's", muhuratType: 6, month: 5, year: 2019 },
    );
    await waitFor(() => expect(screen.getByTestId('month-label')).toHaveTextContent('May'));
    expect(screen.getByTestId('year-label')).toHaveTextContent('Select Year');
    expect(listPaths(requests)).toEqual([]);
    await fireEvent.press(screen.getByTestId('year-label'));
    await fireEvent.press(screen.getByLabelText('2027'));
    expect(await screen.findByText('Date : May 03, 2027')).toBeTruthy();
    expect(listPaths(requests)).toEqual(['vahnadimuhurats_month_year?month=5&year=2027']);
  });

  it.each([
    [1, 'vivahmuhurats_month_year?'],
    [2, 'gruharambhmuhurats_month_year?'],
    [3, 'ninvamuhurats_month_year?'],
    [4, 'puranemuhurats_month_year?'],
    [5, 'dukanmuhurats_month_year?'],
    [6, 'vahnadimuhurats_month_year?'],
    [7, 'vivahmuhurats_month_year?'],
  ])('kind %d asks %s', async (muhuratType, path) => {
    const { requests } = await open({ monthyear: monthYear() }, { muhuratType, month: 3, year: 2026 });
    await waitFor(() => expect(listPaths(requests)).toEqual([`${path}month=3&year=2026`]));
  });

  it.each([
    ['an empty list', envelope(1, '', []), []],
    [
      'a date that is a number after a good date',
      envelope(1, '', [date('2026-12-04'), date(20261211 as never)]),
      ['Dec 04, 2026'],
    ],
  ] as const)('%s shows the dates read, or the no-muhurat text', async (_, reply, dates) => {
    await open({ monthyear: monthYear(), vivahmuhurats_month_year: reply as MockRoute });
    if (dates.length === 0) expect(await screen.findByText(noMuhurat)).toBeTruthy();
    for (const d of dates) expect(await screen.findByText(`Date : ${d}`)).toBeTruthy();
    expect(screen.queryAllByTestId('muhurat-card')).toHaveLength(dates.length);
  });

  it.each([
    ['a failure envelope', envelope(0, 'Not found')],
    ['data that is no list', envelope(1, '', {})],
    ['a reply that is no JSON', { body: '<html>', headers: { 'content-type': 'text/html' } }],
    ['an unreachable server', { error: new TypeError('Failed to fetch') }],
  ] as const)(
    '%s shows the connection message, never the no-muhurat text; "Try again" asks again',
    async (_, reply) => {
      let answer: MockReply = reply;
      await open({ monthyear: monthYear(), vivahmuhurats_month_year: () => answer });
      expect(await screen.findByText(connectionText)).toBeTruthy();
      expect(screen.queryByText(noMuhurat)).toBeNull();
      expect(screen.queryByText('Not found')).toBeNull();
      answer = envelope(1, '', [date('2026-12-04')]);
      await fireEvent.press(screen.getByText('Try again'));
      expect(await screen.findByText('Date : Dec 04, 2026')).toBeTruthy();
    },
  );

  it.each([
    [2027, 13, 'There is no month 13 in a year.'],
    [2027, 99, 'There is no month 99 in a year.'],
    [2027, 'abc', 'There is no month abc in a year.'],
    ['abc', 1, 'There is no year abc in the calendar.'],
  ])('an address with year %p and month %p says what is wrong and asks for nothing', async (year, month, said) => {
    const { requests } = await open({ monthyear: monthYear() }, { muhuratType: 1, month, year });
    expect(await screen.findByText(said)).toBeTruthy();
    expect(screen.getByText('Go to Home')).toBeTruthy();
    expect(requests).toEqual([]);
  });

  it('an address whose kind has no list says the page does not exist and asks for nothing', async () => {
    const { requests } = await open({ monthyear: monthYear() }, { muhuratType: 0, month: 1, year: 2027 });
    expect(await screen.findByText('This page does not exist.')).toBeTruthy();
    expect(screen.queryByText("Vivah Muhurat's")).toBeNull();
    expect(requests).toEqual([]);
  });

  it('picking the month on screen asks again; a slower reply for the earlier month is dropped', async () => {
    const { requests } = await open({
      monthyear: monthYear(),
      vivahmuhurats_month_year: (r) =>
        r.path.includes('month=12')
          ? { ...envelope(1, '', [date('2026-12-04')]), delayMs: 400 }
          : envelope(1, '', [date('2026-03-09')]),
    });
    await waitFor(() => expect(listPaths(requests)).toHaveLength(1));
    await fireEvent.press(screen.getByTestId('month-label'));
    await fireEvent.press(screen.getByLabelText('Mar'));
    expect(await screen.findByText('Date : Mar 09, 2026')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.queryByText('Date : Dec 04, 2026')).toBeNull();
    await fireEvent.press(screen.getByTestId('month-label'));
    await fireEvent.press(screen.getByLabelText('Mar'));
    await waitFor(() => expect(listPaths(requests)).toHaveLength(3));
    expect(listPaths(requests).slice(1)).toEqual([
      'vivahmuhurats_month_year?month=3&year=2026',
      'vivahmuhurats_month_year?month=3&year=2026',
    ]);
  });

  it('a card shows its four labelled values', async () => {
    await open({
      monthyear: monthYear(),
      vivahmuhurats_month_year: envelope(1, '', [
        { id: '1', date: '2026-12-04', pakash: 'कृष्ण', tithi: 'षष्ठी', day: 'शुक्रवार' },
      ]),
    });
    const card = await screen.findByTestId('muhurat-card');
    expect(card).toHaveTextContent('Date : Dec 04, 2026Day : शुक्रवारPaksh : कृष्ण   Tithi : षष्ठी');
  });

  const names = (eng: string, hin: string) => ({ eng, hin });
  const night = date('2026-02-19', {
    day: 'Thursday',
    tithi: 'Tritiya',
    windows: [
      { startDateTime: '2026-02-19T20:52:10+05:30', endDateTime: '2026-02-20T06:56:02+05:30' },
      { startDateTime: '2026-02-20T10:05:00+05:30', endDateTime: '2026-02-20T12:00:00+05:30' },
    ],
    reasons: {
      nakshatra: names('Uttara Bhadrapada', 'उत्तर भाद्रपद'),
      tithi: names('Tritiya', 'तृतीया'),
      paksha: names('Shukla Paksha', 'शुक्ल पक्ष'),
      lagna: names('Simha', 'सिंह'),
    },
  });

  it('a card shows each window with the civil date of its start and end, and why the date is good', async () => {
    await open(
      { monthyear: monthYear(), gruharambhmuhurats_month_year: envelope(1, '', [night, date('2026-02-21')]) },
      {
        muhuratType: 2,
        month: 2,
        year: 2026,
      },
    );
    await screen.findAllByTestId('muhurat-card');
    expect(screen.getAllByTestId('muhurat-window').map((w) => w.props.children[1])).toEqual([
      '19 Feb, 8:52 PM – 20 Feb, 6:56 AM',
      '20 Feb, 10:05 AM – 20 Feb, 12:00 PM',
    ]);
    expect(screen.getByTestId('muhurat-reasons')).toHaveTextContent(
      'Why : Nakshatra Uttara Bhadrapada, Tithi Tritiya (Shukla Paksha), Lagna Simha',
    );
    // a date an editor added carries neither: its card keeps the four values alone
    expect(screen.getAllByTestId('muhurat-card')[1]).not.toHaveTextContent('Time :');
  });

  it('a window time that is no local date-time makes the reply unreadable from that date on', async () => {
    const broken = { ...night, windows: [{ startDateTime: '20:52', endDateTime: '06:56' }] };
    await open({ monthyear: monthYear(), vivahmuhurats_month_year: envelope(1, '', [date('2026-12-04'), broken]) });
    expect(await screen.findByText('Date : Dec 04, 2026')).toBeTruthy();
    expect(screen.queryAllByTestId('muhurat-card')).toHaveLength(1);
  });
});

describe("the muhurat list's title", () => {
  it.each<[string, number, string | undefined, string]>([
    ['the opener names', 5, 'Shop opening', 'Shop opening'],
    ['opened from an address, the kind names', 5, undefined, "Vyapaar Muhurat's"],
    ['an empty name given, the kind names', 6, '', "Vaahan Muhurat's"],
    ['an unknown kind, marriage names', 9, undefined, "Vivah Muhurat's"],
  ])('%s', (_case, kind, given, title) => {
    expect(titleFor(kind, given)).toBe(title);
  });
});
