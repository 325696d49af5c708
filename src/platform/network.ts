// Whether the phone has a network, from NetInfo. Only a definite "not connected" counts as
// offline: an unknown state (still being read) must not refuse requests.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

type Listener = (online: boolean) => void;

const listeners = new Set<Listener>();
let online = true;
let stopNetInfo: (() => void) | null = null;

function heard(state: NetInfoState): void {
  const next = state.isConnected !== false;
  if (next === online) return;
  online = next;
  for (const listener of [...listeners]) listener(next);
}

function start(): void {
  if (stopNetInfo) return;
  stopNetInfo = NetInfo.addEventListener(heard) ?? (() => {});
}

/** The last known state; true until the device has said otherwise. */
export function isOnline(): boolean {
  start();
  return online;
}

/** Calls `listener` on every change between online and offline; returns the stop. */
export function onNetworkChange(listener: Listener): () => void {
  start();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
