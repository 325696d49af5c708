/*
 * Draws the diet question as a group of radio rows and reports the one pressed. The choice lives
 * with the caller: DietChoice compares it with each option's value and gives every row a plain
 * chosen flag, and a press travels back up through onChoose as a value.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../ui/Text';
import type { DietaryPreference } from '../../services/records';
import { COLORS, SIZES, SPACE, tint20 } from '../../theme';

/**
 * The order here is the order on screen. value is what onChoose reports and also the React key, so
 * it must stay unique; label is read out as the row's accessible name too.
 */
const DIET_OPTIONS: { value: DietaryPreference; emoji: string; label: string; color: string }[] = [
  { value: 'veg', emoji: '🟢', label: 'Vegetarian', color: COLORS.vegGreen },
  { value: 'non-veg', emoji: '🔴', label: 'Non-Vegetarian', color: COLORS.nonVegRed },
  { value: 'both', emoji: '😋', label: 'Both (Veg & Non-Veg)', color: COLORS.primary },
];

/**
 * chosen is required, so the caller decides which option is marked at first.
 */
interface DietChoiceProps {
  chosen: DietaryPreference;
  onChoose: (value: DietaryPreference) => void;
}

/** The child form's three stacked diet options; exactly one is chosen. */
export function DietChoice({ chosen, onChoose }: DietChoiceProps) {
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel="Dietary Preference *"
      style={styles.diets}
    >
      {DIET_OPTIONS.map((option) => (
        <DietOption
          key={option.value}
          option={option}
          chosen={chosen === option.value}
          onChoose={() => onChoose(option.value)}
        />
      ))}
    </View>
  );
}

/**
 * The option type is taken from DIET_OPTIONS, so a field added there reaches the row without a
 * second declaration.
 */
interface DietOptionProps {
  option: (typeof DIET_OPTIONS)[number];
  chosen: boolean;
  onChoose: () => void;
}

/**
 * Pressing the row that is already chosen calls onChoose again with the same value; no press
 * clears the choice.
 */
function DietOption({ option, chosen, onChoose }: DietOptionProps) {
  // Used for the row's border and tint. The radio ring picks its own colour, because its unchosen
  // grey differs from the border's.
  const color = chosen ? option.color : COLORS.grayBorder;
  return (
    <Pressable
      onPress={onChoose}
      accessibilityRole="radio"
      aria-checked={chosen}
      accessibilityLabel={option.label}
      style={[styles.diet, { borderColor: color }, chosen && { backgroundColor: tint20(color) }]}
    >
      <View style={[styles.radio, { borderColor: chosen ? option.color : COLORS.gray }]}>
        {chosen ? <View style={[styles.radioDot, { backgroundColor: option.color }]} /> : null}
      </View>
      <Text style={styles.dietEmoji}>{option.emoji}</Text>
      <Text
        variant="body"
        weight={chosen ? 'bold' : 'regular'}
        color={chosen ? option.color : undefined}
      >
        {option.label}
      </Text>
    </Pressable>
  );
}

/**
 * The ring and the dot are circles because each radius is half the width: 10 of 20, and 5 of 10.
 */
const styles = StyleSheet.create({
  diets: { gap: 10 },
  diet: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1.5,
    borderRadius: SIZES.radiusMd,
    paddingHorizontal: 14,
    paddingVertical: SPACE.md,
  },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
  dietEmoji: { fontSize: SIZES.xl },
});
