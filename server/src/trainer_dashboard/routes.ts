import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireAuth } from '../auth/guard';
import type { AppContext } from '../context';
import { Refusal, send, STATUS } from '../lib/envelope';
import { isoDate, oneOf, positiveInt, type Fields } from '../lib/validate';
import { localDateTime, startOfLocalDay } from '../lib/dates';
import { trainerRowsOfUser } from './staff';

const API = '/api/v1';

export const TRAINER_DASHBOARD_PATHS = {
  TRAINER_CLIENTS: '/trainer/subscription/clients',
  SWIMMING_TRAINER_CLIENTS: '/trainer/swimming-subscription/clients',
  TRAINER_ACTIVITIES: '/trainer/activities',
} as const;

const TRAINER_TYPES = ['trainer', 'trainer_swimming', 'class_instructor'] as const;
type TrainerType = (typeof TRAINER_TYPES)[number];

const TYPE_NAME: Record<TrainerType, string> = {
  trainer: 'Personal Trainer',
  trainer_swimming: 'Swimming Trainer',
  class_instructor: 'Class Instructor',
};

export const NOT_A_TRAINER = 'Akun Anda tidak terdaftar sebagai trainer Kavro Fit Club';
const MAX_PER_PAGE = 100;

function invalid(message: string): never {
  throw new Refusal(STATUS.UNPROCESSABLE, message);
}

function queryOf(request: FastifyRequest): Fields {
  const query = (request.query ?? {}) as Record<string, unknown>;
  // A name given twice is read once, as the form parser of the DELETE bodies does.
  return Object.fromEntries(Object.entries(query).map(([k, v]) => [k, Array.isArray(v) ? v[0] : v]));
}

function wholeNumber(fields: Fields, name: string, fallback: number, max: number): number {
  return positiveInt(fields, name, { optional: true, max }) ?? fallback;
}

function flag(fields: Fields, name: string): boolean {
  const raw = fields[name];
  if (raw === undefined || raw === '') return false;
  if (raw !== 'true' && raw !== 'false') invalid(`Kolom ${name} harus true atau false`);
  return raw === 'true';
}

function optionalDate(fields: Fields, name: string): string | null {
  return fields[name] === undefined || fields[name] === '' ? null : isoDate(fields, name);
}

interface Paging {
  page: number;
  perPage: number;
  total: number;
}

function pagingFields({ page, perPage, total }: Paging) {
  return { total, per_page: perPage, current_page: page, last_page: Math.max(1, Math.ceil(total / perPage)) };
}

interface ClientRow {
  id: number;
  name: string;
  quota: number;
  quota_remaining: number;
  end_date: string;
}

export function registerTrainerDashboardRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const auth = requireAuth(ctx);

  /** The signed-in member's trainer rows of one type; a member who is no trainer is refused. */
  function ownTrainerIds(request: FastifyRequest, type: TrainerType): number[] {
    const rows = trainerRowsOfUser(db, request.auth!.user.id);
    if (rows.length === 0) throw new Refusal(STATUS.FORBIDDEN, NOT_A_TRAINER);
    return rows.filter((row) => row.type === type).map((row) => row.id);
  }

  // Trainer ids go in as one JSON list, so the statements stay prepared whatever their number.
  const countClients = db.prepare(
    `SELECT COUNT(*) AS total FROM trainer_subscriptions s
     WHERE s.trainer_id IN (SELECT value FROM json_each(@ids)) AND s.type = @type
       AND (@withExpired = 1 OR s.end_date >= @now)`,
  );
  const pageOfClients = db.prepare(
    `SELECT s.id, u.name, s.quota, s.quota_remaining, s.end_date
     FROM trainer_subscriptions s JOIN users u ON u.id = s.user_id
     WHERE s.trainer_id IN (SELECT value FROM json_each(@ids)) AND s.type = @type
       AND (@withExpired = 1 OR s.end_date >= @now)
     ORDER BY s.end_date DESC, s.id DESC
     LIMIT @limit OFFSET @offset`,
  );

  function clientsPage(request: FastifyRequest, type: TrainerType) {
    const query = queryOf(request);
    const page = wholeNumber(query, 'page', 1, 100000);
    const perPage = wholeNumber(query, 'per_page', 10, MAX_PER_PAGE);
    const withExpired = flag(query, 'show_expired_subscription');
    const ids = ownTrainerIds(request, type);
    const params = {
      ids: JSON.stringify(ids),
      type,
      withExpired: withExpired ? 1 : 0,
      now: localDateTime(ctx.nowSeconds()),
    };
    const { total } = countClients.get(params) as { total: number };
    const rows = pageOfClients.all({ ...params, limit: perPage, offset: (page - 1) * perPage }) as ClientRow[];
    return { rows, paging: { page, perPage, total } };
  }

  app.get(API + TRAINER_DASHBOARD_PATHS.TRAINER_CLIENTS, { onRequest: auth }, async (request, reply) => {
    const { rows, paging } = clientsPage(request, 'trainer');
    return send(reply, STATUS.OK, 'Data client berhasil dimuat', {
      data: rows.map((row) => ({
        id: row.id,
        client_name: row.name,
        used_quota: row.quota - row.quota_remaining,
        total_quota: row.quota,
        expired_at: row.end_date,
      })),
      pagination: pagingFields(paging),
    });
  });

  app.get(API + TRAINER_DASHBOARD_PATHS.SWIMMING_TRAINER_CLIENTS, { onRequest: auth }, async (request, reply) => {
    const { rows, paging } = clientsPage(request, 'trainer_swimming');
    return send(reply, STATUS.OK, 'Data client berhasil dimuat', {
      data: rows.map((row) => ({
        id: row.id,
        user_name: row.name,
        used_quota: row.quota - row.quota_remaining,
        quota: row.quota,
        end_date: row.end_date,
      })),
      ...pagingFields(paging),
    });
  });

  const activityWhere = `u.trainer_id IN (SELECT value FROM json_each(@ids)) AND u.type = @type
       AND (@from IS NULL OR u.used_at >= @from) AND (@until IS NULL OR u.used_at < @until)`;
  const countActivities = db.prepare(`SELECT COUNT(*) AS total FROM session_uses u WHERE ${activityWhere}`);
  const pageOfActivities = db.prepare(
    `SELECT u.id, m.name, b.name AS branch, u.used_at
     FROM session_uses u JOIN users m ON m.id = u.user_id JOIN branches b ON b.id = u.branch_id
     WHERE ${activityWhere}
     ORDER BY u.used_at DESC, u.id DESC
     LIMIT @limit OFFSET @offset`,
  );

  app.get(API + TRAINER_DASHBOARD_PATHS.TRAINER_ACTIVITIES, { onRequest: auth }, async (request, reply) => {
    const query = queryOf(request);
    const type = oneOf(query, 'trainer_type', TRAINER_TYPES);
    const page = wholeNumber(query, 'page', 1, 100000);
    const perPage = wholeNumber(query, 'per_page', 10, MAX_PER_PAGE);
    const dateStart = optionalDate(query, 'date_start');
    const dateEnd = optionalDate(query, 'date_end');
    if (dateStart && dateEnd && dateEnd < dateStart) {
      invalid('Tanggal Akhir tidak boleh sebelum Tanggal Mulai');
    }
    const ids = ownTrainerIds(request, type);
    const params = {
      ids: JSON.stringify(ids),
      type,
      from: dateStart ? startOfLocalDay(dateStart) : null,
      // The whole last day counts, up to the next local midnight.
      until: dateEnd ? startOfLocalDay(dateEnd, 1) : null,
    };
    const { total } = countActivities.get(params) as { total: number };
    const rows = pageOfActivities.all({ ...params, limit: perPage, offset: (page - 1) * perPage }) as Array<{
      id: number;
      name: string;
      branch: string;
      used_at: number;
    }>;
    return send(reply, STATUS.OK, 'Aktivitas berhasil dimuat', {
      data: rows.map((row) => ({
        id: row.id,
        message: `${row.name} menggunakan 1 sesi ${TYPE_NAME[type]} di ${row.branch}`,
        check_in_time: localDateTime(row.used_at),
      })),
      pagination: pagingFields({ page, perPage, total }),
    });
  });
}
