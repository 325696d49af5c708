/*
 * Lays out the month planner and hands the chosen plan and child to the next step. The state lives
 * in useMonthPlanner: the screen passes its values down to the filter, child and plan pieces and
 * their presses back up to it. While loading, just the header and a loading message are drawn.
 * After that the footer stays disabled until both a plan and a child are chosen, and offers to add
 * a child if there is none.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '../../root/routes';
import { Button } from '../../ui/Button';
import { useCart } from '../../state/CartProvider';
import { CommonHeader } from '../../ui/CommonHeader';
import { LoadState } from '../../ui/LoadState';
import { PlanCards, PlanChildChoice, PlanFilterChoice, PlanReasons } from './MonthPlannerParts';
import { Screen } from '../../ui/Screen';
import { Text } from '../../ui/Text';
import { COLORS, SIZES, SPACE } from '../../theme';
import { useMonthPlanner } from './useMonthPlanner';

export default function MonthPlannerScreen({ navigation }: RootScreenProps<'MealPlanner'>) {
  const { cartCount } = useCart();
  const planner = useMonthPlanner();
  const { plan, child } = planner;
  // An empty list means "no child" once loading has ended without an error. Without these two
  // checks the hint to add a child would also appear when the children had merely failed to load.
  const noChild = !planner.loading && planner.error === null && planner.children.length === 0;

  // Back from adding a child: ask again, so the new child can be chosen.
  const { retry } = planner;
  // addListener returns its own unsubscribe function, which the effect hands to React as cleanup.
  // The old listener is thus removed before one with the new noChild value is added.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // A parent who already has a child keeps the loaded plans and choices when coming back to
        // the screen.
        if (noChild) void retry();
      }),
    [navigation, noChild, retry],
  );

  const header = (
    <CommonHeader cartCount={cartCount} title="Meal Planner" showBack navigation={navigation} />
  );

  // This return comes after the hooks, which React needs to run in the same order on every render.
  if (planner.loading) {
    return (
      <Screen edges={['bottom']} header={header}>
        <LoadState loading loadingText="Loading meal plans..." />
      </Screen>
    );
  }

  // Repeats the condition behind the disabled button, which also tells the compiler that neither
  // value is null.
  const proceed = () => {
    // The next step gets the records whole, as they came.
    if (plan && child) {
      navigation.navigate('PlannerMealSelection', { plan: plan.record, beneficiary: child });
    }
  };

  // Passed to Screen apart from the scrolled content. The hint and its button come and go with
  // noChild, while the main button is there either way.
  const footer = (
    <View style={styles.footer}>
      {noChild ? (
        <View style={styles.hint}>
          <Text variant="muted">Add a child first</Text>
          <Button
            title="Add Child"
            variant="outline"
            size="sm"
            onPress={() => navigation.navigate('AddBeneficiary')}
          />
        </View>
      ) : null}
      <Button
        title="Proceed to Choose Dates"
        size="lg"
        disabled={!plan || !child}
        onPress={proceed}
      />
    </View>
  );

  // An error appears above the plan cards and doesn't replace them, so whatever list the planner
  // holds stays usable. The cards get planner.shown, the list already narrowed, together with the
  // current choice.
  return (
    <Screen
      preset="scroll"
      edges={['bottom']}
      header={header}
      footer={footer}
      contentStyle={styles.content}
    >
      <Text variant="title" weight="heavy" level={2}>
        Subscribe & Save
      </Text>
      <Text variant="muted" style={styles.intro}>
        Enjoy fresh, home-style meals delivered daily. No more daily ordering hassles.
      </Text>

      <PlanFilterChoice filter={planner.filter} onChange={planner.applyFilter} />
      <PlanChildChoice list={planner.children} chosen={child} onChoose={planner.chooseChild} />

      {planner.error !== null ? (
        <View style={styles.failure}>
          <Text variant="error">{planner.error}</Text>
          <Button title="Retry" variant="outline" size="sm" onPress={() => void retry()} />
        </View>
      ) : null}

      <PlanCards plans={planner.shown} chosen={plan} onChoose={planner.setPlan} />
      <PlanReasons />
    </Screen>
  );
}

/**
 * The failure and hint rows use space-between to put the message at one end and its button at the
 * other.
 */
const styles = StyleSheet.create({
  content: { padding: SIZES.padding, paddingBottom: SIZES.paddingLg },
  intro: { marginTop: 6, lineHeight: 19 },
  failure: {
    marginTop: SPACE.lg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: SPACE.md,
  },
  hint: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: SPACE.md,
    marginBottom: SPACE.sm,
  },
  footer: {
    padding: SIZES.padding,
    backgroundColor: COLORS.white,
    borderTopWidth: 1,
    borderTopColor: COLORS.grayBorder,
  },
});
