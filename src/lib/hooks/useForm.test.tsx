/*
 * Checks how a form and its submit action share the work of showing messages under fields. The
 * form runs its rules first; when they pass, its onSubmit hands the values to action.run, and a
 * failed run can give field messages from the service that the form shows as well. setup wires the
 * two in one render, records what reached onSubmit and reads the shown messages afresh.
 * fieldErrorsOf, which turns a failure into those messages, is also tested on its own.
 */
import { act, renderHook } from '@testing-library/react-native';

import { resetAlerts } from '../../platform/alert';
import { ServiceError } from '../../services/client';
import { TestQueries as wrapper } from '../../../test/queries';
import { fieldErrorsOf, useAction } from './useAction';
import { useForm, type FormRules } from './useForm';

type Values = { name: string; email: string };

/**
 * A rule receives its own field's value, then the values of the whole form. The name rule trims,
 * so a name of spaces fails.
 */
const RULES: FormRules<Values> = {
  name: (value) => (value.trim() === '' ? 'Name is required' : ''),
  // A rule may look at the other fields.
  email: (value, all) => (value === '' && all.name === 'Asha' ? 'Asha needs an email' : ''),
};

/**
 * The email comes as a list and the name as a bare text, because fieldErrorsOf accepts both; from
 * the list it takes the first entry.
 */
const taken = () =>
  new ServiceError(422, 'The given data was invalid.', {
    email: ['The email has already been taken.', 'The email is odd.'],
    name: 'The name is too long.',
  });

/** A form whose submit sends through an action, as the screens wire them. */
function setup(send: (values: Values) => Promise<unknown>, initial: Values) {
  const sent: Values[] = [];
  const hook = renderHook(
    () => {
      const action = useAction({ fallback: 'Failed' });
      const form = useForm(initial, {
        rules: RULES,
        action,
        onSubmit: (values) => {
          // Recorded before run is called, so sent counts submits that passed the rules, including
          // those that the service then refuses.
          sent.push(values);
          void action.run(() => send(values));
        },
      });
      return { action, form };
    },
    { wrapper },
  );
  const shown = () => ({
    name: hook.result.current.form.field('name').error,
    email: hook.result.current.form.field('email').error,
  });
  return { hook, sent, shown };
}

beforeEach(() => {
  resetAlerts();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('fieldErrorsOf', () => {
  // An empty list leaves value[0] undefined, so there is no text to keep. Errors given as a bare
  // text are not a record, and 'boom' is no ServiceError, so both take the early return in
  // fieldErrorsOf.
  it.each<[string, unknown, Record<string, string>]>([
    [
      'the first message of each field',
      taken(),
      { email: 'The email has already been taken.', name: 'The name is too long.' },
    ],
    ['a field without messages left out', new ServiceError(422, 'x', { email: [] }), {}],
    ['a message that is no text left out', new ServiceError(422, 'x', { email: [{}] }), {}],
    ['errors that are a text', new ServiceError(422, 'x', 'Not valid.'), {}],
    ['a failure without errors', new ServiceError(500, 'Server down'), {}],
    ['a thrown non-error', 'boom', {}],
  ])('reads %s', (_name, failure, expected) => {
    expect(fieldErrorsOf(failure)).toEqual(expected);
  });
});

describe('useAction field messages', () => {
  it('keeps the messages of a failed run, drops one on request and all on the next run', async () => {
    const hook = renderHook(() => useAction({ fallback: 'Failed' }), { wrapper });
    await act(async () => void (await hook.result.current.run(() => Promise.reject(taken()))));
    expect(hook.result.current.fieldErrors).toEqual({
      email: 'The email has already been taken.',
      name: 'The name is too long.',
    });
    act(() => hook.result.current.clearFieldError('email'));
    expect(hook.result.current.fieldErrors).toEqual({ name: 'The name is too long.' });
    // run clears the field messages when it starts, so the name message left above is gone
    // whatever the outcome.
    await act(async () => void (await hook.result.current.run(async () => 'ok')));
    expect(hook.result.current.fieldErrors).toEqual({});
  });
});

describe('useForm', () => {
  const valid: Values = { name: 'Asha', email: 'asha@example.in' };
  // The name ' ' fails its rule, but the email rule stays quiet because it complains only when the
  // name is 'Asha'.
  const blank: Values = { name: ' ', email: '' };

  it.each<[string, Values, () => Promise<unknown>, Partial<Values>, number]>([
    ['a valid form shows nothing and sends once', valid, async () => 'saved', {}, 1],
    [
      'a failed rule shows its message and sends nothing',
      blank,
      async () => 'saved',
      { name: 'Name is required' },
      0,
    ],
    [
      'a rule reading another field',
      { name: 'Asha', email: '' },
      async () => 'saved',
      { email: 'Asha needs an email' },
      0,
    ],
    [
      "the service's field messages under their fields",
      valid,
      () => Promise.reject(taken()),
      { name: 'The name is too long.', email: 'The email has already been taken.' },
      1,
    ],
    [
      'a failure without field messages marks no field',
      valid,
      () => Promise.reject(new ServiceError(500, 'Server down')),
      {},
      1,
    ],
  ])('%s', async (_name, initial, send, messages, sends) => {
    const { hook, sent, shown } = setup(send, initial);
    // Checked before the submit as well: the blank form already breaks a rule, but its message
    // waits for a submit.
    expect(shown()).toEqual({ name: undefined, email: undefined });
    await act(async () => hook.result.current.form.submit());
    expect(shown()).toEqual({ name: messages.name, email: messages.email });
    expect(sent).toHaveLength(sends);
  });

  it.each<[string, Values, () => Promise<unknown>]>([
    ["a rule's message", blank, async () => 'saved'],
    ["the service's message", valid, () => Promise.reject(taken())],
  ])('typing in a field clears %s for that field only', async (_name, initial, send) => {
    const { hook, shown } = setup(send, initial);
    await act(async () => hook.result.current.form.submit());
    // In the service case email has a message too, so comparing with before shows that it survives
    // typing in name.
    const before = shown();
    expect(before.name).toBeDefined();
    act(() => hook.result.current.form.field('name').onChangeText('Ravi'));
    expect(shown()).toEqual({ name: undefined, email: before.email });
    expect(hook.result.current.form.values.name).toBe('Ravi');
  });

  it('submits on enter with what was typed', async () => {
    const send = jest.fn(async () => 'saved');
    const { hook, sent } = setup(send, blank);
    // Typing has its own act, so the render in between gives the enter handler the new name to
    // submit.
    act(() => hook.result.current.form.field('name').onChangeText('Ravi'));
    await act(async () => hook.result.current.form.field('email').onSubmitEditing());
    expect(sent).toEqual([{ name: 'Ravi', email: '' }]);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('ignores a second press while the first submit is under way', async () => {
    let finish!: () => void;
    // The promise stays open until finish is called, which keeps run busy through the second
    // press. The test counts send, not sent, because run skips its function while one is under
    // way.
    const send = jest.fn(() => new Promise<void>((done) => (finish = done)));
    const { hook } = setup(send, valid);
    await act(async () => hook.result.current.form.submit());
    expect(hook.result.current.action.busy).toBe(true);
    await act(async () => hook.result.current.form.submit());
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(hook.result.current.action.busy).toBe(false);
    await act(async () => hook.result.current.form.submit());
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('a later successful submit clears the rule messages it no longer finds', async () => {
    const { hook, shown } = setup(async () => 'saved', blank);
    await act(async () => hook.result.current.form.submit());
    // Setting email must leave the name message in place, since the name is still blank.
    act(() => hook.result.current.form.set('email', 'x@example.in'));
    expect(shown().name).toBe('Name is required');
    act(() => hook.result.current.form.set('name', 'Ravi'));
    await act(async () => hook.result.current.form.submit());
    expect(shown()).toEqual({ name: undefined, email: undefined });
  });
});
