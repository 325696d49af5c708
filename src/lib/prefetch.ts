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

/** What the page's start-up script leaves for the app when it asked for the profile (web). */
interface PageRequest {
  url: string;
  headers: Record<string, string>;
  at: number;
  response: Promise<{
    status: number;
    statusText: string;
    headers: { forEach(each: (value: string, name: string) => void): void };
    text(): Promise<string>;
  }>;
}

// The script's name for it (scripts/web-build.mjs).
const PAGE_REQUEST = '__earlyProfile';
/** Older than this, the answer may no longer say what the service would say now. */
export const PAGE_REQUEST_FRESH_MS = 10_000;

/** The profile request the page sent before the app ran; once, and only while fresh. */
export function takePageRequest(): PageRequest | null {
  const scope = globalThis as Record<string, unknown>;
  const sent = scope[PAGE_REQUEST] as PageRequest | undefined;
  delete scope[PAGE_REQUEST];
  if (typeof sent !== 'object' || sent === null || typeof sent.url !== 'string') return null;
  return Date.now() - sent.at <= PAGE_REQUEST_FRESH_MS ? sent : null;
}
