/*
 * Defines the demo branches and accounts and writes them into the tables of migration 1. Branches
 * go in first because the trainer row needs a branch id, then users, then the trainer that links
 * one of each. The exported phone numbers serve as stable keys: later seeds find a demo user by
 * phone instead of assuming a row id.
 */
import type Database from 'better-sqlite3';
import { hashPasswordSync, sha512Hex } from '../lib/crypto';

export interface SeedContext {
  /** Unix seconds. */
  now: number;
  /** Typed demo password; stored as scrypt of its SHA-512 hex, as the app sends it. */
  demoPassword: string;
}

/**
 * The values must stay distinct, as `users.phone` is UNIQUE. The home seed looks up `member` to
 * give that account a running membership.
 */
export const DEMO_PHONES = {
  member: '+6281200000001',
  memberWithoutPassword: '+6281200000002',
  trainer: '+6281200000003',
  suspended: '+6281200000009',
} as const;

/**
 * Order matters. The position becomes `sort_order` (1, 2, 3), the first branch gets the demo
 * trainer, and the home seed picks prices and notices by the same position.
 */
export const DEMO_BRANCHES = [
  {
    name: 'Kavro Fit Club Jakarta Selatan',
    location: 'Jakarta',
    address: 'Jl. Kemang Raya No. 12, Jakarta Selatan',
    phone: '+62217190001',
  },
  { name: 'Kavro Fit Club Bandung', location: 'Bandung', address: 'Jl. Riau No. 45, Bandung', phone: '+62224230002' },
  {
    name: 'Kavro Fit Club Surabaya',
    location: 'Surabaya',
    address: 'Jl. Darmo No. 88, Surabaya',
    phone: '+62315670003',
  },
];

export interface DemoAccount {
  phone: string;
  name: string;
  email: string;
  gender: 'male' | 'female';
  date_of_birth: string;
  address: string;
  /**
   * Decides two columns together: true stores a hash and sets `mobile_app_activated` to 1, false
   * leaves the hash NULL and the flag 0.
   */
  withPassword: boolean;
  status: 'active' | 'suspended';
  /** Description printed at start. */
  role: string;
}

export const DEMO_ACCOUNTS: DemoAccount[] = [
  {
    phone: DEMO_PHONES.member,
    name: 'Budi Santoso',
    email: 'budi.santoso@example.com',
    gender: 'male',
    date_of_birth: '1990-04-12',
    address: 'Jl. Melati No. 5, Jakarta Selatan',
    withPassword: true,
    status: 'active',
    role: 'member with app password',
  },
  {
    phone: DEMO_PHONES.memberWithoutPassword,
    name: 'Siti Rahayu',
    email: 'siti.rahayu@example.com',
    gender: 'female',
    date_of_birth: '1995-09-30',
    address: 'Jl. Dago No. 21, Bandung',
    withPassword: false,
    status: 'active',
    role: 'club member without app password (code, then create password)',
  },
  {
    phone: DEMO_PHONES.trainer,
    name: 'Andi Wijaya',
    email: 'andi.wijaya@example.com',
    gender: 'male',
    date_of_birth: '1988-01-20',
    address: 'Jl. Kenanga No. 9, Jakarta Selatan',
    withPassword: true,
    status: 'active',
    role: 'member and staff personal trainer (Jakarta Selatan)',
  },
  {
    phone: DEMO_PHONES.suspended,
    name: 'Rudi Hartono',
    email: 'rudi.hartono@example.com',
    gender: 'male',
    date_of_birth: '1985-06-02',
    address: 'Jl. Mawar No. 3, Surabaya',
    withPassword: true,
    status: 'suspended',
    role: 'suspended account (sign-in refused, 410)',
  },
];

/**
 * Uses plain INSERTs and so is meant for empty tables: a second run would fail on the unique phone
 * numbers. It relies on the transaction of `migrate` to undo the branches if a later insert
 * throws.
 */
export function seedAccounts(db: Database.Database, ctx: SeedContext): void {
  const insertBranch = db.prepare(
    'INSERT INTO branches (name, location, address, phone, sort_order, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Keeps the ids in the order of `DEMO_BRANCHES`, so index 0 is the first branch.
  // `lastInsertRowid` can be a number or a bigint, hence the conversion.
  const branchIds = DEMO_BRANCHES.map((b, i) =>
    Number(insertBranch.run(b.name, b.location, b.address, b.phone, i + 1, ctx.now).lastInsertRowid),
  );

  // The digest is the same for all accounts, so it is computed once; the salted hash is made per
  // account in the loop.
  const demoDigest = sha512Hex(ctx.demoPassword);
  const insertUser = db.prepare(
    `INSERT INTO users (phone, name, email, gender, date_of_birth, address, password_hash, mobile_app_activated, status, created_at, updated_at)
     VALUES (@phone, @name, @email, @gender, @date_of_birth, @address, @password_hash, @activated, @status, @now, @now)`,
  );
  const ids = new Map<string, number>();
  for (const a of DEMO_ACCOUNTS) {
    const result = insertUser.run({
      phone: a.phone,
      name: a.name,
      email: a.email,
      gender: a.gender,
      date_of_birth: a.date_of_birth,
      address: a.address,
      // Each account its own salt, so equal passwords do not show as equal hashes.
      password_hash: a.withPassword ? hashPasswordSync(demoDigest) : null,
      activated: a.withPassword ? 1 : 0,
      status: a.status,
      now: ctx.now,
    });
    // Remembers the id under the phone so that the trainer row below can refer to its user.
    ids.set(a.phone, Number(result.lastInsertRowid));
  }

  // Must follow the loop, which supplies the user id. The name is a separate copy in `trainers`,
  // so a change to the account's name has to be made here too.
  db.prepare('INSERT INTO trainers (user_id, branch_id, type, name, created_at) VALUES (?, ?, ?, ?, ?)').run(
    ids.get(DEMO_PHONES.trainer),
    branchIds[0],
    'trainer',
    'Andi Wijaya',
    ctx.now,
  );
}
