/**
 * @jest-environment jsdom
 */
import { readdirSync, readFileSync, statSync } from 'fs';
import { join } from 'path';
import { ICON_FACES, registerIconFaces } from '../iconFaces.web';

jest.mock('expo-asset', () => ({
  Asset: { fromModule: (module: number) => ({ uri: `/assets/icon-${module}.ttf` }) },
}));

/** The icon families the source imports, by their module names. */
function familiesInSource(dir = join(__dirname, '..', '..')): Set<string> {
  const families = new Set<string>();
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (name !== '__tests__') familiesInSource(path).forEach((family) => families.add(family));
    } else if (/\.tsx?$/.test(name)) {
      for (const match of readFileSync(path, 'utf8').matchAll(/from '@expo\/vector-icons\/(\w+)'/g)) {
        families.add(match[1]);
      }
    }
  }
  return families;
}

const faceRules = () =>
  Array.from((document.getElementById('expo-generated-fonts') as HTMLStyleElement).sheet!.cssRules).map(
    (rule) => rule.cssText,
  );

describe('icon faces on the web', () => {
  afterEach(() => document.getElementById('expo-generated-fonts')?.remove());

  it.each([...familiesInSource()])('%s: every face it draws with is registered, with its own file', (family) => {
    const { font } = jest.requireActual<{ default: { font: Record<string, number> } }>(
      `@expo/vector-icons/${family}`,
    ).default;
    expect(Object.keys(font).length).toBeGreaterThan(0);
    for (const [face, file] of Object.entries(font)) expect(ICON_FACES[face]).toBe(file);
  });

  it('registers each face once, beside the faces index.html wrote, in the form expo-font reads', () => {
    const style = document.createElement('style');
    style.id = 'expo-generated-fonts';
    style.textContent = '@font-face{font-family:proxima-regular;src:url(/assets/Lato-Regular.ttf)}';
    document.head.appendChild(style);

    registerIconFaces();
    registerIconFaces();

    const rules = faceRules();
    expect(rules).toHaveLength(1 + Object.keys(ICON_FACES).length);
    expect(rules[0]).toContain('proxima-regular');
    const material = rules.filter((rule) => /font-family: ?material;/.test(rule));
    expect(material).toHaveLength(1);
    expect(material[0]).toContain(`url(/assets/icon-${ICON_FACES.material}.ttf)`);
    expect(material[0]).toMatch(/font-display: ?block/);
  });

  it("fetches every icon face's file as it is registered, leaves the text faces alone, and takes a refusal quietly", () => {
    const refusal = Promise.reject(new Error('NetworkError'));
    const handled = jest.spyOn(refusal, 'catch');
    // The faces the browser made of the rules: one quoted by its page, one text face.
    const faces = [
      ...Object.keys(ICON_FACES).map((family, index) => (index ? family : `"${family}"`)),
      'proxima-regular',
    ].map((family) => ({ family, load: jest.fn(() => refusal) }));
    Object.defineProperty(document, 'fonts', {
      value: { forEach: (visit: (face: (typeof faces)[number]) => void) => faces.forEach(visit) },
      configurable: true,
    });
    try {
      registerIconFaces();
      expect(faces.filter((face) => face.load.mock.calls.length === 1).map((face) => face.family)).toEqual(
        faces.slice(0, -1).map((face) => face.family),
      );
      expect(faces[faces.length - 1].load).not.toHaveBeenCalled();
      expect(handled).toHaveBeenCalledTimes(Object.keys(ICON_FACES).length);
    } finally {
      delete (document as { fonts?: unknown }).fonts;
    }
    return refusal.catch(() => undefined);
  });

  it('makes the faces element when the page has none', () => {
    registerIconFaces();
    expect(faceRules()).toHaveLength(Object.keys(ICON_FACES).length);
  });
});
