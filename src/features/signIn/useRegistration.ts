// The sign-up form: by OTP, or with a Google account whose name and e-mail the form then keeps.
// One message shows under the fields: a check's, else the service's reason.
import { useState } from 'react';

import type { RootScreenProps } from '../../root/routes';
import { useAction } from '../../lib/hooks/useAction';
import { useForm } from '../../lib/hooks/useForm';
import { INVALID_MOBILE, mobileDigits, tenDigitMobile } from '../../lib/mobile';
import { showAlert } from '../../platform/alert';
import { userName } from '../../services/readers/auth';
import { useAuth } from '../../state/AuthProvider';
import { sendSignUpOtp, withSignUpReason } from './queries';
import { useGoogleSignIn, type GoogleData } from './useGoogleSignIn';

type Props = RootScreenProps<'Registration'>;

/**
 * Google mode is reached in two ways: the login screen passes googleData in the route, or the user
 * starts Google sign-up here. From then on a submit registers with the token instead of sending an
 * OTP.
 */
export function useRegistration({ navigation, route }: Props) {
  const { registerWithGoogle } = useAuth();
  // The route's data is read as the initial state only; later changes come through setGoogleData.
  const [googleData, setGoogleData] = useState<GoogleData | null>(route.params?.googleData ?? null);
  const submit = useAction({ fallback: 'Registration failed', alertTitle: 'Error', inline: true });
  const google = useGoogleSignIn('signUp');
  const busy = submit.busy || google.busy;

  const form = useForm(
    () => ({
      name: route.params?.googleData?.name ?? '',
      mobile: '',
      email: route.params?.googleData?.email ?? '',
    }),
    {
      rules: {
        // Spaces alone fail here, in line with the trimmed name that is sent.
        name: (value) => (value.trim() === '' ? 'Please enter your full name' : ''),
        mobile: (value) => (tenDigitMobile(value) === null ? INVALID_MOBILE : ''),
      },
      onSubmit: (values) => {
        const name = values.name.trim();
        // The rule has passed: the number has its 10 digits.
        const number = tenDigitMobile(values.mobile) ?? '';
        const mail = values.email.trim();
        // With Google data the account is registered at once and the stack is reset to the main
        // tabs. Without it nothing is registered yet, so name, mobile and e-mail travel on to the
        // OTP screen as params. A refusal in either branch throws before any navigation.
        void submit.run(async () => {
          if (googleData) {
            const user = await withSignUpReason(
              registerWithGoogle(googleData.idToken, number, mail, name),
            );
            showAlert('Registration Successful', `Welcome ${userName(user, name)}! 🎉`);
            navigation.reset({ index: 0, routes: [{ name: 'MainTabs' }] });
            return;
          }
          await sendSignUpOtp(number, mail);
          navigation.push('OTP', {
            mobile: number,
            userType: 'parent',
            isRegistration: true,
            fullName: name,
            email: mail === '' ? undefined : mail,
          });
        });
      },
    },
  );

  const clearError = () => {
    form.clearErrors();
    submit.setError('');
  };

  const handleRegister = () => {
    if (!busy) form.submit();
  };

  const handleGoogleSignUp = () => {
    if (busy) return;
    clearError();
    google.start((outcome) => {
      if (!outcome.isNew) {
        const name = userName(outcome.user);
        // With an empty name, trim drops the space left after "as".
        showAlert('Welcome back! 🎉', `Account found. Logged in as ${name}`.trim());
        navigation.reset({ index: 0, routes: [{ name: 'MainTabs' }] });
        return;
      }
      // Switches the form to Google mode and overwrites any typed name and e-mail, with blanks
      // where the outcome has none. A mobile number already typed is kept.
      setGoogleData(outcome.googleData);
      form.set('name', outcome.googleData.name ?? '');
      form.set('email', outcome.googleData.email ?? '');
      showAlert(
        'Google Verified ✨',
        'Great! Now enter your mobile number to complete registration.',
      );
    });
  };

  /** The name and the mobile clear the message as they change; the e-mail does not. */
  const typed = (name: 'name' | 'mobile') => (text: string) => {
    form.set(name, name === 'mobile' ? mobileDigits(text) : text);
    clearError();
  };

  const { values } = form;
  // The name's message comes before the mobile's, and the service's reason shows only when both
  // checks are quiet. The e-mail has no rule, so it isn't consulted.
  const error = form.field('name').error ?? form.field('mobile').error ?? submit.error;
  return {
    googleMode: googleData !== null,
    values,
    typed,
    email: { ...form.field('email'), onSubmitEditing: handleRegister },
    error,
    busy,
    disabled: values.name.trim() === '' || values.mobile.length !== 10,
    handleRegister,
    handleGoogleSignUp,
  };
}
