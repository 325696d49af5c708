/*
 * Takes the six-digit code sent to a mobile number and signs the user in with it; the route params
 * decide the wording and the extra fields for a plain login, a helper's login or a new account.
 * The digits are held here and passed to `OtpBoxes`, which reports edits and keyboard submits
 * back. Verifying joins the digits, calls `login`, then resets navigation to the main tabs.
 * Resending is a second action with its own error, held back by a countdown.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '../../root/routes';
import { Button } from '../../ui/Button';
import { LinkRow } from './LinkRow';
import { OtpBoxes } from './OtpBoxes';
import { Screen } from '../../ui/Screen';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { Text } from '../../ui/Text';
import { useAction } from '../../lib/hooks/useAction';
import { showAlert } from '../../platform/alert';
import { authAPI } from '../../services/api/auth';
import { useAuth } from '../../state/AuthProvider';
import { COLORS, GLYPHS, SIZES, SPACE, WEIGHTS } from '../../theme';

/**
 * Sets how many boxes are drawn, since `OtpBoxes` maps over `digits`, and the length
 * `handleVerify` demands. The texts that say "6-digit" are written out by hand, so a change here
 * has to be made there too.
 */
const LENGTH = 6;
export const RESEND_SECONDS = 30;
const EMPTY = Array.from({ length: LENGTH }, () => '');

/** Seconds until a resend is offered: down by one a second, to 0. */
function useCountdown(start: number) {
  const [countdown, setCountdown] = useState(start);
  // One timeout per second rather than an interval: each tick changes `countdown`, which runs the
  // effect again. At 0 no timer is set, and putting the count back to 30 changes the dependency
  // and starts the chain anew.
  useEffect(() => {
    if (countdown <= 0) return;
    const timer = setTimeout(() => setCountdown((c) => Math.max(0, c - 1)), 1000);
    // Runs before the next tick's effect and on unmount, so at most one timer is pending and none
    // outlives the screen.
    return () => clearTimeout(timer);
  }, [countdown]);
  return [countdown, setCountdown] as const;
}

/** The fields the service takes beside the code: the helper and child, or the new account. */
function extraOf(params: RootScreenProps<'OTP'>['route']['params']): Record<string, unknown> {
  const { mobile, isOther, enrollmentNo, otherName, isRegistration, fullName, email } = params;
  // Checked first, so a route with both flags set sends just the helper's fields. `parent_mobile`
  // is the same number that `login` gets as its first argument.
  if (isOther) return { name: otherName, enrollment_no: enrollmentNo, parent_mobile: mobile };
  if (isRegistration) return { name: fullName, email };
  return {};
}

export default function OTPScreen({ navigation, route }: RootScreenProps<'OTP'>) {
  const { mobile, userType = 'parent', isOther = false, isRegistration = false } = route.params;
  const { login } = useAuth();
  const [digits, setDigits] = useState<string[]>(EMPTY);
  const [countdown, setCountdown] = useCountdown(RESEND_SECONDS);
  const verify = useAction({
    fallback: 'Invalid OTP. Please try again.',
    alertTitle: 'Verification Failed',
    alertFallback: 'Invalid OTP',
    inline: true,
  });
  const resend = useAction({ fallback: 'Failed to resend OTP', inline: true });
  // Both actions share one line under the boxes. A verify error hides a resend error, which is why
  // each action clears the other's before it starts.
  const error = verify.error || resend.error;

  const handleChange = (index: number, digit: string) => {
    // Builds a new array and leaves `current` alone. That matters because the first value is the
    // module-level `EMPTY`, which a write in place would change for later visits to the screen.
    setDigits((current) => current.map((d, i) => (i === index ? digit : d)));
    verify.setError('');
    resend.setError('');
  };

  const handleVerify = () => {
    const code = digits.join('');
    // The button is disabled until the code is complete, but the keyboard's submit in `OtpBoxes`
    // comes here directly. An empty box adds nothing to the join, so five filled boxes give a
    // length of 5 and stop here, whichever box is empty.
    if (code.length !== LENGTH) return verify.setError('Please enter the complete 6-digit OTP');
    resend.setError('');
    return verify.run(async () => {
      // A rejected login leaves this function before the reset, so the user stays on the screen
      // with the digits still filled in.
      await login(mobile, code, userType, extraOf(route.params));
      // Replaces the whole history, so going back from the tabs does not return to the code or
      // sign-in screens.
      navigation.reset({ index: 0, routes: [{ name: 'MainTabs' }] });
    });
  };

  const handleResend = () => {
    if (countdown > 0) return;
    // Restarted before the request is sent, not after it: a second press finds `countdown` above 0
    // and returns. A failed request therefore waits out the 30 seconds as well.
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

      <OtpBoxes digits={digits} failed={hasError} onChange={handleChange} onSubmit={handleVerify} />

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

const styles = StyleSheet.create({
  header: {
    paddingHorizontal: SPACE.xxl,
    paddingTop: SPACE.xl,
    paddingBottom: SPACE.sm,
    borderBottomWidth: 0,
  },
  content: {
    flexGrow: 1,
    paddingHorizontal: SPACE.xxl,
    paddingTop: SPACE.xxl,
    paddingBottom: SPACE.xxl,
  },
  badge: {
    alignSelf: 'center',
    width: 76,
    height: 76,
    borderRadius: 38,
    backgroundColor: COLORS.orangeLight,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: SPACE.xl,
  },
  badgeText: { fontSize: GLYPHS.lg },
  title: { fontSize: SIZES.titleSm, fontWeight: WEIGHTS.heavy, textAlign: 'center' },
  subtitle: { marginTop: SPACE.sm, marginBottom: 30 },
  sentTo: { alignItems: 'center', marginTop: SPACE.sm, marginBottom: 30 },
  sentToText: { textAlign: 'center', lineHeight: 23 },
  number: { fontSize: SIZES.mdl, marginTop: SPACE.xxs },
  error: { marginTop: SPACE.xs },
  verify: { marginTop: SPACE.xxl },
  resendRow: { marginTop: SPACE.xxl },
  countdown: { fontSize: SIZES.base },
});
