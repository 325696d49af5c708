// The timer behind a screen's live figures: it asks again every interval while the screen is
// seen, at once when it is seen again after a time away, never while it is not seen, and never
// while its last refresh is still on the way.

export const LIVE_INTERVAL_MS = 30_000;

export interface Timers {
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
}

export interface LiveRefreshOptions {
  /** The quiet reload; a rejection is a failed refresh. */
  refresh: () => Promise<unknown>;
  intervalMs?: number;
  /** Each refresh's outcome, with the moment it ended. Never called after `stop`. */
  onSettled?: (ok: boolean, at: Date) => void;
  now?: () => Date;
  timers?: Timers;
}

export interface LiveRefresh {
  /** Seen (focused and in the foreground) or not. */
  setVisible: (visible: boolean) => void;
  /** For good: no timer, no refresh, no outcome after this. */
  stop: () => void;
}

const globalTimers: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export function createLiveRefresh(options: LiveRefreshOptions): LiveRefresh {
  const {
    refresh,
    intervalMs = LIVE_INTERVAL_MS,
    onSettled,
    now = () => new Date(),
    timers = globalTimers,
  } = options;
  let visible = false;
  // The first show loads by itself; only a return after a time away asks at once.
  let seenBefore = false;
  let inFlight = false;
  let stopped = false;
  let timer: unknown = null;

  const clear = () => {
    if (timer !== null) timers.clearTimeout(timer);
    timer = null;
  };
  const schedule = () => {
    clear();
    if (visible && !stopped && !inFlight) timer = timers.setTimeout(tick, intervalMs);
  };
  const tick = () => {
    timer = null;
    if (!visible || stopped || inFlight) return;
    inFlight = true;
    let ok = true;
    // The next interval counts from the end of this refresh, so two never overlap.
    Promise.resolve()
      .then(refresh)
      .catch(() => {
        ok = false;
      })
      .then(() => {
        inFlight = false;
        if (stopped) return;
        onSettled?.(ok, now());
        schedule();
      });
  };

  return {
    setVisible(next) {
      if (stopped || next === visible) return;
      visible = next;
      if (!visible) {
        clear();
        return;
      }
      if (seenBefore) {
        clear();
        tick();
      } else {
        seenBefore = true;
        schedule();
      }
    },
    stop() {
      stopped = true;
      visible = false;
      clear();
    },
  };
}
