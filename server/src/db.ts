// The service's database: SQLite through better-sqlite3. Money is kept as integer paise; every
// statement takes its values as parameters.
import Database from 'better-sqlite3';

export type DB = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS institutions (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  type TEXT NOT NULL CHECK (type IN ('school', 'college', 'hospital')),
  city TEXT,
  address TEXT
);

CREATE TABLE IF NOT EXISTS canteens (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  institution_id INTEGER NOT NULL REFERENCES institutions(id),
  open_on_weekends INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS canteens_institution ON canteens(institution_id);

CREATE TABLE IF NOT EXISTS managers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS manager_canteens (
  manager_id INTEGER NOT NULL REFERENCES managers(id),
  canteen_id INTEGER NOT NULL REFERENCES canteens(id),
  position INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (manager_id, canteen_id)
);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  mobile TEXT NOT NULL,
  email TEXT,
  user_type TEXT NOT NULL CHECK (user_type IN ('parent', 'other')),
  parent_id INTEGER REFERENCES users(id),
  beneficiary_id INTEGER REFERENCES beneficiaries(id),
  device_id TEXT,
  google_sub TEXT UNIQUE,
  created_at TEXT NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS users_parent_mobile ON users(mobile) WHERE user_type = 'parent';
CREATE INDEX IF NOT EXISTS users_parent ON users(parent_id);
CREATE INDEX IF NOT EXISTS users_beneficiary ON users(beneficiary_id);

CREATE TABLE IF NOT EXISTS wallets (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  balance_paise INTEGER NOT NULL DEFAULT 0 CHECK (balance_paise >= 0)
);

CREATE TABLE IF NOT EXISTS wallet_transactions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  type TEXT NOT NULL CHECK (type IN ('topup', 'refund', 'payment')),
  reference_type TEXT,
  reference_id INTEGER,
  amount_paise INTEGER NOT NULL CHECK (amount_paise > 0),
  balance_after_paise INTEGER NOT NULL CHECK (balance_after_paise >= 0),
  description TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS wallet_transactions_user ON wallet_transactions(user_id, created_at);

CREATE TABLE IF NOT EXISTS tokens (
  id INTEGER PRIMARY KEY,
  token_hash TEXT NOT NULL UNIQUE,
  subject_type TEXT NOT NULL CHECK (subject_type IN ('user', 'manager')),
  subject_id INTEGER NOT NULL,
  active_canteen_id INTEGER REFERENCES canteens(id),
  device_id TEXT,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  last_used_at TEXT
);
CREATE INDEX IF NOT EXISTS tokens_subject ON tokens(subject_type, subject_id);

CREATE TABLE IF NOT EXISTS otps (
  mobile TEXT PRIMARY KEY,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS otp_sends (
  mobile TEXT NOT NULL,
  address TEXT NOT NULL DEFAULT '',
  sent_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS otp_sends_mobile ON otp_sends(mobile, sent_at);
CREATE INDEX IF NOT EXISTS otp_sends_time ON otp_sends(sent_at);

CREATE TABLE IF NOT EXISTS otp_tries (
  mobile TEXT NOT NULL,
  address TEXT NOT NULL,
  tries INTEGER NOT NULL,
  PRIMARY KEY (mobile, address)
);

CREATE TABLE IF NOT EXISTS beneficiaries (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER NOT NULL REFERENCES users(id),
  full_name TEXT NOT NULL,
  type TEXT NOT NULL CHECK (type IN ('student', 'patient', 'staff')),
  class TEXT,
  section TEXT,
  institution_id INTEGER NOT NULL REFERENCES institutions(id),
  enrollment_number TEXT NOT NULL,
  dietary_preference TEXT NOT NULL CHECK (dietary_preference IN ('veg', 'non-veg')),
  created_at TEXT NOT NULL,
  deleted_at TEXT
);
CREATE INDEX IF NOT EXISTS beneficiaries_parent ON beneficiaries(parent_id);

CREATE TABLE IF NOT EXISTS menu_items (
  id INTEGER PRIMARY KEY,
  canteen_id INTEGER NOT NULL REFERENCES canteens(id),
  name TEXT NOT NULL,
  price_paise INTEGER NOT NULL CHECK (price_paise >= 0),
  category TEXT NOT NULL CHECK (category IN ('breakfast', 'lunch', 'snacks', 'dinner')),
  dietary_type TEXT NOT NULL CHECK (dietary_type IN ('veg', 'non-veg')),
  description TEXT,
  nutritional_note TEXT,
  dietary_note TEXT,
  features TEXT NOT NULL DEFAULT '[]',
  allergens TEXT NOT NULL DEFAULT '[]',
  emoji TEXT,
  photo TEXT,
  rating REAL,
  orders_count INTEGER NOT NULL DEFAULT 0,
  is_available INTEGER NOT NULL DEFAULT 1,
  deletion_requested_at TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS menu_items_canteen ON menu_items(canteen_id, category);

CREATE TABLE IF NOT EXISTS menu_plan_entries (
  id INTEGER PRIMARY KEY,
  canteen_id INTEGER NOT NULL REFERENCES canteens(id),
  date TEXT NOT NULL,
  menu_item_id INTEGER NOT NULL REFERENCES menu_items(id),
  meal_type TEXT NOT NULL CHECK (meal_type IN ('breakfast', 'lunch', 'snacks', 'dinner')),
  UNIQUE (canteen_id, date, menu_item_id)
);

-- Each save of a day's plan moves its version on; a day never saved is at version 0, so a
-- database from before the versions needs nothing added.
CREATE TABLE IF NOT EXISTS menu_plan_days (
  canteen_id INTEGER NOT NULL REFERENCES canteens(id),
  date TEXT NOT NULL,
  version INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (canteen_id, date)
);

CREATE TABLE IF NOT EXISTS holidays (
  id INTEGER PRIMARY KEY,
  date TEXT NOT NULL,
  name TEXT NOT NULL,
  canteen_id INTEGER REFERENCES canteens(id)
);
CREATE INDEX IF NOT EXISTS holidays_date ON holidays(date);

CREATE TABLE IF NOT EXISTS meal_plans (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  duration_days INTEGER NOT NULL CHECK (duration_days > 0),
  description TEXT,
  price_paise INTEGER NOT NULL CHECK (price_paise >= 0),
  original_price_paise INTEGER,
  dietary_type TEXT NOT NULL CHECK (dietary_type IN ('veg', 'non-veg', 'both')),
  meal_types TEXT NOT NULL,
  is_active INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  order_number TEXT UNIQUE,
  account_id INTEGER NOT NULL REFERENCES users(id),
  placed_by_id INTEGER NOT NULL REFERENCES users(id),
  beneficiary_id INTEGER NOT NULL REFERENCES beneficiaries(id),
  canteen_id INTEGER NOT NULL REFERENCES canteens(id),
  order_type TEXT NOT NULL DEFAULT 'regular' CHECK (order_type IN ('regular', 'meal_plan')),
  meal_plan_id INTEGER REFERENCES meal_plans(id),
  dietary_type TEXT,
  status TEXT NOT NULL,
  payment_method TEXT NOT NULL,
  payment_status TEXT NOT NULL,
  total_paise INTEGER NOT NULL CHECK (total_paise >= 0),
  delivery_date TEXT NOT NULL,
  cancellation_reason TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_account ON orders(account_id, created_at);
CREATE INDEX IF NOT EXISTS orders_canteen ON orders(canteen_id, created_at);

CREATE TABLE IF NOT EXISTS sub_orders (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  -- the order's canteen, so a canteen's day is found without reading every canteen's day
  canteen_id INTEGER REFERENCES canteens(id),
  delivery_date TEXT NOT NULL,
  status TEXT NOT NULL,
  subtotal_paise INTEGER NOT NULL CHECK (subtotal_paise >= 0),
  cancellation_reason TEXT,
  status_before_cancel TEXT,
  cancel_requested_at TEXT,
  cancel_decided_at TEXT,
  UNIQUE (order_id, delivery_date)
);
CREATE INDEX IF NOT EXISTS sub_orders_date ON sub_orders(delivery_date);
CREATE INDEX IF NOT EXISTS sub_orders_canteen_day ON sub_orders(canteen_id, delivery_date);
CREATE INDEX IF NOT EXISTS sub_orders_cancel_requested ON sub_orders(order_id)
  WHERE status = 'cancel_requested';

CREATE TABLE IF NOT EXISTS order_items (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  sub_order_id INTEGER NOT NULL REFERENCES sub_orders(id),
  menu_item_id INTEGER REFERENCES menu_items(id),
  item_name TEXT NOT NULL,
  meal_type TEXT NOT NULL,
  dietary_type TEXT,
  quantity INTEGER NOT NULL CHECK (quantity > 0),
  unit_price_paise INTEGER NOT NULL CHECK (unit_price_paise >= 0),
  subtotal_paise INTEGER NOT NULL CHECK (subtotal_paise >= 0),
  status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'delivered')),
  delivered_at TEXT
);
CREATE INDEX IF NOT EXISTS order_items_sub_order ON order_items(sub_order_id);
CREATE INDEX IF NOT EXISTS order_items_order ON order_items(order_id);

-- Who decided or handed over what, written in the same transaction as the change itself.
CREATE TABLE IF NOT EXISTS order_actions (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  sub_order_id INTEGER REFERENCES sub_orders(id),
  action TEXT NOT NULL CHECK (action IN ('cancel_approved', 'cancel_rejected', 'order_cancelled', 'delivered')),
  manager_id INTEGER NOT NULL REFERENCES managers(id),
  items INTEGER,
  at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS order_actions_order ON order_actions(order_id);

CREATE TABLE IF NOT EXISTS subscription_plans (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  duration_days INTEGER NOT NULL,
  meals_per_day INTEGER NOT NULL,
  price_paise INTEGER NOT NULL,
  original_price_paise INTEGER,
  description TEXT
);

CREATE TABLE IF NOT EXISTS subscriptions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  plan_id INTEGER NOT NULL REFERENCES subscription_plans(id),
  beneficiary_id INTEGER REFERENCES beneficiaries(id),
  status TEXT NOT NULL CHECK (status IN ('pending', 'active', 'paused', 'cancelled', 'failed')),
  price_paise INTEGER NOT NULL,
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS subscriptions_user ON subscriptions(user_id, created_at);

CREATE TABLE IF NOT EXISTS payments (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  kind TEXT NOT NULL CHECK (kind IN ('order', 'topup', 'subscription')),
  order_id INTEGER REFERENCES orders(id),
  subscription_id INTEGER REFERENCES subscriptions(id),
  amount_paise INTEGER NOT NULL CHECK (amount_paise > 0),
  method TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'success', 'failed')),
  bank_session TEXT UNIQUE,
  gateway_payment_id TEXT,
  created_at TEXT NOT NULL,
  completed_at TEXT
);
CREATE INDEX IF NOT EXISTS payments_user ON payments(user_id);
CREATE INDEX IF NOT EXISTS payments_order ON payments(order_id);
CREATE INDEX IF NOT EXISTS payments_subscription ON payments(subscription_id);

CREATE TABLE IF NOT EXISTS gateway_orders (
  id TEXT PRIMARY KEY,
  payment_id INTEGER NOT NULL REFERENCES payments(id),
  amount_paise INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS gateway_orders_payment ON gateway_orders(payment_id);

CREATE TABLE IF NOT EXISTS google_test_accounts (
  sub TEXT PRIMARY KEY,
  email TEXT NOT NULL,
  name TEXT NOT NULL
);
`;

/**
 * Each SQL text is compiled once and its statement reused: compiling took a third of a wallet
 * order's time. Statements are only ever run to completion (no iterators), so one can be shared.
 */
const MAX_STATEMENTS = 2000;

function reusingStatements(db: DB): DB {
  const compile = db.prepare.bind(db);
  const compiled = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    let statement = compiled.get(sql);
    if (!statement) {
      // A few texts are built per call (a list of n placeholders): the cache stays bounded.
      if (compiled.size >= MAX_STATEMENTS) compiled.clear();
      statement = compile(sql);
      compiled.set(sql, statement);
    }
    return statement;
  }) as DB['prepare'];
  return db;
}

export function openDatabase(path: string): DB {
  const db = reusingStatements(new Database(path));
  db.pragma('foreign_keys = ON');
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('busy_timeout = 5000');
  // A database from before the OTP sends were counted per address.
  const sends = db.pragma('table_info(otp_sends)') as { name: string }[];
  if (sends.length > 0 && !sends.some((c) => c.name === 'address'))
    db.exec(`ALTER TABLE otp_sends ADD COLUMN address TEXT NOT NULL DEFAULT ''`);
  // A database from before a day knew its canteen.
  const days = db.pragma('table_info(sub_orders)') as { name: string }[];
  if (days.length > 0 && !days.some((c) => c.name === 'canteen_id')) {
    db.exec(`ALTER TABLE sub_orders ADD COLUMN canteen_id INTEGER REFERENCES canteens(id);
      UPDATE sub_orders SET canteen_id = (SELECT canteen_id FROM orders WHERE orders.id = order_id);`);
  }
  db.exec(SCHEMA);
  return db;
}

/** Whether the database has never been seeded (no institutions yet). */
export function isEmpty(db: DB): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM institutions').get() as { n: number };
  return row.n === 0;
}
