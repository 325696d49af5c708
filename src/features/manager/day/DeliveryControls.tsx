// Above and in place of the day's deliveries: the day chips, the date button, the search, and
// the empty list.
import { Pressable, StyleSheet, View } from 'react-native';

import { Chip } from '../../../ui/Chip';
import { Icon } from '../../../ui/Icon';
import { SearchBox } from '../../../ui/SearchBox';
import { Text } from '../../../ui/Text';
import { utcTodayKey, type DateKey } from '../../../lib/dates';
import { utcDaysAgoKey } from '../../../lib/managerDates';
import { COLORS, SIZES, SPACE } from '../../../theme';

export interface DeliveryControlsProps {
  day: DateKey;
  onDay: (day: DateKey) => void;
  onPickDay: () => void;
  search: string;
  onSearch: (text: string) => void;
  onSubmitSearch: () => void;
}

export function DeliveryControls(props: DeliveryControlsProps) {
  const { day, onDay, onPickDay, search, onSearch, onSubmitSearch } = props;
  const today = utcTodayKey();
  const yesterday = utcDaysAgoKey(1);
  return (
    <View style={styles.controls}>
      <View style={styles.row}>
        <Chip label="Today" selected={day === today} onPress={() => onDay(today)} />
        <Chip label="Yesterday" selected={day === yesterday} onPress={() => onDay(yesterday)} />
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
      />
    </View>
  );
}

export function NoDeliveries({ searching }: { searching: boolean }) {
  return (
    <View style={styles.center}>
      <Icon name="info" size={32} color={COLORS.gray} />
      <Text variant="subheading" align="center">
        No deliveries scheduled for today
      </Text>
      {searching ? (
        <Text variant="muted" align="center">
          Try clearing search or check if the Enrollment/Order is valid for today.
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  controls: { padding: SIZES.padding, gap: 10 },
  row: { flexDirection: 'row', gap: SPACE.sm },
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
  center: { alignItems: 'center', justifyContent: 'center', gap: 10, padding: SIZES.paddingLg },
});
