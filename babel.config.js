module.exports = function (api) {
  // Jest runs the app as CommonJS: a page chunk's import() becomes a require there.
  const isTest = api.cache.using(() => process.env.NODE_ENV === 'test');
  return {
    presets: ['babel-preset-expo'],
    plugins: isTest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
