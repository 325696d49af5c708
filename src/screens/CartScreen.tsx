import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootScreenProps } from '../root/routes';
import { Button } from '../controls/Button';
import { ScreenHeader } from '../controls/ScreenHeader';
import { DietaryBadge } from '../controls/DietaryBadge';
import { EmptyState } from '../controls/EmptyState';
import { shortDayLabel, todayKey } from '../lib/dates';
import { formatMoneyPlain, roundToPaisa } from '../lib/money';
import { showAlert } from '../platform/alert';
import { beneficiaryAPI } from '../services/api/beneficiary';
import type { Beneficiary } from '../services/records';
import { storage } from '../services/storage';
import type { CartDayGroup, CartItem } from '../state/cart';
import { useCart } from '../state/CartProvider';
import { COLORS, getBeneficiaryType, SHADOWS, SIZES, tint20 } from '../theme';

/** Sums of decimal prices, to the paisa, so 0.1 + 0.2 shows as 0.3. */

const lineTotal = (line: CartItem) => roundToPaisa(line.price * line.quantity);

const dayLabel = (day: string) => (day === 'unknown' ? day : shortDayLabel(day));

function hasId(beneficiary: Beneficiary | null | undefined): beneficiary is Beneficiary {
  return (
    typeof beneficiary === 'object' &&
    beneficiary !== null &&
    beneficiary.id !== undefined &&
    beneficiary.id !== null
  );
}

// A stored value that cannot be read counts as none.
const storedBeneficiary = () => storage.getActiveBeneficiary().catch(() => null);

export default function CartScreen({ navigation }: RootScreenProps<'Cart'>) {
  const { cartItems, cartCount, cartTotal, itemsByDate, updateCartItem, removeFromCart } =
    useCart();
  const [beneficiary, setBeneficiary] = useState<Beneficiary | null>(null);
  const loadCount = useRef(0);

  const addChild = useCallback(
    (message: string) =>
      showAlert('Add Child', message, [
        {
          text: 'OK',
          onPress: () => navigation.navigate('ManageBeneficiaries', { redirectToCart: true }),
        },
        { text: 'Cancel', style: 'cancel' },
      ]),
    [navigation],
  );

  const loadBeneficiary = useCallback(async () => {
    const load = ++loadCount.current;
    const current = () => load === loadCount.current;
    try {
      const { data } = await beneficiaryAPI.getAll();
      const list = Array.isArray(data?.data) ? data.data : [];
      const stored = await storedBeneficiary();
      if (!current()) return;
      const match = hasId(stored)
        ? list.find((b) => String(b?.id) === String(stored.id))
        : undefined;
      if (match) {
        setBeneficiary(match);
      } else if (list.length > 0) {
        setBeneficiary(list[0]);
        await storage.setActiveBeneficiary(list[0]);
      } else {
        setBeneficiary(null);
        await storage.setActiveBeneficiary(null);
        addChild('Please add a child to proceed with ordering meals.');
      }
    } catch (error) {
      console.warn('Cart load beneficiary error:', error);
      const stored = await storedBeneficiary();
      if (current() && hasId(stored)) setBeneficiary(stored);
    }
  }, [addChild]);

  // Again on every focus, so that a child added on the way to checkout is known.
  useFocusEffect(
    useCallback(() => {
      loadBeneficiary();
    }, [loadBeneficiary]),
  );

  const subtotal = roundToPaisa(cartTotal);
  const deliveryCharge = 0;
  const grandTotal = roundToPaisa(subtotal + deliveryCharge);
  const scheduleDate =
    cartItems.length > 0 ? cartItems[cartItems.length - 1].deliveryDate : todayKey();

  const proceed = () => {
    if (hasId(beneficiary)) {
      navigation.navigate('Checkout', { subtotal, grandTotal, scheduleDate, beneficiary });
    } else {
      addChild('Please add a child to proceed with checkout.');
    }
  };

  const browse = () => navigation.popTo('MainTabs', { screen: 'HomeTab' });

  const header = (
    <ScreenHeader
      title="Your Cart"
      onBack={() => navigation.goBack()}
      sideWidth={84}
      right={
        cartItems.length > 0 ? (
          <View style={styles.countChip}>
            <Text style={styles.countChipText}>{`${cartCount} items`}</Text>
          </View>
        ) : null
      }
    />
  );

  if (cartItems.length === 0) {
    return (
      <SafeAreaView style={styles.root} edges={['top', 'bottom']}>
        {header}
        <EmptyState
          title="Your cart is empty"
          message="Browse the menu and add some delicious items!"
          action={<Button title="Browse Menu" onPress={browse} />}
        />
      </SafeAreaView>
    );
  }

  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']}>
      {header}
      <ScrollView contentContainerStyle={styles.content}>
        {beneficiary ? <BeneficiaryCard beneficiary={beneficiary} /> : null}

        <Text style={styles.sectionTitle}>🍽️ Order Items</Text>
        {itemsByDate.map((group) => (
          <DayBlock
            key={group.date}
            group={group}
            onChange={(line, quantity) => updateCartItem(line.id, quantity, line.deliveryDate)}
            onRemove={(line) => removeFromCart(line.id, line.deliveryDate)}
          />
        ))}

        <Pressable
          onPress={browse}
          accessibilityRole="button"
          accessibilityLabel="Add More Items"
          style={styles.addMore}
        >
          <Text style={styles.addMorePlus}>+</Text>
          <Text style={styles.addMoreText}>Add More Items</Text>
        </Pressable>

        <View style={styles.card}>
          <Text style={styles.cardTitle}>💰 Bill Summary</Text>
          <View style={styles.billRow}>
            <Text style={styles.billLabel}>{`Item Total (${cartCount} items)`}</Text>
            <Text style={styles.billValue}>{formatMoneyPlain(subtotal)}</Text>
          </View>
          <View style={styles.billRow}>
            <View style={styles.billLabelRow}>
              <Text style={styles.billLabel}>Delivery Charge</Text>
              <View style={styles.freeTag}>
                <Text style={styles.freeTagText}>FREE</Text>
              </View>
            </View>
            <Text style={[styles.billValue, styles.free]}>{formatMoneyPlain(deliveryCharge)}</Text>
          </View>
          <View style={styles.divider} />
          <View style={styles.billRow}>
            <Text style={styles.grandLabel}>Grand Total</Text>
            <Text style={styles.grandValue} testID="cart-grand-total">
              {formatMoneyPlain(grandTotal)}
            </Text>
          </View>
        </View>

        <View style={styles.infoCard}>
          <Text style={styles.infoIcon}>🚴</Text>
          <Text style={styles.infoText}>Free delivery for all orders</Text>
        </View>
      </ScrollView>

      <View style={styles.footer}>
        <View>
          <Text style={styles.footerLabel}>Total</Text>
          <Text style={styles.footerTotal}>{formatMoneyPlain(grandTotal)}</Text>
        </View>
        <Button title="Proceed to Pay" size="lg" onPress={proceed} style={styles.proceed} />
      </View>
    </SafeAreaView>
  );
}

function BeneficiaryCard({ beneficiary }: { beneficiary: Beneficiary }) {
  const type = getBeneficiaryType(beneficiary.type);
  const place = [beneficiary.class, beneficiary.section].filter(Boolean).join(' ');
  return (
    <View style={[styles.card, styles.beneficiary]}>
      <Text style={styles.beneficiaryEmoji}>{beneficiary.type === 'patient' ? '🏥' : '🎓'}</Text>
      <View style={styles.beneficiaryText}>
        <Text style={styles.beneficiaryName}>{beneficiary.full_name ?? ''}</Text>
        <Text style={styles.beneficiaryMeta}>
          {place ? `${type.label} · ${place}` : type.label}
        </Text>
        {beneficiary.institution_name ? (
          <Text style={styles.beneficiaryMeta}>{`🏢 ${beneficiary.institution_name}`}</Text>
        ) : null}
      </View>
    </View>
  );
}

function DayBlock({
  group,
  onChange,
  onRemove,
}: {
  group: CartDayGroup;
  onChange: (line: CartItem, quantity: number) => void;
  onRemove: (line: CartItem) => void;
}) {
  const label = dayLabel(group.date);
  const count = group.items.length;
  const subtotal = roundToPaisa(
    group.items.reduce((sum, line) => sum + line.price * line.quantity, 0),
  );
  return (
    <View style={styles.dayBlock} testID={`cart-day-${group.date}`}>
      <View style={styles.dayHeader}>
        <View style={styles.dayDot} />
        <Text style={styles.dayLabel}>{label}</Text>
        <View style={styles.dayChip}>
          <Text style={styles.dayChipText}>{`${count} item${count > 1 ? 's' : ''}`}</Text>
        </View>
      </View>
      <View style={styles.card}>
        {group.items.map((line, index) => (
          <View
            key={`${line.id}-${line.deliveryDate}`}
            style={[styles.line, index > 0 && styles.lineDivider]}
          >
            <View style={styles.lineTop}>
              <Text style={styles.dish}>🍽️</Text>
              <View style={styles.lineText}>
                <Text style={styles.lineName} numberOfLines={1}>
                  {line.name}
                </Text>
                <View style={styles.lineMeta}>
                  <DietaryBadge type={line.veg ? 'veg' : 'non-veg'} />
                  <Text style={styles.lineDay}>{`📅 ${label}`}</Text>
                </View>
              </View>
              <Pressable
                onPress={() => onRemove(line)}
                accessibilityRole="button"
                accessibilityLabel={`Remove ${line.name}`}
                hitSlop={8}
                style={styles.remove}
              >
                <Text style={styles.removeText}>✕</Text>
              </Pressable>
            </View>
            <View style={styles.lineBottom}>
              <View style={styles.stepper}>
                <Pressable
                  onPress={() => onChange(line, line.quantity - 1)}
                  accessibilityRole="button"
                  accessibilityLabel={`Decrease ${line.name}`}
                  style={styles.step}
                >
                  <Text style={styles.stepText}>−</Text>
                </Pressable>
                <Text style={styles.quantity}>{line.quantity}</Text>
                <Pressable
                  onPress={() => onChange(line, line.quantity + 1)}
                  accessibilityRole="button"
                  accessibilityLabel={`Increase ${line.name}`}
                  style={styles.step}
                >
                  <Text style={styles.stepText}>+</Text>
                </Pressable>
              </View>
              <Text style={styles.linePrice}>{formatMoneyPlain(lineTotal(line))}</Text>
            </View>
          </View>
        ))}
        <View style={styles.daySubtotal}>
          <Text style={styles.daySubtotalLabel}>{`Subtotal for ${label}`}</Text>
          <Text style={styles.daySubtotalValue}>{formatMoneyPlain(subtotal)}</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.grayLight },
  countChip: {
    backgroundColor: tint20(COLORS.primary),
    borderRadius: SIZES.radiusFull,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  countChipText: { fontSize: SIZES.xs + 1, fontWeight: '700', color: COLORS.primary },
  content: { padding: SIZES.padding, paddingBottom: SIZES.paddingLg },
  card: {
    backgroundColor: COLORS.white,
    borderRadius: SIZES.radiusLg,
    padding: SIZES.padding,
    ...SHADOWS.small,
  },
  beneficiary: { flexDirection: 'row', alignItems: 'center', marginBottom: SIZES.padding },
  beneficiaryEmoji: { fontSize: 32, marginRight: 12 },
  beneficiaryText: { flex: 1 },
  beneficiaryName: { fontSize: SIZES.md + 1, fontWeight: '700', color: COLORS.dark },
  beneficiaryMeta: { fontSize: SIZES.sm, color: COLORS.gray, marginTop: 2 },
  sectionTitle: {
    fontSize: SIZES.lg,
    fontWeight: '700',
    color: COLORS.dark,
    marginBottom: 8,
  },
  dayBlock: { marginBottom: SIZES.padding },
  dayHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  dayDot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: COLORS.primary,
    marginRight: 8,
  },
  dayLabel: { flex: 1, fontSize: SIZES.md, fontWeight: '700', color: COLORS.dark },
  dayChip: {
    backgroundColor: COLORS.white,
    borderRadius: SIZES.radiusFull,
    borderWidth: 1,
    borderColor: COLORS.grayBorder,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  dayChipText: { fontSize: SIZES.xs, fontWeight: '600', color: COLORS.gray },
  line: { paddingVertical: 10 },
  lineDivider: { borderTopWidth: 1, borderTopColor: COLORS.grayBorder },
  lineTop: { flexDirection: 'row', alignItems: 'flex-start' },
  dish: { fontSize: 26, marginRight: 10 },
  lineText: { flex: 1 },
  lineName: { fontSize: SIZES.md, fontWeight: '600', color: COLORS.dark },
  lineMeta: { flexDirection: 'row', alignItems: 'center', marginTop: 4, gap: 8 },
  lineDay: { fontSize: SIZES.xs + 1, color: COLORS.gray },
  remove: { paddingLeft: 8, paddingVertical: 2 },
  removeText: { fontSize: SIZES.md, color: COLORS.gray },
  lineBottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 10,
    marginLeft: 36,
  },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1.5,
    borderColor: COLORS.primary,
    borderRadius: SIZES.radiusSm,
  },
  step: { width: 32, height: 30, alignItems: 'center', justifyContent: 'center' },
  stepText: { fontSize: SIZES.lg, fontWeight: '700', color: COLORS.primary },
  quantity: {
    minWidth: 24,
    textAlign: 'center',
    fontSize: SIZES.md,
    fontWeight: '700',
    color: COLORS.dark,
  },
  linePrice: { fontSize: SIZES.md, fontWeight: '700', color: COLORS.dark },
  daySubtotal: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderTopWidth: 1,
    borderTopColor: COLORS.grayBorder,
    paddingTop: 10,
    marginTop: 2,
  },
  daySubtotalLabel: { fontSize: SIZES.sm, color: COLORS.gray },
  daySubtotalValue: { fontSize: SIZES.sm + 1, fontWeight: '700', color: COLORS.dark },
  addMore: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: COLORS.primary,
    borderRadius: SIZES.radiusMd,
    paddingVertical: 12,
    marginBottom: SIZES.padding,
  },
  addMorePlus: { fontSize: SIZES.lg, fontWeight: '700', color: COLORS.primary, marginRight: 6 },
  addMoreText: { fontSize: SIZES.md, fontWeight: '600', color: COLORS.primary },
  cardTitle: { fontSize: SIZES.lg, fontWeight: '700', color: COLORS.dark, marginBottom: 8 },
  billRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 6,
  },
  billLabelRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  billLabel: { fontSize: SIZES.md - 1, color: COLORS.gray },
  billValue: { fontSize: SIZES.md - 1, fontWeight: '600', color: COLORS.dark },
  freeTag: {
    backgroundColor: COLORS.successLight,
    borderRadius: SIZES.radiusSm - 4,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  freeTagText: { fontSize: SIZES.xs - 1, fontWeight: '700', color: COLORS.success },
  free: { color: COLORS.success },
  divider: { height: 1, backgroundColor: COLORS.grayBorder, marginVertical: 8 },
  grandLabel: { fontSize: SIZES.md + 1, fontWeight: '700', color: COLORS.dark },
  grandValue: { fontSize: SIZES.md + 1, fontWeight: '800', color: COLORS.dark },
  infoCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.successLight,
    borderRadius: SIZES.radiusMd,
    padding: 12,
    marginTop: SIZES.padding,
  },
  infoIcon: { fontSize: 20, marginRight: 10 },
  infoText: { fontSize: SIZES.sm + 1, fontWeight: '600', color: COLORS.dark },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SIZES.padding,
    paddingVertical: 12,
    backgroundColor: COLORS.white,
    borderTopWidth: 1,
    borderTopColor: COLORS.grayBorder,
    ...SHADOWS.medium,
  },
  footerLabel: { fontSize: SIZES.sm, color: COLORS.gray },
  footerTotal: { fontSize: SIZES.xl, fontWeight: '800', color: COLORS.dark },
  proceed: { minWidth: 180 },
});
