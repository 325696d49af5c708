import React, { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { ManagerTabScreenProps } from '../../../root/routes';
import { Button } from '../../../ui/Button';
import { ChipRow } from '../../../ui/Chip';
import { DialogLayer } from '../../../ui/DialogLayer';
import { Header } from '../../../ui/Header';
import { Icon } from '../../../ui/Icon';
import { LoadState } from '../../../ui/LoadState';
import { PlanMonthGrid, PlannableCard, PlannedRow } from './MenuPlanParts';
import { Screen } from '../../../ui/Screen';
import { ScreenHeader } from '../../../ui/ScreenHeader';
import { SearchBox } from '../../../ui/SearchBox';
import { dialogName } from '../../../ui/Sheet';
import { Text } from '../../../ui/Text';
import { utcTodayKey } from '../../../lib/dates';
import { useAction } from '../../../lib/hooks/useAction';
import { useLoad } from '../../../lib/hooks/useLoad';
import { addMonths, monthTitle } from '../../../lib/managerDates';
import {
  filterPlannable,
  isSelected,
  MEAL_TYPES,
  planItems,
  readCounts,
  sameSelection,
  selectionOf,
  toggled,
  without,
  type DietFilter,
  type PlanSelection,
} from '../../../lib/menuPlan';
import { listOf, textOf } from '../../../lib/read';
import { showAlert } from '../../../platform/alert';
import { managerAPI } from '../../../services/api/manager';
import type { MenuPlanEntry, PlannableItem } from '../../../services/records';
import { COLORS, SIZES } from '../../../theme';
import { managerKeys, useCanteenId } from '../queries';

/** One opened day as loaded, with the manager's changes to it. */
interface DayPlan {
  day: string;
  items: PlannableItem[];
  planned: MenuPlanEntry[];
  selection: PlanSelection;
  /** The selection as loaded, to tell unsaved changes. */
  saved: PlanSelection;
}

const MEAL_CHIPS = [
  { key: 'all', label: 'All Meals' },
  ...MEAL_TYPES.map((m) => ({ key: m.key, label: `${m.emoji} ${m.label}` })),
];
const DIET_CHIPS: { key: DietFilter; label: string }[] = [
  { key: 'all', label: 'All' },
  { key: 'veg', label: '🥬 Veg' },
  { key: 'non-veg', label: '🍗 Non-Veg' },
];

export default function ManagerMenuPlanScreen(_: ManagerTabScreenProps<'ManagerPlanner'>) {
  const canteen = useCanteenId();
  const [{ year, month }, setMonth] = useState(() => {
    const now = new Date();
    return { year: now.getFullYear(), month: now.getMonth() + 1 };
  });
  const counts = useLoad(
    managerKeys.menuPlan(canteen, year, month),
    async () => readCounts((await managerAPI.getMonthlyPlans({ year, month })).data),
    {
      initial: {} as Record<string, unknown>,
      logLabel: 'Monthly plans error:',
      showPrevious: true,
    },
  );
  const [openDay, setOpenDay] = useState<string | null>(null);
  const asked = useRef<string | null>(null);
  // The open day travels in `asked` and in the answer, which the sheet checks against it.
  const plan = useLoad(
    [...managerKeys.menuPlan(canteen), 'day'],
    async (): Promise<DayPlan | null> => {
      const day = asked.current;
      if (day === null) return null;
      try {
        const [items, planned] = await Promise.all([
          managerAPI.getMenuPlanItems(),
          managerAPI.getPlannedItems({ date: day }),
        ]);
        const entries = listOf<MenuPlanEntry>(planned.data, 'data');
        const selection = selectionOf(entries);
        return {
          day,
          items: listOf<PlannableItem>(items.data, 'data'),
          planned: entries,
          selection,
          saved: selection,
        };
      } catch (error) {
        if (asked.current === day) showAlert('Error', 'Failed to load menu items.');
        throw error;
      }
    },
    { initial: null, logLabel: 'Load plan data error:' },
  );
  const [search, setSearch] = useState('');
  const [meal, setMeal] = useState('all');
  const [diet, setDiet] = useState<DietFilter>('all');
  const save = useAction({ fallback: 'Failed to save plan.', alertTitle: 'Error' });

  // First show, every month and every canteen switch; not on focus.
  const { load: loadMonth } = counts;
  useEffect(() => {
    loadMonth();
  }, [loadMonth, year, month, canteen]);

  // A day of another canteen must never be saved into this one.
  const { setValue: setPlan } = plan;
  useEffect(() => {
    asked.current = null;
    setOpenDay(null);
    setPlan(null);
  }, [canteen, setPlan]);

  const today = utcTodayKey();
  // Opening and closing the sheet set the plan by hand, which drops any answer still on its way.
  const loaded = openDay === null ? null : plan.value;

  const openDateModal = (day: string) => {
    asked.current = day;
    setSearch('');
    setMeal('all');
    setDiet('all');
    setPlan(null);
    setOpenDay(day);
    void plan.load();
  };

  const closeNow = () => {
    asked.current = null;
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

  const handleSave = () => {
    if (!loaded) return;
    const { day, selection } = loaded;
    void save.run(async () => {
      await managerAPI.saveMenuPlan({ date: day, items: planItems(selection) });
      showAlert('Saved', `Menu plan for ${day} saved.`);
      closeNow();
      await loadMonth();
    });
  };

  const shown = loaded ? filterPlannable(loaded.items, { search, meal, diet }) : [];
  const footer = (
    <View style={styles.footer}>
      <Text variant="muted" weight="semibold" color={COLORS.dark} style={styles.flex}>
        {`${loaded ? Object.keys(loaded.selection).length : 0} item(s) selected`}
      </Text>
      <Button
        title="Save Plan"
        onPress={handleSave}
        loading={save.busy}
        disabled={!loaded}
        style={save.busy && styles.dimmed}
      />
    </View>
  );
  return (
    <Screen
      preset="scroll"
      edges={[]}
      contentStyle={styles.page}
      header={
        <Header.Outer style={styles.bar}>
          <Header.Title variant="heading">Menu Planner</Header.Title>
        </Header.Outer>
      }
    >
      <View style={styles.monthRow}>
        <Pressable
          onPress={() => setMonth(addMonths(year, month, -1))}
          accessibilityRole="button"
          accessibilityLabel="Previous month"
          hitSlop={10}
        >
          <Icon name="arrowLeft" size={24} color={COLORS.primary} />
        </Pressable>
        <Text variant="heading" level={2} testID="plan-month">
          {monthTitle(year, month)}
        </Text>
        <Pressable
          onPress={() => setMonth(addMonths(year, month, 1))}
          accessibilityRole="button"
          accessibilityLabel="Next month"
          hitSlop={10}
        >
          <Icon name="arrowRight" size={24} color={COLORS.primary} />
        </Pressable>
      </View>
      <PlanMonthGrid
        year={year}
        month={month}
        today={today}
        counts={counts.value}
        loading={counts.loading}
        onOpen={openDateModal}
      />
      <Text variant="muted" align="center" style={styles.hint}>
        Tap a future date to plan menu
      </Text>
      {/* Escape and the back gesture ask before dropping changes, like the close button. */}
      <Modal
        visible={openDay !== null}
        animationType="slide"
        transparent
        onRequestClose={close}
        {...dialogName(openDay ?? undefined)}
      >
        <View style={styles.frame}>
          <DialogLayer active={openDay !== null} />
          <Screen
            landmark={false}
            style={styles.sheet}
            testID="plan-sheet"
            header={<ScreenHeader kind="close" title={openDay ?? ''} onBack={close} />}
            footer={footer}
          >
            {loaded ? (
              <ScrollView
                contentContainerStyle={styles.sheetBody}
                keyboardShouldPersistTaps="handled"
              >
                {loaded.planned.length > 0 ? (
                  <>
                    <Text variant="subheading" level={2} style={styles.section}>
                      {`Currently Planned (${loaded.planned.length})`}
                    </Text>
                    {loaded.planned.map((entry, i) => (
                      <PlannedRow
                        key={`${textOf(entry.id)}-${i}`}
                        entry={entry}
                        onRemove={() =>
                          change((p) => ({
                            ...p,
                            planned: p.planned.filter((e) => e !== entry),
                            selection: without(p.selection, entry.menu_item_id),
                          }))
                        }
                      />
                    ))}
                  </>
                ) : null}
                <SearchBox
                  value={search}
                  onChangeText={setSearch}
                  placeholder="Search menu items..."
                  style={styles.search}
                />
                <ChipRow
                  options={MEAL_CHIPS}
                  selected={meal}
                  onSelect={setMeal}
                  scrolls
                  style={styles.chips}
                />
                <ChipRow
                  options={DIET_CHIPS}
                  selected={diet}
                  onSelect={setDiet}
                  style={styles.chips}
                />
                <Text variant="subheading" level={2} style={styles.section}>
                  {`Available Items (${shown.length})`}
                </Text>
                {shown.map((item, i) => (
                  <PlannableCard
                    key={`${textOf(item.id)}-${i}`}
                    item={item}
                    ticked={isSelected(loaded.selection, item.id)}
                    onToggle={() =>
                      change((p) => ({ ...p, selection: toggled(p.selection, item) }))
                    }
                  />
                ))}
                {shown.length === 0 ? (
                  <Text variant="muted" align="center" style={styles.none}>
                    No items match your filters.
                  </Text>
                ) : null}
              </ScrollView>
            ) : (
              <LoadState
                loading={plan.loading || plan.error === null}
                error={plan.error ? 'Failed to load menu items.' : null}
                onRetry={() => openDay && openDateModal(openDay)}
              />
            )}
          </Screen>
        </View>
      </Modal>
    </Screen>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  bar: { paddingVertical: 14 },
  page: { padding: SIZES.padding, paddingBottom: SIZES.paddingLg },
  monthRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: SIZES.padding,
  },
  hint: { marginTop: SIZES.padding },
  // The page-high sheet keeps to the app's phone-width column on a wide screen.
  frame: { flex: 1, backgroundColor: COLORS.overlay },
  sheet: {
    flex: 1,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
    backgroundColor: COLORS.grayLight,
  },
  sheetBody: { padding: SIZES.padding, paddingBottom: SIZES.paddingLg },
  section: { marginTop: SIZES.paddingSm, marginBottom: SIZES.paddingSm },
  search: { marginTop: SIZES.paddingSm },
  chips: { gap: SIZES.paddingSm, paddingVertical: SIZES.paddingSm },
  none: { marginTop: SIZES.padding },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: SIZES.padding,
    backgroundColor: COLORS.white,
    borderTopWidth: 1,
    borderTopColor: COLORS.grayBorder,
  },
  dimmed: { opacity: 0.6 },
});
