/*
 * Holds the committed icon glyph maps and cut-down fonts to what the source draws. The generator
 * script computes the subsets afresh, while a separate scan of the JSX lists the icons by family
 * and name, so the two can be checked against each other. The fonts are parsed at byte level,
 * which shows whether a code point has an outline and not merely an entry. Nothing is written
 * here: stale files fail until the script is run.
 */
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

type GlyphSubsets = Record<string, Record<string, unknown>>;
/**
 * The type argument only describes the plain JavaScript module to the compiler; nothing checks it
 * at run time.
 */
const { FONT_OUT, GLYPH_MAPS, ICON_FONTS, MAPS, OUT, fontCodePoints, glyphSubsets } = jest.requireActual<{
  FONT_OUT: string;
  GLYPH_MAPS: string[];
  ICON_FONTS: Record<string, { glyphMap: string; style?: string }>;
  MAPS: string;
  OUT: string;
  fontCodePoints: (subsets: GlyphSubsets) => Record<string, number[]>;
  glyphSubsets: () => GlyphSubsets;
}>('../../../scripts/iconGlyphs.js');

const readJson = (file: string) => JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
const SRC = join(__dirname, '..', '..');
/**
 * Families whose glyph map has another name than their module; the others fall back to their own
 * name.
 */
const FAMILY_MAP: Record<string, string> = { FontAwesome5: 'FontAwesome5Free' };

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = join(dir, entry.name);
    // Folders starting with '__' are skipped, so icons drawn in tests do not count as drawn by the
    // app.
    if (entry.isDirectory()) return entry.name.startsWith('__') ? [] : sourceFiles(file);
    return /\.tsx$/.test(entry.name) ? [file] : [];
  });
}

/** [family glyph map, name] of every icon the app's JSX draws, with each literal of its `name`. */
function drawnIcons(): [string, string, string][] {
  const found: [string, string, string][] = [];
  for (const file of sourceFiles(SRC)) {
    const text = readFileSync(file, 'utf8');
    const families = [...text.matchAll(/import (\w+) from '@expo\/vector-icons\/(\w+)'/g)];
    for (const [, local, family] of families) {
      const tags = text.matchAll(new RegExp(`<${local}\\b[^>]*?\\bname=(\\{[^}]*\\}|"[^"]*")`, 'g'));
      for (const [, value] of tags) {
        // Every quoted literal in the value counts, so name={open ? 'up' : 'down'} yields both
        // 'up' and 'down'.
        for (const [, , name] of value.matchAll(/(['"])([^'"]+)\1/g)) {
          found.push([FAMILY_MAP[family] ?? family, name, file.slice(SRC.length + 1)]);
        }
      }
    }
  }
  return found;
}

/**
 * Code point → byte length of its glyph's outline, for each code point a TrueType font maps to a
 * glyph: its Unicode cmap (format 12 where there is one, else format 4) read through loca.
 */
function fontOutlines(font: Buffer): Map<number, number> {
  // The font's table directory: the count at byte 4, then 16-byte records from byte 12, each with
  // its tag first and its offset 8 bytes in.
  const tables = new Map<string, number>();
  for (let i = 0; i < font.readUInt16BE(4); i += 1) {
    const record = 12 + 16 * i;
    tables.set(font.toString('latin1', record, record + 4), font.readUInt32BE(record + 8));
  }
  const [cmap, head, loca] = ['cmap', 'head', 'loca'].map((tag) => tables.get(tag) ?? -1);
  if (cmap < 0 || head < 0 || loca < 0) throw new Error('not a TrueType font with cmap, head and loca');
  // The flag in head decides how loca is stored: 1 means four-byte offsets, otherwise two-byte
  // values holding half the offset, hence the doubling below.
  const longOffsets = font.readInt16BE(head + 50) === 1;
  const offset = (glyph: number) =>
    longOffsets ? font.readUInt32BE(loca + 4 * glyph) : 2 * font.readUInt16BE(loca + 2 * glyph);
  const subtables = Array.from(
    { length: font.readUInt16BE(cmap + 2) },
    (_, i) => cmap + font.readUInt32BE(cmap + 8 + 8 * i),
  );
  const found = new Map<number, number>();
  // Format 4 reaches only 16-bit code points, so format 12 wins where the font has both.
  const full = subtables.find((table) => font.readUInt16BE(table) === 12);
  const basic = subtables.find((table) => font.readUInt16BE(table) === 4);
  if (full !== undefined) {
    // Each group maps a run of codes to a run of glyphs: start 100, end 102, glyph 5 gives 100 to
    // 5, 101 to 6 and 102 to 7.
    for (let i = 0; i < font.readUInt32BE(full + 12); i += 1) {
      const group = full + 16 + 12 * i;
      const [start, end, glyph] = [0, 4, 8].map((at) => font.readUInt32BE(group + at));
      for (let code = start; code <= end; code += 1) found.set(code, glyph + code - start);
    }
  } else if (basic !== undefined) {
    // endCode[], a pad, startCode[], idDelta[], idRangeOffset[], one entry per segment each
    const segments = font.readUInt16BE(basic + 6) / 2;
    // The pad after endCode[] moves the later columns by two bytes: with 3 segments startCode[]
    // begins at 14 + 2 + 6 = 22.
    const column = (n: number) => basic + 14 + (n === 0 ? 0 : 2 + 2 * segments * n);
    for (let s = 0; s < segments; s += 1) {
      const [end, start, delta, range] = [0, 1, 2, 3].map((n) => font.readUInt16BE(column(n) + 2 * s));
      // 0xffff is the code of the segment that closes the table, not a character.
      for (let code = start; code <= end && code !== 0xffff; code += 1) {
        // A non-zero range offset counts from its own position in the table, so that position is
        // part of the address.
        const indexed = range === 0 ? code : font.readUInt16BE(column(3) + 2 * s + range + 2 * (code - start));
        // Glyph 0 means "missing" and takes no delta. The sum wraps at 16 bits: 10 + 65530 gives
        // 4.
        if (indexed !== 0) found.set(code, (indexed + delta) & 0xffff);
      }
    }
  }
  // loca has one entry more than there are glyphs, so glyph + 1 exists for the last one too. Equal
  // neighbours mean an empty outline, length 0.
  return new Map(
    [...found].filter(([, glyph]) => glyph !== 0).map(([code, glyph]) => [code, offset(glyph + 1) - offset(glyph)]),
  );
}

describe('icon glyph subsets of the bundles', () => {
  const current = glyphSubsets();

  it.each(GLYPH_MAPS)('%s is up to date with the source (else run node scripts/iconGlyphs.js)', (mapName) => {
    expect(readJson(join(OUT, `${mapName}.json`))).toEqual(current[mapName]);
  });

  const drawn = drawnIcons();
  // Guards the scan itself: a pattern that stopped matching would otherwise just shorten the table
  // below.
  it('finds the icons the screens draw', () => expect(drawn.length).toBeGreaterThan(40));

  it.each(drawn)('%s "%s" (%s) is a glyph of its family and kept in the subset', (mapName, name) => {
    // The name is wrapped in an array so that it is taken as one key and not split as a path.
    expect(readJson(join(MAPS, `${mapName}.json`))).toHaveProperty([name]);
    expect(readJson(join(OUT, `${mapName}.json`))).toHaveProperty([name]);
  });
});

describe('icon font subsets of the bundles', () => {
  const committed = Object.fromEntries(GLYPH_MAPS.map((mapName) => [mapName, readJson(join(OUT, `${mapName}.json`))]));
  // Taken from the committed maps, while the next list comes from the source, so a failure tells
  // whether the font disagrees with its map or with the code.
  const needed = fontCodePoints(committed as GlyphSubsets);
  const current = fontCodePoints(glyphSubsets());
  const fonts = Object.keys(ICON_FONTS);

  it.each(fonts)('%s draws every code point of its glyph subset, and no other', (font) => {
    const outlines = fontOutlines(readFileSync(join(FONT_OUT, `${font}.ttf`)));
    expect(needed[font].length).toBeGreaterThan(0);
    expect([...outlines.keys()].sort((a, b) => a - b)).toEqual(needed[font]);
    // The code point is put in both objects so that a failure names it.
    for (const code of needed[font])
      expect({ code, drawn: (outlines.get(code) ?? 0) > 0 }).toEqual({ code, drawn: true });
  });

  it.each(fonts)('%s is up to date with the source (else run node scripts/iconGlyphs.js)', (font) => {
    const outlines = fontOutlines(readFileSync(join(FONT_OUT, `${font}.ttf`)));
    expect([...outlines.keys()].sort((a, b) => a - b)).toEqual(current[font]);
  });

  // A family the app imports loads its fonts by these paths; one without a subset would ship whole.
  const imported = [...new Set(drawnIcons().map(([mapName]) => mapName))];
  it.each(imported)('every font of %s has a subset', (mapName) => {
    // Turns the map name back into the module name, FontAwesome5Free into FontAwesome5, to find
    // the family's file.
    const family = Object.entries(FAMILY_MAP).find(([, map]) => map === mapName)?.[0] ?? mapName;
    const module = readFileSync(join(MAPS, '..', '..', '..', `${family}.js`), 'utf8');
    const loaded = [...module.matchAll(/\/Fonts\/(\w+)\.ttf'/g)].map(([, font]) => font);
    expect(loaded.length).toBeGreaterThan(0);
    for (const font of loaded) expect(ICON_FONTS).toHaveProperty([font, 'glyphMap'], mapName);
  });
});
