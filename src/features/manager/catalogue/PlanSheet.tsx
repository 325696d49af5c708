// The planner's page-high sheet for one day: what is planned, the dishes to tick, and the save.
import { Modal, ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '../../../ui/Button';
import { ChipRow } from '../../../ui/Chip';
import { DialogLayer } from '../../../ui/DialogLayer';
import { LoadState } from '../../../ui/LoadState';
import { Screen } from '../../../ui/Screen';
import { ScreenHeader } from '../../../ui/ScreenHeader';
import { SearchBox } from '../../../ui/SearchBox';
import { dialogName, useCloseOnHistoryBack } from '../../../ui/Sheet';
import { Text } from '../../../ui/Text';
import {
  filterPlannable,
  isSelected,
  MEAL_TYPES,
  toggled,
  without,
  type DietFilter,
} from '../../../lib/menuPlan';
import { COLORS, SIZES, SPACE } from '../../../theme';
import { PlannableCard, PlannedRow } from './MenuPlanParts';
import type { DayPlan, PlanDay } from './usePlanDay';

/**
 * The 'all' key is what the hook's open sets on each opening, so a freshly opened sheet shows this
 * chip as the chosen one. The other chips follow MEAL_TYPES in its own order, so a meal added
 * there gets a chip here without a change.
 */
const MEAL_CHIPS = [
  { key: 'all', label: 'All Meals' },
  ...MEAL_TYPES.map((m) => ({ key: m.key, label: `${m.emoji} ${m.label}` })),
];
/**
 * The DietFilter type turns a misspelt key into a compile error. As with the meals, 'all' must
 * stay among the keys, since open resets the diet to it.
 */
const DIET_CHIPS: { key: DietFilter; label: string }[] = [
  { key: 'all', label: 'All' },
  { key: 'veg', label: '🥬 Veg' },
  { key: 'non-veg', label: '🍗 Non-Veg' },
];

/**
 * Keeps no state of its own: openDay decides whether the sheet is up and loaded decides what fills
 * it. After a tap on a day the two differ for a while, with openDay set and loaded still null, and
 * the sheet then shows the load state under the day's title.
 */
export function PlanSheet({ plan }: { plan: PlanDay }) {
  const { openDay, loaded, close } = plan;
  // Runs while the sheet is closed too, because a hook can't be called conditionally; the first
  // argument says whether there is a sheet to close. It gets the asking close, which does nothing
  // during a save.
  useCloseOnHistoryBack(openDay !== null, close);
  // The count is the number of keys in the selection, so it includes ticked dishes that the
  // filters hide: with 5 ticked and 2 in view it still says 5. A count of 0 doesn't disable the
  // save, because plan.save then asks whether to clear the day.
  const footer = (
    <View style={styles.footer}>
      <Text variant="muted" weight="semibold" color={COLORS.dark} style={styles.flex}>
        {`${loaded ? Object.keys(loaded.selection).length : 0} item(s) selected`}
      </Text>
      <Button
        title="Save Plan"
        onPress={plan.save}
        loading={plan.saving}
        disabled={!loaded}
        style={plan.saving && styles.dimmed}
      />
    </View>
  );
  // Between the opening and the start of its load there is neither a running load nor an error, so
  // "not failed" counts as loading below; otherwise that moment would show neither.
  return (
    // Escape and the back gesture ask before dropping changes, like the close button.
    <Modal
      visible={openDay !== null}
      animationType="slide"
      transparent
      onRequestClose={close}
      {...dialogName(openDay ?? undefined)}
    >
      <View style={styles.frame}>
        <DialogLayer active={openDay !== null} />
        <Screen
          landmark={false}
          style={styles.sheet}
          testID="plan-sheet"
          header={<ScreenHeader kind="close" title={openDay ?? ''} onBack={close} />}
          footer={footer}
        >
          {loaded ? (
            <DayBody plan={plan} loaded={loaded} />
          ) : (
            <LoadState
              loading={plan.loading || !plan.failed}
              error={plan.failed ? 'Failed to load menu items.' : null}
              onRetry={plan.retry}
            />
          )}
        </Screen>
      </View>
    </Modal>
  );
}

/**
 * Takes loaded as its own prop so that it is known not to be null here. Edits go through change,
 * whose updater gets the current day plan. Removing a planned row also unticks its dish, while
 * ticking a card alters only the selection and leaves the planned rows as they are.
 */
function DayBody({ plan, loaded }: { plan: PlanDay; loaded: DayPlan }) {
  const { filters, change } = plan;
  const { search, meal, diet } = filters;
  // Only the display is narrowed: the planned rows and the selection don't depend on the filters,
  // so a dish stays ticked while it is out of view.
  const shown = filterPlannable(loaded.items, { search, meal, diet });
  // With "handled", a tap on a card or chip counts while the search keyboard is open, instead of
  // only closing it. The index in the row keys keeps them unique should an id or key come twice.
  return (
    <ScrollView contentContainerStyle={styles.sheetBody} keyboardShouldPersistTaps="handled">
      {loaded.planned.length > 0 ? (
        <>
          <Text variant="subheading" level={2} style={styles.section}>
            {`Currently Planned (${loaded.planned.length})`}
          </Text>
          {loaded.planned.map((entry, i) => (
            <PlannedRow
              key={`${entry.key}-${i}`}
              entry={entry}
              onRemove={() =>
                change((p) => ({
                  ...p,
                  planned: p.planned.filter((e) => e !== entry),
                  selection: without(p.selection, entry.itemId),
                }))
              }
            />
          ))}
        </>
      ) : null}
      <SearchBox
        value={search}
        onChangeText={filters.setSearch}
        placeholder="Search menu items..."
        style={styles.search}
      />
      <ChipRow
        options={MEAL_CHIPS}
        selected={meal}
        onSelect={filters.setMeal}
        scrolls
        style={styles.chips}
      />
      <ChipRow
        options={DIET_CHIPS}
        selected={diet}
        onSelect={filters.setDiet}
        style={styles.chips}
      />
      <Text variant="subheading" level={2} style={styles.section}>
        {`Available Items (${shown.length})`}
      </Text>
      {shown.map((item, i) => (
        <PlannableCard
          key={`${item.id}-${i}`}
          item={item}
          ticked={isSelected(loaded.selection, item.id)}
          onToggle={() => change((p) => ({ ...p, selection: toggled(p.selection, item) }))}
        />
      ))}
      {shown.length === 0 ? (
        <Text variant="muted" align="center" style={styles.none}>
          No items match your filters.
        </Text>
      ) : null}
    </ScrollView>
  );
}

/**
 * On a 390-wide phone the sheet fills the width; in a 1200-wide window it is 480 wide, with 360 of
 * the frame's overlay on either side.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  // The page-high sheet keeps to the app's phone-width column on a wide screen.
  frame: { flex: 1, backgroundColor: COLORS.overlay },
  sheet: {
    flex: 1,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
    backgroundColor: COLORS.grayLight,
  },
  sheetBody: { padding: SIZES.padding, paddingBottom: SIZES.paddingLg },
  section: { marginTop: SIZES.paddingSm, marginBottom: SIZES.paddingSm },
  search: { marginTop: SIZES.paddingSm },
  chips: { gap: SIZES.paddingSm, paddingVertical: SIZES.paddingSm },
  none: { marginTop: SIZES.padding },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    padding: SIZES.padding,
    backgroundColor: COLORS.white,
    borderTopWidth: 1,
    borderTopColor: COLORS.grayBorder,
  },
  dimmed: { opacity: 0.6 },
});
