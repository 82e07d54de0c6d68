import { settingsFromEnv } from './config';
import { deleteDatabaseFiles, openDatabase } from './db/database';

/** Deletes the database of KAVRO_DATA_DIR and creates it again, migrated and seeded. */
function reset(): void {
  const { settings } = settingsFromEnv();
  deleteDatabaseFiles(settings.databasePath);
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
