/*
 * Draws a pressable holding a title with an optional icon before it, or a spinner in their place
 * while loading. `variant` picks the background and, through `FILLED`, the one colour shared by
 * the title, a named icon and the spinner; `size` picks the padding, the font and the named icon's
 * size. The caller's `style` and `textStyle` come last in their arrays, so they override the
 * built-in looks.
 */
import { isValidElement, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { COLORS, SIZES, WEIGHTS } from '../theme';
import { Icon, type IconName } from './Icon';

export type ButtonVariant = 'primary' | 'outline' | 'danger' | 'ghost';
export type ButtonSize = 'sm' | 'md' | 'lg';

export interface ButtonProps {
  title: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  disabled?: boolean;
  loading?: boolean;
  /** An icon name (drawn in the title's colour) or any element, shown before the title. */
  icon?: IconName | ReactElement;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
  /** Defaults to the title. */
  accessibilityLabel?: string;
}

/**
 * True where `variantStyles` paints a solid background, which needs white content; false gives
 * content in the primary colour on a transparent background. The `Record` type makes a new variant
 * fail to compile until it has an entry here.
 */
const FILLED: Record<ButtonVariant, boolean> = {
  primary: true,
  danger: true,
  outline: false,
  ghost: false,
};

/**
 * Used only for an icon given by name; an element passed as `icon` keeps its own size and colour.
 */
const ICON_SIZE: Record<ButtonSize, number> = { sm: 16, md: 18, lg: 20 };

export function Button({
  title,
  onPress,
  variant = 'primary',
  size = 'md',
  disabled = false,
  loading = false,
  icon,
  style,
  textStyle,
  testID,
  accessibilityLabel,
}: ButtonProps) {
  // Either flag blocks the press and the pressed fade, but dimming follows `disabled` alone: a
  // button that is only loading stays at full opacity.
  const inactive = disabled || loading;
  const contentColor = FILLED[variant] ? COLORS.white : COLORS.primary;

  // Pressable's own `disabled` is kept for the disabled state only, so a loading button still
  // reads as enabled-but-busy to screen readers; the handler drops presses in both states.
  const handlePress = () => {
    if (inactive) return;
    onPress?.();
  };

  // Stays null without an icon; the wrapper and its 8-point margin are then left out, so a lone
  // title sits exactly in the middle.
  let leading: ReactElement | null = null;
  if (typeof icon === 'string') {
    leading = <Icon name={icon} size={ICON_SIZE[size]} color={contentColor} />;
  } else if (isValidElement(icon)) {
    leading = icon;
  }

  return (
    <Pressable
      onPress={handlePress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled, busy: loading }}
      aria-busy={loading}
      testID={testID}
      style={({ pressed }) => [
        styles.base,
        sizeStyles[size],
        variantStyles[variant],
        disabled && styles.disabled,
        pressed && !inactive && styles.pressed,
        style,
      ]}
    >
      {loading ? (
        // The button keeps its name while busy; the spinner itself is not read.
        <ActivityIndicator
          size="small"
          color={contentColor}
          aria-hidden
          testID={testID ? `${testID}-loading` : undefined}
        />
      ) : (
        <View style={styles.content}>
          {leading ? <View style={styles.leading}>{leading}</View> : null}
          <Text
            style={[
              styles.title,
              titleSizeStyles[size],
              { color: contentColor },
              disabled && styles.disabledTitle,
              textStyle,
            ]}
          >
            {title}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The two disabled opacities multiply, since the title sits inside the dimmed button: 0.5 × 0.7
 * leaves the title at 0.35, while the background and icon stay at 0.5.
 */
const styles = StyleSheet.create({
  base: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: SIZES.radiusMd,
  },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  leading: {
    marginRight: 8,
  },
  title: {
    fontWeight: WEIGHTS.bold,
    textAlign: 'center',
  },
  disabled: {
    opacity: 0.5,
  },
  disabledTitle: {
    opacity: 0.7,
  },
  pressed: {
    opacity: 0.7,
  },
});

const variantStyles = StyleSheet.create({
  primary: { backgroundColor: COLORS.primary },
  danger: { backgroundColor: COLORS.danger },
  outline: { backgroundColor: 'transparent', borderWidth: 1.5, borderColor: COLORS.primary },
  ghost: { backgroundColor: 'transparent' },
});

/**
 * Minimum heights rather than fixed ones, so a wrapped title or a larger system font makes the
 * button grow instead of being cut off.
 */
const sizeStyles = StyleSheet.create({
  sm: { minHeight: SIZES.buttonSm, paddingHorizontal: 14, paddingVertical: 6 },
  md: { minHeight: SIZES.buttonMd, paddingHorizontal: 20, paddingVertical: 10 },
  lg: { minHeight: SIZES.buttonLg, paddingHorizontal: 24, paddingVertical: 14 },
});

const titleSizeStyles = StyleSheet.create({
  sm: { fontSize: SIZES.sm },
  md: { fontSize: SIZES.md },
  lg: { fontSize: SIZES.lg },
});

export default Button;
