// The month planner's pieces: the diet filter, the child choice, the plans shown and the reasons
// to subscribe.
import { Pressable, StyleSheet, View } from 'react-native';

import { planChildLabel, type PlanFilter } from '../../lib/mealPlan';
import { sameId } from '../../lib/menu';
import type { Child } from '../../services/readers/beneficiary';
import type { PlanView } from '../../services/readers/mealPlans';
import { COLORS, SIZES, SPACE } from '../../theme';
import { ChipRow } from '../../ui/Chip';
import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { MealPlanCard } from './MealPlanCard';

/**
 * The key is what gets reported and compared; the label is just shown. There is no button for
 * "both": the tests expect a plan of both diets to appear under Veg and under Non-Veg.
 */
const FILTERS: { key: PlanFilter; label: string }[] = [
  { key: 'all', label: 'All' },
  { key: 'veg', label: 'Veg' },
  { key: 'non-veg', label: 'Non-Veg' },
];

// A long name ends in an ellipsis rather than pushing the other children out of view.
const CHILD_CHIP_WIDTH = 200;

/**
 * Each text is also its row's React key, so the texts must differ from one another.
 */
const REASONS = ['Priority Delivery', 'Flexible Pausing', 'No Hidden Fees', 'Menu Variety'];

/**
 * Holds no choice of its own: a press reports the option's key, and the highlight moves once the
 * parent passes that key back as the filter. Pressing the option already chosen reports it again.
 */
export function PlanFilterChoice({
  filter,
  onChange,
}: {
  filter: PlanFilter;
  onChange: (filter: PlanFilter) => void;
}) {
  // The keys in FILTERS are distinct, so at most one radio in the group is checked at a time.
  return (
    <>
      <Text variant="subheading" weight="bold" style={styles.label}>
        Dietary Preference
      </Text>
      <View
        style={styles.segments}
        accessibilityRole="radiogroup"
        accessibilityLabel="Dietary Preference"
      >
        {FILTERS.map((option) => (
          <Pressable
            key={option.key}
            onPress={() => onChange(option.key)}
            accessibilityRole="radio"
            aria-checked={filter === option.key}
            style={[styles.segment, filter === option.key && styles.segmentOn]}
          >
            <Text
              variant="muted"
              weight="bold"
              color={filter === option.key ? COLORS.white : COLORS.dark}
            >
              {option.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </>
  );
}

/** One button per child, shown only when there is a choice to make. */
export function PlanChildChoice({
  list,
  chosen,
  onChoose,
}: {
  list: readonly Child[];
  /**
   * Null while no child is chosen.
   */
  chosen: Child | null;
  onChoose: (child: Child) => void;
}) {
  // With one child there is nothing to pick, so a sole child has to be chosen by the parent; this
  // row will never report it.
  if (list.length <= 1) return null;
  return (
    <>
      <Text variant="subheading" weight="bold" style={styles.label}>
        Select Beneficiary
      </Text>
      <ChipRow
        options={list.map((c) => ({ key: String(c.id), label: planChildLabel(c) }))}
        selected={chosen ? String(chosen.id) : ''}
        onSelect={(key) => {
          // The chip row hands back the id as text, so the child is looked up again with sameId
          // and the whole record is passed on. A key that matches no child is ignored.
          const next = list.find((c) => sameId(c.id, key));
          if (next) onChoose(next);
        }}
        scrolls
        chipMaxWidth={CHILD_CHIP_WIDTH}
        style={styles.chips}
      />
    </>
  );
}

/**
 * Shows the plans in the order given and does no filtering, so the caller must pass the list
 * already narrowed to the diet and child.
 */
export function PlanCards({
  plans,
  chosen,
  onChoose,
}: {
  plans: readonly PlanView[];
  /**
   * May be null, in which case no card is checked.
   */
  chosen: PlanView | null;
  onChoose: (plan: PlanView) => void;
}) {
  // An empty list gets a message in place of the cards. The same message appears after a failed
  // first load, next to the error the screen shows.
  if (plans.length === 0) {
    return (
      <View style={styles.empty}>
        <Icon name="calendar" size={40} color={COLORS.gray} />
        <Text variant="muted" style={styles.emptyText}>
          No meal plans available
        </Text>
      </View>
    );
  }
  // The chosen plan is matched by id and not by object, so it stays marked when a reload brings a
  // new copy of it. The index in the key keeps rows apart if an id is repeated.
  return (
    <>
      {plans.map((p, index) => (
        <MealPlanCard
          key={`${String(p.id)}-${index}`}
          plan={p}
          chosen={chosen !== null && sameId(p.id, chosen.id)}
          onPress={() => onChoose(p)}
        />
      ))}
    </>
  );
}

/**
 * Fixed text that takes no props, so it looks the same whatever the loading or choice.
 */
export function PlanReasons() {
  return (
    <View style={styles.reasons}>
      <Text variant="heading" style={styles.reasonsTitle} level={2}>
        Why Choose Subscriptions?
      </Text>
      {REASONS.map((reason) => (
        <View key={reason} style={styles.reason}>
          <Icon name="check" size={18} color={COLORS.success} />
          <Text>{reason}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Each segment has flex 1, so the three filter buttons share the row's width equally whatever
 * their label length.
 */
const styles = StyleSheet.create({
  label: { marginTop: SPACE.xl, marginBottom: 10 },
  segments: { flexDirection: 'row', gap: SPACE.sm },
  segment: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: SIZES.radiusMd,
    borderWidth: 1.5,
    borderColor: COLORS.grayBorder,
    backgroundColor: COLORS.white,
  },
  segmentOn: { backgroundColor: COLORS.primary, borderColor: COLORS.primary },
  chips: { gap: SPACE.sm },
  empty: { alignItems: 'center', paddingVertical: 32 },
  emptyText: { marginTop: SPACE.sm },
  reasons: { marginTop: SIZES.paddingLg },
  reasonsTitle: { marginBottom: SPACE.sm },
  reason: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, paddingVertical: 5 },
});
