/*
 * Checks how wallet answers turn into the values screens use, with movements built by a fixture
 * and overridden field by field. One expected movement, `read`, serves both the plain list and the
 * paged history, because the page reader takes its items from the list reader. Unusable input must
 * end in a defined fallback, and the tables fix which one each field gets.
 */
import { makeWalletTransaction } from '../../../test/fixtures';
import {
  readBalance,
  readTopUpPaymentId,
  readTransactions,
  readTransactionsPage,
  type Transaction,
} from './wallet';

describe('readBalance', () => {
  // Zero and "no amount" must stay apart: a balance of 0 reads as 0, while 'lots', a blank text or
  // a record reads as null. A body without `data` is itself taken as the wallet record.
  it.each<[string, unknown, number | null]>([
    ['a number', { data: { balance: 250 } }, 250],
    ['a text holding a number', { data: { balance: '1250.50' } }, 1250.5],
    ['the wallet record itself', { balance: '80' }, 80],
    ['zero', { data: { balance: 0 } }, 0],
    ['a text that is no number', { data: { balance: 'lots' } }, null],
    ['a blank text', { data: { balance: ' ' } }, null],
    ['no balance', { data: {} }, null],
    ['a balance that is a record', { data: { balance: { amount: 5 } } }, null],
    ['nothing', undefined, null],
  ])('reads %s', (_name, body, expected) => {
    expect(readBalance(body)).toBe(expected);
  });
});

/**
 * What the fixture's default movement must read as. It has to change together with the fixture's
 * defaults, since the tables below state only their differences from it.
 */
const read: Transaction = {
  id: '1',
  type: 'topup',
  reference_type: 'topup_mock',
  amount: 500,
  created_at: '2024-03-07T03:35:00.000Z',
  label: 'Wallet Top-Up',
  orderNumber: '',
  child: '',
  balanceAfter: null,
};

describe('readTransactions', () => {
  it('labels a movement alike in the default list and in a page of the history', () => {
    // This reference type has a label of its own, unlike the fixture's default one, so a path that
    // ignored `reference_type` would show up.
    const tx = makeWalletTransaction({ type: 'topup', reference_type: 'topup' });
    // The two labels are compared with each other, not with a fixed text; the wording itself is
    // pinned by rows of the table below.
    expect(readTransactions({ data: [tx] })[0].label).toBe(
      readTransactionsPage({ data: [tx], meta: { last_page: 1 } }).items[0].label,
    );
  });

  // The first record holds overrides for the raw movement, the second only the fields that then
  // differ from `read`. An unreadable `amount` falls to 0 but an unreadable `balance_after` to
  // null, because 0 is a real balance. For '  Aarav  Sharma' the name is trimmed before it is
  // split; otherwise the first piece would be '' instead of 'Aarav'.
  it.each<[string, Record<string, unknown>, Partial<Transaction>]>([
    ['a whole movement', {}, {}],
    ['an amount sent as a number', { amount: 45.5 }, { amount: 45.5 }],
    ['an amount that is no amount', { amount: 'lots' }, { amount: 0 }],
    ['no amount', { amount: undefined }, { amount: 0 }],
    ['a negative amount, kept for the sign rule', { amount: '-60.00' }, { amount: -60 }],
    ['an id sent as text', { id: 'tx-9' }, { id: 'tx-9' }],
    ['no id', { id: undefined }, { id: null }],
    ['an id that is a record', { id: { n: 1 } }, { id: null }],
    [
      'a type that is no text',
      { type: 42, reference_type: null },
      { type: '', reference_type: '', label: 'Transaction' },
    ],
    ['a null reference', { reference_type: null }, { reference_type: '' }],
    [
      'a bank top-up, labelled by its reference',
      { reference_type: 'topup' },
      { reference_type: 'topup', label: 'Wallet Top-Up (HDFC)' },
    ],
    ['a moment that is a number', { created_at: 1709800000000 }, { created_at: '' }],
    [
      'an order payment with its order and child',
      { order_number: 'CF-100007', beneficiary_name: 'Aarav Sharma', balance_after: '2381.5' },
      { orderNumber: 'CF-100007', child: 'Aarav', balanceAfter: 2381.5 },
    ],
    [
      'a child’s name with blanks around it',
      { order_number: ' CF-1 ', beneficiary_name: '  Aarav  Sharma' },
      { orderNumber: 'CF-1', child: 'Aarav' },
    ],
    ['an order number that is a record', { order_number: { n: 1 } as never }, { orderNumber: '' }],
    ['a balance of 0', { balance_after: 0 }, { balanceAfter: 0 }],
    ['a balance that is no amount', { balance_after: 'lots' }, { balanceAfter: null }],
  ])('reads %s', (_name, fields, shown) => {
    const body = { data: [makeWalletTransaction(fields)] };
    // `shown` is spread last so that its fields win over the defaults in `read`.
    expect(readTransactions(body)).toEqual([{ ...read, ...shown }]);
  });

  // Entries such as null have to be dropped before mapping, as reading a field of null would
  // throw; of the three entries in that row, one remains.
  it.each<[string, unknown, number]>([
    ['the list at data', { data: [makeWalletTransaction(), makeWalletTransaction()] }, 2],
    ['a list as the body', [makeWalletTransaction()], 1],
    ['entries that are no records dropped', { data: [null, 'x', makeWalletTransaction()] }, 1],
    ['data that is no list', { data: { id: 1 } }, 0],
    ['nothing', undefined, 0],
  ])('reads %s', (_name, body, count) => {
    expect(readTransactions(body)).toHaveLength(count);
  });
});

describe('readTransactionsPage', () => {
  // The last page must be a whole number of at least 1, else it is 1: '2' converts to 2, while 0,
  // 2.5 and a missing value all give 1.
  it.each<[string, unknown, number]>([
    ['the last page named', { last_page: 3 }, 3],
    ['a last page sent as text', { last_page: '2' }, 2],
    ['no meta', undefined, 1],
    ['a last page of 0', { last_page: 0 }, 1],
    ['a last page that is no whole number', { last_page: 2.5 }, 1],
    ['meta that is a list', [3], 1],
  ])('reads %s', (_name, meta, lastPage) => {
    // The data is the same in each row, so a bad `meta` is also shown to leave the items
    // untouched.
    const page = readTransactionsPage({ data: [makeWalletTransaction()], meta });
    expect(page).toEqual({ items: [read], lastPage });
  });
});

describe('readTopUpPaymentId', () => {
  // Only the top of the body is read, unlike the balance, which is found inside `data`. NaN fails
  // the finite check and, like a blank text, ends as null.
  it.each<[string, unknown, string | number | null]>([
    ['a number', { payment_id: 77 }, 77],
    ['a text', { payment_id: 'pay_1' }, 'pay_1'],
    ['one nested in data only', { data: { payment_id: 77 } }, null],
    ['a blank text', { payment_id: ' ' }, null],
    ['a number that is not finite', { payment_id: Number.NaN }, null],
    ['none', {}, null],
    ['a body that is no record', 'ok', null],
  ])('reads %s', (_name, body, expected) => {
    // `toBe` keeps 77 and '77' distinct, so the reference must come back in the type it was sent.
    expect(readTopUpPaymentId(body)).toBe(expected);
  });
});
