const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

/**
 * The app's tests talk to the local service over real HTTP. Expo replaces `fetch` with one that
 * needs a native module Jest lacks, so Node's own HTTP globals are kept here and put back by
 * jest.setup.app.js.
 */
module.exports = class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeHttpGlobals = {
      fetch: globalThis.fetch,
      Headers: globalThis.Headers,
      Request: globalThis.Request,
      Response: globalThis.Response,
      FormData: globalThis.FormData,
      AbortController: globalThis.AbortController,
      AbortSignal: globalThis.AbortSignal,
    };
  }
};
