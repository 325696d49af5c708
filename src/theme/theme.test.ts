import {
  BENEFICIARY_TYPE_LIST,
  COLORS,
  getBeneficiaryType,
  getOrderStatus,
  INSTITUTION_TYPES,
  MENU_CATEGORIES,
  ORDER_STATUS_LIST,
  tint20,
} from '.';
import { DEFAULT_COLORS, HIGH_CONTRAST_COLORS } from './palettes';

describe('tint20', () => {
  it.each([
    ['#E97B22', '#E97B2220'],
    ['#fff', '#ffffff20'],
    ['rgba(0,0,0,0.5)', 'rgba(0,0,0,0.5)'],
  ])('%s -> %s', (color, expected) => {
    expect(tint20(color)).toBe(expected);
  });
});

describe('vocabulary lookups', () => {
  it('keeps the order screens list them in', () => {
    expect(ORDER_STATUS_LIST.map((s) => s.key)).toEqual([
      'pending',
      'confirmed',
      'preparing',
      'ready',
      'completed',
      'cancel_requested',
      'cancelled',
      'refunded',
    ]);
    expect(BENEFICIARY_TYPE_LIST.map((t) => t.key)).toEqual(['student', 'patient', 'staff']);
    expect(MENU_CATEGORIES.map((c) => c.label)).toEqual(['All', 'Breakfast', 'Lunch', 'Snacks']);
    expect(INSTITUTION_TYPES.map((t) => t.glyph)).toEqual(['—', '—', '+']);
  });

  it.each([
    ['cancel_requested', 'Cancel Requested', COLORS.warning],
    ['on_hold', 'on_hold', COLORS.gray],
    // keys inherited from Object.prototype are not statuses
    ['constructor', 'constructor', COLORS.gray],
    [null, '', COLORS.gray],
  ])('order status %p reads %p', (key, label, color) => {
    expect(getOrderStatus(key)).toMatchObject({ label, color });
  });

  it('gives an unknown beneficiary type its own text and no glyph', () => {
    expect(getBeneficiaryType('patient')).toMatchObject({ label: 'Patient', glyph: '+' });
    expect(getBeneficiaryType('guardian')).toEqual({
      key: 'guardian',
      label: 'guardian',
      color: COLORS.gray,
      glyph: '',
    });
  });
});

// WCAG 2.2 relative luminance and contrast; a colour with an alpha byte is laid over `under`.
function channels(color: string, under = '#FFFFFF'): [number, number, number] {
  const rgba = /^rgba\((\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\)$/.exec(color);
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})?$/i.exec(color);
  let rgb: number[];
  let alpha = 1;
  if (rgba) {
    rgb = rgba.slice(1, 4).map(Number);
    alpha = Number(rgba[4]);
  } else if (hex) {
    rgb = hex.slice(1, 4).map((h) => parseInt(h, 16));
    if (hex[4]) alpha = parseInt(hex[4], 16) / 255;
  } else {
    throw new Error(`not a colour: ${color}`);
  }
  if (alpha === 1) return rgb as [number, number, number];
  const base = channels(under);
  return rgb.map((c, i) => c * alpha + base[i] * (1 - alpha)) as [number, number, number];
}

function luminance(color: string, under?: string): number {
  const [r, g, b] = channels(color, under).map((c) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** `background` may itself be translucent: it is laid over `page` first. */
function contrast(text: string, background: string, page = '#FFFFFF'): number {
  const solid = `#${channels(background, page)
    .map((c) => Math.round(c).toString(16).padStart(2, '0'))
    .join('')}`;
  const a = luminance(text, solid);
  const b = luminance(solid);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

function hue(color: string): number {
  const [r, g, b] = channels(color).map((c) => c / 255);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  if (d === 0) return 0;
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return (h * 60 + 360) % 360;
}

type Theme = typeof import('.');
type TextLooks = typeof import('./text');

// The theme as a phone or browser that asks for more contrast loads it.
function loadTheme(more: boolean): { theme: Theme; text: TextLooks } {
  let loaded: { theme: Theme; text: TextLooks } | undefined;
  jest.isolateModules(() => {
    jest.doMock('../platform/contrast', () => ({ prefersMoreContrast: () => more }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const theme = require('.') as Theme;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const text = require('./text') as TextLooks;
    loaded = { theme, text };
  });
  jest.dontMock('../platform/contrast');
  return loaded!;
}

describe('palette choice', () => {
  it('keeps the product colours when no more contrast is asked for', () => {
    const { theme } = loadTheme(false);
    expect(theme.COLORS).toEqual(DEFAULT_COLORS);
    expect(theme.COLORS.primary).toBe('#E97B22');
    // the accepted exception: the product's orange is below 4.5:1 on white
    expect(contrast(DEFAULT_COLORS.primary, DEFAULT_COLORS.white)).toBeLessThan(4.5);
  });

  it('takes the darker palette, in the vocabularies too, when more contrast is asked for', () => {
    const { theme } = loadTheme(true);
    expect(theme.COLORS).toEqual(HIGH_CONTRAST_COLORS);
    expect(theme.getOrderStatus('cancelled').color).toBe(HIGH_CONTRAST_COLORS.danger);
    expect(theme.getOrderStatus('mystery').color).toBe(HIGH_CONTRAST_COLORS.gray);
  });
});

describe('the high-contrast palette', () => {
  const { theme, text } = loadTheme(true);
  const C = theme.COLORS;
  const pages = [C.white, C.grayLight];
  // what, text or mark, its background, the page under a translucent background, least ratio
  type Pair = [string, string, string, string, number];

  const textOnPages: Pair[] = Object.entries(text.TEXT_VARIANTS).flatMap(([name, look]) =>
    pages.map((page): Pair => [`${name} text`, look.color, page, page, 4.5]),
  );
  const whiteOn: Pair[] = (
    [
      'primary',
      'secondary',
      'success',
      'warning',
      'danger',
      'info',
      'purple',
      'gray',
      'switchOn',
      'switchOff',
    ] as const
  ).map((name) => [`white on ${name}`, C.white, C[name], C.white, 4.5]);
  const onOwnLight: Pair[] = (
    [
      ['primary', 'orangeLight'],
      ['primary', 'primaryLight'],
      ['orange', 'orangeLight'],
      ['secondary', 'secondaryLight'],
      ['success', 'successLight'],
      ['warning', 'warningLight'],
      ['danger', 'dangerLight'],
      ['info', 'infoLight'],
      ['purple', 'purpleLight'],
      ['gray', 'grayLight'],
    ] as const
  ).map(([fg, bg]) => [`${fg} on ${bg}`, C[fg], C[bg], C.white, 4.5]);
  // badges and option rows: the colour's own 0x20 tint, on a card or on the grey page
  const onTint: Pair[] = [
    ...theme.ORDER_STATUS_LIST.map((s) => [`${s.label} badge`, s.color] as const),
    ...theme.BENEFICIARY_TYPE_LIST.map((t) => [`${t.label} badge`, t.color] as const),
    ['alert button', C.primary] as const,
  ].flatMap(([name, color]) =>
    pages.map((page): Pair => [`${name} on ${page}`, color, theme.tint20(color), page, 4.5]),
  );
  const headerPill: Pair = ['white on the header pill', C.white, C.frost, C.primary, 4.5];
  // borders, dividers and glyphs only need 3:1
  const nonText: Pair[] = [
    ...pages.map((page): Pair => [`border on ${page}`, C.grayBorder, page, page, 3]),
    ['veg mark', C.vegGreen, C.white, C.white, 3],
    ['non-veg mark', C.nonVegRed, C.white, C.white, 3],
    ['clock glyph', C.yellow, theme.tint20(C.yellow), C.white, 3],
  ];

  it.each([...textOnPages, ...whiteOn, ...onOwnLight, ...onTint, headerPill, ...nonText])(
    '%s: %s on %s (over %s) reads at %d:1 or more',
    (_name, fg, bg, page, min) => {
      expect(contrast(fg, bg, page)).toBeGreaterThanOrEqual(min);
    },
  );

  const changed = (Object.keys(DEFAULT_COLORS) as (keyof typeof DEFAULT_COLORS)[]).filter(
    (key) => DEFAULT_COLORS[key] !== HIGH_CONTRAST_COLORS[key] && DEFAULT_COLORS[key][0] === '#',
  );

  it.each(changed)('%s keeps its hue and only gets darker', (key) => {
    const before = DEFAULT_COLORS[key];
    const after = HIGH_CONTRAST_COLORS[key];
    const turn = Math.abs(hue(before) - hue(after));
    expect(Math.min(turn, 360 - turn)).toBeLessThan(8);
    expect(luminance(after)).toBeLessThan(luminance(before));
  });

  it('leaves the pale backgrounds, white, black and the dark text as they are', () => {
    const kept = (Object.keys(DEFAULT_COLORS) as (keyof typeof DEFAULT_COLORS)[]).filter(
      (key) => key.endsWith('Light') || ['white', 'black', 'dark', 'dark2'].includes(key),
    );
    expect(kept.length).toBeGreaterThan(10);
    for (const key of kept)
      expect([key, HIGH_CONTRAST_COLORS[key]]).toEqual([key, DEFAULT_COLORS[key]]);
  });
});

describe('the warning text colour', () => {
  // The bright warning yellow is for stripes; figures in its hue use the darker text shade.
  it.each([
    ['the default palette', DEFAULT_COLORS],
    ['the high-contrast palette', HIGH_CONTRAST_COLORS],
  ])('in %s reads at 4.5:1 on white, grayLight and its pale background, in its hue', (_, C) => {
    expect(contrast(C.warningText, C.white)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(C.warningText, C.grayLight)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(C.warningText, C.warningLight)).toBeGreaterThanOrEqual(4.5);
    const turn = Math.abs(hue(C.warningText) - hue(C.warning));
    expect(Math.min(turn, 360 - turn)).toBeLessThan(8);
  });
});
