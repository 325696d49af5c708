/*
 * Draws the sign-up form and leaves its state, checks and service calls to useRegistration. The
 * screen passes on its whole props, because the hook reads the route's Google data and also does
 * the navigating after a submit. Typed text goes out through the hook's change handlers and comes
 * back as values, while a single error text is shown below the fields. One flag, googleMode,
 * switches the wording, locks the name and e-mail, and removes the Google button.
 */
import React from 'react';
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
import { useRegistration } from './useRegistration';
import { COLORS, SHADOWS, SIZES, SPACE, WEIGHTS } from '../../theme';

/**
 * The main button is held back by form.disabled, but the keyboard's submit key calls
 * handleRegister directly. With 9 digits typed the button stays off, yet the key still reaches the
 * hook's rules and brings up their message, so those rules can't be dropped in favour of the
 * disabled flag.
 */
export default function RegistrationScreen(props: RootScreenProps<'Registration'>) {
  // Back leaves the form, whereas the login link pushes a new Login entry and keeps this form
  // below it in the stack.
  const { navigation } = props;
  const form = useRegistration(props);
  // The busy flag covers the registration call and the Google sign-in alike, so while either runs
  // the main button shows as loading and the Google button is disabled.
  const { googleMode, values, busy, handleRegister } = form;

  // On the e-mail input, editable comes after the spread of form.email, so the Google lock wins
  // over anything the spread may carry.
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
        value={values.name}
        editable={!googleMode}
        onChangeText={form.typed('name')}
        onSubmitEditing={handleRegister}
      />
      <Input
        label="Mobile Number *"
        placeholder="Enter 10-digit mobile number"
        icon="📱"
        keyboardType="phone-pad"
        autoComplete="tel"
        value={values.mobile}
        onChangeText={form.typed('mobile')}
        onSubmitEditing={handleRegister}
      />
      <Input
        label="Email"
        placeholder="Enter your email"
        icon="✉️"
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        {...form.email}
        editable={!googleMode}
      />

      {form.error !== '' ? (
        <Text variant="error" style={styles.error}>
          {form.error}
        </Text>
      ) : null}

      <Button
        title={googleMode ? 'Complete Registration ✨' : 'Send OTP 🚀'}
        size="lg"
        onPress={handleRegister}
        disabled={form.disabled}
        loading={busy}
        style={styles.primary}
      />

      {!googleMode ? (
        <>
          <OrDivider />
          <GoogleButton
            title="Sign Up with Google"
            onPress={form.handleGoogleSignUp}
            disabled={busy}
          />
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
 * The error's negative top margin pulls the message up towards the e-mail field it follows.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 22, paddingVertical: SPACE.sm, borderBottomWidth: 0 },
  logo: { width: 48, height: 48, borderRadius: 12, ...SHADOWS.small },
  content: {
    flexGrow: 1,
    paddingHorizontal: SPACE.xxl,
    paddingTop: SPACE.sm,
    paddingBottom: SPACE.xxl,
  },
  title: { fontSize: SIZES.titleSm, fontWeight: WEIGHTS.heavy },
  subtitle: { marginTop: 6, marginBottom: SPACE.xxl },
  error: { marginTop: -SPACE.xs, marginBottom: SPACE.md },
  primary: { marginTop: SPACE.xs },
  footer: { fontSize: SIZES.xsm, lineHeight: 18, marginTop: 22, paddingHorizontal: SPACE.md },
});
