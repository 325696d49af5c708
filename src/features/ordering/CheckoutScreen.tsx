/*
 * Draws the checkout page: the summary, a low-balance warning when one applies, the payment
 * methods and the pay button. Nearly all state and the payment itself live in useCheckout; this
 * component hands its values to the parts and their presses back to it. The balance it reads also
 * goes to useLowBalance, which decides on the banner.
 */
import { StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '../../root/routes';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Screen } from '../../ui/Screen';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { Text } from '../../ui/Text';
import { fullDateLabel } from '../../lib/dates';
import { formatMoneyPlain } from '../../lib/money';
import { countOf } from '../../lib/plural';
import { COLORS, SIZES, SPACE } from '../../theme';
import { CheckoutMethods } from './CheckoutMethods';
import { LowBalanceBanner, firstName } from './LowBalanceBanner';
import { useCheckout } from './useCheckout';
import { useLowBalance } from './useLowBalance';

export default function CheckoutScreen(props: RootScreenProps<'Checkout'>) {
  const { navigation } = props;
  const checkout = useCheckout(props);
  const { method, total, dishCount, walletShort } = checkout;
  // The hook gets readBalance and not balance: after a failed read the page still draws ₹0.00, but
  // that zero must not raise the warning. The beneficiary may be absent from the route, hence the
  // optional id.
  const lowBalance = useLowBalance(props.route.params.beneficiary?.id, checkout.readBalance);

  // Only a wallet that is selected and short disables the button, so online payment works with any
  // balance. The title uses the same total as the summary, which keeps the two amounts equal.
  const footer = (
    <View style={styles.footer}>
      <Button
        title={`Pay ${formatMoneyPlain(total)}`}
        size="lg"
        onPress={checkout.pay}
        loading={checkout.busy}
        disabled={method === 'wallet' && walletShort}
      />
      <Text variant="muted" align="center" style={styles.secure}>
        🔒 Secure payment via Razorpay
      </Text>
    </View>
  );

  // The banner warns about a coming day and does not block this payment. Its button passes the
  // current balance on to the top-up screen.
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
          {`${countOf(dishCount, 'item')} · Total: ${formatMoneyPlain(total)}`}
        </Text>
        <Text variant="muted" style={styles.summaryMuted}>
          {`${checkout.beneficiaryName} · ${fullDateLabel(checkout.day)}`}
        </Text>
      </Card>
      {lowBalance ? (
        <LowBalanceBanner
          name={firstName(checkout.beneficiaryName)}
          onTopUp={() => navigation.navigate('TopUp', { balance: checkout.balance })}
        />
      ) : null}
      <CheckoutMethods
        method={method}
        balance={checkout.balance}
        walletShort={walletShort}
        onChoose={checkout.choose}
      />
    </Screen>
  );
}

/**
 * The gap spaces the cards evenly, whether or not the banner stands between them.
 */
const styles = StyleSheet.create({
  content: { padding: SIZES.padding, gap: SIZES.padding },
  cardTitle: { marginBottom: 10 },
  summaryMuted: { fontSize: SIZES.base, marginTop: SPACE.xs },
  footer: {
    padding: SIZES.padding,
    backgroundColor: COLORS.white,
    borderTopWidth: 1,
    borderTopColor: COLORS.grayBorder,
  },
  secure: { marginTop: 10 },
});
