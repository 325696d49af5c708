/**
 * A long list of rows under a header. Phones scale their fonts, so there rows are measured by a
 * FlatList; the web build places rows of a fixed height itself (RowList.web.tsx).
 */
export { MeasuredRowList as RowList } from './RowListMeasured';
