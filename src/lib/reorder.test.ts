/*
 * Compares an old order with a day's menu and checks what can be bought, what is missing and the
 * total. Two small builders make the old lines and the menu entries, and a summary turns the
 * preview into short texts for the table of cases. The last test reads the preview directly,
 * because those texts hold neither ids nor the menu's dish.
 */
import { compareReorder, type OfferedDish, type PastDish } from './reorder';

/**
 * The default price of 50 matches the one in `offer`, so a case shows "was" only when it sets
 * differing prices itself.
 */
const past = (menuItemId: number | null, name: string, quantity = 1, unitPrice = 50): PastDish => ({
  menuItemId,
  name,
  quantity,
  unitPrice,
});
const offer = (id: number, name: string, price = 50): OfferedDish<string> => ({
  id,
  name,
  price,
  dish: `dish-${id}`,
});

/** What the preview lists, as "2 × Idli ₹100 (was ₹45)", and the dishes it leaves out. */
function summary(old: PastDish[], menu: OfferedDish<string>[]) {
  // The amount covers all portions while "was" is the old price of one, so two portions at 50 that
  // once cost 45 read "₹100 (was ₹45)".
  const preview = compareReorder(old, menu);
  return {
    available: preview.available.map(
      (l) => `${l.quantity} × ${l.name} ₹${l.amount}` + (l.was === null ? '' : ` (was ₹${l.was})`),
    ),
    missing: preview.missing.map((m) => `${m.quantity} × ${m.name}`),
    total: preview.total,
  };
}

describe('compareReorder', () => {
  // Order matters in both lists: the first case has Dosa first on the menu, yet Idli leads because
  // the old order does. In the last case sums are kept in paise: 3 × 4555 is 13665, plus 20 for
  // the tea gives 13685, shown as 136.85.
  it.each([
    {
      case: 'every dish on the menu',
      old: [past(1, 'Idli'), past(2, 'Dosa', 2, 60)],
      menu: [offer(2, 'Dosa', 60), offer(1, 'Idli')],
      available: ['1 × Idli ₹50', '2 × Dosa ₹120'],
      missing: [],
      total: 170,
    },
    {
      case: 'a dish gone from the day: named, not charged',
      old: [past(1, 'Idli'), past(2, 'Dosa'), past(3, 'Biryani', 1, 90)],
      menu: [offer(1, 'Idli'), offer(3, 'Biryani', 90)],
      available: ['1 × Idli ₹50', '1 × Biryani ₹90'],
      missing: ['1 × Dosa'],
      total: 140,
    },
    {
      case: 'a price changed: charged at today’s price, the old one shown beside it',
      old: [past(1, 'Idli', 2, 45), past(2, 'Dosa', 1, 60)],
      menu: [offer(1, 'Idli', 50), offer(2, 'Dosa', 60)],
      available: ['2 × Idli ₹100 (was ₹45)', '1 × Dosa ₹60'],
      missing: [],
      total: 160,
    },
    {
      case: 'one dish on two old days: one line with all its portions',
      old: [past(1, 'Idli', 1), past(2, 'Dosa'), past(1, 'Idli', 2)],
      menu: [offer(1, 'Idli'), offer(2, 'Dosa')],
      available: ['3 × Idli ₹150', '1 × Dosa ₹50'],
      missing: [],
      total: 200,
    },
    {
      case: 'a dish listed under two meals counts once',
      old: [past(1, 'Idli')],
      menu: [offer(1, 'Idli'), offer(1, 'Idli')],
      available: ['1 × Idli ₹50'],
      missing: [],
      total: 50,
    },
    {
      case: 'an old line without a menu item cannot be ordered',
      old: [past(null, 'Chef’s special', 2), past(1, 'Idli')],
      menu: [offer(1, 'Idli')],
      available: ['1 × Idli ₹50'],
      missing: ['2 × Chef’s special'],
      total: 50,
    },
    {
      case: 'nothing on the menu',
      old: [past(1, 'Idli'), past(2, 'Dosa', 2)],
      menu: [offer(9, 'Upma')],
      available: [],
      missing: ['1 × Idli', '2 × Dosa'],
      total: 0,
    },
    {
      case: 'paise add up without float noise',
      old: [past(1, 'Juice', 3, 45.55), past(2, 'Tea', 1, 0.1)],
      menu: [offer(1, 'Juice', 45.55), offer(2, 'Tea', 0.2)],
      available: ['3 × Juice ₹136.65', '1 × Tea ₹0.2 (was ₹0.1)'],
      missing: [],
      total: 136.85,
    },
  ])('$case', ({ old, menu, available, missing, total }) => {
    expect(summary(old, menu)).toEqual({ available, missing, total });
  });

  it('matches ids sent as text or number, and hands back the menu’s dish', () => {
    // The spread builds `dish-0` from id 0 before the id is replaced by the text '7'. The result
    // therefore shows that the line carries the menu's own id and dish, not the number 7 from the
    // old order.
    const preview = compareReorder([past(7, 'Idli')], [{ ...offer(0, 'Idli'), id: '7' }]);
    expect(preview.available.map((l) => [l.menuItemId, l.dish])).toEqual([['7', 'dish-0']]);
  });
});
