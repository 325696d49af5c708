import { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Platform,
  RefreshControl,
  type RefreshControlProps,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { COLORS } from '../theme';
import type { HeaderRefresh } from './Header';

/** How far a finger must pull down at the top of a list before letting go refreshes it. */
export const PULL_DISTANCE = 64;

export interface PullToRefresh {
  /** Spread onto the ScrollView or FlatList. */
  listProps: {
    refreshControl?: ReactElement<RefreshControlProps>;
    onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
    scrollEventThrottle?: number;
    onTouchStart?: (event: GestureResponderEvent) => void;
    onTouchMove?: (event: GestureResponderEvent) => void;
    onTouchEnd?: () => void;
  };
  /** On web: the spinner to show above the list while pulled far enough or refreshing. */
  indicator: ReactElement | null;
  /** The same refresh for the header's button (drawn on web only). */
  refresh: HeaderRefresh;
}

type TouchPoint = { pageY?: number };

/**
 * Where the finger is. A browser's touch event carries it in its touch list (the event itself has
 * no pageY); a phone's event has it on the event too.
 */
function fingerY(event: GestureResponderEvent): number | null {
  const native = event.nativeEvent as unknown as TouchPoint & {
    touches?: ArrayLike<TouchPoint>;
  };
  const y = native.touches?.[0]?.pageY ?? native.pageY;
  return typeof y === 'number' && Number.isFinite(y) ? y : null;
}

/**
 * Pull-to-refresh that works on web too: react-native-web's RefreshControl never fires, so there
 * a pull at the top of the list is followed by hand and runs the same refresh.
 */
export function usePullToRefresh(refreshing: boolean, onRefresh: () => void): PullToRefresh {
  const top = useRef(true);
  const start = useRef<number | null>(null);
  const armedRef = useRef(false);
  const [armed, setArmedState] = useState(false);
  const setArmed = useCallback((next: boolean) => {
    armedRef.current = next;
    setArmedState(next);
  }, []);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    top.current = event.nativeEvent.contentOffset.y <= 0;
  }, []);
  const onTouchStart = useCallback((event: GestureResponderEvent) => {
    start.current = top.current ? fingerY(event) : null;
  }, []);
  const onTouchMove = useCallback(
    (event: GestureResponderEvent) => {
      const y = fingerY(event);
      if (start.current === null || y === null) return;
      setArmed(top.current && y - start.current >= PULL_DISTANCE);
    },
    [setArmed],
  );
  const onTouchEnd = useCallback(() => {
    start.current = null;
    const wasArmed = armedRef.current;
    setArmed(false);
    if (wasArmed && !refreshing) onRefresh();
  }, [onRefresh, refreshing, setArmed]);

  const refresh = useMemo(() => ({ refreshing, onRefresh }), [refreshing, onRefresh]);
  if (Platform.OS !== 'web') {
    return {
      listProps: {
        refreshControl: <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />,
      },
      indicator: null,
      refresh,
    };
  }
  return {
    refresh,
    // Whether the list is at its top needs no event per frame: one each 50 ms and the one at the
    // scroll's end will do, and a list that handles each frame's event falls behind on long lists.
    listProps: { onScroll, scrollEventThrottle: 50, onTouchStart, onTouchMove, onTouchEnd },
    indicator:
      armed || refreshing ? (
        <View style={styles.indicator} accessibilityLabel="Refreshing" testID="pull-indicator">
          <ActivityIndicator color={COLORS.primary} />
        </View>
      ) : null,
  };
}

const styles = StyleSheet.create({
  indicator: { paddingVertical: 10, alignItems: 'center' },
});
