import React, { useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import type { RootScreenProps } from '../../root/routes';
import { Button } from '../../ui/Button';
import { GoogleButton } from './GoogleButton';
import { Input } from '../../ui/Input';
import { LinkRow } from './LinkRow';
import { OrDivider } from './OrDivider';
import { Screen } from '../../ui/Screen';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { Text } from '../../ui/Text';
import { useAction } from '../../lib/hooks/useAction';
import { INVALID_MOBILE, mobileDigits, tenDigitMobile } from '../../lib/mobile';
import { isRecord, textOf } from '../../lib/read';
import { showAlert } from '../../platform/alert';
import { authAPI } from '../../services/api/auth';
import { isServiceError, ServiceError } from '../../services/client';
import { useAuth } from '../../state/AuthProvider';
import { useGoogleSignIn, type GoogleData } from './useGoogleSignIn';
import { COLORS, SHADOWS, SIZES, WEIGHTS } from '../../theme';

/** The service's names for this form's fields, in the form's order. */
const FORM_FIELDS = ['name', 'mobile', 'email'];

export default function RegistrationScreen({ navigation, route }: RootScreenProps<'Registration'>) {
  const { registerWithGoogle } = useAuth();
  const [googleData, setGoogleData] = useState<GoogleData | null>(route.params?.googleData ?? null);
  const [fullName, setFullName] = useState(route.params?.googleData?.name ?? '');
  const [mobile, setMobile] = useState('');
  const [email, setEmail] = useState(route.params?.googleData?.email ?? '');
  const submit = useAction({ fallback: 'Registration failed', alertTitle: 'Error', inline: true });
  const google = useGoogleSignIn('signUp');
  const busy = submit.busy || google.busy;
  const googleMode = googleData !== null;

  const handleRegister = () => {
    if (busy) return;
    const name = fullName.trim();
    if (name === '') return submit.setError('Please enter your full name');
    const number = tenDigitMobile(mobile);
    if (number === null) return submit.setError(INVALID_MOBILE);
    const mail = email.trim();
    return submit.run(async () => {
      try {
        if (googleData) {
          const user = await registerWithGoogle(googleData.idToken, number, mail, name);
          showAlert('Registration Successful', `Welcome ${textOf(user?.name, name)}! 🎉`);
          navigation.reset({ index: 0, routes: [{ name: 'MainTabs' }] });
          return;
        }
        // The service refuses a taken number or a bad e-mail now, before any code is sent.
        await authAPI.sendOTP(number, {
          purpose: 'registration',
          ...(mail ? { email: mail } : {}),
        });
        navigation.push('OTP', {
          mobile: number,
          userType: 'parent',
          isRegistration: true,
          fullName: name,
          email: mail === '' ? undefined : mail,
        });
      } catch (failure) {
        throw withFieldMessage(failure);
      }
    });
  };

  const handleGoogleSignUp = () => {
    if (busy) return;
    submit.setError('');
    google.start((outcome) => {
      if (!outcome.isNew) {
        const name = textOf(outcome.user?.name);
        showAlert('Welcome back! 🎉', `Account found. Logged in as ${name}`.trim());
        navigation.reset({ index: 0, routes: [{ name: 'MainTabs' }] });
        return;
      }
      setGoogleData(outcome.googleData);
      setFullName(outcome.googleData.name ?? '');
      setEmail(outcome.googleData.email ?? '');
      showAlert(
        'Google Verified ✨',
        'Great! Now enter your mobile number to complete registration.',
      );
    });
  };

  const disabled = fullName.trim() === '' || mobile.length !== 10;

  return (
    <Screen
      preset="form"
      backgroundColor={COLORS.white}
      header={
        <ScreenHeader
          center={
            <Image
              source={require('../../assets/logo.png')}
              style={styles.logo}
              role="img"
              accessibilityLabel="Morsella"
            />
          }
          onBack={() => navigation.goBack()}
          sideWidth={34}
          style={styles.header}
        />
      }
      contentStyle={styles.content}
      scrollProps={{ showsVerticalScrollIndicator: false }}
    >
      <Text variant="title" style={styles.title} level={1}>
        {googleMode ? 'Complete Google Sign-Up' : 'Create Account'}
      </Text>
      <Text color={COLORS.gray} style={styles.subtitle}>
        {googleMode
          ? 'Verify your mobile number to finish registration'
          : 'Enter your details to get started'}
      </Text>

      <Input
        label="Full Name *"
        placeholder="Enter your full name"
        icon="👤"
        autoCapitalize="words"
        autoComplete="name"
        value={fullName}
        editable={!googleMode}
        onChangeText={(text) => {
          setFullName(text);
          submit.setError('');
        }}
        onSubmitEditing={handleRegister}
      />
      <Input
        label="Mobile Number *"
        placeholder="Enter 10-digit mobile number"
        icon="📱"
        keyboardType="phone-pad"
        autoComplete="tel"
        value={mobile}
        onChangeText={(text) => {
          setMobile(mobileDigits(text));
          submit.setError('');
        }}
        onSubmitEditing={handleRegister}
      />
      <Input
        label="Email"
        placeholder="Enter your email"
        icon="✉️"
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        value={email}
        editable={!googleMode}
        onChangeText={setEmail}
        onSubmitEditing={handleRegister}
      />

      {submit.error !== '' ? (
        <Text variant="error" style={styles.error}>
          {submit.error}
        </Text>
      ) : null}

      <Button
        title={googleMode ? 'Complete Registration ✨' : 'Send OTP 🚀'}
        size="lg"
        onPress={handleRegister}
        disabled={disabled}
        loading={busy}
        style={styles.primary}
      />

      {!googleMode ? (
        <>
          <OrDivider />
          <GoogleButton title="Sign Up with Google" onPress={handleGoogleSignUp} disabled={busy} />
        </>
      ) : null}

      <LinkRow
        text="Already have an account? "
        link="Login"
        onPress={() => navigation.push('Login')}
      />

      <Text variant="caption" align="center" style={styles.footer}>
        By creating an account, you agree to our Terms of Service and Privacy Policy
      </Text>
    </Screen>
  );
}

/**
 * The failure to show: where the service's error record names a field, the message for it (this
 * form's fields first), so that a general "The given data was invalid." gives way to the reason.
 */
function withFieldMessage(failure: unknown): unknown {
  if (!isServiceError(failure) || !isRecord(failure.errors)) return failure;
  const errors = failure.errors;
  for (const field of [...FORM_FIELDS, ...Object.keys(errors)]) {
    const entry = errors[field];
    const message = textOf(Array.isArray(entry) ? entry[0] : entry);
    if (message !== '') return new ServiceError(failure.status, message, errors);
  }
  return failure;
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 22, paddingVertical: 8, borderBottomWidth: 0 },
  logo: { width: 48, height: 48, borderRadius: 12, ...SHADOWS.small },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 8, paddingBottom: 24 },
  title: { fontSize: SIZES.titleSm, fontWeight: WEIGHTS.heavy },
  subtitle: { marginTop: 6, marginBottom: 24 },
  error: { marginTop: -4, marginBottom: 12 },
  primary: { marginTop: 4 },
  footer: { fontSize: SIZES.xsm, lineHeight: 18, marginTop: 22, paddingHorizontal: 12 },
});
