// The child's allergies on the form: the allergens the menus name as toggles, anything else as
// free text, and a plain word that the list stays on this phone.
import { StyleSheet, View } from 'react-native';

import { KNOWN_ALLERGENS } from '../../lib/allergies';
import { COLORS, SIZES, SPACE } from '../../theme';
import { Chip } from '../../ui/Chip';
import { Input } from '../../ui/Input';
import { Text } from '../../ui/Text';
import { fieldLabelStyle } from './InstitutionPicker';

/**
 * The parent owns this draft. picked holds names in the form the chips show them; other is the
 * text as typed, neither trimmed nor split here.
 */
export interface AllergyDraft {
  picked: string[];
  other: string;
}

interface AllergyChoiceProps {
  draft: AllergyDraft;
  onChange: (draft: AllergyDraft) => void;
  onSubmitEditing?: () => void;
}

/**
 * Keeps no state of its own: a chip press or a keystroke hands onChange a whole new draft, and the
 * screen changes only when the parent passes that draft back in.
 */
export function AllergyChoice({ draft, onChange, onSubmitEditing }: AllergyChoiceProps) {
  // Builds a new array rather than changing draft.picked, so the parent's old draft stays intact.
  // New names go to the end: from ['A', 'B'], pressing A gives ['B'], and pressing it again gives
  // ['B', 'A'], so the order is that of pressing. The filter drops every equal entry, so a name
  // held twice goes in one press.
  const toggle = (name: string) =>
    onChange({
      ...draft,
      picked: draft.picked.includes(name)
        ? draft.picked.filter((p) => p !== name)
        : [...draft.picked, name],
    });
  return (
    <View style={styles.block}>
      <Text variant="body" weight="semibold" style={styles.label}>
        Allergies (optional)
      </Text>
      <View style={styles.chips}>
        {KNOWN_ALLERGENS.map((name) => (
          <Chip
            key={name}
            label={name}
            selected={draft.picked.includes(name)}
            onPress={() => toggle(name)}
          />
        ))}
      </View>
      <Input
        label="Other allergies"
        placeholder="e.g., sesame, soy"
        icon="⚠️"
        value={draft.other}
        onChangeText={(other) => onChange({ ...draft, other })}
        autoComplete="off"
        onSubmitEditing={onSubmitEditing}
        style={styles.other}
      />
      <View style={styles.note}>
        <Text variant="muted" style={styles.noteText}>
          This list stays on this phone only. Dishes that contain these are marked when you order.
          Please still tell the canteen about any allergy.
        </Text>
      </View>
    </View>
  );
}

/**
 * label is the object that InstitutionPicker uses for its own label, so the two headings change
 * together.
 */
const styles = StyleSheet.create({
  block: { marginTop: SIZES.padding },
  label: fieldLabelStyle,
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm },
  other: { marginTop: SPACE.md, marginBottom: 0 },
  note: {
    marginTop: SPACE.sm,
    padding: SPACE.md,
    borderRadius: SIZES.radiusMd,
    backgroundColor: COLORS.warningLight,
  },
  noteText: { color: COLORS.dark },
});
