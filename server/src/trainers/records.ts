/*
 * Reads trainers and session packages from the database and shapes them into the records sent to
 * members. Both queries join the branch name in, and the row mapping then converts what SQLite
 * stores as text or numbers into lists, picture addresses and booleans.
 */
import type Database from 'better-sqlite3';
import { pictureUrl } from './pictures';
import type { TrainerRow, TrainerType } from './types';

/** Every trainer card shows a portrait; rows added without one get the plain one. */
const DEFAULT_PICTURE = '/media/trainers/trainer.png';

/** A trainer as members see it (TRAINER). */
export interface TrainerRecord {
  id: number;
  name: string;
  branch: string;
  branch_id: number;
  tags: string[];
  image: string;
  experience: string;
  trainer_type: TrainerType;
}

/**
 * Malformed JSON, a value that is no list, and entries that are not strings are dropped, so one
 * bad row cannot fail the whole branch listing.
 */
function tagsOf(text: string): string[] {
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter((tag): tag is string => typeof tag === 'string') : [];
  } catch {
    return [];
  }
}

export function trainersOfBranch(
  db: Database.Database,
  origin: string,
  branchId: number,
  types: readonly TrainerType[],
): TrainerRecord[] {
  // In SQLite "sort_order = 0" yields 0 or 1, which puts unplaced trainers last: orders 0, 2, 1
  // come out as 1, 2, 0.
  const rows = db
    .prepare(
      `SELECT t.*, b.name AS branch_name FROM trainers t JOIN branches b ON b.id = t.branch_id
       WHERE t.branch_id = ? AND t.type IN (SELECT value FROM json_each(?))
       ORDER BY t.sort_order = 0, t.sort_order, t.id`,
    )
    .all(branchId, JSON.stringify(types)) as (TrainerRow & { branch_name: string })[];
  return rows.map((row) => ({
    id: row.id,
    name: row.name,
    branch: row.branch_name,
    branch_id: row.branch_id,
    tags: tagsOf(row.tags),
    image: pictureUrl(origin, row.image || DEFAULT_PICTURE),
    experience: row.experience,
    trainer_type: row.type,
  }));
}

/** A member's session package (USER_TRAINER). */
export interface SubscriptionRecord {
  id: number;
  trainer_type: string;
  quota: number;
  quota_remaining: number;
  start_date: string;
  end_date: string;
  branch_id: number;
  branch: string;
  /**
   * Null when the package is tied to no trainer; the LEFT JOINs keep such packages, and those
   * without a product, in the list.
   */
  trainer_id: number | null;
  trainer_name: string | null;
  product_name: string | null;
  is_active: boolean;
}

/** Active packages (not past their end, exhausted ones included) first-ending first; or all, newest first. */
export function subscriptionsOf(
  db: Database.Database,
  userId: number,
  type: string,
  now: string,
  showAll: boolean,
): SubscriptionRecord[] {
  // With all set, the negated id sorts the highest id first. Otherwise that key is 0 for each row,
  // and the end date decides.
  const rows = db
    .prepare(
      `SELECT s.id, s.type AS trainer_type, s.quota, s.quota_remaining, s.start_date, s.end_date, s.branch_id,
              b.name AS branch, s.trainer_id, t.name AS trainer_name, p.name AS product_name,
              (s.end_date >= @now) AS is_active
       FROM trainer_subscriptions s
       JOIN branches b ON b.id = s.branch_id
       LEFT JOIN trainers t ON t.id = s.trainer_id
       LEFT JOIN products p ON p.id = s.product_id
       WHERE s.user_id = @user AND s.type = @type AND (@all = 1 OR s.end_date >= @now)
       ORDER BY CASE WHEN @all = 1 THEN -s.id ELSE 0 END, s.end_date, s.id`,
    )
    .all({ user: userId, type, now, all: showAll ? 1 : 0 }) as (Omit<SubscriptionRecord, 'is_active'> & {
    is_active: number;
  })[];
  // SQLite returns the comparison as 1 or 0, so it becomes a real boolean here.
  return rows.map((row) => ({ ...row, is_active: row.is_active === 1 }));
}
