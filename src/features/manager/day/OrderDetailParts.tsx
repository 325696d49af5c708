// The pieces of an order's detail: its sections, the items, and one delivery day with the
// decision on its cancellation request.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { Text } from '../../../ui/Text';
import { formatManagerDay } from '../../../lib/managerDates';
import { capitalise } from '../../../lib/managerOrders';
import type { OrderLineView, SubOrderView } from '../../../services/readers/manager';
import { COLORS, SIZES, SPACE } from '../../../theme';
import { StatusPill } from './StatusPill';

/**
 * The title is a second-level heading below the screen's own title. Its capitals come from the
 * style, so the text itself stays as passed, which matters when looking it up in a test.
 */
export function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Text variant="muted" weight="bold" level={2} style={styles.sectionTitle}>
        {title}
      </Text>
      <Card>{children}</Card>
    </View>
  );
}

/** A label and its value; a dash for a value that was not sent. */
export function InfoRow({ label, value }: { label: string; value: string }) {
  // The check is for any falsy value, so an empty string gets the dash too, while the string "0"
  // is shown as it is.
  return (
    <View style={styles.infoRow}>
      <Text variant="muted">{label}</Text>
      <Text variant="body" style={styles.infoValue}>
        {value || '—'}
      </Text>
    </View>
  );
}

export function ItemRow({ item }: { item: OrderLineView }) {
  // The meal tag is left out when the item names no meal, so no empty badge appears beside the
  // quantity. The amount is put behind the ₹ unchanged: no rounding happens here.
  return (
    <View style={styles.itemRow} testID="order-item">
      <View style={styles.itemText}>
        <Text variant="subheading">{item.name}</Text>
        <View style={styles.itemMeta}>
          {item.meal ? (
            <Text variant="caption" weight="bold" style={styles.tag}>
              {capitalise(item.meal)}
            </Text>
          ) : null}
          <Text variant="caption">{`Qty: ${item.quantity}`}</Text>
        </View>
      </View>
      <Text variant="price">{`₹${item.amount}`}</Text>
    </View>
  );
}

export interface DayCardProps {
  sub: SubOrderView;
  /** The request is still open here: its buttons show. */
  open: boolean;
  /**
   * A decision is running, on this day or another one of the order; both buttons are disabled
   * meanwhile.
   */
  busy: boolean;
  /**
   * Expected to ask before acting: the card itself puts no question.
   */
  onApprove: () => void;
  onReject: () => void;
  /** Shown last: who decided or delivered the day. */
  footer?: React.ReactNode;
}

export function DayCard({ sub, open, busy, onApprove, onReject, footer }: DayCardProps) {
  // Kept apart from `open`. After a decision made here, the loaded status can still be
  // `cancel_requested` while `open` is already false: the highlight and the reason then stay, and
  // only the buttons go. They disappear together once a reload brings another status.
  const requested = sub.status === 'cancel_requested';
  // Each item is one line of text: meal "lunch", name "Idli", quantity 2 and amount 60 give
  // "[lunch] Idli ×2 — ₹60", and without a meal the bracket and its space are dropped. The index
  // serves as key when an item has none. The footer is drawn whatever the status.
  return (
    <View style={[styles.day, requested && styles.dayRequested]} testID={`sub-order-${sub.key}`}>
      <View style={styles.dayHead}>
        <View>
          <Text variant="subheading">{formatManagerDay(sub.day)}</Text>
          <Text variant="muted">{`₹${sub.subtotal}`}</Text>
        </View>
        <StatusPill status={sub.status} />
      </View>
      {sub.items.map((item, i) => (
        <Text key={item.key || String(i)} variant="muted" style={styles.line}>
          {`${item.meal ? `[${item.meal}] ` : ''}${item.name} ×${item.quantity} — ${`₹${item.amount}`}`}
        </Text>
      ))}
      {requested ? (
        <View style={styles.reason}>
          <Text variant="muted" color={COLORS.dark}>
            {`Reason: ${sub.reason}`}
          </Text>
          {open ? (
            <View style={styles.decisions}>
              <Button title="Approve" size="sm" onPress={onApprove} disabled={busy} />
              <Button
                title="Reject"
                size="sm"
                variant="danger"
                onPress={onReject}
                disabled={busy}
              />
            </View>
          ) : null}
        </View>
      ) : null}
      {footer}
    </View>
  );
}

/**
 * `infoValue` may shrink, so a long school name wraps instead of running over its label. `tag`
 * hides its overflow so that the background keeps to the rounded corners. `dayRequested` has to
 * follow `day` in the style array to replace its border colour.
 */
const styles = StyleSheet.create({
  section: { marginTop: SIZES.paddingLg },
  sectionTitle: { textTransform: 'uppercase', letterSpacing: 0.5, marginBottom: SIZES.paddingSm },
  infoRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 6,
    gap: SPACE.md,
  },
  infoValue: { flexShrink: 1, textAlign: 'right' },
  itemRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: SPACE.sm, gap: SPACE.md },
  itemText: { flex: 1, gap: SPACE.xs },
  itemMeta: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  tag: {
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: SIZES.radiusSm,
    backgroundColor: COLORS.grayLight,
    overflow: 'hidden',
  },
  day: {
    padding: SPACE.md,
    borderRadius: SIZES.radiusMd,
    borderWidth: 1,
    borderColor: COLORS.grayBorder,
    marginBottom: SIZES.paddingSm,
  },
  dayRequested: { backgroundColor: '#FFFBEB', borderColor: '#F59E0B' },
  dayHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  line: { marginTop: 6 },
  reason: {
    marginTop: 10,
    padding: 10,
    borderRadius: SIZES.radiusSm,
    backgroundColor: COLORS.white,
    gap: 10,
  },
  decisions: { flexDirection: 'row', gap: 10 },
});
