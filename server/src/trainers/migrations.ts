import type { Migration } from '../db/migrations';
import { seedTrainers } from './seed';

/**
 * Trainers as members see them, the session packages members hold, and each session used by a
 * scan of the trainer's code (one row serves the member's activities and the trainer's).
 */
export const TRAINER_MIGRATIONS: Migration[] = [
  {
    version: 30,
    name: 'trainer details, session packages, used sessions',
    up: `
      ALTER TABLE trainers ADD COLUMN image TEXT NOT NULL DEFAULT '';
      ALTER TABLE trainers ADD COLUMN tags TEXT NOT NULL DEFAULT '[]'; -- JSON list of texts
      ALTER TABLE trainers ADD COLUMN experience TEXT NOT NULL DEFAULT '';
      ALTER TABLE trainers ADD COLUMN sort_order INTEGER NOT NULL DEFAULT 0;

      -- A package of sessions bought for one trainer type at one branch.
      CREATE TABLE trainer_subscriptions (
        id               INTEGER PRIMARY KEY,
        user_id          INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        branch_id        INTEGER NOT NULL REFERENCES branches (id),
        trainer_id       INTEGER REFERENCES trainers (id),
        type             TEXT    NOT NULL CHECK (type IN ('trainer', 'trainer_swimming', 'class_instructor')),
        product_id       INTEGER REFERENCES products (id),
        order_id         INTEGER REFERENCES orders (id),
        quota            INTEGER NOT NULL CHECK (quota >= 0),
        quota_remaining  INTEGER NOT NULL CHECK (quota_remaining >= 0 AND quota_remaining <= quota),
        start_date       TEXT    NOT NULL, -- "YYYY-MM-DD HH:mm:ss", local
        end_date         TEXT    NOT NULL,
        created_at       INTEGER NOT NULL
      );
      CREATE INDEX trainer_subscriptions_user_type ON trainer_subscriptions (user_id, type, end_date);
      CREATE INDEX trainer_subscriptions_trainer ON trainer_subscriptions (trainer_id);

      -- One session used by scanning a trainer's code.
      CREATE TABLE session_uses (
        id               INTEGER PRIMARY KEY,
        subscription_id  INTEGER NOT NULL REFERENCES trainer_subscriptions (id) ON DELETE CASCADE,
        user_id          INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        trainer_id       INTEGER NOT NULL REFERENCES trainers (id),
        branch_id        INTEGER NOT NULL REFERENCES branches (id),
        type             TEXT    NOT NULL,
        used_at          INTEGER NOT NULL
      );
      CREATE INDEX session_uses_trainer ON session_uses (trainer_id, type, used_at);
      CREATE INDEX session_uses_user ON session_uses (user_id, used_at);
    `,
  },
  {
    version: 31,
    name: 'scan history; seeded trainers, session packages and the demo member packages',
    up: `
      -- Every scan a member sent, accepted or refused, until the member deletes it.
      CREATE TABLE scan_history (
        id              INTEGER PRIMARY KEY,
        user_id         INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        trainer_id      INTEGER REFERENCES trainers (id) ON DELETE SET NULL,
        session_use_id  INTEGER REFERENCES session_uses (id) ON DELETE SET NULL,
        type            TEXT,
        branch_id       INTEGER REFERENCES branches (id),
        qr_title        TEXT    NOT NULL,
        is_successful   INTEGER NOT NULL CHECK (is_successful IN (0, 1)),
        message         TEXT    NOT NULL DEFAULT '',
        created_at      INTEGER NOT NULL
      );
      CREATE INDEX scan_history_user ON scan_history (user_id, created_at, id);
      CREATE INDEX trainer_subscriptions_use ON trainer_subscriptions (user_id, type, branch_id, end_date);
    `,
    seed: seedTrainers,
  },
];
