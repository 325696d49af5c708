// The month planner's data and choices: every plan and the children on first show, then the plans
// of the diet filter each time the filter or the child changes.
import { useCallback, useEffect, useState } from 'react';

import { useLoad } from '../../lib/hooks/useLoad';
import { filterFor, shownPlans, type PlanFilter } from '../../lib/mealPlan';
import type { Child } from '../../services/readers/beneficiary';
import type { PlanView } from '../../services/readers/mealPlans';
import { fetchPlanner, fetchPlans, mealPlanKeys, type PlannerData } from './queries';

export const LOAD_FAILED = 'Failed to load meal plans';

export function useMonthPlanner() {
  const [filter, setFilter] = useState<PlanFilter>('all');
  // Every filter press and child choice asks again, also for the filter already shown.
  const [asks, setAsks] = useState(0);
  const [plan, setPlan] = useState<PlanView | null>(null);
  const [child, setChild] = useState<Child | null>(null);

  const first = useLoad<PlannerData | null>(mealPlanKeys.planner(), fetchPlanner, {
    initial: null,
    failText: LOAD_FAILED,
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
    setPlan(first.value.plans[0] ?? null);
    if (firstChild) chooseChild(firstChild);
  }, [first.value, chooseChild]);

  return {
    /** The first show is still under way. */
    loading: first.value === null && first.error === null,
    failed: first.error !== null,
    children: first.value?.children ?? [],
    shown: shownPlans(reload.value ?? first.value?.plans ?? [], filter),
    filter,
    applyFilter,
    plan,
    setPlan,
    child,
    chooseChild,
  };
}
