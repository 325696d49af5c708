import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ConfirmationLine, RootScreenProps } from '../root/routes';
import { Button } from '../controls/Button';
import { ScreenHeader } from '../controls/ScreenHeader';
import { fullDateLabel, todayKey } from '../lib/dates';
import { amountOr, formatMoneyFixed2, formatMoneyPlain, toPaise } from '../lib/money';
import { showAlert } from '../platform/alert';
import { orderAPI } from '../services/api/order';
import { walletAPI } from '../services/api/wallet';
import { isServiceError } from '../services/client';
import type { Beneficiary, PlaceOrderBody } from '../services/records';
import { useAuth } from '../state/AuthProvider';
import type { CartItem } from '../state/cart';
import { useCart } from '../state/CartProvider';
import { COLORS, SHADOWS, SIZES } from '../theme';

export type PaymentMethod = 'wallet' | 'razorpay';

const METHODS: { key: PaymentMethod; label: string; icon: string }[] = [
  { key: 'wallet', label: 'Wallet Balance', icon: '💰' },
  { key: 'razorpay', label: 'Online Payment (Razorpay)', icon: '💳' },
];

const FALLBACK_ORDER_NUMBER = 'CF-000000';

/** The order's day: the last line's, else the cart screen's, else today. */
export function orderDay(items: readonly CartItem[], scheduleDate: string | undefined): string {
  const last = items.length > 0 ? items[items.length - 1].deliveryDate : '';
  return last || scheduleDate || todayKey();
}

/** One order for the whole cart; every item keeps its own day. */
export function orderBody(
  beneficiary: Beneficiary,
  items: readonly CartItem[],
  day: string,
  method: PaymentMethod,
): PlaceOrderBody {
  return {
    beneficiary_id: beneficiary.id,
    items: items.map((line) => ({
      menu_item_id: line.id,
      quantity: line.quantity,
      delivery_date: line.deliveryDate || day,
    })),
    delivery_date: day,
    payment_method: method,
  };
}

/** Compared in paise, so a total summed from decimal prices is not short by a rounding error. */
export function isShort(balance: number, total: number): boolean {
  return toPaise(balance) < toPaise(total);
}

export default function CheckoutScreen({ navigation, route }: RootScreenProps<'Checkout'>) {
  const { grandTotal, scheduleDate, beneficiary } = route.params;
  const { cartItems, clearCart } = useCart();
  const { updateWalletBalance } = useAuth();

  const [method, setMethod] = useState<PaymentMethod>('razorpay');
  const [balance, setBalance] = useState(0);
  const [busy, setBusy] = useState(false);
  const paying = useRef(false);

  const total = amountOr(grandTotal, 0);
  const day = orderDay(cartItems, scheduleDate);
  const beneficiaryName = beneficiary?.full_name || beneficiary?.name || 'Child';
  const walletShort = isShort(balance, total);
  const lineCount = cartItems.length;

  useEffect(() => {
    let active = true;
    walletAPI
      .getBalance()
      .then(({ data }) => {
        if (active) setBalance(amountOr(data?.data?.balance, 0));
      })
      .catch((error) => console.warn('Load wallet error:', error));
    return () => {
      active = false;
    };
  }, []);

  const choose = (key: PaymentMethod) => {
    if (key === 'wallet' && walletShort) return;
    setMethod(key);
  };

  const pay = async () => {
    if (paying.current) return;
    if (method === 'wallet' && walletShort) {
      showAlert(
        'Insufficient Balance',
        'Please top up your wallet or choose another payment method.',
      );
      return;
    }
    paying.current = true;
    setBusy(true);
    // What was ordered, as it stood when the order went out.
    const lines = cartItems;
    const handedBeneficiary = { ...beneficiary, name: beneficiaryName };
    const items: ConfirmationLine[] = lines.map((line) => ({ ...line }));
    try {
      let placed;
      try {
        placed = await orderAPI.place(orderBody(beneficiary, lines, day, method));
      } catch (error) {
        console.warn('Place order error:', error);
        const message = isServiceError(error) && error.message ? error.message : '';
        showAlert('Order Failed', message || 'Failed to place order. Please try again.');
        return;
      }
      const data = placed?.data;
      const orderNumber =
        typeof data?.data?.order_number === 'string' && data.data.order_number
          ? data.data.order_number
          : FALLBACK_ORDER_NUMBER;

      if (method === 'wallet') {
        // The order stands once placed: a failed refresh must not report it as failed.
        try {
          const { data: wallet } = await walletAPI.getBalance();
          updateWalletBalance(amountOr(wallet?.data?.balance, 0));
        } catch (error) {
          console.warn('Refresh wallet error:', error);
        }
        clearCart();
        navigation.reset({
          index: 1,
          routes: [
            { name: 'MainTabs' },
            {
              name: 'OrderConfirmation',
              params: {
                orderNumber,
                amount: total,
                method: 'wallet',
                beneficiary: handedBeneficiary,
                items,
                date: day,
              },
            },
          ],
        });
      } else {
        navigation.navigate('RazorpayPayment', {
          type: 'order',
          referenceId: data?.payment_id ?? '',
          amount: total,
          method: 'razorpay',
          beneficiary: handedBeneficiary,
          date: day,
          items,
          orderNumber,
        });
      }
    } finally {
      paying.current = false;
      setBusy(false);
    }
  };

  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']}>
      <ScreenHeader title="Checkout" onBack={() => navigation.goBack()} />

      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <Text style={styles.cardTitle}>Order Summary</Text>
          <Text style={styles.summaryLine}>
            {`${lineCount}${lineCount === 1 ? ' item' : ' items'} · Total: ${formatMoneyPlain(total)}`}
          </Text>
          <Text style={styles.summaryMuted}>{`${beneficiaryName} · ${fullDateLabel(day)}`}</Text>
        </View>

        <View style={styles.card}>
          <Text style={styles.cardTitle}>Select Payment Method</Text>
          {METHODS.map((option) => {
            const selected = method === option.key;
            const dimmed = option.key === 'wallet' && walletShort;
            return (
              <Pressable
                key={option.key}
                onPress={() => choose(option.key)}
                accessibilityRole="radio"
                accessibilityLabel={option.label}
                aria-checked={selected}
                aria-disabled={dimmed}
                style={[styles.option, selected && styles.optionSelected, dimmed && styles.dimmed]}
              >
                <Text style={styles.optionIcon}>{option.icon}</Text>
                <View style={styles.optionText}>
                  <Text style={styles.optionLabel}>{option.label}</Text>
                  {option.key === 'wallet' ? (
                    <Text
                      style={styles.optionNote}
                    >{`Available: ${formatMoneyFixed2(balance)}`}</Text>
                  ) : null}
                  {dimmed ? <Text style={styles.short}>Insufficient balance</Text> : null}
                </View>
                <View style={[styles.radio, selected && styles.radioSelected]}>
                  {selected ? <View style={styles.radioDot} /> : null}
                </View>
              </Pressable>
            );
          })}
        </View>
      </ScrollView>

      <View style={styles.footer}>
        <Button
          title={`Pay ${formatMoneyPlain(total)}`}
          size="lg"
          onPress={pay}
          loading={busy}
          disabled={method === 'wallet' && walletShort}
        />
        <Text style={styles.secure}>🔒 Secure payment via Razorpay</Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.grayLight },
  content: { padding: SIZES.padding, gap: SIZES.padding },
  card: {
    backgroundColor: COLORS.white,
    borderRadius: SIZES.radiusLg,
    padding: SIZES.padding,
    ...SHADOWS.small,
  },
  cardTitle: { fontSize: SIZES.lg, fontWeight: '700', color: COLORS.dark, marginBottom: 10 },
  summaryLine: { fontSize: SIZES.md, fontWeight: '600', color: COLORS.dark },
  summaryMuted: { fontSize: SIZES.sm + 1, color: COLORS.gray, marginTop: 4 },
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
  optionIcon: { fontSize: 24, marginRight: 12 },
  optionText: { flex: 1 },
  optionLabel: { fontSize: SIZES.md, fontWeight: '600', color: COLORS.dark },
  optionNote: { fontSize: SIZES.sm, color: COLORS.gray, marginTop: 2 },
  short: { fontSize: SIZES.sm, color: COLORS.danger, marginTop: 2, fontWeight: '600' },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: COLORS.grayBorder,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 12,
  },
  radioSelected: { borderColor: COLORS.primary },
  radioDot: { width: 12, height: 12, borderRadius: 6, backgroundColor: COLORS.primary },
  footer: {
    padding: SIZES.padding,
    backgroundColor: COLORS.white,
    borderTopWidth: 1,
    borderTopColor: COLORS.grayBorder,
  },
  secure: { fontSize: SIZES.sm, color: COLORS.gray, textAlign: 'center', marginTop: 10 },
});
