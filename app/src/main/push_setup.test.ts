import * as messaging from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import { fireBaseCloudMessagingListeners } from './my_home_page';
import { getDeviceType, getFirebaseToken, requestTokenIfEmpty, setFirebaseToken } from './push_token';

jest.mock('../screens/auth/login/login_page', () => ({ LoginPage: () => null }));
jest.mock('../screens/main/dashboard/dashboard_page', () => ({ DashBoardPage: () => null }));

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('push set-up (Android)', () => {
  beforeEach(() => {
    setFirebaseToken('');
    jest.clearAllMocks();
  });

  it('stores the token and registers three handlers that only log', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    fireBaseCloudMessagingListeners();
    await flush();
    expect(getFirebaseToken()).toBe('mock-fcm-token');
    expect(messaging.requestPermission).not.toHaveBeenCalled();
    const onMessage = (messaging.onMessage as jest.Mock).mock.calls[0][1];
    const onOpened = (messaging.onNotificationOpenedApp as jest.Mock).mock.calls[0][1];
    await onMessage({ data: { title: 'Diwali' } });
    await onOpened({ data: { k: 'v' } });
    const lines = log.mock.calls.map((c) => c[0]);
    log.mockRestore();
    expect(lines).toEqual(expect.arrayContaining(['on message {"title":"Diwali"}', 'on resume {"k":"v"}']));
  });

  it('logs a notification that started the app as on launch', async () => {
    (messaging.getInitialNotification as jest.Mock).mockResolvedValueOnce({ data: { id: '3' } });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    fireBaseCloudMessagingListeners();
    await flush();
    const lines = log.mock.calls.map((c) => c[0]);
    log.mockRestore();
    expect(lines).toContain('on launch {"id":"3"}');
  });

  it('keeps the token empty when the service fails, and asks again only while empty', async () => {
    (messaging.getToken as jest.Mock).mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    requestTokenIfEmpty();
    await flush();
    expect(getFirebaseToken()).toBe('');
    requestTokenIfEmpty();
    await flush();
    expect(getFirebaseToken()).toBe('mock-fcm-token');
    requestTokenIfEmpty();
    expect(messaging.getToken).toHaveBeenCalledTimes(2);
    (console.log as jest.Mock).mockRestore();
  });

  it('asks again while an earlier request is still out, and keeps the token that arrives', async () => {
    (messaging.getToken as jest.Mock).mockReturnValueOnce(new Promise<string>(() => undefined));
    fireBaseCloudMessagingListeners();
    await flush();
    expect(getFirebaseToken()).toBe('');
    requestTokenIfEmpty();
    await flush();
    expect(messaging.getToken).toHaveBeenCalledTimes(2);
    expect(getFirebaseToken()).toBe('mock-fcm-token');
  });

  it.each([
    [
      'a token service that throws at once',
      () =>
        (messaging.getToken as jest.Mock).mockImplementationOnce(() => {
          throw new Error('no messaging module');
        }),
      'push token request failed: Error: no messaging module',
    ],
    [
      'a launch message that cannot be read',
      () => (messaging.getInitialNotification as jest.Mock).mockRejectedValueOnce(new Error('no activity')),
      'reading the launch message failed: Error: no activity',
    ],
  ])('%s only writes a log line; the handlers stay registered', async (_name, arrange, line) => {
    arrange();
    expect(() => fireBaseCloudMessagingListeners()).not.toThrow();
    await flush();
    expect(messaging.onMessage).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith(line);
  });

  it('counts Android as android', () => {
    expect(Platform.OS).toBe('android');
    expect(getDeviceType()).toBe('android');
  });
});
