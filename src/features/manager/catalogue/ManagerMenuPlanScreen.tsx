/*
 * Shows a month of menu-plan counts with arrows to move between months, and opens a day in a sheet
 * for planning. The month held in state and the current canteen key the counts load, and an effect
 * runs that load whenever one of them changes. The same load function goes to the day hook, so the
 * grid can be counted again after a save. Choosing a day in the grid calls the hook's open, and
 * the sheet draws from the hook's state.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ManagerTabScreenProps } from '../../../root/routes';
import { Header } from '../../../ui/Header';
import { Icon } from '../../../ui/Icon';
import { LoadState } from '../../../ui/LoadState';
import { Screen } from '../../../ui/Screen';
import { Text } from '../../../ui/Text';
import { useLoad } from '../../../lib/hooks/useLoad';
import { addMonths, dateKeyParts, managerTodayKey, monthTitle } from '../../../lib/managerDates';
import type { PlanCounts } from '../../../services/readers/manager';
import { COLORS, SIZES } from '../../../theme';
import { fetchPlanCounts, managerKeys, useCanteenId } from '../queries';
import { PlanMonthGrid } from './MenuPlanParts';
import { PlanSheet } from './PlanSheet';
import { usePlanDay } from './usePlanDay';

/**
 * Takes no route data: the month comes from the clock and the canteen from a hook.
 */
export default function ManagerMenuPlanScreen(_: ManagerTabScreenProps<'ManagerPlanner'>) {
  const canteen = useCanteenId();
  // The month of the canteen's today, whatever the device's calendar says.
  const [{ year, month }, setMonth] = useState(() => {
    // Worked out once, on the first render, so later renders keep the month the manager moved to.
    // Should the key not parse, the device's date is used; getMonth counts from 0, hence the + 1.
    const today = dateKeyParts(managerTodayKey());
    if (today) return { year: today.year, month: today.month };
    const now = new Date();
    return { year: now.getFullYear(), month: now.getMonth() + 1 };
  });
  // The key names canteen, year and month, the same three values the effect below watches.
  const counts = useLoad(
    managerKeys.menuPlan(canteen, year, month),
    () => fetchPlanCounts(year, month),
    { initial: {} as PlanCounts, logLabel: 'Monthly plans error:', showPrevious: true },
  );
  // Taken out of the result so the effect can depend on the function alone, not on the whole
  // counts object, which also carries the value and loading state.
  const { load: loadMonth } = counts;
  // The day hook gets the month's load so that a save, or one refused because the plan changed,
  // can refresh the counts behind the sheet.
  const plan = usePlanDay(canteen, loadMonth);

  // First show, every month and every canteen switch; not on focus.
  useEffect(() => {
    // The arrows only set the month; the request follows from here, once the new month has been
    // rendered.
    loadMonth();
  }, [loadMonth, year, month, canteen]);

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
      {counts.error !== null && !counts.loading ? (
        // The grid stays usable, but its counts are not the month's: say so rather than show
        // a month with nothing planned.
        <LoadState
          loading={false}
          error={MONTH_FAILED}
          onRetry={() => void loadMonth()}
          style={styles.failed}
        />
      ) : null}
      <PlanMonthGrid
        year={year}
        month={month}
        today={managerTodayKey()}
        counts={counts.value}
        loading={counts.loading}
        onOpen={plan.open}
      />
      <Text variant="muted" align="center" style={styles.hint}>
        Tap a future date to plan menu
      </Text>
      <PlanSheet plan={plan} />
    </Screen>
  );
}

/**
 * Declared below the component but read only while rendering, by which time the module has
 * finished loading.
 */
const MONTH_FAILED = 'Failed to load the month’s plans.';

const styles = StyleSheet.create({
  failed: { paddingVertical: SIZES.paddingSm },
  bar: { paddingVertical: 14 },
  page: { padding: SIZES.padding, paddingBottom: SIZES.paddingLg },
  monthRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: SIZES.padding,
  },
  hint: { marginTop: SIZES.padding },
});
