/*
 * Checks that rebuilding ls_memory as a table without rowids loses nothing. The database is first
 * brought to the schema just before the rebuild and filled, then migrated again and compared with
 * a snapshot. Triggers, the unique key and the cascade from users are tried afterwards, since
 * dropping the old table takes its triggers with it.
 */
import { describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { migrate } from '../db/db';
import { migrations } from '../db/schema';
import './index';

/** Runs the migrations as they stood before the memory records were keyed by user and card. */
function migrateBefore(db: Database.Database): void {
  const saved = migrations.long_study;
  try {
    // Holds back just the last entry, so the rebuild must stay last in the list for this to stop
    // short of it.
    migrations.long_study = saved.slice(0, -1);
    migrate(db);
  } finally {
    // Put back even when migrate throws, as the migrations object is shared and the second migrate
    // needs the full list.
    migrations.long_study = saved;
  }
}

const ROWS = 'SELECT user_id, card_id, cassette_id, memory, familiar, first_day, updated_at, due_at, state, scheduled_days, json_ok FROM ls_memory ORDER BY user_id, card_id';

describe('a database whose memory records are in a table of rows', () => {
  it('opens with every record as it was, and a later write of a record alone still moves its columns', () => {
    const db = new Database(':memory:');
    db.pragma('foreign_keys = ON');
    migrateBefore(db);
    const t = 1_700_000_000_000;
    db.prepare("INSERT INTO users (id, mobile, nickname, created_at) VALUES (1, '13800000001', 'a', ?), (2, '13800000002', 'b', ?)").run(t, t);
    const put = db.prepare('INSERT INTO ls_memory (user_id, card_id, cassette_id, memory, familiar, first_day, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
    put.run(1, 100, 10, '{"state":2,"scheduledDays":3.5,"nextStudyTime":"2026-06-10 15:20:30.25"}', 4, '2026-06-01', t);
    // Not JSON, so the insert trigger leaves due_at 0, state 1, scheduled_days 0 and json_ok 0.
    put.run(1, 101, 10, 'not json', 3, '2026-06-02', t);
    put.run(2, 100, 20, '{"state":1,"scheduledDays":0,"nextStudyTime":"2026-06-11 08:00:00"}', 6, '2026-06-03', t);
    const before = db.prepare(ROWS).all();
    expect(before).toHaveLength(3);

    migrate(db);

    expect(db.prepare(ROWS).all()).toEqual(before);
    // Equal rows alone would also pass if the rebuild had never run.
    expect(db.prepare("SELECT sql FROM sqlite_master WHERE name = 'ls_memory'").pluck().get()).toMatch(/WITHOUT ROWID/);
    // the triggers kept: a writer that leaves the columns as they were has them read from its record
    db.prepare("UPDATE ls_memory SET memory = '{\"state\":2,\"scheduledDays\":30,\"nextStudyTime\":\"2026-07-01 00:00:00\"}' WHERE user_id = 1 AND card_id = 101").run();
    // Date.UTC counts months from 0, so 6 is July.
    expect(db.prepare('SELECT due_at, state, scheduled_days, json_ok FROM ls_memory WHERE user_id = 1 AND card_id = 101').get()).toEqual({ due_at: Date.UTC(2026, 6, 1), state: 2, scheduled_days: 30, json_ok: 1 });
    // one record per user and card, and the user's records go with the user
    expect(() => put.run(1, 100, 11, '{}', 2, '2026-06-04', t)).toThrow(/UNIQUE/);
    db.prepare('DELETE FROM users WHERE id = 2').run();
    // Three rows less user 2's one; the refused insert added none.
    expect(db.prepare('SELECT COUNT(*) FROM ls_memory').pluck().get()).toBe(2);
    db.close();
  });
});
