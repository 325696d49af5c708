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

/**
 * Rupees rounded to the paisa, so a product or sum of decimal prices (3 × 45.55, 0.1 + 0.2)
 * loses its binary noise before it is shown or compared.
 */
export function roundToPaisa(rupees: number): number {
  return Math.round(rupees * 100) / 100;
}

/** Whole paise, for comparing two amounts without rounding errors. */
export function toPaise(rupees: number): number {
  return Math.round(rupees * 100);
}

/** "₹250.00": balances, transaction amounts, and every amount of a screen whose total comes with paise. */
export function formatMoneyFixed2(value: unknown): string {
  return `₹${amountOr(value, 0).toFixed(2)}`;
}

/** "₹45.5": prices, totals and subtotals as the plain number, to the paisa. */
export function formatMoneyPlain(value: unknown): string {
  return `₹${roundToPaisa(amountOr(value, 0))}`;
}
