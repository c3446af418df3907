const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { glyphSources, usedGlyphs } = require('./scripts/iconGlyphs');

const config = getDefaultConfig(__dirname);
// expo-sqlite ships its web engine as a wasm asset
config.resolver.assetExts.push('wasm');

// Tables cut down for the app's bundles, rebuilt from the installed packages on every bundler
// start; only the one import named is redirected, anything else keeps the full table.
const generated = path.join(__dirname, '.expo');
function writeTable(name, table) {
  const file = path.join(generated, name);
  const text = JSON.stringify(table);
  fs.mkdirSync(generated, { recursive: true });
  if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== text) fs.writeFileSync(file, text);
  return file;
}

// formData.ts types file parts by mime-db's rule: the alphabetically first media type that lists
// the extension. The app only ever reads that winner, so it gets a table cut down to the winning
// extensions of each type (about a third of the full table).
function mediaTypes() {
  const db = require('mime-db');
  const winners = new Map();
  for (const type of Object.keys(db).sort()) {
    for (const extension of db[type].extensions ?? []) {
      if (!winners.has(extension)) winners.set(extension, type);
    }
  }
  const table = {};
  for (const [extension, type] of winners) (table[type] ??= { extensions: [] }).extensions.push(extension);
  return table;
}

const iconFamily = path.dirname(require.resolve('@expo/vector-icons/package.json'));
const MATERIAL_GLYPHS = './vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

/** importing file → the module it names → the cut-down table it gets instead */
const REDIRECTS = {
  [path.join(__dirname, 'src', 'core', 'api', 'formData.ts')]: {
    'mime-db': writeTable('mime-db-extensions.json', mediaTypes()),
  },
  [path.join(iconFamily, 'build', 'MaterialCommunityIcons.js')]: {
    [MATERIAL_GLYPHS]: writeTable(
      'material-community-glyphs.json',
      usedGlyphs(require(path.join(iconFamily, 'build', MATERIAL_GLYPHS)), glyphSources(__dirname)),
    ),
  },
};

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const table = REDIRECTS[context.originModulePath]?.[moduleName];
  if (table) return { type: 'sourceFile', filePath: table };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
