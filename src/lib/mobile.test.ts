import { mobileDigits, tenDigitMobile } from './mobile';

describe('mobileDigits', () => {
  it.each([
    ['letters', 'abc', ''],
    ['letters between digits', '98a76b5', '98765'],
    ['a pasted number with its +91 prefix', '+91 98765 43210', '9876543210'],
    ['a pasted +91 number without spaces', '+919876543210', '9876543210'],
    ['an 11th typed digit', '98765432101', '9876543210'],
    ['digits with a leading 91 but no plus', '919876543210', '9198765432'],
  ])('keeps digits only, at most 10: %s', (_case, input, kept) => {
    expect(mobileDigits(input)).toBe(kept);
  });
});

describe('tenDigitMobile', () => {
  it.each([
    ['ten digits', '9876543210', '9876543210'],
    ['ten digits among other characters', '98765-43210', '9876543210'],
    ['nine digits', '987654321', null],
    ['eleven digits', '98765432101', null],
    ['nothing', '', null],
  ])('%s', (_case, input, number) => {
    expect(tenDigitMobile(input)).toBe(number);
  });
});
