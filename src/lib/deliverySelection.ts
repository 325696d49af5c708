// The deliveries screen's selection: item id → ticked. It outlives re-loads and changes of day,
// so items ticked on one day are sent with those of another.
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
