#!/usr/bin/env node
// Checks what can be checked of the phone builds without a phone: the iOS and the Android
// bundle export, side by side, each into its own git-ignored folder with its own Metro cache, and
// neither bundle carries one of the app's browser-only (.web) files.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = resolve(ROOT, process.env.NATIVE_BUILD_DIR ?? join('e2e', 'artifacts', 'native'));
const PLATFORMS = ['ios', 'android'];
const SRC = join(ROOT, 'src');

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

// Packages metro.config.js keeps out of the phone bundles; one back in is a regression.
const NOT_ON_PHONES = ['react-native-reanimated', 'react-native-worklets', 'css-tree', 'css-select'];
const FULL_ICON_FILES = /\/node_modules\/@expo\/vector-icons\/build\/vendor\/react-native-vector-icons\/Fonts\//;

/** Every module bundled for one platform, read from the bundle's source map. */
function bundledModules(platformDir, platform) {
  const maps = filesUnder(platformDir).filter((file) => file.includes(`/js/${platform}/`) && file.endsWith('.map'));
  if (maps.length === 0) throw new Error(`The ${platform} export holds no bundle with a source map`);
  const sources = maps.flatMap((file) => JSON.parse(readFileSync(file, 'utf8')).sources ?? []);
  // Metro names each module from the project root ("/src/app/App.tsx").
  return sources.map((source) => (source.startsWith(ROOT + '/') ? source : join(ROOT, source)));
}

/** The export's output, which it writes on its error stream; printed once it ends, not mixed. */
function runExport(platform, platformDir) {
  const child = spawn(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', platformDir, '--source-maps', '--clear'],
    {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'pipe'],
      env: {
        ...process.env,
        // Never one cache for both: the two exports run at the same time.
        METRO_CACHE_DIR: join(OUT, `metro-cache-${platform}`),
        EXPO_NO_TELEMETRY: '1',
      },
    },
  );
  let output = '';
  child.stderr.on('data', (chunk) => (output += chunk));
  return new Promise((done) => {
    child.on('error', (error) => done({ status: null, signal: null, output: `${output}${error.message}\n` }));
    child.on('close', (status, signal) => done({ status, signal, output }));
  });
}

/** Exports one platform and checks its bundle; resolves to the problem found, or null. */
async function checkPlatform(platform) {
  const platformDir = join(OUT, platform);
  rmSync(platformDir, { recursive: true, force: true });
  const started = Date.now();
  const build = await runExport(platform, platformDir);
  process.stderr.write(build.output);
  if (build.status !== 0 || !existsSync(platformDir)) {
    return `The ${platform} export failed (exit ${build.status ?? build.signal})`;
  }
  const modules = bundledModules(platformDir, platform);
  const unwanted = NOT_ON_PHONES.filter((name) => modules.some((source) => source.includes(`/node_modules/${name}/`)));
  if (unwanted.length > 0) return `The ${platform} bundle carries ${unwanted.join(', ')}`;
  // Icon fonts come from the subsets in assets/icon-fonts (scripts/iconGlyphs.js).
  const fullIcons = modules.filter((source) => FULL_ICON_FILES.test(source)).map((source) => relative(ROOT, source));
  if (fullIcons.length > 0) return `The ${platform} bundle carries whole icon fonts: ${fullIcons.join(', ')}`;
  const sources = modules.filter((source) => source.startsWith(SRC + '/'));
  const webOnly = sources.filter((source) => /\.web\.[cm]?[jt]sx?$/.test(source));
  if (sources.length === 0 || webOnly.length > 0) {
    const names = webOnly.map((source) => relative(ROOT, source)).join(', ');
    return `The ${platform} bundle ${sources.length === 0 ? 'holds none of the app' : `carries ${names}`}`;
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  console.log(`The ${platform} bundle holds ${sources.length} app files, none for the browser only (${seconds} s)`);
  return null;
}

console.log(`Exporting the ${PLATFORMS.join(' and the ')} bundles…`);
const problems = (await Promise.all(PLATFORMS.map(checkPlatform))).filter(Boolean);
for (const problem of problems) console.error(problem);
process.exitCode = problems.length > 0 ? 1 : 0;
