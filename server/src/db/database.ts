import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { MIGRATIONS } from './migrations';

export interface OpenOptions {
  seed: boolean;
  demoPassword: string;
  /** Unix seconds, for created_at of seeded rows. */
  now: number;
}

/** Only the owner may read the data folder and its files: they hold the members' data. */
const FILE_MODE = 0o600;
const FOLDER_MODE = 0o700;

function ownerOnly(file: string): void {
  fs.mkdirSync(path.dirname(file), { recursive: true, mode: FOLDER_MODE });
  // SQLite gives its -wal and -shm files the mode of the database file.
  fs.closeSync(fs.openSync(file, 'a', FILE_MODE));
  for (const suffix of ['', '-wal', '-shm', '-journal']) {
    if (fs.existsSync(file + suffix)) fs.chmodSync(file + suffix, FILE_MODE);
  }
}

/** Opens (creating the folder and file if needed, readable by the owner only) and migrates the database. */
export function openDatabase(file: string, options: OpenOptions): Database.Database {
  if (file !== ':memory:') ownerOnly(file);
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db, options);
  return db;
}

export function migrate(db: Database.Database, options: OpenOptions): number[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at INTEGER NOT NULL)`);
  const applied = new Set(
    db
      .prepare('SELECT version FROM schema_migrations')
      .all()
      .map((row) => (row as { version: number }).version),
  );
  const record = db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)');
  const done: number[] = [];
  for (const m of [...MIGRATIONS].sort((a, b) => a.version - b.version)) {
    if (applied.has(m.version)) continue;
    db.transaction(() => {
      db.exec(m.up);
      if (options.seed && m.seed) m.seed(db, { now: options.now, demoPassword: options.demoPassword });
      record.run(m.version, m.name, options.now);
    })();
    done.push(m.version);
  }
  return done;
}

export const SECRET_FILE = 'server-secret.key';

/**
 * The server's secret key (keyed hashes of one-time codes), generated on first start into the
 * folder of the database, readable by the owner only. A database in memory gets a fresh one.
 */
export function loadServerSecret(databaseFile: string): Buffer {
  if (databaseFile === ':memory:') return crypto.randomBytes(32);
  const file = path.join(path.dirname(databaseFile), SECRET_FILE);
  fs.mkdirSync(path.dirname(file), { recursive: true, mode: FOLDER_MODE });
  try {
    fs.writeFileSync(file, crypto.randomBytes(32).toString('hex'), { flag: 'wx', mode: FILE_MODE });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  const key = Buffer.from(fs.readFileSync(file, 'utf8').trim(), 'hex');
  if (key.length < 32) throw new Error(`${file} does not hold a key; delete it to make a new one`);
  return key;
}

/** Deletes the database file and its WAL companions. */
export function deleteDatabaseFiles(file: string): void {
  for (const suffix of ['', '-wal', '-shm', '-journal']) fs.rmSync(file + suffix, { force: true });
}
