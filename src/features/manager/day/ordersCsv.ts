// The manager's order list as a spreadsheet: one line per order, amounts as the service sent
// them, days as YYYY-MM-DD.
import { csvDay, csvFileName, type CsvCell } from '../../../lib/csv';
import { SL } from '../../../lib/managerOrders';
import type { OrderRowView } from '../../../services/readers/manager';
import type { OrderFilters } from '../queries';

export const ORDERS_CSV_HEADER = [
  'Order',
  'Type',
  'Child',
  'Class',
  'Ordered by',
  'Ordered on',
  'Delivery day',
  'Status',
  'Payment',
  'Total',
] as const;

export function orderCsvRows(rows: readonly OrderRowView[]): CsvCell[][] {
  return rows.map((row) => [
    row.number,
    row.mealPlan ? 'Meal plan' : 'Order',
    row.child,
    row.klass,
    row.by,
    csvDay(row.when),
    csvDay(row.day),
    SL(row.status),
    SL(row.payment),
    row.total,
  ]);
}

/** "orders-2024-03-01-to-2024-03-07-pending.csv": the range and the status it holds. */
export function ordersCsvName({ start, end, status }: OrderFilters): string {
  return csvFileName('orders', start, 'to', end, status);
}
