import { useEffect } from 'react';

import { printLog } from '../app_constants';
import { ApiCallingHelper } from './api_calling_helper';
import { readMonthYearReply, type MonthYearState, type Preselection } from './month_year';

function asRead<S>(draft: S): S {
  return draft;
}

/**
 * Once per page: the offered months and years into the pickers with `preselection` chosen, then
 * the list of that choice asked for. A reply that breaks off keeps the entries read before the
 * fault, the selection as it was, and asks for no list. `settle` adjusts the read state before
 * it is shown; like `askList` it should keep its identity between renders.
 */
export function useMonthYearLoad<S extends MonthYearState>(
  get: () => S,
  update: (change: (s: S) => S) => void,
  preselection: Preselection,
  askList: () => void,
  settle: (draft: S) => S = asRead,
): void {
  useEffect(() => {
    new ApiCallingHelper().callGetApi(
      null,
      'monthyear',
      (replyText) => {
        const draft: S = { ...get(), monthList: [], yearList: [] };
        try {
          readMonthYearReply(replyText, preselection, draft);
        } catch (error) {
          update((s) => ({ ...s, monthList: draft.monthList, yearList: draft.yearList }));
          throw error;
        }
        update(() => settle(draft));
        askList();
      },
      (message) => printLog(`callGetMonthYear failed: ${String(message)}`),
    );
  }, [get, update, askList, preselection, settle]);
}
