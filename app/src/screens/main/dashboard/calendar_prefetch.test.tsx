import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable } from 'react-native';

import { envelope, mockFetch, type MockRoute, type RecordedRequest } from '../../../../test_utils/fetch_mock';
import { renderWithApp } from '../../../../test_utils/render';
import { choosePlace, resetChosenPlaceForTests } from '../../../common/chosen_place';
import { monthDataFixture, monthYearFixture } from './calendar_fixtures';
import {
  CalendarPrefetch,
  earlyDataFreshMs,
  earlyDataServes,
  entryStateOf,
  type EntryKey,
  type QuietGet,
} from './calendar_prefetch';
import { monthStatus } from './calendar_state';
import { CalendarView } from './calendar_view';
import { CalendarStore } from './use_calendar';

// Every text drawn, so a test can tell whether a loading line was ever on screen.
const mockDrawnTexts: string[] = [];
jest.mock('../../../common/components/app_text', () => {
  const actual = jest.requireActual<typeof import('../../../common/components/app_text')>(
    '../../../common/components/app_text',
  );
  const Real = actual.AppText;
  return {
    ...actual,
    AppText: (props: React.ComponentProps<typeof Real>) => {
      mockDrawnTexts.push(typeof props.children === 'string' ? props.children : '');
      return <Real {...props} />;
    },
  };
});

const now = new Date(2026, 2, 10, 10, 0);
const key: EntryKey = { placeId: '', today: '2026-03-10', languageIndex: 0 };

beforeEach(() => {
  jest.useFakeTimers({ now, advanceTimers: true });
  resetChosenPlaceForTests();
});

afterEach(() => {
  jest.useRealTimers();
  resetChosenPlaceForTests();
});

const chennai = {
  id: '1264527',
  name: 'Chennai',
  region: 'Tamil Nadu',
  country: 'India',
  timezone: 'Asia/Kolkata',
  lat: 13.08784,
  lon: 80.27847,
};

const monthYearText = JSON.stringify({ status: 1, message: '', data: monthYearFixture });
function monthText(data: unknown = monthDataFixture({ year: 2026, month: 3 })): string {
  return JSON.stringify({ status: 1, message: '', data });
}

describe('the freshness rule of early calendar data', () => {
  const fetchedAtMs = now.getTime();
  it.each<[string, Partial<EntryKey>, number, boolean]>([
    ['the same entry, just fetched', {}, 0, true],
    ['the same entry, a moment before it goes stale', {}, earlyDataFreshMs - 1, true],
    ['the same entry, as old as the limit', {}, earlyDataFreshMs, false],
    ['the clock set back past the fetch', {}, -60_000, false],
    ['another place', { placeId: chennai.id }, 0, false],
    ['another today (the place has passed midnight)', { today: '2026-03-11' }, 0, false],
    ['the other language', { languageIndex: 1 }, 0, false],
  ])('%s', (_, change, ageMs, serves) => {
    expect(earlyDataServes({ key, fetchedAtMs }, { ...key, ...change }, fetchedAtMs + ageMs)).toBe(serves);
  });
});

describe('the calendar read from the early replies', () => {
  it('is the entry with its month loaded and today picked out', () => {
    const state = entryStateOf(key, monthYearText, monthText());
    expect(state).not.toBeNull();
    expect(state && monthStatus(state)).toBe('loaded');
    expect(state?.selectedMonth?.title).toBe('March');
    expect(state?.selectedYear).toBe('2026');
    expect(state?.dayPanchangList.map((d) => d.tithiName)).toEqual(['Tithi 10']);
  });

  it.each([
    ['the months offered leave out the current year', { ...monthYearFixture, year: ['2025'] }, monthText()],
    ['the month-year reply is no list', { month: 'March', year: [] }, monthText()],
    ['the month reply stops before its panchang', monthYearFixture, monthText({ festivalVrat: [] })],
  ])('is none when %s', (_, offered, month) => {
    expect(entryStateOf(key, JSON.stringify({ status: 1, data: offered }), month)).toBeNull();
  });
});

/** A quiet GET whose replies the test hands out. */
function heldGets() {
  const sent: { path: string; done: (text: string | null) => void }[] = [];
  const get: QuietGet = (path, done) => sent.push({ path, done });
  const answer = (path: string, text: string | null) => {
    for (const s of sent.filter((r) => r.path === path)) s.done(text);
  };
  return { sent, get, answer };
}

describe('fetching ahead', () => {
  const monthPath = 'festivals/month_year?month=3&year=2026&lang=eng';

  it('asks for both replies at once and serves one entry with them', () => {
    const gets = heldGets();
    const early = new CalendarPrefetch(() => now.getTime(), gets.get);
    early.start(key);
    // The month is asked for before the month-year reply is in.
    expect(gets.sent.map((s) => s.path)).toEqual(['monthyear', monthPath]);
    early.start(key);
    expect(gets.sent).toHaveLength(2);
    gets.answer(monthPath, monthText());
    expect(early.take(key)).toBeNull();
    early.start(key);
    gets.answer('monthyear', monthYearText);
    expect(early.take(key)?.selectedMonthNumber).toBe(3);
    expect(early.take(key)).toBeNull();
  });

  it('asks for the chosen place and the language of the entry', () => {
    const gets = heldGets();
    new CalendarPrefetch(() => now.getTime(), gets.get).start({ ...key, placeId: chennai.id, languageIndex: 1 });
    expect(gets.sent[1].path).toBe(`festivals/month_year?month=3&year=2026&lang=hin&place=${chennai.id}`);
  });

  it('keeps nothing when a reply fails, and tells the entry waiting for it', () => {
    const gets = heldGets();
    const early = new CalendarPrefetch(() => now.getTime(), gets.get);
    early.start(key);
    const waiter = jest.fn();
    expect(early.whenFetched(key, waiter)).toBe(true);
    expect(early.whenFetched({ ...key, languageIndex: 1 }, jest.fn())).toBe(false);
    gets.answer('monthyear', null);
    gets.answer(monthPath, monthText());
    expect(waiter).toHaveBeenCalledWith(null);
    expect(early.take(key)).toBeNull();
  });

  it('drops the fetch for another place when a new one starts; its late replies are ignored', () => {
    const gets = heldGets();
    const early = new CalendarPrefetch(() => now.getTime(), gets.get);
    early.start(key);
    const waiter = jest.fn();
    early.whenFetched(key, waiter);
    const there = { ...key, placeId: chennai.id };
    early.start(there);
    expect(waiter).toHaveBeenCalledWith(null);
    gets.answer('monthyear', monthYearText);
    gets.answer(monthPath, monthText());
    expect(early.take(key)).toBeNull();
    expect(early.take(there)).toBeNull();
  });
});

describe('entering the calendar with early data', () => {
  function monthRoute(delayMs = 0): (request: RecordedRequest) => ReturnType<typeof envelope> {
    return (request) => {
      const q = new URLSearchParams(request.path.split('?')[1]);
      return {
        ...envelope(1, '', monthDataFixture({ year: Number(q.get('year')), month: Number(q.get('month')) })),
        delayMs,
      };
    };
  }
  const routes = (delayMs = 0): Record<string, MockRoute> => ({
    monthyear: { ...envelope(1, '', monthYearFixture), delayMs },
    'festivals/month_year': monthRoute(delayMs),
  });
  const paths = (requests: RecordedRequest[]) => requests.map((r) => r.path.split('?')[0]);
  const settle = () =>
    act(async () => {
      jest.advanceTimersByTime(100);
    });

  async function fetchedAhead(delayMs = 0) {
    const fetched = mockFetch(routes(delayMs));
    const store = new CalendarStore();
    store.prefetch();
    await settle();
    return { store, ...fetched };
  }

  // As the drawer's entry does it: the reset, then the view's first frame, in one tap.
  function Entry({ store }: { store: CalendarStore }) {
    const [shown, setShown] = useState(false);
    const enter = () => {
      store.actions.reset();
      mockDrawnTexts.length = 0;
      setShown(true);
    };
    if (shown) return <CalendarView store={store} onFestivalPress={jest.fn()} onMuhuratPress={jest.fn()} />;
    return <Pressable accessibilityRole="button" accessibilityLabel="Enter" onPress={enter} />;
  }
  async function enter(store: CalendarStore) {
    await renderWithApp(<Entry store={store} />);
    // The screen stack mounts its first screen a moment after the render.
    await act(async () => undefined);
    const button = await screen.findByLabelText('Enter');
    await act(async () => {
      fireEvent.press(button);
    });
  }
  const dayLine = () => screen.findByText('10th March 2026', { exact: false });

  it('draws the month in its first frame, with no loading line and no request', async () => {
    const { store, requests } = await fetchedAhead();
    expect(paths(requests)).toEqual(['monthyear', 'festivals/month_year']);
    await enter(store);
    expect(await dayLine()).toBeTruthy();
    expect(mockDrawnTexts).not.toContain('Loading…');
    expect(requests).toHaveLength(2);
  });

  it('asks the server again when the early data is stale', async () => {
    const { store, requests } = await fetchedAhead(500);
    await act(async () => {
      jest.advanceTimersByTime(earlyDataFreshMs);
    });
    await enter(store);
    expect((await screen.findAllByText('Loading…')).length).toBeGreaterThan(0);
    expect(paths(requests).slice(2)).toEqual(['monthyear']);
    await act(async () => {
      jest.advanceTimersByTime(1200);
    });
    expect(await dayLine()).toBeTruthy();
  });

  it('does not use early data after the place changes', async () => {
    const { store, requests } = await fetchedAhead();
    const unfollow = store.followChosenPlace();
    await act(() => choosePlace(chennai));
    await enter(store);
    expect(await dayLine()).toBeTruthy();
    expect(requests.slice(2).map((r) => r.path)).toEqual([
      'monthyear',
      `festivals/month_year?month=3&year=2026&lang=eng&place=${chennai.id}`,
    ]);
    unfollow();
  });

  it('waits for early replies still on their way instead of asking twice', async () => {
    const fetched = mockFetch(routes(300));
    const store = new CalendarStore();
    store.prefetch();
    await enter(store);
    expect((await screen.findAllByText('Loading…')).length).toBeGreaterThan(0);
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    expect(await dayLine()).toBeTruthy();
    expect(fetched.requests).toHaveLength(2);
  });

  // As the dashboard does it in a browser: the calendar drawn ahead while home shows, then the
  // entry's reset and the same view shown with the store's state.
  function DrawnAheadEntry({ store }: { store: CalendarStore }) {
    const [entered, setEntered] = useState(false);
    const enter = () => {
      store.actions.reset();
      mockDrawnTexts.length = 0;
      setEntered(true);
    };
    return (
      <>
        <Pressable accessibilityRole="button" accessibilityLabel="Enter" onPress={enter} />
        <CalendarView
          store={store}
          onFestivalPress={noPress}
          onMuhuratPress={noPress}
          drawnAhead={entered ? null : store.getDrawnAhead()}
        />
      </>
    );
  }
  const noPress = () => undefined;

  it('a calendar drawn ahead is shown by the entry without drawing a text again', async () => {
    const { store, requests } = await fetchedAhead();
    expect(store.getDrawnAhead()?.selectedMonthNumber).toBe(3);
    await renderWithApp(<DrawnAheadEntry store={store} />);
    await act(async () => undefined);
    expect(await dayLine()).toBeTruthy();
    await act(async () => {
      fireEvent.press(await screen.findByLabelText('Enter'));
    });
    expect(await dayLine()).toBeTruthy();
    expect(mockDrawnTexts).toEqual([]);
    // The entry took the early data: nothing is drawn ahead any more, and nothing was asked again.
    expect(store.getDrawnAhead()).toBeNull();
    expect(requests).toHaveLength(2);
  });
});
