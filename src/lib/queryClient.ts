import { notifyManager, onlineManager, QueryClient } from '@tanstack/react-query';

import { isOnline, onNetworkChange } from '../platform/network';

// An answer written into the cache reaches every screen that reads it in the same turn (the
// library's default waits for a timer), so a balance kept by one screen shows at once in the
// header of another.
notifyManager.setScheduler((notify) => void Promise.resolve().then(notify));

// The library's idea of online is the device's (NetInfo on phones, the browser's events on web).
onlineManager.setEventListener((setOnline) => {
  setOnline(isOnline());
  return onNetworkChange(setOnline);
});

/** Calls `then` each time the network comes back; returns the stop. */
export function onReconnect(then: () => void): () => void {
  return onlineManager.subscribe((online) => {
    if (online) then();
  });
}

/**
 * The cache under the kit's loads. Screens decide when a request goes (first show, every focus,
 * a canteen switch), so nothing here fetches by itself: no retries, no refetch on focus,
 * reconnect or mount (the kit's loads ask again themselves when the network returns), and an
 * answer lives only while a screen shows it, so a screen opened anew starts from its first value
 * as it always has. Nothing waits for the network either: the service client refuses at once
 * while offline, so a press says so instead of hanging.
 */
export function makeQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: false,
        staleTime: 0,
        gcTime: 0,
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}
