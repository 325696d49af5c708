import { useCallback, useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import type { RootScreenProps } from '../../root/routes';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { usePullToRefresh } from '../../ui/PullToRefresh';
import { Screen } from '../../ui/Screen';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { Text } from '../../ui/Text';
import { TransactionRow } from './TransactionRow';
import { useLoad } from '../../lib/hooks/useLoad';
import { amountOr, parseAmount } from '../../lib/money';
import { dataOf, listOf } from '../../lib/read';
import { transactionDay, walletLabel } from '../../lib/transactions';
import { walletAPI } from '../../services/api/wallet';
import type { WalletTransaction } from '../../services/records';
import { useAuth } from '../../state/AuthProvider';
import { COLORS, SIZES } from '../../theme';

interface WalletView {
  balance: number;
  transactions: WalletTransaction[];
}

/** Balance and the default transactions, both or neither: a half answer changes nothing. */
async function fetchWallet(): Promise<WalletView> {
  const [wallet, history] = await Promise.all([
    walletAPI.getBalance(),
    walletAPI.getTransactions(),
  ]);
  const balance = parseAmount(dataOf(wallet.data).balance);
  // An answer without a balance must not show the wallet as empty.
  if (!Number.isFinite(balance)) throw new Error('The wallet answer has no balance');
  return { balance, transactions: listOf<WalletTransaction>(history.data, 'data') };
}

export default function WalletScreen({ navigation }: RootScreenProps<'Wallet'>) {
  const { walletBalance, updateWalletBalance } = useAuth();
  // null until the first answer: only then is there nothing to show but the busy indicator.
  const wallet = useLoad<WalletView | null>(fetchWallet, {
    initial: null,
    logLabel: 'Wallet fetch error:',
  });
  const load = wallet.load;
  useFocusEffect(useCallback(() => void load(), [load]));

  const loaded = wallet.value;
  useEffect(() => {
    if (loaded) updateWalletBalance(loaded.balance);
  }, [loaded, updateWalletBalance]);

  const pull = usePullToRefresh(wallet.refreshing, wallet.refresh);

  if (loaded === null && wallet.error === null) {
    return (
      <Screen backgroundColor={COLORS.white}>
        <View
          style={styles.busy}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel="Loading wallet"
          aria-busy
        >
          <ActivityIndicator size="large" color={COLORS.primary} aria-hidden />
        </View>
      </Screen>
    );
  }

  const transactions = loaded?.transactions ?? [];
  return (
    <Screen
      preset="scroll"
      header={<ScreenHeader title="My Wallet" onBack={() => navigation.goBack()} />}
      contentStyle={styles.content}
      scrollProps={{ ...pull.listProps, testID: 'wallet-page' }}
    >
      {pull.indicator}
      <View style={styles.balanceCard}>
        <Text variant="muted" color={COLORS.white} style={styles.balanceLabel}>
          Available Balance
        </Text>
        <Text variant="title" color={COLORS.white} style={styles.balance} testID="wallet-balance">
          {`₹ ${amountOr(walletBalance, 0).toFixed(2)}`}
        </Text>
        <Button
          title="＋ Top Up Wallet"
          variant="outline"
          onPress={() => navigation.navigate('TopUp', { balance: walletBalance })}
          style={styles.topUp}
          textStyle={styles.topUpText}
        />
      </View>

      <Card style={styles.recent}>
        <Text variant="heading" style={styles.recentTitle} level={2}>
          Recent Transactions
        </Text>
        {transactions.length === 0 ? (
          <Text variant="muted" align="center" style={styles.none}>
            No transactions yet
          </Text>
        ) : (
          transactions.map((tx, index) => (
            // The service's order, as sent: a repeated id must not make React drop a row.
            <View key={index} style={index > 0 ? styles.divided : undefined}>
              <TransactionRow
                transaction={tx}
                label={walletLabel(tx)}
                when={transactionDay(tx.created_at)}
                testID="wallet-transaction"
              />
            </View>
          ))
        )}
      </Card>

      {transactions.length > 0 ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.navigate('WalletTransactions')}
          style={styles.viewAll}
        >
          <Text variant="link" align="center">
            View All Transactions →
          </Text>
        </Pressable>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: SIZES.padding, paddingBottom: SIZES.paddingLg },
  balanceCard: {
    backgroundColor: COLORS.primary,
    borderRadius: SIZES.radiusLg,
    padding: SIZES.paddingLg,
    alignItems: 'center',
  },
  balanceLabel: { opacity: 0.9 },
  balance: { fontSize: SIZES.title, marginTop: 6, marginBottom: SIZES.padding },
  topUp: { alignSelf: 'stretch', backgroundColor: COLORS.white, borderColor: COLORS.white },
  topUpText: { color: COLORS.primary },
  recent: { marginTop: SIZES.padding, paddingVertical: 4 },
  recentTitle: { marginTop: 12, marginBottom: 4 },
  none: { paddingVertical: SIZES.paddingLg },
  divided: { borderTopWidth: 1, borderTopColor: COLORS.grayLight },
  viewAll: { paddingVertical: SIZES.padding, marginTop: 4 },
});
