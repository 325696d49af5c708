/*
 * Seeds a parent whose account is two days old, with one student and an empty wallet, and places
 * no order for them.
 */
import { DEMO, INSTITUTIONS } from './demo';
import type { Scenario } from './seeder';

/** Meera: one child, nothing else yet. */
export const emptyAccount: Scenario = (s) => {
  const p = DEMO.parents.emptyAccount;
  const meera = s.parent(p.name, p.mobile, null, 2);
  s.child(meera, {
    name: 'Isha Iyer',
    type: 'student',
    cls: 'Class 1',
    section: 'A',
    institution: INSTITUTIONS.bareSchool,
    enrollment: 'SPS-1042',
    diet: 'veg',
  });
};
