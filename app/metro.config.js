// Expo's defaults, and WOFF2 font files as assets: the web build uses them instead of TrueType.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];
// The Hindi texts kept as UTF-8 instead of \uXXXX escapes: each Devanagari letter is then 3
// bytes, not 6, in the first screen's script and the engine's. Every page and script is served
// as UTF-8 (the page says so, and so does the server's type for .js).
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, ascii_only: false },
};
// The navigation library's colour toolkit replaced on the web by the little it uses of it
// (src/platform/navigation_color.web.ts): it is all in the first screen's script.
const navigationColor = path.join(__dirname, 'src', 'platform', 'navigation_color.web.ts');
// The animation library's list components on the web: stand-ins that draw them from the lists'
// own bundle (src/platform/flat_list.web.tsx), since building them would bring the virtualized
// lists into the first screen's script.
const animatedLists = {
  './components/AnimatedFlatList': path.join(__dirname, 'src', 'platform', 'animated_flat_list.web.ts'),
  './components/AnimatedSectionList': path.join(__dirname, 'src', 'platform', 'animated_section_list.web.ts'),
};
const animatedIndex = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'color' && context.originModulePath.includes('@react-navigation')) {
    return { type: 'sourceFile', filePath: navigationColor };
  }
  if (platform === 'web' && moduleName in animatedLists && context.originModulePath.endsWith(animatedIndex)) {
    return { type: 'sourceFile', filePath: animatedLists[moduleName] };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
