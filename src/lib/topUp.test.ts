import { checkTopUp, readTopUpAmount, topUpHint, topUpTitle, wholeRupees } from './topUp';

describe('top-up amounts', () => {
  it.each<[string, number | null]>([
    ['250', 250],
    ['250.75', 250],
    [' 300', 300],
    ['12abc', 12],
    ['abc', null],
    ['', null],
    ['-500', null],
    ['.5', null],
  ])('%p counts as %p', (text, amount) => {
    expect(wholeRupees(text)).toBe(amount);
  });

  it.each<[string, ReturnType<typeof checkTopUp>]>([
    ['99', { ok: false, message: 'Minimum top-up amount is ₹100' }],
    ['0', { ok: false, message: 'Minimum top-up amount is ₹100' }],
    ['abc', { ok: false, message: 'Minimum top-up amount is ₹100' }],
    ['100', { ok: true, amount: 100 }],
    ['10000', { ok: true, amount: 10000 }],
    ['10000.99', { ok: true, amount: 10000 }],
    ['10001', { ok: false, message: 'Maximum top-up amount is ₹10,000' }],
    ['99999999999999999999', { ok: false, message: 'Maximum top-up amount is ₹10,000' }],
  ])('%p', (text, verdict) => {
    expect(checkTopUp(text)).toEqual(verdict);
  });
});

describe('what the amount field holds', () => {
  it.each<[string, string, string | null]>([
    ['', 'Add to Wallet', null],
    ['  ', 'Add to Wallet', null],
    ['500', 'Add ₹500 to Wallet', null],
    [' 300 ', 'Add ₹300 to Wallet', null],
    ['250.', 'Add ₹250 to Wallet', null],
    ['250.00', 'Add ₹250 to Wallet', null],
    ['250.75', 'Add ₹250 to Wallet', 'Whole rupees only: ₹250 will be added.'],
    ['abc', 'Add to Wallet', 'Enter an amount in rupees, like 500.'],
    ['12abc', 'Add to Wallet', 'Enter an amount in rupees, like 500.'],
    ['-500', 'Add to Wallet', 'Enter an amount in rupees, like 500.'],
    ['1,000', 'Add to Wallet', 'Enter an amount in rupees, like 500.'],
    ['.5', 'Add to Wallet', 'Enter an amount in rupees, like 500.'],
  ])('%p: the button says %p', (text, title, hint) => {
    const amount = readTopUpAmount(text);
    expect(topUpTitle(amount)).toBe(title);
    expect(topUpHint(amount)).toBe(hint);
  });
});
