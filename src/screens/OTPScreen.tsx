import React, { useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
  type TextStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootScreenProps } from '../root/routes';
import { Button } from '../controls/Button';
import { showAlert } from '../platform/alert';
import { authAPI } from '../services/api/auth';
import { useAuth } from '../state/AuthProvider';
import { COLORS, SHADOWS, SIZES } from '../theme';
import { messageOf } from './LoginScreen';

const LENGTH = 6;
export const RESEND_SECONDS = 30;
const EMPTY = Array.from({ length: LENGTH }, () => '');

export default function OTPScreen({ navigation, route }: RootScreenProps<'OTP'>) {
  const {
    mobile,
    userType = 'parent',
    isOther = false,
    enrollmentNo,
    otherName,
    isRegistration = false,
    fullName,
    email,
  } = route.params;
  const { login } = useAuth();
  const [digits, setDigits] = useState<string[]>(EMPTY);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState('');
  const [countdown, setCountdown] = useState(RESEND_SECONDS);
  const [focused, setFocused] = useState<number | null>(null);
  const boxes = useRef<(TextInput | null)[]>([]);

  useEffect(() => {
    if (countdown <= 0) return;
    const timer = setTimeout(() => setCountdown((c) => Math.max(0, c - 1)), 1000);
    return () => clearTimeout(timer);
  }, [countdown]);

  const handleChange = (index: number, text: string) => {
    // The keypad gives digits; a browser keyboard may give anything.
    const digit = text.replace(/\D/g, '').slice(0, 1);
    setDigits((current) => current.map((d, i) => (i === index ? digit : d)));
    setError('');
    if (digit !== '' && index < LENGTH - 1) boxes.current[index + 1]?.focus();
  };

  const handleKeyPress = (
    index: number,
    event: NativeSyntheticEvent<TextInputKeyPressEventData>,
  ) => {
    if (event.nativeEvent.key === 'Backspace' && digits[index] === '' && index > 0) {
      boxes.current[index - 1]?.focus();
    }
  };

  const handleVerify = async () => {
    if (loading) return;
    const code = digits.join('');
    if (code.length !== LENGTH) {
      setError('Please enter the complete 6-digit OTP');
      return;
    }
    setLoading(true);
    setError('');
    let extra: Record<string, unknown> = {};
    if (isOther) {
      extra = { name: otherName, enrollment_no: enrollmentNo, parent_mobile: mobile };
    } else if (isRegistration) {
      extra = { name: fullName, email };
    }
    try {
      await login(mobile, code, userType, extra);
      navigation.reset({ index: 0, routes: [{ name: 'MainTabs' }] });
    } catch (e) {
      const message = messageOf(e);
      setError(message ?? 'Invalid OTP. Please try again.');
      showAlert('Verification Failed', message ?? 'Invalid OTP');
    } finally {
      setLoading(false);
    }
  };

  const handleResend = async () => {
    if (countdown > 0) return;
    setCountdown(RESEND_SECONDS);
    setError('');
    try {
      await authAPI.sendOTP(mobile);
      showAlert('Success', 'OTP resent successfully');
    } catch (e) {
      setError(messageOf(e) ?? 'Failed to resend OTP');
    }
  };

  const complete = digits.every((d) => d !== '');
  const hasError = error !== '';

  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']}>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Pressable
            onPress={() => navigation.goBack()}
            accessibilityRole="button"
            hitSlop={10}
            style={styles.back}
          >
            <Text style={styles.backText}>← Back</Text>
          </Pressable>

          <View style={styles.badge}>
            <Text style={styles.badgeText}>🔐</Text>
          </View>

          <Text style={styles.title} accessibilityRole="header">
            {isRegistration ? 'Verify & Create Account' : 'Verify OTP'}
          </Text>
          {isRegistration ? (
            <Text style={styles.subtitle}>We sent a 6-digit code to verify your mobile</Text>
          ) : (
            <View style={styles.sentTo}>
              <Text style={styles.sentToText}>
                {isOther
                  ? "We've sent a 6-digit code to the parent's"
                  : "We've sent a 6-digit code to your"}
              </Text>
              <Text style={styles.number}>{mobile}</Text>
            </View>
          )}

          <View style={styles.boxes}>
            {digits.map((digit, index) => (
              <TextInput
                key={index}
                ref={(input) => {
                  boxes.current[index] = input;
                }}
                value={digit}
                onChangeText={(text) => handleChange(index, text)}
                onKeyPress={(event) => handleKeyPress(index, event)}
                onSubmitEditing={handleVerify}
                onFocus={() => setFocused(index)}
                onBlur={() => setFocused((current) => (current === index ? null : current))}
                keyboardType="number-pad"
                inputMode="numeric"
                maxLength={1}
                selectTextOnFocus
                autoFocus={index === 0}
                autoComplete={index === 0 ? 'sms-otp' : 'off'}
                textContentType={index === 0 ? 'oneTimeCode' : 'none'}
                accessibilityLabel={`OTP digit ${index + 1}`}
                style={[
                  styles.box,
                  webBox,
                  digit !== '' && styles.boxFilled,
                  focused === index && styles.boxFocused,
                  hasError && styles.boxError,
                ]}
              />
            ))}
          </View>

          {hasError ? <Text style={styles.error}>{error}</Text> : null}

          <Button
            title={isRegistration ? 'Verify & Create Account' : 'Verify & Continue'}
            size="lg"
            onPress={handleVerify}
            disabled={!complete}
            loading={loading}
            style={styles.verify}
          />

          <View style={styles.resendRow}>
            <Text style={styles.muted}>Didn&apos;t receive code? </Text>
            {countdown > 0 ? (
              <Text style={styles.countdown}>
                {`Resend in 00:${String(countdown).padStart(2, '0')}`}
              </Text>
            ) : (
              <Pressable onPress={handleResend} accessibilityRole="button" hitSlop={8}>
                <Text style={styles.link}>Resend OTP</Text>
              </Pressable>
            )}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

// The box draws its own focus and error borders; the browser's outline would double them.
// Chrome ignores a zero outline width while the outline style is its default "auto".
const webBox: TextStyle | null =
  Platform.OS === 'web' ? { outlineStyle: 'solid', outlineWidth: 0 } : null;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.white },
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 12, paddingBottom: 24 },
  back: { alignSelf: 'flex-start', paddingVertical: 8, marginBottom: 24 },
  backText: { fontSize: SIZES.md, fontWeight: '600', color: COLORS.primary },
  badge: {
    alignSelf: 'center',
    width: 76,
    height: 76,
    borderRadius: 38,
    backgroundColor: COLORS.orangeLight,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  badgeText: { fontSize: 34 },
  title: { fontSize: SIZES.title - 2, fontWeight: '800', color: COLORS.dark, textAlign: 'center' },
  subtitle: {
    fontSize: SIZES.md,
    color: COLORS.gray,
    textAlign: 'center',
    lineHeight: 23,
    marginTop: 8,
    marginBottom: 30,
  },
  sentTo: { alignItems: 'center', marginTop: 8, marginBottom: 30 },
  sentToText: { fontSize: SIZES.md, color: COLORS.gray, textAlign: 'center', lineHeight: 23 },
  number: { fontSize: SIZES.md + 1, fontWeight: '700', color: COLORS.dark, marginTop: 2 },
  boxes: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 12 },
  box: {
    width: 48,
    height: 56,
    borderRadius: SIZES.radiusMd,
    borderWidth: 1.5,
    borderColor: COLORS.grayBorder,
    backgroundColor: COLORS.white,
    textAlign: 'center',
    fontSize: SIZES.xxl,
    fontWeight: '700',
    color: COLORS.dark,
    ...SHADOWS.small,
  },
  boxFilled: { borderColor: COLORS.primary, backgroundColor: COLORS.orangeLight },
  boxFocused: { borderColor: COLORS.primary, borderWidth: 2 },
  boxError: { borderColor: COLORS.danger, backgroundColor: COLORS.dangerLight },
  error: { fontSize: SIZES.sm, color: COLORS.danger, textAlign: 'center', marginTop: 4 },
  verify: { marginTop: 24 },
  resendRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 24,
  },
  muted: { fontSize: SIZES.md - 1, color: COLORS.gray },
  countdown: { fontSize: SIZES.md - 1, fontWeight: '600', color: COLORS.dark },
  link: { fontSize: SIZES.md - 1, fontWeight: '700', color: COLORS.primary },
});
