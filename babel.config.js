module.exports = function (api) {
  const isTest = api.env('test');
  api.cache.using(() => isTest);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS without VM modules, so lazy screens' import() becomes a require there.
    plugins: isTest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
