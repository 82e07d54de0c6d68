/*
 * A command that wipes the stored data and builds a fresh database as soon as it is run, ending
 * with exit code 1 when a step throws.
 */
import { settingsFromEnv } from './config';
import fs from 'node:fs';
import { deleteDatabaseFiles, openDatabase } from './db/database';
import { picturesFolder } from './profile/pictures';

/** Deletes the database of KAVRO_DATA_DIR and the pictures it names, then creates it again, migrated and seeded. */
function reset(): void {
  const { settings } = settingsFromEnv();
  // The old files must go before openDatabase, which is given the same path.
  deleteDatabaseFiles(settings.databasePath);
  // With `force`, a missing folder is no error.
  fs.rmSync(picturesFolder(settings), { recursive: true, force: true });
  const db = openDatabase(settings.databasePath, {
    seed: settings.seed,
    demoPassword: settings.demoPassword,
    now: Math.floor(Date.now() / 1000),
  });
  db.close();
  console.log(`Database reset: ${settings.databasePath}`);
}

try {
  reset();
} catch (error) {
  console.error(`Reset failed: ${error instanceof Error ? error.message : String(error)}`);
  console.error('Stop a running server first if the database is locked.');
  process.exit(1);
}
