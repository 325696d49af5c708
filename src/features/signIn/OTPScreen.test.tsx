/*
 * Tests the OTP screen from the outside: a test renders it with route parameters, types into the
 * six boxes or presses buttons, then checks the texts, the navigation mock, the alerts and the
 * calls to the mocked `authAPI`. `show` has to run before `box`, `typeCode` or `verifyButton`,
 * since those search the rendered screen. Valid answers are set before each test, and the failure
 * cases replace one before rendering. Focus moves are read from a mock shared by all boxes, so it
 * is cleared before the moves that a test wants to count.
 */
import { StyleSheet, TextInput } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import OTPScreen from './OTPScreen';
import type { RootStackParamList } from '../../root/routes';
import { authAPI } from '../../services/api/auth';
import { ServiceError } from '../../services/client';
import {
  freshScreenTest,
  renderInSession,
  shownAlerts,
  stackNavigation,
} from '../../../test/screens';
import { COLORS } from '../../theme';
import { failOnErrorLog, malformedAnswers } from '../../../test/malformed';

// Jest hoists this above the imports, so the screen and this test get the same fake functions.
// `getProfile` and `logout` are given no answer in this file and return undefined if called.
jest.mock('../../services/api/auth', () => ({
  authAPI: { sendOTP: jest.fn(), verifyOTP: jest.fn(), getProfile: jest.fn(), logout: jest.fn() },
}));

/**
 * The casts change types only: these are the very functions the screen calls, now with the mock
 * methods visible to TypeScript.
 */
const sendOTP = authAPI.sendOTP as jest.Mock;
const verifyOTP = authAPI.verifyOTP as jest.Mock;
// The test renderer's TextInput shares one focus mock; each call's `this` is the box.
const focus = TextInput.prototype.focus as unknown as jest.Mock;

type Params = RootStackParamList['OTP'];
/**
 * The plain sign-in case, used by default and spread into the on-behalf cases, which override
 * `userType` and `isOther`.
 */
const PARENT: Params = { mobile: '9876543210', userType: 'parent', isOther: false };

/**
 * Renders the screen and hands back its navigation mock, so that a test can check `goBack` or
 * `reset`. The `as never` casts let the partial props through the type check.
 */
async function show(params: Params = PARENT) {
  const navigation = stackNavigation();
  await renderInSession(
    <OTPScreen
      navigation={navigation as never}
      route={{ key: 'OTP', name: 'OTP', params } as never}
    />,
  );
  return navigation;
}

/**
 * Counts from 1, like the labels, and searches afresh on each call, so the props read are those of
 * the latest render.
 */
const box = (n: number) => screen.getByLabelText(`OTP digit ${n}`);
/**
 * Sends one change per digit to successive boxes: '246' puts 2, 4 and 6 in boxes 1 to 3 and leaves
 * the rest untouched. A code longer than six would fail on the missing box.
 */
const typeCode = (code: string) => [...code].forEach((d, i) => fireEvent.changeText(box(i + 1), d));
/**
 * Lists the labels of the boxes focused since the last `mockClear`, in call order; a box focused
 * twice appears twice.
 */
const focusedBoxes = () =>
  focus.mock.contexts.map(
    (c) => (c as { props: { accessibilityLabel: string } }).props.accessibilityLabel,
  );
const alerts = shownAlerts;
/**
 * `getByRole` throws when no button has this name, so each use also checks the title.
 */
const verifyButton = (title = 'Verify & Continue') => screen.getByRole('button', { name: title });

beforeEach(async () => {
  // The reset comes first, then the default answers: a resend that succeeds and a verification
  // that yields a token and a user.
  await freshScreenTest();
  sendOTP.mockResolvedValue({ data: { message: 'OTP sent successfully' }, status: 200 });
  verifyOTP.mockResolvedValue({
    data: { token: 'tok', user: { id: 1, name: 'Asha' } },
    status: 200,
  });
});

afterEach(() => {
  // Needed after the resend tests, which install fake timers; the others are already on real ones.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('texts', () => {
  // Columns: case name, route parameters, heading, subtitle, and whether the mobile number stands
  // as a text of its own.
  it.each<[string, Params, string, string, boolean]>([
    ['a parent', PARENT, 'Verify OTP', "We've sent a 6-digit code to your", true],
    [
      'an on-behalf user',
      { ...PARENT, userType: 'other', isOther: true, enrollmentNo: 'EN-1', otherName: 'Driver' },
      'Verify OTP',
      "We've sent a 6-digit code to the parent's",
      true,
    ],
    [
      'a registration',
      { mobile: '9876543210', userType: 'parent', isRegistration: true, fullName: 'Asha' },
      'Verify & Create Account',
      'We sent a 6-digit code to verify your mobile',
      false,
    ],
  ])('%s', async (_case, params, title, subtitle, showsNumber) => {
    await show(params);
    expect(screen.getByRole('heading')).toHaveTextContent(title);
    expect(screen.getByText(subtitle)).toBeTruthy();
    // A string query matches an element's whole text, so false means that no text consists of the
    // number alone, not that the number is missing from a longer sentence.
    expect(screen.queryByText('9876543210') !== null).toBe(showsNumber);
    expect(
      verifyButton(params.isRegistration ? 'Verify & Create Account' : 'Verify & Continue'),
    ).toBeDisabled();
  });

  it('"← Back" goes back', async () => {
    const navigation = await show();
    fireEvent.press(screen.getByRole('button', { name: '← Back' }));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});

describe('digit boxes', () => {
  it('the first box takes the one-time code the platform offers; the others offer nothing', async () => {
    await show();
    const offered = [1, 2, 3, 4, 5, 6].map((n) => box(n).props.autoComplete);
    expect(offered).toEqual(['one-time-code', 'off', 'off', 'off', 'off', 'off']);
  });

  it('typing moves the focus forward, Backspace in an empty box moves it back', async () => {
    await show();
    // Drops any focus calls made while mounting, so the list below holds only the moves caused by
    // typing.
    focus.mockClear();
    typeCode('123456');
    // Six digits give five moves, because the last box has no next one.
    expect(focusedBoxes()).toEqual([
      'OTP digit 2',
      'OTP digit 3',
      'OTP digit 4',
      'OTP digit 5',
      'OTP digit 6',
    ]);

    focus.mockClear();
    fireEvent(box(5), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(focusedBoxes()).toEqual([]); // box 5 still holds its digit
    // Emptying a box leaves the focus where it is; it takes a further Backspace, in the now empty
    // box, to move back.
    fireEvent.changeText(box(6), '');
    expect(focusedBoxes()).toEqual([]);
    fireEvent(box(6), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(focusedBoxes()).toEqual(['OTP digit 5']);
    expect(box(5).props.value).toBe('5');
  });

  /**
   * Backspace as a browser delivers it: the key event first; then, unless the handler prevented
   * it, the deletion, in whichever box has the focus by then.
   */
  function browserBackspace(n: number) {
    let prevented = false;
    focus.mockClear();
    fireEvent(box(n), 'keyPress', {
      nativeEvent: { key: 'Backspace' },
      // Records that the screen cancelled the browser's default action, which here is the
      // deletion.
      preventDefault: () => (prevented = true),
    });
    // The deletion lands in the last box focused during the key event, or in box `n` if the focus
    // did not move.
    const target = screen.getByLabelText(focusedBoxes().at(-1) ?? `OTP digit ${n}`);
    // An empty target gets no change event, as there is nothing to delete.
    if (!prevented && target.props.value !== '') fireEvent.changeText(target, '');
  }

  it('on web, Backspace in an empty box moves back and the box moved to keeps its digit', async () => {
    await show();
    typeCode('12345');
    // Box 6 is empty, so the focus goes to box 5. Without `preventDefault` the deletion would
    // follow it there and erase the 5.
    browserBackspace(6);
    expect(focusedBoxes()).toEqual(['OTP digit 5']);
    expect(box(5).props.value).toBe('5');
    browserBackspace(5); // now it erases that digit, in its own box
    expect(box(5).props.value).toBe('');
    expect(box(4).props.value).toBe('4');
    // Box 5 was emptied by the previous press, so this one moves on to box 4 and leaves its 4 in
    // place.
    browserBackspace(5);
    expect(focusedBoxes()).toEqual(['OTP digit 4']);
    expect([1, 2, 3, 4, 5, 6].map((n) => box(n).props.value).join('')).toBe('1234');
  });

  it('Backspace in the first box goes nowhere, and letters are not taken', async () => {
    await show();
    focus.mockClear();
    // There is no box before the first, so no focus call may follow; the letter after it must
    // neither be stored nor move the focus forward.
    fireEvent(box(1), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    fireEvent.changeText(box(1), 'a');
    expect(box(1).props.value).toBe('');
    expect(focusedBoxes()).toEqual([]);
  });

  it('the button waits for all six; submitting fewer asks for the complete OTP', async () => {
    await show();
    typeCode('12345');
    expect(verifyButton()).toBeDisabled();
    // Submitting from the keyboard does not go through the disabled button, so the screen's own
    // length check has to stop it before `verifyOTP`.
    fireEvent(box(5), 'submitEditing');
    expect(screen.getByText('Please enter the complete 6-digit OTP')).toBeTruthy();
    expect(verifyOTP).not.toHaveBeenCalled();
    // The sixth digit both removes the message and enables the button.
    fireEvent.changeText(box(6), '6');
    expect(screen.queryByText('Please enter the complete 6-digit OTP')).toBeNull();
    expect(verifyButton()).toBeEnabled();
  });
});

describe('verify', () => {
  // Columns: case name, route parameters, the user type expected in the call, and the expected
  // extra fields. The last row passes no `userType` and still expects 'parent'; the spaces in '
  // EN-1 ' must arrive untouched.
  it.each<[string, Params, string, Record<string, unknown>]>([
    ['a parent sends no extra fields', PARENT, 'parent', {}],
    [
      'on-behalf sign-in sends the helper and the child',
      { ...PARENT, userType: 'other', isOther: true, enrollmentNo: ' EN-1 ', otherName: 'Driver' },
      'other',
      { name: 'Driver', enrollment_no: ' EN-1 ', parent_mobile: '9876543210' },
    ],
    [
      'a registration sends name and e-mail',
      {
        mobile: '9876543210',
        userType: 'parent',
        isRegistration: true,
        fullName: 'Asha',
        email: 'a@x.in',
      },
      'parent',
      { name: 'Asha', email: 'a@x.in' },
    ],
    [
      'a registration without e-mail sends none',
      { mobile: '9876543210', isRegistration: true, fullName: 'Asha' },
      'parent',
      { name: 'Asha', email: undefined },
    ],
  ])('%s', async (_case, params, userType, extra) => {
    const navigation = await show(params);
    typeCode('246810');
    fireEvent.press(
      verifyButton(params.isRegistration ? 'Verify & Create Account' : 'Verify & Continue'),
    );
    // `reset` with a single route leaves nothing to go back to, so a signed-in user can't return
    // to the OTP screen.
    await waitFor(() =>
      expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'MainTabs' }] }),
    );
    expect(verifyOTP).toHaveBeenCalledTimes(1);
    const [mobile, code, sentType, sentExtra] = verifyOTP.mock.calls[0];
    expect([mobile, code, sentType]).toEqual(['9876543210', '246810', userType]);
    // Strict equality tells a missing key from an undefined one: without an e-mail, `email` must
    // be present and undefined, while a plain parent sends an empty object.
    expect(sentExtra).toStrictEqual(extra);
  });

  // Columns: case name, the rejection, the inline text and the alert text. With an empty message
  // the two fallbacks differ, which is why they have separate columns.
  it.each([
    [
      'the service message',
      new ServiceError(422, 'The OTP is invalid.'),
      'The OTP is invalid.',
      'The OTP is invalid.',
    ],
    ['the fallbacks', new Error(''), 'Invalid OTP. Please try again.', 'Invalid OTP'],
  ])('a wrong OTP shows %s and keeps the digits', async (_case, failure, inline, alertText) => {
    verifyOTP.mockRejectedValue(failure);
    const navigation = await show();
    typeCode('111111');
    fireEvent.press(verifyButton());
    expect(await screen.findByText(inline)).toBeTruthy();
    expect(alerts()).toEqual([['Verification Failed', alertText]]);
    expect(navigation.reset).not.toHaveBeenCalled();
    expect([1, 2, 3, 4, 5, 6].map((n) => box(n).props.value).join('')).toBe('111111');
    // The style may be nested arrays, so it is flattened before the colour is read. Box 3 stands
    // in for the six, since the error colours more than the box last typed in.
    expect(StyleSheet.flatten(box(3).props.style).borderColor).toBe(COLORS.danger);
    expect(verifyButton()).toBeEnabled();

    // Editing one box clears the message and also the red border of box 3, which was not touched.
    fireEvent.changeText(box(6), '2');
    expect(screen.queryByText(inline)).toBeNull();
    expect(StyleSheet.flatten(box(3).props.style).borderColor).not.toBe(COLORS.danger);
  });
});

describe('registration', () => {
  const REGISTRATION: Params = {
    mobile: '9876543210',
    userType: 'parent',
    isRegistration: true,
    fullName: 'Kavya Menon',
    email: 'kavya@example.com',
  };

  it('a mobile that already has an account is refused and nobody is signed in', async () => {
    const taken = 'This mobile number is already registered. Please log in instead.';
    verifyOTP.mockRejectedValue(new ServiceError(422, taken, { mobile: [taken] }));
    const navigation = await show(REGISTRATION);
    typeCode('246810');
    fireEvent.press(verifyButton('Verify & Create Account'));
    expect(await screen.findByText(taken)).toBeTruthy();
    expect(alerts()).toEqual([['Verification Failed', taken]]);
    expect(navigation.reset).not.toHaveBeenCalled();
    // Both storage keys must stay empty, as a saved token or user would leave a session behind the
    // refusal.
    expect(await AsyncStorage.getItem('auth_token')).toBeNull();
    expect(await AsyncStorage.getItem('user')).toBeNull();
  });
});

describe('resend', () => {
  // Runs after the file's own `beforeEach` and before `show`, so the countdown starts on fake
  // time.
  beforeEach(() => jest.useFakeTimers());

  // One second per act, so each tick's re-render schedules the next timer.
  const tick = (seconds: number) => {
    for (let i = 0; i < seconds; i++) act(() => jest.advanceTimersByTime(1000));
  };

  it('counts down from 30, then offers the link; a resend starts again at 30', async () => {
    await show();
    expect(screen.getByText('Resend in 00:30')).toBeTruthy();
    tick(1);
    expect(screen.getByText('Resend in 00:29')).toBeTruthy();
    // 30 - 1 - 20 leaves 9, shown padded as 00:09; the next nine ticks reach zero and bring the
    // link.
    tick(20);
    expect(screen.getByText('Resend in 00:09')).toBeTruthy();
    expect(screen.queryByText('Resend OTP')).toBeNull();
    tick(9);
    expect(screen.queryByText(/Resend in/)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Resend OTP' }));
    // Checked before the answer is awaited: the countdown restarts on the press, not on success.
    expect(screen.getByText('Resend in 00:30')).toBeTruthy();
    await waitFor(() => expect(alerts()).toEqual([['Success', 'OTP resent successfully']]));
    expect(sendOTP).toHaveBeenCalledWith('9876543210');
    tick(1);
    expect(screen.getByText('Resend in 00:29')).toBeTruthy();
  });

  it.each([
    [
      'the service message',
      new ServiceError(429, 'Please wait before asking again'),
      'Please wait before asking again',
    ],
    ['the fallback', new Error(''), 'Failed to resend OTP'],
  ])('a failed resend shows %s inline only', async (_case, failure, text) => {
    sendOTP.mockRejectedValue(failure);
    await show();
    tick(30);
    fireEvent.press(screen.getByRole('button', { name: 'Resend OTP' }));
    expect(await screen.findByText(text)).toBeTruthy();
    // Unlike a failed verification, a failed resend raises no alert, and the countdown still
    // starts again at 30.
    expect(alerts()).toEqual([]);
    expect(screen.getByText('Resend in 00:30')).toBeTruthy();
  });
});

describe('odd answers', () => {
  it.each(malformedAnswers({ token: 'tok', user: { id: 1, name: 'Asha' } }))(
    'verify answering %s signs in or says it failed',
    async (_label, reply) => {
      failOnErrorLog();
      verifyOTP.mockImplementation(reply);
      const navigation = await show();
      typeCode('246810');
      fireEvent.press(verifyButton());
      // The sum must be exactly 1: a reset or an alert. Both together would give 2, and neither
      // would stay at 0 until the wait times out.
      await waitFor(() => expect(navigation.reset.mock.calls.length + alerts().length).toBe(1));
      if (alerts().length > 0) expect(alerts()[0][0]).toBe('Verification Failed');
    },
  );
});
