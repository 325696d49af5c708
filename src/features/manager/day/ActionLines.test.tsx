/*
 * Checks the line actionText writes for an order action: the verb for its kind, the name when
 * there is one, and India's time, with the date added when the moment is not on the current Indian
 * day.
 */
import type { OrderActionView } from '../../../services/readers/managerActions';
import { actionText } from './ActionLines';

// Noon of 5 March in India.
const NOW = new Date('2025-03-05T06:30:00Z');
/**
 * By default an approval at 05:12 UTC, which is 10:42 in India at UTC+5:30, so a case lists only
 * what it changes.
 */
const action = (over: Partial<OrderActionView>): OrderActionView => ({
  key: '0',
  kind: 'cancel_approved',
  by: 'Sunita Rao',
  at: '2025-03-05T05:12:00Z',
  day: '2025-03-06',
  ...over,
});

describe('actionText', () => {
  it.each([
    ['an approval of today, in India’s time', {}, 'Approved by Sunita Rao · 10:42'],
    ['a rejection', { kind: 'cancel_rejected' as const }, 'Rejected by Sunita Rao · 10:42'],
    ['a delivery', { kind: 'delivered' as const }, 'Delivered by Sunita Rao · 10:42'],
    [
      'an earlier day names it',
      { at: '2025-03-04T12:00:00Z' },
      'Approved by Sunita Rao · 4 Mar, 17:30',
    ],
    // 19:00 UTC on the 4th is already half past midnight of the 5th in India.
    [
      'a moment past midnight in India is today',
      { at: '2025-03-04T19:00:00Z' },
      'Approved by Sunita Rao · 00:30',
    ],
    ['no name', { by: '' }, 'Approved · 10:42'],
    ['no moment', { kind: 'order_cancelled' as const, at: '' }, 'Cancelled by Sunita Rao'],
  ])('%s', (_, over, expected) => {
    // NOW is passed in, so "today" doesn't move with the clock of the test run.
    expect(actionText(action(over), NOW)).toBe(expected);
  });
});
