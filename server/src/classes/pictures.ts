import jpeg from 'jpeg-js';

/**
 * Class pictures served by the local backend itself, so the app asks no other host. Each is drawn
 * once, deterministically: a two-colour gradient with a few soft discs, 600 x 400.
 */
const PALETTES: Record<string, [number[], number[]]> = {
  zumba: [
    [255, 116, 79],
    [244, 167, 33],
  ],
  yoga: [
    [56, 208, 152],
    [13, 202, 240],
  ],
  pilates: [
    [97, 0, 71],
    [255, 116, 79],
  ],
  cycling: [
    [30, 30, 30],
    [56, 208, 152],
  ],
};

export const PICTURE_NAMES = Object.keys(PALETTES);

const WIDTH = 600;
const HEIGHT = 400;
const drawn = new Map<string, Buffer>();

function draw(name: string): Buffer {
  const [from, to] = PALETTES[name];
  const discs = [
    [WIDTH * 0.25, HEIGHT * 0.55, 90],
    [WIDTH * 0.6, HEIGHT * 0.35, 120],
    [WIDTH * 0.85, HEIGHT * 0.75, 70],
  ];
  const data = Buffer.alloc(WIDTH * HEIGHT * 4);
  for (let y = 0; y < HEIGHT; y += 1) {
    for (let x = 0; x < WIDTH; x += 1) {
      const t = (x / WIDTH + y / HEIGHT) / 2;
      let light = 0;
      for (const [cx, cy, r] of discs) {
        const d = Math.hypot(x - cx, y - cy);
        if (d < r) light = Math.max(light, 0.35 * (1 - d / r));
      }
      const i = (y * WIDTH + x) * 4;
      for (let c = 0; c < 3; c += 1) {
        const base = from[c] + (to[c] - from[c]) * t;
        data[i + c] = Math.round(base + (255 - base) * light);
      }
      data[i + 3] = 255;
    }
  }
  return jpeg.encode({ data, width: WIDTH, height: HEIGHT }, 80).data;
}

/** The JPEG of a picture name, or undefined for a name that has none. */
export function pictureJpeg(name: string): Buffer | undefined {
  if (!Object.hasOwn(PALETTES, name)) return undefined;
  let picture = drawn.get(name);
  if (!picture) {
    picture = draw(name);
    drawn.set(name, picture);
  }
  return picture;
}
