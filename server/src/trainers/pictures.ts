import type { FastifyInstance, FastifyRequest } from 'fastify';
import { PNG } from 'pngjs';
import type { AppContext } from '../context';
import { send, STATUS } from '../lib/envelope';
import { pictureLimit } from '../lib/limits';
import { PICTURE_COLOURS } from './seedData';

const SIDE = 320;
const drawn = new Map<string, Buffer>();

function rgb(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** A plain portrait: a head and shoulders in the figure colour on the background colour. */
function portrait(background: string, figure: string): Buffer {
  const png = new PNG({ width: SIDE, height: SIDE });
  const [br, bg, bb] = rgb(background);
  const [fr, fg, fb] = rgb(figure);
  for (let y = 0; y < SIDE; y++) {
    for (let x = 0; x < SIDE; x++) {
      const head = (x - 160) ** 2 + (y - 125) ** 2 <= 58 ** 2;
      const shoulders = ((x - 160) / 115) ** 2 + ((y - 320) / 110) ** 2 <= 1;
      // Coverage 0 or 1, smoothed by a one-pixel edge on the head for a softer outline.
      const edge = Math.max(0, Math.min(1, 59 - Math.hypot(x - 160, y - 125)));
      const t = shoulders ? 1 : head ? 1 : edge;
      const i = (y * SIDE + x) * 4;
      png.data[i] = Math.round(br + (fr - br) * t);
      png.data[i + 1] = Math.round(bg + (fg - bg) * t);
      png.data[i + 2] = Math.round(bb + (fb - bb) * t);
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

/** The trainers' portraits, drawn by the backend so that the app loads nothing from other hosts. */
export function registerPictureRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get(
    '/media/trainers/:file',
    pictureLimit(ctx, 'drawn'),
    async (request: FastifyRequest<{ Params: { file: string } }>, reply) => {
      const match = /^([a-z0-9-]{1,40})\.png$/.exec(request.params.file);
      const colours = match ? PICTURE_COLOURS[match[1]] : undefined;
      if (!match || !colours || !Object.hasOwn(PICTURE_COLOURS, match[1])) {
        return send(reply, STATUS.NOT_FOUND, 'Gambar tidak ditemukan');
      }
      let picture = drawn.get(match[1]);
      if (!picture) {
        picture = portrait(colours[0], colours[1]);
        drawn.set(match[1], picture);
      }
      return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(picture);
    },
  );
}

/** The address of a stored picture path under this server's public origin. */
export function pictureUrl(origin: string, stored: string): string {
  if (!stored) return '';
  if (/^https?:\/\//.test(stored)) return stored;
  return `${origin}${stored}`;
}
