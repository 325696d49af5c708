/*
 * Lets the signed-in user change their name and e-mail, with the mobile number shown but locked.
 * The form starts from a snapshot of the session's user; on submit it trims and checks the name,
 * then runs updateProfile from useAuth through a shared action. That action gives the button its
 * busy state, shows failures as an alert and passes field messages to the form. The same snapshot
 * later tells whether anything was edited.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '../../root/routes';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Input } from '../../ui/Input';
import { Screen } from '../../ui/Screen';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { Text } from '../../ui/Text';
import { initialOf, userTexts } from '../../lib/account';
import { useAction } from '../../lib/hooks/useAction';
import { useForm } from '../../lib/hooks/useForm';
import { useUnloadGuard } from '../../lib/hooks/useLeaveGuard';
import { showAlert } from '../../platform/alert';
import { useAuth } from '../../state/AuthProvider';
import { COLORS, SIZES } from '../../theme';

export default function EditProfileScreen({ navigation }: RootScreenProps<'EditProfile'>) {
  const { user, updateProfile } = useAuth();
  // Filled once, on first show; what is typed afterwards is the parent's.
  const [shown] = useState(() => userTexts(user));

  // The alert says what the service said; each field also shows its own message.
  const save = useAction({
    fallback: 'Something went wrong',
    alertTitle: 'Error',
    logLabel: 'Update profile error:',
  });
  // Only name and email are form values. The mobile is read straight from the snapshot, so it is
  // never part of what is sent.
  const form = useForm(() => ({ name: shown.name, email: shown.email }), {
    action: save,
    // Reached from the button and from Enter in a field alike, so the check on the name belongs
    // here and not on the button.
    onSubmit: ({ name, email }) => {
      const trimmed = name.trim();
      // Returns before save.run, so a refused name sends nothing and never makes the button busy.
      if (trimmed === '') {
        showAlert('Required', 'Name is required');
        return;
      }
      void save.run(async () => {
        // The await keeps the order: if this rejects, the success alert below is skipped and the
        // action reports the error instead.
        await updateProfile({ name: trimmed, email: email.trim() });
        // Leaving waits for OK, so the user sees the confirmation while the form is still there.
        showAlert('Updated', 'Profile updated successfully!', [
          { text: 'OK', onPress: () => navigation.goBack() },
        ]);
      });
    },
  });
  // Compares the text as typed, not trimmed: 'Asha ' against 'Asha' counts as an edit, and typing
  // the old text back removes the difference.
  useUnloadGuard(form.values.name !== shown.name || form.values.email !== shown.email);

  // The circle reads the form's current name, not the session's, so it changes with each keystroke
  // before anything is saved.
  return (
    <Screen
      preset="form"
      header={<ScreenHeader title="Edit Profile" onBack={() => navigation.goBack()} />}
      contentStyle={styles.content}
    >
      <Card>
        <View style={styles.avatar} testID="profile-avatar">
          <Text variant="title" color={COLORS.white} style={styles.avatarText}>
            {initialOf(form.values.name, '👤')}
          </Text>
        </View>
        <Input
          label="Full Name"
          placeholder="Enter your name"
          icon="👤"
          autoComplete="name"
          {...form.field('name')}
        />
        <Input
          label="Email"
          placeholder="Enter your email"
          icon="📧"
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          {...form.field('email')}
        />
        <Input
          label="Mobile Number"
          icon="📱"
          value={shown.mobile}
          editable={false}
          autoComplete="tel"
        />
      </Card>
      <Button
        title="💾 Save Changes"
        size="lg"
        onPress={form.submit}
        loading={save.busy}
        style={styles.save}
      />
    </Screen>
  );
}

/**
 * The radius of 40 is half of 80, which makes the avatar a circle.
 */
const styles = StyleSheet.create({
  content: { padding: SIZES.padding, paddingBottom: SIZES.paddingLg },
  avatar: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.primary,
    marginBottom: SIZES.paddingLg,
  },
  avatarText: { fontSize: SIZES.title },
  save: { marginTop: SIZES.padding },
});
