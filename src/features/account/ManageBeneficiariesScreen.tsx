/*
 * Shows the children as cards and lets a parent add, edit or remove them. Data comes in through
 * useLoad, started again on each focus, and the cards are drawn from its value. Adding and editing
 * hand over to the AddBeneficiary route, so their results appear through the reload on return;
 * removal instead edits the loaded value in place once the server has agreed. The signed-in user's
 * type decides whether the cards and the page get any controls.
 */
import { useCallback } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import type { RootScreenProps } from '../../root/routes';
import { BeneficiaryTypeBadge } from './BeneficiaryTypeBadge';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { DietaryBadge } from '../../ui/DietaryBadge';
import { EmptyState } from '../../ui/EmptyState';
import { RoundBackHeader } from '../../ui/RoundBackHeader';
import { Screen } from '../../ui/Screen';
import { Text } from '../../ui/Text';
import { accountKeys, fetchChildren } from './queries';
import { beneficiaryEmoji, classLine } from '../../lib/beneficiary';
import { useAction } from '../../lib/hooks/useAction';
import { useLoad } from '../../lib/hooks/useLoad';
import { sameId } from '../../lib/menu';
import { showAlert } from '../../platform/alert';
import { beneficiaryAPI } from '../../services/api/beneficiary';
import { useAuth } from '../../state/AuthProvider';
import type { Child } from '../../services/readers/beneficiary';
import { COLORS, GLYPHS, SIZES, SPACE } from '../../theme';

/**
 * Rendering has two stages: a bare spinner page until the first load has ended, then the scrolling
 * page with cards or the empty state. The hooks all run before that early return, as React needs
 * them in the same order on each render.
 */
export default function ManageBeneficiariesScreen({
  navigation,
  route,
}: RootScreenProps<'ManageBeneficiaries'>) {
  // Kept as undefined when absent rather than turned into false, because add treats the two
  // differently.
  const redirectToCart = route.params?.redirectToCart;
  // Someone signed in on the parent's behalf sees the children; only the parent changes them.
  const { userType } = useAuth();
  // Tests for the one restricted type, so any other value, including a missing one, gets the
  // parent's controls.
  const isParent = userType !== 'other';
  // undefined until the first load has ended: the list is then shown, also after a failure
  // (null: the answer held no list, shown as none).
  const list = useLoad<Child[] | null | undefined>(accountKeys.children, fetchChildren, {
    initial: undefined,
    logLabel: 'Fetch beneficiaries error:',
  });
  // Taken out of list so the focus effect can depend on this function alone. A dependency that
  // changed while the screen is focused would run the effect, and so the load, again.
  const { load } = list;
  // Every focus, so a child added or changed in the form shows on the way back.
  useFocusEffect(
    useCallback(() => {
      // The promise is dropped with void because a focus effect may return only a cleanup function
      // or nothing.
      void load();
    }, [load]),
  );

  // Failures inside remove.run surface as an alert titled "Error", with the fallback text used
  // when the error has no message.
  const remove = useAction({ fallback: 'Failed to delete child', alertTitle: 'Error' });
  // Builds the question for one child; nothing is deleted until its Remove button is pressed. A
  // missing name leaves a gap in the sentence rather than the word "null".
  const confirmRemove = (beneficiary: Child) =>
    showAlert('Remove Child', `Are you sure you want to remove ${beneficiary.full_name ?? ''}?`, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Remove',
        style: 'destructive',
        onPress: () =>
          void remove.run(async () => {
            // Must come before the list changes: if the delete rejects, the line below is skipped
            // and the card stays. On success, removing id 1 from children 1 and 2 leaves child 2
            // without another load.
            await beneficiaryAPI.delete(beneficiary.id);
            // Works from the value held at that moment, not the one captured when the alert
            // opened, so a reload finished in between is kept. A value of null or undefined
            // becomes an empty list.
            list.setValue((shown) => (shown ?? []).filter((b) => !sameId(b.id, beneficiary.id)));
          }),
      },
    ]);

  // Passes the redirect on only if this screen was given one. With true the form gets {
  // redirectToCart: true }, an explicit false is passed on as false, and with undefined the form
  // gets no params at all.
  const add = () =>
    navigation.navigate(
      'AddBeneficiary',
      redirectToCart === undefined ? undefined : { redirectToCart },
    );
  // Sends the whole record, so the form receives it without a lookup by id. The redirect is left
  // out here, even when this screen was opened with one.
  const edit = (beneficiary: Child) => navigation.navigate('AddBeneficiary', { beneficiary });

  const header = <RoundBackHeader title="Manage Children" onBack={() => navigation.goBack()} />;

  // Both conditions are needed. After a failed first load the value can still be undefined, and
  // the error is what ends the spinner; a null value also gets past, as it is not undefined. On
  // later reloads the value is already set, so the cards stay visible meanwhile.
  if (list.value === undefined && list.error === null) {
    return (
      <Screen contentStyle={styles.centre}>
        <ActivityIndicator size="large" color={COLORS.primary} accessibilityLabel="Loading" />
      </Screen>
    );
  }

  // Folds three cases into one empty list: no children, an answer without a list, and a failed
  // first load.
  const beneficiaries = list.value ?? [];
  return (
    <Screen preset="scroll" header={header} contentStyle={styles.content}>
      {beneficiaries.length === 0 ? (
        <EmptyState
          title="No children yet"
          message={
            isParent
              ? 'Add your first child to start ordering meals.'
              : 'Only the parent account can add children.'
          }
          action={isParent ? <Button title="Add Child" onPress={add} /> : undefined}
          style={styles.empty}
        />
      ) : (
        beneficiaries.map((beneficiary) => (
          <BeneficiaryCard
            key={String(beneficiary.id)}
            beneficiary={beneficiary}
            actions={
              isParent
                ? { onEdit: () => edit(beneficiary), onRemove: () => confirmRemove(beneficiary) }
                : null
            }
          />
        ))
      )}
      {isParent ? (
        <Pressable
          onPress={add}
          accessibilityRole="button"
          accessibilityLabel="＋ Add New Child"
          style={({ pressed }) => [styles.addNew, pressed && styles.pressed]}
        >
          <Text variant="link">＋ Add New Child</Text>
        </Pressable>
      ) : null}
    </Screen>
  );
}

/**
 * Keeps the permission decision in the screen: the card draws whatever it is handed and knows
 * nothing of user types.
 */
interface CardProps {
  beneficiary: Child;
  /** Edit and remove, for the parent only; null shows the card without them. */
  actions: { onEdit: () => void; onRemove: () => void } | null;
}

function BeneficiaryCard({ beneficiary, actions }: CardProps) {
  // Also used in the button labels, so a child without a name gives "Edit " with nothing after it.
  const name = beneficiary.full_name ?? '';
  // The older-style fallback applies only when dietary_preference is null or undefined; an empty
  // string counts as a value and is kept. The badge further down accepts a string or null, and
  // anything else is passed as undefined.
  const diet = beneficiary.dietary_preference ?? beneficiary.dietary;
  // Empty when neither part is present, in which case the separator is left out with it: "Ward 4"
  // gives " · Ward 4" after the type, nothing gives just the type.
  const place = classLine(beneficiary.class, beneficiary.section);
  return (
    <Card style={styles.card} testID={`child-${String(beneficiary.id)}`}>
      <View style={styles.cardTop}>
        <Text style={styles.emoji}>{beneficiaryEmoji(beneficiary.type)}</Text>
        <View style={styles.cardText}>
          <Text variant="heading">{name}</Text>
          <View style={styles.typeLine}>
            <BeneficiaryTypeBadge type={beneficiary.type ?? ''} />
            {place ? <Text variant="muted">{` · ${place}`}</Text> : null}
          </View>
          <Text variant="muted">{beneficiary.institution_name ?? ''}</Text>
          <DietaryBadge
            type={typeof diet === 'string' || diet === null ? diet : undefined}
            style={styles.diet}
          />
        </View>
      </View>
      {actions ? <CardActions name={name} {...actions} /> : null}
    </Card>
  );
}

/**
 * The child's name goes into both accessibility labels, since the visible "Edit" and bin glyph are
 * the same on each card and would not tell a screen reader user which child is meant. The tests
 * find the buttons by these labels too.
 */
function CardActions({
  name,
  onEdit,
  onRemove,
}: {
  name: string;
  onEdit: () => void;
  onRemove: () => void;
}) {
  return (
    <View style={styles.actions}>
      <Pressable
        onPress={onEdit}
        accessibilityRole="button"
        accessibilityLabel={`Edit ${name}`}
        hitSlop={8}
        style={styles.action}
      >
        <Text variant="link">Edit</Text>
      </Pressable>
      <Pressable
        onPress={onRemove}
        accessibilityRole="button"
        accessibilityLabel={`Remove ${name}`}
        hitSlop={8}
        style={styles.action}
      >
        <Text variant="heading">🗑</Text>
      </Pressable>
    </View>
  );
}

/**
 * The card has no padding of its own so that the line above the actions runs from edge to edge;
 * cardTop and actions bring their own padding instead.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  content: { padding: SIZES.padding, paddingBottom: SIZES.paddingLg, gap: SPACE.md },
  // In the scrolling page the empty state takes its own height rather than the screen's.
  empty: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  card: { padding: 0 },
  cardTop: { flexDirection: 'row', padding: SIZES.padding, gap: SPACE.md },
  emoji: { fontSize: GLYPHS.xl },
  cardText: { flex: 1, gap: SPACE.xs },
  typeLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  diet: { marginTop: SPACE.xxs },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: SPACE.xl,
    borderTopWidth: 1,
    borderTopColor: COLORS.grayBorder,
    paddingHorizontal: SIZES.padding,
    paddingVertical: 10,
  },
  action: { paddingHorizontal: SPACE.xs },
  addNew: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: COLORS.primary,
    borderRadius: SIZES.radiusMd,
    paddingVertical: 14,
    backgroundColor: COLORS.white,
  },
  pressed: { opacity: 0.7 },
});
