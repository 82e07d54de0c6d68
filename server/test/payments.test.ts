/*
 * Walks purchases from product list to order, payment page and status query, and checks the
 * answers against the database rows behind them. One helper bundles those steps for a suite's
 * server, and another sends requests whose Host header differs from the address they connect to.
 * Most suites share one server among their cases, so order matters: the cases that expect no
 * membership from an order come before any successful payment on that server. Clock jumps stand in
 * for waiting wherever orders expire or a limit window passes.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';
import { issueToken } from '../src/auth/sessions';
import { settingsFromEnv } from '../src/config';
import { MEMBER_WRITE_LIMITS } from '../src/lib/limits';
import { bearer, PHONES, sha512, startServer, type Envelope, type TestServer } from './helpers';

const API = '/api/v1';
const DAY = 24 * 3600;

/** The road of a purchase as the app and the payer's browser walk it. */
function purchaseRoad(s: () => TestServer) {
  // The server arrives as a getter because suites build the road while describe runs, before their
  // before hook has assigned it. Each helper calls the getter only when it makes a request.
  const products = async (headers: Record<string, string>, type = 'membership', branch = 2) =>
    (await s().get(`${API}/products?type=${type}&branch_id=${branch}`, headers)).data.data as {
      id: number;
      active_periods: number;
    }[];
  // The body is spread after the default, so a caller can override the quantity of 1.
  const order = (headers: Record<string, string>, body: Record<string, unknown>) =>
    s().post(`${API}/payment`, { quantity: 1, ...body }, headers);
  // Yields undefined when the answer carries no data, so a failed lookup shows up as a mismatch in
  // the caller's assertion.
  const statusOf = async (headers: Record<string, string>, key: string) =>
    (await s().get(`${API}/payment/verify?transaction_id=${encodeURIComponent(key)}`, headers)).data?.status;
  /** Opens the page, or presses one of its buttons, as the browser does; the page's status and HTML. */
  const page = async (address: string, action?: 'pay' | 'cancel') => {
    // Only the path and query of the handed-out address are used, joined to the test server's
    // base, so the page is reached whatever origin the address names. Pressing a button moves the
    // key from the query into a form body: an address ending in ?key=abc with "pay" posts
    // key=abc&action=pay to the bare path.
    const url = new URL(address);
    const response = action
      ? await fetch(`${s().base}${url.pathname}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({ key: url.searchParams.get('key')!, action }).toString(),
        })
      : await fetch(`${s().base}${url.pathname}${url.search}`);
    // fetch resolves for 4xx and 5xx answers too, so refusals come back as a status and HTML for
    // the caller to check.
    return { status: response.status, html: await response.text() };
  };
  return { products, order, statusOf, page };
}

/** A GET or POST with a Host header of the sender's choice (fetch cannot set it). */
function withHost(
  base: string,
  host: string,
  method: string,
  pathname: string,
  headers: Record<string, string>,
  body?: unknown,
) {
  // The base alone decides where the connection goes; the host argument ends up only in the
  // header.
  const url = new URL(pathname, base);
  // An undefined body stays undefined, and the request then goes out without content headers or
  // payload.
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise<Envelope>((resolve, reject) => {
    const req = http.request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname + url.search,
        method,
        agent: false,
        headers: {
          ...headers,
          host,
          ...(payload ? { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(payload) } : {}),
        },
      },
      (res) => {
        let text = '';
        // Decoding on the stream keeps a multi-byte character whole when it is split across two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        // Only the envelope is handed back, so callers judge the outcome by its code field and not
        // by the HTTP status.
        res.on('end', () => resolve(JSON.parse(text) as Envelope));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

describe('the sandbox payment page by mode', () => {
  it('production without a provider refuses every order, serves no sandbox page and stores nothing', async () => {
    const s = await startServer({ mode: 'production' });
    try {
      const { db } = s.app.kavro;
      // The rows are written straight to the database, and the order counts: the session needs the
      // user's id, and the product needs the branch's id.
      db.prepare(
        "INSERT INTO users (phone, name, password_hash, mobile_app_activated, created_at, updated_at) VALUES (?, 'P', NULL, 0, 0, 0)",
      ).run(PHONES.member);
      const user = db.prepare('SELECT id FROM users WHERE phone = ?').get(PHONES.member) as { id: number };
      // Production mode seeds no account to sign in with: a session is issued as a sign-in does.
      const { token } = issueToken(s.app.kavro, user.id, 'Test Device', 'password');
      // lastInsertRowid may be typed as a number or a bigint, so it is converted before it is
      // bound or sent as JSON.
      const branch = Number(
        db.prepare("INSERT INTO branches (name, location, created_at) VALUES ('B', 'L', 0)").run().lastInsertRowid,
      );
      const product = Number(
        db
          .prepare(
            "INSERT INTO products (branch_id, type, name, price, active_periods, created_at) VALUES (?, 'membership', 'M', 1000, 30, 0)",
          )
          .run(branch).lastInsertRowid,
      );
      // The session and product both exist, so the refusal comes from the missing payment provider
      // and not from a failed sign-in or an unknown product.
      const answer = await s.post(`${API}/payment`, { product_id: product, quantity: 1 }, bearer(token));
      assert.deepEqual([answer.code, answer.message], [503, 'Pembayaran belum tersedia']);
      // The refusal has to come before the order is written; a row left here would be one that
      // nobody could pay.
      assert.equal((db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n, 0);
      const sandbox = await fetch(`${s.base}/sandbox/payment/KVR-1?key=x`);
      assert.equal(sandbox.status, 404);
      assert.equal(((await sandbox.json()) as Envelope).code, 404, 'an unknown path, not a page');
    } finally {
      await s.close();
    }
  });

  it('the sandbox is on in development and off in production unless KAVRO_SANDBOX_PAYMENTS turns it on', () => {
    // An explicit setting wins over the mode in both directions: "true" turns the sandbox on in
    // production and "false" turns it off in the default mode. The environment is passed as the
    // assertion message so that a failure names its row.
    for (const [env, on] of [
      [{}, true],
      [{ KAVRO_MODE: 'production' }, false],
      [{ KAVRO_MODE: 'production', KAVRO_SANDBOX_PAYMENTS: 'true' }, true],
      [{ KAVRO_MODE: 'production', KAVRO_SANDBOX_PAYMENTS: '0' }, false],
      [{ KAVRO_SANDBOX_PAYMENTS: 'false' }, false],
    ] as const) {
      assert.equal(settingsFromEnv(env).settings.sandboxPayments, on, JSON.stringify(env));
    }
    // An unreadable value stops the start-up instead of falling back to the mode's default, and
    // the error must name the variable.
    assert.throws(() => settingsFromEnv({ KAVRO_SANDBOX_PAYMENTS: 'yes please' }), /KAVRO_SANDBOX_PAYMENTS/);
  });
});

describe('orders that can no longer be paid', () => {
  let s: TestServer;
  const road = purchaseRoad(() => s);
  before(async () => {
    // The lifetime is set explicitly to 86,400 seconds so that the clock jumps below can be
    // computed from the same constant.
    s = await startServer({ orderTtlSeconds: DAY });
  });
  after(() => s.close());

  // The query must name its result n, since that is the column read back.
  const count = (sql: string, ...params: unknown[]) => (s.app.kavro.db.prepare(sql).get(...params) as { n: number }).n;

  it('an order whose member deleted the account is refused on its page and never becomes paid', async () => {
    // The account is made through the sign-up steps, code first and then registration, so that it
    // has a known password; deactivating it below asks for that password.
    const phone = '+6281377770001';
    await s.post(`${API}/otp`, s.signed(phone, { verification_method: 'whatsapp' }));
    await s.post(`${API}/verify`, s.signed(phone, { otp: await s.otpOf(phone) }));
    const created = await s.post(`${API}/register`, {
      phone,
      name: 'Pembeli',
      gender: 'male',
      email: 'pembeli@example.com',
      date_of_birth: '1990-01-01',
      address: '',
      password: sha512('rahasia123'),
      device: 'Test Device',
    });
    const member = bearer(created.data.token);
    const [product] = await road.products(member);
    const { snap_token, order_id } = (await road.order(member, { product_id: product.id })).data;
    // The order is placed before the account goes, so its page address outlives the member who
    // could have paid it.
    assert.equal((await s.post(`${API}/deactivate_account`, { password: sha512('rahasia123') }, member)).code, 200);

    const opened = await road.page(snap_token);
    assert.equal(opened.status, 410);
    assert.ok(!opened.html.includes('Bayar'), 'no pay button');
    // The button is pressed as well as the page opened, because a browser may still show a page
    // loaded before the deletion. The POST has to refuse on its own.
    const paid = await road.page(snap_token, 'pay');
    assert.equal(paid.status, 410);
    assert.ok(!paid.html.includes('Pembayaran berhasil'));
    const row = s.app.kavro.db.prepare('SELECT status, user_id FROM orders WHERE order_id = ?').get(order_id);
    // The order row survives with its link to the member cleared. It is copied into a plain object
    // because strict deepEqual also compares prototypes, and a database row need not have the
    // ordinary one.
    assert.deepEqual({ ...(row as object) }, { status: 'failed', user_id: null });
    assert.equal(count('SELECT COUNT(*) AS n FROM memberships WHERE order_id IS NOT NULL'), 0);
  });

  it('a pending order and its page key end after the set time and then answer as expired', async () => {
    const member = bearer((await s.signIn()).token);
    const [product] = await road.products(member);
    const { snap_token, transaction_id } = (await road.order(member, { product_id: product.id })).data;
    // The two jumps add up to the full lifetime: after 86,340 seconds the page still opens, and
    // once 86,400 are reached it is refused.
    s.advance(DAY - 60);
    assert.equal((await road.page(snap_token)).status, 200, 'still open just before its end');
    s.advance(60);
    const opened = await road.page(snap_token);
    assert.equal(opened.status, 410);
    assert.match(opened.html, /kedaluwarsa/);
    assert.equal((await road.page(snap_token, 'pay')).status, 410);
    // Expiry has no status of its own here: the page says the order has expired, while the status
    // query reports it as failed.
    assert.equal(await road.statusOf(member, transaction_id), 'failed');
    assert.equal((await s.get(`${API}/payment/order`, member)).data.total, 0, 'nothing was charged');
  });
});

describe('settling a paid order', () => {
  let s: TestServer;
  let member: Record<string, string>;
  const road = purchaseRoad(() => s);
  before(async () => {
    s = await startServer();
    member = bearer((await s.signIn()).token);
  });
  after(() => s.close());

  // Only memberships that came from an order are counted, over all members, so any that exist
  // without one do not disturb the numbers.
  const memberships = () =>
    (s.app.kavro.db.prepare('SELECT COUNT(*) AS n FROM memberships WHERE order_id IS NOT NULL').get() as { n: number })
      .n;

  it('is atomic: when the fulfilment fails after granting, the order stays pending and nothing is granted', async () => {
    const { fulfilments } = s.app.kavro;
    // The real handler is kept twice over: the failing wrapper calls it, and the finally block
    // puts it back.
    const grant = fulfilments.of('membership');
    // The real grant runs, then the step fails, as a full disk or a bug would make it.
    fulfilments.register('membership', (db, order) => {
      // The grant has to run before the throw. If the step failed first there would be nothing to
      // roll back, and the zero count below would hold even without a transaction.
      grant(db, order);
      throw new Error('fulfilment failed');
    });
    const [product] = await road.products(member);
    const { snap_token, transaction_id } = (await road.order(member, { product_id: product.id })).data;
    try {
      const paid = await road.page(snap_token, 'pay');
      assert.equal(paid.status, 500);
      assert.ok(!paid.html.includes('Pembayaran berhasil'));
    } finally {
      // The server is shared by this suite, so the real handler must return even when an assertion
      // fails; later payments depend on it.
      fulfilments.register('membership', grant);
    }
    // The order is pending and not failed, which is what lets the payer press the same button
    // again.
    assert.equal(await road.statusOf(member, transaction_id), 'pending');
    assert.equal(memberships(), 0);
    assert.equal((await s.get(`${API}/payment/order`, member)).data.total, 0);

    // Once the fault is gone the same page pays it.
    assert.match((await road.page(snap_token, 'pay')).html, /Pembayaran berhasil/);
    assert.equal(await road.statusOf(member, transaction_id), 'success');
    // Exactly one: the rolled-back attempt left nothing behind and the retry granted once.
    assert.equal(memberships(), 1);
  });

  it('the payment history holds what was paid: buy, cancel and pay give one entry', async () => {
    // This number has bought nothing earlier in the suite, so its history can contain only the
    // orders made here.
    const fresh = bearer((await s.signIn(PHONES.trainer)).token);
    const [product] = await road.products(fresh);
    const cancelled = (await road.order(fresh, { product_id: product.id })).data;
    assert.equal((await road.page(cancelled.snap_token, 'cancel')).status, 200);
    const bought = (await road.order(fresh, { product_id: product.id })).data;
    assert.equal((await road.page(bought.snap_token, 'pay')).status, 200);
    await road.order(fresh, { product_id: product.id }); // left pending

    const history = await s.get(`${API}/payment/order`, fresh);
    assert.equal(history.code, 200);
    // Three orders end up cancelled, paid and pending. Comparing the order id as well as the
    // status shows that the single entry is the paid one.
    assert.deepEqual(
      history.data.data.map((entry: { order_id: string; status: string }) => [entry.order_id, entry.status]),
      [[bought.order_id, 'success']],
    );
  });

  it('refuses a package with the buyer himself as trainer', async () => {
    const trainer = bearer((await s.signIn(PHONES.trainer)).token);
    // Finds the trainer record belonging to the buyer's own account. Its branch is needed too,
    // because products are listed per branch.
    const own = s.app.kavro.db
      .prepare(
        "SELECT t.id, t.branch_id FROM trainers t JOIN users u ON u.id = t.user_id WHERE u.phone = ? AND t.type = 'trainer'",
      )
      .get(PHONES.trainer) as { id: number; branch_id: number };
    // The product is a genuine trainer package of that branch, so the trainer being the buyer is
    // the reason left for the refusal.
    const [product] = await road.products(trainer, 'trainer', own.branch_id);
    const answer = await road.order(trainer, { product_id: product.id, trainer_id: own.id });
    assert.equal(answer.code, 422);
    assert.match(answer.message, /diri Anda sendiri/);
    // Another member may buy a package with that trainer.
    assert.equal((await road.order(member, { product_id: product.id, trainer_id: own.id })).code, 200);
  });

  it(`stores at most ${MEMBER_WRITE_LIMITS.order.max} orders of one member per window, then answers 429`, async () => {
    const flooder = bearer((await s.signIn()).token);
    const [product] = await road.products(flooder);
    // Inside this case, before and after are row counts and hide the test hooks of the same names.
    const before = (s.app.kavro.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
    // The requests go out together, ten more than the window allows, so the limit also has to hold
    // when orders overlap.
    const answers = await Promise.all(
      Array.from({ length: MEMBER_WRITE_LIMITS.order.max + 10 }, () => road.order(flooder, { product_id: product.id })),
    );
    const after = (s.app.kavro.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
    const stored = answers.filter((a) => a.code === 200).length;
    // This is an upper bound and not an equality, because earlier cases already ordered as the
    // same member within the window. If two of those count, max − 2 orders are stored here and 12
    // are refused.
    assert.ok(stored <= MEMBER_WRITE_LIMITS.order.max, `${stored} orders stored`);
    // The growth of the table must match the accepted answers, so a refused order leaves no row
    // and an accepted one is not lost.
    assert.equal(after - before, stored);
    const refused = answers.filter((a) => a.code === 429);
    assert.ok(refused.length >= 10);
    assert.ok(refused[0].data.retry_after > 0);
    // Moving on by a whole window leaves the orders counted so far behind.
    s.advance(MEMBER_WRITE_LIMITS.order.windowSeconds);
    assert.equal((await road.order(flooder, { product_id: product.id })).code, 200, 'the next window is open');
  });
});

describe('addresses handed out', () => {
  const EVIL = 'evil.example';

  // A null expectation stands for the server's own base, which is known only once that server has
  // started.
  for (const [label, options, expected] of [
    ['without a public origin: the address the connection reached', {}, null],
    ['with a public origin: that origin', { publicOrigin: 'https://api.kavro.example' }, 'https://api.kavro.example'],
  ] as const) {
    it(`ignore the Host header, ${label}`, async () => {
      const s = await startServer(options);
      try {
        const origin = expected ?? s.base;
        const member = bearer((await s.signIn()).token);
        const [product] = (await s.get(`${API}/products?type=membership&branch_id=2`, member)).data.data;
        // The connection goes to the real server while the header names another host. An address
        // built from that header would have evil.example as its origin and fail the check below.
        const order = await withHost(s.base, EVIL, 'POST', `${API}/payment`, member, {
          product_id: product.id,
          quantity: 1,
        });
        assert.equal(order.code, 200);
        assert.equal(new URL(order.data.snap_token).origin, origin);

        const classes = await withHost(s.base, EVIL, 'GET', `${API}/class?branch_id=1`, member);
        // Classes without a picture carry an empty string, which the URL constructor would reject,
        // so they are left out. The length check then makes sure the loop has something to test.
        const pictured = classes.data.filter((c: { image: string }) => c.image !== '');
        assert.ok(pictured.length > 0);
        for (const c of pictured) assert.equal(new URL(c.image).origin, origin);

        const trainers = await withHost(s.base, EVIL, 'GET', `${API}/trainer?branch_id=1`, member);
        assert.ok(trainers.data.length > 0);
        for (const t of trainers.data) assert.equal(new URL(t.image).origin, origin);

        // The file name is written directly to the row to give the profile a picture address. Only
        // the origin of that address is checked; the image itself is not requested.
        s.app.kavro.db
          .prepare('UPDATE users SET image_file = ? WHERE phone = ?')
          .run(`${'f'.repeat(32)}.png`, PHONES.member);
        const profile = await withHost(s.base, EVIL, 'GET', `${API}/users`, member);
        assert.equal(new URL(profile.data.image).origin, origin);
      } finally {
        await s.close();
      }
    });
  }

  it('KAVRO_PUBLIC_ORIGIN must be an origin', () => {
    // A trailing slash is accepted and dropped, so the stored value equals what URL.origin
    // returns.
    assert.equal(
      settingsFromEnv({ KAVRO_PUBLIC_ORIGIN: 'https://api.kavro.example/' }).settings.publicOrigin,
      'https://api.kavro.example',
    );
    assert.equal(settingsFromEnv({}).settings.publicOrigin, null);
    // One value per way to be wrong: no scheme, a path after the host, and a scheme that parses as
    // a URL but has no usable origin.
    for (const bad of ['api.kavro.example', 'https://a.example/path', 'javascript:alert(1)']) {
      assert.throws(() => settingsFromEnv({ KAVRO_PUBLIC_ORIGIN: bad }), /KAVRO_PUBLIC_ORIGIN/, bad);
    }
  });
});
