/*
 * Shows a canteen's figures for the day as cards, shortcuts to four other manager screens, and a
 * panel for the week when one is in hand. A hook runs two separate loads keyed by the canteen and
 * hands the screen their results, the props of the time line and of the pull, and a flag that asks
 * for the spinner while figures load. From these the screen picks the spinner, a failure with a
 * retry, or the figures, and lays them out in one column or two by the window's width. Mounting
 * and a change of canteen start both loads; the live refresh and a pull ask for both again.
 */
import React, { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { ManagerTabScreenProps } from '../../../root/routes';
import { Card } from '../../../ui/Card';
import { backgroundStyle, stripeStyle } from '../../../ui/colorStyles';
import { Header } from '../../../ui/Header';
import { Icon, type IconName } from '../../../ui/Icon';
import { LoadState } from '../../../ui/LoadState';
import { usePullToRefresh } from '../../../ui/PullToRefresh';
import { Screen } from '../../../ui/Screen';
import { Text } from '../../../ui/Text';
import { UpdatedLine } from '../../../ui/UpdatedLine';
import { useLiveRefresh } from '../../../lib/hooks/useLiveRefresh';
import { useLoad } from '../../../lib/hooks/useLoad';
import { useWideLayout } from '../../../lib/hooks/useWideLayout';
import type { DashboardView } from '../../../services/readers/manager';
import type { WeekView } from '../../../services/readers/managerWeek';
import { COLORS, SIZES, SPACE } from '../../../theme';
import {
  fetchDashboard,
  fetchWeek,
  managerKeys,
  useCanteenId,
  weekKey,
  type CanteenId,
} from '../queries';
import { WeekPanel } from './WeekParts';

/** undefined: never answered; null: answered without figures. */
type Stats = DashboardView | null | undefined;

export default function ManagerDashboardScreen({
  navigation,
}: ManagerTabScreenProps<'ManagerDashboard'>) {
  // Everything shown comes from this one hook, so the spinner, the time line and the cards follow
  // the same load of the day's figures.
  const { dashboard, week, live, pull, switching } = useDashboard();
  // The retry under a failure asks for the day's figures alone; the week is not asked again by it.
  const { load } = dashboard;
  const wide = useWideLayout();
  // Wide, every card of a row shares the width: the figures in one row, the actions in another.
  const cell = wide ? styles.wideCell : undefined;
  // Three cases follow from this value. Undefined with an error shows the failure, null shows
  // neither cards nor a failure, and figures show the cards. The quick actions stand below in all
  // three, so a manager can still move on when the figures did not come.
  const stats = dashboard.value;
  // Undefined without an error means that the first answer is still awaited. A first load that
  // failed also leaves undefined, but its error ends this half of the test, so the failure takes
  // the spinner's place.
  const loading = switching || (stats === undefined && dashboard.error === null);

  // A `cancelRequests` of null leaves its card out, while 0 still shows one, hence the test
  // against null and not for truth. That card is the one figure that can be pressed: it opens the
  // orders already narrowed to `cancel_requested`.
  return (
    <Screen preset="scroll" edges={[]} contentStyle={styles.page} scrollProps={pull.listProps}>
      {pull.indicator}
      <Header.Outer look="page">
        <Header.Title>Dashboard</Header.Title>
        <Header.Refresh {...pull.refresh} />
      </Header.Outer>
      <UpdatedLine {...live} />
      {loading ? (
        <ActivityIndicator
          size="large"
          color={COLORS.primary}
          accessibilityLabel="Loading"
          style={styles.spinner}
        />
      ) : (
        <WideSplit wide={wide} side={week.value ? <WeekPanel week={week.value} /> : null}>
          {stats === undefined ? (
            // Never answered for this canteen: its failure, not an empty day.
            <LoadState
              loading={false}
              error={dashboard.error}
              onRetry={load}
              style={styles.failed}
            />
          ) : null}
          {stats ? (
            <View style={[styles.grid, styles.stats, wide && styles.oneRow]}>
              <StatCard
                label="Today's Orders"
                value={stats.todayOrders}
                color={COLORS.primary}
                style={cell}
              />
              <StatCard
                label="Pending"
                value={stats.pending}
                color={COLORS.warning}
                textColor={COLORS.warningText}
                style={cell}
              />
              <StatCard
                label="Delivered"
                value={stats.delivered}
                color={COLORS.success}
                style={cell}
              />
              <StatCard
                label="Revenue"
                value={`₹${stats.revenue}`}
                color={COLORS.info}
                style={cell}
              />
              {stats.cancelRequests !== null ? (
                <Pressable
                  onPress={() =>
                    navigation.navigate('ManagerOrders', { status: 'cancel_requested' })
                  }
                  accessibilityRole="button"
                  style={[styles.cell, cell]}
                >
                  <StatCard
                    label="Cancel Requests"
                    value={stats.cancelRequests}
                    color={COLORS.warning}
                    textColor={COLORS.warningText}
                    style={styles.whole}
                  />
                </Pressable>
              ) : null}
            </View>
          ) : null}
          <Text variant="heading" level={2} style={styles.section}>
            Quick Actions
          </Text>
          <View style={[styles.grid, wide && styles.oneRow]}>
            <QuickAction
              label="Orders"
              style={cell}
              icon="orders"
              color={COLORS.primary}
              onPress={() => navigation.navigate('ManagerOrders')}
            />
            <QuickAction
              label="Deliveries"
              style={cell}
              icon="check"
              color={COLORS.success}
              onPress={() => navigation.navigate('ManagerDelivery')}
            />
            <QuickAction
              label="Menu"
              style={cell}
              icon="utensils"
              color={COLORS.info}
              onPress={() => navigation.navigate('ManagerMenu')}
            />
            <QuickAction
              label="Planner"
              style={cell}
              icon="calendar"
              color={COLORS.purple}
              onPress={() => navigation.navigate('ManagerPlanner')}
            />
          </View>
        </WideSplit>
      )}
    </Screen>
  );
}

/**
 * The day's figures and the week's, loaded together, kept live while the dashboard is seen. A
 * service without the week (404) or a failed week leaves its panel out; the day's figures say
 * what went wrong.
 */
function useDashboard() {
  // Both keys below are built from this value, so a change of canteen changes what the two loads
  // stand for.
  const canteen = useCanteenId();
  // The cast widens the type to `Stats`; from a bare undefined the three cases could not be told
  // apart by type. Starting at null instead would make an unanswered load look like an answer
  // without figures.
  const dashboard = useLoad(managerKeys.dashboard(canteen), fetchDashboard, {
    initial: undefined as Stats,
    failText: 'Failed to load dashboard',
    logLabel: 'Dashboard fetch error:',
    showPrevious: true,
  });
  // It has no `failText` because the screen reads nothing of the week but its value: null, whether
  // not yet answered or failed from the start, leaves the panel out.
  const week = useLoad(weekKey(canteen), fetchWeek, {
    initial: null as WeekView | null,
    logLabel: 'Week summary error:',
    showPrevious: true,
  });
  // The figures landed before the shell knew its canteen are the session's own canteen: its
  // arrival right after sign-in keeps them on screen while they are asked again. Only a move
  // from one canteen to another puts the spinner in place of the page.
  const [landed, setLanded] = useState<{ at: number; canteen: CanteenId } | null>(null);
  const { updatedAt } = dashboard;
  // Setting state while rendering makes React render again at once, before the children, so the
  // figures and their canteen stay in step. The comparison of times ends the loop: an `updatedAt`
  // of 1000 is stored once, and the next pass finds it equal. While the time stays the same, a new
  // canteen does not overwrite the one the figures landed under.
  if (updatedAt > 0 && updatedAt !== landed?.at) setLanded({ at: updatedAt, canteen });
  // Figures landed under a null canteen give `null !== null`, false, so they stay on screen during
  // the load. Landed under a known canteen, the test is true and the spinner shows. With nothing
  // landed yet, `landed?.canteen` is undefined, which also differs from null, so a first load or a
  // retry shows it too.
  const switching = dashboard.loading && landed?.canteen !== null;

  // First show and every canteen switch; not on focus. A change made on another manager screen
  // invalidates the figures, which then load again.
  const { load, reload, refresh } = dashboard;
  const { load: loadWeek, reload: reloadWeek } = week;
  // The body does not read `canteen`, but listing it runs both loads on a switch even if the two
  // functions keep their identity.
  useEffect(() => {
    load();
    void loadWeek();
  }, [load, loadWeek, canteen]);

  // Both requests start together, but the time shown is that of the day's figures, so the week's
  // result has no say in it.
  const live = useLiveRefresh(() => Promise.all([reload(), reloadWeek()]), {
    loadedAt: dashboard.updatedAt,
  });
  // The pull follows the day's figures alone: its indicator reads their `refreshing` and its
  // promise is theirs. The week is started first and left to finish by itself, so a slow week does
  // not hold the indicator.
  const pull = usePullToRefresh(dashboard.refreshing, () => {
    void loadWeek();
    return refresh();
  });
  return { dashboard, week, live, pull, switching };
}

/** Phones and narrow windows: the page, then `side` under it; wide: `side` beside the page. */
function WideSplit(props: { wide: boolean; side: React.ReactNode; children: React.ReactNode }) {
  const { wide, side, children } = props;
  // The wrapper is drawn just when there is a `side`, so a page without the week gets no empty box
  // with a top margin.
  if (!wide) {
    return (
      <>
        {children}
        {side ? <View style={styles.below}>{side}</View> : null}
      </>
    );
  }
  // What the gap leaves is shared 3 to 2: of 1000 points, 600 go to the page and 400 to `side`.
  // Without a `side` the page takes the whole width.
  return (
    <View style={styles.split}>
      <View style={styles.main}>{children}</View>
      {side ? <View style={styles.side}>{side}</View> : null}
    </View>
  );
}

interface StatCardProps {
  label: string;
  /**
   * Text ready to show: the caller adds any sign, as with the ₹ before the revenue.
   */
  value: string;
  /** The stripe's colour, and the value's unless `textColor` is given. */
  color: string;
  /** For a stripe colour too light to read as text on white. */
  textColor?: string;
  /**
   * Applied last, so a width given here wins over the cell's own.
   */
  style?: StyleProp<ViewStyle>;
}

/**
 * One colour serves both stripe and value unless the caller splits them: "Delivered" passes a
 * single colour, while "Pending" passes a second, darker role for its text. The value is held to
 * one line, so a long revenue is cut short and does not make its card taller than the others.
 */
function StatCard({ label, value, color, textColor = color, style }: StatCardProps) {
  return (
    <Card style={[styles.cell, styles.stat, stripeStyle(color), style]} testID={`stat-${label}`}>
      <Text variant="title" color={textColor} numberOfLines={1}>
        {value}
      </Text>
      <Text variant="muted" style={styles.statLabel}>
        {label}
      </Text>
    </Card>
  );
}

interface QuickActionProps {
  label: string;
  icon: IconName;
  color: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * The pressable takes the cell's width and the card fills it, so the whole card answers a press.
 * The test id is made from the label, so two actions with one label could not be told apart by it.
 */
function QuickAction({ label, icon, color, onPress, style }: QuickActionProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={[styles.cell, style]}
      testID={`quick-${label}`}
    >
      <Card style={styles.action}>
        <View style={[styles.badge, backgroundStyle(color)]}>
          <Icon name={icon} size={24} color={COLORS.white} />
        </View>
        <Text variant="subheading" style={styles.actionLabel}>
          {label}
        </Text>
      </Card>
    </Pressable>
  );
}

/**
 * Later entries of a style list win, and the widths rely on it. Two cells of 48% leave 4% between
 * them and a third wraps. `wideCell` replaces the 48% by an equal share of a row that does not
 * wrap. `whole` resets it inside the cancel-requests button, where 48% of the button's own 48%
 * would be about 23% of the row.
 */
const styles = StyleSheet.create({
  page: { padding: SIZES.padding, paddingBottom: SIZES.paddingLg },
  spinner: { marginTop: 48 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: SPACE.md,
  },
  stats: { marginTop: SIZES.padding },
  cell: { width: '48%' },
  whole: { width: '100%' },
  failed: { flex: 0, paddingVertical: SIZES.padding },
  stat: { borderLeftWidth: 4, marginTop: 0 },
  statLabel: { marginTop: SPACE.xs },
  section: { marginTop: SIZES.paddingLg, marginBottom: SPACE.md },
  action: { alignItems: 'center', paddingVertical: 18 },
  badge: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionLabel: { marginTop: 10 },
  oneRow: { flexWrap: 'nowrap', columnGap: SPACE.md },
  wideCell: { width: 'auto', flex: 1, minWidth: 0 },
  below: { marginTop: SIZES.paddingLg },
  split: { flexDirection: 'row', alignItems: 'flex-start', gap: SIZES.paddingLg },
  main: { flex: 3, minWidth: 0 },
  side: { flex: 2, minWidth: 0, marginTop: SIZES.padding },
});
