import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ConfirmationLine, RootScreenProps } from '../root/routes';
import { Button } from '../controls/Button';
import { fullDateLabel } from '../lib/dates';
import { amountOr, formatMoneyPlain } from '../lib/money';
import { COLORS, SHADOWS, SIZES } from '../theme';

const METHOD_LABELS: Record<string, string> = { wallet: 'Wallet', upi: 'UPI', card: 'Card' };

export function methodLabel(method: string | undefined): string {
  const key = method ?? '';
  return Object.prototype.hasOwnProperty.call(METHOD_LABELS, key) ? METHOD_LABELS[key] : key;
}

export default function OrderConfirmationScreen({
  navigation,
  route,
}: RootScreenProps<'OrderConfirmation'>) {
  const { orderNumber, amount, method, beneficiary, items, date } = route.params ?? {};
  const name =
    typeof beneficiary?.name === 'string' && beneficiary.name ? beneficiary.name : 'Child';
  const lines: ConfirmationLine[] = Array.isArray(items) ? items : [];
  const dateText = date ? fullDateLabel(date) : '';

  const backToHome = () => navigation.reset({ index: 0, routes: [{ name: 'MainTabs' }] });

  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.badge}>
          <View style={styles.circle}>
            <Text style={styles.party}>🎉</Text>
          </View>
          <Text style={styles.tick}>✅</Text>
        </View>

        <Text style={styles.heading} accessibilityRole="header">
          Order Placed Successfully!
        </Text>
        <Text
          style={styles.subheading}
        >{`Your order #${orderNumber ?? ''} has been confirmed.`}</Text>

        <View style={styles.card}>
          <Text style={styles.cardTitle}>📋 Order Details</Text>
          <DetailRow label="Order #" value={orderNumber ?? ''} />
          <DetailRow
            label="Amount"
            value={`${formatMoneyPlain(amount)} (${methodLabel(method)})`}
          />
          <DetailRow label="For" value={name} />
          <DetailRow label="Date" value={dateText} />
          <DetailRow label="Canteen" value="Main Canteen" />

          <View style={styles.divider} />
          <Text style={styles.itemsTitle}>Items</Text>
          {lines.map((line, index) => {
            const quantity = amountOr(line.quantity, 0);
            return (
              <View
                key={`${line.name ?? ''}-${index}`}
                style={styles.itemRow}
                testID="confirmation-item"
              >
                <Text style={styles.itemName} numberOfLines={2}>
                  {line.emoji ? `${line.emoji} ` : ''}
                  {line.name ?? ''}
                </Text>
                <Text style={styles.itemQuantity}>{`×${line.quantity ?? ''}`}</Text>
                <Text style={styles.itemPrice}>
                  {formatMoneyPlain(amountOr(line.price, 0) * quantity)}
                </Text>
              </View>
            );
          })}
        </View>

        <Button title="Back to Home" size="lg" onPress={backToHome} style={styles.home} />
      </ScrollView>
    </SafeAreaView>
  );
}

function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue} testID={`detail-${label}`}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.grayLight },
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
  party: { fontSize: 56 },
  tick: { fontSize: 30, position: 'absolute', bottom: -14 },
  heading: {
    fontSize: SIZES.xxl,
    fontWeight: '800',
    color: COLORS.dark,
    textAlign: 'center',
  },
  subheading: {
    fontSize: SIZES.md,
    color: COLORS.gray,
    textAlign: 'center',
    marginTop: 8,
  },
  card: {
    backgroundColor: COLORS.white,
    borderRadius: SIZES.radiusLg,
    padding: SIZES.padding,
    marginTop: 24,
    ...SHADOWS.small,
  },
  cardTitle: { fontSize: SIZES.lg, fontWeight: '700', color: COLORS.dark, marginBottom: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6, gap: 12 },
  rowLabel: { fontSize: SIZES.md - 1, color: COLORS.gray },
  rowValue: {
    flexShrink: 1,
    fontSize: SIZES.md - 1,
    fontWeight: '600',
    color: COLORS.dark,
    textAlign: 'right',
  },
  divider: { height: 1, backgroundColor: COLORS.grayBorder, marginVertical: 12 },
  itemsTitle: { fontSize: SIZES.md, fontWeight: '700', color: COLORS.dark, marginBottom: 4 },
  itemRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  itemName: { flex: 1, fontSize: SIZES.md - 1, color: COLORS.dark },
  itemQuantity: { fontSize: SIZES.md - 1, color: COLORS.gray, marginHorizontal: 12 },
  itemPrice: { fontSize: SIZES.md - 1, fontWeight: '700', color: COLORS.dark },
  home: { marginTop: 28 },
});
