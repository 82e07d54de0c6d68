/*
 * Builds two paged histories of one member from SQLite: an activity feed and a list of paid
 * orders. The page number is taken from the query first; each list then runs one query for the
 * total and another for at most HISTORY_PAGE_SIZE rows, and a shared helper wraps both results
 * with the page counts and neighbour links. The caller passes in the function that turns a page
 * number into an address, so no route is known here.
 */
import type Database from 'better-sqlite3';
import { isoTime } from '../auth/sessions';
import { positiveInt } from '../lib/validate';

export const HISTORY_PAGE_SIZE = 10;

/** How members call each product type. */
const TYPE_LABEL_SQL = `CASE {column}
  WHEN 'membership' THEN 'Membership'
  WHEN 'trainer' THEN 'Personal Trainer'
  WHEN 'trainer_swimming' THEN 'Swimming Coach'
  WHEN 'class_instructor' THEN 'Class Instructor'
  ELSE {column} END`;

/**
 * The column is pasted into the SQL as text, so pass only fixed column names, never request input.
 * The placeholder stands twice, hence replaceAll: the ELSE branch returns an unlisted type
 * unchanged.
 */
const typeLabel = (column: string) => TYPE_LABEL_SQL.replaceAll('{column}', column);

export interface Page<T> {
  current_page: number;
  data: T[];
  last_page: number;
  per_page: number;
  total: number;
  next_page_url: string | null;
  prev_page_url: string | null;
}

/** `page` of a query: absent means 1; anything but a whole number from 1 is refused. */
export function pageNumber(query: Record<string, unknown>): number {
  return positiveInt(query, 'page', { optional: true, max: 999999 }) ?? 1;
}

/**
 * An empty list still has one page: 0 rows give last_page 1, 21 rows give 3.
 */
function page<T>(rows: T[], total: number, current: number, address: (page: number) => string): Page<T> {
  const last = Math.max(1, Math.ceil(total / HISTORY_PAGE_SIZE));
  // A page past the end is answered, not refused. With 21 rows and current 8 there is no next
  // link, and the previous one leads to min(7, 3) = 3, the last page that has rows.
  return {
    current_page: current,
    data: rows,
    last_page: last,
    per_page: HISTORY_PAGE_SIZE,
    total,
    next_page_url: current < last ? address(current + 1) : null,
    prev_page_url: current > 1 ? address(Math.min(current - 1, last)) : null,
  };
}

export interface ActivityItem {
  message: string;
  date: string;
}

// Sessions used by scanning a trainer's code, and paid orders, newest first.
const ACTIVITY_ROWS = `
  SELECT 'Menggunakan 1 sesi ' || ${typeLabel('su.type')} || ' bersama ' || t.name || ' di ' || b.name AS message,
         su.used_at AS at, su.branch_id AS branch_id, su.id AS tie
    FROM session_uses su JOIN trainers t ON t.id = su.trainer_id JOIN branches b ON b.id = su.branch_id
   WHERE su.user_id = @user
  UNION ALL
  SELECT 'Pembayaran ' || p.name || ' berhasil', o.settled_at, o.branch_id, o.id
    FROM orders o JOIN products p ON p.id = o.product_id
   WHERE o.user_id = @user AND o.status = 'success' AND o.settled_at IS NOT NULL`;

/** The member's activities at a branch (every branch when `branchId` is null), one page. */
export function activitiesPage(
  db: Database.Database,
  userId: number,
  branchId: number | null,
  current: number,
  address: (page: number) => string,
): Page<ActivityItem> {
  const params = { user: userId, branch: branchId };
  const filter = 'WHERE @branch IS NULL OR branch_id = @branch';
  const { total } = db.prepare(`SELECT COUNT(*) AS total FROM (${ACTIVITY_ROWS}) ${filter}`).get(params) as {
    total: number;
  };
  // Uses the same union and filter as the count, so the total and the rows describe one list. Page
  // 3 skips (3 - 1) * 10 = 20 rows.
  const rows = db
    .prepare(
      `SELECT message, at FROM (${ACTIVITY_ROWS}) ${filter} ORDER BY at DESC, tie DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ ...params, limit: HISTORY_PAGE_SIZE, offset: (current - 1) * HISTORY_PAGE_SIZE }) as {
    message: string;
    at: number;
  }[];
  return page(
    rows.map((row) => ({ message: row.message, date: isoTime(row.at) })),
    total,
    current,
    address,
  );
}

export interface OrderItem {
  product_type: string;
  product_name: string;
  product_price: number;
}

export interface PaymentOrder {
  transaction_id: string;
  order_id: string;
  date: string;
  status: string;
  items: OrderItem[];
}

/** The member's paid orders (what the club charged), the latest payment first, one page. */
export function paymentsPage(
  db: Database.Database,
  userId: number,
  current: number,
  address: (page: number) => string,
): Page<PaymentOrder> {
  const { total } = db
    .prepare("SELECT COUNT(*) AS total FROM orders WHERE user_id = ? AND status = 'success'")
    .get(userId) as {
    total: number;
  };
  // Orders settled at the same time are ordered by id; without that, the database could arrange
  // them differently for each OFFSET and repeat or drop one between pages.
  const rows = db
    .prepare(
      `SELECT o.transaction_id, o.order_id, o.settled_at, o.status, o.amount,
              ${typeLabel('p.type')} AS product_type, p.name AS product_name
         FROM orders o JOIN products p ON p.id = o.product_id
        WHERE o.user_id = ? AND o.status = 'success' ORDER BY o.settled_at DESC, o.id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, HISTORY_PAGE_SIZE, (current - 1) * HISTORY_PAGE_SIZE) as {
    transaction_id: string;
    order_id: string;
    settled_at: number;
    status: string;
    amount: number;
    product_type: string;
    product_name: string;
  }[];
  return page(
    rows.map((row) => ({
      transaction_id: row.transaction_id,
      order_id: row.order_id,
      date: isoTime(row.settled_at),
      status: row.status,
      // One product per order: the price is what the order charged.
      items: [{ product_type: row.product_type, product_name: row.product_name, product_price: row.amount }],
    })),
    total,
    current,
    address,
  );
}
