import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, SIZES } from '../theme';
import { Icon } from './Icon';

interface ScreenHeaderProps {
  title: string;
  onBack: () => void;
  /** "back" draws an arrow, "close" a cross (sheets that slide up). */
  kind?: 'back' | 'close';
  /** Drawn at the right end; the left and right ends keep the same width so the title stays centred. */
  right?: React.ReactNode;
  sideWidth?: number;
}

/** The white bar of the stack screens that have a title and a way back. */
export function ScreenHeader({
  title,
  onBack,
  kind = 'back',
  right,
  sideWidth = 36,
}: ScreenHeaderProps) {
  const side = { width: sideWidth };
  return (
    <View style={styles.header}>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel={kind === 'close' ? 'Close' : 'Back'}
        hitSlop={10}
        style={side}
      >
        {kind === 'close' ? (
          <Icon name="x" size={24} color={COLORS.dark} />
        ) : (
          <Text style={styles.back}>←</Text>
        )}
      </Pressable>
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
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
  right: { alignItems: 'flex-end' },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: SIZES.lg,
    fontWeight: '700',
    color: COLORS.dark,
  },
});
