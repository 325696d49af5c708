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
import { listOf, textOf } from '../../src/lib/read';
import type { RootScreenProps } from '../../src/root/routes';
import { beneficiaryAPI } from '../../src/services/api/beneficiary';
import type { Beneficiary } from '../../src/services/records';
import { SIZES } from '../../src/theme';

const FAIL_TEXT = 'Failed to load children';

export default function ChildrenScreen({ navigation }: RootScreenProps<'ManageBeneficiaries'>) {
  // null until the first answer: the first frame is the busy view, not the empty state.
  const children = useLoad(
    async () => listOf<Beneficiary>((await beneficiaryAPI.getAll()).data, 'data'),
    {
      initial: null as Beneficiary[] | null,
      failText: FAIL_TEXT,
      logLabel: 'Load children error:',
    },
  );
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
        keyExtractor={(child, index) => textOf(child.id) || `child-${index}`}
        renderItem={({ item }) => (
          <Card style={styles.card} testID="child">
            <Text variant="subheading">{textOf(item.name)}</Text>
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
  list: { padding: SIZES.padding },
  card: { marginBottom: SIZES.base },
});
