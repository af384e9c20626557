/*
 * Runs the own-content search endpoint against a newly started TestKit for each test. The setup
 * gives two accounts boxes, cards, folders and notes that share one search word, including binned
 * rows and one box shared between the accounts, so a wrong hit shows up as an extra name. The
 * tests post through search and reduce each reply to plain names, which they compare with the
 * expected lists. Some tests add rows on top of the setup, so their totals depend on it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestKit } from '../test_kit';
import { ALL_SEARCHES } from '../db/name_searches';
import { insertCard } from './card_store';
import { insertBox, insertFolder } from './library_area';
import { likeAnywhere } from './global_search_area';

/**
 * The clock stands still, so rows made through these helpers share one timestamp. Their order by
 * time is therefore a tie, and tests with several hits sort the names or match them loosely.
 */
const NOW = Date.UTC(2026, 2, 10, 2, 0, 0);
const OWN = '/api/admin/tidnote/globalSearch';

let k: TestKit;
let other: number;

/**
 * The text is the first insert, where names looks for it. The bold mark puts the words
 * "attributes" and "bold" into every stored document, which the markup test relies on.
 */
const doc = (text: string) => JSON.stringify([{ insert: text, attributes: { bold: true } }, { insert: '\n' }]);

/**
 * The status is set after the cards are in, so a binned box still has cards that a search could
 * wrongly find. Every card has the same answer text, which leaves the question as the part that
 * matches.
 */
function box(userId: number, title: string, cards: string[] = [], status = 0) {
  const { db } = k.b;
  const id = insertBox(db, NOW, userId, { title, type: 0 });
  for (const c of cards) insertCard(db, NOW, { id, user_id: userId, type: 0 }, { type: 0, title: doc(c), content: doc('答') });
  db.prepare('UPDATE lib_boxes SET status = ? WHERE id = ?').run(status, id);
  return id;
}

function note(userId: number, text: string, status = 0) {
  k.b.db.prepare('INSERT INTO notes (user_id, content, status, created_at, updated_at) VALUES (?, ?, ?, ?, ?)').run(userId, doc(text), status, NOW, NOW);
}

const search = (type: number, content: string, o: { current?: number; limit?: number; token?: string } = {}) =>
  k.as(o.token ?? k.demo).post(OWN, { current: o.current ?? 1, limit: o.limit ?? 20, type, content });

/** What a result row is known by: a box or folder title, a card's question, a note's text. */
function names(type: number, data: { records: Array<Record<string, unknown>>; baseCardRoList: Array<Record<string, unknown>> }): string[] {
  // The box title goes in front of the question, so a card listed under the wrong box fails the
  // comparison too.
  if (type === 0) return data.baseCardRoList.map((c) => `${String(c.cassetteTitle)}:${JSON.parse(String(c.title))[0].insert}`);
  if (type === 2) return data.records.map((n) => JSON.parse(String(n.content))[0].insert as string);
  return data.records.map((r) => String(r.title));
}

beforeEach(async () => {
  k = await new TestKit().start({ now: () => NOW });
  const { db } = k.b;
  k.otherUser('other-token', '13900000888');
  other = (db.prepare("SELECT id FROM users WHERE mobile = '13900000888'").get() as { id: number }).id;
  const me = k.demoId;
  box(me, '松塔词汇', ['松塔是什么？', '松针']);
  // A binned box with a card of its own: neither may turn up, in the box search or in the card
  // search.
  box(me, '松塔旧盒', ['松塔旧卡'], -1);
  box(other, '松塔秘密', ['松塔秘密卡']);
  const shared = box(other, '松塔共享', ['松塔共享卡']);
  // This row alone sets the shared box apart from the other account's private one above.
  db.prepare('INSERT INTO rc_shares (user_id, box_id, from_user_id, created_at) VALUES (?, ?, ?, ?)').run(me, shared, other, NOW);
  insertFolder(db, NOW, me, { title: '松塔文件夹' });
  insertFolder(db, NOW, me, { title: '松塔导图', kind: 1 });
  insertFolder(db, NOW, other, { title: '松塔别人的' });
  note(me, '松塔笔记');
  note(me, '松塔已删', -2);
  note(other, '松塔他人笔记');
});
afterEach(() => k.close());

describe('global search of own content', () => {
  it('finds own and readable shared records by kind, never another account\'s or binned ones', async () => {
    const cases: Array<[string, number, string[]]> = [
      ['boxes: own, then shared with me', 1, ['松塔词汇', '松塔共享']],
      ['folders: own, mind maps too', 5, ['松塔导图', '松塔文件夹']],
      ['cards of own and shared boxes', 0, ['松塔共享:松塔共享卡', '松塔词汇:松塔是什么？']],
      ['notes: own, live', 2, ['松塔笔记']],
    ];
    for (const [what, type, want] of cases) {
      const r = await search(type, '松塔');
      expect(r.ok, what).toBe(true);
      // Both sides are sorted, so this checks which records are found and not their order; the
      // paging test covers own before shared.
      expect(names(type, r.data).sort(), what).toEqual([...want].sort());
      expect(r.data.total, what).toBe(want.length);
    }
  });

  it('a shared box shows no edit right; the owner\'s own box does', async () => {
    const r = await search(1, '松塔');
    const byTitle = new Map((r.data.records as Array<Record<string, unknown>>).map((b) => [b.title, b]));
    expect(byTitle.get('松塔词汇')).toMatchObject({ permission: 1 });
    expect(byTitle.get('松塔共享')).toMatchObject({ permission: 0 });
  });

  it('matches the text, never the keys or marks of the stored documents', async () => {
    // Cards and notes are the two kinds stored as documents. Every one of them contains these
    // words as markup, so matching the raw column would give hits.
    for (const type of [0, 2]) {
      for (const word of ['insert', 'attributes', 'bold']) expect((await search(type, word)).data.total, `${type} ${word}`).toBe(0);
    }
  });

  it('"%", "_" and "\\" match only themselves', async () => {
    // the second account holds only these, so every hit is one of them
    box(other, '满分100%', ['正确率100%']);
    box(other, 'snake_case', ['a_b']);
    box(other, '反斜杠\\盒', ['c\\d']);
    box(other, '普通卡盒', ['普通卡片']);
    // As an unescaped wildcard, "%" or "_" would also find the plain box and the account's other
    // titles. Exactly one name per search shows that each is taken literally.
    const cases: Array<[string, number, string[]]> = [
      ['%', 1, ['满分100%']],
      ['_', 1, ['snake_case']],
      ['\\', 1, ['反斜杠\\盒']],
      ['%', 0, ['满分100%:正确率100%']],
      ['_', 0, ['snake_case:a_b']],
      ['\\', 0, ['反斜杠\\盒:c\\d']],
    ];
    for (const [word, type, want] of cases) expect(names(type, (await search(type, word, { token: 'other-token' })).data), `${type} ${word}`).toEqual(want);
    // In the source "\\" is one backslash: the input ends in a single one, and the pattern puts an
    // escape before "%", "_" and that backslash, with a bare "%" at each end.
    expect(likeAnywhere('a%b_c\\')).toBe('%a\\%b\\_c\\\\%');
  });

  // an empty search finds nothing, so the table's other words only
  it.each(ALL_SEARCHES.filter(([word]) => word !== ''))('a search for %j finds %j alike among boxes, folders, cards and notes', async (word, found, stored) => {
    // a third account holds only these
    const token = k.otherUser('third-token', '13900000777');
    // pluck makes get return the column's value instead of a row object.
    const me = k.b.db.prepare('SELECT user_id FROM sessions WHERE token = ?').pluck().get(token) as number;
    for (const name of stored) {
      box(me, name, [name]);
      insertFolder(k.b.db, NOW, me, { title: name });
      note(me, name);
    }
    const hits: Record<string, string[]> = {};
    for (const [kind, type] of [['boxes', 1], ['folders', 5], ['cards', 0], ['notes', 2]] as const) {
      hits[kind] = names(type, (await search(type, word, { token })).data).sort();
    }
    const want = [...found].sort();
    // Each box holds one card with its own name, so a found card reads as the name twice, joined
    // by a colon.
    expect(hits).toEqual({ boxes: want, folders: want, cards: want.map((n) => `${n}:${n}`), notes: want });
  });

  it('pages own boxes before shared ones, and a re-fetch of every page seen comes in one reply', async () => {
    // With the one live box from the setup this makes 22 own boxes, and the shared one brings the
    // total to 23. Page 1 takes 20, so page 2 holds the last two own boxes and then the shared
    // one.
    for (let i = 0; i < 21; i++) box(k.demoId, `松塔多${String(i).padStart(2, '0')}`);
    const first = await search(1, '松塔');
    const second = await search(1, '松塔', { current: 2 });
    expect(first.data).toMatchObject({ total: 23, pages: 2 });
    expect(first.data.records).toHaveLength(20);
    expect(names(1, second.data)).toEqual([expect.stringMatching(/^松塔/), expect.stringMatching(/^松塔/), '松塔共享']);
    // A limit of 40 covers both pages of 20 in one reply.
    const all = await search(1, '松塔', { limit: 40 });
    expect(all.data.records).toHaveLength(23);
  });

  it('the other account sees only its own, and an empty or unknown search is answered plainly', async () => {
    const r = await search(1, '松塔', { token: 'other-token' });
    // For this account the shared box is its own, so it appears beside the private one, and none
    // of the first account's boxes do.
    expect(names(1, r.data).sort()).toEqual(['松塔共享', '松塔秘密']);
    expect((await search(1, '')).data.total).toBe(0);
    const unknown = await search(99, '松塔');
    expect(unknown).toMatchObject({ ok: false, message: '不支持的搜索类型' });
    // 101 characters is one more than the limit allows.
    const long = await search(1, '字'.repeat(101));
    expect(long).toMatchObject({ ok: false, message: '搜索内容不能超过100个字' });
    // This call passes no token, unlike those made through search, and must be refused.
    expect((await k.call('POST', OWN, { body: { current: 1, limit: 20, type: 1, content: '松塔' } })).ok).toBe(false);
  });
});
