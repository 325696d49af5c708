import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootScreenProps } from '../root/routes';
import { config } from '../config';
import { Button } from '../controls/Button';
import { DietaryBadge } from '../controls/DietaryBadge';
import { amountOr, roundToPaisa } from '../lib/money';
import { cartFieldsFromMenuItem } from '../state/cart';
import { useCart } from '../state/CartProvider';
import { COLORS, SHADOWS, SIZES } from '../theme';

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

  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']}>
      <View style={styles.header}>
        <Pressable
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          style={styles.headerButton}
        >
          <Text style={styles.headerGlyph}>←</Text>
        </Pressable>
        <Pressable
          onPress={() => navigation.navigate('Cart')}
          accessibilityRole="button"
          accessibilityLabel="Cart"
          hitSlop={8}
          style={styles.headerButton}
        >
          <Text style={styles.headerGlyph}>🛒</Text>
          {cartCount > 0 ? (
            <View style={styles.badge} testID="cart-badge">
              <Text style={styles.badgeText}>{cartCount}</Text>
            </View>
          ) : null}
        </Pressable>
      </View>

      <ScrollView contentContainerStyle={styles.content}>
        <Image
          source={{ uri: hasText(item.photo_url) ? item.photo_url : config.placeholderImage }}
          style={styles.photo}
          resizeMode="cover"
          testID="item-photo"
        />

        <View style={styles.body}>
          <View style={styles.titleRow}>
            <Text style={styles.name}>{item.name}</Text>
            <DietaryBadge type={item.dietary_type} />
          </View>

          {category || rating > 0 ? (
            <View style={styles.metaRow}>
              {category ? (
                <View style={styles.categoryChip}>
                  <Text style={styles.categoryText}>{category}</Text>
                </View>
              ) : null}
              {rating > 0 ? (
                <Text style={styles.rating}>
                  {`⭐ ${rating} (${amountOr(item.orders, 0).toLocaleString()}+ orders)`}
                </Text>
              ) : null}
            </View>
          ) : null}

          {hasText(item.description) ? (
            <Section title="Description">
              <Text style={styles.paragraph}>{item.description}</Text>
            </Section>
          ) : null}

          {hasText(item.nutritional_note) ? (
            <Section title="Nutritional Information">
              <Text style={styles.paragraph}>{item.nutritional_note}</Text>
            </Section>
          ) : null}

          {features.length > 0 ? (
            <Section title="Features & Benefits">
              {features.map((feature, index) => (
                <Text key={`${index}-${feature}`} style={styles.paragraph}>
                  {`• ${feature}`}
                </Text>
              ))}
            </Section>
          ) : null}

          {allergens.length > 0 ? (
            <Section title="Allergens">
              <View style={styles.chips}>
                {allergens.map((allergen, index) => (
                  <View key={`${index}-${allergen}`} style={styles.allergenChip}>
                    <Text style={styles.allergenText}>{allergen}</Text>
                  </View>
                ))}
              </View>
            </Section>
          ) : null}
        </View>
      </ScrollView>

      <View style={styles.footer}>
        <View style={styles.priceRow}>
          <Text style={styles.price}>₹{item.price ?? ''}</Text>
          <View style={styles.stepper}>
            <Pressable
              onPress={() => setQuantity((q) => Math.max(1, q - 1))}
              disabled={quantity <= 1}
              accessibilityRole="button"
              accessibilityLabel="Decrease quantity"
              style={[styles.stepButton, quantity <= 1 && styles.stepDisabled]}
            >
              <Text style={styles.stepGlyph}>−</Text>
            </Pressable>
            <Text style={styles.quantity} testID="quantity">
              {quantity}
            </Text>
            <Pressable
              onPress={() => setQuantity((q) => q + 1)}
              accessibilityRole="button"
              accessibilityLabel="Increase quantity"
              style={styles.stepButton}
            >
              <Text style={styles.stepGlyph}>+</Text>
            </Pressable>
          </View>
        </View>
        <Button
          title={`${line ? 'Update Cart' : 'Add to Cart'} · ₹${amount}`}
          onPress={submit}
          size="lg"
        />
      </View>
    </SafeAreaView>
  );
}

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SIZES.padding,
    height: 52,
  },
  headerButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.grayLight,
  },
  headerGlyph: { fontSize: 20, color: COLORS.dark },
  badge: {
    position: 'absolute',
    top: -3,
    right: -3,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.primary,
  },
  badgeText: { color: COLORS.white, fontSize: 10, fontWeight: '800' },
  content: { paddingBottom: 24 },
  photo: { width: '100%', aspectRatio: 4 / 3, backgroundColor: COLORS.grayLight },
  body: { paddingHorizontal: SIZES.padding, paddingTop: SIZES.padding },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10, flexWrap: 'wrap' },
  name: { fontSize: SIZES.xxl, fontWeight: '800', color: COLORS.dark, flexShrink: 1 },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 10 },
  categoryChip: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: SIZES.radiusFull,
    backgroundColor: COLORS.orangeLight,
  },
  categoryText: { fontSize: SIZES.xs + 1, fontWeight: '700', color: COLORS.primary },
  rating: { fontSize: SIZES.sm, color: COLORS.gray },
  section: { marginTop: 18 },
  sectionTitle: { fontSize: SIZES.md, fontWeight: '800', color: COLORS.dark, marginBottom: 6 },
  paragraph: { fontSize: SIZES.sm + 1, color: COLORS.gray, lineHeight: 21 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  allergenChip: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: SIZES.radiusFull,
    backgroundColor: COLORS.dangerLight,
  },
  allergenText: { fontSize: SIZES.xs + 1, fontWeight: '700', color: COLORS.nonVegRed },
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
  price: { fontSize: SIZES.xxl, fontWeight: '800', color: COLORS.dark },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  stepButton: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.primary,
  },
  stepDisabled: { opacity: 0.35 },
  stepGlyph: { fontSize: 20, fontWeight: '800', color: COLORS.white },
  quantity: {
    fontSize: SIZES.lg,
    fontWeight: '800',
    color: COLORS.dark,
    minWidth: 24,
    textAlign: 'center',
  },
});
