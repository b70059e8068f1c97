// Learn more: https://docs.expo.dev/guides/customizing-metro/
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web draws Roboto from WOFF2 subsets (src/core/platform/fonts.web.ts).
config.resolver.assetExts.push('woff2');

// Paper pins color 3 and React Navigation color 4, whose API Paper uses unchanged (alpha, rgb,
// string, isLight, darken, lighten, mix, fade): one copy in the bundle instead of two.
const sharedColor = require.resolve('color', { paths: [require.resolve('@react-navigation/elements')] });
const paperDir = `${path.sep}react-native-paper${path.sep}`;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'color' && context.originModulePath.includes(paperDir)) {
    return { type: 'sourceFile', filePath: sharedColor };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
