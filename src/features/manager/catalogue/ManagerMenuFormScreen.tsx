/*
 * Shows one form for adding a dish or editing one and sends it to the manager service. The route's
 * item is read once into start values, which fix the mode and the id for as long as the screen
 * lives. Text and choices are held by useForm and the photo by usePhoto; they meet in onSubmit,
 * where buildMenuItemForm makes the request body. Refusals return as field errors, renamed to the
 * form's names for display and back to the service's when cleared. A successful save leaves the
 * screen.
 */
import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { RootScreenProps } from '../../../root/routes';
import { Button } from '../../../ui/Button';
import { Header } from '../../../ui/Header';
import { Input } from '../../../ui/Input';
import { Screen } from '../../../ui/Screen';
import { Text } from '../../../ui/Text';
import { messageOf } from '../../../lib/errors';
import { useAction, type FieldErrors } from '../../../lib/hooks/useAction';
import { useForm } from '../../../lib/hooks/useForm';
import {
  buildMenuItemForm,
  FORM_CATEGORIES,
  FORM_DIETARY_TYPES,
  lacksRequired,
  type FormField,
  type MenuItemFormValues,
} from '../../../lib/menuItemForm';
import { showAlert } from '../../../platform/alert';
import { photoPicker, type PickedPhoto } from '../../../platform/photoPicker';
import { managerAPI } from '../../../services/api/manager';
import { readMenuItemForm } from '../../../services/readers/manager';
import { COLORS, SIZES, SPACE } from '../../../theme';
import { managerKeys, useCanteenId } from '../queries';
import { Choices, PhotoField } from './MenuFormParts';

/** The form's fields whose name in the service's answers differs. */
const SERVICE_NAMES: Partial<Record<keyof MenuItemFormValues, FormField>> = {
  dietaryType: 'dietary_type',
  nutritionalNote: 'nutritional_note',
};

/** The service's field messages, also under the form's own names where those differ. */
function underFormNames(errors: FieldErrors): FieldErrors {
  // Works on a copy, so the hook's own object stays unchanged, and keeps the service's names
  // beside the added ones: { dietary_type: 'x' } becomes { dietary_type: 'x', dietaryType: 'x' }.
  // A field without an error gets no extra key.
  const found: Record<string, string> = { ...errors };
  for (const [own, service] of Object.entries(SERVICE_NAMES)) {
    if (errors[service] !== undefined) found[own] = errors[service];
  }
  return found;
}

/** The photo: the one picked here, else the dish's own. */
function usePhoto(existingUrl: string, onPicked: () => void) {
  const [picked, setPicked] = useState<PickedPhoto | null>(null);
  // The argument counts only on the first render; a different existingUrl passed later is ignored.
  const [existing, setExisting] = useState(existingUrl);

  const pick = async () => {
    if (!photoPicker.isAvailable()) {
      showAlert('Not Available', 'The image picker is not included in this build of the app.');
      return;
    }
    try {
      const outcome = await photoPicker.pick({ quality: 0.8, maxWidth: 1024 });
      // A cancelled choice leaves both states alone, so the photo shown before stays, and so does
      // any error under it.
      if (outcome.cancelled) return;
      setPicked(outcome.photo);
      setExisting('');
      onPicked();
    } catch (error) {
      console.warn('Pick photo error:', error);
      showAlert('Error', messageOf(error, 'The photo could not be opened.'));
    }
  };

  // shown feeds the preview, while picked is what gets uploaded; it stays null as long as only the
  // dish's own photo is on display.
  return { picked, shown: picked?.uri ?? existing, pick };
}

export default function ManagerMenuFormScreen({
  navigation,
  route,
}: RootScreenProps<'ManagerMenuForm'>) {
  // The initialiser runs on the first render only, so a later change of the route's params cannot
  // swap the dish or the mode under what is being typed.
  const [start] = useState(() => readMenuItemForm(route.params?.item));
  const { editing, id: itemId } = start;
  const canteen = useCanteenId();
  // The menu list below shows the dish: a saved change reloads it there.
  const save = useAction({
    fallback: 'Failed to save',
    alertTitle: 'Error',
    invalidates: [managerKeys.menu(canteen)],
  });
  const { clearFieldError } = save;
  const photo = usePhoto(start.photoUrl, () => clearFieldError('photo'));
  const fieldErrors = useMemo(() => underFormNames(save.fieldErrors), [save.fieldErrors]);
  // Memoised together with fieldErrors, so useForm receives the same object across renders until
  // the errors or the clearing function change.
  const action = useMemo(
    () => ({
      fieldErrors,
      // Turns the form's name back into the service's: 'dietaryType' clears 'dietary_type', while
      // 'price' has no entry and passes as it is. Once the hook's error is gone, the renamed copy
      // disappears with the next recompute.
      clearFieldError: (name: string) =>
        clearFieldError(SERVICE_NAMES[name as keyof MenuItemFormValues] ?? name),
    }),
    [fieldErrors, clearFieldError],
  );

  const onSubmit = (values: MenuItemFormValues) => {
    // This check and the next return before save.run, so a refused submit starts no request and
    // leaves the values as they are.
    if (lacksRequired(values)) {
      showAlert('Error', 'Name and price are required');
      return;
    }
    // Without its id the change would have no address (and must not become a new dish).
    if (editing && itemId === '') {
      showAlert('Error', 'This menu item cannot be changed. Please open it again.');
      return;
    }
    // Each refused field says why under itself; the alert carries the first message.
    void save.run(async () => {
      // The editing flag makes the builder close the form with a "_method" part. If either call
      // rejects, the alert and the step back are skipped and the form stays open with its values.
      const form = buildMenuItemForm(values, photo.picked, editing);
      if (editing) await managerAPI.updateMenuItem(itemId, form);
      else await managerAPI.createMenuItem(form);
      // Both texts are fixed here and the reply is not read, so an oddly shaped answer cannot end
      // up in the alert.
      showAlert('Done', editing ? 'Menu item updated.' : 'Menu item added.');
      navigation.goBack();
    });
  };
  const form = useForm<MenuItemFormValues>(start.values, { action, onSubmit });
  // The return key starts a new line in a multiline input, so the field's submit handler is taken
  // out and only the remaining props are spread.
  const { onSubmitEditing: _multiline, ...description } = form.field('description');
  // Choices takes separate props instead of an input's, so these two fields are read by hand;
  // their onChangeText receives the chosen option as if it had been typed.
  const category = form.field('category');
  const dietaryType = form.field('dietaryType');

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
      <PhotoField shown={photo.shown} onPick={() => void photo.pick()} error={fieldErrors.photo} />
      <Input label="Name *" placeholder="Item name" autoComplete="off" {...form.field('name')} />
      <Input
        label="Price (₹) *"
        placeholder="0.00"
        keyboardType="decimal-pad"
        autoComplete="off"
        {...form.field('price')}
      />
      <Choices
        label="Category"
        options={FORM_CATEGORIES}
        chosen={category.value}
        onChoose={category.onChangeText}
        error={category.error}
      />
      <Choices
        label="Dietary Type"
        options={FORM_DIETARY_TYPES}
        chosen={dietaryType.value}
        onChoose={dietaryType.onChangeText}
        error={dietaryType.error}
      />
      <Input
        label="Description"
        placeholder="Description"
        multiline
        numberOfLines={4}
        autoComplete="off"
        {...description}
      />
      <Input
        label="Nutritional Note"
        placeholder="e.g. High protein"
        autoComplete="off"
        {...form.field('nutritionalNote')}
      />
      <Input
        label="Features (comma separated)"
        placeholder="e.g. Popular, Chef's Special"
        autoComplete="off"
        {...form.field('features')}
      />
      <Button
        title={editing ? 'Update Item' : 'Add Item'}
        onPress={form.submit}
        loading={save.busy}
        size="lg"
        style={styles.submit}
      />
    </Screen>
  );
}

/**
 * The header stretches its children, so back sets flex-start to keep the pressable area as wide as
 * the link and not the whole row.
 */
const styles = StyleSheet.create({
  page: { padding: SIZES.padding, paddingBottom: SIZES.paddingLg * 2 },
  // The back link sits above the title.
  header: { flexDirection: 'column', alignItems: 'stretch' },
  back: { alignSelf: 'flex-start', paddingVertical: SPACE.xs },
  backText: { fontSize: SIZES.base },
  heading: { marginTop: SIZES.paddingSm, marginBottom: SIZES.padding },
  submit: { marginTop: SIZES.paddingSm },
});
