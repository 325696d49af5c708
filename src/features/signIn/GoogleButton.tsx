/*
 * Draws an outlined button with a "G" mark before its title. It keeps no state of its own: the
 * caller says through disabled when it may be pressed.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS, SIZES } from '../../theme';
import { nativeLabel } from '../../ui/a11yProps';
import { Text } from '../../ui/Text';

const GOOGLE_BLUE = '#4285F4';

export interface GoogleButtonProps {
  /**
   * Serves both as the visible text and as the name given to nativeLabel; the "G" is hidden from
   * assistive technology so that it is not read as part of it.
   */
  title: string;
  onPress: () => void;
  /** Disabled and dimmed (while another sign-in runs). */
  disabled: boolean;
  /**
   * Applied last, so it wins over the button's own styles, the dimming included.
   */
  style?: StyleProp<ViewStyle>;
}

/** The outlined "G" button that starts a Google sign-in. */
export function GoogleButton({ title, onPress, disabled, style }: GoogleButtonProps) {
  // The pressed look is tied to !disabled, so a disabled button stays at opacity 0.5 and does not
  // change to 0.7 under a finger.
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      {...nativeLabel(title)}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [
        styles.button,
        disabled && styles.disabled,
        pressed && !disabled && styles.pressed,
        style,
      ]}
    >
      <Text variant="heading" weight="heavy" color={GOOGLE_BLUE} style={styles.mark} aria-hidden>
        G
      </Text>
      <Text variant="subheading">{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: SIZES.buttonMd + 2,
    borderRadius: SIZES.radiusMd,
    borderWidth: 1.5,
    borderColor: COLORS.grayBorder,
    backgroundColor: COLORS.white,
  },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
  mark: { fontSize: SIZES.xl, marginRight: 10 },
});

export default GoogleButton;
