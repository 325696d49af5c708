// The catalogue every scenario builds on: institutions and canteens, holidays, the dishes with
// their pictures, a rotating menu plan, meal plans, subscription plans and the test Google accounts.
import type { MealCategory } from '../../../src/services/records';
import { addDays, weekday } from '../days';
import { createDish, requestDishDeletion, toggleAvailability } from '../domain/dishes';
import type { MenuItemRow } from '../domain/menu';
import { saveMenuPlan } from '../domain/menuPlans';
import { CANTEENS, DEMO } from './demo';
import { DISHES } from './dishes';
import type { Scenario, Seeder } from './seeder';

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

function institutionsAndCanteens(s: Seeder): void {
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
}

/** National holidays of last, this and next year, and two closures in the coming weeks. */
function holidays(s: Seeder): void {
  const year = Number(s.today.slice(0, 4));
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
}

/** Every dish in every canteen (dinner only where there is one), priced higher at the hospital. */
function dishes(s: Seeder): void {
  const created = s.as(s.at(addDays(s.today, -60), 8));
  const withDinner = new Set<number>([CANTEENS.hospital, CANTEENS.college]);
  for (const canteenId of [1, 2, 3, 4]) {
    for (const dish of DISHES) {
      if (dish.category === 'dinner' && !withDinner.has(canteenId)) continue;
      createDish(
        created,
        canteenId,
        {
          name: dish.name,
          category: dish.category,
          dietary: dish.dietary,
          pricePaise: Math.round(dish.price * 100) + (canteenId === CANTEENS.hospital ? 500 : 0),
          description: dish.description,
          note: dish.note,
          features: dish.features,
        },
        `/images/dishes/${dish.key}.png`,
        {
          dietaryNote: dish.dietary === 'veg' ? 'Vegetarian' : 'Contains meat, egg or fish',
          allergens: dish.allergens ?? [],
          emoji: dish.emoji,
          rating: dish.rating ?? null,
          ordersCount: dish.orders ?? 0,
        },
      );
    }
  }
  // The school canteen shows a dish switched off and one waiting for its deletion to be approved.
  const school = (name: string) =>
    s.ctx.db
      .prepare('SELECT * FROM menu_items WHERE canteen_id = ? AND name = ?')
      .get(CANTEENS.school, name) as MenuItemRow;
  toggleAvailability(s.as(s.at(addDays(s.today, -3))), school('Veg Cutlet'));
  requestDishDeletion(s.as(s.at(addDays(s.today, -2))), school('Bhel Puri'));
}

function menuPlans(s: Seeder): void {
  const { ctx } = s;
  // A rotating plan on every serving day from three weeks back to five weeks ahead.
  const perMeal: Record<MealCategory, number> = { breakfast: 3, lunch: 4, snacks: 3, dinner: 2 };
  for (const canteenId of [1, 2, 3, 4]) {
    const items = ctx.db
      .prepare(
        'SELECT id, category FROM menu_items WHERE canteen_id = ? AND is_available = 1 ORDER BY id',
      )
      .all(canteenId) as { id: number; category: MealCategory }[];
    for (let offset = -21, n = 0; offset <= 35; offset++) {
      const day = addDays(s.today, offset);
      if (!s.isOpen(canteenId, day)) continue;
      n++;
      const entries = (Object.keys(perMeal) as MealCategory[]).flatMap((meal) => {
        const ofMeal = items.filter((i) => i.category === meal);
        return Array.from({ length: Math.min(perMeal[meal], ofMeal.length) }, (_, k) => ({
          menuItemId: ofMeal[(n * 2 + k) % ofMeal.length].id,
          meal,
        }));
      });
      saveMenuPlan(ctx, canteenId, day, entries);
    }
  }
}

function mealAndSubscriptionPlans(s: Seeder): void {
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
}

function googleTestAccounts(s: Seeder): void {
  for (const account of Object.values(DEMO.google)) {
    s.run(
      'INSERT INTO google_test_accounts (sub, email, name) VALUES (?, ?, ?)',
      account.sub,
      account.email,
      account.name,
    );
  }
}

export const catalogue: Scenario = (s) => {
  institutionsAndCanteens(s);
  holidays(s);
  dishes(s);
  menuPlans(s);
  mealAndSubscriptionPlans(s);
  googleTestAccounts(s);
};
