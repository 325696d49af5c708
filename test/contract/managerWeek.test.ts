// The dashboard's week at a glance, an extension the local service answers: through the app's
// endpoint family, its reader and the manager's active canteen.
import { managerAPI } from '../../src/services/api';
import { readWeekSummary } from '../../src/services/readers/managerWeek';
import { DEMO, signInManager, setupLocalService, storeSession } from './localService';

// Signs in once as a manager of two canteens, then stores that token again with another canteen
// before each request, so the canteen is the only thing that differs between the answers. The
// service has to be set up before the sign-in hook below, because Jest runs beforeAll hooks in the
// order they are registered.
setupLocalService();

const SCHOOL = 1;
const HOSPITAL = 2;

let session: { token: string; canteenId?: number };
beforeAll(async () => {
  session = await signInManager(DEMO.managers.twoCanteens.username);
});

describe('the week summary', () => {
  it('reads seven days ending today and at most five dishes, for the canteen in the header', async () => {
    await storeSession(session.token, SCHOOL);
    const school = readWeekSummary((await managerAPI.getWeekSummary()).data);
    expect(school?.days.map((d) => d.date).at(-1)).toBe('2025-03-05');
    expect(school?.days).toHaveLength(7);
    expect(school!.topDishes.length).toBeLessThanOrEqual(5);
    await storeSession(session.token, HOSPITAL);
    const hospital = readWeekSummary((await managerAPI.getWeekSummary()).data);
    expect(hospital?.days).toHaveLength(7);
    // The keys are compared in order, so the same dishes ranked differently would also count as
    // different.
    expect(hospital!.topDishes.map((d) => d.key)).not.toEqual(school!.topDishes.map((d) => d.key));
  });

  it('is refused for a canteen the manager does not run', async () => {
    // The token stays valid, so the 403 comes from the canteen id alone.
    await storeSession(session.token, 3);
    await expect(managerAPI.getWeekSummary()).rejects.toMatchObject({ status: 403 });
  });
});
