import * as messaging from '@react-native-firebase/messaging';

import { fireBaseCloudMessagingListeners } from './my_home_page';
import { getDeviceType } from './push_token';

jest.mock('../screens/auth/login/login_page', () => ({ LoginPage: () => null }));
jest.mock('../screens/main/dashboard/dashboard_page', () => ({ DashBoardPage: () => null }));

it('asks iOS for sound, alert and badge and logs the registered settings', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fireBaseCloudMessagingListeners();
  await new Promise((r) => setTimeout(r, 0));
  expect(messaging.requestPermission).toHaveBeenCalledWith(expect.anything(), { sound: true, alert: true, badge: true });
  expect(log.mock.calls.map((c) => c[0])).toContain(
    'Settings registered: {"sound":true,"alert":true,"badge":true,"authorizationStatus":1}',
  );
  expect(getDeviceType()).toBe('ios');
  log.mockRestore();
});
