const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

/**
 * The app's tests talk to the local service over real HTTP and keep real CryptoKeys in IndexedDB.
 * Expo replaces `fetch` with one that needs a native module Jest lacks, and `structuredClone`
 * with a polyfill that turns a CryptoKey into a plain object, so Node's own globals are kept here
 * and put back by jest.setup.app.js.
 */
module.exports = class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeGlobals = {
      fetch: globalThis.fetch,
      Headers: globalThis.Headers,
      Request: globalThis.Request,
      Response: globalThis.Response,
      FormData: globalThis.FormData,
      AbortController: globalThis.AbortController,
      AbortSignal: globalThis.AbortSignal,
      structuredClone: globalThis.structuredClone,
    };
  }
};
