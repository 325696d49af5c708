/*
 * Draws a text field in a bordered box, with an optional label, leading text, trailing element and
 * error line. Props not picked out by name pass through to React Native's `TextInput`; the only
 * state kept here is whether the field has focus, which feeds the border colour. One
 * `autoComplete` value is turned into the platform's autofill props by `autofillProps`, through
 * two lookup tables, before the field is drawn.
 */
import { forwardRef, useId, useState, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { COLORS, SIZES, WEIGHTS } from '../theme';

/**
 * The native `style` is left out because styling is split over three props: the outer block, the
 * box and the field.
 */
export interface InputProps extends Omit<TextInputProps, 'style' | 'onChangeText'> {
  label?: string;
  value?: string;
  onChangeText?: (text: string) => void;
  /** A short text such as an emoji, shown before the field. */
  icon?: string;
  /** Shown after the field, e.g. a show-password toggle. */
  rightElement?: ReactNode;
  /** Shown under the box in the danger colour when not empty. */
  error?: string | null;
  /** The outer block (label, box and error). */
  style?: StyleProp<ViewStyle>;
  /** The bordered box. */
  boxStyle?: StyleProp<ViewStyle>;
  /** The text field itself. */
  inputStyle?: StyleProp<TextStyle>;
}

type AutoComplete = NonNullable<TextInputProps['autoComplete']>;
type ContentType = NonNullable<TextInputProps['textContentType']>;

/** Android's autofill names that browsers do not know, as the HTML tokens that mean the same. */
const WEB_AUTOCOMPLETE: Partial<Record<AutoComplete, string>> = {
  'sms-otp': 'one-time-code',
  password: 'current-password',
  'password-new': 'new-password',
  'name-given': 'given-name',
  'name-family': 'family-name',
};

/** What iOS's autofill is told for an autocomplete value. */
const IOS_CONTENT_TYPE: Partial<Record<string, ContentType>> = {
  'one-time-code': 'oneTimeCode',
  'sms-otp': 'oneTimeCode',
  'current-password': 'password',
  password: 'password',
  'new-password': 'newPassword',
  'password-new': 'newPassword',
  tel: 'telephoneNumber',
  email: 'emailAddress',
  name: 'name',
  username: 'username',
  off: 'none',
};

/** The field's autofill props for this platform; a value it knows passes unchanged. */
export function autofillProps(
  autoComplete: AutoComplete | undefined,
  os: typeof Platform.OS = Platform.OS,
): Pick<TextInputProps, 'autoComplete' | 'textContentType'> {
  // An empty object adds no autofill keys when it is spread onto the field.
  if (autoComplete === undefined) return {};
  // 'sms-otp' becomes 'one-time-code', while 'email' has no entry and falls through `??` as it is.
  if (os === 'web')
    return { autoComplete: (WEB_AUTOCOMPLETE[autoComplete] ?? autoComplete) as AutoComplete };
  // A value without an entry gives an undefined `textContentType`, which leaves iOS with no hint
  // from here.
  if (os === 'ios') return { autoComplete, textContentType: IOS_CONTENT_TYPE[autoComplete] };
  return { autoComplete };
}

/**
 * The ref lands on the inner `TextInput`, so a caller can focus the field itself. `value` and
 * `onChangeText` stay in `fieldProps` and pass straight on, so no copy of the text is held here.
 */
export const Input = forwardRef<TextInput, InputProps>(function Input(
  {
    label,
    icon,
    rightElement,
    error,
    editable = true,
    multiline = false,
    keyboardType = 'default',
    style,
    boxStyle,
    inputStyle,
    accessibilityLabel,
    autoComplete,
    textContentType,
    onFocus,
    onBlur,
    ...fieldProps
  },
  ref,
) {
  const [focused, setFocused] = useState(false);
  // Unique to each mounted field, so two inputs with the same label text still point at their own
  // label.
  const labelId = useId();
  const autofill = autofillProps(autoComplete);
  // Null, undefined and '' all count as no error, so the danger border and the error line appear
  // and disappear together.
  const hasError = typeof error === 'string' && error.length > 0;

  // Later entries in a style array win: a focused field with an error keeps the danger border, and
  // `boxStyle` can override every state. The caller's `textContentType` likewise beats the one
  // derived from `autoComplete`.
  return (
    <View style={[styles.container, style]}>
      {label ? (
        <Text style={styles.label} nativeID={labelId}>
          {label}
        </Text>
      ) : null}
      <View
        style={[
          styles.box,
          multiline && styles.boxMultiline,
          focused && styles.boxFocused,
          hasError && styles.boxError,
          !editable && styles.boxDisabled,
          boxStyle,
        ]}
      >
        {icon ? <Text style={styles.icon}>{icon}</Text> : null}
        <TextInput
          ref={ref}
          {...fieldProps}
          {...autofill}
          textContentType={textContentType ?? autofill.textContentType}
          editable={editable}
          multiline={multiline}
          keyboardType={keyboardType}
          // The visible label names the field (browsers through aria-labelledby).
          accessibilityLabel={accessibilityLabel ?? label}
          aria-labelledby={label && !accessibilityLabel ? labelId : undefined}
          placeholderTextColor={COLORS.gray}
          textAlignVertical={multiline ? 'top' : 'center'}
          onFocus={(e) => {
            // The caller's handler is taken out of the props and called from here; left in
            // `fieldProps`, it would be replaced by this one and never run.
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            onBlur?.(e);
          }}
          style={[styles.field, multiline && styles.fieldMultiline, webField, inputStyle]}
        />
        {rightElement ? <View style={styles.right}>{rightElement}</View> : null}
      </View>
      {hasError ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
});

// The box draws its own focus border; the browser's outline would double it.
const webField: TextStyle | null =
  Platform.OS === 'web' ? ({ outlineWidth: 0, outlineStyle: 'solid' } as TextStyle) : null;

/**
 * In a multiline field the box supplies the vertical padding and the field drops its own: 90 for
 * the field plus 10 above and below makes the box's 110, borders aside.
 */
const styles = StyleSheet.create({
  container: {
    marginBottom: 16,
  },
  label: {
    fontSize: SIZES.sm,
    fontWeight: WEIGHTS.semibold,
    color: COLORS.dark,
    marginBottom: 6,
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: SIZES.inputHeight,
    paddingHorizontal: 14,
    borderWidth: 1,
    borderColor: COLORS.grayBorder,
    borderRadius: SIZES.radiusMd,
    backgroundColor: COLORS.white,
  },
  boxMultiline: {
    minHeight: 110,
    alignItems: 'flex-start',
    paddingVertical: 10,
  },
  boxFocused: {
    borderColor: COLORS.primary,
  },
  boxError: {
    borderColor: COLORS.danger,
  },
  boxDisabled: {
    backgroundColor: COLORS.grayLight,
    opacity: 0.7,
  },
  icon: {
    fontSize: SIZES.lg,
    marginRight: 10,
  },
  field: {
    flex: 1,
    fontSize: SIZES.md,
    color: COLORS.dark,
    paddingVertical: 10,
  },
  fieldMultiline: {
    minHeight: 90,
    paddingVertical: 0,
  },
  right: {
    marginLeft: 10,
  },
  error: {
    fontSize: SIZES.xs + 1,
    color: COLORS.danger,
    marginTop: 6,
  },
});

export default Input;
