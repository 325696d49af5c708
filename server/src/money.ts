// Amounts are integer paise inside the service; rupees only at the edges.

/** "250.00": the decimal text form (wallet balances, transaction and order amounts). */
export function rupeesText(paise: number): string {
  const sign = paise < 0 ? '-' : '';
  const abs = Math.abs(Math.round(paise));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** 45.5: the number form (menu and plan prices, dashboard revenue). */
export function rupeesNumber(paise: number): number {
  return Math.round(paise) / 100;
}

/** Reads a price given as a number or a decimal text with at most two decimals; null otherwise. */
export function parsePaise(value: unknown): number | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    text = String(value);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return null;
  }
  const match = /^(\d{1,7})(?:\.(\d{1,2}))?$/.exec(text);
  if (!match) return null;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

/** Splits an amount into `parts` shares that add up to it exactly (the first shares take the rest). */
export function splitPaise(total: number, parts: number): number[] {
  if (parts <= 0) return [];
  const base = Math.floor(total / parts);
  const rest = total - base * parts;
  return Array.from({ length: parts }, (_, i) => base + (i < rest ? 1 : 0));
}
