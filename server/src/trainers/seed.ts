/*
 * Writes the trainers, the packages on sale and a demo member's past into the database. Branches
 * and demo accounts must exist beforehand, since they are looked up and not created. The ids
 * gathered while trainers are stored are used again for the member's packages, so the trainers
 * come first. Dates are counted from the seed context's `now`, which keeps the demo packages
 * running or ended relative to the moment of seeding.
 */
import type Database from 'better-sqlite3';
import { DEMO_PHONES, type SeedContext } from '../db/seed';
import { SEED_PACKAGES, SEED_TRAINERS } from './seedData';
import { DAY_SECONDS, localDateTime } from '../lib/dates';
import { TYPE_LABEL } from './types';

const picturePath = (name: string) => `/media/trainers/${name}.png`;

/**
 * Trainers of both types at every branch, the session packages on sale, and the demo member's
 * packages with a few used sessions and scans behind them.
 */
export function seedTrainers(db: Database.Database, ctx: SeedContext): void {
  // The order matters: the first list of SEED_TRAINERS goes to the first id here, the second to
  // the second.
  const branchIds = (db.prepare('SELECT id FROM branches ORDER BY sort_order, id').all() as { id: number }[]).map(
    (row) => row.id,
  );
  const userId = (phone: string) =>
    (db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number } | undefined)?.id;
  const demoTrainerUser = userId(DEMO_PHONES.trainer);
  const member = userId(DEMO_PHONES.member);

  const update = db.prepare(
    'UPDATE trainers SET image = ?, tags = ?, experience = ?, sort_order = ? WHERE user_id = ? AND branch_id = ?',
  );
  const insert = db.prepare(
    `INSERT INTO trainers (branch_id, type, name, image, tags, experience, sort_order, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Keyed by the seed name, so two trainers sharing a name would leave only the later id.
  const trainerIds = new Map<string, number>();
  SEED_TRAINERS.forEach((trainers, branchIndex) => {
    const branchId = branchIds[branchIndex];
    // Lists beyond the existing branches are skipped.
    if (branchId === undefined) return;
    trainers.forEach((t, index) => {
      const tags = JSON.stringify(t.tags);
      // Only the first trainer of the first branch may already have a row, tied to the demo
      // account. The update fills in its details and leaves name and type alone; 0 changes means
      // there is no such row at this branch, and the trainer is inserted like the others.
      const updated =
        branchIndex === 0 && index === 0 && demoTrainerUser !== undefined
          ? update.run(picturePath(t.picture), tags, t.experience, index + 1, demoTrainerUser, branchId).changes
          : 0;
      if (updated > 0) {
        // An UPDATE reports no row id, so it is read back for the map.
        const row = db.prepare('SELECT id FROM trainers WHERE user_id = ?').get(demoTrainerUser) as { id: number };
        trainerIds.set(t.name, row.id);
        return;
      }
      const result = insert.run(
        branchId,
        t.type,
        t.name,
        picturePath(t.picture),
        tags,
        t.experience,
        index + 1,
        ctx.now,
      );
      trainerIds.set(t.name, Number(result.lastInsertRowid));
    });
  });

  const product = db.prepare(
    `INSERT INTO products (branch_id, type, name, description, price, active_periods, sessions, sort_order, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Every branch gets its own copy of each package, with a description built from the numbers,
  // such as "4 sesi Personal Trainer, berlaku 30 hari".
  for (const branchId of branchIds) {
    SEED_PACKAGES.forEach((p, index) =>
      product.run(
        branchId,
        p.type,
        p.name,
        `${p.sessions} sesi ${TYPE_LABEL[p.type]}, berlaku ${p.days} hari`,
        p.price,
        p.days,
        p.sessions,
        100 + index,
        ctx.now,
      ),
    );
  }

  const branch = branchIds[0];
  const andi = trainerIds.get('Andi Wijaya');
  const dewi = trainerIds.get('Dewi Anggraini');
  // Without the member, a branch or either trainer there is nothing to attach the demo packages
  // to; the trainers and products stored so far stay.
  if (member === undefined || branch === undefined || andi === undefined || dewi === undefined) return;

  const subscription = db.prepare(
    `INSERT INTO trainer_subscriptions (user_id, branch_id, trainer_id, type, quota, quota_remaining, start_date, end_date, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const use = db.prepare(
    'INSERT INTO session_uses (subscription_id, user_id, trainer_id, branch_id, type, used_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const history = db.prepare(
    `INSERT INTO scan_history (user_id, trainer_id, session_use_id, type, branch_id, qr_title, is_successful, message, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Negative offsets lie in the past: day(-10) is ten days before `now`.
  const day = (offset: number) => ctx.now + offset * DAY_SECONDS;

  // `from`, `to` and `used` are day offsets, and each entry of `used` stands for one session. The
  // first package has ended with 4 - 4 = 0 sessions left, the second is running with 10 - 3 = 7,
  // and the third is running with all 4.
  const packages: {
    type: 'trainer' | 'trainer_swimming';
    trainer: number;
    name: string;
    quota: number;
    from: number;
    to: number;
    used: number[];
  }[] = [
    { type: 'trainer', trainer: andi, name: 'Andi Wijaya', quota: 4, from: -100, to: -70, used: [-98, -91, -84, -77] },
    { type: 'trainer', trainer: andi, name: 'Andi Wijaya', quota: 10, from: -12, to: 48, used: [-10, -6, -2] },
    { type: 'trainer_swimming', trainer: dewi, name: 'Dewi Anggraini', quota: 4, from: -1, to: 29, used: [] },
  ];
  for (const p of packages) {
    // The remaining quota is worked out from `used`, so it agrees with the session rows inserted
    // below.
    const id = Number(
      subscription.run(
        member,
        branch,
        p.trainer,
        p.type,
        p.quota,
        p.quota - p.used.length,
        localDateTime(day(p.from)),
        localDateTime(day(p.to)),
        day(p.from),
      ).lastInsertRowid,
    );
    for (const offset of p.used) {
      // The use and its history entry share this time, two hours past the day offset.
      const at = day(offset) + 2 * 3600;
      // The history entry refers to the use, so the use is inserted first.
      const useId = Number(use.run(id, member, p.trainer, branch, p.type, at).lastInsertRowid);
      const title = `${TYPE_LABEL[p.type]} - ${p.name}`;
      history.run(member, p.trainer, useId, p.type, branch, title, 1, 'Sesi berhasil digunakan', at);
    }
  }
  // A scan of something that is not a trainer's code, so the history shows a refusal too.
  history.run(
    member,
    null,
    null,
    'trainer',
    branch,
    'QR Code tidak dikenal',
    0,
    'QR Code tidak dikenal',
    day(-6) + 3600,
  );
}
