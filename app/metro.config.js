// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web draws Roboto from WOFF2 subsets (src/core/platform/fonts.web.ts).
config.resolver.assetExts.push('woff2');

module.exports = config;
