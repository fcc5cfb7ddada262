// A period holds from its start up to, not including, its end: at the end instant the next one is
// current, on the clock and on screen.
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { mockFetch } from '../../../../test_utils/fetch_mock';
import { renderWithApp } from '../../../../test_utils/render';
import { choghadiaReply } from './choghadia_fixture';
import { isCurrent, msUntilNextChange, readDayPeriods } from './choghadia_logic';
import { DayPeriodsView } from './day_periods_view';

const periods = readDayPeriods(JSON.stringify(choghadiaReply('2026-12-20')));
// Sunrise 07:00 IST and daytime 10 h 36 min: each day choghadiya lasts 79.5 minutes.
const second = periods.dayChoghadia[1];

afterEach(() => jest.useRealTimers());

describe('the current period', () => {
  it.each([
    ['at its start', second.startAtMs, [false, true, false]],
    ['a millisecond before its end', second.endAtMs - 1, [false, true, false]],
    ['at its end, the next one', second.endAtMs, [false, false, true]],
    ['a millisecond before its start, the one before', second.startAtMs - 1, [true, false, false]],
  ])('%s', (_when, nowMs, expected) => {
    expect(periods.dayChoghadia.slice(0, 3).map((p) => isCurrent(p, nowMs))).toEqual(expected);
  });

  it('the last night period ends at the next sunrise, when no period of the day is current', () => {
    const last = periods.nightChoghadia[7];
    expect(isCurrent(last, last.endAtMs - 1)).toBe(true);
    expect([...periods.dayChoghadia, ...periods.nightChoghadia].some((p) => isCurrent(p, last.endAtMs))).toBe(false);
  });

  it.each<[string, number, typeof periods | null, number]>([
    ['30 s before a period ends', second.endAtMs - 30_000, periods, 30_000],
    // The next edge is 79.5 minutes off: the clock is looked at each minute meanwhile.
    ['at the instant it ends', second.endAtMs, periods, 60_000],
    ['a second before abhijit muhurat starts', periods.abhijitMuhurat.startAtMs - 1000, periods, 1000],
    ['with no periods shown', second.endAtMs - 30_000, null, 60_000],
  ])('the mark looks again %s', (_when, nowMs, shown, expectedMs) => {
    expect(msUntilNextChange(shown, nowMs)).toBe(expectedMs);
  });
});

describe('the mark on the table', () => {
  it('moves to the next period at the very instant the current one ends', async () => {
    jest.useFakeTimers({ now: second.endAtMs - 30_000, advanceTimers: false });
    mockFetch({ choghadia: { json: choghadiaReply('2026-12-20') } });
    await renderWithApp(
      <DayPeriodsView
        languageIndex={0}
        languageTaps={0}
        dateKey="2026-12-20"
        onDateChange={jest.fn()}
        lead="choghadia"
      />,
    );
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(await screen.findByTestId('day-choghadia-current')).toHaveTextContent(/^Chal08:19 AM – 09:39 AM/);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(30_000 - 1);
    });
    expect(screen.getByTestId('day-choghadia-current')).toHaveTextContent(/^Chal/);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(screen.getByTestId('day-choghadia-current')).toHaveTextContent(/^Labh09:39 AM – 10:58 AM/);
  });
});
