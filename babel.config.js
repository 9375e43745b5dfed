module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Metro turns import() into its own chunk loader; under jest it becomes a require of the module.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
