/*
 * Fetches the institutions on mount, lets the user mark one row, and stores that institution
 * before leaving. The loading flag and the error text pick one of three bodies: spinner, message
 * with Retry, or list. Only the marked id is kept in state, so Continue looks the full record up
 * in the loaded list. Navigation waits for the write to storage, then depends on whether the user
 * is already signed in.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootScreenProps } from '../root/routes';
import { Button } from '../controls/Button';
import { institutionAPI } from '../services/api/institution';
import type { Institution } from '../services/records';
import { storage } from '../services/storage';
import { useAuth } from '../state/AuthProvider';
import { COLORS } from '../theme';

/**
 * Uses || and not ??, so an empty city falls through just as a null one does: city '' with address
 * 'Main Road' gives '📍 Main Road', and with both empty the row reads '📍 N/A'.
 */
export function placeLine(institution: Institution): string {
  return `📍 ${institution.city || institution.address || 'N/A'}`;
}

export default function InstitutionSelectionScreen({
  navigation,
}: RootScreenProps<'InstitutionSelection'>) {
  const { isAuthenticated } = useAuth();
  const [institutions, setInstitutions] = useState<Institution[]>([]);
  // null means nothing is marked yet, which keeps Continue disabled.
  const [selectedId, setSelectedId] = useState<Institution['id'] | null>(null);
  // Starts true so that the first render, which comes before the effect runs, shows the spinner
  // and not an empty list.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);

  // Serves both the mount effect and the Retry button. The empty dependency list keeps its
  // identity stable; a new function on each render would make the effect below fetch again and
  // again.
  const load = useCallback(async () => {
    setError('');
    setLoading(true);
    try {
      const { data } = await institutionAPI.getAll();
      // The outer data is the response's payload and the inner one its own field. Anything but an
      // array becomes an empty list, which shows no rows and no error.
      setInstitutions(Array.isArray(data?.data) ? data.data : []);
    } catch (e) {
      setError('Failed to load institutions');
      console.warn('Load institutions error:', e);
    } finally {
      setLoading(false);
    }
  }, []);

  useEffect(() => {
    load();
  }, [load]);

  const onContinue = async () => {
    // Compares with null instead of testing for falsiness, so an id of 0 would count as a choice.
    // The saving test drops further taps while a write is pending.
    if (selectedId === null || saving) return;
    const chosen = institutions.find((i) => i.id === selectedId);
    if (!chosen) return;
    setSaving(true);
    try {
      // Awaited so that the next screen opens only after the write has resolved. If it rejects,
      // the user stays here with the row still marked and can press Continue again.
      await storage.setInstitution(chosen);
    } catch (e) {
      console.warn('Save institution error:', e);
      setSaving(false);
      return;
    }
    setSaving(false);
    // reset makes MainTabs the sole route, so back cannot return here; replace swaps just this
    // screen for Login and leaves whatever lies under it on the stack.
    if (isAuthenticated) navigation.reset({ index: 0, routes: [{ name: 'MainTabs' }] });
    else navigation.replace('Login');
  };

  let body: React.ReactNode;
  // Loading is tested first, so pressing Retry puts the spinner in place of the message at once.
  if (loading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={COLORS.primary} />
        <Text style={styles.muted}>Loading institutions...</Text>
      </View>
    );
  } else if (error) {
    body = (
      <View style={styles.center}>
        <Text style={styles.error}>{error}</Text>
        <Button title="Retry" variant="outline" onPress={load} />
      </View>
    );
  } else {
    // Keys fall back to the row position only when an id is null or undefined; an id of 0 still
    // gives the key '0'.
    body = (
      <FlatList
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
    <SafeAreaView style={styles.root} edges={['top', 'bottom']}>
      <Text style={styles.heading} accessibilityRole="header">
        Select Your Institution
      </Text>
      <View style={styles.body}>{body}</View>
      <View style={styles.footer}>
        <Button
          title="Continue →"
          size="lg"
          onPress={onContinue}
          disabled={selectedId === null}
          loading={saving}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * Holds no state: the parent compares ids and passes the result in, so marking one row unmarks the
 * previous one.
 */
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
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.row, selected && styles.rowSelected]}
    >
      <View style={styles.rowText}>
        <Text style={styles.rowName}>{institution.name}</Text>
        <Text style={styles.rowPlace}>{placeLine(institution)}</Text>
      </View>
      <View style={[styles.mark, selected && styles.markSelected]}>
        {selected ? <View style={styles.markDot} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * body takes the free height, which keeps the footer at the bottom in all three states. The mark
 * is a circle because its radius of 11 is half of 22; inside its 2-wide border 18 remain, so the
 * 8-wide dot has 5 on each side.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.white },
  heading: {
    fontSize: 24,
    fontWeight: '700',
    color: COLORS.dark,
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 12,
  },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  muted: { color: COLORS.gray, fontSize: 15 },
  error: { color: COLORS.danger, fontSize: 15, textAlign: 'center' },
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
  rowName: { fontSize: 16, fontWeight: '600', color: COLORS.dark },
  rowPlace: { fontSize: 13, color: COLORS.gray },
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
