/*
 * Turns one named export of an on-demand chunk into a component that a navigator can register
 * before the chunk has loaded. A mount effect starts the load, and the chunk's state, read through
 * `useChunkState`, picks the spinner, the failure view or the real screen. That state belongs to
 * the chunk, so screens sharing one chunk load and fail together.
 */
import React, { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { COLORS, SIZES } from '../theme';
import { Button } from '../ui/Button';
import { Text } from '../ui/Text';
import { useChunkState, type ScreenChunk } from './screenChunks';

export const CHUNK_FAILED = 'This page could not be loaded.';

function Loading() {
  return (
    <View style={styles.page} testID="chunk-loading">
      <ActivityIndicator size="large" color={COLORS.primary} />
    </View>
  );
}

interface MaybeNavigation {
  navigation?: { canGoBack?: () => boolean; goBack?: () => void };
}

function Failed({ onRetry, navigation }: { onRetry: () => void } & MaybeNavigation) {
  // A missing `navigation` or method counts as having no way back.
  const canGoBack = navigation?.canGoBack?.() ?? false;
  return (
    <View style={styles.page} accessibilityRole="alert" testID="chunk-failed">
      <Text variant="muted" align="center">
        {CHUNK_FAILED}
      </Text>
      <Button title="Retry" onPress={onRetry} style={styles.button} />
      {canGoBack ? (
        <Button
          title="Go back"
          variant="outline"
          onPress={() => navigation?.goBack?.()}
          style={styles.button}
        />
      ) : null}
    </View>
  );
}

/**
 * A screen that lives in an on-demand chunk: a spinner while the chunk loads, the failure with
 * "Retry" when it could not be loaded, else the screen itself.
 */
export function chunkScreen<M, K extends keyof M>(chunk: ScreenChunk<M>, name: K) {
  // Every call of `chunkScreen` creates a new component type, so call it at module level: inside a
  // render it would remount the screen each time.
  function ChunkScreen(props: MaybeNavigation & Record<string, unknown>) {
    const state = useChunkState(chunk);
    // Each visit tries again after an earlier failure (a preload during the splash, say).
    useEffect(() => {
      // The empty `catch` only prevents an unhandled rejection; the failure reaches the user
      // through the chunk's state.
      if (chunk.state().status !== 'loaded') chunk.load().catch(() => {});
    }, []);
    if (state.status === 'loaded') {
      // The cast means that TypeScript does not check that the export is a component accepting
      // these props.
      const Screen = state.module[name] as React.ComponentType<object>;
      return <Screen {...props} />;
    }
    if (state.status === 'failed') {
      const retry = () => {
        chunk.load().catch(() => {});
      };
      return <Failed onRetry={retry} navigation={props.navigation} />;
    }
    return <Loading />;
  }
  // `String` is needed because a key may be a symbol, which a template literal cannot convert.
  ChunkScreen.displayName = `Chunk(${String(name)})`;
  return ChunkScreen;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SIZES.paddingLg,
    backgroundColor: COLORS.white,
  },
  button: { marginTop: SIZES.padding, alignSelf: 'stretch' },
});
