// The dish form's own fields: the photo box and a row of equal choice buttons.
import { useId } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../ui/Text';
import { COLORS, SIZES, SPACE } from '../../../theme';

export interface PhotoFieldProps {
  /** The photo's address, '' for none. */
  shown: string;
  /**
   * Called for a first photo and for a change alike; the field does not say which.
   */
  onPick: () => void;
  /** The service's message for the photo. */
  error: string | undefined;
}

/**
 * The empty string is falsy, so one value decides the label, the dashed border, and whether the
 * preview or the hint is drawn. The field keeps no copy of the photo: a new one appears when the
 * parent passes a new address. An empty or undefined error takes no room.
 */
export function PhotoField({ shown, onPick, error }: PhotoFieldProps) {
  return (
    <>
      <Pressable
        onPress={onPick}
        accessibilityRole="button"
        accessibilityLabel={shown ? 'Change photo' : 'Tap to add photo'}
        style={[styles.photoBox, !shown && styles.photoEmpty]}
        testID="photo-box"
      >
        {shown ? (
          <Image source={{ uri: shown }} style={styles.photo} testID="photo-preview" />
        ) : (
          <Text variant="caption" align="center">
            Tap to add photo
          </Text>
        )}
      </Pressable>
      {error ? (
        <Text variant="error" align="center" style={styles.photoError}>
          {error}
        </Text>
      ) : null}
    </>
  );
}

/**
 * An option is the text on the button, the value given to onChoose and the React key at once, so
 * options must not repeat.
 */
export interface ChoicesProps {
  label: string;
  options: readonly string[];
  chosen: string;
  onChoose: (key: string) => void;
  error?: string;
}

/** Equal buttons of which the chosen one is filled; the keys are the labels. */
export function Choices({ label, options, chosen, onChoose, error }: ChoicesProps) {
  // The generated id ties the visible label to the group for screen readers. It is unique per
  // instance, so several of these rows can stand in one form.
  const labelId = useId();
  return (
    <View style={styles.choices}>
      <Text
        variant="muted"
        weight="semibold"
        color={COLORS.dark}
        nativeID={labelId}
        style={styles.choicesLabel}
      >
        {label}
      </Text>
      <View role="radiogroup" aria-labelledby={labelId} style={styles.choiceRow}>
        {options.map((key) => {
          // The comparison is exact, including case: with the options "Veg" and "Non-Veg", a
          // chosen value of "veg" fills neither button. Pressing the filled button still calls
          // onChoose with its key.
          const selected = key === chosen;
          return (
            <Pressable
              key={key}
              onPress={() => onChoose(key)}
              role="radio"
              aria-checked={selected}
              style={[styles.choice, selected && styles.choiceSelected]}
            >
              <Text variant="muted" weight="bold" color={selected ? COLORS.white : COLORS.primary}>
                {key}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {error ? (
        <Text variant="error" style={styles.choiceError}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * overflow clips the photo to the box's rounded corners. The negative margin of photoError draws
 * the message up into the space the box leaves beneath it. flex on each choice gives the buttons
 * equal widths however long their texts are.
 */
const styles = StyleSheet.create({
  photoBox: {
    width: 120,
    height: 120,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: SIZES.radiusMd,
    overflow: 'hidden',
    marginBottom: SIZES.padding,
    backgroundColor: COLORS.grayLight,
  },
  photoEmpty: {
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: COLORS.grayBorder,
    padding: SPACE.sm,
  },
  photo: { width: '100%', height: '100%' },
  photoError: { marginTop: -8, marginBottom: SIZES.padding },
  choices: { marginBottom: SPACE.lg },
  choicesLabel: { marginBottom: 6 },
  choiceRow: { flexDirection: 'row', gap: SIZES.paddingSm },
  choice: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: SIZES.radiusMd,
    borderWidth: 1.5,
    borderColor: COLORS.primary,
  },
  choiceSelected: { backgroundColor: COLORS.primary },
  choiceError: { marginTop: 6 },
});
