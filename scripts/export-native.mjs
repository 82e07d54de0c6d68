#!/usr/bin/env node
// Checks what can be checked of the phone builds without a phone: the iOS and the Android
// bundle export, each into its own git-ignored folder with its own Metro cache, and neither
// bundle carries one of the app's browser-only (.web) files.
import { spawnSync } from 'node:child_process';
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

let failed = false;
for (const platform of PLATFORMS) {
  const platformDir = join(OUT, platform);
  rmSync(platformDir, { recursive: true, force: true });
  console.log(`Exporting the ${platform} bundle…`);
  const started = Date.now();
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', platformDir, '--source-maps', '--clear'],
    {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        METRO_CACHE_DIR: process.env.METRO_CACHE_DIR ?? join(OUT, `metro-cache-${platform}`),
        EXPO_NO_TELEMETRY: '1',
      },
    },
  );
  if (build.status !== 0 || !existsSync(platformDir)) {
    console.error(`The ${platform} export failed (exit ${build.status ?? build.signal})`);
    failed = true;
    continue;
  }
  const modules = bundledModules(platformDir, platform);
  const unwanted = NOT_ON_PHONES.filter((name) => modules.some((source) => source.includes(`/node_modules/${name}/`)));
  if (unwanted.length > 0) {
    console.error(`The ${platform} bundle carries ${unwanted.join(', ')}`);
    failed = true;
    continue;
  }
  // Icon fonts come from the subsets in assets/icon-fonts (scripts/iconGlyphs.js).
  const fullIcons = modules.filter((source) => FULL_ICON_FILES.test(source)).map((source) => relative(ROOT, source));
  if (fullIcons.length > 0) {
    console.error(`The ${platform} bundle carries whole icon fonts: ${fullIcons.join(', ')}`);
    failed = true;
    continue;
  }
  const sources = modules.filter((source) => source.startsWith(SRC + '/'));
  const webOnly = sources.filter((source) => /\.web\.[cm]?[jt]sx?$/.test(source));
  if (sources.length === 0 || webOnly.length > 0) {
    const names = webOnly.map((source) => relative(ROOT, source)).join(', ');
    console.error(`The ${platform} bundle ${sources.length === 0 ? 'holds none of the app' : `carries ${names}`}`);
    failed = true;
    continue;
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  console.log(`The ${platform} bundle holds ${sources.length} app files, none for the browser only (${seconds} s)`);
}
process.exitCode = failed ? 1 : 0;
