/*
 * Drives the children list through rendered output, with the beneficiary API replaced by mocks, so
 * what is checked is the text, buttons, alerts and calls a user's actions lead to. Each test
 * starts from two children and a delete that succeeds, then overrides one reply where it needs
 * another case. The cases follow the screen's own flow: first load, what a helper sees as against
 * a parent, the way to the form and back, and removal with its confirmation. The load on focus is
 * covered by really leaving for the form route and pressing Back there.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { pressAlert } from '../../../test/alertButtons';
import { answer, makeBeneficiary } from '../../../test/fixtures';
import { renderScreen } from '../../../test/renderScreen';
import { freshScreenTest, shownAlerts } from '../../../test/screens';
import { beneficiaryAPI } from '../../services/api/beneficiary';
import { ServiceError } from '../../services/client';
import ManageBeneficiariesScreen from './ManageBeneficiariesScreen';

// Jest hoists this call above the imports, so the screen and this test receive the same mock
// functions. Only the two calls the screen makes are provided.
jest.mock('../../services/api/beneficiary', () => ({
  beneficiaryAPI: { getAll: jest.fn(), delete: jest.fn() },
}));

const getAll = beneficiaryAPI.getAll as jest.Mock;
const remove = beneficiaryAPI.delete as jest.Mock;

const aarav = makeBeneficiary({ id: 1, full_name: 'Aarav Mehta', dietary_preference: 'both' });
/**
 * Differs from the first child where the card branches: another type, a class with an empty
 * section, and a hyphenated diet. Its class line is therefore "Ward 4" alone, where the first
 * child's joins two parts as "5 B".
 */
const kamala = makeBeneficiary({
  id: 2,
  full_name: 'Kamala Devi',
  type: 'patient',
  class: 'Ward 4',
  section: '',
  institution_name: 'City Care Hospital',
  dietary_preference: 'non-veg',
});

/**
 * AddBeneficiary is registered as a route so that navigation has somewhere to land. Its page shows
 * the route name followed by the params as JSON, which is how the tests below read what was
 * passed; absent params show as "null".
 */
function show(params?: { redirectToCart?: boolean }) {
  return renderScreen(ManageBeneficiariesScreen, {
    name: 'ManageBeneficiaries',
    params,
    routes: ['AddBeneficiary'],
  });
}

beforeEach(async () => {
  await freshScreenTest();
  // Lasting defaults: a reply queued with a Once variant is used first, and later calls fall back
  // to these.
  getAll.mockResolvedValue(answer({ data: [aarav, kamala] }));
  remove.mockResolvedValue(answer({ message: 'Child removed successfully' }));
});

it('shows only a spinner until the first answer, then a card per child', async () => {
  let answerNow!: () => void;
  // Holds the first load open until answerNow is called, so the state before any answer can be
  // examined without racing it.
  getAll.mockReturnValueOnce(
    new Promise((resolve) => {
      answerNow = () => resolve(answer({ data: [aarav, kamala] }));
    }),
  );
  await show();
  // Title and empty state are both absent: while waiting, the screen returns its spinner page
  // without the header, and it must not claim there are no children.
  expect(screen.queryByText('Manage Children')).toBeNull();
  expect(screen.queryByText('No children yet')).toBeNull();
  answerNow();

  const first = await screen.findByTestId('child-1');
  expect(within(first).getByText('👦')).toBeTruthy();
  expect(within(first).getByText('Aarav Mehta')).toBeTruthy();
  expect(within(first).getByText('Student')).toBeTruthy();
  // The leading separator belongs to the same text node as the class, so the match has to include
  // it.
  expect(within(first).getByText(' · 5 B')).toBeTruthy();
  expect(within(first).getByText('Green Valley School')).toBeTruthy();
  expect(within(first).getByText('Both')).toBeTruthy();
  const second = screen.getByTestId('child-2');
  expect(within(second).getByText('🧑')).toBeTruthy();
  expect(within(second).getByText('Patient')).toBeTruthy();
  expect(within(second).getByText(' · Ward 4')).toBeTruthy();
  expect(within(second).getByText('Non-Veg')).toBeTruthy();
  expect(screen.getByRole('button', { name: '＋ Add New Child' })).toBeTruthy();
});

it('leaves no separator after the type when there is no class or section', async () => {
  // Uses both forms of "nothing", an empty string for the class and null for the section. Either
  // one leaking through would leave a stray dot on the card.
  getAll.mockResolvedValue(answer({ data: [makeBeneficiary({ class: '', section: null })] }));
  await show();
  const card = await screen.findByTestId('child-1');
  expect(card).toHaveTextContent(/Student/);
  expect(card).not.toHaveTextContent(/·/);
});

describe('someone signed in on the parent’s behalf', () => {
  // The user_type "other" is what turns isParent off in the screen; the remaining fields do not
  // affect these tests.
  const helper = { id: 5, name: 'Driver Raju', user_type: 'other' as const };
  const showToHelper = () =>
    renderScreen(ManageBeneficiariesScreen, {
      name: 'ManageBeneficiaries',
      session: helper,
      routes: ['AddBeneficiary'],
    });

  it('sees the children without Edit, 🗑 or "＋ Add New Child", which only the parent may use', async () => {
    await showToHelper();
    // Waiting for a card first matters: the absence checks below would also pass on the spinner
    // page, where no button exists yet.
    expect(await screen.findByTestId('child-1')).toHaveTextContent(/Aarav Mehta/);
    expect(screen.queryByRole('button', { name: /^Edit / })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Remove / })).toBeNull();
    expect(screen.queryByRole('button', { name: '＋ Add New Child' })).toBeNull();
  });

  it('with no children is told the parent adds them, with no button to try', async () => {
    getAll.mockResolvedValue(answer({ data: [] }));
    await showToHelper();
    expect(await screen.findByText('No children yet')).toBeTruthy();
    // Same title as the parent sees, but another message and no action, since both ways to add
    // depend on isParent.
    expect(screen.getByText('Only the parent account can add children.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add Child' })).toBeNull();
  });
});

// The replies are functions, so each promise is made only when the screen asks. A rejected promise
// built in the table would exist before anything could handle it.
it.each<[string, () => Promise<unknown>]>([
  ['an empty list', () => Promise.resolve(answer({ data: [] }))],
  ['a list answer without data', () => Promise.resolve(answer({}))],
  ['a failed first load', () => Promise.reject(new ServiceError(0, 'Network error.'))],
])('%s shows the empty state with both ways to add', async (_case, reply) => {
  getAll.mockImplementation(reply);
  await show();
  expect(await screen.findByText('No children yet')).toBeTruthy();
  expect(screen.getByText('Add your first child to start ordering meals.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Add Child' })).toBeTruthy();
  expect(screen.getByRole('button', { name: '＋ Add New Child' })).toBeTruthy();
  // A failed first load ends in the empty state too, and without an alert; the error is not put in
  // the user's way here.
  expect(shownAlerts()).toEqual([]);
});

describe('the way to the form', () => {
  // Columns are the case name, the params the screen is opened with, the button pressed, and the
  // JSON expected on the form page. The last row opens without params and expects "null", so no
  // object holding an undefined redirect is made up on the way.
  it.each<[string, { redirectToCart?: boolean } | undefined, string, string]>([
    ['from the cart, Add Child', { redirectToCart: true }, 'Add Child', '{"redirectToCart":true}'],
    [
      'from the cart, ＋ Add New Child',
      { redirectToCart: true },
      '＋ Add New Child',
      '{"redirectToCart":true}',
    ],
    ['from the hub, Add Child', undefined, 'Add Child', 'null'],
  ])('%s passes the redirect on unchanged', async (_case, params, button, shown) => {
    getAll.mockResolvedValue(answer({ data: [] }));
    await show(params);
    fireEvent.press(await screen.findByRole('button', { name: button }));
    expect(await screen.findByText(`AddBeneficiary ${shown}`)).toBeTruthy();
  });

  // Opens with the redirect set on purpose. The exact JSON holds only the beneficiary, so an added
  // redirectToCart would make the text differ and the lookup fail.
  it('Edit opens the form with the record and never the redirect', async () => {
    await show({ redirectToCart: true });
    fireEvent.press(await screen.findByRole('button', { name: 'Edit Aarav Mehta' }));
    expect(
      await screen.findByText(`AddBeneficiary ${JSON.stringify({ beneficiary: aarav })}`),
    ).toBeTruthy();
  });
});

it('a return from the form loads again; a failed load keeps the list and says so in the log', async () => {
  await show();
  fireEvent.press(await screen.findByRole('button', { name: '＋ Add New Child' }));
  // Queued only after the add button was found, which means the first load has ended. The next
  // call, made when the screen regains focus, is then the one that takes this reply.
  getAll.mockResolvedValueOnce(
    answer({ data: [aarav, kamala, makeBeneficiary({ id: 3, full_name: 'Isha' })] }),
  );
  fireEvent.press(await screen.findByText('Back'));
  expect(await screen.findByText('Isha')).toBeTruthy();

  const failure = new ServiceError(500, 'Something went wrong');
  getAll.mockRejectedValueOnce(failure);
  fireEvent.press(screen.getByRole('button', { name: '＋ Add New Child' }));
  fireEvent.press(await screen.findByText('Back'));
  // Waits for the log entry before looking at the list. Isha is already on screen, so checking at
  // once would pass before the failed load had settled.
  await waitFor(() =>
    expect(console.warn).toHaveBeenCalledWith('Fetch beneficiaries error:', failure),
  );
  expect(screen.getByText('Isha')).toBeTruthy();
  expect(shownAlerts()).toEqual([]);
});

describe('removing a child', () => {
  it('asks first; Cancel leaves it', async () => {
    await show();
    fireEvent.press(await screen.findByRole('button', { name: 'Remove Aarav Mehta' }));
    expect(shownAlerts()).toEqual([
      ['Remove Child', 'Are you sure you want to remove Aarav Mehta?'],
    ]);
    await pressAlert('Cancel');
    // The delete call belongs to the Remove button alone, so opening and cancelling the question
    // must not reach the API.
    expect(remove).not.toHaveBeenCalled();
    expect(screen.getByText('Aarav Mehta')).toBeTruthy();
  });

  it('Remove drops it from the list without loading again', async () => {
    await show();
    fireEvent.press(await screen.findByRole('button', { name: 'Remove Aarav Mehta' }));
    await pressAlert('Remove');
    await waitFor(() => expect(screen.queryByText('Aarav Mehta')).toBeNull());
    expect(remove).toHaveBeenCalledWith(1);
    // One call means the initial load only: the card went because the screen filtered its own
    // list, not because the server sent a shorter one.
    expect(getAll).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Kamala Devi')).toBeTruthy();
  });

  // An error with text shows that text; one whose message is empty falls back to the wording the
  // screen gives useAction.
  it.each<[string, unknown, string]>([
    [
      'its message',
      new ServiceError(403, 'You cannot change children.'),
      'You cannot change children.',
    ],
    ['no message', new ServiceError(500, ''), 'Failed to delete child'],
  ])('a failure with %s is shown and the child stays', async (_case, failure, text) => {
    // The rejection skips the filtering step that follows the awaited delete, which is why the
    // card is still there at the end.
    remove.mockRejectedValue(failure);
    await show();
    fireEvent.press(await screen.findByRole('button', { name: 'Remove Kamala Devi' }));
    await pressAlert('Remove');
    await waitFor(() => expect(shownAlerts()).toContainEqual(['Error', text]));
    expect(screen.getByText('Kamala Devi')).toBeTruthy();
  });
});
