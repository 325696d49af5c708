// A form screen, as "Adding a screen" in docs/DEVELOPING.md shows it. In
// src/features/<feature>/ its imports start with '../../' instead of '../../src/'.
import { Button } from '../../src/ui/Button';
import { Input } from '../../src/ui/Input';
import { Screen } from '../../src/ui/Screen';
import { ScreenHeader } from '../../src/ui/ScreenHeader';
import { Text } from '../../src/ui/Text';
import { useAction } from '../../src/lib/hooks/useAction';
import { useForm } from '../../src/lib/hooks/useForm';
import type { RootScreenProps } from '../../src/root/routes';
import { authAPI } from '../../src/services/api/auth';
import { useAuth } from '../../src/state/AuthProvider';

export default function NameFormScreen({ navigation }: RootScreenProps<'EditProfile'>) {
  const { user } = useAuth();
  // A failed save keeps its text under the fields; a 422 also names the field it is about.
  const save = useAction({
    fallback: 'Failed to save',
    inline: true,
    logLabel: 'Save name error:',
  });
  const form = useForm(() => ({ name: user?.name ?? '' }), {
    rules: { name: (name) => (name.trim() === '' ? 'Name is required' : '') },
    action: save,
    onSubmit: ({ name }) =>
      void save.run(async () => {
        await authAPI.updateProfile({ name: name.trim() });
        navigation.goBack();
      }),
  });

  return (
    <Screen preset="form" header={<ScreenHeader title="Your Name" onBack={navigation.goBack} />}>
      <Input label="Full Name" autoComplete="name" {...form.field('name')} />
      {save.error ? <Text variant="error">{save.error}</Text> : null}
      <Button title="Save" onPress={form.submit} loading={save.busy} />
    </Screen>
  );
}
