import { useSyncExternalStore } from 'react';

// The screens after the splash: one on-demand chunk, loaded once. A failed load is forgotten, so
// the next visit tries again. On web the page fetches the chunk ahead (a prefetch link the build
// adds), so loading it here only evaluates it.
type LaterScreens = typeof import('./laterScreens');

let loading: Promise<LaterScreens> | null = null;
let loaded: LaterScreens | null = null;
const listeners = new Set<() => void>();

export function laterScreens(): Promise<LaterScreens> {
  loading ??= import('./laterScreens').then(
    (screens) => {
      loaded = screens;
      for (const listener of listeners) listener();
      return screens;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Starts loading them; a failure surfaces on the screen that needs them. */
export function preloadLaterScreens(): void {
  laterScreens().catch(() => {});
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The later screens' module once something has loaded it, else null; never starts the load. */
export function useLoadedLaterScreens(): LaterScreens | null {
  return useSyncExternalStore(subscribe, () => loaded);
}
