import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

const { GLYPH_MAPS, MAPS, OUT, glyphSubsets } = jest.requireActual<{
  GLYPH_MAPS: string[];
  MAPS: string;
  OUT: string;
  glyphSubsets: () => Record<string, unknown>;
}>('../../../scripts/iconGlyphs.js');

const readJson = (file: string) => JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
const SRC = join(__dirname, '..', '..');
const FAMILY_MAP: Record<string, string> = { FontAwesome5: 'FontAwesome5Free' };

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = join(dir, entry.name);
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
        for (const [, , name] of value.matchAll(/(['"])([^'"]+)\1/g)) {
          found.push([FAMILY_MAP[family] ?? family, name, file.slice(SRC.length + 1)]);
        }
      }
    }
  }
  return found;
}

describe('icon glyph subsets of the phone bundles', () => {
  const current = glyphSubsets();

  it.each(GLYPH_MAPS)('%s is up to date with the source (else run node scripts/iconGlyphs.js)', (mapName) => {
    expect(readJson(join(OUT, `${mapName}.json`))).toEqual(current[mapName]);
  });

  const drawn = drawnIcons();
  it('finds the icons the screens draw', () => expect(drawn.length).toBeGreaterThan(40));

  it.each(drawn)('%s "%s" (%s) is a glyph of its family and kept in the subset', (mapName, name) => {
    expect(readJson(join(MAPS, `${mapName}.json`))).toHaveProperty([name]);
    expect(readJson(join(OUT, `${mapName}.json`))).toHaveProperty([name]);
  });
});
