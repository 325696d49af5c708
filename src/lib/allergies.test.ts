/*
 * Checks the path of a child's allergies: from form text to a cleaned list, into the stored book
 * and back, and against a dish's allergens to the warning shown. The comparison key behind
 * matching also removes duplicates, so tables for several functions mix case, blanks and plurals.
 * Lists that come from outside are tried with wrong shapes, which must count as nothing.
 */
import {
  allergiesFromDraft,
  allergyDraft,
  allergyNote,
  matchingAllergens,
  readAllergyBook,
  splitAllergies,
  withAllergies,
} from './allergies';

describe('matchingAllergens', () => {
  // Names match when their whole keys are equal: 'Peanuts' gives 'peanut' and 'nuts' gives 'nut',
  // so they differ. 'Grass' keeps its double s while 'gras' loses its one, leaving 'grass' against
  // 'gra'. The result has the dish's spelling and order, with blanks tidied.
  it.each<[string, unknown, string[], string[]]>([
    ['the same name', ['Peanuts'], ['Peanuts'], ['Peanuts']],
    ['singular against plural', ['Peanuts'], ['peanut'], ['Peanuts']],
    ['plural against singular', ['Egg'], ['Eggs'], ['Egg']],
    ['case and blanks', ['  tree   NUTS '], ['Tree nut'], ['tree NUTS']],
    ['-ies and -y', ['Berries'], ['berry'], ['Berries']],
    ['-oes and -o', ['Tomatoes'], ['tomato'], ['Tomatoes']],
    ['a double s stays', ['Grass'], ['gras'], []],
    ['only what the child has', ['Gluten', 'Milk', 'Egg'], ['milk', 'fish'], ['Milk']],
    ['several, in the dish order', ['Milk', 'Gluten'], ['gluten', 'milk'], ['Milk', 'Gluten']],
    ['no allergies', ['Peanuts'], [], []],
    ['a dish without a list', undefined, ['Peanuts'], []],
    ['a dish whose list is not one', 'Peanuts', ['Peanuts'], []],
    ['entries that are not texts', [3, null, 'Fish'], ['fish'], ['Fish']],
    ['one name is no part of another', ['Peanuts'], ['nuts'], []],
  ])('%s', (_, dish, child, expected) => {
    expect(matchingAllergens(dish, child)).toEqual(expected);
  });
});

describe('allergyNote', () => {
  // The name is cut to its first word, and a blank one falls back to 'your child'. The last two
  // allergens are joined by 'and' without a comma.
  it.each<[string[], string, string | null]>([
    [[], 'Aarav Mehta', null],
    [['Peanuts'], 'Aarav Mehta', 'Contains peanuts — Aarav is allergic'],
    [['Milk', 'Gluten'], 'Aarav', 'Contains milk and gluten — Aarav is allergic'],
    [['Egg', 'Gluten', 'Milk'], ' Diya ', 'Contains egg, gluten and milk — Diya is allergic'],
    [['Fish'], '  ', 'Contains fish — your child is allergic'],
  ])('%j for %j', (matches, name, expected) => {
    expect(allergyNote(matches, name)).toBe(expected);
  });
});

describe('readAllergyBook', () => {
  // Text that is not a JSON object gives an empty book. Inside a good one, 'peanut' falls away
  // because ' Peanuts ' already took its key, children left without names get no entry, and 41
  // characters is one over the longest name kept.
  it.each<[string, string | null, object]>([
    ['nothing stored', null, {}],
    ['not JSON', '{peanuts', {}],
    ['a list', '["Peanuts"]', {}],
    ['JSON null', 'null', {}],
    ['a text', '"Peanuts"', {}],
    ['a good book', '{"1":["Peanuts","Milk"]}', { '1': ['Peanuts', 'Milk'] }],
    [
      'odd entries dropped, names trimmed and kept once',
      '{"1":[" Peanuts ",7,"","peanut"],"2":"Milk","3":[],"4":{"a":1}}',
      { '1': ['Peanuts'] },
    ],
    ['a pasted essay is no name', `{"1":["${'x'.repeat(41)}","Egg"]}`, { '1': ['Egg'] }],
  ])('%s', (_, text, expected) => {
    expect(readAllergyBook(text)).toEqual(expected);
  });
});

describe('withAllergies', () => {
  it('replaces one child and leaves the others', () => {
    const book = { '1': ['Milk'], '2': ['Egg'] };
    expect(withAllergies(book, '1', ['Peanuts', ' peanut '])).toEqual({
      '1': ['Peanuts'],
      '2': ['Egg'],
    });
    // The book passed in must stay as it was, since the change is made on a copy.
    expect(book['1']).toEqual(['Milk']);
  });

  // A blank name is cleaned away, which leaves an empty list and removes the child's key.
  it('forgets a child whose list is empty', () => {
    expect(withAllergies({ '1': ['Milk'], '2': ['Egg'] }, '1', ['  '])).toEqual({ '2': ['Egg'] });
  });
});

describe('the form draft', () => {
  // Known names are found by key and shown in the choice's spelling, so 'peanut' ticks 'Peanuts';
  // unknown ones keep their own spelling and are joined with commas.
  it.each<[string, string[], { picked: string[]; other: string }]>([
    ['nothing', [], { picked: [], other: '' }],
    [
      'known names ticked in the stored spelling of the choice',
      ['peanut', 'MILK'],
      {
        picked: ['Peanuts', 'Milk'],
        other: '',
      },
    ],
    ['the rest as free text', ['Egg', 'Sesame', 'Soy'], { picked: ['Egg'], other: 'Sesame, Soy' }],
  ])('%s', (_, names, expected) => {
    expect(allergyDraft(names)).toEqual(expected);
  });

  // Ticked names go in first, so a typed 'peanut' is the one dropped and the spelling 'Peanuts'
  // stays. Separators with nothing between them add no name.
  it.each<[string, { picked: string[]; other: string }, string[]]>([
    [
      'ticked and typed',
      { picked: ['Milk'], other: 'sesame; soy\nkiwi' },
      ['Milk', 'sesame', 'soy', 'kiwi'],
    ],
    [
      'a typed name already ticked counts once',
      { picked: ['Peanuts'], other: 'peanut, ' },
      ['Peanuts'],
    ],
    ['nothing', { picked: [], other: ' , ;' }, []],
  ])('%s', (_, draft, expected) => {
    expect(allergiesFromDraft(draft)).toEqual(expected);
  });

  it('splits free text on commas, semicolons and line breaks', () => {
    expect(splitAllergies('a, b;c\n d')).toEqual(['a', 'b', 'c', 'd']);
  });
});
