import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '../../root/routes';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Input } from '../../ui/Input';
import { Screen } from '../../ui/Screen';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { Text } from '../../ui/Text';
import { fieldMessages, initialOf } from '../../lib/account';
import { useAction } from '../../lib/hooks/useAction';
import { textOf } from '../../lib/read';
import { showAlert } from '../../platform/alert';
import { isServiceError } from '../../services/client';
import { useAuth } from '../../state/AuthProvider';
import { COLORS, SIZES } from '../../theme';

const FIELDS = ['name', 'email'] as const;
type Field = (typeof FIELDS)[number];

export default function EditProfileScreen({ navigation }: RootScreenProps<'EditProfile'>) {
  const { user, updateProfile } = useAuth();
  // Filled once, on first show; what is typed afterwards is the parent's.
  const [name, setName] = useState(() => textOf(user?.name));
  const [email, setEmail] = useState(() => textOf(user && 'email' in user ? user.email : ''));
  const [mobile] = useState(() => textOf(user && 'mobile' in user ? user.mobile : ''));
  const [fieldErrors, setFieldErrors] = useState<Partial<Record<Field, string>>>({});

  const save = useAction({
    fallback: 'Something went wrong',
    alertTitle: 'Error',
    logLabel: 'Update profile error:',
  });

  const onSave = () => {
    const trimmed = name.trim();
    if (trimmed === '') {
      showAlert('Required', 'Name is required');
      return;
    }
    void save.run(async () => {
      setFieldErrors({});
      try {
        await updateProfile({ name: trimmed, email: email.trim() });
      } catch (error) {
        // The alert says what the service said; each field also shows its own message.
        if (isServiceError(error)) setFieldErrors(fieldMessages(error.errors, FIELDS));
        throw error;
      }
      showAlert('Updated', 'Profile updated successfully!', [
        { text: 'OK', onPress: () => navigation.goBack() },
      ]);
    });
  };

  const typed = (field: Field, set: (text: string) => void) => (text: string) => {
    set(text);
    setFieldErrors((current) => ({ ...current, [field]: undefined }));
  };

  return (
    <Screen
      preset="form"
      header={<ScreenHeader title="Edit Profile" onBack={() => navigation.goBack()} />}
      contentStyle={styles.content}
    >
      <Card>
        <View style={styles.avatar} testID="profile-avatar">
          <Text variant="title" color={COLORS.white} style={styles.avatarText}>
            {initialOf(name, '👤')}
          </Text>
        </View>
        <Input
          label="Full Name"
          placeholder="Enter your name"
          icon="👤"
          value={name}
          autoComplete="name"
          onChangeText={typed('name', setName)}
          onSubmitEditing={onSave}
          error={fieldErrors.name}
        />
        <Input
          label="Email"
          placeholder="Enter your email"
          icon="📧"
          keyboardType="email-address"
          autoCapitalize="none"
          value={email}
          autoComplete="email"
          onChangeText={typed('email', setEmail)}
          onSubmitEditing={onSave}
          error={fieldErrors.email}
        />
        <Input label="Mobile Number" icon="📱" value={mobile} editable={false} autoComplete="tel" />
      </Card>
      <Button
        title="💾 Save Changes"
        size="lg"
        onPress={onSave}
        loading={save.busy}
        style={styles.save}
      />
    </Screen>
  );
}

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
