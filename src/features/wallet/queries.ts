// The wallet's keys and loads. Every answer that holds a balance also keeps it in the one cached
// balance the whole app shows.
import { useQueryClient, type QueryClient } from '@tanstack/react-query';

import { usePagedLoad, type Page } from '../../lib/hooks/usePagedLoad';
import { walletAPI } from '../../services/api/wallet';
import {
  readBalance,
  readTopUpPaymentId,
  readTransactions,
  readTransactionsPage,
  type Transaction,
} from '../../services/readers/wallet';
import { verdictOf, type PaymentVerdict } from '../../services/readers/payments';
import { fetchBalance, keepBalance } from '../../state/walletBalance';

export const HISTORY_PAGE_SIZE = 20;

export const walletKeys = {
  /** The wallet screen: the balance and the default list, landed together. */
  overview: ['parent', 'wallet', 'overview'] as const,
  /** The balance the top-up form asked for itself. */
  topUpBalance: ['parent', 'wallet', 'topUp'] as const,
  history: (perPage: number) => ['parent', 'wallet', 'history', perPage] as const,
};

/** Balance and the default transactions, both or neither: a half answer changes nothing. */
export async function fetchWallet(client: QueryClient): Promise<Transaction[]> {
  const [wallet, history] = await Promise.all([
    walletAPI.getBalance(),
    walletAPI.getTransactions(),
  ]);
  const balance = readBalance(wallet.data);
  // An answer without a balance must not show the wallet as empty.
  if (balance === null) throw new Error('', { cause: 'The wallet answer has no balance' });
  keepBalance(client, balance);
  return readTransactions(history.data);
}

/** The balance for the top-up form; an answer without one is a failure, never ₹0. */
export async function fetchTopUpBalance(client: QueryClient): Promise<number> {
  const balance = await fetchBalance(client);
  if (balance === null) throw new Error('', { cause: 'The wallet answer has no balance' });
  return balance;
}

export async function fetchHistoryPage(page: number): Promise<Page<Transaction>> {
  const { data } = await walletAPI.getTransactions({ per_page: HISTORY_PAGE_SIZE, page });
  return readTransactionsPage(data);
}

/** Registers the top-up; the payment reference it names, or a failure without one. */
export async function registerTopUp(amount: number, method: string): Promise<string | number> {
  const { data } = await walletAPI.topUp({ amount, payment_method: method });
  const id = readTopUpPaymentId(data);
  if (id === null) throw new Error('', { cause: 'The top-up answer has no payment_id' });
  return id;
}

/**
 * The paged history, and whether its first answer (or failure) is in: before that an empty list
 * would be a guess.
 */
export function useTransactionHistory() {
  const client = useQueryClient();
  const key = walletKeys.history(HISTORY_PAGE_SIZE);
  const history = usePagedLoad(key, fetchHistoryPage, { logLabel: 'Fetch transactions error:' });
  const landed = history.error !== null || client.getQueryData(key) !== undefined;
  return { history, landed };
}

/** What the service holds of a top-up's payment. */
export async function fetchTopUpVerdict(referenceId: string | number): Promise<PaymentVerdict> {
  return verdictOf((await walletAPI.checkTopupStatus(referenceId)).data);
}
