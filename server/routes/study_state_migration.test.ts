/*
 * Checks that upgrading a database with study state stored on the boxes and cards themselves hands
 * that state to the owner alone. A helper builds the old schema by shortening the shared migration
 * lists for one run, then puts them back. The test fills that schema with two users' rows,
 * migrates again with the full lists, and reads the result through the card store and plain SQL.
 * The order matters: the rows must go in between the two runs, while the old columns still exist.
 */
import { describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { migrate } from '../db/db';
import { migrations } from '../db/schema';
import './index';
import { boxStudy, cardStudy } from './card_store';

// The steps that made study state per user, by area; a database from before has none of them.
const LATER: Record<string, number> = { study_state: 1, practice: 1, reading: 1 };

/** Runs the migrations as they stood before study state was per user. */
function migrateBefore(db: Database.Database): void {
  // A shallow copy is enough, because the loop below replaces each area's array with a slice and
  // never alters the array itself.
  const saved = { ...migrations };
  try {
    // Cuts steps from the end, so the counts hold only while the per-user steps are the last of
    // their area. A step appended to one of these areas needs its count raised, or the old schema
    // would already include the per-user step.
    for (const [area, n] of Object.entries(LATER)) migrations[area] = migrations[area].slice(0, migrations[area].length - n);
    migrate(db);
  } finally {
    // The lists are module state, so they are restored even if the run throws; the second run
    // needs them whole.
    Object.assign(migrations, saved);
  }
}

describe('the migration to per-user study state', () => {
  it("keeps every stored figure as its owner's", () => {
    const db = new Database(':memory:');
    db.pragma('foreign_keys = ON');
    migrateBefore(db);
    const t = 1_700_000_000_000;
    db.prepare("INSERT INTO users (id, mobile, nickname, created_at) VALUES (1, '13800000001', 'a', ?), (2, '13800000002', 'b', ?)").run(t, t);
    // Box 10 gets three different figures, 1, 4 and 2, so a mix-up of columns would show.
    db.prepare(
      `INSERT INTO lib_boxes (id, user_id, title, type, card_num, master_num, today_new_num, today_review_num, created_at, updated_at)
       VALUES (10, 1, 'A 的卡盒', 0, 3, 1, 4, 2, ?, ?), (20, 2, 'B 的卡盒', 0, 1, 0, 0, 0, ?, ?)`,
    ).run(t, t, t, t);
    const card = db.prepare('INSERT INTO lib_cards (id, box_id, user_id, familiar, exam_status, views, note_num, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)');
    card.run(100, 10, 1, 6, 2, 5, 1, t, t);
    card.run(101, 10, 1, 3, 0, 0, 0, t, t);
    card.run(102, 10, 1, -1, 0, 0, 0, t, t);
    card.run(200, 20, 2, 6, 1, 2, 0, t, t);
    db.prepare("INSERT INTO lib_memory_settings (box_id, user_id, data, created_at, updated_at) VALUES (10, 1, '{\"studyOffset\":15}', ?, ?)").run(t, t);
    db.prepare('INSERT INTO prac_settings (user_id, box_id, answer_random, skip_tip) VALUES (1, 10, 1, 1)').run();
    db.prepare("INSERT INTO read_settings (box_id, user_id, data, updated_at) VALUES (10, 1, '{\"sort\":1}', ?)").run(t);

    migrate(db);

    expect(cardStudy(db, 1, 100)).toEqual({ familiar: 6, exam_status: 2, views: 5, note_num: 1 });
    expect(cardStudy(db, 1, 101)).toEqual({ familiar: 3, exam_status: 0, views: 0, note_num: 0 });
    expect(cardStudy(db, 1, 102)).toEqual({ familiar: -1, exam_status: 0, views: 0, note_num: 0 });
    expect(cardStudy(db, 2, 200)).toEqual({ familiar: 6, exam_status: 1, views: 2, note_num: 0 });
    // nobody else inherits the owner's progress
    expect(cardStudy(db, 2, 100).familiar).toBe(-1);
    // Box 10 has three cards, so a todayNewNum of 4 can only come from the stored figure, not from
    // a count of cards.
    expect(boxStudy(db, 1, { id: 10 })).toEqual({ masterNum: 1, todayNewNum: 4, todayReviewNum: 2 });
    expect(boxStudy(db, 2, { id: 10 })).toEqual({ masterNum: 0, todayNewNum: 0, todayReviewNum: 0 });
    // Comparing the whole result also proves that no row was made for user 2.
    expect(db.prepare('SELECT user_id, data FROM lib_memory_settings WHERE box_id = 10').all()).toEqual([{ user_id: 1, data: '{"studyOffset":15}' }]);
    expect(db.prepare('SELECT user_id, answer_random, skip_tip FROM prac_settings WHERE box_id = 10').all()).toEqual([{ user_id: 1, answer_random: 1, skip_tip: 1 }]);
    expect(db.prepare('SELECT user_id, data FROM read_settings WHERE box_id = 10').all()).toEqual([{ user_id: 1, data: '{"sort":1}' }]);
    // a second user may now keep settings of their own for the same box
    db.prepare("INSERT INTO lib_memory_settings (box_id, user_id, data, created_at, updated_at) VALUES (10, 2, '{}', ?, ?)").run(t, t);
    // These inserts are checks in themselves: a uniqueness rule on the box alone would make them
    // throw.
    db.prepare('INSERT INTO prac_settings (user_id, box_id) VALUES (2, 10)').run();
    db.prepare("INSERT INTO read_settings (box_id, user_id, data, updated_at) VALUES (10, 2, '{}', ?)").run(t);
    // the rows no longer carry anyone's state
    const cols = (table: string) => (db.prepare(`PRAGMA table_info(${table})`).all() as Array<{ name: string }>).map((c) => c.name);
    for (const c of ['familiar', 'exam_status', 'views', 'note_num']) expect(cols('lib_cards')).not.toContain(c);
    for (const c of ['master_num', 'today_new_num', 'today_review_num']) expect(cols('lib_boxes')).not.toContain(c);
    db.close();
  });
});
