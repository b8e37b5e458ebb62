module.exports = function babelConfig(api) {
  // Metro splits the bundle at each import(); Jest runs CommonJS without the VM's module support,
  // so there import() becomes a deferred require.
  const underTest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: underTest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
