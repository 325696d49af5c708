import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../../test/renderScreen';
import { answer } from '../../../test/fixtures';
import { failOnErrorLog, malformedAnswers } from '../../../test/malformed';
import { freshScreenTest, shownAlerts, typeInto } from '../../../test/screens';
import { beneficiaryAPI } from '../../services/api/beneficiary';
import { institutionAPI } from '../../services/api/institution';
import AddBeneficiaryScreen from './AddBeneficiaryScreen';

jest.mock('../../services/api/beneficiary', () => ({ beneficiaryAPI: { create: jest.fn() } }));
jest.mock('../../services/api/institution', () => ({ institutionAPI: { getAll: jest.fn() } }));

const getInstitutions = institutionAPI.getAll as jest.Mock;
const create = beneficiaryAPI.create as jest.Mock;
const INSTITUTIONS = { data: [{ id: 1, name: 'Green Valley Public School', city: 'Pune' }] };

const show = () => renderScreen(AddBeneficiaryScreen, { name: 'AddBeneficiary' });

beforeEach(async () => {
  await freshScreenTest();
  getInstitutions.mockResolvedValue(answer(INSTITUTIONS));
  create.mockResolvedValue(answer({ data: { id: 7 } }));
});

it.each(malformedAnswers(INSTITUTIONS))(
  'institutions: %s leaves a form whose sheet lists them or says none',
  async (_label, reply) => {
    failOnErrorLog();
    getInstitutions.mockImplementation(reply);
    await show();
    await waitFor(() => expect(getInstitutions).toHaveBeenCalled());
    fireEvent.press(screen.getByRole('button', { name: /^Institution \*/ }));
    await screen.findByText('Select Institution');
    const rows = screen.queryAllByText(/^📍 /).length;
    expect(rows > 0 || screen.queryByText('No institutions available') !== null).toBe(true);
    expect(screen.getByRole('button', { name: '💾 Save Child' })).toBeTruthy();
  },
);

it.each(malformedAnswers({ data: { id: 7 } }))(
  'saving: %s ends in "Added" or an "Error" alert',
  async (_label, reply) => {
    failOnErrorLog();
    create.mockImplementation(reply);
    await show();
    typeInto('Enter full name', 'Aarav');
    typeInto('e.g., ENR-2024-00123', 'GVS-1');
    fireEvent.press(screen.getByRole('button', { name: /^Institution \*/ }));
    fireEvent.press(await screen.findByText('Green Valley Public School'));
    fireEvent.press(screen.getByRole('button', { name: '💾 Save Child' }));
    await waitFor(() => expect(shownAlerts()).toHaveLength(1));
    expect(['Added', 'Error']).toContain(shownAlerts()[0][0]);
  },
);
