/*
 * Draws the institution field of the child form as a button that looks like an input. It holds
 * neither the list nor the choice: pressing it calls onOpen, and the parent passes the chosen
 * institution and any error back in.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '../../ui/Text';
import type { Institution } from '../../services/records';
import { COLORS, SIZES, SPACE } from '../../theme';

interface InstitutionPickerProps {
  institution: Institution | null;
  error: string | undefined;
  onOpen: () => void;
}

/** The child form's institution field: the chosen name or the prompt, opening the sheet. */
export function InstitutionPicker({ institution, error, onOpen }: InstitutionPickerProps) {
  // Without an institution this is the prompt, in grey. A chosen one that has no name gives empty
  // text, not the prompt, as something has been chosen.
  const pickerText = institution ? (institution.name ?? '') : 'Search or select institution';
  return (
    <>
      <Text variant="body" weight="semibold" style={styles.label}>
        Institution *
      </Text>
      <Pressable
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel={`Institution *: ${pickerText}`}
        style={[styles.picker, error ? styles.pickerError : null]}
      >
        <Text
          color={institution ? undefined : COLORS.gray}
          numberOfLines={1}
          style={styles.pickerText}
        >
          {pickerText}
        </Text>
        <Text variant="caption">▼</Text>
      </Pressable>
      {error ? (
        <Text variant="error" style={styles.pickerMessage}>
          {error}
        </Text>
      ) : null}
    </>
  );
}

/**
 * Must stay above styles, which reads it while the module loads. AllergyChoice imports it too.
 */
export const fieldLabelStyle = { fontSize: SIZES.sm, marginBottom: 6 } as const;

/**
 * On error, pickerError cuts the gap below the box to 6 so that the message sits close, and the
 * message then carries the usual SPACE.lg.
 */
const styles = StyleSheet.create({
  label: fieldLabelStyle,
  picker: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: SIZES.inputHeight,
    paddingHorizontal: 14,
    borderWidth: 1,
    borderColor: COLORS.grayBorder,
    borderRadius: SIZES.radiusMd,
    backgroundColor: COLORS.white,
    marginBottom: SPACE.lg,
  },
  pickerError: { borderColor: COLORS.danger, marginBottom: 6 },
  pickerText: { flex: 1 },
  pickerMessage: { fontSize: SIZES.xsm, marginBottom: SPACE.lg },
});
