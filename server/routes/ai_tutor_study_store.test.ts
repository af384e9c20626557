/*
 * Runs the tutor study store directly against a fresh database for each case, without going
 * through the routes. The setup fills the shared `k`, `db`, `me` and `other`, and times are passed
 * in as arguments, so cases can place study on an earlier day or on one clock tick. Tutor ids such
 * as 1 and 5 have no tutor behind them, which works because the store's tables reference users but
 * not tutors.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestKit } from '../test_kit';
import type { Db } from '../db/db';
import {
  clearTutorStudy,
  hideAnswer,
  historyPage,
  holdConversation,
  insertAnswer,
  insertTopics,
  learnedCount,
  learnedPage,
  markLearned,
  nextUnlearned,
  topicsFromText,
  tutorIdTakenByOther,
  tutorStudyCounts,
} from './ai_tutor_study_store';

const T0 = Date.UTC(2026, 11, 20, 2, 0, 0);
let k: TestKit;
let db: Db;
let me: number;
let other: number;

/**
 * Rows need a real user because of the foreign key, so the id is read back from the session of the
 * token.
 */
const userOf = (token: string) => (db.prepare('SELECT user_id FROM sessions WHERE token = ?').get(token) as { user_id: number }).user_id;

beforeEach(async () => {
  k = await new TestKit().start({ seed: false, now: () => T0 });
  db = k.b.db;
  me = userOf(k.otherUser('me', '13900000001'));
  other = userOf(k.otherUser('other', '13900000002'));
});
afterEach(() => k.close());

/**
 * Inserts the answer without binding its socket id first; insertAnswer does not look at the
 * conversations table.
 */
const ask = (userId: number, tutorId: number, prompt: string, at = T0) => insertAnswer(db, { tutorId, userId, uuid: `u-${userId}`, taskType: 0, userPrompt: prompt, imageUrls: [] }, at);

describe('conversations and history', () => {
  it('holds a socket id for the first user only', () => {
    expect(holdConversation(db, 1, me, 'id-1', T0)).toBe(true);
    expect(holdConversation(db, 1, me, 'id-1', T0)).toBe(true);
    // The tutor differs too: an id is unique across all tutors, not within one.
    expect(holdConversation(db, 2, other, 'id-1', T0)).toBe(false);
    expect([tutorIdTakenByOther(db, 'id-1', other), tutorIdTakenByOther(db, 'id-1', me)]).toEqual([true, false]);
  });

  it('pages 23 entries 10, 10, 3 from the newest, each page oldest first, and searches', () => {
    const ids = Array.from({ length: 23 }, (_, i) => ask(me, 1, i === 4 ? '函数的定义' : `问题${i}`));
    ask(other, 1, '别人的问题');
    const first = historyPage(db, 1, me, { limit: 10 });
    // 23 entries less the newest 10 leaves 13, so the page is indexes 13 to 22 in ascending order.
    expect(first.records.map((r) => r.id)).toEqual(ids.slice(13));
    expect([first.total, first.pages]).toEqual([23, 3]);
    // Pages run oldest first, so the cursor for the next one is the first record, not the last.
    const second = historyPage(db, 1, me, { limit: 10, lastId: first.records[0].id });
    expect(second.records.map((r) => r.id)).toEqual(ids.slice(3, 13));
    expect(historyPage(db, 1, me, { limit: 10, lastId: second.records[0].id }).records.map((r) => r.id)).toEqual(ids.slice(0, 3));
    const hit = historyPage(db, 1, me, { limit: 10, query: '函数' });
    expect([hit.total, hit.records.map((r) => r.id)]).toEqual([1, [ids[4]]]);
    expect(historyPage(db, 1, me, { limit: 10, query: '%' }).total).toBe(0);
  });

  // "%", "_" and "\" typed in the search are letters, not LIKE wildcards
  it.each([
    ['%', ['100%的把握']],
    ['0%的', ['100%的把握']],
    ['_', ['变量a_b']],
    ['a_b', ['变量a_b']],
    ['\\', ['路径C:\\dir']],
    ['C:\\d', ['路径C:\\dir']],
    ['a%b', []],
    ['\\%', []],
  ])('a search for %s finds %j', (query, found) => {
    // "变量axb" is the decoy: it would turn up for "a_b" if the underscore worked as a wildcard, and
    // for "a%b" if the percent sign did.
    for (const p of ['100%的把握', '变量a_b', '变量axb', '路径C:\\dir', '一百分']) ask(me, 1, p);
    expect(historyPage(db, 1, me, { limit: 10, query }).records.map((r) => r.user_prompt)).toEqual(found);
  });

  it('deletes and clears only the caller’s own entries', () => {
    const mine = ask(me, 1, '甲');
    const theirs = ask(other, 1, '乙');
    // The refused attempt must leave the entry visible, or the owner's own deletion on the next
    // line would return false.
    expect(hideAnswer(db, other, mine, T0)).toBe(false);
    expect(hideAnswer(db, me, mine, T0)).toBe(true);
    clearTutorStudy(db, 1, me, T0);
    expect(historyPage(db, 1, me, { limit: 10 }).total).toBe(0);
    expect(historyPage(db, 1, other, { limit: 10 }).records.map((r) => r.id)).toEqual([theirs]);
  });
});

describe('document topics', () => {
  // Five lines are above the minimum of four, so no filler topics are added and the titles are
  // exactly A to E.
  beforeEach(() => insertTopics(db, 5, topicsFromText('学习方法', 's4', 'A\nB\nC\nD\nE'), T0));

  it('hands out topics in order, pages learnings made on one clock tick, and a clear unlearns them', () => {
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      const t = nextUnlearned(db, 5, me)!;
      seen.push(t.title);
      // The clock stands still, so the three learnings are stored at T0, T0 + 1 and T0 + 2.
      expect(markLearned(db, 5, me, t.id, '', T0)).toBe(true);
      expect(markLearned(db, 5, me, t.id, '', T0)).toBe(false);
    }
    expect(seen).toEqual(['A', 'B', 'C']);
    expect(learnedCount(db, 5, me)).toBe(3);
    expect(learnedCount(db, 5, other)).toBe(0);
    const newest = learnedPage(db, 5, me, { limit: 2 });
    expect(newest.records.map((r) => r.title)).toEqual(['B', 'C']);
    // B was stored at T0 + 1 and the cursor is exclusive, so only A at T0 is left.
    expect(learnedPage(db, 5, me, { limit: 2, before: newest.records[0].learned_at }).records.map((r) => r.title)).toEqual(['A']);

    clearTutorStudy(db, 5, me, T0);
    expect(learnedCount(db, 5, me)).toBe(0);
    expect(learnedPage(db, 5, me, { limit: 10 }).total).toBe(0);
    expect(nextUnlearned(db, 5, me)!.title).toBe('A');
  });

  it('fills a short source up to four topics and makes questions for a practice tutor', () => {
    // One usable line is short of four, so three fillers built from the name follow it.
    expect(topicsFromText('几何', 's4', '  一行  ').map((t) => t.title)).toEqual(['一行', '几何：核心概念', '几何：关键方法', '几何：常见误区']);
    const [q] = topicsFromText('几何', 's5', '勾股定理');
    const content = JSON.parse(q.content) as { options: Record<string, string>; answer: string };
    // The right option rotates with the topic's position, and the first topic gets A.
    expect([q.cardType, Object.keys(content.options), content.answer]).toEqual([1, ['A', 'B', 'C', 'D'], 'A']);
  });
});

describe('study counts', () => {
  it('counts asks and learnings per user and tutor, today apart; regenerations, deletions and clears as the study happened', () => {
    // The day starts one hour before T0, so an ask at `day - 1000` falls one second into
    // yesterday.
    const day = T0 - 3_600_000;
    insertTopics(db, 5, topicsFromText('x', 's4', 'A\nB\nC\nD'), T0);
    ask(me, 1, '昨天的问题', day - 1000);
    const again = ask(me, 1, '今天的问题');
    hideAnswer(db, me, again, T0);
    // Same question, 300 ms after the newest answer was deleted and so inside the 60,000 ms
    // window: it is stored as a regeneration and leaves `asked` at 2.
    ask(me, 1, '今天的问题', T0 + 300);
    ask(other, 1, '别人的');
    for (let i = 0; i < 2; i++) markLearned(db, 5, me, nextUnlearned(db, 5, me)!.id, '', T0);
    clearTutorStudy(db, 5, me, T0);
    // A and B were learned and then cleared, so this learns A a second time. The cleared rows
    // still count, which makes 3.
    markLearned(db, 5, me, nextUnlearned(db, 5, me)!.id, '', T0);

    expect(tutorStudyCounts(db, [1, 5], day)).toEqual([
      { userId: me, tutorId: 1, asked: 2, learned: 0, askedToday: 1, learnedToday: 0, firstAt: day - 1000 },
      { userId: me, tutorId: 5, asked: 0, learned: 3, askedToday: 0, learnedToday: 3, firstAt: T0 },
      { userId: other, tutorId: 1, asked: 1, learned: 0, askedToday: 1, learnedToday: 0, firstAt: T0 },
    ]);
    // An empty list means no tutors, while leaving the list out means all of them.
    expect(tutorStudyCounts(db, [])).toEqual([]);
    expect(tutorStudyCounts(db).length).toBe(3);
  });
});
