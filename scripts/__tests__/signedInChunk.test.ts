import { mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { runInNewContext } from 'vm';

const { writeSignedInChunk } = jest.requireActual<typeof import('../signedInChunk')>('../signedInChunk');

const ROOT = join(__dirname, '..', '..');
const START_SCRIPT = readFileSync(join(ROOT, 'public', 'start.js'), 'utf8');
const JS = '_expo/static/js/web';
const HASH = 'a'.repeat(32);
const CHUNK = `/${JS}/afterPhoneEntry-${HASH}.js`;

let dir: string;

/** A web export as far as the step reads it: the start script and the bundles' folder. */
function exportWith(files: string[], start = START_SCRIPT) {
  mkdirSync(join(dir, JS), { recursive: true });
  writeFileSync(join(dir, 'start.js'), start);
  for (const file of files) writeFileSync(join(dir, file), '');
}

const startScript = () => readFileSync(join(dir, 'start.js'), 'utf8');

/** The links the start script adds to the page's head, run as a browser runs it. */
function preloadsOf(script: string, token: () => string | null): Record<string, string>[] {
  const added: Record<string, string>[] = [];
  const document = {
    createElement: (tag: string) => ({ tag }),
    head: { appendChild: (element: Record<string, string>) => added.push(element) },
  };
  runInNewContext(script, { document, localStorage: { getItem: token } });
  return added;
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'kavro-signed-in-chunk-'));
});

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

describe("the signed-in chunk's address in the export's start script", () => {
  it('is written into its marker alone, leaving the rest of the script as it was', () => {
    exportWith([`${JS}/index-${'b'.repeat(32)}.js`, `${JS}/afterPhoneEntry-${HASH}.js`, `${JS}/sha2-${HASH}.js`]);
    expect(writeSignedInChunk(dir)).toBe(CHUNK);
    const written = startScript();
    expect(written).toContain(`var SIGNED_IN_CHUNK = '${CHUNK}';`);
    expect(written.replace(CHUNK, '')).toBe(START_SCRIPT);
  });

  it('stays right when the step runs again, also over a start script that names an earlier chunk', () => {
    exportWith([`${JS}/afterPhoneEntry-${HASH}.js`]);
    writeSignedInChunk(dir);
    const once = startScript();
    writeSignedInChunk(dir);
    expect(startScript()).toBe(once);

    const next = 'c'.repeat(32);
    renameSync(join(dir, JS, `afterPhoneEntry-${HASH}.js`), join(dir, JS, `afterPhoneEntry-${next}.js`));
    expect(writeSignedInChunk(dir)).toBe(`/${JS}/afterPhoneEntry-${next}.js`);
    expect(startScript()).toBe(once.replace(HASH, next));
  });

  it.each([
    ['no bundles folder', [], START_SCRIPT, /No afterPhoneEntry-<hash>\.js in/],
    ['no signed-in chunk', [`${JS}/index-${HASH}.js`, `${JS}/afterPhoneEntry.js`], START_SCRIPT, /No afterPhoneEntry/],
    [
      'two signed-in chunks',
      [`${JS}/afterPhoneEntry-${HASH}.js`, `${JS}/afterPhoneEntry-${'d'.repeat(32)}.js`],
      START_SCRIPT,
      /More than one signed-in chunk in .*afterPhoneEntry-a+\.js, afterPhoneEntry-d+\.js/,
    ],
    [
      'a start script without the marker',
      [`${JS}/afterPhoneEntry-${HASH}.js`],
      START_SCRIPT.replace(/var SIGNED_IN_CHUNK = '';/, ''),
      /holds 0 markers/,
    ],
    [
      'a start script with the marker twice',
      [`${JS}/afterPhoneEntry-${HASH}.js`],
      `${START_SCRIPT}\nvar SIGNED_IN_CHUNK = '';\n`,
      /holds 2 markers/,
    ],
  ])('is refused with %s, and the start script is left as it was', (_, files, start, message) => {
    if (files.length) exportWith(files, start);
    else writeFileSync(join(dir, 'start.js'), start);
    expect(() => writeSignedInChunk(dir)).toThrow(message);
    expect(startScript()).toBe(start);
  });
});

describe("the start script's preload of the signed-in chunk", () => {
  const written = () => {
    exportWith([`${JS}/afterPhoneEntry-${HASH}.js`]);
    writeSignedInChunk(dir);
    return startScript();
  };
  const refused = () => {
    throw new Error('SecurityError');
  };

  it.each([
    [
      "a returning member's start",
      written,
      () => '1|abc',
      [{ tag: 'link', rel: 'preload', as: 'script', href: CHUNK }],
    ],
    ['a start without a session', written, () => null, []],
    ['a browser that refuses its storage', written, refused, []],
    ['the script as the dev server serves it, unwritten', () => START_SCRIPT, () => '1|abc', []],
  ])('on %s', (_, script, token, links) => {
    expect(preloadsOf(script(), token)).toEqual(links);
  });
});
