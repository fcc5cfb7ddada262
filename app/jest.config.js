// Dates are local date-times with no zone conversion, so every run pins the zone: India by
// default, and a second pass of the zone-sensitive suites under another zone (JEST_TZ) proves
// that nothing depends on it. Workers inherit the zone from this process.
process.env.TZ = process.env.JEST_TZ || 'Asia/Kolkata';

// Packages shipped as untranspiled ESM / Flow that babel-jest must transform.
const allow = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  'standard-navigation',
  '@gorhom',
  'htmlparser2',
  'domhandler',
  'domutils',
  'domelementtype',
  'dom-serializer',
  'entities',
  '@react-native-firebase',
  '@react-native-google-signin',
];

// jest-expo's own script transform, plus `import()` as a require (see jest.dynamic_import.js).
const transformFor = (platform) => ({
  '\\.[jt]sx?$': [
    'babel-jest',
    {
      caller: { name: 'metro', bundler: 'jest', platform, isServer: false, isReactServer: false },
      plugins: [require.resolve('./jest.dynamic_import.js')],
    },
  ],
});

const common = {
  rootDir: __dirname,
  setupFiles: [
    '<rootDir>/jest.setup.pre.js',
    '<rootDir>/jest.setup.js',
    '<rootDir>/../node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js',
  ],
  setupFilesAfterEnv: [
    '<rootDir>/jest.setup.timers.js',
    '<rootDir>/jest.setup.log.js',
    '<rootDir>/jest.setup.after.ts',
  ],
  transformIgnorePatterns: [
    `/node_modules/(?!(${allow.join('|')}))`,
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/web-build/'],
};

// Suites whose results depend on the local zone; they run again under JEST_TZ.
const zoneSensitive = [
  '<rootDir>/src/common/date_helper.test.ts',
  '<rootDir>/src/common/reply_values.test.ts',
  '<rootDir>/src/common/chosen_place.test.ts',
  '<rootDir>/src/screens/main/place/today_at_place.test.tsx',
];

const projects = process.env.JEST_TZ
  ? [
      {
        ...common,
        displayName: `zone ${process.env.JEST_TZ}`,
        preset: 'jest-expo/android',
        transform: transformFor('android'),
        testMatch: zoneSensitive,
      },
    ]
  : [
      {
        ...common,
        displayName: 'android',
        preset: 'jest-expo/android',
        transform: transformFor('android'),
        testMatch: ['<rootDir>/{src,test_utils}/**/*.test.{ts,tsx}'],
        testPathIgnorePatterns: [...common.testPathIgnorePatterns, '\\.(web|ios)\\.test\\.tsx?$'],
      },
      {
        ...common,
        displayName: 'ios',
        preset: 'jest-expo/ios',
        transform: transformFor('ios'),
        testMatch: ['<rootDir>/{src,test_utils}/**/*.ios.test.{ts,tsx}'],
      },
      {
        ...common,
        // RNTL needs the native renderer, so web suites use react-dom on jsdom instead.
        setupFiles: [],
        setupFilesAfterEnv: ['<rootDir>/jest.setup.timers.js', '<rootDir>/jest.setup.log.js'],
        displayName: 'web',
        preset: 'jest-expo/web',
        transform: transformFor('web'),
        testMatch: ['<rootDir>/{src,test_utils}/**/*.web.test.{ts,tsx}'],
      },
    ];

module.exports = { projects };
