import { useSyncExternalStore } from 'react';

// The screens after the splash come in on-demand chunks, each loaded once. A failed load is
// remembered until someone asks again (a screen's "Retry"), which tries afresh. On web the page
// fetches the chunks ahead once its start-up code has run (prefetch links the build adds), so
// loading one here mostly only evaluates it.

export type ChunkState<M> =
  | { status: 'idle' | 'loading'; module: null }
  | { status: 'loaded'; module: M }
  | { status: 'failed'; module: null; error: unknown };

export interface ScreenChunk<M> {
  /** Loads the chunk (once; again after a failure). */
  load(): Promise<M>;
  /** Where the chunk stands; never starts a load. */
  state(): ChunkState<M>;
  subscribe(listener: () => void): () => void;
}

export function screenChunk<M>(importChunk: () => Promise<M>): ScreenChunk<M> {
  let state: ChunkState<M> = { status: 'idle', module: null };
  let loading: Promise<M> | null = null;
  const listeners = new Set<() => void>();
  const set = (next: ChunkState<M>) => {
    state = next;
    for (const listener of listeners) listener();
  };
  return {
    load() {
      if (loading) return loading;
      set({ status: 'loading', module: null });
      loading = importChunk().then(
        (module) => {
          set({ status: 'loaded', module });
          return module;
        },
        (error: unknown) => {
          loading = null;
          set({ status: 'failed', module: null, error });
          throw error;
        },
      );
      return loading;
    },
    state: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** A chunk's state, drawn again when it changes. */
export function useChunkState<M>(chunk: ScreenChunk<M>): ChunkState<M> {
  return useSyncExternalStore(chunk.subscribe, chunk.state);
}

// Each import stays a literal `import()` here, so the web build makes it a chunk of its own.
/** The tab shell and the sheets beside the navigator: what a signed-in parent's start runs. */
export const homeChunk = screenChunk(() => import('./laterScreens'));
// The sheets beside the navigator (the account chooser, the test payment sheet) come with the tab
// shell's chunk, so the screens that open them bring it along.
const withSheets = <M>(chunk: Promise<M>) =>
  Promise.all([chunk, homeChunk.load()]).then(([module]) => module);
/** Sign-in, the code and registration after the institution choice. */
export const signInChunk = screenChunk(() => withSheets(import('./signInScreens')));
/** The parent's screens beyond the tab shell. */
export const parentChunk = screenChunk(() => withSheets(import('./parentScreens')));
/** Every screen of the manager. */
export const managerChunk = screenChunk(() => import('./managerChunk'));

type LaterScreens = typeof import('./laterScreens');

export function laterScreens(): Promise<LaterScreens> {
  return homeChunk.load();
}

/** Starts loading the tab shell's chunk; a failure surfaces on the screen that needs it. */
export function preloadLaterScreens(): void {
  homeChunk.load().catch(() => {});
}

/** The tab shell's chunk once something has loaded it, else null; never starts the load. */
export function useLoadedLaterScreens(): LaterScreens | null {
  return useChunkState(homeChunk).module;
}
