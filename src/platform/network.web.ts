// Whether the browser has a network: `navigator.onLine` and its online/offline events. Kept tiny,
// as it is part of the web's start-up code.
type Listener = (online: boolean) => void;

export function isOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

/** Calls `listener` on every change between online and offline; returns the stop. */
export function onNetworkChange(listener: Listener): () => void {
  if (typeof window === 'undefined') return () => {};
  const up = () => listener(true);
  const down = () => listener(false);
  window.addEventListener('online', up);
  window.addEventListener('offline', down);
  return () => {
    window.removeEventListener('online', up);
    window.removeEventListener('offline', down);
  };
}
