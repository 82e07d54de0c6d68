/**
 * @jest-environment jsdom
 */
import { readdirSync, readFileSync, statSync } from 'fs';
import { join } from 'path';
import { fetchIconFaces, ICON_FACES } from '../iconFaces.web';

/** The icon families the source imports, by their module names. */
function familiesInSource(dir = join(__dirname, '..', '..')): Set<string> {
  // Each folder returns its own set and the caller merges it, so a family imported by many files
  // appears once.
  const families = new Set<string>();
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      // Test folders are left out, so a family that only a test imports needs no registered face.
      if (name !== '__tests__') familiesInSource(path).forEach((family) => families.add(family));
    } else if (/\.tsx?$/.test(name)) {
      // Matches only single-quoted imports of one family module, not the longer font paths that
      // the face list requires.
      for (const match of readFileSync(path, 'utf8').matchAll(/from '@expo\/vector-icons\/(\w+)'/g)) {
        families.add(match[1]);
      }
    }
  }
  return families;
}

describe('icon faces on the web', () => {
  it.each([...familiesInSource()])('%s: every face it draws with is registered, with its own file', (family) => {
    // The real module is loaded even where jest mocks it, because its own face table is what the
    // list must agree with.
    const { font } = jest.requireActual<{ default: { font: Record<string, number> } }>(
      `@expo/vector-icons/${family}`,
    ).default;
    expect(Object.keys(font).length).toBeGreaterThan(0);
    for (const [face, file] of Object.entries(font)) expect(ICON_FACES[face]).toBe(file);
  });

  it("fetches every icon face's file, leaves the text faces alone, and takes a refusal quietly", () => {
    // One rejected promise serves every face, so the spy on its catch counts how many loads were
    // given a handler.
    const refusal = Promise.reject(new Error('NetworkError'));
    const handled = jest.spyOn(refusal, 'catch');
    // The faces the browser made of the rules: one quoted by its page, one text face.
    const faces = [
      ...Object.keys(ICON_FACES).map((family, index) => (index ? family : `"${family}"`)),
      'proxima-regular',
    ].map((family) => ({ family, load: jest.fn(() => refusal) }));
    // Configurable, so that the finally block can delete the property again.
    Object.defineProperty(document, 'fonts', {
      value: { forEach: (visit: (face: (typeof faces)[number]) => void) => faces.forEach(visit) },
      configurable: true,
    });
    try {
      fetchIconFaces();
      // The quoted family is among those expected, so the names must be compared without their
      // quotes.
      expect(faces.filter((face) => face.load.mock.calls.length === 1).map((face) => face.family)).toEqual(
        faces.slice(0, -1).map((face) => face.family),
      );
      expect(faces[faces.length - 1].load).not.toHaveBeenCalled();
      expect(handled).toHaveBeenCalledTimes(Object.keys(ICON_FACES).length);
    } finally {
      delete (document as { fonts?: unknown }).fonts;
    }
    // This catch goes through the spy too, so it has to come after the count. Returning it makes
    // jest wait for the rejection to settle.
    return refusal.catch(() => undefined);
  });
});
