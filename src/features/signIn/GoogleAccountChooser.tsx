/*
 * Shows a sheet of accounts while googleChooser has a request open, and answers that request by
 * its id. The subscription puts the request into state, which changes the load key and starts the
 * load of the accounts. A tap fetches a token for the account and hands both to the chooser;
 * closing cancels the request, and a failed list or token fails it. The sheet is never hidden from
 * here directly: it goes when the chooser publishes null.
 */
import { useCallback, useEffect, useId, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useLoad } from '../../lib/hooks/useLoad';
import { googleChooser, type ChooserRequest } from '../../platform/googleSignIn';
import type { DevGoogleAccount } from '../../services/api/devGoogle';
import { COLORS, SIZES, SPACE, WEIGHTS } from '../../theme';
import { nativeLabel } from '../../ui/a11yProps';
import { Sheet } from '../../ui/Sheet';
import { fetchDevGoogleAccounts, fetchDevGoogleToken, signInKeys } from './queries';

/**
 * The development stand-in for Google's account picker: a sheet of the local service's test
 * accounts, shown while a googleSignIn.signIn() waits. Mounted once in the root.
 */
export function GoogleAccountChooser() {
  // The request now waiting for an answer, or null when there is none; its being set is what makes
  // the sheet visible.
  const [request, setRequest] = useState<ChooserRequest | null>(null);
  // The sub of the account whose token is being fetched. While it is set, all rows are disabled
  // and the chosen one shows the spinner.
  const [choosing, setChoosing] = useState<string | null>(null);
  // Ties the sheet to its title: the Text carries it as nativeID and the Sheet is labelled by it.
  const titleId = useId();

  // A list that cannot be had ends the sign-in waiting for it (the chooser ignores a stale id).
  const fetchAccounts = useCallback(async () => {
    try {
      return await fetchDevGoogleAccounts();
    } catch (error) {
      // fail() ends the waiting sign-in, and the rethrow lets useLoad see the failure too; without
      // it the callback would resolve to undefined as if that were the list.
      if (request) googleChooser.fail(request.id, error);
      throw error;
    }
  }, [request]);
  // Keyed by the request: a new or closed request never shows the list of the one before.
  const accounts = useLoad<DevGoogleAccount[] | null>(
    signInKeys.devGoogleAccounts(request?.id ?? null),
    fetchAccounts,
    { initial: null, logLabel: 'Google test accounts error:' },
  );
  const { load } = accounts;

  // Subscribes once for the life of the component. What subscribe returns is handed to React as
  // the effect's cleanup.
  useEffect(
    () =>
      googleChooser.subscribe((next) => {
        setRequest(next);
        // The only place where a choice is cleared: choose() leaves it set after success and
        // failure alike, so the rows stay disabled until the chooser publishes its next state.
        setChoosing(null);
      }),
    [],
  );

  // The service is asked only once a request is open; with null, mounting the component in the
  // root costs no call.
  useEffect(() => {
    if (request) load();
  }, [request, load]);

  const choose = async (account: DevGoogleAccount) => {
    // A second tap while a token is on its way is dropped, so one request does not get two answers
    // from here.
    if (!request || choosing) return;
    // Taken at the tap, so a late token or error goes to the request it was fetched for and not to
    // one opened since.
    const id = request.id;
    setChoosing(account.sub);
    try {
      // The token is awaited while the argument is being built, so choose() is not called at all
      // when the fetch fails; the catch below then fails the request instead.
      googleChooser.choose(id, {
        idToken: await fetchDevGoogleToken(account.sub),
        user: { id: account.sub, email: account.email, name: account.name },
      });
    } catch (error) {
      googleChooser.fail(id, error);
    }
  };

  const close = () => {
    // Serves both the sheet's own closing and the ✕ button. The sign-in learns of it through the
    // chooser, whose next state then hides the sheet.
    if (request) googleChooser.cancel(request.id);
  };

  // A null list draws the spinner and an empty one the text, so "not here yet" and "no accounts"
  // stay apart.
  return (
    <Sheet
      visible={request !== null}
      onClose={close}
      backdropLabel="Close account chooser"
      labelledBy={titleId}
      style={styles.sheet}
    >
      <View style={styles.header}>
        <Text style={styles.mark} aria-hidden>
          G
        </Text>
        <View style={styles.headerText}>
          <Text style={styles.title} accessibilityRole="header" nativeID={titleId}>
            Choose an account
          </Text>
          <Text style={styles.subtitle}>to continue to Morsella</Text>
        </View>
        <Pressable
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={10}
          style={styles.close}
        >
          <Text style={styles.closeText}>✕</Text>
        </Pressable>
      </View>

      {accounts.value === null ? (
        <ActivityIndicator
          style={styles.loading}
          color={COLORS.primary}
          accessibilityLabel="Loading accounts"
        />
      ) : accounts.value.length === 0 ? (
        <Text style={styles.empty}>No test Google accounts on this service.</Text>
      ) : (
        accounts.value.map((account) => (
          <Pressable
            key={account.sub}
            onPress={() => choose(account)}
            disabled={choosing !== null}
            accessibilityRole="button"
            aria-busy={choosing === account.sub}
            {...nativeLabel(`${account.name} ${account.email}`)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            {/* The initial repeats the name, which with the address is the row's name. */}
            <View style={styles.avatar} aria-hidden>
              <Text style={styles.avatarText}>{initial(account)}</Text>
            </View>
            <View style={styles.rowText}>
              <Text style={styles.name}>{account.name}</Text>
              <Text style={styles.email}>{account.email}</Text>
            </View>
            {choosing === account.sub ? (
              // The row says it is busy; the spinner adds nothing to its name.
              <ActivityIndicator size="small" color={COLORS.primary} aria-hidden />
            ) : null}
          </Pressable>
        ))
      )}

      <Text style={styles.note}>Test accounts of the development service</Text>
    </Sheet>
  );
}

/**
 * The letter in the avatar: from the name, else from the e-mail, else "?". An empty name falls
 * through to the e-mail, since || skips empty strings.
 */
function initial(account: DevGoogleAccount): string {
  // The trim comes before the first character is taken, so " ravi" gives "R" and not a blank.
  return (account.name || account.email || '?').trim().charAt(0).toUpperCase();
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: SPACE.xl, paddingTop: SPACE.xl, paddingBottom: 28 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: SPACE.md },
  mark: {
    fontSize: SIZES.titleSm,
    fontWeight: WEIGHTS.heavy,
    color: '#4285F4',
    marginRight: SPACE.md,
  },
  headerText: { flex: 1 },
  title: { fontSize: SIZES.lg, fontWeight: WEIGHTS.bold, color: COLORS.dark },
  subtitle: { fontSize: SIZES.sm, color: COLORS.gray, marginTop: SPACE.xxs },
  close: { padding: SPACE.xs },
  closeText: { fontSize: SIZES.lg, color: COLORS.gray },
  loading: { marginVertical: 28 },
  empty: { color: COLORS.gray, textAlign: 'center', marginVertical: SPACE.xxl },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: SPACE.md,
    borderTopWidth: 1,
    borderTopColor: COLORS.grayBorder,
  },
  pressed: { opacity: 0.6 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: COLORS.secondaryLight,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: SPACE.md,
  },
  avatarText: { fontSize: SIZES.md, fontWeight: WEIGHTS.bold, color: COLORS.secondaryDark },
  rowText: { flex: 1 },
  name: { fontSize: SIZES.md, fontWeight: WEIGHTS.semibold, color: COLORS.dark },
  email: { fontSize: SIZES.sm, color: COLORS.gray, marginTop: SPACE.xxs },
  note: { fontSize: SIZES.xs, color: COLORS.gray, textAlign: 'center', marginTop: SPACE.lg },
});

export default GoogleAccountChooser;
