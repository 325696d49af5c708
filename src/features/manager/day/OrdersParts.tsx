// The pieces of the manager's order list: the filters above it and one order's card.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Button } from '../../../ui/Button';
import { CARD_STYLE } from '../../../ui/Card';
import { Chip, ChipRow } from '../../../ui/Chip';
import { Header, type HeaderRefresh } from '../../../ui/Header';
import { Icon } from '../../../ui/Icon';
import { SearchBox } from '../../../ui/SearchBox';
import { Text } from '../../../ui/Text';
import type { DateKey } from '../../../lib/dates';
import { formatManagerDate, formatManagerTime } from '../../../lib/managerDates';
import type { OrderRowView } from '../../../services/readers/manager';
import { COLORS, SIZES, SPACE } from '../../../theme';
import { StatusPill } from './StatusPill';

/**
 * The order here is the order of the chips. A key goes unchanged to `onStatus` and is compared
 * with `status` to mark the chosen chip, so it has to be spelled as the order's status is; only
 * the label is free wording.
 */
const STATUS_FILTERS = [
  { key: '', label: 'All' },
  { key: 'pending', label: 'Pending' },
  { key: 'confirmed', label: 'Confirmed' },
  { key: 'preparing', label: 'Preparing' },
  { key: 'ready', label: 'Ready' },
  { key: 'delivered', label: 'Delivered' },
  { key: 'cancelled', label: 'Cancelled' },
  { key: 'refunded', label: 'Refunded' },
  { key: 'cancel_requested', label: 'Cancel Requested' },
] as const;

/**
 * Counted back from today, not by calendar week or month. With today included, 6 back covers 7
 * days and 29 back covers 30: on 30 June "This Month" starts on 1 June, on 15 June it starts on 17
 * May.
 */
const PRESETS: [label: string, daysBack: number][] = [
  ['Today', 0],
  ['This Week', 6],
  ['This Month', 29],
];

export interface OrdersHeadProps {
  onBack: () => void;
  /** A preset range: from this many days back to today. */
  onPreset: (daysBack: number) => void;
  /**
   * Both ends are shown as they come. Nothing in this component checks that the start lies before
   * the end, so that is up to the owner of the range.
   */
  start: DateKey;
  end: DateKey;
  /**
   * Tells which end was pressed. The date picker itself is opened by the parent.
   */
  onPickDate: (which: 'start' | 'end') => void;
  search: string;
  onSearch: (text: string) => void;
  status: string;
  onStatus: (status: string) => void;
  /** The list's refresh, for the header's button on web. */
  refresh?: HeaderRefresh;
  /** "Export CSV" of every order under these filters. */
  onExport?: () => void;
  /** The line under the title that says when the list was last brought up to date. */
  updated?: ReactNode;
}

/** The title, the date range, the search and the status chips above the list. */
export function OrdersHead(props: OrdersHeadProps) {
  // Fully controlled: the search text, the status and the dates live in the parent, and each
  // change goes out through a callback and comes back as a prop.
  const { onBack, onPreset, start, end, onPickDate, search, onSearch, status, onStatus } = props;
  // The preset chips are never marked as selected: they work as buttons, and their effect shows in
  // the two date fields below. The growing spacer is there only along with the export button,
  // where it takes up the free width and moves the refresh and export controls to the end of the
  // row.
  return (
    <View style={styles.head}>
      <Header.Outer look="page" style={styles.titleRow}>
        <Header.BackButton onPress={onBack} />
        <Header.Title>Orders</Header.Title>
        {props.onExport ? <View style={styles.grow} /> : null}
        {props.refresh ? <Header.Refresh {...props.refresh} /> : null}
        {props.onExport ? (
          <Button title="Export CSV" variant="outline" size="sm" onPress={props.onExport} />
        ) : null}
      </Header.Outer>
      {props.updated}
      <View style={styles.row}>
        {PRESETS.map(([label, daysBack]) => (
          <Chip key={label} label={label} selected={false} onPress={() => onPreset(daysBack)} />
        ))}
      </View>
      <View style={styles.row}>
        <DateField label="Start Date" day={start} onPress={() => onPickDate('start')} />
        <Icon name="arrowRight" size={18} color={COLORS.gray} />
        <DateField label="End Date" day={end} onPress={() => onPickDate('end')} />
      </View>
      <SearchBox value={search} onChangeText={onSearch} placeholder="Search orders..." />
      <ChipRow
        options={STATUS_FILTERS}
        selected={status}
        onSelect={onStatus}
        scrolls
        style={styles.chips}
      />
    </View>
  );
}

/**
 * Looks like a field but is a button. The label is not drawn, so it goes into the accessibility
 * label together with the day; without it a screen reader could not tell the start from the end.
 */
function DateField({ label, day, onPress }: { label: string; day: DateKey; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${day}`}
      style={styles.dateField}
    >
      <Icon name="calendar" size={16} color={COLORS.primary} />
      <Text variant="subheading">{day}</Text>
    </Pressable>
  );
}

/**
 * The narrow layout's form of an order; OrderTableLine draws the same row view in the wide one. A
 * field added to the view has to be placed in both to show in both layouts.
 */
export function OrderCard({ row, onPress }: { row: OrderRowView; onPress: () => void }) {
  // Either may be empty. Each is tested before it is drawn, so no blank line appears under the
  // child and no "by" without a name.
  const { klass, by } = row;
  // The whole card is a single button, so nothing inside it should take presses of its own. Its
  // test id differs from the table line's, which is how the tests tell the two layouts apart. Date
  // and time come from two separate fields of the row, `when` and `time`, each with its own
  // formatter.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID="manager-order"
      style={[CARD_STYLE, styles.card]}
    >
      <View style={styles.cardTop}>
        <View style={styles.cardWho}>
          <View style={styles.numberRow}>
            <Text variant="subheading" weight="bold">
              {row.number}
            </Text>
            {row.mealPlan ? (
              <Text variant="caption" weight="bold" color={COLORS.purple} style={styles.tag}>
                MEAL PLAN
              </Text>
            ) : null}
          </View>
          <Text variant="body">{row.child}</Text>
          {klass ? <Text variant="caption">{klass}</Text> : null}
        </View>
        <StatusPill status={row.status} />
      </View>
      <View style={styles.cardBottom}>
        <View style={styles.meta}>
          {by ? (
            <Text variant="caption" weight="bold" color={COLORS.info} style={styles.tag}>
              {`by ${by}`}
            </Text>
          ) : null}
          <Icon name="calendar" size={13} color={COLORS.gray} />
          <Text variant="caption">{formatManagerDate(row.when)}</Text>
          <Text variant="caption">•</Text>
          <Icon name="clock" size={13} color={COLORS.gray} />
          <Text variant="caption">{formatManagerTime(row.time)}</Text>
        </View>
        <Text variant="price">{`₹${row.total}`}</Text>
      </View>
    </Pressable>
  );
}

/**
 * `cardWho` takes the free width, so the status pill keeps its natural size beside a long name.
 * `meta` may shrink and wrap, which keeps the price inside the card when the "by" tag is long.
 */
const styles = StyleSheet.create({
  head: { gap: SPACE.md, marginBottom: SPACE.md },
  titleRow: { gap: 10 },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  dateField: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.sm,
    paddingHorizontal: SPACE.md,
    paddingVertical: 10,
    borderRadius: SIZES.radiusMd,
    borderWidth: 1,
    borderColor: COLORS.grayBorder,
    backgroundColor: COLORS.white,
  },
  chips: { gap: SPACE.sm },
  card: { marginBottom: SPACE.md },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', gap: SPACE.sm },
  cardWho: { flex: 1, gap: SPACE.xxs },
  numberRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  tag: {
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: SIZES.radiusSm,
    backgroundColor: COLORS.grayLight,
    overflow: 'hidden',
  },
  cardBottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 10,
    paddingTop: 10,
    borderTopWidth: 1,
    borderTopColor: COLORS.grayBorder,
  },
  meta: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.xs,
    flexShrink: 1,
    flexWrap: 'wrap',
  },
});
