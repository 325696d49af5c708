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
