import { useEffect, useId, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  dismissAlert,
  getAlertQueue,
  subscribeAlerts,
  type AlertButton,
  type AlertButtonStyle,
  type AlertRequest,
} from '../platform/alert';
import { COLORS, SHADOWS, SIZES, tint20, WEIGHTS } from '../theme';
import { DialogLayer, holdTaps } from './DialogLayer';

/**
 * Draws the alerts queued through showAlert, first come first shown. Mounted once in the root,
 * above the navigator, on every platform.
 */
export function AlertHost() {
  const [queue, setQueue] = useState<AlertRequest[]>(getAlertQueue);
  const titleId = useId();
  const messageId = useId();
  useEffect(() => subscribeAlerts(setQueue), []);

  const current = queue[0];
  // Keep drawing the last alert while the modal fades out, instead of an empty box.
  const [lastShown, setLastShown] = useState<AlertRequest | undefined>(current);
  if (current && current !== lastShown) setLastShown(current);
  const alert = current ?? lastShown;
  // On web a modal's layer is made when it mounts, so a sheet opened after the root would cover
  // the alerts: each appearance after a quiet spell mounts the dialog anew, on top.
  const [layer, setLayer] = useState(0);
  const [showing, setShowing] = useState(current !== undefined);
  if ((current !== undefined) !== showing) {
    setShowing(current !== undefined);
    if (current !== undefined) setLayer((n) => n + 1);
  }

  const press = (request: AlertRequest, button: AlertButton) => {
    // dismissAlert ignores an alert that is already gone, so a double tap runs the action once
    dismissAlert(request.id, button);
  };
  // A tap's second half (or a double tap's second tap) must not land on the screen below.
  const pressByTap = (request: AlertRequest, button: AlertButton) => {
    holdTaps();
    press(request, button);
  };

  // Android back button and Escape on web: act as the cancel button, or as the only button there is.
  const onRequestClose = () => {
    if (!current) return;
    const fallback =
      current.buttons.find((b) => b.style === 'cancel') ??
      (current.buttons.length === 1 ? current.buttons[0] : undefined);
    if (fallback) press(current, fallback);
  };

  const stacked = (alert?.buttons.length ?? 0) > 2;

  return (
    <Modal
      key={layer}
      visible={current !== undefined}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onRequestClose}
      // react-native-web passes these to the element with role="dialog"
      {...{
        'aria-labelledby': titleId,
        'aria-describedby': alert?.message ? messageId : undefined,
      }}
    >
      <View style={styles.backdrop}>
        <DialogLayer active={current !== undefined} />
        {alert ? (
          <View
            key={alert.id}
            style={styles.dialog}
            accessibilityRole="alert"
            accessibilityViewIsModal
          >
            <Text style={styles.title} accessibilityRole="header" nativeID={titleId}>
              {alert.title}
            </Text>
            {alert.message ? (
              <Text style={styles.message} nativeID={messageId}>
                {alert.message}
              </Text>
            ) : null}
            <View style={[styles.buttons, stacked && styles.buttonsStacked]}>
              {alert.buttons.map((button, index) => {
                const look = LOOKS[button.style ?? 'default'] ?? LOOKS.default;
                return (
                  <Pressable
                    key={`${index}-${button.text}`}
                    accessibilityRole="button"
                    onPress={() => pressByTap(alert, button)}
                    style={({ pressed }) => [
                      styles.button,
                      stacked ? styles.buttonStacked : styles.buttonInRow,
                      !stacked && index > 0 && styles.buttonGap,
                      stacked && index > 0 && styles.buttonStackGap,
                      { backgroundColor: look.background },
                      pressed && styles.pressed,
                    ]}
                  >
                    <Text
                      style={[
                        styles.buttonText,
                        { color: look.text },
                        button.style === 'cancel' && styles.cancelText,
                      ]}
                    >
                      {button.text}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

const LOOKS: Record<AlertButtonStyle, { text: string; background: string }> = {
  default: { text: COLORS.primary, background: tint20(COLORS.primary) },
  cancel: { text: COLORS.gray, background: COLORS.grayLight },
  destructive: { text: COLORS.danger, background: COLORS.dangerLight },
};

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: COLORS.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: COLORS.white,
    borderRadius: SIZES.radiusLg,
    paddingHorizontal: 20,
    paddingTop: 22,
    paddingBottom: 16,
    ...SHADOWS.large,
  },
  title: {
    fontSize: SIZES.lg,
    fontWeight: WEIGHTS.bold,
    color: COLORS.dark,
    textAlign: 'center',
  },
  message: {
    fontSize: SIZES.md - 1,
    color: COLORS.gray,
    textAlign: 'center',
    lineHeight: 20,
    marginTop: 8,
  },
  buttons: {
    flexDirection: 'row',
    marginTop: 20,
  },
  buttonsStacked: {
    flexDirection: 'column',
  },
  button: {
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: SIZES.radiusMd,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonInRow: {
    flex: 1,
  },
  buttonStacked: {
    alignSelf: 'stretch',
  },
  buttonGap: {
    marginLeft: 10,
  },
  buttonStackGap: {
    marginTop: 8,
  },
  buttonText: {
    fontSize: SIZES.md,
    fontWeight: WEIGHTS.bold,
    textAlign: 'center',
  },
  cancelText: {
    fontWeight: WEIGHTS.semibold,
  },
  pressed: {
    opacity: 0.7,
  },
});

export default AlertHost;
