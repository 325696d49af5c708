import { buildMenuItemForm, lacksRequired, type MenuItemFormValues } from './menuItemForm';

/** React Native's own FormData, which phones send a photo part with by address. */
interface PhoneForm {
  getParts(): Record<string, unknown>[];
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const PhoneFormData = require('react-native/Libraries/Network/FormData')
  .default as new () => PhoneForm;

const filled: MenuItemFormValues = {
  name: 'Veg Upma',
  category: 'breakfast',
  dietaryType: 'veg',
  price: '45.50',
  description: 'Semolina with vegetables',
  nutritionalNote: 'Light',
  features: 'Popular, New',
};

/** The form's parts as name and text (or file name) pairs, in order. */
function partsOf(form: FormData): [string, string][] {
  return [...form.entries()].map(([name, value]) => [
    name,
    typeof value === 'string' ? value : `file ${value.name} ${value.type}`,
  ]);
}

describe('the required fields', () => {
  it.each([
    ['both filled', 'Upma', '45', false],
    ['no name', '', '45', true],
    ['no price', 'Upma', '', true],
    ['a price of blanks, which the service decides on', 'Upma', '   ', false],
    ['a name of blanks', '  ', '45', false],
  ])('%s', (_label, name, price, lacks) => {
    expect(lacksRequired({ ...filled, name, price })).toBe(lacks);
  });
});

describe('the multipart body', () => {
  const file = new Blob(['png bytes'], { type: 'image/png' });

  it('sends the fields in order, the texts as typed and the features unsplit', () => {
    expect(partsOf(buildMenuItemForm(filled, null, false))).toEqual([
      ['name', 'Veg Upma'],
      ['category', 'breakfast'],
      ['dietary_type', 'veg'],
      ['price', '45.50'],
      ['description', 'Semolina with vegetables'],
      ['nutritional_note', 'Light'],
      ['features', 'Popular, New'],
    ]);
  });

  it('leaves out the empty optional texts', () => {
    const values = { ...filled, description: '', nutritionalNote: '', features: '' };
    expect(partsOf(buildMenuItemForm(values, null, false)).map(([name]) => name)).toEqual([
      'name',
      'category',
      'dietary_type',
      'price',
    ]);
  });

  it.each([
    ['its own name', 'upma.png', 'file upma.png image/png'],
    ['"photo.jpg" when it has none', null, 'file photo.jpg image/png'],
  ])('sends a picked photo as a file part with %s', (_label, fileName, part) => {
    const form = buildMenuItemForm(
      filled,
      { uri: 'blob:x', type: 'image/png', fileName, file },
      false,
    );
    expect(partsOf(form).at(-1)).toEqual(['photo', part]);
  });

  it('puts "_method" PUT last when editing, after the photo', () => {
    const form = buildMenuItemForm(
      filled,
      { uri: 'blob:x', type: 'image/png', fileName: 'a.png', file },
      true,
    );
    expect(partsOf(form).slice(-2)).toEqual([
      ['photo', 'file a.png image/png'],
      ['_method', 'PUT'],
    ]);
  });

  it('sends no photo part and no "_method" when adding without a photo', () => {
    const names = partsOf(buildMenuItemForm(filled, null, false)).map(([name]) => name);
    expect(names).not.toContain('photo');
    expect(names).not.toContain('_method');
  });

  describe("on phones, where the runtime's form takes the photo by address", () => {
    const original = global.FormData;
    beforeAll(() => {
      global.FormData = PhoneFormData as unknown as typeof FormData;
    });
    afterAll(() => {
      global.FormData = original;
    });

    it.each([
      ['its type and name', 'image/png', 'dosa.png', 'image/png', 'dosa.png'],
      ['JPEG and "photo.jpg" when the picker knew neither', null, null, 'image/jpeg', 'photo.jpg'],
    ])('names the address with %s', (_label, type, fileName, sentType, sentName) => {
      const form = buildMenuItemForm(filled, { uri: 'file:///dosa', type, fileName }, true);
      const parts = (form as unknown as PhoneForm).getParts();
      const photo = parts.find((p) => p.fieldName === 'photo');
      expect(photo).toMatchObject({ uri: 'file:///dosa', type: sentType, name: sentName });
      expect(parts.at(-1)).toMatchObject({ fieldName: '_method', string: 'PUT' });
    });
  });
});
