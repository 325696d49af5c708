import {
  cancelByText,
  cancelDeadline,
  canCancelAt,
  cancelReason,
  cardDateText,
  cardDay,
  itemCount,
  longDay,
} from './orders';

// Thursday 14 March 2024, mid-morning on the device's calendar.
const NOW = new Date(2024, 2, 14, 10, 0);

describe('the order card', () => {
  it.each([
    ['today', '2024-03-14', 'Today'],
    ['yesterday', '2024-03-13', 'Yesterday'],
    ['tomorrow', '2024-03-15', 'Mar 15, 2024'],
    ['the last day of February', '2024-02-29', 'Feb 29, 2024'],
    ['another year', '2023-12-31', 'Dec 31, 2023'],
    ['empty', '', ''],
    ['an unreadable text', 'soon', 'soon'],
    ['a date-time on its local day', new Date(2024, 2, 13, 23, 30).toISOString(), 'Yesterday'],
  ])('the day %s', (_case, value, text) => {
    expect(cardDay(value, NOW)).toBe(text);
  });

  it('yesterday across a month end', () => {
    expect(cardDay('2024-02-29', new Date(2024, 2, 1, 8, 0))).toBe('Yesterday');
  });

  it.each([
    ['2024-03-20', 2, 'Mar 20, 2024 +2 more'],
    ['2024-03-14', 0, 'Today'],
    ['', 0, ''],
  ])('the day %p with %p more reads %p', (day, more, text) => {
    expect(cardDateText(day, more, NOW)).toBe(text);
  });
});

describe('the order detail', () => {
  it.each([
    ['a day', '2024-03-07', 'Thursday, March 7, 2024'],
    ['a date-time', '2024-03-07T10:30:00', 'Thursday, March 7, 2024'],
    ['an unreadable date-time', '2024-13-45T99:00', '2024-13-45T99:00'],
    ['an unreadable text', 'next week', 'next week'],
    ['a day that does not exist', '2024-02-30', '2024-02-30'],
    ['empty', '', ''],
    ['missing', undefined, ''],
  ])('the long form of %s', (_case, value, text) => {
    expect(longDay(value)).toBe(text);
  });

  it.each([
    [1, '1 item'],
    [2, '2 items'],
    [0, '0 items'],
  ])('%p counts as %p', (n, text) => {
    expect(itemCount(n)).toBe(text);
  });

  it.each([
    ['a listed reason', 'Item out of stock', 'ignored', 'Item out of stock'],
    ['"Other" with a text', 'Other', '  Came home early ', 'Came home early'],
    ['"Other" without a text', 'Other', '   ', ''],
    ['no choice', '', 'typed', ''],
  ] as const)('the reason for %s', (_case, chosen, own, reason) => {
    expect(cancelReason(chosen, own)).toBe(reason);
  });
});

describe('the canteen’s cancellation window', () => {
  const open = {
    dayStatus: 'confirmed',
    orderStatus: 'confirmed',
    paymentStatus: 'success',
    delivered: false,
    day: '2024-03-07',
  };
  // Midnight at the start of 7 March in India.
  const MIDNIGHT = '2024-03-06T18:30:00.000Z';

  it.each([
    ['a paid, confirmed day', {}, MIDNIGHT],
    ['a day sent as a date-time, by its day in India', { day: '2024-03-06T20:00:00Z' }, MIDNIGHT],
    ['a pending day', { dayStatus: 'pending' }, null],
    ['a requested day', { dayStatus: 'cancel_requested' }, null],
    ['a preparing day', { dayStatus: 'preparing' }, null],
    ['a day of a pending order', { orderStatus: 'pending' }, null],
    ['a day not yet paid for', { paymentStatus: 'pending' }, null],
    ['a day of a failed payment', { paymentStatus: 'failed' }, null],
    ['a day with a dish delivered', { delivered: true }, null],
    ['a day that is no day', { day: '2024-02-30' }, null],
    ['no day', { day: '' }, null],
  ])('%s: refused from %p', (_case, facts, deadline) => {
    expect(cancelDeadline({ ...open, ...facts })).toBe(deadline);
  });

  it.each([
    ['the evening before, in India', '2024-03-06T18:29:59.999Z', true],
    ['midnight in India', MIDNIGHT, false],
    ['the delivery day', '2024-03-07T06:00:00.000Z', false],
    ['two days before', '2024-03-05T10:00:00.000Z', true],
  ])('a request at %s is in time: %p', (_case, now, inTime) => {
    expect(canCancelAt(MIDNIGHT, new Date(now))).toBe(inTime);
  });

  it('a day the canteen never takes is never in time', () => {
    expect(canCancelAt(null, new Date('2000-01-01T00:00:00Z'))).toBe(false);
  });

  it.each([
    [MIDNIGHT, 'Cancel by Wednesday, March 6, 2024, 11:59 PM IST'],
    ['2024-02-29T18:30:00.000Z', 'Cancel by Thursday, February 29, 2024, 11:59 PM IST'],
    [null, ''],
  ])('the deadline %p reads %p', (deadline, text) => {
    expect(cancelByText(deadline)).toBe(text);
  });
});
