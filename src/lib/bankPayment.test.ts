import { isReturnAddress, reportsFailure } from './bankPayment';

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

describe('a failure the bank’s return reports', () => {
  it.each<[unknown, boolean]>([
    ['http://127.0.0.1:8080/hdfc/return?session=a&status=failed', true],
    ['http://127.0.0.1:8080/hdfc/return?status=failed&session=a', true],
    ['http://127.0.0.1:8080/hdfc/return?session=a&status=success', false],
    ['http://127.0.0.1:8080/hdfc/return?status=failedish', false],
    ['https://bank.test/hdfc/pay/abc?status=failed', false],
    [undefined, false],
  ])('%p: %p', (url, reported) => {
    expect(reportsFailure(url)).toBe(reported);
  });
});
