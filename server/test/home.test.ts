/*
 * Follows a member through branches, memberships, notices, products and payment over HTTP, with a
 * second signed-in account to show what one may not see of the other. The tests share one server
 * and database, so their order counts: notices marked as seen stay seen, and a paid membership
 * stays. A payment takes three steps: POST /payment creates a pending order and returns a page
 * address in snap_token, a form posted to that page settles the order, and /payment/verify reports
 * its status. The small helpers before the first test wrap these steps.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { bearer, PHONES, startServer, type Envelope, type TestServer } from './helpers';

/**
 * In seconds, the unit of nowSeconds and advance.
 */
const DAY = 24 * 3600;

describe('home dashboard, notifications, products and the payment road', () => {
  let s: TestServer;
  // Request headers of two accounts: member is the default demo member, other is the trainer
  // account, which holds no membership.
  let member: Record<string, string>;
  let other: Record<string, string>;
  let memberId: number;
  let branches: { id: number; name: string }[];

  before(async () => {
    s = await startServer();
    const session = await s.signIn();
    memberId = session.id;
    member = bearer(session.token);
    other = bearer((await s.signIn(PHONES.trainer)).token);
    // Later tests rely on this order: the first branch carries the member's seeded membership,
    // while the second has none until a test pays for it.
    branches = (await s.get('/api/v1/branch', member)).data;
  });
  after(() => s.close());

  // TestServer has helpers for POST and GET alone, so PUT is sent here with the same JSON
  // handling.
  const put = async (pathname: string, body: unknown, headers: Record<string, string>) => {
    const response = await fetch(s.base + pathname, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
    return (await response.json()) as Envelope;
  };
  /** Posts a form of the sandbox page as the browser does; answers the page's HTML. */
  const pagePost = async (address: string, fields: Record<string, string>) => {
    // Just the path of the address is used; its query, and with it the key, is dropped. The server
    // sees a key only when the test puts one into the fields, which is what the tests with a wrong
    // or absent key depend on.
    const url = new URL(address);
    const response = await fetch(s.base + url.pathname, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    });
    return { status: response.status, html: await response.text() };
  };
  const keyOf = (address: string) => new URL(address).searchParams.get('key')!;
  // The first data belongs to the envelope, the second is the list inside it.
  const membershipProducts = async (branchId: number) =>
    (await s.get(`/api/v1/products?type=membership&branch_id=${branchId}`, member)).data.data;
  // The default for headers is evaluated at each call, so member has been filled by before when a
  // test gets here.
  const order = async (productId: number, headers = member) =>
    s.post('/api/v1/payment', { product_id: productId, quantity: 1 }, headers);
  // Takes the transaction_id or the order_id of an order, although the query field is named after
  // the first.
  const statusOf = async (key: string, headers = member) =>
    s.get(`/api/v1/payment/verify?transaction_id=${encodeURIComponent(key)}`, headers);

  it('every endpoint of the area refuses a request without a session', async () => {
    // The session is checked before the input: transaction_id=x names no order, yet the answer
    // must be 401 and not 404. The same holds for the empty body sent to the notifications below.
    for (const pathname of [
      '/api/v1/branch',
      '/api/v1/users/membership',
      '/api/v1/notifications?page=1',
      '/api/v1/products?type=membership&branch_id=1',
      '/api/v1/payment/verify?transaction_id=x',
    ]) {
      assert.equal((await s.get(pathname)).code, 401, pathname);
    }
    assert.equal((await s.post('/api/v1/payment', { product_id: 1, quantity: 1 })).code, 401);
    assert.equal((await put('/api/v1/notifications/seen', {}, {})).code, 401);
  });

  it('BRANCH lists the seeded branches in order; the demo member holds a running membership at the first', async () => {
    assert.ok(branches.length >= 2);
    // Comparing the sorted names makes the order of fields irrelevant but fails on a missing field
    // and on an additional one.
    assert.deepEqual(Object.keys(branches[0]).sort(), ['address', 'id', 'location', 'name', 'phone']);
    const memberships = await s.get('/api/v1/users/membership', member);
    assert.equal(memberships.code, 200);
    assert.equal(memberships.data[0].branch_id, branches[0].id);
    assert.match(memberships.data[0].end_date, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    assert.equal((await s.get('/api/v1/users/membership', other)).code, 404, 'no membership: NOT_FOUND');
  });

  it('NOTIFICATIONS: the branch form holds at least seven newest first; the paged form pages by five', async () => {
    const branch = await s.get(`/api/v1/notifications?branch_id=${branches[0].id}`, member);
    assert.equal(branch.code, 200);
    const notices = branch.data.data as { title: string; description: string; created_at: string }[];
    assert.ok(notices.length >= 7);
    assert.deepEqual(Object.keys(notices[0]).sort(), ['created_at', 'description', 'id', 'title']);
    // Strings are compared as text here, which equals order in time as long as the format has a
    // fixed width and runs from year to second.
    assert.ok(notices[0].created_at > notices[1].created_at);

    const first = await s.get('/api/v1/notifications?page=1', member);
    assert.equal(first.data.data.length, 5);
    assert.deepEqual(Object.keys(first.data.data[0]).sort(), [
      'created_at',
      'id',
      'notification_body',
      'notification_title',
      'seen',
    ]);
    const pages = first.data.last_page as number;
    // One page past the last is an empty list with 200, not an error, so a client may ask on until
    // nothing comes.
    const beyond = await s.get(`/api/v1/notifications?page=${pages + 1}`, member);
    assert.deepEqual([beyond.code, beyond.data.data.length], [200, 0]);
  });

  it('NOTIFICATION_SEEN marks what the member sees, for that member only', async () => {
    // Needs a member whose notices were never marked, so nothing before this test may call the
    // seen endpoint with a session. An empty list would also satisfy every; the test before has
    // shown that this page holds five entries.
    assert.ok(
      (await s.get('/api/v1/notifications?page=1', member)).data.data.every((n: { seen: number }) => n.seen === 0),
    );
    assert.equal((await put('/api/v1/notifications/seen', {}, member)).code, 200);
    assert.ok(
      (await s.get('/api/v1/notifications?page=1', member)).data.data.every((n: { seen: number }) => n.seen === 1),
    );
    // The second account reads its own flags after the first one's PUT, which shows that seen is
    // kept per member.
    assert.ok(
      (await s.get('/api/v1/notifications?page=1', other)).data.data.every((n: { seen: number }) => n.seen === 0),
    );
  });

  it('queries and bodies are validated with the 422 envelope', async () => {
    // The requests start while the array is built, and the loop then awaits them in turn; being
    // refused, they leave nothing behind. The encoded branch id reads "1 OR 1=1" and must be
    // refused as a whole, not taken as 1 for its leading digit.
    const cases: [string, Promise<Envelope>][] = [
      ['unknown product type', s.get('/api/v1/products?type=gold&branch_id=1', member)],
      ['branch id not a number', s.get('/api/v1/products?type=membership&branch_id=1%20OR%201=1', member)],
      ['page not a number', s.get('/api/v1/notifications?page=abc', member)],
      ['no product chosen', s.post('/api/v1/payment', { product_id: false, quantity: 1 }, member)],
      ['quantity other than 1', s.post('/api/v1/payment', { product_id: 1, quantity: 3 }, member)],
      ['no transaction key', s.get('/api/v1/payment/verify', member)],
    ];
    for (const [name, answer] of cases) assert.equal((await answer).code, 422, name);
    // 999 is well formed and passes validation, so the unknown branch gives 404 and not 422.
    assert.equal((await s.get('/api/v1/products?type=membership&branch_id=999', member)).code, 404);
  });

  it('PRODUCT lists the membership packages of a branch with price and period', async () => {
    const products = await membershipProducts(branches[0].id);
    assert.ok(products.length >= 1);
    for (const p of products) {
      assert.equal(typeof p.product_price, 'number');
      // Counted in days; the last test multiplies it by DAY to find the end of a period.
      assert.ok(p.active_periods > 0);
    }
  });

  it('PAYMENT takes a trainer only where the trainer serves the product type at its branch', async () => {
    const db = s.app.kavro.db;
    // The branch and type of this product steer the two trainer queries below. The seed must hold
    // a match for each of the three, or reading a property of undefined throws.
    const product = db
      .prepare("SELECT id, branch_id, type FROM products WHERE type IN ('trainer', 'trainer_swimming') LIMIT 1")
      .get() as { id: number; branch_id: number; type: string };
    const serving = db
      .prepare('SELECT id FROM trainers WHERE branch_id = ? AND type = ? LIMIT 1')
      .get(product.branch_id, product.type) as { id: number };
    // The negated pair selects a trainer who differs in branch, in type or in both.
    const elsewhere = db
      .prepare('SELECT id FROM trainers WHERE NOT (branch_id = ? AND type = ?) LIMIT 1')
      .get(product.branch_id, product.type) as { id: number };
    const buy = (trainerId: number) =>
      s.post('/api/v1/payment', { trainer_id: trainerId, product_id: product.id, quantity: 1 }, member);
    // Leaves a pending order behind that nobody pays, so no membership changes for the later
    // tests.
    assert.equal((await buy(serving.id)).code, 200);
    assert.equal((await buy(elsewhere.id)).code, 422, 'another type or another branch');
    // A trainer that does not exist is answered like an unfit one, with 422, whereas an unknown
    // product gives 404 in the next test.
    assert.equal((await buy(999999)).code, 422);
  });

  it('PAYMENT refuses a trainer for a membership and an unknown product', async () => {
    const [membership] = await membershipProducts(branches[0].id);
    const withTrainer = await s.post(
      '/api/v1/payment',
      { trainer_id: 1, product_id: membership.id, quantity: 1 },
      member,
    );
    assert.equal(withTrainer.code, 422);
    const missing = await s.post('/api/v1/payment', { product_id: 999999, quantity: 1 }, member);
    assert.equal(missing.code, 404);
  });

  it("a member cannot read or pay another member's order", async () => {
    const [product] = await membershipProducts(branches[1].id);
    const created = await order(product.id);
    assert.equal(created.code, 200);
    const { order_id, transaction_id, snap_token } = created.data;
    // The answer is 404 rather than 403, so the second account is not told that such an order
    // exists. Both keys of the order are tried.
    assert.equal((await statusOf(transaction_id, other)).code, 404);
    assert.equal((await statusOf(order_id, other)).code, 404);

    // Without the key of the address the member received, the page neither shows nor settles it.
    const url = new URL(snap_token);
    const stranger = await fetch(`${s.base}${url.pathname}?key=wrong`);
    assert.equal(stranger.status, 404);
    // A wrong key and an absent one must end alike, with 404.
    assert.equal((await pagePost(snap_token, { key: 'wrong', action: 'pay' })).status, 404);
    assert.equal((await pagePost(snap_token, { action: 'pay' })).status, 404);
    // Read as the owner: the order is still pending, so the refused posts changed nothing.
    assert.equal((await statusOf(order_id)).data.status, 'pending');
  });

  it('the sandbox page is the only way to change a status; PAYMENT_STATUS answers for either key', async () => {
    const [product] = await membershipProducts(branches[1].id);
    const { order_id, transaction_id, snap_token } = (await order(product.id)).data;
    assert.equal(new URL(snap_token).host, new URL(s.base).host, 'the page lives where the app reached the server');

    // No request of the app moves it.
    await s.get(`/api/v1/payment/verify?transaction_id=${transaction_id}&status=success`, member);
    // The answers to these attempts are not checked; what counts is that the order is still
    // pending afterwards.
    await s.post('/api/v1/payment/verify', { transaction_id, status: 'success' }, member);
    await put('/api/v1/payment/verify', { transaction_id, status: 'success' }, member);
    assert.equal((await statusOf(transaction_id)).data.status, 'pending');
    // Asked by its order_id, the server must find the same order as by its transaction_id.
    assert.equal((await statusOf(order_id)).data.order_id, order_id);

    const page = await fetch(snap_token);
    const html = await page.text();
    assert.equal(page.status, 200);
    for (const text of ['Bayar', 'Batal', product.name, 'Budi Santoso', 'Rp. ']) assert.ok(html.includes(text), text);

    assert.equal((await pagePost(snap_token, { key: keyOf(snap_token), action: 'cancel' })).status, 200);
    // Cancelling on the page shows as failed in the status, not as a value of its own.
    assert.equal((await statusOf(transaction_id)).data.status, 'failed');
    // A settled order stays settled.
    await pagePost(snap_token, { key: keyOf(snap_token), action: 'pay' });
    assert.equal((await statusOf(order_id)).data.status, 'failed');
  });

  it('a paid membership starts a period, and a second one extends it by active_periods days', async () => {
    const branch = branches[1];
    const [product] = await membershipProducts(branch.id);
    // Gives the end of the membership at this branch in Unix seconds, or null without one.
    // Replacing the space turns 2026-02-14 03:00:00 into 2026-02-14T03:00:00, which Date.parse
    // reads as local time. After a second payment the first row listed for the branch has to be
    // the one with the extended end.
    const endAt = async () => {
      const answer = await s.get('/api/v1/users/membership', member);
      const rows = answer.data.filter((m: { branch_id: number }) => m.branch_id === branch.id);
      return rows.length === 0 ? null : Date.parse(rows[0].end_date.replace(' ', 'T')) / 1000;
    };
    // Confirms that earlier tests left no membership here; otherwise the first payment would
    // extend a period instead of starting one.
    assert.equal(await endAt(), null);

    // Orders, pays on the page and checks the outcome twice, in the page's text and through the
    // status endpoint.
    const pay = async () => {
      const { snap_token, order_id } = (await order(product.id)).data;
      const paid = await pagePost(snap_token, { key: keyOf(snap_token), action: 'pay' });
      assert.ok(paid.html.includes('Pembayaran berhasil'));
      assert.equal((await statusOf(order_id)).data.status, 'success');
    };
    await pay();
    const firstEnd = await endAt();
    // Exact equality works because the fake clock does not move during the payment. A product of
    // 30 days would end 30 * 86400 = 2592000 seconds from now.
    assert.equal(firstEnd, s.nowSeconds() + product.active_periods * DAY);

    s.advance(5 * DAY);
    await pay();
    // With a 30-day product, payments on day 0 and day 5 must end on day 60; counting from the
    // second payment would give day 35.
    assert.equal(await endAt(), firstEnd! + product.active_periods * DAY, 'extended from the end, not from now');
    const memberships = s.app.kavro.db
      .prepare('SELECT COUNT(*) AS n FROM memberships WHERE user_id = ? AND branch_id = ? AND order_id IS NOT NULL')
      .get(memberId, branch.id) as { n: number };
    // Each payment adds a row of its own instead of changing the earlier one. The order_id
    // condition leaves out memberships that no order created.
    assert.equal(memberships.n, 2);
  });
});
