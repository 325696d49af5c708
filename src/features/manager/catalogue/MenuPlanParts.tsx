// The pieces of the manager's menu planner: the month grid with each day's planned count, a
// planned entry with its remove control, and a dish that can be ticked for the day.
import { ActivityIndicator, Platform, Pressable, StyleSheet, View } from 'react-native';

import { dateKeyOf } from '../../../lib/managerDates';
import { isPastDay, mealLabel, plannedCount, plannerCells, WEEKDAYS } from '../../../lib/menuPlan';
import type { PlanCounts, PlannableView, PlannedView } from '../../../services/readers/manager';
import { COLORS, GLYPHS, SIZES, SPACE } from '../../../theme';
import { Icon } from '../../../ui/Icon';
import { Text } from '../../../ui/Text';

/**
 * year and month go unchanged to both plannerCells and dateKeyOf, so they must follow the month
 * numbering those two share.
 */
export interface PlanMonthGridProps {
  year: number;
  month: number;
  /** The manager's today (the canteen's day in India): earlier days cannot be opened. */
  today: string;
  /**
   * Looked up by day key through plannedCount; a day whose count is 0 gets no badge.
   */
  counts: PlanCounts;
  /**
   * Replaces only the days; the row of weekday names stays in place.
   */
  loading: boolean;
  /**
   * Receives the day's key as built by dateKeyOf, not the day number.
   */
  onOpen: (day: string) => void;
}

/** Weeks from Sunday; a large spinner in place of the days while the month loads. */
export function PlanMonthGrid({ year, month, today, counts, loading, onOpen }: PlanMonthGridProps) {
  return (
    <>
      <View style={styles.grid}>
        {WEEKDAYS.map((w) => (
          <View key={w} style={styles.weekday}>
            <Text variant="caption" weight="bold">
              {w}
            </Text>
          </View>
        ))}
      </View>
      {loading ? (
        <ActivityIndicator
          size="large"
          color={COLORS.primary}
          accessibilityLabel="Loading"
          style={styles.spinner}
        />
      ) : (
        <View style={styles.grid} testID="plan-grid">
          {plannerCells(year, month).map((d, i) => {
            // Blanks keep the dates under their weekday: with weeks from Sunday, a month that
            // begins on a Wednesday needs three before the 1st. They have no date, so their React
            // key comes from the position.
            if (d === null)
              return <View key={`blank-${i}`} style={styles.cell} testID="plan-blank" />;
            // This one string identifies the day throughout: it finds the count, is compared with
            // today, names the test id and is what onOpen receives.
            const key = dateKeyOf(year, month, d);
            return (
              <DayCell
                key={key}
                day={d}
                dayKey={key}
                today={today}
                count={plannedCount(counts, key)}
                onOpen={onOpen}
              />
            );
          })}
        </View>
      )}
    </>
  );
}

/**
 * day is only for display; comparisons and the callback use dayKey.
 */
interface DayCellProps {
  day: number;
  dayKey: string;
  today: string;
  count: number;
  onOpen: (key: string) => void;
}

// Keeps the day and its count apart in the cell's text on web ("24 10", not "2410"), so the
// cell's name can be checked against what it shows; it takes no room.
const WORD_BREAK = Platform.OS === 'web' ? <Text style={{ fontSize: GLYPHS.none }}> </Text> : null;

// Today's cell is marked as the current date (react-native-web passes it through; RN's types
// do not list it).
const TODAY = { 'aria-current': 'date' } as object;

/**
 * A past day is dimmed and disabled, so a press on it does not reach onOpen, but its count is
 * still shown, on gray instead of green.
 */
function DayCell({ day, dayKey, today, count, onOpen }: DayCellProps) {
  const past = isPastDay(dayKey, today);
  // Plain text equality, so today has to be written in the same format as the keys from dateKeyOf;
  // otherwise no cell is marked.
  const isToday = dayKey === today;
  // For day 24 with 10 planned the label is "24, 10 planned" and the badge shows 10. With none
  // planned the label is just "24" and the badge is left out, so a zero is not drawn.
  return (
    <Pressable
      onPress={() => onOpen(dayKey)}
      disabled={past}
      accessibilityRole="button"
      // The name starts with what the cell shows (the day, then its count).
      accessibilityLabel={count > 0 ? `${day}, ${count} planned` : String(day)}
      {...(isToday ? TODAY : null)}
      style={[styles.cell, past && styles.past]}
      testID={`plan-day-${dayKey}`}
    >
      <View style={[styles.dayInner, isToday && styles.today]}>
        <Text
          variant="body"
          weight={isToday ? 'bold' : 'medium'}
          color={isToday ? COLORS.white : COLORS.dark}
        >
          {String(day)}
        </Text>
        {count > 0 ? (
          <View style={[styles.count, past && styles.countPast]} testID={`plan-count-${dayKey}`}>
            <Text variant="caption" weight="bold" color={COLORS.white} style={styles.countText}>
              {WORD_BREAK}
              {String(count)}
            </Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/** "Veg" in green for "veg", "Non-Veg" in red for anything else. */
function DietTag({ type }: { type: string }) {
  // Only the exact text "veg" counts: "Veg" or an empty value would be tagged "Non-Veg".
  const veg = type === 'veg';
  const color = veg ? COLORS.vegGreen : COLORS.nonVegRed;
  return (
    <View style={[styles.tag, { borderColor: color }]}>
      <Text variant="caption" weight="bold" color={color}>
        {veg ? 'Veg' : 'Non-Veg'}
      </Text>
    </View>
  );
}

/**
 * Used for a planned entry's meal and for a dish's category alike, so mealLabel has to cope with
 * values from both.
 */
function MealTag({ meal }: { meal: string }) {
  return (
    <View style={[styles.tag, styles.mealTag]}>
      <Text variant="caption" weight="bold" color={COLORS.primary}>
        {mealLabel(meal)}
      </Text>
    </View>
  );
}

/**
 * The row does not hide itself when "x" is pressed; it stays until the parent stops rendering it.
 * hitSlop widens the touch area of the small button by 6 on each side.
 */
export function PlannedRow({ entry, onRemove }: { entry: PlannedView; onRemove: () => void }) {
  // The name also goes into the button's label, so that a screen reader can tell one row's
  // "Remove" from another's.
  const { name } = entry;
  return (
    <View style={styles.row} testID="planned-entry">
      <View style={styles.flex}>
        <Text variant="subheading">{name}</Text>
        <View style={styles.tags}>
          <DietTag type={entry.dietType} />
          <MealTag meal={entry.meal} />
        </View>
      </View>
      <Pressable
        onPress={onRemove}
        accessibilityRole="button"
        accessibilityLabel={`Remove ${name}`}
        style={styles.remove}
        hitSlop={6}
      >
        <Icon name="x" size={16} color={COLORS.white} />
      </Pressable>
    </View>
  );
}

/**
 * The caller owns the tick. A press only calls onToggle, and the card looks different once ticked
 * comes back changed.
 */
export interface PlannableCardProps {
  item: PlannableView;
  ticked: boolean;
  onToggle: () => void;
}

/**
 * The whole card is the checkbox, and the small box at its end is just a drawing of the state.
 * Assistive technology gets that state from aria-checked and the name from the label, which leaves
 * out the price and tags.
 */
export function PlannableCard({ item, ticked, onToggle }: PlannableCardProps) {
  const { name } = item;
  return (
    <Pressable
      onPress={onToggle}
      role="checkbox"
      aria-checked={ticked}
      accessibilityLabel={name}
      style={[styles.row, styles.card, ticked && styles.cardTicked]}
      testID="plannable-item"
    >
      <View style={styles.flex}>
        <Text variant="subheading">{name}</Text>
        <View style={styles.tags}>
          <DietTag type={item.dietType} />
          <MealTag meal={item.category} />
          <Text variant="muted" weight="bold" color={COLORS.dark}>
            {`₹${item.price}`}
          </Text>
        </View>
      </View>
      <View style={[styles.box, ticked && styles.boxTicked]}>
        {ticked ? <Icon name="check" size={16} color={COLORS.white} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * Weekday names and day cells must keep the same width of 100 / 7 percent, about 14.29, so that
 * seven fill a row and the wrapped dates stay under their names. aspectRatio makes the cells
 * square. Where styles are combined in an array the later one wins, so cardTicked has to follow
 * card to change its border. The remove button is round because its radius of 14 is half its side
 * of 28.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  weekday: { width: `${100 / 7}%`, alignItems: 'center', paddingVertical: 6 },
  spinner: { marginVertical: 48 },
  cell: { width: `${100 / 7}%`, aspectRatio: 1, padding: 3 },
  past: { opacity: 0.4 },
  dayInner: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: SIZES.radiusSm,
    backgroundColor: COLORS.white,
  },
  today: { backgroundColor: COLORS.primary },
  count: {
    marginTop: SPACE.xxs,
    minWidth: 18,
    paddingHorizontal: SPACE.xs,
    borderRadius: SIZES.radiusFull,
    backgroundColor: COLORS.success,
    alignItems: 'center',
  },
  countPast: { backgroundColor: COLORS.gray },
  countText: { fontSize: SIZES.xxs },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    padding: SPACE.md,
    marginBottom: SIZES.paddingSm,
    borderRadius: SIZES.radiusMd,
    backgroundColor: COLORS.white,
  },
  tags: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 6,
    marginTop: SPACE.xs,
  },
  tag: {
    borderWidth: 1,
    borderRadius: SIZES.radiusSm - 2,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  mealTag: { borderColor: COLORS.primary },
  remove: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.danger,
  },
  card: { borderWidth: 1.5, borderColor: COLORS.grayBorder },
  cardTicked: { borderColor: COLORS.primary, backgroundColor: COLORS.orangeLight },
  box: {
    width: 24,
    height: 24,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: COLORS.grayBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: COLORS.primary, borderColor: COLORS.primary },
});
