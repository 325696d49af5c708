/*
 * Lets the user pick one institution, stores it and moves on. The list is loaded on mount and
 * drawn as loading, failed or a radio list; a row press only sets selectedId, and Continue looks
 * up the record for that id, writes it to storage and then navigates. Where it goes depends on the
 * session: a signed-in user returns to the tabs, anyone else goes to Login.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '../../root/routes';
import { Button } from '../../ui/Button';
import { Screen } from '../../ui/Screen';
import { Text } from '../../ui/Text';
import { useAction } from '../../lib/hooks/useAction';
import { useLoad } from '../../lib/hooks/useLoad';
import type { InstitutionView } from '../../services/readers/institution';
import { storage } from '../../services/storage';
import { useAuth } from '../../state/AuthProvider';
import { COLORS, SIZES, SPACE } from '../../theme';
import { fetchInstitutions, signInKeys } from './queries';

/**
 * Given to the loading hook and also drawn directly in the failed state, so the screen shows this
 * text and not the service's own message.
 */
const LOAD_FAILED = 'Failed to load institutions';

export default function InstitutionSelectionScreen({
  navigation,
}: RootScreenProps<'InstitutionSelection'>) {
  const { isAuthenticated } = useAuth();
  // null until the first answer: the screen opens loading.
  const list = useLoad<InstitutionView[] | null>(signInKeys.institutions, fetchInstitutions, {
    initial: null,
    failText: LOAD_FAILED,
    logLabel: 'Load institutions error:',
  });
  // Only the id is kept; the record is looked up in the current list when Continue is pressed.
  const [selectedId, setSelectedId] = useState<InstitutionView['id'] | null>(null);
  // Its busy flag puts the Continue button into its loading state while the record is written. A
  // failure is logged under this label, and the screen draws no text for it.
  const save = useAction({ fallback: '', logLabel: 'Save institution error:' });
  const { load } = list;

  useEffect(() => {
    load();
  }, [load]);

  // Lets the lookup and the FlatList work without a null check before the first answer.
  const institutions = list.value ?? [];

  const onContinue = () => {
    const chosen = institutions.find((i) => i.id === selectedId);
    // Nothing is stored or opened when no row is chosen or the chosen id is not in the list.
    if (!chosen) return;
    save.run(async () => {
      // Awaited before navigating, so the next screen finds the institution already stored. A
      // rejected write skips both navigation calls and the user stays here. The service's whole
      // record is stored, not the view made for the row.
      await storage.setInstitution(chosen.record);
      // reset leaves MainTabs as the only route, so there is no way back to this screen; replace
      // swaps this screen for Login and keeps whatever lies below it.
      if (isAuthenticated) navigation.reset({ index: 0, routes: [{ name: 'MainTabs' }] });
      else navigation.replace('Login');
    });
  };

  let body: React.ReactNode;
  // Loading is tested first, so Retry shows the spinner even if the old error is still set. The
  // second half covers the first render, which happens before the effect has called load: no value
  // and no error yet.
  if (list.loading || (list.value === null && list.error === null)) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator
          size="large"
          color={COLORS.primary}
          accessibilityLabel="Loading institutions..."
        />
        <Text color={COLORS.gray}>Loading institutions...</Text>
      </View>
    );
  } else if (list.error !== null) {
    body = (
      <View style={styles.center}>
        <Text color={COLORS.danger} align="center">
          {LOAD_FAILED}
        </Text>
        <Button title="Retry" variant="outline" onPress={load} />
      </View>
    );
  } else {
    // Rows are keyed by id, or by their index where an id is null or undefined.
    body = (
      <FlatList
        accessibilityRole="radiogroup"
        accessibilityLabel="Institutions"
        data={institutions}
        keyExtractor={(item, index) => String(item.id ?? index)}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <InstitutionRow
            institution={item}
            selected={item.id === selectedId}
            onPress={() => setSelectedId(item.id)}
          />
        )}
      />
    );
  }

  return (
    <Screen
      backgroundColor={COLORS.white}
      header={
        <Text variant="title" style={styles.heading} level={1}>
          Select Your Institution
        </Text>
      }
      footer={
        <View style={styles.footer}>
          <Button
            title="Continue →"
            size="lg"
            onPress={onContinue}
            disabled={selectedId === null}
            loading={save.busy}
          />
        </View>
      }
    >
      {body}
    </Screen>
  );
}

/**
 * One radio of the group. It holds no state: the parent compares ids and passes selected down, so
 * choosing another row unmarks this one.
 */
function InstitutionRow({
  institution,
  selected,
  onPress,
}: {
  institution: InstitutionView;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      onPress={onPress}
      style={[styles.row, selected && styles.rowSelected]}
    >
      <View style={styles.rowText}>
        <Text variant="subheading" style={styles.rowName}>
          {institution.name}
        </Text>
        <Text variant="muted">{institution.place}</Text>
      </View>
      <View style={[styles.mark, selected && styles.markSelected]}>
        {selected ? <View style={styles.markDot} /> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  heading: { paddingHorizontal: SPACE.xl, paddingTop: SPACE.xxl, paddingBottom: SPACE.md },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACE.lg,
    padding: SPACE.xxl,
  },
  list: { paddingHorizontal: SPACE.xl, paddingBottom: SPACE.lg, gap: SPACE.md },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: SPACE.lg,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: COLORS.grayBorder,
    backgroundColor: COLORS.white,
  },
  rowSelected: { borderColor: COLORS.primary, backgroundColor: COLORS.primaryLight },
  rowText: { flex: 1, gap: SPACE.xs },
  rowName: { fontSize: SIZES.mdl },
  mark: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: COLORS.grayBorder,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: SPACE.md,
  },
  markSelected: { borderColor: COLORS.primary, backgroundColor: COLORS.primary },
  markDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: COLORS.white },
  footer: {
    padding: SPACE.xl,
    borderTopWidth: 1,
    borderTopColor: COLORS.grayBorder,
    backgroundColor: COLORS.white,
  },
});
