import type { Migration } from '../db/migrations';

/** Sign-in migrations after the first (versions 2-9). */
export const AUTH_MIGRATIONS: Migration[] = [
  {
    version: 2,
    name: 'attempt counters',
    up: `
      -- The one attempt counter (src/lib/limits.ts): per rule and key (client address, account
      -- and address, number and address). count: attempts of the window, checks still running
      -- included; failures: checks that failed; locked_until: set by a failure lock.
      CREATE TABLE attempts (
        rule          TEXT    NOT NULL,
        key           TEXT    NOT NULL,
        count         INTEGER NOT NULL DEFAULT 0,
        failures      INTEGER NOT NULL DEFAULT 0,
        window_start  INTEGER NOT NULL,
        locked_until  INTEGER,
        PRIMARY KEY (rule, key)
      ) WITHOUT ROWID;
      CREATE INDEX attempts_window ON attempts (window_start);
    `,
  },
  {
    version: 3,
    name: 'sign-in session families',
    up: `
      -- Every renewal of a sign-in keeps family_id (the id of the sign-in's first token) and its
      -- refresh_expires_at, the absolute end of the sign-in that renewal cannot move.
      ALTER TABLE sessions ADD COLUMN family_id INTEGER;
      UPDATE sessions SET family_id = id;
      CREATE INDEX sessions_family ON sessions (family_id);
    `,
  },
];
