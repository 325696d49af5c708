/*
 * Draws the reorder sheet entirely from the preview state passed in, and keeps no state of its
 * own. The outer component decides between nothing, a loading or failure view, and a loaded plan.
 * A loaded plan is then shown either as a notice with only a way to close, or as priced lines with
 * payment and cart buttons, and both list the dishes that are missing. Presses go back through the
 * callbacks of the same preview object, so requests, retries and closing are handled by its owner.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { longDayLabel } from '../../lib/dates';
import { formatMoneyPlain } from '../../lib/money';
import { COLORS, SIZES, SPACE } from '../../theme';
import { Button } from '../../ui/Button';
import { LoadState } from '../../ui/LoadState';
import { Sheet } from '../../ui/Sheet';
import { Text } from '../../ui/Text';
import type { ReorderPlan } from './queries';
import type { ReorderPreviewState } from './useReorderPreview';

/**
 * Joins the sheet to its heading: the sheet is labelled by this id and the heading carries it as
 * nativeID. Both must use the same value, or the sheet loses its spoken title.
 */
const TITLE_ID = 'reorder-title';

/** The reorder preview: what the next open day's menu still has of the order, and its total. */
export function ReorderSheet({ preview }: { preview: ReorderPreviewState }) {
  const { plan, loading, error } = preview;
  // Drawn only while open: the screens under it keep a single sheet of their own.
  if (preview.orderId === null) return null;
  // A plan is drawn only when no load is running. During a reload the previous plan gives way to
  // the loading view, so its old total and Pay button cannot be used.
  return (
    <Sheet visible onClose={preview.close} labelledBy={TITLE_ID} testID="reorder-sheet">
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text variant="heading" style={styles.fill} level={2} nativeID={TITLE_ID}>
            🔄 Reorder
          </Text>
          <Pressable
            onPress={preview.close}
            accessibilityRole="button"
            accessibilityLabel="Dismiss"
            hitSlop={10}
          >
            <Text variant="heading" color={COLORS.gray}>
              ✕
            </Text>
          </Pressable>
        </View>
        {plan && !loading ? (
          <PlanView plan={plan} preview={preview} />
        ) : (
          <LoadState
            loading={loading}
            error={error}
            onRetry={preview.retry}
            loadingText="Checking the menu..."
            style={styles.state}
          />
        )}
      </View>
    </Sheet>
  );
}

function PlanView({ plan, preview }: { plan: ReorderPlan; preview: ReorderPreviewState }) {
  // The lines, their amounts and the total come ready from the plan. Nothing is added up here, so
  // the total row and the Pay button show the same figure.
  const { available, missing, total } = plan.preview;
  const day = plan.day === null ? null : longDayLabel(plan.day);
  // Only the first word of the name is used, followed by a separator. With no child or no name
  // this is an empty string, and the line reads just "for Tomorrow".
  const child = plan.child?.full_name ? `${plan.child.full_name.split(/\s/)[0]} · ` : '';
  // Payment and cart buttons need both a day and at least one dish, so either gap leads to the
  // notice. A missing day is reported first, because the other sentence has to name the day.
  if (day === null || available.length === 0) {
    return (
      <>
        <View style={styles.notice}>
          <Text color={COLORS.dark}>
            {day === null
              ? 'No day is open for orders right now.'
              : `None of these dishes are on the menu for ${day}.`}
          </Text>
        </View>
        <MissingList missing={missing} />
        <Button title="Close" variant="outline" onPress={preview.close} style={styles.single} />
      </>
    );
  }
  // A line's old price is null when there is no change to show. Otherwise a caption such as "Now
  // ₹65 each, was ₹55" appears. While an order is being placed, Edit in Cart is disabled and Pay
  // shows its loading state.
  return (
    <>
      <Text variant="muted" style={styles.for}>{`${child}for ${day}`}</Text>
      <ScrollView style={styles.lists}>
        <Text variant="subheading" style={styles.section}>
          On the menu
        </Text>
        {available.map((line) => (
          <View key={String(line.menuItemId)} style={styles.line} testID="reorder-line">
            <View style={styles.fill}>
              <Text numberOfLines={1}>{`${line.quantity} × ${line.name}`}</Text>
              {line.was !== null ? (
                <Text variant="caption">
                  {`Now ${formatMoneyPlain(line.price)} each, was ${formatMoneyPlain(line.was)}`}
                </Text>
              ) : null}
            </View>
            <Text weight="bold">{formatMoneyPlain(line.amount)}</Text>
          </View>
        ))}
        <MissingList missing={missing} />
      </ScrollView>
      <View style={[styles.line, styles.total]}>
        <Text variant="subheading" style={styles.fill}>
          Total
        </Text>
        <Text variant="price">{formatMoneyPlain(total)}</Text>
      </View>
      <View style={styles.buttons}>
        <Button
          title="Edit in Cart"
          variant="outline"
          onPress={preview.editInCart}
          disabled={preview.placing}
          style={styles.fill}
        />
        <Button
          title={`Pay ${formatMoneyPlain(total)}`}
          accessibilityLabel={`Pay ${formatMoneyPlain(total)} from wallet`}
          loading={preview.placing}
          onPress={preview.confirm}
          style={styles.fill}
        />
      </View>
      <Text variant="caption" align="center" style={styles.wallet}>
        Paid from your wallet
      </Text>
    </>
  );
}

function MissingList({ missing }: { missing: ReorderPlan['preview']['missing'] }) {
  // Without missing dishes the heading goes too, so callers can include this list unconditionally.
  if (missing.length === 0) return null;
  return (
    <View testID="reorder-missing">
      <Text variant="subheading" style={styles.section}>
        Not on the menu that day
      </Text>
      {missing.map((dish, index) => (
        <Text key={index} variant="muted" style={styles.gone}>
          {`${dish.quantity} × ${dish.name}`}
        </Text>
      ))}
    </View>
  );
}

/**
 * The height limit on lists makes a long order scroll inside its own area, leaving the total and
 * the buttons below it in view.
 */
const styles = StyleSheet.create({
  body: { padding: SIZES.paddingLg, paddingBottom: SIZES.paddingLg + SPACE.sm },
  fill: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: SPACE.sm },
  for: { marginBottom: SPACE.sm },
  lists: { maxHeight: 360 },
  section: { marginTop: SPACE.md, marginBottom: SPACE.xs },
  line: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, paddingVertical: SPACE.xs },
  gone: { paddingVertical: SPACE.xxs, textDecorationLine: 'line-through' },
  total: {
    marginTop: SPACE.md,
    paddingTop: SPACE.md,
    borderTopWidth: 1,
    borderTopColor: COLORS.grayBorder,
  },
  notice: {
    backgroundColor: COLORS.warningLight,
    borderRadius: SIZES.radiusMd,
    padding: SPACE.md,
    marginTop: SPACE.sm,
  },
  state: { minHeight: 160 },
  buttons: { flexDirection: 'row', gap: SPACE.md, marginTop: SIZES.padding },
  single: { marginTop: SIZES.padding },
  wallet: { marginTop: SPACE.sm },
});
