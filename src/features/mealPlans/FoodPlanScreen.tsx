/*
 * Shows the meal plans on offer as a single-choice list, with a subscribe button, a sample menu
 * that folds open and a list of benefits. The screen keeps two pieces of state, the chosen plan's
 * id and whether the menu is open; everything else comes from constant lists. A press on an offer
 * card goes up to the screen, which stores the id and passes "chosen" back down to each card. The
 * same choice sets the button's title and enables it. Pressing the button leads through two alerts
 * and ends there, without a request to any service.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '../../root/routes';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Screen } from '../../ui/Screen';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { Text } from '../../ui/Text';
import { FOOD_PLANS, SAMPLE_MENU, SUBSCRIBE_BENEFITS, type FoodPlan } from '../../lib/foodPlans';
import { showAlert } from '../../platform/alert';
import { COLORS, GLYPHS, SIZES, SPACE, tint20 } from '../../theme';

/**
 * Shown on every offer alike. Each text is also its React key, so the texts must differ from one
 * another.
 */
const TICKS = ['Fresh daily', 'Free delivery', 'Cancel anytime'];

/**
 * Both states start afresh at each mount, so leaving the screen drops the choice and folds the
 * menu away.
 */
export default function FoodPlanScreen({ navigation }: RootScreenProps<'FoodPlan'>) {
  // Holds the id and not the plan, so the plan's details are always read from FOOD_PLANS. null
  // means nothing has been chosen yet; once an offer is pressed, no control here sets it back to
  // null.
  const [chosenId, setChosenId] = useState<FoodPlan['id'] | null>(null);
  const [menuShown, setMenuShown] = useState(false);
  // Worked out again at each render rather than kept as state, so it cannot drift from chosenId.
  // An id that is not in the list gives null too, which disables the button just as having no
  // choice does.
  const chosen = FOOD_PLANS.find((p) => p.id === chosenId) ?? null;

  // The service's subscriptions cannot be bought or managed from the app yet, so the confirmed
  // choice is answered plainly instead of with a success nothing stands behind.
  const subscribe = () => {
    // The button is already disabled without a choice. This check also tells TypeScript that
    // chosen is a plan from here on, including inside the onPress below, because chosen is a
    // const.
    if (!chosen) return;
    // For the monthly plan at 1200 this asks "Subscribe to Monthly Plan for ₹1200?". Cancel has no
    // handler, so it only closes the question.
    showAlert('Subscribe', `Subscribe to ${chosen.name} for ₹${chosen.price}?`, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Subscribe',
        // Runs only after the user confirms. It names the plan that was chosen when the question
        // was asked, since the closure keeps that render's value.
        onPress: () =>
          showAlert(
            'Not Available Yet',
            `Subscribing to the ${chosen.name} is not available in the app yet. Nothing has been charged.`,
          ),
      },
    ]);
  };

  // Each card compares its own id with chosenId, so at most one is marked, and pressing the marked
  // card again changes nothing. The menu toggle flips the previous value through an updater, so
  // quick repeated presses are each counted. The sample menu is taken out of the tree while
  // closed, not just hidden, so screen readers do not meet it either; aria-expanded tells them
  // which state the toggle is in.
  return (
    <Screen
      preset="scroll"
      header={<ScreenHeader title="Food Plans" onBack={() => navigation.goBack()} />}
      contentStyle={styles.content}
    >
      <View style={styles.banner}>
        <Text style={styles.bannerSymbol}>🍱</Text>
        <Text variant="title" weight="heavy" color={COLORS.white} align="center" level={2}>
          Subscribe & Save
        </Text>
        <Text color={COLORS.white} align="center" style={styles.bannerText}>
          {'Get fresh, nutritious meals delivered daily.\nChoose a plan that works for you.'}
        </Text>
      </View>

      <Text variant="heading" style={styles.section} level={2}>
        Select a Plan
      </Text>
      {FOOD_PLANS.map((plan) => (
        <OfferCard
          key={plan.id}
          plan={plan}
          chosen={plan.id === chosenId}
          onPress={() => setChosenId(plan.id)}
        />
      ))}

      <Button
        title={chosen ? `Subscribe · ₹${chosen.price}` : 'Select a Plan'}
        size="lg"
        disabled={!chosen}
        onPress={subscribe}
        style={styles.subscribe}
      />

      <Pressable
        onPress={() => setMenuShown((shown) => !shown)}
        accessibilityRole="button"
        aria-expanded={menuShown}
        style={styles.toggle}
      >
        <Text variant="link" align="center">
          {`${menuShown ? '▲ Hide' : '▼ View'} Sample Weekly Menu`}
        </Text>
      </Pressable>

      {menuShown ? (
        <Card style={styles.menu} testID="sample-menu">
          <Text variant="heading" level={2}>
            📋 Sample Weekly Menu
          </Text>
          <Text variant="muted" style={styles.menuNote}>
            Menu rotates weekly. Actual items may vary by canteen.
          </Text>
          {SAMPLE_MENU.map((row) => (
            <View key={row.day} style={styles.menuDay}>
              <Text variant="subheading" weight="bold" style={styles.menuDayName}>
                {row.day}
              </Text>
              <View style={styles.menuMeals}>
                <Text variant="muted">{`🌅 ${row.breakfast}`}</Text>
                <Text variant="muted">{`☀️ ${row.lunch}`}</Text>
                <Text variant="muted">{`🌤 ${row.snacks}`}</Text>
              </View>
            </View>
          ))}
        </Card>
      ) : null}

      <Card style={styles.benefits}>
        <Text variant="heading" style={styles.benefitsTitle} level={2}>
          Why Subscribe?
        </Text>
        {SUBSCRIBE_BENEFITS.map((benefit) => (
          <View key={benefit.label} style={styles.benefit}>
            <Text style={styles.benefitSymbol}>{benefit.symbol}</Text>
            <View style={styles.flex}>
              <Text variant="subheading" weight="bold">
                {benefit.label}
              </Text>
              <Text variant="muted">{benefit.line}</Text>
            </View>
          </View>
        ))}
      </Card>
    </Screen>
  );
}

/**
 * One offer, drawn as a radio button. It keeps no state: whether it is marked is decided by the
 * screen, which is what makes the cards exclude one another. The accessibility label replaces the
 * text inside, so the card is announced by the plan's name, with aria-checked giving its state,
 * and not by its prices and ticks.
 */
function OfferCard({
  plan,
  chosen,
  onPress,
}: {
  /**
   * Its color paints the chosen border, the marker, the popular badge and the savings label, so
   * one value gives the card its look.
   */
  plan: FoodPlan;
  /**
   * Shown in three ways that must agree: the border colour, the dot in the marker and
   * aria-checked.
   */
  chosen: boolean;
  /**
   * Takes no argument; the screen binds the plan's id when it draws the list.
   */
  onPress: () => void;
}) {
  // The base style already has a border of 2, and choosing only changes its colour, so the card
  // does not shift or grow when pressed. The chosen style comes last in the array because later
  // entries win. The popular badge is drawn only for plans that carry the flag, and the savings
  // label sets the plan's colour as text on a tint of that same colour.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={plan.name}
      aria-checked={chosen}
      style={[styles.offer, chosen && { borderColor: plan.color }]}
    >
      {plan.popular ? (
        <View style={[styles.popular, { backgroundColor: plan.color }]}>
          <Text variant="caption" weight="heavy" color={COLORS.white}>
            ⭐ Most Popular
          </Text>
        </View>
      ) : null}
      <View style={styles.offerTop}>
        <Text style={styles.offerSymbol}>{plan.symbol}</Text>
        <View style={styles.flex}>
          <Text variant="heading" weight="heavy">
            {plan.name}
          </Text>
          <Text variant="muted">{`${plan.duration} · ${plan.meals}`}</Text>
        </View>
        <View style={[styles.marker, { borderColor: chosen ? plan.color : COLORS.grayBorder }]}>
          {chosen ? <View style={[styles.markerDot, { backgroundColor: plan.color }]} /> : null}
        </View>
      </View>
      <Text variant="muted" style={styles.offerDescription}>
        {plan.description}
      </Text>
      <View style={styles.priceRow}>
        <Text variant="price" style={styles.price}>{`₹${plan.price}`}</Text>
        <Text variant="muted" style={styles.struck}>{`₹${plan.originalPrice}`}</Text>
        <View style={[styles.savings, { backgroundColor: tint20(plan.color) }]}>
          <Text variant="caption" weight="heavy" color={plan.color}>
            {plan.savings}
          </Text>
        </View>
      </View>
      <View style={styles.ticks}>
        {TICKS.map((tick) => (
          <Text key={tick} variant="caption" color={COLORS.dark}>{`✅ ${tick}`}</Text>
        ))}
      </View>
    </Pressable>
  );
}

/**
 * The marker and its dot are circles because each radius is half the side: 12 of 24 and 6 of 12.
 * The border of 2 leaves 20 inside the marker, so the centred dot has 4 free on each side; a new
 * size means changing these numbers together. The fixed width of 100 for the day name lines up the
 * meals of all days in one column. "flex" lets a text block take the width left beside a symbol,
 * so long lines wrap instead of pushing the row wider.
 */
const styles = StyleSheet.create({
  content: { padding: SIZES.padding, paddingBottom: SIZES.paddingLg },
  flex: { flex: 1 },
  banner: {
    backgroundColor: COLORS.primary,
    borderRadius: SIZES.radiusLg,
    padding: SIZES.paddingLg,
    alignItems: 'center',
  },
  bannerSymbol: { fontSize: GLYPHS.huge, marginBottom: 6 },
  bannerText: { marginTop: SPACE.sm, lineHeight: 22 },
  section: { marginTop: SIZES.paddingLg, marginBottom: SPACE.md },
  offer: {
    backgroundColor: COLORS.white,
    borderRadius: SIZES.radiusLg,
    borderWidth: 2,
    borderColor: COLORS.grayBorder,
    padding: SIZES.padding,
    marginBottom: SPACE.md,
    overflow: 'hidden',
  },
  popular: {
    alignSelf: 'flex-start',
    borderRadius: SIZES.radiusFull,
    paddingHorizontal: 10,
    paddingVertical: 3,
    marginBottom: 10,
  },
  offerTop: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  offerSymbol: { fontSize: GLYPHS.md },
  marker: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markerDot: { width: 12, height: 12, borderRadius: 6 },
  offerDescription: { marginTop: 10, lineHeight: 19 },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: SPACE.md },
  price: { fontSize: SIZES.xxl },
  struck: { textDecorationLine: 'line-through' },
  savings: { borderRadius: SIZES.radiusFull, paddingHorizontal: 10, paddingVertical: 3 },
  ticks: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: SPACE.md },
  subscribe: { marginTop: SPACE.sm },
  toggle: { paddingVertical: 14, marginTop: SPACE.sm },
  menu: { marginBottom: SIZES.padding },
  menuNote: { marginTop: SPACE.xs, marginBottom: SPACE.sm },
  menuDay: {
    flexDirection: 'row',
    paddingVertical: 10,
    borderTopWidth: 1,
    borderTopColor: COLORS.grayBorder,
  },
  menuDayName: { width: 100 },
  menuMeals: { flex: 1, gap: SPACE.xxs },
  benefits: { marginTop: SPACE.sm },
  benefitsTitle: { marginBottom: SPACE.sm },
  benefit: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md, paddingVertical: SPACE.sm },
  benefitSymbol: { fontSize: SIZES.xxl },
});
