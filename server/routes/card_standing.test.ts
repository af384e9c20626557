// The day's counts read a card's kind in SQL, a rating reads it in code: both must agree on every
// record, the edges of the threshold and the clock included.
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { kindOf, kindSql } from './card_standing';

describe('a card\'s kind', () => {
  it('is the same by the SQL and by the function, at the edges of the threshold and the clock', () => {
    const db = new Database(':memory:');
    db.exec('CREATE TABLE m (familiar INTEGER, state INTEGER, scheduled_days INTEGER, due_at INTEGER)');
    const put = db.prepare('INSERT INTO m VALUES (?, ?, ?, ?)');
    const now = 1_000_000;
    for (const familiar of [-1, 2, 5, 6]) for (const state of [0, 1, 2, 3]) for (const days of [0, 29, 30, 31]) for (const due of [now - 1, now, now + 1]) put.run(familiar, state, days, due);
    const rows = db.prepare(`SELECT familiar, state, scheduled_days, due_at, ${kindSql('m')} AS kind FROM m`).all({ maxInterval: 30, now }) as { familiar: number; state: number; scheduled_days: number; due_at: number; kind: number }[];
    expect(rows).toHaveLength(192);
    for (const r of rows) expect([r, kindOf(r, { maxInterval: 30, now })]).toEqual([r, r.kind]);
    // a few by hand: mastered only while not yet due, by its mark or its interval
    const at = (familiar: number, state: number, days: number, due: number) => rows.find((r) => r.familiar === familiar && r.state === state && r.scheduled_days === days && r.due_at === due)!.kind;
    expect([at(6, 1, 0, now + 1), at(6, 1, 0, now), at(2, 2, 30, now + 1), at(2, 2, 29, now + 1), at(2, 1, 31, now + 1)]).toEqual([3, 1, 3, 2, 1]);
    db.close();
  });
});
