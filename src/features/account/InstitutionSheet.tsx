/*
 * Shows the institutions in a bottom sheet with a search field and marks the one already chosen.
 * Visibility, search text, list and selection all belong to the parent; the sheet filters the list
 * on each render and reports typing, choosing and closing through callbacks. While the list loads,
 * a spinner takes its place, but the search field and the close button stay usable.
 */
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { filterInstitutions, institutionPlace } from '../../lib/beneficiary';
import { sameId } from '../../lib/menu';
import type { Institution } from '../../services/records';
import { COLORS, SIZES, SPACE, tint20 } from '../../theme';
import { Input } from '../../ui/Input';
import { Sheet } from '../../ui/Sheet';
import { Text } from '../../ui/Text';

/**
 * institutions is the full list, not yet filtered. selected is null until something is chosen, and
 * search must be '' rather than undefined when there is no search.
 */
export interface InstitutionSheetProps {
  visible: boolean;
  onClose: () => void;
  loading: boolean;
  institutions: Institution[];
  search: string;
  onSearch: (text: string) => void;
  selected: Institution | null;
  /**
   * Choosing a row calls this and nothing else; onClose is not called, so the parent decides
   * whether the sheet closes.
   */
  onChoose: (institution: Institution) => void;
}

/** The searchable list of institutions the child form chooses from, in a bottom sheet. */
export function InstitutionSheet(props: InstitutionSheetProps) {
  const { visible, onClose, loading, institutions, search, onSearch, selected, onChoose } = props;
  // Derived anew from the props, so there is no second copy of the list that could fall behind
  // when the institutions arrive or the search changes.
  const shown = filterInstitutions(institutions, search);
  // An empty list has two messages, picked by the search text alone: with '' there are no
  // institutions available, with anything else none match. keyboardShouldPersistTaps lets the
  // first tap on a row count while the keyboard is up; by default that tap would only close the
  // keyboard. The clear button appears only when there is text, and reports '' through onSearch
  // like any other typing.
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      backdropLabel="Close institution list"
      label="Select Institution"
      style={styles.sheet}
    >
      <View style={styles.sheetHead}>
        <Text variant="heading" level={2}>
          Select Institution
        </Text>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={10}
        >
          <Text variant="heading" color={COLORS.gray}>
            ✕
          </Text>
        </Pressable>
      </View>
      <Input
        autoFocus
        icon="🔍"
        placeholder="Search institutions..."
        accessibilityLabel="Search institutions"
        autoComplete="off"
        value={search}
        onChangeText={onSearch}
        style={styles.search}
        rightElement={
          search !== '' ? (
            <Pressable
              onPress={() => onSearch('')}
              accessibilityRole="button"
              accessibilityLabel="Clear search"
              hitSlop={8}
            >
              <Text variant="muted">✕</Text>
            </Pressable>
          ) : null
        }
      />
      {loading ? (
        <View style={styles.sheetState}>
          <ActivityIndicator
            size="small"
            color={COLORS.primary}
            accessibilityLabel="Loading institutions..."
          />
          <Text variant="muted">Loading institutions...</Text>
        </View>
      ) : (
        <FlatList
          data={shown}
          keyExtractor={(item) => String(item.id)}
          style={styles.list}
          keyboardShouldPersistTaps="handled"
          ListEmptyComponent={
            <Text variant="muted" align="center" style={styles.sheetState}>
              {search !== '' ? 'No institutions match your search' : 'No institutions available'}
            </Text>
          }
          renderItem={({ item }) => {
            // The null test comes first because there is no id to read before a choice. Ids are
            // compared, not objects, so the mark survives a reload that brings new objects for the
            // same institutions.
            const isSelected = selected !== null && sameId(selected.id, item.id);
            // A missing name is drawn as an empty line, so the row can still be chosen. Since
            // renderItem is a new function on each render, the list redraws its rows when selected
            // changes, without extraData.
            return (
              <Pressable
                onPress={() => onChoose(item)}
                accessibilityRole="radio"
                aria-checked={isSelected}
                style={[styles.option, isSelected && styles.optionSelected]}
              >
                <Text style={styles.optionEmoji}>🏫</Text>
                <View style={styles.optionText}>
                  <Text variant="subheading">{item.name ?? ''}</Text>
                  <Text variant="caption">{`📍 ${institutionPlace(item)}`}</Text>
                </View>
                {isSelected ? (
                  <Text variant="heading" color={COLORS.primary}>
                    ✓
                  </Text>
                ) : null}
              </Pressable>
            );
          }}
        />
      )}
    </Sheet>
  );
}

/**
 * sheetState spaces both the spinner block and the empty message, so the two look alike. The list
 * has its own limit of 350 inside the sheet's 70%, and scrolls beyond it.
 */
const styles = StyleSheet.create({
  sheet: { maxHeight: '70%', paddingBottom: SIZES.padding },
  sheetHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: SIZES.padding,
  },
  search: { marginHorizontal: SIZES.padding, marginBottom: 0 },
  sheetState: { alignItems: 'center', gap: SPACE.sm, padding: SIZES.paddingLg },
  list: { maxHeight: 350, marginTop: SPACE.sm },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    paddingHorizontal: SIZES.padding,
    paddingVertical: SPACE.md,
  },
  optionSelected: { backgroundColor: tint20(COLORS.primary) },
  optionEmoji: { fontSize: SIZES.xl },
  optionText: { flex: 1 },
});

export default InstitutionSheet;
