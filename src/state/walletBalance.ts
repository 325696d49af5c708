// The parent's balance: one entry of the query cache. Every wallet answer writes it, and every
// screen that shows it reads it, so no screen copies it into another's state.
import { useCallback } from 'react';
import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { walletAPI } from '../services/api/wallet';
import { readBalance } from '../services/readers/wallet';

export const balanceKey = ['parent', 'wallet', 'balance'] as const;

/** Keeps a balance read from an answer; an answer without one leaves the last balance. */
export function keepBalance(client: QueryClient, balance: number | null): void {
  if (balance !== null) client.setQueryData<number>(balanceKey, balance);
}

/** Asks the service for the balance and keeps it; resolves to what was read (null: none). */
export async function fetchBalance(client: QueryClient): Promise<number | null> {
  const balance = readBalance((await walletAPI.getBalance()).data);
  keepBalance(client, balance);
  return balance;
}

/** The last balance any answer held; 0 before the first. */
export function useWalletBalance(): number {
  const { data } = useQuery<number>({
    queryKey: balanceKey,
    queryFn: () => Promise.resolve(0),
    // The screens say when the balance is asked; this only reads what has landed.
    enabled: false,
    gcTime: Infinity,
  });
  return data ?? 0;
}

/** `fetchBalance` bound to this tree's cache, for screens that refresh it after a payment. */
export function useFetchBalance(): () => Promise<number | null> {
  const client = useQueryClient();
  return useCallback(() => fetchBalance(client), [client]);
}
