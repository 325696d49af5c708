import { useCallback, useRef, useState } from 'react';

import { showAlert } from '../../platform/alert';
import { messageOf } from '../errors';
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

  const run = useCallback(
    async <R>(fn: () => Promise<R>): Promise<R | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      setBusy(true);
      setError('');
      try {
        return await fn();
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
    [latest, mounted],
  );

  return { run, busy, error, setError };
}
