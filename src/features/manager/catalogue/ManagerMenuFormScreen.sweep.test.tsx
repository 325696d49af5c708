// The dish form against every odd answer of its two calls ("Done" or an "Error", never an error
// log), and against a dish handed over in odd shapes (the form still opens and can be sent).
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../../../test/renderScreen';
import { makeMenuItem } from '../../../../test/fixtures';
import { failOnErrorLog } from '../../../../test/malformed';
import { freshScreenTest, shownAlerts } from '../../../../test/screens';
import { answerValidly, oddParams, sweepRows, type SweptFunction } from '../../../../test/sweep';
import { managerAPI } from '../../../services/api/manager';
import ManagerMenuFormScreen from './ManagerMenuFormScreen';

// Jest hoists these mocks above the imports, so the form and this test share the same two
// functions.
jest.mock('../../../services/api/manager', () => ({
  managerAPI: { createMenuItem: jest.fn(), updateMenuItem: jest.fn() },
}));
// pick has no answer set, which is enough because no test here presses the photo box.
jest.mock('../../../platform/photoPicker', () => ({
  photoPicker: { isAvailable: () => true, pick: jest.fn() },
}));

const dish = makeMenuItem({ id: 41, price: 90, features: ['Popular', 'New'] });
const saved = { message: 'Menu item updated.', data: { ...dish, is_available: true } };
/**
 * Each entry holds a label, the mock and a valid reply. The label also picks the mode in the
 * sweep: one starting with 'editing' opens the dish, the other opens an empty form.
 */
const create: SweptFunction = ['adding', managerAPI.createMenuItem as jest.Mock, saved];
const update: SweptFunction = ['editing', managerAPI.updateMenuItem as jest.Mock, saved];

/**
 * ManagerTabs lies beneath the form, so going back after a save has somewhere to land.
 */
const open = (item?: object) =>
  renderScreen(ManagerMenuFormScreen, {
    name: 'ManagerMenuForm',
    start: [
      { name: 'ManagerTabs' },
      { name: 'ManagerMenuForm', params: item ? { item } : undefined },
    ],
  });

beforeEach(async () => {
  await freshScreenTest();
  answerValidly([create, update]);
});

afterEach(() => jest.restoreAllMocks());

it.each(sweepRows([create, update]))(
  '%s answered: "Done" or an "Error"',
  async (label, fn, reply) => {
    // Set up before the form opens, so an error logged during the first render counts too.
    failOnErrorLog();
    // Only the swept call gets the odd reply; the other keeps its valid one.
    fn.mockImplementation(reply);
    await open(label.startsWith('editing') ? dish : undefined);
    // Name and price are filled in so that the required check lets the press through to the
    // service.
    fireEvent.changeText(screen.getByPlaceholderText('Item name'), 'Veg Upma');
    fireEvent.changeText(screen.getByPlaceholderText('0.00'), '45');
    fireEvent.press(screen.getByRole('button', { name: /^(Add|Update) Item$/ }));
    await waitFor(() => expect(shownAlerts()).toHaveLength(1));
    expect(['Done', 'Error']).toContain(shownAlerts()[0][0]);
    // Whatever shape the reply had, the alert's text must be a string and not, say, an object
    // taken from the reply.
    expect(typeof shownAlerts()[0][1]).toBe('string');
  },
);

it.each(oddParams(dish))('opens a dish %s and can send it', async (_label, item) => {
  failOnErrorLog();
  await open(item);
  expect(screen.getByText('Edit Menu Item')).toBeOnTheScreen();
  // Overwrites whatever the odd dish put into the two required fields, so an "Error" below cannot
  // come from a missing name or price.
  fireEvent.changeText(screen.getByPlaceholderText('Item name'), 'Veg Upma');
  fireEvent.changeText(screen.getByPlaceholderText('0.00'), '45');
  fireEvent.press(screen.getByRole('button', { name: 'Update Item' }));
  await waitFor(() => expect(shownAlerts()).toHaveLength(1));
  // An id that is no id is refused before anything is sent.
  expect(['Done', 'Error']).toContain(shownAlerts()[0][0]);
});
