// The checkout sheet's two halves: the order's summary (with the dishes per day and meal) and the
// choice of how to pay.
import { Pressable, StyleSheet, View } from 'react-native';

import {
  capitalize,
  daySummary,
  indianWeekdayDayMonth,
  mealLook,
  type MealSelections,
} from '../../lib/mealPlan';
import { formatMoneyFixed2 } from '../../lib/money';
import type { IncludedMeal } from '../../services/readers/mealPlans';
import { COLORS, SIZES, SPACE } from '../../theme';
import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';

/**
 * The sheet's selected state, the rows in METHODS and the argument of onPlace share these two
 * keys. A further method needs an entry in METHODS as well, because the rows are drawn from that
 * array and not from this type.
 */
export type PlanPaymentMethod = 'wallet' | 'razorpay';

/**
 * The array order is the order on screen. The label doubles as the row's accessibility label, so
 * screen readers announce it and the tests find the radio by it; rewording it changes both.
 */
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

/**
 * The testID is built from the label, so the label must be unique among the rows of one summary:
 * "Start Date" gives "summary-Start Date". The value may shrink and wraps to the right, so a long
 * plan name does not push the label out.
 */
export function SummaryRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row} testID={`summary-${label}`}>
      <Text variant="muted">{label}</Text>
      <Text weight="semibold" style={styles.value}>
        {value}
      </Text>
    </View>
  );
}

/** "Meals Selected": the days with dishes in calendar order, each meal in plan order. */
export function PlanMealsSummary({
  selections,
  meals,
}: {
  /**
   * Keyed by day and meal, as in "2024-03-18_lunch". A key may hold an empty list, left by a day
   * that was visited without choosing.
   */
  selections: MealSelections;
  meals: readonly IncludedMeal[];
}) {
  // Grouping and ordering happen in daySummary, so the JSX below can map straight through. With
  // dishes on the 20th and the 18th and an empty list on the 19th, the result has two entries, the
  // 18th and then the 20th.
  const summary = daySummary(selections, meals);
  // Without this return, the "Meals Selected" heading would stand above nothing when no dish is
  // chosen.
  if (summary.length === 0) return null;
  return (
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
            // Icon and heading take their colour from the same look, which the planner's meal tabs
            // use too, so a meal is recognisable in both places.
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
                    {`• ${dish.name}`}
                  </Text>
                ))}
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/** The payment methods; the wallet is dimmed and cannot be chosen when it does not cover the total. */
export function PlanPaymentChoice({
  method,
  onChange,
  balance,
  walletOk,
}: {
  /**
   * The choice is owned by the caller; this component keeps no state and only reports presses
   * through onChange.
   */
  method: PlanPaymentMethod;
  onChange: (method: PlanPaymentMethod) => void;
  /**
   * Used for display only. Whether it is enough is decided by the caller and arrives as walletOk,
   * so the two must be computed from the same balance.
   */
  balance: number;
  walletOk: boolean;
}) {
  return (
    <>
      {METHODS.map((option) => {
        // Only the wallet can be blocked; online payment stays open whatever the balance. With a
        // total of 749 and a balance of 748.99, walletOk is false and the wallet row is dimmed
        // with its balance in the danger colour.
        const blocked = option.key === 'wallet' && !walletOk;
        const selected = method === option.key;
        return (
          <Pressable
            key={option.key}
            onPress={() => {
              // This check is what stops the choice. The Pressable gets no disabled prop, and
              // aria-disabled merely describes the row to assistive technology, so the press
              // handler still runs on a blocked row.
              if (!blocked) onChange(option.key);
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
    </>
  );
}

/**
 * The marker and its dot are circles because each radius is half the side: 11 of 22 and 6 of 12.
 * In the method row, dimmed comes last in the style array and touches only opacity, so it combines
 * with methodOn.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: SPACE.md,
    paddingVertical: 6,
  },
  value: { flexShrink: 1, textAlign: 'right' },
  meals: { marginTop: 10, gap: SPACE.sm },
  day: {
    backgroundColor: COLORS.grayLight,
    borderRadius: SIZES.radiusMd,
    padding: SPACE.md,
    gap: 6,
  },
  dayTitle: { fontSize: SIZES.base },
  meal: { gap: SPACE.xxs },
  mealTitle: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs },
  method: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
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
});
