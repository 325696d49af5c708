// Registration's requests besides the Google registration (swept beside the screen's other
// tests) answering each odd answer: the OTP request of a new account, and the Google check of
// "Sign Up with Google". Each leads on or says why not; the form stays usable.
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
import { googleSignIn } from '../../platform/googleSignIn';
import { authAPI } from '../../services/api/auth';
import RegistrationScreen from './RegistrationScreen';

jest.mock('../../services/api/auth', () => ({
  authAPI: { sendOTP: jest.fn(), googleLogin: jest.fn(), getProfile: jest.fn(), logout: jest.fn() },
}));

const sendOTP: SweptFunction = [
  'OTP request',
  authAPI.sendOTP as jest.Mock,
  { message: 'OTP sent successfully' },
];
const googleCheck: SweptFunction = [
  'Google check',
  authAPI.googleLogin as jest.Mock,
  { is_new: true, name: 'Meera Nair', email: 'meera@example.com' },
];

// What each request's button is, and the alerts that end its way.
const flows = {
  'OTP request': {
    start: () => {
      typeInto('Enter your full name', 'Asha Rao');
      typeInto('Enter 10-digit mobile number', '9876543210');
      fireEvent.press(screen.getByRole('button', { name: 'Send OTP 🚀' }));
    },
    ends: ['Error'],
  },
  'Google check': {
    start: () => fireEvent.press(screen.getByRole('button', { name: 'Sign Up with Google' })),
    ends: ['Google Verified ✨', 'Welcome back! 🎉', 'Error', 'Sign-Up Failed'],
  },
};

beforeEach(async () => {
  await freshScreenTest();
  answerValidly([sendOTP, googleCheck]);
  jest.spyOn(googleSignIn, 'isAvailable').mockReturnValue(true);
  jest.spyOn(googleSignIn, 'configure').mockImplementation(() => {});
  jest.spyOn(googleSignIn, 'hasPlayServices').mockResolvedValue(true);
  jest.spyOn(googleSignIn, 'signIn').mockResolvedValue({ data: { idToken: 'id-new' } } as never);
});
afterEach(() => jest.restoreAllMocks());

it.each(sweepRows([sendOTP, googleCheck]))(
  '%s: leads on or says why not',
  async (label, fn, reply) => {
    failOnErrorLog();
    fn.mockImplementation(reply);
    const navigation = stackNavigation();
    await renderInSession(
      <RegistrationScreen
        navigation={navigation as never}
        route={{ key: 'Registration', name: 'Registration' } as never}
      />,
    );
    const flow = flows[label.startsWith('OTP') ? 'OTP request' : 'Google check'];
    flow.start();
    await waitFor(() => expect(fn).toHaveBeenCalled());
    await waitFor(() =>
      expect(
        navigation.push.mock.calls.length +
          navigation.reset.mock.calls.length +
          shownAlerts().length,
      ).toBeGreaterThan(0),
    );
    for (const [title] of shownAlerts()) expect(flow.ends).toContain(title);
    // Whatever came back, the form is still there to go on with.
    expect(screen.getByPlaceholderText('Enter 10-digit mobile number')).toBeTruthy();
  },
);
