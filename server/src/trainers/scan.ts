/*
 * Spends one session of a member's package when a trainer's code is scanned. The scanned text is
 * decoded to a user id, the id leads to that account's trainer rows, and one row is picked to
 * judge the scan against. A transaction then either refuses the scan or lowers the quota of one
 * package and stores the use. Refusals are returned rather than thrown, so their history entries
 * are committed just as a success is.
 */
import type Database from 'better-sqlite3';
import type { AppContext } from '../context';
import { STATUS } from '../lib/envelope';
import { trainerRowsOfUser } from '../trainer_dashboard/staff';
import { localDateTime } from '../lib/dates';
import { TYPE_LABEL, type SessionType, type TrainerRow } from './types';

/** The user id a trainer's code holds: the standard Base64 (with padding) of its decimal text. */
export function decodeTrainerCode(qr: string): number | null {
  const text = qr.trim();
  // Padded Base64 comes in groups of four characters, so any other length is refused before
  // decoding.
  if (text.length === 0 || text.length > 64 || text.length % 4 !== 0) return null;
  // Buffer.from skips characters outside the alphabet instead of failing, so they have to be
  // refused here.
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text)) return null;
  // Latin-1 turns each byte into one character, so the decoded text can be encoded back to the
  // very same bytes. "NDI=" gives "42" and passes; "NDJ=" also gives "42" but encodes back to
  // "NDI=", so it is refused.
  const decoded = Buffer.from(text, 'base64').toString('latin1');
  // Only the canonical encoding of a plain id counts.
  if (!/^[1-9]\d{0,15}$/.test(decoded) || Buffer.from(decoded, 'latin1').toString('base64') !== text) return null;
  // Sixteen digits can pass the largest safe integer, 9007199254740991; 9999999999999999 would be
  // rounded to another id, so it yields null.
  const id = Number(decoded);
  return Number.isSafeInteger(id) ? id : null;
}

/** The trainer rows of the account a code names: one per trainer type the member coaches. */
function trainerRowsOf(db: Database.Database, userId: number): TrainerRow[] {
  // The helper's rows serve only for their ids and order; that order decides the fallbacks in
  // scanTrainerCode.
  const byId = db.prepare('SELECT * FROM trainers WHERE id = ?');
  return trainerRowsOfUser(db, userId).map((row) => byId.get(row.id) as TrainerRow);
}

/**
 * `type` is the kind of package the session should come from, and `branchId` the branch the member
 * chose; both are checked against the trainer's row.
 */
export interface ScanRequest {
  userId: number;
  qr: string;
  branchId: number;
  type: SessionType;
}

/**
 * `data` is filled only when a session was used; refusals carry just a code and a message.
 */
export interface ScanOutcome {
  code: number;
  message: string;
  data?: {
    trainer_name: string;
    trainer_type: SessionType;
    branch: string;
    quota: number;
    quota_remaining: number;
    used_at: string;
  };
}

interface BranchRow {
  id: number;
  name: string;
}

/**
 * Uses one session of the member's package for a scanned trainer's code, or says why not. The
 * check that a session is left and its use are one UPDATE, so simultaneous scans cannot use the
 * same session twice; the use, the history entry and the update share one transaction.
 */
export function scanTrainerCode(ctx: AppContext, scan: ScanRequest): ScanOutcome {
  const { db } = ctx;
  const label = TYPE_LABEL[scan.type];
  const trainerUser = decodeTrainerCode(scan.qr);
  // Packages cannot be of the class instructor type, so an account with only such rows ends like
  // an unreadable code: no trainer.
  const rows =
    trainerUser === null ? [] : trainerRowsOf(db, trainerUser).filter((row) => row.type !== 'class_instructor');
  const ofType = rows.filter((row) => row.type === scan.type);
  // Prefers the wanted type at the chosen branch, then that type elsewhere, then whatever row is
  // left. The fallbacks let a refusal name the trainer's real branch or type instead of calling
  // the code unknown.
  const trainer = ofType.find((row) => row.branch_id === scan.branchId) ?? ofType[0] ?? rows[0];
  const branch = db.prepare('SELECT id, name FROM branches WHERE id = ?').get(scan.branchId) as BranchRow | undefined;

  // Hands the outcome back so that a caller can store and return it in one step. The entry keeps
  // the requested type, while its title shows the type of the trainer found.
  const record = (outcome: ScanOutcome, useId: number | null = null): ScanOutcome => {
    const title = trainer ? `${TYPE_LABEL[trainer.type]} - ${trainer.name}` : 'QR Code tidak dikenal';
    db.prepare(
      `INSERT INTO scan_history (user_id, trainer_id, session_use_id, type, branch_id, qr_title, is_successful, message, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      scan.userId,
      trainer?.id ?? null,
      useId,
      scan.type,
      branch?.id ?? null,
      title,
      outcome.code === STATUS.CREATED ? 1 : 0,
      outcome.message,
      ctx.nowSeconds(),
    );
    return outcome;
  };

  // better-sqlite3 commits when this function returns and rolls back when it throws. The checks
  // come before the UPDATE, so a refused scan costs no session.
  return db.transaction((): ScanOutcome => {
    if (!trainer) {
      return record({
        code: STATUS.NOT_FOUND,
        message: 'QR Code tidak dikenal. Pastikan Anda memindai QR Code yang ditunjukkan oleh trainer Anda',
      });
    }
    // Reached only when the account has no row of the wanted type, so `trainer` is then its first
    // remaining row.
    if (trainer.type !== scan.type) {
      return record({
        code: STATUS.BAD_REQUEST,
        message: `QR Code ini milik ${TYPE_LABEL[trainer.type]}. Gunakan sesi dari paket ${TYPE_LABEL[trainer.type]} Anda`,
      });
    }
    if (trainerUser === scan.userId) {
      return record({
        code: STATUS.BAD_REQUEST,
        message: 'Ini QR Code Anda sendiri. Sesi hanya dapat digunakan dengan memindai QR Code trainer Anda',
      });
    }
    // An unknown branch id ends here too, which lets the code below rely on `branch`.
    if (!branch || trainer.branch_id !== branch.id) {
      const home = db.prepare('SELECT name FROM branches WHERE id = ?').get(trainer.branch_id) as { name: string };
      return record({
        code: STATUS.BAD_REQUEST,
        message: `${trainer.name} bertugas di ${home.name}, bukan di cabang yang Anda pilih. Pilih cabang tersebut di halaman Home`,
      });
    }

    // One clock reading serves the date check, the stored use and the answer.
    const now = ctx.nowSeconds();
    const nowText = localDateTime(now);
    // Takes the package that ends first, the lower id on a tie. RETURNING gives the values after
    // the update: with 7 of 10 left, `quota_remaining` comes back as 6. No matching package gives
    // undefined.
    const used = db
      .prepare(
        `UPDATE trainer_subscriptions SET quota_remaining = quota_remaining - 1
         WHERE id = (SELECT id FROM trainer_subscriptions
                     WHERE user_id = @user AND type = @type AND branch_id = @branch AND trainer_id = @trainer
                       AND start_date <= @now AND end_date >= @now AND quota_remaining > 0
                     ORDER BY end_date, id LIMIT 1)
           AND quota_remaining > 0
         RETURNING id, quota, quota_remaining`,
      )
      .get({ user: scan.userId, type: scan.type, branch: branch.id, trainer: trainer.id, now: nowText }) as
      { id: number; quota: number; quota_remaining: number } | undefined;

    if (!used) {
      const running = db.prepare(
        `SELECT 1 FROM trainer_subscriptions WHERE user_id = @user AND type = @type AND branch_id = @branch
           AND (@trainer IS NULL OR trainer_id = @trainer) AND start_date <= @now AND end_date >= @now LIMIT 1`,
      );
      const params = { user: scan.userId, type: scan.type, branch: branch.id, now: nowText };
      // The narrow question comes first; asked second, a used-up package with this trainer would
      // be reported as belonging to another one.
      if (running.get({ ...params, trainer: trainer.id })) {
        return record({
          code: STATUS.BAD_REQUEST,
          message: `Sesi paket ${label} Anda sudah habis. Silahkan beli paket baru`,
        });
      }
      if (running.get({ ...params, trainer: null })) {
        return record({
          code: STATUS.BAD_REQUEST,
          message: `Paket ${label} Anda bukan bersama ${trainer.name}. Pindai QR Code trainer dari paket Anda`,
        });
      }
      return record({
        code: STATUS.NOT_FOUND,
        message: `Anda belum memiliki paket ${label} yang aktif di ${branch.name}`,
      });
    }

    // Stored before the history entry, which needs this id.
    const useId = Number(
      db
        .prepare(
          'INSERT INTO session_uses (subscription_id, user_id, trainer_id, branch_id, type, used_at) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(used.id, scan.userId, trainer.id, branch.id, scan.type, now).lastInsertRowid,
    );
    return record(
      {
        code: STATUS.CREATED,
        message: `Sesi ${label} bersama ${trainer.name} berhasil digunakan. Sisa sesi Anda: ${used.quota_remaining}`,
        data: {
          trainer_name: trainer.name,
          trainer_type: scan.type,
          branch: branch.name,
          quota: used.quota,
          quota_remaining: used.quota_remaining,
          used_at: new Date(now * 1000).toISOString(),
        },
      },
      useId,
    );
  })();
}
