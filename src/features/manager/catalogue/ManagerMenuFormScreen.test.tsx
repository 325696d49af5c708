/*
 * Tests the dish form through what a manager sees and presses. The screen is rendered above the
 * menu tab with the service and the photo picker mocked, and the checks read the alerts, the
 * navigation stack and the form data handed to the mocks. The setup before each test makes the
 * picker and both calls succeed; a test that needs another outcome replaces that answer before the
 * press that leads to it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen, stackNames } from '../../../../test/renderScreen';
import { answer, makeMenuItem } from '../../../../test/fixtures';
import { deferred } from '../../../../test/managerScreens';
import { freshScreenTest, shownAlerts, typeInto } from '../../../../test/screens';
import { photoPicker } from '../../../platform/photoPicker';
import { managerAPI } from '../../../services/api/manager';
import { ServiceError } from '../../../services/client';
import type { MenuItem } from '../../../services/records';
import ManagerMenuFormScreen from './ManagerMenuFormScreen';

jest.mock('../../../services/api/manager', () => ({
  managerAPI: { createMenuItem: jest.fn(), updateMenuItem: jest.fn() },
}));
// Neither function has an answer here; beforeEach supplies them, and the picker tests override
// them.
jest.mock('../../../platform/photoPicker', () => ({
  photoPicker: { isAvailable: jest.fn(), pick: jest.fn() },
}));

const createMenuItem = managerAPI.createMenuItem as jest.Mock;
const updateMenuItem = managerAPI.updateMenuItem as jest.Mock;
const isAvailable = photoPicker.isAvailable as jest.Mock;
const pick = photoPicker.pick as jest.Mock;

/**
 * Every field is filled so that the edit tests can compare each one. The form holds text
 * throughout: the price 90 shows as '90' and the features list as one string joined with commas.
 */
const dish = makeMenuItem({
  id: 41,
  name: 'Paneer Wrap',
  category: 'lunch',
  dietary_type: 'veg',
  price: 90,
  description: 'Grilled paneer',
  nutritional_note: 'High protein',
  features: ['Popular', "Chef's Special"],
  photo_url: 'http://127.0.0.1:8080/uploads/wrap.png',
});
/**
 * A real Blob lets FormData take the photo as a file part, which sent() then prints as 'file
 * upma.png image/png'.
 */
const file = new Blob(['png bytes'], { type: 'image/png' });
const picked = { uri: 'blob:picked', type: 'image/png', fileName: 'upma.png', file };

/** Opens the form over the menu tab, to add (no item) or to edit. */
const open = (item?: MenuItem | object) =>
  renderScreen(ManagerMenuFormScreen, {
    name: 'ManagerMenuForm',
    start: [
      { name: 'ManagerTabs' },
      { name: 'ManagerMenuForm', params: item ? { item } : undefined },
    ],
  });

/** The sent form as name → text (a file as "file <name> <type>"), in order. */
function sent(mock: jest.Mock): [string, string][] {
  // Takes the last argument of the latest call, because the form is the only argument of
  // createMenuItem but the second one of updateMenuItem, after the id. If the mock was not called,
  // this throws and the test fails.
  const form = mock.mock.calls.at(-1)!.at(-1) as FormData;
  // FormData yields its entries in the order they were appended, so comparing whole lists also
  // checks the order of the parts.
  return [...form.entries()].map(([name, value]) => [
    name,
    typeof value === 'string' ? value : `file ${value.name} ${value.type}`,
  ]);
}

/**
 * Controls are found by role and accessible name; getByRole throws when none matches or more than
 * one does, so a press cannot silently miss.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const choose = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));
const valueOf = (placeholder: string) => screen.getByPlaceholderText(placeholder).props.value;

beforeEach(async () => {
  await freshScreenTest();
  isAvailable.mockReturnValue(true);
  // Setting these before each test also replaces a lasting answer from an earlier one, such as the
  // refusals further down.
  pick.mockResolvedValue({ cancelled: false, photo: picked });
  createMenuItem.mockResolvedValue(answer({ message: 'Menu item added.', data: { id: 50 } }));
  updateMenuItem.mockResolvedValue(answer({ message: 'Menu item updated.', data: { id: 41 } }));
});

afterEach(() => jest.restoreAllMocks());

describe('adding a dish', () => {
  it('starts empty, as breakfast and veg, with the placeholder photo box', async () => {
    await open();
    expect(screen.getByText('Add Menu Item')).toBeOnTheScreen();
    expect(screen.getByText('Tap to add photo')).toBeOnTheScreen();
    // Category and diet start with a choice made, which leaves name and price for the manager to
    // fill in.
    expect(screen.getByRole('radio', { name: 'breakfast' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'veg' })).toBeChecked();
    expect(screen.getByRole('button', { name: 'Add Item' })).toBeOnTheScreen();
  });

  it.each([
    ['no name', '', '45'],
    ['no price', 'Veg Upma', ''],
  ])('with %s asks for both and sends nothing', async (_label, name, price) => {
    await open();
    typeInto('Item name', name);
    typeInto('0.00', price);
    press('Add Item');
    // The check runs during the press itself, so the alert can be read without waiting.
    expect(shownAlerts()).toEqual([['Error', 'Name and price are required']]);
    expect(createMenuItem).not.toHaveBeenCalled();
  });

  it('sends the form with the photo, says so and goes back at once', async () => {
    await open();
    press('Tap to add photo');
    // The picker answers through a promise. Pressing Add Item before the preview changes would
    // send the form without the photo.
    await waitFor(() =>
      expect(screen.getByTestId('photo-preview').props.source).toEqual({ uri: 'blob:picked' }),
    );
    // These are the limits the screen passes to the picker, so a change there has to be made here
    // too.
    expect(pick).toHaveBeenCalledWith({ quality: 0.8, maxWidth: 1024 });
    typeInto('Item name', 'Veg Upma');
    typeInto('0.00', '45.50');
    choose('lunch');
    choose('non-veg');
    typeInto("e.g. Popular, Chef's Special", 'Popular, New');
    press('Add Item');
    // Going back is the last step of a save, after the request and the alert, so everything
    // checked below has already happened.
    await waitFor(() => expect(stackNames()).toEqual(['ManagerTabs']));
    // Description and nutritional note were left blank and have no part in the form, nor is there
    // a "_method", since this is an add. The price travels as the typed text, so '45.50' keeps its
    // final zero.
    expect(sent(createMenuItem)).toEqual([
      ['name', 'Veg Upma'],
      ['category', 'lunch'],
      ['dietary_type', 'non-veg'],
      ['price', '45.50'],
      ['features', 'Popular, New'],
      ['photo', 'file upma.png image/png'],
    ]);
    expect(shownAlerts()).toEqual([['Done', 'Menu item added.']]);
  });

  it('offers dinner as a category and sends it when chosen', async () => {
    await open();
    typeInto('Item name', 'Dal Khichdi');
    typeInto('0.00', '60');
    choose('dinner');
    press('Add Item');
    await waitFor(() => expect(createMenuItem).toHaveBeenCalled());
    expect(sent(createMenuItem)).toContainEqual(['category', 'dinner']);
  });

  it('passes a price of blanks as typed, for the service to decide', async () => {
    await open();
    typeInto('Item name', 'Veg Upma');
    // Blanks count as a typed price for the required check, so the request goes out with all three
    // spaces kept.
    typeInto('0.00', '   ');
    press('Add Item');
    await waitFor(() => expect(createMenuItem).toHaveBeenCalled());
    expect(sent(createMenuItem)).toContainEqual(['price', '   ']);
  });

  it('sends once while the first is still on its way', async () => {
    const first = deferred<unknown>();
    // The unresolved promise keeps the first save running while the second press arrives.
    createMenuItem.mockReturnValueOnce(first.promise);
    await open();
    typeInto('Item name', 'Veg Upma');
    typeInto('0.00', '45');
    press('Add Item');
    press('Add Item');
    // Resolving inside act lets the rest of the save run before the calls are counted. A count of
    // 1 shows that the second press was dropped and not queued for later.
    await act(async () => first.resolve(answer({ message: 'Menu item added.' })));
    expect(createMenuItem).toHaveBeenCalledTimes(1);
  });
});

describe('editing a dish', () => {
  it('opens with the dish, its features joined, its photo shown', async () => {
    await open(dish);
    expect(screen.getByText('Edit Menu Item')).toBeOnTheScreen();
    expect(valueOf('Item name')).toBe('Paneer Wrap');
    expect(valueOf('0.00')).toBe('90');
    expect(valueOf("e.g. Popular, Chef's Special")).toBe("Popular, Chef's Special");
    expect(screen.getByRole('radio', { name: 'lunch' })).toBeChecked();
    expect(screen.getByTestId('photo-preview').props.source).toEqual({ uri: dish.photo_url });
  });

  it('sends the whole form back unchanged with "_method" PUT and no photo part', async () => {
    await open(dish);
    press('Update Item');
    await waitFor(() => expect(stackNames()).toEqual(['ManagerTabs']));
    // The number 41 is handed over as the text '41', apart from the form.
    expect(updateMenuItem).toHaveBeenCalledWith('41', expect.anything());
    // Both notes have parts here because the dish has text for them. Nothing was picked, so the
    // dish's photo address serves the preview only and is not sent.
    expect(sent(updateMenuItem)).toEqual([
      ['name', 'Paneer Wrap'],
      ['category', 'lunch'],
      ['dietary_type', 'veg'],
      ['price', '90'],
      ['description', 'Grilled paneer'],
      ['nutritional_note', 'High protein'],
      ['features', "Popular, Chef's Special"],
      ['_method', 'PUT'],
    ]);
    expect(shownAlerts()).toEqual([['Done', 'Menu item updated.']]);
  });

  it('replaces the preview with a picked photo and sends it before "_method"', async () => {
    await open(dish);
    // The photo button goes by this name once a photo is shown, and by 'Tap to add photo' while
    // the box is empty.
    press('Change photo');
    await waitFor(() =>
      expect(screen.getByTestId('photo-preview').props.source).toEqual({ uri: 'blob:picked' }),
    );
    press('Update Item');
    await waitFor(() => expect(updateMenuItem).toHaveBeenCalled());
    // Only the tail is compared: the photo follows the text parts, and "_method" stays last.
    expect(sent(updateMenuItem).slice(-2)).toEqual([
      ['photo', 'file upma.png image/png'],
      ['_method', 'PUT'],
    ]);
  });

  it('opens a dish priced 0 with an empty price, so saving asks for one', async () => {
    await open({ ...dish, price: 0 });
    // The reader does not turn 0 into the text '0', so the price counts as missing and the save
    // stops before any call.
    expect(valueOf('0.00')).toBe('');
    press('Update Item');
    expect(shownAlerts()).toEqual([['Error', 'Name and price are required']]);
    expect(updateMenuItem).not.toHaveBeenCalled();
  });

  it('opens a dinner dish with dinner chosen and sends it back as dinner', async () => {
    await open({ ...dish, category: 'dinner' });
    expect(screen.getByRole('radio', { name: 'dinner' })).toBeChecked();
    press('Update Item');
    await waitFor(() => expect(updateMenuItem).toHaveBeenCalled());
    expect(sent(updateMenuItem)).toContainEqual(['category', 'dinner']);
  });

  it('never sends a dish without an id, which would have no address', async () => {
    // An object cannot serve as an id, so the screen refuses to save. Both mocks are checked
    // because falling back to an add would create a second dish.
    await open({ ...dish, id: { odd: true } });
    press('Update Item');
    expect(shownAlerts()[0][0]).toBe('Error');
    expect(updateMenuItem).not.toHaveBeenCalled();
    expect(createMenuItem).not.toHaveBeenCalled();
  });
});

describe('the photo picker', () => {
  // Each row gives a label, the change to the picker mock and the expected alert title, where null
  // stands for no alert at all.
  it.each([
    ['no picker in the build', () => isAvailable.mockReturnValue(false), 'Not Available'],
    ['a picker error', () => pick.mockRejectedValue(new Error('No access to photos')), 'Error'],
    ['a cancelled choice', () => pick.mockResolvedValue({ cancelled: true }), null],
  ])('after %s keeps the photo it had', async (_label, arrange, title) => {
    arrange();
    await open(dish);
    press('Change photo');
    // Lets the picker's promise settle. A cancelled choice changes nothing on screen, so there is
    // nothing for waitFor to look for.
    await act(async () => {});
    expect(shownAlerts().map(([t]) => t)).toEqual(title ? [title] : []);
    // The error's own message is shown, not the screen's fallback text.
    if (title === 'Error') expect(shownAlerts()[0][1]).toBe('No access to photos');
    expect(screen.getByTestId('photo-preview').props.source).toEqual({ uri: dish.photo_url });
  });
});

describe('a refusal', () => {
  // The refusal holds for later calls as well, so a test that sends again must set a new answer
  // first.
  const refuse = (error: ServiceError) => createMenuItem.mockRejectedValue(error);
  const fillAndSend = async () => {
    await open();
    press('Tap to add photo');
    // Lets the picked photo arrive before the form is sent, so the refused request carries one.
    await act(async () => {});
    typeInto('Item name', 'Veg Upma');
    // Three decimals still get past the form's own check; it is the mocked service that refuses.
    typeInto('0.00', '45.555');
    press('Add Item');
  };

  it("shows the service's message and each field's own reason, keeping every value", async () => {
    refuse(
      new ServiceError(422, 'The price must be a number with at most two decimals.', {
        price: ['The price must be a number with at most two decimals.'],
        photo: ['The photo must be a JPEG, PNG or WebP image.'],
      }),
    );
    await fillAndSend();
    await waitFor(() =>
      expect(shownAlerts()).toEqual([
        ['Error', 'The price must be a number with at most two decimals.'],
      ]),
    );
    // The single match is the reason under the price field; the alert's copy of the same sentence
    // is not in the rendered tree.
    expect(
      screen.getAllByText('The price must be a number with at most two decimals.'),
    ).toHaveLength(1);
    expect(screen.getByText('The photo must be a JPEG, PNG or WebP image.')).toBeOnTheScreen();
    expect(valueOf('Item name')).toBe('Veg Upma');
    // The rejected call skipped the step back, so the form is still on top.
    expect(stackNames()).toEqual(['ManagerTabs', 'ManagerMenuForm']);

    // Correcting a field clears its reason; the others stay until sent again.
    typeInto('0.00', '45.55');
    expect(screen.queryByText('The price must be a number with at most two decimals.')).toBeNull();
    expect(screen.getByText('The photo must be a JPEG, PNG or WebP image.')).toBeOnTheScreen();
  });

  it('shows the reasons named by the service under the fields they name, until changed', async () => {
    // The service names these fields dietary_type and nutritional_note, while the form calls them
    // dietaryType and nutritionalNote. The reasons have to be renamed to show under their fields,
    // and the names turned back when a change clears them.
    refuse(
      new ServiceError(422, 'The selected dietary type is invalid.', {
        dietary_type: ['The selected dietary type is invalid.'],
        nutritional_note: ['The nutritional note may not be greater than 255 characters.'],
      }),
    );
    await fillAndSend();
    const diet = 'The selected dietary type is invalid.';
    const note = 'The nutritional note may not be greater than 255 characters.';
    await waitFor(() => expect(screen.getByText(note)).toBeOnTheScreen());
    expect(screen.getByText(diet)).toBeOnTheScreen();

    // Choosing an option clears its reason just as typing does, and leaves the reason of the other
    // field in place.
    choose('non-veg');
    expect(screen.queryByText(diet)).toBeNull();
    expect(screen.getByText(note)).toBeOnTheScreen();
    typeInto('e.g. High protein', 'Light');
    expect(screen.queryByText(note)).toBeNull();
  });

  it('says "Failed to save" when the failure has no message', async () => {
    refuse(new ServiceError(0, ''));
    await fillAndSend();
    await waitFor(() => expect(shownAlerts()).toEqual([['Error', 'Failed to save']]));
  });

  it('sends again after a correction', async () => {
    refuse(
      new ServiceError(422, 'The photo may not be greater than 5 MB.', {
        photo: ['The photo may not be greater than 5 MB.'],
      }),
    );
    await fillAndSend();
    await waitFor(() =>
      expect(screen.getByText('The photo may not be greater than 5 MB.')).toBeOnTheScreen(),
    );
    createMenuItem.mockResolvedValue(answer({ message: 'Menu item added.' }));
    // Picking a photo again clears the photo's reason before anything is sent.
    press('Change photo');
    await waitFor(() =>
      expect(screen.queryByText('The photo may not be greater than 5 MB.')).toBeNull(),
    );
    press('Add Item');
    await waitFor(() => expect(stackNames()).toEqual(['ManagerTabs']));
    // One refused call and one accepted: a failed save does not block the next press.
    expect(createMenuItem).toHaveBeenCalledTimes(2);
  });
});
