import { createHash } from 'crypto';
import { readFileSync } from 'fs';
import { join } from 'path';
import { runInNewContext } from 'vm';

// index.html registers the text faces itself, by the addresses the web export gives their files.
const ROOT = join(__dirname, '..', '..', '..');
const html = readFileSync(join(ROOT, 'public', 'index.html'), 'utf8');
const startScript = readFileSync(join(ROOT, 'public', 'start.js'), 'utf8');
const fontsSource = readFileSync(join(ROOT, 'src', 'constants', 'fonts.ts'), 'utf8');
const TEXT_FONTS_SOURCE = fontsSource.slice(fontsSource.indexOf('TEXT_FONTS'), fontsSource.indexOf('INPUT_FONTS'));

const declared = [...html.matchAll(/@font-face\{font-family:"([\w-]+)";src:url\("([^"]+)"\)/g)].map((match) => ({
  key: match[1],
  address: match[2],
}));
const preloaded = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="font"/g)].map((match) => match[1]);
const iconSource = readFileSync(join(ROOT, 'src', 'constants', 'iconFaces.web.ts'), 'utf8');
/** Each icon face of the web's list with its font file's name. */
const iconFaces = [
  ...iconSource.matchAll(/'?([\w-]+)'?: require\('@expo\/vector-icons\/[^']+\/Fonts\/(\w+)\.ttf'\)/g),
].map((match) => ({ family: match[1], file: match[2] }));
const iconRules = [...html.matchAll(/@font-face\{font-family:([\w-]+);src:url\(([^)]+)\);font-display:(\w+)\}/g)].map(
  (match) => ({ family: match[1], address: match[2], display: match[3] }),
);
const md5 = (path: string) => createHash('md5').update(readFileSync(path)).digest('hex');

const registered = [...TEXT_FONTS_SOURCE.matchAll(/'([\w-]+)': require\('\.\.\/\.\.\/assets\/fonts\/([^']+)'\)/g)].map(
  (match) => ({ key: match[1], file: match[2] }),
);

describe('text faces of the web start page', () => {
  it('registers each font key of the text', () => {
    expect(registered.map((face) => face.key).sort()).toEqual(
      ['proxima-bold', 'proxima-italic', 'proxima-light', 'proxima-regular'].sort(),
    );
    expect(declared.map((face) => face.key).sort()).toEqual(registered.map((face) => face.key).sort());
  });

  it("preloads the sign-in screen's face alone, and has it read while the JavaScript downloads", () => {
    const regular = declared.find((face) => face.key === 'proxima-regular')?.address;
    expect(preloaded).toEqual([regular]);
    expect(html).toMatch(/<script src="\/start\.js" async><\/script>/);
    expect(startScript).toContain(`document.fonts.load('16px "proxima-regular"')`);
  });

  it.each([
    ['a start without a session', () => null, ['proxima-regular'], []],
    ["a returning member's start", () => '1|abc', ['proxima-regular', 'proxima-bold'], ['material', 'FontAwesome']],
    [
      'a browser that refuses its storage',
      () => {
        throw new Error('SecurityError');
      },
      ['proxima-regular'],
      [],
    ],
  ])('the start script, on %s, reads the faces of the first screen', (_, token, faces, icons) => {
    const loaded: string[] = [];
    // The page's faces as the browser makes them of its rules: text ones "auto", icon ones "block".
    const pageFaces = [
      { family: 'proxima-light', display: 'auto' },
      { family: 'material', display: 'block' },
      { family: 'FontAwesome', display: 'block' },
    ].map((face) => ({ ...face, load: () => (loaded.push(face.family), Promise.resolve()) }));
    const fonts = {
      load: (font: string) => loaded.push(/"(.+)"/.exec(font)![1]),
      forEach: (visit: (face: (typeof pageFaces)[number]) => void) => pageFaces.forEach(visit),
    };
    runInNewContext(startScript, { document: { fonts }, localStorage: { getItem: token } });
    expect(loaded).toEqual([...faces, ...icons]);
  });

  it.each(registered)('gives $key the export address of $file, with its content hash', ({ key, file }) => {
    const hash = createHash('md5')
      .update(readFileSync(join(ROOT, 'assets', 'fonts', file)))
      .digest('hex');
    const name = file.replace(/\.ttf$/, '');
    expect(declared.find((face) => face.key === key)?.address).toBe(`/assets/assets/fonts/${name}.${hash}.ttf`);
  });
});

describe('icon faces of the web start page', () => {
  it('registers every face of the icon families, each once, never drawn in a fallback face', () => {
    expect(iconFaces.length).toBeGreaterThan(10);
    expect(iconRules.map((rule) => rule.family).sort()).toEqual(iconFaces.map((face) => face.family).sort());
    for (const rule of iconRules) expect(rule.display).toBe('block');
  });

  it.each(iconFaces)(
    "gives $family the export address of its family's subset $file, with its content hash",
    ({ family, file }) => {
      const hash = md5(join(ROOT, 'assets', 'icon-fonts', `${file}.ttf`));
      expect(iconRules.find((rule) => rule.family === family)?.address).toBe(
        `/assets/assets/icon-fonts/${file}.${hash}.ttf`,
      );
    },
  );
});
