// The cart's pieces: the item count in the header, the child card, "Add More Items", the bill
// and the bottom bar with the total.
import { Pressable, StyleSheet, View } from 'react-native';

import { formatMoneyPlain } from '../../lib/money';
import { countOf } from '../../lib/plural';
import type { Child } from '../../services/readers/beneficiary';
import { COLORS, getBeneficiaryType, GLYPHS, SHADOWS, SIZES, SPACE, tint20 } from '../../theme';
import { BillSummary } from '../../ui/BillSummary';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Text } from '../../ui/Text';

/**
 * Takes the finished count and leaves the choice between singular and plural to countOf: 1 gives
 * "1 item", 5 gives "5 items".
 */
export function CountChip({ count }: { count: number }) {
  return (
    <View style={styles.countChip}>
      <Text variant="caption" weight="bold" color={COLORS.primary} style={styles.small}>
        {countOf(count, 'item')}
      </Text>
    </View>
  );
}

/**
 * Each part of the child's data may be missing. The name falls back to an empty text, the place is
 * left out together with its dot, and the institution loses its whole line.
 */
export function BeneficiaryCard({ beneficiary }: { beneficiary: Child }) {
  // Used for the label alone; the emoji below is chosen straight from the raw type, where
  // everything but a patient gets the cap.
  const type = getBeneficiaryType(beneficiary.type);
  // Filtering before joining avoids a stray space: "5" and "B" give "5 B", while "5" and null give
  // "5". With neither, the empty text makes the line below show the label alone.
  const place = [beneficiary.class, beneficiary.section].filter(Boolean).join(' ');
  // The trim serves only as a test for blank; the text is shown as it was stored. A null, missing
  // or blank name becomes an empty text, which hides the line below.
  const institution = beneficiary.institution_name?.trim() ? beneficiary.institution_name : '';
  return (
    <Card style={styles.beneficiary}>
      <Text style={styles.beneficiaryEmoji}>{beneficiary.type === 'patient' ? '🏥' : '🎓'}</Text>
      <View style={styles.beneficiaryText}>
        <Text variant="heading" style={styles.beneficiaryName}>
          {beneficiary.full_name?.trim() ? beneficiary.full_name : ''}
        </Text>
        <Text variant="muted" style={styles.beneficiaryMeta}>
          {place ? `${type.label} · ${place}` : type.label}
        </Text>
        {institution ? (
          <Text variant="muted" style={styles.beneficiaryMeta}>
            {`🏢 ${institution}`}
          </Text>
        ) : null}
      </View>
    </Card>
  );
}

/** Under a line whose dish holds one of the child's allergens. */
export function LineAllergy({ note }: { note: string | null }) {
  // Null and an empty text both draw nothing, so a caller can place this under every cart line
  // without checking first.
  if (!note) return null;
  return (
    <Text variant="caption" weight="bold" color={COLORS.danger} style={styles.allergy}>
      {`⚠️ ${note}`}
    </Text>
  );
}

/**
 * The explicit label keeps the separate plus sign out of the name that screen readers announce.
 */
export function AddMoreItems({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Add More Items"
      style={styles.addMore}
    >
      <Text variant="heading" color={COLORS.primary} style={styles.addMorePlus}>
        +
      </Text>
      <Text variant="link">Add More Items</Text>
    </Pressable>
  );
}

/**
 * All figures arrive already worked out. The bill only formats them and does not check that they
 * add up.
 */
interface CartBillProps {
  /**
   * Portions, not lines: quantities of 3, 1 and 1 make 5.
   */
  count: number;
  subtotal: number;
  deliveryCharge: number;
  grandTotal: number;
}

/**
 * Returns a fragment, so the bill and the delivery note become direct children of whatever layout
 * the caller uses. The test ID on the total lets a test read it even when the same amount appears
 * elsewhere on the screen.
 */
export function CartBill({ count, subtotal, deliveryCharge, grandTotal }: CartBillProps) {
  return (
    <>
      <BillSummary
        title="💰 Bill Summary"
        lines={[
          { label: `Item Total (${countOf(count, 'item')})`, value: formatMoneyPlain(subtotal) },
          {
            label: 'Delivery Charge',
            tag: 'FREE',
            value: formatMoneyPlain(deliveryCharge),
            valueColor: COLORS.success,
          },
        ]}
        totalLabel="Grand Total"
        total={formatMoneyPlain(grandTotal)}
        totalTestID="cart-grand-total"
      />
      <View style={styles.infoCard}>
        <Text style={styles.infoIcon}>🚴</Text>
        <Text variant="subheading" style={styles.infoText}>
          Free delivery for all orders
        </Text>
      </View>
    </>
  );
}

/**
 * The footer decides nothing about checkout: whether there is a child to order for is up to the
 * handler it is given.
 */
interface CartFooterProps {
  grandTotal: number;
  onProceed: () => void;
  /**
   * Handed to the button as its loading flag, for the time between the tap and the moment the
   * screen can go on.
   */
  waiting: boolean;
}

/**
 * Formats the total with the same function as the bill, so the same number reads the same in both
 * places, for example ₹286.5.
 */
export function CartFooter({ grandTotal, onProceed, waiting }: CartFooterProps) {
  return (
    <View style={styles.footer}>
      <View>
        <Text variant="muted">Total</Text>
        <Text variant="title" weight="heavy" style={styles.footerTotal}>
          {formatMoneyPlain(grandTotal)}
        </Text>
      </View>
      <Button
        title="Proceed to Pay"
        size="lg"
        onPress={onProceed}
        loading={waiting}
        style={styles.proceed}
      />
    </View>
  );
}

/**
 * In the footer, space-between pushes the total and the button to opposite edges, and the minimum
 * width keeps the button from shrinking to its title. In the child card, the flexing text column
 * makes long names wrap beside the emoji.
 */
const styles = StyleSheet.create({
  countChip: {
    backgroundColor: tint20(COLORS.primary),
    borderRadius: SIZES.radiusFull,
    paddingHorizontal: 10,
    paddingVertical: SPACE.xs,
  },
  small: { fontSize: SIZES.xsm },
  beneficiary: { flexDirection: 'row', alignItems: 'center', marginBottom: SIZES.padding },
  beneficiaryEmoji: { fontSize: GLYPHS.md, marginRight: SPACE.md },
  beneficiaryText: { flex: 1 },
  beneficiaryName: { fontSize: SIZES.mdl },
  beneficiaryMeta: { marginTop: SPACE.xxs },
  allergy: { fontSize: SIZES.xsm, marginTop: SPACE.xs },
  addMore: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: COLORS.primary,
    borderRadius: SIZES.radiusMd,
    paddingVertical: SPACE.md,
    marginBottom: SIZES.padding,
  },
  addMorePlus: { marginRight: 6 },
  infoCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.successLight,
    borderRadius: SIZES.radiusMd,
    padding: SPACE.md,
    marginTop: SIZES.padding,
  },
  infoIcon: { fontSize: SIZES.xl, marginRight: 10 },
  infoText: { fontSize: SIZES.base },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SIZES.padding,
    paddingVertical: SPACE.md,
    backgroundColor: COLORS.white,
    borderTopWidth: 1,
    borderTopColor: COLORS.grayBorder,
    ...SHADOWS.medium,
  },
  footerTotal: { fontSize: SIZES.xl },
  proceed: { minWidth: 180 },
});
