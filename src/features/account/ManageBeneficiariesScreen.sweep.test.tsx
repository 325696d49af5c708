/*
 * Runs the children screen against the replies that sweepRows makes for loading the list and for
 * removing a child. A list reply must end in cards or the empty state, and a removal reply in the
 * child gone or an error alert.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../../test/renderScreen';
import { pressAlert } from '../../../test/alertButtons';
import { makeBeneficiary } from '../../../test/fixtures';
import { failOnErrorLog } from '../../../test/malformed';
import { freshScreenTest, shownAlerts } from '../../../test/screens';
import { answerValidly, sweepRows, type SweptFunction } from '../../../test/sweep';
import { beneficiaryAPI } from '../../services/api/beneficiary';
import ManageBeneficiariesScreen from './ManageBeneficiariesScreen';

jest.mock('../../services/api/beneficiary', () => ({
  beneficiaryAPI: { getAll: jest.fn(), delete: jest.fn() },
}));

/**
 * The sample holds one child, whose name the removal test uses to find its button and card.
 */
const list: SweptFunction = [
  'list',
  beneficiaryAPI.getAll as jest.Mock,
  { data: [makeBeneficiary({ id: 1, full_name: 'Aarav Mehta' })] },
];
const removal: SweptFunction = [
  'removal',
  beneficiaryAPI.delete as jest.Mock,
  { message: 'Child removed successfully' },
];

const show = () => renderScreen(ManageBeneficiariesScreen, { name: 'ManageBeneficiaries' });

beforeEach(async () => {
  await freshScreenTest();
  // Gives both functions their good reply first. Each sweep then replaces only its own, so the
  // removal rows still have a child on screen to remove.
  answerValidly([list, removal]);
});

it.each(sweepRows([list]))('%s shows cards or the empty state', async (_label, fn, reply) => {
  failOnErrorLog();
  fn.mockImplementation(reply);
  await show();
  // The add button is awaited in every row, as it has to appear whether or not there are children.
  expect(await screen.findByRole('button', { name: '＋ Add New Child' })).toBeTruthy();
  const cards = screen.queryAllByTestId(/^child-/).length;
  // Either outcome will do, since some replies hold children and others none; a screen with
  // neither fails.
  expect(cards > 0 || screen.queryByText('No children yet') !== null).toBe(true);
});

it.each(sweepRows([removal]))('%s removes the child or says why not', async (_label, fn, reply) => {
  failOnErrorLog();
  fn.mockImplementation(reply);
  await show();
  fireEvent.press(await screen.findByRole('button', { name: 'Remove Aarav Mehta' }));
  // The button on the card only asks; delete is called after the alert's own Remove button is
  // pressed.
  await pressAlert('Remove');
  // Checks both outcomes in one wait, because the row does not say which one its reply should lead
  // to.
  await waitFor(() =>
    expect(
      screen.queryByText('Aarav Mehta') === null ||
        shownAlerts().some(([title]) => title === 'Error'),
    ).toBe(true),
  );
});
