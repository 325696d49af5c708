/*
 * Shows one canteen's kitchen work for one day: order counters, the dishes to cook, and the same
 * figures handed over as an HTML sheet or CSV. The chosen day and the active canteen form the key
 * of a single load, and changing either runs that load again. Its value and error then decide what
 * is drawn: the loading text, an error with a retry, or the figures. Pulling down, the header
 * button and the live refresh all renew that same load. Wide layouts split the dishes by meal into
 * two columns, while narrow ones list them in the order received.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ManagerTabScreenProps } from '../../../root/routes';
import { Card } from '../../../ui/Card';
import { Header } from '../../../ui/Header';
import { Icon } from '../../../ui/Icon';
import { LoadState } from '../../../ui/LoadState';
import { usePullToRefresh } from '../../../ui/PullToRefresh';
import { Screen } from '../../../ui/Screen';
import { Text } from '../../../ui/Text';
import { UpdatedLine } from '../../../ui/UpdatedLine';
import type { DateKey } from '../../../lib/dates';
import { useLiveRefresh } from '../../../lib/hooks/useLiveRefresh';
import { useLoad } from '../../../lib/hooks/useLoad';
import { useWideLayout } from '../../../lib/hooks/useWideLayout';
import { formatManagerDay, managerTodayKey, shiftUtcDay } from '../../../lib/managerDates';
import { SL } from '../../../lib/managerOrders';
import type { KitchenLine, KitchenView } from '../../../services/readers/manager';
import type { KitchenReport } from '../../../services/records';
import { COLORS, SIZES, SPACE } from '../../../theme';
import { useManagerCanteen } from '../../../state/ManagerCanteenProvider';
import { fetchKitchen, managerKeys, useCanteenId } from '../queries';
import { PaperActions } from './PaperActions';
import { kitchenByMeal, kitchenCsv, kitchenCsvName, kitchenSheetHtml } from './printSheets';

/**
 * The order here is the order on the card, left to right. Typing `key` as a field of KitchenReport
 * makes a renamed counter fail to compile instead of drawing a blank. The label is also part of
 * each counter's testID, so rewording one changes the id tests look up.
 */
const COUNTERS: { label: string; key: keyof KitchenReport; color: string }[] = [
  { label: 'Total', key: 'total_orders', color: COLORS.dark },
  { label: 'Delivered', key: 'delivered_orders', color: COLORS.success },
  { label: 'Ready', key: 'ready_orders', color: COLORS.info },
  { label: 'Preparing', key: 'preparing_orders', color: COLORS.warningText },
  { label: 'Pending', key: 'pending_orders', color: COLORS.gray },
];

export default function ManagerKitchenScreen(_: ManagerTabScreenProps<'ManagerKitchen'>) {
  // fetchKitchen receives only the day; on this screen the canteen counts through the load's key
  // and the effect's dependencies. Leaving it out of the key would file two canteens' figures for
  // one day under the same entry.
  const canteen = useCanteenId();
  // Used only on the printed sheet, which gets an empty name while no canteen is active.
  const canteenName = useManagerCanteen().activeCanteen?.name ?? '';
  const wide = useWideLayout();
  // The initializer runs once, at mount, so a screen left open past midnight stays on its old day.
  // `today` below is worked out again on each render, so from the next render the two differ and
  // the "Today" link appears.
  const [day, setDay] = useState<DateKey>(() => managerTodayKey());
  const kitchen = useLoad(
    managerKeys.kitchen(canteen, day),
    () => fetchKitchen(day),
    // null until the first answer: only that first load shows "Loading...".
    {
      initial: null as KitchenView | null,
      failText: 'Failed to load kitchen',
      logLabel: 'Kitchen fetch error:',
      showPrevious: true,
    },
  );

  // First show, every change of day and every switch; not on focus. A change made elsewhere
  // invalidates the day, which then loads again.
  const { load } = kitchen;
  // The body reads neither `day` nor `canteen`; they are listed so that a change of either starts
  // a load even if `load` keeps its identity.
  useEffect(() => {
    load();
  }, [load, day, canteen]);

  // One hook result feeds three places: the scroll props on Screen, the indicator above the title
  // and the header's refresh button. They therefore share one refreshing state.
  const pull = usePullToRefresh(kitchen.refreshing, kitchen.refresh);
  // Every 30 s while seen, quietly: a failed refresh keeps the figures and says so.
  const live = useLiveRefresh(kitchen.reload, { loadedAt: kitchen.updatedAt });
  // Nothing in hand for this day: still loading, or its load failed.
  const firstLoad = kitchen.value === null && kitchen.error === null;
  // An error alone is not a failure here. If a day has loaded and a later refresh fails, `value`
  // is still set, so both flags are false and the figures stay on screen. Only an error with
  // nothing in hand replaces the list with the retry panel.
  const failed = kitchen.value === null && kitchen.error !== null;
  const { items = [], report = null } = kitchen.value ?? {};
  const today = managerTodayKey();

  // With no value yet, `items` is an empty list and `report` is null, so the flags must be tested
  // before the list; otherwise a first load would read "No items for this date". Prev and Next
  // pass an updater to setDay, so two quick presses move two days, and "Today" asks for the date
  // at the moment of the press.
  return (
    <Screen preset="scroll" edges={[]} contentStyle={styles.page} scrollProps={pull.listProps}>
      {pull.indicator}
      <Header.Outer look="page" style={styles.titleRow}>
        <Header.Title>Kitchen Roster</Header.Title>
        <Header.Refresh {...pull.refresh} />
        {day !== today ? (
          <Header.Slot>
            <Pressable
              onPress={() => setDay(managerTodayKey())}
              accessibilityRole="link"
              hitSlop={8}
            >
              <Text variant="link">Today</Text>
            </Pressable>
          </Header.Slot>
        ) : null}
      </Header.Outer>
      <UpdatedLine {...live} />
      <Card style={styles.dayBar}>
        <Pressable
          onPress={() => setDay((d) => shiftUtcDay(d, -1))}
          accessibilityRole="button"
          style={styles.dayMove}
        >
          <Icon name="arrowLeft" size={18} color={COLORS.primary} />
          <Text variant="link">Prev</Text>
        </Pressable>
        <Text variant="subheading" testID="kitchen-day">
          {formatManagerDay(day)}
        </Text>
        <Pressable
          onPress={() => setDay((d) => shiftUtcDay(d, 1))}
          accessibilityRole="button"
          style={styles.dayMove}
        >
          <Text variant="link">Next</Text>
          <Icon name="arrowRight" size={18} color={COLORS.primary} />
        </Pressable>
      </Card>
      <PaperActions
        // Only the day shown: not while the day before's figures stand in for it.
        disabled={kitchen.value === null || kitchen.updatedAt === 0}
        page={() => kitchenSheetHtml({ canteen: canteenName, day, view: { items, report } })}
        csv={() => ({ name: kitchenCsvName(day), text: kitchenCsv(day, { items, report }) })}
        style={styles.paper}
      />
      {firstLoad ? (
        <Text variant="muted" align="center" style={styles.loading}>
          Loading...
        </Text>
      ) : failed ? (
        <LoadState loading={false} error={kitchen.error} onRetry={load} style={styles.failed} />
      ) : (
        <>
          {report ? (
            <Card style={styles.counters}>
              {COUNTERS.map(({ label, key, color }) => (
                <View key={key} style={styles.counter} testID={`counter-${label}`}>
                  <Text variant="title" color={color}>
                    {report[key]}
                  </Text>
                  <Text variant="caption">{label}</Text>
                </View>
              ))}
            </Card>
          ) : null}
          <Text variant="muted" weight="bold" level={2} style={styles.section}>
            What to Cook
          </Text>
          {items.length === 0 ? (
            <Text variant="muted" align="center" style={styles.empty}>
              No items for this date
            </Text>
          ) : wide ? (
            <MealColumns items={items} />
          ) : (
            items.map((item, index) => <DishCard key={`${item.name}-${index}`} item={item} />)
          )}
        </>
      )}
    </Screen>
  );
}

/**
 * Used by both layouts, so a dish looks the same in the plain list and in a meal column. Quantity
 * and orders arrive as strings and are printed through `counted`, which picks the unit.
 */
function DishCard({ item }: { item: KitchenLine }) {
  return (
    <Card style={styles.item} testID="kitchen-item">
      <View style={styles.itemText}>
        <Text variant="subheading">{item.name}</Text>
        <Text variant="caption">{SL(item.category)}</Text>
      </View>
      <View style={styles.itemFigures}>
        <Text variant="price">{counted(item.quantity, 'pc', 'pcs')}</Text>
        <Text variant="caption">{counted(item.orders, 'order', 'orders')}</Text>
      </View>
    </Card>
  );
}

/**
 * Wide: the meals side by side in two columns, each under its name, so a cook reads one meal
 * at a glance and the cards keep a phone's width. Each meal goes to the shorter column.
 */
function MealColumns({ items }: { items: KitchenLine[] }) {
  // Each column holds pairs of a meal's name and its lines, the shape kitchenByMeal yields.
  const columns: [string, KitchenLine[]][][] = [[], []];
  const lengths = [0, 0];
  for (const meal of kitchenByMeal(items)) {
    // The strict comparison sends a tie to the left column, so the first meal starts there.
    const to = lengths[1] < lengths[0] ? 1 : 0;
    columns[to].push(meal);
    // The extra 1 counts the meal's heading as a row. Meals of 5, 2 and 3 dishes go left (6
    // against 0), right (6 against 3) and right again (6 against 7); a fourth would go left. Meals
    // are never split, so one long meal can still leave the columns uneven.
    lengths[to] += meal[1].length + 1;
  }
  // Columns are worked out afresh on each render, so a refresh that adds dishes may move a meal
  // across. The index in a dish's key keeps two lines with the same name apart.
  return (
    <View style={styles.columns} testID="kitchen-columns">
      {columns.map((meals, column) => (
        <View key={column} style={styles.column}>
          {meals.map(([meal, lines]) => (
            <View key={meal}>
              <Text variant="subheading" level={3} style={styles.meal}>
                {meal}
              </Text>
              {lines.map((item, index) => (
                <DishCard key={`${item.name}-${index}`} item={item} />
              ))}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/** "1 order", "3 orders": the figure as sent, the word for one only when it is one. */
function counted(figure: string, one: string, many: string): string {
  // The number is used only to choose the word; the text keeps the figure as it came. "1.00" gives
  // "1.00 pc", while "0" gives "0 pcs", and a figure that is not a number also takes the plural.
  return `${figure} ${Number(figure) === 1 ? one : many}`;
}

/**
 * `flex: 1` with `minWidth: 0` keeps the two columns equal even when a dish has a long name, and
 * `flex-start` on the row stops the shorter column from stretching to the taller one's height.
 */
const styles = StyleSheet.create({
  page: { padding: SIZES.padding, paddingBottom: SIZES.paddingLg },
  titleRow: { justifyContent: 'space-between' },
  dayBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: SIZES.padding,
    paddingVertical: SPACE.md,
  },
  dayMove: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs },
  paper: { marginTop: SPACE.md },
  loading: { marginTop: 32 },
  failed: { marginTop: SPACE.lg },
  counters: { flexDirection: 'row', justifyContent: 'space-between', marginTop: SPACE.md },
  counter: { alignItems: 'center', flex: 1 },
  section: {
    marginTop: SIZES.paddingLg,
    marginBottom: SIZES.paddingSm,
    letterSpacing: 0.5,
    textTransform: 'uppercase',
  },
  empty: { marginTop: SIZES.padding },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: SIZES.paddingSm,
  },
  itemText: { flex: 1, gap: SPACE.xxs },
  itemFigures: { alignItems: 'flex-end', gap: SPACE.xxs },
  columns: { flexDirection: 'row', alignItems: 'flex-start', gap: SIZES.padding },
  column: { flex: 1, minWidth: 0 },
  meal: { marginTop: SPACE.xs, marginBottom: SPACE.sm },
});
