/*
 * Shows the full transaction history, a page at a time. Focus loads the first page, reaching the
 * end of the list asks for the next, and a pull or the header's refresh starts a refresh. The
 * paging state comes from useTransactionHistory, and the screen derives its rows from it with
 * repeats removed. Until there are rows, the error, loading and landed values decide between the
 * failure view, the busy indicator and the empty list.
 */
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import type { RootScreenProps } from '../../root/routes';
import { Card } from '../../ui/Card';
import { EmptyState } from '../../ui/EmptyState';
import { LoadState } from '../../ui/LoadState';
import { usePullToRefresh } from '../../ui/PullToRefresh';
import { Screen } from '../../ui/Screen';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { Text } from '../../ui/Text';
import { TransactionRow } from './TransactionRow';
import { useTransactionHistory } from './queries';
import { transactionDayTime, uniqueById } from '../../lib/transactions';
import { COLORS, SIZES, SPACE } from '../../theme';

export default function WalletTransactionsScreen({
  navigation,
}: RootScreenProps<'WalletTransactions'>) {
  const { history, landed } = useTransactionHistory();
  // The focus callback depends on this function, not on the whole history object, so it does not
  // run again each time the paging state changes.
  const load = history.load;
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );
  const pull = usePullToRefresh(history.refreshing, history.refresh);
  // Rows can shift between two page requests and arrive twice; dropping repeats by id also keeps
  // the list keys unique. The memo keeps the same array until the items change, so the list is not
  // handed new data on every render.
  const rows = useMemo(() => uniqueById(history.items), [history.items]);

  const header = (
    <ScreenHeader title="Transactions" onBack={() => navigation.goBack()} refresh={pull.refresh} />
  );
  // A failure with nothing in hand is no empty history.
  if (rows.length === 0 && !history.loading && history.error !== null) {
    // While a retry is loading the check above fails, so the busy indicator takes this view's
    // place. A failure with rows in hand does not come here either: the list stays.
    return (
      <Screen header={header}>
        <LoadState
          loading={false}
          errorTitle="Could not load your transactions"
          error={history.error}
          onRetry={load}
        />
      </Screen>
    );
  }
  // landed covers the first render, where the focus effect has not started the load yet. Without
  // it "No transactions yet" could flash up before any answer.
  if (rows.length === 0 && (history.loading || !landed)) {
    return (
      <Screen header={header}>
        <View
          style={styles.busy}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel="Loading transactions"
          aria-busy
        >
          <ActivityIndicator size="large" color={COLORS.primary} aria-hidden />
        </View>
      </Screen>
    );
  }

  // A row without an id takes its position as key, such as "#3". The next page is asked for when
  // the end is within 0.3 of the list's visible height: 180 points for a list 600 high. The pull
  // props are spread last, so they win over any prop of the same name above them.
  return (
    <Screen header={header}>
      {pull.indicator}
      <FlatList
        data={rows}
        keyExtractor={(tx, index) => tx.id ?? `#${index}`}
        renderItem={({ item }) => (
          <Card style={styles.card}>
            <TransactionRow
              transaction={item}
              label={item.label}
              when={transactionDayTime(item.created_at)}
              testID="history-transaction"
            />
          </Card>
        )}
        onEndReached={() => void history.loadMore()}
        onEndReachedThreshold={0.3}
        ListEmptyComponent={
          <EmptyState
            title="No transactions yet"
            message="Your wallet transactions will appear here."
          />
        }
        ListFooterComponent={
          history.loadingMore ? (
            <View style={styles.more}>
              <ActivityIndicator
                size="small"
                color={COLORS.primary}
                accessibilityLabel="Loading more..."
              />
              <Text variant="muted" style={styles.moreText}>
                Loading more...
              </Text>
            </View>
          ) : null
        }
        contentContainerStyle={[styles.list, rows.length === 0 && styles.emptyList]}
        testID="history-list"
        // Its rows hold nothing to focus: the list itself takes the focus so keys can scroll it.
        focusable
        {...pull.listProps}
      />
    </Screen>
  );
}

/**
 * emptyList is applied only when there are no rows: it lets the content grow to the list's full
 * height, giving the empty state the whole area.
 */
const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: SIZES.padding },
  emptyList: { flexGrow: 1 },
  card: { marginBottom: 10, paddingVertical: SPACE.xs },
  more: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: SIZES.padding,
  },
  moreText: { marginLeft: SPACE.sm },
});
