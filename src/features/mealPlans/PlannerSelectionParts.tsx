// The planner's meal selection below the date strip: the day's diet, meal tabs, chosen dishes and
// the menu's head; the empty menu; the bottom bar with the day's count and the way to checkout.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import {
  capitalize,
  chosenFor,
  indianDayMonth,
  type MealSelections,
  type PlanDiet,
} from '../../lib/mealPlan';
import { formatMoneyPlain } from '../../lib/money';
import { countOf } from '../../lib/plural';
import type { IncludedMeal, PlanDish } from '../../services/readers/mealPlans';
import { COLORS, SIZES, SPACE } from '../../theme';
import { Button } from '../../ui/Button';
import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { PlanChosenList, PlanDietChoice, PlanMealTabs } from './PlanMealParts';

/** What the parent chooses for the day in view, down to the head of the meal's dishes. */
export function PlannerDayChoices({
  day,
  diet,
  onDiet,
  meals,
  meal,
  onMeal,
  selections,
  chosenNow,
  menuLoading,
  dishCount,
}: {
  /**
   * Never null here, since the screen renders these choices only once a day is known.
   */
  day: string;
  /**
   * One diet for the whole visit, not one per day. Changing it asks for the menu again and leaves
   * the dishes already chosen in place.
   */
  diet: PlanDiet;
  onDiet: (diet: PlanDiet) => void;
  meals: readonly IncludedMeal[];
  /**
   * Null when the plan includes no meals and none was picked; the chosen list is then left out.
   */
  meal: string | null;
  onMeal: (mealType: string) => void;
  /**
   * The choices of all days, needed because each tab counts its own meal: a tab out of view still
   * shows its 2 dishes.
   */
  selections: MealSelections;
  /**
   * The part of selections for the day and meal in view, already cut out by the hook.
   */
  chosenNow: readonly PlanDish[];
  menuLoading: boolean;
  /**
   * Shown only when menuLoading is false, so a count from the previous menu does not stand over
   * one still being fetched.
   */
  dishCount: number;
}) {
  return (
    <>
      <PlannerLabel>Dietary Preference</PlannerLabel>
      <PlanDietChoice diet={diet} onChange={onDiet} />
      <PlanMealTabs
        meals={meals}
        current={meal}
        chosenCount={(mealType) => chosenFor(selections, day, mealType).length}
        onChange={onMeal}
      />

      {meal && chosenNow.length > 0 ? (
        <PlanChosenList
          title={`Selected for ${indianDayMonth(day)} - ${meal}`}
          dishes={chosenNow}
        />
      ) : null}

      {menuLoading ? (
        <ActivityIndicator
          size="large"
          color={COLORS.primary}
          accessibilityLabel="Loading"
          style={styles.menuBusy}
        />
      ) : (
        <View style={styles.menuHead}>
          <Text variant="heading" level={2}>{`${capitalize(meal ?? '')} Options`}</Text>
          <Text variant="caption">{`${countOf(dishCount, 'item')} available`}</Text>
        </View>
      )}
    </>
  );
}

/** A section's title ("Select Date"). */
export function PlannerLabel({ children }: { children: string }) {
  return (
    <Text variant="subheading" weight="bold" style={styles.label}>
      {children}
    </Text>
  );
}

/**
 * Takes the place of the rows under the list's header, so the diet choice and meal tabs its advice
 * points to stay on the screen.
 */
export function PlannerNoDishes() {
  return (
    <View style={styles.empty}>
      <Icon name="alert-circle" size={36} color={COLORS.gray} />
      <Text variant="subheading">No items available</Text>
      <Text variant="muted" align="center">
        Try changing the dietary preference or meal type.
      </Text>
    </View>
  );
}

/**
 * Sits in the screen's footer, outside the list, so it does not scroll away with the dishes. It
 * mixes two scopes: the count is for the day in view, the price for the whole plan.
 */
export function PlannerFooter({
  selected,
  total,
  price,
  canProceed,
  onProceed,
  error,
}: {
  selected: number;
  total: number;
  /**
   * The plan's fixed price; choosing or dropping dishes does not change it.
   */
  price: number;
  /**
   * Depends on a known day alone, not on the count: checkout opens with 0 dishes chosen too, and
   * the plan then starts on the day in view.
   */
  canProceed: boolean;
  onProceed: () => void;
  /**
   * An empty string means no error and draws nothing. The hook clears it when checkout opens, so
   * an earlier booking failure does not linger into the next attempt.
   */
  error: string;
}) {
  return (
    <View style={styles.footer}>
      <View style={styles.footerRow}>
        <Text variant="muted">{`${selected}/${countOf(total, 'item')} selected`}</Text>
        <Text variant="price">{formatMoneyPlain(price)}</Text>
      </View>
      <Button title="Proceed to Checkout" size="lg" disabled={!canProceed} onPress={onProceed} />
      {error ? (
        <Text variant="error" align="center">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginTop: 18, marginBottom: SPACE.sm, marginHorizontal: SIZES.padding },
  menuBusy: { marginTop: SIZES.paddingLg },
  menuHead: { marginTop: 18, marginBottom: SPACE.xs, marginHorizontal: SIZES.padding },
  empty: { alignItems: 'center', gap: 6, padding: SIZES.paddingLg },
  footer: {
    padding: SIZES.padding,
    gap: SPACE.sm,
    backgroundColor: COLORS.white,
    borderTopWidth: 1,
    borderTopColor: COLORS.grayBorder,
  },
  footerRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
