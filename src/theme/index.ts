import { Platform, type ViewStyle } from 'react-native';
import type {
  BeneficiaryType,
  InstitutionType as InstitutionTypeName,
  MealCategory,
  OrderStatus,
} from '../services/records';
import { prefersMoreContrast } from '../platform/contrast';
import { DEFAULT_COLORS, HIGH_CONTRAST_COLORS, type Palette } from './palettes';

// Chosen once, before any style is built: every StyleSheet reads it when its module evaluates.
export const COLORS: Palette = prefersMoreContrast() ? HIGH_CONTRAST_COLORS : DEFAULT_COLORS;

export type ColorName = keyof typeof COLORS;

/** Opacity of an inactive marker in white on the primary bar (still 4.5:1 in the darker palette). */
export const INACTIVE_OPACITY = prefersMoreContrast() ? 0.85 : 0.7;

export const SIZES = {
  // text
  xxs: 10,
  xs: 11,
  xsm: 12,
  sm: 13,
  base: 14,
  md: 15,
  mdl: 16,
  lg: 17,
  xl: 20,
  xxl: 24,
  titleSm: 26,
  title: 28,
  // corner radii
  radiusSm: 8,
  radiusMd: 12,
  radiusLg: 16,
  radiusXl: 24,
  radiusFull: 999,
  // control heights
  buttonSm: 36,
  buttonMd: 48,
  buttonLg: 56,
  inputHeight: 50,
  // spacing
  padding: 16,
  paddingSm: 8,
  paddingLg: 24,
};

/** The spacing steps; a gap between two steps keeps its own number. */
export const SPACE = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
} as const;

/** Text weights by name; styles and the Text control never spell them as numbers. */
export const WEIGHTS = {
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
  heavy: '800',
} as const;

export type Weight = keyof typeof WEIGHTS;

/** Emoji and glyph marks drawn as text (empty states, badges, the confirmation's party). */
export const GLYPHS = {
  none: 0,
  xs: 22,
  sm: 30,
  md: 32,
  lg: 34,
  xl: 36,
  xxl: 40,
  huge: 44,
  giant: 48,
  hero: 56,
} as const;

export const SHADOWS = {
  small: {
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.08)',
  },
  medium: {
    boxShadow: '0px 4px 10px rgba(0, 0, 0, 0.10)',
  },
  large: {
    boxShadow: '0px 8px 24px rgba(0, 0, 0, 0.14)',
  },
} satisfies Record<string, ViewStyle>;

export const FONTS = {
  regular: Platform.select({
    android: 'sans-serif',
    web: 'system-ui, sans-serif',
    default: 'System',
  }),
  medium: Platform.select({
    android: 'sans-serif-medium',
    web: 'system-ui, sans-serif',
    default: 'System',
  }),
  bold: Platform.select({ android: 'sans-serif', web: 'system-ui, sans-serif', default: 'System' }),
};

/**
 * The colour at an opacity of 0x20 of 0xFF, as badge backgrounds use it: the six-digit hex text
 * with "20" appended. Three-digit hex is widened first; any other colour text is returned as is.
 */
export function tint20(color: string): string {
  if (/^#[0-9a-f]{6}$/i.test(color)) return `${color}20`;
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(color);
  if (short) return `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}20`;
  return color;
}

export interface VocabularyEntry<K extends string = string> {
  key: K;
  label: string;
  color: string;
  glyph: string;
}

// Keys come from the service; an own-property check keeps "constructor" and friends out.
function lookup<T>(table: Record<string, T>, key: string | null | undefined): T | undefined {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key)
    ? table[key]
    : undefined;
}

// The key may be anything the service sent: only a text is shown as its own label.
function unknownEntry(key: unknown): VocabularyEntry {
  const text = typeof key === 'string' ? key : '';
  return { key: text, label: text, color: COLORS.gray, glyph: '' };
}

export type OrderStatusKey = OrderStatus;

export const ORDER_STATUS: Record<OrderStatusKey, VocabularyEntry<OrderStatusKey>> = {
  pending: { key: 'pending', label: 'Pending', color: COLORS.gray, glyph: '—' },
  confirmed: { key: 'confirmed', label: 'Confirmed', color: COLORS.success, glyph: '—' },
  preparing: { key: 'preparing', label: 'Preparing', color: COLORS.warning, glyph: '—' },
  ready: { key: 'ready', label: 'Ready', color: COLORS.info, glyph: '—' },
  completed: { key: 'completed', label: 'Completed', color: COLORS.success, glyph: '—' },
  cancel_requested: {
    key: 'cancel_requested',
    label: 'Cancel Requested',
    color: COLORS.warning,
    glyph: '—',
  },
  cancelled: { key: 'cancelled', label: 'Cancelled', color: COLORS.danger, glyph: '×' },
  refunded: { key: 'refunded', label: 'Refunded', color: COLORS.purple, glyph: '—' },
};

export const ORDER_STATUS_LIST: VocabularyEntry<OrderStatusKey>[] = Object.values(ORDER_STATUS);

/** The table's entry, or the key itself as label in gray when the table lacks it. */
export function getOrderStatus(key: string | null | undefined): VocabularyEntry {
  return lookup<VocabularyEntry>(ORDER_STATUS, key) ?? unknownEntry(key);
}

export type BeneficiaryTypeKey = BeneficiaryType;

export const BENEFICIARY_TYPES: Record<BeneficiaryTypeKey, VocabularyEntry<BeneficiaryTypeKey>> = {
  student: { key: 'student', label: 'Student', color: COLORS.primary, glyph: '—' },
  patient: { key: 'patient', label: 'Patient', color: COLORS.info, glyph: '+' },
  staff: { key: 'staff', label: 'Staff', color: COLORS.purple, glyph: '—' },
};

export const BENEFICIARY_TYPE_LIST: VocabularyEntry<BeneficiaryTypeKey>[] =
  Object.values(BENEFICIARY_TYPES);

/** The table's entry, or the type text itself in gray with no glyph. */
export function getBeneficiaryType(key: string | null | undefined): VocabularyEntry {
  return lookup<VocabularyEntry>(BENEFICIARY_TYPES, key) ?? unknownEntry(key);
}

/** The Home chips: every meal but dinner, and "all". */
export type MenuCategoryKey = 'all' | Exclude<MealCategory, 'dinner'>;

export interface MenuCategory {
  key: MenuCategoryKey;
  label: string;
}

export const MENU_CATEGORIES: MenuCategory[] = [
  { key: 'all', label: 'All' },
  { key: 'breakfast', label: 'Breakfast' },
  { key: 'lunch', label: 'Lunch' },
  { key: 'snacks', label: 'Snacks' },
];

export const MENU_CATEGORY_BY_KEY = Object.fromEntries(
  MENU_CATEGORIES.map((c) => [c.key, c]),
) as Record<MenuCategoryKey, MenuCategory>;

export type InstitutionTypeKey = InstitutionTypeName;

export interface InstitutionType {
  key: InstitutionTypeKey;
  label: string;
  glyph: string;
}

export const INSTITUTION_TYPES: InstitutionType[] = [
  { key: 'school', label: 'School', glyph: '—' },
  { key: 'college', label: 'College', glyph: '—' },
  { key: 'hospital', label: 'Hospital', glyph: '+' },
];

export const INSTITUTION_TYPE_BY_KEY = Object.fromEntries(
  INSTITUTION_TYPES.map((t) => [t.key, t]),
) as Record<InstitutionTypeKey, InstitutionType>;

export function getMenuCategory(key: string | null | undefined): MenuCategory | undefined {
  return lookup<MenuCategory>(MENU_CATEGORY_BY_KEY, key);
}

export function getInstitutionType(key: string | null | undefined): InstitutionType | undefined {
  return lookup<InstitutionType>(INSTITUTION_TYPE_BY_KEY, key);
}
