/*
 * Checks the dialogs' keyboard focus in a real DOM, with `DialogHost` mounted alone by
 * `react-dom`. The opener button stands outside the React root and holds the focus before each
 * test, so it is where the focus must return once the last dialog closes. The dialogs come from
 * the shared singleton, which is emptied after each test.
 */
import React, { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { DialogHost, Dialogs } from './dialogs';

// Tells React that this environment supports `act`; without it React warns about updates wrapped
// in `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;
let opener: HTMLButtonElement;

beforeEach(() => {
  host = document.createElement('div');
  opener = document.createElement('button');
  opener.textContent = 'Login';
  document.body.append(opener, host);
  root = createRoot(host);
  act(() => root.render(<DialogHost />));
  opener.focus();
});

afterEach(() => {
  // Closing comes first because the singleton outlives the root: an entry left in it would be
  // drawn by the next test's host.
  act(() => Dialogs.getInstance().closeAll());
  act(() => root.unmount());
  host.remove();
  opener.remove();
});

const dialogs = () => [...host.querySelectorAll<HTMLElement>('[data-testid="alert-dialog"]')];
const button = (dialog: HTMLElement, label: string) =>
  dialog.querySelector<HTMLElement>(`[aria-label="${label}"]`) as HTMLElement;
/**
 * A dispatched keydown doesn't move the focus by itself, so any move seen after it was made by the
 * dialog's own key handler.
 */
const tab = (shiftKey = false) =>
  act(() => {
    document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true }));
  });

describe('dialog focus on the web', () => {
  it('takes the focus, keeps Tab and Shift+Tab inside, and gives it back when closed', () => {
    act(() =>
      Dialogs.getInstance().showSuccessAlertYesNoCallBack(
        null,
        '',
        'Are you sure you want to logout?',
        jest.fn(),
        jest.fn(),
      ),
    );
    const [dialog] = dialogs();
    expect(document.activeElement).toBe(button(dialog, 'Yes'));
    act(() => button(dialog, 'No').focus());
    tab();
    expect(document.activeElement).toBe(button(dialog, 'Yes'));
    tab(true);
    expect(document.activeElement).toBe(button(dialog, 'No'));
    // Focus that escapes (a click behind the dialog, a screen reader's move) comes back.
    act(() => opener.focus());
    expect(dialog.contains(document.activeElement)).toBe(true);
    act(() => {
      Dialogs.getInstance().closeTop();
    });
    expect(document.activeElement).toBe(opener);
  });

  it('a dialog over a dialog holds the focus, and closing it gives the focus back to the one below', () => {
    act(() => Dialogs.getInstance().showSuccessAlertYesNoCallBack(null, '', 'Update the app?', jest.fn(), jest.fn()));
    const [lower] = dialogs();
    // Moves off the default first button, so the final check can tell a restored focus from one
    // merely reset to Yes.
    act(() => button(lower, 'No').focus());
    act(() =>
      Dialogs.getInstance().showErrorAlert(null, '', 'Please check your internet connection or try again later'),
    );
    const upper = dialogs()[1];
    expect(document.activeElement).toBe(button(upper, 'OK'));
    // With one button the first and last stops are the same, so Tab wraps from OK to OK.
    tab();
    expect(document.activeElement).toBe(button(upper, 'OK'));
    act(() => {
      Dialogs.getInstance().closeTop();
    });
    expect(document.activeElement).toBe(button(lower, 'No'));
  });
});
