/*
 * Runs the market's store functions against a fresh test database: an item is published from a
 * box, then received by a second user, and the boxes, cards and chapters that result are read back
 * with SQL. Items and orders are written straight into their tables, so a test can start from any
 * status without passing through review or payment. Time comes from the shared `clock`, which is
 * set back before each test and given both to the test kit and to the store calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestKit } from '../test_kit';
import { insertBox, type BoxRow } from './library_area';
import { insertCard, refreshBoxCounts } from './card_store';
import { insertChapter } from './outline_store';
import { CLOSED, itemRow, mayReceive, ON_SALE, PAID, receiveItem, snapshotItem, UNPAID, upgradeLegacyItems } from './community_store';

const T0 = Date.UTC(2026, 2, 10, 2, 0, 0);
const MIN = 60_000;
/**
 * The kit gets a function that reads this variable, so a test that assigns it moves the server's
 * time as well.
 */
let clock = T0;
const k = new TestKit();
beforeEach(async () => {
  clock = T0;
  await k.start({ now: () => clock });
});
afterEach(() => k.close());

/**
 * A function, not a constant: the database is there only once `beforeEach` has started the kit.
 */
const db = () => k.b.db;
/**
 * The stored form of a card text: a JSON list with one insert that ends in a line break. Titles
 * are compared as exact strings, so expected values go through this too.
 */
const doc = (t: string) => JSON.stringify([{ insert: `${t}\n` }]);
const userOf = (token: string) => (db().prepare('SELECT user_id FROM sessions WHERE token = ?').get(token) as { user_id: number }).user_id;
/**
 * Reads the row anew at each call, so a test sees counts and owners as they are now.
 */
const boxOf = (id: number) => db().prepare('SELECT * FROM lib_boxes WHERE id = ?').get(id) as BoxRow;
const cardTitles = (boxId: number) => (db().prepare('SELECT title FROM lib_cards WHERE box_id = ? AND status = 0 ORDER BY sortid, id').all(boxId) as Array<{ title: string }>).map((c) => c.title);

/** An item on sale made from a fresh box of the demo account. */
function publish(o: { paid?: boolean; vipFree?: boolean } = {}): { itemId: number; source: number } {
  const source = insertBox(db(), clock, k.demoId, { title: '化学方程式', type: 0 });
  for (const q of ['氢气燃烧', '铁生锈']) insertCard(db(), clock, boxOf(source), { type: 0, title: doc(q), content: doc(`${q}的方程式`) });
  // Runs before `boxOf` reads the row again below, so `snapshotItem` is handed the refreshed
  // counts.
  refreshBoxCounts(db(), source);
  const snap = snapshotItem(db(), clock, boxOf(source));
  // `box_id` is the snapshot that receivers copy, `source_box_id` the author's own box. A paid
  // item costs 500 fen.
  const itemId = Number(
    db()
      .prepare(`INSERT INTO comm_items (author_id, author_nickname, title, classification, file_type, free_or_paid, price_fen, vip_free, status, box_id, source_box_id, created_at)
        VALUES (?, '', '化学方程式', '高等教育', 'c0', ?, ?, ?, ?, ?, ?, ?)`)
      .run(k.demoId, o.paid ? 1 : 0, o.paid ? 500 : 0, o.vipFree ? 1 : 0, ON_SALE, snap, source, clock).lastInsertRowid,
  );
  return { itemId, source };
}

/**
 * An order runs out 15 minutes after `createdAt`: one made at `T0 - 16 * MIN` expired a minute
 * before the tests' time. The number joins time, status and buyer, so two orders alike in all
 * three would share it.
 */
const order = (buyer: number, itemId: number, status: number, createdAt = clock) =>
  db()
    .prepare(`INSERT INTO comm_orders (order_no, item_id, buyer_id, seller_id, title, file_type, amount_fen, status, created_at, expires_at)
      VALUES (?, ?, ?, ?, '化学方程式', 'c0', 500, ?, ?, ?)`)
    .run(`T${createdAt}${status}${buyer}`, itemId, buyer, k.demoId, status, createdAt, createdAt + 15 * MIN);

describe('published copies', () => {
  it('a snapshot keeps the cards as published; later edits of the author’s box stay out', () => {
    const { itemId, source } = publish();
    const item = itemRow(db(), itemId)!;
    // Added to the source after the snapshot was taken, so it must not appear in the item's box.
    insertCard(db(), clock, boxOf(source), { type: 0, title: doc('新卡'), content: doc('') });
    expect(cardTitles(item.box_id)).toEqual([doc('氢气燃烧'), doc('铁生锈')]);
    // The snapshot belongs to another user than the author, which keeps it out of the author's own
    // boxes.
    expect(boxOf(item.box_id).user_id).not.toBe(k.demoId);
  });

  it('receiving copies the snapshot into the receiver’s own boxes', () => {
    const { itemId } = publish();
    const other = userOf(k.otherUser());
    const got = receiveItem(db(), clock, other, itemId);
    // Narrows the result to the successful form for the lines below, and a refusal fails the test
    // with its own message.
    if (!('boxId' in got)) throw new Error(got.error);
    expect(boxOf(got.boxId)).toMatchObject({ user_id: other, title: '化学方程式', card_num: 2, status: 0 });
    expect(cardTitles(got.boxId)).toEqual([doc('氢气燃烧'), doc('铁生锈')]);
  });

  it('items made before snapshots get a box of their front and back texts', () => {
    // The old form of an item: no box is given, and its cards lie in `comm_item_cards` as plain
    // text.
    const id = Number(db().prepare("INSERT INTO comm_items (author_nickname, title, classification, status, created_at) VALUES ('旧作者', '旧卡盒', '考研', 3, 0)").run().lastInsertRowid);
    db().prepare("INSERT INTO comm_item_cards (item_id, front, back) VALUES (?, '问', '答')").run(id);
    upgradeLegacyItems(db(), clock);
    const item = itemRow(db(), id)!;
    // The plain front "问" has become a document with its closing line break.
    expect(cardTitles(item.box_id)).toEqual([doc('问')]);
    // The old rows are moved, not copied: none may be left after the upgrade.
    expect(db().prepare('SELECT COUNT(*) AS n FROM comm_item_cards').get()).toEqual({ n: 0 });
  });
});

describe('who may receive', () => {
  // Each row gives a name, the kind of item, what the buyer has beforehand and whether receiving
  // is allowed. The two member rows fix the boundary: a membership until `T0 + MIN` counts at
  // `T0`, one until exactly `T0` has already ended.
  it.each<[string, { paid?: boolean; vipFree?: boolean }, (buyer: number, itemId: number) => void, boolean]>([
    ['a free item', {}, () => {}, true],
    ['a paid item without an order', { paid: true }, () => {}, false],
    ['a paid item with an unpaid order', { paid: true }, (u, i) => order(u, i, UNPAID), false],
    ['a paid item whose order expired unpaid', { paid: true }, (u, i) => order(u, i, UNPAID, T0 - 16 * MIN), false],
    ['a paid item with a closed order', { paid: true }, (u, i) => order(u, i, CLOSED), false],
    ['a paid item with a paid order', { paid: true }, (u, i) => order(u, i, PAID), true],
    ['a VIP-free item for a member', { paid: true, vipFree: true }, (u) => db().prepare('INSERT INTO comm_vips (user_id, until) VALUES (?, ?)').run(u, T0 + MIN), true],
    ['a VIP-free item for a lapsed member', { paid: true, vipFree: true }, (u) => db().prepare('INSERT INTO comm_vips (user_id, until) VALUES (?, ?)').run(u, T0), false],
    ['a VIP-free item for anyone else', { paid: true, vipFree: true }, () => {}, false],
  ])('%s', (_name, kind, arrange, may) => {
    const { itemId } = publish(kind);
    const buyer = userOf(k.otherUser());
    arrange(buyer, itemId);
    // The check and the act are tested together: `receiveItem` must hand out a box in just the
    // cases where `mayReceive` says yes.
    expect(mayReceive(db(), buyer, itemRow(db(), itemId)!, clock)).toBe(may);
    const got = receiveItem(db(), clock, buyer, itemId);
    expect('boxId' in got).toBe(may);
  });

  it.each([
    ['pending approval', 2],
    ['refused', 4],
    ['deleted', -1],
  ])('nothing is received from an item %s', (_name, status) => {
    // A free item, which anyone could receive while on sale, so the status alone causes the
    // refusal.
    const { itemId } = publish();
    db().prepare('UPDATE comm_items SET status = ? WHERE id = ?').run(status, itemId);
    expect(receiveItem(db(), clock, userOf(k.otherUser()), itemId)).toEqual({ error: '社区内容已失效' });
  });
});

describe('an outline item', () => {
  it('publishes and is received with its chapters and their cards', () => {
    const outline = insertBox(db(), clock, k.demoId, { title: '生物大纲', type: 12 });
    // Read before the chapters exist; the same row is later handed to `snapshotItem`, which must
    // still find them.
    const o = boxOf(outline);
    const ch1 = insertChapter(db(), clock, o, { title: '第1章 细胞' });
    // `insertChapter` returns the id of the chapter's box, which serves here as the parent and
    // below as the place for a card.
    const ch11 = insertChapter(db(), clock, o, { title: '第1节 细胞膜', parentId: ch1 });
    insertCard(db(), clock, boxOf(ch11), { type: 0, title: doc('细胞膜的成分？'), content: doc('脂质和蛋白质') });
    refreshBoxCounts(db(), ch11);
    const snap = snapshotItem(db(), clock, o);
    const itemId = Number(
      db()
        .prepare("INSERT INTO comm_items (author_id, author_nickname, title, classification, file_type, status, box_id, source_box_id, created_at) VALUES (?, '', '生物大纲', 'K12教育', 'c12', 3, ?, ?, ?)")
        .run(k.demoId, snap, outline, clock).lastInsertRowid,
    );
    // Lists an outline's chapters with their parents' titles. A top chapter has the outline itself
    // as its parent; the join leaves that out, so its parent reads null. Titles are compared
    // because copies have ids of their own, and the order by id expects chapters to be copied in
    // the order they were made.
    const tree = (boxId: number) =>
      (db().prepare('SELECT b.title, p.title AS parent FROM outline_chapters c JOIN lib_boxes b ON b.id = c.box_id LEFT JOIN lib_boxes p ON p.id = c.parent_id AND c.parent_id <> c.outline_id WHERE c.outline_id = ? ORDER BY b.id').all(boxId) as Array<{ title: string; parent: string | null }>);
    const want = [
      { title: '第1章 细胞', parent: null },
      { title: '第1节 细胞膜', parent: '第1章 细胞' },
    ];
    expect(tree(snap)).toEqual(want);
    const got = receiveItem(db(), clock, userOf(k.otherUser()), itemId);
    if (!('boxId' in got)) throw new Error(got.error);
    expect(tree(got.boxId)).toEqual(want);
    // The received section has a new id, so it is looked up by title within the received outline.
    const section = (db().prepare("SELECT c.box_id FROM outline_chapters c JOIN lib_boxes b ON b.id = c.box_id WHERE c.outline_id = ? AND b.title = '第1节 细胞膜'").get(got.boxId) as { box_id: number }).box_id;
    expect(cardTitles(section)).toEqual([doc('细胞膜的成分？')]);
    // Chapters are boxes too, and must belong to the receiver like the outline that holds them.
    expect(boxOf(section).user_id).toBe(boxOf(got.boxId).user_id);
  });
});
