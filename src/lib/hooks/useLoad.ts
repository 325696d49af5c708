import { useCallback, useEffect, useRef, useState } from 'react';
import { hashKey, keepPreviousData, useQuery, useQueryClient } from '@tanstack/react-query';

import { messageOf } from '../errors';
import { onReconnect } from '../queryClient';
import { useKeyedError, onInvalidate, type LoadKey } from './useKeyedCache';
import { useLatest } from './useLatest';
import { useMounted } from './useMounted';

export type { LoadKey } from './useKeyedCache';

export interface LoadOptions<T> {
  /** The value before the first answer. */
  initial: T;
  /** The error text when the failure has no message of its own. */
  failText?: string;
  /** The log label of a failure ("Load orders error:"). */
  logLabel?: string;
  /**
   * Until the new key's first answer, go on showing the last key's value (the figures stay
   * while the next day loads). A failure under the new key drops it: the old key's value would
   * read as the new key's. Otherwise a new key starts at `initial`. `'alsoOnFailure'` keeps it
   * after a failure too, for a screen that narrows what it already holds (a filter of a list).
   */
  showPrevious?: boolean | 'alsoOnFailure';
}

export interface Load<T> {
  value: T;
  /** A load (not a pull-to-refresh) is under way. */
  loading: boolean;
  /** A pull-to-refresh is under way. */
  refreshing: boolean;
  /** The last load's failure text, cleared by the next success. */
  error: string | null;
  /** Resolves when this load has landed or been overtaken; never rejects. */
  load: () => Promise<void>;
  refresh: () => Promise<void>;
  /**
   * Asks again without a busy flag (a live refresh). Rejects when the request fails; the value
   * in hand stays either way.
   */
  reload: () => Promise<void>;
  /** When the value in hand landed (ms since the epoch); 0 before the first answer. */
  updatedAt: number;
  /** Sets the value by hand (an optimistic change); an answer still in flight is dropped. */
  setValue: (next: T | ((current: T) => T)) => void;
}

type Mode = 'load' | 'refresh' | 'quiet';

/**
 * A screen's data from one request, cached under `key` (built from everything the answer depends
 * on). The screen decides when to call `load` (first show, every focus, a canteen switch); this
 * hook decides what lands: only the newest request's answer, only under the key it was asked
 * for, and nothing after unmount. A failure keeps the value in hand. An invalidation of the key
 * asks again without a busy flag.
 */
export function useLoad<T>(
  key: LoadKey,
  fetch: () => Promise<T>,
  options: LoadOptions<T>,
): Load<T> {
  const client = useQueryClient();
  const hash = hashKey(key);
  // The newest fetch, key and texts, without making load() change on every render.
  const latest = useLatest({ fetch, options, key, hash });
  // The screen triggers every request itself; the query is the keyed store the answers land in.
  const query = useQuery<T>({
    queryKey: key,
    queryFn: () => latest.current.fetch(),
    enabled: false,
    placeholderData: options.showPrevious ? keepPreviousData : undefined,
  });
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useKeyedError(hash);
  const round = useRef(0);
  const mounted = useMounted();

  // Resolves to false only when this request failed and was still the newest.
  const run = useCallback(
    async (mode: Mode): Promise<boolean> => {
      const mine = ++round.current;
      const asked = latest.current;
      if (mode === 'load') setLoading(true);
      if (mode === 'refresh') setRefreshing(true);
      const current = () => mounted.current && mine === round.current;
      try {
        const next = await asked.fetch();
        if (!current()) return true;
        client.setQueryData<T>(asked.key, next);
        setError({ hash: asked.hash, text: null });
        return true;
      } catch (failure) {
        const { logLabel, failText } = asked.options;
        console.warn(logLabel ?? 'Load error:', failure);
        if (!current()) return true;
        setError({
          hash: asked.hash,
          text: messageOf(failure, failText ?? 'Something went wrong'),
        });
        return false;
      } finally {
        // An overtaken load leaves the flags to the newer one; either flag can end here.
        if (mounted.current && mine === round.current) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [client, latest, mounted, setError],
  );

  useEffect(() => onInvalidate(client, hash, () => void run('quiet')), [client, hash, run]);
  // Back online, a load already asked for asks again: the list refreshes and a failure clears.
  useEffect(
    () =>
      onReconnect(() => {
        if (round.current > 0) void run('quiet');
      }),
    [run],
  );

  const load = useCallback(async () => void (await run('load')), [run]);
  const refresh = useCallback(async () => void (await run('refresh')), [run]);
  const reload = useCallback(async () => {
    if (!(await run('quiet'))) throw new Error('Reload failed');
  }, [run]);
  const setValue = useCallback(
    (next: T | ((current: T) => T)) => {
      round.current += 1;
      setLoading(false);
      setRefreshing(false);
      const { key: mine, options: texts } = latest.current;
      client.setQueryData<T>(mine, (held) => {
        const base = held === undefined ? texts.initial : held;
        return typeof next === 'function' ? (next as (current: T) => T)(base) : next;
      });
    },
    [client, latest],
  );

  // The last key's value stands in only while the new key is still on its way.
  const stale =
    query.isPlaceholderData && error !== null && options.showPrevious !== 'alsoOnFailure';
  const value = query.data === undefined || stale ? options.initial : query.data;
  const updatedAt = query.data === undefined || query.isPlaceholderData ? 0 : query.dataUpdatedAt;
  return { value, loading, refreshing, error, load, refresh, reload, updatedAt, setValue };
}
