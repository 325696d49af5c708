import React, { useEffect, useRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
  type TextStyle,
} from 'react-native';

import type { RootScreenProps } from '../../root/routes';
import { Button } from '../../ui/Button';
import { LinkRow } from './LinkRow';
import { Screen } from '../../ui/Screen';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { Text } from '../../ui/Text';
import { messageOf } from '../../lib/errors';
import { useAction } from '../../lib/hooks/useAction';
import { showAlert } from '../../platform/alert';
import { authAPI } from '../../services/api/auth';
import { useAuth } from '../../state/AuthProvider';
import { COLORS, GLYPHS, SHADOWS, SIZES, WEIGHTS } from '../../theme';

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
  const [countdown, setCountdown] = useState(RESEND_SECONDS);
  const [focused, setFocused] = useState<number | null>(null);
  const boxes = useRef<(TextInput | null)[]>([]);
  const verify = useAction({ fallback: 'Invalid OTP. Please try again.', inline: true });
  const resend = useAction({ fallback: 'Failed to resend OTP', inline: true });
  const error = verify.error || resend.error;

  useEffect(() => {
    if (countdown <= 0) return;
    const timer = setTimeout(() => setCountdown((c) => Math.max(0, c - 1)), 1000);
    return () => clearTimeout(timer);
  }, [countdown]);

  const clearError = () => {
    verify.setError('');
    resend.setError('');
  };

  const handleChange = (index: number, text: string) => {
    // The keypad gives digits; a browser keyboard may give anything.
    const digit = text.replace(/\D/g, '').slice(0, 1);
    setDigits((current) => current.map((d, i) => (i === index ? digit : d)));
    clearError();
    if (digit !== '' && index < LENGTH - 1) boxes.current[index + 1]?.focus();
  };

  const handleKeyPress = (
    index: number,
    event: NativeSyntheticEvent<TextInputKeyPressEventData>,
  ) => {
    if (event.nativeEvent.key !== 'Backspace' || digits[index] !== '' || index === 0) return;
    // A browser deletes after this handler, in the box that has the focus by then: without this
    // the box moved to would lose its digit in the same keystroke.
    event.preventDefault?.();
    boxes.current[index - 1]?.focus();
  };

  const handleVerify = () => {
    const code = digits.join('');
    if (code.length !== LENGTH) return verify.setError('Please enter the complete 6-digit OTP');
    let extra: Record<string, unknown> = {};
    if (isOther) {
      extra = { name: otherName, enrollment_no: enrollmentNo, parent_mobile: mobile };
    } else if (isRegistration) {
      extra = { name: fullName, email };
    }
    resend.setError('');
    return verify.run(async () => {
      try {
        await login(mobile, code, userType, extra);
      } catch (failure) {
        showAlert('Verification Failed', messageOf(failure, 'Invalid OTP'));
        throw failure;
      }
      navigation.reset({ index: 0, routes: [{ name: 'MainTabs' }] });
    });
  };

  const handleResend = () => {
    if (countdown > 0) return;
    setCountdown(RESEND_SECONDS);
    verify.setError('');
    return resend.run(async () => {
      await authAPI.sendOTP(mobile);
      showAlert('Success', 'OTP resent successfully');
    });
  };

  const complete = digits.every((d) => d !== '');
  const hasError = error !== '';

  return (
    <Screen
      preset="form"
      backgroundColor={COLORS.white}
      header={
        <ScreenHeader backLabel="← Back" onBack={() => navigation.goBack()} style={styles.header} />
      }
      contentStyle={styles.content}
    >
      <View style={styles.badge}>
        <Text style={styles.badgeText}>🔐</Text>
      </View>

      <Text variant="title" style={styles.title} level={1}>
        {isRegistration ? 'Verify & Create Account' : 'Verify OTP'}
      </Text>
      {isRegistration ? (
        <Text color={COLORS.gray} style={[styles.sentToText, styles.subtitle]}>
          We sent a 6-digit code to verify your mobile
        </Text>
      ) : (
        <View style={styles.sentTo}>
          <Text color={COLORS.gray} style={styles.sentToText}>
            {isOther
              ? "We've sent a 6-digit code to the parent's"
              : "We've sent a 6-digit code to your"}
          </Text>
          <Text variant="heading" style={styles.number}>
            {mobile}
          </Text>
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
            autoComplete={index === 0 ? 'one-time-code' : 'off'}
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

      {hasError ? (
        <Text variant="error" align="center" style={styles.error}>
          {error}
        </Text>
      ) : null}

      <Button
        title={isRegistration ? 'Verify & Create Account' : 'Verify & Continue'}
        size="lg"
        onPress={handleVerify}
        disabled={!complete}
        loading={verify.busy}
        style={styles.verify}
      />

      <LinkRow
        text="Didn't receive code? "
        link="Resend OTP"
        onPress={handleResend}
        style={styles.resendRow}
      >
        {countdown > 0 ? (
          <Text weight="semibold" style={styles.countdown}>
            {`Resend in 00:${String(countdown).padStart(2, '0')}`}
          </Text>
        ) : undefined}
      </LinkRow>
    </Screen>
  );
}

// The box draws its own focus and error borders; the browser's outline would double them.
// Chrome ignores a zero outline width while the outline style is its default "auto".
const webBox: TextStyle | null =
  Platform.OS === 'web' ? { outlineStyle: 'solid', outlineWidth: 0 } : null;

const styles = StyleSheet.create({
  header: { paddingHorizontal: 24, paddingTop: 20, paddingBottom: 8, borderBottomWidth: 0 },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 24, paddingBottom: 24 },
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
  badgeText: { fontSize: GLYPHS.lg },
  title: { fontSize: SIZES.titleSm, fontWeight: WEIGHTS.heavy, textAlign: 'center' },
  subtitle: { marginTop: 8, marginBottom: 30 },
  sentTo: { alignItems: 'center', marginTop: 8, marginBottom: 30 },
  sentToText: { textAlign: 'center', lineHeight: 23 },
  number: { fontSize: SIZES.mdl, marginTop: 2 },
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
    fontWeight: WEIGHTS.bold,
    color: COLORS.dark,
    ...SHADOWS.small,
  },
  boxFilled: { borderColor: COLORS.primary, backgroundColor: COLORS.orangeLight },
  boxFocused: { borderColor: COLORS.primary, borderWidth: 2 },
  boxError: { borderColor: COLORS.danger, backgroundColor: COLORS.dangerLight },
  error: { marginTop: 4 },
  verify: { marginTop: 24 },
  resendRow: { marginTop: 24 },
  countdown: { fontSize: SIZES.base },
});
