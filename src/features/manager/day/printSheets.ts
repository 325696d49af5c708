// The kitchen list and the day's deliveries as a printable A4 page: the same HTML for the
// browser's print and for the PDF a phone shares. Every text is escaped here, since dish, child
// and canteen names come from outside. The page carries no style attributes: the browser's
// content policy refuses them, so the look lives in SHEET_RULES, given as a style sheet.
import { csvFileName, toCsv } from '../../../lib/csv';
import { escapeHtml } from '../../../lib/paper';
import { formatManagerDay } from '../../../lib/managerDates';
import { SL, capitalise } from '../../../lib/managerOrders';
import type { DeliveryView, KitchenLine, KitchenView } from '../../../services/readers/manager';

import type { PrintablePage } from '../../../platform/print';

export type PrintSheet = PrintablePage;

export { escapeHtml };

/** The rules of the sheet, one per entry (the browser adds them one at a time). */
export const SHEET_RULES: readonly string[] = [
  '.ms-sheet { font-family: Helvetica, Arial, sans-serif; color: #111; font-size: 11pt; }',
  '.ms-sheet h1 { font-size: 16pt; margin: 0 0 2pt; }',
  '.ms-sheet h2 { font-size: 12pt; margin: 14pt 0 4pt; }',
  '.ms-sheet .ms-day { font-size: 11pt; margin: 0 0 8pt; }',
  '.ms-sheet .ms-note { color: #444; font-size: 10pt; margin: 0 0 6pt; }',
  '.ms-sheet table { width: 100%; border-collapse: collapse; page-break-inside: auto; }',
  '.ms-sheet tr { page-break-inside: avoid; }',
  '.ms-sheet th, .ms-sheet td { border: 1px solid #999; padding: 3pt 5pt; text-align: left; }',
  '.ms-sheet th { background: #eee; }',
  '.ms-sheet .ms-num { text-align: right; white-space: nowrap; }',
  // Every meal's table with the same columns, so the figures line up down the page.
  '.ms-sheet table.ms-kitchen { table-layout: fixed; }',
  '.ms-sheet table.ms-kitchen th.ms-num { width: 20%; }',
  '.ms-sheet .ms-tick { width: 18pt; text-align: center; }',
  '.ms-sheet .ms-box { display: inline-block; width: 10pt; height: 10pt; border: 1.2pt solid #111; line-height: 10pt; font-size: 9pt; text-align: center; }',
];

/** Groups in the order their first member came, members in their own order. */
export function groupInOrder<T>(list: readonly T[], keyOf: (item: T) => string): [string, T[]][] {
  const groups = new Map<string, T[]>();
  for (const item of list) {
    const key = keyOf(item);
    const group = groups.get(key);
    if (group) group.push(item);
    else groups.set(key, [item]);
  }
  return [...groups];
}

const cell = (text: string, className?: string) =>
  className ? `<td class="${className}">${escapeHtml(text)}</td>` : `<td>${escapeHtml(text)}</td>`;

function heading(title: string, canteen: string, day: string): string {
  const name = canteen.trim() === '' ? title : `${canteen} · ${title}`;
  return `<h1>${escapeHtml(name)}</h1><p class="ms-day">${escapeHtml(formatManagerDay(day))}</p>`;
}

/** A meal's name on the page ("Lunch"); a dish without one is under "Other". */
export const mealName = (category: string) => (category.trim() === '' ? 'Other' : SL(category));

/** The kitchen's dishes by meal, in the service's order within each meal. */
export function kitchenByMeal(items: readonly KitchenLine[]): [string, KitchenLine[]][] {
  return groupInOrder(items, (item) => mealName(item.category));
}

export interface KitchenSheetInput {
  canteen: string;
  day: string;
  view: KitchenView;
}

const COUNTS: [string, keyof NonNullable<KitchenView['report']>][] = [
  ['Total', 'total_orders'],
  ['Delivered', 'delivered_orders'],
  ['Ready', 'ready_orders'],
  ['Preparing', 'preparing_orders'],
  ['Pending', 'pending_orders'],
];

export function kitchenSheetHtml({ canteen, day, view }: KitchenSheetInput): PrintSheet {
  const parts = ['<div class="ms-sheet">', heading('What to Cook', canteen, day)];
  if (view.report) {
    const counts = COUNTS.map(([label, key]) => `${label} ${view.report![key]}`).join(' · ');
    parts.push(`<p class="ms-note">${escapeHtml(counts)}</p>`);
  }
  if (view.items.length === 0) parts.push('<p>No items for this date</p>');
  for (const [meal, lines] of kitchenByMeal(view.items)) {
    parts.push(`<h2>${escapeHtml(meal)}</h2>`);
    parts.push(
      '<table class="ms-kitchen"><thead><tr><th>Dish</th><th class="ms-num">Pieces</th><th class="ms-num">Orders</th></tr></thead><tbody>',
    );
    for (const line of lines) {
      parts.push(
        `<tr>${cell(line.name)}${cell(line.quantity, 'ms-num')}${cell(line.orders, 'ms-num')}</tr>`,
      );
    }
    parts.push('</tbody></table>');
  }
  parts.push('</div>');
  return { title: `Kitchen ${day}`, body: parts.join(''), rules: SHEET_RULES };
}

/** A delivery's class or ward on the page; none is "No class". */
export const groupName = (delivery: DeliveryView) =>
  delivery.child.klass.trim() === '' ? 'No class' : delivery.child.klass;

// Made on first use: a collator costs milliseconds, which would land on the manager's sign-in.
let collator: Intl.Collator | null = null;
const byName = () => (collator ??= new Intl.Collator('en', { numeric: true, sensitivity: 'base' }));

/** The deliveries by class or ward, the classes in natural order ("2 A" before "10 A"). */
export function deliveriesByClass(list: readonly DeliveryView[]): [string, DeliveryView[]][] {
  const groups = groupInOrder(list, groupName);
  const none = groups.filter(([name]) => name === 'No class');
  const named = groups.filter(([name]) => name !== 'No class');
  named.sort(([a], [b]) => byName().compare(a, b));
  return [...named, ...none];
}

export interface DeliverySheetInput {
  canteen: string;
  day: string;
  deliveries: readonly DeliveryView[];
  /** The search the list is narrowed by, '' for none. */
  search: string;
}

export function deliverySheetHtml(input: DeliverySheetInput): PrintSheet {
  const { canteen, day, deliveries, search } = input;
  const parts = ['<div class="ms-sheet">', heading('Deliveries', canteen, day)];
  if (search !== '') parts.push(`<p class="ms-note">${escapeHtml(`Search: ${search}`)}</p>`);
  if (deliveries.length === 0) parts.push('<p>No deliveries scheduled for this day</p>');
  for (const [name, group] of deliveriesByClass(deliveries)) {
    parts.push(`<h2>${escapeHtml(name)}</h2>`);
    parts.push(
      '<table><thead><tr><th class="ms-tick">✓</th><th>Child</th><th>Order</th><th>Item</th><th>Meal</th><th class="ms-num">Qty</th></tr></thead><tbody>',
    );
    for (const delivery of group) {
      const who = [delivery.child.name, delivery.child.enrollment].filter(Boolean).join(' · ');
      for (const item of delivery.items) {
        const done = item.status === 'delivered';
        const box = done
          ? '<span class="ms-box" aria-label="Delivered">✓</span>'
          : '<span class="ms-box"></span>';
        parts.push(
          `<tr><td class="ms-tick">${box}</td>${cell(who)}${cell(delivery.number)}` +
            `${cell(item.name)}${cell(capitalise(item.meal))}${cell(item.quantity, 'ms-num')}</tr>`,
        );
      }
    }
    parts.push('</tbody></table>');
  }
  parts.push('</div>');
  return { title: `Deliveries ${day}`, body: parts.join(''), rules: SHEET_RULES };
}

/** The kitchen's day as a spreadsheet: one line per dish, by meal as on the sheet. */
export function kitchenCsv(day: string, view: KitchenView): string {
  const rows = kitchenByMeal(view.items).flatMap(([meal, lines]) =>
    lines.map((line) => [day, meal, line.name, line.quantity, line.orders]),
  );
  return toCsv(['Day', 'Meal', 'Dish', 'Pieces', 'Orders'], rows);
}

export const kitchenCsvName = (day: string) => csvFileName('kitchen', day);
