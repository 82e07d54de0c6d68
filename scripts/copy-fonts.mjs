// Copies the packaged font faces and their licences from the installed
// @expo-google-fonts packages into assets/fonts (the copies are committed).
// Usage: node scripts/copy-fonts.mjs
import { copyFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const PKG = join(ROOT, 'node_modules', '@expo-google-fonts');
const DEST = join(ROOT, 'assets', 'fonts');

// Montserrat stands in for Proxima Nova, which has no free licence.
const files = [
  ['lato/300Light/Lato_300Light.ttf', 'Lato-Light.ttf'],
  ['lato/400Regular/Lato_400Regular.ttf', 'Lato-Regular.ttf'],
  ['lato/700Bold/Lato_700Bold.ttf', 'Lato-Bold.ttf'],
  ['montserrat/400Regular/Montserrat_400Regular.ttf', 'Montserrat-Regular.ttf'],
  ['montserrat/400Regular_Italic/Montserrat_400Regular_Italic.ttf', 'Montserrat-Italic.ttf'],
  ['lato/LICENSE_FONT', 'OFL-Lato.txt'],
  ['montserrat/LICENSE_FONT', 'OFL-Montserrat.txt'],
];

mkdirSync(DEST, { recursive: true });
for (const [from, to] of files) {
  copyFileSync(join(PKG, from), join(DEST, to));
  console.log(`${from} -> assets/fonts/${to}`);
}
