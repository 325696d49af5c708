// Work that can wait for the main thread to be free (a chunk evaluated ahead of a tap).

type IdleHandle = unknown;
interface IdleGlobals {
  requestIdleCallback?: (work: () => void, options?: { timeout: number }) => IdleHandle;
  cancelIdleCallback?: (handle: IdleHandle) => void;
}

/** The longest an idle task waits on a page that never goes idle. */
const IDLE_TIMEOUT_MS = 2000;

/** Runs `work` at the next idle moment (a timer where there is none); gives its cancel. */
export function whenIdle(work: () => void): () => void {
  const { requestIdleCallback: idle, cancelIdleCallback: cancel } = globalThis as IdleGlobals;
  if (typeof idle === 'function') {
    const handle = idle(work, { timeout: IDLE_TIMEOUT_MS });
    return () => cancel?.(handle);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}
