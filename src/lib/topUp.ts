// The top-up's amount rules: whole rupees from 100 to 10,000.

export const TOP_UP_MIN = 100;
export const TOP_UP_MAX = 10000;
export const QUICK_AMOUNTS = [200, 500, 1000, 2000] as const;

/** The whole rupees at the start of the text ("250.75" is 250); null without leading digits. */
export function wholeRupees(text: string): number | null {
  const digits = /^\s*(\d+)/.exec(text);
  return digits ? Number(digits[1]) : null;
}

export type TopUpCheck =
  | { ok: true; amount: number }
  | { ok: false; message: 'Minimum top-up amount is ₹100' | 'Maximum top-up amount is ₹10,000' };

/** What the top-up button does with the amount text. */
export function checkTopUp(text: string): TopUpCheck {
  const amount = wholeRupees(text);
  if (amount === null || amount < TOP_UP_MIN) {
    return { ok: false, message: 'Minimum top-up amount is ₹100' };
  }
  if (amount > TOP_UP_MAX) return { ok: false, message: 'Maximum top-up amount is ₹10,000' };
  return { ok: true, amount };
}
