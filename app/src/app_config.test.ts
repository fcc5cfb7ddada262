import { checkNativeApiBase, nativeBuildPlatforms } from '../app.config';

describe('native build platforms of an Expo command', () => {
  it.each([
    [['node', 'expo', 'export', '--platform', 'android'], {}, ['android']],
    [['node', 'expo', 'export', '-p', 'ios'], {}, ['ios']],
    [['node', 'expo', 'export', '--platform=web'], {}, []],
    [['node', 'expo', 'export', '-p', 'web', '-p', 'android'], {}, ['android']],
    [['node', 'expo', 'export'], {}, ['android', 'ios']],
    [['node', 'expo', 'export', '-p', 'all'], {}, ['android', 'ios']],
    [['node', 'expo', 'run:ios'], {}, ['ios']],
    [['node', 'expo', 'prebuild', '--platform', 'android'], {}, ['android']],
    [['node', 'expo', 'start'], {}, []],
    [['node', 'jest'], {}, []],
    [['node', 'eas'], { EAS_BUILD_PLATFORM: 'android' }, ['android']],
  ])('%j %j builds %j', (argv, env, expected) => {
    expect(nativeBuildPlatforms(argv, env)).toEqual(expected);
  });
});

describe('the API base of a native build', () => {
  it('stops a phone build without it, naming the setting', () => {
    expect(() => checkNativeApiBase(['android'], {})).toThrow(/EXPO_PUBLIC_API_BASE_URL is not set.*android build/);
    expect(() => checkNativeApiBase(['ios'], { EXPO_PUBLIC_API_BASE_URL: '  ' })).toThrow(/is not set/);
  });

  it.each([
    'https://almanac.example.com',
    'ftp://x/api/v1/',
    'http://192.168.1.5:8080/v1/',
    // Ends that only look like the API's.
    'https://almanac.example.com/notapi/v1/',
    'https://almanac.example.com/api/v10/',
    'https://almanac.example.com/api/v1/x',
    'https:///api/v1/',
    'xhttps://almanac.example.com/api/v1/',
  ])('refuses %s, which does not end in api/v1/', (url) => {
    expect(() => checkNativeApiBase(['ios'], { EXPO_PUBLIC_API_BASE_URL: url })).toThrow(/must be an http\(s\) URL/);
  });

  it.each(['https://almanac.example.com/api/v1/', 'http://192.168.1.5:8080/api/v1'])('takes %s', (url) => {
    expect(() => checkNativeApiBase(['android', 'ios'], { EXPO_PUBLIC_API_BASE_URL: url })).not.toThrow();
  });

  it('leaves web builds and the development server alone', () => {
    expect(() => checkNativeApiBase([], {})).not.toThrow();
  });
});
