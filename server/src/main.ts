// Starts the local service from environment settings; see server/README.md.
import { existsSync, mkdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { buildServer } from './app';
import { DEMO } from './seed';
import { BUSY_CANTEEN } from './seed/busyCanteen';
import { LONG_HISTORY } from './seed/longHistory';

/**
 * Unset and empty both mean "not given" and yield the fallback. Otherwise only the four listed
 * words, in any letter case, turn the flag off: "OFF" gives false, while "1" or "yes" gives true.
 */
function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return !['0', 'false', 'no', 'off'].includes(value.toLowerCase());
}

/** MORSELLA_SEED: empty or "demo" for all scenarios, "none" for none, or names separated by commas. */
function seedOf(value: string | undefined): boolean | string[] {
  const text = value?.trim() ?? '';
  if (text === '') return ['demo'];
  // The whole value is compared, so these words work only on their own; inside a comma list they
  // count as names.
  if (['0', 'false', 'no', 'off', 'none'].includes(text.toLowerCase())) return false;
  // Blank pieces are dropped, so "a, ,b" gives ['a', 'b'].
  return text
    .split(',')
    .map((n) => n.trim())
    .filter((n) => n !== '');
}

function prepareDataDir(dataDir: string): void {
  // Checked before mkdirSync, which would also throw on a plain file but without telling the user
  // how to get out of it.
  if (existsSync(dataDir) && !statSync(dataDir).isDirectory()) {
    throw new Error(
      `the data folder ${dataDir} (MORSELLA_DATA_DIR) is a file, not a folder. Move it away, ` +
        'or `npm run reset-data` deletes it and the next start makes the folder.',
    );
  }
  // With `recursive`, missing parent folders are made too and an existing folder is no error, so
  // this can run on each start.
  mkdirSync(dataDir, { recursive: true });
}

/** SQLite's own words for a file it cannot use, with the file and the way out. */
function damagedDatabase(error: unknown, dbPath: string): Error | null {
  const code = (error as { code?: unknown } | null)?.code;
  // Null tells the caller that the failure is of another kind and should be passed on unchanged.
  if (code !== 'SQLITE_NOTADB' && code !== 'SQLITE_CORRUPT') return null;
  const reason = error instanceof Error ? error.message : String(code);
  return new Error(
    `the database ${dbPath} cannot be read: ${reason}. \`npm run reset-data\` deletes the ` +
      `data folder ${dirname(dbPath)}, and the next start makes and seeds a new database.`,
  );
}

async function main(): Promise<void> {
  const port = Number.parseInt(process.env.PORT ?? '8080', 10);
  const host = process.env.HOST ?? '127.0.0.1';
  const dataDir = resolve(process.env.MORSELLA_DATA_DIR ?? 'data');
  const webDir = resolve(process.env.MORSELLA_WEB_DIR ?? 'dist');
  // NODE_ENV only supplies the default; MORSELLA_DEV, when set, decides either way.
  const dev = flag(process.env.MORSELLA_DEV, process.env.NODE_ENV !== 'production');
  // A blank value becomes undefined here, so it skips both checks below and counts as no fixed
  // code.
  const fixedOtp = process.env.MORSELLA_FIXED_OTP?.trim() || undefined;
  if (fixedOtp !== undefined && !/^\d{6}$/.test(fixedOtp))
    throw new Error('MORSELLA_FIXED_OTP must be six digits.');
  // A fixed code outside development mode stops the start instead of being ignored, and does so
  // before any folder or database is touched.
  if (fixedOtp !== undefined && !dev)
    throw new Error('MORSELLA_FIXED_OTP is for development mode only.');
  prepareDataDir(dataDir);

  const dbPath = join(dataDir, 'morsella.sqlite');
  const app = await buildServer({
    dbPath,
    dataDir,
    webDir,
    dev,
    fixedOtp,
    seed: seedOf(process.env.MORSELLA_SEED),
    logger: flag(process.env.MORSELLA_LOG, false) ? { level: 'info' } : false,
  }).catch((error: unknown) => {
    // This catch covers buildServer alone; a failure to listen, such as a port in use, reaches the
    // handler at the bottom as it is.
    throw damagedDatabase(error, dbPath) ?? error;
  });
  await app.listen({ port, host });
  // The port is read back from the socket because PORT=0 lets the system pick a free one.
  // `address()` may also return null or a string, and then the requested port is printed.
  const address = app.server.address();
  const actualPort = address !== null && typeof address === 'object' ? address.port : port;
  const origin = `http://${host === '0.0.0.0' || host === '::' ? 'localhost' : host}:${actualPort}`;
  const p = DEMO.parents;
  const lines = [
    '',
    `Morsella local service on ${origin} (${dev ? 'development' : 'production'} mode)`,
    `  data: ${dataDir}`,
    '',
    'Demo sign-ins',
    `  Parent with two children and a funded wallet: ${p.family.mobile} (${p.family.name})`,
    `  Parent at the hospital (patient and staff):    ${p.hospital.mobile} (${p.hospital.name})`,
    `  Empty account (one child, no money yet):       ${p.emptyAccount.mobile} (${p.emptyAccount.name})`,
    `  Parent with no children:                       ${p.noChildren.mobile} (${p.noChildren.name})`,
    `  Parent with ${LONG_HISTORY.transactions} wallet transactions:            ${LONG_HISTORY.mobile} (${LONG_HISTORY.name})`,
    `  Parent with ${BUSY_CANTEEN.orders} orders at ${BUSY_CANTEEN.canteen}:      ${BUSY_CANTEEN.mobile} (${BUSY_CANTEEN.name})`,
    `  On behalf: enrolment ${DEMO.onBehalf.enrollment} + parent mobile ${DEMO.onBehalf.parentMobile} + any name`,
    fixedOtp
      ? `  OTP: every code is ${fixedOtp}`
      : dev
        ? '  OTP: printed on this console as "[otp] <mobile>: <code>" when requested'
        : '  OTP: not shown in production mode',
    `  Manager (two canteens): ${DEMO.managers.twoCanteens.username} / ${
      process.env.MORSELLA_MANAGER_PASSWORD
        ? '(MORSELLA_MANAGER_PASSWORD)'
        : dev
          ? 'manager123'
          : '(not seeded)'
    }`,
    `  Manager (campus):       ${DEMO.managers.campus.username} / same password`,
    dev
      ? `  Google test accounts: ${DEMO.google.registered.email} (registered), ${DEMO.google.unregistered.email} (new)`
      : '',
    '',
  ];
  // Drops an empty line that follows another empty one, keeping the first line. Outside
  // development mode the Google entry is '' and stands before the closing '', so one blank line
  // remains instead of two.
  console.log(lines.filter((l, i) => l !== '' || i === 0 || lines[i - 1] !== '').join('\n'));

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // A handler replaces Node's default of ending on the signal, so the process must exit itself,
    // once the server has closed.
    process.on(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
}

main().catch((error: unknown) => {
  console.error(
    'The Morsella service could not start:',
    error instanceof Error ? error.message : error,
  );
  // The non-zero code lets a calling script or supervisor see that the start failed.
  process.exit(1);
});
