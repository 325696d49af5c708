// The deliveries screen's selection: item id → ticked. It belongs to the day shown: it outlives
// re-loads and searches of that day, and a change of day starts with none ticked, so nothing of
// another day is ever sent unseen.
export type Selection = Readonly<Record<string, boolean>>;

export interface SelectableItem {
  /** '' (or none) for an item that came without an id: it cannot be ticked. */
  id?: string | number;
  status?: string;
}

export interface SelectableDelivery {
  status?: string;
  items?: readonly SelectableItem[];
}

const keyOf = (item: SelectableItem): string | null => {
  const key = item.id === undefined ? '' : String(item.id);
  return key === '' ? null : key;
};

export const isDelivered = (item: SelectableItem) => item.status === 'delivered';

/**
 * A day awaiting a cancellation decision cannot be handed over: the service refuses its items
 * until the request is decided.
 */
export const awaitsCancelDecision = (delivery: SelectableDelivery) =>
  delivery.status === 'cancel_requested';

/** Its items can be ticked one by one: not delivered, not on hold, with an id. */
export function canToggle(delivery: SelectableDelivery, item: SelectableItem): boolean {
  return !awaitsCancelDecision(delivery) && !isDelivered(item) && keyOf(item) !== null;
}

const pendingOf = (delivery: SelectableDelivery) =>
  (delivery.items ?? []).filter((i) => i.status === 'pending' && keyOf(i) !== null);

export const hasPendingItems = (delivery: SelectableDelivery) => pendingOf(delivery).length > 0;

export function allPendingSelected(delivery: SelectableDelivery, selection: Selection): boolean {
  const pending = pendingOf(delivery);
  return pending.length > 0 && pending.every((i) => selection[keyOf(i)!] === true);
}

export function isSelected(selection: Selection, item: SelectableItem): boolean {
  const key = keyOf(item);
  return key !== null && selection[key] === true;
}

export function toggleItemSelection(selection: Selection, item: SelectableItem): Selection {
  const key = keyOf(item);
  if (key === null) return selection;
  return { ...selection, [key]: !selection[key] };
}

/** Ticks every pending item of the card, or unticks them all when all were ticked. */
export function toggleSelectAllForSubOrder(
  selection: Selection,
  delivery: SelectableDelivery,
): Selection {
  const on = !allPendingSelected(delivery, selection);
  const next: Record<string, boolean> = { ...selection };
  for (const item of pendingOf(delivery)) next[keyOf(item)!] = on;
  return next;
}

/** The ticked ids as integers, ascending. */
export function selectedIds(selection: Selection): number[] {
  return Object.keys(selection)
    .filter((key) => selection[key] === true)
    .map(Number)
    .filter(Number.isInteger)
    .sort((a, b) => a - b);
}

/** "3 items selected". */
export function selectionText(count: number): string {
  return `${count} item${count > 1 ? 's' : ''} selected`;
}

/** The selection without the given ids (those just marked): a tick made meanwhile stays. */
export function withoutIds(selection: Selection, ids: readonly number[]): Selection {
  const next: Record<string, boolean> = { ...selection };
  for (const id of ids) delete next[String(id)];
  return next;
}

/** How many ticked items are not among the cards shown (a search hides their cards). */
export function hiddenCount(selection: Selection, shown: readonly SelectableDelivery[]): number {
  const visible = new Set<string>();
  for (const delivery of shown)
    for (const item of delivery.items ?? []) {
      const key = keyOf(item);
      if (key !== null) visible.add(key);
    }
  return selectedIds(selection).filter((id) => !visible.has(String(id))).length;
}

/** "2 hidden by the search", under the count of the action bar. */
export function hiddenText(count: number, searching: boolean): string {
  return `${count} ${searching ? 'hidden by the search' : 'no longer listed'}`;
}
