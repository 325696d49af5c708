import {
  allPendingSelected,
  canToggle,
  hasPendingItems,
  hiddenCount,
  hiddenText,
  selectedIds,
  selectionText,
  toggleItemSelection,
  toggleSelectAllForSubOrder,
  withoutIds,
  type SelectableDelivery,
  type Selection,
} from './deliverySelection';

const card = (status: string, ...items: [number, string][]): SelectableDelivery => ({
  status,
  items: items.map(([id, itemStatus]) => ({ id, status: itemStatus })),
});

const mixed = card('confirmed', [1, 'pending'], [2, 'delivered'], [3, 'pending'], [4, 'ready']);

describe('a card', () => {
  it.each([
    ['pending and delivered items', mixed, true],
    ['only delivered items', card('confirmed', [1, 'delivered']), false],
    ['only items in another state', card('confirmed', [1, 'ready']), false],
    ['no items', card('confirmed'), false],
  ])('with %s has pending items: %p', (_, delivery, expected) => {
    expect(hasPendingItems(delivery)).toBe(expected);
  });

  it.each([
    ['every pending item ticked', { 1: true, 3: true }, true],
    ['one pending item unticked', { 1: true, 3: false }, false],
    ['only the non-pending ones ticked', { 2: true, 4: true }, false],
  ])('with %s: all pending selected %p', (_, selection, expected) => {
    expect(allPendingSelected(mixed, selection)).toBe(expected);
  });

  it('without pending items never counts as all selected', () => {
    expect(allPendingSelected(card('confirmed', [2, 'delivered']), { 2: true })).toBe(false);
  });
});

describe('select all', () => {
  it('ticks only the pending items, then unticks only those', () => {
    const start: Selection = { 4: true, 99: true };
    const all = toggleSelectAllForSubOrder(start, mixed);
    expect(selectedIds(all)).toEqual([1, 3, 4, 99]);
    const none = toggleSelectAllForSubOrder(all, mixed);
    expect(selectedIds(none)).toEqual([4, 99]);
  });

  it('ticks the rest when only some pending items were ticked', () => {
    expect(selectedIds(toggleSelectAllForSubOrder({ 1: true }, mixed))).toEqual([1, 3]);
  });
});

describe('one item', () => {
  it('flips its own flag and keeps the others', () => {
    const once = toggleItemSelection({ 7: true }, { id: 3, status: 'pending' });
    expect(selectedIds(once)).toEqual([3, 7]);
    expect(selectedIds(toggleItemSelection(once, { id: 3 }))).toEqual([7]);
  });

  it.each([
    ['a pending item', 'confirmed', 'pending', true],
    ['an item in another state', 'confirmed', 'ready', true],
    ['a delivered item', 'confirmed', 'delivered', false],
    [
      'a pending item of a day awaiting a cancellation decision',
      'cancel_requested',
      'pending',
      false,
    ],
  ])('%s can be ticked: %p', (_, dayStatus, itemStatus, expected) => {
    expect(canToggle({ status: dayStatus }, { id: 1, status: itemStatus })).toBe(expected);
  });

  it('without an id cannot be ticked', () => {
    expect(canToggle({ status: 'confirmed' }, { status: 'pending' })).toBe(false);
    expect(toggleItemSelection({}, { status: 'pending' })).toEqual({});
  });
});

describe('what is sent', () => {
  it('is the ticked ids as integers in ascending order', () => {
    expect(selectedIds({ 12: true, 3: true, 7: false, 100: true })).toEqual([3, 12, 100]);
  });

  it.each([
    [1, '1 item selected'],
    [2, '2 items selected'],
    [3, '3 items selected'],
  ])('%i reads %p', (count, text) => {
    expect(selectionText(count)).toBe(text);
  });
});

describe('ticks out of sight', () => {
  const other = card('confirmed', [7, 'pending']);

  it.each([
    ['every ticked item shown', [mixed, other], { 1: true, 7: true }, 0],
    ['a ticked card hidden', [other], { 1: true, 3: true, 7: true }, 2],
    ['unticked items hidden', [other], { 1: false, 7: true }, 0],
    ['nothing shown', [], { 7: true }, 1],
  ])('with %s counts %i hidden', (_, shown, selection, expected) => {
    expect(hiddenCount(selection, shown)).toBe(expected);
  });

  it.each([
    [true, '2 hidden by the search'],
    [false, '2 no longer listed'],
  ])('searching %p reads %p', (searching, text) => {
    expect(hiddenText(2, searching)).toBe(text);
  });

  it('drops only the marked ids, keeping a tick made meanwhile', () => {
    expect(selectedIds(withoutIds({ 1: true, 3: true, 9: true }, [1, 3]))).toEqual([9]);
  });
});
