import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS, SIZES } from '../theme';
import { Header, type HeaderRefresh } from './Header';
import { Icon } from './Icon';
import { Text } from './Text';

interface ScreenHeaderProps {
  title?: string;
  /** Drawn in the middle instead of the title (a logo). */
  center?: React.ReactNode;
  onBack: () => void;
  /** A text link ("← Back") instead of the arrow; the left end grows to fit it. */
  backLabel?: string;
  /** "back" draws an arrow, "close" a cross (sheets that slide up). */
  kind?: 'back' | 'close';
  /** Drawn at the right end; the left and right ends keep the same width so the title stays centred. */
  right?: React.ReactNode;
  sideWidth?: number;
  /** The list's refresh, drawn at the right end on web when nothing else stands there. */
  refresh?: HeaderRefresh;
  /** The bar's own style (paddings; a header drawn on the page without its border). */
  style?: StyleProp<ViewStyle>;
}

/** The white bar of the stack screens that have a title and a way back. */
export function ScreenHeader({
  title,
  center,
  onBack,
  backLabel,
  kind = 'back',
  right,
  sideWidth = 36,
  refresh,
  style,
}: ScreenHeaderProps) {
  const side = { width: sideWidth };
  let back: React.ReactNode;
  if (backLabel !== undefined) back = <Text variant="link">{backLabel}</Text>;
  else if (kind === 'close') back = <Icon name="x" size={24} color={COLORS.dark} />;
  else back = <Text style={styles.back}>←</Text>;
  return (
    <Header.Outer style={style}>
      <Header.BackButton
        onPress={onBack}
        label={backLabel ?? (kind === 'close' ? 'Close' : 'Back')}
        style={backLabel !== undefined ? { minWidth: sideWidth } : side}
      >
        {back}
      </Header.BackButton>
      {center !== undefined || title === undefined ? (
        <Header.Content style={styles.center}>{center}</Header.Content>
      ) : (
        <Header.Title variant="heading" numberOfLines={1} style={styles.title}>
          {title}
        </Header.Title>
      )}
      <Header.Slot width={sideWidth} style={styles.right}>
        {right ?? (refresh ? <Header.Refresh {...refresh} style={styles.refresh} /> : null)}
      </Header.Slot>
    </Header.Outer>
  );
}

const styles = StyleSheet.create({
  back: { fontSize: SIZES.xxl },
  center: { alignItems: 'center' },
  right: { alignItems: 'flex-end' },
  refresh: { marginRight: 0 },
  title: { flex: 1, textAlign: 'center' },
});
