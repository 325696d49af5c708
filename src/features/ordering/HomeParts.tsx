// Home's pieces around the menu list: the page without children, the day and
// filter choices above the cards, the state in place of the cards and the cart bar.
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { ChipRow } from '../../ui/Chip';
import { HorizontalDatePicker } from '../../ui/HorizontalDatePicker';
import { Text } from '../../ui/Text';
import { longDayLabel, type DateKey } from '../../lib/dates';
import { DIET_CHIPS, MEAL_CHIPS, STRIP_DAYS, type DietFilter, type Meal } from '../../lib/menu';
import { formatMoneyPlain } from '../../lib/money';
import { COLORS, GLYPHS, SHADOWS, SIZES, SPACE } from '../../theme';

interface NoChildrenProps {
  /**
   * Decides which of the two callbacks can be reached: true draws Retry alone, false draws the add
   * button alone.
   */
  failed: boolean;
  onRetry: () => void;
  onAdd: () => void;
}

/** No child on the account, or a first load that failed (which must not read as none). */
export function NoChildren({ failed, onRetry, onAdd }: NoChildrenProps) {
  // The emoji, the title and the button all switch on the same flag, so a failed load can't show
  // the invitation to add a child. That matters for a parent who has children but whose list did
  // not arrive.
  return (
    <Card style={styles.noChildren}>
      <Text style={styles.noChildrenEmoji}>{failed ? '⚠️' : '👦'}</Text>
      <Text variant="heading" weight="heavy" style={styles.noChildrenTitle} level={2}>
        {failed ? 'Failed to load data' : 'No Children Added Yet'}
      </Text>
      {failed ? (
        <Button title="Retry" onPress={onRetry} style={styles.cta} />
      ) : (
        <>
          <Text weight="bold" color={COLORS.primary} style={styles.noChildrenLine}>
            Add your child to get started
          </Text>
          <Text variant="muted" align="center" style={styles.noChildrenText}>
            We&apos;ll show the right menu, delivery options, and meal plans tailored for your child
            once they&apos;re added.
          </Text>
          <Button
            title="Add Your First Child"
            icon={
              <Text variant="heading" weight="heavy" color={COLORS.white}>
                ＋
              </Text>
            }
            onPress={onAdd}
            style={styles.cta}
          />
        </>
      )}
    </Card>
  );
}

interface DayChoicesProps {
  /** The child selector, when there is a child. */
  selector: ReactNode;
  /**
   * Used twice, by the strip as its selected day and by the greeting, so the two can't disagree:
   * '2024-03-18' reads "What's for Monday, Mar 18?".
   */
  selectedDate: DateKey;
  onDateSelect: (day: DateKey) => void;
  /**
   * Handed to the strip unchanged; nothing here moves the selection away from a disabled day, so
   * the owner of selectedDate has to do that.
   */
  disabledDates: DateKey[];
  meal: Meal;
  onMeal: (meal: Meal) => void;
  diet: DietFilter;
  onDiet: (diet: DietFilter) => void;
  /** The days of the cart's lines, marked on the strip. */
  cartDays?: readonly DateKey[];
}

/** Above the cards: the child, the day strip, the greeting, the meal and diet chips. */
export function DayChoices(props: DayChoicesProps) {
  // Holds no state of its own. A tap goes up through a callback and shows once the parent passes
  // the new day, meal or diet back down, so a callback that doesn't update its prop leaves the old
  // choice marked. A null selector simply draws nothing above the strip.
  return (
    <View>
      {props.selector}
      <HorizontalDatePicker
        selectedDate={props.selectedDate}
        onDateSelect={props.onDateSelect}
        daysToShow={STRIP_DAYS}
        disabledDates={props.disabledDates}
        markedDates={props.cartDays}
        deferFarDays
      />
      <View style={styles.greeting}>
        <Text variant="muted" style={styles.hello}>
          Hello! 👋
        </Text>
        <Text variant="heading" weight="heavy" style={styles.question} level={2}>
          What&apos;s for {longDayLabel(props.selectedDate)}?
        </Text>
      </View>
      <ChipRow
        options={MEAL_CHIPS}
        selected={props.meal}
        onSelect={props.onMeal}
        big
        scrolls
        style={styles.chips}
        testID="meal-chips"
      />
      <ChipRow
        options={DIET_CHIPS}
        selected={props.diet}
        onSelect={props.onDiet}
        style={styles.chips}
      />
    </View>
  );
}

interface MenuStateProps {
  /**
   * Wins over failed: with both true the spinner shows and Retry is left out, so a second attempt
   * can't be started from here while one is running.
   */
  loading: boolean;
  failed: boolean;
  /**
   * The promise is dropped at the press, so a rejection would reach no handler here; the function
   * passed in must deal with its own failures.
   */
  onRetry: () => Promise<void>;
}

/** In place of the cards: the menu on its way, a failed load with Retry, or a day without items. */
export function MenuState({ loading, failed, onRetry }: MenuStateProps) {
  // Picked from failed alone, before loading is looked at, so the pair stands ready but unused
  // while the spinner shows. Neither flag set means that the load ended with nothing to list, so
  // this component should be mounted only when there are no cards.
  const [emoji, text] = failed
    ? ['⚠️', 'Failed to load menu']
    : ['🍽️', 'No items available for this date'];
  return (
    <View style={styles.menuState}>
      {loading ? (
        <ActivityIndicator size="small" color={COLORS.primary} />
      ) : (
        <Text style={styles.emptyEmoji}>{emoji}</Text>
      )}
      <Text variant="muted" style={styles.menuStateText}>
        {loading ? 'Loading menu...' : text}
      </Text>
      {failed && !loading ? (
        <Button title="Retry" size="sm" onPress={() => void onRetry()} style={styles.menuRetry} />
      ) : null}
    </View>
  );
}

interface CartBarProps {
  /**
   * Not checked against zero: a count of 0 would read "0 ITEMS ADDED", so hiding the bar for an
   * empty cart is up to whoever mounts it. Exactly 1 takes the singular, giving "1 ITEM ADDED",
   * and 3 gives "3 ITEMS ADDED".
   */
  count: number;
  total: number;
  onPress: () => void;
}

/** Floats over the bottom while the cart holds anything. */
export function CartBar({ count, total, onPress }: CartBarProps) {
  // The whole bar is one button, so a press on the count or the total opens the cart just as the
  // words at the right do.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={styles.cartBar}
      testID="cart-bar"
    >
      <View>
        <Text variant="caption" weight="heavy" color={COLORS.white} style={styles.barCount}>
          {`${count} ${count === 1 ? 'item' : 'items'} added`.toUpperCase()}
        </Text>
        {/* Rounded to paise so that float sums never show as 136.50000000001. */}
        <Text variant="heading" weight="heavy" color={COLORS.white} style={styles.barTotal}>
          {formatMoneyPlain(total)}
        </Text>
      </View>
      <Text weight="heavy" color={COLORS.white}>
        Go to Cart →
      </Text>
    </Pressable>
  );
}

/**
 * The cart bar is positioned absolutely and takes no room in the layout, so the scrolling content
 * beneath needs its own space at the bottom for its last card to stay reachable. The stretch in
 * cta overrides the card's centred alignment and lets the buttons fill the width. Shadows are
 * spread last, so a key they share with the style before them would win.
 */
const styles = StyleSheet.create({
  noChildren: { alignItems: 'center', padding: SIZES.paddingLg, ...SHADOWS.medium },
  noChildrenEmoji: { fontSize: GLYPHS.hero, marginBottom: SPACE.sm },
  noChildrenTitle: { fontSize: SIZES.xl },
  noChildrenLine: { marginTop: 6 },
  noChildrenText: { lineHeight: 20, marginTop: 10 },
  cta: { marginTop: SPACE.xl, alignSelf: 'stretch' },

  greeting: { paddingHorizontal: SIZES.padding, marginTop: 14 },
  hello: { fontSize: SIZES.base },
  question: { fontSize: SIZES.xl, marginTop: SPACE.xxs },
  chips: { gap: SPACE.sm, paddingHorizontal: SIZES.padding, marginTop: SPACE.md },

  menuState: { alignItems: 'center', paddingVertical: 40, gap: SPACE.sm },
  menuStateText: { fontSize: SIZES.base },
  emptyEmoji: { fontSize: GLYPHS.xxl },
  menuRetry: { marginTop: SPACE.xs, minWidth: 120 },

  cartBar: {
    position: 'absolute',
    left: SIZES.padding,
    right: SIZES.padding,
    bottom: SPACE.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: COLORS.dark,
    borderRadius: SIZES.radiusLg,
    paddingHorizontal: 18,
    paddingVertical: SPACE.md,
    ...SHADOWS.large,
  },
  barCount: { letterSpacing: 0.5 },
  barTotal: { marginTop: SPACE.xxs },
});
