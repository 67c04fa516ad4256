// babel-preset-expo ships inside the expo package; resolving it from there keeps it on expo's own version.
const expoPreset = require.resolve('babel-preset-expo', { paths: [require.resolve('expo/package.json')] });

module.exports = function (api) {
  api.cache(true);
  return { presets: [expoPreset] };
};
