/*
 * Seeds one payer with two beneficiaries at the same hospital, a patient and the payer himself as
 * staff. A single top-up comes first, since the orders all use the default wallet payment. The
 * meals then end in different states: delivered, ready, or just placed.
 */
import { addDays } from '../days';
import { credit } from '../domain/wallet';
import { CANTEENS, DEMO, INSTITUTIONS } from './demo';
import type { Scenario } from './seeder';

/** Ravi: a patient and a staff member at the hospital, little money left, today's deliveries. */
export const hospital: Scenario = (s) => {
  const { today } = s;
  const p = DEMO.parents.hospital;
  const ravi = s.parent(p.name, p.mobile, 'ravi.kumar@example.com', 30);
  const kamala = s.child(ravi, {
    name: 'Kamala Kumar',
    type: 'patient',
    cls: 'Ward 4',
    section: 'Bed 12',
    institution: INSTITUTIONS.hospital,
    enrollment: 'CCH-P-20931',
    diet: 'non-veg',
  });
  const self = s.child(ravi, {
    name: 'Ravi Kumar',
    type: 'staff',
    cls: 'Cardiology',
    section: 'Floor 2',
    institution: INSTITUTIONS.hospital,
    enrollment: 'CCH-S-0417',
    diet: 'veg',
  });
  const canteen = CANTEENS.hospital;
  // Dated five days back to precede the orders: when the last serving day is yesterday, the
  // earliest of them is placed three days ago.
  credit(
    s.as(s.at(addDays(today, -5), 8)),
    ravi,
    80000,
    'topup',
    'topup_mock',
    null,
    'Wallet top-up',
  );
  const yesterday = s.pastDay(canteen, 1);
  const staffMeal = s.order({
    by: ravi,
    beneficiary: self,
    canteen,
    placedOn: addDays(yesterday, -2),
    days: [[yesterday, [['veg-thali', 1]]]],
  });
  s.deliver(staffMeal, yesterday);
  const patientMeals = s.order({
    by: ravi,
    beneficiary: kamala,
    canteen,
    placedOn: addDays(today, -2),
    days: [
      [
        today,
        [
          ['idli-sambar', 1],
          ['fish-curry-rice', 1],
          ['veg-soup', 1],
        ],
      ],
    ],
  });
  s.kitchenStatus(patientMeals, today, 'ready');
  const staffToday = s.order({
    by: ravi,
    beneficiary: self,
    canteen,
    placedOn: addDays(today, -1),
    days: [
      [
        today,
        [
          ['masala-dosa', 1],
          ['veg-biryani', 1],
        ],
      ],
    ],
  });
  // Lunch time today is squeezed into the hours already passed, so seeding at 18:00 dates this
  // delivery 9:45, not 13:00.
  s.deliver(staffToday, today);
  s.order({
    by: ravi,
    beneficiary: kamala,
    canteen,
    placedOn: addDays(today, -1),
    days: [[today, [['chicken-curry-roti', 1]]]],
  });
};
