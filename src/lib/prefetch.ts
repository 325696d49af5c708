// Answers fetched ahead (while the splash shows) for the screen that asks for them next. Each is
// handed out once and only while fresh; a failed one is fetched again by the screen itself.
export const AHEAD_FRESH_MS = 15_000;

/** What is fetched ahead, and for whom. */
export const AHEAD = {
  /** The institution list, for the institution choice after the splash. */
  institutions: 'institutions',
} as const;

const ahead = new Map<string, { answer: Promise<unknown>; at: number }>();

export function prefetch<T>(key: string, fetch: () => Promise<T>): void {
  const answer = fetch();
  answer.catch(() => {}); // the screen's own request reports the failure
  ahead.set(key, { answer, at: Date.now() });
}

export function takePrefetched<T>(key: string, fetch: () => Promise<T>): Promise<T> {
  const entry = ahead.get(key);
  ahead.delete(key);
  if (!entry || Date.now() - entry.at > AHEAD_FRESH_MS) return fetch();
  return (entry.answer as Promise<T>).catch(() => fetch());
}
