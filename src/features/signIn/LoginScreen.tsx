import React, { useEffect, useState } from 'react';
import { Animated, Image, Platform, Pressable, StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '../../root/routes';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { DriftingShapes } from './DriftingShapes';
import { GoogleButton } from './GoogleButton';
import { Input, type InputProps } from '../../ui/Input';
import { LinkRow } from './LinkRow';
import { OrDivider } from './OrDivider';
import { Screen } from '../../ui/Screen';
import { Text } from '../../ui/Text';
import { useAction } from '../../lib/hooks/useAction';
import { INVALID_MOBILE, mobileDigits, tenDigitMobile } from '../../lib/mobile';
import { showAlert } from '../../platform/alert';
import { authAPI } from '../../services/api/auth';
import { useAuth } from '../../state/AuthProvider';
import { useGoogleSignIn } from './useGoogleSignIn';
import { COLORS, SHADOWS, SIZES, WEIGHTS } from '../../theme';

type LoginType = 'parent' | 'other' | 'manager';
type FieldName = 'mobile' | 'enrollmentNo' | 'parentMobile' | 'otherName' | 'username' | 'password';
type Fields = Record<FieldName, string>;

interface FormProps {
  /** Value, change and submit handlers of one field. */
  bind: (
    name: FieldName,
  ) => Required<Pick<InputProps, 'value' | 'onChangeText' | 'onSubmitEditing'>>;
  error: string;
}

const USER_TYPES: { key: LoginType; label: string }[] = [
  { key: 'parent', label: 'Parent' },
  { key: 'other', label: 'On Behalf' },
  { key: 'manager', label: 'Manager' },
];

const EMPTY: Fields = {
  mobile: '',
  enrollmentNo: '',
  parentMobile: '',
  otherName: '',
  username: '',
  password: '',
};

// The native driver is not there on web; Animated then runs the same animation in JS.
const useNativeDriver = Platform.OS !== 'web';

export default function LoginScreen({ navigation }: RootScreenProps<'Login'>) {
  const { managerLogin } = useAuth();
  const [userType, setUserType] = useState<LoginType>('parent');
  const [fields, setFields] = useState<Fields>(EMPTY);
  const [showPassword, setShowPassword] = useState(false);
  const otp = useAction({ fallback: 'Failed to send OTP', alertTitle: 'Error', inline: true });
  const manager = useAction({ fallback: 'Login failed', inline: true });
  const google = useGoogleSignIn('signIn');
  const busy = otp.busy || manager.busy || google.busy;
  const isManager = userType === 'manager';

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

  const clearError = () => {
    otp.setError('');
    manager.setError('');
  };
  const chooseType = (type: LoginType) => {
    setUserType(type);
    clearError();
  };

  const handleSendOTP = () => {
    if (busy) return;
    const { username, password, enrollmentNo, otherName } = fields;
    if (isManager) {
      if (username === '') return manager.setError('Please enter username');
      if (password === '') return manager.setError('Please enter password');
      return manager.run(async () => {
        await managerLogin(username, password);
        navigation.reset({ index: 0, routes: [{ name: 'ManagerTabs' }] });
      });
    }
    const isOther = userType === 'other';
    if (isOther && enrollmentNo === '')
      return otp.setError('Please enter student enrollment number');
    if (isOther && otherName === '') return otp.setError('Please enter your name');
    const number = tenDigitMobile(isOther ? fields.parentMobile : fields.mobile);
    if (number === null) return otp.setError(INVALID_MOBILE);
    return otp.run(async () => {
      await authAPI.sendOTP(number);
      navigation.push('OTP', {
        mobile: number,
        userType: isOther ? 'other' : 'parent',
        isOther,
        enrollmentNo: isOther ? enrollmentNo : undefined,
        otherName: isOther ? otherName : undefined,
      });
    });
  };

  const handleGoogleSignIn = () => {
    if (busy) return;
    clearError();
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

  const bind: FormProps['bind'] = (name) => ({
    value: fields[name],
    onChangeText: (text: string) => {
      const value = name === 'mobile' || name === 'parentMobile' ? mobileDigits(text) : text;
      setFields((current) => ({ ...current, [name]: value }));
      clearError();
    },
    onSubmitEditing: handleSendOTP,
  });
  const form = { bind, error: (isManager ? manager : otp).error };

  const disabled = isManager
    ? fields.username === '' || fields.password === ''
    : userType === 'other'
      ? fields.parentMobile.length !== 10 || fields.enrollmentNo === '' || fields.otherName === ''
      : fields.mobile.length !== 10;

  return (
    <Screen
      preset="form"
      backgroundColor="#FFFBF7"
      style={styles.frame}
      background={<DriftingShapes />}
      contentStyle={styles.content}
      scrollProps={{ showsVerticalScrollIndicator: false }}
    >
      <Animated.View
        style={[styles.logoCircle, { opacity: fade, transform: [{ scale: logoScale }] }]}
      >
        <Image
          source={require('../../assets/logo.png')}
          style={styles.logo}
          role="img"
          accessibilityLabel="Morsella"
        />
      </Animated.View>

      <Animated.View style={{ opacity: fade }}>
        <Text variant="title" style={styles.title} level={1}>
          Welcome! 👋
        </Text>
        <Text color={COLORS.gray} align="center" style={styles.subtitle}>
          Order fresh meals for your loved ones at school, college or hospital.
        </Text>

        <View style={styles.types} accessibilityRole="radiogroup">
          {USER_TYPES.map(({ key, label }) => {
            const selected = key === userType;
            return (
              <Pressable
                key={key}
                onPress={() => chooseType(key)}
                accessibilityRole="radio"
                aria-checked={selected}
                style={[styles.type, selected && styles.typeSelected]}
              >
                <Text
                  variant="muted"
                  color={selected ? COLORS.white : undefined}
                  style={styles.typeText}
                >
                  {label}
                </Text>
              </Pressable>
            );
          })}
        </View>

        <Card style={styles.card}>
          {userType === 'parent' ? <ParentForm {...form} /> : null}
          {userType === 'other' ? <OnBehalfForm {...form} /> : null}
          {isManager ? (
            <ManagerForm
              {...form}
              showPassword={showPassword}
              onTogglePassword={() => setShowPassword((shown) => !shown)}
            />
          ) : null}
          <Button
            title={isManager ? 'Login' : 'Send OTP 🚀'}
            size="lg"
            onPress={handleSendOTP}
            disabled={disabled}
            loading={busy}
            style={styles.primary}
          />
          {userType === 'parent' ? (
            <>
              <OrDivider />
              <GoogleButton
                title="Continue with Google"
                onPress={handleGoogleSignIn}
                disabled={busy}
              />
            </>
          ) : null}
        </Card>

        {!isManager ? (
          <LinkRow
            text="Don't have an account? "
            link="Sign Up ✨"
            onPress={() => navigation.push('Registration')}
          />
        ) : null}

        <Text variant="caption" align="center" style={styles.footer}>
          By continuing, you agree to our <FooterLink text="Terms of Service" />
          {' & '}
          <FooterLink text="Privacy Policy" />
        </Text>
      </Animated.View>
    </Screen>
  );
}

function ParentForm({ bind, error }: FormProps) {
  return (
    <Input
      label="Mobile Number"
      placeholder="Enter your parent mobile number"
      icon="📱"
      keyboardType="phone-pad"
      autoComplete="tel"
      {...bind('mobile')}
      error={error}
    />
  );
}

function OnBehalfForm({ bind, error }: FormProps) {
  return (
    <>
      <Input
        label="Student Enrollment Number"
        placeholder="Enter student enrollment number"
        icon="🆔"
        autoCapitalize="characters"
        autoCorrect={false}
        autoComplete="off"
        {...bind('enrollmentNo')}
      />
      <Input
        label="Parent's Mobile Number"
        placeholder="Enter parent's mobile number"
        icon="📱"
        keyboardType="phone-pad"
        autoComplete="tel"
        {...bind('parentMobile')}
        error={error}
      />
      <Input
        label="Your Name"
        placeholder="e.g. Grandmother, Driver, etc."
        icon="👤"
        autoCapitalize="words"
        autoComplete="name"
        {...bind('otherName')}
      />
      <Text variant="caption" style={styles.note}>
        * OTP will be sent to the parent&apos;s mobile number for verification.
      </Text>
    </>
  );
}

function ManagerForm({
  bind,
  error,
  showPassword,
  onTogglePassword,
}: FormProps & { showPassword: boolean; onTogglePassword: () => void }) {
  const toggle = (
    <Pressable
      onPress={onTogglePassword}
      accessibilityRole="button"
      accessibilityLabel={showPassword ? 'Hide password' : 'Show password'}
      hitSlop={8}
    >
      <Text style={styles.eye}>{showPassword ? '🙈' : '👁️'}</Text>
    </Pressable>
  );
  return (
    <>
      <Input
        label="Username"
        placeholder="Enter your username"
        icon="👤"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username"
        {...bind('username')}
      />
      <Input
        label="Password"
        placeholder="Enter your password"
        icon="🔒"
        secureTextEntry={!showPassword}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        {...bind('password')}
        error={error}
        rightElement={toggle}
      />
    </>
  );
}

/** The terms' names: drawn as links, they lead nowhere yet. */
function FooterLink({ text }: { text: string }) {
  return (
    <Text
      variant="caption"
      color={COLORS.primary}
      weight="semibold"
      style={styles.small}
      accessibilityRole="link"
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  content: { flexGrow: 1, paddingHorizontal: 22, paddingTop: 28, paddingBottom: 24 },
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
  title: { fontSize: SIZES.title, fontWeight: WEIGHTS.heavy, textAlign: 'center' },
  subtitle: { lineHeight: 21, marginTop: 6, marginBottom: 22, paddingHorizontal: 8 },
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
    borderRadius: 10,
  },
  typeSelected: { backgroundColor: COLORS.primary, ...SHADOWS.small },
  typeText: { fontSize: SIZES.base, fontWeight: WEIGHTS.semibold },
  card: { borderRadius: 20, padding: 20, ...SHADOWS.medium },
  note: { fontSize: SIZES.xsm, marginTop: -4, marginBottom: 16 },
  eye: { fontSize: SIZES.lg },
  primary: { marginTop: 4 },
  small: { fontSize: SIZES.xsm },
  footer: { fontSize: SIZES.xsm, lineHeight: 18, marginTop: 22, paddingHorizontal: 12 },
});
