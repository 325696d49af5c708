import {
  isMoneyIn,
  signedAmount,
  transactionDay,
  transactionDayTime,
  transactionLabel,
  transactionSymbol,
  uniqueById,
  type TransactionFields,
} from './transactions';

describe('transaction labels', () => {
  // [case, transaction, its label on the wallet and in the history alike]
  it.each<[string, TransactionFields, string]>([
    ['a day refund', { type: 'refund', reference_type: 'sub_order_cancel' }, 'Cancellation Refund'],
    [
      'an order refund is not a plain refund',
      { type: 'refund', reference_type: 'order_cancel' },
      'Order Cancellation Refund',
    ],
    ['an order payment', { type: 'payment', reference_type: 'order' }, 'Order Payment'],
    ['a gateway top-up', { type: 'topup', reference_type: 'topup_mock' }, 'Wallet Top-Up'],
    [
      'a bank top-up, by its reference',
      { type: 'topup', reference_type: 'topup' },
      'Wallet Top-Up (HDFC)',
    ],
    [
      'a mandate debit',
      { type: 'payment', reference_type: 'mandate_debit' },
      'Subscription Payment',
    ],
    [
      'a mandate renewal',
      { type: 'payment', reference_type: 'mandate_renewal' },
      'Subscription Renewal',
    ],
    [
      'a subscription fee',
      { type: 'payment', reference_type: 'subscription_fee' },
      'Subscription Fee',
    ],
    [
      'a subscription refund',
      { type: 'refund', reference_type: 'subscription_cancel_refund' },
      'Subscription Refund',
    ],
    ['a refund of no known cause', { type: 'refund', reference_type: null }, 'Refund'],
    ['an unknown type names itself', { type: 'cashback' }, 'cashback'],
    [
      'an unknown reference falls to the type',
      { type: 'payment', reference_type: 'fine' },
      'Order Payment',
    ],
    ['no type at all', {}, 'Transaction'],
    ['an empty type', { type: '' }, 'Transaction'],
    ['a type that is no text', { type: 42 }, 'Transaction'],
    ['a type named like an object member', { type: 'constructor' }, 'constructor'],
  ])('%s', (_case, tx, label) => {
    expect(transactionLabel(tx)).toBe(label);
  });
});

describe('symbol and signed amount', () => {
  it.each<[unknown, string, boolean]>([
    ['topup', '💰', true],
    ['refund', '↩️', true],
    ['payment', '🍽️', false],
    ['cashback', '💳', false],
    [undefined, '💳', false],
    ['toString', '💳', false],
  ])('type %p: %s, money in %p', (type, symbol, moneyIn) => {
    expect(transactionSymbol(type)).toBe(symbol);
    expect(isMoneyIn(type)).toBe(moneyIn);
  });

  it.each<[{ type: string; amount: number }, string]>([
    [{ type: 'topup', amount: 500 }, '+₹500.00'],
    [{ type: 'refund', amount: 45.5 }, '+₹45.50'],
    [{ type: 'payment', amount: 120 }, '-₹120.00'],
    [{ type: 'mystery', amount: 10 }, '-₹10.00'],
    [{ type: 'payment', amount: -60 }, '-₹60.00'],
    [{ type: 'topup', amount: 0 }, '+₹0.00'],
  ])('%p shows %p', (tx, shown) => {
    expect(signedAmount(tx)).toBe(shown);
  });
});

describe('transaction dates', () => {
  // Built from the local clock, so the expected texts hold in any time zone.
  const morning = new Date(2024, 2, 7, 9, 5).toISOString();
  const evening = new Date(2024, 11, 31, 23, 59).toISOString();

  it.each<[unknown, string, string]>([
    [morning, 'Mar 7, 2024', 'Mar 7, 2024 · 09:05 AM'],
    [evening, 'Dec 31, 2024', 'Dec 31, 2024 · 11:59 PM'],
    [undefined, '', ' · '],
    ['', '', ' · '],
    ['not a date', '', ' · '],
    [1709800000000, '', ' · '],
    [{ at: morning }, '', ' · '],
  ])('%p', (createdAt, day, dayTime) => {
    expect(transactionDay(createdAt)).toBe(day);
    expect(transactionDayTime(createdAt)).toBe(dayTime);
  });
});

describe('rows without repeats', () => {
  it('keeps the first row of each id, in order, and rows without an id', () => {
    const rows = [{ id: 3 }, { id: 2 }, { id: '3' }, {}, { id: 1 }, { id: 2 }, {}];
    expect(uniqueById(rows)).toEqual([{ id: 3 }, { id: 2 }, {}, { id: 1 }, {}]);
  });
});
