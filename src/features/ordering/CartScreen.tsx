import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import type { RootScreenProps } from '../../root/routes';
import { BillSummary } from '../../ui/BillSummary';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { DayBlock } from './DayBlock';
import { EmptyState } from '../../ui/EmptyState';
import { Screen } from '../../ui/Screen';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { Text } from '../../ui/Text';
import { todayKey } from '../../lib/dates';
import { useLatest } from '../../lib/hooks/useLatest';
import { useLoad } from '../../lib/hooks/useLoad';
import { formatMoneyPlain, roundToPaisa } from '../../lib/money';
import { readBeneficiaryList } from '../../lib/menu';
import { textOf } from '../../lib/read';
import { showAlert } from '../../platform/alert';
import { beneficiaryAPI } from '../../services/api/beneficiary';
import type { Beneficiary } from '../../services/records';
import { storage } from '../../services/storage';
import { useCart } from '../../state/CartProvider';
import { COLORS, getBeneficiaryType, GLYPHS, SHADOWS, SIZES, tint20 } from '../../theme';

/** What one load found: the account's list (null when it could not be loaded) and the stored one. */
interface Found {
  list: Beneficiary[] | null;
  stored: Beneficiary | null;
}

interface Choice {
  beneficiary: Beneficiary | null;
  /** What to store as the active beneficiary; undefined stores nothing. */
  store?: Beneficiary | null;
  askForChild: boolean;
}

const LOG_LABEL = 'Cart load beneficiary error:';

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

async function findBeneficiaries(): Promise<Found> {
  try {
    const { data } = await beneficiaryAPI.getAll();
    // An answer that holds no list is a failed load, not an account without children.
    return { list: readBeneficiaryList(data), stored: await storedBeneficiary() };
  } catch (error) {
    console.warn(LOG_LABEL, error);
    return { list: null, stored: await storedBeneficiary() };
  }
}

/** The stored one while the account still has it, else the first; without a list, the stored one. */
function chooseBeneficiary({ list, stored }: Found): Choice {
  if (list === null) return { beneficiary: hasId(stored) ? stored : null, askForChild: false };
  const match = hasId(stored) ? list.find((b) => String(b.id) === String(stored.id)) : undefined;
  if (match) return { beneficiary: match, askForChild: false };
  if (list.length > 0) return { beneficiary: list[0], store: list[0], askForChild: false };
  return { beneficiary: null, store: null, askForChild: true };
}

export default function CartScreen({ navigation }: RootScreenProps<'Cart'>) {
  const { cartItems, cartCount, cartTotal, itemsByDate, updateCartItem, removeFromCart } =
    useCart();
  const found = useLoad(findBeneficiaries, { initial: null as Found | null, logLabel: LOG_LABEL });
  const choice = useMemo(
    () => (found.value ? chooseBeneficiary(found.value) : null),
    [found.value],
  );
  const beneficiary = choice?.beneficiary ?? null;
  // "Proceed to Pay" pressed before the list arrived: decided once it has.
  const [waiting, setWaiting] = useState(false);

  const addChild = (message: string) =>
    showAlert('Add Child', message, [
      {
        text: 'OK',
        onPress: () => navigation.navigate('ManageBeneficiaries', { redirectToCart: true }),
      },
      { text: 'Cancel', style: 'cancel' },
    ]);
  const latestAddChild = useLatest(addChild);

  // Again on every focus, so that a child added on the way to checkout is known.
  const { load } = found;
  useFocusEffect(
    useCallback(() => {
      load();
    }, [load]),
  );

  // Only an answer that landed (the newest) writes the store or asks for a child.
  useEffect(() => {
    if (!choice) return;
    if (choice.store !== undefined) {
      storage.setActiveBeneficiary(choice.store).catch((error) => console.warn(LOG_LABEL, error));
    }
    if (choice.askForChild)
      latestAddChild.current('Please add a child to proceed with ordering meals.');
  }, [choice, latestAddChild]);

  const subtotal = roundToPaisa(cartTotal);
  const deliveryCharge = 0;
  const grandTotal = roundToPaisa(subtotal + deliveryCharge);
  const scheduleDate =
    cartItems.length > 0 ? cartItems[cartItems.length - 1].deliveryDate : todayKey();

  const proceed = () => {
    if (hasId(beneficiary)) {
      navigation.navigate('Checkout', { subtotal, grandTotal, scheduleDate, beneficiary });
    } else if (found.loading) {
      setWaiting(true);
    } else {
      addChild('Please add a child to proceed with checkout.');
    }
  };
  const latestProceed = useLatest(proceed);

  useEffect(() => {
    if (!waiting || found.loading) return;
    setWaiting(false);
    // A load that found no child has asked for one already.
    if (!choice?.askForChild) latestProceed.current();
  }, [waiting, found.loading, choice, latestProceed]);

  const browse = () => navigation.popTo('MainTabs', { screen: 'HomeTab' });

  const header = (
    <ScreenHeader
      title="Your Cart"
      onBack={() => navigation.goBack()}
      sideWidth={84}
      right={
        cartItems.length > 0 ? (
          <View style={styles.countChip}>
            <Text variant="caption" weight="bold" color={COLORS.primary} style={styles.small}>
              {`${cartCount} items`}
            </Text>
          </View>
        ) : null
      }
    />
  );

  if (cartItems.length === 0) {
    return (
      <Screen header={header}>
        <EmptyState
          title="Your cart is empty"
          message="Browse the menu and add some delicious items!"
          action={<Button title="Browse Menu" onPress={browse} />}
        />
      </Screen>
    );
  }

  const footer = (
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
        onPress={proceed}
        loading={waiting}
        style={styles.proceed}
      />
    </View>
  );

  return (
    <Screen preset="scroll" header={header} footer={footer} contentStyle={styles.content}>
      {beneficiary ? <BeneficiaryCard beneficiary={beneficiary} /> : null}

      <Text variant="heading" style={styles.sectionTitle} level={2}>
        🍽️ Order Items
      </Text>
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
        <Text variant="heading" color={COLORS.primary} style={styles.addMorePlus}>
          +
        </Text>
        <Text variant="link">Add More Items</Text>
      </Pressable>

      <BillSummary
        title="💰 Bill Summary"
        lines={[
          { label: `Item Total (${cartCount} items)`, value: formatMoneyPlain(subtotal) },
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
    </Screen>
  );
}

function BeneficiaryCard({ beneficiary }: { beneficiary: Beneficiary }) {
  const type = getBeneficiaryType(beneficiary.type);
  const place = [beneficiary.class, beneficiary.section].filter(Boolean).join(' ');
  return (
    <Card style={styles.beneficiary}>
      <Text style={styles.beneficiaryEmoji}>{beneficiary.type === 'patient' ? '🏥' : '🎓'}</Text>
      <View style={styles.beneficiaryText}>
        <Text variant="heading" style={styles.beneficiaryName}>
          {textOf(beneficiary.full_name)}
        </Text>
        <Text variant="muted" style={styles.beneficiaryMeta}>
          {place ? `${type.label} · ${place}` : type.label}
        </Text>
        {textOf(beneficiary.institution_name) ? (
          <Text variant="muted" style={styles.beneficiaryMeta}>
            {`🏢 ${textOf(beneficiary.institution_name)}`}
          </Text>
        ) : null}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  countChip: {
    backgroundColor: tint20(COLORS.primary),
    borderRadius: SIZES.radiusFull,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  small: { fontSize: SIZES.xsm },
  content: { padding: SIZES.padding, paddingBottom: SIZES.paddingLg },
  beneficiary: { flexDirection: 'row', alignItems: 'center', marginBottom: SIZES.padding },
  beneficiaryEmoji: { fontSize: GLYPHS.md, marginRight: 12 },
  beneficiaryText: { flex: 1 },
  beneficiaryName: { fontSize: SIZES.mdl },
  beneficiaryMeta: { marginTop: 2 },
  sectionTitle: { marginBottom: 8 },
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
  addMorePlus: { marginRight: 6 },
  infoCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.successLight,
    borderRadius: SIZES.radiusMd,
    padding: 12,
    marginTop: SIZES.padding,
  },
  infoIcon: { fontSize: SIZES.xl, marginRight: 10 },
  infoText: { fontSize: SIZES.base },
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
  footerTotal: { fontSize: SIZES.xl },
  proceed: { minWidth: 180 },
});
