import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { COLORS, SIZES } from '../theme';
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

/** The top of a screen, put together from these pieces; the kit's headers are presets of it. */
export const Header = { Outer, BackButton, Title, Content, Slot };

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
});

export default Header;
