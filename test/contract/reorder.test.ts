// The reorder preview as the Orders tab works it out, and the reorder of exactly that preview.
import { fetchReorderPlan, placeReorder } from '../../src/features/orders/queries';
import { orderAPI, walletAPI } from '../../src/services/api';
import { parseAmount } from '../../src/lib/money';
import { DEMO, signInParent, setupLocalService } from './localService';

setupLocalService();

const THURSDAY = '2025-03-06';
// The seeded finished order: Idli Sambar and Veg Biryani on one day, three more dishes the next.
const FINISHED = 1;

beforeEach(() => signInParent(DEMO.parents.family.mobile));

/**
 * Asks the service afresh on each call and turns the amount into a number, so a reading before and
 * one after an order can be compared.
 */
const balance = async () => parseAmount((await walletAPI.getBalance()).data.data!.balance);

it('previews the next open day’s menu and places exactly that, at that total', async () => {
  const plan = await fetchReorderPlan(FINISHED);
  expect(plan.day).toBe(THURSDAY);
  expect(plan.child?.full_name).toMatch(/^Aarav/);
  expect(plan.preview.available.map((l) => [l.name, l.quantity, l.amount])).toEqual([
    ['Idli Sambar', 1, 40],
  ]);
  // The finished order's two days fold into one preview, so dishes from both days can turn up as
  // missing.
  expect(plan.preview.missing.map((m) => m.name)).toEqual([
    'Veg Biryani',
    'Masala Dosa',
    'Dal Khichdi',
    'Fruit Bowl',
  ]);
  const before = await balance();
  // The ids known beforehand single out the new order by difference, whatever place it takes in
  // the list.
  const known = new Set((await orderAPI.getAll()).data.data!.map((o) => o.id));

  await placeReorder(plan);

  const added = (await orderAPI.getAll()).data.data!.filter((o) => !known.has(o.id));
  expect(added).toHaveLength(1);
  const [placed] = added;
  expect(placed.items?.map((i) => i.item_name)).toEqual(['Idli Sambar']);
  expect(placed.delivery_date).toBe(THURSDAY);
  expect(await balance()).toBeCloseTo(before - 40, 2);
});

it('gets a 409 with the service’s message for a preview the menu no longer matches', async () => {
  const plan = await fetchReorderPlan(FINISHED);
  // The lines stay as they were and only the total is 5 too low, such as 35 for a dish of 40. The
  // nested spread leaves the fetched plan itself unchanged.
  const stale = { ...plan, preview: { ...plan.preview, total: plan.preview.total - 5 } };
  const before = await balance();
  await expect(placeReorder(stale)).rejects.toMatchObject({
    status: 409,
    message: expect.stringMatching(/menu has changed/i),
  });
  // Exact equality fits here: a refusal must leave the balance untouched, and no subtraction has
  // been made that could round.
  expect(await balance()).toBe(before);
});
