/*
 * Draws the form for adding or editing a child and connects its fields to useChildForm, which
 * holds the values, the chosen institution, the busy state and the saving. The screen itself keeps
 * only what concerns the institution sheet: whether it is open and what is typed in its search. A
 * choice made in the sheet goes to the hook and comes back as the institution that both the picker
 * and the sheet show. Enter in a field and the save button call the same submit.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { RootScreenProps } from '../../root/routes';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Input } from '../../ui/Input';
import { AllergyChoice } from './AllergyChoice';
import { DietChoice } from './DietChoice';
import { InstitutionPicker, fieldLabelStyle } from './InstitutionPicker';
import { InstitutionSheet } from './InstitutionSheet';
import { useChildForm } from './useChildForm';
import { RoundBackHeader } from '../../ui/RoundBackHeader';
import { Screen } from '../../ui/Screen';
import { Text } from '../../ui/Text';
import type { Institution } from '../../services/records';
import { SIZES } from '../../theme';

export default function AddBeneficiaryScreen(props: RootScreenProps<'AddBeneficiary'>) {
  const { navigation } = props;
  const child = useChildForm(props);
  const { form, submit, institutions } = child;
  const [sheetOpen, setSheetOpen] = useState(false);
  // Kept here rather than in the sheet, so that opening can reset it.
  const [search, setSearch] = useState('');

  // Clears the search on opening, whichever way the sheet was closed before. After a search for
  // "zzz", the next opening lists the institutions again.
  const openSheet = () => {
    setSearch('');
    setSheetOpen(true);
  };
  // Hands the choice to the form first, then closes the sheet; closing by any other way leaves the
  // institution as it was.
  const choose = (institution: Institution) => {
    child.choose(institution);
    setSheetOpen(false);
  };
  // Nothing the browser keeps fits a child's details; enter saves as the button does.
  const typed = (name: keyof typeof form.values & string) =>
    ({ ...form.field(name), autoComplete: 'off', onSubmitEditing: submit }) as const;

  return (
    <Screen
      preset="form"
      header={
        <RoundBackHeader
          title={child.editing ? 'Edit Child' : 'Add Child'}
          onBack={() => navigation.goBack()}
        />
      }
      contentStyle={styles.content}
    >
      <Card>
        <Input label="Full Name *" placeholder="Enter full name" icon="👤" {...typed('fullName')} />
        <InstitutionPicker
          institution={child.institution}
          error={child.institutionError}
          onOpen={openSheet}
        />
        <Input
          label="Enrollment Number *"
          placeholder="e.g., ENR-2024-00123"
          icon="🎫"
          {...typed('enrollmentNumber')}
        />
        <Input
          label="Class / Location"
          placeholder="e.g., Class 3A, Section B"
          icon="📝"
          {...typed('location')}
        />
        <Input
          label="Section / Sub-location (optional)"
          placeholder="e.g., Section A, Floor 2"
          icon="📝"
          {...typed('section')}
        />
        <Text variant="body" weight="semibold" style={styles.label}>
          Dietary Preference *
        </Text>
        <DietChoice chosen={child.dietary} onChoose={child.setDietary} />
        <AllergyChoice
          draft={child.allergyDraft}
          onChange={child.setAllergyDraft}
          onSubmitEditing={submit}
        />
      </Card>
      <Button
        title={child.editing ? '💾 Update Child' : '💾 Save Child'}
        size="lg"
        onPress={submit}
        loading={child.busy}
        style={styles.save}
      />
      <InstitutionSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        loading={institutions.loading}
        institutions={institutions.value}
        search={search}
        onSearch={setSearch}
        selected={child.institution}
        onChoose={choose}
      />
    </Screen>
  );
}

/**
 * The diet heading is a plain Text, so it borrows the label style exported beside
 * InstitutionPicker to keep the two from drifting apart.
 */
const styles = StyleSheet.create({
  content: { padding: SIZES.padding, paddingBottom: SIZES.paddingLg },
  label: fieldLabelStyle,
  save: { marginTop: SIZES.padding },
});
