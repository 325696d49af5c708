/*
 * Draws the sign-in form for three kinds of user and leaves the sign-in work to `useLogin`.
 * Choosing a type in the selector calls `login.chooseType`; the `userType` that the hook then
 * returns decides which form, button title and extra rows are mounted. The forms receive the same
 * `bind` and `error` and spread `bind(name)` into their inputs, so the typed text passes through
 * the hook and is not kept in this component. The screen's own state is the password's visibility
 * and the two animation values of the entrance.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Image, Platform, Pressable, StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '../../root/routes';
import { managerChunk } from '../../root/screenChunks';
import { whenIdle } from '../../lib/idle';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { DriftingShapes } from './DriftingShapes';
import { GoogleButton } from './GoogleButton';
import { Input } from '../../ui/Input';
import { LinkRow } from './LinkRow';
import { OrDivider } from './OrDivider';
import { Screen } from '../../ui/Screen';
import { Text } from '../../ui/Text';
import { useLogin, type BoundField, type FieldName, type LoginType } from './useLogin';
import { COLORS, SHADOWS, SIZES, SPACE, WEIGHTS } from '../../theme';

interface FormProps {
  /**
   * Called while a form renders; the result is spread into an `Input`, so it has to carry whatever
   * ties that box to its stored text.
   */
  bind: (name: FieldName) => BoundField;
  /**
   * One message for the whole form, not one per field; each form picks the single input that shows
   * it.
   */
  error: string;
}

/**
 * The array order is the left-to-right order of the selector. `LoginType` checks each key, but a
 * type left out here raises no compile error and simply can't be chosen.
 */
const USER_TYPES: { key: LoginType; label: string }[] = [
  { key: 'parent', label: 'Parent' },
  { key: 'other', label: 'On Behalf' },
  { key: 'manager', label: 'Manager' },
];

// The native driver is not there on web; Animated then runs the same animation in JS.
const useNativeDriver = Platform.OS !== 'web';

/** The logo grows in with a spring while it and the form fade in. */
function useEntrance() {
  // The lazy initialiser creates the value once, and with no setter kept it stays the same object
  // across renders. A new value on each render would restart the effect below and make the logo
  // jump back to 0.6.
  const [logoScale] = useState(() => new Animated.Value(0.6));
  const [fade] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Both run at once: the fade takes 1000 ms, while the spring ends when it settles, so it has
    // no duration of its own.
    const entrance = Animated.parallel([
      Animated.spring(logoScale, { toValue: 1, friction: 5, tension: 50, useNativeDriver }),
      Animated.timing(fade, { toValue: 1, duration: 1000, useNativeDriver }),
    ]);
    entrance.start();
    // Leaving the screen mid-entrance stops both animations through the one parallel handle.
    return () => entrance.stop();
  }, [logoScale, fade]);
  return { logoScale, fade };
}

/**
 * A manager's screens are evaluated while the manager types, so the sign-in's answer only has
 * them to draw; a failure surfaces on the screen that needs them.
 */
function useManagerScreensAhead(isManager: boolean) {
  useEffect(() => {
    // Parents and helpers never trigger the load from here; switching to manager reruns the
    // effect.
    if (!isManager) return undefined;
    // What `whenIdle` returns becomes the effect's cleanup, run when the type changes away from
    // manager or the screen unmounts. The empty `catch` keeps a failed early load from becoming an
    // unhandled rejection.
    return whenIdle(() => void managerChunk.load().catch(() => {}));
  }, [isManager]);
}

export default function LoginScreen({ navigation }: RootScreenProps<'Login'>) {
  const login = useLogin(navigation);
  // `handleSendOTP` is the submit handler for all three types: the manager's "Login" button calls
  // it too, although no OTP is mentioned there.
  const { userType, busy, handleSendOTP } = login;
  const isManager = userType === 'manager';
  const { logoScale, fade } = useEntrance();
  // Held here and not in `ManagerForm`, which unmounts when another type is chosen, so the setting
  // outlives that switch.
  const [showPassword, setShowPassword] = useState(false);
  const form = { bind: login.bind, error: login.error };
  useManagerScreensAhead(isManager);

  // The logo and the rest share `fade`, but just the logo scales. The main button obeys both
  // `login.disabled` and `busy`; the Google button, mounted for parents alone, obeys `busy` only,
  // so the form's disabled state does not hold it back.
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

        <TypeSelector chosen={userType} onChoose={login.chooseType} />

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
            disabled={login.disabled}
            loading={busy}
            style={styles.primary}
          />
          {userType === 'parent' ? (
            <>
              <OrDivider />
              <GoogleButton
                title="Continue with Google"
                onPress={login.handleGoogleSignIn}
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

/**
 * A controlled selector: it keeps no choice of its own, and the highlight moves only once the
 * parent passes a new `chosen`.
 */
function TypeSelector({
  chosen,
  onChoose,
}: {
  chosen: LoginType;
  onChoose: (type: LoginType) => void;
}) {
  return (
    <View style={styles.types} accessibilityRole="radiogroup">
      {USER_TYPES.map(({ key, label }) => {
        // With `chosen` set to 'other', "On Behalf" is true and the other two are false, so
        // exactly one radio is checked. The same flag drives the colours and `aria-checked`, which
        // keeps the look and the announced state in step.
        const selected = key === chosen;
        return (
          <Pressable
            key={key}
            onPress={() => onChoose(key)}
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
  );
}

function ParentForm({ bind, error }: FormProps) {
  // `error` comes after the spread, so it wins over any `error` that `bind` might return. The same
  // order is used in the other forms.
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
  // The form's single error is shown under the mobile number, the middle of the three inputs,
  // whichever field it concerns.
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
  // The label names what the next press does, not the present state: while the password is visible
  // it reads "Hide password". `hitSlop` adds 8 to the pressable area on each side of the small
  // emoji.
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
  // `secureTextEntry` is the inverse of `showPassword`, so the password starts masked. The toggle
  // sits inside the password input as its right element.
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

/**
 * Some sizes depend on each other: the logo's circle is round because its radius of 48 is half of
 * 96, and the 64-wide image leaves 16 on each side. The negative top margin of `note` pulls it
 * closer to the input above.
 */
const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  content: { flexGrow: 1, paddingHorizontal: 22, paddingTop: 28, paddingBottom: SPACE.xxl },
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
  subtitle: { lineHeight: 21, marginTop: 6, marginBottom: 22, paddingHorizontal: SPACE.sm },
  types: {
    flexDirection: 'row',
    backgroundColor: COLORS.grayLight,
    borderRadius: SIZES.radiusMd,
    padding: SPACE.xs,
    marginBottom: SPACE.lg,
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
  card: { borderRadius: 20, padding: SPACE.xl, ...SHADOWS.medium },
  note: { fontSize: SIZES.xsm, marginTop: -SPACE.xs, marginBottom: SPACE.lg },
  eye: { fontSize: SIZES.lg },
  primary: { marginTop: SPACE.xs },
  small: { fontSize: SIZES.xsm },
  footer: { fontSize: SIZES.xsm, lineHeight: 18, marginTop: 22, paddingHorizontal: SPACE.md },
});
