import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { envelope, mockFetch } from '../../../../test_utils/fetch_mock';
import { renderWithApp } from '../../../../test_utils/render';
import { offlineText } from '../../../common/api_calling_helper';
import { navigator } from '../../../common/navigation';
import { UserManagement } from '../../../common/user_management';
import { setFirebaseToken } from '../../../main/push_token';
import { dialogMessages, pressSystemBack, pushedProps, settle, stackDepth } from '../auth_test_kit';

jest.mock('../what_your_dob/what_your_dob_page', () => ({
  WhatYourDOBPage: jest.requireActual('../auth_test_kit').mockPage('dob-page'),
}));
jest.mock('../../main/dashboard/dashboard_page', () => ({
  DashBoardPage: jest.requireActual('../auth_test_kit').mockPage('dashboard'),
}));

const created = { userId: 'handle-1', mobileNo: '9876543210', name: 'Asha Rao', email: 'asha@example.com' };

async function openOtpPage(values = created) {
  await renderWithApp(<Text>Screen below</Text>);
  await act(async () => navigator.push('OTPPage', values));
  await screen.findByText('Verify OTP');
}

async function typeOtp(text: string) {
  await fireEvent.changeText(screen.getByPlaceholderText('Enter OTP'), text);
}

async function press(label: string) {
  await fireEvent.press(screen.getByLabelText(label));
  await settle();
}

function otpField() {
  return screen.getByPlaceholderText('Enter OTP');
}

beforeEach(async () => {
  await AsyncStorage.clear();
  setFirebaseToken('push-token-1');
});

describe('OTPPage verification', () => {
  it('refuses an empty OTP with "Enter OTP" and sends nothing', async () => {
    const { requests } = mockFetch({});
    await openOtpPage();
    await press('Submit');
    expect(dialogMessages()).toEqual(['Enter OTP']);
    expect(requests).toHaveLength(0);
  });

  it('sends the user, the number, the OTP and the device fields in order', async () => {
    const { requests } = mockFetch({ 'clients/verifyotp': envelope(1, 'Verified', { dob: null }) });
    await openOtpPage();
    await typeOtp('12 34-56');
    await press('Submit');
    expect(requests.map((r) => [r.path, r.form])).toEqual([
      [
        'clients/verifyotp',
        [
          ['userId', 'handle-1'],
          ['mobileNo', '9876543210'],
          ['otp', '123456'],
          ['deviceType', 'android'],
          ['deviceToken', 'push-token-1'],
        ],
      ],
    ]);
  });

  it('stores the user from the reply and leaves only the dashboard when the server knows the birthday', async () => {
    mockFetch({
      'clients/verifyotp': envelope(1, 'Verified', {
        id: 'user-9',
        name: 'Asha R.',
        email: 'asha.r@example.com',
        mobile: '9876500000',
        dob: '1990-05-17',
      }),
    });
    await openOtpPage();
    await typeOtp('123456');
    await press('Submit');
    expect(await screen.findByTestId('dashboard')).toBeTruthy();
    expect(stackDepth()).toBe(1);
    const user = await new UserManagement().getUser();
    expect({ ...user }).toEqual({
      id: 'user-9',
      name: 'Asha R.',
      email: 'asha.r@example.com',
      mobile: '9876500000',
      dob: '1990-05-17',
    });
  });

  it('keeps its own values for whatever the reply does not carry as text', async () => {
    mockFetch({ 'clients/verifyotp': envelope(1, 'Verified', { id: 41, name: null, dob: '1990-05-17' }) });
    await openOtpPage();
    await typeOtp('123456');
    await press('Submit');
    await screen.findByTestId('dashboard');
    const user = await new UserManagement().getUser();
    expect({ ...user }).toEqual({
      id: '41',
      name: 'Asha Rao',
      email: 'asha@example.com',
      mobile: '9876543210',
      dob: '1990-05-17',
    });
  });

  it.each([
    ['an empty birthday', { dob: '' }],
    ['a null birthday', { dob: null }],
    ['no birthday', {}],
  ])('pushes the birthday screen after a reply with %s', async (_case, dob) => {
    mockFetch({ 'clients/verifyotp': envelope(1, 'Verified', { id: 'user-9', ...dob }) });
    await openOtpPage();
    await typeOtp('123456');
    await press('Submit');
    expect(await pushedProps('dob-page')).toEqual({
      userId: 'user-9',
      name: 'Asha Rao',
      email: 'asha@example.com',
      mobile: '9876543210',
    });
    expect(stackDepth()).toBe(3);
    expect(await new UserManagement().isLoggedIn()).toBe(false);
  });

  it.each([
    ['a wrong OTP', envelope(0, 'Invalid OTP'), 'Invalid OTP'],
    [
      'a birthday that is not a text',
      envelope(1, 'Verified', { dob: 19900517 }),
      'The server\'s reply could not be read: "dob" should be a text but is number.',
    ],
    ['a reply without data', envelope(1, 'Verified'), "The server's reply has no data."],
  ])('empties the field and shows the message after %s', async (_case, reply, message) => {
    mockFetch({ 'clients/verifyotp': reply });
    await openOtpPage();
    await typeOtp('111111');
    await press('Submit');
    await waitFor(() => expect(dialogMessages()).toEqual([message]));
    expect(otpField().props.value).toBe('');
    expect(await new UserManagement().isLoggedIn()).toBe(false);
  });

  it('keeps the OTP when the device is offline', async () => {
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ type: 'none', isConnected: false });
    const { requests } = mockFetch({});
    await openOtpPage();
    await typeOtp('123456');
    await press('Submit');
    expect(dialogMessages()).toEqual([offlineText]);
    expect(requests).toHaveLength(0);
    expect(otpField().props.value).toBe('123456');
  });
});

async function waitOutResendGap() {
  await act(async () => {
    jest.advanceTimersByTime(30_000);
  });
  await waitFor(() => expect(screen.getByTestId('resend-wait').props.children).toBe(''));
}

describe('OTPPage resend countdown', () => {
  beforeEach(() => jest.useFakeTimers({ advanceTimers: true }));
  afterEach(async () => {
    // The page goes while the fake clock still runs the renders it scheduled.
    await act(async () => screen.unmount());
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('counts the resend wait down from 30 seconds and sends nothing before it ends', async () => {
    const { requests } = mockFetch({ 'clients/sendotp': envelope(1, 'A new OTP is on its way') });
    await openOtpPage();
    const wait = () => screen.getByTestId('resend-wait').props.children;
    expect(wait()).toBe('You can ask for a new OTP in 30 s.');
    expect(screen.getByLabelText('Resend OTP').props.accessibilityState).toMatchObject({ disabled: true });
    await fireEvent.press(screen.getByLabelText('Resend OTP'));
    await act(async () => {
      jest.advanceTimersByTime(4_000);
    });
    expect(wait()).toBe('You can ask for a new OTP in 26 s.');
    expect(requests).toHaveLength(0);
    await waitOutResendGap();
    await press('Resend OTP');
    expect(requests).toHaveLength(1);
    // A new code, a new wait.
    await waitFor(() => expect(wait()).toBe('You can ask for a new OTP in 30 s.'));
  });

  it('a refusal that names its wait counts that wait down', async () => {
    mockFetch({ 'clients/sendotp': envelope(0, 'Please wait 12 seconds before asking for a new OTP.') });
    await openOtpPage();
    await waitOutResendGap();
    await press('Resend OTP');
    await waitFor(() => expect(dialogMessages()).toEqual(['Please wait 12 seconds before asking for a new OTP.']));
    expect(screen.getByTestId('resend-wait').props.children).toBe('You can ask for a new OTP in 12 s.');
  });
});

describe('OTPPage resend and back', () => {
  beforeEach(() => jest.useFakeTimers({ advanceTimers: true }));
  afterEach(async () => {
    // The page goes while the fake clock still runs the renders it scheduled.
    await act(async () => screen.unmount());
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('resends with the user and the number only, and shows the message as a toast', async () => {
    const { requests } = mockFetch({ 'clients/sendotp': envelope(1, 'A new OTP is on its way') });
    await openOtpPage();
    await typeOtp('12');
    await waitOutResendGap();
    await press('Resend OTP');
    expect(requests.map((r) => [r.path, r.form])).toEqual([
      [
        'clients/sendotp',
        [
          ['userId', 'handle-1'],
          ['mobileNo', '9876543210'],
        ],
      ],
    ]);
    expect(await screen.findByText('A new OTP is on its way')).toBeTruthy();
    expect(otpField().props.value).toBe('12');
  });

  it('shows the server message when a resend is refused', async () => {
    mockFetch({ 'clients/sendotp': envelope(0, 'Too many requests') });
    await openOtpPage();
    await waitOutResendGap();
    await press('Resend OTP');
    await waitFor(() => expect(dialogMessages()).toEqual(['Too many requests']));
  });

  it.each([
    ['the back arrow', () => press('Back')],
    ['the system back action', pressSystemBack],
  ])('%s returns to the screen below', async (_case, goBack) => {
    await openOtpPage();
    await goBack();
    await waitFor(() => expect(stackDepth()).toBe(1));
    expect(screen.getByText('Screen below')).toBeTruthy();
  });
});
