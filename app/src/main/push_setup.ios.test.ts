import * as messaging from '@react-native-firebase/messaging';

import { fireBaseCloudMessagingListeners } from './my_home_page';
import { getDeviceType } from './push_token';

jest.mock('../screens/auth/login/login_page', () => ({ LoginPage: () => null }));
jest.mock('../screens/main/dashboard/dashboard_page', () => ({ DashBoardPage: () => null }));

it.each([
  ['granted', 1, true],
  ['refused', 0, false],
])('asks iOS for sound, alert and badge and logs the %s settings', async (_name, status, on) => {
  (messaging.requestPermission as jest.Mock).mockResolvedValueOnce(status);
  fireBaseCloudMessagingListeners();
  await new Promise((r) => setTimeout(r, 0));
  expect(messaging.requestPermission).toHaveBeenCalledWith(expect.anything(), {
    sound: true,
    alert: true,
    badge: true,
  });
  expect(console.log).toHaveBeenCalledWith(
    `Settings registered: {"sound":${on},"alert":${on},"badge":${on},"authorizationStatus":${status}}`,
  );
  expect(getDeviceType()).toBe('ios');
});
