// The planner's meal selection: the plan's calendar and the wallet on first show, the dishes of
// the meal in view, the choices day by day, and the order placed from the checkout sheet.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';

import { utcTodayKey, type DateKey } from '../../lib/dates';
import { useAction } from '../../lib/hooks/useAction';
import { useLoad } from '../../lib/hooks/useLoad';
import { useLeaveGuard, useUnloadGuard } from '../../lib/hooks/useLeaveGuard';
import {
  chosenFor,
  confirmationBeneficiary,
  confirmationItems,
  dietFor,
  firstPlanDay,
  limitMessage,
  NO_SELECTIONS,
  selectionsBody,
  toggleDish,
  visitDay,
  type MealSelections,
  type PlanDiet,
} from '../../lib/mealPlan';
import { showAlert } from '../../platform/alert';
import type { RootScreenProps } from '../../root/routes';
import {
  readPlan,
  type PlanCalendar,
  type PlanDish,
  type PlanView,
} from '../../services/readers/mealPlans';
import type { Beneficiary, MealPlan } from '../../services/records';
import { useFetchBalance } from '../../state/walletBalance';
import { finishPaid } from '../payments/finishPaid';
import type { PlanPaymentMethod } from './PlanCheckoutSheet';
import { fetchPlanDishes, fetchPlanSetup, mealPlanKeys, placePlanOrder } from './queries';

type Navigation = RootScreenProps<'PlannerMealSelection'>['navigation'];

export const NO_DISHES: PlanDish[] = [];

export function usePlannerMealSelection(
  navigation: Navigation,
  planRecord: MealPlan | undefined,
  beneficiary: Beneficiary | undefined,
) {
  const client = useQueryClient();
  const plan: PlanView | null = useMemo(
    () => (planRecord ? readPlan(planRecord) : null),
    [planRecord],
  );
  const meals = useMemo(() => plan?.meals ?? [], [plan]);
  // Without both nothing is asked, so these stand-ins only fill the keys.
  const planId = plan?.id ?? 0;
  const childId = beneficiary?.id ?? 0;
  // The calendar is asked from today in UTC, fixed for the visit.
  const [calendarFrom] = useState(utcTodayKey);

  const [day, setDay] = useState<DateKey | null>(null);
  const [diet, setDiet] = useState<PlanDiet>(() => dietFor(beneficiary));
  const [pickedMeal, setPickedMeal] = useState<string | null>(null);
  const meal = pickedMeal ?? meals[0]?.mealType ?? null;
  const [selections, setSelections] = useState<MealSelections>(NO_SELECTIONS);
  const [sheetOpen, setSheetOpen] = useState(false);
  useUnloadGuard(Object.values(selections).some((dishes) => dishes.length > 0));

  const setup = useLoad<PlanCalendar | null>(
    mealPlanKeys.calendar(planId, childId, calendarFrom),
    () => fetchPlanSetup(client, planId, childId, calendarFrom),
    { initial: null, failText: 'Failed to load data', logLabel: 'Load error:' },
  );
  const menu = useLoad<PlanDish[]>(
    mealPlanKeys.dishes(childId, meal ?? '', diet),
    () => fetchPlanDishes(childId, meal ?? '', diet),
    { initial: NO_DISHES, logLabel: 'Menu load error:' },
  );
  const { booking, placeOrder } = usePlanOrder(navigation, () => setSheetOpen(false));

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

  const toggle = (dish: PlanDish) => {
    if (!day || !meal) return;
    const result = toggleDish(selections, day, meal, dish, meals);
    if (result.kind === 'full') showAlert('Limit Reached', limitMessage(result.limit, meal));
    else setSelections(result.selections);
  };

  const openCheckout = () => {
    booking.setError('');
    setSheetOpen(true);
  };

  // The sheet shows it and the order sends it: the earliest day with dishes, else the day in view.
  const startDay = firstPlanDay(selections, day);

  const place = (method: PlanPaymentMethod) => {
    if (!startDay || !plan || !beneficiary) return;
    placeOrder({ plan, beneficiary, startDay, diet, selections }, method);
  };

  const chosenNow = day && meal ? chosenFor(selections, day, meal) : NO_DISHES;
  return {
    plan,
    meals,
    ready,
    /** The first show is still under way (or cannot start without its plan and child). */
    loading: !ready || (setup.value === null && (setup.error === null || setup.loading)),
    /** Why the calendar or the balance could not be read; nothing is offered until a retry. */
    setupFailed: setup.value === null && !setup.loading ? setup.error : null,
    retrySetup: loadSetup,
    disabledDays: setup.value?.disabled,
    day,
    startDay,
    chooseDay,
    diet,
    setDiet,
    meal,
    setMeal: setPickedMeal,
    selections,
    chosenNow,
    toggle,
    dishes: menu.error ? NO_DISHES : menu.value,
    menuLoading: menu.loading,
    errorText: booking.error,
    bookingError: booking.error,
    placing: booking.busy,
    sheetOpen,
    openCheckout,
    closeCheckout: () => setSheetOpen(false),
    place,
  };
}

interface PlanOrder {
  plan: PlanView;
  beneficiary: Beneficiary;
  /** The plan's first day, as the sheet shows it. */
  startDay: DateKey;
  diet: PlanDiet;
  selections: MealSelections;
}

/** Places the order the sheet was asked to pay, then goes on to the confirmation or the payment. */
function usePlanOrder(navigation: Navigation, closeSheet: () => void) {
  const fetchBalance = useFetchBalance();
  const guard = useLeaveGuard(navigation);
  const booking = useAction({
    fallback: 'Failed to create order',
    inline: true,
    logLabel: 'Booking error:',
  });

  const placeOrder = (order: PlanOrder, method: PlanPaymentMethod) => {
    const { plan, beneficiary, startDay, diet, selections } = order;
    void booking.run(async () => {
      const placed = await placePlanOrder({
        plan_id: plan.id,
        child_id: beneficiary.id,
        start_date: startDay,
        dietary_type: diet,
        payment_method: method,
        meal_selections: selectionsBody(selections),
      });
      closeSheet();
      const paid = {
        orderNumber: placed.orderNumber,
        amount: plan.price,
        method,
        beneficiary: confirmationBeneficiary(beneficiary),
        items: confirmationItems(selections),
        date: startDay,
      };
      if (method === 'wallet') {
        // Paid already: its confirmation shows even when the parent has left meanwhile.
        await finishPaid(
          { type: 'order', confirmation: paid },
          { navigation, refreshBalance: fetchBalance },
        );
        return;
      }
      // A screen already left must not open the payment over whatever is shown now.
      if (guard.gone()) return;
      navigation.navigate('RazorpayPayment', {
        ...paid,
        type: 'order',
        referenceId: placed.paymentId,
      });
    });
  };

  return { booking, placeOrder };
}
