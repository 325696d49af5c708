// The month planner's data and choices: every plan and the children on first show, then the plans
// of the diet filter each time the filter or the child changes.
import { useCallback, useEffect, useMemo, useState } from 'react';

import { useLoad } from '../../lib/hooks/useLoad';
import { filterFor, servedPlans, shownPlans, type PlanFilter } from '../../lib/mealPlan';
import { sameId } from '../../lib/menu';
import type { Child } from '../../services/readers/beneficiary';
import type { PlanView } from '../../services/readers/mealPlans';
import { fetchPlanner, fetchPlans, mealPlanKeys, PLANS_FAILED, type PlannerData } from './queries';

export function useMonthPlanner() {
  const [filter, setFilter] = useState<PlanFilter>('all');
  // Every filter press and child choice asks again, also for the filter already shown.
  const [asks, setAsks] = useState(0);
  const [picked, setPlan] = useState<PlanView | null>(null);
  const [child, setChild] = useState<Child | null>(null);

  const first = useLoad<PlannerData | null>(mealPlanKeys.planner(), fetchPlanner, {
    initial: null,
    failText: PLANS_FAILED,
    logLabel: 'Load data error:',
  });
  // A failed reload, or one not yet answered, keeps the plans in hand.
  const reload = useLoad<PlanView[] | null>(mealPlanKeys.plans(filter), () => fetchPlans(filter), {
    initial: null,
    logLabel: 'Load meal plans error:',
    showPrevious: 'alsoOnFailure',
  });

  const applyFilter = useCallback((next: PlanFilter) => {
    setFilter(next);
    setAsks((n) => n + 1);
  }, []);
  const chooseChild = useCallback(
    (next: Child) => {
      setChild(next);
      applyFilter(filterFor(next));
    },
    [applyFilter],
  );

  // Once, on first show.
  const loadFirst = first.load;
  useEffect(() => {
    void loadFirst();
  }, [loadFirst]);

  const reloadPlans = reload.load;
  useEffect(() => {
    if (asks > 0) void reloadPlans();
  }, [asks, reloadPlans]);

  useEffect(() => {
    if (!first.value) return;
    const [firstChild] = first.value.children;
    // The first plan the first child's diet and canteen show.
    const offered = servedPlans(first.value.plans, first.value.served, firstChild?.id ?? null);
    setPlan(shownPlans(offered, firstChild ? filterFor(firstChild) : 'all')[0] ?? null);
    if (firstChild) chooseChild(firstChild);
  }, [first.value, chooseChild]);

  // A plan with a meal the child's canteen does not serve is not offered for that child.
  const shown = useMemo(
    () =>
      servedPlans(
        shownPlans(reload.value ?? first.value?.plans ?? [], filter),
        first.value?.served ?? null,
        child?.id ?? null,
      ),
    [reload.value, first.value, filter, child],
  );
  // A plan the filter hides is no longer chosen: nothing the parent cannot see is ordered.
  const hidden = picked !== null && !shown.some((p) => sameId(p.id, picked.id));
  useEffect(() => {
    if (hidden) setPlan(null);
  }, [hidden]);
  const plan = hidden ? null : picked;

  return {
    /** The first show is still under way (or asked again after a failure). */
    loading: first.value === null && (first.error === null || first.loading),
    /** What the first show could not read, or null. */
    error: first.value === null ? first.error : null,
    retry: loadFirst,
    children: first.value?.children ?? [],
    shown,
    filter,
    applyFilter,
    plan,
    setPlan,
    child,
    chooseChild,
  };
}
