/*
 * Creates the notification tables, adds the page key column to `orders`, and seeds what a demo
 * club shows on its home screen: membership products, notices and one running membership. The seed
 * builds on rows from migration 1, reading the branches in their sort order and finding the demo
 * member by phone. Only types are imported from db/migrations, which itself imports the list
 * exported here; a value import would make the two modules depend on each other while loading.
 */
import type Database from 'better-sqlite3';
import type { Migration } from '../db/migrations';
import type { SeedContext } from '../db/seed';
import { DEMO_PHONES } from '../db/seed';
import { DAY_SECONDS, localDateTime } from '../lib/dates';

/** Membership packages sold at every branch; Bandung and Surabaya at their own prices. */
const MEMBERSHIP_PRODUCTS = [
  { name: 'Membership 1 Bulan', price: 350000, days: 30 },
  { name: 'Membership 3 Bulan', price: 950000, days: 90 },
  { name: 'Membership 6 Bulan', price: 1800000, days: 180 },
  { name: 'Membership 12 Bulan', price: 3300000, days: 365 },
];
/**
 * Matched by position to the branches in `sort_order`, as are the lists in `NOTICES`. Reordering
 * the demo branches would move prices and notices to other branches.
 */
const BRANCH_PRICE_FACTOR = [1, 0.9, 0.85];

/** Notices per branch, newest first; the first branch has more than one page of them. */
const NOTICES: { title: string; body: string }[][] = [
  [
    {
      title: 'Kelas Yoga Pagi Dibuka',
      body: 'Mulai minggu ini kelas Yoga pagi tersedia setiap Senin dan Kamis pukul 07:00.',
    },
    {
      title: 'Perawatan Kolam Renang',
      body: 'Kolam renang ditutup untuk perawatan pada hari Sabtu pukul 06:00 - 12:00.',
    },
    {
      title: 'Promo Perpanjangan',
      body: 'Perpanjang membership 12 bulan dan dapatkan satu sesi personal trainer gratis.',
    },
    { title: 'Jam Operasional Libur Nasional', body: 'Pada hari libur nasional klub buka pukul 08:00 - 18:00.' },
    {
      title: 'Trainer Baru',
      body: 'Sambut coach renang baru kami di Jakarta Selatan. Info: https://kavrofit.example/coach',
    },
    { title: 'Loker Digital', body: 'Loker kini dapat dibuka dengan kartu member Anda.' },
    { title: 'Kelas HIIT Penuh', body: 'Kelas HIIT Rabu malam sudah penuh; silahkan pilih jadwal lain.' },
    { title: 'Selamat Datang', body: 'Selamat datang di Kavro Fit Club Jakarta Selatan.' },
  ],
  [
    { title: 'Studio Spinning Baru', body: 'Studio spinning di lantai dua sudah dibuka untuk semua member.' },
    { title: 'Parkir Sementara', body: 'Selama renovasi, parkir member dipindahkan ke gedung sebelah.' },
    { title: 'Selamat Datang', body: 'Selamat datang di Kavro Fit Club Bandung.' },
  ],
  [
    { title: 'Kelas Zumba Akhir Pekan', body: 'Kelas Zumba kini juga tersedia setiap Minggu pukul 09:00.' },
    { title: 'Selamat Datang', body: 'Selamat datang di Kavro Fit Club Surabaya.' },
  ],
];

/**
 * Needs `products` and `memberships` to exist already, as this migration does not create them.
 */
function seedHome(db: Database.Database, ctx: SeedContext): void {
  const branches = db.prepare('SELECT id FROM branches ORDER BY sort_order, id').all() as { id: number }[];
  const insertProduct = db.prepare(
    `INSERT INTO products (branch_id, type, name, description, price, active_periods, sort_order, created_at)
     VALUES (?, 'membership', ?, ?, ?, ?, ?, ?)`,
  );
  // `user_id` stays NULL, which addresses the notice to all members and not to one.
  const insertNotice = db.prepare(
    'INSERT INTO notifications (branch_id, user_id, title, body, created_at) VALUES (?, NULL, ?, ?, ?)',
  );
  branches.forEach((branch, b) => {
    // A branch beyond the third has no factor and sells at the full price.
    const factor = BRANCH_PRICE_FACTOR[b] ?? 1;
    MEMBERSHIP_PRODUCTS.forEach((p, i) => {
      // Rounds to whole thousands: 350000 at factor 0.85 gives 297500, which becomes 298000.
      const price = Math.round((p.price * factor) / 1000) * 1000;
      // `active_periods` is a number of days; `fulfilMembership` multiplies it by `DAY_SECONDS` to
      // find the end of a paid period.
      insertProduct.run(branch.id, p.name, `Akses klub selama ${p.days} hari`, price, p.days, i + 1, ctx.now);
    });
    // A branch without a list gets products but no notices.
    (NOTICES[b] ?? []).forEach((notice, i) => {
      // Dates the notices one day apart, the first in the list being one day old and the eighth
      // eight days old, so sorting by `created_at` descending gives the order of the list.
      insertNotice.run(branch.id, notice.title, notice.body, ctx.now - (i + 1) * DAY_SECONDS);
    });
  });

  // The demo member holds a running membership at the first branch; the member without an app
  // password holds none, so a purchase can be walked from the start.
  const member = db.prepare('SELECT id FROM users WHERE phone = ?').get(DEMO_PHONES.member) as
    { id: number } | undefined;
  const first = branches[0];
  // Without the demo member or a branch only the membership is left out; products and notices
  // inserted above stay.
  if (!member || !first) return;
  // Finds the package with the lowest `sort_order`, the 30-day one. The loop above has just
  // inserted it for this branch, so the cast without `undefined` holds.
  const product = db
    .prepare("SELECT id FROM products WHERE branch_id = ? AND type = 'membership' ORDER BY sort_order LIMIT 1")
    .get(first.id) as { id: number };
  // Ten days used and twenty left add up to the 30 days of that package. `order_id` is NULL
  // because no order paid for it. The end lies in the future, so a purchase at this branch within
  // those twenty days is added after it as a renewal.
  db.prepare(
    `INSERT INTO memberships (user_id, branch_id, product_id, order_id, start_date, end_date, created_at)
     VALUES (?, ?, ?, NULL, ?, ?, ?)`,
  ).run(
    member.id,
    first.id,
    product.id,
    localDateTime(ctx.now - 10 * DAY_SECONDS),
    localDateTime(ctx.now + 20 * DAY_SECONDS),
    ctx.now,
  );
}

/** Notifications with what each member has seen, and the key of each order's payment page. */
export const HOME_MIGRATIONS: Migration[] = [
  {
    version: 11,
    name: 'notifications, seen notifications, payment page keys',
    up: `
      -- A notice of a branch (branch_id) or of the whole club (NULL), to every member (user_id
      -- NULL) or to one member.
      CREATE TABLE notifications (
        id          INTEGER PRIMARY KEY,
        branch_id   INTEGER REFERENCES branches (id),
        user_id     INTEGER REFERENCES users (id) ON DELETE CASCADE,
        title       TEXT    NOT NULL,
        body        TEXT    NOT NULL,
        created_at  INTEGER NOT NULL
      );
      CREATE INDEX notifications_branch ON notifications (branch_id, created_at);

      CREATE TABLE notification_seen (
        notification_id  INTEGER NOT NULL REFERENCES notifications (id) ON DELETE CASCADE,
        user_id          INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        seen_at          INTEGER NOT NULL,
        PRIMARY KEY (notification_id, user_id)
      );

      -- SHA-256 of the secret in the payment page address: only the member who got the
      -- address can pay or cancel the order.
      ALTER TABLE orders ADD COLUMN page_key_hash TEXT NOT NULL DEFAULT '';
    `,
    seed: seedHome,
  },
];
