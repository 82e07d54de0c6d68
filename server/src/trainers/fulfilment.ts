/*
 * Turns a paid order for a session product into a trainer_subscriptions row. Registration ties one
 * grant function to each session type, and the payment side calls it with the settled order.
 */
import type Database from 'better-sqlite3';
import type { AppContext } from '../context';
import type { PaidOrder } from '../payments/fulfilment';
import { DAY_SECONDS, localDateTime } from '../lib/dates';
import { SESSION_TYPES } from './types';

/** A paid session package becomes the member's package of its sessions, from the payment on. */
function grantPackage(db: Database.Database, order: PaidOrder): void {
  const product = db
    .prepare('SELECT type, sessions, active_periods FROM products WHERE id = ?')
    .get(order.product_id) as { type: string; sessions: number | null; active_periods: number } | undefined;
  // Throwing keeps a paid order from passing as fulfilled without a package.
  if (!product) throw new Error(`Product ${order.product_id} of order ${order.id} does not exist`);
  // A product without a session count yields a package with quota 0, which the NOT NULL column
  // accepts.
  const sessions = product.sessions ?? 0;
  // Quota and remainder start equal. Validity counts from settlement: active_periods 30 ends 30
  // days later.
  db.prepare(
    `INSERT INTO trainer_subscriptions
       (user_id, branch_id, trainer_id, type, product_id, order_id, quota, quota_remaining, start_date, end_date, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    order.user_id,
    order.branch_id,
    order.trainer_id,
    product.type,
    order.product_id,
    order.id,
    sessions,
    sessions,
    localDateTime(order.settled_at),
    localDateTime(order.settled_at + product.active_periods * DAY_SECONDS),
    order.settled_at,
  );
}

export function registerPackageFulfilment(ctx: AppContext): void {
  for (const type of SESSION_TYPES) ctx.fulfilments.register(type, grantPackage);
}
