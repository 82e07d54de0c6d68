import type Database from 'better-sqlite3';
import { DEMO_PHONES, type SeedContext } from '../db/seed';
import { hashPasswordSync, sha512Hex } from '../lib/crypto';
import { localDateTime } from '../lib/dates';

const DAY = 24 * 3600;

/** A package of one client of the demo trainer; times are relative to the seeding moment. */
interface DemoPackage {
  type: 'trainer' | 'trainer_swimming';
  quota: number;
  used: number;
  /** End of the package, seconds from now (negative: already expired). */
  endsIn: number;
  /** Validity of the package in days, counted back from its end. */
  days: number;
}

interface DemoClient {
  phone: string;
  name: string;
  gender: 'male' | 'female';
  packages: DemoPackage[];
}

/**
 * Clients of the demo trainer, both types: packages with sessions left, used up, ending today,
 * expired two days ago and long ago, and packages that hold no session at all.
 * +6281200000051 signs in with the demo password and scans the trainer's code in the browser tests.
 */
export const DEMO_CLIENTS: DemoClient[] = [
  {
    phone: '+6281200000051',
    name: 'Dewi Lestari',
    gender: 'female',
    packages: [{ type: 'trainer', quota: 10, used: 2, endsIn: 50 * DAY, days: 60 }],
  },
  {
    phone: '+6281200000052',
    name: 'Fajar Nugroho',
    gender: 'male',
    packages: [{ type: 'trainer', quota: 8, used: 3, endsIn: 20 * DAY, days: 30 }],
  },
  {
    phone: '+6281200000053',
    name: 'Maya Putri',
    gender: 'female',
    packages: [{ type: 'trainer', quota: 12, used: 12, endsIn: 5 * DAY, days: 60 }],
  },
  {
    phone: '+6281200000054',
    name: 'Rizky Pratama',
    gender: 'male',
    packages: [{ type: 'trainer', quota: 0, used: 0, endsIn: 30 * DAY, days: 30 }],
  },
  {
    phone: '+6281200000055',
    name: 'Intan Permata',
    gender: 'female',
    packages: [{ type: 'trainer', quota: 10, used: 9, endsIn: 3 * 3600, days: 45 }],
  },
  {
    phone: '+6281200000056',
    name: 'Hendra Gunawan',
    gender: 'male',
    packages: [{ type: 'trainer', quota: 8, used: 8, endsIn: -2 * DAY, days: 30 }],
  },
  {
    phone: '+6281200000057',
    name: 'Larasati Dewanti',
    gender: 'female',
    packages: [
      { type: 'trainer', quota: 10, used: 5, endsIn: 40 * DAY, days: 60 },
      { type: 'trainer_swimming', quota: 6, used: 1, endsIn: 15 * DAY, days: 30 },
    ],
  },
  {
    phone: '+6281200000058',
    name: 'Yoga Saputra',
    gender: 'male',
    packages: [{ type: 'trainer', quota: 16, used: 4, endsIn: 60 * DAY, days: 90 }],
  },
  {
    phone: '+6281200000059',
    name: 'Nadia Kusuma',
    gender: 'female',
    packages: [{ type: 'trainer', quota: 10, used: 10, endsIn: -40 * DAY, days: 60 }],
  },
  {
    phone: '+6281200000060',
    name: 'Putu Ayu',
    gender: 'female',
    packages: [{ type: 'trainer_swimming', quota: 8, used: 2, endsIn: 25 * DAY, days: 45 }],
  },
  {
    phone: '+6281200000061',
    name: 'Bayu Aji',
    gender: 'male',
    packages: [{ type: 'trainer_swimming', quota: 4, used: 4, endsIn: -2 * DAY, days: 30 }],
  },
  {
    phone: '+6281200000062',
    name: 'Sekar Wulan',
    gender: 'female',
    packages: [{ type: 'trainer_swimming', quota: 0, used: 0, endsIn: 10 * DAY, days: 30 }],
  },
];

interface TrainerRow {
  id: number;
  user_id: number;
  branch_id: number;
  name: string;
}

/**
 * The demo trainer's second presence as a swimming coach at the same branch, and the clients of
 * both types with their packages and the sessions they used (each a scan of the trainer's code).
 */
export function seedTrainerDashboard(db: Database.Database, ctx: SeedContext): void {
  const trainer = db
    .prepare(
      `SELECT t.id, t.user_id, t.branch_id, t.name FROM trainers t JOIN users u ON u.id = t.user_id
       WHERE u.phone = ? AND t.type = 'trainer'`,
    )
    .get(DEMO_PHONES.trainer) as TrainerRow | undefined;
  if (!trainer) return;

  const swimming = Number(
    db
      .prepare(
        `INSERT INTO trainers (branch_id, type, name, tags, experience, created_at)
         VALUES (?, 'trainer_swimming', ?, '["swimming_coach"]', '6 tahun', ?)`,
      )
      .run(trainer.branch_id, trainer.name, ctx.now).lastInsertRowid,
  );
  db.prepare('INSERT INTO trainer_account_links (trainer_id, user_id) VALUES (?, ?)').run(swimming, trainer.user_id);
  const trainerOfType = { trainer: trainer.id, trainer_swimming: swimming };

  const productOf = db.prepare(
    'SELECT id FROM products WHERE branch_id = ? AND type = ? ORDER BY sort_order, id LIMIT 1',
  );
  const findUser = db.prepare('SELECT id FROM users WHERE phone = ?');
  const insertUser = db.prepare(
    `INSERT INTO users (phone, name, email, gender, address, password_hash, mobile_app_activated, created_at, updated_at)
     VALUES (@phone, @name, @email, @gender, '', @password_hash, 1, @now, @now)`,
  );
  const insertPackage = db.prepare(
    `INSERT INTO trainer_subscriptions
       (user_id, branch_id, trainer_id, type, product_id, quota, quota_remaining, start_date, end_date, created_at)
     VALUES (@user_id, @branch_id, @trainer_id, @type, @product_id, @quota, @remaining, @start, @end, @created)`,
  );
  const insertUse = db.prepare(
    `INSERT INTO session_uses (subscription_id, user_id, trainer_id, branch_id, type, used_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const demoDigest = sha512Hex(ctx.demoPassword);

  for (const client of DEMO_CLIENTS) {
    const existing = findUser.get(client.phone) as { id: number } | undefined;
    const userId =
      existing?.id ??
      Number(
        insertUser.run({
          phone: client.phone,
          name: client.name,
          email: `${client.name.toLowerCase().replace(/\s+/g, '.')}@example.com`,
          gender: client.gender,
          password_hash: hashPasswordSync(demoDigest), // a salt of its own per account
          now: ctx.now,
        }).lastInsertRowid,
      );
    for (const p of client.packages) {
      const end = ctx.now + p.endsIn;
      const start = end - p.days * DAY;
      const product = productOf.get(trainer.branch_id, p.type) as { id: number } | undefined;
      const subscription = Number(
        insertPackage.run({
          user_id: userId,
          branch_id: trainer.branch_id,
          trainer_id: trainerOfType[p.type],
          type: p.type,
          product_id: product?.id ?? null,
          quota: p.quota,
          remaining: p.quota - p.used,
          start: localDateTime(start),
          end: localDateTime(end),
          created: start,
        }).lastInsertRowid,
      );
      // The used sessions spread evenly between the start and today (or the end, if it passed).
      const last = Math.min(end, ctx.now) - 3600;
      const step = Math.floor((last - start) / (p.used + 1));
      for (let i = 1; i <= p.used; i += 1) {
        insertUse.run(subscription, userId, trainerOfType[p.type], trainer.branch_id, p.type, start + i * step);
      }
    }
  }
}
