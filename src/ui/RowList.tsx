import { useCallback } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

import type { RowListProps } from './rowListProps';

/** A screen and a half of rows first, then a few at a time, two screens above and below. */
const WINDOW = {
  initialNumToRender: 6,
  maxToRenderPerBatch: 2,
  updateCellsBatchingPeriod: 16,
  windowSize: 5,
};

/**
 * A long list of rows under a header. Phones scale their fonts, so there rows are measured by a
 * FlatList; the web build places its fixed-height rows itself (RowList.web.tsx).
 */
export function RowList<T>({
  data,
  keyExtractor,
  renderItem,
  header,
  empty,
  footer,
  contentContainerStyle,
  testID,
  scrollProps,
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
      contentContainerStyle={contentContainerStyle}
      testID={testID}
      {...scrollProps}
    />
  );
}
