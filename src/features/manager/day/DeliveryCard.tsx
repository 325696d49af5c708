import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  allPendingSelected,
  awaitsCancelDecision,
  canToggle,
  hasPendingItems,
  isDelivered,
  isSelected,
  itemsOf,
  type Selection,
} from '../../../lib/deliverySelection';
import { capitalise } from '../../../lib/managerOrders';
import { isRecord, textOf } from '../../../lib/read';
import type { Delivery, DeliveryItem } from '../../../services/records';
import { COLORS, SIZES } from '../../../theme';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { Icon } from '../../../ui/Icon';
import { Text } from '../../../ui/Text';

export interface DeliveryCardProps {
  delivery: Delivery;
  selection: Selection;
  onToggle: (item: DeliveryItem) => void;
  onToggleAll: () => void;
}

/** One delivery of the day: the child, the order, and its items to tick off. */
export function DeliveryCard({ delivery, selection, onToggle, onToggleAll }: DeliveryCardProps) {
  const child = isRecord(delivery.child) ? delivery.child : {};
  const parent = isRecord(delivery.parent) ? delivery.parent : {};
  const klass = [textOf(child.class), textOf(child.section)].filter(Boolean).join(' ');
  const onHold = awaitsCancelDecision(delivery);
  let right: React.ReactNode;
  if (delivery.status === 'completed') {
    right = <Badge text="All Delivered" color={COLORS.success} background={COLORS.successLight} />;
  } else if (!onHold && hasPendingItems(delivery)) {
    const all = allPendingSelected(delivery, selection);
    right = (
      <Button
        title={all ? 'Deselect All' : 'Select All'}
        size="sm"
        variant={all ? 'primary' : 'outline'}
        onPress={onToggleAll}
        style={styles.selectAll}
      />
    );
  } else {
    right = (
      <Badge
        text={textOf(delivery.status).toUpperCase()}
        color={COLORS.gray}
        background={COLORS.grayLight}
      />
    );
  }
  return (
    <Card style={styles.card} testID={`delivery-${textOf(delivery.id)}`}>
      <View style={styles.cardHead}>
        <View style={styles.who}>
          <Text variant="subheading" weight="bold">
            {textOf(child.full_name, 'N/A')}
          </Text>
          {textOf(child.school_name) ? (
            <Text variant="caption">{textOf(child.school_name)}</Text>
          ) : null}
          <Text variant="caption">
            {[
              textOf(child.enrollment_number)
                ? `Enrollment: ${textOf(child.enrollment_number)}`
                : '',
              klass ? `Class: ${klass}` : '',
            ]
              .filter(Boolean)
              .join('   ')}
          </Text>
          <View style={styles.orderLine}>
            <Text variant="caption">{`Order: ${textOf(delivery.order_number)}`}</Text>
            {delivery.payment_status === 'success' ? (
              <View style={styles.paid}>
                <Icon name="check" size={11} color={COLORS.success} />
                <Text variant="caption" weight="bold" color={COLORS.success}>
                  Paid
                </Text>
              </View>
            ) : null}
            {textOf(parent.mobile_number) ? (
              <Text variant="caption">{`Parent Mob: ${textOf(parent.mobile_number)}`}</Text>
            ) : null}
          </View>
        </View>
        {right}
      </View>
      {onHold ? (
        <Text variant="caption" color={COLORS.dark} style={styles.hold}>
          Awaiting a cancellation decision: approve or reject it in Orders before handing it over.
        </Text>
      ) : null}
      {itemsOf(delivery).map((raw, index) => {
        const item = raw as DeliveryItem;
        const delivered = isDelivered(item);
        const selected = isSelected(selection, item);
        const toggles = canToggle(delivery, item);
        return (
          <Pressable
            key={textOf(item.id, String(index))}
            onPress={() => onToggle(item)}
            disabled={!toggles}
            role="checkbox"
            accessibilityLabel={textOf(item.item_name)}
            aria-checked={delivered || selected}
            style={[
              styles.item,
              delivered && styles.itemDelivered,
              selected && styles.itemSelected,
            ]}
          >
            <View style={styles.itemText}>
              <Text variant="body">{textOf(item.item_name)}</Text>
              <View style={styles.itemMeta}>
                {textOf(item.meal_type) ? (
                  <Text variant="caption" weight="bold" style={styles.tag}>
                    {capitalise(item.meal_type)}
                  </Text>
                ) : null}
                <Text variant="caption">{`Qty: ${textOf(item.quantity, '0')}`}</Text>
              </View>
            </View>
            {delivered ? (
              <View style={styles.delivered}>
                <Icon name="check" size={16} color={COLORS.success} />
                <Text variant="caption" weight="bold" color={COLORS.success}>
                  Delivered
                </Text>
              </View>
            ) : onHold ? (
              <Text variant="caption">On hold</Text>
            ) : (
              <View style={[styles.box, selected && styles.boxOn]}>
                {selected ? <Icon name="check" size={14} color={COLORS.white} /> : null}
              </View>
            )}
          </Pressable>
        );
      })}
    </Card>
  );
}

function Badge({ text, color, background }: { text: string; color: string; background: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: background }]}>
      <Text variant="caption" weight="bold" color={color}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  selectAll: { alignSelf: 'flex-start' },
  cardHead: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  who: { flex: 1, gap: 2 },
  orderLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  paid: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  hold: {
    marginTop: 10,
    padding: 8,
    borderRadius: SIZES.radiusSm,
    backgroundColor: '#FEF3C7',
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: 8,
    padding: 10,
    borderRadius: SIZES.radiusMd,
    borderWidth: 1,
    borderColor: COLORS.grayBorder,
  },
  itemDelivered: { backgroundColor: COLORS.successLight, borderColor: COLORS.successLight },
  itemSelected: { backgroundColor: COLORS.orangeLight, borderColor: COLORS.primary },
  itemText: { flex: 1, gap: 4 },
  itemMeta: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tag: {
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: SIZES.radiusSm,
    backgroundColor: COLORS.grayLight,
    overflow: 'hidden',
  },
  delivered: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  box: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: COLORS.grayBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: COLORS.primary, borderColor: COLORS.primary },
  badge: {
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: SIZES.radiusFull,
    alignSelf: 'flex-start',
  },
});

export default DeliveryCard;
