/*
 * Shows the menu for one beneficiary, day, meal and diet, and adds dishes to the cart for the
 * chosen day. Gaining focus reloads the beneficiaries, which settles the active one, its default
 * diet filter and the days greyed out in the strip. A change of beneficiary, day, meal or diet, or
 * a completed list load, then starts a menu request through an effect. List, calendar and menu
 * requests can overlap, so each kind has a counter in a shared ref, and a reply whose number is
 * out of date is dropped.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import type { ParentTabScreenProps } from '../root/routes';
import { config } from '../config';
import { Button } from '../controls/Button';
import { CommonHeader } from '../controls/CommonHeader';
import { HorizontalDatePicker } from '../controls/HorizontalDatePicker';
import {
  addDays,
  isWeekend,
  longDayLabel,
  nextDays,
  toDateKey,
  todayKey,
  type DateKey,
} from '../lib/dates';
import { formatMoneyPlain } from '../lib/money';
import { beneficiaryAPI } from '../services/api/beneficiary';
import { calendarAPI } from '../services/api/calendar';
import { menuAPI } from '../services/api/menu';
import { walletAPI } from '../services/api/wallet';
import type { Beneficiary, Id, MenuItem } from '../services/records';
import { storage } from '../services/storage';
import { useAuth } from '../state/AuthProvider';
import { cartFieldsFromMenuItem } from '../state/cart';
import { useCart } from '../state/CartProvider';
import { COLORS, SHADOWS, SIZES } from '../theme';

/**
 * The name is the chip's text and, in lower case, both the `category` sent with the menu request
 * and the one matched in `visibleMenu`. Changing a name changes all three.
 */
export type Meal = 'Breakfast' | 'Lunch' | 'Snacks' | 'Dinner';
export type DietFilter = 'All' | 'Veg' | 'Non-Veg';

const MEALS: { meal: Meal; emoji: string }[] = [
  { meal: 'Breakfast', emoji: '🌅' },
  { meal: 'Lunch', emoji: '☀️' },
  { meal: 'Snacks', emoji: '🍿' },
  { meal: 'Dinner', emoji: '🌙' },
];

const DIETS: { diet: DietFilter; label: string }[] = [
  { diet: 'All', label: '🍽️ All' },
  { diet: 'Veg', label: '🥬 Veg' },
  { diet: 'Non-Veg', label: '🍗 Non-Veg' },
];

/**
 * Maps each filter to the value sent to the service. The Record type makes a new filter without an
 * entry here a compile error.
 */
const DIET_PARAM: Record<DietFilter, string> = { All: 'all', Veg: 'veg', 'Non-Veg': 'non-veg' };
/**
 * Shared by the date strip and the weekend scan in `deviceDisabledDays`, so the fallback covers as
 * many days as the strip shows.
 */
const STRIP_DAYS = 30;

/**
 * Arrays are excluded because `typeof []` is also 'object'; without that test a bare list would
 * pass as a record.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The beneficiary list from a body that is a list, or a record with `data` or `beneficiaries`. */
export function readBeneficiaryList(body: unknown): Beneficiary[] {
  if (Array.isArray(body)) return body;
  // A body of any other shape ends as an empty list, which `loadData` treats as having no
  // beneficiaries and not as a failed load. Only the container is checked; the entries are passed
  // on as they came.
  if (!isRecord(body)) return [];
  if (Array.isArray(body.data)) return body.data;
  return Array.isArray(body.beneficiaries) ? body.beneficiaries : [];
}

/**
 * Gives the filter a beneficiary starts with; the shopper can still pick another chip afterwards.
 */
export function dietFromBeneficiary(beneficiary: Beneficiary | null): DietFilter {
  if (!beneficiary) return 'All';
  // `dietary` is read only when `dietary_preference` is null or undefined. A value other than
  // 'veg' or 'non-veg', including the default 'both', ends as 'All'.
  const preference = beneficiary.dietary_preference ?? beneficiary.dietary ?? 'both';
  if (preference === 'veg') return 'Veg';
  if (preference === 'non-veg') return 'Non-Veg';
  return 'All';
}

/** What the strip greys out when the service cannot say: the next three days and weekends. */
export function deviceDisabledDays(now: Date = new Date()): DateKey[] {
  // A set, because a weekend day can also be among the first three days and should be listed once.
  const days = new Set(nextDays(3, now));
  // Offsets run from 0 to 29, so the scan begins with `now` itself and not with the day after.
  for (let i = 0; i < STRIP_DAYS; i += 1) {
    const day = addDays(now, i);
    if (isWeekend(day)) days.add(toDateKey(day));
  }
  // The order is that of insertion, the first three days and then the remaining weekend days, so
  // callers should not count on sorted keys.
  return Array.from(days);
}

/** The items of the meal (whatever the case of their category) that pass the diet filter. */
export function visibleMenu(menu: readonly MenuItem[], meal: Meal, diet: DietFilter): MenuItem[] {
  // Both sides are lowered, so an item filed under 'LUNCH' or 'lunch' shows for Lunch.
  const wanted = meal.toLowerCase();
  return menu.filter((item) => {
    // An item that is null or has no string category is left out for every meal, since there is
    // nothing to match it by.
    if (typeof item?.category !== 'string' || item.category.toLowerCase() !== wanted) return false;
    if (diet === 'Veg') return item.dietary_type === 'veg';
    // Non-Veg takes everything not marked 'veg'. A dish without a `dietary_type` therefore shows
    // under All and Non-Veg but not under Veg, which agrees with the red dot `MenuCard` gives it.
    if (diet === 'Non-Veg') return item.dietary_type !== 'veg';
    return true;
  });
}

/**
 * Anything that is neither a patient nor a student, a missing type included, gets the last emoji.
 */
function typeEmoji(type: string | undefined): string {
  if (type === 'patient') return '🧑';
  if (type === 'student') return '👦';
  return '👔';
}

/**
 * Missing parts become empty text while the spaces and the dot stay, so 'undefined' never appears
 * in the line.
 */
function placeLine(b: Beneficiary): string {
  return `${b.class ?? ''} ${b.section ?? ''} · ${b.institution_name ?? ''}`;
}

/**
 * Ids are compared as text, so 7 and '7' are the same. A missing id matches nothing, not even
 * another missing one; otherwise an empty store could match a list entry that has no id.
 */
const sameId = (a: Id | undefined, b: Id | undefined) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

export default function HomeScreen({ navigation }: ParentTabScreenProps<'HomeTab'>) {
  const { updateWalletBalance } = useAuth();
  const { addToCart, cartCount, cartTotal } = useCart();

  // Passed as a function so that today is worked out on the first render only. The day then stays
  // until the shopper picks another or the calendar moves it.
  const [selectedDate, setSelectedDate] = useState<DateKey>(() => todayKey());
  const [beneficiaries, setBeneficiaries] = useState<Beneficiary[]>([]);
  const [active, setActive] = useState<Beneficiary | null>(null);
  const [menu, setMenu] = useState<MenuItem[]>([]);
  // Starts true so that the first render shows the spinner and not the page for having no
  // children.
  const [loading, setLoading] = useState(true);
  // Only seen while the beneficiary list is empty. When a reload fails after an earlier success,
  // the old list stays on screen.
  const [loadFailed, setLoadFailed] = useState(false);
  const [menuLoading, setMenuLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [meal, setMeal] = useState<Meal>('Breakfast');
  const [diet, setDiet] = useState<DietFilter>('All');
  const [listOpen, setListOpen] = useState(false);
  const [disabledDates, setDisabledDates] = useState<DateKey[]>([]);
  // Bumped by every data load, so that each one is followed by a menu load, with or without
  // a beneficiary.
  const [dataRound, setDataRound] = useState(0);

  // Overlapping loads: only the newest of each kind may land.
  const latest = useRef({ data: 0, calendar: 0, menu: 0 });

  // The beneficiary and the diet filter are set together, so switching beneficiary, or reloading
  // the list, replaces a diet chip picked by hand with the beneficiary's own default.
  const makeActive = useCallback((beneficiary: Beneficiary | null) => {
    setActive(beneficiary);
    setDiet(dietFromBeneficiary(beneficiary));
  }, []);

  const loadCalendar = useCallback(async (id: Id) => {
    // Takes a number for this call. If another call raises the counter during the await, the
    // numbers differ and this result is dropped.
    const round = ++latest.current.calendar;
    // Read once, so the month, the year and the fallback days all come from the same moment.
    // `getMonth` counts from 0, hence the + 1 below: January is sent as 1.
    const now = new Date();
    try {
      const { data: body } = await calendarAPI.getOperationalDays(id, {
        month: now.getMonth() + 1,
        year: now.getFullYear(),
        type: 'normal',
      });
      if (round !== latest.current.calendar) return;
      // Accepts the calendar either wrapped in `data` or as the body itself.
      const taken: unknown = isRecord(body) && body.data != null ? body.data : body;
      // Anything that is not a record becomes an empty one, so the reads below find no disabled
      // days and no first day instead of throwing.
      const record = isRecord(taken) ? taken : {};
      const disabled = Array.isArray(record.disabled_dates)
        ? record.disabled_dates.filter((d): d is string => typeof d === 'string')
        : [];
      setDisabledDates(disabled);
      const first = record.first_available_date;
      if (typeof first === 'string' && first !== '') {
        // The updater sees the day selected when the reply lands, not when the request left. With
        // Monday and Tuesday disabled and Wednesday first available, a selected Tuesday moves to
        // Wednesday while a selected Thursday stays.
        setSelectedDate((current) => (disabled.includes(current) ? first : current));
      }
    } catch (error) {
      // An outdated failure must not replace the days a newer request has already set.
      if (round !== latest.current.calendar) return;
      console.warn('Load calendar error:', error);
      // Only the greyed-out days come from the device here; the selected day is not moved on this
      // path.
      setDisabledDates(deviceDisabledDays(now));
    }
  }, []);

  // Loads the list, settles the active beneficiary, then loads that one's calendar. It catches its
  // own errors, so callers can leave it unawaited or await it without a try.
  const loadData = useCallback(async () => {
    const round = ++latest.current.data;
    // Swaps the whole screen for the spinner, on later reloads as well as on the first.
    setLoading(true);
    try {
      const { data: body } = await beneficiaryAPI.getAll();
      if (round !== latest.current.data) return;
      const list = readBeneficiaryList(body);
      setBeneficiaries(list);
      setLoadFailed(false);
      if (list.length > 0) {
        // Stays null when the store holds nothing or cannot be read; the choice below then falls
        // to the first entry.
        let stored: Beneficiary | null = null;
        try {
          stored = await storage.getActiveBeneficiary();
        } catch (error) {
          console.warn('Read active beneficiary error:', error);
        }
        // Checked again because reading the store was a second await, during which a newer load
        // may have started.
        if (round !== latest.current.data) return;
        // The stored beneficiary only supplies the id. The object used comes from the fresh list,
        // so edited details show up, and a stored child no longer in the list gives way to the
        // first one.
        const next = list.find((b) => sameId(b?.id, stored?.id)) ?? list[0];
        makeActive(next);
        setDataRound((n) => n + 1);
        // Not awaited and with its own catch, so a slow or failing store neither holds up the
        // screen nor marks the load as failed.
        storage
          .setActiveBeneficiary(next)
          .catch((error) => console.warn('Save active beneficiary error:', error));
        // Awaited so that the spinner stays until the calendar has settled. A failed calendar
        // request is handled inside `loadCalendar` and does not reach the catch below.
        await loadCalendar(next.id);
      } else {
        makeActive(null);
        setDisabledDates([]);
        // With no beneficiary before or after, `active` stays null and would not rerun the menu
        // effect; this bump does.
        setDataRound((n) => n + 1);
      }
    } catch (error) {
      console.warn('Load data error:', error);
      // A superseded load leaves this flag to the newer one.
      if (round === latest.current.data) setLoadFailed(true);
    } finally {
      // The early returns above also pass through here. Without the test, an outdated load would
      // remove the spinner while the newer one is still running.
      if (round === latest.current.data) setLoading(false);
    }
  }, [loadCalendar, makeActive]);

  // Passes a fresh balance to the auth provider without touching this screen's own state.
  const refreshWallet = useCallback(() => {
    walletAPI
      .getBalance()
      .then(({ data: body }) => {
        const balance = isRecord(body) && isRecord(body.data) ? body.data.balance : undefined;
        // A reply without a balance leaves the known figure alone instead of overwriting it with
        // undefined.
        if (balance !== undefined) updateWalletBalance(balance);
      })
      .catch(() => {
        // The balance is not shown here; the wallet screen reports its own failures.
      });
  }, [updateWalletBalance]);

  // The inner `useCallback` is required: `useFocusEffect` runs again whenever its callback changes
  // while the screen is focused, and since `loadData` sets state, a new function on each render
  // would reload without end.
  useFocusEffect(
    useCallback(() => {
      void loadData();
      refreshWallet();
    }, [loadData, refreshWallet]),
  );

  // `loadData` does not reject, so the line after the await is reached even when loading fails,
  // and the refresh indicator stops.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await loadData();
    setRefreshing(false);
  }, [loadData]);

  // Also runs on mount, before the beneficiaries are known; that first request simply goes out
  // without a beneficiary.
  useEffect(() => {
    // Each run outdates the one before. Tapping Lunch and then Dinner quickly shows Dinner, even
    // if the Lunch reply arrives last.
    const round = ++latest.current.menu;
    setMenuLoading(true);
    const params: Record<string, string | number> = {
      date: selectedDate,
      category: meal.toLowerCase(),
      dietary_type: DIET_PARAM[diet],
    };
    // Left out altogether when nobody is active, so no empty id is sent.
    if (active) params.beneficiary_id = active.id;
    menuAPI
      .getAll(params)
      .then(({ data: body }) => {
        if (round !== latest.current.menu) return;
        const list = isRecord(body) ? body.data : undefined;
        // A body without a list under `data` counts as an empty menu.
        setMenu(Array.isArray(list) ? list : []);
      })
      .catch((error) => {
        console.warn('Load menu error:', error);
        // Clears the dishes of the previous choice, which would otherwise reappear under the new
        // day or beneficiary once the spinner goes.
        if (round === latest.current.menu) setMenu([]);
      })
      .finally(() => {
        if (round === latest.current.menu) setMenuLoading(false);
      });
  }, [active, selectedDate, meal, diet, dataRound]);

  // Making the beneficiary active is enough to start the menu load through the effect. Saving the
  // choice lets the next `loadData` find it again, so a return to this screen keeps the same
  // child.
  const chooseBeneficiary = (beneficiary: Beneficiary) => {
    makeActive(beneficiary);
    setListOpen(false);
    storage
      .setActiveBeneficiary(beneficiary)
      .catch((error) => console.warn('Save active beneficiary error:', error));
    // If this calendar disables the selected day, it may move the selection, which starts a second
    // menu request that outdates the first.
    void loadCalendar(beneficiary.id);
  };

  // The list is closed first, so it is not still open when the shopper comes back.
  const openManage = () => {
    setListOpen(false);
    navigation.navigate('ManageBeneficiaries');
  };

  // The selected day goes along with the item, so the detail screen knows which day it was opened
  // for.
  const openItem = (item: MenuItem) =>
    navigation.navigate('MenuItemDetail', { item, selectedDate });

  // The request already names the meal and the diet; this second pass on the device keeps out
  // items of the reply that do not match them.
  const shown = useMemo(() => visibleMenu(menu, meal, diet), [menu, meal, diet]);
  const showCartBar = cartCount > 0;

  // The early returns start here, so new hooks must go above this line: React needs the same hooks
  // in the same order on every render.
  if (loading) {
    return (
      <View style={styles.centre} testID="home-loading">
        <ActivityIndicator size="large" color={COLORS.primary} />
        <Text style={styles.loadingText}>Loading...</Text>
      </View>
    );
  }

  // Reached with an empty list, either because loading failed with nothing loaded before or
  // because there are no children. Both variants sit in a ScrollView so that pulling to refresh
  // works here too.
  if (beneficiaries.length === 0) {
    return (
      <View style={styles.root}>
        <CommonHeader title="Home" showPlanner navigation={navigation} />
        <ScrollView
          contentContainerStyle={styles.emptyPage}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        >
          {loadFailed ? (
            <View style={styles.noChildren}>
              <Text style={styles.noChildrenEmoji}>⚠️</Text>
              <Text style={styles.noChildrenTitle}>Failed to load data</Text>
              <Button title="Retry" onPress={() => void loadData()} style={styles.cta} />
            </View>
          ) : (
            <View style={styles.noChildren}>
              <Text style={styles.noChildrenEmoji}>👦</Text>
              <Text style={styles.noChildrenTitle}>No Children Added Yet</Text>
              <Text style={styles.noChildrenLine}>Add your child to get started</Text>
              <Text style={styles.noChildrenText}>
                We&apos;ll show the right menu, delivery options, and meal plans tailored for your
                child once they&apos;re added.
              </Text>
              <Button
                title="Add Your First Child"
                icon={<Text style={styles.ctaPlus}>＋</Text>}
                onPress={() => navigation.navigate('ManageBeneficiaries')}
                style={styles.cta}
              />
            </View>
          )}
        </ScrollView>
      </View>
    );
  }

  // Built as an element and not as an inline component. A component defined during render would be
  // a new type each time, and React would remount the date strip and the chips on every update.
  const header = (
    <View>
      {active ? (
        <View style={styles.section}>
          <Text style={styles.orderingFor}>ORDERING FOR</Text>
          <Pressable
            onPress={() => setListOpen((open) => !open)}
            accessibilityRole="button"
            accessibilityLabel={`Ordering for ${active.full_name ?? ''}`}
            accessibilityState={{ expanded: listOpen }}
            style={styles.selector}
          >
            <Text style={styles.selectorEmoji}>{typeEmoji(active.type)}</Text>
            <View style={styles.flex}>
              <Text style={styles.selectorName} numberOfLines={1}>
                {active.full_name}
              </Text>
              <Text style={styles.selectorPlace} numberOfLines={1}>
                {placeLine(active)}
              </Text>
            </View>
            <Text style={styles.chevron}>{listOpen ? '▲' : '▼'}</Text>
          </Pressable>
          {listOpen ? (
            <View style={styles.list} testID="beneficiary-list">
              {beneficiaries.map((b) => {
                // Uses the same loose comparison as `loadData`, so the tick appears even if the
                // two ids differ in type.
                const isActive = sameId(b.id, active.id);
                return (
                  <Pressable
                    key={String(b.id)}
                    onPress={() => chooseBeneficiary(b)}
                    accessibilityRole="button"
                    accessibilityState={{ selected: isActive }}
                    style={[styles.row, isActive && styles.rowActive]}
                  >
                    <Text style={styles.rowEmoji}>{typeEmoji(b.type)}</Text>
                    <View style={styles.flex}>
                      <Text style={styles.rowName} numberOfLines={1}>
                        {b.full_name}
                      </Text>
                      <Text style={styles.rowPlace} numberOfLines={1}>
                        {placeLine(b)}
                      </Text>
                    </View>
                    {isActive ? <Text style={styles.tick}>✓</Text> : null}
                  </Pressable>
                );
              })}
              <Pressable onPress={openManage} accessibilityRole="button" style={styles.manageRow}>
                <Text style={styles.manageText}>＋ Manage Children</Text>
              </Pressable>
            </View>
          ) : null}
        </View>
      ) : null}

      <HorizontalDatePicker
        selectedDate={selectedDate}
        onDateSelect={setSelectedDate}
        daysToShow={STRIP_DAYS}
        disabledDates={disabledDates}
      />

      <View style={styles.greeting}>
        <Text style={styles.hello}>Hello! 👋</Text>
        <Text style={styles.question}>What&apos;s for {longDayLabel(selectedDate)}?</Text>
      </View>

      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
      >
        {MEALS.map(({ meal: m, emoji }) => (
          <Chip
            key={m}
            label={`${emoji} ${m}`}
            selected={meal === m}
            onPress={() => setMeal(m)}
            big
          />
        ))}
      </ScrollView>

      <View style={styles.chips}>
        {DIETS.map(({ diet: d, label }) => (
          <Chip key={d} label={label} selected={diet === d} onPress={() => setDiet(d)} />
        ))}
      </View>
    </View>
  );

  // While the menu loads, the list is given no rows, so the spinner in the empty slot shows under
  // a header that stays in place. Keys join id and index: two rows with id 5 at positions 0 and 3
  // become '5-0' and '5-3'. Adding from a card uses the day selected at that moment, so one cart
  // can hold several days.
  return (
    <View style={styles.root}>
      <CommonHeader title="Home" showPlanner navigation={navigation} />
      <FlatList
        data={menuLoading ? [] : shown}
        keyExtractor={(item, index) => `${String(item.id)}-${index}`}
        renderItem={({ item }) => (
          <MenuCard
            item={item}
            onOpen={() => openItem(item)}
            onAdd={() => addToCart(cartFieldsFromMenuItem(item), selectedDate)}
          />
        )}
        ListHeaderComponent={header}
        ListEmptyComponent={
          menuLoading ? (
            <View style={styles.menuState}>
              <ActivityIndicator size="small" color={COLORS.primary} />
              <Text style={styles.menuStateText}>Loading menu...</Text>
            </View>
          ) : (
            <View style={styles.menuState}>
              <Text style={styles.emptyEmoji}>🍽️</Text>
              <Text style={styles.menuStateText}>No items available for this date</Text>
            </View>
          )
        }
        ListFooterComponent={<View style={showCartBar ? styles.barRoom : styles.endRoom} />}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        contentContainerStyle={styles.listContent}
        testID="menu-list"
      />

      {showCartBar ? (
        <Pressable
          onPress={() => navigation.navigate('Cart')}
          accessibilityRole="button"
          style={styles.cartBar}
          testID="cart-bar"
        >
          <View>
            <Text style={styles.cartBarCount}>
              {`${cartCount} ${cartCount === 1 ? 'item' : 'items'} added`.toUpperCase()}
            </Text>
            {/* Rounded to paise so that float sums never show as 136.50000000001. */}
            <Text style={styles.cartBarTotal}>{formatMoneyPlain(cartTotal)}</Text>
          </View>
          <Text style={styles.cartBarGo}>Go to Cart →</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Keeps no state of its own: the parent decides what is selected, and a press only reports back.
 * The meal and diet rows share it.
 */
function Chip({
  label,
  selected,
  onPress,
  big = false,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  /**
   * Only adds padding; the meal chips use it to stand out from the diet chips.
   */
  big?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      style={[styles.chip, big && styles.chipBig, selected && styles.chipSelected]}
    >
      <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</Text>
    </Pressable>
  );
}

function MenuCard({
  item,
  onOpen,
  onAdd,
}: {
  item: MenuItem;
  /**
   * Called from both the photo and the name, so either one opens the details.
   */
  onOpen: () => void;
  /**
   * The caller has already bound the item and the day, so the card knows nothing of the cart.
   */
  onAdd: () => void;
}) {
  // Tested for truthiness and not just for null, so an empty `photo_url` also gets the
  // placeholder.
  const photo = item.photo_url ? item.photo_url : config.placeholderImage;
  const veg = item.dietary_type === 'veg';
  // An empty description gives way to the category, and a missing category to empty text.
  const detail = item.description ? item.description : (item.category ?? '');
  return (
    <View style={styles.card}>
      <Pressable onPress={onOpen} accessibilityRole="imagebutton" accessibilityLabel={item.name}>
        <Image source={{ uri: photo }} style={styles.photo} testID="menu-photo" />
      </Pressable>
      <View style={styles.cardBody}>
        <View style={styles.nameRow}>
          <View
            style={[styles.dot, { backgroundColor: veg ? COLORS.vegGreen : COLORS.nonVegRed }]}
            testID={veg ? 'veg-dot' : 'non-veg-dot'}
          />
          <Pressable onPress={onOpen} style={styles.flex}>
            <Text style={styles.cardName} numberOfLines={2}>
              {item.name}
            </Text>
          </Pressable>
        </View>
        <Text style={styles.cardDetail} numberOfLines={2}>
          {detail}
        </Text>
        <View style={styles.cardFoot}>
          <Text style={styles.price}>₹{item.price ?? ''}</Text>
          <Pressable
            onPress={onAdd}
            accessibilityRole="button"
            accessibilityLabel={`Add ${item.name ?? ''}`}
            style={styles.addButton}
          >
            <Text style={styles.addText}>+ Add</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The cart bar is positioned absolutely over the list and takes no room in it. The footer makes up
 * for that: `barRoom` adds 104 below the last card while the bar shows, against 24 from `endRoom`
 * without it. If the bar grows taller, `barRoom` has to grow too, or the last card's add button
 * ends up underneath it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.grayLight },
  flex: { flex: 1 },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    backgroundColor: COLORS.white,
  },
  loadingText: { fontSize: SIZES.md, color: COLORS.gray },

  emptyPage: { flexGrow: 1, padding: SIZES.padding, justifyContent: 'center' },
  noChildren: {
    alignItems: 'center',
    backgroundColor: COLORS.white,
    borderRadius: SIZES.radiusLg,
    padding: SIZES.paddingLg,
    ...SHADOWS.medium,
  },
  noChildrenEmoji: { fontSize: 56, marginBottom: 8 },
  noChildrenTitle: { fontSize: SIZES.xl, fontWeight: '800', color: COLORS.dark },
  noChildrenLine: { fontSize: SIZES.md, color: COLORS.primary, fontWeight: '700', marginTop: 6 },
  noChildrenText: {
    fontSize: SIZES.sm,
    color: COLORS.gray,
    textAlign: 'center',
    lineHeight: 20,
    marginTop: 10,
  },
  cta: { marginTop: 20, alignSelf: 'stretch' },
  ctaPlus: { color: COLORS.white, fontSize: SIZES.lg, fontWeight: '800' },

  listContent: { paddingTop: 12 },
  section: { paddingHorizontal: SIZES.padding, marginBottom: 12 },
  orderingFor: {
    fontSize: SIZES.xs,
    fontWeight: '800',
    color: COLORS.gray,
    letterSpacing: 1,
    marginBottom: 6,
  },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: COLORS.white,
    borderRadius: SIZES.radiusMd,
    padding: 12,
    ...SHADOWS.small,
  },
  selectorEmoji: { fontSize: 28 },
  selectorName: { fontSize: SIZES.md, fontWeight: '800', color: COLORS.dark },
  selectorPlace: { fontSize: SIZES.xs + 1, color: COLORS.gray, marginTop: 2 },
  chevron: { fontSize: SIZES.sm, color: COLORS.primary },
  list: {
    marginTop: 6,
    backgroundColor: COLORS.white,
    borderRadius: SIZES.radiusMd,
    overflow: 'hidden',
    ...SHADOWS.medium,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.grayBorder,
  },
  rowActive: { backgroundColor: COLORS.orangeLight },
  rowEmoji: { fontSize: 22 },
  rowName: { fontSize: SIZES.sm + 1, fontWeight: '700', color: COLORS.dark },
  rowPlace: { fontSize: SIZES.xs, color: COLORS.gray, marginTop: 1 },
  tick: { fontSize: SIZES.lg, color: COLORS.primary, fontWeight: '800' },
  manageRow: { paddingHorizontal: 12, paddingVertical: 12 },
  manageText: { fontSize: SIZES.sm + 1, fontWeight: '700', color: COLORS.primary },

  greeting: { paddingHorizontal: SIZES.padding, marginTop: 14 },
  hello: { fontSize: SIZES.sm + 1, color: COLORS.gray },
  question: { fontSize: SIZES.xl, fontWeight: '800', color: COLORS.dark, marginTop: 2 },
  chips: {
    flexDirection: 'row',
    gap: 8,
    paddingHorizontal: SIZES.padding,
    marginTop: 12,
  },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: SIZES.radiusFull,
    backgroundColor: COLORS.white,
    borderWidth: 1,
    borderColor: COLORS.grayBorder,
  },
  chipBig: { paddingHorizontal: 14, paddingVertical: 8 },
  chipSelected: { backgroundColor: COLORS.primary, borderColor: COLORS.primary },
  chipText: { fontSize: SIZES.sm, fontWeight: '700', color: COLORS.dark },
  chipTextSelected: { color: COLORS.white },

  menuState: { alignItems: 'center', paddingVertical: 40, gap: 8 },
  menuStateText: { fontSize: SIZES.sm + 1, color: COLORS.gray },
  emptyEmoji: { fontSize: 40 },

  card: {
    flexDirection: 'row',
    marginHorizontal: SIZES.padding,
    marginTop: 12,
    backgroundColor: COLORS.white,
    borderRadius: SIZES.radiusLg,
    padding: 10,
    gap: 12,
    ...SHADOWS.small,
  },
  photo: { width: 96, height: 96, borderRadius: SIZES.radiusMd, backgroundColor: COLORS.grayLight },
  cardBody: { flex: 1, justifyContent: 'space-between' },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  cardName: { fontSize: SIZES.md, fontWeight: '800', color: COLORS.dark },
  cardDetail: { fontSize: SIZES.xs + 1, color: COLORS.gray, marginTop: 2 },
  cardFoot: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 6,
  },
  price: { fontSize: SIZES.lg, fontWeight: '800', color: COLORS.dark },
  addButton: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: SIZES.radiusFull,
    borderWidth: 1.5,
    borderColor: COLORS.primary,
    backgroundColor: COLORS.orangeLight,
  },
  addText: { fontSize: SIZES.sm, fontWeight: '800', color: COLORS.primary },

  endRoom: { height: 24 },
  barRoom: { height: 104 },
  cartBar: {
    position: 'absolute',
    left: SIZES.padding,
    right: SIZES.padding,
    bottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: COLORS.dark,
    borderRadius: SIZES.radiusLg,
    paddingHorizontal: 18,
    paddingVertical: 12,
    ...SHADOWS.large,
  },
  cartBarCount: { fontSize: SIZES.xs, fontWeight: '800', color: COLORS.white, letterSpacing: 0.5 },
  cartBarTotal: { fontSize: SIZES.lg, fontWeight: '800', color: COLORS.white, marginTop: 2 },
  cartBarGo: { fontSize: SIZES.md, fontWeight: '800', color: COLORS.white },
});
