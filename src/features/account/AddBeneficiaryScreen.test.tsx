/*
 * Drives the add and edit form through the screen as a user would, with the child and institution
 * services faked and the navigation stack real enough to check where the user ends up. Each test
 * starts from the same valid replies and overrides just the one it is about. The groups follow the
 * form's life: checking the fields, choosing an institution, adding, editing, and a list that
 * fails to load. Saves run in a fixed order: the fields are checked, the request goes out, an
 * alert tells the result, and OK leaves the screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderScreen, stackNames } from '../../../test/renderScreen';
import { pressAlert } from '../../../test/alertButtons';
import { answer, makeBeneficiary } from '../../../test/fixtures';
import { freshScreenTest, shownAlerts, typeInto } from '../../../test/screens';
import { beneficiaryAPI } from '../../services/api/beneficiary';
import { institutionAPI } from '../../services/api/institution';
import { ServiceError } from '../../services/client';
import type { Beneficiary, Institution } from '../../services/records';
import AddBeneficiaryScreen from './AddBeneficiaryScreen';

jest.mock('../../services/api/beneficiary', () => ({
  beneficiaryAPI: { create: jest.fn(), update: jest.fn() },
}));
jest.mock('../../services/api/institution', () => ({ institutionAPI: { getAll: jest.fn() } }));

const create = beneficiaryAPI.create as jest.Mock;
const update = beneficiaryAPI.update as jest.Mock;
const getInstitutions = institutionAPI.getAll as jest.Mock;

/**
 * One institution for each step of the address line: a city, an address without a city, and
 * neither.
 */
const INSTITUTIONS: Institution[] = [
  { id: 1, name: 'Green Valley Public School', city: 'Pune' },
  { id: 3, name: 'City Care Hospital', city: null, address: 'MG Road' },
  { id: 4, name: 'Sunrise Primary School', city: null, address: null },
];

/** The form as reached from the cart: Cart → children list → form. */
const show = (params?: { beneficiary?: Beneficiary; redirectToCart?: boolean }) =>
  renderScreen(AddBeneficiaryScreen, {
    name: 'AddBeneficiary',
    start: [
      { name: 'Cart' },
      { name: 'ManageBeneficiaries', params: { redirectToCart: true } },
      { name: 'AddBeneficiary', params },
    ],
  });

const stack = stackNames;

/**
 * Waits until the sheet has gone before returning. While it is open the chosen name can stand both
 * in its row and on the form, and a lookup by text that finds two matches throws.
 */
async function pickInstitution(name: string) {
  fireEvent.press(screen.getByRole('button', { name: /^Institution \*/ }));
  fireEvent.press(await screen.findByText(name));
  await waitFor(() => expect(screen.queryByText('Select Institution')).toBeNull());
}

/**
 * Fills just the required fields. The spaces around the name and number are deliberate: the add
 * tests rely on them to show that the request body is trimmed.
 */
async function fillForm() {
  typeInto('Enter full name', ' Aarav Mehta ');
  await pickInstitution('Green Valley Public School');
  typeInto('e.g., ENR-2024-00123', ' GVS-2024-017 ');
}

beforeEach(async () => {
  await freshScreenTest();
  getInstitutions.mockResolvedValue(answer({ data: INSTITUTIONS }));
  create.mockResolvedValue(answer({ data: { id: 7 } }));
  update.mockResolvedValue(answer({ data: { id: 5 } }));
});

it('adding: the empty form, the institutions asked for once and without a type', async () => {
  await show();
  expect(screen.getByRole('heading', { name: 'Add Child' })).toBeTruthy();
  expect(screen.getByRole('button', { name: '💾 Save Child' })).toBeTruthy();
  expect(screen.getByText('Search or select institution')).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'Vegetarian' })).toBeChecked();
  expect(getInstitutions).toHaveBeenCalledTimes(1);
  // With no arguments here, the check passes only if the call itself had none, so a type filter
  // passed by the form would fail it.
  expect(getInstitutions).toHaveBeenCalledWith();
});

describe('checking the form', () => {
  // The three messages must appear together after one press, so checking cannot stop at the first
  // field that fails.
  it('shows every failing rule at once and sends nothing', async () => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: '💾 Save Child' }));
    expect(screen.getByText('Full name is required')).toBeTruthy();
    expect(screen.getByText('Please select an institution')).toBeTruthy();
    expect(screen.getByText('Enrollment number is required')).toBeTruthy();
    expect(create).not.toHaveBeenCalled();
  });

  it('typing in a field or choosing an institution clears only that message', async () => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: '💾 Save Child' }));
    // The section is not one of the failing fields, so typing in it must leave the messages
    // standing.
    typeInto('e.g., Section A, Floor 2', 'B');
    expect(screen.getByText('Full name is required')).toBeTruthy();
    typeInto('Enter full name', 'A');
    expect(screen.queryByText('Full name is required')).toBeNull();
    await pickInstitution('City Care Hospital');
    expect(screen.queryByText('Please select an institution')).toBeNull();
    expect(screen.getByText('Enrollment number is required')).toBeTruthy();
    typeInto('e.g., ENR-2024-00123', 'E');
    expect(screen.queryByText('Enrollment number is required')).toBeNull();
  });

  it('refuses a slash in the enrolment number', async () => {
    await show();
    await fillForm();
    // Replaces the valid number from fillForm, so the slash is the one thing left for the form to
    // refuse.
    typeInto('e.g., ENR-2024-00123', 'GVS/017');
    fireEvent.press(screen.getByRole('button', { name: '💾 Save Child' }));
    expect(
      screen.getByText('Enrollment number must contain only letters, numbers, hyphens, and spaces'),
    ).toBeTruthy();
    expect(create).not.toHaveBeenCalled();
  });
});

describe('the institution sheet', () => {
  // Follows the three entries of INSTITUTIONS: Pune is a city, MG Road stands in for a null city,
  // and N/A appears when both are null.
  it('lists each institution with its city, else its address, else N/A', async () => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: /^Institution \*/ }));
    expect(await screen.findByText('Select Institution')).toBeTruthy();
    expect(screen.getByText('📍 Pune')).toBeTruthy();
    expect(screen.getByText('📍 MG Road')).toBeTruthy();
    expect(screen.getByText('📍 N/A')).toBeTruthy();
  });

  it('filters by name or city, says when nothing matches, and clears', async () => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: /^Institution \*/ }));
    // The capitals show that case is ignored, and the match comes from the city, since "Pune" is
    // not in the school's name.
    typeInto('Search institutions...', 'PUNE');
    expect(screen.getByText('Green Valley Public School')).toBeTruthy();
    expect(screen.queryByText('City Care Hospital')).toBeNull();
    typeInto('Search institutions...', 'college');
    expect(screen.getByText('No institutions match your search')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getByText('City Care Hospital')).toBeTruthy();
  });

  it('a choice closes it; opening again starts with an empty search and marks the choice', async () => {
    await show();
    await pickInstitution('City Care Hospital');
    expect(screen.getByText('City Care Hospital')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^Institution \*/ }));
    // Leaves a search behind that matches nothing. If it survived the close, the sheet would
    // reopen with no rows and the marked choice could not be found.
    typeInto('Search institutions...', 'zzz');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByText('Select Institution')).toBeNull());
    fireEvent.press(screen.getByRole('button', { name: /^Institution \*/ }));
    expect(screen.getByPlaceholderText('Search institutions...').props.value).toBe('');
    const chosen = screen.getByRole('radio', { name: /City Care Hospital/, checked: true });
    // Looks inside the checked row, so a tick drawn beside another institution would not satisfy
    // it.
    expect(within(chosen).getByText('✓')).toBeTruthy();
  });

  it('the backdrop closes it without a change', async () => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: /^Institution \*/ }));
    await screen.findByText('Select Institution');
    // The sheet is the modal view: the dimmed area beside it is hidden from screen readers.
    fireEvent.press(
      screen.getByLabelText('Close institution list', { includeHiddenElements: true }),
    );
    await waitFor(() => expect(screen.queryByText('Select Institution')).toBeNull());
    expect(screen.getByText('Search or select institution')).toBeTruthy();
  });
});

describe('adding', () => {
  // fillForm leaves class and section blank, and the expected body has neither. An empty string
  // sent for one of them would fail this comparison, though a key set to undefined would pass it.
  it('sends the trimmed body without empty texts, "both" as chosen', async () => {
    await show();
    await fillForm();
    fireEvent.press(screen.getByRole('radio', { name: 'Both (Veg & Non-Veg)' }));
    expect(screen.getByRole('radio', { name: 'Both (Veg & Non-Veg)' })).toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: '💾 Save Child' }));
    await waitFor(() => expect(create).toHaveBeenCalled());
    expect(create).toHaveBeenCalledWith({
      name: 'Aarav Mehta',
      institution_id: 1,
      enrollment_number: 'GVS-2024-017',
      dietary: 'both',
    });
  });

  // One row for each text field on the form, so a field added there needs its placeholder here to
  // be covered.
  it.each([
    'Enter full name',
    'e.g., ENR-2024-00123',
    'e.g., Class 3A, Section B',
    'e.g., Section A, Floor 2',
  ])(
    "Enter in %p saves, and the field offers no autofill of the parent's own details",
    async (placeholder) => {
      await show();
      await fillForm();
      const field = screen.getByPlaceholderText(placeholder);
      expect(field.props.autoComplete).toBe('off');
      // Stands for the Enter key. No button is pressed, so the single create call can only come
      // from the field's own handler.
      fireEvent(field, 'submitEditing');
      await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    },
  );

  // The visible choice is part of the button's accessible name, so a screen reader hears both the
  // label and the value. The other tests find this button by a pattern that matches just the
  // start, since the end changes.
  it('the institution button says what is chosen after its label', async () => {
    await show();
    expect(
      screen.getByRole('button', { name: 'Institution *: Search or select institution' }),
    ).toBeTruthy();
    await pickInstitution('City Care Hospital');
    expect(screen.getByRole('button', { name: 'Institution *: City Care Hospital' })).toBeTruthy();
  });

  // Class is sent as location. Diet was not touched here, so veg in the body is the form's
  // starting value.
  it('sends a filled class and section trimmed', async () => {
    await show();
    await fillForm();
    typeInto('e.g., Class 3A, Section B', ' Class 5 ');
    typeInto('e.g., Section A, Floor 2', ' B ');
    fireEvent.press(screen.getByRole('button', { name: '💾 Save Child' }));
    await waitFor(() =>
      expect(create).toHaveBeenCalledWith(
        expect.objectContaining({ location: 'Class 5', section: 'B', dietary: 'veg' }),
      ),
    );
  });

  // The last column is the stack expected after OK. Returning to the cart must drop the children
  // list and the form rather than push a second Cart on top.
  it.each<[string, boolean | undefined, string[]]>([
    ['returns to the cart that is already open', true, ['Cart']],
    ['goes back otherwise', undefined, ['Cart', 'ManageBeneficiaries']],
  ])('after OK it %s', async (_case, redirectToCart, routes) => {
    await show({ redirectToCart });
    await fillForm();
    fireEvent.press(screen.getByRole('button', { name: '💾 Save Child' }));
    await waitFor(() =>
      expect(shownAlerts()).toEqual([['Added', ' Aarav Mehta  has been added successfully!']]),
    );
    // Leaving waits for OK: the alert's button does the navigating, so the stack is checked only
    // after it is pressed.
    await pressAlert('OK');
    await waitFor(() => expect(stack()).toEqual(routes));
  });

  it('a second press while saving sends once', async () => {
    // A promise that never settles keeps the first save in progress, so the second press meets a
    // form that is still busy.
    create.mockReturnValue(new Promise(() => {}));
    await show();
    await fillForm();
    fireEvent.press(screen.getByRole('button', { name: '💾 Save Child' }));
    fireEvent.press(screen.getByRole('button', { name: '💾 Save Child' }));
    // Lets pending work finish before counting, or a late second request would go unnoticed.
    await act(async () => {});
    expect(create).toHaveBeenCalledTimes(1);
  });

  // The second row has an empty message, which must give way to the general text instead of an
  // alert with nothing in it.
  it.each<[string, unknown, string]>([
    [
      'its message',
      new ServiceError(422, 'The selected institution is invalid.'),
      'The selected institution is invalid.',
    ],
    ['no message', new ServiceError(0, ''), 'Something went wrong. Please try again.'],
  ])('a failure with %s is shown, logged, and the form kept', async (_case, failure, text) => {
    create.mockRejectedValue(failure);
    await show();
    await fillForm();
    fireEvent.press(screen.getByRole('button', { name: '💾 Save Child' }));
    await waitFor(() => expect(shownAlerts()).toEqual([['Error', text]]));
    expect(console.warn).toHaveBeenCalledWith('Save beneficiary error:', failure);
    // The name is still there exactly as typed, spaces included, so the user can correct and send
    // again without retyping.
    expect(screen.getByDisplayValue(' Aarav Mehta ')).toBeTruthy();
    expect(stack()).toEqual(['Cart', 'ManageBeneficiaries', 'AddBeneficiary']);
  });
});

// The institution id is a string here although the type says number, and the list holds the number
// 3. The form has to match the two and send 3 as a number. The empty section must be left out of
// the update.
describe('editing', () => {
  const diya = makeBeneficiary({
    id: 5,
    full_name: 'Diya Sharma',
    institution_id: '3' as never,
    enrollment_number: 'SXC-2023-044',
    class: 'FY BCom',
    section: '',
    dietary_preference: 'non-veg',
  });

  it('fills the form, chooses the institution once listed, and updates', async () => {
    await show({ beneficiary: diya, redirectToCart: true });
    expect(screen.getByRole('heading', { name: 'Edit Child' })).toBeTruthy();
    expect(screen.getByDisplayValue('Diya Sharma')).toBeTruthy();
    expect(screen.getByDisplayValue('SXC-2023-044')).toBeTruthy();
    expect(screen.getByDisplayValue('FY BCom')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Non-Vegetarian' })).toBeChecked();
    // The id alone gives no name to show, so the button can fill in only after the institutions
    // arrive; findByText waits for that.
    expect(await screen.findByText('City Care Hospital')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '💾 Update Child' }));
    await waitFor(() =>
      expect(update).toHaveBeenCalledWith(5, {
        name: 'Diya Sharma',
        institution_id: 3,
        enrollment_number: 'SXC-2023-044',
        dietary: 'non-veg',
        location: 'FY BCom',
      }),
    );
    expect(shownAlerts()).toEqual([['Updated', 'Diya Sharma has been updated successfully!']]);
    await pressAlert('OK');
    // redirectToCart was set, yet an edit goes back one step to the children list. The jump to the
    // cart belongs to adding.
    await waitFor(() => expect(stack()).toEqual(['Cart', 'ManageBeneficiaries']));
  });

  // Id 99 is not in the list. The form must not send an institution it cannot show, so the normal
  // "please select" rule stops the save.
  it('an institution missing from the list stays empty and saving asks for one', async () => {
    await show({ beneficiary: { ...diya, institution_id: 99 } });
    // Lets the institutions arrive first; otherwise the field would be empty simply because
    // nothing had loaded.
    await act(async () => {});
    expect(screen.getByText('Search or select institution')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '💾 Update Child' }));
    expect(screen.getByText('Please select an institution')).toBeTruthy();
    expect(update).not.toHaveBeenCalled();
  });
});

// A failed load must not lock the form: the sheet still opens and says that it has nothing to
// offer.
it('institutions that cannot be loaded: logged, an alert, and the sheet says none are there', async () => {
  const failure = new ServiceError(0, 'Network error. Please check your connection.');
  getInstitutions.mockRejectedValue(failure);
  await show();
  await waitFor(() =>
    expect(shownAlerts()).toEqual([['Error', 'Failed to load institutions. Please try again.']]),
  );
  expect(console.warn).toHaveBeenCalledWith('Failed to load institutions:', failure);
  fireEvent.press(screen.getByRole('button', { name: /^Institution \*/ }));
  expect(screen.getByText('No institutions available')).toBeTruthy();
});
