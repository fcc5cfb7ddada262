import { printLog } from '../app_constants';
import { ApiCallingHelper } from './api_calling_helper';
import { readListInto } from './list_reply';

/**
 * Asks for a list that answers the screen's current choice. A reply is applied only while
 * `isCurrent()` holds, so a slower reply to an earlier choice cannot replace a newer one. `settle`
 * gets the records read, all of them or those before an unreadable one (the fault is then
 * reported as any unreadable reply), or null when the request failed or was not sent (offline).
 */
export function callGetCurrentList<T>(
  path: string,
  isCurrent: () => boolean,
  readElement: (element: unknown) => T,
  settle: (list: T[] | null) => void,
  what: string,
): void {
  new ApiCallingHelper().callGetApi(
    null,
    path,
    (replyText) => {
      if (!isCurrent()) return;
      const list: T[] = [];
      try {
        readListInto(replyText, readElement, list);
      } finally {
        settle(list);
      }
    },
    (message) => {
      if (!isCurrent()) return;
      printLog(`${what} failed: ${String(message)}`);
      settle(null);
    },
    () => {
      if (isCurrent()) settle(null);
    },
  );
}
