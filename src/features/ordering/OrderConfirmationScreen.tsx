/*
 * Shows a placed order from its route params alone: no request is made here and no state is kept.
 * The params go through `readConfirmation` once per render, and the detail rows and item lines
 * draw on that one result. The way out offered is a button that replaces the navigation state with
 * the main tabs.
 */
import { StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '../../root/routes';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Screen } from '../../ui/Screen';
import { Text } from '../../ui/Text';
import { fullDateLabel } from '../../lib/dates';
import { formatMoneyPlain } from '../../lib/money';
import { readConfirmation } from '../../services/readers/confirmation';
import { COLORS, GLYPHS, SIZES, SPACE } from '../../theme';

/**
 * The Total row appears only when `order.plan` is truthy, and repeats the amount already given in
 * the Amount row. A line marked `included` shows that word in place of its price. `line.key` must
 * be unique within the order, since React tells the item rows apart by it.
 */
export default function OrderConfirmationScreen({
  navigation,
  route,
}: RootScreenProps<'OrderConfirmation'>) {
  const order = readConfirmation(route.params);
  // An empty date never reaches `fullDateLabel`; the Date row then stays in place with a blank
  // value.
  const dateText = order.date ? fullDateLabel(order.date) : '';

  // A reset instead of a navigate: the new state holds one route, with `index: 0` pointing at it,
  // so going back cannot return to this confirmation or the screens before it.
  const backToHome = () => navigation.reset({ index: 0, routes: [{ name: 'MainTabs' }] });

  // `line.total` is printed as it comes, with no multiplying by the quantity beside it, so it has
  // to cover the whole line already.
  return (
    <Screen preset="scroll" contentStyle={styles.content}>
      <View style={styles.badge}>
        <View style={styles.circle}>
          <Text style={styles.party}>🎉</Text>
        </View>
        <Text style={styles.tick}>✅</Text>
      </View>

      <Text variant="title" weight="heavy" align="center" level={1}>
        Order Placed Successfully!
      </Text>
      <Text color={COLORS.gray} align="center" style={styles.subheading}>
        {`Your order #${order.orderNumber} has been confirmed.`}
      </Text>

      <Card style={styles.card}>
        <Text variant="heading" style={styles.cardTitle} level={2}>
          📋 Order Details
        </Text>
        <DetailRow label="Order #" value={order.orderNumber} />
        <DetailRow label="Amount" value={`${formatMoneyPlain(order.amount)} (${order.method})`} />
        <DetailRow label="For" value={order.name} />
        <DetailRow label="Date" value={dateText} />
        <DetailRow label="Canteen" value="Main Canteen" />

        <View style={styles.divider} />
        <Text variant="subheading" weight="bold" style={styles.itemsTitle}>
          Items
        </Text>
        {order.lines.map((line) => (
          <View key={line.key} style={styles.itemRow} testID="confirmation-item">
            <Text style={[styles.small, styles.itemName]} numberOfLines={2}>
              {line.emoji}
              {line.name}
            </Text>
            <Text
              color={COLORS.gray}
              style={[styles.small, styles.itemQuantity]}
            >{`×${line.quantity}`}</Text>
            {line.included ? (
              <Text variant="muted" style={styles.small}>
                Included
              </Text>
            ) : (
              <Text weight="bold" style={styles.small}>
                {formatMoneyPlain(line.total)}
              </Text>
            )}
          </View>
        ))}
        {order.plan ? (
          <>
            <View style={styles.divider} />
            <View style={styles.row} testID="confirmation-total">
              <Text weight="bold" style={styles.small}>
                Total
              </Text>
              <Text weight="bold" style={styles.small}>
                {formatMoneyPlain(order.amount)}
              </Text>
            </View>
          </>
        ) : null}
      </Card>

      <Button title="Back to Home" size="lg" onPress={backToHome} style={styles.home} />
    </Screen>
  );
}

/**
 * The label doubles as the test id: "Amount" gives `detail-Amount`, so rewording a label also
 * changes the id that tests look up. Values must arrive as finished text, which is why the caller
 * formats money and dates first.
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text variant="muted" style={styles.small}>
        {label}
      </Text>
      <Text
        weight="semibold"
        align="right"
        style={[styles.small, styles.rowValue]}
        testID={`detail-${label}`}
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * The circle's radius of 60 is half its 120 sides. The tick is positioned absolutely, so it adds
 * no height to the badge and hangs 14 below it; the badge's bottom margin of 28 leaves the other
 * 14 clear above the title. `rowValue` may shrink, so a long value wraps within its row, and
 * `itemName` takes the free width, which pushes quantity and price to the right edge.
 */
const styles = StyleSheet.create({
  content: { padding: SIZES.paddingLg, alignItems: 'stretch' },
  badge: { alignSelf: 'center', alignItems: 'center', marginTop: SPACE.xxl, marginBottom: 28 },
  circle: {
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: COLORS.successLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  party: { fontSize: GLYPHS.hero },
  tick: { fontSize: GLYPHS.sm, position: 'absolute', bottom: -14 },
  subheading: { marginTop: SPACE.sm },
  card: { marginTop: SPACE.xxl },
  cardTitle: { marginBottom: SPACE.sm },
  small: { fontSize: SIZES.base },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6, gap: SPACE.md },
  rowValue: { flexShrink: 1 },
  divider: { height: 1, backgroundColor: COLORS.grayBorder, marginVertical: SPACE.md },
  itemsTitle: { marginBottom: SPACE.xs },
  itemRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  itemName: { flex: 1 },
  itemQuantity: { marginHorizontal: SPACE.md },
  home: { marginTop: 28 },
});
