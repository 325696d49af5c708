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

  /** Whether the key has used up its attempts for now. */
  blocked(key: string, now: number): boolean {
    return this.recent(key, now).length + (this.pending.get(key) ?? 0) >= this.limit;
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
