// Expo's own preset, stated here so that every Jest platform project (not only the default one)
// compiles the app the way Metro does.
module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
