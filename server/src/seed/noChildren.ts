import { DEMO } from './demo';
import type { Scenario } from './seeder';

/** Neha: an account and nothing else. */
export const noChildren: Scenario = (s) => {
  const p = DEMO.parents.noChildren;
  s.parent(p.name, p.mobile, 'neha.gupta@example.com', 1);
};
