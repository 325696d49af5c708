// Home's data: the children with the one to order for, the closed days, the selected day, meal
// and diet, and the menu for them. Every answer lands under the key of the child and day it was
// asked for; what the parent picks by hand holds until the next load sets the child anew.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';

import { config } from '../../config';
import { nextDays, todayKey, type DateKey } from '../../lib/dates';
import { useLoad } from '../../lib/hooks/useLoad';
import {
  NO_DAYS,
  STRIP_DAYS,
  dietFromBeneficiary,
  nextSelection,
  visibleMenu,
  type DietFilter,
  type Meal,
} from '../../lib/menu';
import type { Child } from '../../services/readers/beneficiary';
import type { OperationalDays } from '../../services/readers/calendar';
import { menuRows } from '../../services/readers/menu';
import type { MenuItem } from '../../services/records';
import { balanceKey, useFetchBalance } from '../../state/walletBalance';
import { FIRST_MEAL, takeAhead } from './homeAhead';
import {
  fetchDays,
  fetchHome,
  fetchMenu,
  orderingKeys,
  saveActive,
  type HomeData,
} from './queries';

/** A child chosen from the list, and the data load it was chosen after. */
interface Chosen {
  child: Child;
  turn: number;
}

/** A diet chip pressed by hand, for the child set at that moment. */
interface DietPick {
  diet: DietFilter;
  turn: number;
  chosen: Chosen | null;
}

const NO_ITEMS: MenuItem[] = [];
const loadHome = () => takeAhead(orderingKeys.home, fetchHome);

export function useHome() {
  const fetchBalance = useFetchBalance();
  const [picked, setPicked] = useState<DateKey>(() => todayKey());
  const [meal, setMeal] = useState<Meal>(FIRST_MEAL);
  const [chosen, setChosen] = useState<Chosen | null>(null);
  const [dietPick, setDietPick] = useState<DietPick | null>(null);
  // The balance this screen read last; null until it has one, and again after a failed read.
  const [balance, setBalance] = useState<number | null>(null);

  // null until the first answer: the first frame is the busy view, not the no-children view.
  const data = useLoad<HomeData | null>(orderingKeys.home, loadHome, {
    initial: null,
    failText: 'Failed to load data',
    logLabel: 'Load data error:',
  });
  const home = data.value;
  const turn = home?.turn ?? 0;
  // A child chosen from the list holds until the next data load sets one anew.
  const current = chosen !== null && chosen.turn === turn ? chosen : null;
  const active = current?.child ?? home?.active ?? null;
  const activeId = active?.id ?? null;

  const chosenId = current?.child.id ?? null;
  const calendar = useLoad<OperationalDays | null>(
    orderingKeys.calendar(chosenId),
    async () => (chosenId === null ? NO_DAYS : fetchDays(chosenId)),
    { initial: null },
  );
  const days = current ? (calendar.value ?? NO_DAYS) : (home?.days ?? NO_DAYS);

  // A selected day the service closes moves to an open one, and stays there.
  const selectedDate = useMemo(
    () => nextSelection(picked, days, nextDays(STRIP_DAYS)),
    [picked, days],
  );
  useEffect(() => setPicked(selectedDate), [selectedDate]);

  const diet =
    dietPick !== null && dietPick.turn === turn && dietPick.chosen === current
      ? dietPick.diet
      : dietFromBeneficiary(active);
  const setDiet = useCallback(
    (next: DietFilter) => setDietPick({ diet: next, turn, chosen: current }),
    [turn, current],
  );

  const menuKey = orderingKeys.menu(activeId, selectedDate, meal, diet);
  const menu = useLoad(
    menuKey,
    () => takeAhead(menuKey, () => fetchMenu(selectedDate, meal, diet, active)),
    { initial: NO_ITEMS, logLabel: 'Load menu error:' },
  );
  // The day to show comes from the child's closed days, so the menu waits for the first data
  // load (its answer or its failure): a closed today then costs no menu of its own.
  const settled = home !== null || data.error !== null;

  const { load: loadData, refresh } = data;
  const { load: loadCalendar } = calendar;
  const { load: loadMenu } = menu;

  useFocusEffect(
    useCallback(() => {
      void loadData();
      // The balance is not shown here; the wallet screen reports its own failures.
      takeAhead(balanceKey, fetchBalance).then(setBalance, () => setBalance(null));
    }, [loadData, fetchBalance]),
  );

  useEffect(() => {
    if (chosen) void loadCalendar();
  }, [chosen, loadCalendar]);

  // Once the first data load has settled, then for every child set (each data load sets one
  // anew), day, meal and diet.
  useEffect(() => {
    if (settled) void loadMenu();
  }, [loadMenu, settled, active, activeId, selectedDate, meal, diet, turn]);

  const choose = useCallback(
    (child: Child) => {
      setChosen({ child, turn });
      saveActive(child);
    },
    [turn],
  );

  const items = menu.error ? NO_ITEMS : menu.value;
  const rows = useMemo(
    () => menuRows(visibleMenu(items, meal, diet), config.placeholderImage),
    [items, meal, diet],
  );

  return {
    children: home?.children ?? [],
    balance,
    /** Counts the data loads that landed. */
    turn,
    active,
    choose,
    /** The whole screen waits: a load or refresh under way, or no answer yet. */
    busy: data.loading || data.refreshing || (home === null && data.error === null),
    failed: data.error !== null,
    loadData,
    refresh,
    refreshing: data.refreshing,
    disabledDates: days.disabled,
    selectedDate,
    selectDate: setPicked,
    meal,
    setMeal,
    diet,
    setDiet,
    rows,
    menuLoading: menu.loading,
    menuFailed: menu.error !== null,
    loadMenu,
  };
}
