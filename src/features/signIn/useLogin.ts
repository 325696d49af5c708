// The sign-in form: three kinds of user, one message for the form in hand, and what each submit
// leads to.
import { useState } from 'react';

import type { RootScreenProps } from '../../root/routes';
import { useAction } from '../../lib/hooks/useAction';
import { useForm, type FormRules } from '../../lib/hooks/useForm';
import { INVALID_MOBILE, mobileDigits, tenDigitMobile } from '../../lib/mobile';
import { showAlert } from '../../platform/alert';
import { authAPI } from '../../services/api/auth';
import { useAuth } from '../../state/AuthProvider';
import { useGoogleSignIn } from './useGoogleSignIn';

export type LoginType = 'parent' | 'other' | 'manager';
export type FieldName =
  'mobile' | 'enrollmentNo' | 'parentMobile' | 'otherName' | 'username' | 'password';
/**
 * One record serves all three forms. Changing the user type clears messages but not values.
 */
type Fields = Record<FieldName, string>;

/** Value, change and submit handlers of one field. */
export interface BoundField {
  value: string;
  onChangeText: (text: string) => void;
  onSubmitEditing: () => void;
}

const EMPTY: Fields = {
  mobile: '',
  enrollmentNo: '',
  parentMobile: '',
  otherName: '',
  username: '',
  password: '',
};

/**
 * A rule returns an empty string when the value passes. This one doesn't trim, so a single space
 * counts as filled in.
 */
const required = (message: string) => (value: string) => (value === '' ? message : '');
const mobileRule = (value: string) => (tenDigitMobile(value) === null ? INVALID_MOBILE : '');

/** Each form's checks; the first that fails is the form's message. */
const RULES: Record<LoginType, FormRules<Fields>> = {
  parent: { mobile: mobileRule },
  other: {
    enrollmentNo: required('Please enter student enrollment number'),
    otherName: required('Please enter your name'),
    parentMobile: mobileRule,
  },
  manager: {
    username: required('Please enter username'),
    password: required('Please enter password'),
  },
};

const MOBILE_FIELDS: readonly FieldName[] = ['mobile', 'parentMobile'];

/**
 * The user type selects the rules, the submit branch, the message shown and the disabled check, so
 * a new type needs an entry in each of them.
 */
export function useLogin(navigation: RootScreenProps<'Login'>['navigation']) {
  const { managerLogin } = useAuth();
  const [userType, setUserType] = useState<LoginType>('parent');
  // Two actions keep two messages, so a failed OTP request never shows on the manager form.
  const otp = useAction({ fallback: 'Failed to send OTP', alertTitle: 'Error', inline: true });
  const manager = useAction({ fallback: 'Login failed', inline: true });
  const google = useGoogleSignIn('signIn');
  // Any one of the three running blocks the start of the others.
  const busy = otp.busy || manager.busy || google.busy;
  const isManager = userType === 'manager';

  const form = useForm(EMPTY, {
    rules: RULES[userType],
    onSubmit: ({ username, password, enrollmentNo, otherName, mobile, parentMobile }) => {
      if (isManager) {
        // A refused login throws before the reset, so the user stays on the form. The reset leaves
        // no Login entry to go back to.
        void manager.run(async () => {
          await managerLogin(username, password);
          navigation.reset({ index: 0, routes: [{ name: 'ManagerTabs' }] });
        });
        return;
      }
      const isOther = userType === 'other';
      // The rule has passed: the number has its 10 digits.
      const number = tenDigitMobile(isOther ? parentMobile : mobile) ?? '';
      // The OTP screen opens only after the code request succeeds, and it is pushed, so going back
      // returns to this form. It receives the same normalized number that the request used.
      void otp.run(async () => {
        await authAPI.sendOTP(number);
        navigation.push('OTP', {
          mobile: number,
          userType: isOther ? 'other' : 'parent',
          isOther,
          enrollmentNo: isOther ? enrollmentNo : undefined,
          otherName: isOther ? otherName : undefined,
        });
      });
    },
  });

  // Resets each source that error reads from. If one were left out, an old service message would
  // reappear as soon as the rule's message went away.
  const clearError = () => {
    form.clearErrors();
    otp.setError('');
    manager.setError('');
  };
  const chooseType = (type: LoginType) => {
    setUserType(type);
    clearError();
  };

  // The keyboard's submit key comes through here too, so the busy check can't be left to the
  // button.
  const handleSendOTP = () => {
    if (!busy) form.submit();
  };

  const handleGoogleSignIn = () => {
    if (busy) return;
    clearError();
    // The callback runs only for an outcome; failures have already been alerted. A new account
    // takes its token along to Registration, which then opens in Google mode.
    google.start((outcome) => {
      if (!outcome.isNew) return navigation.reset({ index: 0, routes: [{ name: 'MainTabs' }] });
      showAlert('Account Not Found', 'No account linked to this Google email. Sign up first?', [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Sign Up',
          onPress: () => navigation.push('Registration', { googleData: outcome.googleData }),
        },
      ]);
    });
  };

  const bind = (name: FieldName): BoundField => ({
    value: form.values[name],
    // Mobile text is reduced before it is stored, because disabled compares the stored length with
    // 10.
    onChangeText: (text) => {
      form.set(name, MOBILE_FIELDS.includes(name) ? mobileDigits(text) : text);
      // Every change clears the one message, whichever field it is about.
      clearError();
    },
    onSubmitEditing: handleSendOTP,
  });

  // Follows the key order in RULES. For 'other' with an empty enrollment number and a short
  // mobile, the enrollment message is the one shown.
  const ruleError = (Object.keys(RULES[userType]) as FieldName[])
    .map((name) => form.field(name).error)
    .find((message) => message !== undefined);
  const error = ruleError ?? (isManager ? manager : otp).error;

  const { values } = form;
  // Mirrors the required fields for the button only; a mobile of length 10 must still pass
  // tenDigitMobile on submit.
  const disabled = isManager
    ? values.username === '' || values.password === ''
    : userType === 'other'
      ? values.parentMobile.length !== 10 || values.enrollmentNo === '' || values.otherName === ''
      : values.mobile.length !== 10;

  return {
    userType,
    chooseType,
    bind,
    error,
    busy,
    disabled,
    handleSendOTP,
    handleGoogleSignIn,
  };
}
