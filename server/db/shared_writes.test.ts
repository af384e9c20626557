/*
 * Exercises the write log behind catchUp at two levels. The first group opens several connections
 * to one temporary file inside this process, with a different origin number for each, so that they
 * stand to one another as separate processes would: a write on one goes into the log through its
 * triggers, and another hears it when it replays. The second group starts two whole kits on one
 * file and checks through their routes that what one keeps in memory follows the other's writes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Db } from './db';
import { catchUp, onWritesMissed, pruneSharedLog, shareWrites } from './shared_writes';
import { TestKit, ratingBody } from '../test_kit';

const dirs: string[] = [];
const kits: TestKit[] = [];
// Kits are closed before the directories holding their database files are removed. splice(0)
// empties each array as it hands over the items, so the next test starts with none.
afterEach(async () => {
  await Promise.all(kits.splice(0).map((k) => k.close()));
  dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true }));
});

const fileDb = () => {
  const dir = mkdtempSync(join(tmpdir(), 'shared-writes-'));
  dirs.push(dir);
  return join(dir, 'x.db');
};

/** A connection of its own process (`origin`) to the file, following the writes of table t as a cache would: each call its triggers make. */
function follower(file: string, origin: number) {
  const db: Db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.exec('CREATE TABLE IF NOT EXISTS t (id INTEGER PRIMARY KEY, box INTEGER, v INTEGER)');
  // Has to come before the functions and triggers below: it replaces db.function, to remember each
  // implementation for replay, and db.exec, to add the log inserts to the trigger text. Made
  // earlier, they would work on this connection alone.
  shareWrites(db, origin);
  const heard: string[] = [];
  db.function('t_written', (box, id) => (heard.push(`${String(box)}:${String(id)}`), null));
  db.function('t_touched', () => (heard.push('touched'), null));
  // Temp triggers fire just for this connection's writes, and the log carries the calls to the
  // others. For the update, the second logged call depends on box or id having changed: 1:1 to 4:1
  // logs both, while a new v in the same box logs 1:1 once.
  db.exec(`
    CREATE TEMP TRIGGER t_insert AFTER INSERT ON main.t BEGIN SELECT t_written(NEW.box, NEW.id); END;
    CREATE TEMP TRIGGER t_update AFTER UPDATE OF box, v ON main.t BEGIN SELECT t_written(OLD.box, OLD.id), t_written(NEW.box, NEW.id); END;
    CREATE TEMP TRIGGER t_delete AFTER DELETE ON main.t BEGIN SELECT t_touched(); END;`);
  return { db, heard };
}

describe('connections of several processes hear each other\'s writes', () => {
  // (what the writer's own functions hear, and what the others hear once they replay: of an
  // update's calls for its row before and after, the second only when the row moved)
  it.each([
    ['an insert', (db: Db) => db.prepare('INSERT INTO t (id, box, v) VALUES (7, 3, 1)').run(), ['3:7'], ['3:7']],
    ['an update moving a row to another box', (db: Db) => db.prepare('UPDATE t SET box = 4 WHERE id = 1').run(), ['1:1', '4:1'], ['1:1', '4:1']],
    ['an update leaving the row in its box', (db: Db) => db.prepare('UPDATE t SET v = 5 WHERE id = 1').run(), ['1:1', '1:1'], ['1:1']],
    ['a delete', (db: Db) => db.prepare('DELETE FROM t WHERE id = 1').run(), ['touched'], ['touched']],
    ['writes in one transaction, in their order', (db: Db) => db.transaction(() => {
      // Traced: the insert calls 5:8, the update 5:8 then 6:8, the delete touched. The row moved,
      // so all four calls are logged, and replay goes by seq, which keeps this order.
      db.prepare('INSERT INTO t (id, box, v) VALUES (8, 5, 1)').run();
      db.prepare('UPDATE t SET box = 6 WHERE id = 8').run();
      db.prepare('DELETE FROM t WHERE id = 8').run();
    })(), ['5:8', '5:8', '6:8', 'touched'], ['5:8', '5:8', '6:8', 'touched']],
  ])('%s made on one is heard on the other once it replays, and never twice', (_what, write, own, replayed) => {
    const file = fileDb();
    const a = follower(file, 1);
    const b = follower(file, 2);
    // Gives the update and delete cases their row 1. Its own log row is replayed on b and both
    // lists are emptied, so that what is compared later comes from the write under test.
    a.db.prepare('INSERT INTO t (id, box, v) VALUES (1, 1, 0)').run();
    catchUp(b.db);
    a.heard.length = 0;
    b.heard.length = 0;
    write(a.db);
    // (the writer heard its own write at once, and does not hear it again)
    expect(a.heard).toEqual(own);
    // Reads the log rows of a's own origin, calls nothing for them and moves past them.
    catchUp(a.db);
    expect(a.heard).toEqual(own);
    expect(b.heard).toEqual([]);
    catchUp(b.db);
    expect(b.heard).toEqual(replayed);
    // The first replay moved b's position to the last row read, so this one finds no rows.
    catchUp(b.db);
    expect(b.heard).toEqual(replayed);
  });

  it('a write undone is never heard', () => {
    const file = fileDb();
    const a = follower(file, 1);
    const b = follower(file, 2);
    expect(() => a.db.transaction(() => {
      a.db.prepare('INSERT INTO t (id, box, v) VALUES (1, 1, 0)').run();
      // The writer's function has already heard 1:1 by now. The log row goes with the rollback, so
      // b gets just the later insert.
      throw new Error('refused');
    })()).toThrow('refused');
    a.db.prepare('INSERT INTO t (id, box, v) VALUES (2, 9, 0)').run();
    catchUp(b.db);
    expect(b.heard).toEqual(['9:2']);
  });

  it('a connection that did not replay before the rows were pruned forgets what it keeps, and hears what came after', () => {
    const file = fileDb();
    const a = follower(file, 1);
    const b = follower(file, 2);
    let forgot = 0;
    onWritesMissed(b.db, () => void forgot++);
    for (let i = 1; i <= 5; i++) {
      // With two rounds kept, nothing goes until the fourth pass, which deletes row 1; the fifth
      // deletes row 2. After the sixth insert, rows 3 to 6 remain, while b, still at 0, expects
      // row 1: the hole makes it forget once, and then it replays the four rows left.
      a.db.prepare('INSERT INTO t (id, box, v) VALUES (?, 1, 0)').run(i);
      pruneSharedLog(a.db, 2);
    }
    a.db.prepare('INSERT INTO t (id, box, v) VALUES (6, 1, 0)').run();
    catchUp(b.db);
    expect(forgot).toBe(1);
    expect(b.heard.at(-1)).toBe('1:6');
    // one that kept up loses nothing
    const c = follower(file, 3);
    let cForgot = 0;
    onWritesMissed(c.db, () => void cForgot++);
    for (let i = 7; i <= 10; i++) {
      a.db.prepare('INSERT INTO t (id, box, v) VALUES (?, 1, 0)').run(i);
      pruneSharedLog(a.db, 2);
      catchUp(c.db);
    }
    expect(cForgot).toBe(0);
    expect(c.heard).toEqual(['1:7', '1:8', '1:9', '1:10']);
  });

  it('a transaction that reads, then writes, is not refused because another process wrote in between', () => {
    const file = fileDb();
    const a = follower(file, 1);
    const b = follower(file, 2);
    // Both connections run on this one thread, so a wait for b's lock would block the very code
    // that releases it. Zero makes the refusal immediate.
    a.db.pragma('busy_timeout = 0');
    let aRefused = false;
    b.db.transaction(() => {
      const n = (b.db.prepare('SELECT COUNT(*) AS n FROM t').get() as { n: number }).n;
      // the other process's write waits for this transaction (it is refused now and made after)
      try {
        // b's transaction holds the write lock from its start, so this throws. Had it begun as a
        // plain read, this write would commit, and b's insert below would then fail, its snapshot
        // being out of date.
        a.db.prepare('INSERT INTO t (id, box, v) VALUES (1, 1, 0)').run();
      } catch {
        aRefused = true;
      }
      b.db.prepare('INSERT INTO t (id, box, v) VALUES (2, 2, ?)').run(n);
    })();
    // Made again only if refused, as a second row with id 1 would break the primary key.
    if (aRefused) a.db.prepare('INSERT INTO t (id, box, v) VALUES (1, 1, 0)').run();
    expect((b.db.prepare('SELECT id FROM t ORDER BY id').all() as { id: number }[]).map((r) => r.id)).toEqual([1, 2]);
  });
});

describe('two stand-ins on one database file', () => {
  const two = async () => {
    const db = fileDb();
    // Started one after the other, the second with seed: false, so both answer from the same data
    // and a's demo session is known to b.
    const a = await new TestKit().start({ db, shared: true });
    const b = await new TestKit().start({ db, shared: true, seed: false });
    kits.push(b, a);
    return { a, b };
  };

  it('a sign-out on one ends the session on the other', async () => {
    const { a, b } = await two();
    // Makes b look the session up while it is still good, so the refusal below shows that b let go
    // of what it had found, not that it never knew the session.
    const before = await b.as(a.demo).post('/api/admin/cassetteCard/home/getHeadData');
    expect(before.ok).toBe(true);
    await a.as(a.demo).post('/login/admin/user/exitUser');
    const after = await b.as(a.demo).post('/api/admin/cassetteCard/home/getHeadData');
    expect(after.ok).toBe(false);
    expect(after.message).toBe('登录失效，请重新登录');
  });

  it('a rating answered by one is in the figures and the list the other answers next', async () => {
    const { a, b } = await two();
    const box = (a.b.db.prepare("SELECT id FROM lib_boxes WHERE title = '英语四级词汇'").get() as { id: number }).id;
    const F = '/api/admin/cassetteCard/fsrsMemory/';
    const onB = b.as(a.demo);
    const head = async () => (await onB.post(`${F}getHeadData`, { cassetteId: box })).data as { todayNewStudyNum: number; noStudyNum: number; studyingNum: number };
    const list = async () => (await onB.post(`${F}findCardList`, { cassetteId: box })).data as { id: number; fsrsMemoryRo?: unknown }[];
    // Figures and list are both asked of b before the rating, so b has had the chance to keep
    // them; a first count made afterwards would be right even if nothing were heard.
    const first = await head();
    const cards = await list();
    const fresh = cards.find((c) => c.fsrsMemoryRo === undefined)!;
    expect((await a.as(a.demo).post(`${F}study`, ratingBody(box, fresh.id))).ok).toBe(true);
    // One card leaves the unstudied and joins those being studied: 20 and 3 would become 19 and 4.
    expect(await head()).toMatchObject({ noStudyNum: first.noStudyNum - 1, studyingNum: first.studyingNum + 1 });
    expect((await list()).find((c) => c.id === fresh.id)?.fsrsMemoryRo).toMatchObject({ difficulty: 5.1 });
  });
});
