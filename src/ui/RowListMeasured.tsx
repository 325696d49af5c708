import { useCallback } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

import type { RowListProps } from './rowListProps';

/**
 * About a screen of rows first, then a few at a time, two screens above and below: a tap that
 * opens a list pays for the rows in view, not for ten.
 */
const WINDOW = {
  initialNumToRender: 6,
  maxToRenderPerBatch: 2,
  updateCellsBatchingPeriod: 16,
  windowSize: 5,
};

/**
 * A long list whose rows are measured (a FlatList): on phones, where fonts scale, and on every
 * platform for rows without a fixed height.
 */
export function MeasuredRowList<T>({
  data,
  keyExtractor,
  renderItem,
  header,
  empty,
  footer,
  contentContainerStyle,
  testID,
  scrollProps,
  onEndReached,
  onEndReachedThreshold,
  keyboardShouldPersistTaps,
}: RowListProps<T>) {
  const render = useCallback<ListRenderItem<T>>(({ item }) => renderItem(item), [renderItem]);
  return (
    <FlatList
      data={data}
      keyExtractor={keyExtractor}
      renderItem={render}
      {...WINDOW}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
      onEndReached={onEndReached}
      onEndReachedThreshold={onEndReachedThreshold}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      contentContainerStyle={contentContainerStyle}
      testID={testID}
      {...scrollProps}
    />
  );
}
