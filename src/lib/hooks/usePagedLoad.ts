import { useCallback, useRef, useState } from 'react';

import { messageOf } from '../errors';
import { useLatest } from './useLatest';
import { useMounted } from './useMounted';

export interface Page<T> {
  items: T[];
  /** The number of the last page, as the service counts (the first page is 1). */
  lastPage: number;
}

export interface PagedLoadOptions {
  failText?: string;
  logLabel?: string;
}

export interface PagedLoad<T> {
  items: T[];
  loading: boolean;
  refreshing: boolean;
  loadingMore: boolean;
  error: string | null;
  /** More pages remain after the ones in hand. */
  hasMore: boolean;
  /** Page 1 again, replacing the list. */
  load: () => Promise<void>;
  refresh: () => Promise<void>;
  /** The next page, appended; ignored while any load runs or at the last page. */
  loadMore: () => Promise<void>;
}

/**
 * A list that the service hands out in pages. As `useLoad`: only the newest request lands, a
 * failure keeps the list in hand; a new first-page load drops a next page still in flight.
 */
export function usePagedLoad<T>(
  fetchPage: (page: number) => Promise<Page<T>>,
  options: PagedLoadOptions = {},
): PagedLoad<T> {
  const [items, setItems] = useState<T[]>([]);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [pages, setPages] = useState({ page: 0, lastPage: 0 });
  const round = useRef(0);
  const busy = useRef(false);
  const cursor = useRef({ page: 0, lastPage: 0 });
  const mounted = useMounted();

  const latest = useLatest({ fetchPage, options });

  const run = useCallback(
    async (mode: 'load' | 'refresh' | 'more') => {
      if (mode === 'more') {
        const { page, lastPage } = cursor.current;
        if (busy.current || page === 0 || page >= lastPage) return;
      }
      const mine = ++round.current;
      busy.current = true;
      const setBusy =
        mode === 'load' ? setLoading : mode === 'refresh' ? setRefreshing : setLoadingMore;
      setBusy(true);
      const wanted = mode === 'more' ? cursor.current.page + 1 : 1;
      const current = () => mounted.current && mine === round.current;
      try {
        const answer = await latest.current.fetchPage(wanted);
        if (!current()) return;
        const lastPage = Number.isFinite(answer.lastPage)
          ? Math.max(answer.lastPage, wanted)
          : wanted;
        cursor.current = { page: wanted, lastPage };
        setPages(cursor.current);
        setItems((list) => (wanted === 1 ? answer.items : [...list, ...answer.items]));
        setError(null);
      } catch (failure) {
        const { logLabel, failText } = latest.current.options;
        console.warn(logLabel ?? 'Load error:', failure);
        if (!current()) return;
        setError(messageOf(failure, failText ?? 'Something went wrong'));
      } finally {
        if (mine === round.current) {
          busy.current = false;
          if (mounted.current) {
            setLoading(false);
            setRefreshing(false);
            setLoadingMore(false);
          }
        }
      }
    },
    [latest, mounted],
  );

  const load = useCallback(() => run('load'), [run]);
  const refresh = useCallback(() => run('refresh'), [run]);
  const loadMore = useCallback(() => run('more'), [run]);

  return {
    items,
    loading,
    refreshing,
    loadingMore,
    error,
    hasMore: pages.page > 0 && pages.page < pages.lastPage,
    load,
    refresh,
    loadMore,
  };
}
