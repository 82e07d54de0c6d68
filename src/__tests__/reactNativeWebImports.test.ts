import { existsSync, readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';
import ts from 'typescript';

// The web build maps each name imported from 'react-native' to its own react-native-web module;
// a name react-native-web has no module for comes from its index, which loads every component it
// has at start. Checked on what each file imports as a value once its types are taken out.
const SRC = join(__dirname, '..');
const moduleMap = jest.requireActual<Record<string, boolean>>('babel-plugin-react-native-web/src/moduleMap');
const PLATFORM_ONLY = /\.(native|ios|android)\.tsx?$/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name.startsWith('__') ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

/** Files the web build takes: a file with a .web twin is left to the phones. */
function takenByTheWeb(file: string): boolean {
  if (PLATFORM_ONLY.test(file)) return false;
  if (/\.web\.tsx?$/.test(file)) return true;
  const base = file.replace(/\.tsx?$/, '');
  return !existsSync(`${base}.web.ts`) && !existsSync(`${base}.web.tsx`);
}

function reactNativeValueImports(file: string): string[] {
  const output = ts.transpileModule(readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022, jsx: ts.JsxEmit.Preserve },
    fileName: file,
  }).outputText;
  return [...output.matchAll(/import\s*\{([^}]*)\}\s*from\s*['"]react-native['"]/g)].flatMap((match) =>
    match[1]
      .split(',')
      .map((name) => name.trim().split(/\s+as\s+/)[0])
      .filter(Boolean),
  );
}

describe("imports from 'react-native' in the web build", () => {
  it('name only what react-native-web gives from a module of its own', () => {
    const files = sourceFiles(SRC).filter(takenByTheWeb);
    expect(files.length).toBeGreaterThan(50);
    const unmapped = files.flatMap((file) =>
      reactNativeValueImports(file)
        .filter((name) => !moduleMap[name])
        .map((name) => `${relative(SRC, file)}: ${name}`),
    );
    expect(unmapped).toEqual([]);
  });

  it('would catch a name taken from the index', () => {
    const probe = join(SRC, 'app', 'devMenu.ts');
    expect(reactNativeValueImports(probe).filter((name) => !moduleMap[name])).toEqual(['DevSettings']);
  });
});
