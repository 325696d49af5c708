/*
 * Presses each contact on the help screen against the answers a device may give when asked to open
 * an address. In each case the screen must stay up and raise no alert.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../../test/renderScreen';
import { failOnErrorLog } from '../../../test/malformed';
import { freshScreenTest, shownAlerts } from '../../../test/screens';
import { linking } from '../../platform/linking';
import HelpSupportScreen from './HelpSupportScreen';

// The help screen talks to no service: what can go odd is the device's answer to an address.
jest.mock('../../platform/linking', () => ({ linking: { open: jest.fn() } }));

const open = linking.open as jest.Mock;

beforeEach(freshScreenTest);

// The last case never settles, so it covers a screen left waiting for good.
it.each<[string, () => Promise<boolean>]>([
  ['opened', () => Promise.resolve(true)],
  ['nothing takes it', () => Promise.resolve(false)],
  ['an answer that never comes', () => new Promise<boolean>(() => {})],
])('%s: each contact stays quiet and the screen stays', async (_case, reply) => {
  failOnErrorLog();
  open.mockImplementation(reply);
  await renderScreen(HelpSupportScreen, { name: 'HelpSupport' });
  for (const label of ['Email Us', 'Call Us', 'WhatsApp']) {
    fireEvent.press(screen.getByRole('button', { name: label }));
  }
  // Waits for the three calls and not for their answers, since in one case no answer comes.
  await waitFor(() => expect(open).toHaveBeenCalledTimes(3));
  expect(shownAlerts()).toEqual([]);
  // The hours card is drawn after the contacts, so finding it shows the page is still there.
  expect(screen.getByText('Working Hours')).toBeTruthy();
});
