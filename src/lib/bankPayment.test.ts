import { isReturnAddress, pageAddressOf, verdictOf } from './bankPayment';

describe('the page of a payment session', () => {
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

describe('the bank’s return', () => {
  it.each<[unknown, boolean]>([
    ['http://127.0.0.1:8080/hdfc/return?session=a&status=success', true],
    ['https://pay.bank.test/checkout/return', true],
    ['https://bank.test/pay?next=https%3A%2F%2Fx/checkout/return', true],
    ['https://bank.test/pay?next=/checkout/return', true],
    ['https://bank.test/hdfc/pay/abc', false],
    ['https://bank.test/checkout', false],
    [undefined, false],
  ])('%p: %p', (url, seen) => {
    expect(isReturnAddress(url)).toBe(seen);
  });
});

describe('a status answer', () => {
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
