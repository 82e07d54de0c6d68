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
    ['a start without a session', () => null, ['proxima-regular']],
    ["a returning member's start", () => '1|abc', ['proxima-regular', 'proxima-bold']],
    [
      'a browser that refuses its storage',
      () => {
        throw new Error('SecurityError');
      },
      ['proxima-regular'],
    ],
  ])('the start script, on %s, reads the faces of the first screen', (_, token, faces) => {
    const loaded: string[] = [];
    const fonts = { load: (font: string) => loaded.push(/"(.+)"/.exec(font)![1]) };
    runInNewContext(startScript, { document: { fonts }, sessionStorage: { getItem: token } });
    expect(loaded).toEqual(faces);
  });

  it.each(registered)('gives $key the export address of $file, with its content hash', ({ key, file }) => {
    const hash = createHash('md5')
      .update(readFileSync(join(ROOT, 'assets', 'fonts', file)))
      .digest('hex');
    const name = file.replace(/\.ttf$/, '');
    expect(declared.find((face) => face.key === key)?.address).toBe(`/assets/assets/fonts/${name}.${hash}.ttf`);
  });
});
