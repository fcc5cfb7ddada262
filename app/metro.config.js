// Expo's defaults, and WOFF2 font files as assets: the web build uses them instead of TrueType.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

module.exports = config;
