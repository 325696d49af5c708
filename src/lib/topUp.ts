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

/**
 * What the amount field holds: nothing yet, no amount at all ("abc", "12abc"), or the whole
 * rupees that will be sent, with whether a fraction was dropped to get them ("250.75" sends 250).
 */
export type TopUpAmount =
  | { kind: 'empty' }
  | { kind: 'invalid' }
  | { kind: 'amount'; rupees: number; dropsFraction: boolean };

const AMOUNT = /^\s*(\d+)(?:\.(\d*))?\s*$/;

export function readTopUpAmount(text: string): TopUpAmount {
  if (text.trim() === '') return { kind: 'empty' };
  const match = AMOUNT.exec(text);
  if (!match) return { kind: 'invalid' };
  return {
    kind: 'amount',
    rupees: Number(match[1]),
    dropsFraction: /[1-9]/.test(match[2] ?? ''),
  };
}

/** The button's title: always the amount that will be sent. */
export function topUpTitle(amount: TopUpAmount): string {
  return amount.kind === 'amount' ? `Add ₹${amount.rupees} to Wallet` : 'Add to Wallet';
}

/** The line under the field when the text is not what will be sent, else null. */
export function topUpHint(amount: TopUpAmount): string | null {
  if (amount.kind === 'invalid') return 'Enter an amount in rupees, like 500.';
  if (amount.kind === 'amount' && amount.dropsFraction)
    return `Whole rupees only: ₹${amount.rupees} will be added.`;
  return null;
}
