import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS, SIZES } from '../theme';
import { Icon } from './Icon';
import { headingProps } from './Text';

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
  style,
}: ScreenHeaderProps) {
  const side = { width: sideWidth };
  let back: React.ReactNode;
  if (backLabel !== undefined) back = <Text style={styles.backLabel}>{backLabel}</Text>;
  else if (kind === 'close') back = <Icon name="x" size={24} color={COLORS.dark} />;
  else back = <Text style={styles.back}>←</Text>;
  return (
    <View style={[styles.header, style]}>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel={backLabel ?? (kind === 'close' ? 'Close' : 'Back')}
        hitSlop={10}
        style={backLabel !== undefined ? { minWidth: sideWidth } : side}
      >
        {back}
      </Pressable>
      {center !== undefined || title === undefined ? (
        <View style={styles.center}>{center}</View>
      ) : (
        <Text style={styles.title} {...headingProps(1)} numberOfLines={1}>
          {title}
        </Text>
      )}
      <View style={[side, styles.right]}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SIZES.padding,
    paddingVertical: 12,
    backgroundColor: COLORS.white,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.grayBorder,
  },
  back: { fontSize: 24, color: COLORS.dark },
  backLabel: { fontSize: SIZES.md, fontWeight: '600', color: COLORS.primary },
  center: { flex: 1, alignItems: 'center' },
  right: { alignItems: 'flex-end' },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: SIZES.lg,
    fontWeight: '700',
    color: COLORS.dark,
  },
});
