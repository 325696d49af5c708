/*
 * Builds one parent's account by replaying its past on clocks set to each moment. Wallet credits
 * and debits come first, so the wallet orders after them have funds to draw on; each order is then
 * taken to its own state by the seeder's delivery, cancellation and kitchen calls. Subscriptions
 * and helper users are inserted straight into their tables. The last step reads the balance, so it
 * has to follow everything that moves money.
 */
import { issueToken } from '../auth';
import { addDays } from '../days';
import type { PlacedLine } from '../domain/orders';
import { placeOrder } from '../domain/orders';
import { balancePaise, credit, debit } from '../domain/wallet';
import { splitPaise } from '../money';
import { CANTEENS, DEMO, INSTITUTIONS } from './demo';
import type { Scenario } from './seeder';

/** Asha: two children, a funded wallet with every kind of movement, orders in every state. */
export const family: Scenario = (s) => {
  const { ctx, today } = s;
  const p = DEMO.parents.family;
  // The account dates from 120 days back, well before its first wallet movement 40 days ago.
  const asha = s.parent(p.name, p.mobile, DEMO.google.registered.email, 120);
  // `s.parent` stores no Google id, so the account is linked here, once its row exists.
  s.run('UPDATE users SET google_sub = ? WHERE id = ?', DEMO.google.registered.sub, asha);
  const aarav = s.child(asha, {
    name: 'Aarav Sharma',
    type: 'student',
    cls: 'Class 4',
    section: 'B',
    institution: INSTITUTIONS.school,
    enrollment: DEMO.onBehalf.enrollment,
    diet: 'veg',
  });
  const diya = s.child(asha, {
    name: 'Diya Sharma',
    type: 'student',
    cls: 'B.Sc. Year 2',
    section: 'Hostel C',
    institution: INSTITUTIONS.college,
    enrollment: 'SXC-2023-1184',
    diet: 'non-veg',
  });
  const school = CANTEENS.school;
  const college = CANTEENS.college;
  const day = (n: number) => addDays(today, n);

  // Gives a context whose clock stands at day n, so domain functions called with it act at that
  // moment: on(-40, 18) is 18:00 forty days ago.
  const on = (n: number, hour?: number, minute?: number) => s.as(s.at(day(n), hour, minute));

  credit(on(-40, 18), asha, 300000, 'topup', 'topup_mock', null, 'Wallet top-up');
  credit(on(-32, 9), asha, 150000, 'topup', 'topup', null, 'Wallet top-up (bank)');
  // Covers seven days counting both ends, -29 to -23. The insert returns the new row's id, which
  // the fee debit below needs.
  const weekly = s.run(
    `INSERT INTO subscriptions (user_id, plan_id, beneficiary_id, status, price_paise, start_date, end_date, created_at)
     VALUES (?, 1, ?, 'cancelled', 35000, ?, ?, ?)`,
    asha,
    aarav,
    day(-29),
    day(-23),
    s.at(day(-30)),
  );
  debit(on(-30, 9, 5), asha, 35000, 'subscription_fee', weekly, 'Weekly Plan subscription');
  const monthly = s.run(
    `INSERT INTO subscriptions (user_id, plan_id, beneficiary_id, status, price_paise, start_date, end_date, created_at)
     VALUES (?, 2, ?, 'cancelled', 120000, ?, ?, ?)`,
    asha,
    diya,
    day(-26),
    day(3),
    s.at(day(-27)),
  );
  // Two payments of 60000 make up the 120000 price of the monthly row. With the refund after them,
  // the movements come to 300000 + 150000 - 35000 - 60000 - 60000 + 20000 = 315000 paise before
  // the first order.
  debit(on(-26, 6), asha, 60000, 'mandate_debit', monthly, 'Monthly Plan mandate payment');
  debit(on(-12, 6), asha, 60000, 'mandate_renewal', monthly, 'Monthly Plan mandate renewal');
  credit(
    on(-8, 12),
    asha,
    20000,
    'refund',
    'subscription_cancel_refund',
    monthly,
    'Subscription refund',
  );

  // Delivered and finished: the one to reorder.
  const done1 = s.pastDay(school, 9);
  // `pastDay` counts backwards, so 8 is the serving day after 9. The order is therefore placed
  // relative to done1, its earlier day.
  const done2 = s.pastDay(school, 8);
  const finished = s.order({
    by: asha,
    beneficiary: aarav,
    canteen: school,
    placedOn: addDays(done1, -2),
    days: [
      [
        done1,
        [
          ['idli-sambar', 1],
          ['veg-biryani', 1],
        ],
      ],
      [
        done2,
        [
          ['masala-dosa', 1],
          ['dal-khichdi', 1],
          ['fruit-bowl', 1],
        ],
      ],
    ],
  });
  // `deliver` handles the items of a single day, so an order of two days needs two calls to be
  // finished.
  s.deliver(finished, done1);
  s.deliver(finished, done2);

  // Cancelled by the canteen, refunded whole.
  const closedDay = s.pastDay(college, 7);
  const cancelled = s.order({
    by: asha,
    beneficiary: diya,
    canteen: college,
    placedOn: addDays(closedDay, -2),
    days: [
      [
        closedDay,
        [
          ['chicken-biryani', 1],
          ['banana-shake', 1],
        ],
      ],
    ],
  });
  // Dated 15:00 on the eve of the closed day, which falls after the order was placed at 19:15 the
  // evening before that.
  s.cancelByCanteen(cancelled, 'Canteen closure / holiday', s.at(addDays(closedDay, -1), 15));

  // One day delivered, one day's cancellation approved and refunded.
  const partA = s.pastDay(school, 5);
  const partB = s.pastDay(school, 4);
  const partial = s.order({
    by: asha,
    beneficiary: aarav,
    canteen: school,
    placedOn: addDays(partA, -3),
    days: [
      [
        partA,
        [
          ['poha', 1],
          ['rajma-chawal', 1],
        ],
      ],
      [
        partB,
        [
          ['upma', 1],
          ['veg-thali', 1],
        ],
      ],
    ],
  });
  s.deliver(partial, partA);
  s.requestCancel(
    partial,
    partB,
    'Beneficiary absent (notified late)',
    s.at(addDays(partB, -2), 20),
  );
  // Needs the request above to exist first, and is dated 14 hours after it: 20:00 two days before
  // partB, then 10:00 the next morning.
  s.approveCancel(partial, partB, s.at(addDays(partB, -1), 10));

  // Placed today for the coming days; the middle day waits for the canteen's decision.
  const next = [s.futureDay(school, 1), s.futureDay(school, 2), s.futureDay(school, 3)];
  // `s.order` adds minute 15, so this is placed at 8:15 on today's squeezed clock. Seeded at noon,
  // that becomes 4:07:30.
  const upcoming = s.order({
    by: asha,
    beneficiary: aarav,
    canteen: school,
    placedOn: today,
    hour: 8,
    days: [
      [
        next[0],
        [
          ['idli-sambar', 1],
          ['chole-chawal', 1],
        ],
      ],
      [
        next[1],
        [
          ['masala-dosa', 2],
          ['veg-thali', 1],
        ],
      ],
      [
        next[2],
        [
          ['poha', 1],
          ['samosa', 2],
        ],
      ],
    ],
  });
  // 8:30 keeps the request behind the 8:15 order even when squeezed: at noon it becomes 4:15. No
  // approval follows, so the request stays open.
  s.requestCancel(upcoming, next[1], 'Beneficiary absent (notified late)', s.at(today, 8, 30));

  // A meal plan for Diya, paid from the wallet.
  const plan = ctx.db
    .prepare(`SELECT id, price_paise FROM meal_plans WHERE name = 'Monthly Non-Veg Lunch'`)
    .get() as { id: number; price_paise: number };
  // Uses the combo cutoff in place of `futureDay`'s normal one, and counts only days that are open
  // under it.
  const planDays = [1, 2, 3, 4, 5].map((n) => s.futureDay(college, n, ctx.rules.comboCutoffDays));
  // The plan's price is split over the five days, and each day's share again between lunch and
  // snack, so the dishes' own menu prices play no part.
  const shares = splitPaise(plan.price_paise, planDays.length);
  const lunches = [
    'chicken-biryani',
    'egg-curry-rice',
    'fish-curry-rice',
    'rajma-chawal',
    'chicken-biryani',
  ];
  const planLines = new Map<string, PlacedLine[]>();
  planDays.forEach((d, i) => {
    const lunch = s.dish(college, lunches[i]);
    // Odd indexes take the roll: the second and fourth days get it, the first, third and fifth the
    // fruit bowl.
    const snack = s.dish(college, i % 2 ? 'chicken-roll' : 'fruit-bowl');
    const prices = splitPaise(shares[i], 2);
    planLines.set(d, [
      {
        menuItemId: lunch.id,
        name: lunch.name,
        mealType: 'lunch',
        dietary: lunch.dietary_type,
        quantity: 1,
        unitPaise: prices[0],
      },
      {
        menuItemId: snack.id,
        name: snack.name,
        mealType: 'snacks',
        dietary: snack.dietary_type,
        quantity: 1,
        unitPaise: prices[1],
      },
    ]);
  });
  // Calls `placeOrder` directly because `s.order` always places a regular order at menu prices,
  // with no way to pass a plan or split prices.
  placeOrder(on(-2, 21), {
    auth: s.auth(asha),
    beneficiaryId: diya,
    canteenId: college,
    orderType: 'meal_plan',
    mealPlanId: plan.id,
    dietaryType: 'non-veg',
    paymentMethod: 'wallet',
    days: planLines,
  });

  // Started online and never paid.
  s.order({
    by: asha,
    beneficiary: diya,
    canteen: college,
    placedOn: day(-1),
    hour: 22,
    method: 'razorpay',
    days: [
      [
        s.futureDay(college, 2),
        [
          ['masala-omelette', 1],
          ['veg-pasta', 1],
        ],
      ],
    ],
  });

  // Two helpers signed in on Asha's behalf; the grandmother ordered today's lunch.
  const grandma = s.run(
    `INSERT INTO users (name, mobile, user_type, parent_id, beneficiary_id, device_id, created_at) VALUES ('Grandmother', ?, 'other', ?, ?, 'd_demo_grandma_tablet', ?)`,
    p.mobile,
    asha,
    aarav,
    s.at(day(-20)),
  );
  // Helpers are plain user rows tied to Asha by parent_id and to Aarav by beneficiary_id;
  // `s.parent` would have opened a wallet for them.
  const driver = s.run(
    `INSERT INTO users (name, mobile, user_type, parent_id, beneficiary_id, device_id, created_at) VALUES ('Driver Raju', ?, 'other', ?, ?, 'd_demo_driver_phone', ?)`,
    p.mobile,
    asha,
    aarav,
    s.at(day(-6)),
  );
  // The device id repeats the one in the helper's user row; keep the two in step.
  issueToken(ctx, 'user', grandma, { deviceId: 'd_demo_grandma_tablet' });
  issueToken(ctx, 'user', driver, { deviceId: 'd_demo_driver_phone' });
  // `s.auth` turns the grandmother's parent_id into the account id, so the order is placed for
  // Asha's account and scoped to Aarav.
  const todays = s.order({
    by: grandma,
    beneficiary: aarav,
    canteen: school,
    placedOn: day(-3),
    days: [
      [
        today,
        [
          ['aloo-paratha', 1],
          ['paneer-butter-masala', 1],
          ['fruit-bowl', 1],
        ],
      ],
    ],
  });
  s.kitchenStatus(todays, today, 'preparing');

  // Round the balance to a friendly figure.
  const target = 250000;
  // Read after all orders and refunds. A balance of 180000 would get a top-up of 70000, while one
  // at or above the target is left alone. A wallet movement added below this would shift the final
  // figure.
  const balance = balancePaise(ctx, asha);
  if (balance < target)
    credit(on(-1, 9), asha, target - balance, 'topup', 'topup_mock', null, 'Wallet top-up');
};
