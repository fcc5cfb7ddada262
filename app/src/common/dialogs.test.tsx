/*
 * Drives the progress overlay and the alert dialogs through the rendered app and checks what the
 * user would see. A test renders a plain screen with `renderWithApp`, calls the singletons inside
 * `act`, then queries the tree or presses a button. Both singletons live longer than a single
 * test, so the counts and the single-match text queries hold only if no dialog or overlay is left
 * over from an earlier test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, View } from 'react-native';

import { renderWithApp } from '../../test_utils/render';
import { AppText } from './components/app_text';
import { Dialogs } from './dialogs';
import { ProgressBar } from './progress_bar';

const dialogs = () => Dialogs.getInstance();
const overlay = () => ProgressBar.getInstance();

function Screen() {
  return (
    <View>
      <AppText>Screen</AppText>
    </View>
  );
}

/**
 * The singletons notify the root layer outside React's own event handling, so the call runs in an
 * awaited `act`: the redraw and its effects, such as adding the back listener, are done before the
 * next query. Closing and back events go through it for the same reason.
 */
async function open(fn: () => void) {
  await act(async () => fn());
}

describe('ProgressBar', () => {
  it('is one instance, shows once and goes with the first dismiss', async () => {
    expect(ProgressBar.getInstance()).toBe(overlay());
    await renderWithApp(<Screen />);
    overlay().dismissOverlay(); // harmless on a fresh overlay
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    await open(() => {
      // While the overlay is up, a second call neither adds another nor replaces the first
      // context. Calls are not counted either, so after two shows a single dismiss must clear it.
      overlay().showOverlay('first');
      overlay().showOverlay('second');
    });
    expect(screen.getAllByTestId('progress-overlay')).toHaveLength(1);
    expect(overlay().shownFor()).toBe('first');
    await open(() => overlay().dismissOverlay());
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(overlay().isShown()).toBe(false);
  });

  it('lies above a dialog opened later, which can be used once the overlay goes', async () => {
    const onOk = jest.fn();
    await renderWithApp(<Screen />);
    await open(() => {
      // The overlay is opened first on purpose: if the layers followed opening order, the later
      // dialog would cover it.
      overlay().showOverlay(null);
      dialogs().showSuccessAlertCallBack(null, '', 'Saved', onOk);
    });
    // The overlay is drawn after (above) the dialog in the root layer and takes the touches.
    const root = screen.root;
    // (The blur target's ref is dropped: it points back into the tree.)
    const order = JSON.stringify(root?.toJSON(), (key, value: unknown) => (key === 'blurTarget' ? undefined : value));
    expect(order.indexOf('progress-overlay')).toBeGreaterThan(order.indexOf('alert-dialog'));
    // Answering true claims the touch for the overlay, so the dialog below can't be pressed until
    // it is dismissed.
    expect(screen.getByTestId('progress-overlay').props.onStartShouldSetResponder()).toBe(true);
    await open(() => overlay().dismissOverlay());
    await fireEvent.press(screen.getByText('OK'));
    expect(onOk).toHaveBeenCalledTimes(1);
  });
});

describe('Dialogs', () => {
  it('shows a message without a title area when the title is ""', async () => {
    await renderWithApp(<Screen />);
    await open(() => dialogs().showErrorAlert(null, '', 'Enter your mobile number'));
    expect(screen.getByText('Enter your mobile number')).toBeTruthy();
    expect(screen.queryByTestId('alert-title')).toBeNull();
    await fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('shows a title when one is given, and non-text messages as text', async () => {
    await renderWithApp(<Screen />);
    // An `Error` is shown by its `message` alone, without the "Error: " prefix that `String()`
    // would add.
    await open(() => dialogs().showErrorAlert(null, 'Error', new Error('Could not reach the server')));
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Error');
    expect(screen.getByText('Could not reach the server')).toBeTruthy();
    // This opens a second dialog over the first, which has no title area of its own; the number
    // becomes text through `String()`.
    await open(() => dialogs().showErrorAlert(null, '', 404));
    expect(screen.getByText('404')).toBeTruthy();
  });

  it.each([undefined, null])('shows a plain sentence for a failure that came with message %s', async (message) => {
    await renderWithApp(<Screen />);
    await open(() => dialogs().showErrorAlert(null, '', message));
    expect(screen.getByText('Something went wrong. Please try again later.')).toBeTruthy();
  });

  it.each([
    ['Yes', 'yes'],
    ['No', 'no'],
  ])('"%s" closes the dialog, then runs only its callback', async (button, expected) => {
    // Each entry holds the callback's name and how many dialogs were open when it ran, so one list
    // proves both the choice and the order.
    const calls: [string, number][] = [];
    await renderWithApp(<Screen />);
    await open(() =>
      dialogs().showSuccessAlertYesNoCallBack(
        null,
        '',
        'Are you sure you want to logout?',
        () => calls.push(['yes', dialogs().openDialogs().length]),
        () => calls.push(['no', dialogs().openDialogs().length]),
      ),
    );
    // The order matters because `press` finds the callback by button index: Yes is 0, No is 1. The
    // exact list also shows that the backdrop isn't exposed as a button.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Yes', 'No']);
    await fireEvent.press(screen.getByText(button));
    // The callback sees no open dialog: it runs after the close.
    expect(calls).toEqual([[expected, 0]]);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('a tap outside does nothing and leaves the dialog open', async () => {
    const onYes = jest.fn();
    const onNo = jest.fn();
    await renderWithApp(<Screen />);
    await open(() => dialogs().showSuccessAlertYesNoCallBack(null, '', 'Update?', onYes, onNo));
    await fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(screen.getByTestId('alert-dialog')).toBeTruthy();
    expect(onYes).not.toHaveBeenCalled();
    expect(onNo).not.toHaveBeenCalled();
  });

  it('stacks dialogs, and Android back closes only the top one without its callback', async () => {
    const onOk = jest.fn();
    await renderWithApp(<Screen />);
    await open(() => {
      dialogs().showErrorAlert(null, '', 'first');
      dialogs().showSuccessAlertCallBack(null, '', 'second', onOk);
    });
    expect(screen.getAllByTestId('alert-dialog')).toHaveLength(2);
    // The event reaches `closeTop` through the listener that `DialogHost` keeps while a dialog is
    // open. `closeTop` bypasses `press`, so `onOk` stays uncalled.
    await open(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(screen.getAllByTestId('alert-dialog')).toHaveLength(1);
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.queryByText('second')).toBeNull();
    expect(onOk).not.toHaveBeenCalled();
  });
});
