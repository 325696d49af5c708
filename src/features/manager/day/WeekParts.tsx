// The dashboard's week at a glance: bars of the orders taken and their revenue on each of the
// last seven days, and the week's most ordered dishes. Drawn with react-native-svg, which the
// icons already bring.
import { useState } from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { G, Rect, Text as SvgText } from 'react-native-svg';

import { Card } from '../../../ui/Card';
import { Text } from '../../../ui/Text';
import type { TopDishView, WeekDayView, WeekView } from '../../../services/readers/managerWeek';
import { COLORS, SIZES, SPACE } from '../../../theme';

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/** "Thu" for 2025-03-06: the key's own calendar day, whatever the device's zone. */
export function weekdayOf(date: string): string {
  const [year, month, day] = date.split('-').map(Number);
  return WEEKDAYS[new Date(Date.UTC(year, month - 1, day)).getUTCDay()] ?? '';
}

/** "₹1.2k" above a bar, where the whole figure would not fit; a lakh and more as "₹1.5L". */
export function shortRupees(rupees: number): string {
  if (rupees < 1000) return `₹${tenths(rupees)}`;
  const thousands = tenths(rupees / 1000);
  return thousands < 100 ? `₹${thousands}k` : `₹${tenths(rupees / 100_000)}L`;
}

const tenths = (n: number) => Math.round(n * 10) / 10;

const CHART_HEIGHT = 120;
// SVG text would fall back to a serif face on web; the page's own sans-serif stack instead.
const SVG_FONT =
  Platform.OS === 'web' ? 'system-ui, -apple-system, Roboto, Arial, sans-serif' : undefined;
const LABEL_SPACE = 16;

interface BarsProps {
  title: string;
  days: WeekDayView[];
  value: (day: WeekDayView) => number;
  label: (value: number) => string;
  color: string;
}

/** One figure's seven bars, each with its value above and its weekday below. */
function Bars({ title, days, value, label, color }: BarsProps) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const values = days.map(value);
  const top = Math.max(1, ...values);
  const slot = days.length > 0 ? width / days.length : 0;
  const barWidth = Math.min(28, slot * 0.6);
  const plot = CHART_HEIGHT - 2 * LABEL_SPACE;
  // The screen reader gets the figures as words; the drawing itself is hidden from it.
  const spoken = `${title}: ${days
    .map((day, i) => `${weekdayOf(day.date)} ${label(values[i])}`)
    .join(', ')}`;
  return (
    <View style={styles.bars}>
      <Text variant="subheading" style={styles.barsTitle}>
        {title}
      </Text>
      <View
        onLayout={onLayout}
        role="img"
        aria-label={spoken}
        accessibilityLabel={spoken}
        testID={`week-bars-${title}`}
      >
        {width > 0 ? (
          <Svg width={width} height={CHART_HEIGHT}>
            {days.map((day, i) => {
              const height = Math.max(values[i] > 0 ? 2 : 0, (values[i] / top) * plot);
              const x = slot * i + (slot - barWidth) / 2;
              const y = LABEL_SPACE + plot - height;
              const middle = slot * i + slot / 2;
              return (
                <G key={day.date}>
                  <Rect x={x} y={y} width={barWidth} height={height} rx={3} fill={color} />
                  <SvgText
                    x={middle}
                    y={y - 4}
                    fontSize={SIZES.xs}
                    fontFamily={SVG_FONT}
                    fill={COLORS.dark}
                    textAnchor="middle"
                  >
                    {label(values[i])}
                  </SvgText>
                  <SvgText
                    x={middle}
                    y={CHART_HEIGHT - 3}
                    fontSize={SIZES.xs}
                    fontFamily={SVG_FONT}
                    fill={COLORS.gray}
                    textAnchor="middle"
                  >
                    {weekdayOf(day.date)}
                  </SvgText>
                </G>
              );
            })}
          </Svg>
        ) : (
          <View style={styles.unmeasured} />
        )}
      </View>
    </View>
  );
}

function TopDishes({ dishes }: { dishes: TopDishView[] }) {
  return (
    <View style={styles.dishes}>
      <Text variant="subheading">Top Dishes</Text>
      {dishes.length === 0 ? (
        <Text variant="muted" style={styles.dishRow}>
          No orders this week
        </Text>
      ) : (
        dishes.map((dish, i) => (
          <View key={dish.key} style={styles.dishRow} testID="top-dish">
            <Text variant="muted" style={styles.rank}>
              {i + 1}
            </Text>
            <Text variant="body" numberOfLines={1} style={styles.dishName}>
              {dish.name}
            </Text>
            <Text variant="subheading">{dish.quantity}</Text>
          </View>
        ))
      )}
    </View>
  );
}

/** The week's panel; the dashboard leaves it out when the service has no week for it. */
export function WeekPanel({ week }: { week: WeekView }) {
  return (
    <Card style={styles.panel} testID="week-panel">
      <Text variant="heading" level={2}>
        This Week
      </Text>
      <Bars
        title="Orders"
        days={week.days}
        value={(day) => day.orders}
        label={String}
        color={COLORS.primary}
      />
      <Bars
        title="Revenue"
        days={week.days}
        value={(day) => day.revenue}
        label={shortRupees}
        color={COLORS.info}
      />
      <TopDishes dishes={week.topDishes} />
    </Card>
  );
}

const styles = StyleSheet.create({
  panel: { gap: SPACE.md },
  bars: { gap: SPACE.xs },
  barsTitle: { marginTop: SPACE.xs },
  unmeasured: { height: CHART_HEIGHT },
  dishes: { gap: SPACE.sm, marginTop: SPACE.xs },
  dishRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  rank: { width: SPACE.lg },
  dishName: { flex: 1 },
});
