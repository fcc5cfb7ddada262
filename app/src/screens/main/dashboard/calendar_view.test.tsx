import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import {
  envelope,
  mockFetch,
  setConnection,
  type MockReply,
  type MockRoute,
  type RecordedRequest,
} from '../../../../test_utils/fetch_mock';
import { renderWithApp } from '../../../../test_utils/render';
import { offlineText } from '../../../common/api_calling_helper';
import { Dialogs } from '../../../common/dialogs';
import { monthDataFixture, monthYearFixture } from './calendar_fixtures';
import { CalendarView } from './calendar_view';
import { CalendarStore } from './use_calendar';

// Every drawn text, so a test can tell which day cells a change redrew.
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

function monthRoute(delayMs = 0): (request: RecordedRequest) => MockReply {
  return (request) => {
    const q = new URLSearchParams(request.path.split('?')[1]);
    const data = monthDataFixture({
      year: Number(q.get('year')),
      month: Number(q.get('month')),
      lang: q.get('lang') === 'hin' ? 'hin' : 'eng',
      dateTimes: true,
    });
    return { ...envelope(1, '', data), delayMs };
  };
}

function routes(overrides: Record<string, MockRoute> = {}): Record<string, MockRoute> {
  return { monthyear: envelope(1, '', monthYearFixture), 'festivals/month_year': monthRoute(), ...overrides };
}

async function openCalendar(r: Record<string, MockRoute> = routes()) {
  const fetched = mockFetch(r);
  const store = new CalendarStore();
  await renderWithApp(<CalendarView store={store} onFestivalPress={jest.fn()} onMuhuratPress={jest.fn()} />);
  await act(async () => store.actions.reset());
  return { store, ...fetched };
}

const dayLine = (text: string) => screen.findByText(text, { exact: false });

beforeEach(() => {
  jest.useFakeTimers({ now, advanceTimers: true });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('what the day sections show while a month loads or fails', () => {
  it('waits with a loading line until the first reply; the empty texts are not shown before', async () => {
    await openCalendar(routes({ 'festivals/month_year': monthRoute(500) }));
    await waitFor(() => expect(screen.getAllByText('Loading…').length).toBe(4));
    for (const empty of [
      'No Panchang Calendar, we will update soon.',
      'No festivals / Vrats in this month, we will update soon.',
      'There is no muhurat for this day.',
      'No Grahan Vivran, we will update soon.',
    ]) {
      expect(screen.queryByText(empty)).toBeNull();
    }
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    expect(await dayLine('10th March 2026')).toBeTruthy();
    expect(screen.queryByText('Loading…')).toBeNull();
  });

  it('a month that could not be loaded shows no other day, and "Try again" loads it', async () => {
    let failNovember = true;
    const { store } = await openCalendar(
      routes({
        'festivals/month_year': (request) => {
          if (request.path.includes('month=11') && failNovember)
            return { error: new TypeError('Network request failed') };
          return monthRoute()(request);
        },
      }),
    );
    expect(await dayLine('10th March 2026')).toBeTruthy();
    await act(async () => store.actions.onPickMonth(store.getState().monthList[10]));
    expect(await screen.findByTestId('month-failed')).toHaveTextContent(`${offlineText}Try again`);
    // Neither March's day nor its festivals stay beside the November grid.
    expect(screen.queryByText('10th March 2026', { exact: false })).toBeNull();
    expect(screen.queryByText('Festival 1')).toBeNull();
    expect(screen.getByTestId('calendar-day-2026-11-10')).toBeTruthy();
    failNovember = false;
    await fireEvent.press(screen.getByText('Try again'));
    expect(await dayLine('10th November 2026')).toBeTruthy();
    expect(screen.getByText('Festival 1')).toBeTruthy();
  });

  it('offline, the month says so as every screen does, under one connection alert', async () => {
    setConnection('none');
    await openCalendar();
    expect(await screen.findByTestId('month-failed')).toHaveTextContent(`${offlineText}Try again`);
    expect(
      Dialogs.getInstance()
        .openDialogs()
        .map((d) => d.message),
    ).toEqual([offlineText]);
    setConnection('cellular');
    await fireEvent.press(screen.getByText('Try again'));
    expect(await dayLine('10th March 2026')).toBeTruthy();
  });

  it('a switch to Hindi waits for the Hindi month instead of showing English data under Hindi labels', async () => {
    const { store } = await openCalendar(
      routes({ 'festivals/month_year': (r) => monthRoute(r.path.includes('lang=hin') ? 500 : 0)(r) }),
    );
    expect(await dayLine('10th March 2026')).toBeTruthy();
    await fireEvent.press(screen.getByText('हिंदी'));
    expect(screen.getAllByText('लोड हो रहा है…').length).toBe(4);
    expect(screen.queryByText('Tithi 10')).toBeNull();
    expect(screen.queryByText('Festival 1')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    expect(await screen.findAllByText('तिथि 10')).toBeTruthy();
    expect(store.getState().languageIndex).toBe(1);
  });
});

describe('panchang times', () => {
  it.each([
    [0, '04:10:00 AM, 11 Mar (ENDS)', '09:00:00 PM (ENDS)', '06:29:00 AM'],
    // Hindi times on the 24-hour clock
    [1, '04:10:00, 11 मार्च (समाप्त)', '21:00:00 (समाप्त)', '06:29:00'],
  ] as const)('a time on the next day carries that day (language %i)', async (lang, yog, tithi, sunrise) => {
    const { store } = await openCalendar();
    if (lang === 1) await act(async () => store.actions.onLanguage(1));
    expect(await screen.findByText(yog)).toBeTruthy();
    // Times on the day itself carry no day.
    expect(screen.getByText(tithi)).toBeTruthy();
    expect(screen.getByText(sunrise)).toBeTruthy();
  });

  it('a reply without the full date-times shows the times alone', async () => {
    await openCalendar(
      routes({
        'festivals/month_year': (request) => {
          const q = new URLSearchParams(request.path.split('?')[1]);
          return envelope(1, '', monthDataFixture({ year: Number(q.get('year')), month: Number(q.get('month')) }));
        },
      }),
    );
    expect(await screen.findByText('04:10:00 AM (ENDS)')).toBeTruthy();
  });
});

describe('the month grid for assistive technology', () => {
  it("names each day by its full date and state, and hides the neighbouring months' days", async () => {
    const { store } = await openCalendar();
    await dayLine('10th March 2026');
    // The fixture's first festival is a holiday on the 1st.
    expect(screen.getByLabelText('Sunday, 1 March 2026, holiday')).toBeTruthy();
    expect(screen.getByLabelText('Tuesday, 10 March 2026, selected, today')).toBeTruthy();
    await act(async () => store.actions.onDayPress(new Date(2026, 2, 12, 12)));
    expect(screen.getByLabelText('Thursday, 12 March 2026, selected')).toBeTruthy();
    expect(screen.getByLabelText('Tuesday, 10 March 2026, today')).toBeTruthy();
    // March 2026 starts on a Sunday and ends on a Tuesday: four filler days of April, none drawn.
    expect(screen.queryByTestId('calendar-day-2026-04-01', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText('Sunday, 29 March 2026', { exact: false })).toBeNull();
    expect(screen.getAllByRole('button', { name: /March 2026/ })).toHaveLength(31);
  });

  it('in Hindi names the days and dates the festival rows as Hindi readers write them', async () => {
    const { store } = await openCalendar();
    await dayLine('10th March 2026');
    await act(async () => store.actions.onLanguage(1));
    expect(await screen.findByLabelText(/^रविवार, 1 मार्च 2026, अवकाश/)).toBeTruthy();
    expect(screen.getByLabelText(/^मंगलवार, 10 मार्च 2026, चुना हुआ, आज/)).toBeTruthy();
    const section = within(screen.getByTestId('festival-section'));
    expect(section.getAllByText('01 मार्च 2026').length).toBeGreaterThan(0);
    expect(section.queryByText(/Mar \d\d, 2026/)).toBeNull();
  });
});

describe('what a selection redraws', () => {
  it('a day tap redraws the two day cells whose selection changed, not the others', async () => {
    const { store } = await openCalendar();
    await dayLine('10th March 2026');
    mockDrawnTexts.length = 0;
    await act(async () => store.actions.onDayPress(new Date(2026, 2, 12, 12)));
    await dayLine('12th March 2026');
    const dayNumbers = mockDrawnTexts.filter((t) => /^\d{1,2}$/.test(t)).sort();
    expect(dayNumbers).toEqual(['10', '12']);
  });

  it("a day tap leaves the pickers' part of the state as it was, so the dashboard does not redraw", async () => {
    const { store } = await openCalendar();
    await dayLine('10th March 2026');
    const pickers = store.getPickers();
    const seen = jest.fn();
    const unsubscribe = store.subscribe(() => seen(store.getPickers() === pickers));
    await act(async () => store.actions.onDayPress(new Date(2026, 2, 12, 12)));
    unsubscribe();
    expect(seen.mock.calls).toEqual([[true]]);
  });
});
