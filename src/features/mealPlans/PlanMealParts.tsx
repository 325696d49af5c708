// The pieces of the planner's meal selection: the plan bar, the diet choice, the meal tabs with
// their counts, the dishes chosen for a meal and a dish card that is chosen or not.
import { Pressable, StyleSheet, View } from 'react-native';

import { capitalize, mealLook, type PlanDiet } from '../../lib/mealPlan';
import { formatMoneyFixed2, formatMoneyPlain } from '../../lib/money';
import type { IncludedMeal, PlanDish } from '../../services/readers/mealPlans';
import { COLORS, SIZES, SPACE } from '../../theme';
import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';

/**
 * The keys are the values sent back through onChange and the labels are what the radios are
 * called, since no separate accessibility label is set. The array order is the order on screen.
 */
const DIETS: { key: PlanDiet; label: string; icon: string }[] = [
  { key: 'veg', label: 'Vegetarian', icon: 'leaf' },
  { key: 'non-veg', label: 'Non-Vegetarian', icon: 'restaurant' },
];

/** The plan's name and price, and the wallet's balance. */
export function PlanBar({
  name,
  price,
  balance,
}: {
  /**
   * Cut to a single line, so a long name cannot grow the bar or squeeze out the balance.
   */
  name: string;
  price: number;
  /**
   * Shown with two decimals in every case, so 1000 reads "₹1000.00", while the price beside it
   * uses the plain format and reads "₹749".
   */
  balance: number;
}) {
  return (
    <View style={styles.bar}>
      <View style={styles.flex}>
        <Text variant="subheading" weight="heavy" numberOfLines={1}>
          {name}
        </Text>
        <Text variant="price">{formatMoneyPlain(price)}</Text>
      </View>
      <View style={styles.wallet}>
        <Icon name="wallet" size={18} color={COLORS.primary} />
        <Text weight="bold">{formatMoneyFixed2(balance)}</Text>
      </View>
    </View>
  );
}

/**
 * Draws whatever it is given, including an empty list, which would leave a title alone; the caller
 * decides whether to show it. The index is part of the key so that a dish id appearing twice still
 * gives distinct keys.
 */
export function PlanChosenList({ title, dishes }: { title: string; dishes: readonly PlanDish[] }) {
  return (
    <View style={styles.chosen} testID="selected-dishes">
      <Text variant="subheading" weight="bold">
        {title}
      </Text>
      {dishes.map((dish, index) => (
        <View key={`${String(dish.id)}-${index}`} style={styles.chosenRow}>
          <Text variant="muted" style={styles.flex}>
            {dish.name}
          </Text>
          <Text variant="muted" weight="bold">
            {formatMoneyPlain(dish.price)}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The selected diet lives with the caller. Pressing the option that is already on calls onChange
 * again with the same value, so the handler must tolerate a repeat.
 */
export function PlanDietChoice({
  diet,
  onChange,
}: {
  diet: PlanDiet;
  onChange: (diet: PlanDiet) => void;
}) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup">
      {DIETS.map((option) => {
        // One flag drives the checked state, the fill and the text colour, so what is announced
        // and what is seen cannot drift apart.
        const on = diet === option.key;
        return (
          <Pressable
            key={option.key}
            onPress={() => onChange(option.key)}
            accessibilityRole="radio"
            aria-checked={on}
            style={[styles.choice, on && styles.choiceOn]}
          >
            <Icon name={option.icon} size={16} color={on ? COLORS.white : COLORS.dark} />
            <Text variant="muted" weight="bold" color={on ? COLORS.white : COLORS.dark}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Meals are drawn in the order given and filtered by nothing here, so the caller must pass only
 * the meals the plan includes. The tabs hold no state: the current meal and the counts come in on
 * each render.
 */
export function PlanMealTabs({
  meals,
  current,
  chosenCount,
  onChange,
}: {
  /**
   * The mealType serves as the key and as the value reported by onChange, so it has to be unique
   * within the list.
   */
  meals: readonly IncludedMeal[];
  /**
   * Null matches no meal, so no tab is highlighted.
   */
  current: string | null;
  /** The dishes chosen for a meal on the day in view. */
  chosenCount: (mealType: string) => number;
  /**
   * Also called for the tab already in view, as the press is not filtered.
   */
  onChange: (mealType: string) => void;
}) {
  return (
    <View style={[styles.row, styles.tabs]} accessibilityRole="tablist">
      {meals.map((m) => {
        // The look supplies the icon and the colour. The colour tints the icon while the tab is
        // off and fills the whole tab while it is on, which is why icon and text then turn white.
        const look = mealLook(m.mealType);
        // The count under the name joins the chosen dishes and the daily limit: two lunch dishes
        // with a maxPerDay of 2 read "2/2". Nothing here enforces that limit; a full tab can still
        // be opened.
        const on = m.mealType === current;
        return (
          <Pressable
            key={m.mealType}
            onPress={() => onChange(m.mealType)}
            accessibilityRole="tab"
            aria-selected={on}
            style={[styles.tab, on && { backgroundColor: look.color, borderColor: look.color }]}
          >
            <Icon name={look.icon} size={16} color={on ? COLORS.white : look.color} />
            <Text variant="caption" weight="bold" color={on ? COLORS.white : COLORS.dark}>
              {capitalize(m.mealType)}
            </Text>
            <Text variant="caption" color={on ? COLORS.white : COLORS.gray}>
              {`${chosenCount(m.mealType)}/${m.maxPerDay}`}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Works as a checkbox whose state belongs to the caller. A press only reports itself, so refusing
 * a dish beyond the meal's limit is the caller's job and the card stays unticked until chosen
 * changes.
 */
export function PlanDishCard({
  dish,
  chosen,
  onPress,
}: {
  /**
   * The name is the checkbox's accessibility label and replaces the card's inner text for screen
   * readers, so price and tags are not part of what the card is called.
   */
  dish: PlanDish;
  chosen: boolean;
  /**
   * Takes no argument: the caller binds the dish, and the same press serves for choosing and
   * unchoosing.
   */
  onPress: () => void;
}) {
  // Detail and category are optional in effect: an empty or absent value drops its line or tag
  // instead of leaving a gap. The veg tag is always drawn, so anything not marked veg reads
  // "Non-Veg".
  const { veg, detail, category } = dish;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityLabel={dish.name}
      aria-checked={chosen}
      style={[styles.dish, chosen && styles.dishOn]}
    >
      <View style={styles.flex}>
        <Text variant="subheading" weight="bold">
          {dish.name}
        </Text>
        {detail ? (
          <Text variant="caption" numberOfLines={2} style={styles.detail}>
            {detail}
          </Text>
        ) : null}
        <View style={styles.tags}>
          <View style={[styles.tag, veg ? styles.vegTag : styles.nonVegTag]}>
            <Text variant="caption" weight="bold" color={veg ? COLORS.success : COLORS.danger}>
              {veg ? 'Veg' : 'Non-Veg'}
            </Text>
          </View>
          {category ? (
            <View style={styles.tag}>
              <Text variant="caption">{category}</Text>
            </View>
          ) : null}
        </View>
      </View>
      <View style={styles.side}>
        <Text variant="price">{formatMoneyPlain(dish.price)}</Text>
        <View
          style={[styles.box, chosen && styles.boxOn]}
          testID={chosen ? 'dish-checked' : undefined}
        >
          {chosen ? <Icon name="check" size={16} color={COLORS.white} /> : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Borders keep the same width whether an item is on or off, and only their colour changes, so
 * choosing something does not shift the layout. An unchosen dish card has a white border on white
 * for that reason. Styles with "On" in their name come later in the arrays and override the base
 * colours.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    margin: SIZES.padding,
    marginBottom: 0,
    padding: 14,
    borderRadius: SIZES.radiusMd,
    backgroundColor: COLORS.white,
  },
  wallet: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  chosen: {
    margin: SIZES.padding,
    marginBottom: 0,
    padding: SPACE.md,
    borderRadius: SIZES.radiusMd,
    backgroundColor: COLORS.orangeLight,
    gap: SPACE.xs,
  },
  chosenRow: { flexDirection: 'row', gap: SPACE.sm },
  row: { flexDirection: 'row', gap: SPACE.sm, paddingHorizontal: SIZES.padding },
  choice: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
    borderRadius: SIZES.radiusMd,
    borderWidth: 1.5,
    borderColor: COLORS.grayBorder,
    backgroundColor: COLORS.white,
  },
  choiceOn: { backgroundColor: COLORS.primary, borderColor: COLORS.primary },
  tabs: { marginTop: SPACE.lg },
  tab: {
    flex: 1,
    alignItems: 'center',
    gap: SPACE.xxs,
    paddingVertical: SPACE.sm,
    borderRadius: SIZES.radiusMd,
    borderWidth: 1.5,
    borderColor: COLORS.grayBorder,
    backgroundColor: COLORS.white,
  },
  dish: {
    flexDirection: 'row',
    gap: SPACE.md,
    marginHorizontal: SIZES.padding,
    marginTop: 10,
    padding: 14,
    borderRadius: SIZES.radiusMd,
    borderWidth: 1.5,
    borderColor: COLORS.white,
    backgroundColor: COLORS.white,
  },
  dishOn: { borderColor: COLORS.primary },
  detail: { marginTop: SPACE.xxs },
  tags: { flexDirection: 'row', gap: 6, marginTop: SPACE.sm },
  tag: {
    paddingHorizontal: SPACE.sm,
    paddingVertical: SPACE.xxs,
    borderRadius: SIZES.radiusFull,
    backgroundColor: COLORS.grayLight,
  },
  vegTag: { backgroundColor: COLORS.successLight },
  nonVegTag: { backgroundColor: COLORS.dangerLight },
  side: { alignItems: 'flex-end', justifyContent: 'space-between' },
  box: {
    width: 24,
    height: 24,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: COLORS.grayBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: COLORS.primary, borderColor: COLORS.primary },
});
