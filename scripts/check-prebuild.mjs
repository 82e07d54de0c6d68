#!/usr/bin/env node
// Checks what a store build would carry, without a phone: prebuilds the native projects of both
// platforms into a scratch copy (from the SDK's own template, packed from node_modules, so the
// check runs offline) and fails on a permission or plugin regression: the permissions Android
// installs with (the app's manifest and the libraries' manifests merged at build), the usage texts
// of the iOS plist, the light style, edge-to-edge drawing on Android (which the screens' keyboard
// handling counts on), and the club's icon and splash on both platforms.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { PNG } from 'pngjs';

const ROOT = resolve(import.meta.dirname, '..');
const MAIN = '#38D098';

// What the app uses: the camera (QR), the gallery (profile picture, QR picture; Android asks for
// storage only up to Android 12), the calendar and reminders, and the network and its state
// (connectivity reads the Wi-Fi state too).
const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.READ_CALENDAR',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.VIBRATE',
  'android.permission.WRITE_CALENDAR',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const STORAGE_UP_TO_SDK = {
  'android.permission.READ_EXTERNAL_STORAGE': 32,
  'android.permission.WRITE_EXTERNAL_STORAGE': 32,
};
const IOS_USAGE_TEXTS = [
  'NSCalendarsFullAccessUsageDescription',
  'NSCalendarsUsageDescription',
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
];
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

const problems = [];
const expect = (ok, problem) => {
  if (!ok) problems.push(problem);
};
const read = (file) => (existsSync(file) ? readFileSync(file, 'utf8') : '');
const sameSet = (actual, wanted, what) => {
  const extra = actual.filter((name) => !wanted.includes(name));
  const missing = wanted.filter((name) => !actual.includes(name));
  expect(extra.length === 0, `${what} has what the app does not use: ${extra.join(', ')}`);
  expect(missing.length === 0, `${what} lacks ${missing.join(', ')}`);
};

/** `<uses-permission>` elements of a manifest: name, attributes. */
function permissionsOf(manifest) {
  return [...manifest.matchAll(/<uses-permission\b([^>]*)\/?>/g)].map(([, attributes]) => ({
    name: /android:name="([^"]+)"/.exec(attributes)?.[1] ?? '',
    removed: /tools:node="remove"/.test(attributes),
    maxSdk: Number(/android:maxSdkVersion="(\d+)"/.exec(attributes)?.[1] ?? NaN),
  }));
}

/** The manifests of the installed libraries with Android code, which the build merges into the app's. */
function libraryManifests() {
  const modules = join(ROOT, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? readdirSync(join(modules, name)).map((inner) => join(name, inner)) : [name],
  );
  return packages
    .map((name) => join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => existsSync(file))
    .map((file) => readFileSync(file, 'utf8'));
}

/** Values of a plist's `<key>…</key><string>…</string>` pairs. */
const plistStrings = (plist) =>
  Object.fromEntries([...plist.matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g)].map(([, k, v]) => [k, v]));

const pixelHex = (png, x, y) => {
  const i = (y * png.width + x) * 4;
  return '#' + [0, 1, 2].map((c) => png.data[i + c].toString(16).padStart(2, '0').toUpperCase()).join('');
};

function checkAndroid(dir) {
  const res = join(dir, 'android', 'app', 'src', 'main', 'res');
  const own = permissionsOf(read(join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml')));
  const blocked = own.filter((p) => p.removed).map((p) => p.name);
  const merged = new Set(
    [...own.filter((p) => !p.removed), ...libraryManifests().flatMap(permissionsOf)].map((p) => p.name),
  );
  sameSet([...merged].filter((name) => !blocked.includes(name)).sort(), ANDROID_PERMISSIONS, 'The Android build');
  for (const [name, sdk] of Object.entries(STORAGE_UP_TO_SDK)) {
    expect(
      own.some((p) => p.name === name && p.maxSdk === sdk),
      `The Android manifest asks for ${name} beyond Android 12 (maxSdkVersion ${sdk})`,
    );
  }
  // The screens pad themselves above the keyboard because an edge-to-edge window is not resized for it.
  expect(
    /^edgeToEdgeEnabled=true$/m.test(read(join(dir, 'android', 'gradle.properties'))),
    'Android no longer draws edge to edge: the screens would give way to the keyboard twice',
  );
  expect(
    /name="expo_system_ui_user_interface_style"[^>]*>light</.test(read(join(res, 'values', 'strings.xml'))),
    'Android does not apply the light style (expo-system-ui)',
  );
  const colors = read(join(res, 'values', 'colors.xml'));
  const adaptive = read(join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml'));
  expect(
    adaptive.includes('@color/iconBackground') && colors.includes(`<color name="iconBackground">${MAIN}</color>`),
    `Android has no adaptive icon on ${MAIN}`,
  );
  expect(
    colors.includes(`<color name="splashscreen_background">${MAIN}</color>`),
    `Android's splash is not on ${MAIN}`,
  );
  for (const density of DENSITIES) {
    for (const file of ['ic_launcher.webp', 'ic_launcher_round.webp', 'ic_launcher_foreground.webp']) {
      expect(existsSync(join(res, `mipmap-${density}`, file)), `Android has no ${density} ${file}`);
    }
    expect(
      existsSync(join(res, `drawable-${density}`, 'splashscreen_logo.png')),
      `Android has no ${density} splash logo`,
    );
  }
}

function checkIos(dir) {
  const [app] = readdirSync(join(dir, 'ios')).filter((name) => existsSync(join(dir, 'ios', name, 'Info.plist')));
  const project = join(dir, 'ios', app ?? 'none');
  const plist = plistStrings(read(join(project, 'Info.plist')));
  const usage = Object.keys(plist).filter((key) => key.endsWith('UsageDescription'));
  sameSet(usage.sort(), IOS_USAGE_TEXTS, 'The iOS plist');
  for (const key of usage) {
    // Indonesian, naming the club and why: not a library's English default.
    expect(
      plist[key].startsWith('Kavro Fit Club ') && /\b(untuk|agar)\b/.test(plist[key]) && !plist[key].includes('$('),
      `iOS ${key} is not the club's Indonesian text: "${plist[key]}"`,
    );
  }
  expect(plist.UIUserInterfaceStyle === 'Light', 'iOS does not keep the light style');
  const icon = join(project, 'Images.xcassets', 'AppIcon.appiconset', 'App-Icon-1024x1024@1x.png');
  // The club's icon is the white mark on the club's colour edge to edge; Expo's placeholder is not.
  expect(existsSync(icon) && pixelHex(PNG.sync.read(readFileSync(icon)), 8, 8) === MAIN, `iOS has no icon on ${MAIN}`);
  expect(
    existsSync(join(project, 'Images.xcassets', 'SplashScreenLogo.imageset', 'image@3x.png')),
    'iOS has no splash logo',
  );
  expect(
    read(join(project, 'SplashScreen.storyboard')).includes('SplashScreenLogo'),
    'iOS launch screen does not draw the splash logo',
  );
}

const scratch = mkdtempSync(join(tmpdir(), 'kavro-prebuild-'));
try {
  for (const entry of ['app.json', 'package.json', 'assets'])
    cpSync(join(ROOT, entry), join(scratch, entry), { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(scratch, 'node_modules'), 'dir');
  const pack = spawnSync('npm', ['pack', '--silent', join(ROOT, 'node_modules', 'expo-template-bare-minimum')], {
    cwd: scratch,
    encoding: 'utf8',
  });
  const template = pack.stdout.trim().split('\n').pop();
  if (pack.status !== 0 || !template) throw new Error(`Packing the SDK's template failed: ${pack.stderr}`);
  console.log(`Prebuilding iOS and Android from ${template}…`);
  const prebuild = spawnSync(
    'npx',
    ['expo', 'prebuild', '--no-install', '--platform', 'all', '--template', `./${template}`],
    { cwd: scratch, encoding: 'utf8', env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' } },
  );
  const output = `${prebuild.stdout}\n${prebuild.stderr}`;
  if (prebuild.status !== 0) throw new Error(`The prebuild failed (exit ${prebuild.status}):\n${output}`);
  // A plugin that cannot do its part says so in a "»" line (for example a style that needs expo-system-ui).
  const warnings = output.split('\n').filter((line) => line.trim().startsWith('»'));
  expect(warnings.length === 0, `The prebuild warns:\n${warnings.join('\n')}`);
  checkAndroid(scratch);
  checkIos(scratch);
} catch (error) {
  problems.push(error instanceof Error ? error.message : String(error));
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

if (problems.length > 0) {
  console.error(`The store builds would carry a regression:\n- ${problems.join('\n- ')}`);
  process.exitCode = 1;
} else {
  console.log(
    `The store builds carry only the permissions the app uses (${ANDROID_PERMISSIONS.length} on Android, ` +
      `${IOS_USAGE_TEXTS.length} Indonesian usage texts on iOS), the light style, and the club's icon and splash`,
  );
}
