import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '../../root/routes';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Input } from '../../ui/Input';
import { InstitutionSheet } from './InstitutionSheet';
import { RoundBackHeader } from '../../ui/RoundBackHeader';
import { Screen } from '../../ui/Screen';
import { Text } from '../../ui/Text';
import {
  beneficiaryBody,
  formFromBeneficiary,
  validateBeneficiary,
  type BeneficiaryErrors,
  type BeneficiaryForm,
} from '../../lib/beneficiary';
import { useAction } from '../../lib/hooks/useAction';
import { useLoad } from '../../lib/hooks/useLoad';
import { sameId } from '../../lib/menu';
import { listOf, textOf } from '../../lib/read';
import { showAlert } from '../../platform/alert';
import { beneficiaryAPI } from '../../services/api/beneficiary';
import { institutionAPI } from '../../services/api/institution';
import type { DietaryPreference, Institution } from '../../services/records';
import { COLORS, SIZES, tint20 } from '../../theme';

const DIET_OPTIONS: { value: DietaryPreference; emoji: string; label: string; color: string }[] = [
  { value: 'veg', emoji: '🟢', label: 'Vegetarian', color: COLORS.vegGreen },
  { value: 'non-veg', emoji: '🔴', label: 'Non-Vegetarian', color: COLORS.nonVegRed },
  { value: 'both', emoji: '😋', label: 'Both (Veg & Non-Veg)', color: COLORS.primary },
];

export default function AddBeneficiaryScreen({
  navigation,
  route,
}: RootScreenProps<'AddBeneficiary'>) {
  const editing = route.params?.beneficiary;
  const redirectToCart = route.params?.redirectToCart === true;
  const [form, setForm] = useState<BeneficiaryForm>(() => formFromBeneficiary(editing));
  const [errors, setErrors] = useState<BeneficiaryErrors>({});
  const [sheetOpen, setSheetOpen] = useState(false);
  const [search, setSearch] = useState('');

  const institutions = useLoad(
    async () => listOf<Institution>((await institutionAPI.getAll()).data, 'data'),
    { initial: [] as Institution[], logLabel: 'Failed to load institutions:' },
  );
  const { load } = institutions;
  useEffect(() => {
    void load();
  }, [load]);
  useEffect(() => {
    if (institutions.error) showAlert('Error', 'Failed to load institutions. Please try again.');
  }, [institutions.error]);
  // The edited child's institution, once the list is in: a match by id, compared as text.
  const editedInstitutionId = editing?.institution_id;
  useEffect(() => {
    const match = institutions.value.find((i) => sameId(i.id, editedInstitutionId));
    if (match) setForm((current) => ({ ...current, institution: match }));
  }, [institutions.value, editedInstitutionId]);

  const change = (field: keyof BeneficiaryForm, clears?: keyof BeneficiaryErrors) =>
    function onChange(text: string) {
      setForm((current) => ({ ...current, [field]: text }));
      if (clears) setErrors((current) => ({ ...current, [clears]: undefined }));
    };

  const choose = (institution: Institution) => {
    setForm((current) => ({ ...current, institution }));
    setErrors((current) => ({ ...current, institution: undefined }));
    setSheetOpen(false);
  };

  const save = useAction({
    fallback: 'Something went wrong. Please try again.',
    alertTitle: 'Error',
    logLabel: 'Save beneficiary error:',
  });
  const onSave = () => {
    const found = validateBeneficiary(form);
    setErrors(found);
    const { institution } = form;
    if (Object.keys(found).length > 0 || !institution) return;
    const body = beneficiaryBody({ ...form, institution });
    void save.run(async () => {
      if (editing) {
        await beneficiaryAPI.update(editing.id, body);
        showAlert('Updated', `${form.fullName} has been updated successfully!`, [
          { text: 'OK', onPress: () => navigation.goBack() },
        ]);
      } else {
        await beneficiaryAPI.create(body);
        // Back to the cart the parent came from, which loads the children again on its focus.
        const done = () => (redirectToCart ? navigation.popTo('Cart') : navigation.goBack());
        showAlert('Added', `${form.fullName} has been added successfully!`, [
          { text: 'OK', onPress: done },
        ]);
      }
    });
  };

  const pickerText = form.institution
    ? textOf(form.institution.name)
    : 'Search or select institution';
  // Nothing the browser keeps fits a child's details.
  const field = { autoComplete: 'off', onSubmitEditing: onSave } as const;

  const openSheet = () => {
    setSearch('');
    setSheetOpen(true);
  };

  return (
    <Screen
      preset="form"
      header={
        <RoundBackHeader
          title={editing ? 'Edit Child' : 'Add Child'}
          onBack={() => navigation.goBack()}
        />
      }
      contentStyle={styles.content}
    >
      <Card>
        <Input
          label="Full Name *"
          placeholder="Enter full name"
          icon="👤"
          value={form.fullName}
          onChangeText={change('fullName', 'name')}
          {...field}
          error={errors.name}
        />
        <Text variant="body" weight="semibold" style={styles.label}>
          Institution *
        </Text>
        <Pressable
          onPress={openSheet}
          accessibilityRole="button"
          accessibilityLabel={`Institution *: ${pickerText}`}
          style={[styles.picker, errors.institution ? styles.pickerError : null]}
        >
          <Text
            color={form.institution ? undefined : COLORS.gray}
            numberOfLines={1}
            style={styles.pickerText}
          >
            {pickerText}
          </Text>
          <Text variant="caption">▼</Text>
        </Pressable>
        {errors.institution ? (
          <Text variant="error" style={styles.pickerMessage}>
            {errors.institution}
          </Text>
        ) : null}
        <Input
          label="Enrollment Number *"
          placeholder="e.g., ENR-2024-00123"
          icon="🎫"
          value={form.enrollmentNumber}
          onChangeText={change('enrollmentNumber', 'enrollmentNumber')}
          {...field}
          error={errors.enrollmentNumber}
        />
        <Input
          label="Class / Location"
          placeholder="e.g., Class 3A, Section B"
          icon="📝"
          value={form.location}
          onChangeText={change('location', 'location')}
          {...field}
          error={errors.location}
        />
        <Input
          label="Section / Sub-location (optional)"
          placeholder="e.g., Section A, Floor 2"
          icon="📝"
          value={form.section}
          onChangeText={change('section')}
          {...field}
        />
        <Text variant="body" weight="semibold" style={styles.label}>
          Dietary Preference *
        </Text>
        <View
          accessibilityRole="radiogroup"
          accessibilityLabel="Dietary Preference *"
          style={styles.diets}
        >
          {DIET_OPTIONS.map((option) => (
            <DietOption
              key={option.value}
              option={option}
              chosen={form.dietary === option.value}
              onChoose={() => setForm((current) => ({ ...current, dietary: option.value }))}
            />
          ))}
        </View>
      </Card>
      <Button
        title={editing ? '💾 Update Child' : '💾 Save Child'}
        size="lg"
        onPress={onSave}
        loading={save.busy}
        style={styles.save}
      />
      <InstitutionSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        loading={institutions.loading}
        institutions={institutions.value}
        search={search}
        onSearch={setSearch}
        selected={form.institution}
        onChoose={choose}
      />
    </Screen>
  );
}

interface DietOptionProps {
  option: (typeof DIET_OPTIONS)[number];
  chosen: boolean;
  onChoose: () => void;
}

function DietOption({ option, chosen, onChoose }: DietOptionProps) {
  const color = chosen ? option.color : COLORS.grayBorder;
  return (
    <Pressable
      onPress={onChoose}
      accessibilityRole="radio"
      aria-checked={chosen}
      accessibilityLabel={option.label}
      style={[styles.diet, { borderColor: color }, chosen && { backgroundColor: tint20(color) }]}
    >
      <View style={[styles.radio, { borderColor: chosen ? option.color : COLORS.gray }]}>
        {chosen ? <View style={[styles.radioDot, { backgroundColor: option.color }]} /> : null}
      </View>
      <Text style={styles.dietEmoji}>{option.emoji}</Text>
      <Text
        variant="body"
        weight={chosen ? 'bold' : 'regular'}
        color={chosen ? option.color : undefined}
      >
        {option.label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { padding: SIZES.padding, paddingBottom: SIZES.paddingLg },
  label: { fontSize: SIZES.sm, marginBottom: 6 },
  picker: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: SIZES.inputHeight,
    paddingHorizontal: 14,
    borderWidth: 1,
    borderColor: COLORS.grayBorder,
    borderRadius: SIZES.radiusMd,
    backgroundColor: COLORS.white,
    marginBottom: 16,
  },
  pickerError: { borderColor: COLORS.danger, marginBottom: 6 },
  pickerText: { flex: 1 },
  pickerMessage: { fontSize: SIZES.xsm, marginBottom: 16 },
  diets: { gap: 10 },
  diet: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1.5,
    borderRadius: SIZES.radiusMd,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
  dietEmoji: { fontSize: SIZES.xl },
  save: { marginTop: SIZES.padding },
});
