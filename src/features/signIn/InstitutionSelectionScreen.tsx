import React, { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '../../root/routes';
import { Button } from '../../ui/Button';
import { Screen } from '../../ui/Screen';
import { Text } from '../../ui/Text';
import { useAction } from '../../lib/hooks/useAction';
import { useLoad } from '../../lib/hooks/useLoad';
import { AHEAD, takePrefetched } from '../../lib/prefetch';
import { isRecord, listOf, textOf } from '../../lib/read';
import { institutionAPI } from '../../services/api/institution';
import type { Institution } from '../../services/records';
import { storage } from '../../services/storage';
import { useAuth } from '../../state/AuthProvider';
import { COLORS, SIZES } from '../../theme';

const LOAD_FAILED = 'Failed to load institutions';

async function fetchInstitutions(): Promise<Institution[]> {
  const { data } = await takePrefetched(AHEAD.institutions, () => institutionAPI.getAll());
  return listOf<Institution>(isRecord(data) ? data.data : null);
}

function placeLine(institution: Institution): string {
  return `📍 ${textOf(institution.city, textOf(institution.address, 'N/A'))}`;
}

export default function InstitutionSelectionScreen({
  navigation,
}: RootScreenProps<'InstitutionSelection'>) {
  const { isAuthenticated } = useAuth();
  // null until the first answer: the screen opens loading.
  const list = useLoad<Institution[] | null>(fetchInstitutions, {
    initial: null,
    failText: LOAD_FAILED,
    logLabel: 'Load institutions error:',
  });
  const [selectedId, setSelectedId] = useState<Institution['id'] | null>(null);
  const save = useAction({ fallback: '', logLabel: 'Save institution error:' });
  const { load } = list;

  useEffect(() => {
    load();
  }, [load]);

  const institutions = list.value ?? [];

  const onContinue = () => {
    const chosen = institutions.find((i) => i.id === selectedId);
    if (!chosen) return;
    save.run(async () => {
      await storage.setInstitution(chosen);
      if (isAuthenticated) navigation.reset({ index: 0, routes: [{ name: 'MainTabs' }] });
      else navigation.replace('Login');
    });
  };

  let body: React.ReactNode;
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

function InstitutionRow({
  institution,
  selected,
  onPress,
}: {
  institution: Institution;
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
          {textOf(institution.name)}
        </Text>
        <Text variant="muted">{placeLine(institution)}</Text>
      </View>
      <View style={[styles.mark, selected && styles.markSelected]}>
        {selected ? <View style={styles.markDot} /> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  heading: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 12 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  list: { paddingHorizontal: 20, paddingBottom: 16, gap: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: COLORS.grayBorder,
    backgroundColor: COLORS.white,
  },
  rowSelected: { borderColor: COLORS.primary, backgroundColor: COLORS.primaryLight },
  rowText: { flex: 1, gap: 4 },
  rowName: { fontSize: SIZES.mdl },
  mark: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: COLORS.grayBorder,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 12,
  },
  markSelected: { borderColor: COLORS.primary, backgroundColor: COLORS.primary },
  markDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: COLORS.white },
  footer: {
    padding: 20,
    borderTopWidth: 1,
    borderTopColor: COLORS.grayBorder,
    backgroundColor: COLORS.white,
  },
});
