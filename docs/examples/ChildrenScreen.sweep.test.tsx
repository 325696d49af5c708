// The list screen's malformed-answer sweep, as "Adding a screen" in docs/DEVELOPING.md shows it:
// every odd answer of its one call ends on one of its three views, never an error-level log.
import { screen, waitFor } from '@testing-library/react-native';

import { makeBeneficiary } from '../../test/fixtures';
import { failOnErrorLog, malformedAnswers } from '../../test/malformed';
import { freshScreenTest } from '../../test/screens';
import { renderScreen } from '../../test/renderScreen';
import { beneficiaryAPI } from '../../src/services/api/beneficiary';
import ChildrenScreen from './ChildrenScreen';

jest.mock('../../src/services/api/beneficiary', () => ({ beneficiaryAPI: { getAll: jest.fn() } }));
const getAll = beneficiaryAPI.getAll as jest.Mock;

beforeEach(freshScreenTest);

// An odd name may show as "42" or nothing, so a child counts by its card.
const shownViews = () =>
  [
    screen.queryAllByTestId('child'),
    screen.queryAllByText('No children yet'),
    screen.queryAllByText('Retry'),
  ].filter((found) => found.length > 0);

it.each(malformedAnswers({ data: [makeBeneficiary({ name: 'Aarav' })] }))(
  'answered with %s, shows the children, the empty state or the failure',
  async (_label, reply) => {
    failOnErrorLog();
    getAll.mockImplementation(reply);
    await renderScreen(ChildrenScreen, { name: 'ManageBeneficiaries' });
    await waitFor(() => expect(shownViews()).toHaveLength(1));
  },
);
