// Changes to the canteen's day made on one manager screen (a cancellation decided, items handed
// over), for the screens that sum the day: they load again when one happens, not on every focus.
// It lives with the manager's screens, so the parent's start-up code carries none of it.
import { useEffect, useState } from 'react';

type Listener = () => void;

const listeners = new Set<Listener>();

/** Tells the watching screens that the day has changed. */
export function noteManagerChange(): void {
  for (const listener of [...listeners]) listener();
}

/** A counter that rises with every change noted while the caller is mounted. */
export function useManagerChanges(): number {
  const [count, setCount] = useState(0);
  useEffect(() => {
    const listener = () => setCount((n) => n + 1);
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);
  return count;
}
