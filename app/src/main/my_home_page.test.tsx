import AsyncStorage from '@react-native-async-storage/async-storage';
import * as messaging from '@react-native-firebase/messaging';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { AppRoot } from './app_root';
import { MyHomePage } from './my_home_page';
import { getFirebaseToken } from './push_token';

// The start screen is tested on its own; the real pages have their own tests.
jest.mock('../screens/auth/login/login_page', () => ({ LoginPage: () => null }));
jest.mock('../screens/main/dashboard/dashboard_page', () => ({ DashBoardPage: () => null }));

const renderStart = () =>
  render(
    <AppRoot>
      <MyHomePage />
    </AppRoot>,
  );

describe('MyHomePage', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
  });

  it('shows the progress indicator, then the login page when nothing is stored', async () => {
    let answer: (value: string | null) => void = () => undefined;
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockImplementationOnce(() => new Promise<string | null>((resolve) => (answer = resolve)));
    await renderStart();
    expect(screen.getByTestId('start-progress')).toBeTruthy();
    expect(screen.queryByTestId('start-login')).toBeNull();
    await act(async () => answer(null));
    expect(await screen.findByTestId('start-login')).toBeTruthy();
    expect(screen.queryByTestId('start-progress')).toBeNull();
  });

  it('shows the dashboard straight away after a stored sign-in', async () => {
    await AsyncStorage.setItem('isLoggedIn', 'true');
    await renderStart();
    expect(await screen.findByTestId('start-dashboard')).toBeTruthy();
    expect(screen.queryByTestId('start-login')).toBeNull();
  });

  it('a store that cannot be read counts as signed out', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('database is locked'));
    await renderStart();
    expect(await screen.findByTestId('start-login')).toBeTruthy();
  });

  it('stores the push token once it arrives', async () => {
    await renderStart();
    await waitFor(() => expect(getFirebaseToken()).not.toBe(''));
  });

  it.each([
    ['login', null],
    ['dashboard', 'true'],
  ])('back on the %s page reached through the start screen leaves the app', async (page, flag) => {
    if (flag) await AsyncStorage.setItem('isLoggedIn', flag);
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await renderStart();
    await screen.findByTestId(`start-${page}`);
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(exit).toHaveBeenCalledTimes(1);
    exit.mockRestore();
  });

  it('a push message while the app is open changes nothing on screen', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    (messaging.onMessage as jest.Mock).mockClear();
    await renderStart();
    await screen.findByTestId('start-login');
    const before = JSON.stringify(screen.toJSON());
    const onMessage = (messaging.onMessage as jest.Mock).mock.calls[0][1];
    await act(async () => onMessage({ data: { title: 'Ekadashi tomorrow' } }));
    expect(JSON.stringify(screen.toJSON())).toBe(before);
    (console.log as jest.Mock).mockRestore();
  });
});
