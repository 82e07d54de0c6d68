import type { Settings } from './config';
import { DEMO_ACCOUNTS } from './db/seed';

/** The lines printed on listen: address, demo accounts, where one-time codes appear. */
export function bannerLines(address: string, settings: Settings): string[] {
  const lines = [
    `Kavro local backend (${settings.mode}) listening on ${address}`,
    `  API root: ${address}/api/v1`,
    `  database: ${settings.databasePath}`,
    '',
  ];
  if (settings.mode === 'development') {
    lines.push(
      `Demo accounts (password "${settings.demoPassword}" where one is set):`,
      ...DEMO_ACCOUNTS.map((a) => `  ${a.phone}  ${a.name.padEnd(14)} ${a.role}`),
      '  In the app type the number without "+62", e.g. 81200000001.',
      '',
      'One-time codes are not sent anywhere: they are printed below as "[otp] <phone>: <code>"',
      `  and readable from loopback at ${address}/__dev/otp?phone=%2B6281200000002`,
    );
  } else {
    // No demo accounts exist in production, and no password is ever printed.
    lines.push('Production mode: no demo accounts; one-time codes are neither printed nor readable.');
  }
  lines.push(
    settings.sandboxPayments
      ? 'Payments: sandbox page on ("Bayar" grants without money)'
      : 'Payments: sandbox page off; orders are refused (no payment provider)',
  );
  return lines;
}
