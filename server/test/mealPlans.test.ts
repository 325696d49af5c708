/*
 * Checks that the meal plan answer also tells, for each of the signed-in parent's children, which
 * meals that child's canteen serves.
 */
import type { TestService } from './helpers';
import { call, FAMILY, NO_CHILDREN, signInParent, startService } from './helpers';

let s: TestService;
beforeAll(async () => {
  s = await startService();
});
afterAll(() => s.close());

const AARAV = 1;
const DIYA = 2;

describe('the meals each child’s canteen serves, beside the plans', () => {
  it.each([
    ['a school child: no dinner', AARAV, ['breakfast', 'lunch', 'snacks']],
    ['a college child: dinner too', DIYA, ['breakfast', 'lunch', 'snacks', 'dinner']],
  ])('%s', async (_label, child, meals) => {
    const token = await signInParent(s.app, FAMILY);
    // The diet filter narrows the plans, not the meals a canteen serves, so both queries must give
    // the same list.
    for (const query of ['', '?dietary_type=veg']) {
      const res = await call(s.app, 'GET', `/api/v1/meal-plans${query}`, { token });
      expect(res.status).toBe(200);
      expect(res.body.data.length).toBeGreaterThan(0);
      // JSON object keys are text, hence the conversion of the id.
      expect(res.body.served_meals[String(child)]).toEqual(meals);
    }
  });

  it('names only the signed-in parent’s own children', async () => {
    const token = await signInParent(s.app, NO_CHILDREN);
    const res = await call(s.app, 'GET', '/api/v1/meal-plans', { token });
    expect(res.body.served_meals).toEqual({});
  });
});
