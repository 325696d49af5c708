/*
 * Feeds raw answer bodies, typed `unknown` so that a row may hold any shape, to the payment
 * readers and compares what comes back with a value written beside each body. The readers are
 * called directly, with nothing mocked and no order between the blocks. Besides well-formed
 * answers, the tables hold blank, mistyped and non-record bodies, which must give a fallback,
 * null, false or "undecided" instead of throwing.
 */
import {
  confirmsPayment,
  pageAddressOf,
  readGatewayOrder,
  readPlacedOrder,
  verdictOf,
} from './payments';

describe('a placed order', () => {
  // The two fields follow different rules: a numeric `order_number` becomes text (1001 gives
  // '1001'), while `payment_id` keeps the type it came with, so 88 stays a number and 'pay_88' a
  // text. A reference that is null, absent or a record ends as ''.
  it.each<[string, unknown, { orderNumber: string; paymentId: string | number }]>([
    [
      'its number and reference',
      { data: { order_number: 'ORD-1001' }, payment_id: 88 },
      { orderNumber: 'ORD-1001', paymentId: 88 },
    ],
    [
      'a reference as text',
      { data: { order_number: 'ORD-1' }, payment_id: 'pay_88' },
      { orderNumber: 'ORD-1', paymentId: 'pay_88' },
    ],
    [
      'a number as a number',
      { data: { order_number: 1001 }, payment_id: 1 },
      { orderNumber: '1001', paymentId: 1 },
    ],
    [
      'no number: the fallback',
      { data: { id: 1 }, payment_id: null },
      { orderNumber: 'CF-000000', paymentId: '' },
    ],
    [
      'a blank number',
      { data: { order_number: ' ' } },
      { orderNumber: 'CF-000000', paymentId: '' },
    ],
    [
      'a reference that is no text or number',
      { data: { order_number: 'ORD-1' }, payment_id: { id: 88 } },
      { orderNumber: 'ORD-1', paymentId: '' },
    ],
    ['a text body', '<html>', { orderNumber: 'CF-000000', paymentId: '' }],
    ['null', null, { orderNumber: 'CF-000000', paymentId: '' }],
  ])('%s', (_case, body, read) => {
    // Each row passes the same fallback, so 'CF-000000' in a result means the body held no usable
    // number.
    expect(readPlacedOrder(body, 'CF-000000')).toEqual(read);
  });
});

describe('a gateway order', () => {
  // Rows spread this and override single fields. The spread is shallow: a row that names `prefill`
  // replaces the whole nested record.
  const order = {
    razorpay_order_id: 'order_abc',
    key_id: 'rzp_test_key',
    amount: 15000,
    prefill: { email: 'svc@example.com', contact: '9000000000', name: 'Service Name' },
  };

  // Only the order id decides between an order and null. A bad `key_id` or prefill field becomes
  // '' and the rest of the order is still read.
  it.each<[string, unknown, ReturnType<typeof readGatewayOrder>]>([
    [
      'the whole order',
      order,
      {
        orderId: 'order_abc',
        keyId: 'rzp_test_key',
        amount: 15000,
        prefill: { email: 'svc@example.com', contact: '9000000000', name: 'Service Name' },
      },
    ],
    [
      'no prefill: empty texts',
      { ...order, prefill: undefined },
      {
        orderId: 'order_abc',
        keyId: 'rzp_test_key',
        amount: 15000,
        prefill: { email: '', contact: '', name: '' },
      },
    ],
    [
      'prefill fields that are no texts',
      { ...order, prefill: { email: 5, contact: null, name: { first: 'A' } }, key_id: 7 },
      {
        orderId: 'order_abc',
        keyId: '',
        amount: 15000,
        prefill: { email: '', contact: '', name: '' },
      },
    ],
    [
      'an amount as text',
      { ...order, amount: '15000' },
      expect.objectContaining({ amount: 15000 }),
    ],
    ['no order id', { ...order, razorpay_order_id: undefined }, null],
    ['an order id that is no text', { ...order, razorpay_order_id: 42 }, null],
    ['a blank order id', { ...order, razorpay_order_id: '' }, null],
    ['a text body', '<html>', null],
    ['null', null, null],
  ])('%s', (_case, body, read) => {
    // `toEqual` is needed here: `toBe` would compare object identity and would not honour
    // `objectContaining`.
    expect(readGatewayOrder(body)).toEqual(read);
  });
});

describe('an answer to the verification', () => {
  // An absent field does not refuse: `{}` confirms, while `success: false` or a `status` other
  // than 'success' does not. `[]` would also read as two absent fields, so only the record check
  // keeps it false.
  it.each<[unknown, boolean]>([
    [{ success: true, message: 'Payment verified' }, true],
    [{ success: true, status: 'success' }, true],
    [{}, true],
    [{ success: false, message: 'Signature mismatch' }, false],
    [{ status: 'failed' }, false],
    [{ status: 'pending' }, false],
    ['<html><body>Sign in to the Wi-Fi</body></html>', false],
    [[], false],
    [null, false],
  ])('%p confirms the payment: %p', (body, confirmed) => {
    expect(confirmsPayment(body)).toBe(confirmed);
  });
});

describe('the page of a payment session', () => {
  // Each link is judged alone, web first. With `web: 42` the first check gives null and the mobile
  // link is taken; a script or data address fails the http(s) pattern and, with no mobile link
  // beside it, leaves null.
  it.each<[string, unknown, string | null]>([
    [
      'the web link',
      { payment_links: { web: 'https://bank.test/w', mobile: 'https://bank.test/m' } },
      'https://bank.test/w',
    ],
    [
      'the mobile link without a web one',
      { payment_links: { mobile: 'http://bank.test/m' } },
      'http://bank.test/m',
    ],
    [
      'the mobile link when the web one is no address',
      { payment_links: { web: 42, mobile: 'http://bank.test/m' } },
      'http://bank.test/m',
    ],
    ['blank links', { payment_links: { web: ' ', mobile: '' } }, null],
    ['a script address', { payment_links: { web: 'javascript:alert(document.cookie)' } }, null],
    ['a data address', { payment_links: { web: 'data:text/html,<p>hi</p>' } }, null],
    ['no links', { id: 'x' }, null],
    ['links that are no record', { payment_links: 'https://bank.test/w' }, null],
    ['no session', undefined, null],
  ])('%s', (_case, session, address) => {
    expect(pageAddressOf(session)).toBe(address);
  });
});

describe('a status answer', () => {
  // The match is exact and case-sensitive, and only a top-level `status` counts, so 'Success' and
  // a status nested in `data` both stay undecided.
  it.each<[unknown, string]>([
    [{ status: 'success' }, 'success'],
    [{ status: 'failed' }, 'failed'],
    [{ status: 'pending' }, 'undecided'],
    [{ status: 'Success' }, 'undecided'],
    [{ data: { status: 'success' } }, 'undecided'],
    ['<html>', 'undecided'],
    [null, 'undecided'],
  ])('%p is %p', (body, verdict) => {
    expect(verdictOf(body)).toBe(verdict);
  });
});
