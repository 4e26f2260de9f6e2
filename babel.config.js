// Expo's own Babel preset, named explicitly so every Jest project (the platform
// presets among them) and Metro transform the code the same way.
module.exports = function (api) {
  api.cache(true);
  return { presets: [require.resolve('expo/internal/babel-preset')] };
};
