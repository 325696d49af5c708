import { useCallback, useRef, useState } from 'react';
import { useMutation, useQueryClient } from '@tanstack/react-query';

import { showAlert } from '../../platform/alert';
import { messageOf } from '../errors';
import type { LoadKey } from './useKeyedCache';
import { useLatest } from './useLatest';
import { useMounted } from './useMounted';

export interface ActionOptions {
  /** The error text when the failure has no message of its own. */
  fallback: string;
  /** The alert's title; none shows no alert (the screen shows `error` itself). */
  alertTitle?: string;
  /** Keep the error text for the screen to show under its fields. */
  inline?: boolean;
  /** The log label of a failure ("Place order error:"). */
  logLabel?: string;
  /** The data a success changed: these keys (and the keys under them) are asked again. */
  invalidates?: readonly LoadKey[];
}

export interface Action {
  /**
   * Runs the submit unless one is under way (a second press is ignored and resolves to
   * undefined). A failure is logged, alerted and kept as `error`; it never rejects.
   */
  run: <R>(fn: () => Promise<R>) => Promise<R | undefined>;
  busy: boolean;
  error: string;
  setError: (text: string) => void;
}

/** A form's submit: busy while it runs, one at a time, its failure shown the one way. */
export function useAction(options: ActionOptions): Action {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const running = useRef(false);
  const mounted = useMounted();
  const latest = useLatest(options);
  const client = useQueryClient();
  const { mutateAsync } = useMutation({ mutationFn: (fn: () => Promise<unknown>) => fn() });

  const run = useCallback(
    async <R>(fn: () => Promise<R>): Promise<R | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      setBusy(true);
      setError('');
      try {
        // The request goes at the press; the mutation only follows it (it starts its function
        // a few ticks later).
        const work = fn();
        const result = (await mutateAsync(() => work)) as R;
        // The change is made whether or not the screen is still there to see it.
        for (const key of latest.current.invalidates ?? []) {
          void client.invalidateQueries({ queryKey: key });
        }
        return result;
      } catch (failure) {
        const { fallback, alertTitle, inline, logLabel } = latest.current;
        if (logLabel) console.warn(logLabel, failure);
        const text = messageOf(failure, fallback);
        if (mounted.current && inline) setError(text);
        if (alertTitle) showAlert(alertTitle, text);
        return undefined;
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [client, latest, mounted, mutateAsync],
  );

  return { run, busy, error, setError };
}
