import type Database from 'better-sqlite3';

/** One trainer row held by a signed-in member. */
export interface StaffTrainerRow {
  id: number;
  type: string;
  branch_id: number;
}

/**
 * The trainer rows of a member account: the row linked by `trainers.user_id` and, since that
 * column is unique, the rows of further trainer types linked in `trainer_account_links`.
 */
export function trainerRowsOfUser(db: Database.Database, userId: number): StaffTrainerRow[] {
  return db
    .prepare(
      `SELECT id, type, branch_id FROM trainers WHERE user_id = @userId
       UNION
       SELECT t.id, t.type, t.branch_id FROM trainer_account_links l JOIN trainers t ON t.id = l.trainer_id
       WHERE l.user_id = @userId
       ORDER BY id`,
    )
    .all({ userId }) as StaffTrainerRow[];
}
