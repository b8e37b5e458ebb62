// React Native's resolver, with Worklets resolved to its web implementation: the native one needs
// a runtime Jest does not have, and the web one runs animations on Jest's timers.
const reactNativeResolver = require('@react-native/jest-preset/jest/resolver');
const workletsResolver = require('react-native-worklets/jest/resolver');

module.exports = (request, options) =>
  workletsResolver(request, {
    ...options,
    defaultResolver: (path, workletOptions) =>
      reactNativeResolver(path, { ...workletOptions, defaultResolver: options.defaultResolver }),
  });
