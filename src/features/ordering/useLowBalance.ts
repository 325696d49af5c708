// Whether to warn that the wallet may not cover the child's next day. The child's usual day comes
// from the parent's orders list, asked again whenever `turn` changes; until it lands nothing is
// shown.
import { useEffect } from 'react';

import { useLoad } from '../../lib/hooks/useLoad';
import { mayNotCover, usualDaySpend, type DaySpend } from '../../lib/lowBalance';
import { orderAPI } from '../../services/api/order';
import { readDaySpends } from '../../services/readers/daySpend';
import type { Id } from '../../services/records';

const daySpendsKey = ['parent', 'ordering', 'daySpends'] as const;

async function fetchDaySpends(): Promise<DaySpend[]> {
  return readDaySpends((await orderAPI.getAll()).data);
}

/** `balance` is null while it is unread or its read failed. */
export function useLowBalance(
  child: Id | null | undefined,
  balance: number | null,
  turn = 0,
): boolean {
  const spends = useLoad<DaySpend[] | null>(daySpendsKey, fetchDaySpends, {
    initial: null,
    logLabel: 'Load orders error:',
  });
  const { load } = spends;
  useEffect(() => {
    void load();
  }, [load, turn]);
  if (child === null || child === undefined) return false;
  // Without a readable history the floor applies, as for a child who never ordered.
  if (spends.value === null && spends.error === null) return false;
  return mayNotCover(balance, usualDaySpend(spends.value ?? [], String(child)));
}
