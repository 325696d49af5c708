/*
 * A labelled text field in a bordered box, with an optional icon, an element at its end and an
 * error text below. The text itself belongs to the caller: value and onChangeText pass straight
 * through to the TextInput, and the only state kept here is whether the field has focus. Focus,
 * error and the disabled state each add a style to the box.
 */
import { forwardRef, useState, type ReactNode } from 'react';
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

import { COLORS, SIZES } from '../theme';

/**
 * style is left out of the inherited props because here it means the outer block; the field's own
 * style is inputStyle.
 */
export interface InputProps extends Omit<TextInputProps, 'style' | 'onChangeText'> {
  /**
   * Also read out by screen readers as the field's name, unless accessibilityLabel is given.
   */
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

/**
 * The ref reaches the inner TextInput, so a caller can focus it directly. The remaining props are
 * spread before those set here, so the latter win; onFocus and onBlur are taken out first so that
 * they can be wrapped instead of lost.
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
    onFocus,
    onBlur,
    ...fieldProps
  },
  ref,
) {
  const [focused, setFocused] = useState(false);
  // null, undefined and an empty string all mean no error: neither the red border nor the line
  // below appears.
  const hasError = typeof error === 'string' && error.length > 0;

  // Later styles win, so the order in the box matters: a focused field with an error keeps the
  // error's border, and the caller's boxStyle overrides them all.
  return (
    <View style={[styles.container, style]}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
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
          editable={editable}
          multiline={multiline}
          keyboardType={keyboardType}
          accessibilityLabel={accessibilityLabel ?? label}
          placeholderTextColor={COLORS.gray}
          textAlignVertical={multiline ? 'top' : 'center'}
          onFocus={(e) => {
            setFocused(true);
            // The caller's handler still runs, after the focus state has been requested.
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
 * This and webField stand below the component that uses them, which works because they are read
 * when it renders, after the module has been evaluated. Focus and error change only the border's
 * colour, not its width, so the content does not shift.
 */
const styles = StyleSheet.create({
  container: {
    marginBottom: 16,
  },
  label: {
    fontSize: SIZES.sm,
    fontWeight: '600',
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
