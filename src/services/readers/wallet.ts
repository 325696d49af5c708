// The wallet's answers, read once: screens get numbers, never the wire's shapes.
import { parseAmount } from '../../lib/money';
import { dataOf } from '../../lib/read';

/**
 * The balance of a `/wallet` answer, or of the wallet record itself (the profile nests one);
 * null when it holds no amount, so a half answer never shows the wallet as empty.
 */
export function readBalance(body: unknown): number | null {
  const balance = parseAmount(dataOf(body).balance);
  return Number.isFinite(balance) ? balance : null;
}
