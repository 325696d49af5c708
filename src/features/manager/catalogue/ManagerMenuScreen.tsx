/*
 * Shows a canteen's dishes filtered by category, and lets a manager add or edit one, switch its
 * availability or ask for its deletion. The canteen and the chosen category form the key of one
 * load, and a change of either loads again. Actions do not alter the list themselves: they call
 * the service and then reload, so what is drawn comes from the service's answer. The load's value,
 * error and loading flag together decide what an empty list says. The rows hold no state; they
 * report presses, and the screen supplies the dish.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { ManagerTabScreenProps } from '../../../root/routes';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { ChipRow } from '../../../ui/Chip';
import { Header } from '../../../ui/Header';
import { Icon } from '../../../ui/Icon';
import { LoadState } from '../../../ui/LoadState';
import { usePullToRefresh } from '../../../ui/PullToRefresh';
import { Screen } from '../../../ui/Screen';
import { Text } from '../../../ui/Text';
import { useAction } from '../../../lib/hooks/useAction';
import { useLoad } from '../../../lib/hooks/useLoad';
import { capitalise } from '../../../lib/managerOrders';
import { showAlert } from '../../../platform/alert';
import { managerAPI } from '../../../services/api/manager';
import type { DishView } from '../../../services/readers/manager';
import { COLORS, SIZES, SPACE } from '../../../theme';
import { fetchMenu, managerKeys, useCanteenId } from '../queries';

/**
 * The empty string stands for "All"; a request for it carries no category at all.
 */
type Category = '' | 'breakfast' | 'lunch' | 'snacks' | 'dinner';

/**
 * The chips appear in this order. The key goes into the request and the label is what is read on
 * screen, so a label can change without affecting the request.
 */
const CATEGORIES: { key: Category; label: string }[] = [
  { key: '', label: 'All' },
  { key: 'breakfast', label: 'Breakfast' },
  { key: 'lunch', label: 'Lunch' },
  { key: 'snacks', label: 'Snacks' },
  { key: 'dinner', label: 'Dinner' },
];

const LOAD_FAILED = 'Failed to load the menu.';

const AVAILABLE = COLORS.switchOn;
const OFF = COLORS.switchOff;

export default function ManagerMenuScreen({ navigation }: ManagerTabScreenProps<'ManagerMenu'>) {
  const canteen = useCanteenId();
  const [category, setCategory] = useState<Category>('');
  // The canteen is part of the key although fetchMenu is given only the category. Without it, two
  // canteens would share one entry for the same category.
  const menu = useLoad(
    managerKeys.menu(canteen, category),
    () => fetchMenu(category),
    // null until the first load ends: "No items" is never shown before it.
    { initial: null as DishView[] | null, logLabel: 'Load menu error:', showPrevious: true },
  );
  // A failed toggle goes to the log only; a refused deletion request is shown.
  const toggling = useAction({
    fallback: 'Failed to change availability',
    logLabel: 'Toggle error:',
  });
  // The alert title is what sets this apart from toggling: a rejected request is shown under
  // "Error" with the service's message.
  const deleting = useAction({
    fallback: 'Failed to request deletion',
    alertTitle: 'Error',
    logLabel: 'Delete menu item error:',
  });

  // First show, every category and every canteen switch; not on focus. A dish saved in the form
  // invalidates the menu, which then loads again.
  const { load } = menu;
  // Category and canteen are listed beside load so that a change of either starts a load by
  // itself, whether or not load is a new function.
  useEffect(() => {
    load();
  }, [load, category, canteen]);

  // Its three parts belong together and are placed separately below: refresh on the header,
  // indicator above the list and listProps on the list.
  const pull = usePullToRefresh(menu.refreshing, menu.refresh);

  // The switch is not flipped in advance. It changes when the reload brings the new state, so
  // after a failure it still shows the old one.
  const toggleAvailable = (item: DishView) =>
    toggling.run(async () => {
      // A rejection here leaves the callback at once, so the reload below is skipped.
      await managerAPI.toggleAvailability(item.id);
      await load();
    });

  // Only asks the question. requestDeletion is defined further down, which works because the
  // button is pressed after the component's body has run.
  const handleDelete = (item: DishView) =>
    showAlert('Delete Menu Item', `Request deletion of "${item.name}"? Admin approval required.`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: () => void requestDeletion(item) },
    ]);

  // The call comes first, so that a refusal shows neither "Submitted" nor a fresh list. The dish
  // is not removed here, because it stays on the menu until the deletion is approved.
  const requestDeletion = (item: DishView) =>
    deleting.run(async () => {
      await managerAPI.deleteMenuItem(item.id);
      showAlert('Submitted', 'Deletion request sent for admin approval.');
      // The alert above does not wait for this. The new list is what brings the "Deletion
      // requested" mark to the row.
      await load();
    });

  // The list needs an array, but this makes "not loaded yet" and "no dishes" look alike; firstLoad
  // below therefore looks at menu.value itself.
  const items = menu.value ?? [];
  // Nothing until a load has answered (also while a failed first load is tried again).
  const firstLoad = menu.value === null;
  // While a retry runs, loading is true and failed is false. With no value yet, firstLoad is still
  // true, so the empty area shows nothing until the retry ends.
  const failed = menu.error !== null && !menu.loading;
  // The failure text is part of ListEmptyComponent, so it appears only when there are no dishes to
  // draw. The index in each row's key keeps keys unique even if two dishes have the same one.
  // "Edit" passes item.record to the form, not the view itself.
  return (
    <Screen edges={[]}>
      <Header.Outer look="page" style={styles.header}>
        <Header.Title>Menu Items</Header.Title>
        <Header.Refresh {...pull.refresh} />
        <Header.Slot>
          <Button title="+ Add" size="sm" onPress={() => navigation.navigate('ManagerMenuForm')} />
        </Header.Slot>
      </Header.Outer>
      <ChipRow
        options={CATEGORIES}
        selected={category}
        onSelect={setCategory}
        scrolls
        style={styles.chips}
        testID="menu-categories"
      />
      {pull.indicator}
      <FlatList
        data={items}
        keyExtractor={(item, index) => `${item.key}-${index}`}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <MenuRow
            item={item}
            onToggle={() => void toggleAvailable(item)}
            onEdit={() => navigation.navigate('ManagerMenuForm', { item: item.record })}
            onDelete={() => handleDelete(item)}
          />
        )}
        ListEmptyComponent={
          // "No items" only for an answer that had none; a failed load says so.
          failed ? (
            <LoadState loading={false} error={LOAD_FAILED} onRetry={() => void load()} />
          ) : firstLoad ? null : (
            <Text variant="muted" align="center" style={styles.empty}>
              No items
            </Text>
          )
        }
        {...pull.listProps}
      />
    </Screen>
  );
}

/**
 * The callbacks take no arguments, because the screen has already bound the dish to them.
 */
interface MenuRowProps {
  item: DishView;
  onToggle: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

/**
 * The switch's label joins name and state, such as "Veg Upma Off", so that switches of different
 * rows can be told apart. A requested deletion only adds a caption: all the controls stay active,
 * and a second request is left for the service to refuse.
 */
function MenuRow({ item, onToggle, onEdit, onDelete }: MenuRowProps) {
  // veg picks the colour of the diet while its text comes from dietType, so the two fields have to
  // agree for the row to make sense.
  const { name, available, veg } = item;
  return (
    <Card style={styles.card} testID="menu-item">
      <View style={styles.top}>
        <View style={styles.text}>
          <Text variant="subheading">{name}</Text>
          <View style={styles.facts}>
            <Text variant="muted">{capitalise(item.category)}</Text>
            <Text variant="muted" weight="bold" color={COLORS.dark}>
              {`₹${item.price}`}
            </Text>
            <Text
              variant="muted"
              weight="semibold"
              color={veg ? COLORS.vegGreen : COLORS.nonVegRed}
            >
              {capitalise(item.dietType)}
            </Text>
          </View>
          {item.deletionRequested ? (
            <Text variant="caption" weight="bold" color={COLORS.danger} testID="deletion-requested">
              Deletion requested
            </Text>
          ) : null}
        </View>
        <Pressable
          onPress={onToggle}
          role="switch"
          aria-checked={available}
          accessibilityLabel={`${name} ${available ? 'Available' : 'Off'}`}
          style={[styles.badge, { backgroundColor: available ? AVAILABLE : OFF }]}
          hitSlop={6}
        >
          <Text variant="caption" weight="bold" color={COLORS.white}>
            {available ? 'Available' : 'Off'}
          </Text>
        </Pressable>
      </View>
      <View style={styles.actions}>
        <Pressable
          onPress={onEdit}
          accessibilityRole="button"
          accessibilityLabel={`Edit ${name}`}
          style={styles.action}
        >
          <Icon name="edit" size={16} color={COLORS.primary} />
          <Text variant="muted" weight="semibold" color={COLORS.primary}>
            Edit
          </Text>
        </Pressable>
        <Pressable
          onPress={onDelete}
          accessibilityRole="button"
          accessibilityLabel={`Delete ${name}`}
          style={styles.action}
        >
          <Icon name="trash" size={16} color={COLORS.danger} />
          <Text variant="muted" weight="semibold" color={COLORS.danger}>
            Delete
          </Text>
        </Pressable>
      </View>
    </Card>
  );
}

/**
 * flexGrow lets the list's content fill the height even when it has few rows or none. In a card,
 * flex on the text column leaves the switch its own width and makes a long name wrap.
 */
const styles = StyleSheet.create({
  header: {
    justifyContent: 'space-between',
    paddingHorizontal: SIZES.padding,
    paddingTop: SIZES.padding,
  },
  chips: { gap: SIZES.paddingSm, paddingHorizontal: SIZES.padding, paddingVertical: SPACE.md },
  list: { paddingHorizontal: SIZES.padding, paddingBottom: SIZES.paddingLg, flexGrow: 1 },
  empty: { marginTop: SIZES.paddingLg },
  card: { marginBottom: SPACE.md },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACE.md },
  text: { flex: 1, gap: SPACE.xs },
  facts: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 10 },
  badge: { paddingHorizontal: 10, paddingVertical: SPACE.xs, borderRadius: SIZES.radiusFull },
  actions: {
    flexDirection: 'row',
    gap: SIZES.paddingLg,
    marginTop: SPACE.md,
    paddingTop: 10,
    borderTopWidth: 1,
    borderTopColor: COLORS.grayBorder,
  },
  action: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
