import type { Migration } from '../db/migrations';

/**
 * What a member can buy and what a paid order grants. Products of every kind share one table:
 * memberships (`active_periods` days of access to a branch) and session packages of a trainer
 * type (`sessions` sessions, usable for `active_periods` days).
 */
export const COMMERCE_MIGRATIONS: Migration[] = [
  {
    version: 10,
    name: 'products, orders, memberships',
    up: `
      CREATE TABLE products (
        id              INTEGER PRIMARY KEY,
        branch_id       INTEGER NOT NULL REFERENCES branches (id),
        type            TEXT    NOT NULL CHECK (type IN ('membership', 'trainer', 'trainer_swimming', 'class_instructor')),
        name            TEXT    NOT NULL,
        description     TEXT    NOT NULL DEFAULT '',
        price           INTEGER NOT NULL CHECK (price >= 0),
        active_periods  INTEGER NOT NULL CHECK (active_periods > 0),
        sessions        INTEGER CHECK (sessions IS NULL OR sessions >= 0),
        sort_order      INTEGER NOT NULL DEFAULT 0,
        created_at      INTEGER NOT NULL
      );
      CREATE INDEX products_branch_type ON products (branch_id, type, sort_order);

      -- One row per payment order. user_id is cleared when a member deletes the account; the
      -- order itself stays for the club's books.
      CREATE TABLE orders (
        id              INTEGER PRIMARY KEY,
        order_id        TEXT    NOT NULL UNIQUE,
        transaction_id  TEXT    NOT NULL UNIQUE,
        user_id         INTEGER REFERENCES users (id) ON DELETE SET NULL,
        branch_id       INTEGER NOT NULL REFERENCES branches (id),
        product_id      INTEGER NOT NULL REFERENCES products (id),
        trainer_id      INTEGER REFERENCES trainers (id),
        amount          INTEGER NOT NULL,
        status          TEXT    NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'success', 'failed')),
        created_at      INTEGER NOT NULL,
        settled_at      INTEGER
      );
      CREATE INDEX orders_user ON orders (user_id, id);

      -- A membership period at a branch; a renewal adds a row that starts where the last one ends.
      -- Dates are local date-time texts "YYYY-MM-DD HH:mm:ss".
      CREATE TABLE memberships (
        id          INTEGER PRIMARY KEY,
        user_id     INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        branch_id   INTEGER NOT NULL REFERENCES branches (id),
        product_id  INTEGER REFERENCES products (id),
        order_id    INTEGER REFERENCES orders (id),
        start_date  TEXT    NOT NULL,
        end_date    TEXT    NOT NULL,
        created_at  INTEGER NOT NULL
      );
      CREATE INDEX memberships_user_branch ON memberships (user_id, branch_id, end_date);
    `,
  },
];

/** Later payment migrations, listed after the home ones (11) so that numbers ascend. */
export const ORDER_MIGRATIONS: Migration[] = [
  {
    version: 12,
    name: 'pending orders by age',
    // Pending orders end after a set time; this finds the overdue ones without reading them all.
    up: `CREATE INDEX orders_pending_created ON orders (created_at) WHERE status = 'pending';`,
  },
];
