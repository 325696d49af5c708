import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '../../root/routes';
import { Button } from '../../ui/Button';
import { ChipRow } from '../../ui/Chip';
import { useCart } from '../../state/CartProvider';
import { CommonHeader } from '../../ui/CommonHeader';
import { Icon } from '../../ui/Icon';
import { LoadState } from '../../ui/LoadState';
import { MealPlanCard } from './MealPlanCard';
import { Screen } from '../../ui/Screen';
import { Text } from '../../ui/Text';
import { useLoad } from '../../lib/hooks/useLoad';
import { dataList, filterFor, shownPlans, type PlanFilter } from '../../lib/mealPlan';
import { sameId } from '../../lib/menu';
import { textOf } from '../../lib/read';
import { beneficiaryAPI } from '../../services/api/beneficiary';
import { mealPlanAPI } from '../../services/api/mealPlan';
import type { Beneficiary, MealPlan } from '../../services/records';
import { COLORS, SIZES } from '../../theme';

interface PlannerData {
  plans: MealPlan[];
  beneficiaries: Beneficiary[];
}

const LOAD_FAILED = 'Failed to load meal plans';

const FILTERS: { key: PlanFilter; label: string }[] = [
  { key: 'all', label: 'All' },
  { key: 'veg', label: 'Veg' },
  { key: 'non-veg', label: 'Non-Veg' },
];

const REASONS = ['Priority Delivery', 'Flexible Pausing', 'No Hidden Fees', 'Menu Variety'];

async function fetchPlans(filter: PlanFilter): Promise<MealPlan[]> {
  const answer = await (filter === 'all'
    ? mealPlanAPI.getAll()
    : mealPlanAPI.getAll({ dietary_type: filter }));
  return dataList<MealPlan>(answer.data);
}

async function fetchPlanner(): Promise<PlannerData> {
  const [plans, beneficiaries] = await Promise.all([fetchPlans('all'), beneficiaryAPI.getAll()]);
  return { plans, beneficiaries: dataList<Beneficiary>(beneficiaries.data) };
}

export default function MonthPlannerScreen({ navigation }: RootScreenProps<'MealPlanner'>) {
  const { cartCount } = useCart();
  const [filter, setFilter] = useState<PlanFilter>('all');
  const [plan, setPlan] = useState<MealPlan | null>(null);
  const [beneficiary, setBeneficiary] = useState<Beneficiary | null>(null);

  const first = useLoad<PlannerData | null>(fetchPlanner, {
    initial: null,
    failText: LOAD_FAILED,
    logLabel: 'Load data error:',
  });
  // Plans asked for again when the filter or the beneficiary changes; a failure keeps the plans
  // in hand, and only the newest request's answer lands.
  const wanted = useRef<PlanFilter>('all');
  const reload = useLoad<MealPlan[] | null>(() => fetchPlans(wanted.current), {
    initial: null,
    logLabel: 'Load meal plans error:',
  });
  const reloadPlans = reload.load;

  const applyFilter = useCallback(
    (next: PlanFilter) => {
      wanted.current = next;
      setFilter(next);
      void reloadPlans();
    },
    [reloadPlans],
  );
  const chooseBeneficiary = useCallback(
    (next: Beneficiary) => {
      setBeneficiary(next);
      applyFilter(filterFor(next));
    },
    [applyFilter],
  );

  // Once, on first show.
  const loadFirst = first.load;
  useEffect(() => {
    void loadFirst();
  }, [loadFirst]);

  useEffect(() => {
    if (!first.value) return;
    const [firstBeneficiary] = first.value.beneficiaries;
    setPlan(first.value.plans[0] ?? null);
    if (firstBeneficiary) chooseBeneficiary(firstBeneficiary);
  }, [first.value, chooseBeneficiary]);

  const header = (
    <CommonHeader cartCount={cartCount} title="Meal Planner" showBack navigation={navigation} />
  );

  if (first.value === null && first.error === null) {
    return (
      <Screen edges={['bottom']} header={header}>
        <LoadState loading loadingText="Loading meal plans..." />
      </Screen>
    );
  }

  const beneficiaries = first.value?.beneficiaries ?? [];
  const shown = shownPlans(reload.value ?? first.value?.plans ?? [], filter);
  const proceed = () => {
    if (plan && beneficiary) navigation.navigate('PlannerMealSelection', { plan, beneficiary });
  };

  const footer = (
    <View style={styles.footer}>
      <Button
        title="Proceed to Choose Dates"
        size="lg"
        disabled={!plan || !beneficiary}
        onPress={proceed}
      />
    </View>
  );

  return (
    <Screen
      preset="scroll"
      edges={['bottom']}
      header={header}
      footer={footer}
      contentStyle={styles.content}
    >
      <Text variant="title" weight="heavy" level={2}>
        Subscribe & Save
      </Text>
      <Text variant="muted" style={styles.intro}>
        Enjoy fresh, home-style meals delivered daily. No more daily ordering hassles.
      </Text>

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
            onPress={() => applyFilter(option.key)}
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

      {beneficiaries.length > 1 ? (
        <>
          <Text variant="subheading" weight="bold" style={styles.label}>
            Select Beneficiary
          </Text>
          <ChipRow
            options={beneficiaries.map((b) => ({
              key: String(b.id),
              label: textOf(b.name, textOf(b.full_name)),
            }))}
            selected={beneficiary ? String(beneficiary.id) : ''}
            onSelect={(key) => {
              const next = beneficiaries.find((b) => sameId(b.id, key));
              if (next) chooseBeneficiary(next);
            }}
            scrolls
            style={styles.chips}
          />
        </>
      ) : null}

      {first.error ? (
        <Text variant="error" style={styles.error}>
          {LOAD_FAILED}
        </Text>
      ) : null}

      {shown.length > 0 ? (
        shown.map((p, index) => (
          <MealPlanCard
            key={`${String(p.id)}-${index}`}
            plan={p}
            chosen={plan !== null && sameId(p.id, plan.id)}
            onPress={() => setPlan(p)}
          />
        ))
      ) : (
        <View style={styles.empty}>
          <Icon name="calendar" size={40} color={COLORS.gray} />
          <Text variant="muted" style={styles.emptyText}>
            No meal plans available
          </Text>
        </View>
      )}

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
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: SIZES.padding, paddingBottom: SIZES.paddingLg },
  flex: { flex: 1 },
  intro: { marginTop: 6, lineHeight: 19 },
  label: { marginTop: 20, marginBottom: 10 },
  segments: { flexDirection: 'row', gap: 8 },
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
  chips: { gap: 8 },
  error: { marginTop: 16 },
  empty: { alignItems: 'center', paddingVertical: 32 },
  emptyText: { marginTop: 8 },
  reasons: { marginTop: SIZES.paddingLg },
  reasonsTitle: { marginBottom: 8 },
  reason: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 5 },
  footer: {
    padding: SIZES.padding,
    backgroundColor: COLORS.white,
    borderTopWidth: 1,
    borderTopColor: COLORS.grayBorder,
  },
});
