// The OTP request of the parent and on-behalf forms answering each odd answer (manager and Google
// sign-in have their sweeps beside the screen's other tests): the OTP screen opens, or the form
// says why not.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { failOnErrorLog } from '../../../test/malformed';
import {
  freshScreenTest,
  renderInSession,
  shownAlerts,
  stackNavigation,
  typeInto,
} from '../../../test/screens';
import { answerValidly, sweepRows, type SweptFunction } from '../../../test/sweep';
import { authAPI } from '../../services/api/auth';
import LoginScreen from './LoginScreen';

jest.mock('../../services/api/auth', () => ({
  authAPI: { sendOTP: jest.fn(), getProfile: jest.fn(), logout: jest.fn() },
}));

/**
 * The label for the test titles, the mocked function, and the valid body from which the odd
 * answers are made.
 */
const sendOTP: SweptFunction = [
  'OTP request',
  authAPI.sendOTP as jest.Mock,
  { message: 'OTP sent successfully' },
];

/**
 * Each entry fills its form completely, since Send OTP is disabled otherwise. Parent is the type
 * the screen opens with and needs no radio press. Both use the same mobile number, so one
 * expectation serves both.
 */
const forms = {
  parent: () => typeInto('Enter your parent mobile number', '9876543210'),
  'on behalf': () => {
    fireEvent.press(screen.getByRole('radio', { name: 'On Behalf' }));
    typeInto('Enter student enrollment number', 'GVS-2024-017');
    typeInto("Enter parent's mobile number", '9876543210');
    typeInto('e.g. Grandmother, Driver, etc.', 'Driver');
  },
};
/**
 * Crosses each form with each odd answer. The label comes first because %s in the test title takes
 * the first element.
 */
const cases = (['parent', 'on behalf'] as const).flatMap((form) =>
  sweepRows([sendOTP]).map(([label, fn, reply]) => [`${form}, ${label}`, fn, reply, form] as const),
);

beforeEach(async () => {
  await freshScreenTest();
  // Sets the valid answer as the default; each case then replaces it with its own reply.
  answerValidly([sendOTP]);
});
afterEach(() => jest.restoreAllMocks());

it.each(cases)('%s: opens the OTP screen or says why not', async (_label, fn, reply, form) => {
  failOnErrorLog();
  fn.mockImplementation(reply);
  const navigation = stackNavigation();
  await renderInSession(
    <LoginScreen
      navigation={navigation as never}
      route={{ key: 'Login', name: 'Login' } as never}
    />,
  );
  forms[form]();
  fireEvent.press(screen.getByRole('button', { name: 'Send OTP 🚀' }));
  // Waits for exactly one outcome, a push or an alert. With neither of them the sum stays at 0 and
  // the wait times out.
  await waitFor(() => expect(navigation.push.mock.calls.length + shownAlerts().length).toBe(1));
  if (navigation.push.mock.calls.length > 0) {
    expect(navigation.push).toHaveBeenCalledWith(
      'OTP',
      expect.objectContaining({ mobile: '9876543210' }),
    );
  } else {
    // The sum above is 1 and nothing was pushed, so there is exactly one alert to take apart.
    const [[title, message]] = shownAlerts();
    expect(title).toBe('Error');
    // The same text stays under the form.
    expect(screen.getByText(message!)).toBeTruthy();
  }
});
