// A list screen, as "Adding a screen" in docs/DEVELOPING.md shows it. In
// src/features/<feature>/ its imports start with '../../' instead of '../../src/'.
import { useCallback } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import { Card } from '../../src/ui/Card';
import { EmptyState } from '../../src/ui/EmptyState';
import { LoadState } from '../../src/ui/LoadState';
import { usePullToRefresh } from '../../src/ui/PullToRefresh';
import { Screen } from '../../src/ui/Screen';
import { ScreenHeader } from '../../src/ui/ScreenHeader';
import { Text } from '../../src/ui/Text';
import { useLoad } from '../../src/lib/hooks/useLoad';
import type { RootScreenProps } from '../../src/root/routes';
import { beneficiaryAPI } from '../../src/services/api/beneficiary';
import { readChildren, type Child } from '../../src/services/readers/beneficiary';
import { SIZES, SPACE } from '../../src/theme';

const FAIL_TEXT = 'Failed to load children';

// In a feature these two live in its queries.ts: the key names everything the answer depends on
// (here nothing but the signed-in parent), the fetch asks the family and reads the answer once.
const childrenKey = ['parent', 'children'] as const;
const fetchChildren = async () => readChildren((await beneficiaryAPI.getAll()).data) ?? [];

export default function ChildrenScreen({ navigation }: RootScreenProps<'ManageBeneficiaries'>) {
  // null until the first answer: the first frame is the busy view, not the empty state.
  const children = useLoad<Child[] | null>(childrenKey, fetchChildren, {
    initial: null,
    failText: FAIL_TEXT,
    logLabel: 'Load children error:',
  });
  // Destructured, so the effect depends on the stable `load` and not on the whole result.
  const { load } = children;
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );
  const pull = usePullToRefresh(children.refreshing, children.refresh);

  const header = <ScreenHeader title="Children" onBack={navigation.goBack} />;
  if (children.value === null) {
    return (
      <Screen header={header}>
        <LoadState loading={children.error === null} error={children.error} onRetry={load} />
      </Screen>
    );
  }
  return (
    <Screen header={header}>
      {pull.indicator}
      <FlatList
        data={children.value}
        keyExtractor={(child, index) => String(child.id ?? `child-${index}`)}
        renderItem={({ item }) => (
          <Card style={styles.card} testID="child">
            <Text variant="subheading">{item.name ?? ''}</Text>
          </Card>
        )}
        ListEmptyComponent={<EmptyState title="No children yet" />}
        contentContainerStyle={styles.list}
        {...pull.listProps}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { padding: SPACE.lg },
  card: { marginBottom: SIZES.base },
});
