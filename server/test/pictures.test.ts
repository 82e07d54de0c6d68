import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { PNG } from 'pngjs';
import { buildServer } from '../src/app';
import { MEMBER_WRITE_LIMITS } from '../src/lib/limits';
import { bearer, sha512, startServer, type Envelope, type TestServer } from './helpers';

const API = '/api/v1';
const PASSWORD = sha512('rahasia123');

function png(side = 4): Buffer {
  const image = new PNG({ width: side, height: side });
  image.data.fill(90);
  return PNG.sync.write(image);
}

async function register(s: TestServer, phone: string): Promise<string> {
  await s.post(`${API}/otp`, s.signed(phone, { verification_method: 'whatsapp' }));
  await s.post(`${API}/verify`, s.signed(phone, { otp: await s.otpOf(phone) }));
  const created = await s.post(`${API}/register`, {
    phone,
    name: 'Anggota Foto',
    gender: 'female',
    email: `${phone.slice(1)}@example.com`,
    date_of_birth: '1995-05-05',
    address: '',
    password: PASSWORD,
    device: 'Test Device',
  });
  assert.equal(created.code, 201, created.message);
  return created.data.token as string;
}

async function upload(s: TestServer, token: string, bytes: Buffer): Promise<Envelope> {
  const form = new FormData();
  form.append('image', new Blob([bytes], { type: 'image/png' }), 'picture.png');
  const response = await fetch(`${s.base}${API}/users`, { method: 'POST', headers: bearer(token), body: form });
  return (await response.json()) as Envelope;
}

const deleteAccount = (s: TestServer, token: string) =>
  s.post(`${API}/deactivate_account`, { password: PASSWORD }, bearer(token));

const folderOf = (databasePath: string) => path.join(path.dirname(databasePath), 'profile-pictures');
const filesIn = (folder: string) => (fs.existsSync(folder) ? fs.readdirSync(folder).sort() : []);

describe('profile pictures and account deletion', () => {
  let s: TestServer;
  let folder: string;
  before(async () => {
    s = await startServer();
    folder = folderOf(s.app.kavro.settings.databasePath);
  });
  after(() => s.close());

  it('an upload sent at the same moment as the deletion leaves no file of the member behind', async () => {
    for (let trial = 0; trial < 12; trial++) {
      const token = await register(s, `+62813888800${String(trial).padStart(2, '0')}`);
      assert.equal((await upload(s, token, png(3))).code, 200);
      // The deletion checks the password (scrypt) first; the upload lands during that check.
      const [uploaded, deleted] = await Promise.all([upload(s, token, png(5)), deleteAccount(s, token)]);
      assert.equal(deleted.code, 200, deleted.message);
      assert.ok([200, 401, 410].includes(uploaded.code), `trial ${trial}: ${uploaded.code} ${uploaded.message}`);
      assert.deepEqual(filesIn(folder), [], `trial ${trial}`);
    }
  });

  it('an upload still streaming when the deletion finishes is refused with an envelope and leaves nothing', async () => {
    const token = await register(s, '+6281388880099');
    const boundary = 'kavroslowupload';
    const head =
      `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="p.png"\r\n` +
      'Content-Type: image/png\r\n\r\n';
    const tail = `\r\n--${boundary}--\r\n`;
    const picture = png(6);
    const length = Buffer.byteLength(head) + picture.length + Buffer.byteLength(tail);
    const url = new URL(`${API}/users`, s.base);
    const answer = new Promise<{ status: number; body: Envelope }>((resolve, reject) => {
      const req = http.request(
        {
          host: url.hostname,
          port: url.port,
          path: url.pathname,
          method: 'POST',
          agent: false,
          headers: {
            ...bearer(token),
            'Content-Type': `multipart/form-data; boundary=${boundary}`,
            'Content-Length': length,
          },
        },
        (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (text += chunk));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) as Envelope }));
        },
      );
      req.on('error', reject);
      req.write(head);
      req.write(picture.subarray(0, 20));
      // The rest follows once the account is gone.
      void deleteAccount(s, token).then((deleted) => {
        assert.equal(deleted.code, 200);
        req.end(Buffer.concat([picture.subarray(20), Buffer.from(tail)]));
      }, reject);
    });
    const { status, body } = await answer;
    assert.equal(body.code, status);
    assert.ok(status >= 400 && status < 500, `${status} ${body.message}`);
    assert.deepEqual(filesIn(folder), []);
  });

  it(`takes at most ${MEMBER_WRITE_LIMITS.upload.max} uploads of one member per window, then answers 429`, async () => {
    const token = await register(s, '+6281388880098');
    const answers: number[] = [];
    for (let i = 0; i <= MEMBER_WRITE_LIMITS.upload.max; i++) answers.push((await upload(s, token, png(2))).code);
    assert.deepEqual(answers.slice(0, -1), Array(MEMBER_WRITE_LIMITS.upload.max).fill(200));
    assert.equal(answers.at(-1), 429);
    assert.equal(filesIn(folder).length, 1, 'only the current picture is on disk');
  });
});

describe('picture files left by a crash', () => {
  it('are removed at start when no member names them, however young: no upload runs yet', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavro-sweep-test-'));
    const databasePath = path.join(dir, 'test.sqlite');
    const folder = folderOf(databasePath);
    const options = { databasePath, log: () => undefined };
    try {
      await buildServer(options).close();
      fs.mkdirSync(folder, { recursive: true });
      const named = `${'a'.repeat(32)}.png`;
      const files = {
        named,
        orphan: `${'b'.repeat(32)}.jpg`,
        partial: `.${'c'.repeat(32)}.partial`,
        youngOrphan: `${'d'.repeat(32)}.webp`,
        youngPartial: `.${'e'.repeat(32)}.partial`,
        other: 'README.txt',
      };
      const old = new Date(Date.now() - 5 * 60 * 1000);
      for (const [what, name] of Object.entries(files)) {
        fs.writeFileSync(path.join(folder, name), 'x');
        if (!what.startsWith('young')) fs.utimesSync(path.join(folder, name), old, old);
      }
      const db = new Database(databasePath);
      db.prepare("UPDATE users SET image_file = ? WHERE phone = '+6281200000001'").run(named);
      db.close();

      await buildServer(options).close();
      assert.deepEqual(
        filesIn(folder),
        [files.other, files.named].sort(),
        'the orphans and the partial files are gone, also those of a crash a moment ago',
      );
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
