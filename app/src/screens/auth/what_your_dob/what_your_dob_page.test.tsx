import AsyncStorage from '@react-native-async-storage/async-storage';
import { DateTimePickerAndroid, type AndroidNativeProps } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { envelope, mockFetch } from '../../../../test_utils/fetch_mock';
import { renderWithApp } from '../../../../test_utils/render';
import { navigator } from '../../../common/navigation';
import { UserManagement } from '../../../common/user_management';
import { dialogMessages, pressSystemBack, settle, stackDepth } from '../auth_test_kit';

jest.mock('../../main/dashboard/dashboard_page', () => ({
  DashBoardPage: jest.requireActual('../auth_test_kit').mockPage('dashboard'),
}));

let opened: AndroidNativeProps[] = [];

beforeEach(async () => {
  await AsyncStorage.clear();
  opened = [];
  jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation((props) => {
    opened.push(props);
  });
});

afterEach(() => jest.restoreAllMocks());

async function openDobPage() {
  await renderWithApp(<Text>OTP below</Text>);
  await act(async () =>
    navigator.push('WhatYourDOBPage', {
      userId: 'user-9',
      name: 'Asha Rao',
      email: 'asha@example.com',
      mobile: '9876543210',
    }),
  );
  await screen.findByText('Birthday Selection');
}

async function press(label: string) {
  await fireEvent.press(screen.getByLabelText(label));
  await settle();
}

/** Opens the picker from the field and picks `date` in it (or dismisses it for null). */
async function pick(date: Date | null) {
  await press('Select Birthday');
  const picker = opened[opened.length - 1];
  await act(async () => {
    if (date === null) picker.onDismiss?.();
    else picker.onValueChange?.({ nativeEvent: { timestamp: date.getTime(), utcOffset: 0 } }, date);
  });
}

describe('WhatYourDOBPage', () => {
  it('opens the picker on the creation moment, from 1 January 1900 to now', async () => {
    // Only the date is faked: it stands still at this moment while the screen's timers run.
    const now = new Date('2026-07-14T10:15:30Z');
    jest.useFakeTimers({ now, doNotFake: ['setTimeout', 'setInterval', 'setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      await openDobPage();
      await press('Select Birthday');
    } finally {
      jest.useRealTimers();
    }
    const { value, minimumDate, maximumDate, mode } = opened[0];
    expect(mode).toBe('date');
    expect(value).toEqual(now);
    expect(minimumDate).toEqual(new Date(1900, 0, 1));
    expect(maximumDate).toEqual(now);
  });

  it('refuses to continue before a date is picked, also after a dismissed picker', async () => {
    const { requests } = mockFetch({});
    await openDobPage();
    await pick(null);
    expect(screen.getByText('Select Birthday')).toBeTruthy();
    await press('Continue');
    expect(dialogMessages()).toEqual(['Select Birthday']);
    expect(requests).toHaveLength(0);
  });

  it('shows the picked date, sends and stores it as yyyy-MM-dd, and leaves only the dashboard', async () => {
    const { requests } = mockFetch({ 'clients/updatedob': envelope(1, 'Saved') });
    await openDobPage();
    await pick(new Date(1990, 4, 17, 10, 30));
    expect(screen.getByText('17 May 1990')).toBeTruthy();
    await press('Continue');
    expect(requests.map((r) => [r.path, r.form])).toEqual([
      [
        'clients/updatedob',
        [
          ['userId', 'user-9'],
          ['dob', '1990-05-17'],
        ],
      ],
    ]);
    expect(await screen.findByTestId('dashboard')).toBeTruthy();
    expect(stackDepth()).toBe(1);
    const user = await new UserManagement().getUser();
    expect({ ...user }).toEqual({
      id: 'user-9',
      name: 'Asha Rao',
      email: 'asha@example.com',
      mobile: '9876543210',
      dob: '1990-05-17',
    });
  });

  it('opens again on the date picked last, and the last pick is the one sent', async () => {
    const { requests } = mockFetch({ 'clients/updatedob': envelope(0, 'Could not save') });
    await openDobPage();
    await pick(new Date(1990, 4, 17));
    await pick(new Date(1985, 0, 2));
    expect(opened[1].value).toEqual(new Date(1990, 4, 17));
    expect(screen.getByText('02 Jan 1985')).toBeTruthy();
    await press('Continue');
    expect(requests[0].form).toEqual([
      ['userId', 'user-9'],
      ['dob', '1985-01-02'],
    ]);
    await waitFor(() => expect(dialogMessages()).toEqual(['Could not save']));
    expect(await new UserManagement().isLoggedIn()).toBe(false);
  });

  it('refuses the system back action, while its back arrow goes back', async () => {
    await openDobPage();
    await pressSystemBack();
    await settle();
    expect(stackDepth()).toBe(2);
    await press('Back');
    await waitFor(() => expect(stackDepth()).toBe(1));
    expect(screen.getByText('OTP below')).toBeTruthy();
  });
});
