/*
 * Checks when queued writes become visible to others and how each caller hears of success or
 * failure. Every test gets a fresh database file with two connections: one writes through the
 * group functions, the other only reads and so shows just the committed rows. The first suite has
 * the file to itself, and its groups run at the end of a turn; the second marks the connection as
 * shared and holds the write lock from another connection to make the writes wait.
 */
import { afterEach, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { commitGroupNow, groupedWrite, onGroupRollback, writeAlone } from './group_commit';
import { shareWrites } from './shared_writes';

const dirs: string[] = [];
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

/** A database file and a second connection to it, which sees only what is committed. */
function files() {
  const dir = mkdtempSync(join(tmpdir(), 'group-commit-'));
  dirs.push(dir);
  const db = new Database(join(dir, 'x.db'));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // The deferred reference lets a row with an unknown parent be inserted and fails only at COMMIT,
  // which is how a test makes a whole group's commit fail. Rows without p are not checked.
  db.exec('CREATE TABLE parent (id INTEGER PRIMARY KEY); CREATE TABLE t (v INTEGER, p INTEGER REFERENCES parent(id) DEFERRABLE INITIALLY DEFERRED)');
  const other = new Database(join(dir, 'x.db'), { readonly: true });
  const stored = () => (other.prepare('SELECT v FROM t ORDER BY v').all() as { v: number }[]).map((r) => r.v);
  return { db, stored };
}

describe('writes of one turn share a commit', () => {
  it('each resolves once all of the turn are stored, and one that throws leaves the others', async () => {
    const { db, stored } = files();
    const seen: number[][] = [];
    // Each callback reads the file as soon as its own promise resolves; all three must already see
    // 1, 2, 3, since no promise resolves before the shared COMMIT.
    const writes = [1, 2, 3].map((v) =>
      groupedWrite(db, () => {
        db.prepare('INSERT INTO t (v) VALUES (?)').run(v);
        return v;
      }).then((x) => (seen.push(stored()), x)),
    );
    // Its insert of 9 runs and is then undone by the savepoint of its nested transaction, so the
    // group still commits without it.
    const refused = groupedWrite(db, () => {
      db.prepare('INSERT INTO t (v) VALUES (9)').run();
      throw new Error('refused');
    });
    // nothing is stored before the turn ends
    expect(stored()).toEqual([]);
    expect(await Promise.all(writes)).toEqual([1, 2, 3]);
    await expect(refused).rejects.toThrow('refused');
    expect(seen).toEqual([[1, 2, 3], [1, 2, 3], [1, 2, 3]]);
    expect(db.inTransaction).toBe(false);
    // the next turn opens a group of its own
    await groupedWrite(db, () => db.prepare('INSERT INTO t (v) VALUES (4)').run());
    expect(stored()).toEqual([1, 2, 3, 4]);
  });

  it('a commit made early stores the writes so far, and a later write of the turn opens a group of its own', async () => {
    const { db, stored } = files();
    const first = groupedWrite(db, () => db.prepare('INSERT INTO t (v) VALUES (1)').run());
    commitGroupNow(db);
    expect(stored()).toEqual([1]);
    // The early commit emptied the queue, so this write starts a new one. The first write's
    // callback, still pending, takes that queue at the end of the turn, and the second's then
    // finds nothing waiting and returns.
    const second = groupedWrite(db, () => db.prepare('INSERT INTO t (v) VALUES (2)').run());
    expect(stored()).toEqual([1]);
    await Promise.all([first, second]);
    expect(stored()).toEqual([1, 2]);
    expect(db.inTransaction).toBe(false);
  });

  it('a commit that fails fails every write of its turn, undoes them all and tells the keepers of what followed them', async () => {
    const { db, stored } = files();
    let undone = 0;
    onGroupRollback(db, () => undone++);
    const good = groupedWrite(db, () => db.prepare('INSERT INTO t (v) VALUES (1)').run());
    // (a reference to no row, checked at the commit)
    const bad = groupedWrite(db, () => db.prepare('INSERT INTO t (v, p) VALUES (2, 99)').run());
    // COMMIT throws once for the group and the transaction is rolled back, so even the valid row 1
    // is lost and its caller gets the same error. The listener runs once for the failed group, not
    // once per write.
    await expect(good).rejects.toThrow(/FOREIGN KEY/);
    await expect(bad).rejects.toThrow(/FOREIGN KEY/);
    expect(stored()).toEqual([]);
    expect(db.inTransaction).toBe(false);
    expect(undone).toBe(1);
    await groupedWrite(db, () => db.prepare('INSERT INTO t (v) VALUES (3)').run());
    expect(stored()).toEqual([3]);
  });

  it('a read of the same turn answers from what is stored, outside the group, and a write of the group sees those queued before it', async () => {
    const { db, stored } = files();
    db.prepare('INSERT INTO t (v) VALUES (1)').run();
    // Each write computes its value when it runs, not when it is queued: from the stored 1 the
    // first makes 2, and the second, in the same transaction, sees that and makes 3.
    const next = () => groupedWrite(db, () => db.prepare('INSERT INTO t (v) SELECT MAX(v) + 1 FROM t').run());
    const writes = [next(), next()];
    // (a read holds no transaction open, so its reply has nothing to wait for)
    expect((db.prepare('SELECT COUNT(*) AS n FROM t').get() as { n: number }).n).toBe(1);
    expect(db.inTransaction).toBe(false);
    await Promise.all(writes);
    expect(stored()).toEqual([1, 2, 3]);
  });
});

describe('with another process writing the same file', () => {
  const turn = () => new Promise((r) => setImmediate(r));

  it('writes wait for the write lock without holding the event loop, then share one commit; one that throws fails alone', async () => {
    const { db, stored } = files();
    shareWrites(db, 1);
    const other = new Database(db.name);
    // Takes SQLite's write lock and keeps it, so the group's BEGIN IMMEDIATE fails and is tried
    // again in a later turn.
    other.exec('BEGIN IMMEDIATE');
    other.prepare('INSERT INTO t (v) VALUES (0)').run();
    const writes = [1, 2].map((v) => groupedWrite(db, () => (db.prepare('INSERT INTO t (v) VALUES (?)').run(v), v)));
    const refused = groupedWrite(db, () => {
      db.prepare('INSERT INTO t (v) VALUES (9)').run();
      throw new Error('refused');
    });
    let turns = 0;
    while (turns < 5) {
      await turn();
      turns++;
    }
    // (the loop went on turning while the lock was held; nothing of this connection is stored yet)
    expect(stored()).toEqual([]);
    other.exec('COMMIT');
    expect(await Promise.all(writes)).toEqual([1, 2]);
    await expect(refused).rejects.toThrow('refused');
    expect(stored()).toEqual([0, 1, 2]);
    expect(db.inTransaction).toBe(false);
    other.close();
  });

  it('a write of its own waits for the lock with the loop free; on a file of its own it is made at once', async () => {
    const { db, stored } = files();
    // On an unshared file the value comes back directly, not as a promise, so it is compared
    // without await.
    expect(writeAlone(db, () => db.prepare('INSERT INTO t (v) VALUES (1)').run().changes)).toBe(1);
    expect(stored()).toEqual([1]);
    shareWrites(db, 1);
    const other = new Database(db.name);
    other.exec('BEGIN IMMEDIATE');
    const started = performance.now();
    const write = writeAlone(db, () => db.prepare('INSERT INTO t (v) VALUES (2)').run().changes);
    await turn();
    await turn();
    // (had it waited as SQLite does, the loop would have stood still for the whole busy timeout)
    expect(performance.now() - started).toBeLessThan(1000);
    expect(stored()).toEqual([1]);
    other.exec('COMMIT');
    expect(await write).toBe(1);
    expect(stored()).toEqual([1, 2]);
    other.close();
  });
});
