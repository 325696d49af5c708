// The local service under load, against its targets.
//
//   npm run bench:service              measure, print the table
//   npm run bench:service -- --write   also keep the table in docs/PERFORMANCE.md
//   BENCH_CPU_PROF=dir                 the service writes a CPU profile there when it stops
//
// It starts its own service (a fresh demo database in a temporary folder, a free loopback port)
// and drives it with autocannon from this process:
//   1. every read of a parent and a manager, on the seeded database;
//   2. other parents fill the database to 21,000 orders;
//   3. 500 wallet orders a second for 20 s, with the menu asked alongside;
//   4. the same reads again, and every wallet's balance checked against its orders.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const require = createRequire(import.meta.url);
const autocannon = require('autocannon');
const Database = require('better-sqlite3');

const root = resolve(import.meta.dirname, '..');
const OTP = '246810';
const RATE = Number(process.env.BENCH_RATE) || 500;
const SECONDS = 20;
const ORDERS_IN_DATABASE = 21_000;
const TARGETS = { orderP99: 50, menuP99: 20, growth: 1.5 };
/** Parents of the busy canteen's school, who order; Asha and the manager only read. */
const ORDERING = ['9876543250', '9876543251', '9876543252', '9876543212'];
const READER = '9876543210';

function freePort() {
  return new Promise((done) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

const port = Number(process.env.BENCH_PORT) || (await freePort());
const origin = `http://127.0.0.1:${port}`;
const dataDir = mkdtempSync(join(tmpdir(), 'morsella-bench-'));
const profile = process.env.BENCH_CPU_PROF
  ? ['--cpu-prof', `--cpu-prof-dir=${resolve(process.env.BENCH_CPU_PROF)}`]
  : [];
const service = spawn(process.execPath, [...profile, '--import', 'tsx', 'server/src/main.ts'], {
  cwd: root,
  env: {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    MORSELLA_DATA_DIR: dataDir,
    MORSELLA_WEB_DIR: join(dataDir, 'no-web-build'),
    MORSELLA_DEV: '1',
    MORSELLA_FIXED_OTP: OTP,
    MORSELLA_SEED: 'demo',
    MORSELLA_CUTOFF_HOUR: '24',
    NODE_ENV: 'development',
  },
  stdio: ['ignore', 'ignore', 'inherit'],
});
const stopped = new Promise((done) => service.on('exit', done));
const stop = () => {
  service.kill();
  rmSync(dataDir, { recursive: true, force: true });
};
process.on('exit', stop);

async function api(path, { token, body, method } = {}) {
  const res = await fetch(`${origin}/api/v1${path}`, {
    method: method ?? (body ? 'POST' : 'GET'),
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  const json = await res.json();
  if (!res.ok) throw new Error(`${path}: ${res.status} ${JSON.stringify(json)}`);
  return json;
}

for (let i = 0; ; i++) {
  try {
    await api('/health');
    break;
  } catch (error) {
    if (i > 300) throw error;
    await new Promise((done) => setTimeout(done, 100));
  }
}

async function parent(mobile) {
  await api('/auth/send-otp', { body: { mobile } });
  return (await api('/auth/verify-otp', { body: { mobile, otp: OTP } })).token;
}

const db = new Database(join(dataDir, 'morsella.sqlite'));
db.pragma('busy_timeout = 5000');
const accountOf = (mobile) =>
  db.prepare(`SELECT id FROM users WHERE mobile = ? AND user_type = 'parent'`).get(mobile).id;

// The ordering parents: a child, its first open day, two dishes, and plenty of money.
const orderers = [];
for (const mobile of ORDERING) {
  const token = await parent(mobile);
  const child = (await api('/beneficiaries', { token })).data[0].id;
  const calendar = await api(`/calendar/operational-days?beneficiary_id=${child}`, { token });
  const day = calendar.data.first_available_date;
  const menu = await api(`/menu?beneficiary_id=${child}&date=${day}&dietary_type=all`, { token });
  const dishes = menu.data.filter((d) => d.price > 0).slice(0, 2);
  orderers.push({ mobile, token, child, day, dishes, account: accountOf(mobile) });
}
for (const o of orderers)
  db.prepare(
    'UPDATE wallets SET balance_paise = balance_paise + 100000000000 WHERE user_id = ?',
  ).run(o.account);
const balanceOf = (account) =>
  db.prepare('SELECT balance_paise AS b FROM wallets WHERE user_id = ?').get(account).b;
const before = new Map(orderers.map((o) => [o.account, balanceOf(o.account)]));
const firstOrderId = db.prepare('SELECT COALESCE(MAX(id), 0) AS n FROM orders').get().n;

const orderRequests = orderers.map((o) => ({
  method: 'POST',
  path: '/api/v1/orders',
  headers: { 'content-type': 'application/json', authorization: `Bearer ${o.token}` },
  body: JSON.stringify({
    beneficiary_id: o.child,
    payment_method: 'wallet',
    items: o.dishes.map((d, i) => ({ menu_item_id: d.id, quantity: i + 1, delivery_date: o.day })),
  }),
}));

// The reads that must not grow with other accounts' orders.
const asha = await parent(READER);
const managerToken = (
  await api('/manager/login', { body: { username: 'manager', password: 'manager123' } })
).token;
const ashaChild = (await api('/beneficiaries', { token: asha })).data[0].id;
const ashaDay = (
  await api(`/calendar/operational-days?beneficiary_id=${ashaChild}`, { token: asha })
).data.first_available_date;
const ashaOrder = (await api('/orders', { token: asha })).data[0].id;
const managerOrder = (await api('/manager/orders', { token: managerToken })).orders.data[0].id;
const menuPath = `/api/v1/menu?beneficiary_id=${ashaChild}&date=${ashaDay}&dietary_type=all`;
const READS = [
  ['parent', 'orders list', '/api/v1/orders', asha],
  ['parent', 'order detail', `/api/v1/orders/${ashaOrder}`, asha],
  ['parent', 'wallet', '/api/v1/wallet', asha],
  ['parent', 'wallet history', '/api/v1/wallet/transactions', asha],
  ['parent', 'menu', menuPath, asha],
  ['parent', 'meal-plan orders', '/api/v1/meal-plans/orders', asha],
  ['manager', 'dashboard', '/api/v1/manager/dashboard', managerToken],
  ['manager', 'orders list', '/api/v1/manager/orders', managerToken],
  ['manager', 'order detail', `/api/v1/manager/orders/${managerOrder}`, managerToken],
  ['manager', 'kitchen', `/api/v1/manager/kitchen?date=${ashaDay}`, managerToken],
  ['manager', 'deliveries', `/api/v1/manager/deliveries?date=${ashaDay}`, managerToken],
];

const run = (options) =>
  new Promise((done, fail) =>
    autocannon({ url: origin, ...options }, (error, result) =>
      error ? fail(error) : done(result),
    ),
  );

/** A read's median time, one caller at a time (what one request costs, not the queue). */
async function readTimes() {
  const times = [];
  for (const [, , path, token] of READS) {
    const each = [];
    for (let i = 0; i < 330; i++) {
      const at = performance.now();
      const res = await fetch(`${origin}${path}`, {
        headers: { authorization: `Bearer ${token}` },
      });
      await res.arrayBuffer();
      if (!res.ok) throw new Error(`${path}: ${res.status}`);
      if (i >= 30) each.push(performance.now() - at);
    }
    times.push(each.sort((a, b) => a - b)[each.length >> 1]);
  }
  return times;
}

const seeded = await readTimes();

const ordersNow = () => db.prepare('SELECT COUNT(*) AS n FROM orders').get().n;
const fill = process.env.BENCH_FILL === '0' ? 0 : ORDERS_IN_DATABASE - RATE * SECONDS - ordersNow();
if (fill > 0) {
  const filled = await run({ connections: 16, amount: fill, requests: orderRequests });
  if (filled.non2xx > 0 || filled.errors > 0) throw new Error('filling the database failed');
}

/**
 * An even stream of `rate` requests a second. autocannon paces each connection by the second
 * (its quota goes out at once when the second begins), so one instance would offer a burst of
 * `rate` requests and then nothing: here many small instances start a little apart, each one
 * request a second per connection, and their answers are gathered in one list.
 */
async function steady({ rate, seconds, requests, perInstance = 5 }) {
  const instances = Math.ceil(rate / perInstance);
  const latencies = [];
  const tally = { ok: 0, failed: 0 };
  const runs = [];
  for (let i = 0; i < instances; i++) {
    runs.push(
      new Promise((done, fail) => {
        setTimeout(
          () => {
            const instance = autocannon(
              {
                url: origin,
                connections: perInstance,
                connectionRate: 1,
                duration: seconds,
                ignoreCoordinatedOmission: true,
                requests: requests.map((_, k) => requests[(i + k) % requests.length]),
              },
              (error, result) => {
                if (error) return fail(error);
                tally.failed += result.errors + result.timeouts;
                done();
              },
            );
            instance.on('response', (_client, status, _bytes, time) => {
              if (status >= 200 && status < 300) {
                tally.ok += 1;
                latencies.push(time);
              } else tally.failed += 1;
            });
          },
          (i * 1000) / instances,
        );
      }),
    );
  }
  await Promise.all(runs);
  latencies.sort((a, b) => a - b);
  const at = (q) =>
    latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))] ?? 0;
  return { ...tally, p50: at(0.5), p99: at(0.99), max: latencies.at(-1) ?? 0 };
}

const [orders, menu] = await Promise.all([
  steady({ rate: RATE, seconds: SECONDS, requests: orderRequests }),
  steady({
    rate: 50,
    seconds: SECONDS,
    perInstance: 1,
    requests: [{ method: 'GET', path: menuPath, headers: { authorization: `Bearer ${asha}` } }],
  }),
]);
const grown = await readTimes();
const total = ordersNow();

// Every balance is the balance before, less the wallet orders placed since, and the wallet's
// last history line says the same.
let balancesExact = true;
for (const o of orderers) {
  const spent = db
    .prepare(
      `SELECT COALESCE(SUM(total_paise), 0) AS s FROM orders
       WHERE account_id = ? AND id > ? AND payment_method = 'wallet'`,
    )
    .get(o.account, firstOrderId).s;
  const last = db
    .prepare(
      'SELECT balance_after_paise AS b FROM wallet_transactions WHERE user_id = ? ORDER BY id DESC LIMIT 1',
    )
    .get(o.account).b;
  const now = balanceOf(o.account);
  if (now !== before.get(o.account) - spent || last !== now) balancesExact = false;
}
db.close();

const placed = orders.ok;
const failed = orders.failed;
const ms = (v) => `${Math.round(v)} ms`;
const yes = (ok) => (ok ? 'met' : '**not met**');
const rows = [
  ['Wallet orders, offered', `${RATE}/s for ${SECONDS} s`, '', ''],
  [
    'Wallet orders, answered',
    `${(placed / SECONDS).toFixed(0)}/s (${placed})`,
    `${RATE}/s`,
    yes(placed >= RATE * SECONDS * 0.98),
  ],
  [
    'Wallet orders p50 / p99',
    `${ms(orders.p50)} / ${ms(orders.p99)}`,
    `p99 ≤ ${TARGETS.orderP99} ms`,
    yes(orders.p99 <= TARGETS.orderP99),
  ],
  ['Errors and non-2xx answers', String(failed), '0', yes(failed === 0)],
  [
    'GET /menu alongside, p50 / p99',
    `${ms(menu.p50)} / ${ms(menu.p99)}`,
    `p99 ≤ ${TARGETS.menuP99} ms`,
    yes(menu.p99 <= TARGETS.menuP99 && menu.failed === 0),
  ],
  ['Balances after', balancesExact ? 'exact' : 'wrong', 'exact', yes(balancesExact)],
];
const growthRows = READS.map(([who, what], i) => {
  const ratio = grown[i] / seeded[i];
  return [
    `${who}: ${what}`,
    `${seeded[i].toFixed(2)} ms`,
    `${grown[i].toFixed(2)} ms`,
    `${ratio.toFixed(2)}×`,
    yes(ratio <= TARGETS.growth),
  ];
});
const table = (head, body) =>
  [
    `| ${head.join(' | ')} |`,
    `| ${head.map(() => '---').join(' | ')} |`,
    ...body.map((r) => `| ${r.join(' | ')} |`),
  ].join('\n');
const summary = table(['Figure', 'Measured', 'Target', ''], rows);
const growth = table(
  [
    'Read (median, one caller)',
    'Seeded database',
    `${total.toLocaleString('en')} orders`,
    'Ratio',
    `Target ≤ ${TARGETS.growth}×`,
  ],
  growthRows,
);
console.log(`\n${summary}\n\n${growth}\n`);

if (process.argv.includes('--write')) {
  const doc = resolve(root, 'docs', 'PERFORMANCE.md');
  const START = '<!-- bench-service:start -->';
  const END = '<!-- bench-service:end -->';
  const when = new Date().toISOString().slice(0, 16).replace('T', ' ');
  const block = `${START}\n\nLast measured ${when} UTC by \`npm run bench:service -- --write\`.\n\n${summary}\n\n${growth}\n\n${END}`;
  const text = readFileSync(doc, 'utf8');
  const at = text.indexOf(START);
  const next =
    at >= 0
      ? text.slice(0, at) + block + text.slice(text.indexOf(END) + END.length)
      : `${text.trimEnd()}\n\n${block}\n`;
  // Formatted as the repository's formatter would, so `npm run lint` stays clean.
  const prettier = await import('prettier');
  const options = (await prettier.resolveConfig(doc)) ?? {};
  writeFileSync(doc, await prettier.format(next, { ...options, filepath: doc }));
  console.log('The table is in docs/PERFORMANCE.md.');
}
service.kill();
await stopped;
stop();
process.exitCode = [...rows, ...growthRows].some((r) => r.at(-1) === '**not met**') ? 1 : 0;
