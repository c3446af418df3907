module.exports = function (api) {
  const production = api.env('production');
  api.cache.using(() => production);
  return {
    presets: ['babel-preset-expo'],
    // Exported bundles import the UI kit's controls one by one; tests keep the package whole.
    plugins: production
      ? [['react-native-paper/babel', { mappings: require.resolve('./scripts/paperImports.js') }]]
      : [],
  };
};
