import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  capitalize,
  chosenDays,
  daySummary,
  indianFullDate,
  indianWeekdayDayMonth,
  mealLook,
  type IncludedMeal,
  type MealSelections,
  type PlanDiet,
} from '../../lib/mealPlan';
import { amountOr, formatMoneyFixed2, formatMoneyPlain, toPaise } from '../../lib/money';
import { textOf } from '../../lib/read';
import type { Beneficiary, MealPlan } from '../../services/records';
import { COLORS, SIZES } from '../../theme';
import { Button } from '../../ui/Button';
import { Icon } from '../../ui/Icon';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { Sheet } from '../../ui/Sheet';
import { Text } from '../../ui/Text';

export type PlanPaymentMethod = 'wallet' | 'razorpay';

const METHODS: { key: PlanPaymentMethod; label: string; description: string; icon: string }[] = [
  {
    key: 'wallet',
    label: 'Wallet',
    description: 'Pay directly from your wallet balance',
    icon: 'wallet',
  },
  {
    key: 'razorpay',
    label: 'Online Payment (Razorpay)',
    description: 'UPI, Credit/Debit Card, Netbanking',
    icon: 'credit-card',
  },
];

export interface PlanCheckoutSheetProps {
  visible: boolean;
  onClose: () => void;
  plan: MealPlan;
  beneficiary: Beneficiary;
  /** The plan's first day, or none yet. */
  startDay: string | null;
  diet: PlanDiet;
  selections: MealSelections;
  meals: readonly IncludedMeal[];
  balance: number;
  placing: boolean;
  onPlace: (method: PlanPaymentMethod) => void;
  /** Why the last attempt failed, shown beside the pay button the parent is looking at. */
  error?: string;
}

/** Equal is enough: compared in paise, so a decimal balance is not short by a rounding error. */
export function walletCovers(balance: number, total: number): boolean {
  return toPaise(balance) >= toPaise(total);
}

/** The summary of a meal-plan order and the choice of how to pay it; it places nothing itself. */
export function PlanCheckoutSheet({
  visible,
  onClose,
  plan,
  beneficiary,
  startDay,
  diet,
  selections,
  meals,
  balance,
  placing,
  onPlace,
  error,
}: PlanCheckoutSheetProps) {
  const [method, setMethod] = useState<PlanPaymentMethod>('razorpay');
  // A sheet opened again never starts on the wallet.
  useEffect(() => {
    setMethod('razorpay');
  }, [visible]);

  const total = amountOr(plan.price, 0);
  const walletOk = walletCovers(balance, total);
  const summary = daySummary(selections, meals);
  const duration = amountOr(plan.duration_days, 0);

  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      label="Checkout"
      style={styles.sheet}
      testID="plan-checkout"
    >
      <ScreenHeader title="Checkout" kind="close" onBack={onClose} style={styles.header} />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <Text variant="heading" style={styles.section} level={2}>
          Order Summary
        </Text>
        <SummaryRow label="Plan" value={textOf(plan.name)} />
        <SummaryRow label="For" value={textOf(beneficiary.full_name, 'Child')} />
        <SummaryRow label="Start Date" value={startDay ? indianFullDate(startDay) : '-'} />
        <SummaryRow
          label="Dietary Type"
          value={diet === 'veg' ? '🥬 Vegetarian' : '🍗 Non-Vegetarian'}
        />
        {duration > 0 ? (
          <SummaryRow label="Days" value={`${chosenDays(selections).length} of ${duration}`} />
        ) : null}

        {summary.length > 0 ? (
          <View style={styles.meals}>
            <Text variant="subheading" weight="bold">
              Meals Selected
            </Text>
            {summary.map(({ day, meals: dayMeals }) => (
              <View key={day} style={styles.day} testID={`summary-day-${day}`}>
                <Text weight="bold" style={styles.dayTitle}>
                  {indianWeekdayDayMonth(day)}
                </Text>
                {dayMeals.map(({ mealType, dishes }) => {
                  const look = mealLook(mealType);
                  return (
                    <View key={mealType} style={styles.meal}>
                      <View style={styles.mealTitle}>
                        <Icon name={look.icon} size={14} color={look.color} />
                        <Text variant="muted" weight="bold" color={look.color}>
                          {capitalize(mealType)}
                        </Text>
                      </View>
                      {dishes.map((dish, index) => (
                        <Text key={`${String(dish.id)}-${index}`} variant="muted">
                          {`• ${textOf(dish.name)}`}
                        </Text>
                      ))}
                    </View>
                  );
                })}
              </View>
            ))}
          </View>
        ) : null}

        <View style={styles.divider} />
        <View style={styles.row}>
          <Text variant="heading">Total Amount</Text>
          <Text variant="price" style={styles.total}>
            {formatMoneyPlain(total)}
          </Text>
        </View>

        <Text variant="heading" style={styles.section} level={2}>
          Choose Payment Method
        </Text>
        {METHODS.map((option) => {
          const blocked = option.key === 'wallet' && !walletOk;
          const selected = method === option.key;
          return (
            <Pressable
              key={option.key}
              onPress={() => {
                if (!blocked) setMethod(option.key);
              }}
              accessibilityRole="radio"
              accessibilityLabel={option.label}
              aria-checked={selected}
              aria-disabled={blocked}
              style={[styles.method, selected && styles.methodOn, blocked && styles.dimmed]}
            >
              <Icon name={option.icon} size={22} color={COLORS.primary} />
              <View style={styles.flex}>
                <Text variant="subheading">{option.label}</Text>
                <Text variant="caption">{option.description}</Text>
                {option.key === 'wallet' ? (
                  <Text
                    variant="caption"
                    weight="bold"
                    color={blocked ? COLORS.danger : COLORS.success}
                  >
                    {`Balance: ${formatMoneyFixed2(balance)}`}
                  </Text>
                ) : null}
              </View>
              <View style={[styles.marker, selected && styles.markerOn]}>
                {selected ? <View style={styles.markerDot} /> : null}
              </View>
            </Pressable>
          );
        })}
      </ScrollView>

      <View style={styles.footer}>
        {error ? (
          <Text variant="error" align="center" style={styles.error}>
            {error}
          </Text>
        ) : null}
        <View style={styles.secured}>
          <Icon name="check" size={14} color={COLORS.success} />
          <Text variant="caption">Secured payment</Text>
        </View>
        <Button
          title={`Pay ${formatMoneyPlain(total)}`}
          size="lg"
          loading={placing}
          disabled={placing}
          onPress={() => onPlace(method)}
        />
      </View>
    </Sheet>
  );
}

function SummaryRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row} testID={`summary-${label}`}>
      <Text variant="muted">{label}</Text>
      <Text weight="semibold" style={styles.value}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { height: '92%' },
  header: {
    borderTopLeftRadius: SIZES.radiusXl,
    borderTopRightRadius: SIZES.radiusXl,
  },
  body: { flex: 1 },
  content: { padding: SIZES.padding },
  flex: { flex: 1 },
  section: { marginTop: 8, marginBottom: 8 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 6,
  },
  value: { flexShrink: 1, textAlign: 'right' },
  meals: { marginTop: 10, gap: 8 },
  day: {
    backgroundColor: COLORS.grayLight,
    borderRadius: SIZES.radiusMd,
    padding: 12,
    gap: 6,
  },
  dayTitle: { fontSize: SIZES.base },
  meal: { gap: 2 },
  mealTitle: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  divider: { height: 1, backgroundColor: COLORS.grayBorder, marginVertical: 12 },
  total: { fontSize: SIZES.xl },
  method: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: SIZES.radiusMd,
    borderWidth: 1.5,
    borderColor: COLORS.grayBorder,
    marginBottom: 10,
  },
  methodOn: { borderColor: COLORS.primary, backgroundColor: COLORS.orangeLight },
  dimmed: { opacity: 0.5 },
  marker: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: COLORS.grayBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markerOn: { borderColor: COLORS.primary },
  markerDot: { width: 12, height: 12, borderRadius: 6, backgroundColor: COLORS.primary },
  footer: {
    padding: SIZES.padding,
    borderTopWidth: 1,
    borderTopColor: COLORS.grayBorder,
    gap: 10,
  },
  error: { marginBottom: 2 },
  secured: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
});

export default PlanCheckoutSheet;
