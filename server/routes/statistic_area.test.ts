/*
 * Checks the statistics routes against a fresh test server per test, with the clock held just
 * after midnight in China, when the UTC date is still the day before. Most data is written
 * straight into the study logs, cards, notes and practice tables, then read back through
 * dataInventory and compared as figures. Tests that need exact counts use a new user, because the
 * demo account brings boxes of its own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestKit } from '../test_kit';
import { SIGNED_OUT } from '../envelope';
import { logStudy } from './card_store';

let k: TestKit;
let clock = 0;
beforeEach(async () => {
  clock = Date.UTC(2026, 1, 27, 16, 30, 0); // 28 Feb 2026, 00:30 China time
  k = await new TestKit().start({ now: () => clock });
});
afterEach(() => k.close());

const db = () => k.b.db;
const boxId = (title: string) => (db().prepare('SELECT id FROM lib_boxes WHERE user_id = ? AND title = ?').get(k.demoId, title) as { id: number }).id;
const cardOf = (box: number, n = 0) => (db().prepare('SELECT id FROM lib_cards WHERE box_id = ? ORDER BY id LIMIT 1 OFFSET ?').get(box, n) as { id: number }).id;

describe('sign-in check of the statistics', () => {
  // The second query is valid in full, so the missing session alone decides the answer.
  it.each([
    ['/login/admin/user/filterCassette', {}],
    ['/login/admin/user/dataInventory', { cid: 0, year: 2026, month: 2 }],
  ])('%s without a token or with an unknown one answers the sign-out envelope', async (path, query) => {
    for (const token of [undefined, 'no-such-token']) {
      const r = await k.call('GET', path, { query, token });
      expect(r.ok).toBe(false);
      expect(r.code).toBe(SIGNED_OUT);
    }
  });
});

describe('month figures', () => {
  it('one entry per day of the month, counted on China-time days from both study logs once each', async () => {
    // a fresh account: only what this test studies
    const token = k.otherUser();
    const me = (db().prepare('SELECT user_id FROM sessions WHERE token = ?').get(token) as { user_id: number }).user_id;
    const box = Number(db().prepare("INSERT INTO lib_boxes (user_id, title, type, created_at, updated_at) VALUES (?, '我的卡盒', 0, 0, 0)").run(me).lastInsertRowid);
    const card = (n: number) => Number(db().prepare("INSERT INTO lib_cards (box_id, user_id, title, created_at, updated_at) VALUES (?, ?, ?, 0, 0)").run(box, me, `卡${n}`).lastInsertRowid);
    const [a, b] = [card(1), card(2)];
    const feb28 = Date.UTC(2026, 1, 27, 16, 10); // 00:10 on 28 Feb in China, still 27 Feb in UTC
    logStudy(db(), feb28, me, box, 10, a);
    // a long-term rating is written to both logs: one event
    db().prepare('INSERT INTO ls_log (user_id, cassette_id, card_id, familiar_status, study_time, day, at) VALUES (?, ?, ?, 4, 6, ?, ?)').run(me, box, a, '2026-02-28', feb28);
    logStudy(db(), Date.UTC(2026, 1, 2, 3), me, box, 10, b);
    // 11:00 on 1 March in China. February's span ends at 16:00 UTC on 28 February, so this falls
    // to the March query below.
    logStudy(db(), Date.UTC(2026, 2, 1, 3), me, box, 10, b); // March

    const r = await k.as(token).get('/login/admin/user/dataInventory', { cid: 0, year: 2026, month: 2 });
    const map = r.data.cardNumMap as Record<string, number>;
    expect(Object.keys(map)).toHaveLength(28);
    expect(Object.keys(map)[0]).toBe('2026-02-01');
    expect(map['2026-02-28']).toBe(1);
    expect(map['2026-02-27']).toBe(0);
    expect(map['2026-02-02']).toBe(1);
    // The days are 2 and 28 February. The next two figures are 2 as well, but count other things:
    // distinct cards studied, and live cards in the box.
    expect(r.data.studyDays).toBe(2);
    expect(r.data.isStudy).toBe(2);
    expect(r.data.cardNum).toBe(2);
    const leap = await k.as(token).get('/login/admin/user/dataInventory', { cid: 0, year: 2028, month: 2 });
    expect(Object.keys(leap.data.cardNumMap)).toHaveLength(29);
    const march = await k.as(token).get('/login/admin/user/dataInventory', { cid: 0, year: 2026, month: 3 });
    expect(march.data.cardNumMap['2026-03-01']).toBe(1);
    expect(march.data.studyDays).toBe(1);
  });

  it('counts key cards, notes made by the month’s end and the month’s practice answers, for all boxes or one', async () => {
    const token = k.otherUser();
    const me = (db().prepare('SELECT user_id FROM sessions WHERE token = ?').get(token) as { user_id: number }).user_id;
    const newBox = (title: string) => Number(db().prepare('INSERT INTO lib_boxes (user_id, title, type, created_at, updated_at) VALUES (?, ?, 0, 0, 0)').run(me, title).lastInsertRowid);
    const [one, two] = [newBox('甲'), newBox('乙')];
    const card = (box: number, keyMark: number, at = 0, status = 0) =>
      Number(db().prepare('INSERT INTO lib_cards (box_id, user_id, title, key_mark, status, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(box, me, '卡', keyMark, status, at, at).lastInsertRowid);
    // Keeps just the first id. The inserts run in order, so a + 1 is the second card of the first
    // box and a + 2 the first card of the second. The fourth card is not live (status 1) and the
    // fifth is made on 2 March, so neither may count.
    const [a] = [card(one, 1), card(one, 0), card(two, 1), card(two, 1, 0, 1), card(two, 0, Date.UTC(2026, 2, 2))];
    const note = (box: number, at: number, status = 0) => db().prepare("INSERT INTO notes (user_id, cid, content, status, created_at, updated_at) VALUES (?, ?, '笔记', ?, ?, ?)").run(me, box, status, at, at);
    note(one, Date.UTC(2026, 1, 10));
    note(two, Date.UTC(2026, 0, 5));
    note(two, Date.UTC(2026, 1, 12), 1); // binned
    note(one, Date.UTC(2026, 2, 3)); // after the month
    const answer = (box: number, cardId: number, at: number) => db().prepare('INSERT INTO prac_done (user_id, box_id, card_id, at) VALUES (?, ?, ?, ?)').run(me, box, cardId, at);
    answer(one, a, Date.UTC(2026, 1, 3));
    answer(two, a + 2, Date.UTC(2026, 1, 4));
    answer(two, a + 1, Date.UTC(2026, 0, 30)); // January
    const figures = async (cid: number) => {
      const d = (await k.as(token).get('/login/admin/user/dataInventory', { cid, year: 2026, month: 2 })).data;
      return [d.importNum, d.cardNum, d.studyNoteNum, d.exerciseTime];
    };
    // Key cards, cards, notes, answers. The January note counts because notes have no lower bound,
    // while the January answer is left out because answers must fall inside the month. The two
    // single-box rows below add up to this one: 1 + 1, 2 + 1, 1 + 1, 1 + 1.
    expect(await figures(0)).toEqual([2, 3, 2, 2]);
    expect(await figures(one)).toEqual([1, 2, 1, 1]);
    expect(await figures(two)).toEqual([1, 1, 1, 1]);
  });

  it('narrows to one box of the caller, and refuses a box of another user', async () => {
    const vocab = boxId('英语四级词汇');
    const history = boxId('中国近代史');
    // One minute before the clock is 00:29 in China, so both events still land on 28 February.
    logStudy(db(), clock - 60_000, k.demoId, vocab, 10, cardOf(vocab));
    logStudy(db(), clock - 50_000, k.demoId, history, 10, cardOf(history));
    const all = await k.as(k.demo).get('/login/admin/user/dataInventory', { cid: 0, year: 2026, month: 2 });
    const one = await k.as(k.demo).get('/login/admin/user/dataInventory', { cid: vocab, year: 2026, month: 2 });
    expect(one.data.isStudy).toBe(1);
    // A lower bound, as other study events of the demo account in this month would count too.
    expect(all.data.isStudy).toBeGreaterThanOrEqual(2);
    expect(one.data.cardNumMap['2026-02-28']).toBeLessThan(all.data.cardNumMap['2026-02-28']);
    expect(one.data.userCreateTime).toMatch(/^\d{4}-\d{2}-\d{2} /);
    const other = k.otherUser();
    // A box of another user gets a failure rather than a month of zeros, so the caller can't
    // mistake it for an unstudied box.
    expect((await k.as(other).get('/login/admin/user/dataInventory', { cid: vocab, year: 2026, month: 2 })).ok).toBe(false);
    expect((await k.as(other).get('/login/admin/user/filterCassette')).data).toEqual([]);
    const boxes = (await k.as(k.demo).get('/login/admin/user/filterCassette')).data as Array<{ id: number; title: string }>;
    expect(boxes.map((b) => b.title)).toContain('英语四级词汇');
  });
});
