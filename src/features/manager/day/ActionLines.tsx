// "Approved by Sunita Rao · 10:42": who decided or handed over a day or the whole order.
import { StyleSheet, View } from 'react-native';

import { Text } from '../../../ui/Text';
import { formatManagerStamp } from '../../../lib/managerDates';
import type { OrderActionView } from '../../../services/readers/managerActions';
import { SPACE } from '../../../theme';

const DONE: Record<OrderActionView['kind'], string> = {
  cancel_approved: 'Approved',
  cancel_rejected: 'Rejected',
  order_cancelled: 'Cancelled',
  delivered: 'Delivered',
};

export function actionText(action: OrderActionView, now: Date = new Date()): string {
  const who = action.by ? `${DONE[action.kind]} by ${action.by}` : DONE[action.kind];
  const when = formatManagerStamp(action.at, now);
  return when ? `${who} · ${when}` : who;
}

/** The lines of one day (`day`), or of the whole order (`day` ''). */
export function ActionLines({ actions, day }: { actions: OrderActionView[]; day: string }) {
  const shown = actions.filter((a) => a.day === day);
  if (shown.length === 0) return null;
  return (
    <View style={styles.lines}>
      {shown.map((a) => (
        <Text key={a.key} variant="muted" testID="order-action">
          {actionText(a)}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  lines: { marginTop: SPACE.xs, gap: SPACE.xxs },
});
