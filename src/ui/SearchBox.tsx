import {
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { COLORS, SIZES } from '../theme';
import { Icon } from './Icon';

export interface SearchBoxProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** The keyboard's search key; the keyboard shows it only when given. */
  onSubmit?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** A search field with its glass and, while there is text, a clear control. */
export function SearchBox({ value, onChangeText, placeholder, onSubmit, style }: SearchBoxProps) {
  return (
    <View style={[styles.box, style]}>
      <Icon name="search" size={18} color={COLORS.gray} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        returnKeyType={onSubmit ? 'search' : undefined}
        placeholder={placeholder}
        placeholderTextColor={COLORS.gray}
        style={[styles.input, webField]}
        autoCorrect={false}
        autoCapitalize="none"
      />
      {value !== '' ? (
        <Pressable
          onPress={() => onChangeText('')}
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          hitSlop={8}
        >
          <Icon name="x" size={18} color={COLORS.gray} />
        </Pressable>
      ) : null}
    </View>
  );
}

// The box draws the field; the browser's focus outline would draw a second one inside it.
const webField: TextStyle | null =
  Platform.OS === 'web' ? ({ outlineWidth: 0, outlineStyle: 'solid' } as TextStyle) : null;

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderRadius: SIZES.radiusMd,
    borderWidth: 1,
    borderColor: COLORS.grayBorder,
    backgroundColor: COLORS.white,
  },
  input: { flex: 1, paddingVertical: 10, fontSize: SIZES.base, color: COLORS.dark, minWidth: 0 },
});

export default SearchBox;
