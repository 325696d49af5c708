import React, { useEffect, useId, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useQueryClient } from '@tanstack/react-query';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '../ui/Button';
import { Icon } from '../ui/Icon';
import { Sheet } from '../ui/Sheet';
import { Text } from '../ui/Text';
import { useAction } from '../lib/hooks/useAction';
import { useLoad } from '../lib/hooks/useLoad';
import { useWideShell } from '../lib/hooks/useWideLayout';
import ManagerDashboardScreen from '../features/manager/day/ManagerDashboardScreen';
import ManagerKitchenScreen from '../features/manager/day/ManagerKitchenScreen';
import ManagerMenuPlanScreen from '../features/manager/catalogue/ManagerMenuPlanScreen';
import ManagerMenuScreen from '../features/manager/catalogue/ManagerMenuScreen';
import ManagerProfileScreen from '../features/manager/ManagerProfileScreen';
import { fetchCanteens, managerKeys, useCancelRequestCount } from '../features/manager/queries';
import { managerAPI } from '../services/api/manager';
import { canteenKeyOf, canteenLabel } from '../services/readers/manager';
import type { Canteen } from '../services/records';
import { storage } from '../services/storage';
import { useManagerCanteen } from '../state/ManagerCanteenProvider';
import { COLORS, SIZES, SPACE } from '../theme';
import type { ManagerTabParamList } from './routes';
import { navigationTabBar, tabBarOptions, tabOptions } from './TabIcon';

const Tab = createBottomTabNavigator<ManagerTabParamList>();

const TABS = {
  ManagerDashboard: tabOptions('home', 'Dashboard'),
  ManagerKitchen: tabOptions('clock', 'Kitchen'),
  ManagerMenu: tabOptions('menu', 'Menu'),
  ManagerPlanner: tabOptions('calendar', 'Planner'),
  ManagerProfile: tabOptions('more', 'More'),
};

/**
 * The tab bar, with the days awaiting a cancellation decision counted on the Dashboard tab, which
 * leads to the orders (from the dashboard's own figures; no request of its own). The count lies
 * over the bar, not inside the tab, so the tab keeps its label as its whole name; the dashboard's
 * card reads the count out with its words.
 */
function tabBarWithCount(requests: number) {
  return function TabBarWithCount(props: BottomTabBarProps) {
    return (
      <View>
        {navigationTabBar(props)}
        {requests > 0 ? (
          <View pointerEvents="none" aria-hidden style={styles.countSpot}>
            <Text variant="caption" weight="bold" style={styles.count} testID="cancel-count">
              {requests > 99 ? '99+' : String(requests)}
            </Text>
          </View>
        ) : null}
      </View>
    );
  };
}

const LOG_LABEL = 'Load canteens error:';
const LIST_FAILED = 'Your canteens could not be loaded.';

/**
 * The canteen to work on: the stored one while the list still has it, else the first; none for
 * an empty list.
 */
export function chooseCanteen(list: readonly Canteen[], stored: string | null): Canteen | null {
  return list.find((c) => stored !== null && canteenKeyOf(c) === stored) ?? list[0] ?? null;
}

/** The list, and the canteen it chose (already stored) for the holder. */
interface Found {
  list: Canteen[];
  chosen: Canteen | null;
}

async function findCanteens(): Promise<Found> {
  const list = await fetchCanteens();
  const chosen = chooseCanteen(list, await storage.getActiveCanteenId());
  // The store first: the loads that the switch sets off then carry the canteen in their header.
  if (chosen) await storage.setActiveCanteenId(chosen.id);
  return { list, chosen };
}

/** The manager's shell: the canteen bar and sheet above the five tabs. */
export default function ManagerTabs() {
  const { activeCanteen, switchCanteen } = useManagerCanteen();
  const { bottom } = useSafeAreaInsets();
  const [sheetVisible, setSheetVisible] = useState(false);
  const client = useQueryClient();
  // The manager's screens, stacked over this shell too, may use a wide window.
  useWideShell();
  const requests = useCancelRequestCount(activeCanteen?.id ?? null);
  const tabBar = useMemo(() => tabBarWithCount(requests), [requests]);
  const found = useLoad(managerKeys.account('canteens'), findCanteens, {
    initial: { list: [], chosen: null } as Found,
    logLabel: LOG_LABEL,
  });
  // The sheet says why a switch was refused; it stays open for another choice.
  const switching = useAction({
    fallback: 'Failed to switch canteen',
    logLabel: 'Switch error:',
    inline: true,
  });
  const openSheet = () => {
    switching.setError('');
    setSheetVisible(true);
  };

  // Once per shell, not on focus.
  const { load } = found;
  useEffect(() => {
    load();
  }, [load]);

  // Only a landed answer (the newest) tells the holder.
  const { chosen } = found.value;
  useEffect(() => {
    if (chosen) switchCanteen(chosen);
  }, [chosen, switchCanteen]);

  const doSwitch = (canteen: Canteen) =>
    switching.run(async () => {
      await managerAPI.switchCanteen(canteen.id);
      await storage.setActiveCanteenId(canteen.id);
      // The same canteen again keeps every key: its data is asked again instead.
      if (canteen.id === activeCanteen?.id) {
        void client.invalidateQueries({ queryKey: managerKeys.canteen(canteen.id) });
      }
      switchCanteen(canteen);
      setSheetVisible(false);
    });

  return (
    <View style={styles.root}>
      <CanteenBar
        canteen={activeCanteen}
        onPress={openSheet}
        failed={found.error !== null && !found.loading}
        onRetry={load}
      />
      <Tab.Navigator
        initialRouteName="ManagerDashboard"
        tabBar={tabBar}
        screenOptions={tabBarOptions(bottom)}
      >
        <Tab.Screen
          name="ManagerDashboard"
          component={ManagerDashboardScreen}
          options={TABS.ManagerDashboard}
        />
        <Tab.Screen
          name="ManagerKitchen"
          component={ManagerKitchenScreen}
          options={TABS.ManagerKitchen}
        />
        <Tab.Screen name="ManagerMenu" component={ManagerMenuScreen} options={TABS.ManagerMenu} />
        <Tab.Screen
          name="ManagerPlanner"
          component={ManagerMenuPlanScreen}
          options={TABS.ManagerPlanner}
        />
        <Tab.Screen
          name="ManagerProfile"
          component={ManagerProfileScreen}
          options={TABS.ManagerProfile}
        />
      </Tab.Navigator>
      <CanteenSheet
        visible={sheetVisible}
        canteens={found.value.list}
        activeId={activeCanteen?.id}
        refusal={switching.error}
        onPick={doSwitch}
        onClose={() => setSheetVisible(false)}
      />
    </View>
  );
}

interface CanteenBarProps {
  canteen: Canteen | null;
  onPress: () => void;
  /** The list could not be loaded: the bar says so and offers to ask again. */
  failed: boolean;
  onRetry: () => void;
}

function CanteenBar({ canteen, onPress, failed, onRetry }: CanteenBarProps) {
  const { name, school } = canteenLabel(canteen);
  return (
    // The shell's banner landmark, above each tab's main one.
    <SafeAreaView edges={['top']} role="banner" style={styles.bar}>
      <View style={styles.barRow}>
        <CanteenBarButton name={name} school={school} onPress={onPress} />
        {failed ? (
          <Button
            title="Retry"
            variant="outline"
            size="sm"
            onPress={onRetry}
            style={styles.retry}
          />
        ) : null}
      </View>
      {failed ? (
        <Text variant="caption" color={COLORS.white} role="alert" style={styles.failed}>
          {LIST_FAILED}
        </Text>
      ) : null}
    </SafeAreaView>
  );
}

function CanteenBarButton(props: { name: string; school: string; onPress: () => void }) {
  const { name, school, onPress } = props;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityHint="Select Canteen"
      style={styles.barButton}
      testID="canteen-bar"
    >
      <Icon name="mapPin" size={20} color={COLORS.white} />
      <View style={styles.barText}>
        <Text variant="heading" color={COLORS.white} numberOfLines={1}>
          {name || 'Select Canteen'}
        </Text>
        {school ? (
          <Text variant="caption" color={COLORS.white} numberOfLines={1} style={styles.school}>
            {school}
          </Text>
        ) : null}
      </View>
      <Icon name="arrowDown" size={20} color={COLORS.white} />
    </Pressable>
  );
}

interface CanteenSheetProps {
  visible: boolean;
  canteens: Canteen[];
  activeId: Canteen['id'] | undefined;
  /** Why the service refused the last switch; '' when it did not. */
  refusal: string;
  onPick: (canteen: Canteen) => void;
  onClose: () => void;
}

function CanteenSheet(props: CanteenSheetProps) {
  const { visible, canteens, activeId, refusal, onPick, onClose } = props;
  const titleId = useId();
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      backdropLabel="Close"
      labelledBy={titleId}
      animation="fade"
      style={styles.sheet}
      testID="canteen-sheet"
    >
      {/* A tap on the sheet outside the rows closes it too; the backdrop's Close button and
          Escape do the same for assistive technology and the keyboard, so this area is no stop. */}
      <Pressable onPress={onClose} accessible={false} tabIndex={-1} style={styles.sheetBody}>
        <Text variant="heading" level={2} nativeID={titleId} style={styles.sheetTitle}>
          Select Canteen
        </Text>
        {refusal ? (
          <Text variant="error" role="alert" style={styles.sheetTitle}>
            {refusal}
          </Text>
        ) : null}
        <ScrollView role="radiogroup" aria-labelledby={titleId}>
          {canteens.map((canteen) => {
            const active = activeId !== undefined && canteen.id === activeId;
            return (
              <Pressable
                key={String(canteen.id)}
                onPress={() => onPick(canteen)}
                role="radio"
                aria-checked={active}
                style={[styles.row, active && styles.rowActive]}
              >
                <CanteenRowText canteen={canteen} />
                {active ? <Icon name="check" size={20} color={COLORS.success} /> : null}
              </Pressable>
            );
          })}
        </ScrollView>
      </Pressable>
    </Sheet>
  );
}

function CanteenRowText({ canteen }: { canteen: Canteen }) {
  const { name, school } = canteenLabel(canteen);
  return (
    <View style={styles.rowText}>
      <Text variant="subheading">{name}</Text>
      {school ? <Text variant="muted">{school}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.grayLight },
  bar: { backgroundColor: COLORS.primary },
  barRow: { flexDirection: 'row', alignItems: 'center', paddingRight: SIZES.padding },
  barButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: SIZES.padding,
    paddingVertical: SPACE.md,
  },
  barText: { flex: 1 },
  school: { opacity: 0.9, marginTop: 1 },
  retry: { backgroundColor: COLORS.white },
  failed: { paddingHorizontal: SIZES.padding, paddingBottom: SPACE.sm },
  sheet: { maxHeight: '60%' },
  sheetBody: { padding: SIZES.padding, paddingBottom: SIZES.paddingLg, flexShrink: 1 },
  sheetTitle: { marginBottom: SPACE.md },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: SPACE.md,
    paddingHorizontal: SPACE.md,
    borderRadius: SIZES.radiusMd,
    marginBottom: 6,
  },
  rowActive: { backgroundColor: COLORS.orangeLight },
  rowText: { flex: 1, gap: SPACE.xxs },
  // Just right of the first tab's marker: the tabs share the bar's width evenly.
  countSpot: { position: 'absolute', top: SPACE.xs, left: '10%', marginLeft: SPACE.md },
  count: {
    minWidth: 18,
    paddingHorizontal: SPACE.xs,
    borderRadius: SIZES.radiusFull,
    overflow: 'hidden',
    backgroundColor: COLORS.white,
    color: COLORS.dark,
    textAlign: 'center',
  },
});
