/*
 * Runs the project's Babel plugin over one-line sources and compares the printed code. The plugin
 * turns import() into a deferred require in some files and leaves it in others, depending on the
 * file's path and the options, so each case varies the path while the source mostly stays the
 * same.
 */
import { transformSync } from '@babel/core';
import { join } from 'path';

const ROOT = join(__dirname, '..', '..', '..');
const chunkPoints = require(join(ROOT, 'scripts', 'babelChunkPoints.js'));

const OPTIONS = { root: ROOT, splitPoints: ['src/app/rootScreens.ts'], alsoIn: ['node_modules/expo-camera'] };
const LOADER = "const load = () => import('../screens/home/HomeScreen');";

/**
 * The source is passed as text and the path serves only to let the plugin decide. Babel's own
 * config files are switched off, so no other plugin alters the output.
 */
function transform(file: string, code = LOADER, options: object = OPTIONS): string {
  return transformSync(code, {
    filename: join(ROOT, file),
    babelrc: false,
    configFile: false,
    plugins: [[chunkPoints, options]],
  })!.code!;
}

/**
 * Compared as exact text: the converted call is printed with double quotes, while an untouched
 * import() keeps its single quotes.
 */
const REQUIRED = 'Promise.resolve().then(() => require("../screens/home/HomeScreen"))';

describe('chunk points of the web build', () => {
  it.each([
    ['a navigator of a tab', 'src/app/HomeNavigator.tsx'],
    ['a screen', 'src/screens/home/HomeScreen.tsx'],
    ['a package named to join its chunk', 'node_modules/expo-camera/build/web/WebBarcodeScanner.js'],
  ])('turns the import() of %s into a promise of the module from its own chunk', (_, file) => {
    expect(transform(file)).toContain(REQUIRED);
    expect(transform(file)).not.toContain('import(');
  });

  it.each([
    ['a split point', 'src/app/rootScreens.ts'],
    ['another package', 'node_modules/expo-image/build/index.js'],
  ])('leaves the import() of %s to split', (_, file) => {
    expect(transform(file)).toContain("import('../screens/home/HomeScreen')");
  });

  it('leaves an import() of a computed name alone', () => {
    // The name is known only at run time, so there is no fixed module to require.
    expect(transform('src/app/HomeNavigator.tsx', 'const load = (name) => import(name);')).toContain('import(name)');
  });

  it('with only, converts in the named files alone, and keepText leaves the call readable', () => {
    const options = { root: ROOT, only: ['src/app/rootScreens.ts'], keepText: true };
    expect(transform('src/app/HomeNavigator.tsx', LOADER, options)).toContain("import('../screens/home/HomeScreen')");
    expect(transform('src/app/rootScreens.ts', LOADER, options)).toContain(
      `Promise.resolve("import('../screens/home/HomeScreen')").then(() => require("../screens/home/HomeScreen"))`,
    );
  });
});
