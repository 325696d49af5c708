import { isReturnAddress } from './bankPayment';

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
