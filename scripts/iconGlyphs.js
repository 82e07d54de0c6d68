// The glyphs of each icon family that the app can draw. Every bundle carries only these: metro.config.js
// swaps @expo/vector-icons' full glyph maps for the subsets in assets/icon-glyphs, and its fonts for
// the subsets in assets/icon-fonts (same code points, only these glyphs), so a name must appear as a
// string literal in src. Regenerate both after adding an icon:
//   node scripts/iconGlyphs.js
const { mkdirSync, readdirSync, readFileSync, writeFileSync } = require('fs');
const path = require('path');

const ROOT = path.join(__dirname, '..');
const VENDOR = path.join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');
const MAPS = path.join(VENDOR, 'glyphmaps');
const FONTS = path.join(VENDOR, 'Fonts');
const OUT = path.join(ROOT, 'assets', 'icon-glyphs');
const FONT_OUT = path.join(ROOT, 'assets', 'icon-fonts');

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

// The font file of each of those families and the glyph map it draws. FontAwesome5's three styles
// share one glyph map; each style's font draws the names its _meta lists for that style.
const ICON_FONTS = {
  AntDesign: { glyphMap: 'AntDesign' },
  Entypo: { glyphMap: 'Entypo' },
  EvilIcons: { glyphMap: 'EvilIcons' },
  Feather: { glyphMap: 'Feather' },
  FontAwesome: { glyphMap: 'FontAwesome' },
  FontAwesome5_Brands: { glyphMap: 'FontAwesome5Free', style: 'brands' },
  FontAwesome5_Regular: { glyphMap: 'FontAwesome5Free', style: 'regular' },
  FontAwesome5_Solid: { glyphMap: 'FontAwesome5Free', style: 'solid' },
  Ionicons: { glyphMap: 'Ionicons' },
  MaterialCommunityIcons: { glyphMap: 'MaterialCommunityIcons' },
  MaterialIcons: { glyphMap: 'MaterialIcons' },
};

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

/** The code points each icon font must draw for the given glyph subsets, ascending. */
function fontCodePoints(subsets) {
  return Object.fromEntries(
    Object.entries(ICON_FONTS).map(([font, { glyphMap, style }]) => {
      const glyphs = subsets[glyphMap];
      const names = style ? subsets[`${glyphMap}_meta`][style] : Object.keys(glyphs);
      return [font, [...new Set(names.map((name) => glyphs[name]))].sort((a, b) => a - b)];
    }),
  );
}

module.exports = { FONTS, FONT_OUT, GLYPH_MAPS, ICON_FONTS, MAPS, OUT, fontCodePoints, glyphSubsets };

async function main() {
  const subsetFont = require('subset-font');
  const subsets = glyphSubsets();
  mkdirSync(OUT, { recursive: true });
  for (const [mapName, glyphs] of Object.entries(subsets)) {
    writeFileSync(path.join(OUT, `${mapName}.json`), `${JSON.stringify(glyphs)}\n`);
    console.log(`assets/icon-glyphs/${mapName}.json: ${Object.keys(glyphs).length} entries`);
  }
  mkdirSync(FONT_OUT, { recursive: true });
  for (const [font, codePoints] of Object.entries(fontCodePoints(subsets))) {
    const full = readFileSync(path.join(FONTS, `${font}.ttf`));
    const text = String.fromCodePoint(...codePoints);
    const kept = await subsetFont(full, text, { targetFormat: 'sfnt' });
    writeFileSync(path.join(FONT_OUT, `${font}.ttf`), kept);
    console.log(`assets/icon-fonts/${font}.ttf: ${codePoints.length} glyphs, ${kept.length} bytes (of ${full.length})`);
  }
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
