import React, { useRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
  type TextStyle,
} from 'react-native';

import { COLORS, SHADOWS, SIZES, SPACE, WEIGHTS } from '../../theme';

/**
 * One box per character of the code. Typing a digit moves on to the next box, Backspace in an
 * empty box back to the one before; the boxes draw as failed while `failed`.
 */
export function OtpBoxes({
  digits,
  failed,
  onChange,
  onSubmit,
}: {
  digits: string[];
  failed: boolean;
  onChange: (index: number, digit: string) => void;
  onSubmit: () => void;
}) {
  const [focused, setFocused] = useState<number | null>(null);
  const boxes = useRef<(TextInput | null)[]>([]);

  const handleChange = (index: number, text: string) => {
    // The keypad gives digits; a browser keyboard may give anything.
    const digit = text.replace(/\D/g, '').slice(0, 1);
    onChange(index, digit);
    if (digit !== '' && index < digits.length - 1) boxes.current[index + 1]?.focus();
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

  return (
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
          onSubmitEditing={onSubmit}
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
            failed && styles.boxError,
          ]}
        />
      ))}
    </View>
  );
}

// The box draws its own focus and error borders; the browser's outline would double them.
// Chrome ignores a zero outline width while the outline style is its default "auto".
const webBox: TextStyle | null =
  Platform.OS === 'web' ? { outlineStyle: 'solid', outlineWidth: 0 } : null;

const styles = StyleSheet.create({
  boxes: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: SPACE.md },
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
});
