// What the detail page says about a dish below its photo: name and diet badge, category and
// rating, then each part the record carries.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DishDetail } from '../../services/readers/menu';
import type { MenuItem } from '../../services/records';
import { COLORS, SIZES, SPACE } from '../../theme';
import { DietaryBadge } from '../../ui/DietaryBadge';
import { Text } from '../../ui/Text';

interface DishBodyProps {
  /**
   * Absence takes a different form in each part: a falsy category, a rating of 0, a null
   * description or note, an empty list of features or allergens.
   */
  dish: DishDetail;
  /**
   * Comes beside the dish and goes straight to the badge, so the badge follows this value whatever
   * the dish itself carries.
   */
  dietaryType: MenuItem['dietary_type'];
  /** What the dish holds that the child is allergic to. */
  allergy?: string | null;
}

/**
 * The allergy note is tested by truthiness, so null, undefined and '' all leave it out. The row
 * for category and rating is drawn when either one is present, which avoids an empty row with its
 * 10 of top margin. With the category 'Snacks' and a rating of 0 the row holds the chip alone.
 * With a rating of 4.5 and 1200 orders it also reads "⭐ 4.5 (1,200+ orders)", the thousands mark
 * depending on the locale.
 */
export function DishBody({ dish, dietaryType, allergy }: DishBodyProps) {
  // Conditions end in an explicit null because a bare 0 or '' left as a child of a View is an
  // error in React Native. List keys join index and value, so a repeated entry still gets its own
  // key: ['Milk', 'Milk'] gives 0-Milk and 1-Milk.
  return (
    <View style={styles.body}>
      <View style={styles.titleRow}>
        <Text
          variant="title"
          weight="heavy"
          style={styles.name}
          level={1}
          // A dish whose name cannot be read still gives the page a named title.
          accessibilityLabel={dish.name === '' ? 'Dish' : undefined}
        >
          {dish.name}
        </Text>
        <DietaryBadge type={dietaryType} />
      </View>

      {allergy ? (
        <View style={styles.allergy} testID="allergy-note">
          <Text variant="body" weight="bold" color={COLORS.danger}>
            {`⚠️ ${allergy}`}
          </Text>
        </View>
      ) : null}

      {dish.category || dish.rating > 0 ? (
        <View style={styles.metaRow}>
          {dish.category ? (
            <View style={styles.categoryChip}>
              <Text variant="caption" weight="bold" color={COLORS.primary} style={styles.chipText}>
                {dish.category}
              </Text>
            </View>
          ) : null}
          {dish.rating > 0 ? (
            <Text variant="muted">
              {`⭐ ${dish.rating} (${dish.orders.toLocaleString()}+ orders)`}
            </Text>
          ) : null}
        </View>
      ) : null}

      {dish.description !== null ? (
        <Section title="Description">
          <Paragraph>{dish.description}</Paragraph>
        </Section>
      ) : null}

      {dish.nutritionalNote !== null ? (
        <Section title="Nutritional Information">
          <Paragraph>{dish.nutritionalNote}</Paragraph>
        </Section>
      ) : null}

      {dish.features.length > 0 ? (
        <Section title="Features & Benefits">
          {dish.features.map((feature, index) => (
            <Paragraph key={`${index}-${feature}`}>{`• ${feature}`}</Paragraph>
          ))}
        </Section>
      ) : null}

      {dish.allergens.length > 0 ? (
        <Section title="Allergens">
          <View style={styles.chips}>
            {dish.allergens.map((allergen, index) => (
              <View key={`${index}-${allergen}`} style={styles.allergenChip}>
                <Text
                  variant="caption"
                  weight="bold"
                  color={COLORS.nonVegRed}
                  style={styles.chipText}
                >
                  {allergen}
                </Text>
              </View>
            ))}
          </View>
        </Section>
      ) : null}
    </View>
  );
}

/**
 * Draws its heading even when the children are empty, so DishBody checks for content before using
 * it. Level 2 places the heading under the dish name, which is level 1.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text variant="body" weight="heavy" style={styles.sectionTitle} level={2}>
        {title}
      </Text>
      {children}
    </View>
  );
}

function Paragraph({ children }: { children: ReactNode }) {
  // Wraps its children in Text, so plain strings can be passed; a bare string directly inside
  // Section's View would fail.
  return (
    <Text variant="muted" style={styles.paragraph}>
      {children}
    </Text>
  );
}

/**
 * The name may shrink and the title row may wrap, so a long name does not push the badge off the
 * screen. The allergen chips share their background with the allergy note, and their measurements
 * with the category chip.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: SIZES.padding, paddingTop: SIZES.padding },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10, flexWrap: 'wrap' },
  name: { flexShrink: 1 },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 10 },
  categoryChip: {
    paddingHorizontal: 10,
    paddingVertical: SPACE.xs,
    borderRadius: SIZES.radiusFull,
    backgroundColor: COLORS.orangeLight,
  },
  chipText: { fontSize: SIZES.xsm },
  section: { marginTop: 18 },
  sectionTitle: { marginBottom: 6 },
  paragraph: { fontSize: SIZES.base, lineHeight: 21 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm },
  allergy: {
    marginTop: SPACE.md,
    padding: SPACE.md,
    borderRadius: SIZES.radiusMd,
    backgroundColor: COLORS.dangerLight,
  },
  allergenChip: {
    paddingHorizontal: 10,
    paddingVertical: SPACE.xs,
    borderRadius: SIZES.radiusFull,
    backgroundColor: COLORS.dangerLight,
  },
});
