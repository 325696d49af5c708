// The cart's child: loaded on every focus (a child added on the way to checkout is known on the
// way back), stored when the screen had to choose one, and asked for when the account has none.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';

import { useLatest } from '../../lib/hooks/useLatest';
import { useLoad } from '../../lib/hooks/useLoad';
import { showAlert } from '../../platform/alert';
import type { RootScreenProps } from '../../root/routes';
import type { Child } from '../../services/readers/beneficiary';
import { storage } from '../../services/storage';
import { CART_LOG_LABEL, fetchCartChildren, orderingKeys, type CartChildren } from './queries';

interface Choice {
  beneficiary: Child | null;
  /** What to store as the active beneficiary; undefined stores nothing. */
  store?: Child | null;
  askForChild: boolean;
}

export function hasId(beneficiary: Child | null | undefined): beneficiary is Child {
  return (
    typeof beneficiary === 'object' &&
    beneficiary !== null &&
    beneficiary.id !== undefined &&
    beneficiary.id !== null
  );
}

/** The stored one while the account still has it, else the first; without a list, the stored one. */
function chooseBeneficiary({ list, stored }: CartChildren): Choice {
  if (list === null) return { beneficiary: hasId(stored) ? stored : null, askForChild: false };
  const match = hasId(stored) ? list.find((b) => String(b.id) === String(stored.id)) : undefined;
  if (match) return { beneficiary: match, askForChild: false };
  if (list.length > 0) return { beneficiary: list[0], store: list[0], askForChild: false };
  return { beneficiary: null, store: null, askForChild: true };
}

type CartNavigation = RootScreenProps<'Cart'>['navigation'];

/**
 * The child to order for, and `proceed`, which hands it to `onChild` or asks for one. Pressed
 * before the list has arrived, it waits for it (`waiting`).
 */
export function useCartChild(navigation: CartNavigation, onChild: (child: Child) => void) {
  const found = useLoad(orderingKeys.cartChildren, fetchCartChildren, {
    initial: null as CartChildren | null,
    logLabel: CART_LOG_LABEL,
  });
  const choice = useMemo(
    () => (found.value ? chooseBeneficiary(found.value) : null),
    [found.value],
  );
  const beneficiary = choice?.beneficiary ?? null;
  const [waiting, setWaiting] = useState(false);

  const addChild = (message: string) =>
    showAlert('Add Child', message, [
      {
        text: 'OK',
        onPress: () => navigation.navigate('ManageBeneficiaries', { redirectToCart: true }),
      },
      { text: 'Cancel', style: 'cancel' },
    ]);
  const latestAddChild = useLatest(addChild);

  const { load } = found;
  useFocusEffect(
    useCallback(() => {
      load();
    }, [load]),
  );

  // Only an answer that landed (the newest) writes the store or asks for a child.
  useEffect(() => {
    if (!choice) return;
    if (choice.store !== undefined) {
      storage
        .setActiveBeneficiary(choice.store)
        .catch((error) => console.warn(CART_LOG_LABEL, error));
    }
    if (choice.askForChild)
      latestAddChild.current('Please add a child to proceed with ordering meals.');
  }, [choice, latestAddChild]);

  const proceed = () => {
    if (hasId(beneficiary)) onChild(beneficiary);
    else if (found.loading) setWaiting(true);
    else addChild('Please add a child to proceed with checkout.');
  };
  const latestProceed = useLatest(proceed);

  useEffect(() => {
    if (!waiting || found.loading) return;
    setWaiting(false);
    // A load that found no child has asked for one already.
    if (!choice?.askForChild) latestProceed.current();
  }, [waiting, found.loading, choice, latestProceed]);

  return { beneficiary, proceed, waiting };
}
