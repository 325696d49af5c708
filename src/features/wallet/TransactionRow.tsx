/*
 * Draws one wallet movement as a row, with no state and no loading of its own. The
 * lib/transactions helpers turn the raw movement into the symbol, order line, signed amount and
 * balance text, while the caller supplies the label and the date text. Lines without text are left
 * out, so rows can differ in height.
 */
import { StyleSheet, View } from 'react-native';

import {
  balanceAfterText,
  isMoneyIn,
  signedAmount,
  transactionOrderLine,
  transactionSymbol,
} from '../../lib/transactions';
import type { Transaction } from '../../services/readers/wallet';
import { COLORS, SIZES, SPACE } from '../../theme';
import { Text } from '../../ui/Text';

export interface TransactionRowProps {
  transaction: Transaction;
  /**
   * Already worded by the caller; it is cut to one line so a long label cannot push into the
   * amount.
   */
  label: string;
  /** The date line under the label. */
  when: string;
  testID?: string;
}

/**
 * One wallet movement: its symbol, label, order and date, and at the right the signed amount
 * over the balance it left.
 */
export function TransactionRow({ transaction, label, when, testID }: TransactionRowProps) {
  // Decides both the backdrop of the symbol and the colour of the amount. The sign comes
  // separately from signedAmount, so the two helpers must agree on which types bring money in.
  const moneyIn = isMoneyIn(transaction.type);
  // When this or the balance text is falsy, its line is omitted instead of leaving an empty gap.
  const order = transactionOrderLine(transaction);
  const balance = balanceAfterText(transaction.balanceAfter);
  return (
    <View style={styles.row} testID={testID}>
      <View style={[styles.symbol, moneyIn ? styles.symbolIn : styles.symbolOut]}>
        <Text style={styles.glyph}>{transactionSymbol(transaction.type)}</Text>
      </View>
      <View style={styles.middle}>
        <Text variant="subheading" numberOfLines={1}>
          {label}
        </Text>
        {order ? (
          <Text variant="caption" style={styles.when} numberOfLines={1}>
            {order}
          </Text>
        ) : null}
        {when ? (
          <Text variant="caption" style={styles.when}>
            {when}
          </Text>
        ) : null}
      </View>
      <View style={styles.right}>
        <Text variant="subheading" weight="bold" color={moneyIn ? COLORS.success : COLORS.danger}>
          {signedAmount(transaction)}
        </Text>
        {balance ? (
          <Text variant="caption" style={styles.when}>
            {balance}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The symbol's radius is half its 40-point side, which makes it a circle; change them together.
 * The middle column takes the spare width, so the amounts line up at the right edge.
 */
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
  right: { alignItems: 'flex-end' },
});

export default TransactionRow;
