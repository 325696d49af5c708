// Wallet moves. Callers run these inside a database transaction together with whatever caused
// them, so a balance and its history never disagree.
import type { WalletReferenceType, WalletTransactionType } from '../../../src/services/records';
import type { Ctx } from '../context';
import { nowIso } from '../context';
import { invalid } from '../http';

export function balancePaise(ctx: Ctx, userId: number): number {
  const row = ctx.db.prepare('SELECT balance_paise FROM wallets WHERE user_id = ?').get(userId) as
    { balance_paise: number } | undefined;
  return row?.balance_paise ?? 0;
}

function record(
  ctx: Ctx,
  userId: number,
  type: WalletTransactionType,
  amount: number,
  referenceType: WalletReferenceType,
  referenceId: number | null,
  description: string,
): number {
  const balance = balancePaise(ctx, userId);
  const info = ctx.db
    .prepare(
      `INSERT INTO wallet_transactions
         (user_id, type, reference_type, reference_id, amount_paise, balance_after_paise, description, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(userId, type, referenceType, referenceId, amount, balance, description, nowIso(ctx));
  return Number(info.lastInsertRowid);
}

export function credit(
  ctx: Ctx,
  userId: number,
  amount: number,
  type: 'topup' | 'refund',
  referenceType: WalletReferenceType,
  referenceId: number | null,
  description: string,
): number {
  if (!Number.isSafeInteger(amount) || amount <= 0) throw new Error(`bad credit ${amount}`);
  ctx.db
    .prepare(
      `INSERT INTO wallets (user_id, balance_paise) VALUES (?, ?)
       ON CONFLICT(user_id) DO UPDATE SET balance_paise = balance_paise + excluded.balance_paise`,
    )
    .run(userId, amount);
  return record(ctx, userId, type, amount, referenceType, referenceId, description);
}

/** Takes money only when the balance covers it; a short balance is the caller's 422. */
export function debit(
  ctx: Ctx,
  userId: number,
  amount: number,
  referenceType: WalletReferenceType,
  referenceId: number | null,
  description: string,
): number {
  if (!Number.isSafeInteger(amount) || amount <= 0) throw new Error(`bad debit ${amount}`);
  const changed = ctx.db
    .prepare(
      'UPDATE wallets SET balance_paise = balance_paise - ? WHERE user_id = ? AND balance_paise >= ?',
    )
    .run(amount, userId, amount).changes;
  if (changed !== 1) {
    throw invalid('payment_method', 'Insufficient wallet balance. Please top up your wallet.');
  }
  return record(ctx, userId, 'payment', amount, referenceType, referenceId, description);
}
