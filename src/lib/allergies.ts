// A child's allergies, kept on the device only, against the allergens a dish lists. Names are
// compared loosely: case, blanks and a plural ending do not matter ("peanut" is "Peanuts").

/** The allergens the canteens' dishes name, offered as choices on the child's form. */
export const KNOWN_ALLERGENS = ['Peanuts', 'Milk', 'Egg', 'Gluten', 'Fish'] as const;

/** Each child's allergies by the child's id written as decimal text. */
export type AllergyBook = Record<string, string[]>;

/** Longer texts are not an allergen name but something pasted. */
const MAX_NAME = 40;

/** The comparable form of an allergen name: lower case, single blanks, singular. */
export function allergenKey(name: string): string {
  const text = name.trim().toLowerCase().replace(/\s+/g, ' ');
  if (text.length > 4 && text.endsWith('ies')) return `${text.slice(0, -3)}y`;
  if (text.length > 4 && text.endsWith('oes')) return text.slice(0, -2);
  if (text.length > 3 && text.endsWith('s') && !text.endsWith('ss')) return text.slice(0, -1);
  return text;
}

/** The texts of `list`, trimmed, without empties and without a second spelling of a name. */
export function cleanAllergies(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  const seen = new Set<string>();
  const kept: string[] = [];
  for (const entry of list) {
    if (typeof entry !== 'string') continue;
    const name = entry.trim().replace(/\s+/g, ' ');
    const key = allergenKey(name);
    if (key === '' || name.length > MAX_NAME || seen.has(key)) continue;
    seen.add(key);
    kept.push(name);
  }
  return kept;
}

/** Free text as names: commas, semicolons and line breaks part them. */
export function splitAllergies(text: string): string[] {
  return cleanAllergies(text.split(/[,;\n]/));
}

/** The stored book; anything odd in it (not JSON, not an object, no list) counts as nothing. */
export function readAllergyBook(text: string | null): AllergyBook {
  if (text === null) return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return {};
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  const book: AllergyBook = {};
  for (const [id, list] of Object.entries(value)) {
    const names = cleanAllergies(list);
    if (names.length > 0) book[id] = names;
  }
  return book;
}

/** The book with the child's list replaced; an empty list forgets the child. */
export function withAllergies(
  book: AllergyBook,
  id: string,
  names: readonly string[],
): AllergyBook {
  const next = { ...book };
  const kept = cleanAllergies(names);
  if (kept.length > 0) next[id] = kept;
  else delete next[id];
  return next;
}

/** The dish's allergens (as the dish names them) that the child is allergic to. */
export function matchingAllergens(dishAllergens: unknown, allergies: readonly string[]): string[] {
  if (allergies.length === 0) return [];
  const keys = new Set(allergies.map(allergenKey));
  return cleanAllergies(dishAllergens).filter((name) => keys.has(allergenKey(name)));
}

function listed(names: readonly string[]): string {
  if (names.length <= 1) return names.join('');
  return `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}`;
}

/** "Contains peanuts — Aarav is allergic", or null when nothing matches. */
export function allergyNote(matches: readonly string[], childName: string): string | null {
  if (matches.length === 0) return null;
  const who = childName.trim().split(/\s+/)[0] || 'your child';
  return `Contains ${listed(matches.map((m) => m.toLowerCase()))} — ${who} is allergic`;
}

/** What the form shows for a stored list: the known allergens ticked, the rest as free text. */
export function allergyDraft(names: readonly string[]): { picked: string[]; other: string } {
  const known = new Map(KNOWN_ALLERGENS.map((name) => [allergenKey(name), name as string]));
  const picked: string[] = [];
  const other: string[] = [];
  for (const name of cleanAllergies(names)) {
    const match = known.get(allergenKey(name));
    if (match) picked.push(match);
    else other.push(name);
  }
  return { picked, other: other.join(', ') };
}

/** The list the form stands for: the ticked allergens, then the free text's names. */
export function allergiesFromDraft(draft: { picked: readonly string[]; other: string }): string[] {
  return cleanAllergies([...draft.picked, ...splitAllergies(draft.other)]);
}
