/*
 * Tests the registration screen against a faked auth service, from typed input to the request
 * sent, the alerts shown and the navigation that follows. `show` renders the screen in one of two
 * modes: the normal form, which asks for an OTP and pushes the OTP screen, or Google mode, entered
 * with `googleData`, which registers at once and resets to the tabs. A third group starts in the
 * normal form and presses the Google button, which can lead to either a login or Google mode. The
 * last feeds malformed registration answers through Google mode.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import RegistrationScreen from './RegistrationScreen';
import type { RootStackParamList } from '../../root/routes';
import { googleSignIn, GoogleSignInError, statusCodes } from '../../platform/googleSignIn';
import { authAPI } from '../../services/api/auth';
import { ServiceError } from '../../services/client';
import {
  freshScreenTest,
  renderInSession,
  shownAlerts,
  stackNavigation,
  typeInto,
} from '../../../test/screens';
import { failOnErrorLog, malformedAnswers } from '../../../test/malformed';

// Jest lifts this call above the imports, so the screen and this file both get the same fake
// functions. `googleSignIn` is not replaced here; the tests that need it spy on its methods
// through `google`.
jest.mock('../../services/api/auth', () => ({
  authAPI: {
    sendOTP: jest.fn(),
    googleLogin: jest.fn(),
    googleRegister: jest.fn(),
    getProfile: jest.fn(),
    logout: jest.fn(),
  },
}));

const sendOTP = authAPI.sendOTP as jest.Mock;
const googleLogin = authAPI.googleLogin as jest.Mock;
const googleRegister = authAPI.googleRegister as jest.Mock;

const NAME = 'Enter your full name';
const MOBILE = 'Enter 10-digit mobile number';
const EMAIL = 'Enter your email';
/**
 * The blanks around name and e-mail are deliberate: the locked fields show the values as given,
 * while the request must carry them trimmed.
 */
const GOOGLE_DATA = { idToken: 'id-new', name: ' Meera Nair ', email: ' meera@example.com ' };

/**
 * Without `params` the screen opens as the normal form, with `googleData` in Google mode. The
 * returned navigation is what the tests inspect, since leaving the screen shows up only as calls
 * on it.
 */
async function show(params?: RootStackParamList['Registration']) {
  const navigation = stackNavigation();
  await renderInSession(
    <RegistrationScreen
      navigation={navigation as never}
      route={{ key: 'Registration', name: 'Registration', params } as never}
    />,
  );
  return navigation;
}

const type = typeInto;
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
/**
 * The default title is the normal form's; Google mode tests pass "Complete Registration ✨",
 * because the button is found by its title.
 */
const primary = (title = 'Send OTP 🚀') => screen.getByRole('button', { name: title });
const alerts = shownAlerts;
const toTabs = { index: 0, routes: [{ name: 'MainTabs' }] };

beforeEach(async () => {
  await freshScreenTest();
  // The default is a successful request. Tests of a refusal override it before they press the
  // button.
  sendOTP.mockResolvedValue({ data: { message: 'OTP sent successfully' }, status: 200 });
});

// Takes the spies off `googleSignIn`, so a sign-in result or a throwing `configure` set in one
// test does not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('by OTP', () => {
  it('shows the normal form with the Google button', async () => {
    await show();
    expect(screen.getByText('Create Account')).toBeTruthy();
    expect(screen.getByText('Enter your details to get started')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign Up with Google' })).toBeEnabled();
    expect(field(NAME).props.editable).toBe(true);
    // Twelve digits with a plus and blanks go in; the field must hold the ten that follow the
    // country code.
    type(MOBILE, '+91 98765 43210');
    expect(field(MOBILE).props.value).toBe('9876543210');
  });

  it.each([
    ['with e-mail', ' a@x.in ', 'a@x.in'],
    ['without e-mail', '   ', undefined],
  ])('sends the OTP and opens OTP %s', async (_case, email, sentEmail) => {
    const navigation = await show();
    type(NAME, '  Asha Rao ');
    type(MOBILE, '9876543210');
    type(EMAIL, email);
    fireEvent.press(primary());
    await waitFor(() => expect(navigation.push).toHaveBeenCalled());
    // Asked as a registration, so the service refuses a taken number before sending a code.
    expect(sendOTP.mock.calls).toStrictEqual([
      [
        '9876543210',
        sentEmail ? { purpose: 'registration', email: sentEmail } : { purpose: 'registration' },
      ],
    ]);
    // The OTP screen receives the trimmed name as `fullName`, for it is there that the account is
    // created. `toHaveBeenCalledWith` treats an undefined `email` like a missing one, so this
    // check is looser than the one on the request.
    expect(navigation.push).toHaveBeenCalledWith('OTP', {
      mobile: '9876543210',
      userType: 'parent',
      isRegistration: true,
      fullName: 'Asha Rao',
      email: sentEmail,
    });
  });

  it.each([
    ['a name of blanks', '   ', '9876543210', 'Please enter your full name'],
    ['a short mobile', 'Asha', '98765', 'Please enter a valid 10-digit mobile number'],
  ])(
    'refuses %s: the button is disabled and submitting says why',
    async (_case, name, mobile, text) => {
      await show();
      type(NAME, name);
      type(MOBILE, mobile);
      expect(primary()).toBeDisabled();
      // A disabled button cannot be pressed, so the keyboard's submit is the way left to reach the
      // form's own check and its message.
      fireEvent(field(MOBILE), 'submitEditing');
      expect(screen.getByText(text)).toBeTruthy();
      expect(sendOTP).not.toHaveBeenCalled();
      // The same text is typed again: the edit itself clears the message, even though the value is
      // still wrong. In the first row an edit of the mobile clears a message about the name.
      type(MOBILE, mobile);
      expect(screen.queryByText(text)).toBeNull();
    },
  );

  it('with name and mobile both wrong says the name first; the e-mail does not clear it', async () => {
    await show();
    type(MOBILE, '98765');
    fireEvent(field(MOBILE), 'submitEditing');
    expect(screen.getByText('Please enter your full name')).toBeTruthy();
    expect(screen.queryByText('Please enter a valid 10-digit mobile number')).toBeNull();
    // Editing the e-mail, which is optional, leaves the message standing, while editing the name
    // removes it. The mobile is still too short at the end, but its message does not appear until
    // the next submit.
    type(EMAIL, 'a@x.in');
    expect(screen.getByText('Please enter your full name')).toBeTruthy();
    type(NAME, 'Asha');
    expect(screen.queryByText('Please enter your full name')).toBeNull();
    expect(screen.queryByText('Please enter a valid 10-digit mobile number')).toBeNull();
  });

  // A `ServiceError` brings its own text; an error with an empty message falls back to
  // "Registration failed".
  it.each([
    [
      'the service message',
      new ServiceError(422, 'This mobile number is already registered.'),
      'This mobile number is already registered.',
    ],
    ['the fallback', new Error(''), 'Registration failed'],
  ])('a failed OTP request shows %s inline and in "Error"', async (_case, failure, text) => {
    sendOTP.mockRejectedValue(failure);
    const navigation = await show();
    type(NAME, 'Asha');
    type(MOBILE, '9876543210');
    fireEvent.press(primary());
    expect(await screen.findByText(text)).toBeTruthy();
    expect(alerts()).toEqual([['Error', text]]);
    expect(navigation.push).not.toHaveBeenCalled();
    // A failure must not empty the form, so the user can correct it and send again.
    expect(field(NAME).props.value).toBe('Asha');
  });

  const TAKEN = 'This mobile number is already registered. Please log in instead.';
  const GENERAL = 'The given data was invalid.';
  // The cases fix the order in which a reason is picked from the field errors. A form field's
  // message comes first, as an array or as plain text, then one for a field the form lacks, then
  // the general message. In the third row `email` stands before `mobile` in the object, yet the
  // mobile's message is shown: the form's order decides, not the order of the keys. An empty array
  // counts as no message.
  it.each<[string, unknown, string]>([
    ['the message for the mobile field', { mobile: [TAKEN] }, TAKEN],
    [
      'a field message given as one text',
      { email: 'The email must be a valid email address.' },
      'The email must be a valid email address.',
    ],
    ["the first of the form's fields named", { email: ['Bad e-mail.'], mobile: [TAKEN] }, TAKEN],
    [
      'the message for a field outside the form',
      { device_id: ['Unknown device.'] },
      'Unknown device.',
    ],
    ['the general message when no field has one', { mobile: [] }, GENERAL],
  ])('a refusal shows %s', async (_case, errors, shown) => {
    sendOTP.mockRejectedValue(new ServiceError(422, GENERAL, errors));
    const navigation = await show();
    type(NAME, 'Asha');
    type(MOBILE, '9876543210');
    // The form lets this incomplete address through, so the request is sent and the refusal comes
    // from the service.
    type(EMAIL, 'asha@example');
    fireEvent.press(primary());
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(alerts()).toEqual([['Error', shown]]);
    expect(navigation.push).not.toHaveBeenCalled();
    expect([field(NAME), field(MOBILE), field(EMAIL)].map((f) => f.props.value)).toEqual([
      'Asha',
      '9876543210',
      'asha@example',
    ]);
  });

  it('links back and to Login', async () => {
    const navigation = await show();
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(navigation.push).toHaveBeenCalledWith('Login');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});

describe('Google mode', () => {
  it('locks name and e-mail and has no Google button', async () => {
    await show({ googleData: GOOGLE_DATA });
    expect(screen.getByText('Complete Google Sign-Up')).toBeTruthy();
    expect(screen.getByText('Verify your mobile number to finish registration')).toBeTruthy();
    expect(field(NAME).props).toMatchObject({ value: GOOGLE_DATA.name, editable: false });
    expect(field(EMAIL).props).toMatchObject({ value: GOOGLE_DATA.email, editable: false });
    expect(screen.queryByRole('button', { name: 'Sign Up with Google' })).toBeNull();
    // Name and e-mail are filled in already; the empty mobile is what keeps the button disabled.
    expect(primary('Complete Registration ✨')).toBeDisabled();
  });

  it('registers with the trimmed values and lands on the tabs', async () => {
    googleRegister.mockResolvedValue({
      data: { token: 'tok', user: { id: 9, name: 'Meera Nair' } },
      status: 201,
    });
    const navigation = await show({ googleData: GOOGLE_DATA });
    type(MOBILE, '9876543210');
    fireEvent.press(primary('Complete Registration ✨'));
    await waitFor(() => expect(navigation.reset).toHaveBeenCalledWith(toTabs));
    // The order is ID token, mobile, e-mail, name, with the last two trimmed. As both are plain
    // strings, swapping them would pass the type check and fail only here.
    expect(googleRegister).toHaveBeenCalledWith(
      'id-new',
      '9876543210',
      'meera@example.com',
      'Meera Nair',
    );
    expect(alerts()).toEqual([['Registration Successful', 'Welcome Meera Nair! 🎉']]);
    // In Google mode the account is made without a code, so no OTP may be requested on the way.
    expect(sendOTP).not.toHaveBeenCalled();
  });

  it('a refusal naming the mobile shows that reason, not the general message', async () => {
    const taken = 'This mobile number is already registered. Please sign in with OTP.';
    googleRegister.mockRejectedValue(
      new ServiceError(422, 'The given data was invalid.', { mobile: [taken] }),
    );
    const navigation = await show({ googleData: GOOGLE_DATA });
    type(MOBILE, '9876543210');
    fireEvent.press(primary('Complete Registration ✨'));
    expect(await screen.findByText(taken)).toBeTruthy();
    expect(alerts()).toEqual([['Error', taken]]);
    expect(navigation.reset).not.toHaveBeenCalled();
    // A refusal must leave no session behind: besides staying on the screen, nothing may be stored
    // under the token's key.
    expect(await AsyncStorage.getItem('auth_token')).toBeNull();
  });

  it('a failed registration shows the message inline and in "Error"', async () => {
    // No field errors this time, so the error's own message is the one shown, unlike in the test
    // before.
    googleRegister.mockRejectedValue(
      new ServiceError(422, 'This mobile number is already registered. Please sign in with OTP.'),
    );
    const navigation = await show({ googleData: GOOGLE_DATA });
    type(MOBILE, '9876543210');
    fireEvent.press(primary('Complete Registration ✨'));
    const text = 'This mobile number is already registered. Please sign in with OTP.';
    expect(await screen.findByText(text)).toBeTruthy();
    expect(alerts()).toEqual([['Error', text]]);
    expect(navigation.reset).not.toHaveBeenCalled();
  });
});

describe('Sign Up with Google', () => {
  // Makes the Google steps before `signIn` succeed and leaves `signIn` to the caller. It has to
  // run before `pressGoogle`, which renders the screen and presses at once.
  function google(signIn: () => Promise<unknown>) {
    jest.spyOn(googleSignIn, 'isAvailable').mockReturnValue(true);
    jest.spyOn(googleSignIn, 'configure').mockImplementation(() => {});
    jest.spyOn(googleSignIn, 'hasPlayServices').mockResolvedValue(true);
    jest.spyOn(googleSignIn, 'signIn').mockImplementation(signIn as never);
  }

  async function pressGoogle() {
    const navigation = await show();
    fireEvent.press(screen.getByRole('button', { name: 'Sign Up with Google' }));
    // Done when the button is back (failures) or gone (Google mode).
    await waitFor(() => {
      // `queryByRole` gives null for a missing button, where `getByRole` would throw and keep the
      // wait failing once the screen has changed to Google mode.
      const button = screen.queryByRole('button', { name: 'Sign Up with Google' });
      if (button) expect(button).toBeEnabled();
    });
    return navigation;
  }

  it('a known account signs in with "Welcome back! 🎉"', async () => {
    google(async () => ({ data: { idToken: 'id-known' } }));
    googleLogin.mockResolvedValue({
      data: { is_new: false, token: 'tok', user: { id: 1, name: 'Asha Rao' } },
      status: 200,
    });
    const navigation = await pressGoogle();
    // `pressGoogle` waits on the button alone, so the end of the login is awaited separately
    // before the alerts are read.
    await waitFor(() => expect(navigation.reset).toHaveBeenCalledWith(toTabs));
    expect(alerts()).toEqual([['Welcome back! 🎉', 'Account found. Logged in as Asha Rao']]);
  });

  it('a new account turns the screen into Google mode, then registers with its token', async () => {
    // The token sits at the top level here and under `data` in the test above; the screen has to
    // accept both shapes.
    google(async () => ({ idToken: 'id-fresh' }));
    // A new account's answer has a name and e-mail but no session token. The later registration
    // must therefore reuse "id-fresh" from the Google sign-in, which the last check confirms.
    googleLogin.mockResolvedValue({
      data: { is_new: true, name: 'Meera Nair', email: 'meera@example.com' },
      status: 200,
    });
    googleRegister.mockResolvedValue({
      data: { token: 'tok', user: { name: 'Meera Nair' } },
      status: 201,
    });
    const navigation = await pressGoogle();
    await screen.findByText('Complete Google Sign-Up');
    expect(alerts()).toEqual([
      ['Google Verified ✨', 'Great! Now enter your mobile number to complete registration.'],
    ]);
    expect(field(NAME).props).toMatchObject({ value: 'Meera Nair', editable: false });
    expect(field(EMAIL).props).toMatchObject({ value: 'meera@example.com', editable: false });
    expect(screen.queryByRole('button', { name: 'Sign Up with Google' })).toBeNull();

    type(MOBILE, '9123456780');
    fireEvent.press(primary('Complete Registration ✨'));
    await waitFor(() => expect(navigation.reset).toHaveBeenCalledWith(toTabs));
    expect(googleRegister).toHaveBeenCalledWith(
      'id-fresh',
      '9123456780',
      'meera@example.com',
      'Meera Nair',
    );
  });

  // Returns a function, so the rejection is created when the screen calls `signIn`. A promise
  // rejected while the table is being built would have no handler yet.
  const failWith = (code: string | number, message: string) => () =>
    Promise.reject(new GoogleSignInError(code, message));

  // Each row gives the `signIn` outcome and the exact alerts expected. A cancelled sign-in or one
  // already in progress stays silent with an empty list. The OAuth alert has two triggers, shown
  // apart: the text DEVELOPER_ERROR with some other code, and the number 10 with some other text.
  // Other codes show their own message, or a fixed sentence when it is empty. A result without an
  // ID token is a failure too, although `signIn` itself resolved.
  it.each<[string, () => Promise<unknown>, [string, unknown][]]>([
    ['cancelled', failWith(statusCodes.SIGN_IN_CANCELLED, 'x'), []],
    ['in progress', failWith(statusCodes.IN_PROGRESS, 'x'), []],
    [
      'Play services missing',
      failWith(statusCodes.PLAY_SERVICES_NOT_AVAILABLE, 'x'),
      [['Google Play Services Required', 'Please update Google Play Services and try again.']],
    ],
    [
      'DEVELOPER_ERROR',
      failWith('12500', 'DEVELOPER_ERROR'),
      [['OAuth Setup Required', expect.stringContaining('OAuth credentials')]],
    ],
    [
      'code 10',
      failWith(10, 'x'),
      [['OAuth Setup Required', expect.stringContaining('setup guide')]],
    ],
    ['another code', failWith('12501', 'Nope'), [['Sign-Up Failed', 'Nope']]],
    [
      'another code without message',
      failWith('12501', ''),
      [['Sign-Up Failed', 'Sign-up failed. Please try again.']],
    ],
    ['no ID token', async () => ({ data: {} }), [['Error', 'No ID token returned from Google.']]],
    [
      'a failure without message',
      () => Promise.reject(new Error('')),
      [['Error', 'Google Sign-Up failed.']],
    ],
  ])('%s', async (_case, signIn, expected) => {
    google(signIn);
    const navigation = await pressGoogle();
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Sign Up with Google' })).toBeEnabled(),
    );
    expect(alerts()).toEqual(expected);
    // Without an ID token there is nothing to check, so the service must not be asked. The enabled
    // button and the "Create Account" title show that the normal form is ready for another try.
    expect(googleLogin).not.toHaveBeenCalled();
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(screen.getByText('Create Account')).toBeTruthy();
  });

  it('a ServiceError from the service shows "Error" with its message', async () => {
    google(async () => ({ data: { idToken: 'id-1' } }));
    // Here Google succeeds and the service call after it fails, so the title is "Error" and not
    // the "Sign-Up Failed" used for Google's own codes.
    googleLogin.mockRejectedValue(
      new ServiceError(0, 'Network error. Please check your connection.'),
    );
    await pressGoogle();
    await waitFor(() =>
      expect(alerts()).toEqual([['Error', 'Network error. Please check your connection.']]),
    );
  });

  it('a configuration failure says so and does not sign in', async () => {
    google(async () => ({ data: { idToken: 'id-1' } }));
    // Must come after `google`, which sets `configure` to do nothing and would otherwise undo this
    // throw. The thrown text "bad" is not shown; the alert has its own wording.
    jest.spyOn(googleSignIn, 'configure').mockImplementation(() => {
      throw new Error('bad');
    });
    await pressGoogle();
    expect(alerts()).toEqual([['Configuration Error', 'Could not configure Google Sign-In.']]);
    expect(googleSignIn.signIn).not.toHaveBeenCalled();
  });
});

describe('odd answers', () => {
  // The argument is a valid answer from which the malformed ones are made; each `reply` then
  // serves as the whole `googleRegister` call.
  it.each(malformedAnswers({ token: 'tok', user: { id: 9, name: 'Meera Nair' } }))(
    'Google registration answering %s lands on the tabs or says why not',
    async (_label, reply) => {
      failOnErrorLog();
      googleRegister.mockImplementation(reply);
      const navigation = await show({ googleData: GOOGLE_DATA });
      type(MOBILE, '9876543210');
      fireEvent.press(primary('Complete Registration ✨'));
      // Exactly one alert is expected whichever way the answer is taken, and waiting for it makes
      // the title below available to read.
      await waitFor(() => expect(alerts()).toHaveLength(1));
      const [[title]] = alerts();
      // Ties the two outcomes together: the success alert requires one reset to the tabs, and any
      // other title requires none and has to be "Error". Success without navigation, or navigation
      // after an error, fails the test.
      expect(navigation.reset).toHaveBeenCalledTimes(title === 'Registration Successful' ? 1 : 0);
      if (title !== 'Registration Successful') expect(title).toBe('Error');
    },
  );
});
