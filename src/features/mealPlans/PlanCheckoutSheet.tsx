/*
 * Shows the order a parent is about to pay for and collects the payment method. The plan, choices
 * and balance come in as props; the only state held here is the method, which is reset whenever
 * visibility changes. The price and balance decide through walletCovers whether the wallet may be
 * picked, and pressing the pay button hands the current method to onPlace. Progress and failure
 * then return as placing and error, so the caller owns the order, the navigation and the decision
 * to close.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  chosenDays,
  indianFullDate,
  planChildFullName,
  shortDaysNote,
  type MealSelections,
  type PlanDiet,
} from '../../lib/mealPlan';
import { formatMoneyPlain, toPaise } from '../../lib/money';
import type { IncludedMeal, PlanView } from '../../services/readers/mealPlans';
import type { Beneficiary } from '../../services/records';
import { COLORS, SIZES, SPACE } from '../../theme';
import { Button } from '../../ui/Button';
import { Icon } from '../../ui/Icon';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { Sheet } from '../../ui/Sheet';
import { Text } from '../../ui/Text';
import {
  PlanMealsSummary,
  PlanPaymentChoice,
  SummaryRow,
  type PlanPaymentMethod,
} from './PlanCheckoutParts';

export type { PlanPaymentMethod } from './PlanCheckoutParts';

/**
 * The sheet is fully driven by its caller: the amounts, the choices and the progress of the order
 * are read from here on each render and never copied into state.
 */
export interface PlanCheckoutSheetProps {
  visible: boolean;
  onClose: () => void;
  plan: PlanView;
  beneficiary: Beneficiary;
  /** The plan's first day, or none yet. */
  startDay: string | null;
  diet: PlanDiet;
  /**
   * May contain empty lists for days that were only visited; these count neither in the "Days" row
   * nor in the meal summary.
   */
  selections: MealSelections;
  meals: readonly IncludedMeal[];
  balance: number;
  /**
   * While true, the pay button shows its loading state and is disabled, but the close control
   * keeps working.
   */
  placing: boolean;
  /**
   * Receives the method selected at the moment of the press. It may be called again after a failed
   * attempt, once placing is false.
   */
  onPlace: (method: PlanPaymentMethod) => void;
  /** Why the last attempt failed, shown beside the pay button the parent is looking at. */
  error?: string;
}

/** Equal is enough: compared in paise, so a decimal balance is not short by a rounding error. */
export function walletCovers(balance: number, total: number): boolean {
  // With a total of 749, a balance of 749 covers it, 749.01 does too and 748.99 does not.
  // Converting both sides the same way keeps the comparison fair.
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
  // Starts on online payment because that row is never blocked, so the pay button has a usable
  // method from the first render.
  const [method, setMethod] = useState<PlanPaymentMethod>('razorpay');
  // A sheet opened again never starts on the wallet.
  useEffect(() => {
    // The component can stay mounted while hidden, so its state would otherwise survive closing.
    // Depending on visible alone also matters: a new balance or an error arriving while the sheet
    // is open must not undo the parent's choice.
    setMethod('razorpay');
  }, [visible]);

  // The amount is the plan's fixed price, not the sum of the dishes. The same value feeds the
  // total row, the wallet check and the pay button, so the three cannot disagree.
  const total = plan.price;
  const duration = plan.durationDays;
  // Gives a text when fewer days have dishes than the plan pays for, such as "You pay for 7 days
  // and have chosen 1", and nothing when all 7 are used. It never disables the button.
  const shortDays = shortDaysNote(selections, duration);

  // The footer sits outside the ScrollView, so the pay button, the error and the note on unused
  // days stay in view however long the dish list grows. The "Days" row is left out for a duration
  // of 0, where "2 of 0" would make no sense.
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
        <SummaryRow label="Plan" value={plan.name} />
        <SummaryRow label="For" value={planChildFullName(beneficiary)} />
        <SummaryRow label="Start Date" value={startDay ? indianFullDate(startDay) : '-'} />
        <SummaryRow
          label="Dietary Type"
          value={diet === 'veg' ? '🥬 Vegetarian' : '🍗 Non-Vegetarian'}
        />
        {duration > 0 ? (
          <SummaryRow label="Days" value={`${chosenDays(selections).length} of ${duration}`} />
        ) : null}
        <PlanMealsSummary selections={selections} meals={meals} />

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
        <PlanPaymentChoice
          method={method}
          onChange={setMethod}
          balance={balance}
          walletOk={walletCovers(balance, total)}
        />
      </ScrollView>

      <View style={styles.footer}>
        {error ? (
          <Text variant="error" align="center" style={styles.error}>
            {error}
          </Text>
        ) : null}
        {shortDays ? (
          <View style={styles.note} testID="plan-short-days">
            <Text weight="semibold" color={COLORS.warningText}>
              {shortDays}
            </Text>
          </View>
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

/**
 * The body takes the height left between header and footer through flex: 1, which needs the
 * sheet's fixed share of the screen; the list then scrolls inside it.
 */
const styles = StyleSheet.create({
  sheet: { height: '92%' },
  header: {
    borderTopLeftRadius: SIZES.radiusXl,
    borderTopRightRadius: SIZES.radiusXl,
  },
  body: { flex: 1 },
  content: { padding: SIZES.padding },
  section: { marginTop: SPACE.sm, marginBottom: SPACE.sm },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: SPACE.md,
    paddingVertical: 6,
  },
  divider: { height: 1, backgroundColor: COLORS.grayBorder, marginVertical: SPACE.md },
  total: { fontSize: SIZES.xl },
  footer: {
    padding: SIZES.padding,
    borderTopWidth: 1,
    borderTopColor: COLORS.grayBorder,
    gap: 10,
  },
  error: { marginBottom: SPACE.xxs },
  note: {
    padding: SPACE.md,
    borderRadius: SIZES.radiusMd,
    backgroundColor: COLORS.warningLight,
  },
  secured: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
});

export default PlanCheckoutSheet;
