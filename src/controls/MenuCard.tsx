/*
 * Shows one dish of the menu as a card and reports taps to its parent through two callbacks. It
 * holds no state: what it shows is worked out from the item on each render, with the record's
 * texts read through textOf.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { config } from '../config';
import { textOf } from '../lib/read';
import type { MenuItem } from '../services/records';
import { COLORS, SIZES } from '../theme';
import { Card } from './Card';
import { Text } from './Text';

/**
 * Neither callback receives the dish, so the parent has to bind each card's callbacks to its own
 * item.
 */
export interface MenuCardProps {
  item: MenuItem;
  /** The photo or the name was tapped. */
  onOpen: () => void;
  /** "+ Add" was tapped. */
  onAdd: () => void;
}

/** A dish of the day's menu: photo, diet dot, name, description, price and "+ Add". */
export function MenuCard({ item, onOpen, onAdd }: MenuCardProps) {
  // Read once and used for the visible name and for the labels of the photo and the add button, so
  // that they agree.
  const name = textOf(item.name);
  // Only the exact value 'veg' gives the green dot. Any other value, a missing one included, is
  // shown in red and gets the non-veg test id.
  const veg = item.dietary_type === 'veg';
  // The photo, the name and "+ Add" are separate pressables, none inside another, so adding a dish
  // does not also open it. A dish without a description shows its category in that line, and one
  // without a photo the configured placeholder.
  return (
    <Card style={styles.card}>
      <Pressable onPress={onOpen} accessibilityRole="imagebutton" accessibilityLabel={name}>
        <Image
          source={{ uri: textOf(item.photo_url, config.placeholderImage) }}
          style={styles.photo}
          testID="menu-photo"
        />
      </Pressable>
      <View style={styles.body}>
        <View style={styles.nameRow}>
          <View
            style={[styles.dot, { backgroundColor: veg ? COLORS.vegGreen : COLORS.nonVegRed }]}
            testID={veg ? 'veg-dot' : 'non-veg-dot'}
          />
          <Pressable onPress={onOpen} style={styles.flex}>
            <Text variant="subheading" weight="800" numberOfLines={2}>
              {name}
            </Text>
          </Pressable>
        </View>
        <Text variant="caption" style={styles.detail} numberOfLines={2}>
          {textOf(item.description, textOf(item.category))}
        </Text>
        <View style={styles.foot}>
          <Text variant="heading" weight="800">
            ₹{textOf(item.price)}
          </Text>
          <Pressable
            onPress={onAdd}
            accessibilityRole="button"
            accessibilityLabel={`Add ${name}`}
            style={styles.add}
          >
            <Text variant="muted" weight="800" color={COLORS.primary}>
              + Add
            </Text>
          </Pressable>
        </View>
      </View>
    </Card>
  );
}

/**
 * The body takes the width left beside the 96-wide photo and spreads its rows, which keeps the
 * price row at the bottom when the name or description is short. flex on the name makes a long one
 * wrap beside the dot instead of pushing past the card.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: {
    flexDirection: 'row',
    marginHorizontal: SIZES.padding,
    marginTop: 12,
    padding: 10,
    gap: 12,
  },
  photo: { width: 96, height: 96, borderRadius: SIZES.radiusMd, backgroundColor: COLORS.grayLight },
  body: { flex: 1, justifyContent: 'space-between' },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  detail: { fontSize: SIZES.xsm, marginTop: 2 },
  foot: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 6,
  },
  add: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: SIZES.radiusFull,
    borderWidth: 1.5,
    borderColor: COLORS.primary,
    backgroundColor: COLORS.orangeLight,
  },
});

export default MenuCard;
