import { useCallback, useEffect, useState } from 'react';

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
 *
 * Gives whether the months and years could not be had (the page then shows the failure in place
 * of its content, never its empty text) and the retry that asks for them again.
 */
export function useMonthYearLoad<S extends MonthYearState>(
  get: () => S,
  update: (change: (s: S) => S) => void,
  preselection: Preselection,
  askList: () => void,
  settle: (draft: S) => S = asRead,
): { failed: boolean; retry: () => void } {
  const [failed, setFailed] = useState(false);
  const load = useCallback(() => {
    setFailed(false);
    // Entries read before a reply's fault stay in the pickers; only none at all is a failure.
    const fail = () => setFailed(get().monthList.length === 0);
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
      (message) => {
        printLog(`callGetMonthYear failed: ${String(message)}`);
        fail();
      },
      fail,
    );
  }, [get, update, askList, preselection, settle]);
  useEffect(load, [load]);
  return { failed, retry: load };
}
