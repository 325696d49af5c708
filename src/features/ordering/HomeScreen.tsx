import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import type { ParentTabScreenProps } from '../../root/routes';
import { BeneficiarySelector } from './BeneficiarySelector';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { ChipRow } from '../../ui/Chip';
import { CommonHeader } from '../../ui/CommonHeader';
import { HorizontalDatePicker } from '../../ui/HorizontalDatePicker';
import { MENU_ROW_HEIGHT, MenuCard } from './MenuCard';
import { usePullToRefresh } from '../../ui/PullToRefresh';
import { RowList } from '../../ui/RowList';
import { Screen } from '../../ui/Screen';
import { Text } from '../../ui/Text';
import { config } from '../../config';
import { longDayLabel, nextDays, todayKey, type DateKey } from '../../lib/dates';
import { useLoad } from '../../lib/hooks/useLoad';
import {
  DIET_CHIPS,
  MEAL_CHIPS,
  NO_DAYS,
  STRIP_DAYS,
  calendarQuery,
  deviceDisabledDays,
  dietFromBeneficiary,
  menuQuery,
  menuRows,
  nextSelection,
  pickActive,
  readBeneficiaryList,
  readMenu,
  readOperationalDays,
  visibleMenu,
  UnreadableAnswer,
  type DietFilter,
  type Meal,
  type MenuRow,
  type OperationalDays,
} from '../../lib/menu';
import { amountOr, formatMoneyPlain } from '../../lib/money';
import { isRecord } from '../../lib/read';
import { beneficiaryAPI } from '../../services/api/beneficiary';
import { calendarAPI } from '../../services/api/calendar';
import { menuAPI } from '../../services/api/menu';
import { walletAPI } from '../../services/api/wallet';
import type { Beneficiary, Id, MenuItem } from '../../services/records';
import { storage } from '../../services/storage';
import { useAuth } from '../../state/AuthProvider';
import { cartFieldsFromMenuItem } from '../../state/cart';
import { useCart } from '../../state/CartProvider';
import { COLORS, GLYPHS, SHADOWS, SIZES } from '../../theme';

/** What one data load found: the children, whom to order for, and that one's closed days. */
interface HomeData {
  beneficiaries: Beneficiary[];
  active: Beneficiary | null;
  days: OperationalDays;
}

interface MenuStateProps {
  loading: boolean;
  failed: boolean;
  onRetry: () => Promise<void>;
}

const NO_DATA: HomeData = { beneficiaries: [], active: null, days: NO_DAYS };
const NO_ITEMS: MenuItem[] = [];
const NO_ROWS: MenuRow[] = [];
const LIST_TOP = 12;
const rowKey = (row: MenuRow) => row.key;

export default function HomeScreen({ navigation }: ParentTabScreenProps<'HomeTab'>) {
  const { updateWalletBalance } = useAuth();
  const { addToCart, cartCount, cartTotal } = useCart();

  const [selectedDate, setSelectedDate] = useState<DateKey>(() => todayKey());
  const [meal, setMeal] = useState<Meal>('Breakfast');
  const [diet, setDiet] = useState<DietFilter>('All');
  const [active, setActive] = useState<Beneficiary | null>(null);
  const [listOpen, setListOpen] = useState(false);
  const [disabledDates, setDisabledDates] = useState<DateKey[]>([]);
  // The data load the screen has taken in; a new one is followed by a menu load.
  const [applied, setApplied] = useState(NO_DATA);

  const data = useLoad(fetchData, {
    initial: NO_DATA,
    failText: 'Failed to load data',
    logLabel: 'Load data error:',
  });
  // The calendar of a beneficiary chosen from the list.
  const chosenId = useRef<Id | null>(null);
  const calendar = useLoad<OperationalDays | null>(
    async () => (chosenId.current === null ? null : fetchDays(chosenId.current)),
    { initial: null },
  );
  const menu = useLoad(
    async () => {
      const { data: body } = await menuAPI.getAll(menuQuery(selectedDate, meal, diet, active));
      const items = readMenu(body);
      if (items === null) throw new UnreadableAnswer('menu');
      return items;
    },
    { initial: NO_ITEMS, logLabel: 'Load menu error:' },
  );
  const { load: loadData, refresh: refreshData } = data;
  const { load: loadCalendar, setValue: setCalendar } = calendar;
  const { load: loadMenu } = menu;

  const makeActive = useCallback((beneficiary: Beneficiary | null) => {
    setActive(beneficiary);
    setDiet(dietFromBeneficiary(beneficiary));
  }, []);
  const applyDays = useCallback((days: OperationalDays) => {
    setDisabledDates(days.disabled);
    setSelectedDate((current) => nextSelection(current, days, nextDays(STRIP_DAYS)));
  }, []);

  useEffect(() => {
    const landed = data.value;
    if (landed === NO_DATA) return;
    setApplied(landed);
    makeActive(landed.active);
    applyDays(landed.days);
    // A calendar asked for by an earlier choice must not land over this one.
    setCalendar(null);
    if (landed.active) saveActive(landed.active);
  }, [data.value, makeActive, applyDays, setCalendar]);

  useEffect(() => {
    if (calendar.value) applyDays(calendar.value);
  }, [calendar.value, applyDays]);

  const refreshWallet = useCallback(() => {
    walletAPI
      .getBalance()
      .then(({ data: body }) => {
        // An answer without a readable amount leaves the balance as it was.
        const balance = isRecord(body) && isRecord(body.data) ? body.data.balance : undefined;
        if (Number.isFinite(amountOr(balance, Number.NaN))) updateWalletBalance(balance);
      })
      .catch(() => {
        // The balance is not shown here; the wallet screen reports its own failures.
      });
  }, [updateWalletBalance]);

  useFocusEffect(
    useCallback(() => {
      void loadData();
      refreshWallet();
    }, [loadData, refreshWallet]),
  );

  useEffect(() => {
    void loadMenu();
  }, [loadMenu, active, selectedDate, meal, diet, applied]);

  const pull = usePullToRefresh(
    data.refreshing,
    useCallback(() => void refreshData(), [refreshData]),
  );
  const listProps = pull.listProps;

  const chooseBeneficiary = (beneficiary: Beneficiary) => {
    makeActive(beneficiary);
    saveActive(beneficiary);
    chosenId.current = beneficiary.id;
    void loadCalendar();
  };

  const openManage = () => navigation.navigate('ManageBeneficiaries');
  // One pair of handlers for every card, so that a memoised card is not drawn again.
  const openItem = useCallback(
    (item: MenuItem) => navigation.navigate('MenuItemDetail', { item, selectedDate }),
    [navigation, selectedDate],
  );
  const addItem = useCallback(
    (item: MenuItem) => addToCart(cartFieldsFromMenuItem(item), selectedDate),
    [addToCart, selectedDate],
  );
  const renderCard = useCallback(
    (row: MenuRow) => <MenuCard row={row} onOpen={openItem} onAdd={addItem} />,
    [openItem, addItem],
  );

  const items = menu.error ? NO_ITEMS : menu.value;
  const rows = useMemo(
    () => menuRows(visibleMenu(items, meal, diet), config.placeholderImage),
    [items, meal, diet],
  );
  const showCartBar = cartCount > 0;
  // Until a load has landed and been taken in (or failed) there is nothing to show yet.
  const settling = applied !== data.value || (data.value === NO_DATA && data.error === null);

  if (data.loading || data.refreshing || settling) {
    return (
      <Screen edges={[]} backgroundColor={COLORS.white} contentStyle={styles.centre}>
        <ActivityIndicator size="large" color={COLORS.primary} />
        <Text color={COLORS.gray}>Loading...</Text>
      </Screen>
    );
  }

  const header = (
    <>
      <CommonHeader title="Home" showPlanner cartCount={cartCount} navigation={navigation} />
      {pull.indicator}
    </>
  );

  if (applied.beneficiaries.length === 0) {
    return (
      <Screen
        preset="scroll"
        edges={[]}
        header={header}
        contentStyle={styles.emptyPage}
        scrollProps={{ ...listProps, testID: 'home-page' }}
      >
        <Card style={styles.noChildren}>
          <Text style={styles.noChildrenEmoji}>{data.error ? '⚠️' : '👦'}</Text>
          <Text variant="heading" weight="heavy" style={styles.noChildrenTitle} level={2}>
            {data.error ? 'Failed to load data' : 'No Children Added Yet'}
          </Text>
          {data.error ? (
            <Button title="Retry" onPress={() => void loadData()} style={styles.cta} />
          ) : (
            <>
              <Text weight="bold" color={COLORS.primary} style={styles.noChildrenLine}>
                Add your child to get started
              </Text>
              <Text variant="muted" align="center" style={styles.noChildrenText}>
                We&apos;ll show the right menu, delivery options, and meal plans tailored for your
                child once they&apos;re added.
              </Text>
              <Button
                title="Add Your First Child"
                icon={
                  <Text variant="heading" weight="heavy" color={COLORS.white}>
                    ＋
                  </Text>
                }
                onPress={openManage}
                style={styles.cta}
              />
            </>
          )}
        </Card>
      </Screen>
    );
  }

  const listHeader = (
    <View>
      {active ? (
        <BeneficiarySelector
          beneficiaries={applied.beneficiaries}
          active={active}
          open={listOpen}
          onOpenChange={setListOpen}
          onChoose={chooseBeneficiary}
          onManage={openManage}
        />
      ) : null}
      <HorizontalDatePicker
        selectedDate={selectedDate}
        onDateSelect={setSelectedDate}
        daysToShow={STRIP_DAYS}
        disabledDates={disabledDates}
      />
      <View style={styles.greeting}>
        <Text variant="muted" style={styles.hello}>
          Hello! 👋
        </Text>
        <Text variant="heading" weight="heavy" style={styles.question} level={2}>
          What&apos;s for {longDayLabel(selectedDate)}?
        </Text>
      </View>
      <ChipRow
        options={MEAL_CHIPS}
        selected={meal}
        onSelect={setMeal}
        big
        scrolls
        style={styles.chips}
        testID="meal-chips"
      />
      <ChipRow options={DIET_CHIPS} selected={diet} onSelect={setDiet} style={styles.chips} />
    </View>
  );

  return (
    <Screen edges={[]} header={header}>
      <RowList
        data={menu.loading ? NO_ROWS : rows}
        keyExtractor={rowKey}
        renderItem={renderCard}
        rowHeight={MENU_ROW_HEIGHT}
        header={listHeader}
        empty={<MenuState loading={menu.loading} failed={menu.error !== null} onRetry={loadMenu} />}
        footer={<View style={showCartBar ? styles.barRoom : styles.endRoom} />}
        contentContainerStyle={styles.listContent}
        testID="menu-list"
        scrollProps={listProps}
      />

      {showCartBar ? (
        <Pressable
          onPress={() => navigation.navigate('Cart')}
          accessibilityRole="button"
          style={styles.cartBar}
          testID="cart-bar"
        >
          <View>
            <Text variant="caption" weight="heavy" color={COLORS.white} style={styles.barCount}>
              {`${cartCount} ${cartCount === 1 ? 'item' : 'items'} added`.toUpperCase()}
            </Text>
            {/* Rounded to paise so that float sums never show as 136.50000000001. */}
            <Text variant="heading" weight="heavy" color={COLORS.white} style={styles.barTotal}>
              {formatMoneyPlain(cartTotal)}
            </Text>
          </View>
          <Text weight="heavy" color={COLORS.white}>
            Go to Cart →
          </Text>
        </Pressable>
      ) : null}
    </Screen>
  );
}

/**
 * The closed days of one beneficiary; when the service cannot say (a failure, or an answer that
 * cannot be read), the device's guess, so that no day the service would refuse looks open.
 */
async function fetchDays(id: Id): Promise<OperationalDays> {
  const now = new Date();
  try {
    const { data: body } = await calendarAPI.getOperationalDays(id, calendarQuery(now));
    const days = readOperationalDays(body);
    if (days) return days;
    console.warn('Load calendar error:', new UnreadableAnswer('calendar'));
  } catch (error) {
    console.warn('Load calendar error:', error);
  }
  return { disabled: deviceDisabledDays(now), first: null };
}

async function fetchData(): Promise<HomeData> {
  const { data: body } = await beneficiaryAPI.getAll();
  const beneficiaries = readBeneficiaryList(body);
  // No list at all is a failed load: the account may well have children.
  if (beneficiaries === null) throw new UnreadableAnswer('children');
  if (beneficiaries.length === 0) return { beneficiaries, active: null, days: NO_DAYS };
  const stored = await storage.getActiveBeneficiary().catch((error) => {
    console.warn('Read active beneficiary error:', error);
    return null;
  });
  const active = pickActive(beneficiaries, stored);
  return { beneficiaries, active, days: await fetchDays(active.id) };
}

/** In place of the cards: the menu on its way, a failed load with Retry, or a day without items. */
function MenuState({ loading, failed, onRetry }: MenuStateProps) {
  const [emoji, text] = failed
    ? ['⚠️', 'Failed to load menu']
    : ['🍽️', 'No items available for this date'];
  return (
    <View style={styles.menuState}>
      {loading ? (
        <ActivityIndicator size="small" color={COLORS.primary} />
      ) : (
        <Text style={styles.emptyEmoji}>{emoji}</Text>
      )}
      <Text variant="muted" style={styles.menuStateText}>
        {loading ? 'Loading menu...' : text}
      </Text>
      {failed && !loading ? (
        <Button title="Retry" size="sm" onPress={() => void onRetry()} style={styles.menuRetry} />
      ) : null}
    </View>
  );
}

function saveActive(beneficiary: Beneficiary) {
  storage
    .setActiveBeneficiary(beneficiary)
    .catch((error) => console.warn('Save active beneficiary error:', error));
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },

  emptyPage: { flexGrow: 1, padding: SIZES.padding, justifyContent: 'center' },
  noChildren: { alignItems: 'center', padding: SIZES.paddingLg, ...SHADOWS.medium },
  noChildrenEmoji: { fontSize: GLYPHS.hero, marginBottom: 8 },
  noChildrenTitle: { fontSize: SIZES.xl },
  noChildrenLine: { marginTop: 6 },
  noChildrenText: { lineHeight: 20, marginTop: 10 },
  cta: { marginTop: 20, alignSelf: 'stretch' },

  listContent: { paddingTop: LIST_TOP },
  greeting: { paddingHorizontal: SIZES.padding, marginTop: 14 },
  hello: { fontSize: SIZES.base },
  question: { fontSize: SIZES.xl, marginTop: 2 },
  chips: { gap: 8, paddingHorizontal: SIZES.padding, marginTop: 12 },

  menuState: { alignItems: 'center', paddingVertical: 40, gap: 8 },
  menuStateText: { fontSize: SIZES.base },
  emptyEmoji: { fontSize: GLYPHS.xxl },
  menuRetry: { marginTop: 4, minWidth: 120 },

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
  barCount: { letterSpacing: 0.5 },
  barTotal: { marginTop: 2 },
});
