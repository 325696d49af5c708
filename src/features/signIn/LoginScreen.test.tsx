/*
 * Tests the login screen through what a user does: choosing a form, typing, pressing and
 * submitting. The service modules and the loader of the manager screens are mocked, while
 * googleSignIn is the real object with single methods spied on. show() renders the screen in a
 * session and returns the fake navigation; outcomes are read from its calls, from inline text and
 * from the alert queue. beforeEach gives only sendOTP a valid answer, so a test that reaches
 * another service call must arrange it first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import LoginScreen from './LoginScreen';
import { config } from '../../config';
import { getAlertQueue } from '../../platform/alert';
import { googleSignIn, GoogleSignInError, statusCodes } from '../../platform/googleSignIn';
import { authAPI } from '../../services/api/auth';
import { managerAPI } from '../../services/api/manager';
import { ServiceError } from '../../services/client';
import {
  freshScreenTest,
  renderInSession,
  shownAlerts,
  stackNavigation,
  typeInto,
} from '../../../test/screens';
import { failOnErrorLog, malformedAnswers } from '../../../test/malformed';

// Replaces the whole module: a method that the rendered tree calls but this list lacks would be
// undefined.
jest.mock('../../services/api/auth', () => ({
  authAPI: { sendOTP: jest.fn(), googleLogin: jest.fn(), getProfile: jest.fn(), logout: jest.fn() },
}));
// Resolves to an empty object, as the tests only look at when the load is asked for and not at
// what it brings.
jest.mock('../../root/screenChunks', () => ({
  managerChunk: { load: jest.fn(() => Promise.resolve({})) },
}));
jest.mock('../../services/api/manager', () => ({
  managerAPI: { login: jest.fn(), getProfile: jest.fn(), logout: jest.fn() },
}));

const sendOTP = authAPI.sendOTP as jest.Mock;
const googleLogin = authAPI.googleLogin as jest.Mock;
const managerLoginAPI = managerAPI.login as jest.Mock;
/**
 * Reached through requireMock, which returns the fake typed as a jest.Mock, so the tests can count
 * its calls and make it fail.
 */
const loadManagerScreens = (
  jest.requireMock('../../root/screenChunks') as {
    managerChunk: { load: jest.Mock };
  }
).managerChunk.load;

/**
 * The fields are found by their placeholders, so a text changed in the screen has to be changed
 * here too. The two mobile fields have different ones, which tells the forms apart.
 */
const MOBILE = 'Enter your parent mobile number';
const ENROLMENT = 'Enter student enrollment number';
const PARENT_MOBILE = "Enter parent's mobile number";
const OTHER_NAME = 'e.g. Grandmother, Driver, etc.';
const USERNAME = 'Enter your username';
const PASSWORD = 'Enter your password';

/**
 * The route carries no params. The fake navigation is returned so that a test can check where the
 * screen went.
 */
async function show() {
  const navigation = stackNavigation();
  await renderInSession(
    <LoginScreen
      navigation={navigation as never}
      route={{ key: 'Login', name: 'Login' } as never}
    />,
  );
  return navigation;
}

const type = typeInto;
/**
 * Reads the value the screen passes back to the field, which is the text after filtering and not
 * what was typed.
 */
const valueOf = (placeholder: string) => screen.getByPlaceholderText(placeholder).props.value;
/**
 * The default title belongs to both OTP forms; the manager form needs 'Login' passed in.
 */
const primary = (title = 'Send OTP 🚀') => screen.getByRole('button', { name: title });
const chooseType = (label: 'Parent' | 'On Behalf' | 'Manager') =>
  fireEvent.press(screen.getByRole('radio', { name: label }));
const alerts = shownAlerts;

beforeEach(async () => {
  await freshScreenTest();
  sendOTP.mockResolvedValue({ data: { message: 'OTP sent successfully' }, status: 200 });
});

// Undoes the spies on googleSignIn, so an availability or a failure set in one test does not reach
// the next.
afterEach(() => jest.restoreAllMocks());

// The rule itself is tabled beside mobileDigits in src/lib/mobile.test.ts.
describe('mobile fields', () => {
  it('apply the rule in the parent and on-behalf forms', async () => {
    await show();
    // Twelve digits with a country code and blanks come down to the ten of the number itself.
    type(MOBILE, '+91 98765 43210');
    expect(valueOf(MOBILE)).toBe('9876543210');
    chooseType('On Behalf');
    // Stray characters are dropped and a short number stays short: "98x76" gives "9876".
    type(PARENT_MOBILE, '98x76');
    expect(valueOf(PARENT_MOBILE)).toBe('9876');
  });
});

describe('primary button', () => {
  // Title, form to choose, text to type by placeholder, and whether the button must then be
  // enabled.
  type Case = [string, 'Parent' | 'On Behalf' | 'Manager', Record<string, string>, boolean];
  // A complete on-behalf form. The rows below change one field of it at a time, so that field
  // alone decides the result.
  const full = { [ENROLMENT]: 'EN-1', [PARENT_MOBILE]: '9876543210', [OTHER_NAME]: 'Driver' };
  // The rows fix the limits: 9 digits are too few and 10 enough, and a name of two blanks counts
  // as filled while an empty one does not.
  it.each<Case>([
    ['parent, 9 digits', 'Parent', { [MOBILE]: '987654321' }, false],
    ['parent, 10 digits', 'Parent', { [MOBILE]: '9876543210' }, true],
    ['on behalf, complete', 'On Behalf', full, true],
    ['on behalf, blank name passes', 'On Behalf', { ...full, [OTHER_NAME]: '  ' }, true],
    ['on behalf, no enrolment', 'On Behalf', { ...full, [ENROLMENT]: '' }, false],
    ['on behalf, no name', 'On Behalf', { ...full, [OTHER_NAME]: '' }, false],
    ['on behalf, short mobile', 'On Behalf', { ...full, [PARENT_MOBILE]: '98765' }, false],
    ['manager, no password', 'Manager', { [USERNAME]: 'canteen' }, false],
    ['manager, no user name', 'Manager', { [PASSWORD]: 'secret' }, false],
    ['manager, both', 'Manager', { [USERNAME]: 'canteen', [PASSWORD]: 'secret' }, true],
  ])('%s', async (_case, kind, fields, enabled) => {
    await show();
    chooseType(kind);
    // An empty override is typed like any other text, so it also covers a field set back to empty.
    for (const [placeholder, text] of Object.entries(fields)) type(placeholder, text);
    const button = primary(kind === 'Manager' ? 'Login' : 'Send OTP 🚀');
    if (enabled) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
  });
});

describe('fields and types for assistive technology and autofill', () => {
  it('the types are one radio group with the current one checked', async () => {
    await show();
    // Holds without a press: Parent is the type the screen opens with.
    expect(screen.getByRole('radio', { name: 'Parent' })).toBeChecked();
    chooseType('Manager');
    expect(screen.getByRole('radio', { name: 'Manager' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Parent' })).not.toBeChecked();
  });

  // The autofill hint each field must carry. Both mobile fields offer 'tel', while the enrolment
  // number turns autofill off.
  it.each([
    ['Parent', MOBILE, 'tel'],
    ['On Behalf', ENROLMENT, 'off'],
    ['On Behalf', PARENT_MOBILE, 'tel'],
    ['On Behalf', OTHER_NAME, 'name'],
    ['Manager', USERNAME, 'username'],
    ['Manager', PASSWORD, 'current-password'],
  ] as const)('%s: %p offers %p', async (kind, placeholder, autoComplete) => {
    await show();
    chooseType(kind);
    expect(screen.getByPlaceholderText(placeholder).props.autoComplete).toBe(autoComplete);
  });
});

describe('switching types', () => {
  it('keeps every form and clears the error', async () => {
    await show();
    type(MOBILE, '12345');
    // Five digits leave the button disabled, so submitting from the keyboard is the way to reach
    // the check and its message.
    fireEvent(screen.getByPlaceholderText(MOBILE), 'submitEditing');
    expect(screen.getByText('Please enter a valid 10-digit mobile number')).toBeTruthy();

    chooseType('Manager');
    expect(screen.queryByText('Please enter a valid 10-digit mobile number')).toBeNull();
    // Google sign-in and the sign-up link are not offered on the manager form.
    expect(screen.queryByText('Continue with Google')).toBeNull();
    expect(screen.queryByText('Sign Up ✨')).toBeNull();
    type(USERNAME, 'canteen');

    chooseType('Parent');
    // The text typed before the switch is still there, but the error that belonged to it does not
    // return with it.
    expect(valueOf(MOBILE)).toBe('12345');
    expect(screen.queryByText('Please enter a valid 10-digit mobile number')).toBeNull();
    chooseType('Manager');
    expect(valueOf(USERNAME)).toBe('canteen');
  });

  it('any change in a field clears the error', async () => {
    await show();
    type(MOBILE, '123');
    fireEvent(screen.getByPlaceholderText(MOBILE), 'submitEditing');
    expect(screen.getByText('Please enter a valid 10-digit mobile number')).toBeTruthy();
    // "1234" is as invalid as "123", yet the message goes: a change clears it, and the next check
    // comes with the next submit.
    type(MOBILE, '1234');
    expect(screen.queryByText('Please enter a valid 10-digit mobile number')).toBeNull();
  });
});

describe('manager sign-in', () => {
  it("loads the manager's screens once the manager side is chosen, not before", async () => {
    // Starts the count at zero, whatever earlier tests that chose Manager have added to it.
    loadManagerScreens.mockClear();
    await show();
    chooseType('On Behalf');
    // Leaves time for a load that came too early to show itself; checked right after the press,
    // the absence would prove little.
    await act(() => new Promise((done) => setTimeout(done, 10)));
    expect(loadManagerScreens).not.toHaveBeenCalled();

    chooseType('Manager');
    await waitFor(() => expect(loadManagerScreens).toHaveBeenCalledTimes(1));
  });

  it('a failed load of those screens leaves the sign-in as it is', async () => {
    // Only the next load rejects, so later tests get the resolving default again.
    loadManagerScreens.mockClear().mockRejectedValueOnce(new Error('offline'));
    await show();
    chooseType('Manager');
    await waitFor(() => expect(loadManagerScreens).toHaveBeenCalled());
    type(USERNAME, 'canteen');
    // The form still takes input after the failed load, which must not surface as an error of the
    // sign-in.
    expect(valueOf(USERNAME)).toBe('canteen');
  });

  it('sends the values as typed and resets to the manager tabs', async () => {
    managerLoginAPI.mockResolvedValue({
      data: { token: 'tok', manager: { id: 3, name: 'Ravi', username: ' canteen ' } },
      status: 200,
    });
    const navigation = await show();
    chooseType('Manager');
    // The outer blanks of the user name and the inner one of the password must reach the service
    // unchanged; a trim on the way would fail the check at the end.
    type(USERNAME, ' canteen ');
    type(PASSWORD, 'pa ss');
    fireEvent.press(primary('Login'));
    await waitFor(() =>
      expect(navigation.reset).toHaveBeenCalledWith({
        index: 0,
        routes: [{ name: 'ManagerTabs' }],
      }),
    );
    expect(managerLoginAPI).toHaveBeenCalledWith(' canteen ', 'pa ss');
  });

  // A failure that carries a message shows it; one whose message is empty falls back to the
  // screen's own text.
  it.each([
    [
      'the service message',
      new ServiceError(401, 'Invalid username or password'),
      'Invalid username or password',
    ],
    ['"Login failed" without one', new Error(''), 'Login failed'],
  ])('a failure shows %s under the password', async (_case, failure, text) => {
    managerLoginAPI.mockRejectedValue(failure);
    const navigation = await show();
    chooseType('Manager');
    type(USERNAME, 'canteen');
    type(PASSWORD, 'wrong');
    fireEvent.press(primary('Login'));
    // Waiting for the text first makes sure that the failure has been handled before the checks
    // below run.
    expect(await screen.findByText(text)).toBeTruthy();
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(primary('Login')).toBeEnabled();
    // The typed password is kept, so the user can correct it and press Login again at once.
    expect(valueOf(PASSWORD)).toBe('wrong');
  });

  it('the password toggle shows and hides the characters', async () => {
    await show();
    chooseType('Manager');
    // Hidden is the starting state. The icon changes with it: 👁️ while the characters are hidden,
    // 🙈 while they can be read.
    expect(screen.getByPlaceholderText(PASSWORD).props.secureTextEntry).toBe(true);
    expect(screen.getByText('👁️')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByPlaceholderText(PASSWORD).props.secureTextEntry).toBe(false);
    expect(screen.getByText('🙈')).toBeTruthy();
  });
});

describe('OTP request', () => {
  it('a parent goes to OTP with the number', async () => {
    const navigation = await show();
    type(MOBILE, '9876543210');
    fireEvent.press(primary());
    // The push comes only after the mocked service has answered, hence the wait before looking at
    // the arguments.
    await waitFor(() => expect(navigation.push).toHaveBeenCalled());
    expect(sendOTP).toHaveBeenCalledWith('9876543210');
    // toHaveBeenCalledWith treats an undefined property like a missing one, so the last two lines
    // demand that no value is passed, not that the keys exist.
    expect(navigation.push).toHaveBeenCalledWith('OTP', {
      mobile: '9876543210',
      userType: 'parent',
      isOther: false,
      enrollmentNo: undefined,
      otherName: undefined,
    });
  });

  it("an on-behalf user goes to OTP with the parent's number and the values as typed", async () => {
    const navigation = await show();
    chooseType('On Behalf');
    type(ENROLMENT, ' EN-7 ');
    type(PARENT_MOBILE, '9876543210');
    // Two blanks are a valid name here and are passed on as they are, like the blanks around the
    // enrolment number.
    type(OTHER_NAME, '  ');
    fireEvent.press(primary());
    await waitFor(() => expect(navigation.push).toHaveBeenCalled());
    // The code goes to the parent's number, although someone else is signing in.
    expect(sendOTP).toHaveBeenCalledWith('9876543210');
    expect(navigation.push).toHaveBeenCalledWith('OTP', {
      mobile: '9876543210',
      userType: 'other',
      isOther: true,
      enrollmentNo: ' EN-7 ',
      otherName: '  ',
    });
  });

  // Each row leaves out one required field and names the message expected for it.
  it.each([
    [
      'On Behalf',
      { [PARENT_MOBILE]: '9876543210', [OTHER_NAME]: 'Driver' },
      'Please enter student enrollment number',
    ],
    ['On Behalf', { [ENROLMENT]: 'EN-1', [PARENT_MOBILE]: '9876543210' }, 'Please enter your name'],
    [
      'On Behalf',
      { [ENROLMENT]: 'EN-1', [OTHER_NAME]: 'Driver' },
      'Please enter a valid 10-digit mobile number',
    ],
    ['Manager', { [PASSWORD]: 'secret' }, 'Please enter username'],
    ['Manager', { [USERNAME]: 'canteen' }, 'Please enter password'],
  ] as const)(
    '%s: submitting an incomplete form says what is missing (%#)',
    async (kind, fields, text) => {
      await show();
      chooseType(kind);
      for (const [placeholder, value] of Object.entries(fields)) type(placeholder, value);
      // Submits from the field typed last, as a user would. Object keys keep the order in which
      // they are written, and every row fills at least one field, so the result is not undefined.
      const last = Object.keys(fields).at(-1)!;
      fireEvent(screen.getByPlaceholderText(last), 'submitEditing');
      expect(screen.getByText(text)).toBeTruthy();
      // An incomplete form must be stopped before any request: no OTP is sent and no login is
      // tried.
      expect(sendOTP).not.toHaveBeenCalled();
      expect(managerLoginAPI).not.toHaveBeenCalled();
    },
  );

  // Fixes the order of the checks: the enrolment number comes before the name, and the user name
  // before the password. Nothing is typed, so all the checks of the form would fail, yet only the
  // first may speak.
  it.each([
    ['On Behalf', ENROLMENT, 'Please enter student enrollment number', 'Please enter your name'],
    ['Manager', PASSWORD, 'Please enter username', 'Please enter password'],
  ] as const)(
    '%s: with several fields missing only the first check speaks, until a change',
    async (kind, submitFrom, first, later) => {
      await show();
      chooseType(kind);
      fireEvent(screen.getByPlaceholderText(submitFrom), 'submitEditing');
      expect(screen.getByText(first)).toBeTruthy();
      expect(screen.queryByText(later)).toBeNull();
      expect(screen.queryByText('Please enter a valid 10-digit mobile number')).toBeNull();
      // For the manager this types into the password while the user name is still empty: a change
      // in any field clears the message, not only one in the field it names.
      type(submitFrom, 'x');
      expect(screen.queryByText(first)).toBeNull();
      expect(screen.queryByText(later)).toBeNull();
    },
  );

  // The same text must appear twice, under the form and in an alert. An empty message is replaced
  // by the fallback in both places.
  it.each([
    [
      'the service message',
      new ServiceError(422, 'Too many OTP requests'),
      'Too many OTP requests',
    ],
    ['the fallback', new Error(''), 'Failed to send OTP'],
  ])('a failure shows %s inline and in the "Error" alert', async (_case, failure, text) => {
    sendOTP.mockRejectedValue(failure);
    const navigation = await show();
    type(MOBILE, '9876543210');
    fireEvent.press(primary());
    expect(await screen.findByText(text)).toBeTruthy();
    expect(alerts()).toEqual([['Error', text]]);
    expect(navigation.push).not.toHaveBeenCalled();
    // The button is usable again and the number is still typed, so the request can be repeated.
    expect(primary()).toBeEnabled();
  });

  it('the sign-up link opens Registration without parameters', async () => {
    const navigation = await show();
    fireEvent.press(screen.getByRole('button', { name: 'Sign Up ✨' }));
    expect(navigation.push).toHaveBeenCalledWith('Registration');
  });
});

describe('Google sign-in', () => {
  // The answer for a known account: is_new is false, and the token and user make up the session.
  const session = {
    data: { is_new: false, token: 'tok', user: { id: 1, name: 'Asha' } },
    status: 200,
  };

  // Lets every step before signIn succeed, so that the function passed in alone decides how Google
  // answers. The spies last until afterEach restores them.
  function google(signIn: () => Promise<unknown>) {
    jest.spyOn(googleSignIn, 'isAvailable').mockReturnValue(true);
    jest.spyOn(googleSignIn, 'configure').mockImplementation(() => {});
    jest.spyOn(googleSignIn, 'hasPlayServices').mockResolvedValue(true);
    jest.spyOn(googleSignIn, 'signIn').mockImplementation(signIn as never);
  }

  // The button is disabled while a sign-in runs, so waiting until it is enabled lets the flow end
  // before the caller reads alerts and calls. The tests that expect no alert depend on this.
  async function pressGoogle() {
    const navigation = await show();
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeEnabled(),
    );
    return navigation;
  }

  it('a known account opens the session and resets to the tabs', async () => {
    google(async () => ({ type: 'success', data: { idToken: 'id-1' } }));
    googleLogin.mockResolvedValue(session);
    const navigation = await pressGoogle();
    await waitFor(() =>
      expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'MainTabs' }] }),
    );
    // The client ID must be the one from config, and a missing or old Play services may bring up
    // its own update dialog.
    expect(googleSignIn.configure).toHaveBeenCalledWith({
      webClientId: config.googleWebClientId,
      offlineAccess: true,
    });
    expect(googleSignIn.hasPlayServices).toHaveBeenCalledWith({
      showPlayServicesUpdateDialog: true,
    });
    // A plain login hands over the ID token alone; the other two arguments stay undefined.
    expect(googleLogin).toHaveBeenCalledWith('id-1', undefined, undefined);
    expect(alerts()).toEqual([]);
  });

  it('takes the token from the top level of the result', async () => {
    // The token may sit under data or directly on the result, and both shapes have to work. This
    // one has no data at all.
    google(async () => ({ idToken: 'id-top' }));
    googleLogin.mockResolvedValue(session);
    const navigation = await pressGoogle();
    await waitFor(() => expect(navigation.reset).toHaveBeenCalled());
    expect(googleLogin).toHaveBeenCalledWith('id-top', undefined, undefined);
  });

  it('an unknown account is offered Registration with the name and e-mail of the service', async () => {
    google(async () => ({ data: { idToken: 'id-new' } }));
    googleLogin.mockResolvedValue({
      data: { is_new: true, name: 'Meera Nair', email: 'meera@example.com' },
      status: 200,
    });
    const navigation = await pressGoogle();
    await waitFor(() => expect(getAlertQueue()).toHaveLength(1));
    // Reads the queue itself instead of the title and message pairs, because the buttons are
    // needed too.
    const [alert] = getAlertQueue();
    expect([alert.title, alert.message]).toEqual([
      'Account Not Found',
      'No account linked to this Google email. Sign up first?',
    ]);
    expect(alert.buttons.map((b) => b.text)).toEqual(['Cancel', 'Sign Up']);
    // An unknown account must not open a session; nothing happens until the user picks a button.
    expect(navigation.reset).not.toHaveBeenCalled();
    // Runs the handler of "Sign Up" directly, inside act because it acts on the rendered screen.
    // Cancel is at index 0.
    act(() => alert.buttons[1].onPress?.());
    // The token is the one Google returned, while the name and e-mail come from the service's
    // answer; this sign-in result held neither.
    expect(navigation.push).toHaveBeenCalledWith('Registration', {
      googleData: { idToken: 'id-new', name: 'Meera Nair', email: 'meera@example.com' },
    });
  });

  it('the button is disabled while the sign-in runs', async () => {
    // Receives the resolve function once signIn is called, so the test decides when Google
    // answers. Until then it does nothing.
    let finish: (value: unknown) => void = () => {};
    google(() => new Promise((resolve) => (finish = resolve)));
    googleLogin.mockResolvedValue(session);
    await show();
    // A function, so that each check looks the button up anew after a render.
    const button = () => screen.getByRole('button', { name: 'Continue with Google' });
    fireEvent.press(button());
    await waitFor(() => expect(button()).toBeDisabled());
    expect(primary()).toBeDisabled();
    // The async act also lets the steps that follow the answer run before the next check.
    await act(async () => finish({ data: { idToken: 'id-1' } }));
    await waitFor(() => expect(button()).toBeEnabled());
  });

  // Returns a function and not a promise: the rejection comes into being only when signIn is
  // called. A rejected promise made with the table would have nobody to handle it.
  const failWith = (code: string | number, message: string) => () =>
    Promise.reject(new GoogleSignInError(code, message));

  // Each row gives Google's behaviour and the full list of alerts as title and message. A
  // cancelled sign-in and one already in progress stay silent. The setup alert is reached in three
  // ways: by the message text, by code 10 as a number and by "10" as text; the three rows each
  // look for another part of its message. Other codes show their own message or a fallback, and a
  // failure with neither code nor message ends in the general "Error".
  it.each<[string, () => Promise<unknown>, [string, string][]]>([
    ['cancelled', failWith(statusCodes.SIGN_IN_CANCELLED, 'cancelled'), []],
    ['in progress', failWith(statusCodes.IN_PROGRESS, 'busy'), []],
    [
      'Play services missing',
      failWith(statusCodes.PLAY_SERVICES_NOT_AVAILABLE, 'old'),
      [
        [
          'Google Play Services Required',
          'Please update Google Play Services on your device and try again.',
        ],
      ],
    ],
    [
      'DEVELOPER_ERROR in the message',
      failWith('SOME_CODE', 'DEVELOPER_ERROR: bad'),
      [['OAuth Setup Required', expect.stringContaining('web client ID')]],
    ],
    [
      'code 10 as a number',
      failWith(10, 'x'),
      [['OAuth Setup Required', expect.stringContaining('SHA-1')]],
    ],
    [
      'code 10 as text',
      failWith('10', 'x'),
      [['OAuth Setup Required', expect.stringContaining('rebuild')]],
    ],
    ['another code', failWith('12500', 'Account locked'), [['Sign-In Failed', 'Account locked']]],
    [
      'another code without message',
      failWith('12500', ''),
      [['Sign-In Failed', 'Sign-In failed. Please try again.']],
    ],
    [
      'no ID token',
      async () => ({ data: { idToken: null } }),
      [['Error', 'No ID token returned from Google.']],
    ],
    [
      'a failure without code or message',
      () => Promise.reject(new Error('')),
      [['Error', 'Google Sign-In failed.']],
    ],
  ])('%s', async (_case, signIn, expected) => {
    google(signIn);
    const navigation = await pressGoogle();
    // The whole list is compared, so an extra alert fails the test as much as a missing one.
    expect(alerts()).toEqual(expected);
    // In each of these cases Google gave no usable token, so the service must not be asked.
    expect(googleLogin).not.toHaveBeenCalled();
    expect(navigation.reset).not.toHaveBeenCalled();
  });

  it('a ServiceError of the service shows "Error" with its message', async () => {
    google(async () => ({ data: { idToken: 'id-1' } }));
    // Google succeeds here and the service refuses. Such a failure goes under the title "Error",
    // unlike the "Sign-In Failed" of Google's own codes.
    googleLogin.mockRejectedValue(new ServiceError(422, 'Invalid Google ID token.'));
    const navigation = await pressGoogle();
    await waitFor(() => expect(alerts()).toEqual([['Error', 'Invalid Google ID token.']]));
    expect(navigation.reset).not.toHaveBeenCalled();
  });

  it.each([
    [
      'not available',
      () => jest.spyOn(googleSignIn, 'isAvailable').mockReturnValue(false),
      'Google Sign-In Unavailable',
    ],
    [
      'not configurable',
      () =>
        jest.spyOn(googleSignIn, 'configure').mockImplementation(() => {
          // This text must not reach the user: the alert for a failed configuration has its own
          // wording, checked below.
          throw new Error('bad client id');
        }),
      'Configuration Error',
    ],
  ])('Google sign-in %s: an alert and no sign-in', async (_case, arrange, title) => {
    google(async () => ({ data: { idToken: 'id-1' } }));
    // Must come after google(), which sets the same methods to succeed; the other way round it
    // would overwrite the failure arranged here.
    arrange();
    await pressGoogle();
    expect(getAlertQueue().map((a) => a.title)).toEqual([title]);
    // Only the configuration case has its message checked; for the other the title is enough.
    if (title === 'Configuration Error') {
      expect(getAlertQueue()[0].message).toBe(
        'Could not configure Google Sign-In. Check webClientId.',
      );
    }
    // Can be asked only because google() put a spy on signIn, even though the flow stops before
    // it.
    expect(googleSignIn.signIn).not.toHaveBeenCalled();
  });
});

describe('odd answers', () => {
  // Starts from a valid login answer and swaps in each odd variant of it in turn.
  it.each(
    malformedAnswers({ token: 'tok', manager: { id: 3, name: 'Ravi', username: 'canteen' } }),
  )('manager sign-in answering %s lands on the tabs or says why not', async (_label, reply) => {
    failOnErrorLog();
    // A refusal shows its message; an answer without a usable token is no sign-in either.
    const why = await reply().then(
      () => 'Something went wrong',
      (error: Error) => error.message,
    );
    // The reply has already run once to find the expected text and runs again for the screen, so
    // it has to give the same outcome both times.
    managerLoginAPI.mockImplementation(reply);
    const navigation = await show();
    chooseType('Manager');
    type(USERNAME, 'canteen');
    type(PASSWORD, 'secret');
    fireEvent.press(primary('Login'));
    // Either outcome will do, as the odd answers differ in whether they still hold a usable token.
    // What fails is a screen that does neither.
    await waitFor(() =>
      expect(navigation.reset.mock.calls.length > 0 || screen.queryByText(why) !== null).toBe(true),
    );
  });

  it.each(malformedAnswers({ is_new: false, token: 'tok', user: { id: 1, name: 'Asha' } }))(
    'Google sign-in answering %s signs in, offers sign-up or says why not',
    async (_label, reply) => {
      failOnErrorLog();
      // google() is local to the describe above, so its spies are set up again here, with a
      // sign-in that always yields a token.
      jest.spyOn(googleSignIn, 'isAvailable').mockReturnValue(true);
      jest.spyOn(googleSignIn, 'configure').mockImplementation(() => {});
      jest.spyOn(googleSignIn, 'hasPlayServices').mockResolvedValue(true);
      jest.spyOn(googleSignIn, 'signIn').mockResolvedValue({ data: { idToken: 'id-1' } });
      googleLogin.mockImplementation(reply);
      const navigation = await show();
      fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
      // Counts resets and alerts together: one reset for a session, or one alert for the sign-up
      // offer or an error. Silence leaves the sum at 0 and times out.
      await waitFor(() => expect(navigation.reset.mock.calls.length + alerts().length).toBe(1));
    },
  );
});
