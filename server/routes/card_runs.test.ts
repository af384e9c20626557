/*
 * Checks that a card list asked for in one huge page holds the same text as the ordinary pages,
 * and that such replies do not hold up other users. The first suite builds a library of three
 * boxes and a market item, then compares raw reply text with text put together from the store's
 * rows or from pages of 100. The second asks for three lists of 20,000 cards at the same time and
 * measures how long another user's small requests wait meanwhile. Each test starts its own server
 * on its own database through `standIn`, which leaves the closing to the running test's finish
 * hooks.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { describe, expect, it, onTestFinished } from 'vitest';
import { agentCall, TestKit, type Reply } from '../test_kit';
import { insertBox, type BoxRow } from './library_store';
import { binCard, cardsJson, fillBox, setCardStudyState, type CardRow, type NewCard } from './card_store';
import { snapshotItem } from './community_store';

const A = '/api/admin';
/**
 * The JSON text of a one-operation document. Inside a reply this text is escaped a second time, so
 * quotes and backslashes in it put the escaping of both layers to the test.
 */
const doc = (text: string) => JSON.stringify([{ insert: `${text}\n` }]);

/** A stand-in listening, closed when the test ends. */
async function standIn(db = ':memory:') {
  // The finish hook belongs to the running test, so this must be called inside one, not at suite
  // level.
  const kit = await new TestKit().start({ db });
  onTestFinished(() => kit.close());
  const port = Number(new URL(await kit.listen()).port);
  return { kit, db: kit.b.db, port };
}
/**
 * Removes the directory rather than the one file, so whatever the database keeps beside it goes
 * too. Finish hooks run last registered first: the path is made before `standIn` registers its
 * close, so the database is closed before its directory is deleted.
 */
const fileDb = () => {
  const dir = mkdtempSync(join(tmpdir(), 'pages-'));
  onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
  return join(dir, 'standin.db');
};

/** A box of the demo account with `n` cards made by `make`. */
function boxOf(kit: TestKit, type: number, n: number, make?: (i: number) => NewCard): number {
  const id = insertBox(kit.b.db, Date.now(), kit.demoId, { title: `卡盒${type}-${n}`, type });
  fillBox(kit.b.db, Date.now(), { id, user_id: kit.demoId, type }, n, make);
  return id;
}

/**
 * Everything about a card follows from `i`, so counts can be worked out: i = 4 gives importance 4,
 * a key mark (4 % 3 is 1) and the labels 物理 and 高频. The title carries a quote, a backslash and
 * U+2028 because those are where two ways of writing JSON could differ.
 */
const twoSided = (i: number): NewCard => ({
  type: 0,
  title: doc(`第${i + 1}题 "引号" \\ 与 \u2028`),
  content: doc(`答案${i + 1}`),
  importance: i % 6,
  keyMark: i % 3 === 1 ? 1 : 0,
  labels: [['生物', '物理', '数学'][i % 3]!, ...(i % 2 === 0 ? ['高频'] : [])],
});

describe('a whole box in one page', () => {
  /** The demo's two-sided box of 1,800 cards, a third mastered and a third under way, one binned; a multi-card and an exercise box beside. */
  async function library() {
    const s = await standIn();
    const { kit, db } = s;
    const box = boxOf(kit, 0, 1800, twoSided);
    const ids = (db.prepare('SELECT id FROM lib_cards WHERE box_id = ? ORDER BY sortid, id').all(box) as { id: number }[]).map((r) => r.id);
    // Positions 0, 3, 6… get state 6 and positions 1, 4, 7… state 3, 600 cards each; positions 2,
    // 5, 8… keep the state they were filled with.
    ids.forEach((id, i) => i % 3 < 2 && setCardStudyState(db, kit.demoId, id, [6, 3][i % 3]!));
    // Leaves 1,799 live cards, the total expected below. Position 10 has 10 % 3 = 1, so the binned
    // card is one of the 600 with a key mark and state 3, and those lists come down to 599.
    binCard(db, Date.now(), db.prepare('SELECT * FROM lib_cards WHERE id = ?').get(ids[10]) as CardRow);
    // 700 cards are above the 500 of `CARDS_AT_ONCE`, so `cardsReply` streams a whole list of
    // them, while a page of 100 is made at once.
    const multi = boxOf(kit, 5, 700, (i) => ({ type: 5, title: `多面${i}`, data: { cardDetailList: [{ title: '面一', content: doc(`内容${i}`) }, { title: '面二', content: doc('二') }] } }));
    const exercise = boxOf(kit, 6, 700, (i) => ({
      type: 6,
      title: doc(`问题${i}`),
      content: doc('解析'),
      data: { questionType: 0, exciseCardDetailList: [{ answerContent: doc('对'), answerStatus: 1 }, { answerContent: doc('错'), answerStatus: 0 }] },
    }));
    // a free market item of a copy of the two-sided box
    const snapshot = snapshotItem(db, Date.now(), db.prepare('SELECT * FROM lib_boxes WHERE id = ?').get(box) as BoxRow);
    // The item shows the snapshot (`box_id`) and remembers the live box it was copied from
    // (`source_box_id`).
    const item = Number(
      db.prepare("INSERT INTO comm_items (author_id, author_nickname, title, classification, file_type, free_or_paid, price_fen, status, box_id, source_box_id, created_at) VALUES (?, '', '整盒', '高等教育', 'c0', 0, 0, 3, ?, ?, 0)").run(kit.demoId, snapshot, box).lastInsertRowid,
    );
    return { ...s, box, multi, exercise, item };
  }

  /** A reply's text as it came over the wire, unzipped. */
  const wire = async (port: number, token: string, method: string, path: string, body?: unknown) => (await agentCall(port, new Agent(), method, path, token, body, 60_000)).text;
  const query = (q: Record<string, unknown>) => new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)])).toString();

  it('reads byte for byte as the page the reading page always got', async () => {
    const { kit, db, port, box } = await library();
    const rows = db.prepare('SELECT * FROM lib_cards WHERE box_id = ? AND status = 0 ORDER BY sortid, id').all(box) as CardRow[];
    // Key order counts here, as `JSON.stringify` writes keys in the order they were set and the
    // comparison is of text. `total` is 1,800 less the binned card; `size` echoes the limit asked
    // for.
    const data = { records: cardsJson(db, kit.demoId, rows), baseCardRoList: [], total: 1799, size: 100000, current: 1, orders: [], optimizeCountSql: true, searchCount: true, countId: null, maxLimit: null, pages: 1 };
    const text = await wire(port, kit.demo, 'POST', `${A}/cassetteCard/findReadCardByPage?${query({ cid: box, current: 1, limit: 100000, status: 0, sort: 0 })}`);
    expect(text).toBe(JSON.stringify({ code: 200, message: '操作成功', data, ok: true }));
  });

  // Builds a case's request from ids that exist only once `library` has run, since the table is
  // set up before any test starts. The same function serves the small pages and the whole one, so
  // the two differ in `current` and `limit` alone.
  type Ask = (p: { box: number; multi: number; exercise: number; item: number; current: number; limit: number }) => { method: 'GET' | 'POST'; path: string; body?: unknown };
  const CASES: Array<[string, Ask]> = [
    ['the reading page, newest edit first', (p) => ({ method: 'POST', path: `${A}/cassetteCard/findReadCardByPage?${query({ cid: p.box, current: p.current, limit: p.limit, status: 0, sort: 1 })}` })],
    ['the reading page, key cards', (p) => ({ method: 'POST', path: `${A}/cassetteCard/findReadCardByPage?${query({ cid: p.box, current: p.current, limit: p.limit, status: 1, sort: 0 })}` })],
    ['the box overview', (p) => ({ method: 'POST', path: `${A}/cassetteCard/findCardListByPage`, body: { cid: p.box, current: p.current, limit: p.limit } })],
    ['the box overview, reversed, mastered only', (p) => ({ method: 'POST', path: `${A}/cassetteCard/findNewCardListByPage`, body: { cid: p.box, current: p.current, limit: p.limit, sortValue: 'desc', studyStatus: 3 } })],
    ['a label of the box page', (p) => ({ method: 'GET', path: `${A}/cassetteCard/searchCardByTitle?${query({ cid: p.box, current: p.current, limit: p.limit, label: '高频' })}` })],
    ['a multi-card box with its reading settings', (p) => ({ method: 'POST', path: `${A}/cassettemulticard/appFindPageList`, body: { cassetteId: p.multi, current: p.current, limit: p.limit, sortValue: 1 } })],
    ['an exercise box with its settings', (p) => ({ method: 'POST', path: `${A}/exerciseCard/findPageList`, body: { cassetteId: p.exercise, current: p.current, limit: p.limit, orderBy: 1 } })],
    ['a label across the boxes', (p) => ({ method: 'GET', path: `${A}/cassette/findCardByLabel?${query({ current: p.current, limit: p.limit, label: '数学' })}` })],
    ['the key cards of every box', (p) => ({ method: 'POST', path: `${A}/cassette/getImportCard`, body: { cid: 0, current: p.current, limit: p.limit, title: '' } })],
    ['the search of the cards', (p) => ({ method: 'POST', path: `${A}/tidnote/globalSearch`, body: { type: 0, content: '题', current: p.current, limit: p.limit } })],
    ['a market item received', (p) => ({ method: 'GET', path: `${A}/community/path/findCommCardByPage?${query({ id: p.item, current: p.current, limit: p.limit, type: 1 })}` })],
  ];

  it.each(CASES)('%s: the whole page is its pages of 100 put together, byte for byte', async (_case, ask) => {
    const { kit, port, ...boxes } = await library();
    const pages: Reply[] = [];
    // Goes on until a page comes back short. 599 cards end at the sixth page with 99; 700 cards
    // need an eighth, empty page, as the seventh is still full.
    for (let current = 1; pages.length === 0 || pages.at(-1)!.data.records.length === 100; current++) {
      const a = ask({ ...boxes, current, limit: 100 });
      pages.push(await kit.call(a.method, a.path, { token: kit.demo, body: a.body }));
    }
    const records = pages.flatMap((p) => p.data.records as unknown[]);
    // Keeps a case from passing on a short or empty list: 599 is the smallest count expected and
    // still above the 500 that are written at once.
    expect(records.length).toBeGreaterThanOrEqual(599);
    const a = ask({ ...boxes, current: 1, limit: 100000 });
    const whole = await wire(port, kit.demo, a.method, a.path, a.body);
    const first = pages[0]!;
    // (a list carried under two keys is whole under both)
    const data = Object.fromEntries(Object.entries(first.data as Record<string, unknown>).map(([k, v]) => [k, JSON.stringify(v) === JSON.stringify(first.data.records) ? records : v]));
    // Spreading the first page keeps its key order, and `size` and `pages` are overwritten in
    // place. The other fields, `total` among them, must therefore be equal in the small page and
    // the whole one.
    expect(whole).toBe(JSON.stringify({ ...first, data: { ...data, size: 100000, pages: 1 } }));
  });

  it('the random order holds each card once; the label lists hold each label\'s cards in order', async () => {
    const { kit, port, box } = await library();
    const all = await kit.as(kit.demo).post(`${A}/cassetteCard/findCardListByPage`, { cid: box, current: 1, limit: 100000 });
    const ids = (all.data.records as Array<{ id: number }>).map((r) => r.id);
    const random = JSON.parse(await wire(port, kit.demo, 'POST', `${A}/cassetteCard/findReadCardByPage?${query({ cid: box, current: 1, limit: 100000, status: 0, sort: 2 })}`)) as Reply;
    expect(random.data.total).toBe(1799);
    // Both sides are sorted by number, so only the set of ids is compared: a card missing or given
    // twice makes the arrays differ.
    expect((random.data.records as Array<{ id: number }>).map((r) => r.id).sort((x, y) => x - y)).toEqual([...ids].sort((x, y) => x - y));
    const labels = JSON.parse(await wire(port, kit.demo, 'GET', `${A}/cassetteCard/getLabelList?cassetteId=${box}`)) as Reply;
    const withLabel = (l: string) => (all.data.records as Array<{ labelList: string[] }>).filter((r) => r.labelList.includes(l));
    // The names stand in the order of `sort()`, by code unit.
    expect(Object.keys(labels.data).sort()).toEqual(['数学', '物理', '生物', '高频']);
    // The filter keeps the full list's order, so this checks the order within each label as well
    // as its cards. The second argument names the label when it fails.
    for (const l of Object.keys(labels.data)) expect(labels.data[l], l).toEqual(withLabel(l));
  });
});

describe('whole-box pages and the other users', () => {
  /** Sends a request and reads its reply's bytes without looking at them; the reply's length and when it ended. */
  const fetched = (port: number, agent: Agent, method: string, path: string, token: string, body?: unknown) =>
    new Promise<{ raw: Buffer; ms: number }>((resolve, reject) => {
      // Server and client share this process, as the in-memory database shows, so unzipping or
      // parsing in here would hold the very event loop whose delays are measured.
      const t0 = performance.now();
      const payload = body === undefined ? undefined : JSON.stringify(body);
      const headers = { 'accept-encoding': 'gzip', authorization: token, ...(payload ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) } : {}) };
      const r = request({ host: '127.0.0.1', port, method, path, agent, headers }, (res) => {
        const parts: Buffer[] = [];
        res.on('data', (d: Buffer) => parts.push(d));
        res.on('end', () => resolve({ raw: Buffer.concat(parts), ms: performance.now() - t0 }));
      });
      r.on('error', reject);
      r.end(payload);
    });

  it.each([
    ['in memory', () => ':memory:'],
    ['with a database file', fileDb],
  ])('%s: another user waits under 100 ms while three pages of a 20,000-card box are answered', async (_mode, where) => {
    const { kit, db, port } = await standIn(where());
    const big = boxOf(kit, 0, 20_000, twoSided);
    const other = kit.otherUser();
    const otherId = (db.prepare('SELECT user_id FROM sessions WHERE token = ?').get(other) as { user_id: number }).user_id;
    const own = insertBox(db, Date.now(), otherId, { title: '我的卡盒', type: 0 });
    fillBox(db, Date.now(), { id: own, user_id: otherId, type: 0 }, 3);
    // Kept as functions so that no request leaves before the small ones have begun.
    const pages = [
      () => fetched(port, new Agent(), 'POST', `${A}/cassetteCard/findReadCardByPage?cid=${big}&current=1&limit=100000&status=0&sort=0`, kit.demo),
      () => fetched(port, new Agent(), 'POST', `${A}/cassetteCard/findCardListByPage`, kit.demo, { cid: big, current: 1, limit: 100000 }),
      () => fetched(port, new Agent(), 'POST', `${A}/cassetteCard/findNewCardListByPage`, kit.demo, { cid: big, current: 1, limit: 100000 }),
    ];
    // One kept-alive connection, so the waits measured are not those of connecting anew.
    const small = new Agent({ keepAlive: true });
    const ask = () => fetched(port, small, 'GET', `${A}/cassetteCard/findCount?cassetteId=${own}`, other);
    // Opens that connection and proves the small request works before timing starts. The text is
    // parsed without unzipping, so this reply has to come plain although gzip was offered.
    expect(JSON.parse((await ask()).raw.toString())).toMatchObject({ ok: true, data: { labelNum: 3 } });
    let going = true;
    const waits: number[] = [];
    const asking = (async () => {
      // One request at a time: the next leaves when the last is answered, so a blocked event loop
      // shows as one long wait.
      while (going) waits.push((await ask()).ms);
    })();
    const replies = await Promise.all(pages.map((p) => p()));
    going = false;
    // The request still under way must end before its agent is destroyed, and its wait counts too.
    await asking;
    small.destroy();
    // The heavy unzipping and parsing is left until the timing is over.
    for (const r of replies) expect((JSON.parse(gunzipSync(r.raw).toString()) as Reply).data.records).toHaveLength(20_000);
    expect(waits.length).toBeGreaterThan(10);
    // The longest wait decides, not the mean: waits of 3, 5 and 140 ms average about 49 but fail
    // here.
    expect(Math.max(...waits)).toBeLessThan(100);
  }, 60_000);
});

