// The glyph map of the icon family that the tabs and the UI kit draw, cut down for the app's
// bundles to the names that stand as quoted text in the app's sources or the UI kit's (every
// icon name there is written out where it is used; a name put together at run time would not
// be found). The whole map is some 7000 names, a twentieth of the web export.
const fs = require('node:fs');
const path = require('node:path');

/** Where the icon family's names are written: the app's sources (under `root`) and the UI kit's. */
const glyphSources = (root) => [
  path.join(root, 'src'),
  path.join(path.dirname(require.resolve('react-native-paper/package.json')), 'src'),
];

function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    // a test's names are drawn by no bundle
    return /\.[jt]sx?$/.test(entry.name) && !/\.test\.[jt]sx?$/.test(entry.name) ? [file] : [];
  });
}

/** Every word in quotes (of any kind) in the files under `dirs`. */
function quotedWords(dirs) {
  const words = new Set();
  for (const file of dirs.flatMap(sourceFiles)) {
    for (const match of fs.readFileSync(file, 'utf8').matchAll(/(['"`])([a-z0-9-]+)\1/g)) words.add(match[2]);
  }
  return words;
}

/** The entries of `glyphMap` whose names the sources under `dirs` write out. */
function usedGlyphs(glyphMap, dirs) {
  const words = quotedWords(dirs);
  return Object.fromEntries(Object.entries(glyphMap).filter(([name]) => words.has(name)));
}

module.exports = { glyphSources, usedGlyphs };
