import { notifyManager, QueryClient } from '@tanstack/react-query';

// An answer written into the cache reaches every screen that reads it in the same turn (the
// library's default waits for a timer), so a balance kept by one screen shows at once in the
// header of another.
notifyManager.setScheduler((notify) => void Promise.resolve().then(notify));

/**
 * The cache under the kit's loads. Screens decide when a request goes (first show, every focus,
 * a canteen switch), so nothing here fetches by itself: no retries, no refetch on focus,
 * reconnect or mount, and an answer lives only while a screen shows it, so a screen opened
 * anew starts from its first value as it always has.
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
      },
      mutations: { retry: false },
    },
  });
}
