/**
 * Test support for the sign-in screens (imported by their tests only): stand-in pages that show
 * the values they were pushed with, and readers for the dialogs and the screen stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, Text } from 'react-native';

import { Dialogs } from '../../common/dialogs';
import { navigationRef } from '../../common/navigation';

/**
 * A page that renders the values it was opened with as JSON under `testID`, so a test can read
 * them: its props, or its route's params when it is routed directly.
 */
export function mockPage(testID: string) {
  return function MockPage(props: { route?: { params?: object } }) {
    const values = props.route ? (props.route.params ?? {}) : props;
    return <Text testID={testID}>{JSON.stringify(values)}</Text>;
  };
}

/** The props a stand-in page was pushed with. */
export async function pushedProps(testID: string): Promise<Record<string, string>> {
  return JSON.parse(String((await screen.findByTestId(testID)).props.children)) as Record<string, string>;
}

/** The messages of the open dialogs, bottom first. */
export function dialogMessages(): string[] {
  return Dialogs.getInstance()
    .openDialogs()
    .map((d) => d.message);
}

/** Taps the button `label` of the top dialog. */
export async function pressDialogButton(label: string): Promise<void> {
  const buttons = screen.getAllByText(label);
  await fireEvent.press(buttons[buttons.length - 1]);
}

/** The number of screens on the stack. */
export function stackDepth(): number {
  return navigationRef.isReady() ? (navigationRef.getRootState()?.routes.length ?? 0) : 0;
}

/** Android's back button. */
export async function pressSystemBack(): Promise<void> {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/** Lets pending promise continuations (replies, storage) run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await new Promise((r) => setTimeout(r, 0));
  });
}
