const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite ships its web engine as a wasm asset
config.resolver.assetExts.push('wasm');

// formData.ts types file parts by mime-db's rule: the alphabetically first media type that lists
// the extension. The app only ever reads that winner, so it gets a table cut down to the winning
// extensions of each type (about a third of the full table), rebuilt from the installed mime-db
// on every bundler start. Only that import is redirected; anything else keeps the full table.
const MEDIA_TYPES_IMPORTER = path.join(__dirname, 'src', 'core', 'api', 'formData.ts');
const mediaTypesFile = path.join(__dirname, '.expo', 'mime-db-extensions.json');

function writeMediaTypes() {
  const db = require('mime-db');
  const winners = new Map();
  for (const type of Object.keys(db).sort()) {
    for (const extension of db[type].extensions ?? []) {
      if (!winners.has(extension)) winners.set(extension, type);
    }
  }
  const table = {};
  for (const [extension, type] of winners) (table[type] ??= { extensions: [] }).extensions.push(extension);
  const text = JSON.stringify(table);
  fs.mkdirSync(path.dirname(mediaTypesFile), { recursive: true });
  if (!fs.existsSync(mediaTypesFile) || fs.readFileSync(mediaTypesFile, 'utf8') !== text)
    fs.writeFileSync(mediaTypesFile, text);
}
writeMediaTypes();

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'mime-db' && context.originModulePath === MEDIA_TYPES_IMPORTER)
    return { type: 'sourceFile', filePath: mediaTypesFile };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
