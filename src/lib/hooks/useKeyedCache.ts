import { useState } from 'react';
import type { QueryClient, QueryKey } from '@tanstack/react-query';

export type LoadKey = QueryKey;

/**
 * Calls `onInvalidate` when the query of `hash` is invalidated. The kit's queries never fetch by
 * themselves, so the screen showing an invalidated one asks again; one no screen shows is simply
 * asked on its next show.
 */
export function onInvalidate(client: QueryClient, hash: string, then: () => void): () => void {
  return client.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'invalidate') return;
    if (event.query.queryHash === hash) then();
  });
}

/** The error text of the key in hand; an error of another key is never shown under this one. */
export function useKeyedError(hash: string) {
  const [error, setError] = useState<{ hash: string; text: string | null }>({ hash, text: null });
  return [error.hash === hash ? error.text : null, setError] as const;
}
