// Where each named import of the UI kit's package lives, for its own babel rewrite: a bundle
// then takes only the controls it imports, not every control and icon behind the package's
// index. Pointed at the package's sources, the copy the bundler takes for the index, so a name
// left on the index still shares its modules.
const { name, mappings } = require('react-native-paper/lib/mappings.json');

const toSources = (path) => path.replace(/^lib\/module\//, 'src/');

module.exports = {
  name,
  index: 'src/index',
  mappings: {
    ...Object.fromEntries(
      Object.entries(mappings).map(([key, value]) => [key, { ...value, path: toSources(value.path) }]),
    ),
    // missing from the package's own table
    MD3LightTheme: { path: 'src/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
  },
};
