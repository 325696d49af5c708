import { amountOr, formatMoneyPlain, formatMoneyFixed2, parseAmount } from './money';

describe('reading amounts', () => {
  it.each<[unknown, number]>([
    [45.5, 45.5],
    ['45.50', 45.5],
    [' 250.00 ', 250],
    ['0', 0],
  ])('reads %p as %p', (value, expected) => {
    expect(parseAmount(value)).toBe(expected);
  });

  it.each<[unknown]>([[''], ['abc'], [null], [undefined], [{}], [Number.NaN], ['Infinity']])(
    'falls back for %p',
    (value) => {
      expect(amountOr(value, 7)).toBe(7);
    },
  );
});

describe('showing amounts', () => {
  it.each<[unknown, string, string]>([
    [250, '₹250', '₹250.00'],
    ['45.50', '₹45.5', '₹45.50'],
    [45.55 * 3, '₹136.65', '₹136.65'],
    [0.1 + 0.2, '₹0.3', '₹0.30'],
    [null, '₹0', '₹0.00'],
  ])('%p shows as %p plain and %p with two decimals', (value, plain, twoDecimals) => {
    expect(formatMoneyPlain(value)).toBe(plain);
    expect(formatMoneyFixed2(value)).toBe(twoDecimals);
  });
});
