/** The sandbox payment page: plain HTML with two forms, no script beyond closing itself. */
export interface PageOrder {
  order_id: string;
  product_name: string;
  amount: number;
  member_name: string;
  branch_name: string;
  /**
   * "pending" makes paymentPage draw the forms; "success" and "failed" have their own text in
   * OUTCOME.
   */
  status: string;
}

/**
 * Replaces in a single pass, so the "&" of an inserted entity is not escaped again. Both quote
 * characters are covered because values also go into attributes.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * Groups thousands with commas and drops decimals: 150000 gives "Rp. 150,000".
 */
const rupiah = (amount: number) => `Rp. ${new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 }).format(amount)}`;

const OUTCOME: Record<string, string> = {
  success: 'Pembayaran berhasil. Silahkan kembali ke aplikasi.',
  failed: 'Pembayaran dibatalkan. Silahkan kembali ke aplikasi.',
};

/**
 * Escapes the title but inserts the body as it is, so callers must escape every value they put
 * into it.
 */
function frame(title: string, body: string): string {
  return `<!doctype html>
<html lang="id"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; background: #f4f6f5; margin: 0; padding: 24px; color: #1d2b25; }
  main { max-width: 420px; margin: 0 auto; background: #fff; border-radius: 10px; padding: 20px; }
  h1 { font-size: 20px; margin: 0 0 4px; } p.sandbox { color: #a15c00; font-size: 13px; margin: 0 0 16px; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 8px 12px; margin: 0 0 20px; }
  dt { color: #6b7a73; } dd { margin: 0; font-weight: 600; }
  button { width: 100%; border: 0; border-radius: 20px; padding: 12px; font-size: 16px; color: #fff; margin-top: 10px; cursor: pointer; }
  .pay { background: #1f8a5b; } .cancel { background: #c0392b; } .close { background: #50605a; }
</style></head>
<body><main>${body}</main></body></html>`;
}

/**
 * Returns finished HTML with each value already escaped; escaping the result again would show the
 * tags as text.
 */
function details(order: PageOrder): string {
  return `<dl>
  <dt>Order</dt><dd>${escapeHtml(order.order_id)}</dd>
  <dt>Produk</dt><dd>${escapeHtml(order.product_name)}</dd>
  <dt>Cabang</dt><dd>${escapeHtml(order.branch_name)}</dd>
  <dt>Member</dt><dd>${escapeHtml(order.member_name)}</dd>
  <dt>Total</dt><dd>${escapeHtml(rupiah(order.amount))}</dd>
</dl>`;
}

/** The order with "Bayar" and "Batal" while it is pending; its outcome once settled. */
export function paymentPage(order: PageOrder, formAction: string, key: string): string {
  const head =
    '<h1>Pembayaran Kavro Fit Club</h1><p class="sandbox">Halaman uji coba: tidak ada uang yang ditarik.</p>';
  // Leaves before the forms are built, so a settled order offers no buttons.
  if (order.status !== 'pending') return outcomePage(order);
  // Both forms carry the key as a hidden field, because the form action has no query string and
  // the POST route looks for the key in the body.
  const field = `<input type="hidden" name="key" value="${escapeHtml(key)}">`;
  return frame(
    'Pembayaran',
    `${head}${details(order)}
<form method="post" action="${escapeHtml(formAction)}">${field}<input type="hidden" name="action" value="pay">
  <button class="pay" type="submit">Bayar</button></form>
<form method="post" action="${escapeHtml(formAction)}">${field}<input type="hidden" name="action" value="cancel">
  <button class="cancel" type="submit">Batal</button></form>`,
  );
}

/**
 * Any status without an entry in OUTCOME, "pending" included, gets the text saying that the
 * payment is not finished.
 */
export function outcomePage(order: PageOrder): string {
  return frame(
    'Pembayaran',
    `<h1>Pembayaran Kavro Fit Club</h1>${details(order)}
<p role="status">${escapeHtml(OUTCOME[order.status] ?? 'Pembayaran belum diselesaikan.')}</p>
<button class="close" type="button" onclick="window.close()">Kembali ke aplikasi</button>`,
  );
}

/**
 * Takes plain text, not HTML: markup in the message would be shown literally.
 */
export function refusalPage(message: string): string {
  return frame('Pembayaran', `<h1>Pembayaran Kavro Fit Club</h1><p role="alert">${escapeHtml(message)}</p>`);
}

/** Only inline styles and the one inline close handler; forms post to this server only. */
export const PAGE_HEADERS = {
  'Content-Security-Policy':
    "default-src 'none'; style-src 'unsafe-inline'; script-src-attr 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
  'Cache-Control': 'no-store',
  'Referrer-Policy': 'no-referrer',
  'X-Content-Type-Options': 'nosniff',
};
