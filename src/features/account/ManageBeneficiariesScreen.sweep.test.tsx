import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../../test/renderScreen';
import { pressAlert } from '../../../test/alertButtons';
import { answer, makeBeneficiary } from '../../../test/fixtures';
import { failOnErrorLog, malformedAnswers } from '../../../test/malformed';
import { freshScreenTest, shownAlerts } from '../../../test/screens';
import { beneficiaryAPI } from '../../services/api/beneficiary';
import ManageBeneficiariesScreen from './ManageBeneficiariesScreen';

jest.mock('../../services/api/beneficiary', () => ({
  beneficiaryAPI: { getAll: jest.fn(), delete: jest.fn() },
}));

const getAll = beneficiaryAPI.getAll as jest.Mock;
const remove = beneficiaryAPI.delete as jest.Mock;
const LIST = { data: [makeBeneficiary({ id: 1, full_name: 'Aarav Mehta' })] };

const show = () => renderScreen(ManageBeneficiariesScreen, { name: 'ManageBeneficiaries' });

beforeEach(async () => {
  await freshScreenTest();
  getAll.mockResolvedValue(answer(LIST));
  remove.mockResolvedValue(answer({ message: 'Child removed successfully' }));
});

it.each(malformedAnswers(LIST))(
  'list: %s shows cards or the empty state',
  async (_label, reply) => {
    failOnErrorLog();
    getAll.mockImplementation(reply);
    await show();
    expect(await screen.findByRole('button', { name: '＋ Add New Child' })).toBeTruthy();
    const cards = screen.queryAllByTestId(/^child-/).length;
    expect(cards > 0 || screen.queryByText('No children yet') !== null).toBe(true);
  },
);

it.each(malformedAnswers({ message: 'Child removed successfully' }))(
  'removal: %s removes the child or says why not',
  async (_label, reply) => {
    failOnErrorLog();
    remove.mockImplementation(reply);
    await show();
    fireEvent.press(await screen.findByRole('button', { name: 'Remove Aarav Mehta' }));
    await pressAlert('Remove');
    await waitFor(() =>
      expect(
        screen.queryByText('Aarav Mehta') === null ||
          shownAlerts().some(([title]) => title === 'Error'),
      ).toBe(true),
    );
  },
);
