const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { withTreeShaking } = require('./metro-tree-shaking');

const config = withTreeShaking(getDefaultConfig(__dirname));

// react-native-web's Animated brings animated FlatList and SectionList, and with them the whole
// virtualised list, into every web page that animates anything; no screen draws either.
const animatedOf = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated');
const leftOutOfWeb = new Set(['./components/AnimatedFlatList', './components/AnimatedSectionList']);
const standIn = path.join(__dirname, 'metro', 'animated-list-left-out.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    leftOutOfWeb.has(moduleName) &&
    path.dirname(context.originModulePath).endsWith(animatedOf)
  ) {
    return { type: 'sourceFile', filePath: standIn };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
