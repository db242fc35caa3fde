module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Paper's own import rewriter: `from 'react-native-paper'` becomes one import per component, so
    // release bundles carry only the components the app uses (Metro keeps whole modules).
    env: {
      production: { plugins: ['react-native-paper/babel'] },
      // Jest runs modules as CommonJS: a screen's `import()` becomes a require there (Metro splits it off).
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};
