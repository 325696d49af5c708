/*
 * Draws the child and month chip rows and turns each tap into a whole new filter object for the
 * parent. It holds no state: the chips' selection is read from `filters`, and a tap only calls
 * `onChange`, so the bar changes once the parent passes the new filters back down.
 */
import { StyleSheet, View } from 'react-native';

import type { Child } from '../../services/readers/beneficiary';
import { SIZES, SPACE } from '../../theme';
import { ChipRow, type ChipOption } from '../../ui/Chip';
import { childFirstName, monthChipLabel, recentMonths, type OrderFilters } from './orderFilters';

/**
 * Chip key standing for "no filter"; in `OrderFilters` the same choice is `null`, so it is
 * translated both ways.
 */
const ALL = 'all';

export interface OrderFilterBarProps {
  filters: OrderFilters;
  /** The account's children; the child row shows only when there is a choice to make. */
  childList: readonly Child[];
  onChange: (next: OrderFilters) => void;
  now?: Date;
}

/** The orders list's two chip rows: which child, which month. */
export function OrderFilterBar({ filters, childList, onChange, now }: OrderFilterBarProps) {
  const childOptions: ChipOption<string>[] = [
    { key: ALL, label: 'All' },
    ...childList.map((child) => ({
      key: String(child.id),
      label: childFirstName(child),
    })),
  ];
  // Without `now`, `recentMonths` gets undefined and uses its own default.
  const monthOptions: ChipOption<string>[] = [
    { key: ALL, label: 'All months' },
    ...recentMonths(now).map((month) => ({ key: month, label: monthChipLabel(month) })),
  ];
  // Chip keys are strings, so ids are compared as strings and the child's original id is passed
  // on. The key 'all' matches no child and gives null; the month is kept.
  const pickChild = (key: string) => {
    const child = childList.find((c) => String(c.id) === key);
    onChange({ ...filters, child: child ? child.id : null });
  };
  return (
    <View style={styles.bar}>
      {childList.length > 1 ? (
        <ChipRow
          options={childOptions}
          selected={filters.child === null ? ALL : String(filters.child)}
          onSelect={pickChild}
          scrolls
          style={styles.row}
          testID="orders-child-filter"
        />
      ) : null}
      <ChipRow
        options={monthOptions}
        selected={filters.month ?? ALL}
        onSelect={(key) => onChange({ ...filters, month: key === ALL ? null : key })}
        scrolls
        style={styles.row}
        testID="orders-month-filter"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingTop: SPACE.sm, gap: SPACE.xs },
  row: { paddingHorizontal: SIZES.padding, gap: SPACE.sm },
});
