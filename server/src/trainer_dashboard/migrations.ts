import type { Migration } from '../db/migrations';
import { seedTrainerDashboard } from './seed';

/**
 * A member who coaches more than one trainer type: `trainers.user_id` is unique, so the trainer
 * rows of the further types are linked to the account here.
 */
export const TRAINER_DASHBOARD_MIGRATIONS: Migration[] = [
  {
    version: 50,
    name: 'trainer rows of further types linked to a member account; demo clients',
    up: `
      CREATE TABLE trainer_account_links (
        trainer_id  INTEGER PRIMARY KEY REFERENCES trainers (id) ON DELETE CASCADE,
        user_id     INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE
      );
      CREATE INDEX trainer_account_links_user ON trainer_account_links (user_id);
    `,
    seed: seedTrainerDashboard,
  },
];
