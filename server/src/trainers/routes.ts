import type { FastifyInstance, FastifyRequest } from 'fastify';
import { API } from '../auth/routes';
import { requireAuth } from '../auth/guard';
import type { AppContext } from '../context';
import { Refusal, send, STATUS } from '../lib/envelope';
import { countMemberWrite, MEMBER_WRITE_LIMITS } from '../lib/limits';
import { publicOrigin } from '../lib/origin';
import { objectBody, oneOf, positiveInt, text, withoutBranch, type Fields } from '../lib/validate';
import { registerPackageFulfilment } from './fulfilment';
import { registerPictureRoutes } from './pictures';
import { subscriptionsOf, trainersOfBranch } from './records';
import { scanTrainerCode } from './scan';
import { localDateTime } from '../lib/dates';
import { SESSION_TYPES, TRAINER_TYPES, TYPE_LABEL } from './types';

export const TRAINER_PATHS = {
  TRAINER: '/trainer',
  USER_TRAINER: '/users/trainer',
  SCAN_TRAINER: '/scan/trainer',
  SCAN_HISTORY: '/scan/history',
} as const;

const HISTORY_PAGE_SIZE = 50;
const NO_TRAINERS = 'Tidak ada trainer yang tersedia pada cabang ini';

type Query = FastifyRequest<{ Querystring: Fields }>;

function invalid(message: string): never {
  throw new Refusal(STATUS.UNPROCESSABLE, message);
}

function flag(fields: Fields, name: string): boolean {
  const raw = fields[name];
  if (raw === undefined) return false;
  if (raw === 'true' || raw === '1') return true;
  if (raw === 'false' || raw === '0') return false;
  return invalid(`Kolom ${name} harus true atau false`);
}

/**
 * Trainers of a branch, the member's session packages, scanning a trainer's code to use a session,
 * and the member's scan history. Paid packages become packages through the payment fulfilment.
 */
export function registerTrainerRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const auth = { onRequest: requireAuth(ctx) };
  registerPackageFulfilment(ctx);
  registerPictureRoutes(app, ctx);

  // TRAINER ?branch_id=[&trainer_type=]: without a type, the personal trainers and swimming coaches.
  app.get(API + TRAINER_PATHS.TRAINER, auth, async (request: Query, reply) => {
    const query = request.query ?? {};
    // A member who never chose a branch sends the text "null": there is no branch to list.
    if (withoutBranch(query)) return send(reply, STATUS.NOT_FOUND, NO_TRAINERS, []);
    const branchId = positiveInt(query, 'branch_id');
    const types = query.trainer_type === undefined ? SESSION_TYPES : [oneOf(query, 'trainer_type', TRAINER_TYPES)];
    const trainers = trainersOfBranch(db, publicOrigin(ctx.settings, request), branchId, types);
    if (trainers.length === 0) return send(reply, STATUS.NOT_FOUND, NO_TRAINERS, []);
    return send(reply, STATUS.OK, 'Daftar trainer', trainers);
  });

  // USER_TRAINER ?trainer_type=[&show_all=true]: active packages, or every package of the type.
  app.get(API + TRAINER_PATHS.USER_TRAINER, auth, async (request: Query, reply) => {
    const query = request.query ?? {};
    const type = oneOf(query, 'trainer_type', TRAINER_TYPES);
    const showAll = flag(query, 'show_all');
    const packages = subscriptionsOf(db, request.auth!.user.id, type, localDateTime(ctx.nowSeconds()), showAll);
    if (packages.length === 0) {
      const label = TYPE_LABEL[type];
      return send(
        reply,
        STATUS.NOT_FOUND,
        showAll ? `Belum ada riwayat paket ${label}` : `Tidak ada paket ${label} yang aktif`,
      );
    }
    return send(reply, STATUS.OK, 'Paket sesi trainer', packages);
  });

  // SCAN_TRAINER { qr, branch_id, trainer_type }
  app.post(API + TRAINER_PATHS.SCAN_TRAINER, { ...auth, config: { rawTextFields: ['qr'] } }, async (request, reply) => {
    const body = objectBody(request.body);
    const qr = text(body, 'qr', { max: 1024 });
    const type = oneOf(body, 'trainer_type', SESSION_TYPES);
    if (body.branch_id === null || body.branch_id === undefined || body.branch_id === '') {
      invalid('Pilih cabang klub Anda terlebih dahulu di halaman Home');
    }
    const branchId = positiveInt(body, 'branch_id');
    countMemberWrite(ctx, MEMBER_WRITE_LIMITS.scan, request.auth!.user.id);
    const outcome = scanTrainerCode(ctx, { userId: request.auth!.user.id, qr, branchId, type });
    return send(reply, outcome.code, outcome.message, outcome.data);
  });

  // SCAN_HISTORY: the member's scans, newest first, one page.
  app.get(API + TRAINER_PATHS.SCAN_HISTORY, auth, async (request: Query, reply) => {
    const query = request.query ?? {};
    const page = positiveInt(query, 'page', { optional: true }) ?? 1;
    const userId = request.auth!.user.id;
    const { total } = db.prepare('SELECT COUNT(*) AS total FROM scan_history WHERE user_id = ?').get(userId) as {
      total: number;
    };
    const rows = db
      .prepare(
        `SELECT id, qr_title, is_successful, message, type AS trainer_type, created_at FROM scan_history
         WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(userId, HISTORY_PAGE_SIZE, (page - 1) * HISTORY_PAGE_SIZE) as {
      id: number;
      qr_title: string;
      is_successful: number;
      message: string;
      trainer_type: string | null;
      created_at: number;
    }[];
    const lastPage = Math.max(1, Math.ceil(total / HISTORY_PAGE_SIZE));
    return send(reply, STATUS.OK, 'Riwayat scan', {
      data: rows.map((row) => ({
        id: row.id,
        qr_title: row.qr_title,
        is_successful: row.is_successful === 1,
        message: row.message,
        trainer_type: row.trainer_type,
        created_datetime: new Date(row.created_at * 1000).toISOString(),
      })),
      current_page: page,
      last_page: lastPage,
      per_page: HISTORY_PAGE_SIZE,
      total,
    });
  });

  // SCAN_HISTORY DELETE, form body id: removes one of the member's own entries.
  app.delete(API + TRAINER_PATHS.SCAN_HISTORY, auth, async (request, reply) => {
    const body = objectBody(request.body ?? {});
    const entry = positiveInt(body, 'id');
    const { changes } = db
      .prepare('DELETE FROM scan_history WHERE id = ? AND user_id = ?')
      .run(entry, request.auth!.user.id);
    if (changes === 0) return send(reply, STATUS.NOT_FOUND, 'Riwayat scan tidak ditemukan');
    return send(reply, STATUS.OK, 'Riwayat scan berhasil dihapus');
  });
}
