// Failed attempts counted in a sliding window per key (a user name, a client address). Attempts
// still being checked count as failures until they end, so a burst of parallel tries cannot get
// past the limit while their password hashes are still running.

/** Keys kept before expired ones are swept out. */
const SWEEP_AT = 1000;

export class FailureWindow {
  private readonly failures = new Map<string, number[]>();
  private readonly pending = new Map<string, number>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  get windowLength(): number {
    return this.windowMs;
  }

  /** Whether the key has used up its attempts for now. */
  blocked(key: string, now: number): boolean {
    return this.recent(key, now).length + (this.pending.get(key) ?? 0) >= this.limit;
  }

  /**
   * How long the key must wait before its next attempt: nothing for its first `free` failures,
   * then a delay that doubles with each further one (1 s, 2 s, 4 s, ...) up to the window.
   */
  waitMs(key: string, now: number, free: number): number {
    const times = this.recent(key, now);
    const count = times.length + (this.pending.get(key) ?? 0);
    if (count < free) return 0;
    const delay = Math.min(1000 * 2 ** (count - free), this.windowMs);
    return Math.max(0, (times[times.length - 1] ?? now) + delay - now);
  }

  /** An attempt starts: it counts until `end`. */
  begin(key: string): void {
    this.pending.set(key, (this.pending.get(key) ?? 0) + 1);
  }

  /** The attempt ends; a failed one stays counted for the window. */
  end(key: string, failed: boolean, now: number): void {
    const left = (this.pending.get(key) ?? 1) - 1;
    if (left > 0) this.pending.set(key, left);
    else this.pending.delete(key);
    if (!failed) return;
    if (this.failures.size >= SWEEP_AT) this.sweep(now);
    this.failures.set(key, [...this.recent(key, now), now]);
  }

  /** Forgets the key's failures (a user name that signed in). */
  clear(key: string): void {
    this.failures.delete(key);
  }

  private recent(key: string, now: number): number[] {
    const times = this.failures.get(key);
    if (!times) return [];
    const kept = times.filter((t) => t > now - this.windowMs);
    if (kept.length === 0) this.failures.delete(key);
    else if (kept.length !== times.length) this.failures.set(key, kept);
    return kept;
  }

  private sweep(now: number): void {
    for (const key of [...this.failures.keys()]) this.recent(key, now);
  }
}

/** Failures before a name (or account) from one address starts to wait. */
export const FREE_PASSWORD_TRIES = 5;

/**
 * Password attempts: each name tried from one address slows down after a few failures, so a
 * stranger guessing at a name never locks its owner out elsewhere; an address trying many names
 * is refused for the window.
 */
export class PasswordThrottle {
  private readonly byPair: FailureWindow;
  private readonly byAddress: FailureWindow;

  constructor(perAddress: number, windowMs: number) {
    this.byPair = new FailureWindow(Number.MAX_SAFE_INTEGER, windowMs);
    this.byAddress = new FailureWindow(perAddress, windowMs);
  }

  /** Milliseconds to wait before this attempt may be checked; 0 when it may go on. */
  waitMs(name: string, address: string, now: number): number {
    if (this.byAddress.blocked(address, now)) return this.byAddress.windowLength;
    return this.byPair.waitMs(`${name}\n${address}`, now, FREE_PASSWORD_TRIES);
  }

  begin(name: string, address: string): void {
    this.byPair.begin(`${name}\n${address}`);
    this.byAddress.begin(address);
  }

  end(name: string, address: string, failed: boolean, now: number): void {
    this.byPair.end(`${name}\n${address}`, failed, now);
    this.byAddress.end(address, failed, now);
    if (!failed) this.byPair.clear(`${name}\n${address}`);
  }
}
