// `npm run reset-data`: removes the service's data folder, so the next start seeds afresh.
import { existsSync, rmSync } from 'node:fs';
import { homedir } from 'node:os';
import { join, resolve, sep } from 'node:path';

const dataDir = resolve(process.env.MORSELLA_DATA_DIR ?? 'data');
const cwd = resolve('.');
// A mistyped setting must not delete the checkout, a parent of it or a project folder.
const unsafe =
  dataDir === resolve('/') ||
  dataDir === homedir() ||
  cwd === dataDir ||
  cwd.startsWith(dataDir + sep) ||
  existsSync(join(dataDir, 'package.json')) ||
  existsSync(join(dataDir, '.git'));
if (unsafe) {
  console.error(`Refusing to delete ${dataDir}: it is not a data folder.`);
  process.exit(1);
}
if (existsSync(dataDir)) {
  rmSync(dataDir, { recursive: true, force: true });
  console.log(`Removed ${dataDir}; the next start creates and seeds a fresh database.`);
} else {
  console.log(`${dataDir} does not exist; nothing to remove.`);
}
