// The manager's password change: a row that opens the form, the three fields and the button.
import { useRef } from 'react';
import { Pressable, StyleSheet, View, type TextInput } from 'react-native';

import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Icon } from '../../ui/Icon';
import { Input } from '../../ui/Input';
import { Text } from '../../ui/Text';
import type { PasswordChange } from '../../lib/managerProfile';
import { COLORS, SIZES, SPACE } from '../../theme';

/**
 * The section keeps neither text nor open state of its own. The parent has to update both from the
 * callbacks, or typing and toggling would show nothing.
 */
export interface PasswordSectionProps {
  open: boolean;
  onToggle: () => void;
  fields: PasswordChange;
  /**
   * Called with a key while rendering, and must return the handler that later receives the text.
   * State may change only in that second call.
   */
  onChange: (key: keyof PasswordChange) => (text: string) => void;
  /**
   * Reached from the button and from the keyboard's done key on the last field, so checks on the
   * input belong inside this callback.
   */
  onSubmit: () => void;
  busy: boolean;
}

export function PasswordSection(props: PasswordSectionProps) {
  const { open, onToggle, fields, onChange, onSubmit, busy } = props;
  // These refs let the keyboard's next key walk down the form: current to new, new to
  // confirmation, where done submits. The inputs exist only while the form is open, so both refs
  // are null when it is folded, hence the optional calls to focus.
  const nextField = useRef<TextInput>(null);
  const confirmationField = useRef<TextInput>(null);
  // The header row is rendered in both states and carries aria-expanded, so a screen reader can
  // tell whether the form is open. Folding unmounts the inputs, but their text survives in the
  // fields prop.
  return (
    <Card style={styles.section}>
      <Pressable
        onPress={onToggle}
        accessibilityRole="button"
        aria-expanded={open}
        style={styles.row}
      >
        <Icon name="settings" size={20} color={COLORS.dark} />
        <Text variant="subheading" style={styles.rowText}>
          Change Password
        </Text>
        <Icon name={open ? 'arrowUp' : 'arrowDown'} size={20} color={COLORS.gray} />
      </Pressable>
      {open ? (
        <View style={styles.form}>
          <Input
            label="Current Password"
            placeholder="Enter current password"
            secureTextEntry
            autoCapitalize="none"
            autoComplete="current-password"
            returnKeyType="next"
            value={fields.current}
            onChangeText={onChange('current')}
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
            onChangeText={onChange('next')}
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
            onChangeText={onChange('confirmation')}
            onSubmitEditing={onSubmit}
          />
          <Button title="Update Password" onPress={onSubmit} loading={busy} />
        </View>
      ) : null}
    </Card>
  );
}

/**
 * rowText takes the free width, which pushes the arrow to the right end of the row.
 */
const styles = StyleSheet.create({
  section: { marginTop: SIZES.padding, paddingVertical: SPACE.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md, paddingVertical: SPACE.md },
  rowText: { flex: 1 },
  form: { paddingTop: SIZES.paddingSm },
});
