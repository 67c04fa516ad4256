// babel-preset-expo ships inside the expo package; resolving it from there keeps it on expo's own version.
const expoPreset = require.resolve('babel-preset-expo', { paths: [require.resolve('expo/package.json')] });

module.exports = function (api) {
  // Jest runs code as CommonJS and says so; there a lazy `import()` becomes a `require()` in a promise.
  // Metro and the bundles never say so, and keep their `import()` for the chunks.
  const noDynamicImport = api.caller((caller) => caller?.supportsDynamicImport === false);
  return {
    presets: [expoPreset],
    plugins: noDynamicImport ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
