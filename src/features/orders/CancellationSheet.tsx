/*
 * Draws the form for asking to call off one delivery day. It keeps no state of its own:
 * visibility, the chosen reason, the typed text and the busy flag come in as props, and presses
 * and keystrokes go back out through callbacks, so a choice shows only once the owner passes it
 * down again. The text field is drawn only while the chosen reason equals `OTHER_REASON`. Checking
 * the reason and sending the request are left to the owner behind `onSubmit`.
 */
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';

import { CANCEL_REASONS, OTHER_REASON, type CancelReason } from '../../lib/orders';
import { formatMoneyPlain } from '../../lib/money';
import { COLORS, SIZES, SPACE } from '../../theme';
import { Button } from '../../ui/Button';
import { Input } from '../../ui/Input';
import { Sheet } from '../../ui/Sheet';
import { Text } from '../../ui/Text';

export interface CancellationSheetProps {
  visible: boolean;
  /** The day to cancel, as shown ("Thursday, March 7, 2024"). */
  day: string;
  /** The last moment the canteen takes the request ("Cancel by ..."); '' when unknown. */
  cancelBy?: string;
  /** What the wallet gets back on approval, in rupees. */
  refund: number;
  /**
   * Matched by equality against the entries of `CANCEL_REASONS`. A value that is none of them
   * leaves every radio unmarked, which is how the sheet looks before a choice.
   */
  reason: CancelReason;
  /**
   * Gets the entry itself, the same string that is shown as the radio's label.
   */
  onReason: (reason: CancelReason) => void;
  /**
   * Shown only while "Other" is chosen. Switching to a listed reason hides the field but does not
   * clear this text, so the owner may still hold it and must decide by `reason` which of the two
   * to send.
   */
  ownReason: string;
  onOwnReason: (text: string) => void;
  /**
   * Goes only to the submit button, as its loading state. The radios, the text field and the
   * closing controls are not disabled by it.
   */
  submitting: boolean;
  /**
   * Called without arguments and without a check here, even when no reason is chosen or the text
   * is blank, so the owner has to validate what it holds before sending.
   */
  onSubmit: () => void;
  /** "✕" and "Close": the sheet is dismissed and its choices forgotten. */
  onClose: () => void;
  /** The platform's back action: the sheet is dismissed, its choices kept. */
  onBack: () => void;
}

/** The request to cancel one delivery day: the refund it would bring, a reason, and the submit. */
export function CancellationSheet({
  visible,
  day,
  cancelBy = '',
  refund,
  reason,
  onReason,
  ownReason,
  onOwnReason,
  submitting,
  onSubmit,
  onClose,
  onBack,
}: CancellationSheetProps) {
  // `Sheet` gets `onBack` as its own close handler, while the two drawn controls call `onClose`.
  // Giving `Sheet` the other one would make a back press throw the choices away. The keyboard
  // padding is asked for on iOS only.
  return (
    <Sheet
      visible={visible}
      onClose={onBack}
      label="Request Cancellation"
      animation="fade"
      testID="cancellation-sheet"
    >
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={styles.body}>
          <View style={styles.titleRow}>
            <Text variant="heading" style={styles.fill} level={2}>
              Request Cancellation
            </Text>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="Dismiss"
              hitSlop={10}
            >
              <Text variant="heading" color={COLORS.gray}>
                ✕
              </Text>
            </Pressable>
          </View>

          <View style={styles.notice}>
            <Text variant="muted" color={COLORS.dark} style={styles.noticeText}>
              {`⚠ Request cancellation for ${day}?\nAdmin will review and approve. Refund of ${formatMoneyPlain(refund)} will be credited to your wallet upon approval.`}
            </Text>
            {cancelBy ? (
              <Text variant="muted" weight="semibold" color={COLORS.dark} style={styles.noticeText}>
                {cancelBy}
              </Text>
            ) : null}
          </View>

          <Text variant="subheading" style={styles.label}>
            Cancellation Reason *
          </Text>
          <View accessibilityRole="radiogroup">
            {CANCEL_REASONS.map((option) => {
              // Drives the look of the row and its `aria-checked` together, so what is seen and
              // what a screen reader announces cannot drift apart. The entries double as React
              // keys, so they have to be distinct.
              const chosen = option === reason;
              return (
                <Pressable
                  key={option}
                  onPress={() => onReason(option)}
                  accessibilityRole="radio"
                  aria-checked={chosen}
                  accessibilityLabel={option}
                  style={[styles.option, chosen && styles.optionChosen]}
                >
                  <View style={[styles.mark, chosen && styles.markChosen]}>
                    {chosen ? <View style={styles.markDot} /> : null}
                  </View>
                  <Text style={styles.fill}>{option}</Text>
                </Pressable>
              );
            })}
          </View>

          {reason === OTHER_REASON ? (
            <View style={styles.own}>
              <Text variant="muted" style={styles.ownLabel}>
                Please specify:
              </Text>
              <Input
                value={ownReason}
                onChangeText={onOwnReason}
                placeholder="Type your reason..."
                multiline
                autoComplete="off"
                accessibilityLabel="Your reason"
              />
            </View>
          ) : null}

          <View style={styles.buttons}>
            <Button title="Close" variant="ghost" onPress={onClose} style={styles.fill} />
            <Button
              title="Submit Request"
              variant="danger"
              loading={submitting}
              onPress={onSubmit}
              style={styles.fill}
            />
          </View>
        </View>
      </KeyboardAvoidingView>
    </Sheet>
  );
}

/**
 * Each option has its 1-point border from the start and choosing it changes colours only, so the
 * rows do not shift. The radio mark is a 20-point box with radius 10, hence a circle; its 2-point
 * border leaves 16 inside, and the 10-point dot sits centred with 3 to spare on each side.
 */
const styles = StyleSheet.create({
  body: { padding: SIZES.paddingLg, paddingBottom: SIZES.paddingLg + 8 },
  fill: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: SIZES.padding },
  notice: {
    backgroundColor: COLORS.warningLight,
    borderRadius: SIZES.radiusMd,
    padding: SPACE.md,
    marginBottom: SIZES.padding,
    gap: SPACE.xs,
  },
  noticeText: { lineHeight: 20 },
  label: { marginBottom: SPACE.sm },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
    paddingHorizontal: SPACE.md,
    borderRadius: SIZES.radiusMd,
    borderWidth: 1,
    borderColor: COLORS.grayBorder,
    marginBottom: SPACE.sm,
  },
  optionChosen: { borderColor: COLORS.danger, backgroundColor: COLORS.dangerLight },
  mark: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: COLORS.grayBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markChosen: { borderColor: COLORS.danger },
  markDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: COLORS.danger },
  own: { marginTop: SPACE.xs },
  ownLabel: { marginBottom: 6 },
  buttons: { flexDirection: 'row', gap: SPACE.md, marginTop: SIZES.padding },
});

export default CancellationSheet;
