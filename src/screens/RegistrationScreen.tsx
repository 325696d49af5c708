import React, { useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootScreenProps } from '../root/routes';
import { Button } from '../controls/Button';
import { Input } from '../controls/Input';
import { showAlert } from '../platform/alert';
import { authAPI } from '../services/api/auth';
import { useAuth } from '../state/AuthProvider';
import { COLORS, SHADOWS, SIZES } from '../theme';
import {
  alertGoogleFailure,
  GoogleButton,
  googleIdTokenOrAlert,
  INVALID_MOBILE,
  messageOf,
  mobileDigits,
  OrDivider,
} from './LoginScreen';

interface GoogleData {
  idToken: string;
  name?: string;
  email?: string;
}

const OAUTH_SETUP_HELP =
  'The Google OAuth credentials of this app are not set up correctly. ' +
  'Please follow the Google sign-in setup guide in the developer notes, then rebuild the app.';

export default function RegistrationScreen({ navigation, route }: RootScreenProps<'Registration'>) {
  const { registerWithGoogle, loginWithGoogle } = useAuth();
  const [googleData, setGoogleData] = useState<GoogleData | null>(route.params?.googleData ?? null);
  const [fullName, setFullName] = useState(route.params?.googleData?.name ?? '');
  const [mobile, setMobile] = useState('');
  const [email, setEmail] = useState(route.params?.googleData?.email ?? '');
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState('');

  const googleMode = googleData !== null;

  const handleRegister = async () => {
    if (loading) return;
    const name = fullName.trim();
    if (name === '') {
      setError('Please enter your full name');
      return;
    }
    const number = mobile.replace(/\D/g, '');
    if (number.length !== 10) {
      setError(INVALID_MOBILE);
      return;
    }
    setLoading(true);
    setError('');
    const mail = email.trim();
    try {
      if (googleData) {
        const user = await registerWithGoogle(googleData.idToken, number, mail, name);
        showAlert('Registration Successful', `Welcome ${user?.name ?? name}! 🎉`);
        navigation.reset({ index: 0, routes: [{ name: 'MainTabs' }] });
      } else {
        await authAPI.sendOTP(number);
        navigation.push('OTP', {
          mobile: number,
          userType: 'parent',
          isRegistration: true,
          fullName: name,
          email: mail === '' ? undefined : mail,
        });
      }
    } catch (e) {
      const text = messageOf(e) ?? 'Registration failed';
      setError(text);
      showAlert('Error', text);
    } finally {
      setLoading(false);
    }
  };

  const handleGoogleSignUp = async () => {
    if (loading) return;
    setLoading(true);
    setError('');
    try {
      const idToken = await googleIdTokenOrAlert('Could not configure Google Sign-In.');
      if (idToken === null) return;
      const result = await loginWithGoogle(idToken);
      const fresh = result as { is_new?: unknown; name?: string; email?: string } | undefined;
      if (!fresh?.is_new) {
        const known = result as { name?: string } | undefined;
        showAlert('Welcome back! 🎉', `Account found. Logged in as ${known?.name ?? ''}`.trim());
        navigation.reset({ index: 0, routes: [{ name: 'MainTabs' }] });
        return;
      }
      setGoogleData({ idToken, name: fresh.name, email: fresh.email });
      setFullName(fresh.name ?? '');
      setEmail(fresh.email ?? '');
      showAlert(
        'Google Verified ✨',
        'Great! Now enter your mobile number to complete registration.',
      );
    } catch (e) {
      alertGoogleFailure(e, {
        playServices: 'Please update Google Play Services and try again.',
        setupHelp: OAUTH_SETUP_HELP,
        failedTitle: 'Sign-Up Failed',
        failedFallback: 'Sign-up failed. Please try again.',
        otherFallback: 'Google Sign-Up failed.',
        logLabel: 'Google sign-up error:',
      });
    } finally {
      setLoading(false);
    }
  };

  const disabled = fullName.trim() === '' || mobile.length !== 10;

  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']}>
      <View style={styles.header}>
        <Pressable
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={10}
          style={styles.back}
        >
          <Text style={styles.backText}>←</Text>
        </Pressable>
        <Image
          source={require('../assets/logo.png')}
          style={styles.logo}
          accessibilityLabel="Morsella"
        />
        <View style={styles.back} />
      </View>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <Text style={styles.title} accessibilityRole="header">
            {googleMode ? 'Complete Google Sign-Up' : 'Create Account'}
          </Text>
          <Text style={styles.subtitle}>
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
              setError('');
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
              setError('');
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

          {error !== '' ? <Text style={styles.error}>{error}</Text> : null}

          <Button
            title={googleMode ? 'Complete Registration ✨' : 'Send OTP 🚀'}
            size="lg"
            onPress={handleRegister}
            disabled={disabled}
            loading={loading}
            style={styles.primary}
          />

          {!googleMode ? (
            <>
              <OrDivider />
              <GoogleButton
                title="Sign Up with Google"
                onPress={handleGoogleSignUp}
                disabled={loading}
              />
            </>
          ) : null}

          <View style={styles.loginRow}>
            <Text style={styles.muted}>Already have an account? </Text>
            <Pressable
              onPress={() => navigation.push('Login')}
              accessibilityRole="button"
              hitSlop={8}
            >
              <Text style={styles.link}>Login</Text>
            </Pressable>
          </View>

          <Text style={styles.footer}>
            By creating an account, you agree to our Terms of Service and Privacy Policy
          </Text>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.white },
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backText: { fontSize: SIZES.xxl, color: COLORS.dark },
  logo: { width: 48, height: 48, borderRadius: 12, ...SHADOWS.small },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 8, paddingBottom: 24 },
  title: { fontSize: SIZES.title - 2, fontWeight: '800', color: COLORS.dark },
  subtitle: { fontSize: SIZES.md, color: COLORS.gray, marginTop: 6, marginBottom: 24 },
  error: { fontSize: SIZES.sm, color: COLORS.danger, marginTop: -4, marginBottom: 12 },
  primary: { marginTop: 4 },
  loginRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 22,
  },
  muted: { fontSize: SIZES.md - 1, color: COLORS.gray },
  link: { fontSize: SIZES.md - 1, fontWeight: '700', color: COLORS.primary },
  footer: {
    fontSize: SIZES.xs + 1,
    color: COLORS.gray,
    textAlign: 'center',
    lineHeight: 18,
    marginTop: 22,
    paddingHorizontal: 12,
  },
});
