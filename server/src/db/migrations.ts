/*
 * Gathers the schema steps of the backend areas into the one list that `migrate` in database.ts
 * works through when a database is opened. Besides merging the areas' lists, the code holds the
 * base migration, version 1, with the tables for branches, users, sessions, one-time codes and
 * trainers that later steps refer to. `migrate` sorts a copy of the list by version, skips the
 * versions recorded in `schema_migrations`, then runs the SQL, the optional seed and the record of
 * the version as one unit. A step that throws is therefore rolled back whole and is tried again on
 * the next start.
 */
import type Database from 'better-sqlite3';
import type { SeedContext } from './seed';
import { seedAccounts } from './seed';
import { AUTH_MIGRATIONS } from '../auth/migrations';
import { CLASS_MIGRATIONS } from '../classes/migrations';
import { COMMERCE_MIGRATIONS, ORDER_MIGRATIONS } from '../payments/migrations';
import { HOME_MIGRATIONS } from '../home/migrations';
import { PROFILE_MIGRATIONS } from '../profile/migrations';
import { TRAINER_DASHBOARD_MIGRATIONS } from '../trainer_dashboard/migrations';
import { TRAINER_MIGRATIONS } from '../trainers/migrations';

/**
 * Numbered migrations, applied in order on start, each in one transaction together with its
 * seed (when seeding is on). Each area of the backend keeps its migrations in its own module and
 * lists them here; numbers are spaced by area (sign-in 1-9, home and payments 10-19, classes
 * 20-29, trainers and scans 30-39, profile 40-49, trainer dashboard 50-59). A migration that
 * extends a table of an earlier one uses ALTER TABLE ... ADD COLUMN. Never edit an applied one.
 *
 * Conventions: internal instants (`*_at`, `expires_at`) are INTEGER Unix seconds; calendar
 * dates the app reads are TEXT "YYYY-MM-DD"; booleans are INTEGER 0/1.
 */
export interface Migration {
  /**
   * Primary key in `schema_migrations` and the sole test of whether a step has run. A number that
   * is already recorded is skipped without a message, even if its SQL is different. Two new steps
   * sharing a number both run, and the second fails on the primary key and is rolled back. A step
   * added later with a lower number still runs on an existing database, but after the higher ones
   * applied there before, while a new database runs it first.
   */
  version: number;
  /**
   * Stored beside the version for people to read; `migrate` does not compare it.
   */
  name: string;
  up: string;
  /**
   * Runs straight after `up`, so it can fill the tables just created and read rows from lower
   * versions. It must finish synchronously, because the transaction commits as soon as its
   * function returns. If a step is applied with seeding off, its version is recorded all the same,
   * and turning seeding on later does not bring its rows in.
   */
  seed?: (db: Database.Database, ctx: SeedContext) => void;
}

/**
 * The position in this array has no effect, because `migrate` sorts by version. What counts is
 * that a step has a higher number than the steps whose tables or seeded rows it uses: version 11
 * alters `orders` and looks up a user seeded by version 1.
 */
export const MIGRATIONS: Migration[] = [
  {
    version: 1,
    name: 'branches, users, sessions, one-time codes, trainers',
    up: `
      CREATE TABLE branches (
        id          INTEGER PRIMARY KEY,
        name        TEXT    NOT NULL,
        location    TEXT    NOT NULL,
        address     TEXT    NOT NULL DEFAULT '',
        phone       TEXT    NOT NULL DEFAULT '',
        sort_order  INTEGER NOT NULL DEFAULT 0,
        created_at  INTEGER NOT NULL
      );

      CREATE TABLE users (
        id                     INTEGER PRIMARY KEY,
        phone                  TEXT    NOT NULL UNIQUE,
        name                   TEXT    NOT NULL,
        email                  TEXT,
        gender                 TEXT    CHECK (gender IN ('male', 'female')),
        date_of_birth          TEXT,
        address                TEXT    NOT NULL DEFAULT '',
        password_hash          TEXT,
        mobile_app_activated   INTEGER NOT NULL DEFAULT 0 CHECK (mobile_app_activated IN (0, 1)),
        -- active: may sign in; suspended: sign-in refused by the club (LOGIN answers 410);
        -- deactivated: deleted by the member (DEACTIVATE_ACCOUNT).
        status                 TEXT    NOT NULL DEFAULT 'active' CHECK (status IN ('active', 'suspended', 'deactivated')),
        password_failures      INTEGER NOT NULL DEFAULT 0,
        password_locked_until  INTEGER,
        created_at             INTEGER NOT NULL,
        updated_at             INTEGER NOT NULL
      );
      CREATE UNIQUE INDEX users_email_unique ON users (email COLLATE NOCASE) WHERE email IS NOT NULL AND email <> '';

      -- One row per issued token; only the SHA-256 of the token text is kept.
      CREATE TABLE sessions (
        id                  INTEGER PRIMARY KEY,
        user_id             INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        token_hash          TEXT    NOT NULL UNIQUE,
        device              TEXT    NOT NULL DEFAULT '',
        -- how the session began: otp (code verified), password, register, renewal (REFRESH_TOKEN)
        origin              TEXT    NOT NULL CHECK (origin IN ('otp', 'password', 'register', 'renewal')),
        created_at          INTEGER NOT NULL,
        expires_at          INTEGER NOT NULL,
        refresh_expires_at  INTEGER NOT NULL,
        revoked_at          INTEGER,
        revoked_reason      TEXT
      );
      CREATE INDEX sessions_user ON sessions (user_id);

      -- One-time codes, by phone (the number need not belong to an account yet).
      CREATE TABLE otp_codes (
        id                        INTEGER PRIMARY KEY,
        phone                     TEXT    NOT NULL,
        code_hash                 TEXT    NOT NULL,
        channel                   TEXT    NOT NULL CHECK (channel IN ('whatsapp', 'sms')),
        -- active: waiting; used: verified; locked: too many wrong tries; replaced: a newer code was sent
        status                    TEXT    NOT NULL DEFAULT 'active' CHECK (status IN ('active', 'used', 'locked', 'replaced')),
        attempts                  INTEGER NOT NULL DEFAULT 0,
        created_at                INTEGER NOT NULL,
        expires_at                INTEGER NOT NULL,
        verified_at               INTEGER,
        registration_consumed_at  INTEGER
      );
      CREATE INDEX otp_codes_phone ON otp_codes (phone, id);

      -- Staff trainers and coaches. user_id links a trainer who is also a member (trainer dashboard).
      -- Later work extends this table (pictures, tags, ...) with ALTER TABLE in its own migration.
      CREATE TABLE trainers (
        id          INTEGER PRIMARY KEY,
        user_id     INTEGER UNIQUE REFERENCES users (id) ON DELETE SET NULL,
        branch_id   INTEGER NOT NULL REFERENCES branches (id),
        type        TEXT    NOT NULL CHECK (type IN ('trainer', 'trainer_swimming', 'class_instructor')),
        name        TEXT    NOT NULL,
        created_at  INTEGER NOT NULL
      );
      CREATE INDEX trainers_branch_type ON trainers (branch_id, type);
    `,
    seed: seedAccounts,
  },
  ...AUTH_MIGRATIONS,
  ...COMMERCE_MIGRATIONS,
  ...HOME_MIGRATIONS,
  ...ORDER_MIGRATIONS,
  ...CLASS_MIGRATIONS,
  ...TRAINER_MIGRATIONS,
  ...PROFILE_MIGRATIONS,
  ...TRAINER_DASHBOARD_MIGRATIONS,
];
