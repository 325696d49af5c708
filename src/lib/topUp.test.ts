import { checkTopUp, wholeRupees } from './topUp';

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
