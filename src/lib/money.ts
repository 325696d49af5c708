/** Reads an amount sent as a JSON number or a decimal text; anything else is NaN. */
export function parseAmount(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') {
    return Number(value.trim());
  }
  return Number.NaN;
}

/** As parseAmount, with a fallback for values that are not amounts. */
export function amountOr(value: unknown, fallback: number): number {
  const n = parseAmount(value);
  return Number.isFinite(n) ? n : fallback;
}

/** "₹250.00": balances and transaction amounts. */
export function formatMoney2(value: unknown): string {
  return `₹${amountOr(value, 0).toFixed(2)}`;
}

/**
 * "₹45.5": prices, totals and subtotals as the plain number, to the paisa, so a product or sum
 * of decimal prices (3 × 45.55) never shows binary noise such as 136.64999999999998.
 */
export function formatMoney(value: unknown): string {
  return `₹${Math.round(amountOr(value, 0) * 100) / 100}`;
}
