/*
 * Shows the wallet page: the balance, a statement card and the recent transactions. One load,
 * started each time the screen gains focus, fetches balance and transactions together through
 * fetchWallet. The transactions come back as the load's value, while the balance goes into the
 * shared cached balance, which useWalletBalance reads here. Rendering then picks one of three
 * views by what the load holds: a busy indicator, a failure with a retry, or the page itself. The
 * header is built once, ahead of that choice, so the back button and refresh belong to all three.
 */
import { useCallback } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';

import type { RootScreenProps } from '../../root/routes';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { LoadState } from '../../ui/LoadState';
import { usePullToRefresh } from '../../ui/PullToRefresh';
import { Screen } from '../../ui/Screen';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { Text } from '../../ui/Text';
import { StatementCard } from './StatementCard';
import { TransactionRow } from './TransactionRow';
import { fetchWallet, walletKeys } from './queries';
import { useLoad } from '../../lib/hooks/useLoad';
import { transactionDay } from '../../lib/transactions';
import type { Transaction } from '../../services/readers/wallet';
import { useWalletBalance } from '../../state/walletBalance';
import { COLORS, SIZES, SPACE } from '../../theme';

/**
 * Title of the failure view; the detail shown with it comes from wallet.error.
 */
const FAIL_TEXT = 'Could not load your wallet';

/**
 * The hooks all run before the first early return, because React needs the same hooks in the same
 * order on every render. A new hook has to go above the busy check too.
 */
export default function WalletScreen({ navigation }: RootScreenProps<'Wallet'>) {
  const client = useQueryClient();
  // The load keeps the balance it read; the card shows the kept one.
  const walletBalance = useWalletBalance();
  // null until the first answer: only then is there nothing to show but the busy indicator.
  const wallet = useLoad<Transaction[] | null>(walletKeys.overview, () => fetchWallet(client), {
    initial: null,
    failText: 'Please try again.',
    logLabel: 'Wallet fetch error:',
  });
  // Taken out of the wallet object so that the focus callback depends on the function alone. A
  // callback with a new identity makes useFocusEffect run again while the screen is focused, so
  // depending on an object rebuilt per render would load over and over.
  const load = wallet.load;
  // The void drops load's result: a focus effect may return nothing or a cleanup function, not a
  // promise.
  useFocusEffect(useCallback(() => void load(), [load]));

  // Null and an empty array mean different things here. Null means no transactions have been read,
  // and [] is a wallet that was read and has none, which passes both early returns and reaches "No
  // transactions yet".
  const loaded = wallet.value;
  const pull = usePullToRefresh(wallet.refreshing, wallet.refresh);

  // The way back is there from the first frame, also while a slow first load runs.
  const header = (
    <ScreenHeader title="My Wallet" onBack={() => navigation.goBack()} refresh={pull.refresh} />
  );
  // Both tests are needed: a first load that fails also leaves the value null, and without the
  // error test it would show the busy indicator instead of the failure.
  if (loaded === null && wallet.error === null) {
    // The wrapper is one accessible element with its own label and the spinner inside is hidden,
    // so a screen reader meets "Loading wallet" once.
    return (
      <Screen backgroundColor={COLORS.white} header={header}>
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

  // Nothing read yet: no balance and no "No transactions yet" that were never read.
  if (loaded === null) {
    // The busy case has returned above, so loading is fixed to false. Retry runs the same load
    // that focus does.
    return (
      <Screen header={header}>
        <LoadState loading={false} errorTitle={FAIL_TEXT} error={wallet.error} onRetry={load} />
      </Screen>
    );
  }

  // From here on a list has been read. An error may still be set beside it, and the page is drawn
  // all the same.
  const transactions = loaded;
  // The balance is the kept one, written by fetchWallet before it returns the rows, and toFixed(2)
  // gives it two decimals: 2441 shows as "₹ 2441.00". The top-up form receives the number itself,
  // not this text. The link to the full history appears only when there is at least one row.
  return (
    <Screen
      preset="scroll"
      header={header}
      contentStyle={styles.content}
      scrollProps={{ ...pull.listProps, testID: 'wallet-page' }}
    >
      {pull.indicator}
      <View style={styles.balanceCard}>
        <Text variant="muted" color={COLORS.white} style={styles.balanceLabel}>
          Available Balance
        </Text>
        <Text variant="title" color={COLORS.white} style={styles.balance} testID="wallet-balance">
          {`₹ ${walletBalance.toFixed(2)}`}
        </Text>
        <Button
          title="＋ Top Up Wallet"
          variant="outline"
          onPress={() => navigation.navigate('TopUp', { balance: walletBalance })}
          style={styles.topUp}
          textStyle={styles.topUpText}
        />
      </View>

      <StatementCard ready={loaded !== null} balance={walletBalance} />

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
                label={tx.label}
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

/**
 * The divided style is a top border given to rows from the second on, so the lines fall between
 * rows: three rows get two lines, and a single row gets none.
 */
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
  recent: { marginTop: SIZES.padding, paddingVertical: SPACE.xs },
  recentTitle: { marginTop: SPACE.md, marginBottom: SPACE.xs },
  none: { paddingVertical: SIZES.paddingLg },
  divided: { borderTopWidth: 1, borderTopColor: COLORS.grayLight },
  viewAll: { paddingVertical: SIZES.padding, marginTop: SPACE.xs },
});
