/*
 * Shows one month of days at a time in a modal and hands the tapped day to its owner as a date
 * key. The owner holds both `visible` and `value`; the only state kept here is the year and month
 * on show, and the title, the grid and each day's key are worked out from that pair on every draw.
 * An arrow replaces the pair through `addMonths`, while a day reports its key and then asks to be
 * closed. A pick is not stored here, so the highlight moves only when the owner passes the new
 * value back.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import type { DateKey } from '../lib/dates';
import { addMonths, calGrid, dateKeyOf, dateKeyParts, monthTitle } from '../lib/managerDates';
import { COLORS, SHADOWS, SIZES } from '../theme';
import { pressedState } from './a11yProps';
import { DialogLayer } from './DialogLayer';
import { Icon } from './Icon';
import { dialogName, useCloseOnHistoryBack } from './Sheet';
import { Text } from './Text';

export interface DatePickerProps {
  title: string;
  visible: boolean;
  value: DateKey | null | undefined;
  onPick: (key: DateKey) => void;
  onClose: () => void;
}

/**
 * The labels fill the first seven cells of the same wrapping grid as the days, so their order has
 * to match the column `calGrid` gives each weekday.
 */
const WEEKDAYS = ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'];
/**
 * Widens the touch area of the 22-point arrows by 10 on each side, to 42 across, without moving
 * the layout.
 */
const ARROW_SLOP = 10;

/** The month first shown: the value's own year and month (its text, not a zone's view of it). */
function startMonth(value: DateKey | null | undefined) {
  const parts = dateKeyParts(value);
  if (parts) return { year: parts.year, month: parts.month };
  const now = new Date();
  // `getMonth` counts from 0: in March it returns 2, which is kept here as 3.
  return { year: now.getFullYear(), month: now.getMonth() + 1 };
}

/**
 * A month grid in a card over a dimmed backdrop. The shown month is set when the owner is
 * created and afterwards moves only with the arrows, so it stays where it was left between
 * openings. A tap anywhere but a day or an arrow closes without a pick.
 */
export function DatePicker({ title, visible, value, onPick, onClose }: DatePickerProps) {
  const [shown, setShown] = useState(() => startMonth(value));
  useCloseOnHistoryBack(visible, onClose);
  // Works from the latest state rather than the drawn one, so two quick taps on an arrow move two
  // months even with no draw in between.
  const move = (by: number) => setShown((s) => addMonths(s.year, s.month, by));
  const cells = calGrid(shown.year, shown.month);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      {...dialogName(title)}
    >
      {/* A tap around the days closes it; the keyboard closes it with Escape, so the backdrop is
          not a button of its own (it holds the day buttons). */}
      <Pressable style={styles.backdrop} onPress={onClose} accessible={false} focusable={false}>
        <DialogLayer active={visible} />
        <View style={[styles.card, SHADOWS.large]} testID="date-picker">
          <Text variant="heading" align="center" style={styles.title} level={2}>
            {title}
          </Text>
          <View style={styles.monthRow}>
            <Pressable
              onPress={() => move(-1)}
              hitSlop={ARROW_SLOP}
              accessibilityRole="button"
              accessibilityLabel="Previous month"
            >
              <Icon name="arrowLeft" size={22} color={COLORS.dark} />
            </Pressable>
            <Text variant="subheading">{monthTitle(shown.year, shown.month)}</Text>
            <Pressable
              onPress={() => move(1)}
              hitSlop={ARROW_SLOP}
              accessibilityRole="button"
              accessibilityLabel="Next month"
            >
              <Icon name="arrowRight" size={22} color={COLORS.dark} />
            </Pressable>
          </View>
          <View style={styles.grid}>
            {WEEKDAYS.map((d) => (
              <View key={d} style={styles.cell}>
                <Text variant="caption" weight="bold">
                  {d}
                </Text>
              </View>
            ))}
            {cells.map((day, index) => {
              // A blank cell keeps its place in the row but has no date to be keyed by, so its
              // index serves instead.
              if (day === null) return <View key={`blank-${index}`} style={styles.cell} />;
              const key = dateKeyOf(shown.year, shown.month, day);
              // Compares date keys as text, so a null or undefined value selects no day, and a
              // value in another month highlights nothing in this one.
              const selected = key === value;
              return (
                <Pressable
                  key={key}
                  style={[styles.cell, selected && styles.selected]}
                  onPress={() => {
                    // The pick is reported first, so the owner has the key before it is asked to
                    // close.
                    onPick(key);
                    onClose();
                  }}
                  accessibilityRole="button"
                  accessibilityState={{ selected }}
                  {...pressedState(selected)}
                  testID={`day-${key}`}
                >
                  <Text
                    variant="body"
                    weight={selected ? 'bold' : undefined}
                    color={selected ? COLORS.white : COLORS.dark}
                  >
                    {day}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      </Pressable>
    </Modal>
  );
}

/**
 * A cell is a seventh of the row (about 14.29%), so the grid wraps after every seventh cell; the
 * weekday labels use the same cell style, which keeps them in line with the days.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.overlay,
    padding: SIZES.paddingLg,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: COLORS.white,
    borderRadius: SIZES.radiusLg,
    padding: SIZES.padding,
  },
  title: { marginBottom: SIZES.paddingSm },
  monthRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SIZES.paddingSm,
    marginBottom: SIZES.paddingSm,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: {
    width: `${100 / 7}%`,
    aspectRatio: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: SIZES.radiusFull,
  },
  selected: { backgroundColor: COLORS.primary },
});

export default DatePicker;
