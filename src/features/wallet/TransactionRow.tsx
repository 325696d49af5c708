import { StyleSheet, View } from 'react-native';

import { isMoneyIn, signedAmount, transactionSymbol } from '../../lib/transactions';
import type { Transaction } from '../../services/readers/wallet';
import { COLORS, SIZES, SPACE } from '../../theme';
import { Text } from '../../ui/Text';

export interface TransactionRowProps {
  transaction: Transaction;
  label: string;
  /** The date line under the label. */
  when: string;
  testID?: string;
}

/** One wallet movement: its symbol, label and date, and the signed amount at the right. */
export function TransactionRow({ transaction, label, when, testID }: TransactionRowProps) {
  const moneyIn = isMoneyIn(transaction.type);
  return (
    <View style={styles.row} testID={testID}>
      <View style={[styles.symbol, moneyIn ? styles.symbolIn : styles.symbolOut]}>
        <Text style={styles.glyph}>{transactionSymbol(transaction.type)}</Text>
      </View>
      <View style={styles.middle}>
        <Text variant="subheading" numberOfLines={1}>
          {label}
        </Text>
        {when ? (
          <Text variant="caption" style={styles.when}>
            {when}
          </Text>
        ) : null}
      </View>
      <Text variant="subheading" weight="bold" color={moneyIn ? COLORS.success : COLORS.danger}>
        {signedAmount(transaction)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: SPACE.md },
  symbol: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: SPACE.md,
  },
  symbolIn: { backgroundColor: COLORS.successLight },
  symbolOut: { backgroundColor: COLORS.dangerLight },
  glyph: { fontSize: SIZES.xl },
  middle: { flex: 1, marginRight: SPACE.sm },
  when: { marginTop: SPACE.xxs },
});

export default TransactionRow;
