/*
 * Draws one day's group from the cart as a headed card of lines, each with a stepper, a remove
 * button and a total, and a subtotal below. It keeps no state: presses go out through the
 * callbacks with the whole line, and new figures appear when the parent passes a changed group.
 * Amounts are rounded to the paisa here, for display, and the lines themselves are never altered.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { shortDayLabel } from '../../lib/dates';
import { formatMoneyPlain, roundToPaisa } from '../../lib/money';
import type { CartDayGroup, CartItem } from '../../state/cart';
import { COLORS, SIZES, SPACE } from '../../theme';
import { Card } from '../../ui/Card';
import { DietaryBadge } from '../../ui/DietaryBadge';
import { LineAllergy } from './CartParts';
import { QuantityStepper } from './QuantityStepper';
import { Text } from '../../ui/Text';

/**
 * The callbacks receive the line and not just its id, because the parent needs its delivery date
 * as well to find it in the cart.
 */
export interface DayBlockProps {
  group: CartDayGroup;
  /** A line's new quantity; 0 removes it. */
  onChange: (line: CartItem, quantity: number) => void;
  /**
   * Called by the ✕ button, whatever the quantity is; stepping down to 0 goes through onChange
   * instead.
   */
  onRemove: (line: CartItem) => void;
  /** What a line's dish holds that the child is allergic to, or null. */
  allergyOf?: (line: CartItem) => string | null;
}

/**
 * Rounding removes binary noise: 0.1 × 3 is 0.30000000000000004 and becomes 0.3.
 */
const lineTotal = (line: CartItem) => roundToPaisa(line.price * line.quantity);

/** One delivery day of the cart: its label, its lines with their steppers, and its subtotal. */
export function DayBlock({ group, onChange, onRemove, allergyOf }: DayBlockProps) {
  // 'unknown' is a group key that is not a date, so it is shown as it stands and kept away from
  // the date formatter.
  const label = group.date === 'unknown' ? group.date : shortDayLabel(group.date);
  // Counts lines, not dishes: a single line with quantity 3 reads "1 item" here, while checkout
  // counts it as 3.
  const count = group.items.length;
  // Adds the unrounded products and rounds once at the end, so rounding errors don't build up over
  // the lines. Two dosas at 45.5 and one lassi at 30 give 91 + 30 = 121. The starting 0 makes an
  // empty group come to 0.
  const subtotal = roundToPaisa(
    group.items.reduce((sum, line) => sum + line.price * line.quantity, 0),
  );
  // The stepper sends the finished quantity, not a difference: minus at 1 calls onChange with 0,
  // which removes the line. Keys join the dish id and the day, as the cart does to tell lines
  // apart. The divider is skipped for the first line, so none is drawn at the top of the card.
  return (
    <View style={styles.block} testID={`cart-day-${group.date}`}>
      <View style={styles.header}>
        <View style={styles.dot} />
        <Text variant="subheading" weight="bold" style={styles.label}>
          {label}
        </Text>
        <View style={styles.chip}>
          <Text variant="caption" weight="semibold">{`${count} item${count > 1 ? 's' : ''}`}</Text>
        </View>
      </View>
      <Card>
        {group.items.map((line, index) => (
          <View
            key={`${line.id}-${line.deliveryDate}`}
            style={[styles.line, index > 0 && styles.lineDivider]}
          >
            <View style={styles.lineTop}>
              <Text style={styles.dish}>🍽️</Text>
              <View style={styles.lineText}>
                <Text variant="subheading" numberOfLines={1}>
                  {line.name}
                </Text>
                <View style={styles.lineMeta}>
                  <DietaryBadge type={line.veg ? 'veg' : 'non-veg'} />
                  <Text variant="caption" style={styles.lineDay}>{`📅 ${label}`}</Text>
                </View>
                <LineAllergy note={allergyOf?.(line) ?? null} />
              </View>
              <Pressable
                onPress={() => onRemove(line)}
                accessibilityRole="button"
                accessibilityLabel={`Remove ${line.name}`}
                hitSlop={8}
                style={styles.remove}
              >
                <Text color={COLORS.gray}>✕</Text>
              </Pressable>
            </View>
            <View style={styles.lineBottom}>
              <QuantityStepper
                quantity={line.quantity}
                label={line.name}
                onDecrease={() => onChange(line, line.quantity - 1)}
                onIncrease={() => onChange(line, line.quantity + 1)}
              />
              <Text weight="bold">{formatMoneyPlain(lineTotal(line))}</Text>
            </View>
          </View>
        ))}
        <View style={styles.subtotal}>
          <Text variant="muted">{`Subtotal for ${label}`}</Text>
          <Text weight="bold" style={styles.subtotalValue}>
            {formatMoneyPlain(subtotal)}
          </Text>
        </View>
      </Card>
    </View>
  );
}

/**
 * The flex on label and lineText takes up the free width, which pushes the count chip and the ✕ to
 * the right edge and makes a long dish name shorten instead of pushing the button out.
 */
const styles = StyleSheet.create({
  block: { marginBottom: SIZES.padding },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: SPACE.sm },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: COLORS.primary,
    marginRight: SPACE.sm,
  },
  label: { flex: 1 },
  chip: {
    backgroundColor: COLORS.white,
    borderRadius: SIZES.radiusFull,
    borderWidth: 1,
    borderColor: COLORS.grayBorder,
    paddingHorizontal: SPACE.sm,
    paddingVertical: SPACE.xxs,
  },
  line: { paddingVertical: 10 },
  lineDivider: { borderTopWidth: 1, borderTopColor: COLORS.grayBorder },
  lineTop: { flexDirection: 'row', alignItems: 'flex-start' },
  dish: { fontSize: SIZES.titleSm, marginRight: 10 },
  lineText: { flex: 1 },
  lineMeta: { flexDirection: 'row', alignItems: 'center', marginTop: SPACE.xs, gap: SPACE.sm },
  lineDay: { fontSize: SIZES.xsm },
  remove: { paddingLeft: SPACE.sm, paddingVertical: SPACE.xxs },
  lineBottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 10,
    marginLeft: 36,
  },
  subtotal: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderTopWidth: 1,
    borderTopColor: COLORS.grayBorder,
    paddingTop: 10,
    marginTop: SPACE.xxs,
  },
  subtotalValue: { fontSize: SIZES.base },
});

/**
 * The same component is exported by name and as the default; the cart screen imports it by name,
 * so that export has to stay.
 */
export default DayBlock;
