import { Pressable, StyleSheet, View } from 'react-native';

import { capitalize, includedMeals, planMealIcon } from '../../lib/mealPlan';
import { amountOr, formatMoneyPlain } from '../../lib/money';
import { textOf } from '../../lib/read';
import type { MealPlan } from '../../services/records';
import { COLORS, SHADOWS, SIZES } from '../../theme';
import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';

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
  plan: MealPlan;
  chosen: boolean;
  onPress: () => void;
}) {
  const savings = amountOr(plan.savings, Number.NaN);
  const original = amountOr(plan.original_price, Number.NaN);
  const days = textOf(plan.duration_days);
  const description = textOf(plan.description);
  const type = plan.dietary_type;
  const diet =
    typeof type === 'string' && Object.prototype.hasOwnProperty.call(DIET_BADGES, type)
      ? DIET_BADGES[type]
      : undefined;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={textOf(plan.name)}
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
            {textOf(plan.name)}
          </Text>
          {days ? <Text variant="muted">{`${days} days of meals`}</Text> : null}
          {description ? (
            <Text variant="caption" style={styles.description}>
              {description}
            </Text>
          ) : null}
        </View>
        <View style={styles.prices}>
          {Number.isFinite(savings) ? (
            <Text variant="caption" weight="heavy" color={COLORS.success}>
              {`Save ${formatMoneyPlain(savings)}`}
            </Text>
          ) : null}
          <Text variant="price" style={styles.price}>
            {formatMoneyPlain(plan.price)}
          </Text>
          {Number.isFinite(original) ? (
            <Text variant="caption" style={styles.struck}>
              {formatMoneyPlain(original)}
            </Text>
          ) : null}
        </View>
      </View>
      <View style={styles.badges}>
        {includedMeals(plan).map((meal, index) => (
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
  cardTop: { flexDirection: 'row', gap: 12 },
  marker: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: COLORS.grayBorder,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 2,
  },
  markerOn: { borderColor: COLORS.primary },
  markerDot: { width: 12, height: 12, borderRadius: 6, backgroundColor: COLORS.primary },
  description: { marginTop: 4, lineHeight: 16 },
  prices: { alignItems: 'flex-end' },
  price: { fontSize: SIZES.xl },
  struck: { textDecorationLine: 'line-through' },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 12 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: SIZES.radiusFull,
    backgroundColor: COLORS.grayLight,
  },
});

export default MealPlanCard;
