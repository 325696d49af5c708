/*
 * Renders the profile hub once for each row that `sweepRows` makes of the two count calls, and
 * checks that the page stands whatever the reply. Before a row runs, both calls get a reply
 * through `answerValidly`; the row then puts its own reply on one of them.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../../test/renderScreen';
import { answer, makeBeneficiary } from '../../../test/fixtures';
import { failOnErrorLog } from '../../../test/malformed';
import { freshScreenTest } from '../../../test/screens';
import { answerValidly, sweepRows, type SweptFunction } from '../../../test/sweep';
import { authAPI } from '../../services/api/auth';
import { beneficiaryAPI } from '../../services/api/beneficiary';
import { otherAccountsAPI } from '../../services/api/otherAccounts';
import { storage } from '../../services/storage';
import ProfileScreen from './ProfileScreen';

jest.mock('../../services/api/auth', () => ({ authAPI: { getProfile: jest.fn() } }));
jest.mock('../../services/api/beneficiary', () => ({ beneficiaryAPI: { getAll: jest.fn() } }));
jest.mock('../../services/api/otherAccounts', () => ({ otherAccountsAPI: { list: jest.fn() } }));

const families: SweptFunction[] = [
  ['beneficiaries', beneficiaryAPI.getAll as jest.Mock, { data: [makeBeneficiary()] }],
  ['other accounts', otherAccountsAPI.list as jest.Mock, { data: [{ id: 9, name: 'Raju' }] }],
];
const cases = sweepRows(families);

beforeEach(async () => {
  await freshScreenTest();
  (authAPI.getProfile as jest.Mock).mockResolvedValue(answer({}));
  answerValidly(families);
  await storage.setToken('test-token');
  // Has to be a parent: the hub asks `otherAccountsAPI.list` for no one else, so the rows for that
  // call would wait for it in vain.
  await storage.setUser({ id: 1, name: 'Asha', user_type: 'parent' });
});

it.each(cases)('%s still shows the hub with whole counts', async (_name, mock, reply) => {
  failOnErrorLog();
  mock.mockImplementation(reply);
  await renderScreen(ProfileScreen, { name: 'MainTabs' });
  await waitFor(() => expect(mock).toHaveBeenCalled());
  // Anchored at both ends, so "NaN profiles" or "1.5 profiles" fails, while "0 profiles", the
  // count before an answer is in, passes.
  expect(screen.getByText(/^\d+ profiles?$/)).toBeTruthy();
  expect(screen.getByText(/^\d+ logged in on your behalf$/)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();
});
