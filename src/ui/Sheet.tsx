import React, { useEffect } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useLatest } from '../lib/hooks/useLatest';
import { closeOnHistoryBack } from '../platform/historyBack';
import { COLORS, SHADOWS, SIZES } from '../theme';
import { DialogLayer } from './DialogLayer';

/**
 * A dialog's name on web, where react-native-web passes these through to the element with
 * role="dialog"; phones read the sheet's content.
 */
export function dialogName(label?: string, labelledBy?: string): object {
  if (labelledBy) return { 'aria-labelledby': labelledBy };
  return label ? { 'aria-label': label } : {};
}

/** While `visible`, the browser's Back calls `onClose` (as the system back does) and stays put. */
export function useCloseOnHistoryBack(visible: boolean, onClose: () => void): void {
  const latestClose = useLatest(onClose);
  useEffect(
    () => (visible ? closeOnHistoryBack(() => latestClose.current()) : undefined),
    [visible, latestClose],
  );
}

/**
 * Every sheet is named for assistive technology: by `label` (its title's words), or by
 * `labelledBy`, the `nativeID` of the title drawn in the sheet.
 */
type SheetName =
  { label: string; labelledBy?: undefined } | { labelledBy: string; label?: undefined };

type SheetProps = SheetName & {
  visible: boolean;
  /**
   * The platform's back gesture (the browser's Back too), and a tap on the dimmed area when
   * `backdropLabel` is given.
   */
  onClose: () => void;
  /** Makes the dimmed area above the sheet a close button with this label. */
  backdropLabel?: string;
  animation?: 'slide' | 'fade';
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
};

/** A panel at the bottom of the screen over a dimmed backdrop, in the app's phone-width column. */
export function Sheet({
  visible,
  onClose,
  backdropLabel,
  label,
  labelledBy,
  animation = 'slide',
  style,
  testID,
  children,
}: SheetProps) {
  useCloseOnHistoryBack(visible, onClose);
  return (
    // Escape closes it on web (react-native-web sends it to onRequestClose), like the back gesture.
    <Modal
      visible={visible}
      transparent
      animationType={animation}
      onRequestClose={onClose}
      {...dialogName(label, labelledBy)}
    >
      <View style={styles.backdrop}>
        <DialogLayer active={visible} />
        {backdropLabel ? (
          <Pressable
            style={styles.dismissArea}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={backdropLabel}
          />
        ) : null}
        <View style={[styles.sheet, style]} accessibilityViewIsModal testID={testID}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: COLORS.overlay },
  dismissArea: { flex: 1 },
  sheet: {
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
    backgroundColor: COLORS.white,
    borderTopLeftRadius: SIZES.radiusXl,
    borderTopRightRadius: SIZES.radiusXl,
    ...SHADOWS.large,
  },
});
