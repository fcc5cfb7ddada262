import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
require('react-native-reanimated').setUpTests();
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () => {
  const mock = require('@react-native-async-storage/async-storage/jest/async-storage-mock');
  // The shipped mock reads a stored "" back as null; the real stores keep "".
  const multiGet = async (keys, callback) => {
    const stored = mock.__INTERNAL_MOCK_STORAGE__;
    const values = keys.map((key) => [key, Object.prototype.hasOwnProperty.call(stored, key) ? stored[key] : null]);
    if (callback) callback(null, values);
    return values;
  };
  mock.multiGet.mockImplementation(multiGet);
  return mock;
});
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('react-native-fbsdk-next', () => require('react-native-fbsdk-next/jest/mocks').default);

const mockPicker = () => ({
  __esModule: true,
  default: { open: jest.fn(async () => ({ action: 'dismissedAction' })), dismiss: jest.fn(async () => true) },
});
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () => mockPicker());
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () => mockPicker());
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker', () => mockPicker());
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker', () => mockPicker());

jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => ({ name: '[DEFAULT]' })) }));
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  getMessaging: jest.fn(() => ({})),
  requestPermission: jest.fn(async () => 1),
  getToken: jest.fn(async () => 'mock-fcm-token'),
  onMessage: jest.fn(() => jest.fn()),
  onNotificationOpenedApp: jest.fn(() => jest.fn()),
  getInitialNotification: jest.fn(async () => null),
  setBackgroundMessageHandler: jest.fn(),
}));
jest.mock('@react-native-firebase/auth', () => ({
  getAuth: jest.fn(() => ({})),
  GoogleAuthProvider: { credential: jest.fn((t) => ({ providerId: 'google.com', token: t })) },
  FacebookAuthProvider: { credential: jest.fn((t) => ({ providerId: 'facebook.com', token: t })) },
  signInWithCredential: jest.fn(async (_a, c) => ({ user: { uid: `uid-for-${c.token}` } })),
  onAuthStateChanged: jest.fn(() => jest.fn()),
}));

// react-native-drawer-layout 4.2.14 (the current release) imports React Native's deprecated
// InteractionManager at load time, which warns once per test file. The warning is the library's
// and only a new release of it can remove it, so that one warning, from that library, is dropped
// here; every other warning still shows.
const mockWarn = console.warn.bind(console);
console.warn = (...args) => {
  const text = typeof args[0] === 'string' ? args[0] : '';
  const stack = new Error().stack ?? '';
  if (text.startsWith('InteractionManager has been deprecated') && stack.includes('react-native-drawer-layout')) return;
  mockWarn(...args);
};

// The toast's slide-in and slide-out are Animated springs that tick on timers after the step
// that started them, so their frames would redraw outside act() and warn. Under test they jump
// to their end within the step that starts them; nothing here tests how an animation moves.
{
  const { Animated } = require('react-native');
  const instant = (value, config) => ({
    start: (callback) => {
      if (config && config.toValue !== undefined && typeof value.setValue === 'function')
        value.setValue(config.toValue);
      callback?.({ finished: true });
    },
    stop: () => undefined,
    reset: () => undefined,
  });
  Animated.spring = instant;
}
