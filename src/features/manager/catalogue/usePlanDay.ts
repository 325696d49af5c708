// The planner's open day: its dishes and plan as loaded, the manager's changes to them, the
// sheet's filters, and saving the day's whole plan.
import { useEffect, useRef, useState } from 'react';

import { useAction } from '../../../lib/hooks/useAction';
import { useUnloadGuard } from '../../../lib/hooks/useLeaveGuard';
import { useLoad } from '../../../lib/hooks/useLoad';
import {
  isSelected,
  planItems,
  reapplied,
  sameSelection,
  selectionOf,
  type DietFilter,
  type PlanSelection,
} from '../../../lib/menuPlan';
import { showAlert } from '../../../platform/alert';
import { managerAPI } from '../../../services/api/manager';
import { isServiceError } from '../../../services/client';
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
  /** The plan's version as loaded, which the save names; null when the service sent none. */
  version: number | null;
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

function dayPlanOf(day: string, loaded: Awaited<ReturnType<typeof fetchDayPlan>>): DayPlan {
  const selection = selectionOf(loaded.planned);
  return { day, ...loaded, selection, saved: selection };
}

/** The day as loaded afresh, with the manager's own changes still on it. */
function keepingChanges(fresh: DayPlan, mine: DayPlan): DayPlan {
  const removed = new Set(Object.keys(mine.saved).filter((id) => !isSelected(mine.selection, id)));
  return {
    ...fresh,
    planned: fresh.planned.filter((e) => !removed.has(e.itemId)),
    selection: reapplied(fresh.saved, mine.selection, mine.saved),
  };
}

const isConflict = (failure: unknown) => isServiceError(failure) && failure.status === 409;

export function usePlanDay(canteen: CanteenId, afterSave: () => Promise<void>) {
  const [openDay, setOpenDay] = useState<string | null>(null);
  const [search, setSearch] = useState('');
  const [meal, setMeal] = useState('all');
  const [diet, setDiet] = useState<DietFilter>('all');
  const plan = useLoad(
    managerKeys.planDay(canteen, openDay),
    async (): Promise<DayPlan | null> => {
      if (openDay === null) return null;
      return dayPlanOf(openDay, await fetchDayPlan(openDay));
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
  useUnloadGuard(Boolean(loaded && !sameSelection(loaded.selection, loaded.saved)));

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

  // Someone else saved the day since it was loaded: load it again and keep the manager's changes
  // on it, to be checked and saved again. Should that load fail, the refusal itself is shown.
  const reloadKeeping = async (day: string, refusal: unknown) => {
    let fresh: DayPlan;
    try {
      fresh = dayPlanOf(day, await fetchDayPlan(day));
    } catch {
      throw refusal;
    }
    setPlan((p) => (p && p.day === day ? keepingChanges(fresh, p) : p));
    showAlert(
      'Plan Changed',
      `The plan for ${day} was changed by someone else. It has been loaded again with your changes kept on it: check it and save again.`,
    );
    await afterSave();
  };

  const send = ({ day, selection, version }: DayPlan) =>
    void save.run(async () => {
      const items = planItems(selection);
      try {
        await managerAPI.saveMenuPlan(
          version === null ? { date: day, items } : { date: day, items, version },
        );
      } catch (failure) {
        if (isConflict(failure)) return reloadKeeping(day, failure);
        throw failure;
      }
      showAlert('Saved', `Menu plan for ${day} saved.`);
      closeNow();
      await afterSave();
    });

  const saveDay = () => {
    if (!loaded) return;
    if (planItems(loaded.selection).length > 0) return send(loaded);
    // An empty plan clears the day: it is asked for, not slipped in.
    showAlert('Clear Plan?', `Saving no dishes clears the plan for ${loaded.day}.`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Clear Plan', style: 'destructive', onPress: () => send(loaded) },
    ]);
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
