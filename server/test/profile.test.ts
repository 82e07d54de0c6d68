import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { detectPictureType } from '../src/profile/pictures';
import { bearer, PHONES, sha512, startServer, type Envelope, type TestServer } from './helpers';

const API = '/api/v1';

function png(width = 4, height = 4): Buffer {
  const image = new PNG({ width, height });
  image.data.fill(200);
  return PNG.sync.write(image);
}

function jpg(): Buffer {
  return Buffer.from(jpeg.encode({ width: 2, height: 2, data: Buffer.alloc(16, 120) }, 50).data);
}

/** A fresh account through the sign-in road: code, verification, registration. Returns its session. */
async function register(s: TestServer, phone: string, email: string) {
  await s.post(`${API}/otp`, s.signed(phone, { verification_method: 'whatsapp' }));
  await s.post(`${API}/verify`, s.signed(phone, { otp: await s.otpOf(phone) }));
  const created = await s.post(`${API}/register`, {
    phone,
    name: 'Anggota Baru',
    gender: 'female',
    email,
    date_of_birth: '1998-03-03',
    address: 'alamat',
    password: sha512('rahasia123'),
    device: 'Test Device',
  });
  assert.equal(created.code, 201, created.message);
  return created.data as { token: string; id: number };
}

async function upload(
  s: TestServer,
  token: string,
  bytes: Buffer | null,
  options: { type?: string; field?: string; texts?: Record<string, string> } = {},
): Promise<Envelope> {
  const form = new FormData();
  for (const [name, value] of Object.entries(options.texts ?? { name: 'Ignored Name', email: 'x@example.com' })) {
    form.append(name, value);
  }
  if (bytes) form.append(options.field ?? 'image', new Blob([bytes], { type: options.type ?? 'image/jpeg' }), 'k3j2h1');
  const response = await fetch(`${s.base}${API}/users`, { method: 'POST', headers: bearer(token), body: form });
  return (await response.json()) as Envelope;
}

const picturesFolder = (s: TestServer) =>
  path.join(path.dirname(s.app.kavro.settings.databasePath), 'profile-pictures');
const storedPictures = (s: TestServer) =>
  fs.existsSync(picturesFolder(s)) ? fs.readdirSync(picturesFolder(s)).sort() : [];

describe('profile', () => {
  let s: TestServer;
  let member: string;
  let trainer: string;
  before(async () => {
    s = await startServer();
  });
  beforeEach(async () => {
    member = (await s.signIn(PHONES.member)).token;
    trainer = (await s.signIn(PHONES.trainer)).token;
  });
  after(() => s.close());

  it('answers the signed-in member with every field the screens read, and nobody without a session', async () => {
    const own = await s.get(`${API}/users`, bearer(member));
    assert.equal(own.code, 200);
    assert.deepEqual(Object.keys(own.data).sort(), [
      'address',
      'date_of_birth',
      'email',
      'gender',
      'id',
      'image',
      'name',
      'phone',
      'trainer_branch_id',
    ]);
    assert.equal(own.data.phone, PHONES.member);
    assert.equal(own.data.image, null);
    assert.equal(own.data.trainer_branch_id, null);

    const staff = await s.get(`${API}/users`, bearer(trainer));
    assert.equal(staff.data.phone, PHONES.trainer);
    const branch = s.app.kavro.db.prepare('SELECT branch_id FROM trainers WHERE name = ?').get('Andi Wijaya') as {
      branch_id: number;
    };
    assert.equal(staff.data.trainer_branch_id, branch.branch_id);

    assert.equal((await s.get(`${API}/users`)).code, 401);
    assert.equal((await s.post(`${API}/users`, { name: 'X' })).code, 401);
  });

  it('saves a valid update for the signed-in member only, whatever id the body names', async () => {
    const other = (await s.get(`${API}/users`, bearer(trainer))).data;
    const saved = await s.post(
      `${API}/users`,
      { id: other.id, name: ' Budi S. ', email: 'budi.baru@example.com', date_of_birth: '1991-05-06', address: null },
      bearer(member),
    );
    assert.equal(saved.code, 200, saved.message);
    const after = (await s.get(`${API}/users`, bearer(member))).data;
    assert.deepEqual(
      [after.name, after.email, after.date_of_birth, after.address],
      ['Budi S.', 'budi.baru@example.com', '1991-05-06', ''],
    );
    assert.deepEqual((await s.get(`${API}/users`, bearer(trainer))).data, other);
  });

  const valid = { name: 'Budi Santoso', email: 'budi.santoso@example.com', date_of_birth: '1990-04-12', address: '' };
  it('refuses invalid updates with 422 and changes nothing', async () => {
    const before = (await s.get(`${API}/users`, bearer(member))).data;
    const cases: Array<[Record<string, unknown>, RegExp]> = [
      [{ name: '' }, /Nama lengkap wajib diisi/],
      [{ name: '   ' }, /Nama lengkap wajib diisi/],
      [{ name: 'x'.repeat(101) }, /maksimal 100/],
      [{ name: 7 }, /harus berupa teks/],
      [{ email: 'budi@' }, /email tidak valid/],
      [{ email: 'budi at example.com' }, /email tidak valid/],
      [{ email: 'andi.wijaya@example.com' }, /sudah digunakan/],
      [{ date_of_birth: '' }, /Tanggal lahir wajib diisi/],
      [{ date_of_birth: '2026-01-16' }, /tidak boleh melewati hari ini/],
      [{ date_of_birth: '2030-01-01' }, /tidak boleh melewati hari ini/],
      [{ date_of_birth: '1899-12-31' }, /Tanggal lahir tidak valid/],
      [{ date_of_birth: '1990-02-30' }, /bukan tanggal yang valid/],
      [{ date_of_birth: '12-04-1990' }, /YYYY-MM-DD/],
      [{ address: 'a'.repeat(501) }, /Alamat maksimal 500/],
    ];
    for (const [change, message] of cases) {
      const answer = await s.post(`${API}/users`, { ...valid, ...change }, bearer(member));
      assert.equal(answer.code, 422, JSON.stringify(change));
      assert.match(answer.message, message, JSON.stringify(change));
    }
    assert.equal((await s.post(`${API}/users`, '[1]', bearer(member))).code, 400);
    assert.deepEqual((await s.get(`${API}/users`, bearer(member))).data, before);
  });

  it('takes today as a date of birth (the clock is 03:00 UTC on 15 January)', async () => {
    const answer = await s.post(`${API}/users`, { ...valid, date_of_birth: '2026-01-15' }, bearer(member));
    assert.equal(answer.code, 200, answer.message);
    await s.post(`${API}/users`, valid, bearer(member));
  });
});

describe('profile picture', () => {
  let s: TestServer;
  let member: string;
  let trainer: string;
  before(async () => {
    s = await startServer();
    member = (await s.signIn(PHONES.member)).token;
    trainer = (await s.signIn(PHONES.trainer)).token;
  });
  after(() => s.close());

  it('tells pictures by their bytes', () => {
    assert.equal(detectPictureType(png()), 'png');
    assert.equal(detectPictureType(jpg()), 'jpg');
    assert.equal(detectPictureType(Buffer.from('RIFF\0\0\0\0WEBPVP8 ')), 'webp');
    for (const bytes of [
      Buffer.from('GIF89a'),
      Buffer.from('<svg/>'),
      png().subarray(0, 20),
      Buffer.from([0xff, 0xd8]),
    ]) {
      assert.equal(detectPictureType(bytes), null);
    }
  });

  it('stores an uploaded picture under its own name and serves those bytes back at the address it answers', async () => {
    const bytes = png(6, 6);
    const answer = await upload(s, member, bytes);
    assert.equal(answer.code, 200, answer.message);
    const address: string = answer.data.image;
    assert.match(address, new RegExp(`^${s.base}/api/v1/user/profile-picture/[0-9a-f]{32}\\.png$`));
    assert.equal((await s.get(`${API}/users`, bearer(member))).data.image, address);

    const served = await fetch(address);
    assert.equal(served.status, 200);
    assert.equal(served.headers.get('content-type'), 'image/png');
    assert.equal(served.headers.get('x-content-type-options'), 'nosniff');
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), bytes);
    // The texts of the form are not a save.
    assert.equal((await s.get(`${API}/users`, bearer(member))).data.name, 'Budi Santoso');

    const again = await upload(s, member, jpg());
    assert.equal(again.code, 200);
    assert.match(again.data.image, /\.jpg$/);
    assert.equal((await fetch(address)).status, 404, 'the old address is gone');
    assert.deepEqual(storedPictures(s), [path.basename(again.data.image)], 'the old file is gone');
  });

  it('refuses what is not an allowed picture and stores nothing', async () => {
    const before = storedPictures(s);
    const profile = (await s.get(`${API}/users`, bearer(member))).data;
    const cases: Array<[string, Buffer | null, { type?: string; field?: string }, RegExp]> = [
      [
        'a text named as a JPEG',
        Buffer.from('just some text, not a picture'),
        { type: 'image/jpeg' },
        /harus berupa gambar/,
      ],
      [
        'an SVG',
        Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'),
        { type: 'image/svg+xml' },
        /harus berupa gambar/,
      ],
      ['a GIF', Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;'), { type: 'image/gif' }, /harus berupa gambar/],
      ['a cut-off PNG', png().subarray(0, 24), {}, /harus berupa gambar/],
      ['a picture over 5 MB', Buffer.concat([png(), Buffer.alloc(5 * 1024 * 1024)]), {}, /maksimal 5 MB/],
      ['no file', null, {}, /Pilih gambar/],
      ['a file under another name', png(), { field: 'photo' }, /Pilih gambar/],
    ];
    for (const [what, bytes, options, message] of cases) {
      const answer = await upload(s, member, bytes, options);
      assert.equal(answer.code, 422, what);
      assert.match(answer.message, message, what);
    }
    assert.deepEqual(storedPictures(s), before);
    assert.deepEqual((await s.get(`${API}/users`, bearer(member))).data, profile);
  });

  it("keeps one member's picture out of another's reach", async () => {
    const mine = (await upload(s, member, png(3, 3))).data.image as string;
    const theirs = (await s.get(`${API}/users`, bearer(trainer))).data;
    assert.equal(theirs.image, null, 'another member never sees the address');

    const replaced = await upload(s, trainer, png(5, 5));
    assert.equal(replaced.code, 200);
    assert.notEqual(replaced.data.image, mine);
    assert.equal((await s.get(`${API}/users`, bearer(member))).data.image, mine, 'an upload changes only its sender');
    assert.equal((await fetch(mine)).status, 200);

    assert.equal((await upload(s, 'not-a-token', png())).code, 401);
    for (const name of ['0'.repeat(32) + '.png', '..%2F..%2Ftest.sqlite', 'x.png']) {
      assert.equal((await fetch(`${s.base}${API}/user/profile-picture/${name}`)).status, 404, name);
    }
  });
});

describe('password change', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  it('checks the current password, then ends the other sessions and takes the new one', async () => {
    const { token } = await register(s, '+6281355550001', 'ganti@example.com');
    const elsewhere = await s.post(
      `${API}/password_verification`,
      s.signed('+6281355550001', { password: sha512('rahasia123'), device: 'Other Phone' }),
    );
    assert.equal(elsewhere.code, 200);

    const wrong = await s.post(
      `${API}/change_password`,
      { old_password: sha512('salah1234'), new_password: sha512('baru12345') },
      bearer(token),
    );
    assert.equal(wrong.code, 422);
    assert.match(wrong.message, /Password lama/);
    assert.equal((await s.get(`${API}/users`, bearer(elsewhere.data.token))).code, 200, 'a refusal ends nothing');

    const malformed = await s.post(`${API}/change_password`, { old_password: 'rahasia123' }, bearer(token));
    assert.equal(malformed.code, 422);

    const changed = await s.post(
      `${API}/change_password`,
      { old_password: sha512('rahasia123'), new_password: sha512('baru12345') },
      bearer(token),
    );
    assert.equal(changed.code, 200, changed.message);
    assert.equal((await s.get(`${API}/users`, bearer(token))).code, 200, 'this session goes on');
    assert.equal((await s.get(`${API}/users`, bearer(elsewhere.data.token))).code, 401, 'the other one ended');
    assert.equal((await s.signIn('+6281355550001', 'baru12345')).phone, '+6281355550001');
    await assert.rejects(s.signIn('+6281355550001', 'rahasia123'));
  });

  it('stops guessing after five wrong current passwords, even with the right one, until the window passes', async () => {
    const { token } = await register(s, '+6281355550002', 'tebak@example.com');
    const attempt = (password: string) =>
      s.post(
        `${API}/change_password`,
        { old_password: sha512(password), new_password: sha512('baru12345') },
        bearer(token),
      );
    // Sent together: each is counted before its check, and the fifth failure locks the account.
    const codes = await Promise.all(Array.from({ length: 5 }, (_, i) => attempt(`salah${i}123`)));
    assert.deepEqual(codes.map((answer) => answer.code).sort(), [422, 422, 422, 422, 429]);
    assert.equal((await attempt('rahasia123')).code, 429);
    const deletion = await s.post(`${API}/deactivate_account`, { password: sha512('rahasia123') }, bearer(token));
    assert.equal(deletion.code, 429, 'the deletion shares the count');
    s.advance(s.app.kavro.settings.passwordLockSeconds);
    assert.equal((await attempt('rahasia123')).code, 200);
  });

  it('refuses a member who has no app password yet', async () => {
    const phone = PHONES.noPassword;
    await s.post(`${API}/otp`, s.signed(phone, { verification_method: 'whatsapp' }));
    const verified = await s.post(`${API}/verify`, s.signed(phone, { otp: await s.otpOf(phone) }));
    const answer = await s.post(
      `${API}/change_password`,
      { old_password: sha512('x1234567'), new_password: sha512('baru12345') },
      bearer(verified.data.token),
    );
    assert.equal(answer.code, 403);
  });
});

describe('account deletion', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  const count = (sql: string, ...params: unknown[]) => (s.app.kavro.db.prepare(sql).get(...params) as { n: number }).n;

  it('every table that points at a member says what happens to its rows when the member goes', () => {
    const db = s.app.kavro.db;
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[];
    for (const { name } of tables) {
      const keys = db.prepare('SELECT * FROM pragma_foreign_key_list(?)').all(name) as {
        table: string;
        from: string;
        on_delete: string;
      }[];
      for (const key of keys.filter((k) => k.table === 'users')) {
        assert.ok(['CASCADE', 'SET NULL'].includes(key.on_delete), `${name}.${key.from} is ${key.on_delete}`);
      }
    }
  });

  it('refuses a wrong password and keeps everything', async () => {
    const { token } = await register(s, '+6281355550010', 'tetap@example.com');
    const answer = await s.post(`${API}/deactivate_account`, { password: sha512('salah1234') }, bearer(token));
    assert.equal(answer.code, 422);
    assert.equal((await s.get(`${API}/users`, bearer(token))).code, 200);
    assert.equal((await s.post(`${API}/deactivate_account`, {}, bearer(token))).code, 422);
  });

  it('removes the personal data, sessions and picture; the number is unknown afterwards; orders stay anonymised', async () => {
    const phone = '+6281355550011';
    const { token, id } = await register(s, phone, 'hapus@example.com');
    const other = await s.post(`${API}/password_verification`, s.signed(phone, { password: sha512('rahasia123') }));
    const picture = (await upload(s, token, png())).data.image as string;
    const db = s.app.kavro.db;
    const branch = (db.prepare('SELECT id FROM branches LIMIT 1').get() as { id: number }).id;
    const product = Number(
      db
        .prepare(
          "INSERT INTO products (branch_id, type, name, price, active_periods, created_at) VALUES (?, 'membership', 'Membership 1 Bulan', 350000, 30, 0)",
        )
        .run(branch).lastInsertRowid,
    );
    const order = Number(
      db
        .prepare(
          "INSERT INTO orders (order_id, transaction_id, user_id, branch_id, product_id, amount, status, created_at, settled_at) VALUES ('ORD-DEL-1', 'TRX-DEL-1', ?, ?, ?, 350000, 'success', 1, 2)",
        )
        .run(id, branch, product).lastInsertRowid,
    );
    db.prepare(
      "INSERT INTO memberships (user_id, branch_id, product_id, order_id, start_date, end_date, created_at) VALUES (?, ?, ?, ?, '2026-01-01 00:00:00', '2026-02-01 00:00:00', 1)",
    ).run(id, branch, product, order);

    const answer = await s.post(`${API}/deactivate_account`, { password: sha512('rahasia123') }, bearer(token));
    assert.equal(answer.code, 200, answer.message);
    assert.equal(answer.message, 'Berhasil menghapus akun');

    for (const session of [token, other.data.token]) {
      assert.equal((await s.get(`${API}/users`, bearer(session))).code, 401);
    }
    assert.equal((await s.post(`${API}/login`, s.signed(phone))).code, 404, 'the number is unknown');
    assert.equal(count('SELECT COUNT(*) AS n FROM users WHERE id = ? OR phone = ?', id, phone), 0);
    assert.equal(count('SELECT COUNT(*) AS n FROM users WHERE email = ?', 'hapus@example.com'), 0);
    assert.equal(count('SELECT COUNT(*) AS n FROM sessions WHERE user_id = ?', id), 0);
    assert.equal(count('SELECT COUNT(*) AS n FROM otp_codes WHERE phone = ?', phone), 0);
    assert.equal(count('SELECT COUNT(*) AS n FROM memberships WHERE user_id = ?', id), 0);
    assert.equal((await fetch(picture)).status, 404);
    assert.deepEqual(storedPictures(s), []);
    assert.deepEqual(db.prepare('SELECT user_id, amount FROM orders WHERE id = ?').get(order), {
      user_id: null,
      amount: 350000,
    });

    // The number starts again from nothing.
    const again = await register(s, phone, 'hapus@example.com');
    assert.equal((await s.get(`${API}/users`, bearer(again.token))).data.image, null);
    assert.deepEqual((await s.get(`${API}/payment/order`, bearer(again.token))).data.data, []);
  });
});

describe('histories', () => {
  let s: TestServer;
  let member: string;
  let trainer: string;
  let branches: number[];
  before(async () => {
    s = await startServer();
    // Fresh accounts, so that whatever the demo data holds does not count.
    const first = await register(s, '+6281355550020', 'riwayat1@example.com');
    const second = await register(s, '+6281355550021', 'riwayat2@example.com');
    member = first.token;
    trainer = second.token;
    const db = s.app.kavro.db;
    branches = (db.prepare('SELECT id FROM branches ORDER BY id').all() as { id: number }[]).map((b) => b.id);
    const ids: Record<string, number> = { member: first.id, other: second.id };
    const product = (type: string, name: string, branch: number) =>
      Number(
        db
          .prepare(
            'INSERT INTO products (branch_id, type, name, price, active_periods, sessions, created_at) VALUES (?, ?, ?, 100000, 30, ?, 0)',
          )
          .run(branch, type, name, type === 'membership' ? null : 8).lastInsertRowid,
      );
    const membership = product('membership', 'Membership 1 Bulan', branches[0]);
    const sessions = product('trainer', 'Paket 8 Sesi', branches[1]);
    const insertOrder = db.prepare(
      'INSERT INTO orders (order_id, transaction_id, user_id, branch_id, product_id, amount, status, created_at, settled_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    // Thirteen orders of the member (eleven paid, one pending, one cancelled), one of the trainer.
    for (let i = 1; i <= 13; i++) {
      const status = i === 12 ? 'pending' : i === 13 ? 'failed' : 'success';
      insertOrder.run(
        `ORD-${i}`,
        `TRX-${i}`,
        ids.member,
        branches[0],
        membership,
        1000 * i,
        status,
        1000 + i,
        status === 'pending' ? null : 2000 + i,
      );
    }
    insertOrder.run('ORD-T', 'TRX-T', ids.other, branches[1], sessions, 250000, 'success', 5000, 5001);
    const trainerRow = (db.prepare("SELECT id FROM trainers WHERE name = 'Andi Wijaya'").get() as { id: number }).id;
    const subscription = Number(
      db
        .prepare(
          "INSERT INTO trainer_subscriptions (user_id, branch_id, trainer_id, type, quota, quota_remaining, start_date, end_date, created_at) VALUES (?, ?, ?, 'trainer', 8, 7, '2026-01-01 00:00:00', '2026-02-01 00:00:00', 0)",
        )
        .run(ids.member, branches[1], trainerRow).lastInsertRowid,
    );
    db.prepare(
      "INSERT INTO session_uses (subscription_id, user_id, trainer_id, branch_id, type, used_at) VALUES (?, ?, ?, ?, 'trainer', 9000)",
    ).run(subscription, ids.member, trainerRow, branches[1]);
  });
  after(() => s.close());

  it('pages the paid orders of the signed-in member only, latest payment first', async () => {
    const first = await s.get(`${API}/payment/order`, bearer(member));
    assert.equal(first.code, 200);
    assert.equal(first.data.data.length, 10);
    assert.deepEqual(
      [first.data.current_page, first.data.last_page, first.data.per_page, first.data.total],
      [1, 2, 10, 11],
    );
    assert.equal(first.data.data[0].transaction_id, 'TRX-11');
    assert.ok(first.data.data.every((order: { status: string }) => order.status === 'success'));
    assert.deepEqual(first.data.data[1].items, [
      { product_type: 'Membership', product_name: 'Membership 1 Bulan', product_price: 10000 },
    ]);
    assert.equal(first.data.data[0].date, new Date(2011 * 1000).toISOString(), 'the date of the payment');
    const second = await s.get(`${API}/payment/order?page=2`, bearer(member));
    assert.deepEqual(
      second.data.data.map((order: { transaction_id: string }) => order.transaction_id),
      ['TRX-1'],
    );
    assert.equal(second.data.next_page_url, null);
    assert.deepEqual((await s.get(`${API}/payment/order?page=3`, bearer(member))).data.data, []);
    for (const page of ['0', '-1', 'x', '1.5']) {
      assert.equal((await s.get(`${API}/payment/order?page=${page}`, bearer(member))).code, 422, page);
    }
    const theirs = await s.get(`${API}/payment/order`, bearer(trainer));
    assert.deepEqual(
      theirs.data.data.map((order: { transaction_id: string }) => order.transaction_id),
      ['TRX-T'],
    );
    assert.equal((await s.get(`${API}/payment/order`)).code, 401);
  });

  it('lists the activities of the member at the chosen branch, or at every branch for "null"', async () => {
    const atFirst = await s.get(`${API}/activities?branch_id=${branches[0]}`, bearer(member));
    assert.equal(atFirst.code, 200);
    assert.equal(atFirst.data.total, 11, 'paid orders only');
    assert.equal(atFirst.data.data.length, 10);
    assert.equal(atFirst.data.data[0].message, 'Pembayaran Membership 1 Bulan berhasil');
    assert.equal(atFirst.data.data[0].date, new Date(2011 * 1000).toISOString());

    const atSecond = await s.get(`${API}/activities?branch_id=${branches[1]}`, bearer(member));
    assert.deepEqual(
      atSecond.data.data.map((item: { message: string }) => item.message),
      ['Menggunakan 1 sesi Personal Trainer bersama Andi Wijaya di Kavro Fit Club Bandung'],
    );
    const everywhere = await s.get(`${API}/activities?branch_id=null`, bearer(member));
    assert.equal(everywhere.data.total, 12);
    assert.equal(everywhere.data.data[0].message, atSecond.data.data[0].message, 'newest first');
    assert.equal(
      (await s.get(`${API}/activities?branch_id=${branches[0]}&page=2`, bearer(member))).data.data.length,
      1,
    );

    const theirs = await s.get(`${API}/activities?branch_id=${branches[0]}`, bearer(trainer));
    assert.deepEqual(theirs.data.data, []);
    assert.equal((await s.get(`${API}/activities?branch_id=abc`, bearer(member))).code, 422);
  });
});
