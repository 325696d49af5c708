// The line of a CSV export under way above the order list: its progress with Cancel, its failure
// with Retry, or the file it saved.
import { StyleSheet, View } from 'react-native';

import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { Text } from '../../../ui/Text';
import { COLORS, SIZES, SPACE } from '../../../theme';
import type { OrdersExport } from './useOrdersExport';

/**
 * Holds no state of its own: the phase decides which card is drawn, and the buttons call back into
 * the export hook. The cards of all the visible phases share one test id.
 */
export function OrdersExportPanel({ exporting }: { exporting: OrdersExport }) {
  const { state, start, cancel, dismiss } = exporting;
  if (state.phase === 'idle') return null;
  if (state.phase === 'running') {
    // Kept between 0 and 1 for the bar's width. While the number of pages is unknown, a `lastPage`
    // of 0 gives 0 instead of dividing by zero. With 3 of 8 pages the share is 0.375, and the bar
    // is drawn 38% wide.
    const share = state.lastPage > 0 ? Math.min(1, state.pages / state.lastPage) : 0;
    return (
      <Card style={styles.panel} testID="orders-export">
        <View style={styles.row}>
          <Text variant="body" style={styles.grow}>
            {state.pages === 0
              ? 'Exporting orders...'
              : `Exporting orders... page ${state.pages} of ${state.lastPage}`}
          </Text>
          <Button title="Cancel" variant="outline" size="sm" onPress={cancel} />
        </View>
        <View
          style={styles.track}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel="Export progress"
          accessibilityValue={{ min: 0, max: state.lastPage, now: state.pages }}
          testID="orders-export-progress"
        >
          <View style={[styles.fill, { width: `${Math.round(share * 100)}%` }]} />
        </View>
      </Card>
    );
  }
  // Retry calls the same `start` that begins an export; Close only dismisses the message.
  if (state.phase === 'failed') {
    return (
      <Card style={styles.panel} testID="orders-export">
        <Text variant="subheading">Export failed</Text>
        <Text variant="body">{state.message}</Text>
        <View style={styles.buttons}>
          <Button title="Close" variant="ghost" size="sm" onPress={dismiss} />
          <Button title="Retry" size="sm" onPress={start} />
        </View>
      </Card>
    );
  }
  // Whatever is left after the three checks counts as saved, so a new phase needs its own branch
  // above. The live region lets a screen reader announce the file name without moving the focus.
  return (
    <Card style={[styles.panel, styles.row]} testID="orders-export">
      <Text variant="body" style={styles.grow} accessibilityLiveRegion="polite">
        {`Exported ${state.name}`}
      </Text>
      <Button title="Close" variant="ghost" size="sm" onPress={dismiss} />
    </Card>
  );
}

/**
 * The track clips its overflow, which gives the fill the same rounded ends.
 */
const styles = StyleSheet.create({
  panel: { marginHorizontal: SIZES.padding, marginTop: SPACE.sm, gap: SPACE.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  grow: { flex: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: SPACE.sm },
  track: {
    height: 8,
    borderRadius: SIZES.radiusSm,
    backgroundColor: COLORS.grayLight,
    overflow: 'hidden',
  },
  fill: { height: '100%', backgroundColor: COLORS.primary },
});
