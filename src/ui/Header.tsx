import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { COLORS, SIZES, SPACE } from '../theme';
import { Icon } from './Icon';
import { Text, type TextProps } from './Text';

export type HeaderLook = 'bar' | 'page';

interface OuterProps {
  children?: ReactNode;
  /** "bar": the white bar above the content, with its bottom border; "page": a row drawn inside
   * the page's own padding. */
  look?: HeaderLook;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The header's row; its pieces go inside in the order they are drawn. */
function Outer({ children, look = 'bar', style, testID }: OuterProps) {
  return (
    <View style={[styles.row, look === 'bar' && styles.bar, style]} testID={testID}>
      {children}
    </View>
  );
}

interface BackButtonProps {
  onPress: () => void;
  /** The button's name; a text link is named by its own words ("← Back"). */
  label?: string;
  hitSlop?: number | Insets;
  style?: StyleProp<ViewStyle>;
  /** Drawn instead of the dark arrow (a cross, a text link, a white arrow). */
  children?: ReactNode;
}

function BackButton({ onPress, label = 'Back', hitSlop = 10, style, children }: BackButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={hitSlop}
      style={style}
    >
      {children ?? <Icon name="back" size={24} color={COLORS.dark} />}
    </Pressable>
  );
}

/** The screen's title: always the level-1 heading, so no screen can draw it as anything else. */
function Title({ variant = 'title', ...rest }: Omit<TextProps, 'level'>) {
  return <Text variant={variant} {...rest} level={1} />;
}

interface BoxProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The middle, taking the room the sides leave: a title with a line under it, or a logo. */
function Content({ children, style }: BoxProps) {
  return <View style={[styles.content, style]}>{children}</View>;
}

/** A side of the row; the same width at both ends keeps a centred title in the middle. */
function Slot({ children, width, style }: BoxProps & { width?: number }) {
  return <View style={[width === undefined ? null : { width }, style]}>{children}</View>;
}

/** A list's refresh: what its pull-to-refresh runs, offered as a control too. */
export interface HeaderRefresh {
  refreshing: boolean;
  onRefresh: () => void;
}

interface RefreshProps extends HeaderRefresh {
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * The list's refresh as a button, for a mouse or a keyboard: the browser has no pull gesture for
 * them. Phones pull, so it is drawn on web only. While a refresh runs it spins and ignores presses
 * but keeps the focus (a disabled button would drop it).
 */
function Refresh({ refreshing, onRefresh, color = COLORS.dark, style }: RefreshProps) {
  if (Platform.OS !== 'web') return null;
  return (
    <Pressable
      onPress={() => {
        if (!refreshing) onRefresh();
      }}
      accessibilityRole="button"
      accessibilityLabel="Refresh"
      aria-disabled={refreshing}
      aria-busy={refreshing}
      hitSlop={6}
      style={[styles.refresh, style]}
      testID="header-refresh"
    >
      {refreshing ? (
        <ActivityIndicator size="small" color={color} aria-hidden />
      ) : (
        <Icon name="refresh" size={20} color={color} />
      )}
    </Pressable>
  );
}

/** The top of a screen, put together from these pieces; the kit's headers are presets of it. */
export const Header = { Outer, BackButton, Title, Content, Slot, Refresh };

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  bar: {
    paddingHorizontal: SIZES.padding,
    paddingVertical: 12,
    backgroundColor: COLORS.white,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.grayBorder,
  },
  content: { flex: 1 },
  // Pushed to the row's end; a piece drawn after it (an add button) keeps a gap.
  refresh: {
    width: 36,
    height: 36,
    marginLeft: 'auto',
    marginRight: SPACE.sm,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default Header;
