import { act } from '@testing-library/react-native';

import { Dialogs } from './src/common/dialogs';
import { setConnection } from './test_utils/fetch_mock';
import { ProgressBar } from './src/common/progress_bar';
import { resetOfflineAlmanacForTests } from './src/common/offline_almanac';
import { forgetAllReplies } from './src/common/saved_replies';
import { forgetReplyNotes } from './src/common/saved_reply_notice';

// A failing request shows the screen's failure view, unless a suite has the device compute the
// almanac in its place (src/common/offline_almanac.ts).
beforeEach(() => resetOfflineAlmanacForTests(false));

// The overlay and the dialogs are process-wide; one test's leftovers must not leak into the next.
// The root layer may still be mounted here, so the resets are updates inside act.
afterEach(async () => {
  await act(async () => {
    ProgressBar.getInstance().dismissOverlay();
    Dialogs.getInstance().closeAll();
    forgetReplyNotes();
  });
  setConnection('cellular');
  // Replies kept by one test must not answer for the server in the next.
  await forgetAllReplies();
});
