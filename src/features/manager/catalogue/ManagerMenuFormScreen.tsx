import React, { useId, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '../../../root/routes';
import { Button } from '../../../ui/Button';
import { Header } from '../../../ui/Header';
import { Input } from '../../../ui/Input';
import { Screen } from '../../../ui/Screen';
import { Text } from '../../../ui/Text';
import { fieldMessages } from '../../../lib/account';
import { messageOf } from '../../../lib/errors';
import { useAction } from '../../../lib/hooks/useAction';
import {
  buildMenuItemForm,
  FORM_CATEGORIES,
  FORM_DIETARY_TYPES,
  FORM_FIELDS,
  initialValues,
  lacksRequired,
  type FormField,
  type MenuItemFormValues,
} from '../../../lib/menuItemForm';
import { isRecord, textOf } from '../../../lib/read';
import { showAlert } from '../../../platform/alert';
import { photoPicker, type PickedPhoto } from '../../../platform/photoPicker';
import { managerAPI } from '../../../services/api/manager';
import { COLORS, SIZES } from '../../../theme';
import { managerKeys, useCanteenId } from '../queries';

type FieldErrors = Partial<Record<FormField, string>>;

export default function ManagerMenuFormScreen({
  navigation,
  route,
}: RootScreenProps<'ManagerMenuForm'>) {
  const item = isRecord(route.params?.item) ? route.params.item : undefined;
  const editing = item !== undefined;
  const itemId = textOf(item?.id);
  const [values, setValues] = useState<MenuItemFormValues>(() => initialValues(item));
  const [picked, setPicked] = useState<PickedPhoto | null>(null);
  const [existing, setExisting] = useState<string>(() => textOf(item?.photo_url));
  const [errors, setErrors] = useState<FieldErrors>({});
  const canteen = useCanteenId();
  // The menu list below shows the dish: a saved change reloads it there.
  const save = useAction({
    fallback: 'Failed to save',
    alertTitle: 'Error',
    invalidates: [managerKeys.menu(canteen)],
  });

  const set = (key: keyof MenuItemFormValues, field: FormField) => (text: string) => {
    setValues((v) => ({ ...v, [key]: text }));
    setErrors((e) => ({ ...e, [field]: undefined }));
  };

  const pickImage = async () => {
    if (!photoPicker.isAvailable()) {
      showAlert('Not Available', 'The image picker is not included in this build of the app.');
      return;
    }
    try {
      const outcome = await photoPicker.pick({ quality: 0.8, maxWidth: 1024 });
      if (outcome.cancelled) return;
      setPicked(outcome.photo);
      setExisting('');
      setErrors((e) => ({ ...e, photo: undefined }));
    } catch (error) {
      console.warn('Pick photo error:', error);
      showAlert('Error', messageOf(error, 'The photo could not be opened.'));
    }
  };

  const handleSubmit = () => {
    if (lacksRequired(values)) {
      showAlert('Error', 'Name and price are required');
      return;
    }
    // Without its id the change would have no address (and must not become a new dish).
    if (editing && itemId === '') {
      showAlert('Error', 'This menu item cannot be changed. Please open it again.');
      return;
    }
    void save.run(async () => {
      setErrors({});
      const form = buildMenuItemForm(values, picked, editing);
      try {
        if (editing) await managerAPI.updateMenuItem(itemId, form);
        else await managerAPI.createMenuItem(form);
      } catch (error) {
        // Each refused field says why under itself; the alert carries the first message.
        setErrors(fieldMessages((error as { errors?: unknown } | null)?.errors, FORM_FIELDS));
        throw error;
      }
      showAlert('Done', editing ? 'Menu item updated.' : 'Menu item added.');
      navigation.goBack();
    });
  };

  const shown = picked?.uri ?? existing;
  return (
    <Screen preset="form" contentStyle={styles.page} backgroundColor={COLORS.white}>
      <Header.Outer look="page" style={styles.header}>
        <Header.BackButton
          onPress={navigation.goBack}
          label="← Back"
          hitSlop={8}
          style={styles.back}
        >
          <Text variant="link" style={styles.backText}>
            ← Back
          </Text>
        </Header.BackButton>
        <Header.Title style={styles.heading}>
          {`${editing ? 'Edit' : 'Add'} Menu Item`}
        </Header.Title>
      </Header.Outer>
      <Pressable
        onPress={() => void pickImage()}
        accessibilityRole="button"
        accessibilityLabel={shown ? 'Change photo' : 'Tap to add photo'}
        style={[styles.photoBox, !shown && styles.photoEmpty]}
        testID="photo-box"
      >
        {shown ? (
          <Image source={{ uri: shown }} style={styles.photo} testID="photo-preview" />
        ) : (
          <Text variant="caption" align="center">
            Tap to add photo
          </Text>
        )}
      </Pressable>
      {errors.photo ? (
        <Text variant="error" align="center" style={styles.photoError}>
          {errors.photo}
        </Text>
      ) : null}
      <Input
        label="Name *"
        placeholder="Item name"
        autoComplete="off"
        value={values.name}
        onChangeText={set('name', 'name')}
        onSubmitEditing={handleSubmit}
        error={errors.name}
      />
      <Input
        label="Price (₹) *"
        placeholder="0.00"
        keyboardType="decimal-pad"
        autoComplete="off"
        value={values.price}
        onChangeText={set('price', 'price')}
        onSubmitEditing={handleSubmit}
        error={errors.price}
      />
      <Choices
        label="Category"
        options={FORM_CATEGORIES}
        chosen={values.category}
        onChoose={set('category', 'category')}
        error={errors.category}
      />
      <Choices
        label="Dietary Type"
        options={FORM_DIETARY_TYPES}
        chosen={values.dietaryType}
        onChoose={set('dietaryType', 'dietary_type')}
        error={errors.dietary_type}
      />
      <Input
        label="Description"
        placeholder="Description"
        multiline
        numberOfLines={4}
        autoComplete="off"
        value={values.description}
        onChangeText={set('description', 'description')}
        error={errors.description}
      />
      <Input
        label="Nutritional Note"
        placeholder="e.g. High protein"
        autoComplete="off"
        value={values.nutritionalNote}
        onChangeText={set('nutritionalNote', 'nutritional_note')}
        onSubmitEditing={handleSubmit}
        error={errors.nutritional_note}
      />
      <Input
        label="Features (comma separated)"
        placeholder="e.g. Popular, Chef's Special"
        autoComplete="off"
        value={values.features}
        onChangeText={set('features', 'features')}
        onSubmitEditing={handleSubmit}
        error={errors.features}
      />
      <Button
        title={editing ? 'Update Item' : 'Add Item'}
        onPress={handleSubmit}
        loading={save.busy}
        size="lg"
        style={styles.submit}
      />
    </Screen>
  );
}

interface ChoicesProps {
  label: string;
  options: readonly string[];
  chosen: string;
  onChoose: (key: string) => void;
  error?: string;
}

/** Equal buttons of which the chosen one is filled; the keys are the labels. */
function Choices({ label, options, chosen, onChoose, error }: ChoicesProps) {
  const labelId = useId();
  return (
    <View style={styles.choices}>
      <Text
        variant="muted"
        weight="semibold"
        color={COLORS.dark}
        nativeID={labelId}
        style={styles.choicesLabel}
      >
        {label}
      </Text>
      <View role="radiogroup" aria-labelledby={labelId} style={styles.choiceRow}>
        {options.map((key) => {
          const selected = key === chosen;
          return (
            <Pressable
              key={key}
              onPress={() => onChoose(key)}
              role="radio"
              aria-checked={selected}
              style={[styles.choice, selected && styles.choiceSelected]}
            >
              <Text variant="muted" weight="bold" color={selected ? COLORS.white : COLORS.primary}>
                {key}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {error ? (
        <Text variant="error" style={styles.choiceError}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: SIZES.padding, paddingBottom: SIZES.paddingLg * 2 },
  // The back link sits above the title.
  header: { flexDirection: 'column', alignItems: 'stretch' },
  back: { alignSelf: 'flex-start', paddingVertical: 4 },
  backText: { fontSize: SIZES.base },
  heading: { marginTop: SIZES.paddingSm, marginBottom: SIZES.padding },
  photoBox: {
    width: 120,
    height: 120,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: SIZES.radiusMd,
    overflow: 'hidden',
    marginBottom: SIZES.padding,
    backgroundColor: COLORS.grayLight,
  },
  photoEmpty: { borderWidth: 2, borderStyle: 'dashed', borderColor: COLORS.grayBorder, padding: 8 },
  photo: { width: '100%', height: '100%' },
  photoError: { marginTop: -8, marginBottom: SIZES.padding },
  choices: { marginBottom: 16 },
  choicesLabel: { marginBottom: 6 },
  choiceRow: { flexDirection: 'row', gap: SIZES.paddingSm },
  choice: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: SIZES.radiusMd,
    borderWidth: 1.5,
    borderColor: COLORS.primary,
  },
  choiceSelected: { backgroundColor: COLORS.primary },
  choiceError: { marginTop: 6 },
  submit: { marginTop: SIZES.paddingSm },
});
