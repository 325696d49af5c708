/*
 * Draws the day's menu for the active child and puts dishes in the cart for the selected date.
 * Child, day, meal, diet and rows come from one home hook, the cart from its context, and both
 * meet in a single list whose header holds the choices and whose rows are cards. Adding from a
 * card passes through the allergy guard before the cart is touched; opening a card carries the
 * same date to the detail page. After the hooks come two early exits, a spinner while busy and a
 * page for a parent without children, and then the menu itself.
 */
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { ParentTabScreenProps } from '../../root/routes';
import { BeneficiarySelector } from './BeneficiarySelector';
import { CartBar, DayChoices, MenuState, NoChildren } from './HomeParts';
import { LowBalanceBanner, firstName } from './LowBalanceBanner';
import { useLowBalance } from './useLowBalance';
import { MENU_ROW_HEIGHT, MenuCard } from './MenuCard';
import { useAllergyGuard } from './useAllergyGuard';
import { useHome } from './useHome';
import { CommonHeader } from '../../ui/CommonHeader';
import { usePullToRefresh } from '../../ui/PullToRefresh';
import { RowList } from '../../ui/RowList';
import { Screen } from '../../ui/Screen';
import { Text } from '../../ui/Text';
import type { MenuRow } from '../../services/readers/menu';
import type { MenuItem } from '../../services/records';
import { cartFieldsFromMenuItem } from '../../state/cart';
import { useCart } from '../../state/CartProvider';
import { COLORS, SIZES, SPACE } from '../../theme';

/**
 * One shared array, so the list gets the same data reference on each draw while the menu loads; a
 * literal [] in the JSX would be a new one every time.
 */
const NO_ROWS: MenuRow[] = [];
const rowKey = (row: MenuRow) => row.key;

export default function HomeScreen({ navigation }: ParentTabScreenProps<'HomeTab'>) {
  const { addToCart, cartCount, cartTotal, cartItems } = useCart();
  const home = useHome();
  const { selectedDate, refresh } = home;
  const [listOpen, setListOpen] = useState(false);
  const lowBalance = useLowBalance(home.active?.id, home.balance, home.turn);
  // One entry per cart line, so a date repeats when two dishes are ordered for it: lines for the
  // 18th, 18th and 19th give three entries.
  const cartDays = useMemo(() => cartItems.map((line) => line.deliveryDate), [cartItems]);

  // The result is used in two places: its indicator sits in the shared header, and its listProps
  // go to whichever scroller is drawn, the page without children or the menu list.
  const pull = usePullToRefresh(
    home.refreshing,
    useCallback(() => void refresh(), [refresh]),
  );

  const openManage = () => navigation.navigate('ManageBeneficiaries');
  // One pair of handlers for every card, so that a memoised card is not drawn again.
  const openItem = useCallback(
    (item: MenuItem) => navigation.navigate('MenuItemDetail', { item, selectedDate }),
    [navigation, selectedDate],
  );
  const { noteFor, guard } = useAllergyGuard(home.active);
  // The cart call is handed over as a callback because the guard may ask first. The date is fixed
  // in the closure, so a dish goes to the day that was selected when it was tapped.
  const addItem = useCallback(
    (item: MenuItem) =>
      guard(item.allergens, () => addToCart(cartFieldsFromMenuItem(item), selectedDate)),
    [guard, addToCart, selectedDate],
  );
  // The note is worked out here so that a card receives plain text or nothing, which memo compares
  // by value.
  const renderCard = useCallback(
    (row: MenuRow) => (
      <MenuCard row={row} onOpen={openItem} onAdd={addItem} allergy={noteFor(row.item.allergens)} />
    ),
    [openItem, addItem, noteFor],
  );

  // Hooks belong above this line. React needs the same hooks in the same order on each draw, and
  // one placed below would be skipped while busy.
  if (home.busy) {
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

  // An empty list can mean a failed load or a parent with no children yet; the failed flag lets
  // the page tell them apart.
  if (home.children.length === 0) {
    return (
      <Screen
        preset="scroll"
        edges={[]}
        header={header}
        contentStyle={styles.emptyPage}
        scrollProps={{ ...pull.listProps, testID: 'home-page' }}
      >
        <NoChildren failed={home.failed} onRetry={() => void home.loadData()} onAdd={openManage} />
      </Screen>
    );
  }

  // Drives both the bar and the list's footer height, which must change together so that the last
  // card keeps room below it while the bar shows.
  const showCartBar = cartCount > 0;
  // Without an active child only the selector slot is empty; the day, meal and diet choices stay.
  const choices = (
    <DayChoices
      selector={
        home.active ? (
          <>
            {lowBalance ? (
              <LowBalanceBanner
                name={firstName(home.active.full_name)}
                onTopUp={() => navigation.navigate('TopUp', { balance: home.balance ?? undefined })}
                style={styles.banner}
              />
            ) : null}
            <BeneficiarySelector
              beneficiaries={home.children}
              active={home.active}
              open={listOpen}
              onOpenChange={setListOpen}
              onChoose={home.choose}
              onManage={openManage}
            />
          </>
        ) : null
      }
      cartDays={cartDays}
      selectedDate={selectedDate}
      onDateSelect={home.selectDate}
      disabledDates={home.disabledDates}
      meal={home.meal}
      onMeal={home.setMeal}
      diet={home.diet}
      onDiet={home.setDiet}
    />
  );

  // Rows are withheld while the menu loads, so the empty element takes over and shows the loading
  // state instead of dishes from the previous choice. The row height is 96 + 2 * 10 + 12 = 128 and
  // has to match what a card takes on web.
  return (
    <Screen edges={[]} header={header}>
      <RowList
        data={home.menuLoading ? NO_ROWS : home.rows}
        keyExtractor={rowKey}
        renderItem={renderCard}
        rowHeight={MENU_ROW_HEIGHT}
        header={choices}
        empty={
          <MenuState loading={home.menuLoading} failed={home.menuFailed} onRetry={home.loadMenu} />
        }
        footer={<View style={showCartBar ? styles.barRoom : styles.endRoom} />}
        contentContainerStyle={styles.listContent}
        testID="menu-list"
        scrollProps={pull.listProps}
      />
      {showCartBar ? (
        <CartBar count={cartCount} total={cartTotal} onPress={() => navigation.navigate('Cart')} />
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SPACE.md },
  emptyPage: { flexGrow: 1, padding: SIZES.padding, justifyContent: 'center' },
  listContent: { paddingTop: SPACE.md },
  endRoom: { height: SPACE.xxl },
  barRoom: { height: 104 },
  banner: { marginHorizontal: SIZES.padding, marginBottom: SPACE.md },
});
