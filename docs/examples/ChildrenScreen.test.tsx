// The list screen's tests, as "Adding a screen" in docs/DEVELOPING.md shows them: the family
// mocked at the module boundary, the real holders, one table for the three ways a load ends.
import { fireEvent, screen } from '@testing-library/react-native';

import { answer, makeBeneficiary } from '../../test/fixtures';
import { freshScreenTest } from '../../test/screens';
import { renderScreen } from '../../test/renderScreen';
import { beneficiaryAPI } from '../../src/services/api/beneficiary';
import { ServiceError } from '../../src/services/client';
import ChildrenScreen from './ChildrenScreen';

// The factory replaces the whole module, so beneficiaryAPI has getAll and nothing else here. Jest
// moves this call above the imports, so the screen is loaded with the fake already in place.
jest.mock('../../src/services/api/beneficiary', () => ({ beneficiaryAPI: { getAll: jest.fn() } }));
const getAll = beneficiaryAPI.getAll as jest.Mock;

beforeEach(freshScreenTest);

it.each([
  [
    'the children',
    () => Promise.resolve(answer({ data: [makeBeneficiary({ name: 'Aarav' })] })),
    'Aarav',
  ],
  ['the empty state', () => Promise.resolve(answer({ data: [] })), 'No children yet'],
  ['the failure', () => Promise.reject(new ServiceError(0, 'Network error')), 'Network error'],
])('shows %s once the first answer is in', async (_label, reply, shown) => {
  // The row holds a function, not a ready promise: the rejection is then made when the screen
  // asks, with someone there to catch it.
  getAll.mockImplementation(reply);

  await renderScreen(ChildrenScreen, { name: 'ManageBeneficiaries' });

  expect(await screen.findByText(shown)).toBeTruthy();
  expect(getAll).toHaveBeenCalledTimes(1);
});

it('shows the busy view, not the empty state, until the first answer', async () => {
  // A promise that never settles keeps both the value and the error null, which is the busy view's
  // condition.
  getAll.mockReturnValue(new Promise(() => {}));

  await renderScreen(ChildrenScreen, { name: 'ManageBeneficiaries' });

  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(screen.queryByText('No children yet')).toBeNull();
});

it('loads again on Retry after a failure', async () => {
  // The Once answers are used up in order: the load on focus takes the rejection, Retry takes the
  // child. 'Aarav' can therefore only come from the second call.
  getAll.mockRejectedValueOnce(new ServiceError(0, 'Network error'));
  getAll.mockResolvedValueOnce(answer({ data: [makeBeneficiary({ name: 'Aarav' })] }));
  await renderScreen(ChildrenScreen, { name: 'ManageBeneficiaries' });

  fireEvent.press(await screen.findByText('Retry'));

  expect(await screen.findByText('Aarav')).toBeTruthy();
});
