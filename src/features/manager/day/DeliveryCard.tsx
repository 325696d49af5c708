/*
 * Draws one delivery as a card whose dishes can be ticked for handing over. It keeps no state: the
 * ticks come in as the selection, and presses go out through the two toggle callbacks. It first
 * settles whether the delivery is on hold, then picks what stands at the top right, and then draws
 * a row for each dish. The rules on what is pending, ticked or open to a toggle come from
 * lib/deliverySelection, so the button and the rows follow the same source.
 */
import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import {
  allPendingSelected,
  awaitsCancelDecision,
  canToggle,
  hasPendingItems,
  isDelivered,
  isSelected,
  type Selection,
} from '../../../lib/deliverySelection';
import { capitalise } from '../../../lib/managerOrders';
import type { DeliveryItemView, DeliveryView } from '../../../services/readers/manager';
import { COLORS, SIZES, SPACE } from '../../../theme';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { Icon } from '../../../ui/Icon';
import { Text } from '../../../ui/Text';

/**
 * The card only reports presses, so its owner has to pass a changed selection back before a tick
 * appears or goes.
 */
export interface DeliveryCardProps {
  delivery: DeliveryView;
  selection: Selection;
  onToggle: (item: DeliveryItemView) => void;
  /**
   * Called for both Select All and Deselect All without saying which, so the receiver has to work
   * that out from the selection it holds.
   */
  onToggleAll: () => void;
  /**
   * Comes after the card's own style, so its values win, the bottom margin included.
   */
  style?: StyleProp<ViewStyle>;
}

/** One delivery of the day: the child, the order, and its items to tick off. */
export function DeliveryCard(props: DeliveryCardProps) {
  const { delivery, selection, onToggle, onToggleAll, style } = props;
  const { child } = delivery;
  // Worked out once because three places depend on it: a held delivery gets no select button,
  // shows the notice about the pending decision, and marks its undelivered dishes "On hold" in
  // place of a tick box.
  const onHold = awaitsCancelDecision(delivery);
  let right: React.ReactNode;
  // The order of the cases matters. A completed delivery gets its green badge before the hold is
  // looked at, and the button is offered only when nothing is on hold and something is still
  // pending.
  if (delivery.status === 'completed') {
    right = <Badge text="All Delivered" color={COLORS.success} background={COLORS.successLight} />;
  } else if (!onHold && hasPendingItems(delivery)) {
    // One flag drives both the label and the look, so they can't disagree: outlined "Select All"
    // while it is false, filled "Deselect All" once it is true.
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
    // What remains is a held delivery or one with nothing pending that isn't marked completed. It
    // shows its status in capitals, so 'pending' would read PENDING.
    right = (
      <Badge
        text={delivery.status.toUpperCase()}
        color={COLORS.gray}
        background={COLORS.grayLight}
      />
    );
  }
  // Empty parts are dropped before the join, so a child with a class but no enrollment gets
  // "Class: 5" without leading spaces.
  return (
    <Card style={[styles.card, style]} testID={`delivery-${delivery.key}`}>
      <View style={styles.cardHead}>
        <View style={styles.who}>
          <Text variant="subheading" weight="bold">
            {child.name}
          </Text>
          {child.school ? <Text variant="caption">{child.school}</Text> : null}
          <Text variant="caption">
            {[
              child.enrollment ? `Enrollment: ${child.enrollment}` : '',
              child.klass ? `Class: ${child.klass}` : '',
            ]
              .filter(Boolean)
              .join('   ')}
          </Text>
          <View style={styles.orderLine}>
            <Text variant="caption">{`Order: ${delivery.number}`}</Text>
            {delivery.paid ? (
              <View style={styles.paid}>
                <Icon name="check" size={11} color={COLORS.success} />
                <Text variant="caption" weight="bold" color={COLORS.success}>
                  Paid
                </Text>
              </View>
            ) : null}
            {delivery.parentMobile ? (
              <Text variant="caption">{`Parent Mob: ${delivery.parentMobile}`}</Text>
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
      {delivery.items.map((item, index) => {
        // Either this or a tick makes the row read as checked to a screen reader. The eye tells
        // them apart: a delivered dish has a green label, a ticked one a filled box.
        const delivered = isDelivered(item);
        const selected = isSelected(selection, item);
        // Asked of the delivery as well as the dish. A false answer disables the row, so onToggle
        // isn't called from it.
        const toggles = canToggle(delivery, item);
        // The key falls back to the position when a dish has no id. At the row's end "Delivered"
        // is tested before the hold, so a dish already handed over keeps that label even in a held
        // delivery.
        return (
          <Pressable
            key={item.id || String(index)}
            onPress={() => onToggle(item)}
            disabled={!toggles}
            role="checkbox"
            accessibilityLabel={item.name}
            aria-checked={delivered || selected}
            style={[
              styles.item,
              delivered && styles.itemDelivered,
              selected && styles.itemSelected,
            ]}
          >
            <View style={styles.itemText}>
              <Text variant="body">{item.name}</Text>
              <View style={styles.itemMeta}>
                {item.meal ? (
                  <Text variant="caption" weight="bold" style={styles.tag}>
                    {capitalise(item.meal)}
                  </Text>
                ) : null}
                <Text variant="caption">{`Qty: ${item.quantity}`}</Text>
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

/**
 * The colours come from the caller, and the style's alignSelf keeps the badge at its own height;
 * the row would otherwise stretch it to that of the child's details.
 */
function Badge({ text, color, background }: { text: string; color: string; background: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: background }]}>
      <Text variant="caption" weight="bold" color={color}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The child's details take the free width, so a long name wraps instead of pushing the button or
 * badge out. The tick box has the same border width in both states, so ticking moves nothing.
 */
const styles = StyleSheet.create({
  card: { marginBottom: SPACE.md },
  selectAll: { alignSelf: 'flex-start' },
  cardHead: { flexDirection: 'row', justifyContent: 'space-between', gap: SPACE.sm },
  who: { flex: 1, gap: SPACE.xxs },
  orderLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: SPACE.sm },
  paid: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xxs },
  hold: {
    marginTop: 10,
    padding: SPACE.sm,
    borderRadius: SIZES.radiusSm,
    backgroundColor: '#FEF3C7',
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: SPACE.sm,
    padding: 10,
    borderRadius: SIZES.radiusMd,
    borderWidth: 1,
    borderColor: COLORS.grayBorder,
  },
  itemDelivered: { backgroundColor: COLORS.successLight, borderColor: COLORS.successLight },
  itemSelected: { backgroundColor: COLORS.orangeLight, borderColor: COLORS.primary },
  itemText: { flex: 1, gap: SPACE.xs },
  itemMeta: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  tag: {
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: SIZES.radiusSm,
    backgroundColor: COLORS.grayLight,
    overflow: 'hidden',
  },
  delivered: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs },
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
    paddingHorizontal: SPACE.sm,
    paddingVertical: SPACE.xs,
    borderRadius: SIZES.radiusFull,
    alignSelf: 'flex-start',
  },
});

export default DeliveryCard;
