import { useEffect, useSyncExternalStore } from 'react';
import { Platform, useWindowDimensions } from 'react-native';

/** From this window width on (web), the manager's screens use the width. */
export const WIDE_MIN_WIDTH = 1024;

/** True on web at a window of at least 1024 px; follows resizing. Phones never are wide. */
export function useWideLayout(): boolean {
  const { width } = useWindowDimensions();
  return Platform.OS === 'web' && width >= WIDE_MIN_WIDTH;
}

// The app's frame keeps a phone-width column unless a shell that has wide layouts is shown.
let wideShells = 0;
const listeners = new Set<() => void>();
const changed = () => listeners.forEach((listener) => listener());
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const wanted = () => wideShells > 0;

/** For a shell (the manager's tabs): while it is mounted the frame may go wider than a phone. */
export function useWideShell(): void {
  useEffect(() => {
    wideShells += 1;
    changed();
    return () => {
      wideShells -= 1;
      changed();
    };
  }, []);
}

/** For the app's frame: a wide window and a shell that asked for it. */
export function useWideFrame(): boolean {
  const wide = useWideLayout();
  return useSyncExternalStore(subscribe, wanted, wanted) && wide;
}
