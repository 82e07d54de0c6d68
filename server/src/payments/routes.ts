import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireAuth } from '../auth/guard';
import { API } from '../auth/routes';
import type { AppContext } from '../context';
import { Refusal, send, STATUS } from '../lib/envelope';
import { objectBody, oneOf, positiveInt, queryFields, text, type Fields } from '../lib/validate';
import { countMemberWrite, MEMBER_WRITE_LIMITS } from '../lib/limits';
import { publicOrigin } from '../lib/origin';
import { outcomePage, PAGE_HEADERS, paymentPage, refusalPage, type PageOrder } from './sandboxPage';

export const PAYMENT_PATHS = {
  PRODUCT: '/products',
  PAYMENT: '/payment',
  PAYMENT_STATUS: '/payment/verify',
} as const;

/** Where the sandbox payment page of an order lives, outside the API root. */
export const SANDBOX_PAGE = '/sandbox/payment';

export const PRODUCT_TYPES = ['membership', 'trainer', 'trainer_swimming', 'class_instructor'] as const;

interface ProductRow {
  id: number;
  branch_id: number;
  type: string;
  name: string;
  price: number;
  active_periods: number;
}

interface OrderRow {
  id: number;
  order_id: string;
  transaction_id: string;
  user_id: number | null;
  branch_id: number;
  product_id: number;
  trainer_id: number | null;
  amount: number;
  status: string;
  page_key_hash: string;
  created_at: number;
  product_type: string;
  product_name: string;
}

const sha256 = (value: string) => crypto.createHash('sha256').update(value).digest('hex');

function sameKey(key: string, hash: string): boolean {
  const given = Buffer.from(sha256(key), 'hex');
  const stored = Buffer.from(hash, 'hex');
  return stored.length === given.length && crypto.timingSafeEqual(given, stored);
}

function orderNumber(now: number): string {
  const day = new Date(now * 1000).toISOString().slice(0, 10).replace(/-/g, '');
  return `KVR-${day}-${crypto.randomBytes(4).toString('hex').toUpperCase()}`;
}

function productId(fields: Fields): number {
  const raw = fields.product_id;
  if (raw === undefined || raw === null || raw === false || raw === '') {
    throw new Refusal(STATUS.UNPROCESSABLE, 'Silahkan pilih paket terlebih dahulu');
  }
  return positiveInt(fields, 'product_id');
}

function quantity(fields: Fields): number {
  const raw = fields.quantity ?? 1;
  if (raw !== 1 && raw !== '1') throw new Refusal(STATUS.UNPROCESSABLE, 'Kolom quantity harus 1');
  return 1;
}

export function registerPaymentRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const auth = requireAuth(ctx);

  const branchExists = db.prepare('SELECT 1 FROM branches WHERE id = ?');
  const products = db.prepare(
    `SELECT id, name, price AS product_price, active_periods, sessions, description, type, branch_id
       FROM products WHERE branch_id = ? AND type = ? ORDER BY sort_order, id`,
  );
  const productById = db.prepare('SELECT id, branch_id, type, name, price, active_periods FROM products WHERE id = ?');
  // Whether the trainer serves the product at its branch, and whether the trainer is the buyer.
  const trainerAt = db.prepare(
    `SELECT t.user_id = @me OR EXISTS (SELECT 1 FROM trainer_account_links l WHERE l.trainer_id = t.id AND l.user_id = @me)
              AS is_buyer
       FROM trainers t WHERE t.id = @trainer AND t.branch_id = @branch AND t.type = @type`,
  );
  const insertOrder = db.prepare(
    `INSERT INTO orders (order_id, transaction_id, user_id, branch_id, product_id, trainer_id, amount, status,
                         page_key_hash, created_at)
     VALUES (@order_id, @transaction_id, @user_id, @branch_id, @product_id, @trainer_id, @amount, 'pending',
             @page_key_hash, @now)`,
  );
  const ORDER_COLUMNS = `o.id, o.order_id, o.transaction_id, o.user_id, o.branch_id, o.product_id, o.trainer_id,
    o.amount, o.status, o.page_key_hash, o.created_at, p.type AS product_type, p.name AS product_name`;
  const memberOrder = db.prepare(
    `SELECT ${ORDER_COLUMNS} FROM orders o JOIN products p ON p.id = o.product_id
      WHERE (o.transaction_id = @key OR o.order_id = @key) AND o.user_id = @user`,
  );
  const orderByNumber = db.prepare(
    `SELECT ${ORDER_COLUMNS} FROM orders o JOIN products p ON p.id = o.product_id WHERE o.order_id = ?`,
  );
  const pageDetails = db.prepare(
    `SELECT COALESCE(u.name, '-') AS member_name, b.name AS branch_name
       FROM orders o JOIN branches b ON b.id = o.branch_id LEFT JOIN users u ON u.id = o.user_id WHERE o.id = ?`,
  );
  // Only a pending order that has not expired and whose member still exists can be settled.
  const settle = db.prepare(
    `UPDATE orders SET status = @status, settled_at = @now
      WHERE id = @id AND status = 'pending' AND user_id IS NOT NULL AND created_at > @now - @ttl`,
  );
  // Pending orders past their time end as failed, at the moment they expired.
  const expire = db.prepare(
    `UPDATE orders SET status = 'failed', settled_at = created_at + @ttl
      WHERE status = 'pending' AND created_at <= @now - @ttl`,
  );
  const ttl = ctx.settings.orderTtlSeconds;
  const expireOrders = () => expire.run({ now: ctx.nowSeconds(), ttl });

  app.get(API + PAYMENT_PATHS.PRODUCT, { onRequest: auth }, async (request, reply) => {
    const query = queryFields(request.query);
    const type = oneOf(query, 'type', PRODUCT_TYPES);
    const branch = positiveInt(query, 'branch_id');
    if (!branchExists.get(branch)) throw new Refusal(STATUS.NOT_FOUND, 'Cabang tidak ditemukan');
    const rows = products.all(branch, type);
    return send(reply, STATUS.OK, 'Daftar harga', {
      data: rows,
      current_page: 1,
      last_page: 1,
      per_page: rows.length,
      total: rows.length,
    });
  });

  app.post(API + PAYMENT_PATHS.PAYMENT, { onRequest: auth }, async (request, reply) => {
    const fields = objectBody(request.body);
    const product = productById.get(productId(fields)) as ProductRow | undefined;
    quantity(fields);
    const trainerId = positiveInt(fields, 'trainer_id', { optional: true });
    if (!product) throw new Refusal(STATUS.NOT_FOUND, 'Paket tidak ditemukan');
    // A session package is used with its trainer only: an order without one could never be used.
    if (trainerId === undefined && product.type !== 'membership') {
      throw new Refusal(STATUS.UNPROCESSABLE, 'Silahkan pilih trainer terlebih dahulu');
    }
    if (trainerId !== undefined) {
      if (product.type === 'membership') {
        throw new Refusal(STATUS.UNPROCESSABLE, 'Paket membership tidak memakai trainer');
      }
      const trainer = trainerAt.get({
        me: request.auth!.user.id,
        trainer: trainerId,
        branch: product.branch_id,
        type: product.type,
      }) as { is_buyer: number | null } | undefined;
      if (!trainer) throw new Refusal(STATUS.UNPROCESSABLE, 'Trainer tidak tersedia untuk paket ini');
      if (trainer.is_buyer === 1) {
        throw new Refusal(STATUS.UNPROCESSABLE, 'Anda tidak dapat membeli paket sesi dengan diri Anda sendiri');
      }
    }
    // No payment provider is connected to this server: without its sandbox page nothing can pay.
    if (!ctx.settings.sandboxPayments) throw new Refusal(STATUS.SERVICE_UNAVAILABLE, 'Pembayaran belum tersedia');
    countMemberWrite(ctx, MEMBER_WRITE_LIMITS.order, request.auth!.user.id);
    const now = ctx.nowSeconds();
    const key = crypto.randomBytes(24).toString('base64url');
    const order = {
      order_id: orderNumber(now),
      transaction_id: crypto.randomUUID(),
      user_id: request.auth!.user.id,
      branch_id: product.branch_id,
      product_id: product.id,
      trainer_id: trainerId ?? null,
      amount: product.price,
      page_key_hash: sha256(key),
      now,
    };
    insertOrder.run(order);
    const snapToken = `${publicOrigin(ctx.settings, request)}${SANDBOX_PAGE}/${encodeURIComponent(order.order_id)}?key=${key}`;
    return send(reply, STATUS.OK, 'Order dibuat', {
      transaction_id: order.transaction_id,
      order_id: order.order_id,
      snap_token: snapToken,
      status: 'pending',
      amount: order.amount,
    });
  });

  app.get(API + PAYMENT_PATHS.PAYMENT_STATUS, { onRequest: auth }, async (request, reply) => {
    const key = text(queryFields(request.query), 'transaction_id', { max: 100, trim: true });
    expireOrders();
    const order = memberOrder.get({ key, user: request.auth!.user.id }) as OrderRow | undefined;
    if (!order) throw new Refusal(STATUS.NOT_FOUND, 'Transaksi tidak ditemukan');
    return send(reply, STATUS.OK, 'Status pembayaran', {
      status: order.status,
      order_id: order.order_id,
      transaction_id: order.transaction_id,
      product_name: order.product_name,
      product_type: order.product_type,
      amount: order.amount,
    });
  });

  // The sandbox page is the only way an order is paid here; without it nothing can settle one.
  if (ctx.settings.sandboxPayments) registerSandboxPage();

  function registerSandboxPage(): void {
    // The payment page is opened in a browser without the app's session: the secret key in its
    // address, known only to the member who created the order, stands for the member.
    function pageOrder(request: FastifyRequest, key: unknown): OrderRow | undefined {
      const { order_id: number } = request.params as { order_id: string };
      const order = orderByNumber.get(number) as OrderRow | undefined;
      if (!order || typeof key !== 'string' || !sameKey(key, order.page_key_hash)) return undefined;
      return order;
    }

    function html(reply: FastifyReply, status: number, body: string) {
      return reply.code(status).headers(PAGE_HEADERS).type('text/html; charset=utf-8').send(body);
    }

    function forPage(order: OrderRow, status = order.status): PageOrder {
      const extra = pageDetails.get(order.id) as { member_name: string; branch_name: string };
      return { order_id: order.order_id, product_name: order.product_name, amount: order.amount, status, ...extra };
    }

    /** Why an order's page is refused (its member is gone, or it expired while pending), or null. */
    function unpayable(order: OrderRow): { status: number; message: string } | null {
      if (order.user_id === null) return { status: STATUS.GONE, message: OWNER_GONE_PAGE };
      if (order.status !== 'pending') return null;
      if (order.created_at <= ctx.nowSeconds() - ttl) return { status: STATUS.GONE, message: EXPIRED_PAGE };
      return null;
    }

    const NOT_FOUND_PAGE = 'Halaman pembayaran tidak ditemukan atau sudah tidak berlaku.';
    const EXPIRED_PAGE = 'Halaman pembayaran sudah kedaluwarsa. Silahkan buat pesanan baru di aplikasi.';
    const OWNER_GONE_PAGE = 'Akun pemilik pesanan ini sudah dihapus, sehingga pesanan tidak dapat dibayar.';
    const FAILED_PAGE = 'Pembayaran tidak dapat diproses. Pesanan Anda belum dibayar, silahkan coba lagi.';

    app.get(`${SANDBOX_PAGE}/:order_id`, async (request, reply) => {
      const order = pageOrder(request, queryFields(request.query).key);
      if (!order) return html(reply, 404, refusalPage(NOT_FOUND_PAGE));
      const refused = unpayable(order);
      if (refused) return html(reply, refused.status, refusalPage(refused.message));
      const action = `${SANDBOX_PAGE}/${encodeURIComponent(order.order_id)}`;
      return html(reply, 200, paymentPage(forPage(order), action, String(queryFields(request.query).key)));
    });

    app.post(`${SANDBOX_PAGE}/:order_id`, async (request, reply) => {
      const fields = queryFields(request.body);
      const order = pageOrder(request, fields.key);
      if (!order) return html(reply, 404, refusalPage(NOT_FOUND_PAGE));
      if (fields.action !== 'pay' && fields.action !== 'cancel')
        return html(reply, 422, refusalPage('Pilihan tidak valid.'));
      const refused = unpayable(order);
      if (refused) return html(reply, refused.status, refusalPage(refused.message));
      const status = fields.action === 'pay' ? 'success' : 'failed';
      const now = ctx.nowSeconds();
      // Marking the order and granting what it bought happen together, or not at all.
      const settleOrder = db.transaction(() => {
        if (settle.run({ status, now, ttl, id: order.id }).changes === 0) return false;
        if (status === 'success') {
          ctx.fulfilments.fulfil(db, {
            id: order.id,
            user_id: order.user_id!,
            branch_id: order.branch_id,
            product_id: order.product_id,
            trainer_id: order.trainer_id,
            product_type: order.product_type,
            settled_at: now,
          });
        }
        return true;
      });
      let settled: boolean;
      try {
        settled = settleOrder.immediate();
      } catch (error) {
        ctx.settings.log(
          `[error] settling order ${order.id}: ${error instanceof Error ? error.message : String(error)}`,
        );
        return html(reply, 500, refusalPage(FAILED_PAGE));
      }
      const current = orderByNumber.get(order.order_id) as OrderRow;
      if (!settled) {
        const late = unpayable(current);
        if (late) return html(reply, late.status, refusalPage(late.message));
      }
      return html(reply, 200, outcomePage(forPage(current, settled ? status : current.status)));
    });
  }
}
