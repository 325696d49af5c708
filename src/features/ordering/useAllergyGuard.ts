// Dishes that hold one of the child's allergens (kept on this device) are marked, and adding one
// asks first.
import { useCallback, useEffect, useState } from 'react';

import { allergyNote, matchingAllergens } from '../../lib/allergies';
import { showAlert } from '../../platform/alert';
import type { Child } from '../../services/readers/beneficiary';
import { storage } from '../../services/storage';
import { useChildAllergies } from '../../state/childAllergies';

type ChildName = Pick<Child, 'id' | 'full_name'>;

/** Asks before `add`: "Add anyway" adds, "Cancel" does nothing. */
export function askBeforeAdding(note: string, add: () => void): void {
  showAlert('Add this dish?', `${note}.`, [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Add anyway', style: 'destructive', onPress: add },
  ]);
}

export function useAllergyGuard(child: ChildName | null | undefined) {
  const allergies = useChildAllergies(child?.id);
  const name = typeof child?.full_name === 'string' ? child.full_name : '';
  /** The mark of a dish with these allergens, or null. */
  const noteFor = useCallback(
    (dishAllergens: unknown) => allergyNote(matchingAllergens(dishAllergens, allergies), name),
    [allergies, name],
  );
  /** Runs `add` at once for a safe dish, after asking for a marked one. */
  const guard = useCallback(
    (dishAllergens: unknown, add: () => void) => {
      const note = noteFor(dishAllergens);
      if (note === null) add();
      else askBeforeAdding(note, add);
    },
    [noteFor],
  );
  return { noteFor, guard };
}

/** The child Home last set as the one to order for, as stored; null until read or without one. */
export function useStoredActiveChild(): Child | null {
  const [child, setChild] = useState<Child | null>(null);
  useEffect(() => {
    let live = true;
    storage.getActiveBeneficiary().then(
      (stored) => {
        if (live) setChild(stored);
      },
      // An unreadable store only leaves the dish unmarked.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return child;
}
