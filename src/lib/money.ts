// Whole rupiah, rounded to nearest, "," between groups of three: the "0,0" pattern.
const RUPIAH = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** "Rp. " and the amount in the "0,0" pattern; a missing or non-numeric amount shows as 0. */
export function formatMoney(amount: number | null | undefined): string {
  const value = typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
  // Add 0 so that -0 (e.g. a rounded -0.4) does not print as "-0".
  return `Rp. ${RUPIAH.format(Math.round(value) + 0)}`;
}
