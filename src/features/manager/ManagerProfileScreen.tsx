import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type TextInput } from 'react-native';
import { CommonActions } from '@react-navigation/native';

import type { ManagerTabScreenProps } from '../../root/routes';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Header } from '../../ui/Header';
import { Icon } from '../../ui/Icon';
import { Input } from '../../ui/Input';
import { Screen } from '../../ui/Screen';
import { Text } from '../../ui/Text';
import { useAction } from '../../lib/hooks/useAction';
import { useLoad } from '../../lib/hooks/useLoad';
import { initialOf, passwordProblem } from '../../lib/managerProfile';
import { isRecord, textOf } from '../../lib/read';
import { showAlert } from '../../platform/alert';
import { managerAPI } from '../../services/api/manager';
import type { ManagerProfile } from '../../services/records';
import { useAuth } from '../../state/AuthProvider';
import { COLORS, SIZES } from '../../theme';
import { managerKeys } from './queries';

const EMPTY = { current: '', next: '', confirmation: '' };

export default function ManagerProfileScreen({
  navigation,
}: ManagerTabScreenProps<'ManagerProfile'>) {
  const { managerLogout } = useAuth();
  const profile = useLoad(
    managerKeys.account('profile'),
    async () => {
      const { data } = await managerAPI.getProfile();
      return isRecord(data) && isRecord(data.manager) ? (data.manager as ManagerProfile) : null;
    },
    { initial: null as ManagerProfile | null, logLabel: 'Fetch profile error:' },
  );
  const [formOpen, setFormOpen] = useState(false);
  const [fields, setFields] = useState(EMPTY);
  const nextField = useRef<TextInput>(null);
  const confirmationField = useRef<TextInput>(null);
  const change = useAction({ fallback: 'Failed to change password', alertTitle: 'Error' });

  // Once, when first shown.
  const { load } = profile;
  useEffect(() => {
    load();
  }, [load]);

  const manager = profile.value;
  const name = textOf(manager?.name);
  const username = textOf(manager?.username);

  const handleChangePassword = () => {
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
        onPress: async () => {
          await managerLogout();
          // The root stack starts over, not the tabs (a screen mounted on its own resets itself).
          (navigation.getParent() ?? navigation).dispatch(
            CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] }),
          );
        },
      },
    ]);

  const setField = (key: keyof typeof EMPTY) => (text: string) =>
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
      <Card style={styles.section}>
        <Pressable
          onPress={() => setFormOpen((open) => !open)}
          accessibilityRole="button"
          aria-expanded={formOpen}
          style={styles.row}
        >
          <Icon name="settings" size={20} color={COLORS.dark} />
          <Text variant="subheading" style={styles.rowText}>
            Change Password
          </Text>
          <Icon name={formOpen ? 'arrowUp' : 'arrowDown'} size={20} color={COLORS.gray} />
        </Pressable>
        {formOpen ? (
          <View style={styles.form}>
            <Input
              label="Current Password"
              placeholder="Enter current password"
              secureTextEntry
              autoCapitalize="none"
              autoComplete="current-password"
              returnKeyType="next"
              value={fields.current}
              onChangeText={setField('current')}
              onSubmitEditing={() => nextField.current?.focus()}
            />
            <Input
              ref={nextField}
              label="New Password"
              placeholder="Min 6 characters"
              secureTextEntry
              autoCapitalize="none"
              autoComplete="new-password"
              returnKeyType="next"
              value={fields.next}
              onChangeText={setField('next')}
              onSubmitEditing={() => confirmationField.current?.focus()}
            />
            <Input
              ref={confirmationField}
              label="Confirm New Password"
              placeholder="Re-enter new password"
              secureTextEntry
              autoCapitalize="none"
              autoComplete="new-password"
              returnKeyType="done"
              value={fields.confirmation}
              onChangeText={setField('confirmation')}
              onSubmitEditing={handleChangePassword}
            />
            <Button title="Update Password" onPress={handleChangePassword} loading={change.busy} />
          </View>
        ) : null}
      </Card>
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
  who: { flex: 1, gap: 2 },
  section: { marginTop: SIZES.padding, paddingVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  rowText: { flex: 1 },
  form: { paddingTop: SIZES.paddingSm },
  logout: { marginTop: SIZES.paddingLg },
});
