import { useContext, useEffect, useState } from 'react';
import { AppState, Platform } from 'react-native';
import { NavigationContext } from '@react-navigation/native';

import { createLiveRefresh } from '../liveRefresh';
import { useLatest } from './useLatest';

export interface LiveRefreshHookOptions {
  /** Off: no timer at all (no canteen yet, say). On by default. */
  enabled?: boolean;
  intervalMs?: number;
  /**
   * When the figures in hand landed by any way (the first load, a pull, a change elsewhere): the
   * load's `updatedAt`, in ms since the epoch; 0 or absent for none.
   */
  loadedAt?: number;
}

export interface LiveStatus {
  /** The newest moment the figures are known to be current; null before any. */
  updatedAt: Date | null;
  /** The last live refresh failed and nothing newer has landed since. */
  failed: boolean;
}

/** The app is in the foreground: the page's tab is shown on web, the app active on phones. */
function isAppActive(): boolean {
  if (Platform.OS === 'web') {
    return typeof document === 'undefined' || document.visibilityState !== 'hidden';
  }
  return AppState.currentState !== 'background' && AppState.currentState !== 'inactive';
}

function onAppActiveChange(then: () => void): () => void {
  if (Platform.OS === 'web') {
    if (typeof document === 'undefined') return () => {};
    document.addEventListener('visibilitychange', then);
    return () => document.removeEventListener('visibilitychange', then);
  }
  const subscription = AppState.addEventListener('change', then);
  return () => subscription.remove();
}

/**
 * Keeps a screen's figures current while it is seen: `refresh` (the screen's quiet reload; a
 * rejection is a failure, and the figures in hand stay) runs every 30 s while the screen is
 * focused and the app in the foreground, and at once on coming back to either.
 */
export function useLiveRefresh(
  refresh: () => Promise<unknown>,
  options: LiveRefreshHookOptions = {},
): LiveStatus {
  const { enabled = true, intervalMs, loadedAt = 0 } = options;
  const navigation = useContext(NavigationContext);
  const latest = useLatest(refresh);
  const [last, setLast] = useState<{ ok: boolean; at: number } | null>(null);

  useEffect(() => {
    if (!enabled) return;
    const live = createLiveRefresh({
      refresh: () => latest.current(),
      intervalMs,
      onSettled: (ok, at) => setLast({ ok, at: at.getTime() }),
    });
    // Outside a navigator (a test, a lone screen) the screen counts as focused.
    const seen = () => live.setVisible((navigation?.isFocused() ?? true) && isAppActive());
    seen();
    const offs = [
      onAppActiveChange(seen),
      navigation?.addListener('focus', seen),
      navigation?.addListener('blur', seen),
    ];
    return () => {
      live.stop();
      for (const off of offs) off?.();
    };
  }, [enabled, intervalMs, latest, navigation]);

  const ownAt = last?.ok ? last.at : 0;
  const newest = Math.max(ownAt, loadedAt);
  return {
    updatedAt: newest > 0 ? new Date(newest) : null,
    failed: last !== null && !last.ok && loadedAt <= last.at,
  };
}
