import { StyleSheet, View } from 'react-native';

import type { ConfirmationLine, RootScreenProps } from '../../root/routes';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Screen } from '../../ui/Screen';
import { Text } from '../../ui/Text';
import { fullDateLabel } from '../../lib/dates';
import { amountOr, formatMoneyPlain } from '../../lib/money';
import { textOf } from '../../lib/read';
import { COLORS, GLYPHS, SIZES } from '../../theme';

const METHOD_LABELS: Record<string, string> = { wallet: 'Wallet', upi: 'UPI', card: 'Card' };

export function methodLabel(method: string | undefined): string {
  const key = method ?? '';
  return Object.prototype.hasOwnProperty.call(METHOD_LABELS, key) ? METHOD_LABELS[key] : key;
}

export default function OrderConfirmationScreen({
  navigation,
  route,
}: RootScreenProps<'OrderConfirmation'>) {
  const { amount, method, beneficiary, items } = route.params ?? {};
  const orderNumber = textOf(route.params?.orderNumber);
  const date = textOf(route.params?.date);
  const name = textOf(beneficiary?.name, 'Child');
  const lines: ConfirmationLine[] = Array.isArray(items) ? items : [];
  const dateText = date ? fullDateLabel(date) : '';

  const backToHome = () => navigation.reset({ index: 0, routes: [{ name: 'MainTabs' }] });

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
        {`Your order #${orderNumber} has been confirmed.`}
      </Text>

      <Card style={styles.card}>
        <Text variant="heading" style={styles.cardTitle} level={2}>
          📋 Order Details
        </Text>
        <DetailRow label="Order #" value={orderNumber} />
        <DetailRow label="Amount" value={`${formatMoneyPlain(amount)} (${methodLabel(method)})`} />
        <DetailRow label="For" value={name} />
        <DetailRow label="Date" value={dateText} />
        <DetailRow label="Canteen" value="Main Canteen" />

        <View style={styles.divider} />
        <Text variant="subheading" weight="bold" style={styles.itemsTitle}>
          Items
        </Text>
        {lines.map((line, index) => {
          const quantity = amountOr(line.quantity, 0);
          return (
            <View
              key={`${textOf(line.name)}-${index}`}
              style={styles.itemRow}
              testID="confirmation-item"
            >
              <Text style={[styles.small, styles.itemName]} numberOfLines={2}>
                {textOf(line.emoji) ? `${textOf(line.emoji)} ` : ''}
                {textOf(line.name)}
              </Text>
              <Text
                color={COLORS.gray}
                style={[styles.small, styles.itemQuantity]}
              >{`×${line.quantity ?? ''}`}</Text>
              <Text weight="bold" style={styles.small}>
                {formatMoneyPlain(amountOr(line.price, 0) * quantity)}
              </Text>
            </View>
          );
        })}
      </Card>

      <Button title="Back to Home" size="lg" onPress={backToHome} style={styles.home} />
    </Screen>
  );
}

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

const styles = StyleSheet.create({
  content: { padding: SIZES.paddingLg, alignItems: 'stretch' },
  badge: { alignSelf: 'center', alignItems: 'center', marginTop: 24, marginBottom: 28 },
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
  subheading: { marginTop: 8 },
  card: { marginTop: 24 },
  cardTitle: { marginBottom: 8 },
  small: { fontSize: SIZES.base },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6, gap: 12 },
  rowValue: { flexShrink: 1 },
  divider: { height: 1, backgroundColor: COLORS.grayBorder, marginVertical: 12 },
  itemsTitle: { marginBottom: 4 },
  itemRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  itemName: { flex: 1 },
  itemQuantity: { marginHorizontal: 12 },
  home: { marginTop: 28 },
});
