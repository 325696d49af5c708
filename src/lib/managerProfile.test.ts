import { initialOf, passwordProblem } from './managerProfile';

describe('the password change rules, tried in order', () => {
  it.each([
    ['all good', 'old-pass', 'secret', 'secret', null],
    ['exactly 6 characters passes', 'old-pass', '123456', '123456', null],
    [
      '5 characters do not',
      'old-pass',
      '12345',
      '12345',
      'New password must be at least 6 characters',
    ],
    ['no current password', '', 'secret', 'secret', 'Enter current password'],
    ['no current password before a short new one', '', '123', '456', 'Enter current password'],
    [
      'a short new one before a mismatch',
      'old-pass',
      '123',
      '456',
      'New password must be at least 6 characters',
    ],
    ['a mismatch', 'old-pass', 'secret1', 'secret2', 'Passwords do not match'],
    ['blanks count as characters', 'old-pass', '      ', '      ', null],
  ])('%s', (_label, current, next, confirmation, problem) => {
    expect(passwordProblem({ current, next, confirmation })).toBe(problem);
  });
});

describe("the avatar's letter", () => {
  it.each([
    ['sunita Rao', 'S'],
    ['Ω mega', 'Ω'],
    ['', ''],
  ])('%p shows %p', (name, letter) => {
    expect(initialOf(name)).toBe(letter);
  });
});
