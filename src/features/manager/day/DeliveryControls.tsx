// Above and in place of the day's deliveries: the day chips, the date button, the search, and
// the empty list.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Chip } from '../../../ui/Chip';
import { Icon } from '../../../ui/Icon';
import { SearchBox } from '../../../ui/SearchBox';
import { Text } from '../../../ui/Text';
import type { DateKey } from '../../../lib/dates';
import { formatManagerDay, managerDaysAgoKey, managerTodayKey } from '../../../lib/managerDates';
import { COLORS, SIZES, SPACE } from '../../../theme';

/**
 * Both the day and the search text live with the parent. onSearch reports each edit and
 * onSubmitSearch the submit, which carries no text, so the parent uses what it already holds.
 */
export interface DeliveryControlsProps {
  day: DateKey;
  onDay: (day: DateKey) => void;
  /**
   * Carries no day: the press only asks for a choice, and the result comes back as the day prop.
   */
  onPickDay: () => void;
  search: string;
  onSearch: (text: string) => void;
  onSubmitSearch: () => void;
  /** At the end of the chips' row (the print button). */
  actions?: ReactNode;
}

export function DeliveryControls(props: DeliveryControlsProps) {
  const { day, onDay, onPickDay, search, onSearch, onSubmitSearch, actions } = props;
  // Both keys are worked out on each render, so the chips follow the date after midnight as soon
  // as the controls render again. For any other day neither chip is selected, and the date button
  // alone shows which day is open.
  const today = managerTodayKey();
  const yesterday = managerDaysAgoKey(1);
  return (
    <View style={styles.controls}>
      <View style={styles.row}>
        <Chip label="Today" selected={day === today} onPress={() => onDay(today)} />
        <Chip label="Yesterday" selected={day === yesterday} onPress={() => onDay(yesterday)} />
        {actions ? <View style={styles.actions}>{actions}</View> : null}
      </View>
      <Pressable
        onPress={onPickDay}
        accessibilityRole="button"
        accessibilityLabel={`Select Date ${day}`}
        style={styles.dateButton}
      >
        <Icon name="calendar" size={16} color={COLORS.primary} />
        <Text variant="subheading" style={styles.dateText}>
          {day}
        </Text>
        <Icon name="arrowDown" size={16} color={COLORS.gray} />
      </Pressable>
      <SearchBox
        value={search}
        onChangeText={onSearch}
        onSubmit={onSubmitSearch}
        placeholder="Search Enrollment ID / Order ID / Parent Mobile..."
        style={styles.search}
      />
    </View>
  );
}

/** "Fri, 1 Jan", with the year only when it is not this year's. */
export function shownDay(day: DateKey, today: DateKey): string {
  const text = formatManagerDay(day, day);
  // Keys start with the year, so their first four characters are compared. With today 2026-01-02,
  // the day 2026-01-01 loses its year and 2025-12-31 keeps it. The pattern is tied to the end of
  // the text and needs a space and four digits, so it can't touch the day's number.
  return day.slice(0, 4) === today.slice(0, 4) ? text.replace(/ \d{4}$/, '') : text;
}

/**
 * Stands in place of the list. The searching flag adds the hint about the search and doesn't
 * change the first sentence.
 */
export function NoDeliveries({ day, searching }: { day: DateKey; searching: boolean }) {
  const today = managerTodayKey();
  // Used in both sentences, so they name the day alike: "today", or a date such as "Fri, 1 Jan".
  const which = day === today ? 'today' : shownDay(day, today);
  return (
    <View style={styles.center}>
      <Icon name="info" size={32} color={COLORS.gray} />
      <Text variant="subheading" align="center">
        {`No deliveries scheduled for ${which}`}
      </Text>
      {searching ? (
        <Text variant="muted" align="center">
          {`Try clearing search or check if the Enrollment/Order is valid for ${which}.`}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The automatic left margin takes up the free space of the chips' row, which puts the actions at
 * its far end.
 */
const styles = StyleSheet.create({
  controls: { padding: SIZES.padding, gap: 10 },
  row: { flexDirection: 'row', gap: SPACE.sm },
  actions: { marginLeft: 'auto' },
  dateButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.sm,
    paddingHorizontal: SPACE.md,
    paddingVertical: 10,
    borderRadius: SIZES.radiusMd,
    borderWidth: 1,
    borderColor: COLORS.grayBorder,
    backgroundColor: COLORS.white,
  },
  dateText: { flex: 1 },
  // The long placeholder needs the whole row: at 390 px the usual insets clip its end.
  search: { paddingHorizontal: SPACE.sm, gap: SPACE.xs },
  center: { alignItems: 'center', justifyContent: 'center', gap: 10, padding: SIZES.paddingLg },
});
