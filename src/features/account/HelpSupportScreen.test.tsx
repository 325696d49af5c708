/*
 * Checks the help screen's texts and the exact address that each contact hands to the mocked
 * linking module. Expected contact values are read from config, so the tests hold for whatever the
 * build is set to.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../../test/renderScreen';
import { freshScreenTest, shownAlerts } from '../../../test/screens';
import { config } from '../../config';
import { linking } from '../../platform/linking';
import HelpSupportScreen from './HelpSupportScreen';

jest.mock('../../platform/linking', () => ({ linking: { open: jest.fn() } }));

const open = linking.open as jest.Mock;

const show = () => renderScreen(HelpSupportScreen, { name: 'HelpSupport' });

beforeEach(async () => {
  await freshScreenTest();
  // By default the device accepts the address; the last test replaces this with a refusal.
  open.mockResolvedValue(true);
});

it('shows the contacts from the build settings and the working hours', async () => {
  await show();
  expect(screen.getByRole('heading', { name: 'Help & Support' })).toBeTruthy();
  expect(screen.getByText('How can we help you?')).toBeTruthy();
  expect(screen.getByText(config.supportEmail)).toBeTruthy();
  expect(screen.getByText(config.supportPhone)).toBeTruthy();
  expect(screen.getByText(config.supportWhatsApp)).toBeTruthy();
  expect(screen.getByText('Mon - Sat, 9:00 AM - 6:00 PM')).toBeTruthy();
});

// The subject is percent-encoded: %20%26%20 stands for ' & '. A bare ampersand would end the
// subject and start another mailto field.
it.each<[string, string]>([
  ['Email Us', `mailto:${config.supportEmail}?subject=Help%20%26%20Support`],
  ['Call Us', `tel:${config.supportPhone}`],
  ['WhatsApp', `whatsapp://send?phone=${config.supportWhatsApp}`],
])('"%s" opens %s', async (label, address) => {
  await show();
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(open).toHaveBeenCalledWith(address);
});

it('an address no application takes does nothing and shows nothing', async () => {
  // false means that nothing took the address, which differs from a rejected promise.
  open.mockResolvedValue(false);
  await show();
  fireEvent.press(screen.getByRole('button', { name: 'WhatsApp' }));
  await waitFor(() => expect(open).toHaveBeenCalled());
  expect(shownAlerts()).toEqual([]);
  expect(screen.getByText('How can we help you?')).toBeTruthy();
});
