// Draws the app's packaged pictures (status GIFs, logos, flags, action icons,
// branch photos). Deterministic: same output on every run.
// Usage: node scripts/make-assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import jpeg from 'jpeg-js';
import gifenc from 'gifenc';

const { GIFEncoder, quantize, applyPalette } = gifenc;

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const MAIN = '#38D098';
const SECONDARY = '#FF744F';
const SUCCESS = '#24BD8F';
const DANGER = '#E80202';
const DARK = '#1E1E1E';

// ---------- raster helpers (premultiplied float RGBA, SDF anti-aliasing) ----------

const hex = (h, a = 1) => {
  const n = parseInt(h.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, a];
};
const mix = (c1, c2, t) => c1.map((v, i) => v + (c2[i] - v) * t);

class Canvas {
  constructor(w, h) {
    this.w = w;
    this.h = h;
    this.px = new Float32Array(w * h * 4);
  }
  // Blends colour (or colour function of x,y) where the signed distance is negative.
  fill(sdf, color, box = [0, 0, this.w, this.h]) {
    const x0 = Math.max(0, Math.floor(box[0]) - 1),
      y0 = Math.max(0, Math.floor(box[1]) - 1);
    const x1 = Math.min(this.w, Math.ceil(box[2]) + 1),
      y1 = Math.min(this.h, Math.ceil(box[3]) + 1);
    const fn = typeof color === 'function';
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const cov = Math.min(1, Math.max(0, 0.5 - sdf(x + 0.5, y + 0.5)));
        if (cov <= 0) continue;
        const c = fn ? color(x + 0.5, y + 0.5) : color;
        const a = cov * c[3];
        const i = (y * this.w + x) * 4,
          p = this.px;
        p[i] = c[0] * a + p[i] * (1 - a);
        p[i + 1] = c[1] * a + p[i + 1] * (1 - a);
        p[i + 2] = c[2] * a + p[i + 2] * (1 - a);
        p[i + 3] = a + p[i + 3] * (1 - a);
      }
    }
    return this;
  }
  rect(x, y, w, h, color, r = 0) {
    return this.fill(sdRoundRect(x, y, w, h, r), color, [x, y, x + w, y + h]);
  }
  circle(cx, cy, r, color) {
    return this.fill(sdCircle(cx, cy, r), color, [cx - r, cy - r, cx + r, cy + r]);
  }
  line(ax, ay, bx, by, width, color) {
    const m = width / 2;
    return this.fill(sdSegment(ax, ay, bx, by, m), color, [
      Math.min(ax, bx) - m,
      Math.min(ay, by) - m,
      Math.max(ax, bx) + m,
      Math.max(ay, by) + m,
    ]);
  }
  poly(pts, color) {
    const xs = pts.map((p) => p[0]),
      ys = pts.map((p) => p[1]);
    return this.fill(sdPolygon(pts), color, [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)]);
  }
  rgba(background) {
    const out = new Uint8Array(this.w * this.h * 4);
    for (let i = 0; i < out.length; i += 4) {
      let a = this.px[i + 3];
      let r = this.px[i],
        g = this.px[i + 1],
        b = this.px[i + 2];
      if (background) {
        r += background[0] * (1 - a);
        g += background[1] * (1 - a);
        b += background[2] * (1 - a);
        a = 1;
      } else if (a > 0) {
        r /= a;
        g /= a;
        b /= a;
      }
      out[i] = Math.round(r);
      out[i + 1] = Math.round(g);
      out[i + 2] = Math.round(b);
      out[i + 3] = Math.round(a * 255);
    }
    return out;
  }
}

const sdCircle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
const sdRoundRect = (x, y, w, h, r) => {
  const cx = x + w / 2,
    cy = y + h / 2,
    hx = w / 2 - r,
    hy = h / 2 - r;
  return (px, py) => {
    const qx = Math.abs(px - cx) - hx,
      qy = Math.abs(py - cy) - hy;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
};
const segDist = (px, py, ax, ay, bx, by) => {
  const dx = bx - ax,
    dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
};
const sdSegment = (ax, ay, bx, by, r) => (x, y) => segDist(x, y, ax, ay, bx, by) - r;
// Stroke along a polyline, cut at fraction t of its length (for self-drawing marks).
const sdPolyline = (pts, r, t = 1) => {
  const lens = pts.slice(1).map((p, i) => Math.hypot(p[0] - pts[i][0], p[1] - pts[i][1]));
  let left = t * lens.reduce((a, b) => a + b, 0);
  const segs = [];
  for (let i = 0; i < lens.length && left > 0; i++) {
    const k = Math.min(1, left / lens[i]);
    const [ax, ay] = pts[i],
      [bx, by] = pts[i + 1];
    segs.push([ax, ay, ax + (bx - ax) * k, ay + (by - ay) * k]);
    left -= lens[i];
  }
  return (x, y) => segs.reduce((d, s) => Math.min(d, segDist(x, y, ...s)), 1e9) - r;
};
// Stroked arc with round caps from angle a0 sweeping by `sweep` radians (clockwise on screen).
const sdArc = (cx, cy, rad, r, a0, sweep) => {
  const e0 = [cx + rad * Math.cos(a0), cy + rad * Math.sin(a0)];
  const e1 = [cx + rad * Math.cos(a0 + sweep), cy + rad * Math.sin(a0 + sweep)];
  return (x, y) => {
    let a = Math.atan2(y - cy, x - cx) - a0;
    a = ((a % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
    if (a <= sweep) return Math.abs(Math.hypot(x - cx, y - cy) - rad) - r;
    return Math.min(Math.hypot(x - e0[0], y - e0[1]), Math.hypot(x - e1[0], y - e1[1])) - r;
  };
};
const sdPolygon = (pts) => (x, y) => {
  let d = 1e9,
    inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i],
      [xj, yj] = pts[j];
    d = Math.min(d, segDist(x, y, xi, yi, xj, yj));
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside ? -d : d;
};
const starPts = (cx, cy, ro, ri, n = 5, rot = -Math.PI / 2) =>
  Array.from({ length: n * 2 }, (_, i) => {
    const r = i % 2 ? ri : ro,
      a = rot + (i * Math.PI) / n;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  });
const star = (c, cx, cy, ro, color, n = 5, ratio = 0.4) => c.poly(starPts(cx, cy, ro, ro * ratio, n), color);
// Crescent: a disc minus an offset disc.
const crescent = (c, cx, cy, r, cut, dx, color) => {
  const a = sdCircle(cx, cy, r),
    b = sdCircle(cx + dx, cy, cut);
  return c.fill((x, y) => Math.max(a(x, y), -b(x, y)), color, [cx - r, cy - r, cx + r, cy + r]);
};

// Small seeded PRNG so the photos are reproducible.
const rng = (seed) => () => {
  seed = (seed * 1664525 + 1013904223) >>> 0;
  return seed / 4294967296;
};

// ---------- writers ----------

const out = (rel) => {
  const p = join(ROOT, rel);
  mkdirSync(dirname(p), { recursive: true });
  return p;
};
const writePng = (rel, c, bg) => {
  const png = new PNG({ width: c.w, height: c.h });
  png.data = Buffer.from(c.rgba(bg));
  writeFileSync(out(rel), PNG.sync.write(png));
};
const writeJpeg = (rel, c) => {
  const { data } = jpeg.encode({ data: c.rgba([255, 255, 255]), width: c.w, height: c.h }, 80);
  writeFileSync(out(rel), data);
};
// GIF frames on transparency: 1-bit alpha, edges pre-blended towards white (the
// pictures sit on white or light grey boxes). The last palette slot is reserved
// for transparent pixels so the quantizer cannot merge them with a colour.
const writeGif = (rel, frames, delays) => {
  const gif = GIFEncoder();
  frames.forEach((c, k) => {
    const data = c.rgba();
    const clear = new Uint8Array(c.w * c.h);
    for (let i = 0; i < data.length; i += 4) {
      const a = data[i + 3] / 255;
      for (let j = 0; j < 3; j++) data[i + j] = Math.round(data[i + j] * a + 255 * (1 - a));
      data[i + 3] = 255;
      clear[i / 4] = a < 0.3 ? 1 : 0;
    }
    const palette = quantize(data, 255);
    const index = applyPalette(data, palette);
    const transparentIndex = palette.length;
    palette.push([0, 0, 0]);
    clear.forEach((t, i) => {
      if (t) index[i] = transparentIndex;
    });
    gif.writeFrame(index, c.w, c.h, {
      palette,
      delay: delays[k],
      repeat: 0,
      dispose: 2,
      transparent: true,
      transparentIndex,
    });
  });
  gif.finish();
  writeFileSync(out(rel), gif.bytes());
};

// ---------- status GIFs ----------

function loadingGif() {
  const N = 18,
    S = 120,
    frames = [];
  for (let k = 0; k < N; k++) {
    const c = new Canvas(S, S);
    const t = k / N;
    c.fill(sdArc(60, 60, 42, 7, 0, 2 * Math.PI), hex('#D4F4E8'));
    // Arc length breathes while it turns, so the motion reads as busy.
    const sweep = Math.PI * (0.65 + 0.4 * Math.sin(t * 2 * Math.PI));
    c.fill(sdArc(60, 60, 42, 7, t * 2 * Math.PI - Math.PI / 2, sweep), hex(MAIN));
    frames.push(c);
  }
  writeGif(
    'assets/image/gif/loading.gif',
    frames,
    frames.map(() => 50),
  );
}

// Circle pops in, then the mark draws itself and holds.
function statusGif(rel, color, strokes) {
  const S = 200,
    N = 22,
    frames = [],
    delays = [];
  for (let k = 0; k < N; k++) {
    const c = new Canvas(S, S);
    const pop = Math.min(1, k / 6);
    const scale = pop < 1 ? pop * 1.08 : 1;
    c.circle(100, 100, 86 * Math.max(scale, 0.05), hex(color));
    const draw = Math.max(0, Math.min(1, (k - 6) / 12));
    const per = 1 / strokes.length;
    strokes.forEach((pts, i) => {
      const t = Math.max(0, Math.min(1, (draw - i * per) / per));
      if (t > 0) c.fill(sdPolyline(pts, 8, t), hex('#FFFFFF'), [30, 30, 170, 170]);
    });
    frames.push(c);
    delays.push(k === N - 1 ? 2500 : 40);
  }
  writeGif(rel, frames, delays);
}

// ---------- logos ----------

// The club's mark: a ring around a "K", drawn on a 512 grid and scaled by `side / 512` about the
// centre of canvas `c`.
function drawLogo(c, side, ring, mark) {
  const k = side / 512,
    o = (c.w - side) / 2,
    at = (v) => o + v * k;
  c.fill(sdArc(c.w / 2, c.h / 2, 220 * k, 22 * k, 0, 2 * Math.PI), ring);
  c.line(at(190), at(134), at(190), at(378), 52 * k, mark);
  c.line(at(200), at(268), at(330), at(134), 52 * k, mark);
  c.line(at(242), at(228), at(336), at(378), 52 * k, mark);
  return c;
}

function logo(rel, ring, mark) {
  writePng(rel, drawLogo(new Canvas(512, 512), 512, ring, mark));
}

// ---------- phone app icon and splash (1024x1024) ----------

// The white mark on the club's colour, as the sign-in screen shows it. `share` is the part of the
// side the mark's square takes; `background` null keeps the canvas transparent.
function phoneIcon(rel, share, background) {
  const S = 1024,
    white = hex('#FFFFFF');
  const c = drawLogo(new Canvas(S, S), S * share, white, white);
  writePng(rel, c, background);
}

// ---------- flags (96x64) ----------

const W = 96,
  H = 64;
const flags = {
  id(c) {
    c.rect(0, 0, W, H / 2, hex('#CE1126'));
    c.rect(0, H / 2, W, H / 2, hex('#FFFFFF'));
  },
  de(c) {
    ['#000000', '#DD0000', '#FFCE00'].forEach((col, i) => c.rect(0, (i * H) / 3, W, H / 3 + 0.5, hex(col)));
  },
  'gb-eng'(c) {
    c.rect(0, 0, W, H, hex('#FFFFFF'));
    c.rect(0, 25, W, 14, hex('#CE1124'));
    c.rect(41, 0, 14, H, hex('#CE1124'));
  },
  sg(c) {
    c.rect(0, 0, W, H / 2, hex('#EF3340'));
    c.rect(0, H / 2, W, H / 2, hex('#FFFFFF'));
    crescent(c, 20, 16, 11, 10, 4, hex('#FFFFFF'));
    [
      [31, 8],
      [36, 13],
      [34, 20],
      [28, 20],
      [26, 13],
    ].forEach(([x, y]) => star(c, x, y, 2.6, hex('#FFFFFF')));
  },
  my(c) {
    for (let i = 0; i < 14; i++) c.rect(0, (i * H) / 14, W, H / 14 + 0.3, hex(i % 2 ? '#FFFFFF' : '#CC0001'));
    c.rect(0, 0, W / 2, (H * 8) / 14, hex('#010066'));
    crescent(c, 15, 18.3, 12, 10, 4, hex('#FFCC00'));
    star(c, 33, 18.3, 10, hex('#FFCC00'), 14, 0.45);
  },
  us(c) {
    for (let i = 0; i < 13; i++) c.rect(0, (i * H) / 13, W, H / 13 + 0.3, hex(i % 2 ? '#FFFFFF' : '#B22234'));
    c.rect(0, 0, 40, (H * 7) / 13, hex('#3C3B6E'));
    for (let r = 0; r < 9; r++) {
      const n = r % 2 ? 5 : 6;
      for (let i = 0; i < n; i++) star(c, 3.5 + (r % 2 ? 3.3 : 0) + i * 6.6, 3 + r * 3.6, 1.7, hex('#FFFFFF'));
    }
  },
  au(c) {
    const blue = hex('#012169'),
      red = hex('#E4002B'),
      white = hex('#FFFFFF');
    c.rect(0, 0, W, H, blue);
    // Simplified Union Jack in the canton.
    const cw = 48,
      ch = 32;
    c.line(0, 0, cw, ch, 6.5, white);
    c.line(cw, 0, 0, ch, 6.5, white);
    c.line(0, 0, cw, ch, 2.2, red);
    c.line(cw, 0, 0, ch, 2.2, red);
    c.rect(cw / 2 - 5, 0, 10, ch, white);
    c.rect(0, ch / 2 - 5, cw, 10, white);
    c.rect(cw / 2 - 3, 0, 6, ch, red);
    c.rect(0, ch / 2 - 3, cw, 6, red);
    star(c, 24, 48, 8, white, 7, 0.45);
    [
      [72, 53, 4],
      [60, 30, 3.6],
      [72, 12, 3.6],
      [84, 26, 3.6],
    ].forEach(([x, y, r]) => star(c, x, y, r, white, 7, 0.45));
    star(c, 78, 36, 2, white, 5, 0.45);
  },
};

// ---------- action icons (256x256, dark on transparent) ----------

function qrScan() {
  const c = new Canvas(256, 256),
    ink = hex(DARK);
  const L = 56,
    m = 24,
    e = 232,
    w = 14;
  for (const [x, y, dx, dy] of [
    [m, m, 1, 1],
    [e, m, -1, 1],
    [m, e, 1, -1],
    [e, e, -1, -1],
  ]) {
    c.line(x, y, x + dx * L, y, w, ink);
    c.line(x, y, x, y + dy * L, w, ink);
  }
  // 11x11 modules: three finder squares and a fixed scatter of data modules.
  const o = 73,
    s = 10;
  for (const [fx, fy] of [
    [0, 0],
    [8, 0],
    [0, 8],
  ]) {
    c.fill((x, y) => Math.abs(sdRoundRect(o + fx * s, o + fy * s, 3 * s, 3 * s, 4)(x, y)) - 3.5, ink);
    c.rect(o + fx * s + 10, o + fy * s + 10, s, s, ink, 2);
  }
  const data = [
    '00001010000',
    '00000110000',
    '00001001000',
    '00000100000',
    '10110111011',
    '01001010110',
    '11010001101',
    '00000101101',
    '00001110010',
    '00000010111',
    '00001101101',
  ];
  data.forEach((row, y) =>
    [...row].forEach((v, x) => {
      if (v === '1') c.rect(o + x * s + 0.5, o + y * s + 0.5, s - 1, s - 1, ink, 2);
    }),
  );
  writePng('assets/icon/actions/qr_scan.png', c);
}

function upload() {
  const c = new Canvas(256, 256),
    ink = hex(DARK);
  c.line(128, 40, 128, 160, 20, ink);
  c.line(128, 40, 80, 88, 20, ink);
  c.line(128, 40, 176, 88, 20, ink);
  c.fill(
    sdPolyline(
      [
        [40, 150],
        [40, 214],
        [216, 214],
        [216, 150],
      ],
      10,
    ),
    ink,
  );
  writePng('assets/icon/actions/upload.png', c);
}

// ---------- branch photos (800x800 illustrations) ----------

const S8 = 800;
const vgrad = (top, bottom, y0, y1) => (x, y) => mix(top, bottom, Math.max(0, Math.min(1, (y - y0) / (y1 - y0))));

function room(c, o) {
  const horizon = o.horizon;
  c.rect(0, 0, S8, horizon, vgrad(hex(o.wall[0]), hex(o.wall[1]), 0, horizon));
  // Ceiling strip with lights.
  c.rect(0, 0, S8, 46, mix(hex(o.wall[0]), [40, 40, 45, 1], 0.25));
  for (let x = 80; x < S8; x += 160) {
    c.rect(x, 46, 90, 10, hex('#FFFDF0'), 4);
    c.fill(
      (px, py) => Math.hypot((px - x - 45) / 2.2, py - 56) - 60,
      (px, py) => [255, 250, 225, 0.12 * Math.max(0, 1 - Math.hypot((px - x - 45) / 2.2, py - 56) / 60)],
      [x - 90, 46, x + 180, 120],
    );
  }
  // Floor with perspective boards.
  c.rect(0, horizon, S8, S8 - horizon, vgrad(hex(o.floor[0]), hex(o.floor[1]), horizon, S8));
  const vx = o.vanish;
  for (let i = -12; i <= 24; i++) {
    const bx = vx + (i - 6) * 90;
    c.line(vx + (bx - vx) * 0.12, horizon, bx, S8 + 40, 1.6, [0, 0, 0, 0.12]);
  }
  for (let k = 1; k < 8; k++) {
    const y = horizon + (S8 - horizon) * (k / 8) ** 1.6;
    c.rect(0, y, S8, 1.4, [0, 0, 0, 0.08]);
  }
  c.rect(0, horizon - 14, S8, 14, mix(hex(o.floor[1]), [20, 20, 20, 1], 0.4));
}

function windows(c, o) {
  for (const [x, y, w, h] of o.windows) {
    c.rect(x - 8, y - 8, w + 16, h + 16, hex('#E9ECEF'), 6);
    c.rect(x, y, w, h, vgrad(hex('#9FD3F0'), hex('#E3F4FC'), y, y + h), 3);
    c.poly(
      [
        [x, y + h * 0.75],
        [x + w * 0.3, y + h * 0.6],
        [x + w * 0.6, y + h * 0.7],
        [x + w, y + h * 0.55],
        [x + w, y + h],
        [x, y + h],
      ],
      hex('#7FB58A', 0.8),
    );
    c.line(x + w * 0.15, y + h, x + w * 0.55, y, 18, [255, 255, 255, 0.25]);
    c.rect(x + w / 2 - 3, y, 6, h, hex('#E9ECEF'));
    c.rect(x, y + h / 2 - 3, w, 6, hex('#E9ECEF'));
  }
}

function dumbbell(c, x, y, len, r, col) {
  c.rect(x, y - r * 0.25, len, r * 0.5, hex('#9AA0A6'), 2);
  c.rect(x - r * 0.2, y - r, r * 0.7, r * 2, hex(col), r * 0.25);
  c.rect(x + len - r * 0.5, y - r, r * 0.7, r * 2, hex(col), r * 0.25);
}

function rack(c, x, y, w, rows, colors) {
  c.rect(x, y, 12, rows * 60 + 40, hex('#2F3236'));
  c.rect(x + w - 12, y, 12, rows * 60 + 40, hex('#2F3236'));
  for (let r = 0; r < rows; r++) {
    const sy = y + 40 + r * 60;
    c.rect(x, sy, w, 10, hex('#3C4046'), 3);
    const n = Math.floor((w - 30) / 56);
    for (let i = 0; i < n; i++) dumbbell(c, x + 22 + i * 56, sy - 12, 36, 10 + r * 2, colors[(i + r) % colors.length]);
  }
  c.rect(x, y + rows * 60 + 40, w, 8, [0, 0, 0, 0.18], 4);
}

function treadmill(c, x, y, s, col) {
  c.fill(
    (px, py) => Math.hypot((px - x - 150 * s) / 2.8, py - y - 8 * s) - 50 * s,
    [0, 0, 0, 0.15],
    [x - 40, y - 60, x + 340 * s, y + 60],
  );
  c.poly(
    [
      [x, y],
      [x + 300 * s, y - 10 * s],
      [x + 300 * s, y + 10 * s],
      [x + 10 * s, y + 16 * s],
    ],
    hex('#2B2D31'),
  );
  c.poly(
    [
      [x + 20 * s, y - 4 * s],
      [x + 280 * s, y - 14 * s],
      [x + 284 * s, y - 8 * s],
      [x + 22 * s, y + 2 * s],
    ],
    hex('#4A4E55'),
  );
  c.line(x + 280 * s, y - 8 * s, x + 250 * s, y - 150 * s, 12 * s, hex('#2B2D31'));
  c.line(x + 250 * s, y - 150 * s, x + 180 * s, y - 120 * s, 8 * s, hex('#2B2D31'));
  c.rect(x + 222 * s, y - 178 * s, 70 * s, 40 * s, hex(col), 8 * s);
  c.rect(x + 230 * s, y - 170 * s, 54 * s, 22 * s, hex('#101418'), 4 * s);
}

function bench(c, x, y, s) {
  c.rect(x, y, 220 * s, 26 * s, hex('#1F2226'), 10 * s);
  c.rect(x + 30 * s, y + 26 * s, 14 * s, 60 * s, hex('#8C9196'));
  c.rect(x + 176 * s, y + 26 * s, 14 * s, 60 * s, hex('#8C9196'));
  c.rect(x + 10 * s, y + 80 * s, 200 * s, 10 * s, hex('#8C9196'), 4 * s);
}

function kettlebell(c, x, y, r, col) {
  c.fill(sdArc(x, y - r * 0.9, r * 0.55, r * 0.16, Math.PI, Math.PI), hex(col));
  c.circle(x, y, r, hex(col));
  c.fill(
    (px, py) => Math.hypot(px - x + r * 0.35, py - y + r * 0.35) - r * 0.25,
    [255, 255, 255, 0.18],
    [x - r, y - r, x, y],
  );
}

function mats(c, x, y, cols) {
  cols.forEach((col, i) =>
    c.poly(
      [
        [x + i * 120, y],
        [x + i * 120 + 90, y],
        [x + i * 120 + 110, y + 200],
        [x + i * 120 - 10, y + 200],
      ],
      hex(col),
    ),
  );
}

function ball(c, x, y, r, col) {
  c.circle(x, y + r * 0.95, r * 0.9, [0, 0, 0, 0.12]);
  c.circle(x, y, r, hex(col));
  c.circle(x - r * 0.35, y - r * 0.35, r * 0.3, [255, 255, 255, 0.25]);
}

function pool(c, top, rand) {
  c.rect(0, top - 24, S8, 30, hex('#F4F6F8'));
  c.rect(0, top, S8, S8 - top, vgrad(hex('#3FB8E0'), hex('#137CB8'), top, S8));
  for (let i = 0; i < 60; i++) {
    const x = rand() * S8,
      y = top + 20 + rand() * (S8 - top - 20),
      w = 30 + rand() * 70;
    c.rect(x, y, w, 4, [255, 255, 255, 0.22], 2);
  }
  for (const lx of [-200, 100, 400, 700, 1000]) {
    const pts = [
      [400 + (lx - 400) * 0.35, top],
      [lx, S8],
    ];
    for (let k = 0; k < 24; k++) {
      const t = k / 24,
        px = pts[0][0] + (pts[1][0] - pts[0][0]) * t,
        py = top + (S8 - top) * t;
      c.circle(px, py, 3 + t * 7, hex(k % 2 ? '#FFFFFF' : '#E8413C'));
    }
  }
}

// Soft vignette and light grain make the drawings read as photos.
function finish(c, rand) {
  for (let y = 0; y < S8; y++) {
    for (let x = 0; x < S8; x++) {
      const i = (y * S8 + x) * 4,
        d = Math.hypot(x - 400, y - 400) / 566;
      const k = 1 - 0.35 * d * d,
        n = (rand() - 0.5) * 10;
      for (let j = 0; j < 3; j++) c.px[i + j] = Math.max(0, Math.min(255, c.px[i + j] * k + n));
    }
  }
}

const branches = [
  {
    file: 'branch1-1.jpg',
    wall: ['#EDE6DA', '#D8CFC0'],
    floor: ['#B98A5E', '#8A5F3C'],
    horizon: 470,
    vanish: 400,
    windows: [
      [90, 110, 190, 230],
      [520, 110, 190, 230],
    ],
    draw(c) {
      rack(c, 250, 300, 300, 2, ['#2B2D31', '#FF744F']);
      treadmill(c, 20, 700, 0.9, MAIN);
      kettlebell(c, 640, 720, 34, '#2B2D31');
      kettlebell(c, 720, 735, 28, SECONDARY);
    },
  },
  {
    file: 'branch1-2.jpg',
    wall: ['#D6ECE3', '#B9D9CB'],
    floor: ['#5E6066', '#3E4045'],
    horizon: 430,
    vanish: 560,
    windows: [[60, 100, 300, 220]],
    draw(c) {
      treadmill(c, 380, 560, 1.1, SECONDARY);
      treadmill(c, 60, 690, 1.2, MAIN);
      bench(c, 470, 680, 1.1);
    },
  },
  {
    file: 'branch1-3.jpg',
    wall: ['#F3E4D6', '#E6CDB6'],
    floor: ['#C9A27A', '#9C7451'],
    horizon: 450,
    vanish: 300,
    windows: [
      [420, 100, 140, 240],
      [600, 100, 140, 240],
    ],
    draw(c) {
      mats(c, 90, 560, [MAIN, SECONDARY, '#6C8CD5', MAIN, '#F4A721', SECONDARY]);
      ball(c, 150, 470, 48, '#6C8CD5');
      ball(c, 690, 500, 40, SECONDARY);
    },
  },
  {
    file: 'branch2-1.jpeg',
    wall: ['#E4E9F2', '#C8D1E0'],
    floor: ['#4B4E55', '#2E3035'],
    horizon: 460,
    vanish: 420,
    windows: [
      [80, 100, 200, 200],
      [320, 100, 200, 200],
      [560, 100, 200, 200],
    ],
    draw(c) {
      rack(c, 60, 310, 420, 2, ['#2B2D31', MAIN]);
      bench(c, 500, 600, 1.1);
      kettlebell(c, 180, 700, 40, '#2B2D31');
      kettlebell(c, 280, 715, 32, MAIN);
      ball(c, 660, 760, 44, SECONDARY);
    },
  },
  {
    file: 'branch2-2.jpeg',
    wall: ['#FFFFFF', '#E9EEF1'],
    floor: ['#E9EEF1', '#E9EEF1'],
    horizon: 330,
    vanish: 400,
    windows: [[120, 80, 560, 170]],
    draw(c, rand) {
      pool(c, 340, rand);
    },
  },
  {
    file: 'branch2-3.jpeg',
    wall: ['#2F3A45', '#233039'],
    floor: ['#6E5847', '#4A3A2E'],
    horizon: 480,
    vanish: 250,
    windows: [[470, 110, 260, 230]],
    draw(c) {
      c.rect(60, 120, 340, 320, [255, 255, 255, 0.12], 6);
      treadmill(c, 420, 620, 1.0, MAIN);
      treadmill(c, 300, 740, 1.15, MAIN);
      kettlebell(c, 120, 640, 40, SECONDARY);
      kettlebell(c, 210, 660, 32, MAIN);
    },
  },
  {
    file: 'branch2-4.jpeg',
    wall: ['#FBE3D9', '#F2C9B8'],
    floor: ['#A7B0B8', '#7F8A94'],
    horizon: 440,
    vanish: 520,
    windows: [
      [80, 110, 160, 220],
      [280, 110, 160, 220],
    ],
    draw(c) {
      rack(c, 480, 280, 280, 2, [SECONDARY, '#2B2D31']);
      ball(c, 140, 640, 70, MAIN);
      ball(c, 320, 700, 55, SECONDARY);
      bench(c, 420, 650, 1.2);
    },
  },
  {
    file: 'branch2-5.jpeg',
    wall: ['#E6F0D8', '#CFE0B8'],
    floor: ['#B3875B', '#7D5A3A'],
    horizon: 460,
    vanish: 380,
    windows: [
      [70, 100, 240, 240],
      [490, 100, 240, 240],
    ],
    draw(c) {
      mats(c, 80, 580, ['#6C8CD5', MAIN, SECONDARY, '#F4A721', '#6C8CD5', MAIN]);
      kettlebell(c, 400, 530, 30, '#2B2D31');
      dumbbell(c, 600, 520, 60, 14, SECONDARY);
    },
  },
];

// ---------- run ----------

loadingGif();
statusGif('assets/image/gif/success.gif', SUCCESS, [
  [
    [56, 104],
    [86, 134],
    [146, 72],
  ],
]);
statusGif('assets/image/gif/fail.gif', DANGER, [
  [
    [66, 66],
    [134, 134],
  ],
  [
    [134, 66],
    [66, 134],
  ],
]);
logo('assets/icon/logo/kavro_logo_white.png', hex('#FFFFFF'), hex('#FFFFFF'));
logo('assets/icon/logo/kavro_logo.png', hex(MAIN), hex(SECONDARY));
// iOS takes the icon as an opaque square and rounds its corners itself.
phoneIcon('assets/icon/app/icon.png', 0.7, hex(MAIN));
// Android's launcher cuts the adaptive foreground to a shape within the middle 66 % (a circle at
// the smallest): the ring's outer edge keeps within 59 % of the side. The same white-on-clear picture
// serves as the themed (monochrome) icon.
phoneIcon('assets/icon/app/adaptive-icon.png', 0.62, null);
// The splash draws the mark at its configured width on the club's colour.
phoneIcon('assets/icon/app/splash-icon.png', 1, null);
for (const [name, draw] of Object.entries(flags)) {
  const c = new Canvas(W, H);
  draw(c);
  writePng(`assets/icon/country_flags/${name}.png`, c);
}
qrScan();
upload();
branches.forEach((b, i) => {
  const c = new Canvas(S8, S8),
    rand = rng(1000 + i);
  room(c, b);
  windows(c, b);
  b.draw(c, rand);
  finish(c, rand);
  writeJpeg(`assets/image/branch_image/${b.file}`, c);
});
console.log('assets written');
