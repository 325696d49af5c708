import { useCallback, useRef, useState } from 'react';

import { messageOf } from '../errors';
import { useLatest } from './useLatest';
import { useMounted } from './useMounted';

export interface LoadOptions<T> {
  /** The value before the first answer. */
  initial: T;
  /** The error text when the failure has no message of its own. */
  failText?: string;
  /** The log label of a failure ("Load orders error:"). */
  logLabel?: string;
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
  /** Sets the value by hand (an optimistic change); an answer still in flight is dropped. */
  setValue: (next: T | ((current: T) => T)) => void;
}

/**
 * A screen's data from one request. The screen decides when to call `load` (first show, every
 * focus, a canteen switch); this hook decides what lands: only the newest request's answer, and
 * nothing after unmount. A failure keeps the value in hand.
 */
export function useLoad<T>(fetch: () => Promise<T>, options: LoadOptions<T>): Load<T> {
  const [value, setValueState] = useState<T>(options.initial);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const round = useRef(0);
  const mounted = useMounted();

  // The newest fetch and texts, without making load() change on every render.
  const latest = useLatest({ fetch, options });

  const run = useCallback(
    async (mode: 'load' | 'refresh') => {
      const mine = ++round.current;
      const setBusy = mode === 'load' ? setLoading : setRefreshing;
      setBusy(true);
      const current = () => mounted.current && mine === round.current;
      try {
        const next = await latest.current.fetch();
        if (!current()) return;
        setValueState(next);
        setError(null);
      } catch (failure) {
        const { logLabel, failText } = latest.current.options;
        console.warn(logLabel ?? 'Load error:', failure);
        if (!current()) return;
        setError(messageOf(failure, failText ?? 'Something went wrong'));
      } finally {
        // An overtaken load leaves the flags to the newer one; either flag can end here.
        if (mounted.current && mine === round.current) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [latest, mounted],
  );

  const load = useCallback(() => run('load'), [run]);
  const refresh = useCallback(() => run('refresh'), [run]);
  const setValue = useCallback((next: T | ((current: T) => T)) => {
    round.current += 1;
    setLoading(false);
    setRefreshing(false);
    setValueState(next);
  }, []);

  return { value, loading, refreshing, error, load, refresh, setValue };
}
