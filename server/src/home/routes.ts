import type { FastifyInstance } from 'fastify';
import { requireAuth } from '../auth/guard';
import { API } from '../auth/routes';
import type { AppContext } from '../context';
import { Refusal, send, STATUS } from '../lib/envelope';
import { objectBody, positiveInt, queryFields } from '../lib/validate';
import { localDateTime } from '../lib/dates';
import { currentMemberships, registerMembershipFulfilment } from './membership';

export const HOME_PATHS = {
  BRANCH: '/branch',
  USER_MEMBERSHIP: '/users/membership',
  NOTIFICATIONS: '/notifications',
  NOTIFICATION_SEEN: '/notifications/seen',
} as const;

/** Records per page of the member's notification list. */
export const NOTIFICATION_PAGE_SIZE = 5;
/** The home dashboard shows the newest of these. */
const BRANCH_NOTIFICATION_LIMIT = 10;

// A member's notices: those of the whole club or of one branch sent to every member, and
// those sent to the member.
const VISIBLE = '(n.user_id IS NULL OR n.user_id = @user)';

export function registerHomeRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const auth = requireAuth(ctx);
  registerMembershipFulfilment(ctx);

  const branches = db.prepare('SELECT id, name, location, address, phone FROM branches ORDER BY sort_order, id');
  const branchExists = db.prepare('SELECT 1 FROM branches WHERE id = ?');
  const branchNotices = db.prepare(
    `SELECT n.id, n.title, n.body AS description, n.created_at FROM notifications n
      WHERE n.branch_id = @branch AND ${VISIBLE}
      ORDER BY n.created_at DESC, n.id DESC LIMIT @limit`,
  );
  const noticeCount = db.prepare(`SELECT COUNT(*) AS total FROM notifications n WHERE ${VISIBLE}`);
  const noticePage = db.prepare(
    `SELECT n.id, n.title AS notification_title, n.body AS notification_body, n.created_at,
            CASE WHEN s.user_id IS NULL THEN 0 ELSE 1 END AS seen
       FROM notifications n
       LEFT JOIN notification_seen s ON s.notification_id = n.id AND s.user_id = @user
      WHERE ${VISIBLE}
      ORDER BY n.created_at DESC, n.id DESC LIMIT @limit OFFSET @offset`,
  );
  const markSeen = db.prepare(
    `INSERT OR IGNORE INTO notification_seen (notification_id, user_id, seen_at)
     SELECT n.id, @user, @now FROM notifications n WHERE ${VISIBLE}`,
  );

  const withDateText = <T extends { created_at: number }>(row: T) => ({
    ...row,
    created_at: localDateTime(row.created_at),
  });

  app.get(API + HOME_PATHS.BRANCH, { onRequest: auth }, async (_request, reply) =>
    send(reply, STATUS.OK, 'Daftar cabang', branches.all()),
  );

  app.get(API + HOME_PATHS.USER_MEMBERSHIP, { onRequest: auth }, async (request, reply) => {
    const memberships = currentMemberships(db, request.auth!.user.id, ctx.nowSeconds());
    if (memberships.length === 0) return send(reply, STATUS.NOT_FOUND, 'Anda belum memiliki membership aktif');
    return send(reply, STATUS.OK, 'Membership aktif', memberships);
  });

  app.get(API + HOME_PATHS.NOTIFICATIONS, { onRequest: auth }, async (request, reply) => {
    const query = queryFields(request.query);
    const user = request.auth!.user.id;
    const branch = positiveInt(query, 'branch_id', { optional: true });
    if (branch !== undefined) {
      if (!branchExists.get(branch)) throw new Refusal(STATUS.NOT_FOUND, 'Cabang tidak ditemukan');
      const rows = (
        branchNotices.all({ branch, user, limit: BRANCH_NOTIFICATION_LIMIT }) as { created_at: number }[]
      ).map(withDateText);
      return send(reply, STATUS.OK, 'Notifikasi cabang', {
        data: rows,
        current_page: 1,
        last_page: 1,
        per_page: BRANCH_NOTIFICATION_LIMIT,
        total: rows.length,
      });
    }
    const page = positiveInt(query, 'page', { optional: true, max: 100000 }) ?? 1;
    const { total } = noticeCount.get({ user }) as { total: number };
    const rows = (
      noticePage.all({ user, limit: NOTIFICATION_PAGE_SIZE, offset: (page - 1) * NOTIFICATION_PAGE_SIZE }) as {
        created_at: number;
      }[]
    ).map(withDateText);
    return send(reply, STATUS.OK, 'Notifikasi', {
      data: rows,
      current_page: page,
      last_page: Math.max(1, Math.ceil(total / NOTIFICATION_PAGE_SIZE)),
      per_page: NOTIFICATION_PAGE_SIZE,
      total,
    });
  });

  app.put(API + HOME_PATHS.NOTIFICATION_SEEN, { onRequest: auth }, async (request, reply) => {
    objectBody(request.body ?? {});
    const result = markSeen.run({ user: request.auth!.user.id, now: ctx.nowSeconds() });
    return send(reply, STATUS.OK, 'Notifikasi ditandai sudah dibaca', { updated: result.changes });
  });
}
