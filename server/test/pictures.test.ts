import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { PassThrough } from 'node:stream';
import { after, before, describe, it, mock } from 'node:test';
import Database from 'better-sqlite3';
import { PNG } from 'pngjs';
import { buildServer } from '../src/app';
import { MEMBER_WRITE_LIMITS } from '../src/lib/limits';
import { PictureStore } from '../src/profile/pictures';
import { bearer, sha512, startServer, type Envelope, type TestServer } from './helpers';
import { parseRawAnswer, rawExchange } from './loopback';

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

describe('an upload declared larger than the cap', () => {
  it('is refused from its headers, before its body is sent', async () => {
    const s = await startServer();
    try {
      const token = await register(s, '+6281388880097');
      const exchange = await rawExchange(
        s.base,
        [
          'POST /api/v1/users HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
            `token: ${token}\r\nContent-Type: multipart/form-data; boundary=kavro\r\n` +
            `Content-Length: ${6 * 1024 * 1024}\r\n\r\n--kavro\r\n`,
        ],
        { waitMs: 2000 },
      );
      const { status, body } = parseRawAnswer(exchange.text);
      assert.equal(status, 422, exchange.text.slice(0, 200));
      assert.equal((body as Envelope).message, 'Ukuran gambar maksimal 5 MB');
      assert.deepEqual(filesIn(folderOf(s.app.kavro.settings.databasePath)), [], 'nothing written');
      assert.equal((await upload(s, token, png(2))).code, 200, 'the write budget is untouched: a picture goes');
    } finally {
      await s.close();
    }
  });
});

describe('serving pictures', () => {
  it('a profile picture is streamed from its file, never read whole', async () => {
    const s = await startServer();
    try {
      const token = await register(s, '+6281388880096');
      const picture = png(64);
      const uploaded = await upload(s, token, picture);
      const readWhole = mock.method(fs, 'readFileSync');
      try {
        const response = await fetch(uploaded.data.image);
        assert.equal(response.status, 200);
        assert.equal(response.headers.get('content-length'), String(picture.length));
        assert.deepEqual(Buffer.from(await response.arrayBuffer()), picture);
        assert.equal(readWhole.mock.callCount(), 0);
      } finally {
        readWhole.mock.restore();
      }
    } finally {
      await s.close();
    }
  });

  it('pictures count toward budgets per client address: profile pictures the setting, drawn ones five times it', async () => {
    const s = await startServer({ pictureAddressLimit: 2 });
    try {
      const token = await register(s, '+6281388880095');
      const profile = new URL((await upload(s, token, png(2))).data.image).pathname;
      const get = (url: string, remoteAddress = '10.0.0.9') => s.app.inject({ method: 'GET', url, remoteAddress });
      const profiles = await Promise.all(Array.from({ length: 4 }, () => get(profile)));
      assert.deepEqual(
        profiles.map((a) => a.statusCode),
        [200, 200, 429, 429],
      );
      assert.ok(Number(profiles[2].headers['retry-after']) > 0);
      const drawn = await Promise.all(
        Array.from({ length: 12 }, (_, i) => get(i % 2 ? '/media/classes/yoga.jpg' : '/media/trainers/none.png')),
      );
      assert.deepEqual(
        drawn.map((a) => a.statusCode),
        [404, 200, 404, 200, 404, 200, 404, 200, 404, 200, 429, 429],
      );
      assert.equal((await get(profile, '10.0.0.10')).statusCode, 200, 'another address');
      s.advance(60);
      assert.equal((await get(profile)).statusCode, 200, 'the next minute');
    } finally {
      await s.close();
    }
  });
});

describe('the sweep of leftovers', () => {
  it('keeps the temporary file of an upload still arriving and removes the others', async () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kavro-sweep-live-'));
    try {
      const store = new PictureStore(folder);
      const stray = `.${'f'.repeat(32)}.partial`;
      fs.writeFileSync(path.join(folder, stray), 'x');
      const arriving = new PassThrough();
      const received = store.receive(arriving);
      arriving.write(png(3).subarray(0, 10));
      await new Promise((resolve) => setTimeout(resolve, 50));
      assert.deepEqual(
        store.sweep(() => false),
        [stray],
      );
      arriving.end(png(3).subarray(10));
      const upload = await received;
      assert.equal(upload.type, 'png', 'the upload arrived whole');
      store.discard(upload.partial);
      assert.deepEqual(fs.readdirSync(folder), []);
    } finally {
      fs.rmSync(folder, { recursive: true, force: true });
    }
  });
});
