import { useCallback, useEffect, useId, useMemo, useRef, useState } from 'react';
import {
  hashKey,
  keepPreviousData,
  useInfiniteQuery,
  useQueryClient,
  type InfiniteData,
} from '@tanstack/react-query';

import { messageOf } from '../errors';
import { onReconnect } from '../queryClient';
import { useKeyedError, onInvalidate, type LoadKey } from './useKeyedCache';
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
  /**
   * As `useLoad`'s: the last key's pages stay until the new key's first page lands, and go when
   * it fails.
   */
  showPrevious?: boolean;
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
  /**
   * Page 1 again without a busy flag (a live refresh), replacing the list. Rejects when the
   * request fails; the list in hand stays either way.
   */
  reload: () => Promise<void>;
  /** When the list in hand last changed (ms since the epoch); 0 before its first page. */
  updatedAt: number;
}

type Pages<T> = InfiniteData<Page<T>, number>;
type Mode = 'load' | 'refresh' | 'more' | 'quiet';

/** Where the pages in hand end: the page asked last and the last one the service counts. */
function cursorOf<T>(data: Pages<T> | undefined) {
  if (!data || data.pages.length === 0) return { page: 0, lastPage: 0 };
  const page = data.pageParams[data.pageParams.length - 1];
  return { page, lastPage: data.pages[data.pages.length - 1].lastPage };
}

/**
 * A list that the service hands out in pages, cached under `key`. As `useLoad`: only the newest
 * request lands, a failure keeps the list in hand; a new first-page load drops a next page still
 * in flight.
 */
export function usePagedLoad<T>(
  key: LoadKey,
  fetchPage: (page: number) => Promise<Page<T>>,
  options?: PagedLoadOptions,
): PagedLoad<T>;
/** Without a key: the list is this screen's own (for callers not yet given one). */
export function usePagedLoad<T>(
  fetchPage: (page: number) => Promise<Page<T>>,
  options?: PagedLoadOptions,
): PagedLoad<T>;
export function usePagedLoad<T>(
  ...args:
    | [LoadKey, (page: number) => Promise<Page<T>>, PagedLoadOptions?]
    | [(page: number) => Promise<Page<T>>, PagedLoadOptions?]
): PagedLoad<T> {
  const own = useId();
  const [key, fetchPage, options = {}] =
    typeof args[0] === 'function'
      ? [['own', own], args[0], args[1] as PagedLoadOptions | undefined]
      : (args as [LoadKey, (page: number) => Promise<Page<T>>, PagedLoadOptions?]);
  const client = useQueryClient();
  const hash = hashKey(key);
  const latest = useLatest({ fetchPage, options, key, hash });
  // The screen triggers every page itself; the query is the keyed store the pages land in.
  const query = useInfiniteQuery<Page<T>, Error, Pages<T>, LoadKey, number>({
    queryKey: key,
    queryFn: ({ pageParam }) => latest.current.fetchPage(pageParam),
    initialPageParam: 1,
    getNextPageParam: (last, _all, param) => (param < last.lastPage ? param + 1 : undefined),
    enabled: false,
    placeholderData: options.showPrevious ? keepPreviousData : undefined,
  });
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [error, setError] = useKeyedError(hash);
  const round = useRef(0);
  const busy = useRef(false);
  const mounted = useMounted();

  // Resolves to false only when this request failed and was still the newest.
  const run = useCallback(
    async (mode: Mode): Promise<boolean> => {
      const { key: asked, hash: askedHash } = latest.current;
      const held = client.getQueryData<Pages<T>>(asked);
      const cursor = cursorOf(held);
      if (mode === 'more' && (busy.current || cursor.page === 0 || cursor.page >= cursor.lastPage))
        return true;
      const mine = ++round.current;
      busy.current = true;
      if (mode === 'load') setLoading(true);
      if (mode === 'refresh') setRefreshing(true);
      if (mode === 'more') setLoadingMore(true);
      const wanted = mode === 'more' ? cursor.page + 1 : 1;
      const current = () => mounted.current && mine === round.current;
      try {
        const answer = await latest.current.fetchPage(wanted);
        if (!current()) return true;
        const lastPage = Number.isFinite(answer.lastPage)
          ? Math.max(answer.lastPage, wanted)
          : wanted;
        const page = { items: answer.items, lastPage };
        client.setQueryData<Pages<T>>(asked, (before) =>
          wanted === 1 || !before
            ? { pages: [page], pageParams: [1] }
            : { pages: [...before.pages, page], pageParams: [...before.pageParams, wanted] },
        );
        setError({ hash: askedHash, text: null });
        return true;
      } catch (failure) {
        const { logLabel, failText } = latest.current.options;
        console.warn(logLabel ?? 'Load error:', failure);
        if (!current()) return true;
        setError({ hash: askedHash, text: messageOf(failure, failText ?? 'Something went wrong') });
        return false;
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
    [client, latest, mounted, setError],
  );

  useEffect(() => onInvalidate(client, hash, () => void run('quiet')), [client, hash, run]);
  // Back online, a load already asked for asks again: the list refreshes and a failure clears.
  useEffect(
    () =>
      onReconnect(() => {
        if (round.current > 0) void run('quiet');
      }),
    [run],
  );

  const load = useCallback(async () => void (await run('load')), [run]);
  const refresh = useCallback(async () => void (await run('refresh')), [run]);
  const loadMore = useCallback(async () => void (await run('more')), [run]);
  const reload = useCallback(async () => {
    if (!(await run('quiet'))) throw new Error('Reload failed');
  }, [run]);

  // The last key's pages stand in only while the new key's first page is on its way.
  const data = query.isPlaceholderData && error !== null ? undefined : query.data;
  const pages = cursorOf(data);
  const items = useMemo(() => (data ? data.pages.flatMap((p) => p.items) : []), [data]);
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
    reload,
    updatedAt:
      data === query.data && data !== undefined && !query.isPlaceholderData
        ? query.dataUpdatedAt
        : 0,
  };
}
