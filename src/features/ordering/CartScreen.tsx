/*
 * Draws the cart page and leads on to checkout. Lines, count and total come from the shared cart
 * state, and this screen rounds the total once and passes the same figures to the bill, the footer
 * and the Checkout route. The footer's button runs proceed from useCartChild, whose callback opens
 * Checkout once it is given a child. That child also feeds the allergy notes on each line. Edits
 * go straight back to the cart state, which regroups the lines by day.
 */
import { StyleSheet } from 'react-native';

import type { RootScreenProps } from '../../root/routes';
import { AddMoreItems, BeneficiaryCard, CartBill, CartFooter, CountChip } from './CartParts';
import { DayBlock } from './DayBlock';
import { useAllergyGuard } from './useAllergyGuard';
import { useCartChild } from './useCartChild';
import { Button } from '../../ui/Button';
import { EmptyState } from '../../ui/EmptyState';
import { Screen } from '../../ui/Screen';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { Text } from '../../ui/Text';
import { todayKey } from '../../lib/dates';
import { roundToPaisa } from '../../lib/money';
import { useCart } from '../../state/CartProvider';
import { SIZES, SPACE } from '../../theme';

export default function CartScreen({ navigation }: RootScreenProps<'Cart'>) {
  const { cartItems, cartCount, cartTotal, itemsByDate, updateCartItem, removeFromCart } =
    useCart();

  const subtotal = roundToPaisa(cartTotal);
  const deliveryCharge = 0;
  const grandTotal = roundToPaisa(subtotal + deliveryCharge);
  // The last line in the cart decides the day: lines for the 10th, the 12th and the 11th, in that
  // order, give the 11th and not the latest date. The length check keeps an empty cart from
  // reading index -1.
  const scheduleDate =
    cartItems.length > 0 ? cartItems[cartItems.length - 1].deliveryDate : todayKey();

  const { beneficiary, proceed, waiting } = useCartChild(navigation, (child) =>
    navigation.navigate('Checkout', { subtotal, grandTotal, scheduleDate, beneficiary: child }),
  );

  // The hooks stand above the empty-cart return because React needs the same hooks in the same
  // order on each render, and removing the last line switches branches while the screen is
  // mounted.
  const { noteFor } = useAllergyGuard(beneficiary);

  // popTo goes back to the tabs already in the stack instead of pushing a second copy over the
  // cart.
  const browse = () => navigation.popTo('MainTabs', { screen: 'HomeTab' });

  const header = (
    <ScreenHeader
      title="Your Cart"
      onBack={() => navigation.goBack()}
      sideWidth={84}
      right={cartItems.length > 0 ? <CountChip count={cartCount} /> : null}
    />
  );

  if (cartItems.length === 0) {
    return (
      <Screen header={header}>
        <EmptyState
          title="Your cart is empty"
          message="Browse the menu and add some delicious items!"
          action={<Button title="Browse Menu" onPress={browse} />}
        />
      </Screen>
    );
  }

  // Changes and removals name a line by dish id and delivery date together, since one dish can
  // stand on two days and the id alone would not tell those lines apart.
  return (
    <Screen
      preset="scroll"
      header={header}
      footer={<CartFooter grandTotal={grandTotal} onProceed={proceed} waiting={waiting} />}
      contentStyle={styles.content}
    >
      {beneficiary ? <BeneficiaryCard beneficiary={beneficiary} /> : null}

      <Text variant="heading" style={styles.sectionTitle} level={2}>
        🍽️ Order Items
      </Text>
      {itemsByDate.map((group) => (
        <DayBlock
          key={group.date}
          group={group}
          onChange={(line, quantity) => updateCartItem(line.id, quantity, line.deliveryDate)}
          onRemove={(line) => removeFromCart(line.id, line.deliveryDate)}
          allergyOf={(line) => noteFor(line.allergens)}
        />
      ))}

      <AddMoreItems onPress={browse} />
      <CartBill
        count={cartCount}
        subtotal={subtotal}
        deliveryCharge={deliveryCharge}
        grandTotal={grandTotal}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: SIZES.padding, paddingBottom: SIZES.paddingLg },
  sectionTitle: { marginBottom: SPACE.sm },
});
