/*
 * Shows the manager's name and username, and lets them change the password or log out. The profile
 * arrives through useLoad after the first render; until then the card is left out, while the
 * password section and the logout button already show. The typed passwords and the open state live
 * here and go down to PasswordSection, which reports back through callbacks. A password change
 * must pass a local check, then needs a loaded profile, and only then calls the service.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { CommonActions } from '@react-navigation/native';

import type { ManagerTabScreenProps } from '../../root/routes';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Header } from '../../ui/Header';
import { Screen } from '../../ui/Screen';
import { Text } from '../../ui/Text';
import { useAction } from '../../lib/hooks/useAction';
import { useLoad } from '../../lib/hooks/useLoad';
import { initialOf, passwordProblem, type PasswordChange } from '../../lib/managerProfile';
import { showAlert } from '../../platform/alert';
import { managerAPI } from '../../services/api/manager';
import type { ManagerProfileView } from '../../services/readers/manager';
import { useAuth } from '../../state/AuthProvider';
import { COLORS, SIZES, SPACE } from '../../theme';
import { PasswordSection } from './PasswordSection';
import { fetchProfile, managerKeys } from './queries';

/**
 * Serves as both the starting state and the reset after a successful change. setField copies
 * before it writes, so this object is never altered.
 */
const EMPTY: PasswordChange = { current: '', next: '', confirmation: '' };

export default function ManagerProfileScreen({
  navigation,
}: ManagerTabScreenProps<'ManagerProfile'>) {
  const { managerLogout } = useAuth();
  const profile = useLoad(managerKeys.account('profile'), fetchProfile, {
    initial: null as ManagerProfileView | null,
    logLabel: 'Fetch profile error:',
  });
  // Open state and typed text are held by this component, so folding the form and opening it again
  // keeps what was typed.
  const [formOpen, setFormOpen] = useState(false);
  const [fields, setFields] = useState(EMPTY);
  const change = useAction({ fallback: 'Failed to change password', alertTitle: 'Error' });

  // Once, when first shown.
  const { load } = profile;
  // Depends on load alone and not on the whole profile object, so a newly arrived value does not
  // start another load while useLoad hands back the same function.
  useEffect(() => {
    load();
  }, [load]);

  const manager = profile.value;
  const name = manager?.name ?? '';
  const username = manager?.username ?? '';

  const handleChangePassword = () => {
    // A falsy result means the three fields may be sent; otherwise it is the text to show. This
    // runs before the profile check, so a bad entry is reported even while the profile is missing.
    const problem = passwordProblem(fields);
    if (problem) {
      showAlert('Error', problem);
      return;
    }
    if (!manager) {
      // The change carries the profile's name; ask for the profile again for the next try.
      showAlert('Error', 'Your profile has not loaded yet. Please try again in a moment.');
      void load();
      return;
    }
    // If updateProfile rejects, the steps after it are skipped, so the form stays open with its
    // text for another try. It is folded and blanked only once the call has succeeded.
    void change.run(async () => {
      await managerAPI.updateProfile({
        name: name || undefined,
        current_password: fields.current,
        new_password: fields.next,
        new_password_confirmation: fields.confirmation,
      });
      showAlert('Success', 'Password changed.');
      setFormOpen(false);
      setFields(EMPTY);
    });
  };

  const handleLogout = () =>
    showAlert('Logout', 'Are you sure?', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Logout',
        style: 'destructive',
        // managerLogout is awaited before the reset, so Login appears only after it has finished;
        // if it rejects, the reset is not reached.
        onPress: async () => {
          await managerLogout();
          // The root stack starts over, not the tabs (a screen mounted on its own resets itself).
          (navigation.getParent() ?? navigation).dispatch(
            CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] }),
          );
        },
      },
    ]);

  // Called in two steps: setField('next') gives the handler for one input, and typing 'abc' there
  // changes next and leaves current and confirmation alone. The updater works on the latest state,
  // so edits in one batch do not overwrite each other.
  const setField = (key: keyof PasswordChange) => (text: string) =>
    setFields((f) => ({ ...f, [key]: text }));

  return (
    <Screen preset="form" edges={[]} contentStyle={styles.page}>
      <Header.Outer look="page">
        <Header.Title>Profile</Header.Title>
      </Header.Outer>
      {manager ? (
        <Card style={styles.card} testID="profile-card">
          <View style={styles.avatar}>
            <Text variant="title" color={COLORS.white}>
              {initialOf(name)}
            </Text>
          </View>
          <View style={styles.who}>
            <Text variant="heading">{name}</Text>
            <Text variant="muted">{`@${username}`}</Text>
          </View>
        </Card>
      ) : null}
      <PasswordSection
        open={formOpen}
        onToggle={() => setFormOpen((open) => !open)}
        fields={fields}
        onChange={setField}
        onSubmit={handleChangePassword}
        busy={change.busy}
      />
      <Button
        title="Logout"
        variant="danger"
        icon="logout"
        onPress={handleLogout}
        style={styles.logout}
      />
    </Screen>
  );
}

/**
 * The avatar is a circle because its radius of 28 is half of its 56 sides; change the three
 * numbers together.
 */
const styles = StyleSheet.create({
  page: { padding: SIZES.padding, paddingBottom: SIZES.paddingLg },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SIZES.padding,
    marginTop: SIZES.padding,
  },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.primary,
  },
  who: { flex: 1, gap: SPACE.xxs },
  logout: { marginTop: SIZES.paddingLg },
});
