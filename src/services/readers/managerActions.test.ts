/*
 * Runs readOrderActions on raw action lists and compares the exact rows it returns. A missing or
 * odd list gives no rows, and an entry of a known kind is kept even when its name or moment is
 * missing.
 */
import { readOrderActions } from './managerActions';

describe('readOrderActions', () => {
  // Unknown kinds are filtered out before keys are numbered, so keys count kept entries only. The
  // day is the first ten characters of the text sent.
  it.each([
    ['no list', undefined, []],
    ['a list that is not one', 'approved', []],
    [
      'an entry of a kind this app does not know',
      [{ action: 'reopened', by: 'A', at: '2025-03-05T05:00:00Z' }],
      [],
    ],
    [
      'an entry without name or moment',
      [{ action: 'delivered', delivery_date: '2025-03-05' }],
      [{ key: '0', kind: 'delivered', by: '', at: '', day: '2025-03-05' }],
    ],
    [
      'a whole-order entry (no day)',
      [{ action: 'order_cancelled', by: ' Sunita Rao ', at: 'x', delivery_date: null }],
      [{ key: '0', kind: 'order_cancelled', by: 'Sunita Rao', at: 'x', day: '' }],
    ],
    [
      'a day sent as a moment',
      [{ action: 'cancel_approved', by: 'A', at: 'x', delivery_date: '2025-03-05T00:00:00Z' }],
      [{ key: '0', kind: 'cancel_approved', by: 'A', at: 'x', day: '2025-03-05' }],
    ],
  ])('%s', (_, wire, expected) => {
    expect(readOrderActions(wire)).toEqual(expected);
  });
});
