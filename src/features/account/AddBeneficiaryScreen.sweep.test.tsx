/*
 * Runs the add form against a range of replies from its two service calls, one call at a time,
 * while the other answers validly. Each row swaps in its own reply before the form is drawn. The
 * checks accept more than one outcome, because what matters is that the form stays usable and
 * tells the user something.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../../test/renderScreen';
import { failOnErrorLog } from '../../../test/malformed';
import { freshScreenTest, shownAlerts, typeInto } from '../../../test/screens';
import { answerValidly, sweepRows, type SweptFunction } from '../../../test/sweep';
import { beneficiaryAPI } from '../../services/api/beneficiary';
import { institutionAPI } from '../../services/api/institution';
import AddBeneficiaryScreen from './AddBeneficiaryScreen';

jest.mock('../../services/api/beneficiary', () => ({ beneficiaryAPI: { create: jest.fn() } }));
jest.mock('../../services/api/institution', () => ({ institutionAPI: { getAll: jest.fn() } }));

/**
 * Each entry holds the label, the faked call and a valid reply body.
 */
const institutions: SweptFunction = [
  'institutions',
  institutionAPI.getAll as jest.Mock,
  { data: [{ id: 1, name: 'Green Valley Public School', city: 'Pune' }] },
];
const saving: SweptFunction = ['saving', beneficiaryAPI.create as jest.Mock, { data: { id: 7 } }];

const show = () => renderScreen(AddBeneficiaryScreen, { name: 'AddBeneficiary' });

beforeEach(async () => {
  await freshScreenTest();
  answerValidly([institutions, saving]);
});

it.each(sweepRows([institutions]))(
  '%s leaves a form whose sheet lists them or says none',
  async (_label, fn, reply) => {
    failOnErrorLog();
    fn.mockImplementation(reply);
    await show();
    await waitFor(() => expect(fn).toHaveBeenCalled());
    fireEvent.press(screen.getByRole('button', { name: /^Institution \*/ }));
    await screen.findByText('Select Institution');
    // Counts institution rows by the pin that starts their city line. Either some rows or the
    // "none available" text will do, but an empty sheet with neither fails.
    const rows = screen.queryAllByText(/^📍 /).length;
    expect(rows > 0 || screen.queryByText('No institutions available') !== null).toBe(true);
    expect(screen.getByRole('button', { name: '💾 Save Child' })).toBeTruthy();
  },
);

it.each(sweepRows([saving]))(
  '%s ends in "Added" or an "Error" alert',
  async (_label, fn, reply) => {
    failOnErrorLog();
    fn.mockImplementation(reply);
    await show();
    typeInto('Enter full name', 'Aarav');
    typeInto('e.g., ENR-2024-00123', 'GVS-1');
    fireEvent.press(screen.getByRole('button', { name: /^Institution \*/ }));
    fireEvent.press(await screen.findByText('Green Valley Public School'));
    fireEvent.press(screen.getByRole('button', { name: '💾 Save Child' }));
    // Exactly one alert must appear: silence would leave the user guessing, and two would mean
    // success and failure were both reported.
    await waitFor(() => expect(shownAlerts()).toHaveLength(1));
    expect(['Added', 'Error']).toContain(shownAlerts()[0][0]);
  },
);
