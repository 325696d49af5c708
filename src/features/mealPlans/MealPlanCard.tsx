/*
 * Draws one meal plan as a selectable card that acts as a single radio button. The parent owns the
 * choice: it passes the plan view and whether it is chosen, and the card reports a press through
 * its callback and keeps no state. Parts of the plan that are absent leave their line or badge
 * out, so cards differ in height. The diet badge comes from a lookup table, while the meal badges
 * are built from the plan's own list.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { capitalize, planMealIcon } from '../../lib/mealPlan';
import { formatMoneyPlain } from '../../lib/money';
import { countOf } from '../../lib/plural';
import type { PlanView } from '../../services/readers/mealPlans';
import { COLORS, SHADOWS, SIZES, SPACE } from '../../theme';
import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';

/**
 * Keyed by a plan's dietary type. The string key type lets the compiler accept an unknown diet, so
 * the lookup in the card has to check for a missing entry itself.
 */
const DIET_BADGES: Record<string, { label: string; icon: string; color: string; light: string }> = {
  veg: { label: 'Veg', icon: 'leaf', color: COLORS.success, light: COLORS.successLight },
  'non-veg': {
    label: 'Non-Veg',
    icon: 'restaurant',
    color: COLORS.danger,
    light: COLORS.dangerLight,
  },
  both: { label: 'Both', icon: 'star', color: COLORS.info, light: COLORS.infoLight },
};

/** A meal plan to choose: its days, price and savings, included meals and diet. */
export function MealPlanCard({
  plan,
  chosen,
  onPress,
}: {
  plan: PlanView;
  /**
   * Drives the checked state read out to screen readers as well as the border, background and
   * marker dot, so the two cannot disagree.
   */
  chosen: boolean;
  onPress: () => void;
}) {
  // Savings and original price are tested against null, so a zero is still drawn, whereas days and
  // description are tested for truth, so 0 or an empty text drops the line. A positive
  // durationDays is worded by countOf, as in "5 days of meals"; otherwise days is printed as it
  // came.
  const { savings, originalPrice: original, days, description } = plan;
  // The own-key test matters because a plain object also answers to inherited names: a diet of
  // "constructor" would find a function and draw a badge without label or icon. A diet that is not
  // in the table gives undefined, and the badge is left out.
  const diet = Object.prototype.hasOwnProperty.call(DIET_BADGES, plan.dietaryType)
    ? DIET_BADGES[plan.dietaryType]
    : undefined;
  // The label is the bare plan name, which is also how the tests find a card. Meal badges add the
  // index to their key so that two meals of the same type don't clash.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={plan.name}
      aria-checked={chosen}
      style={[styles.card, chosen && styles.cardChosen]}
      testID="plan-card"
    >
      <View style={styles.cardTop}>
        <View style={[styles.marker, chosen && styles.markerOn]}>
          {chosen ? <View style={styles.markerDot} /> : null}
        </View>
        <View style={styles.flex}>
          <Text variant="heading" weight="heavy">
            {plan.name}
          </Text>
          {days ? (
            <Text variant="muted">{`${plan.durationDays > 0 ? countOf(plan.durationDays, 'day') : `${days} days`} of meals`}</Text>
          ) : null}
          {description ? (
            <Text variant="caption" style={styles.description}>
              {description}
            </Text>
          ) : null}
        </View>
        <View style={styles.prices}>
          {savings !== null ? (
            <Text variant="caption" weight="heavy" color={COLORS.success}>
              {`Save ${formatMoneyPlain(savings)}`}
            </Text>
          ) : null}
          <Text variant="price" style={styles.price}>
            {formatMoneyPlain(plan.price)}
          </Text>
          {original !== null ? (
            <Text variant="caption" style={styles.struck}>
              {formatMoneyPlain(original)}
            </Text>
          ) : null}
        </View>
      </View>
      <View style={styles.badges}>
        {plan.meals.map((meal, index) => (
          <View key={`${meal.mealType}-${index}`} style={styles.badge}>
            <Icon name={planMealIcon(meal.mealType)} size={14} color={COLORS.dark} />
            <Text variant="caption" color={COLORS.dark}>
              {`${capitalize(meal.mealType)} (${meal.maxPerDay}/day)`}
            </Text>
          </View>
        ))}
        {diet ? (
          <View style={[styles.badge, { backgroundColor: diet.light }]} testID="plan-diet">
            <Icon name={diet.icon} size={14} color={diet.color} />
            <Text variant="caption" weight="bold" color={diet.color}>
              {diet.label}
            </Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * An unchosen card already has its 2-wide border, in white, so choosing it changes colours without
 * moving the content. The marker is a 22-wide circle with a 2-wide border, which leaves 18 inside;
 * the 12-wide dot is centred there with 3 to spare on each side.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: {
    backgroundColor: COLORS.white,
    borderRadius: SIZES.radiusLg,
    borderWidth: 2,
    borderColor: COLORS.white,
    padding: SIZES.padding,
    marginTop: 14,
    ...SHADOWS.small,
  },
  cardChosen: { borderColor: COLORS.primary, backgroundColor: COLORS.orangeLight },
  cardTop: { flexDirection: 'row', gap: SPACE.md },
  marker: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: COLORS.grayBorder,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: SPACE.xxs,
  },
  markerOn: { borderColor: COLORS.primary },
  markerDot: { width: 12, height: 12, borderRadius: 6, backgroundColor: COLORS.primary },
  description: { marginTop: SPACE.xs, lineHeight: 16 },
  prices: { alignItems: 'flex-end' },
  price: { fontSize: SIZES.xl },
  struck: { textDecorationLine: 'line-through' },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: SPACE.md },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.xs,
    paddingHorizontal: SPACE.sm,
    paddingVertical: SPACE.xs,
    borderRadius: SIZES.radiusFull,
    backgroundColor: COLORS.grayLight,
  },
});

export default MealPlanCard;
