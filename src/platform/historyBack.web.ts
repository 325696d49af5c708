// The browser's Back while a sheet is open closes the sheet and leaves the app where it is, as the
// system back does on a phone. The browser has already gone back when it tells the page, so the
// entry that was left is put back (same address, same state: the navigator still knows it).
//
// Traversals the app asks for itself (the navigator keeps the browser's history in step with its
// stack through history.go) are told apart from the user's and never close anything.

const closers: (() => void)[] = [];
let here: { state: unknown; url: string } | null = null;
let ownTraversals = 0;
let ownUntil = 0;
let installed = false;

const OWN_TRAVERSAL_MS = 1000;

/**
 * Must run before the navigator starts listening: listeners on the window hear the event in the
 * order they were added.
 */
export function installHistoryBack(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  const { history } = window;
  for (const name of ['go', 'back', 'forward'] as const) {
    const original = history[name].bind(history) as (n?: number) => void;
    history[name] = ((n?: number) => {
      ownTraversals += 1;
      ownUntil = Date.now() + OWN_TRAVERSAL_MS;
      original(n);
    }) as never;
  }
  // The navigator's own listener must not see a Back that closed a sheet.
  window.addEventListener('popstate', onPopState, true);
}

function onPopState(event: PopStateEvent): void {
  if (ownTraversals > 0 && Date.now() <= ownUntil) {
    ownTraversals -= 1;
    return;
  }
  ownTraversals = 0;
  const close = closers[closers.length - 1];
  if (!close || !here) return;
  event.stopImmediatePropagation();
  window.history.pushState(here.state, '', here.url);
  close();
}

export function closeOnHistoryBack(close: () => void): () => void {
  installHistoryBack();
  if (closers.length === 0) {
    here = { state: window.history.state, url: window.location.href };
  }
  closers.push(close);
  return () => {
    const at = closers.lastIndexOf(close);
    if (at >= 0) closers.splice(at, 1);
    if (closers.length === 0) here = null;
  };
}
