import type Database from 'better-sqlite3';
import type { AppContext } from '../context';
import type { PaidOrder } from '../payments/fulfilment';
import { DAY_SECONDS, localDateTime, parseLocalDateTime } from '../lib/dates';

export interface MembershipAnswer {
  id: number;
  name: string;
  branch_id: number;
  branch_name: string;
  start_date: string;
  end_date: string;
}

/** The member's memberships that have not ended, the one that ends last first. */
export function currentMemberships(db: Database.Database, userId: number, now: number): MembershipAnswer[] {
  return db
    .prepare(
      `SELECT m.id, COALESCE(p.name, 'Membership') AS name, m.branch_id, b.name AS branch_name,
              m.start_date, m.end_date
         FROM memberships m
         JOIN branches b ON b.id = m.branch_id
         LEFT JOIN products p ON p.id = m.product_id
        WHERE m.user_id = ? AND m.end_date > ?
        ORDER BY m.end_date DESC, m.id DESC`,
    )
    .all(userId, localDateTime(now)) as MembershipAnswer[];
}

/**
 * A paid membership adds a period of the product's `active_periods` days at the order's branch:
 * from the payment, or from the end of the member's last running period there (a renewal).
 */
function fulfilMembership(db: Database.Database, order: PaidOrder): void {
  const product = db.prepare('SELECT active_periods FROM products WHERE id = ?').get(order.product_id) as
    { active_periods: number } | undefined;
  if (!product) throw new Error(`Product ${order.product_id} of order ${order.id} is gone`);
  const last = db
    .prepare('SELECT MAX(end_date) AS end_date FROM memberships WHERE user_id = ? AND branch_id = ? AND end_date > ?')
    .get(order.user_id, order.branch_id, localDateTime(order.settled_at)) as { end_date: string | null };
  const start = last.end_date ? parseLocalDateTime(last.end_date) : order.settled_at;
  const end = start + product.active_periods * DAY_SECONDS;
  db.prepare(
    `INSERT INTO memberships (user_id, branch_id, product_id, order_id, start_date, end_date, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    order.user_id,
    order.branch_id,
    order.product_id,
    order.id,
    localDateTime(start),
    localDateTime(end),
    order.settled_at,
  );
}

export function registerMembershipFulfilment(ctx: AppContext): void {
  ctx.fulfilments.register('membership', fulfilMembership);
}
