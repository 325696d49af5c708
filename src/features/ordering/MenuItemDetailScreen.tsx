/*
 * Shows one dish for one day and puts the chosen number of portions in the cart. Dish and day
 * arrive as route params, and whether the cart already has a line for that pair decides the
 * starting count, the button's title and the path taken on submit. A new line goes through the
 * allergy guard first, a change to an existing one does not. The cart is filled from the raw item,
 * while a prepared reading of it supplies the photo, the price and the body of the page.
 */
import { useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '../../root/routes';
import { config } from '../../config';
import { Button } from '../../ui/Button';
import { CartBadge, cartBadgeText } from '../../ui/CartBadge';
import { DishBody } from './DishBody';
import { QuantityStepper } from './QuantityStepper';
import { useAllergyGuard, useStoredActiveChild } from './useAllergyGuard';
import { Screen } from '../../ui/Screen';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { Text } from '../../ui/Text';
import { roundToPaisa } from '../../lib/money';
import { dishDetail } from '../../services/readers/menu';
import { cartFieldsFromMenuItem } from '../../state/cart';
import { useCart } from '../../state/CartProvider';
import { COLORS, SHADOWS, SIZES, SPACE } from '../../theme';

export default function MenuItemDetailScreen({
  navigation,
  route,
}: RootScreenProps<'MenuItemDetail'>) {
  const { item, selectedDate } = route.params;
  const { cartItems, cartCount, addToCart, updateCartItem } = useCart();

  // Only the selected day's line counts: a line of this item on another day is another order,
  // so the item is added for this day rather than "updated" with no effect.
  const line = cartItems.find(
    (l) => String(l.id) === String(item.id) && l.deliveryDate === selectedDate,
  );
  // Read only at the first draw: a line with 2 portions starts at 2, no line starts at 1. Later
  // cart changes do not move it, so the stored cart has to be loaded before this screen mounts.
  const [quantity, setQuantity] = useState(() => line?.quantity ?? 1);

  const dish = useMemo(() => dishDetail(item, config.placeholderImage), [item]);
  // The sum uses the numeric price, not the text shown beside the stepper: 45.5 * 2 gives 91.
  // Rounding removes the tails of floating-point products, such as 0.1 * 3 = 0.30000000000000004.
  const amount = roundToPaisa(dish.unitPrice * quantity);

  // The child Home orders for, as it stored it.
  const { noteFor, guard } = useAllergyGuard(useStoredActiveChild());
  const allergy = noteFor(item.allergens);

  // On both paths the cart changes first and the page closes after it. If the guard asks and the
  // parent cancels, its callback does not run, so the cart and the page stay as they are.
  const submit = () => {
    // The count replaces the line's old one and is not added to it. The date is needed too, as the
    // same dish can have lines on other days.
    if (line) {
      updateCartItem(item.id, quantity, selectedDate);
      navigation.goBack();
      return;
    }
    guard(item.allergens, () => {
      // The count stands after the spread, so the chosen number wins over any quantity among the
      // cart fields.
      addToCart({ ...cartFieldsFromMenuItem(item), quantity }, selectedDate);
      navigation.goBack();
    });
  };

  // An empty badge text is filtered out, so the name is plain 'Cart' then, without a trailing
  // space; with 12 portions it is 'Cart 12'.
  const cartButton = (
    <Pressable
      onPress={() => navigation.navigate('Cart')}
      accessibilityRole="button"
      // The name carries the badge's count, which is the button's only visible text.
      accessibilityLabel={['Cart', cartBadgeText(cartCount, false)].filter(Boolean).join(' ')}
      hitSlop={8}
      style={styles.cartButton}
    >
      <Text style={styles.cartGlyph}>🛒</Text>
      <CartBadge count={cartCount} />
    </Pressable>
  );

  // One portion is the floor, kept both by the disabled button and by Math.max; there is no upper
  // limit here. The updater form works from the latest count, so quick taps are each counted. The
  // price on the left is for one portion, the total is in the button.
  const footer = (
    <View style={styles.footer}>
      <View style={styles.priceRow}>
        <Text variant="title" weight="heavy">
          ₹{dish.price}
        </Text>
        <QuantityStepper
          look="round"
          label="quantity"
          quantity={quantity}
          decreaseDisabled={quantity <= 1}
          onDecrease={() => setQuantity((q) => Math.max(1, q - 1))}
          onIncrease={() => setQuantity((q) => q + 1)}
          quantityTestID="quantity"
        />
      </View>
      <Button
        title={`${line ? 'Update Cart' : 'Add to Cart'} · ₹${amount}`}
        onPress={submit}
        size="lg"
      />
    </View>
  );

  return (
    <Screen
      preset="scroll"
      backgroundColor={COLORS.white}
      header={<ScreenHeader onBack={() => navigation.goBack()} right={cartButton} sideWidth={40} />}
      footer={footer}
      contentStyle={styles.content}
      // A long dish (or one marked for the child) scrolls, and holds nothing that takes the
      // keyboard's focus: the page itself takes it, so the keys can scroll it.
      scrollProps={{ focusable: true, accessibilityLabel: 'Dish details' }}
    >
      <Image
        source={{ uri: dish.photo }}
        style={styles.photo}
        resizeMode="cover"
        testID="item-photo"
      />
      <DishBody dish={dish} dietaryType={item.dietary_type} allergy={allergy} />
    </Screen>
  );
}

/**
 * The photo's height follows from its width, 300 for a width of 400, so its space is held before
 * the picture arrives.
 */
const styles = StyleSheet.create({
  cartButton: {
    width: 40,
    height: 40,
    borderRadius: SPACE.xl,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.grayLight,
  },
  cartGlyph: { fontSize: SIZES.xl },
  content: { paddingBottom: SPACE.xxl },
  photo: { width: '100%', aspectRatio: 4 / 3, backgroundColor: COLORS.grayLight },
  footer: {
    borderTopWidth: 1,
    borderTopColor: COLORS.grayBorder,
    paddingHorizontal: SIZES.padding,
    paddingTop: SPACE.md,
    paddingBottom: SPACE.md,
    gap: SPACE.md,
    backgroundColor: COLORS.white,
    ...SHADOWS.small,
  },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
