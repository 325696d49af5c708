// The rows of a screen's malformed-answer sweep: each of its endpoint functions answering each odd
// answer of test/malformed.ts while the others answer validly.
import { mapLeaves, malformedAnswers, type MalformedCase } from './malformed';

/** One endpoint function of the screen and a valid answer body for it. */
export type SweptFunction = readonly [name: string, fn: jest.Mock, valid: unknown];

export type SweepRow = readonly [label: string, fn: jest.Mock, reply: MalformedCase[1]];

/**
 * Every function with every odd answer, labelled "<function>: <answer>"; a function named ''
 * labels its rows by the answer alone, for a test whose title names the function itself.
 */
export function sweepRows(functions: readonly SweptFunction[]): SweepRow[] {
  return functions.flatMap(([name, fn, valid]) =>
    malformedAnswers(valid).map(
      ([label, reply]) => [name ? `${name}: ${label}` : label, fn, reply] as const,
    ),
  );
}

/** Gives each function its valid answer; a row then replaces one of them. */
export function answerValidly(functions: readonly SweptFunction[]): void {
  for (const [, fn, valid] of functions) {
    fn.mockResolvedValue({ data: valid, status: 200, statusText: 'OK', headers: {}, config: {} });
  }
}

/**
 * For a screen that is handed another screen's answer in its params: the valid params with their
 * values changed the ways an odd answer changes them.
 */
export function oddParams<T>(valid: T): [label: string, params: T][] {
  const changed = (change: (leaf: unknown) => unknown) => mapLeaves(valid, change) as T;
  return [
    ['as sent', valid],
    ['numbers as texts', changed((v) => (typeof v === 'number' ? String(v) : v))],
    ['texts as numbers', changed((v) => (typeof v === 'string' ? 42 : v))],
    ['objects where texts are', changed((v) => (typeof v === 'string' ? { text: v } : v))],
    ['nulls for every value', changed(() => null)],
  ];
}
