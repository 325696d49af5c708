// Reorder goes through a preview: the old order against its child's next open day, then either
// the wallet order of exactly those lines or the same lines put into the cart.
import { useCallback, useEffect, useState } from 'react';

import { useAction } from '../../lib/hooks/useAction';
import { useLoad } from '../../lib/hooks/useLoad';
import { formatMoneyPlain } from '../../lib/money';
import { showAlert } from '../../platform/alert';
import type { Id } from '../../services/records';
import { storage } from '../../services/storage';
import { useCart } from '../../state/CartProvider';
import { cartFieldsFromMenuItem } from '../../state/cart';
import {
  fetchReorderPlan,
  orderKeys,
  placeReorder,
  reorderKeys,
  type ReorderPlan,
} from './queries';

export const PREVIEW_FAIL_TEXT = 'Failed to load the menu for this reorder';

export interface ReorderPreviewState {
  /** The order in preview; null while the sheet is closed. */
  orderId: Id | null;
  plan: ReorderPlan | null;
  loading: boolean;
  error: string | null;
  retry: () => void;
  placing: boolean;
  open: (orderId: Id) => void;
  close: () => void;
  confirm: () => void;
  editInCart: () => void;
}

/**
 * `openCart` shows the cart after the lines went in; `onPlaced` runs after a placed reorder (the
 * orders list below has already been told).
 */
export function useReorderPreview(
  openCart: () => void,
  onPlaced?: () => void,
): ReorderPreviewState {
  const [orderId, setOrderId] = useState<Id | null>(null);
  const { cartItems, addToCart, updateCartItem } = useCart();
  const plan = useLoad<ReorderPlan | null>(
    reorderKeys.plan(orderId ?? 0),
    () => (orderId === null ? Promise.resolve(null) : fetchReorderPlan(orderId)),
    { initial: null, failText: PREVIEW_FAIL_TEXT, logLabel: 'Reorder preview error:' },
  );
  const { load } = plan;
  useEffect(() => {
    if (orderId !== null) void load();
  }, [orderId, load]);

  // A reorder is paid at once, so its outcome is always told.
  const placing = useAction({
    fallback: 'Failed to reorder. Please try again.',
    alertTitle: 'Error',
    logLabel: 'Reorder error:',
    invalidates: [orderKeys.orders()],
  });

  const close = useCallback(() => setOrderId(null), []);
  const shown = plan.value !== null && plan.value.orderId === orderId ? plan.value : null;

  const confirm = () => {
    if (!shown) return;
    void placing
      .run(async () => ({ charged: await placeReorder(shown) }))
      .then((placed) => {
        if (!placed) {
          // The service refuses a menu that changed under the preview: show what it is now.
          void load();
          return;
        }
        close();
        // Never silent about money: a total other than the preview's is said.
        const other =
          placed.charged === null ? '' : ` Its total is ${formatMoneyPlain(placed.charged)}.`;
        showAlert('Order Placed', `Your order has been placed again.${other}`);
        onPlaced?.();
      });
  };

  const editInCart = () => {
    if (!shown || shown.day === null) return;
    const day = shown.day;
    for (const line of shown.preview.available) {
      const inCart = cartItems.find(
        (item) => String(item.id) === String(line.menuItemId) && item.deliveryDate === day,
      );
      if (inCart) updateCartItem(inCart.id, inCart.quantity + line.quantity, day);
      else addToCart({ ...cartFieldsFromMenuItem(line.dish), quantity: line.quantity }, day);
    }
    // The cart orders for the active child: make it the child of this order first.
    const child = shown.child;
    void (child ? storage.setActiveBeneficiary(child) : Promise.resolve())
      .catch((failure: unknown) => console.warn('Reorder child error:', failure))
      .then(() => {
        close();
        openCart();
      });
  };

  return {
    orderId,
    plan: shown,
    loading: orderId !== null && (plan.loading || (shown === null && plan.error === null)),
    error: shown === null ? plan.error : null,
    retry: () => void load(),
    placing: placing.busy,
    open: setOrderId,
    close,
    confirm,
    editInCart,
  };
}
