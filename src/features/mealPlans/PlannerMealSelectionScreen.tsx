/*
 * Lays out the step where a parent picks a plan's dishes day by day and goes on to checkout. The
 * state lives in usePlannerMealSelection: the day, diet, meal, selections and sheet come from
 * there, and every press goes back through its callbacks. Control falls through three stages: a
 * failed setup with a retry, a loading state, then the dish list with its header, footer and
 * checkout sheet. The hooks and the memoized strip come before those early returns, because React
 * needs the same hooks on each render.
 */
import { useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '../../root/routes';
import { useCart } from '../../state/CartProvider';
import { useWalletBalance } from '../../state/walletBalance';
import { CommonHeader } from '../../ui/CommonHeader';
import { HorizontalDatePicker } from '../../ui/HorizontalDatePicker';
import { LoadState } from '../../ui/LoadState';
import { PlanCheckoutSheet } from './PlanCheckoutSheet';
import { PlanBar, PlanDishCard } from './PlanMealParts';
import {
  PlannerDayChoices,
  PlannerFooter,
  PlannerLabel,
  PlannerNoDishes,
} from './PlannerSelectionParts';
import { Screen } from '../../ui/Screen';
import { dayCount } from '../../lib/mealPlan';
import { SIZES } from '../../theme';
import { NO_DISHES, usePlannerMealSelection } from './usePlannerMealSelection';

const STRIP_DAYS = 30;

export default function PlannerMealSelectionScreen({
  navigation,
  route,
}: RootScreenProps<'PlannerMealSelection'>) {
  // Opened without params, both values are undefined; the hook then asks for nothing and the
  // screen stays on its loading state.
  const { plan: planRecord, beneficiary } = route.params ?? {};
  const { cartCount } = useCart();
  const balance = useWalletBalance();
  const s = usePlannerMealSelection(navigation, planRecord, beneficiary);
  // Taken out of s because s is a new object on each render: as a dependency it would defeat the
  // memo below.
  const { day, chooseDay, disabledDays } = s;

  // Thirty tiles: drawn again only when the day or the closed days change, not on every dish.
  const strip = useMemo(
    () => (
      <HorizontalDatePicker
        selectedDate={day ?? ''}
        onDateSelect={chooseDay}
        daysToShow={STRIP_DAYS}
        disabledDates={disabledDays}
      />
    ),
    [day, chooseDay, disabledDays],
  );

  const header = (title: string) => (
    <CommonHeader title={title} showBack cartCount={cartCount} navigation={navigation} />
  );

  // Must be tested before the loading state: after a failure s.loading is false, so the code would
  // otherwise go on to offer days without a calendar. During a retry setupFailed is null again and
  // the loading state shows.
  if (s.setupFailed !== null) {
    // Without the calendar no day is known to be open, and without the balance no amount is known.
    return (
      <Screen edges={['bottom']} header={header('Meal Planner')}>
        <LoadState
          loading={false}
          errorTitle="Could not load the plan"
          error={s.setupFailed}
          onRetry={() => void s.retrySetup()}
        />
      </Screen>
    );
  }

  // The hook's loading flag already covers a missing plan or child; testing both here also narrows
  // their types for the code below.
  if (s.loading || !s.plan || !beneficiary) {
    return (
      <Screen edges={['bottom']} header={header('Meal Planner')}>
        <LoadState loading loadingText="Loading..." />
      </Screen>
    );
  }

  const { plan } = s;
  const count = dayCount(s.selections, day, s.meals);
  // While this is false the list gets neither rows nor the empty notice, so the last meal's dishes
  // and "No items available" cannot show beside the spinner.
  const showMenu = Boolean(day) && !s.menuLoading;

  // An element, not a component defined here: a new function on each render would make React
  // remount the whole header, strip included.
  const listHeader = (
    <View>
      <PlanBar name={plan.name} price={plan.price} balance={balance} />
      <PlannerLabel>Select Date</PlannerLabel>
      {strip}
      {day ? (
        <PlannerDayChoices
          day={day}
          diet={s.diet}
          onDiet={s.setDiet}
          meals={s.meals}
          meal={s.meal}
          onMeal={s.setMeal}
          selections={s.selections}
          chosenNow={s.chosenNow}
          menuLoading={s.menuLoading}
          dishCount={s.dishes.length}
        />
      ) : null}
    </View>
  );

  // Row keys add the index, so a dish listed twice still gets two distinct keys. Ids are compared
  // as strings, so 7 and "7" count as the same dish. The sheet gets startDay, not day: with dishes
  // on the 10th and the 12th in view, it shows the 10th.
  return (
    <Screen
      edges={['bottom']}
      header={header('Customize Meals')}
      footer={
        <PlannerFooter
          selected={count.selected}
          total={count.total}
          price={plan.price}
          canProceed={Boolean(day)}
          onProceed={s.openCheckout}
          error={s.errorText}
        />
      }
    >
      <FlatList
        data={showMenu ? s.dishes : NO_DISHES}
        keyExtractor={(item, index) => `${String(item.id)}-${index}`}
        renderItem={({ item }) => (
          <PlanDishCard
            dish={item}
            chosen={s.chosenNow.some((d) => String(d.id) === String(item.id))}
            onPress={() => s.toggle(item)}
          />
        )}
        ListHeaderComponent={listHeader}
        ListEmptyComponent={showMenu ? <PlannerNoDishes /> : null}
        contentContainerStyle={styles.list}
        testID="plan-menu"
      />
      <PlanCheckoutSheet
        visible={s.sheetOpen}
        onClose={s.closeCheckout}
        plan={plan}
        beneficiary={beneficiary}
        startDay={s.startDay}
        diet={s.diet}
        selections={s.selections}
        meals={s.meals}
        balance={balance}
        placing={s.placing}
        onPlace={s.place}
        error={s.bookingError}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: SIZES.padding },
});
