/*
 * Builds one parent's account with two children, a wallet history, orders in many states and two
 * helpers. `people` creates the accounts at once and passes their ids and two date helpers to the
 * other functions. Those mostly schedule steps with `s.then`, which `play` runs in order of their
 * moments after the whole scenario has been read, so money from different functions interleaves by
 * date. Subscriptions, helpers and tokens are made straight away, before any step runs. A step
 * that acts on an order reads its id from a variable filled by the placing step, so its moment
 * must come later.
 */
import { issueToken } from '../auth';
import { addDays } from '../days';
import { otherUserFor } from '../domain/accounts';
import type { PlacedLine } from '../domain/orders';
import { placeOrder } from '../domain/orders';
import { recordSubscription } from '../domain/subscriptions';
import { balancePaise, credit, debit } from '../domain/wallet';
import { splitPaise } from '../money';
import { CANTEENS, DEMO, INSTITUTIONS } from './demo';
import type { Scenario, Seeder } from './seeder';

/**
 * The ids and date helpers the parts share. `asha` is a user id, while `aarav` and `diya` are
 * beneficiary ids.
 */
interface Family {
  asha: number;
  aarav: number;
  diya: number;
  /**
   * Canteen ids, not institution ids; for the college the two differ (canteen 3, institution 2).
   */
  school: number;
  college: number;
  /** The day n days from today. */
  day: (n: number) => string;
  /** A moment on that day. */
  on: (n: number, hour?: number, minute?: number) => string;
}

function people(s: Seeder): Family {
  const p = DEMO.parents.family;
  // The account is 120 days old, older than the children (added 45 days back by `s.child`) and the
  // first top-up 40 days back.
  const asha = s.parent(
    p.name,
    p.mobile,
    DEMO.google.registered.email,
    120,
    DEMO.google.registered.sub,
  );
  // The enrollment number comes from `DEMO.onBehalf`, so the sign-in details published for helpers
  // match this child.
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
  const day = (n: number) => addDays(s.today, n);
  // A missing hour or minute is passed on as undefined, so the defaults of `s.at` apply: 9:00.
  const on = (n: number, hour?: number, minute?: number) => s.at(day(n), hour, minute);
  return { asha, aarav, diya, school: CANTEENS.school, college: CANTEENS.college, day, on };
}

/**
 * Top-ups, two subscriptions since ended and what they cost and gave back. Everything that moves
 * money is scheduled with its moment and played in date order.
 */
function walletAndSubscriptions(s: Seeder, { asha, aarav, diya, day, on }: Family): void {
  s.then(on(-40, 18), (c) => credit(c, asha, 300000, 'topup', 'topup_mock', null, 'Wallet top-up'));
  s.then(on(-32, 9), (c) =>
    credit(c, asha, 150000, 'topup', 'topup', null, 'Wallet top-up (bank)'),
  );
  // Recorded at once rather than scheduled, because the fee step needs its id as a reference. Days
  // -29 to -23 make the plan's seven days, both ends counted.
  const weekly = recordSubscription(s.as(s.at(day(-30))), {
    userId: asha,
    planId: 1,
    beneficiaryId: aarav,
    status: 'cancelled',
    pricePaise: 35000,
    startDate: day(-29),
    endDate: day(-23),
  });
  // Five minutes after the subscription was recorded at 9:00.
  s.then(on(-30, 9, 5), (c) =>
    debit(c, asha, 35000, 'subscription_fee', weekly, 'Weekly Plan subscription'),
  );
  // Days -26 to 3 are the plan's thirty days. The price is paid in two halves of 60000 paise, on
  // days -26 and -12.
  const monthly = recordSubscription(s.as(s.at(day(-27))), {
    userId: asha,
    planId: 2,
    beneficiaryId: diya,
    status: 'cancelled',
    pricePaise: 120000,
    startDate: day(-26),
    endDate: day(3),
  });
  s.then(on(-26, 6), (c) =>
    debit(c, asha, 60000, 'mandate_debit', monthly, 'Monthly Plan mandate payment'),
  );
  s.then(on(-12, 6), (c) =>
    debit(c, asha, 60000, 'mandate_renewal', monthly, 'Monthly Plan mandate renewal'),
  );
  // With both halves paid and 20000 paise given back, this subscription costs ₹1000 in the end.
  s.then(on(-8, 12), (c) =>
    credit(c, asha, 20000, 'refund', 'subscription_cancel_refund', monthly, 'Subscription refund'),
  );
}

/** Delivered, cancelled by the canteen, and part delivered part cancelled. */
function pastOrders(s: Seeder, { asha, aarav, diya, school, college }: Family): void {
  // Delivered and finished: the one to reorder.
  const done1 = s.pastDay(school, 9);
  // `pastDay` counts backwards, so 8 is the serving day right after 9.
  const done2 = s.pastDay(school, 8);
  // Filled when the placing step runs. The delivery steps read it only when they run themselves;
  // read while scheduling, it would still be 0.
  let finished = 0;
  // `s.order` sets its own clock from `placedOn` and `hour`. The step must be scheduled at the
  // same moment, here the default 19:15, or it would play out of its place in the wallet history.
  s.then(s.orderedAt(addDays(done1, -2)), () => {
    finished = s.order({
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
  });
  // 13:00 is also the time `s.deliver` puts on its own clock.
  s.then(s.at(done1, 13), () => s.deliver(finished, done1));
  s.then(s.at(done2, 13), () => s.deliver(finished, done2));

  // Cancelled by the canteen, refunded whole.
  const closedDay = s.pastDay(college, 7);
  let cancelled = 0;
  s.then(s.orderedAt(addDays(closedDay, -2)), () => {
    cancelled = s.order({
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
  });
  // One moment serves twice: it places the step in the order of play and sets the clock of the
  // cancellation.
  const closing = s.at(addDays(closedDay, -1), 15);
  s.then(closing, () => s.cancelByCanteen(cancelled, 'Canteen closure / holiday', closing));

  // One day delivered, one day's cancellation approved and refunded.
  const partA = s.pastDay(school, 5);
  const partB = s.pastDay(school, 4);
  let partial = 0;
  s.then(s.orderedAt(addDays(partA, -3)), () => {
    partial = s.order({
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
  });
  s.then(s.at(partA, 13), () => s.deliver(partial, partA));
  // At least a day after the order was placed. When `partB` directly follows `partA`, the request
  // and its approval both come before the first day's delivery at 13:00; with a weekend between,
  // they come after it.
  const asked = s.at(addDays(partB, -2), 20);
  s.then(asked, () => s.requestCancel(partial, partB, 'Beneficiary absent (notified late)', asked));
  const approved = s.at(addDays(partB, -1), 10);
  s.then(approved, () => s.approveCancel(partial, partB, approved));
}

/** Placed today for the coming days, with a cancellation request waiting. */
function upcomingOrder(s: Seeder, { asha, aarav, school }: Family): void {
  const { today } = s;
  // Placed today for the coming days; the middle day waits for the canteen's decision.
  const next = [s.futureDay(school, 1), s.futureDay(school, 2), s.futureDay(school, 3)];
  let upcoming = 0;
  // Today's hours shrink to the part of the day gone by. Seeded at noon, 8:15 becomes 4:07:30, and
  // the request at 8:30 still follows it. The hour 8 must match the one given to `s.order`.
  s.then(s.orderedAt(today, 8), () => {
    upcoming = s.order({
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
  });
  const askedToday = s.at(today, 8, 30);
  s.then(askedToday, () =>
    s.requestCancel(upcoming, next[1], 'Beneficiary absent (notified late)', askedToday),
  );
}

/** A meal plan for Diya, paid from the wallet. */
function mealPlanOrder(s: Seeder, { asha, diya, college, on }: Family): void {
  const { ctx } = s;
  // Found by name, which must match the entry in catalogue.ts.
  const plan = ctx.db
    .prepare(`SELECT id, price_paise FROM meal_plans WHERE name = 'Monthly Non-Veg Lunch'`)
    .get() as { id: number; price_paise: number };
  // Uses the combo cutoff in place of the normal one that `futureDay` takes by default.
  const planDays = [1, 2, 3, 4, 5].map((n) => s.futureDay(college, n, ctx.rules.comboCutoffDays));
  // The plan's price, not the dishes' own, is spread over the days: 169900 paise over five is
  // 33980 a day, halved below to 16990 each for lunch and snack.
  const shares = splitPaise(plan.price_paise, planDays.length);
  // Matched to `planDays` by position, so the two need the same length. An unknown key makes
  // `s.dish` throw.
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
  // Calls `placeOrder` directly because `s.order` makes only regular orders at the dishes' own
  // prices.
  s.then(on(-2, 21), (c) =>
    placeOrder(c, {
      auth: s.auth(asha),
      beneficiaryId: diya,
      canteenId: college,
      orderType: 'meal_plan',
      mealPlanId: plan.id,
      dietaryType: 'non-veg',
      paymentMethod: 'wallet',
      days: planLines,
    }),
  );
}

/** Started online and never paid. */
function unpaidOrder(s: Seeder, { asha, diya, college, day }: Family): void {
  // The other orders here are paid from the wallet. This one names the gateway and no step settles
  // it.
  s.then(s.orderedAt(day(-1), 22), () =>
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
    }),
  );
}

/** Two helpers signed in on Asha's behalf; the grandmother ordered today's lunch. */
function helpers(s: Seeder, { asha, aarav, school, day }: Family): void {
  const { ctx, today } = s;
  const parent = s.user(asha);
  // Signs a helper in for Aarav under Asha's account at the given moment and returns the helper's
  // user id.
  const signedIn = (at: string, name: string, deviceId: string) =>
    otherUserFor(s.as(at), parent, aarav, name, deviceId).id;
  const grandma = signedIn(s.at(day(-20)), 'Grandmother', 'd_demo_grandma_tablet');
  const driver = signedIn(s.at(day(-6)), 'Driver Raju', 'd_demo_driver_phone');
  // The token carries the same device id as the sign-in. It is issued on the service's own clock,
  // not on the day the helper signed in.
  issueToken(ctx, 'user', grandma, { deviceId: 'd_demo_grandma_tablet' });
  issueToken(ctx, 'user', driver, { deviceId: 'd_demo_driver_phone' });
  let todays = 0;
  // Ordered by the helper's own user id; `s.auth` then takes the account from the user's
  // `parent_id` and limits an 'other' user to their one beneficiary.
  s.then(s.orderedAt(day(-3)), () => {
    todays = s.order({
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
  });
  // `kitchenStatus` uses the service's own clock, so the moment here only decides when the step
  // plays: after the order exists.
  s.then(s.at(today, 9), () => s.kitchenStatus(todays, today, 'preparing'));
}

/** The balance rounded to a friendly figure: this morning's top-up, the newest line. */
function roundedBalance(s: Seeder, { asha }: Family): void {
  const { ctx, today } = s;
  // The balance is read inside the step, once all earlier movements have played. A balance of
  // 187500 paise gets a top-up of 62500 to reach ₹2500; at or above the target nothing is added. A
  // money step dated later would spoil the round figure.
  s.then(s.at(today, 9, 30), (c) => {
    const target = 250000;
    const balance = balancePaise(ctx, asha);
    if (balance < target)
      credit(c, asha, target - balance, 'topup', 'topup_mock', null, 'Wallet top-up');
  });
}

/** Asha: two children, a funded wallet with every kind of movement, orders in every state. */
export const family: Scenario = (s) => {
  // Must come first, as the rest need its ids. Among the others, the order of calls settles only
  // ties between steps at the same moment.
  const f = people(s);
  walletAndSubscriptions(s, f);
  pastOrders(s, f);
  upcomingOrder(s, f);
  mealPlanOrder(s, f);
  unpaidOrder(s, f);
  helpers(s, f);
  roundedBalance(s, f);
};
