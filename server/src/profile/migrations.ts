import type { Migration } from '../db/migrations';

/** The member's profile picture: a file the server names, kept in the data folder. */
export const PROFILE_MIGRATIONS: Migration[] = [
  {
    version: 40,
    name: 'profile pictures, password check attempts',
    up: `
      -- File name inside the pictures folder, chosen by the server; NULL: no picture.
      ALTER TABLE users ADD COLUMN image_file TEXT;
      CREATE UNIQUE INDEX users_image_file ON users (image_file) WHERE image_file IS NOT NULL;

      -- Wrong passwords given to CHANGE_PASSWORD and DEACTIVATE_ACCOUNT, per account and window.
      CREATE TABLE password_check_attempts (
        user_id       INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
        window_start  INTEGER NOT NULL,
        failures      INTEGER NOT NULL DEFAULT 0
      );
    `,
  },
  {
    version: 41,
    name: 'password checks counted by the shared limiter',
    // The shared attempt counter (migration 2) now counts these checks.
    up: 'DROP TABLE password_check_attempts;',
  },
];
