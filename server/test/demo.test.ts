/*
 * Checks what a server stores and reveals beside its normal API answers: the accounts seeded per
 * mode, the banner, the file modes of the database and the key, the stored form of one-time codes
 * and the read-out of codes. Each test starts its own server on a temporary database and closes it
 * in a finally block, so no test relies on another's state or order. Facts are read past the API,
 * from SQLite through app.kavro.db or from the file system, and set against what the server
 * answers.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { bannerLines } from '../src/banner';
import { defaultSettings, modeDefaults, settingsFromEnv } from '../src/config';
import { SECRET_FILE } from '../src/db/database';
import { DEMO_ACCOUNTS } from '../src/db/seed';
import { DEMO_PASSWORD, PHONES, startServer } from './helpers';
import { parseRawAnswer, rawExchange } from './loopback';

/**
 * Keeps the nine permission bits of the file mode. Masking the result with 0o077 then leaves the
 * bits of group and others: 0o600 gives 0, 0o644 gives 0o044.
 */
const mode = (file: string) => fs.statSync(file).mode & 0o777;

describe('demo data and stored secrets', () => {
  it('production mode seeds no accounts and prints no password', async () => {
    const prod = await startServer({ mode: 'production' });
    try {
      const users = prod.app.kavro.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
      assert.equal(users.n, 0);
      const login = await prod.post('/api/v1/login', prod.signed(PHONES.member));
      assert.equal(login.code, 404, 'no demo member to sign in as');
      const lines = bannerLines('http://127.0.0.1:8000', prod.app.kavro.settings).join('\n');
      assert.ok(!lines.includes(DEMO_PASSWORD), 'no password in the banner');
      assert.ok(!lines.includes(PHONES.member), 'no demo accounts in the banner');
    } finally {
      await prod.close();
    }
    // The later spread wins, so the development values replace the defaults before the banner is
    // built.
    const devLines = bannerLines('http://127.0.0.1:8000', {
      ...defaultSettings(),
      ...modeDefaults('development'),
      databasePath: 'x',
    }).join('\n');
    assert.ok(devLines.includes(DEMO_PASSWORD) && devLines.includes(PHONES.member), 'development shows them');
    assert.equal(settingsFromEnv({ KAVRO_MODE: 'production' }).settings.seed, false);
    assert.equal(settingsFromEnv({ KAVRO_MODE: 'development' }).settings.seed, true);
  });

  it('each demo account has its own salt; the database, its folder and the key are the owner’s only', async () => {
    const s = await startServer();
    try {
      const phones = DEMO_ACCOUNTS.filter((a) => a.withPassword).map((a) => a.phone);
      // One placeholder is written per phone, so the numbers are bound as parameters; two accounts
      // give IN (?, ?).
      const hashes = s.app.kavro.db
        .prepare(`SELECT password_hash FROM users WHERE phone IN (${phones.map(() => '?').join(', ')})`)
        .all(...phones) as Array<{ password_hash: string }>;
      // With fewer than two rows the comparison of salts below would pass without proving
      // anything.
      assert.ok(hashes.length >= 2);
      // The salt is the fifth field of the $-separated hash: in scrypt$x$8$1$AAAA$AAAA index 4 is
      // the first AAAA. A Set drops duplicates, so equal sizes mean distinct salts.
      const salts = new Set(hashes.map((h) => h.password_hash.split('$')[4]));
      assert.equal(salts.size, hashes.length, 'one salt per account');
      await s.signIn(PHONES.member);
      await s.signIn(PHONES.trainer);

      const file = s.app.kavro.settings.databasePath;
      // statSync throws on a missing file, so this must run while the server is open: SQLite
      // normally deletes the -wal file when the last connection closes.
      for (const f of [file, `${file}-wal`, path.join(path.dirname(file), SECRET_FILE)]) {
        assert.equal(mode(f) & 0o077, 0, `${path.basename(f)} is readable by its owner only`);
      }
    } finally {
      await s.close();
    }
  });

  it('a database made readable by others before is made owner-only on start', async () => {
    const first = await startServer();
    const file = first.app.kavro.settings.databasePath;
    // Closes the app alone, because first.close() would also delete the folder that the second
    // start needs.
    await first.app.close();
    fs.chmodSync(file, 0o644);
    const again = await startServer({ databasePath: file });
    try {
      assert.equal(mode(file) & 0o077, 0);
    } finally {
      await again.close();
      // again.close() removes the temporary folder made for the second start, not this one, so the
      // first folder is deleted here.
      fs.rmSync(path.dirname(file), { recursive: true, force: true });
    }
  });

  it('one-time codes are stored as a hash keyed by the secret of the data folder', async () => {
    const s = await startServer();
    try {
      await s.post('/api/v1/otp', s.signed(PHONES.member, { verification_method: 'whatsapp' }));
      const code = await s.otpOf(PHONES.member);
      const { code_hash: stored } = s.app.kavro.db
        .prepare('SELECT code_hash FROM otp_codes WHERE phone = ? ORDER BY id DESC LIMIT 1')
        .get(PHONES.member) as { code_hash: string };
      const plainHash = crypto.createHash('sha256').update(`${PHONES.member}:${code}`).digest('hex');
      assert.notEqual(stored, plainHash, 'not a plain hash that trying a million codes reverses');
      const secretFile = path.join(path.dirname(s.app.kavro.settings.databasePath), SECRET_FILE);
      // The secret file holds the key as hex text, which must be decoded first; the text itself as
      // key would give another digest.
      const key = Buffer.from(fs.readFileSync(secretFile, 'utf8'), 'hex');
      assert.equal(stored, crypto.createHmac('sha256', key).update(`${PHONES.member}:${code}`).digest('hex'));
      assert.equal((await s.post('/api/v1/verify', s.signed(PHONES.member, { otp: code }))).code, 200);
    } finally {
      await s.close();
    }
  });

  it('the code read-out answers only when the Host is a loopback name', async () => {
    const s = await startServer();
    try {
      await s.post('/api/v1/otp', s.signed(PHONES.member, { verification_method: 'whatsapp' }));
      const url = `/__dev/otp?phone=${encodeURIComponent(PHONES.member)}`;
      const cases: Array<[string, number]> = [
        [`localhost:${new URL(s.base).port}`, 200],
        ['127.0.0.1:8000', 200],
        ['[::1]:8000', 200],
        ['LOCALHOST', 200],
        ['rebind.attacker.example:8000', 404],
        ['localhost.attacker.example', 404],
        ['127.0.0.1.nip.io', 404],
      ];
      for (const [host, code] of cases) {
        const answer = await s.app.inject({ method: 'GET', url, headers: { host } });
        assert.equal(answer.json().code, code, `Host ${host}`);
        if (code === 404) assert.equal(answer.json().data, undefined, `Host ${host}`);
      }
      // HTTP/1.0 does not require a Host header, so this request gets past the HTTP parser, which
      // answers 400 to an HTTP/1.1 request without one.
      const withoutHost = await rawExchange(s.base, [`GET ${url} HTTP/1.0\r\n\r\n`]);
      assert.equal(parseRawAnswer(withoutHost.text).status, 404, 'no Host at all');
    } finally {
      await s.close();
    }
  });
});
