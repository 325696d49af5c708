import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '../../root/routes';
import { config } from '../../config';
import { Button } from '../../ui/Button';
import { CartBadge, cartBadgeText } from '../../ui/CartBadge';
import { DietaryBadge } from '../../ui/DietaryBadge';
import { QuantityStepper } from './QuantityStepper';
import { Screen } from '../../ui/Screen';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { Text } from '../../ui/Text';
import { amountOr, roundToPaisa } from '../../lib/money';
import { textOf } from '../../lib/read';
import { cartFieldsFromMenuItem } from '../../state/cart';
import { useCart } from '../../state/CartProvider';
import { COLORS, SHADOWS, SIZES } from '../../theme';

const hasText = (value: unknown): value is string => typeof value === 'string' && value !== '';
const textList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((entry): entry is string => hasText(entry)) : [];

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
  const [quantity, setQuantity] = useState(() => line?.quantity ?? 1);

  const unitPrice = amountOr(item.price, 0);
  const amount = roundToPaisa(unitPrice * quantity);
  const features = textList(item.features);
  const allergens = textList(item.allergens);
  const rating = typeof item.rating === 'number' ? item.rating : 0;
  const category = hasText(item.category)
    ? item.category.charAt(0).toUpperCase() + item.category.slice(1)
    : '';

  const submit = () => {
    if (line) updateCartItem(item.id, quantity, selectedDate);
    else addToCart({ ...cartFieldsFromMenuItem(item), quantity }, selectedDate);
    navigation.goBack();
  };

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

  const footer = (
    <View style={styles.footer}>
      <View style={styles.priceRow}>
        <Text variant="title" weight="heavy">
          ₹{textOf(item.price)}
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
    >
      <Image
        source={{ uri: hasText(item.photo_url) ? item.photo_url : config.placeholderImage }}
        style={styles.photo}
        resizeMode="cover"
        testID="item-photo"
      />

      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text
            variant="title"
            weight="heavy"
            style={styles.name}
            level={1}
            // A dish whose name cannot be read still gives the page a named title.
            accessibilityLabel={textOf(item.name) === '' ? 'Dish' : undefined}
          >
            {textOf(item.name)}
          </Text>
          <DietaryBadge type={item.dietary_type} />
        </View>

        {category || rating > 0 ? (
          <View style={styles.metaRow}>
            {category ? (
              <View style={styles.categoryChip}>
                <Text
                  variant="caption"
                  weight="bold"
                  color={COLORS.primary}
                  style={styles.chipText}
                >
                  {category}
                </Text>
              </View>
            ) : null}
            {rating > 0 ? (
              <Text variant="muted">
                {`⭐ ${rating} (${amountOr(item.orders, 0).toLocaleString()}+ orders)`}
              </Text>
            ) : null}
          </View>
        ) : null}

        {hasText(item.description) ? (
          <Section title="Description">
            <Paragraph>{textOf(item.description)}</Paragraph>
          </Section>
        ) : null}

        {hasText(item.nutritional_note) ? (
          <Section title="Nutritional Information">
            <Paragraph>{textOf(item.nutritional_note)}</Paragraph>
          </Section>
        ) : null}

        {features.length > 0 ? (
          <Section title="Features & Benefits">
            {features.map((feature, index) => (
              <Paragraph key={`${index}-${feature}`}>{`• ${feature}`}</Paragraph>
            ))}
          </Section>
        ) : null}

        {allergens.length > 0 ? (
          <Section title="Allergens">
            <View style={styles.chips}>
              {allergens.map((allergen, index) => (
                <View key={`${index}-${allergen}`} style={styles.allergenChip}>
                  <Text
                    variant="caption"
                    weight="bold"
                    color={COLORS.nonVegRed}
                    style={styles.chipText}
                  >
                    {allergen}
                  </Text>
                </View>
              ))}
            </View>
          </Section>
        ) : null}
      </View>
    </Screen>
  );
}

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Text variant="body" weight="heavy" style={styles.sectionTitle} level={2}>
        {title}
      </Text>
      {children}
    </View>
  );
}

function Paragraph({ children }: { children: React.ReactNode }) {
  return (
    <Text variant="muted" style={styles.paragraph}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  cartButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.grayLight,
  },
  cartGlyph: { fontSize: SIZES.xl },
  content: { paddingBottom: 24 },
  photo: { width: '100%', aspectRatio: 4 / 3, backgroundColor: COLORS.grayLight },
  body: { paddingHorizontal: SIZES.padding, paddingTop: SIZES.padding },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10, flexWrap: 'wrap' },
  name: { flexShrink: 1 },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 10 },
  categoryChip: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: SIZES.radiusFull,
    backgroundColor: COLORS.orangeLight,
  },
  chipText: { fontSize: SIZES.xsm },
  section: { marginTop: 18 },
  sectionTitle: { marginBottom: 6 },
  paragraph: { fontSize: SIZES.base, lineHeight: 21 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  allergenChip: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: SIZES.radiusFull,
    backgroundColor: COLORS.dangerLight,
  },
  footer: {
    borderTopWidth: 1,
    borderTopColor: COLORS.grayBorder,
    paddingHorizontal: SIZES.padding,
    paddingTop: 12,
    paddingBottom: 12,
    gap: 12,
    backgroundColor: COLORS.white,
    ...SHADOWS.small,
  },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
