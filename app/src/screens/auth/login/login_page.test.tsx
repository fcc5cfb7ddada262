import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { envelope, mockFetch } from '../../../../test_utils/fetch_mock';
import { renderWithApp } from '../../../../test_utils/render';
import { navigator } from '../../../common/navigation';
import { UserManagement } from '../../../common/user_management';
import { setFirebaseToken } from '../../../main/push_token';
import type { FacebookLoginResult } from '../../../platform/facebook_login';
import { dialogMessages, pressSystemBack, pushedProps, settle, stackDepth } from '../auth_test_kit';
import { LoginPage } from './login_page';

jest.mock('../otp/otp_page', () => ({ OTPPage: jest.requireActual('../auth_test_kit').mockPage('otp-page') }));
jest.mock('../what_your_dob/what_your_dob_page', () => ({
  WhatYourDOBPage: jest.requireActual('../auth_test_kit').mockPage('dob-page'),
}));
jest.mock('../register/register_page', () => ({
  RegisterPage: jest.requireActual('../auth_test_kit').mockPage('register-page'),
}));
jest.mock('../../main/dashboard/dashboard_page', () => ({
  DashBoardPage: jest.requireActual('../auth_test_kit').mockPage('dashboard'),
}));

const mockGoogle = { signIn: jest.fn(), getTokens: jest.fn(), signOut: jest.fn() };
const mockAuth = { googleCredential: jest.fn(), signInWithCredential: jest.fn() };
jest.mock('../../../platform/google_signin', () => ({
  getGoogleSignIn: () => mockGoogle,
  getFirebaseAuth: () => mockAuth,
}));

const mockFacebook = { isSessionActive: jest.fn(), logOut: jest.fn(), logIn: jest.fn(), requestMe: jest.fn() };
jest.mock('../../../platform/facebook_login', () => ({ getFacebookLogin: () => mockFacebook }));

let mockOffered = { google: true, facebook: true };
jest.mock('../../../platform/sign_in_options', () => ({ prepareSignIns: async () => mockOffered }));

const calls: string[] = [];

function googleSignsIn() {
  mockGoogle.signIn.mockImplementation(async () => {
    calls.push('signIn');
    return { email: 'asha@example.com' };
  });
  mockGoogle.getTokens.mockResolvedValue({ accessToken: 'g-access', idToken: 'g-id' });
  mockGoogle.signOut.mockImplementation(async () => {
    calls.push('signOut');
  });
  mockAuth.googleCredential.mockImplementation((idToken: string, accessToken: string) => ({
    providerId: 'google.com',
    idToken,
    accessToken,
  }));
  mockAuth.signInWithCredential.mockResolvedValue({
    displayName: 'Asha Rao',
    email: 'asha@example.com',
    uid: 'fb-uid-1',
    getIdToken: async () => 'firebase-id-token',
  });
}

function facebookLogsIn(profile: unknown = { id: '1029', name: 'Ravi Kumar', email: 'ravi@example.com' }) {
  mockFacebook.logIn.mockResolvedValue({ status: 'loggedIn', accessToken: 'fb-access' } satisfies FacebookLoginResult);
  mockFacebook.requestMe.mockResolvedValue(JSON.stringify(profile));
}

async function typeNumber(text: string) {
  await fireEvent.changeText(screen.getByPlaceholderText('Enter Mobile Number'), text);
}

async function press(label: string) {
  // The outside sign-ins appear once the check of what the build offers has answered.
  await fireEvent.press(await screen.findByLabelText(label));
  await settle();
}

beforeEach(async () => {
  jest.clearAllMocks();
  calls.length = 0;
  await AsyncStorage.clear();
  setFirebaseToken('push-token-1');
  mockOffered = { google: true, facebook: true };
  mockFacebook.isSessionActive.mockResolvedValue(false);
  mockFacebook.logOut.mockResolvedValue(undefined);
});

describe('LoginPage outside sign-ins on offer', () => {
  it.each([
    [{ google: true, facebook: true }, ['Continue with Facebook', 'Continue with Google']],
    [{ google: true, facebook: false }, ['Continue with Google']],
    [{ google: false, facebook: true }, ['Continue with Facebook']],
    [{ google: false, facebook: false }, []],
  ])('with %j shows %j', async (offered, labels) => {
    mockOffered = offered;
    mockFetch({});
    await renderWithApp(<LoginPage />);
    await settle();
    const shown = ['Continue with Facebook', 'Continue with Google'].filter((l) => screen.queryByLabelText(l));
    expect(shown).toEqual(labels);
    // The leftover-session check asks Facebook only when Facebook is on offer.
    expect(mockFacebook.isSessionActive).toHaveBeenCalledTimes(offered.facebook ? 1 : 0);
  });
});

describe('LoginPage mobile route', () => {
  it.each([
    ['', 'Enter Mobile Number'],
    ['987654321', 'Enter Valid Mobile Number'],
    ['98765432101', 'Enter Valid Mobile Number'],
  ])('refuses %j with "%s" and sends nothing', async (typed, message) => {
    const { requests } = mockFetch({});
    await renderWithApp(<LoginPage />);
    await typeNumber(typed);
    await press('Login');
    expect(dialogMessages()).toEqual([message]);
    expect(requests).toHaveLength(0);
  });

  it('drops every character but digits, so ten digits with a space pass', async () => {
    const { requests } = mockFetch({ dologin: envelope(1, 'OTP sent', { id: 'h1', name: '', email: '' }) });
    await renderWithApp(<LoginPage />);
    await typeNumber('98765 43210');
    expect(screen.getByPlaceholderText('Enter Mobile Number').props.value).toBe('9876543210');
    await press('Login');
    expect(requests.map((r) => [r.path, r.form])).toEqual([['dologin', [['mobileNo', '9876543210']]]]);
  });

  it('shows the message as a toast and pushes the OTP page with the reply values as text', async () => {
    mockFetch({ dologin: envelope(1, 'OTP sent to your number', { id: 57, name: '' }) });
    await renderWithApp(<LoginPage />);
    await typeNumber('9876543210');
    await press('Login');
    expect(await pushedProps('otp-page')).toEqual({ userId: '57', mobileNo: '9876543210', name: '', email: 'null' });
    expect(await screen.findByText('OTP sent to your number')).toBeTruthy();
    expect(dialogMessages()).toEqual([]);
  });

  it('keeps the typed number when the user comes back from the OTP page', async () => {
    mockFetch({ dologin: envelope(1, 'OTP sent', { id: 'h1', name: '', email: '' }) });
    await renderWithApp(<LoginPage />);
    await typeNumber('9876543210');
    await press('Login');
    await pushedProps('otp-page');
    await pressSystemBack();
    await waitFor(() => expect(stackDepth()).toBe(1));
    expect(screen.getByPlaceholderText('Enter Mobile Number').props.value).toBe('9876543210');
  });

  it.each([
    [
      'a refusal shows the server message',
      envelope(0, 'Mobile number is not registered'),
      'Mobile number is not registered',
    ],
    ['a success without data shows the reading error', envelope(1, 'OTP sent'), "The server's reply has no data."],
  ])('%s', async (_case, reply, message) => {
    mockFetch({ dologin: reply });
    await renderWithApp(<LoginPage />);
    await typeNumber('9876543210');
    await press('Login');
    await waitFor(() => expect(dialogMessages()).toEqual([message]));
    expect(screen.queryByTestId('otp-page')).toBeNull();
  });

  it('pushes the registration page from its link', async () => {
    await renderWithApp(<LoginPage />);
    await fireEvent.press(screen.getByText("Don't have an account? Register"));
    expect(await screen.findByTestId('register-page')).toBeTruthy();
  });
});

describe('LoginPage Google route', () => {
  it('signs in to Firebase with both tokens, signs out of Google, then sends the six keys in order', async () => {
    googleSignsIn();
    mockGoogle.signOut.mockImplementation(async () => {
      calls.push(`signOut before ${requests.length} requests`);
    });
    const { requests } = mockFetch({ signupgmail: envelope(1, 'Welcome', { id: 7, dob: null }) });
    await renderWithApp(<LoginPage />);
    await press('Continue with Google');
    expect(mockAuth.googleCredential).toHaveBeenCalledWith('g-id', 'g-access');
    expect(calls).toEqual(['signIn', 'signOut before 0 requests']);
    expect(requests.map((r) => [r.path, r.form])).toEqual([
      [
        'signupgmail',
        [
          ['name', 'Asha Rao'],
          ['email', 'asha@example.com'],
          ['accessToken', 'fb-uid-1'],
          ['deviceType', 'android'],
          ['deviceToken', 'push-token-1'],
          ['idToken', 'firebase-id-token'],
        ],
      ],
    ]);
  });

  it('stores the user and leaves the dashboard as the only screen when the reply has a birthday', async () => {
    googleSignsIn();
    mockFetch({
      signupgmail: envelope(1, 'Welcome', {
        id: 57,
        name: 'Asha Rao',
        email: 'asha@example.com',
        mobile: 9876543210,
        dob: '1990-05-17',
      }),
    });
    await renderWithApp(<LoginPage />);
    await press('Continue with Google');
    expect(await screen.findByTestId('dashboard')).toBeTruthy();
    expect(stackDepth()).toBe(1);
    expect(navigator.canGoBack()).toBe(false);
    const user = await new UserManagement().getUser();
    expect({ ...user }).toEqual({
      id: '57',
      name: 'Asha Rao',
      email: 'asha@example.com',
      mobile: '9876543210',
      dob: '1990-05-17',
    });
    expect(await new UserManagement().isLoggedIn()).toBe(true);
  });

  it.each([
    ['an empty birthday', { dob: '' }],
    ['a null birthday', { dob: null }],
    ['no birthday', {}],
  ])('asks for the birthday after a reply with %s, storing nothing', async (_case, dob) => {
    googleSignsIn();
    mockFetch({ signupgmail: envelope(1, 'Welcome', { id: 57, name: 'Asha Rao', ...dob }) });
    await renderWithApp(<LoginPage />);
    await press('Continue with Google');
    expect(await pushedProps('dob-page')).toEqual({ userId: '57', name: 'Asha Rao', email: 'null', mobile: 'null' });
    expect(await new UserManagement().isLoggedIn()).toBe(false);
  });

  it.each([
    ['the chooser is cancelled', () => mockGoogle.signIn.mockResolvedValue(null)],
    [
      'Firebase refuses the credential',
      () => mockAuth.signInWithCredential.mockRejectedValue(new Error('auth/invalid')),
    ],
    [
      'the ID token cannot be had',
      () =>
        mockAuth.signInWithCredential.mockResolvedValue({
          displayName: 'A',
          email: 'a@b.co',
          uid: 'u',
          getIdToken: async () => Promise.reject(new Error('offline')),
        }),
    ],
  ])('stops silently when %s', async (_case, arrange) => {
    googleSignsIn();
    arrange();
    const { requests } = mockFetch({});
    await renderWithApp(<LoginPage />);
    await press('Continue with Google');
    expect(requests).toHaveLength(0);
    expect(dialogMessages()).toEqual([]);
  });

  it('shows the server message when the sign-up is refused', async () => {
    googleSignsIn();
    mockFetch({ signupgmail: envelope(0, 'This account is blocked') });
    await renderWithApp(<LoginPage />);
    await press('Continue with Google');
    await waitFor(() => expect(dialogMessages()).toEqual(['This account is blocked']));
    expect(stackDepth()).toBe(1);
  });
});

describe('LoginPage Facebook route', () => {
  it('ends a Facebook session left active when the screen is created', async () => {
    mockFacebook.isSessionActive.mockResolvedValue(true);
    await renderWithApp(<LoginPage />);
    await settle();
    expect(mockFacebook.logOut).toHaveBeenCalledTimes(1);
  });

  it('logs in with the email permission and sends the profile, the user id and the access token', async () => {
    facebookLogsIn();
    const { requests } = mockFetch({ signupfacebook: envelope(1, 'Welcome', { id: '12', dob: '' }) });
    await renderWithApp(<LoginPage />);
    await press('Continue with Facebook');
    expect(mockFacebook.logIn).toHaveBeenCalledWith(['email']);
    expect(mockFacebook.requestMe).toHaveBeenCalledWith('fb-access');
    expect(requests.map((r) => [r.path, r.form])).toEqual([
      [
        'signupfacebook',
        [
          ['name', 'Ravi Kumar'],
          ['email', 'ravi@example.com'],
          ['accessToken', '1029'],
          ['deviceType', 'android'],
          ['deviceToken', 'push-token-1'],
          ['idToken', 'fb-access'],
        ],
      ],
    ]);
    expect(await pushedProps('dob-page')).toEqual({ userId: '12', name: 'null', email: 'null', mobile: 'null' });
  });

  it('logs out of an active session before logging in again', async () => {
    facebookLogsIn();
    mockFetch({ signupfacebook: envelope(1, 'Welcome', { id: '12', dob: '' }) });
    await renderWithApp(<LoginPage />);
    await settle();
    mockFacebook.isSessionActive.mockResolvedValue(true);
    mockFacebook.logOut.mockClear();
    const order: string[] = [];
    mockFacebook.logOut.mockImplementation(async () => order.push('logOut'));
    mockFacebook.logIn.mockImplementation(async () => {
      order.push('logIn');
      return { status: 'loggedIn', accessToken: 'fb-access' };
    });
    await press('Continue with Facebook');
    expect(order).toEqual(['logOut', 'logIn']);
  });

  it.each([
    [
      'the login is cancelled',
      () => mockFacebook.logIn.mockResolvedValue({ status: 'cancelledByUser', accessToken: null }),
    ],
    ['the login fails', () => mockFacebook.logIn.mockResolvedValue({ status: 'error', accessToken: null })],
    [
      'the profile request fails',
      () => mockFacebook.requestMe.mockRejectedValue(new TypeError('Network request failed')),
    ],
    ['the profile is not JSON', () => mockFacebook.requestMe.mockResolvedValue('<html>')],
  ])('stops silently when %s', async (_case, arrange) => {
    facebookLogsIn();
    arrange();
    const { requests } = mockFetch({});
    await renderWithApp(<LoginPage />);
    await press('Continue with Facebook');
    expect(requests).toHaveLength(0);
    expect(dialogMessages()).toEqual([]);
  });

  it('shows an error and sends nothing when the profile has no e-mail address', async () => {
    facebookLogsIn({ id: '1029', name: 'Ravi Kumar' });
    const { requests } = mockFetch({});
    await renderWithApp(<LoginPage />);
    await press('Continue with Facebook');
    expect(requests).toHaveLength(0);
    expect(dialogMessages()).toEqual(['Your Facebook account did not share its e-mail address.']);
  });
});
