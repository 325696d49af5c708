// A form screen, as "Adding a screen" in docs/DEVELOPING.md shows it. In
// src/features/<feature>/ its imports start with '../../' instead of '../../src/'.
import { useState } from 'react';

import { Button } from '../../src/ui/Button';
import { Input } from '../../src/ui/Input';
import { Screen } from '../../src/ui/Screen';
import { ScreenHeader } from '../../src/ui/ScreenHeader';
import { Text } from '../../src/ui/Text';
import { useAction } from '../../src/lib/hooks/useAction';
import type { RootScreenProps } from '../../src/root/routes';
import { authAPI } from '../../src/services/api/auth';
import { useAuth } from '../../src/state/AuthProvider';

export default function NameFormScreen({ navigation }: RootScreenProps<'EditProfile'>) {
  const { user } = useAuth();
  const [name, setName] = useState(user?.name ?? '');
  const save = useAction({
    fallback: 'Failed to save',
    inline: true,
    logLabel: 'Save name error:',
  });
  const onSave = () =>
    save.run(async () => {
      await authAPI.updateProfile({ name: name.trim() });
      navigation.goBack();
    });

  return (
    <Screen preset="form" header={<ScreenHeader title="Your Name" onBack={navigation.goBack} />}>
      <Input
        label="Full Name"
        value={name}
        onChangeText={setName}
        autoComplete="name"
        onSubmitEditing={onSave}
      />
      {save.error ? <Text variant="error">{save.error}</Text> : null}
      <Button title="Save" onPress={onSave} loading={save.busy} disabled={name.trim() === ''} />
    </Screen>
  );
}
