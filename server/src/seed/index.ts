// Demo data as named scenarios, one file each, every one a function on an empty database; "demo"
// runs them all. Days are counted from the service's today, so the demo stays fresh whenever it
// is seeded.
import type { Ctx } from '../context';
import { busyCanteen } from './busyCanteen';
import { catalogue } from './catalogue';
import { emptyAccount } from './emptyAccount';
import { family } from './family';
import { hospital } from './hospital';
import { longHistory } from './longHistory';
import { managers } from './managers';
import { noChildren } from './noChildren';
import type { Scenario } from './seeder';
import { Seeder } from './seeder';

export { CANTEENS, DEMO, INSTITUTIONS } from './demo';

export const SCENARIOS: Record<string, Scenario> = {
  catalogue,
  managers,
  family,
  hospital,
  'empty-account': emptyAccount,
  'no-children': noChildren,
  'busy-canteen': busyCanteen,
  'long-history': longHistory,
};

/** Seeds the catalogue and the named scenarios ("demo": all of them) in one transaction. */
export function seedScenarios(ctx: Ctx, names: string[]): void {
  const wanted = names.includes('demo')
    ? Object.keys(SCENARIOS)
    : ['catalogue', ...names.filter((n) => n !== 'catalogue')];
  for (const name of wanted) {
    if (!SCENARIOS[name])
      throw new Error(
        `Unknown seed scenario "${name}"; known: demo, ${Object.keys(SCENARIOS).join(', ')}`,
      );
  }
  ctx.db.transaction(() => {
    const s = new Seeder(ctx);
    for (const name of wanted) {
      SCENARIOS[name](s);
      s.play();
    }
  })();
}
