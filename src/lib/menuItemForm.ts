// The manager's dish form: its fields, the required-field check, and the multipart body the
// service takes (with the photo as a file part). Its starting values are read from the dish by
// the manager's reader.
import { textOf } from './read';

export const FORM_CATEGORIES = ['breakfast', 'lunch', 'snacks', 'dinner'] as const;
export const FORM_DIETARY_TYPES = ['veg', 'non-veg'] as const;

// A type, not an interface: the form's fields are its string-keyed values.
export type MenuItemFormValues = {
  name: string;
  category: string;
  dietaryType: string;
  price: string;
  description: string;
  nutritionalNote: string;
  features: string;
};

/** A photo chosen on the device, as the photo picker gives it. */
export interface FormPhoto {
  uri: string;
  type?: string | null;
  fileName?: string | null;
  /** The file itself where the runtime has one (browsers); phones send by address. */
  file?: Blob;
}

/** The fields the service may refuse one by one, as its answer names them. */
export const FORM_FIELDS = [
  'name',
  'price',
  'category',
  'dietary_type',
  'description',
  'nutritional_note',
  'features',
  'photo',
] as const;
export type FormField = (typeof FORM_FIELDS)[number];

/** Name and price as typed, untrimmed: a price of blanks passes and the service decides. */
export const lacksRequired = (values: MenuItemFormValues) =>
  values.name === '' || values.price === '';

/** The photo's file name, or "photo.jpg" when the picker gave none. */
export const photoName = (photo: FormPhoto) => textOf(photo.fileName, 'photo.jpg');

/**
 * The multipart body, fields in the service's order; the optional texts only when filled, the
 * photo only when one was picked, and "_method" last when editing (the request itself is a POST).
 */
export function buildMenuItemForm(
  values: MenuItemFormValues,
  photo: FormPhoto | null,
  editing: boolean,
): FormData {
  const form = new FormData();
  form.append('name', values.name);
  form.append('category', values.category);
  form.append('dietary_type', values.dietaryType);
  form.append('price', values.price);
  if (values.description !== '') form.append('description', values.description);
  if (values.nutritionalNote !== '') form.append('nutritional_note', values.nutritionalNote);
  if (values.features !== '') form.append('features', values.features);
  if (photo) {
    const name = photoName(photo);
    if (photo.file) {
      form.append('photo', photo.file, name);
    } else {
      // React Native's FormData sends a part named by address, type and name from the file.
      const part = { uri: photo.uri, type: textOf(photo.type, 'image/jpeg'), name };
      form.append('photo', part as unknown as Blob);
    }
  }
  if (editing) form.append('_method', 'PUT');
  return form;
}
