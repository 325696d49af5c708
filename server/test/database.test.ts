// A database made before a column existed opens with the column added and filled in.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { buildServer } from '../src/app';
import { openDatabase } from '../src/db';

// Makes an old database by building a current one and removing the newer columns, then lets
// openDatabase bring it up to date.
it('adds the canteen of each day and the address of each OTP send to an older database', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'morsella-old-db-'));
  const path = join(dir, 'old.sqlite');
  try {
    const app = await buildServer({ dbPath: path, dataDir: dir, seed: 'demo' });
    await app.close();
    const old = new Database(path);
    // The index goes first, because SQLite will not drop a column that an index still uses.
    old.exec(`DROP INDEX sub_orders_canteen_day; ALTER TABLE sub_orders DROP COLUMN canteen_id;
      ALTER TABLE otp_sends DROP COLUMN address; INSERT INTO otp_sends (mobile, sent_at) VALUES ('9876543210', 1)`);
    old.close();

    const db = openDatabase(path);
    // IS NOT counts a NULL canteen as a mismatch; with <> the comparison would yield NULL and days
    // left unfilled would go unnoticed.
    const wrong = db
      .prepare(
        `SELECT COUNT(*) AS n FROM sub_orders s JOIN orders o ON o.id = s.order_id
         WHERE s.canteen_id IS NOT o.canteen_id`,
      )
      .get() as { n: number };
    expect(wrong.n).toBe(0);
    expect(db.prepare('SELECT address FROM otp_sends').all()).toEqual([{ address: '' }]);
    db.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
