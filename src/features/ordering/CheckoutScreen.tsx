import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ConfirmationLine, RootScreenProps } from '../../root/routes';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Screen } from '../../ui/Screen';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { Text } from '../../ui/Text';
import { fullDateLabel, todayKey } from '../../lib/dates';
import { useAction } from '../../lib/hooks/useAction';
import { useLoad } from '../../lib/hooks/useLoad';
import { amountOr, formatMoneyFixed2, formatMoneyPlain, toPaise } from '../../lib/money';
import { dataOf, textOf } from '../../lib/read';
import { showAlert } from '../../platform/alert';
import { orderAPI } from '../../services/api/order';
import { walletAPI } from '../../services/api/wallet';
import type { Beneficiary, PlaceOrderBody } from '../../services/records';
import { useAuth } from '../../state/AuthProvider';
import type { CartItem } from '../../state/cart';
import { useCart } from '../../state/CartProvider';
import { COLORS, SIZES } from '../../theme';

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

/** The balance the service holds, 0 when it sends none. */
async function fetchBalance(): Promise<number> {
  const { data } = await walletAPI.getBalance();
  return amountOr(dataOf(data).balance, 0);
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
  const wallet = useLoad(fetchBalance, { initial: 0, logLabel: 'Load wallet error:' });
  const payment = useAction({
    fallback: 'Failed to place order. Please try again.',
    alertTitle: 'Order Failed',
    logLabel: 'Place order error:',
  });

  const balance = wallet.value;
  const total = amountOr(grandTotal, 0);
  const day = orderDay(cartItems, scheduleDate);
  const beneficiaryName = beneficiary?.full_name || beneficiary?.name || 'Child';
  const walletShort = isShort(balance, total);
  const lineCount = cartItems.length;

  // Once, on first show: the balance is not loaded again while the screen is open.
  const loadWallet = wallet.load;
  useEffect(() => {
    loadWallet();
  }, [loadWallet]);

  const choose = (key: PaymentMethod) => {
    if (key === 'wallet' && walletShort) return;
    setMethod(key);
  };

  const pay = () => {
    if (payment.busy) return;
    if (method === 'wallet' && walletShort) {
      showAlert(
        'Insufficient Balance',
        'Please top up your wallet or choose another payment method.',
      );
      return;
    }
    // What was ordered, as it stood when the order went out.
    const lines = cartItems;
    const handedBeneficiary = { ...beneficiary, name: beneficiaryName };
    const items: ConfirmationLine[] = lines.map((line) => ({ ...line }));
    void payment.run(async () => {
      const { data } = await orderAPI.place(orderBody(beneficiary, lines, day, method));
      const orderNumber = textOf(dataOf(data).order_number, FALLBACK_ORDER_NUMBER);

      if (method === 'wallet') {
        // The order stands once placed: a failed refresh must not report it as failed.
        try {
          updateWalletBalance(await fetchBalance());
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
    });
  };

  const footer = (
    <View style={styles.footer}>
      <Button
        title={`Pay ${formatMoneyPlain(total)}`}
        size="lg"
        onPress={pay}
        loading={payment.busy}
        disabled={method === 'wallet' && walletShort}
      />
      <Text variant="muted" align="center" style={styles.secure}>
        🔒 Secure payment via Razorpay
      </Text>
    </View>
  );

  return (
    <Screen
      preset="scroll"
      header={<ScreenHeader title="Checkout" onBack={() => navigation.goBack()} />}
      footer={footer}
      contentStyle={styles.content}
    >
      <Card>
        <Text variant="heading" style={styles.cardTitle} level={2}>
          Order Summary
        </Text>
        <Text variant="subheading">
          {`${lineCount}${lineCount === 1 ? ' item' : ' items'} · Total: ${formatMoneyPlain(total)}`}
        </Text>
        <Text variant="muted" style={styles.summaryMuted}>
          {`${beneficiaryName} · ${fullDateLabel(day)}`}
        </Text>
      </Card>

      <Card>
        <Text variant="heading" style={styles.cardTitle} level={2}>
          Select Payment Method
        </Text>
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
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: SIZES.padding, gap: SIZES.padding },
  cardTitle: { marginBottom: 10 },
  summaryMuted: { fontSize: SIZES.base, marginTop: 4 },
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
  optionIcon: { fontSize: SIZES.xxl, marginRight: 12 },
  optionText: { flex: 1 },
  optionNote: { marginTop: 2 },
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
  secure: { marginTop: 10 },
});
