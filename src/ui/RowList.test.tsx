/*
 * Runs one set of checks against both list components. The props made here carry no `rowHeight`,
 * so the web list hands over to MeasuredRowList and both runs end in the same FlatList settings.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MeasuredRowList } from './RowListMeasured';
import { RowList as WebRowList } from './RowList.web';
import type { RowListProps } from './rowListProps';

interface Row {
  id: number;
  name: string;
}
/**
 * Forty rows are far more than the first batch, so a list that drew everything would fail the
 * count of six.
 */
const ROWS: Row[] = Array.from({ length: 40 }, (_, i) => ({ id: i + 1, name: `Row ${i + 1}` }));
const renderRow = (row: Row) => <Text testID="row">{row.name}</Text>;

function props(over: Partial<RowListProps<Row>> = {}): RowListProps<Row> {
  // `over` is spread last, so a test can replace any default, such as `data` with an empty array.
  return {
    data: ROWS,
    keyExtractor: (row) => String(row.id),
    renderItem: renderRow,
    header: <Text>Head</Text>,
    testID: 'rows',
    ...over,
  };
}

describe.each([
  ['the phone list', MeasuredRowList],
  ['the web list without a row height', WebRowList],
])('%s: rows measured, a window of them drawn', (_name, List) => {
  it('draws about a screen of rows under the header (six, not ten), from the top', () => {
    render(<List {...props()} />);
    expect(screen.getByText('Head')).toBeTruthy();
    const drawn = screen.getAllByTestId('row');
    expect(drawn[0]).toHaveTextContent('Row 1');
    expect(drawn).toHaveLength(6);
  });

  it('passes on the call for more rows as its end comes near', () => {
    const onEndReached = jest.fn();
    render(<List {...props({ onEndReached, onEndReachedThreshold: 0.3 })} />);
    // Calls the handler directly, with no scrolling or layout, so the 0.3 threshold plays no part
    // in whether it fires.
    fireEvent(screen.getByTestId('rows'), 'onEndReached');
    expect(onEndReached).toHaveBeenCalled();
  });

  it('shows its empty part in the rows place when there are none', () => {
    render(<List {...props({ data: [], empty: <Text>Nothing yet</Text> })} />);
    expect(screen.getByText('Nothing yet')).toBeTruthy();
    expect(screen.queryAllByTestId('row')).toHaveLength(0);
  });
});
