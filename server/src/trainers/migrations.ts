import type { Migration } from '../db/migrations';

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
];
