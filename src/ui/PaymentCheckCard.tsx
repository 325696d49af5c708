/*
 * Draws a card with a warning-coloured left edge from its props alone: title, optional message,
 * status line and a row of actions. It keeps no state, so the caller sets `checking` while a check
 * runs and passes the new `status`, which the polite live region announces without interrupting
 * speech.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS, SPACE } from '../theme';
import { Button } from './Button';
import { Card } from './Card';
import { Text } from './Text';

export interface PaymentCheckCardProps {
  title: string;
  /**
   * An empty string leaves the line out, just as undefined does.
   */
  message?: string;
  /** The status line, read out when it changes. */
  status: string;
  /**
   * Reaches only the check button, as its loading state, so it shows nothing when `onCheckAgain`
   * is absent.
   */
  checking: boolean;
  /** Without it there is nothing left to check. */
  onCheckAgain?: () => void;
  checkAgainText: string;
  /**
   * Further actions, placed after the check button in the same wrapping row; they keep that row
   * drawn even without `onCheckAgain`.
   */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /**
   * Also names the status line: "pay" gives it "pay-status".
   */
  testID?: string;
}

/** A payment whose outcome is not known here: what the service says of it, and "Check again". */
export function PaymentCheckCard({
  title,
  message,
  status,
  checking,
  onCheckAgain,
  checkAgainText,
  children,
  style,
  testID,
}: PaymentCheckCardProps) {
  return (
    <Card style={[styles.card, style]} testID={testID}>
      <Text variant="subheading" weight="bold" level={2}>
        {title}
      </Text>
      {message ? <Text variant="muted">{message}</Text> : null}
      <View aria-live="polite">
        <Text
          variant="muted"
          weight="semibold"
          color={COLORS.dark}
          testID={testID ? `${testID}-status` : undefined}
        >
          {status}
        </Text>
      </View>
      {onCheckAgain || children ? (
        <View style={styles.actions}>
          {onCheckAgain ? (
            <Button
              title={checkAgainText}
              variant="outline"
              size="sm"
              onPress={onCheckAgain}
              loading={checking}
            />
          ) : null}
          {children}
        </View>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: SPACE.sm, borderLeftWidth: 4, borderLeftColor: COLORS.warning },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm, marginTop: SPACE.xs },
});
