// Two canteen managers, each with two canteens.
import { hashPasswordSync } from '../auth';
import { addDays } from '../days';
import { CANTEENS, DEMO } from './demo';
import type { Scenario } from './seeder';

/**
 * Inserts both managers before their canteen links, which need the returned ids. The two accounts
 * share one password and one hash.
 */
export const managers: Scenario = (s) => {
  const password = s.ctx.settings.managerPassword;
  // Checked before the first insert. Thrown inside the transaction of `seedScenarios`, it undoes
  // the scenarios that ran earlier too.
  if (!password) throw new Error('Set MORSELLA_MANAGER_PASSWORD to seed the demo managers.');
  const at = s.at(addDays(s.today, -90));
  const hash = hashPasswordSync(password);
  const m1 = s.run(
    `INSERT INTO managers (name, username, password_hash, created_at) VALUES (?, ?, ?, ?)`,
    DEMO.managers.twoCanteens.name,
    DEMO.managers.twoCanteens.username,
    hash,
    at,
  );
  const m2 = s.run(
    `INSERT INTO managers (name, username, password_hash, created_at) VALUES (?, ?, ?, ?)`,
    DEMO.managers.campus.name,
    DEMO.managers.campus.username,
    hash,
    at,
  );
  // Position numbers each manager's canteens from 0: here the school comes first and the hospital
  // second.
  s.run(
    'INSERT INTO manager_canteens (manager_id, canteen_id, position) VALUES (?, ?, 0), (?, ?, 1)',
    m1,
    CANTEENS.school,
    m1,
    CANTEENS.hospital,
  );
  s.run(
    'INSERT INTO manager_canteens (manager_id, canteen_id, position) VALUES (?, ?, 0), (?, ?, 1)',
    m2,
    CANTEENS.college,
    m2,
    CANTEENS.bareSchool,
  );
};
