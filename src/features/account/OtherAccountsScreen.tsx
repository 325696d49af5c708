/*
 * Lists the accounts signed in on the parent's behalf and lets the parent end one of them. Each
 * focus loads the list through useLoad, and the render picks between spinner, failure with Retry,
 * empty state and cards from its value, error and loading flag. Ending a session goes from a
 * card's button through a confirmation to the API call, after which the account is filtered out of
 * the loaded value without a reload. The id of the account being ended is kept in state so that
 * only its button shows progress.
 */
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import type { RootScreenProps } from '../../root/routes';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { EmptyState } from '../../ui/EmptyState';
import { LoadState } from '../../ui/LoadState';
import { Screen } from '../../ui/Screen';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { Text } from '../../ui/Text';
import { accountKeys, fetchLinkedAccounts } from './queries';
import { addedOnDate, deviceLine, initialOf } from '../../lib/account';
import { useAction } from '../../lib/hooks/useAction';
import { useLoad } from '../../lib/hooks/useLoad';
import { sameId } from '../../lib/menu';
import { showAlert } from '../../platform/alert';
import { otherAccountsAPI } from '../../services/api/otherAccounts';
import type { LinkedAccount } from '../../services/readers/account';
import type { Id } from '../../services/records';
import { COLORS, SIZES, SPACE } from '../../theme';

export default function OtherAccountsScreen({ navigation }: RootScreenProps<'OtherAccounts'>) {
  // null until the first load has ended.
  const accounts = useLoad<LinkedAccount[] | null>(accountKeys.linked, fetchLinkedAccounts, {
    initial: null,
    failText: 'Please try again.',
    logLabel: 'Fetch other accounts error:',
  });
  // Separated from accounts so the focus effect depends on this function alone and does not run
  // again when other parts of that object change.
  const { load } = accounts;
  // Every focus: an account signed out elsewhere is gone when the parent comes back.
  useFocusEffect(
    useCallback(() => {
      // Called as a statement with its promise discarded, as a focus effect may return only a
      // cleanup function or nothing.
      void load();
    }, [load]),
  );

  // Null while no logout is running. Cards compare it through sameId, the same test that later
  // removes the account.
  const [busyId, setBusyId] = useState<Id | null>(null);
  const forceLogout = useAction({ fallback: 'Failed to force logout', alertTitle: 'Error' });
  // Only asks; the session ends from the alert's second button. The name is read here so the
  // question and the success message use the same one.
  const confirm = (account: LinkedAccount) => {
    const { name } = account;
    showAlert('Force Logout', `This will immediately log out "${name}" from their session.`, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Force Logout',
        style: 'destructive',
        onPress: () =>
          void forceLogout.run(async () => {
            // Set before the call so the button is busy while it is pending.
            setBusyId(account.id);
            try {
              // A rejection here skips both the removal and the success alert. The finally block
              // still clears the busy id, and the error then reaches useAction, which shows the
              // "Error" alert.
              await otherAccountsAPI.forceLogout(account.id);
              // Filters the value held now rather than the one from when the question was asked.
              // With accounts 11 and 12, ending 11 leaves 12.
              accounts.setValue((shown) => (shown ?? []).filter((a) => !sameId(a.id, account.id)));
              showAlert('Success', `${name} has been logged out.`);
            } finally {
              setBusyId(null);
            }
          }),
      },
    ]);
  };

  // The second half covers the render before the first load has started: no value and no error
  // yet, which must count as loading rather than as failed. After a failed first load the value is
  // null with an error, so failed is true; after a failed reload the earlier list is still there,
  // so it is shown again.
  const loading = accounts.loading || (accounts.value === null && accounts.error === null);
  // A first load that failed is no empty list: it says so and offers Retry.
  const failed = !loading && accounts.value === null;
  return (
    <Screen header={<ScreenHeader title="Linked Accounts" onBack={() => navigation.goBack()} />}>
      {loading || failed ? (
        <LoadState
          loading={loading}
          errorTitle="Could not load linked accounts"
          error={accounts.error}
          onRetry={() => void load()}
        />
      ) : (
        <FlatList
          data={accounts.value ?? []}
          keyExtractor={(item) => String(item.id)}
          contentContainerStyle={styles.list}
          ListEmptyComponent={
            <EmptyState
              title="No linked accounts"
              message="When someone logs in using 'On Behalf' with your details, they will appear here."
            />
          }
          renderItem={({ item }) => (
            <AccountCard
              account={item}
              busy={busyId !== null && sameId(busyId, item.id)}
              onLogout={() => confirm(item)}
            />
          )}
        />
      )}
    </Screen>
  );
}

/**
 * The card holds no state; the screen decides whether it is busy and what a press does.
 */
interface AccountCardProps {
  account: LinkedAccount;
  busy: boolean;
  onLogout: () => void;
}

function AccountCard({ account, busy, onLogout }: AccountCardProps) {
  const { name } = account;
  // This line and the device line are left out of the card when their helper returns nothing to
  // show, as happens for an account without created_at.
  const added = addedOnDate(account.created_at);
  const device = deviceLine(account.device_id);
  return (
    <Card style={styles.card} testID={`linked-${String(account.id)}`}>
      <View style={styles.avatar}>
        <Text variant="heading" color={COLORS.white}>
          {initialOf(name)}
        </Text>
      </View>
      <View style={styles.text}>
        <Text variant="subheading" numberOfLines={1}>
          {name}
        </Text>
        {added ? <Text variant="caption">{`Added on ${added}`}</Text> : null}
        {device ? <Text variant="caption">{device}</Text> : null}
      </View>
      <Button
        title="Logout"
        size="sm"
        variant="danger"
        onPress={onLogout}
        loading={busy}
        accessibilityLabel={`Logout ${name}`}
        style={styles.logout}
      />
    </Card>
  );
}

/**
 * The list's content grows to fill the screen, which gives the empty state the full height; a
 * radius of half the avatar's 44 makes it a circle. The logout button's minimum width limits how
 * far it can shrink when the spinner is shown.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 1, padding: SIZES.padding, gap: SPACE.md },
  card: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.primary,
  },
  text: { flex: 1, gap: SPACE.xxs },
  logout: { minWidth: 84 },
});
