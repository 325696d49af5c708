// The odd answers every screen must survive, as a table for it.each: each row's `reply` is a
// mock implementation for one endpoint-family function.
import { ServiceError } from '../src/services/client';
import { answer } from './fixtures';

export type MalformedCase = [label: string, reply: () => Promise<unknown>];

/** Every leaf of `value` passed through `change`; lists and records keep their shape. */
export function mapLeaves(value: unknown, change: (leaf: unknown) => unknown): unknown {
  if (Array.isArray(value)) return value.map((v) => mapLeaves(v, change));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mapLeaves(v, change)]));
  }
  return change(value);
}

const HTML_PAGE = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head></html>';

/**
 * The malformed answers, built around one valid answer body of the family function (so that
 * "numbers as texts" and friends keep the shape the screen expects).
 */
export function malformedAnswers(valid: unknown): MalformedCase[] {
  const ok = (body: unknown) => () => Promise.resolve(answer(body));
  const fail = (error: ServiceError) => () => Promise.reject(error);
  return [
    ['an empty record', ok({})],
    ['data: null', ok({ data: null })],
    ['data: "x"', ok({ data: 'x' })],
    ['an HTML page with 200', ok(HTML_PAGE)],
    ['an HTML 502 page', fail(new ServiceError(502, 'Something went wrong. Please try again.'))],
    [
      'a 422 with errors',
      fail(new ServiceError(422, 'The given data was invalid.', { field: ['Not valid.'] })),
    ],
    ['no answer', fail(new ServiceError(0, 'Network error. Please check your connection.'))],
    [
      'numbers as texts',
      ok(mapLeaves(valid, (leaf) => (typeof leaf === 'number' ? String(leaf) : leaf))),
    ],
    ['texts as numbers', ok(mapLeaves(valid, (leaf) => (typeof leaf === 'string' ? 42 : leaf)))],
    [
      'objects where texts are',
      ok(mapLeaves(valid, (leaf) => (typeof leaf === 'string' ? { text: leaf } : leaf))),
    ],
  ];
}

/**
 * Fails the test on any error-level log (React's render errors land there). React's notes about
 * updates outside act() — an animation finishing after the test moved on — are not faults of the
 * screen and are let through.
 */
export function failOnErrorLog(): jest.SpyInstance {
  return jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    const text = args.map(String).join(' ');
    if (text.includes('not wrapped in act(')) return;
    throw new Error(`console.error: ${text}`);
  });
}
