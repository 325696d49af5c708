import React, { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootScreenProps } from '../root/routes';
import { config } from '../config';
import { Button } from '../controls/Button';
import { Input } from '../controls/Input';
import { showAlert } from '../platform/alert';
import { googleSignIn, isGoogleSignInError, statusCodes } from '../platform/googleSignIn';
import { authAPI } from '../services/api/auth';
import { isServiceError } from '../services/client';
import { useAuth } from '../state/AuthProvider';
import { COLORS, SHADOWS, SIZES } from '../theme';

type UserType = 'parent' | 'other' | 'manager';

const USER_TYPES: { key: UserType; label: string }[] = [
  { key: 'parent', label: 'Parent' },
  { key: 'other', label: 'On Behalf' },
  { key: 'manager', label: 'Manager' },
];

export const INVALID_MOBILE = 'Please enter a valid 10-digit mobile number';

// The native driver is not there on web; Animated then runs the same animation in JS.
const useNativeDriver = Platform.OS !== 'web';

/**
 * What a mobile field keeps of its text: digits only, at most 10. A number written with an
 * international prefix ("+91 98765 43210") keeps its last 10 digits, i.e. the number itself;
 * anything else keeps its first 10, so an 11th typed digit is simply not taken.
 */
export function mobileDigits(text: string): string {
  const digits = text.replace(/\D/g, '');
  if (digits.length > 10 && /^[^\d]*\+/.test(text)) return digits.slice(-10);
  return digits.slice(0, 10);
}

/** The failure's own message, when it has a non-empty one. */
export function messageOf(error: unknown): string | undefined {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

export type GoogleTokenOutcome =
  { kind: 'unavailable' } | { kind: 'configurationFailed' } | { kind: 'token'; idToken: string };

/** Runs the Google side of a sign-in up to the ID token; failures of the sign-in itself throw. */
export async function requestGoogleIdToken(): Promise<GoogleTokenOutcome> {
  if (!googleSignIn.isAvailable()) return { kind: 'unavailable' };
  try {
    googleSignIn.configure({ webClientId: config.googleWebClientId, offlineAccess: true });
  } catch (error) {
    console.warn('Google configure error:', error);
    return { kind: 'configurationFailed' };
  }
  await googleSignIn.hasPlayServices({ showPlayServicesUpdateDialog: true });
  const result = await googleSignIn.signIn();
  const idToken = result?.data?.idToken ?? result?.idToken;
  if (typeof idToken !== 'string' || idToken === '') {
    throw new Error('No ID token returned from Google.');
  }
  return { kind: 'token', idToken };
}

export type GoogleFailure = 'silent' | 'playServices' | 'setup' | 'signIn' | 'other';

/** Sorts a failed Google sign-in by the status code it carries, if any. */
export function classifyGoogleFailure(error: unknown): GoogleFailure {
  if (isServiceError(error) || !isGoogleSignInError(error)) return 'other';
  const { code } = error;
  if (code === statusCodes.SIGN_IN_CANCELLED || code === statusCodes.IN_PROGRESS) return 'silent';
  if (code === statusCodes.PLAY_SERVICES_NOT_AVAILABLE) return 'playServices';
  if (messageOf(error)?.includes('DEVELOPER_ERROR') || String(code) === '10') return 'setup';
  return 'signIn';
}

export const GOOGLE_UNAVAILABLE_TITLE = 'Google Sign-In Unavailable';
export const GOOGLE_UNAVAILABLE_MESSAGE =
  'Google sign-in is not available on this device. Please sign in with your mobile number.';

const OAUTH_SETUP_HELP = [
  'Google sign-in is not set up for this build of the app yet.',
  "1. Register the SHA-1 fingerprint of the app's signing certificate for its Android client in the Google Cloud console.",
  '2. Create an OAuth client ID of the type "Web application" in the same project.',
  '3. Put that web client ID into the build setting EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID.',
  '4. Download the refreshed google-services.json, then rebuild the app.',
].join('\n\n');

/** The ID token, or null after telling the user why Google sign-in could not start. */
export async function googleIdTokenOrAlert(configurationMessage: string): Promise<string | null> {
  const outcome = await requestGoogleIdToken();
  if (outcome.kind === 'unavailable') {
    showAlert(GOOGLE_UNAVAILABLE_TITLE, GOOGLE_UNAVAILABLE_MESSAGE);
    return null;
  }
  if (outcome.kind === 'configurationFailed') {
    showAlert('Configuration Error', configurationMessage);
    return null;
  }
  return outcome.idToken;
}

export interface GoogleFailureTexts {
  playServices: string;
  setupHelp: string;
  failedTitle: string;
  failedFallback: string;
  otherFallback: string;
  logLabel: string;
}

/** Says what went wrong with a Google sign-in; cancelled and in-progress attempts stay silent. */
export function alertGoogleFailure(error: unknown, texts: GoogleFailureTexts): void {
  switch (classifyGoogleFailure(error)) {
    case 'silent':
      break;
    case 'playServices':
      showAlert('Google Play Services Required', texts.playServices);
      break;
    case 'setup':
      showAlert('OAuth Setup Required', texts.setupHelp);
      break;
    case 'signIn':
      showAlert(texts.failedTitle, messageOf(error) ?? texts.failedFallback);
      break;
    default:
      console.warn(texts.logLabel, error);
      showAlert('Error', messageOf(error) ?? texts.otherFallback);
  }
}

export default function LoginScreen({ navigation }: RootScreenProps<'Login'>) {
  const { managerLogin, loginWithGoogle } = useAuth();
  const [userType, setUserType] = useState<UserType>('parent');
  const [mobile, setMobile] = useState('');
  const [enrollmentNo, setEnrollmentNo] = useState('');
  const [parentMobile, setParentMobile] = useState('');
  const [otherName, setOtherName] = useState('');
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState('');

  const [logoScale] = useState(() => new Animated.Value(0.6));
  const [fade] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const entrance = Animated.parallel([
      Animated.spring(logoScale, { toValue: 1, friction: 5, tension: 50, useNativeDriver }),
      Animated.timing(fade, { toValue: 1, duration: 1000, useNativeDriver }),
    ]);
    entrance.start();
    return () => entrance.stop();
  }, [logoScale, fade]);

  const edit = (setter: (value: string) => void) => (value: string) => {
    setter(value);
    setError('');
  };
  const editMobile = (setter: (value: string) => void) => (value: string) => {
    setter(mobileDigits(value));
    setError('');
  };

  const chooseType = (type: UserType) => {
    setUserType(type);
    setError('');
  };

  const validateMobile = (number: string): boolean => {
    if (number.replace(/\D/g, '').length !== 10) {
      setError(INVALID_MOBILE);
      return false;
    }
    setError('');
    return true;
  };

  const disabled =
    userType === 'manager'
      ? username === '' || password === ''
      : userType === 'other'
        ? parentMobile.length !== 10 || enrollmentNo === '' || otherName === ''
        : mobile.length !== 10;

  const handleSendOTP = async () => {
    if (loading) return;
    if (userType === 'manager') {
      if (username === '') return setError('Please enter username');
      if (password === '') return setError('Please enter password');
      setLoading(true);
      setError('');
      try {
        await managerLogin(username, password);
        navigation.reset({ index: 0, routes: [{ name: 'ManagerTabs' }] });
      } catch (e) {
        setError(messageOf(e) ?? 'Login failed');
      } finally {
        setLoading(false);
      }
      return;
    }

    const isOther = userType === 'other';
    if (isOther) {
      if (enrollmentNo === '') return setError('Please enter student enrollment number');
      if (otherName === '') return setError('Please enter your name');
    }
    const number = (isOther ? parentMobile : mobile).replace(/\D/g, '');
    if (!validateMobile(number)) return;

    setLoading(true);
    setError('');
    try {
      await authAPI.sendOTP(number);
      navigation.push('OTP', {
        mobile: number,
        userType,
        isOther,
        enrollmentNo: isOther ? enrollmentNo : undefined,
        otherName: isOther ? otherName : undefined,
      });
    } catch (e) {
      const text = messageOf(e) ?? 'Failed to send OTP';
      setError(text);
      showAlert('Error', text);
    } finally {
      setLoading(false);
    }
  };

  const handleGoogleSignIn = async () => {
    if (loading) return;
    setLoading(true);
    setError('');
    try {
      const idToken = await googleIdTokenOrAlert(
        'Could not configure Google Sign-In. Check webClientId.',
      );
      if (idToken === null) return;
      const result = await loginWithGoogle(idToken);
      const fresh = result as { is_new?: unknown; name?: string; email?: string } | undefined;
      if (!fresh?.is_new) {
        navigation.reset({ index: 0, routes: [{ name: 'MainTabs' }] });
        return;
      }
      showAlert('Account Not Found', 'No account linked to this Google email. Sign up first?', [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Sign Up',
          onPress: () =>
            navigation.push('Registration', {
              googleData: { idToken, name: fresh.name, email: fresh.email },
            }),
        },
      ]);
    } catch (e) {
      alertGoogleFailure(e, {
        playServices: 'Please update Google Play Services on your device and try again.',
        setupHelp: OAUTH_SETUP_HELP,
        failedTitle: 'Sign-In Failed',
        failedFallback: 'Sign-In failed. Please try again.',
        otherFallback: 'Google Sign-In failed.',
        logLabel: 'Google sign-in error:',
      });
    } finally {
      setLoading(false);
    }
  };

  const isManager = userType === 'manager';

  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']}>
      <DriftingShapes />
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <Animated.View
            style={[styles.logoCircle, { opacity: fade, transform: [{ scale: logoScale }] }]}
          >
            <Image
              source={require('../assets/logo.png')}
              style={styles.logo}
              accessibilityLabel="Morsella"
            />
          </Animated.View>

          <Animated.View style={{ opacity: fade }}>
            <Text style={styles.title} accessibilityRole="header">
              Welcome! 👋
            </Text>
            <Text style={styles.subtitle}>
              Order fresh meals for your loved ones at school, college or hospital.
            </Text>

            <View style={styles.types}>
              {USER_TYPES.map(({ key, label }) => {
                const selected = key === userType;
                return (
                  <Pressable
                    key={key}
                    onPress={() => chooseType(key)}
                    accessibilityRole="button"
                    accessibilityState={{ selected }}
                    style={[styles.type, selected && styles.typeSelected]}
                  >
                    <Text style={[styles.typeText, selected && styles.typeTextSelected]}>
                      {label}
                    </Text>
                  </Pressable>
                );
              })}
            </View>

            <View style={styles.card}>
              {userType === 'parent' ? (
                <Input
                  label="Mobile Number"
                  placeholder={`Enter your ${userType} mobile number`}
                  icon="📱"
                  keyboardType="phone-pad"
                  value={mobile}
                  onChangeText={editMobile(setMobile)}
                  onSubmitEditing={handleSendOTP}
                  error={error}
                />
              ) : null}

              {userType === 'other' ? (
                <>
                  <Input
                    label="Student Enrollment Number"
                    placeholder="Enter student enrollment number"
                    icon="🆔"
                    autoCapitalize="characters"
                    autoCorrect={false}
                    value={enrollmentNo}
                    onChangeText={edit(setEnrollmentNo)}
                    onSubmitEditing={handleSendOTP}
                  />
                  <Input
                    label="Parent's Mobile Number"
                    placeholder="Enter parent's mobile number"
                    icon="📱"
                    keyboardType="phone-pad"
                    value={parentMobile}
                    onChangeText={editMobile(setParentMobile)}
                    onSubmitEditing={handleSendOTP}
                    error={error}
                  />
                  <Input
                    label="Your Name"
                    placeholder="e.g. Grandmother, Driver, etc."
                    icon="👤"
                    autoCapitalize="words"
                    value={otherName}
                    onChangeText={edit(setOtherName)}
                    onSubmitEditing={handleSendOTP}
                  />
                  <Text style={styles.note}>
                    * OTP will be sent to the parent&apos;s mobile number for verification.
                  </Text>
                </>
              ) : null}

              {isManager ? (
                <>
                  <Input
                    label="Username"
                    placeholder="Enter your username"
                    icon="👤"
                    autoCapitalize="none"
                    autoCorrect={false}
                    autoComplete="username"
                    value={username}
                    onChangeText={edit(setUsername)}
                    onSubmitEditing={handleSendOTP}
                  />
                  <Input
                    label="Password"
                    placeholder="Enter your password"
                    icon="🔒"
                    secureTextEntry={!showPassword}
                    autoCapitalize="none"
                    autoCorrect={false}
                    autoComplete="password"
                    value={password}
                    onChangeText={edit(setPassword)}
                    onSubmitEditing={handleSendOTP}
                    error={error}
                    rightElement={
                      <Pressable
                        onPress={() => setShowPassword((shown) => !shown)}
                        accessibilityRole="button"
                        accessibilityLabel={showPassword ? 'Hide password' : 'Show password'}
                        hitSlop={8}
                      >
                        <Text style={styles.eye}>{showPassword ? '🙈' : '👁️'}</Text>
                      </Pressable>
                    }
                  />
                </>
              ) : null}

              <Button
                title={isManager ? 'Login' : 'Send OTP 🚀'}
                size="lg"
                onPress={handleSendOTP}
                disabled={disabled}
                loading={loading}
                style={styles.primary}
              />

              {userType === 'parent' ? (
                <>
                  <OrDivider />
                  <GoogleButton
                    title="Continue with Google"
                    onPress={handleGoogleSignIn}
                    disabled={loading}
                  />
                </>
              ) : null}
            </View>

            {!isManager ? (
              <View style={styles.signUpRow}>
                <Text style={styles.muted}>Don&apos;t have an account? </Text>
                <Pressable
                  onPress={() => navigation.push('Registration')}
                  accessibilityRole="button"
                  hitSlop={8}
                >
                  <Text style={styles.link}>Sign Up ✨</Text>
                </Pressable>
              </View>
            ) : null}

            <Text style={styles.footer}>
              By continuing, you agree to our{' '}
              <Text style={styles.footerLink} accessibilityRole="link">
                Terms of Service
              </Text>
              {' & '}
              <Text style={styles.footerLink} accessibilityRole="link">
                Privacy Policy
              </Text>
            </Text>
          </Animated.View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

export function OrDivider() {
  return (
    <View style={styles.divider}>
      <View style={styles.dividerLine} />
      <Text style={styles.dividerText}>or</Text>
      <View style={styles.dividerLine} />
    </View>
  );
}

export function GoogleButton({
  title,
  onPress,
  disabled,
  style,
}: {
  title: string;
  onPress: () => void;
  disabled: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [
        styles.google,
        disabled && styles.googleDisabled,
        pressed && !disabled && styles.googlePressed,
        style,
      ]}
    >
      <Text style={styles.googleMark}>G</Text>
      <Text style={styles.googleText}>{title}</Text>
    </Pressable>
  );
}

const SHAPES = [
  {
    rise: 25,
    period: 7000,
    style: {
      top: -70,
      right: -60,
      width: 220,
      height: 220,
      backgroundColor: COLORS.primary,
      opacity: 0.1,
    },
  },
  {
    rise: 18,
    period: 5000,
    style: {
      top: 260,
      left: -90,
      width: 180,
      height: 180,
      backgroundColor: COLORS.secondary,
      opacity: 0.08,
    },
  },
  {
    rise: 25,
    period: 5000,
    style: {
      bottom: -50,
      right: -40,
      width: 160,
      height: 160,
      backgroundColor: COLORS.yellow,
      opacity: 0.14,
    },
  },
];

/** Three soft shapes drifting up and back in endless cycles; they never take touches. */
function DriftingShapes() {
  const [values] = useState(() => SHAPES.map(() => new Animated.Value(0)));

  useEffect(() => {
    const loops = SHAPES.map((shape, i) =>
      Animated.loop(
        Animated.sequence([
          Animated.timing(values[i], {
            toValue: 1,
            duration: shape.period / 2,
            easing: Easing.inOut(Easing.sin),
            useNativeDriver,
          }),
          Animated.timing(values[i], {
            toValue: 0,
            duration: shape.period / 2,
            easing: Easing.inOut(Easing.sin),
            useNativeDriver,
          }),
        ]),
      ),
    );
    loops.forEach((loop) => loop.start());
    return () => loops.forEach((loop) => loop.stop());
  }, [values]);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {SHAPES.map((shape, i) => (
        <Animated.View
          key={i}
          style={[
            styles.shape,
            shape.style,
            {
              transform: [
                {
                  translateY: values[i].interpolate({
                    inputRange: [0, 1],
                    outputRange: [0, -shape.rise],
                  }),
                },
              ],
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFBF7', overflow: 'hidden' },
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 22, paddingTop: 28, paddingBottom: 24 },
  shape: { position: 'absolute', borderRadius: 999 },
  logoCircle: {
    alignSelf: 'center',
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: COLORS.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 18,
    ...SHADOWS.medium,
  },
  logo: { width: 64, height: 64 },
  title: {
    fontSize: SIZES.title,
    fontWeight: '800',
    color: COLORS.dark,
    textAlign: 'center',
  },
  subtitle: {
    fontSize: SIZES.md,
    color: COLORS.gray,
    textAlign: 'center',
    lineHeight: 21,
    marginTop: 6,
    marginBottom: 22,
    paddingHorizontal: 8,
  },
  types: {
    flexDirection: 'row',
    backgroundColor: COLORS.grayLight,
    borderRadius: SIZES.radiusMd,
    padding: 4,
    marginBottom: 16,
  },
  type: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    borderRadius: SIZES.radiusSm + 2,
  },
  typeSelected: { backgroundColor: COLORS.primary, ...SHADOWS.small },
  typeText: { fontSize: SIZES.sm + 1, fontWeight: '600', color: COLORS.gray },
  typeTextSelected: { color: COLORS.white },
  card: {
    backgroundColor: COLORS.white,
    borderRadius: SIZES.radiusLg + 4,
    padding: 20,
    ...SHADOWS.medium,
  },
  note: { fontSize: SIZES.xs + 1, color: COLORS.gray, marginTop: -4, marginBottom: 16 },
  eye: { fontSize: SIZES.lg },
  primary: { marginTop: 4 },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 18 },
  dividerLine: { flex: 1, height: 1, backgroundColor: COLORS.grayBorder },
  dividerText: { marginHorizontal: 12, fontSize: SIZES.sm, color: COLORS.gray },
  google: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: SIZES.buttonMd + 2,
    borderRadius: SIZES.radiusMd,
    borderWidth: 1.5,
    borderColor: COLORS.grayBorder,
    backgroundColor: COLORS.white,
  },
  googleDisabled: { opacity: 0.5 },
  googlePressed: { opacity: 0.7 },
  googleMark: { fontSize: SIZES.xl, fontWeight: '800', color: '#4285F4', marginRight: 10 },
  googleText: { fontSize: SIZES.md, fontWeight: '600', color: COLORS.dark },
  signUpRow: {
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
  footerLink: { color: COLORS.primary, fontWeight: '600' },
});
