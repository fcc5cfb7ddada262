// The calendar's state inside the dashboard, and its two requests.
import { useCallback, useMemo, useRef, useState } from 'react';

import { printLog } from '../../../app_constants';
import { ApiCallingHelper } from '../../../common/api_calling_helper';
import { parseData } from '../../../common/reply_values';
import {
  applyReader,
  calendarReset,
  initialCalendarState,
  monthDataPath,
  pickMonth,
  pickYear,
  readMonthData,
  readMonthYear,
  selectDay,
  selectionKey,
  setDateWiseData,
  type CalendarState,
  type LanguageIndex,
  type MonthModel,
} from './calendar_data';
import { markDayTap } from './day_tap_timing';

export interface CalendarActions {
  /** Today selected, the month and year cleared, the months asked for again. */
  reset: () => void;
  callGetMonthYear: () => void;
  callGetFestivalsMonth: () => void;
  onDayPress: (day: Date) => void;
  onPickMonth: (month: MonthModel) => void;
  onPickYear: (year: string) => void;
  onLanguage: (index: LanguageIndex) => void;
}

export function useCalendar(): [CalendarState, CalendarActions] {
  const [state, setState] = useState(() => initialCalendarState(new Date()));
  // Replies and picks read the latest state, not the one of the render that
  // sent the request.
  const latest = useRef(state);
  const commit = useCallback((next: CalendarState) => {
    latest.current = next;
    setState(next);
  }, []);

  const callGetFestivalsMonth = useCallback(() => {
    const path = monthDataPath(latest.current);
    if (path === null) return;
    const askedFor = selectionKey(latest.current);
    new ApiCallingHelper().callGetApi(
      null,
      path,
      (replyText) => {
        if (selectionKey(latest.current) !== askedFor) {
          printLog('callGetFestivalsMonth: reply for an earlier selection dropped');
          return;
        }
        const data = parseData(replyText);
        const outcome = applyReader(latest.current, (draft) => readMonthData(data, draft));
        commit(outcome.complete ? setDateWiseData(outcome.state) : outcome.state);
        if (outcome.error) throw outcome.error;
      },
      (message) => printLog(`callGetFestivalsMonth failed: ${String(message)}`),
    );
  }, [commit]);

  const callGetMonthYear = useCallback(() => {
    new ApiCallingHelper().callGetApi(
      null,
      'monthyear',
      (replyText) => {
        const data = parseData(replyText);
        const outcome = applyReader(latest.current, (draft) => readMonthYear(data, draft));
        commit(outcome.state);
        if (outcome.error) throw outcome.error;
        callGetFestivalsMonth();
      },
      (message) => printLog(`callGetMonthYear failed: ${String(message)}`),
    );
  }, [commit, callGetFestivalsMonth]);

  const reset = useCallback(() => {
    commit(calendarReset(latest.current, new Date()));
    callGetMonthYear();
  }, [commit, callGetMonthYear]);

  const onDayPress = useCallback(
    (day: Date) => {
      markDayTap();
      commit(selectDay(latest.current, day));
    },
    [commit],
  );

  const onPickMonth = useCallback(
    (month: MonthModel) => {
      commit(pickMonth(latest.current, month));
      callGetFestivalsMonth();
    },
    [commit, callGetFestivalsMonth],
  );

  const onPickYear = useCallback(
    (year: string) => {
      commit(pickYear(latest.current, year));
      callGetFestivalsMonth();
    },
    [commit, callGetFestivalsMonth],
  );

  const onLanguage = useCallback(
    (index: LanguageIndex) => {
      commit({ ...latest.current, languageIndex: index });
      callGetFestivalsMonth();
    },
    [commit, callGetFestivalsMonth],
  );

  const actions = useMemo(
    () => ({ reset, callGetMonthYear, callGetFestivalsMonth, onDayPress, onPickMonth, onPickYear, onLanguage }),
    [reset, callGetMonthYear, callGetFestivalsMonth, onDayPress, onPickMonth, onPickYear, onLanguage],
  );
  return [state, actions];
}
