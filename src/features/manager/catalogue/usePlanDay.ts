// The planner's open day: its dishes and plan as loaded, the manager's changes to them, the
// sheet's filters, and saving the day's whole plan.
import { useEffect, useRef, useState } from 'react';

import { useAction } from '../../../lib/hooks/useAction';
import { useLoad } from '../../../lib/hooks/useLoad';
import {
  planItems,
  sameSelection,
  selectionOf,
  type DietFilter,
  type PlanSelection,
} from '../../../lib/menuPlan';
import { showAlert } from '../../../platform/alert';
import { managerAPI } from '../../../services/api/manager';
import type { PlannableView, PlannedView } from '../../../services/readers/manager';
import { fetchDayPlan, managerKeys, type CanteenId } from '../queries';

/** One opened day as loaded, with the manager's changes to it. */
export interface DayPlan {
  day: string;
  items: PlannableView[];
  planned: PlannedView[];
  selection: PlanSelection;
  /** The selection as loaded, to tell unsaved changes. */
  saved: PlanSelection;
}

export interface PlanFiltersState {
  search: string;
  setSearch: (text: string) => void;
  meal: string;
  setMeal: (meal: string) => void;
  diet: DietFilter;
  setDiet: (diet: DietFilter) => void;
}

const LOAD_FAILED = 'Failed to load menu items.';

export function usePlanDay(canteen: CanteenId, afterSave: () => Promise<void>) {
  const [openDay, setOpenDay] = useState<string | null>(null);
  const [search, setSearch] = useState('');
  const [meal, setMeal] = useState('all');
  const [diet, setDiet] = useState<DietFilter>('all');
  const plan = useLoad(
    managerKeys.planDay(canteen, openDay),
    async (): Promise<DayPlan | null> => {
      if (openDay === null) return null;
      const { items, planned } = await fetchDayPlan(openDay);
      const selection = selectionOf(planned);
      return { day: openDay, items, planned, selection, saved: selection };
    },
    { initial: null, logLabel: 'Load plan data error:' },
  );
  const save = useAction({ fallback: 'Failed to save plan.', alertTitle: 'Error' });
  const { load, setValue: setPlan } = plan;

  // A day of another canteen must never be saved into this one.
  useEffect(() => {
    setOpenDay(null);
    setPlan(null);
  }, [canteen, setPlan]);

  // Every opening asks for the day afresh.
  useEffect(() => {
    if (openDay !== null) void load();
  }, [openDay, load]);

  // Every failed load of the open day alerts, also when its text is the same as before.
  const wasLoading = useRef(false);
  useEffect(() => {
    if (wasLoading.current && !plan.loading && plan.error) showAlert('Error', LOAD_FAILED);
    wasLoading.current = plan.loading;
  }, [plan.loading, plan.error]);

  // Opening and closing the sheet set the plan by hand, which drops any answer still on its way.
  const loaded = openDay === null ? null : plan.value;

  const open = (day: string) => {
    setSearch('');
    setMeal('all');
    setDiet('all');
    setPlan(null);
    setOpenDay(day);
  };

  const closeNow = () => {
    setOpenDay(null);
    setPlan(null);
  };
  const close = () => {
    if (save.busy) return;
    if (!loaded || sameSelection(loaded.selection, loaded.saved)) return closeNow();
    showAlert('Discard Changes?', `The plan for ${loaded.day} has changes that are not saved.`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Discard', style: 'destructive', onPress: closeNow },
    ]);
  };

  const change = (next: (p: DayPlan) => DayPlan) => setPlan((p) => (p ? next(p) : p));

  const saveDay = () => {
    if (!loaded) return;
    const { day, selection } = loaded;
    void save.run(async () => {
      await managerAPI.saveMenuPlan({ date: day, items: planItems(selection) });
      showAlert('Saved', `Menu plan for ${day} saved.`);
      closeNow();
      await afterSave();
    });
  };

  const filters: PlanFiltersState = { search, setSearch, meal, setMeal, diet, setDiet };
  return {
    openDay,
    loaded,
    loading: plan.loading,
    failed: plan.error !== null,
    retry: () => void load(),
    filters,
    open,
    close,
    change,
    save: saveDay,
    saving: save.busy,
  };
}

export type PlanDay = ReturnType<typeof usePlanDay>;
