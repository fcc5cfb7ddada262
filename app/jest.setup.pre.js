// jest-expo mocks ImageLoader.getSize callback-style, while React Native 0.86 calls it
// promise-style; this has to be in place before `Image` is first imported.
const mockImageLoader = {
  prefetchImage: jest.fn(async () => true),
  getSize: jest.fn(async () => ({ width: 320, height: 120 })),
  getSizeWithHeaders: jest.fn(async () => ({ width: 320, height: 120 })),
  queryCache: jest.fn(async () => ({})),
  abortRequest: jest.fn(),
  getConstants: () => ({}),
};
Object.defineProperty(require('react-native').NativeModules, 'ImageLoader', {
  configurable: true,
  enumerable: true,
  get: () => mockImageLoader,
});
