// "Today" is one date on every screen: the chosen place's, or the server place's (India) while none
// is chosen, whatever the device's own date. The instants are the hours where those dates split.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { envelope, mockFetch, type MockRoute, type RecordedRequest } from '../../../../test_utils/fetch_mock';
import { renderWithApp } from '../../../../test_utils/render';
import {
  choosePlace,
  loadChosenPlace,
  msUntilNextCheck,
  resetChosenPlaceForTests,
  type PlaceRecord,
} from '../../../common/chosen_place';
import { DayPeriodsPage } from '../choghadia/day_periods_page';
import { choghadiaReply } from '../choghadia/choghadia_fixture';
import { monthDataFixture, monthYearFixture } from '../dashboard/calendar_fixtures';
import { CalendarView } from '../dashboard/calendar_view';
import { CalendarStore } from '../dashboard/use_calendar';
import { RashifalDrawerPage } from '../horoscope/rashifal_drawer_page';
import { chennai, newYork, query } from './place_fixtures';

const paths = (requests: RecordedRequest[]) => requests.map((r) => r.path);

const monthRoute: MockRoute = (request) => {
  const q = query(request);
  const data = monthDataFixture({ year: Number(q.get('year')), month: Number(q.get('month')), lang: 'eng' });
  return envelope(1, '', data);
};

function calendarRoutes() {
  return mockFetch({ monthyear: envelope(1, '', monthYearFixture), 'festivals/month_year': monthRoute });
}

const cellLabel = (key: string): string =>
  String(screen.getByTestId(`calendar-day-${key}`).props.accessibilityLabel ?? '');

/** The grid's cells marked today and selected. */
function marked(keys: readonly string[]): { today: string[]; selected: string[] } {
  return {
    today: keys.filter((k) => cellLabel(k).split(', ').includes('today')),
    selected: keys.filter((k) => cellLabel(k).split(', ').includes('selected')),
  };
}

/** Every day key of a month ("2027-03-01" …). */
function monthKeys(year: number, month: number): string[] {
  const days = new Date(year, month, 0).getDate();
  return Array.from(
    { length: days },
    (_, i) => `${year}-${String(month).padStart(2, '0')}-${String(i + 1).padStart(2, '0')}`,
  );
}

async function openCalendar() {
  const fetched = calendarRoutes();
  const store = new CalendarStore();
  await renderWithApp(<CalendarView store={store} onFestivalPress={jest.fn()} onMuhuratPress={jest.fn()} />);
  let stop = () => {};
  await act(async () => {
    stop = store.followChosenPlace();
    store.actions.reset();
  });
  return { ...fetched, store, stop };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  resetChosenPlaceForTests();
});

afterEach(() => jest.useRealTimers());

// [what, instant, place, today there]
const splits: [string, string, PlaceRecord | null, string][] = [
  ['no place, 18:29 UTC: still the 14th in India', '2027-03-14T18:29:00Z', null, '2027-03-14'],
  ['no place, 18:30 UTC: already the 15th in India', '2027-03-14T18:30:00Z', null, '2027-03-15'],
  ['Chennai, 18:30 UTC', '2027-03-14T18:30:00Z', chennai, '2027-03-15'],
  ['no place, 18:30 UTC on 31 December: India is in the new year', '2026-12-31T18:30:00Z', null, '2027-01-01'],
  ['New York, a minute before its midnight', '2027-01-01T04:59:00Z', newYork, '2026-12-31'],
  ['New York, at its midnight', '2027-01-01T05:00:00Z', newYork, '2027-01-01'],
  // The clocks go forward at 02:00 on 14 March 2027, so that night ends at 04:00 UTC, not 05:00.
  ['New York, the end of its clock-change day', '2027-03-15T03:59:00Z', newYork, '2027-03-14'],
  ['New York, the day after its clock change', '2027-03-15T04:00:00Z', newYork, '2027-03-15'],
];

describe('today on the calendar, the day table and the rashifal', () => {
  async function at(instant: string, place: PlaceRecord | null) {
    jest.useFakeTimers({ now: new Date(instant), advanceTimers: true });
    if (place !== null) await choosePlace(place);
  }
  const monthOf = (today: string) => [String(Number(today.slice(5, 7))), today.slice(0, 4)];

  it.each(splits)('calendar: %s', async (_what, instant, place, today) => {
    await at(instant, place);
    const [month, year] = monthOf(today);
    const { requests, stop } = await openCalendar();
    await waitFor(() => expect(paths(requests).some((p) => p.startsWith('festivals/'))).toBe(true));
    expect(marked(monthKeys(Number(year), Number(month)))).toEqual({ today: [today], selected: [today] });
    const monthAsked = requests.filter((r) => r.path.startsWith('festivals/')).map(query);
    expect(monthAsked.map((q) => [q.get('month'), q.get('year')])).toEqual([[month, year]]);
    stop();
  });

  it.each(splits)('choghadia: %s', async (_what, instant, place, today) => {
    await at(instant, place);
    const { requests } = mockFetch({ choghadia: (r) => ({ json: choghadiaReply(query(r).get('date') ?? '') }) });
    await renderWithApp(<DayPeriodsPage kind="choghadia" />);
    await waitFor(() => expect(requests.length).toBeGreaterThan(0));
    // Today's table first; at these hours India is before sunrise, so the previous night follows.
    expect(query(requests[0]).get('date')).toBe(today);
  });

  it.each(splits)('rashifal: %s', async (_what, instant, place, today) => {
    await at(instant, place);
    const { requests } = mockFetch({
      monthyear: envelope(1, '', monthYearFixture),
      sunsigns_month_year: envelope(1, '', []),
    });
    await renderWithApp(<RashifalDrawerPage />);
    await waitFor(() => expect(requests.some((r) => r.path.startsWith('sunsigns_'))).toBe(true));
    const asked = query(requests.find((r) => r.path.startsWith('sunsigns_')) as RecordedRequest);
    expect([asked.get('month'), asked.get('year')]).toEqual(monthOf(today));
  });
});

describe('today when the stored place loads or the date turns', () => {
  it('moves to the stored place once it loads, across a month and a year, and asks for that month', async () => {
    // 02:00 UTC on 1 January 2027: 07:30 on the 1st in India, 21:00 on 31 December in New York.
    jest.useFakeTimers({ now: new Date('2027-01-01T02:00:00Z'), advanceTimers: true });
    await AsyncStorage.setItem('place', JSON.stringify(newYork));
    const { requests, stop } = await openCalendar();
    await waitFor(() => expect(paths(requests)).toContain('festivals/month_year?month=1&year=2027&lang=eng'));
    expect(marked(monthKeys(2027, 1))).toEqual({ today: ['2027-01-01'], selected: ['2027-01-01'] });

    await act(async () => loadChosenPlace());
    await waitFor(() =>
      expect(paths(requests)).toContain('festivals/month_year?month=12&year=2026&lang=eng&place=5128581'),
    );
    expect(marked(monthKeys(2026, 12))).toEqual({ today: ['2026-12-31'], selected: ['2026-12-31'] });
    stop();
  });

  it('keeps a day the user tapped when the place changes, while the today mark moves', async () => {
    jest.useFakeTimers({ now: new Date('2027-03-14T19:45:00Z'), advanceTimers: true });
    const { store, requests, stop } = await openCalendar();
    await waitFor(() => expect(paths(requests)).toContain('festivals/month_year?month=3&year=2027&lang=eng'));
    await act(async () => store.actions.onDayPress(new Date(2027, 2, 20, 12)));

    await act(async () => choosePlace(newYork));
    await waitFor(() => expect(marked(monthKeys(2027, 3)).today).toEqual(['2027-03-14']));
    expect(marked(monthKeys(2027, 3)).selected).toEqual(['2027-03-20']);
    stop();
  });

  it("marks the next day as today once India's midnight passes while the grid is shown", async () => {
    jest.useFakeTimers({ now: new Date('2027-02-28T18:25:00Z'), advanceTimers: false });
    const { stop } = await openCalendar();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    await waitFor(() => expect(marked(monthKeys(2027, 2)).today).toEqual(['2027-02-28']));

    await act(async () => {
      await jest.advanceTimersByTimeAsync(6 * 60 * 1000);
    });
    // The selection stays where the user left it; only the mark follows the date.
    expect(cellLabel('2027-02-28')).toBe('Sunday, 28 February 2027, selected');
    stop();
  });

  it.each<[string, string, PlaceRecord | null, number]>([
    ['five minutes before midnight in India', '2027-02-28T18:25:00Z', null, 5 * 60 * 1000 + 5],
    ['at most an hour, for a day a clock change shortens', '2027-03-14T05:30:00Z', newYork, 60 * 60 * 1000],
  ])('the next look at the date: %s', (_what, instant, place, ms) => {
    expect(msUntilNextCheck(new Date(instant), place)).toBe(ms);
  });
});
