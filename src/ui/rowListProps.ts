import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { PullToRefresh } from './PullToRefresh';

export interface RowListProps<T> {
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  /** Should keep its identity between draws: drawn rows are then not drawn again. */
  renderItem: (item: T) => ReactElement;
  /**
   * On web every row is this tall, gaps included, so rows are placed without being measured.
   * Without it rows are measured on every platform: for rows whose height follows their content.
   */
  rowHeight?: number;
  header?: ReactElement;
  /** Shown in the rows' place while there are none. */
  empty?: ReactElement;
  footer?: ReactElement;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** Called when the end of the rows comes near; measured rows only. */
  onEndReached?: () => void;
  /** How near, in screens. */
  onEndReachedThreshold?: number;
  /** Measured rows only. */
  keyboardShouldPersistTaps?: 'always' | 'never' | 'handled';
  /** A pull-to-refresh's props for the scrolling list. */
  scrollProps?: PullToRefresh['listProps'];
}
