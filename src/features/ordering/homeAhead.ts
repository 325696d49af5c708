// Home's first data, asked while the splash shows: the very requests Home's first show makes,
// under the keys Home reads, so Home finds each one answered or on its way and sends none again.
// Each answer is handed to Home's first load of its key only, and only while fresh; a failed one
// is asked again by that load, which reports its own failure.
import { hashKey, type QueryClient, type QueryKey } from '@tanstack/react-query';

import { nextDays, todayKey } from '../../lib/dates';
import { STRIP_DAYS, dietFromBeneficiary, nextSelection, type Meal } from '../../lib/menu';
import { AHEAD_FRESH_MS, prefetch, takePrefetched } from '../../lib/prefetch';
import { balanceKey, fetchBalance } from '../../state/walletBalance';
import {
  daySpendsKey,
  fetchDaySpends,
  fetchHome,
  fetchMenu,
  orderingKeys,
  type HomeData,
} from './queries';

/** Home's first meal. */
export const FIRST_MEAL: Meal = 'Breakfast';

/** A load's answer asked ahead into the cache (kept there until Home reads it). */
function askLoad<T>(client: QueryClient, key: QueryKey, fetch: () => Promise<T>): Promise<T> {
  const answer = client.fetchQuery({ queryKey: key, queryFn: fetch, gcTime: AHEAD_FRESH_MS });
  prefetch(hashKey(key), () => answer);
  return answer;
}

/** A load of `key`: the answer asked ahead for it, once, else a request of its own. */
export function takeAhead<T>(key: QueryKey, fetch: () => Promise<T>): Promise<T> {
  return takePrefetched(hashKey(key), fetch);
}

/** The menu Home shows first after a data load: the day the strip moves to, the child's diet. */
export function firstMenuKey(home: HomeData) {
  const day = nextSelection(todayKey(), home.days, nextDays(STRIP_DAYS));
  const diet = dietFromBeneficiary(home.active);
  return { day, diet, key: orderingKeys.menu(home.active?.id ?? null, day, FIRST_MEAL, diet) };
}

/** Asks for what Home's first show needs: children, their days, then the first menu; balance, orders. */
export function askHomeAhead(client: QueryClient): void {
  askLoad(client, orderingKeys.home, fetchHome).then(
    (home) => {
      const { day, diet, key } = firstMenuKey(home);
      askLoad(client, key, () => fetchMenu(day, FIRST_MEAL, diet, home.active)).catch(() => {});
    },
    () => {},
  );
  prefetch(hashKey(balanceKey), () => fetchBalance(client));
  askLoad(client, daySpendsKey, fetchDaySpends).catch(() => {});
}
