/*
 * Lets the payer enter an amount, registers it as a top-up with the service and hands the
 * reference it gets back to the payment screen. The typed text is the one source for the amount:
 * the hint, the button title, the selected quick amount and the request are derived from it. A
 * press or the keyboard's submit goes through onTopUp, which checks the text, lets
 * useUnverifiedTopUp ask about an earlier payment of the same amount, and then calls pay. The
 * balance loads separately, and a failure there does not block a top-up.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useQueryClient } from '@tanstack/react-query';

import type { RootScreenProps } from '../../root/routes';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Input } from '../../ui/Input';
import { Screen } from '../../ui/Screen';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { Text } from '../../ui/Text';
import { fetchTopUpBalance, registerTopUp, walletKeys } from './queries';
import { useAction } from '../../lib/hooks/useAction';
import { useLoad } from '../../lib/hooks/useLoad';
import { formatMoneyPlain } from '../../lib/money';
import { checkTopUp, QUICK_AMOUNTS, readTopUpAmount, topUpHint, topUpTitle } from '../../lib/topUp';
import { showAlert } from '../../platform/alert';
import { COLORS, SHADOWS, SIZES, SPACE } from '../../theme';
import { UnverifiedTopUpNotice, useUnverifiedTopUp } from './UnverifiedTopUp';
import { BalanceUnread } from './BalanceUnread';

/**
 * Sent when the top-up is registered and passed again to the payment route, so both steps name the
 * same method.
 */
const PAYMENT_METHOD = 'razorpay';

export default function TopUpScreen({ navigation, route }: RootScreenProps<'TopUp'>) {
  const client = useQueryClient();
  const [amountText, setAmountText] = useState('');
  // The route's balance is not trusted: the screen asks the service.
  // null until read: a balance that was not read is never shown as ₹0.
  const balance = useLoad<number | null>(walletKeys.topUpBalance, () => fetchTopUpBalance(client), {
    initial: null,
    logLabel: 'Load wallet error:',
  });
  // Taken out of the result so that the effect and the callback below depend on this function
  // alone, not on the loaded value.
  const loadBalance = balance.load;
  useEffect(() => {
    loadBalance();
  }, [loadBalance]);

  // A payment taken but not verified: the same amount is not one tap away again.
  const unverified = route.params?.unverified;
  // The screen may still be mounted with the old amount in its field when the payment screen
  // returns here with an unverified payment. Clearing it means the payer has to enter the amount
  // afresh.
  useEffect(() => {
    if (unverified) setAmountText('');
  }, [unverified]);
  // The hook's asking function depends on this callback and runs again whenever it changes.
  // Without useCallback each render would pass a new function and start another status request.
  const earlier = useUnverifiedTopUp(
    unverified,
    useCallback(() => void loadBalance(), [loadBalance]),
  );
  // Computed anew on each render. The kind is "empty", "invalid" or "amount", and the submit
  // button is enabled just for the last.
  const amount = readTopUpAmount(amountText);
  const hint = topUpHint(amount);

  // Turns an error thrown inside run into a log entry and an alert, and its busy flag drives the
  // button's loading state.
  const submit = useAction({
    fallback: 'Could not initiate top-up.',
    alertTitle: 'Top-Up Failed',
    logLabel: 'Top-Up error:',
  });

  // Checks for empty and invalid text although the button is disabled for both, because the
  // keyboard's submit calls this directly.
  const onTopUp = () => {
    if (amount.kind === 'empty') return;
    if (amount.kind === 'invalid') {
      showAlert('Invalid Amount', hint ?? '');
      return;
    }
    // Readable is not yet payable: 99 and 10001 are read as amounts and are refused here by the
    // limits.
    const verdict = checkTopUp(amountText);
    if (!verdict.ok) {
      showAlert('Invalid Amount', verdict.message);
      return;
    }
    // Calls pay at once, or from the "Add Again" button of the alert; on Cancel it is not called.
    // The amount compared with the earlier payment is the whole-rupee one that would be sent, so
    // 150.75 is treated as 150.
    earlier.beforePaying(verdict.amount, () => pay(verdict.amount));
  };

  // Navigation sits inside the action, after the await: if registering throws, the payment screen
  // is not opened and the failure alert appears with the amount still typed.
  const pay = (rupees: number) =>
    submit.run(async () => {
      const referenceId = await registerTopUp(rupees, PAYMENT_METHOD);
      navigation.navigate('RazorpayPayment', {
        type: 'topup',
        referenceId,
        amount: rupees,
        method: PAYMENT_METHOD,
      });
    });

  // The balance line has three states: null without an error is loading, null with an error offers
  // Retry, and a number is shown as money.
  return (
    <Screen
      preset="form"
      header={<ScreenHeader title="Top Up Wallet" onBack={() => navigation.goBack()} />}
      contentStyle={styles.content}
    >
      <View style={styles.current}>
        <Text variant="muted">Current Balance:</Text>
        {balance.value === null ? (
          <BalanceUnread loading={balance.error === null} onRetry={() => void loadBalance()} />
        ) : (
          <Text variant="price" style={styles.currentAmount} testID="topup-balance">
            {formatMoneyPlain(balance.value)}
          </Text>
        )}
      </View>

      {unverified ? (
        <UnverifiedTopUpNotice
          unverified={unverified}
          check={earlier.check}
          onCheckAgain={earlier.checkAgain}
          style={styles.notice}
        />
      ) : null}

      <Card>
        <Input
          label="Enter Amount"
          placeholder="Enter amount"
          keyboardType="numeric"
          icon="₹"
          value={amountText}
          onChangeText={setAmountText}
          autoComplete="off"
          onSubmitEditing={onTopUp}
          style={styles.input}
        />
        {hint ? (
          <Text variant="caption" color={COLORS.danger} style={styles.hint} testID="topup-hint">
            {hint}
          </Text>
        ) : null}
        <Text variant="caption">Min: ₹100 · Max: ₹10,000</Text>
      </Card>

      <Text variant="caption" weight="bold" style={styles.quickLabel}>
        Quick Amounts
      </Text>
      <View
        style={styles.quickRow}
        accessibilityRole="radiogroup"
        accessibilityLabel="Quick Amounts"
      >
        {QUICK_AMOUNTS.map((quick) => (
          <QuickAmount
            key={quick}
            amount={quick}
            selected={amountText === String(quick)}
            onPress={() => setAmountText(String(quick))}
          />
        ))}
      </View>

      <Button
        title={topUpTitle(amount)}
        size="lg"
        onPress={onTopUp}
        disabled={amount.kind !== 'amount'}
        loading={submit.busy}
        style={styles.submit}
      />
    </Screen>
  );
}

/**
 * Holds no state of its own. The parent compares the typed text with the amount, so "500" selects
 * the ₹500 chip, typed or tapped, while "500.00" does not.
 */
function QuickAmount({
  amount,
  selected,
  onPress,
}: {
  amount: number;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      aria-checked={selected}
      style={[styles.quick, selected && styles.quickSelected]}
    >
      <Text variant="subheading" weight="bold" color={selected ? COLORS.white : COLORS.dark}>
        {`₹${amount}`}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { padding: SIZES.padding },
  current: { flexDirection: 'row', alignItems: 'baseline', marginBottom: SIZES.padding },
  currentAmount: { marginLeft: 6, fontSize: SIZES.lg },
  input: { marginBottom: SPACE.sm },
  hint: { marginBottom: SPACE.xs },
  notice: { marginBottom: SIZES.padding },
  quickLabel: { textTransform: 'uppercase', letterSpacing: 0.5, marginTop: SIZES.paddingLg },
  quickRow: { flexDirection: 'row', gap: 10, marginTop: 10 },
  quick: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: SPACE.md,
    borderRadius: SIZES.radiusMd,
    backgroundColor: COLORS.white,
    borderWidth: 1,
    borderColor: COLORS.grayBorder,
    ...SHADOWS.small,
  },
  quickSelected: { backgroundColor: COLORS.primary, borderColor: COLORS.primary },
  submit: { marginTop: SIZES.paddingLg },
});
