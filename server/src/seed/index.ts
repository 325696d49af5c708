// Demo data as named scenarios, each a function on an empty database; "demo" runs them all.
// Days are counted from the service's today, so the demo stays fresh whenever it is seeded.
import type { UserAuth, UserRow } from '../auth';
import { hashPassword, issueToken } from '../auth';
import type { Ctx } from '../context';
import type { CanteenDays } from '../days';
import {
  addDays,
  canteenDays,
  dayState,
  firstAllowedByCutoff,
  startOfDayIso,
  todayKey,
  weekday,
} from '../days';
import type { Meal } from '../domain/menu';
import type { PlacedLine } from '../domain/orders';
import { placeOrder, recomputeOrder } from '../domain/orders';
import { balancePaise, credit, debit } from '../domain/wallet';
import { splitPaise } from '../money';
import { DISHES } from './dishes';

/** Who signs in where, for the README, the start banner and the browser journeys. */
export const DEMO = {
  parents: {
    family: { mobile: '9876543210', name: 'Asha Sharma' },
    hospital: { mobile: '9876543211', name: 'Ravi Kumar' },
    emptyAccount: { mobile: '9876543212', name: 'Meera Iyer' },
    noChildren: { mobile: '9876543213', name: 'Neha Gupta' },
  },
  onBehalf: { parentMobile: '9876543210', enrollment: 'GVS-2024-017', childName: 'Aarav Sharma' },
  managers: {
    twoCanteens: { username: 'manager', name: 'Sunita Rao' },
    campus: { username: 'campus.manager', name: 'Vikram Desai' },
  },
  google: {
    registered: { sub: 'google-test-asha', email: 'asha.sharma@gmail.test', name: 'Asha Sharma' },
    unregistered: {
      sub: 'google-test-rohan',
      email: 'rohan.mehta@gmail.test',
      name: 'Rohan Mehta',
    },
  },
} as const;

export const INSTITUTIONS = {
  school: 1,
  college: 2,
  hospital: 3,
  bareSchool: 4,
} as const;

export const CANTEENS = {
  school: 1,
  hospital: 2,
  college: 3,
  bareSchool: 4,
} as const;

type Scenario = (s: Seeder) => void;

class Seeder {
  readonly today: string;
  private readonly days = new Map<number, CanteenDays>();

  constructor(readonly ctx: Ctx) {
    this.today = todayKey(ctx.clock());
  }

  run(sql: string, ...params: unknown[]): number {
    return Number(this.ctx.db.prepare(sql).run(...params).lastInsertRowid);
  }

  /** A moment on a day (India time) at an hour. */
  at(day: string, hour = 9, minute = 0): string {
    return new Date(Date.parse(startOfDayIso(day)) + (hour * 60 + minute) * 60000).toISOString();
  }

  canteen(id: number): CanteenDays {
    let d = this.days.get(id);
    if (!d) {
      d = canteenDays(this.ctx.db, id);
      this.days.set(id, d);
    }
    return d;
  }

  isOpen(canteenId: number, day: string): boolean {
    const d = this.canteen(canteenId);
    return !d.holidays.has(day) && (d.openOnWeekends || (weekday(day) !== 0 && weekday(day) !== 6));
  }

  /** The n-th serving day before today (1 = the last one). */
  pastDay(canteenId: number, n: number): string {
    let day = this.today;
    for (let found = 0; found < n;) {
      day = addDays(day, -1);
      if (this.isOpen(canteenId, day)) found++;
    }
    return day;
  }

  /** The n-th day from now that still takes orders (1 = the first). */
  futureDay(canteenId: number, n: number, cutoffDays = this.ctx.rules.normalCutoffDays): string {
    let day = addDays(firstAllowedByCutoff(this.ctx.clock(), cutoffDays, this.ctx.rules), -1);
    for (let found = 0; found < n;) {
      day = addDays(day, 1);
      if (
        dayState(this.canteen(canteenId), day, this.ctx.clock(), cutoffDays, this.ctx.rules) ===
        'open'
      )
        found++;
    }
    return day;
  }

  user(id: number): UserRow {
    return this.ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
  }

  parent(name: string, mobile: string, email: string | null, createdDaysAgo: number): number {
    const id = this.run(
      `INSERT INTO users (name, mobile, email, user_type, created_at) VALUES (?, ?, ?, 'parent', ?)`,
      name,
      mobile,
      email,
      this.at(addDays(this.today, -createdDaysAgo), 10),
    );
    this.run('INSERT INTO wallets (user_id, balance_paise) VALUES (?, 0)', id);
    return id;
  }

  child(
    parentId: number,
    fields: {
      name: string;
      type: string;
      cls: string;
      section: string;
      institution: number;
      enrollment: string;
      diet: 'veg' | 'non-veg';
    },
  ): number {
    return this.run(
      `INSERT INTO beneficiaries (parent_id, full_name, type, class, section, institution_id, enrollment_number,
         dietary_preference, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      parentId,
      fields.name,
      fields.type,
      fields.cls,
      fields.section,
      fields.institution,
      fields.enrollment,
      fields.diet,
      this.at(addDays(this.today, -45), 11),
    );
  }

  auth(userId: number): UserAuth {
    const user = this.user(userId);
    return {
      kind: 'user',
      tokenId: 0,
      user,
      accountId: user.parent_id ?? user.id,
      scopeBeneficiaryId: user.user_type === 'other' ? user.beneficiary_id : null,
    };
  }

  dish(
    canteenId: number,
    key: string,
  ): { id: number; name: string; category: Meal; dietary_type: string; price_paise: number } {
    const name = DISHES.find((d) => d.key === key)!.name;
    return this.ctx.db
      .prepare(
        'SELECT id, name, category, dietary_type, price_paise FROM menu_items WHERE canteen_id = ? AND name = ?',
      )
      .get(canteenId, name) as {
      id: number;
      name: string;
      category: Meal;
      dietary_type: string;
      price_paise: number;
    };
  }

  /** Places an order as its user did, on the day it was placed; returns the order id. */
  order(args: {
    by: number;
    beneficiary: number;
    canteen: number;
    placedOn: string;
    hour?: number;
    method?: 'wallet' | 'razorpay';
    days: [string, [string, number][]][];
  }): number {
    const days = new Map<string, PlacedLine[]>();
    for (const [day, lines] of args.days) {
      days.set(
        day,
        lines.map(([key, quantity]) => {
          const d = this.dish(args.canteen, key);
          return {
            menuItemId: d.id,
            name: d.name,
            mealType: d.category,
            dietary: d.dietary_type,
            quantity,
            unitPaise: d.price_paise,
          };
        }),
      );
    }
    return placeOrder(this.ctx, {
      auth: this.auth(args.by),
      beneficiaryId: args.beneficiary,
      canteenId: args.canteen,
      orderType: 'regular',
      paymentMethod: args.method ?? 'wallet',
      days,
      createdAt: this.at(args.placedOn, args.hour ?? 19, 15),
    }).orderId;
  }

  subOrder(orderId: number, day: string): { id: number; subtotal_paise: number } {
    return this.ctx.db
      .prepare('SELECT id, subtotal_paise FROM sub_orders WHERE order_id = ? AND delivery_date = ?')
      .get(orderId, day) as { id: number; subtotal_paise: number };
  }

  deliver(orderId: number, day: string): void {
    const sub = this.subOrder(orderId, day);
    this.run(
      `UPDATE order_items SET status = 'delivered', delivered_at = ? WHERE sub_order_id = ?`,
      this.at(day, 13),
      sub.id,
    );
    this.run(`UPDATE sub_orders SET status = 'completed' WHERE id = ?`, sub.id);
    recomputeOrder(this.ctx, orderId);
  }

  daySubStatus(orderId: number, day: string, status: string): void {
    this.run(
      'UPDATE sub_orders SET status = ? WHERE id = ?',
      status,
      this.subOrder(orderId, day).id,
    );
  }
}

const MEAL_PLANS = [
  {
    name: '5-Day Veg Lunch',
    days: 5,
    diet: 'veg',
    price: 399,
    original: 450,
    description: 'A vegetarian lunch every school day of the week.',
    meals: { lunch: 1 },
  },
  {
    name: 'Weekly Breakfast & Lunch',
    days: 7,
    diet: 'both',
    price: 749,
    original: 875,
    description: 'Breakfast and a two-dish lunch for a week.',
    meals: { breakfast: 1, lunch: 2 },
  },
  {
    name: 'Monthly Non-Veg Lunch',
    days: 20,
    diet: 'non-veg',
    price: 1699,
    original: 2400,
    description: 'Twenty lunches with a snack, chicken, egg and fish included.',
    meals: { lunch: 1, snacks: 1 },
  },
  {
    name: 'Full Day Care Week',
    days: 7,
    diet: 'both',
    price: 1299,
    original: 1540,
    description: 'All four meals a day, for patients and long stays.',
    meals: { breakfast: 1, lunch: 1, snacks: 1, dinner: 1 },
  },
  {
    name: 'Veg Snacks Week',
    days: 5,
    diet: 'veg',
    price: 149,
    original: 175,
    description: 'An evening snack for five days.',
    meals: { snacks: 1 },
  },
];

const catalogue: Scenario = (s) => {
  const { ctx } = s;
  const year = Number(s.today.slice(0, 4));
  s.run(
    `INSERT INTO institutions (id, name, type, city, address) VALUES (1, 'Green Valley Public School', 'school', 'Pune', '14 Baner Road, Baner, Pune')`,
  );
  s.run(
    `INSERT INTO institutions (id, name, type, city, address) VALUES (2, 'St. Xavier''s College', 'college', 'Mumbai', '5 Mahapalika Marg, Fort, Mumbai')`,
  );
  s.run(
    `INSERT INTO institutions (id, name, type, city, address) VALUES (3, 'City Care Hospital', 'hospital', 'Bengaluru', '21 Residency Road, Bengaluru')`,
  );
  s.run(
    `INSERT INTO institutions (id, name, type, city, address) VALUES (4, 'Sunrise Primary School', 'school', NULL, NULL)`,
  );
  s.run(
    `INSERT INTO canteens (id, name, institution_id, open_on_weekends) VALUES (1, 'Green Valley Canteen', 1, 0)`,
  );
  s.run(
    `INSERT INTO canteens (id, name, institution_id, open_on_weekends) VALUES (2, 'City Care Cafeteria', 3, 1)`,
  );
  s.run(
    `INSERT INTO canteens (id, name, institution_id, open_on_weekends) VALUES (3, 'Xavier''s Café', 2, 0)`,
  );
  s.run(
    `INSERT INTO canteens (id, name, institution_id, open_on_weekends) VALUES (4, 'Sunrise Kitchen', 4, 0)`,
  );

  for (const y of [year - 1, year, year + 1]) {
    s.run(
      `INSERT INTO holidays (date, name) VALUES (?, 'Republic Day'), (?, 'Independence Day'), (?, 'Gandhi Jayanti')`,
      `${y}-01-26`,
      `${y}-08-15`,
      `${y}-10-02`,
    );
  }
  const weekdayFrom = (offset: number) => {
    let day = addDays(s.today, offset);
    while (weekday(day) === 0 || weekday(day) === 6) day = addDays(day, 1);
    return day;
  };
  s.run(
    `INSERT INTO holidays (date, name, canteen_id) VALUES (?, 'Founders'' Day', ?)`,
    weekdayFrom(9),
    CANTEENS.school,
  );
  s.run(`INSERT INTO holidays (date, name) VALUES (?, 'Canteen maintenance')`, weekdayFrom(19));

  const created = s.at(addDays(s.today, -60), 8);
  const withDinner = new Set<number>([CANTEENS.hospital, CANTEENS.college]);
  for (const canteenId of [1, 2, 3, 4]) {
    for (const dish of DISHES) {
      if (dish.category === 'dinner' && !withDinner.has(canteenId)) continue;
      s.run(
        `INSERT INTO menu_items (canteen_id, name, price_paise, category, dietary_type, description, nutritional_note,
           dietary_note, features, allergens, emoji, photo, rating, orders_count, is_available, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
        canteenId,
        dish.name,
        Math.round(dish.price * 100) + (canteenId === CANTEENS.hospital ? 500 : 0),
        dish.category,
        dish.dietary,
        dish.description,
        dish.note,
        dish.dietary === 'veg' ? 'Vegetarian' : 'Contains meat, egg or fish',
        JSON.stringify(dish.features),
        JSON.stringify(dish.allergens ?? []),
        dish.emoji,
        `/images/dishes/${dish.key}.png`,
        dish.rating ?? null,
        dish.orders ?? 0,
        created,
        created,
      );
    }
  }
  // The school canteen shows a dish switched off and one waiting for its deletion to be approved.
  s.run(`UPDATE menu_items SET is_available = 0 WHERE canteen_id = 1 AND name = 'Veg Cutlet'`);
  s.run(
    `UPDATE menu_items SET deletion_requested_at = ? WHERE canteen_id = 1 AND name = 'Bhel Puri'`,
    s.at(addDays(s.today, -2)),
  );

  // A rotating plan on every serving day from three weeks back to five weeks ahead.
  const perMeal: Record<Meal, number> = { breakfast: 3, lunch: 4, snacks: 3, dinner: 2 };
  for (const canteenId of [1, 2, 3, 4]) {
    const items = ctx.db
      .prepare(
        'SELECT id, category FROM menu_items WHERE canteen_id = ? AND is_available = 1 ORDER BY id',
      )
      .all(canteenId) as { id: number; category: Meal }[];
    for (let offset = -21, n = 0; offset <= 35; offset++) {
      const day = addDays(s.today, offset);
      if (!s.isOpen(canteenId, day)) continue;
      n++;
      for (const meal of Object.keys(perMeal) as Meal[]) {
        const ofMeal = items.filter((i) => i.category === meal);
        for (let k = 0; k < Math.min(perMeal[meal], ofMeal.length); k++) {
          const item = ofMeal[(n * 2 + k) % ofMeal.length];
          s.run(
            'INSERT OR IGNORE INTO menu_plan_entries (canteen_id, date, menu_item_id, meal_type) VALUES (?, ?, ?, ?)',
            canteenId,
            day,
            item.id,
            meal,
          );
        }
      }
    }
  }

  for (const plan of MEAL_PLANS) {
    const mealTypes = (['breakfast', 'lunch', 'snacks', 'dinner'] as const).map((m) => ({
      meal_type: m,
      is_included: m in plan.meals,
      max_items_per_day: (plan.meals as Record<string, number>)[m] ?? 0,
    }));
    s.run(
      `INSERT INTO meal_plans (name, duration_days, description, price_paise, original_price_paise, dietary_type, meal_types)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
      plan.name,
      plan.days,
      plan.description,
      plan.price * 100,
      plan.original * 100,
      plan.diet,
      JSON.stringify(mealTypes),
    );
  }
  s.run(
    `INSERT INTO subscription_plans (code, name, duration_days, meals_per_day, price_paise, original_price_paise, description) VALUES
     ('weekly', 'Weekly Plan', 7, 1, 35000, 42000, 'Fresh meals delivered every day for a week.'),
     ('monthly', 'Monthly Plan', 30, 1, 120000, 180000, 'Full month of nutritious meals.'),
     ('monthly-2meals', 'Monthly Double', 30, 2, 210000, 360000, 'Two meals per day, lunch and snacks.')`,
  );
  for (const account of Object.values(DEMO.google)) {
    s.run(
      'INSERT INTO google_test_accounts (sub, email, name) VALUES (?, ?, ?)',
      account.sub,
      account.email,
      account.name,
    );
  }
};

const managers: Scenario = (s) => {
  const password = s.ctx.settings.managerPassword;
  if (!password) throw new Error('Set MORSELLA_MANAGER_PASSWORD to seed the demo managers.');
  const at = s.at(addDays(s.today, -90));
  const hash = hashPassword(password);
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

/** Asha: two children, a funded wallet with every kind of movement, orders in every state. */
const family: Scenario = (s) => {
  const { ctx, today } = s;
  const p = DEMO.parents.family;
  const asha = s.parent(p.name, p.mobile, DEMO.google.registered.email, 120);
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

  credit(ctx, asha, 300000, 'topup', 'topup_mock', null, 'Wallet top-up', s.at(day(-40), 18));
  credit(ctx, asha, 150000, 'topup', 'topup', null, 'Wallet top-up (bank)', s.at(day(-32), 9));
  const weekly = s.run(
    `INSERT INTO subscriptions (user_id, plan_id, beneficiary_id, status, price_paise, start_date, end_date, created_at)
     VALUES (?, 1, ?, 'cancelled', 35000, ?, ?, ?)`,
    asha,
    aarav,
    day(-29),
    day(-23),
    s.at(day(-30)),
  );
  debit(
    ctx,
    asha,
    35000,
    'subscription_fee',
    weekly,
    'Weekly Plan subscription',
    s.at(day(-30), 9, 5),
  );
  const monthly = s.run(
    `INSERT INTO subscriptions (user_id, plan_id, beneficiary_id, status, price_paise, start_date, end_date, created_at)
     VALUES (?, 2, ?, 'cancelled', 120000, ?, ?, ?)`,
    asha,
    diya,
    day(-26),
    day(3),
    s.at(day(-27)),
  );
  debit(
    ctx,
    asha,
    60000,
    'mandate_debit',
    monthly,
    'Monthly Plan mandate payment',
    s.at(day(-26), 6),
  );
  debit(
    ctx,
    asha,
    60000,
    'mandate_renewal',
    monthly,
    'Monthly Plan mandate renewal',
    s.at(day(-12), 6),
  );
  credit(
    ctx,
    asha,
    20000,
    'refund',
    'subscription_cancel_refund',
    monthly,
    'Subscription refund',
    s.at(day(-8), 12),
  );

  // Delivered and finished: the one to reorder.
  const done1 = s.pastDay(school, 9);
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
  const cancelledTotal = s.subOrder(cancelled, closedDay).subtotal_paise;
  s.run(
    `UPDATE sub_orders SET status = 'cancelled', cancellation_reason = 'Canteen closure / holiday', cancel_decided_at = ? WHERE order_id = ?`,
    s.at(addDays(closedDay, -1)),
    cancelled,
  );
  s.run(
    `UPDATE orders SET cancellation_reason = 'Canteen closure / holiday' WHERE id = ?`,
    cancelled,
  );
  credit(
    ctx,
    asha,
    cancelledTotal,
    'refund',
    'order_cancel',
    cancelled,
    'Refund for a cancelled order',
    s.at(addDays(closedDay, -1), 15),
  );
  recomputeOrder(ctx, cancelled);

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
  const refundedDay = s.subOrder(partial, partB);
  s.run(
    `UPDATE sub_orders SET status = 'cancelled', status_before_cancel = 'confirmed', cancellation_reason = 'Beneficiary absent (notified late)',
       cancel_requested_at = ?, cancel_decided_at = ? WHERE id = ?`,
    s.at(addDays(partB, -2), 20),
    s.at(addDays(partB, -1), 10),
    refundedDay.id,
  );
  credit(
    ctx,
    asha,
    refundedDay.subtotal_paise,
    'refund',
    'sub_order_cancel',
    refundedDay.id,
    'Refund for a cancelled day',
    s.at(addDays(partB, -1), 10),
  );
  recomputeOrder(ctx, partial);

  // Placed today for the coming days; the middle day waits for the canteen's decision.
  const next = [s.futureDay(school, 1), s.futureDay(school, 2), s.futureDay(school, 3)];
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
  s.run(
    `UPDATE sub_orders SET status = 'cancel_requested', status_before_cancel = 'confirmed', cancellation_reason = 'Beneficiary absent (notified late)', cancel_requested_at = ? WHERE id = ?`,
    s.at(today, 8, 30),
    s.subOrder(upcoming, next[1]).id,
  );

  // A meal plan for Diya, paid from the wallet.
  const plan = ctx.db
    .prepare(`SELECT id, price_paise FROM meal_plans WHERE name = 'Monthly Non-Veg Lunch'`)
    .get() as { id: number; price_paise: number };
  const planDays = [1, 2, 3, 4, 5].map((n) => s.futureDay(college, n, ctx.rules.comboCutoffDays));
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
  placeOrder(ctx, {
    auth: s.auth(asha),
    beneficiaryId: diya,
    canteenId: college,
    orderType: 'meal_plan',
    mealPlanId: plan.id,
    dietaryType: 'non-veg',
    paymentMethod: 'wallet',
    days: planLines,
    createdAt: s.at(day(-2), 21),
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
  const driver = s.run(
    `INSERT INTO users (name, mobile, user_type, parent_id, beneficiary_id, device_id, created_at) VALUES ('Driver Raju', ?, 'other', ?, ?, 'd_demo_driver_phone', ?)`,
    p.mobile,
    asha,
    aarav,
    s.at(day(-6)),
  );
  issueToken(ctx, 'user', grandma, { deviceId: 'd_demo_grandma_tablet' });
  issueToken(ctx, 'user', driver, { deviceId: 'd_demo_driver_phone' });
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
  s.daySubStatus(todays, today, 'preparing');

  // Round the balance to a friendly figure.
  const target = 250000;
  const balance = balancePaise(ctx, asha);
  if (balance < target)
    credit(
      ctx,
      asha,
      target - balance,
      'topup',
      'topup_mock',
      null,
      'Wallet top-up',
      s.at(day(-1), 9),
    );
};

/** Ravi: a patient and a staff member at the hospital, little money left, today's deliveries. */
const hospital: Scenario = (s) => {
  const { ctx, today } = s;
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
  credit(
    ctx,
    ravi,
    80000,
    'topup',
    'topup_mock',
    null,
    'Wallet top-up',
    s.at(addDays(today, -5), 8),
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
  s.daySubStatus(patientMeals, today, 'ready');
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
  s.deliver(staffToday, today);
  s.order({
    by: ravi,
    beneficiary: kamala,
    canteen,
    placedOn: addDays(today, -1),
    days: [[today, [['chicken-curry-roti', 1]]]],
  });
};

/** Meera: one child, nothing else yet. */
const emptyAccount: Scenario = (s) => {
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

const noChildren: Scenario = (s) => {
  const p = DEMO.parents.noChildren;
  s.parent(p.name, p.mobile, 'neha.gupta@example.com', 1);
};

export const SCENARIOS: Record<string, Scenario> = {
  catalogue,
  managers,
  family,
  hospital,
  'empty-account': emptyAccount,
  'no-children': noChildren,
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
    for (const name of wanted) SCENARIOS[name](s);
  })();
}
