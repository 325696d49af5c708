// Whether to warn that the wallet may not cover the child's next day. The child's usual day comes
// from the parent's orders list, asked again whenever `turn` changes; until it lands nothing is
// shown.
import { useEffect, useRef } from 'react';

import { useLoad } from '../../lib/hooks/useLoad';
import { mayNotCover, usualDaySpend, type DaySpend } from '../../lib/lowBalance';
import type { Id } from '../../services/records';
import { takeAhead } from './homeAhead';
import { daySpendsKey, fetchDaySpends } from './queries';

const loadDaySpends = () => takeAhead(daySpendsKey, fetchDaySpends);

/** `balance` is null while it is unread or its read failed. */
export function useLowBalance(
  child: Id | null | undefined,
  balance: number | null,
  turn = 0,
): boolean {
  const spends = useLoad<DaySpend[] | null>(daySpendsKey, loadDaySpends, {
    initial: null,
    logLabel: 'Load orders error:',
  });
  const { load } = spends;
  const lastTurn = useRef<number | null>(null);
  useEffect(() => {
    const previous = lastTurn.current;
    lastTurn.current = turn;
    // Turn 0 is a show whose first data load has not landed yet: its landing is the same show,
    // which was asked for at mount.
    if (previous === 0) return;
    void load();
  }, [load, turn]);
  if (child === null || child === undefined) return false;
  // Without a readable history the floor applies, as for a child who never ordered.
  if (spends.value === null && spends.error === null) return false;
  return mayNotCover(balance, usualDaySpend(spends.value ?? [], String(child)));
}
