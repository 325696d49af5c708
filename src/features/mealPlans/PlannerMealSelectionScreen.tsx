import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '../../root/routes';
import { Button } from '../../ui/Button';
import { useCart } from '../../state/CartProvider';
import { CommonHeader } from '../../ui/CommonHeader';
import { HorizontalDatePicker } from '../../ui/HorizontalDatePicker';
import { Icon } from '../../ui/Icon';
import { LoadState } from '../../ui/LoadState';
import { PlanCheckoutSheet, type PlanPaymentMethod } from './PlanCheckoutSheet';
import {
  PlanBar,
  PlanChosenList,
  PlanDietChoice,
  PlanDishCard,
  PlanMealTabs,
} from './PlanMealParts';
import { Screen } from '../../ui/Screen';
import { Text } from '../../ui/Text';
import { utcTodayKey, type DateKey } from '../../lib/dates';
import { useAction } from '../../lib/hooks/useAction';
import { useLoad } from '../../lib/hooks/useLoad';
import { useMounted } from '../../lib/hooks/useMounted';
import {
  capitalize,
  chosenFor,
  confirmationBeneficiary,
  confirmationItems,
  dataList,
  dayCount,
  dietFor,
  firstPlanDay,
  includedMeals,
  indianDayMonth,
  limitMessage,
  NO_SELECTIONS,
  readPlanCalendar,
  selectionsBody,
  toggleDish,
  visitDay,
  type MealSelections,
  type PlanDiet,
} from '../../lib/mealPlan';
import { amountOr, formatMoneyPlain } from '../../lib/money';
import { dataOf, isRecord, textOf } from '../../lib/read';
import { showAlert } from '../../platform/alert';
import { mealPlanAPI } from '../../services/api/mealPlan';
import { menuAPI } from '../../services/api/menu';
import { walletAPI } from '../../services/api/wallet';
import type { Beneficiary, MealPlan, MenuItem } from '../../services/records';
import { useAuth } from '../../state/AuthProvider';
import { COLORS, SIZES } from '../../theme';

interface Setup {
  disabled: DateKey[];
  first: DateKey | null;
  balance: number;
}

const STRIP_DAYS = 30;
const NO_DISHES: MenuItem[] = [];

const walletBalance = (body: unknown) =>
  amountOr(isRecord(body) && isRecord(body.data) ? body.data.balance : undefined, 0);

async function fetchSetup(plan: MealPlan, beneficiary: Beneficiary): Promise<Setup> {
  const [calendar, wallet] = await Promise.all([
    mealPlanAPI.getCalendar({
      plan_id: plan.id,
      beneficiary_id: beneficiary.id,
      start_date: utcTodayKey(),
    }),
    walletAPI.getBalance(),
  ]);
  return { ...readPlanCalendar(calendar.data), balance: walletBalance(wallet.data) };
}

export default function PlannerMealSelectionScreen({
  navigation,
  route,
}: RootScreenProps<'PlannerMealSelection'>) {
  const { plan, beneficiary } = (route.params ?? {}) as Partial<typeof route.params>;
  const { updateWalletBalance } = useAuth();
  const { cartCount } = useCart();
  const mounted = useMounted();
  const meals = useMemo(() => includedMeals(plan), [plan]);

  const [day, setDay] = useState<DateKey | null>(null);
  const [diet, setDiet] = useState<PlanDiet>(() => dietFor(beneficiary));
  const [pickedMeal, setPickedMeal] = useState<string | null>(null);
  const meal = pickedMeal ?? meals[0]?.mealType ?? null;
  const [selections, setSelections] = useState<MealSelections>(NO_SELECTIONS);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [loadErrorShown, setLoadErrorShown] = useState(true);

  const setup = useLoad<Setup | null>(() => fetchSetup(plan!, beneficiary!), {
    initial: null,
    failText: 'Failed to load data',
    logLabel: 'Load error:',
  });
  const menu = useLoad<MenuItem[]>(
    async () =>
      dataList<MenuItem>(
        (
          await menuAPI.getAll({
            beneficiary_id: beneficiary!.id,
            category: meal!,
            dietary_type: diet === 'non-veg' ? 'non-veg' : 'veg',
          })
        ).data,
      ),
    { initial: NO_DISHES, logLabel: 'Menu load error:' },
  );
  const booking = useAction({
    fallback: 'Failed to create order',
    inline: true,
    logLabel: 'Booking error:',
  });

  const ready = Boolean(plan && beneficiary);
  const loadSetup = setup.load;
  useEffect(() => {
    if (ready) void loadSetup();
  }, [ready, loadSetup]);

  useEffect(() => {
    if (setup.value?.first) setDay(setup.value.first);
  }, [setup.value]);

  // The query carries no day, but a new day asks again, as a new meal or diet does.
  const loadMenu = menu.load;
  useEffect(() => {
    if (ready && day && meal) void loadMenu();
  }, [ready, day, meal, diet, loadMenu]);

  const chooseDay = useCallback(
    (next: DateKey) => {
      setDay(next);
      setSelections((current) => visitDay(current, next, meals));
    },
    [meals],
  );
  // Thirty tiles: drawn again only when the day or the closed days change, not on every dish.
  const disabledDays = setup.value?.disabled;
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

  if (!plan || !beneficiary || (setup.value === null && setup.error === null)) {
    return (
      <Screen
        edges={['bottom']}
        header={
          <CommonHeader
            title="Meal Planner"
            showBack
            cartCount={cartCount}
            navigation={navigation}
          />
        }
      >
        <LoadState loading loadingText="Loading..." />
      </Screen>
    );
  }

  const balance = setup.value?.balance ?? 0;
  const price = amountOr(plan.price, 0);
  const dishes = menu.error ? NO_DISHES : menu.value;
  const count = dayCount(selections, day, meals);
  const chosenNow = day && meal ? chosenFor(selections, day, meal) : NO_DISHES;
  const errorText = booking.error || (loadErrorShown && setup.error) || '';

  const toggle = (dish: MenuItem) => {
    if (!day || !meal) return;
    const result = toggleDish(selections, day, meal, dish, meals);
    if (result.kind === 'full') showAlert('Limit Reached', limitMessage(result.limit, meal));
    else setSelections(result.selections);
  };

  const openCheckout = () => {
    booking.setError('');
    setLoadErrorShown(false);
    setSheetOpen(true);
  };

  const place = (method: PlanPaymentMethod) => {
    if (!day) return;
    setLoadErrorShown(false);
    void booking.run(async () => {
      const { data } = await mealPlanAPI.createOrder({
        plan_id: plan.id,
        child_id: beneficiary.id,
        start_date: day,
        dietary_type: diet,
        payment_method: method,
        meal_selections: selectionsBody(selections),
      });
      setSheetOpen(false);
      const paid = {
        orderNumber: textOf(dataOf(data).order_number, 'ML-000000'),
        amount: price,
        method,
        beneficiary: confirmationBeneficiary(beneficiary),
        items: confirmationItems(selections),
        // The confirmation names the plan's first day, which may come before the day in view.
        date: firstPlanDay(selections, day),
      };
      if (method === 'wallet') {
        try {
          updateWalletBalance(walletBalance((await walletAPI.getBalance()).data));
        } catch (failure) {
          console.warn('Refresh wallet error:', failure);
        }
        navigation.reset({
          index: 1,
          routes: [{ name: 'MainTabs' }, { name: 'OrderConfirmation', params: paid }],
        });
        return;
      }
      // A screen already left must not open the payment over whatever is shown now.
      if (!mounted.current) return;
      const reference = isRecord(data) ? data.payment_id : undefined;
      navigation.navigate('RazorpayPayment', {
        ...paid,
        type: 'order',
        referenceId:
          typeof reference === 'string' || typeof reference === 'number' ? reference : '',
      });
    });
  };

  const listHeader = (
    <View>
      <PlanBar name={textOf(plan.name)} price={price} balance={balance} />

      <Text variant="subheading" weight="bold" style={styles.label}>
        Select Date
      </Text>
      {strip}

      {day ? (
        <>
          <Text variant="subheading" weight="bold" style={styles.label}>
            Dietary Preference
          </Text>
          <PlanDietChoice diet={diet} onChange={setDiet} />
          <PlanMealTabs
            meals={meals}
            current={meal}
            chosenCount={(mealType) => chosenFor(selections, day, mealType).length}
            onChange={setPickedMeal}
          />

          {meal && chosenNow.length > 0 ? (
            <PlanChosenList
              title={`Selected for ${indianDayMonth(day)} - ${meal}`}
              dishes={chosenNow}
            />
          ) : null}

          {menu.loading ? (
            <ActivityIndicator
              size="large"
              color={COLORS.primary}
              accessibilityLabel="Loading"
              style={styles.menuBusy}
            />
          ) : (
            <View style={styles.menuHead}>
              <Text variant="heading" level={2}>{`${capitalize(meal ?? '')} Options`}</Text>
              <Text variant="caption">{`${dishes.length} items available`}</Text>
            </View>
          )}
        </>
      ) : null}
    </View>
  );

  const footer = (
    <View style={styles.footer}>
      <View style={styles.footerRow}>
        <Text variant="muted">{`${count.selected}/${count.total} items selected`}</Text>
        <Text variant="price">{formatMoneyPlain(price)}</Text>
      </View>
      <Button title="Proceed to Checkout" size="lg" disabled={!day} onPress={openCheckout} />
      {errorText ? (
        <Text variant="error" align="center">
          {errorText}
        </Text>
      ) : null}
    </View>
  );

  return (
    <Screen
      edges={['bottom']}
      header={
        <CommonHeader
          title="Customize Meals"
          showBack
          cartCount={cartCount}
          navigation={navigation}
        />
      }
      footer={footer}
    >
      <FlatList
        data={day && !menu.loading ? dishes : NO_DISHES}
        keyExtractor={(item, index) => `${String(item.id)}-${index}`}
        renderItem={({ item }) => (
          <PlanDishCard
            dish={item}
            chosen={chosenNow.some((d) => String(d.id) === String(item.id))}
            onPress={() => toggle(item)}
          />
        )}
        ListHeaderComponent={listHeader}
        ListEmptyComponent={
          day && !menu.loading ? (
            <View style={styles.empty}>
              <Icon name="alert-circle" size={36} color={COLORS.gray} />
              <Text variant="subheading">No items available</Text>
              <Text variant="muted" align="center">
                Try changing the dietary preference or meal type.
              </Text>
            </View>
          ) : null
        }
        contentContainerStyle={styles.list}
        testID="plan-menu"
      />
      <PlanCheckoutSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        plan={plan}
        beneficiary={beneficiary}
        startDay={firstPlanDay(selections, day)}
        diet={diet}
        selections={selections}
        meals={meals}
        balance={balance}
        placing={booking.busy}
        onPlace={place}
        error={booking.error}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  list: { paddingBottom: SIZES.padding },
  label: { marginTop: 18, marginBottom: 8, marginHorizontal: SIZES.padding },
  menuBusy: { marginTop: SIZES.paddingLg },
  menuHead: { marginTop: 18, marginBottom: 4, marginHorizontal: SIZES.padding },
  empty: { alignItems: 'center', gap: 6, padding: SIZES.paddingLg },
  footer: {
    padding: SIZES.padding,
    gap: 8,
    backgroundColor: COLORS.white,
    borderTopWidth: 1,
    borderTopColor: COLORS.grayBorder,
  },
  footerRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
