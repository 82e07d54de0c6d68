/*
 * Works on real SQLite files in temporary folders to check how the database is created, kept and
 * reset. The first test opens a file, edits a row and opens the file again to see that the edit
 * survived. The second runs the reset command as a separate process on a folder of its own. Each
 * folder is removed even when an assertion fails.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { openDatabase } from '../src/db/database';
import { MIGRATIONS } from '../src/db/migrations';
import { PHONES } from './helpers';

/**
 * Seeding is asked for on every opening, so leaving existing data alone has to be decided from the
 * database itself. The fixed time keeps the runs alike.
 */
const OPEN = { seed: true, demoPassword: 'Kavro2025', now: 1_768_000_000 };

describe('storage', () => {
  it('migrates and seeds once; reopening keeps the data', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavro-storage-'));
    // The 'nested' folder does not exist yet, so openDatabase has to create it.
    const file = path.join(dir, 'nested', 'db.sqlite');
    try {
      const db = openDatabase(file, OPEN);
      const versions = db.prepare('SELECT version FROM schema_migrations ORDER BY version').all();
      // The rows are read in version order, so MIGRATIONS has to be listed in ascending order as
      // well.
      assert.deepEqual(
        versions,
        MIGRATIONS.map((m) => ({ version: m.version })),
      );
      assert.ok((db.prepare('SELECT COUNT(*) AS n FROM branches').get() as { n: number }).n >= 2);
      const users = db
        .prepare('SELECT phone, mobile_app_activated, password_hash FROM users ORDER BY phone')
        .all() as Array<{
        phone: string;
        mobile_app_activated: number;
        password_hash: string | null;
      }>;
      const byPhone = new Map(users.map((u) => [u.phone, u]));
      assert.equal(byPhone.get(PHONES.member)?.mobile_app_activated, 1);
      // The fallback to '' turns a missing user or hash into a failed match.
      assert.match(byPhone.get(PHONES.member)?.password_hash ?? '', /^scrypt\$/);
      assert.equal(byPhone.get(PHONES.noPassword)?.password_hash, null);
      const trainer = db
        .prepare('SELECT t.type FROM trainers t JOIN users u ON u.id = t.user_id WHERE u.phone = ?')
        .get(PHONES.trainer);
      assert.deepEqual(trainer, { type: 'trainer' });
      // The edit acts as a marker: seeding again over the row would bring the demo name back.
      db.prepare("UPDATE users SET name = 'Changed' WHERE phone = ?").run(PHONES.member);
      db.close();

      const again = openDatabase(file, OPEN);
      assert.deepEqual(again.prepare('SELECT name FROM users WHERE phone = ?').get(PHONES.member), { name: 'Changed' });
      assert.equal(
        (again.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n,
        users.length,
        'not seeded twice',
      );
      again.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('the reset command recreates the database of KAVRO_DATA_DIR', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavro-reset-'));
    try {
      const file = path.join(dir, 'kavro.sqlite');
      const db = openDatabase(file, OPEN);
      db.prepare('DELETE FROM users').run();
      // The connection is closed before another process works on the same file.
      db.close();
      const script = path.resolve(__dirname, '../src/reset.ts');
      // KAVRO_DATA_DIR is spread last so it overrides an inherited value and keeps the reset
      // inside the temporary folder. execFileSync throws when the command exits with an error,
      // which fails the test.
      const out = execFileSync(process.execPath, ['--import', 'tsx', script], {
        env: { ...process.env, KAVRO_DATA_DIR: dir },
        encoding: 'utf8',
      });
      assert.match(out, /Database reset/);
      const fresh = openDatabase(file, OPEN);
      assert.ok((fresh.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n >= 3);
      fresh.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
