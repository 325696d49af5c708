import { addDays } from '../days';
import { credit } from '../domain/wallet';
import { CANTEENS, INSTITUTIONS } from './demo';
import type { Scenario } from './seeder';

/** Who fills Sunrise Kitchen's order list, for the README and the browser journeys. */
export const BUSY_CANTEEN = {
  canteen: 'Sunrise Kitchen',
  mobile: '9876543250',
  name: 'Rohit Verma',
  orders: 45,
  delivered: 40,
  /** Parents at the same school with money and no orders yet, for ordering in the journeys. */
  others: [
    { mobile: '9876543251', name: 'Pooja Nair', child: 'Meher Nair', enrollment: 'SPS-2024-103' },
    { mobile: '9876543252', name: 'Arjun Das', child: 'Kabir Das', enrollment: 'SPS-2024-104' },
  ],
} as const;

const DISHES: [string, number][][] = [
  [['idli-sambar', 1]],
  [
    ['veg-biryani', 1],
    ['fruit-bowl', 1],
  ],
  [['masala-dosa', 2]],
  [
    ['dal-khichdi', 1],
    ['samosa', 2],
  ],
  [['poha', 1]],
];

/**
 * Rohit: two children at Sunrise Primary and 45 orders at its canteen over the last four weeks,
 * two or so a day, so the manager's order list runs to three pages. The first 40 were
 * delivered; the last five, placed in the last two days, wait for the next serving day. Two more
 * parents of the school have ₹1000 each and no orders.
 */
export const busyCanteen: Scenario = (s) => {
  const { today } = s;
  const canteen = CANTEENS.bareSchool;
  const rohit = s.parent(BUSY_CANTEEN.name, BUSY_CANTEEN.mobile, 'rohit.verma@example.com', 60);
  const children = [
    s.child(rohit, {
      name: 'Ishaan Verma',
      type: 'student',
      cls: 'Class 2',
      section: 'A',
      institution: INSTITUTIONS.bareSchool,
      enrollment: 'SPS-2024-101',
      diet: 'veg',
    }),
    s.child(rohit, {
      name: 'Tara Verma',
      type: 'student',
      cls: 'Class 5',
      section: 'B',
      institution: INSTITUTIONS.bareSchool,
      enrollment: 'SPS-2024-102',
      diet: 'veg',
    }),
  ];
  credit(
    s.as(s.at(addDays(today, -35), 9)),
    rohit,
    2000000,
    'topup',
    'topup_mock',
    null,
    'Wallet top-up',
  );
  const nextServingDay = (from: string) => {
    let day = addDays(from, 1);
    while (!s.isOpen(canteen, day)) day = addDays(day, 1);
    return day;
  };
  for (let n = 1; n <= BUSY_CANTEEN.orders; n += 1) {
    const waiting = n > BUSY_CANTEEN.delivered;
    const placedOn = waiting
      ? addDays(today, n === BUSY_CANTEEN.orders ? -1 : -2)
      : addDays(today, -28 + Math.floor((n - 1) / 2));
    const day = nextServingDay(waiting ? today : placedOn);
    const order = s.order({
      by: rohit,
      beneficiary: children[n % 2],
      canteen,
      placedOn,
      // Later in the day for the second order of a day, so the history runs in date order.
      hour: waiting ? 8 + n - BUSY_CANTEEN.delivered : n % 2 === 1 ? 8 + (n % 3) : 12 + (n % 3),
      days: [[day, DISHES[n % DISHES.length]]],
    });
    if (!waiting) s.deliver(order, day);
  }
  for (const other of BUSY_CANTEEN.others) {
    const parent = s.parent(other.name, other.mobile, null, 30);
    s.child(parent, {
      name: other.child,
      type: 'student',
      cls: 'Class 3',
      section: 'A',
      institution: INSTITUTIONS.bareSchool,
      enrollment: other.enrollment,
      diet: 'veg',
    });
    credit(
      s.as(s.at(addDays(today, -20), 10)),
      parent,
      100000,
      'topup',
      'topup_mock',
      null,
      'Wallet top-up',
    );
  }
};
