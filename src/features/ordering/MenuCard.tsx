import { createElement, memo, type CSSProperties } from 'react';
import { Image, Platform, Pressable, StyleSheet, View } from 'react-native';

import type { MenuRow } from '../../services/readers/menu';
import type { MenuItem } from '../../services/records';
import { COLORS, SIZES, SPACE } from '../../theme';
import { Card } from '../../ui/Card';
import { Text } from '../../ui/Text';

const PHOTO = 96;
const PADDING = 10;
const GAP_ABOVE = 12;
/** On web every card is this tall (the photo and its padding), so a list can place rows unmeasured. */
const CARD_HEIGHT = PHOTO + 2 * PADDING;
/** The space one card takes in a list on web, the gap above it included. */
export const MENU_ROW_HEIGHT = CARD_HEIGHT + GAP_ABOVE;
/** The cards a phone's first screen shows below Home's choices: their photos go first. */
export const PHOTOS_IN_VIEW = 3;

export interface MenuCardProps {
  row: MenuRow;
  /** The photo or the name was tapped. */
  onOpen: (item: MenuItem) => void;
  /** "+ Add" was tapped. */
  onAdd: (item: MenuItem) => void;
  /** What the dish holds that the child is allergic to, shown instead of the description. */
  allergy?: string | null;
}

/**
 * A dish of the day's menu: photo, diet dot, name, description, price and "+ Add". Drawn again
 * only when its row or a handler changes, so handlers must keep their identity between draws.
 */
export const MenuCard = memo(function MenuCard({ row, onOpen, onAdd, allergy }: MenuCardProps) {
  const open = () => onOpen(row.item);
  return (
    <Card style={styles.card}>
      {/* The name below opens the same page: the photo is a second target for touch only. */}
      <Photo uri={row.photo} onPress={open} first={row.index < PHOTOS_IN_VIEW} />
      <View style={styles.body}>
        <View style={styles.nameRow}>
          <View
            style={[styles.dot, row.veg ? styles.veg : styles.nonVeg]}
            testID={row.veg ? 'veg-dot' : 'non-veg-dot'}
          />
          {/* A dish whose name could not be read is named by its description instead. */}
          <Text
            variant="subheading"
            weight="heavy"
            numberOfLines={2}
            onPress={open}
            accessibilityRole="button"
            accessibilityLabel={row.name === '' ? row.detail : undefined}
            style={styles.flex}
          >
            {row.name}
          </Text>
        </View>
        {/* A dish the child is allergic to says so in the description's place: the card keeps
            its height and its elements, and the page of the dish still has the description. */}
        {allergy ? (
          <Text variant="caption" weight="bold" style={styles.allergy} numberOfLines={2}>
            {`⚠️ ${allergy}`}
          </Text>
        ) : (
          <Text variant="caption" style={styles.detail} numberOfLines={2}>
            {row.detail}
          </Text>
        )}
        <View style={styles.foot}>
          <Text variant="heading" weight="heavy">
            {row.price}
          </Text>
          <Text
            variant="muted"
            weight="heavy"
            color={COLORS.primary}
            onPress={() => onAdd(row.item)}
            accessibilityRole="button"
            accessibilityLabel={`Add ${row.name}`}
            style={styles.add}
          >
            + Add
          </Text>
        </View>
      </View>
    </Card>
  );
});

/**
 * On web a plain picture that takes the click itself: react-native-web's Image measures itself
 * after every mount, which in a long list forces a layout of the page while it scrolls, and a
 * pressable around it is a second component tree per card for a target the keyboard skips anyway.
 */
function Photo({ uri, onPress, first }: { uri: string; onPress: () => void; first: boolean }) {
  if (Platform.OS !== 'web') {
    return (
      <Pressable onPress={onPress} focusable={false} tabIndex={-1} aria-hidden>
        <Image source={{ uri }} style={styles.photo} testID="menu-photo" />
      </Pressable>
    );
  }
  return createElement('img', {
    src: uri,
    alt: '',
    draggable: false,
    decoding: 'async',
    // The photos in view are asked before the page's other downloads; the rest when scrolled near.
    fetchPriority: first ? 'high' : 'low',
    loading: first ? 'eager' : 'lazy',
    onClick: onPress,
    style: WEB_PHOTO,
    'data-testid': 'menu-photo',
  });
}

const WEB_PHOTO: CSSProperties = {
  display: 'block',
  cursor: 'pointer',
  width: PHOTO,
  height: PHOTO,
  objectFit: 'cover',
  borderRadius: SIZES.radiusMd,
  backgroundColor: COLORS.grayLight,
};

const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: {
    flexDirection: 'row',
    marginHorizontal: SIZES.padding,
    marginTop: GAP_ABOVE,
    padding: PADDING,
    gap: SPACE.md,
    // Phones scale their fonts, so there a card grows with its texts.
    ...Platform.select({ web: { height: CARD_HEIGHT, contain: 'strict' }, default: {} }),
  },
  photo: {
    width: PHOTO,
    height: PHOTO,
    borderRadius: SIZES.radiusMd,
    backgroundColor: COLORS.grayLight,
  },
  body: { flex: 1, justifyContent: 'space-between' },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  veg: { backgroundColor: COLORS.vegGreen },
  nonVeg: { backgroundColor: COLORS.nonVegRed },
  detail: { fontSize: SIZES.xsm, marginTop: SPACE.xxs },
  allergy: { fontSize: SIZES.xsm, marginTop: SPACE.xxs, color: COLORS.danger },
  // The body spreads its parts over the photo's height; a two-line name with a two-line
  // description still leaves a gap above the price.
  foot: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    ...Platform.select({ web: {}, default: { marginTop: 6 } }),
  },
  add: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: SIZES.radiusFull,
    borderWidth: 1.5,
    borderColor: COLORS.primary,
    backgroundColor: COLORS.orangeLight,
    // A text's background is not clipped to its corners on iOS otherwise.
    overflow: 'hidden',
  },
});

export default MenuCard;
