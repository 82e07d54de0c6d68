// The glyphs of each icon family that the app can draw. The phone bundles carry only these
// (metro.config.js swaps @expo/vector-icons' full glyph maps for the subsets in assets/icon-glyphs),
// so a name must appear as a string literal in src. Regenerate after adding an icon:
//   node scripts/iconGlyphs.js
const { mkdirSync, readdirSync, readFileSync, writeFileSync } = require('fs');
const path = require('path');

const ROOT = path.join(__dirname, '..');
const MAPS = path.join(
  ROOT,
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
  'glyphmaps',
);
const OUT = path.join(ROOT, 'assets', 'icon-glyphs');

// Glyph map files of the families the app imports; FontAwesome5 also lists its names per style.
const GLYPH_MAPS = [
  'AntDesign',
  'Entypo',
  'EvilIcons',
  'Feather',
  'FontAwesome',
  'FontAwesome5Free',
  'FontAwesome5Free_meta',
  'Ionicons',
  'MaterialCommunityIcons',
  'MaterialIcons',
];

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name.startsWith('__') ? [] : sourceFiles(file);
    return /\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** Every string literal of the app's source that could be an icon name. */
function literalsInSource(root = ROOT) {
  const names = new Set();
  for (const file of sourceFiles(path.join(root, 'src'))) {
    for (const match of readFileSync(file, 'utf8').matchAll(/(['"`])([a-z0-9][a-z0-9-]*)\1/g)) names.add(match[2]);
  }
  return names;
}

/** The subset of one glyph map file for the given names. */
function subset(mapName, names) {
  const full = JSON.parse(readFileSync(path.join(MAPS, `${mapName}.json`), 'utf8'));
  if (mapName.endsWith('_meta')) {
    return Object.fromEntries(
      Object.entries(full).map(([style, list]) => [style, list.filter((name) => names.has(name))]),
    );
  }
  return Object.fromEntries(Object.entries(full).filter(([name]) => names.has(name)));
}

/** The subsets as they should be for the current source. */
function glyphSubsets(root = ROOT) {
  const names = literalsInSource(root);
  return Object.fromEntries(GLYPH_MAPS.map((mapName) => [mapName, subset(mapName, names)]));
}

module.exports = { GLYPH_MAPS, MAPS, OUT, glyphSubsets };

if (require.main === module) {
  mkdirSync(OUT, { recursive: true });
  for (const [mapName, glyphs] of Object.entries(glyphSubsets())) {
    writeFileSync(path.join(OUT, `${mapName}.json`), `${JSON.stringify(glyphs)}\n`);
    console.log(`assets/icon-glyphs/${mapName}.json: ${Object.keys(glyphs).length} entries`);
  }
}
