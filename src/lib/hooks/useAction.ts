import { useCallback, useRef, useState } from 'react';
import { useMutation, useQueryClient } from '@tanstack/react-query';

import { showAlert } from '../../platform/alert';
import { isServiceError } from '../../services/client';
import { messageOf } from '../errors';
import { isRecord, textOf } from '../read';
import type { LoadKey } from './useKeyedCache';
import { useLatest } from './useLatest';
import { useMounted } from './useMounted';

export interface ActionOptions {
  /** The error text when the failure has no message of its own. */
  fallback: string;
  /** The alert's title; none shows no alert (the screen shows `error` itself). */
  alertTitle?: string;
  /** The alert's text for a failure without a message of its own, when it is not `fallback`. */
  alertFallback?: string;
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
  /** The service's first message per field of the last failed run (a 422's `errors`). */
  fieldErrors: FieldErrors;
  /** Drops one field's message (the field was typed in again). */
  clearFieldError: (field: string) => void;
}

export type FieldErrors = Readonly<Record<string, string>>;

const NO_FIELD_ERRORS: FieldErrors = {};

/** `{ email: ["The email must be a valid email address."] }` → `{ email: "The email …" }`. */
export function fieldErrorsOf(failure: unknown): FieldErrors {
  if (!isServiceError(failure) || !isRecord(failure.errors)) return NO_FIELD_ERRORS;
  const found: Record<string, string> = {};
  for (const [field, value] of Object.entries(failure.errors)) {
    const text = textOf(Array.isArray(value) ? value[0] : value);
    if (text !== '') found[field] = text;
  }
  return found;
}

/** A form's submit: busy while it runs, one at a time, its failure shown the one way. */
export function useAction(options: ActionOptions): Action {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>(NO_FIELD_ERRORS);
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
      setFieldErrors(NO_FIELD_ERRORS);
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
        const { fallback, alertTitle, alertFallback, inline, logLabel } = latest.current;
        if (logLabel) console.warn(logLabel, failure);
        const text = messageOf(failure, fallback);
        if (mounted.current && inline) setError(text);
        if (mounted.current) setFieldErrors(fieldErrorsOf(failure));
        if (alertTitle) showAlert(alertTitle, messageOf(failure, alertFallback ?? fallback));
        return undefined;
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [client, latest, mounted, mutateAsync],
  );

  const clearFieldError = useCallback((field: string) => {
    setFieldErrors((current) => {
      if (!(field in current)) return current;
      const { [field]: _dropped, ...rest } = current;
      return rest;
    });
  }, []);

  return { run, busy, error, setError, fieldErrors, clearFieldError };
}
