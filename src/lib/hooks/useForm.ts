import { useCallback, useMemo, useState } from 'react';

import type { Action } from './useAction';
import { useLatest } from './useLatest';

/** A field's own check: the message to show, or '' when the value is fine. */
export type FieldRule<V> = (value: string, values: V) => string;

export type FormRules<V> = Partial<{ [K in keyof V]: FieldRule<V> }>;

/** What an input needs from the form: spread it onto `Input`. */
export interface FieldProps {
  value: string;
  onChangeText: (text: string) => void;
  error: string | undefined;
  onSubmitEditing: () => void;
}

export interface Form<V extends Record<string, string>> {
  values: V;
  /** The value, change handler, message and submit-on-enter of one field. */
  field: (name: keyof V & string) => FieldProps;
  set: (name: keyof V & string, value: string) => void;
  /** Runs every rule; shows their messages and answers whether all passed. */
  validate: () => boolean;
  /** Validates, then calls `onSubmit` with the values (the submit given to `useForm`). */
  submit: () => void;
  /** Drops every rule's message at once (a form that shows one message for all its fields). */
  clearErrors: () => void;
}

/**
 * A form's fields in one place. Each field shows its own rule's message (after a failed submit)
 * or the service's message for it (`action.fieldErrors`), until the field is typed in again.
 */
export function useForm<V extends Record<string, string>>(
  initial: V | (() => V),
  options: {
    rules?: FormRules<V>;
    action?: Pick<Action, 'fieldErrors' | 'clearFieldError'>;
    onSubmit: (values: V) => void;
  },
): Form<V> {
  const [values, setValues] = useState<V>(initial);
  const [ruleErrors, setRuleErrors] = useState<Partial<Record<keyof V, string>>>({});
  const latest = useLatest({ values, options });

  const set = useCallback(
    (name: keyof V & string, value: string) => {
      setValues((current) => ({ ...current, [name]: value }));
      setRuleErrors((current) =>
        current[name] === undefined ? current : { ...current, [name]: undefined },
      );
      latest.current.options.action?.clearFieldError(name);
    },
    [latest],
  );

  const validate = useCallback(() => {
    const { values: now, options: given } = latest.current;
    const found: Partial<Record<keyof V, string>> = {};
    for (const name of Object.keys(given.rules ?? {}) as (keyof V)[]) {
      const message = given.rules?.[name]?.(now[name], now) ?? '';
      if (message !== '') found[name] = message;
    }
    setRuleErrors(found);
    return Object.keys(found).length === 0;
  }, [latest]);

  const clearErrors = useCallback(
    () => setRuleErrors((current) => (Object.keys(current).length === 0 ? current : {})),
    [],
  );

  const submit = useCallback(() => {
    if (validate()) latest.current.options.onSubmit(latest.current.values);
  }, [latest, validate]);

  const serverErrors = options.action?.fieldErrors;
  const field = useCallback(
    (name: keyof V & string): FieldProps => ({
      value: values[name],
      onChangeText: (text: string) => set(name, text),
      error: ruleErrors[name] ?? serverErrors?.[name],
      onSubmitEditing: submit,
    }),
    [values, ruleErrors, serverErrors, set, submit],
  );

  return useMemo(
    () => ({ values, field, set, validate, submit, clearErrors }),
    [values, field, set, validate, submit, clearErrors],
  );
}
