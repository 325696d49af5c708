// The children's allergies live on this device only, under "child_allergies", beside the local
// diet choice; sign-out keeps them. The cache holds what was read, so every screen that marks a
// dish sees a change made on the child's form at once.
import { useCallback } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';

import { readAllergyBook, withAllergies, type AllergyBook } from '../lib/allergies';
import { keyValueStore } from '../platform/keyValueStore';
import type { Id } from '../services/records';
import { STORAGE_KEYS } from '../services/storage';

export const allergiesKey = ['parent', 'allergies'] as const;

const NONE: string[] = [];
const EMPTY: AllergyBook = {};

/** The stored book; a store that cannot be read counts as no allergies rather than stopping. */
async function readBook(): Promise<AllergyBook> {
  try {
    return readAllergyBook(await keyValueStore.getItem(STORAGE_KEYS.CHILD_ALLERGIES));
  } catch (error) {
    console.warn('Failed to load child allergies:', error);
    return EMPTY;
  }
}

/** The allergies of the child (none for no child, or before the store has been read). */
export function useChildAllergies(id: Id | string | null | undefined): string[] {
  const { data } = useQuery<AllergyBook>({
    queryKey: allergiesKey,
    queryFn: readBook,
    staleTime: Infinity,
    gcTime: Infinity,
  });
  if (id === null || id === undefined || !data) return NONE;
  return data[String(id)] ?? NONE;
}

/** Stores the child's list (an empty one forgets the child) and tells every screen. */
export function useSaveChildAllergies(): (id: Id | string, names: string[]) => Promise<void> {
  const client = useQueryClient();
  return useCallback(
    async (id, names) => {
      // Read again rather than trust the cache: another page of the browser may have written.
      const book = withAllergies(await readBook(), String(id), names);
      await keyValueStore.setItem(STORAGE_KEYS.CHILD_ALLERGIES, JSON.stringify(book));
      client.setQueryData(allergiesKey, book);
    },
    [client],
  );
}
