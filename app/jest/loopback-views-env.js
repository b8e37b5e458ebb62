// The React Native test environment, keeping Node's own fetch where the views' setup can put it
// back: Expo's runtime replaces `fetch` with its native module, which Jest does not have.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env');

module.exports = class LoopbackViewsEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const { fetch, Headers, Request, Response, FormData } = this.global;
    this.global.__nodeFetch = { fetch, Headers, Request, Response, FormData };
  }
};
