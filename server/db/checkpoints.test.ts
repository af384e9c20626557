/*
 * Runs the checkpoint thread on a real file in a temporary folder and watches the main file's size
 * to see that committed rows reach it.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { openDb } from './db';
import { checkpointsOffThread } from './checkpoints';

describe('checkpoints of a database file', () => {
  it('copy what was committed back into the file on their own thread, and stop when asked', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'checkpoints-'));
    try {
      const file = join(dir, 'standin.db');
      const db = openDb(file);
      const stop = checkpointsOffThread(db, file);
      // Newly committed rows sit in the write-ahead log, so the main file grows past this size
      // only when a checkpoint copies them.
      const before = statSync(file).size;
      db.exec('CREATE TABLE t (x TEXT)');
      const put = db.prepare('INSERT INTO t VALUES (?)');
      // some 2 MB, far below the size at which the committing connection would copy it itself
      db.transaction(() => {
        for (let i = 0; i < 2000; i++) put.run('x'.repeat(1000));
      })();
      await expect.poll(() => statSync(file).size, { timeout: 10_000 }).toBeGreaterThan(before + 1_000_000);
      // Waits for the thread to exit, so its connection is gone before the count, the close and
      // the folder's removal.
      await stop();
      expect((db.prepare('SELECT COUNT(*) AS n FROM t').get() as { n: number }).n).toBe(2000);
      db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
