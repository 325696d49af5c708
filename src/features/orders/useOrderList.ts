import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import { whenIdle } from '../../lib/idle';
import { useLoad } from '../../lib/hooks/useLoad';
import { parentChunk } from '../../root/screenChunks';
import type { OrderSummary } from '../../services/readers/orders';
import { NO_FILTERS, orderQuery } from './orderFilters';
import { fetchOrderChildren, fetchOrders, orderKeys } from './queries';

/**
 * The orders list under the chosen filters, and the children to choose from; both load on every
 * focus, and the list again on every new choice.
 */
export function useOrderList(failText: string) {
  const [filters, setFilters] = useState(NO_FILTERS);
  const query = orderQuery(filters);
  // null until the first answer, so the first frame is the busy view and not the empty state.
  const orders = useLoad(orderKeys.orders(query), () => fetchOrders(query), {
    initial: null as OrderSummary[] | null,
    failText,
    logLabel: 'Load orders error:',
    showPrevious: true,
  });
  const children = useLoad(orderKeys.children, fetchOrderChildren, {
    initial: [],
    logLabel: 'Load orders children error:',
  });
  const { load } = orders;
  const loadChildren = children.load;
  useFocusEffect(
    useCallback(() => {
      void load();
      void loadChildren();
    }, [load, loadChildren]),
  );
  // A new choice asks at once; the first one is the focus load's.
  const chosen = useRef(filters);
  useEffect(() => {
    if (chosen.current === filters) return;
    chosen.current = filters;
    void load();
  }, [filters, load]);
  // The cards wait for the children's first answer (or its failure): drawn with the child row
  // in one go, the row does not push drawn cards down and lay them out again.
  const childrenKnown = children.updatedAt > 0 || children.error !== null;
  const shown = childrenKnown ? orders : { ...orders, value: null };
  useDetailAhead(shown.value !== null);
  const picked = children.value.find((c) => c.id === filters.child);
  return { filters, setFilters, orders: shown, children, picked };
}

/**
 * On web an order's detail comes in the parent's later chunk: it is evaluated once the list has
 * drawn, at an idle moment, so a tap on a card only draws the detail. A failure surfaces there.
 */
function useDetailAhead(listed: boolean) {
  useEffect(() => {
    if (!listed || Platform.OS !== 'web' || parentChunk.state().status !== 'idle') return undefined;
    return whenIdle(() => void parentChunk.load().catch(() => {}));
  }, [listed]);
}
