// The menu's answers, read once: every shown text of a dish is a text, its price a number or a
// text, and the card and detail views are worked out here rather than in the screens.
import { amountOr } from '../../lib/money';
import { isRecord, listOf, textOf } from '../../lib/read';
import type { MenuItem } from '../records';

const MENU_TEXTS = [
  'name',
  'description',
  'category',
  'photo_url',
  'nutritional_note',
  'dietary_note',
  'emoji',
];

/**
 * The record with each of `fields` that holds neither a text nor nothing made into text (a
 * number as its digits, anything else as ''), so that no screen down the line gets an object
 * where it shows a text. Records that need no change come back as they are.
 */
export function withTexts<T extends object>(record: T, fields: readonly string[]): T {
  const odd = fields.filter((field) => {
    const value = (record as Record<string, unknown>)[field];
    return value !== undefined && value !== null && typeof value !== 'string';
  });
  if (odd.length === 0) return record;
  const copy = { ...record } as Record<string, unknown>;
  for (const field of odd) copy[field] = textOf(copy[field]);
  return copy as T;
}

function withPrice(item: MenuItem): MenuItem {
  const price: unknown = item.price;
  if (price === undefined || typeof price === 'number' || typeof price === 'string') return item;
  const { price: _dropped, ...rest } = item;
  return rest;
}

/**
 * The menu at the body's `data`, empty when the body has none; null when the answer cannot be
 * read (not a record, or `data` that holds no list or only entries that are not records), which
 * is a failed load, not an empty day. A price that is neither a number nor a text is dropped.
 */
export function readMenu(body: unknown): MenuItem[] | null {
  if (!isRecord(body)) return null;
  if (body.data === undefined || body.data === null) return [];
  if (!Array.isArray(body.data)) return null;
  const records = listOf<MenuItem>(body.data);
  if (records.length === 0 && body.data.length > 0) return null;
  return records.map((item) => withPrice(withTexts(item, MENU_TEXTS)));
}

/** What a menu card shows, worked out once per answer rather than on every draw of a card. */
export interface MenuRow {
  /** Unique in the list even when the service repeats a dish. */
  key: string;
  item: MenuItem;
  name: string;
  /** The description, else the category. */
  detail: string;
  price: string;
  photo: string;
  veg: boolean;
  /** The card's place in the list, from 0. */
  index: number;
}

/** The cards of `items`; a dish without a photo shows `placeholder`. */
export function menuRows(items: readonly MenuItem[], placeholder: string): MenuRow[] {
  return items.map((item, index) => ({
    key: `${String(item.id)}-${index}`,
    item,
    name: textOf(item.name),
    detail: textOf(item.description, textOf(item.category)),
    price: `₹${textOf(item.price)}`,
    photo: textOf(item.photo_url, placeholder),
    veg: item.dietary_type === 'veg',
    index,
  }));
}

/** What the detail page of a dish shows; a part the record does not carry is null or empty. */
export interface DishDetail {
  name: string;
  /** The price as the record gives it. */
  price: string;
  /** The price of one portion as a number, 0 when the record has none. */
  unitPrice: number;
  photo: string;
  /** The category with its first letter in capitals; '' without one. */
  category: string;
  description: string | null;
  nutritionalNote: string | null;
  features: string[];
  allergens: string[];
  /** 0 when the record has no rating. */
  rating: number;
  orders: number;
}

const hasText = (value: unknown): value is string => typeof value === 'string' && value !== '';
const textList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((entry): entry is string => hasText(entry)) : [];
const shownText = (value: unknown) => (hasText(value) ? textOf(value) : null);

/** The detail view of a dish as Home handed it on; a dish without a photo shows `placeholder`. */
export function dishDetail(item: MenuItem, placeholder: string): DishDetail {
  return {
    name: textOf(item.name),
    price: textOf(item.price),
    unitPrice: amountOr(item.price, 0),
    photo: hasText(item.photo_url) ? item.photo_url : placeholder,
    category: hasText(item.category)
      ? item.category.charAt(0).toUpperCase() + item.category.slice(1)
      : '',
    description: shownText(item.description),
    nutritionalNote: shownText(item.nutritional_note),
    features: textList(item.features),
    allergens: textList(item.allergens),
    rating: typeof item.rating === 'number' ? item.rating : 0,
    orders: amountOr(item.orders, 0),
  };
}
