// The order list of a wide window: one line per order in columns, the chosen one marked, its
// detail beside the table.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../ui/Text';
import { formatManagerDate, formatManagerTime } from '../../../lib/managerDates';
import type { OrderRowView } from '../../../services/readers/manager';
import type { Id } from '../../../services/records';
import { COLORS, SIZES, SPACE } from '../../../theme';
import { OrderDetailContent } from './OrderDetailContent';
import { StatusPill } from './StatusPill';

/**
 * The titles double as React keys, so they must differ from one another.
 */
const COLUMNS = ['Order', 'Child', 'Day', 'Status', 'Total'] as const;
/**
 * The width shares, matched to COLUMNS by position and used by the head and the lines alike, which
 * keeps the columns in step. They add up to 6.2: of 620 points of free width, Order gets 130,
 * Child 150, Day 140, Status 120 and Total 80. A new column needs an entry here, a title above and
 * a cell in OrderTableLine.
 */
const FLEX = [1.3, 1.5, 1.4, 1.2, 0.8];

/** The column titles, under what stands `above` them (the filters). */
export function OrdersTableHead({ above }: { above?: ReactNode }) {
  // A fragment adds no box of its own, so the filters and the title line are laid out directly by
  // whatever holds this head.
  return (
    <>
      {above}
      <View style={[styles.line, styles.headLine]}>
        {COLUMNS.map((title, i) => (
          <Text
            key={title}
            variant="caption"
            weight="bold"
            style={[{ flex: FLEX[i] }, i === COLUMNS.length - 1 ? styles.right : null]}
          >
            {title}
          </Text>
        ))}
      </View>
    </>
  );
}

export interface OrderLineProps {
  row: OrderRowView;
  selected: boolean;
  onPress: () => void;
}

/**
 * Keeps no selection itself: the parent says which line is chosen. The state is also passed to
 * accessibility, so the choice is not told by colour alone.
 */
export function OrderTableLine({ row, selected, onPress }: OrderLineProps) {
  const day = formatManagerDate(row.when);
  // Later styles win, so a chosen line keeps its own background while it is pressed. The cells
  // read FLEX by number and must stay in the order of the column titles.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      style={({ pressed }) => [
        styles.line,
        styles.bodyLine,
        pressed ? styles.pressed : null,
        selected ? styles.selected : null,
      ]}
      testID="manager-order-line"
    >
      <View style={[styles.cell, { flex: FLEX[0] }]}>
        <Text variant="body" weight="bold">
          {row.number}
        </Text>
        {row.mealPlan ? (
          <Text variant="caption" weight="bold" color={COLORS.purple}>
            MEAL PLAN
          </Text>
        ) : null}
      </View>
      <View style={[styles.cell, { flex: FLEX[1] }]}>
        <Text variant="body">{row.child}</Text>
        {row.klass ? <Text variant="caption">{row.klass}</Text> : null}
      </View>
      <View style={[styles.cell, { flex: FLEX[2] }]}>
        <Text variant="body">{day}</Text>
        <Text variant="caption">{formatManagerTime(row.time)}</Text>
      </View>
      <View style={[styles.cell, { flex: FLEX[3] }]}>
        <StatusPill status={row.status} />
      </View>
      <Text variant="price" style={[{ flex: FLEX[4] }, styles.right]}>
        {`₹${row.total}`}
      </Text>
    </Pressable>
  );
}

export interface SideBySideProps {
  table: ReactNode;
  /** The order whose detail shows beside the table; null for none yet. */
  chosen: Id | null;
  /**
   * Comes from the detail when its order failed to load. The parent is expected to set `chosen`
   * back to null, which brings the prompt back.
   */
  onLeave: () => void;
}

/** The table at the left, the chosen order's detail at the right. */
export function OrdersSideBySide({ table, chosen, onLeave }: SideBySideProps) {
  // The key makes React build a new detail for each order. Going from 7 to 8 therefore starts with
  // an empty set of decided days and a new load, not with what was left of 7. The test is for null
  // exactly, so an id of 0 would still count as chosen.
  return (
    <View style={styles.columns}>
      <View style={styles.tableSide}>{table}</View>
      <View style={styles.detailSide}>
        {chosen === null ? (
          <View style={styles.none}>
            <Text variant="muted">Choose an order to see its detail.</Text>
          </View>
        ) : (
          <OrderDetailContent key={String(chosen)} orderId={chosen} inPane onLeave={onLeave} />
        )}
      </View>
    </View>
  );
}

/**
 * `bodyLine` always has its 3-point left border, transparent until the line is chosen, so choosing
 * a line recolours it without shifting its text. The two sides split the width 3 to 2: a window of
 * 1200 gives 720 to the table and 480 to the detail. `minWidth: 0` lets either side shrink below
 * the width of its content.
 */
const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.sm,
    paddingHorizontal: SPACE.md,
  },
  headLine: { paddingVertical: SPACE.sm },
  bodyLine: {
    paddingVertical: 10,
    backgroundColor: COLORS.white,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.grayBorder,
    borderLeftWidth: 3,
    borderLeftColor: 'transparent',
  },
  pressed: { backgroundColor: COLORS.grayLight },
  selected: { backgroundColor: COLORS.primaryLight, borderLeftColor: COLORS.primary },
  cell: { gap: SPACE.xxs, alignItems: 'flex-start' },
  right: { textAlign: 'right' },
  columns: { flex: 1, flexDirection: 'row' },
  tableSide: { flex: 3, minWidth: 0 },
  detailSide: {
    flex: 2,
    minWidth: 0,
    borderLeftWidth: 1,
    borderLeftColor: COLORS.grayBorder,
    backgroundColor: COLORS.grayLight,
  },
  none: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SIZES.padding },
});
