// Draws the web app's icons from the club's logo (assets/icon/logo/kavro_logo.png) at the sizes
// browsers ask for: the manifest's 192 and 512 (and a maskable 512 whose logo keeps to the safe
// circle), the home-screen icon iOS reads (180) and the tab's icon (48). Deterministic; the
// outputs are committed in public/icons/.
// Usage: node scripts/make-web-icons.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const LOGO = PNG.sync.read(readFileSync(join(ROOT, 'assets', 'icon', 'logo', 'kavro_logo.png')));
const OUT = join(ROOT, 'public', 'icons');

/**
 * The logo scaled into a square of `size` pixels, taking `share` of its side, centred, over
 * `background` (null keeps the logo's own transparency). Each output pixel averages the logo's
 * pixels it covers, weighted by alpha, so edges stay smooth at every size.
 */
function drawIcon(size, share, background) {
  const icon = new PNG({ width: size, height: size });
  const side = size * share;
  const offset = (size - side) / 2;
  const scale = LOGO.width / side;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      let count = 0;
      const x0 = (x - offset) * scale;
      const y0 = (y - offset) * scale;
      for (let sy = Math.floor(y0); sy < Math.ceil(y0 + scale); sy++) {
        for (let sx = Math.floor(x0); sx < Math.ceil(x0 + scale); sx++) {
          count += 1;
          if (sx < 0 || sy < 0 || sx >= LOGO.width || sy >= LOGO.height) continue;
          const i = (sy * LOGO.width + sx) * 4;
          const alpha = LOGO.data[i + 3] / 255;
          r += LOGO.data[i] * alpha;
          g += LOGO.data[i + 1] * alpha;
          b += LOGO.data[i + 2] * alpha;
          a += alpha;
        }
      }
      const coverage = count ? a / count : 0;
      const colour = a ? [r / a, g / a, b / a] : [0, 0, 0];
      const o = (y * size + x) * 4;
      if (background) {
        for (let c = 0; c < 3; c++)
          icon.data[o + c] = Math.round(colour[c] * coverage + background[c] * (1 - coverage));
        icon.data[o + 3] = 255;
      } else {
        for (let c = 0; c < 3; c++) icon.data[o + c] = Math.round(colour[c]);
        icon.data[o + 3] = Math.round(coverage * 255);
      }
    }
  }
  return PNG.sync.write(icon, { deflateLevel: 9 });
}

const WHITE = [255, 255, 255];
const icons = [
  ['icon-192.png', 192, 1, null],
  ['icon-512.png', 512, 1, null],
  // Launchers cut maskable icons to a circle or a rounded square within the middle 80 %.
  ['maskable-512.png', 512, 0.72, WHITE],
  ['apple-touch-icon.png', 180, 0.86, WHITE],
  ['favicon-48.png', 48, 1, null],
];

mkdirSync(OUT, { recursive: true });
for (const [name, size, share, background] of icons) {
  writeFileSync(join(OUT, name), drawIcon(size, share, background));
  console.log(`public/icons/${name} (${size} × ${size})`);
}
