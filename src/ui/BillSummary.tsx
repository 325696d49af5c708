/*
 * Draws a priced breakdown inside a `Card`: a heading, one row per entry of `lines`, a rule and a
 * total row. It neither formats nor adds up money, so the caller passes every amount as ready text
 * and must keep the total in step with the lines. It holds no state and simply redraws from its
 * props.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS, SIZES } from '../theme';
import { Card } from './Card';
import { Text } from './Text';

export interface BillLine {
  label: string;
  /** The amount as shown ("₹150"). */
  value: string;
  /** A small tag beside the label ("FREE"), in the success colours. */
  tag?: string;
  /**
   * Colours the amount only; the label beside it keeps its muted look.
   */
  valueColor?: string;
}

export interface BillSummaryProps {
  title: string;
  lines: BillLine[];
  totalLabel: string;
  /** The total as shown. */
  total: string;
  /**
   * Goes on the total's figure, not on its label, so a test can read the amount alone.
   */
  totalTestID?: string;
  style?: StyleProp<ViewStyle>;
}

/** A bill: its lines, a divider and the total. */
export function BillSummary({
  title,
  lines,
  totalLabel,
  total,
  totalTestID,
  style,
}: BillSummaryProps) {
  // Rows are keyed by label, so labels must be unique within one bill. With no lines, the title,
  // divider and total still show.
  return (
    <Card style={style}>
      <Text variant="heading" style={styles.title}>
        {title}
      </Text>
      {lines.map((line) => (
        <View key={line.label} style={styles.row}>
          <View style={styles.labelRow}>
            <Text variant="muted" style={styles.amount}>
              {line.label}
            </Text>
            {line.tag ? (
              <View style={styles.tag}>
                <Text variant="caption" weight="bold" color={COLORS.success} style={styles.tagText}>
                  {line.tag}
                </Text>
              </View>
            ) : null}
          </View>
          <Text weight="semibold" color={line.valueColor} style={styles.amount}>
            {line.value}
          </Text>
        </View>
      ))}
      <View style={styles.divider} />
      <View style={styles.row}>
        <Text variant="heading" style={styles.total}>
          {totalLabel}
        </Text>
        <Text variant="heading" weight="heavy" style={styles.total} testID={totalTestID}>
          {total}
        </Text>
      </View>
    </Card>
  );
}

/**
 * `amount` sizes both a line's label and its value, and `total` both texts of the last row, so the
 * two sides of a row match.
 */
const styles = StyleSheet.create({
  title: { marginBottom: 8 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 6,
  },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  amount: { fontSize: SIZES.base },
  tag: {
    backgroundColor: COLORS.successLight,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  tagText: { fontSize: SIZES.xxs },
  divider: { height: 1, backgroundColor: COLORS.grayBorder, marginVertical: 8 },
  total: { fontSize: SIZES.mdl },
});

export default BillSummary;
