/*
 * Sends malformed and unusual input to a running server and checks that it is refused in the
 * common JSON envelope or kept exactly as sent. The cases go from unreadable bodies through wrong
 * fields to control characters, with CORS and the headers on answers checked as well. One server
 * is shared; a test that needs an extra route or production settings starts its own and closes it.
 * Tests that change the member's profile read it back at once, because they share one account.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { bearer, PHONES, sha512, startServer, type TestServer } from './helpers';
import { parseRawAnswer, rawExchange } from './loopback';

describe('validation, envelope and CORS', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  // Gives the HTTP status beside the envelope so that the two can be compared, and passes `init`
  // on untouched, which lets a test post a broken body. An answer that is not JSON makes it throw.
  const raw = async (path: string, init: RequestInit) => {
    const response = await fetch(s.base + path, init);
    return {
      status: response.status,
      body: (await response.json()) as { code: number; message: unknown },
      headers: response.headers,
    };
  };

  it('refuses bodies that are not a JSON object with an envelope', async () => {
    // `null` and an array are valid JSON, so they are refused for not being an object, not for
    // their syntax. Plain text gets 400, while XML gets 415.
    const cases: Array<[string, RequestInit, number]> = [
      ['broken JSON', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"phone":' }, 400],
      ['empty JSON body', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '' }, 400],
      ['JSON array', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '[1,2]' }, 400],
      ['JSON null', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: 'null' }, 400],
      ['plain text', { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: 'phone=1' }, 400],
      ['unknown media type', { method: 'POST', headers: { 'Content-Type': 'application/xml' }, body: '<a/>' }, 415],
    ];
    for (const [name, init, code] of cases) {
      const { status, body } = await raw('/api/v1/login', init);
      assert.equal(body.code, code, name);
      assert.equal(status, code, name);
      assert.equal(typeof body.message, 'string', name);
    }
  });

  it('refuses wrong fields with 422 and a message', async () => {
    // The starting body for the register cases; each of them spoils one field, so a 422 points to
    // that field.
    const register = {
      phone: PHONES.newcomer,
      name: 'Nama',
      gender: 'male',
      email: 'a@b.co',
      date_of_birth: '2000-01-01',
      address: 'alamat',
      password: sha512('abcdefg1'),
      device: 'T',
    };
    // A later key wins in an object spread, so `phone: undefined` overrides the signed phone, and
    // JSON then drops the key: the server sees no phone at all. 2001-02-30 has the right form but
    // is no real day.
    const cases: Array<[string, string, Record<string, unknown>]> = [
      ['login without phone', '/api/v1/login', { ...s.signed(PHONES.member), phone: undefined }],
      ['phone as number', '/api/v1/login', { ...s.signed(PHONES.member), phone: 6281200000001 }],
      ['phone with a space inside', '/api/v1/login', s.signed('+62812 0000001')],
      ['phone without prefix', '/api/v1/login', s.signed('081200000001')],
      ['double prefix', '/api/v1/login', s.signed('+62+6281200000001')],
      ['device not text', '/api/v1/login', s.signed(PHONES.member, { device: { a: 1 } })],
      ['password not a digest', '/api/v1/password_verification', s.signed(PHONES.member, { password: 'Kavro2025' })],
      [
        'password digest in capitals',
        '/api/v1/password_verification',
        s.signed(PHONES.member, { password: sha512('x').toUpperCase() }),
      ],
      ['gender other', '/api/v1/register', { ...register, gender: 'other' }],
      ['no name', '/api/v1/register', { ...register, name: '   ' }],
      ['bad email', '/api/v1/register', { ...register, email: 'not-an-email' }],
      ['date not a date', '/api/v1/register', { ...register, date_of_birth: '2001-02-30' }],
      ['date in the future', '/api/v1/register', { ...register, date_of_birth: '2999-01-01' }],
      ['date in another form', '/api/v1/register', { ...register, date_of_birth: '01/02/2000' }],
      ['name too long', '/api/v1/register', { ...register, name: 'x'.repeat(101) }],
    ];
    for (const [name, path, body] of cases) {
      const answer = await s.post(path, body);
      assert.equal(answer.code, 422, `${name}: ${answer.message}`);
      assert.ok(answer.message.length > 0, name);
    }
  });

  it('stores SQL-looking text verbatim', async () => {
    const phone = '+6281255550000';
    // The number is new, so it asks for a code and confirms it before registering.
    await s.post('/api/v1/otp', s.signed(phone, { verification_method: 'whatsapp' }));
    await s.post('/api/v1/verify', s.signed(phone, { otp: await s.otpOf(phone) }));
    // The quote and semicolon would break out of a statement built by joining strings; as a bound
    // value they are plain characters.
    const name = "Robert'); DROP TABLE users;--";
    const address = 'Jl. "Kutip" \\ 1; SELECT * FROM sessions';
    const created = await s.post('/api/v1/register', {
      phone,
      name,
      gender: 'male',
      email: "o'brien@example.com",
      date_of_birth: '1990-01-01',
      address,
      password: sha512('abcdefg1'),
      device: "dev'ice",
    });
    assert.equal(created.code, 201, created.message);
    assert.equal(created.data.name, name);
    assert.equal(created.data.address, address);
    assert.equal(created.data.email, "o'brien@example.com");
    // Reads the row itself as well, since a change made on writing and undone on reading would not
    // show in the answer.
    const stored = s.app.kavro.db.prepare('SELECT name, address FROM users WHERE phone = ?').get(phone);
    assert.deepEqual(stored, { name, address });
    assert.equal((await s.post('/api/v1/login', s.signed(PHONES.member))).code, 200, 'users table still there');
  });

  it("parses form bodies (the app's DELETE requests) into fields", async () => {
    // A separate server, because the echo route is added through the start callback. The route
    // hands the parsed body back as `data`.
    const t = await startServer({}, (app) => {
      app.delete('/api/v1/__form', async (request) => ({ code: 200, message: 'ok', data: request.body }));
    });
    try {
      const response = await fetch(t.base + '/api/v1/__form', {
        method: 'DELETE',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'schedules_id=7&reason_of_cancellation=tidak%20bisa%20hadir',
      });
      const answer = (await response.json()) as { data: unknown };
      // Form values stay text: 7 arrives as '7', not as a number, and %20 becomes a space.
      assert.deepEqual(answer.data, { schedules_id: '7', reason_of_cancellation: 'tidak bisa hadir' });
    } finally {
      await t.close();
    }
  });

  it('answers unknown paths with a 404 envelope', async () => {
    const answer = await s.get('/api/v1/no-such-endpoint');
    assert.deepEqual([answer.code, typeof answer.message], [404, 'string']);
  });

  it('CORS: development allows loopback origins on any port with token and Authorization headers', async () => {
    // The question a browser asks before such a cross-origin POST. Node's fetch lets the caller
    // set Origin, which a browser would not.
    const preflight = (origin: string) =>
      fetch(s.base + '/api/v1/login', {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'token,authorization,content-type',
        },
      });
    for (const origin of [
      'http://localhost:8081',
      'http://127.0.0.1:8081',
      'http://localhost:43123',
      'http://127.0.0.1:5000',
    ]) {
      const response = await preflight(origin);
      // The header must repeat the very origin that asked, port included; a `*` would not pass.
      assert.equal(response.headers.get('access-control-allow-origin'), origin, origin);
      assert.match(response.headers.get('access-control-allow-headers') ?? '', /token/);
      assert.match(response.headers.get('access-control-allow-headers') ?? '', /Authorization/);
    }
    // Two of these begin with localhost but belong to another domain, so comparing the start of
    // the host is not enough; the header has to be absent.
    for (const origin of [
      'http://evil.example',
      'https://localhost.evil.example',
      'http://localhost.evil.example:8081',
    ]) {
      assert.equal((await preflight(origin)).headers.get('access-control-allow-origin'), null, origin);
    }

    // In production mode the origin from the configured list is allowed, and a loopback origin
    // accepted above gets no header.
    const prod = await startServer({ mode: 'production', corsOrigins: ['https://app.example'] });
    try {
      const pre = (origin: string) =>
        fetch(prod.base + '/api/v1/login', {
          method: 'OPTIONS',
          headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
        });
      assert.equal(
        (await pre('https://app.example')).headers.get('access-control-allow-origin'),
        'https://app.example',
      );
      assert.equal((await pre('http://localhost:43123')).headers.get('access-control-allow-origin'), null);
    } finally {
      await prod.close();
    }
  });

  describe('text fields', () => {
    // The other fields are valid and stay the same, so the name decides the answer.
    const profileWith = (name: string) => ({
      name,
      email: 'budi@example.com',
      date_of_birth: '1990-01-01',
      address: 'Jl. Sudirman 1',
    });

    for (const [what, name] of [
      ['NUL', 'Budi\u0000Santoso'],
      ['a right-to-left override', 'Budi \u202etoasnaS'],
      ['a right-to-left isolate', 'Budi \u2067Santoso'],
      ['a line feed', 'Budi\nSantoso'],
      ['a tab', 'Budi\tSantoso'],
      ['DEL', 'Budi\u007f'],
      ['a C1 control', 'Budi\u0085'],
    ] as const) {
      it(`refuses a name holding ${what} and stores nothing`, async () => {
        const token = (await s.signIn()).token;
        // Here `before` is the stored name and hides the imported hook of that name inside the
        // test.
        const before = (await s.get('/api/v1/users', bearer(token))).data.name;
        const answer = await s.post('/api/v1/users', profileWith(name), bearer(token));
        assert.equal(answer.code, 422);
        assert.match(answer.message, /name tidak boleh berisi karakter kontrol/);
        assert.equal((await s.get('/api/v1/users', bearer(token))).data.name, before);
      });
    }

    it('refuses control characters in nested fields, form bodies and queries too', async () => {
      const token = (await s.signIn()).token;
      // The control character sits one level down in `note`, so looking at the top-level fields
      // would not find it.
      const nested = await s.post('/api/v1/payment', { product_id: 1, note: { text: 'a\u0000' } }, bearer(token));
      assert.equal(nested.code, 422);
      // URLSearchParams percent-encodes the override mark, so it appears only once the form is
      // decoded; the same holds for %1B in the query below, which decodes to ESC.
      const form = await fetch(`${s.base}/api/v1/class`, {
        method: 'DELETE',
        headers: { ...bearer(token), 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ schedules_id: '1', reason_of_cancellation: 'sakit\u202e' }).toString(),
      });
      assert.equal(((await form.json()) as { code: number }).code, 422);
      assert.equal((await s.get('/api/v1/payment/verify?transaction_id=a%1Bb', bearer(token))).code, 422);
    });

    // The family emoji is held together by U+200D, a format character like the override refused
    // above, so refusing that whole Unicode class would break this name.
    for (const name of ['Budi 💪🏽', 'Keluarga 👨‍👩‍👧', 'محمد علي', '李小龙', 'देवी', 'Zoë Ñúñez', 'ท่านชาย']) {
      it(`keeps ${name} as written`, async () => {
        const token = (await s.signIn()).token;
        const answer = await s.post('/api/v1/users', profileWith(name), bearer(token));
        assert.equal(answer.code, 200, answer.message);
        assert.equal((await s.get('/api/v1/users', bearer(token))).data.name, name);
      });
    }

    // `qr` is exempt from the control-character refusal and goes on to the lookup, which finds
    // nothing: 404 and not 422.
    it('takes a scanned code as it is: a code with a control character is an unknown code, not a refusal', async () => {
      const token = (await s.signIn()).token;
      const answer = await s.post(
        '/api/v1/scan/trainer',
        { qr: 'MQ==\u0000', branch_id: '1', trainer_type: 'trainer' },
        bearer(token),
      );
      assert.equal(answer.code, 404);
    });
  });

  it("every JSON answer is nosniff and no-store: sessions, profiles, refusals and the parser's own", async () => {
    const signIn = await fetch(`${s.base}/api/v1/password_verification`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(s.signed(PHONES.member, { password: sha512('Kavro2025') })),
    });
    const { data } = (await signIn.clone().json()) as { data: { token: string } };
    const answers = [
      ['token answer', signIn],
      ['profile', await fetch(`${s.base}/api/v1/users`, { headers: bearer(data.token) })],
      ['401', await fetch(`${s.base}/api/v1/users`)],
      ['404', await fetch(`${s.base}/api/v1/no-such-endpoint`)],
      ['422', await fetch(`${s.base}/api/v1/class?branch_id=x`, { headers: bearer(data.token) })],
    ] as const;
    for (const [what, response] of answers) {
      assert.match(response.headers.get('content-type') ?? '', /^application\/json/, what);
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff', what);
      assert.equal(response.headers.get('cache-control'), 'no-store', what);
    }
    // `Bad Header` has no colon, so Node's HTTP parser gives up before any route runs. fetch would
    // not send such a line, hence the raw text. As the refusal is made outside the routes, it
    // needs the two headers set there too.
    const parser = await rawExchange(s.base, ['GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\nBad Header\r\n\r\n']);
    assert.equal(parseRawAnswer(parser.text).status, 400);
    assert.match(parser.text, /X-Content-Type-Options: nosniff/i);
    assert.match(parser.text, /Cache-Control: no-store/i);
  });
});
