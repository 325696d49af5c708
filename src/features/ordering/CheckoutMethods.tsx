// Checkout's card of payment methods: the wallet with its balance, and online payment.
import { Pressable, StyleSheet, View } from 'react-native';

import { Card } from '../../ui/Card';
import { Text } from '../../ui/Text';
import { formatMoneyFixed2 } from '../../lib/money';
import { COLORS, SIZES, SPACE } from '../../theme';
import type { PaymentMethod } from './useCheckout';

/**
 * The options are drawn in this order. Each key is the value handed to onChoose and compared with
 * the current method, so it has to stay a PaymentMethod; the 'wallet' key also switches on the
 * balance note and the dimming below.
 */
const METHODS: { key: PaymentMethod; label: string; icon: string }[] = [
  { key: 'wallet', label: 'Wallet Balance', icon: '💰' },
  { key: 'razorpay', label: 'Online Payment (Razorpay)', icon: '💳' },
];

interface Props {
  /**
   * The choice lives with the caller. This card keeps no state, so a press changes the selected
   * option only if the caller passes a new method back.
   */
  method: PaymentMethod;
  /**
   * Shown with two decimals, so 250 reads as "Available: ₹250.00". It is for display only: whether
   * it is enough arrives separately as walletShort, and nothing here compares it with a total.
   */
  balance: number;
  /** The wallet holds less than the total: its option is dimmed and does not respond. */
  walletShort: boolean;
  onChoose: (method: PaymentMethod) => void;
}

/**
 * Maps the two methods to radio rows. The wallet row keeps its balance note even when it is short,
 * so the user sees the amount beside "Insufficient balance".
 */
export function CheckoutMethods({ method, balance, walletShort, onChoose }: Props) {
  return (
    <Card>
      <Text variant="heading" style={styles.cardTitle} level={2}>
        Select Payment Method
      </Text>
      {METHODS.map((option) => {
        const selected = method === option.key;
        // Only the wallet can be dimmed; online payment stays open whatever the balance is.
        const dimmed = option.key === 'wallet' && walletShort;
        // The aria values tell a screen reader what the border, the dot and the opacity show to
        // the eye, so both have to follow the same two flags.
        return (
          <Pressable
            key={option.key}
            onPress={() => onChoose(option.key)}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            aria-checked={selected}
            aria-disabled={dimmed}
            style={[styles.option, selected && styles.optionSelected, dimmed && styles.dimmed]}
          >
            <Text style={styles.optionIcon}>{option.icon}</Text>
            <View style={styles.optionText}>
              <Text variant="subheading">{option.label}</Text>
              {option.key === 'wallet' ? (
                <Text variant="muted" style={styles.optionNote}>
                  {`Available: ${formatMoneyFixed2(balance)}`}
                </Text>
              ) : null}
              {dimmed ? (
                <Text variant="error" weight="semibold" style={styles.optionNote}>
                  Insufficient balance
                </Text>
              ) : null}
            </View>
            <View style={[styles.radio, selected && styles.radioSelected]}>
              {selected ? <View style={styles.radioDot} /> : null}
            </View>
          </Pressable>
        );
      })}
    </Card>
  );
}

/**
 * The option's border is 1.5 wide in both states and selecting changes just its colours, so rows
 * don't shift. The radio is 22 wide with a border of 2, which leaves 18 inside; the 12-wide dot,
 * centred, has 3 free on each side.
 */
const styles = StyleSheet.create({
  cardTitle: { marginBottom: 10 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    borderRadius: SIZES.radiusMd,
    borderWidth: 1.5,
    borderColor: COLORS.grayBorder,
    marginTop: 10,
  },
  optionSelected: { borderColor: COLORS.primary, backgroundColor: COLORS.orangeLight },
  dimmed: { opacity: 0.5 },
  optionIcon: { fontSize: SIZES.xxl, marginRight: SPACE.md },
  optionText: { flex: 1 },
  optionNote: { marginTop: SPACE.xxs },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: COLORS.grayBorder,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: SPACE.md,
  },
  radioSelected: { borderColor: COLORS.primary },
  radioDot: { width: 12, height: 12, borderRadius: 6, backgroundColor: COLORS.primary },
});
