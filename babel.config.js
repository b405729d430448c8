module.exports = function (api) {
  // Jest runs CommonJS, where a screen's deferred `import()` becomes a plain require; the
  // bundler keeps `import()` to split the web build.
  const isTest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: isTest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
