import type { Page } from 'playwright-core';

/** Presses the buy button, pays on the sandbox payment page, and goes back to the app once the page closes its own window. */
export async function payOnSandboxPage(page: Page, buyButton: string) {
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: buyButton }).click();
  const payment = await popup;
  await payment.getByRole('button', { name: 'Bayar' }).click();
  // The page closes its own window; the app checks the payment once it is gone.
  const closed = payment.waitForEvent('close');
  await payment
    .getByRole('button', { name: 'Kembali ke aplikasi' })
    .click({ noWaitAfter: true })
    .catch(() => undefined);
  await closed;
}
