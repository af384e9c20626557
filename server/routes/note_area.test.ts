/*
 * Runs a started server for each test and calls the note and AI writing routes over it, checking
 * replies and, where a reply cannot show the effect, the database rows. Requests go out with the
 * demo account's token unless a test passes another user's, which is how the ownership rules are
 * tried. The setup hook must run first: it fills the shared server, address, token and user id and
 * empties the notes, so totals count only what the test itself adds. The writing tests also open a
 * WebSocket before they post, because the answer arrives there and not in the HTTP reply.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { buildServer, type Built } from '../app';
import { TestKit, type Reply } from '../test_kit';

/**
 * Reassigned before each test; a value kept from an earlier test would belong to a server already
 * closed.
 */
let b: Built;
let base: string;
let token: string;
let demoId: number;

const kit = new TestKit();
/**
 * The token is read when the call is made, not when the helper is defined, so each test uses the
 * login of its own server.
 */
const call = (method: 'GET' | 'POST', path: string, o: { query?: Record<string, unknown>; body?: unknown; auth?: string } = {}) =>
  kit.call(method, path, { query: o.query, body: o.body, token: o.auth ?? token });

/**
 * The smallest content the route takes: a JSON list with one text insert. Content is stored as the
 * text it came in, so tests can compare the whole string.
 */
const doc = (text: string) => JSON.stringify([{ insert: `${text}\n` }]);
/**
 * The body is spread last, so a test can replace the empty picture list.
 */
const add = (body: Record<string, unknown>, auth?: string) => call('POST', '/api/admin/note/addNote', { body: { imageList: [], ...body }, auth });
/**
 * A cid of 0 stands for no box filter; a query that names a box overrides it.
 */
const list = (query: Record<string, unknown>, auth?: string) => call('GET', '/api/admin/note/findNotesByPage', { query: { current: 1, limit: 20, cid: 0, ...query }, auth });

const otherUser = () => kit.otherUser();

/**
 * Throws when the demo user has no box with that title, so a changed seed fails here and not in a
 * later check.
 */
function boxOf(title: string): number {
  return (b.db.prepare('SELECT id FROM lib_boxes WHERE user_id = ? AND title = ?').get(demoId, title) as { id: number }).id;
}

// Listening on a real address is needed for the sockets and for the picture address that carries
// this server's own origin.
beforeEach(async () => {
  ({ b, demo: token, demoId } = await kit.start());
  base = await kit.listen();
  // a clean slate: the seeded notes are checked on their own
  b.db.prepare('DELETE FROM notes').run();
});
afterEach(() => kit.close());

describe('notes', () => {
  it('stores a note with its labels and images and reads it back', async () => {
    // The repeated label goes in on purpose: labels are kept once each in first-use order, so
    // three posted texts come back as two.
    const r = await add({ content: doc('光合作用'), imageList: ['/standin-bucket/u/1/a.png'], label: '生物,考点,生物' });
    expect(r.ok).toBe(true);
    const found = await call('POST', '/api/admin/note/findById', { query: { id: r.data.id } });
    expect(found.data).toMatchObject({ content: doc('光合作用'), imageList: ['/standin-bucket/u/1/a.png'], label: '生物,考点', istop: 0, cid: 0, cardid: 0, cassetteTitle: '' });
    expect(found.data.updateTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it("refuses content that is not a delta list, and pictures that are not the store's or this origin's", async () => {
    const picture = (src: string) => JSON.stringify([{ insert: { image: src } }, { insert: '\n' }]);
    // One case for each check: text that is not JSON, JSON that is not a list, a value that is not
    // a string, and a picture whose address is no media address.
    for (const content of ['hello', '{"insert":"x"}', 5, picture('javascript:alert(1)')]) expect((await add({ content })).ok).toBe(false);
    expect((await add({ content: doc('x'), imageList: ['data:text/html,x'] })).ok).toBe(false);
    // The picture list is empty here, so only the picture inside the content can cause the
    // refusal.
    expect((await add({ content: picture('https://x/a.png'), imageList: [] })).ok).toBe(false);
    expect((await add({ content: picture('/files/a.png'), imageList: [`${base}/standin-bucket/u/1/b.png`] })).ok).toBe(true);
  });

  it('an update without a label key removes the labels; card and box stay unless named', async () => {
    const box = boxOf('英语四级词汇');
    const { data } = await add({ content: doc('a'), label: '甲', cid: box });
    // Neither cid nor cardid is in the body, so the stored place is kept, while the missing label
    // key is read as an empty label list.
    const r = await call('POST', '/api/admin/note/updateById', { body: { id: data.id, content: doc('b'), imageList: [] } });
    expect(r.ok).toBe(true);
    const found = await call('POST', '/api/admin/note/findById', { query: { id: data.id } });
    expect(found.data).toMatchObject({ content: doc('b'), label: '', cid: box, cassetteTitle: '英语四级词汇' });
  });

  it('lists pinned notes first, pages by 20, and filters by one label or one box', async () => {
    const box = boxOf('英语四级词汇');
    for (let i = 0; i < 25; i++) {
      // Moving the clock a second before each note gives them distinct times, so newest first has
      // one possible order. Of i = 0 to 24, the five multiples of 5 carry the label and the first
      // three lie in the box.
      b.advance(1000);
      await add({ content: doc(`第${i}条`), label: i % 5 === 0 ? '重点' : '', ...(i < 3 ? { cid: box } : {}) });
    }
    const first = await list({});
    expect(first.data).toMatchObject({ total: 25, pages: 2, current: 1 });
    expect(first.data.records).toHaveLength(20);
    expect(first.data.records[0].content).toBe(doc('第24条'));
    expect((await list({ current: 2 })).data.records).toHaveLength(5);

    const oldest = first.data.records.length && (await list({ current: 2 })).data.records.at(-1);
    // The oldest note would otherwise be last on page 2, so finding it first can only come from
    // the pin.
    expect((await call('POST', '/api/admin/note/updateIstop', { query: { id: oldest.id, isTop: true } })).ok).toBe(true);
    expect((await list({})).data.records[0]).toMatchObject({ id: oldest.id, istop: 1 });
    await call('POST', '/api/admin/note/updateIstop', { query: { id: oldest.id, isTop: false } });
    expect((await list({})).data.records[0].istop).toBe(0);

    const labelled = await list({ label: '重点' });
    expect(labelled.data.total).toBe(5);
    // a label matches whole, not as a part of another one
    await add({ content: doc('x'), label: '重点词' });
    // Still five: the filter looks for the label between commas, and ",重点词," does not contain
    // ",重点,".
    expect((await list({ label: '重点' })).data.total).toBe(5);
    // The percent sign must be escaped as a literal. Left as a wildcard, the pattern would be
    // "%,%,%" and match all 26 notes, even those without labels.
    expect((await list({ label: '%' })).data.total).toBe(0);
    expect((await list({ cid: box })).data.total).toBe(3);
    expect((await call('GET', '/api/admin/note/findCassetteNotes', { query: { cid: box, current: 1, limit: 20 } })).data.total).toBe(3);
  });

  it('copies a note and deletes one to the recycle bin', async () => {
    const { data } = await add({ content: doc('原文'), label: '甲' });
    const copy = await call('POST', '/api/admin/note/copyById', { query: { id: data.id } });
    expect(copy.data).toMatchObject({ content: doc('原文'), label: '甲' });
    expect(copy.data.id).not.toBe(data.id);
    // A status other than -2 is refused before anything is changed, so the same note can still be
    // deleted by the next call.
    expect((await call('POST', '/api/admin/note/delete', { query: { id: data.id, status: 1 } })).ok).toBe(false);
    const del = await call('POST', '/api/admin/note/delete', { query: { id: data.id, status: -2 } });
    expect(del).toMatchObject({ ok: true, message: '笔记已删除' });
    expect((await call('POST', '/api/admin/note/findById', { query: { id: data.id } })).ok).toBe(false);
    // The copy is a row of its own and stays listed after its original is deleted.
    expect((await list({})).data.total).toBe(1);
    // Read straight from the table, since the routes no longer return a deleted note: the row
    // stays, with its state and deletion time set.
    const row = b.db.prepare('SELECT status, deleted_at FROM notes WHERE id = ?').get(data.id) as { status: number; deleted_at: number };
    expect(row.status).toBe(-2);
    expect(row.deleted_at).toBeGreaterThan(0);
  });

  it('counts notes per box and per label from the stored notes', async () => {
    const words = boxOf('英语四级词汇');
    const history = boxOf('中国近代史');
    await add({ content: doc('1'), cid: words, label: '单词' });
    await add({ content: doc('2'), cid: words, label: '单词,易错' });
    await add({ content: doc('3'), cid: history });
    const gone = await add({ content: doc('4'), cid: history, label: '易错' });
    // Deleting the fourth note takes the second box from 2 to 1 and its label from 2 to 1, which
    // shows that only live notes are counted.
    await call('POST', '/api/admin/note/delete', { query: { id: gone.data.id, status: -2 } });
    const boxes = await call('GET', '/api/admin/note/findAddNotesBox');
    expect(boxes.data).toEqual(
      expect.arrayContaining([
        { cid: words, title: '英语四级词汇', noteNum: 2 },
        { cid: history, title: '中国近代史', noteNum: 1 },
      ]),
    );
    // The check above ignores order and would let extra boxes pass; the length rules them out.
    expect(boxes.data).toHaveLength(2);
    const labels = await call('GET', '/api/admin/label/findLabels', { query: { type: 1 } });
    // Labels that no note carries may be in the list too, so they are filtered out before
    // comparing.
    const withNotes = labels.data.filter((l: any) => l.noteLabelNum > 0).map((l: any) => [l.label, l.noteLabelNum]);
    expect(withNotes.sort()).toEqual([
      ['单词', 2],
      ['易错', 1],
    ]);
  });

  it('a rename or deletion of a label in the label editor reaches the notes', async () => {
    const { data } = await add({ content: doc('x'), label: '单词,易错' });
    const labelId = async (name: string) => (await call('GET', '/api/admin/label/findLabels', { query: { type: 2 } })).data.find((l: any) => l.label === name).id;
    const rename = (id: number, body: Record<string, unknown>) => call('POST', '/api/admin/label/renameLabels', { body: { id, ...body } });
    expect((await rename(await labelId('单词'), { oldLabel: '单词', newLabel: '词汇', isDelete: 0 })).ok).toBe(true);
    // The new name takes the old one's place in the list, so the order of the labels is kept.
    expect((await call('POST', '/api/admin/note/findById', { query: { id: data.id } })).data.label).toBe('词汇,易错');
    expect((await rename(await labelId('易错'), { oldLabel: '易错', newLabel: '', isDelete: 1 })).ok).toBe(true);
    expect((await call('POST', '/api/admin/note/findById', { query: { id: data.id } })).data.label).toBe('词汇');
  });

  it("a note on a card of one's own belongs to the card's box; another box or another user's card is refused", async () => {
    const words = boxOf('英语四级词汇');
    const card = b.db.prepare('SELECT id FROM lib_cards WHERE user_id = ? AND box_id = ? LIMIT 1').get(demoId, words) as { id: number };
    // No box is named, so the note takes the box of its card.
    const r = await add({ content: doc('卡片笔记'), cardid: card.id });
    expect(r.data).toMatchObject({ cardid: card.id, cid: words, cassetteTitle: '英语四级词汇' });
    expect((await add({ content: doc('x'), cardid: card.id, cid: boxOf('中国近代史') })).ok).toBe(false);
    const page = await call('GET', '/api/admin/note/findCardNotes', { query: { cardid: card.id, cid: words, current: 1, limit: 20 } });
    expect(page.data.records.map((n: any) => n.id)).toEqual([r.data.id]);
    // the card's notes count follows its notes
    const noteNum = () => (b.db.prepare('SELECT COALESCE(MAX(note_num), 0) AS n FROM study_cards WHERE card_id = ?').get(card.id) as { n: number }).n;
    // Adding, copying and deleting each recount the card's live notes: 1 after the add, 2 after
    // the copy, which stays on the same card, and 1 after the delete.
    expect(noteNum()).toBe(1);
    await call('POST', '/api/admin/note/copyById', { query: { id: r.data.id } });
    expect(noteNum()).toBe(2);
    await call('POST', '/api/admin/note/delete', { query: { id: r.data.id, status: -2 } });
    expect(noteNum()).toBe(1);
    const other = otherUser();
    expect((await add({ content: doc('x'), cardid: card.id }, other)).ok).toBe(false);
    expect((await call('GET', '/api/admin/note/findCardNotes', { query: { cardid: card.id, cid: words, current: 1, limit: 20 }, auth: other })).ok).toBe(false);
  });

  it("never reads or changes another user's notes or writes on another user's box", async () => {
    const mine = await add({ content: doc('我的'), label: '私密' });
    const other = otherUser();
    const id = mine.data.id;
    // The replies are gathered first and compared as one list, so a failure shows which of the
    // attempts got through.
    const tries: Reply[] = [
      await call('POST', '/api/admin/note/findById', { query: { id }, auth: other }),
      await call('POST', '/api/admin/note/updateById', { body: { id, content: doc('改'), imageList: [] }, auth: other }),
      await call('POST', '/api/admin/note/updateIstop', { query: { id, isTop: true }, auth: other }),
      await call('POST', '/api/admin/note/copyById', { query: { id }, auth: other }),
      await call('POST', '/api/admin/note/delete', { query: { id, status: -2 }, auth: other }),
      await call('GET', '/api/admin/note/findCassetteNotes', { query: { cid: boxOf('英语四级词汇'), current: 1, limit: 20 }, auth: other }),
      await add({ content: doc('x'), cid: boxOf('英语四级词汇') }, other),
      await add({ content: doc('x'), cardid: 7 }, other),
    ];
    expect(tries.map((t) => t.ok)).toEqual(tries.map(() => false));
    expect((await list({}, other)).data.total).toBe(0);
    expect((await call('GET', '/api/admin/label/findLabels', { query: { type: 1 }, auth: other })).data.map((l: any) => l.label)).not.toContain('私密');
    // Read again as the owner: a refused reply alone would not prove that the edit, the pin and
    // the deletion left the note as it was.
    const still = await call('POST', '/api/admin/note/findById', { query: { id } });
    expect(still.data).toMatchObject({ content: doc('我的'), istop: 0, status: 0 });
  });

  it('the demo account starts with notes on its boxes', async () => {
    // Needs a server of its own, because the setup hook has already emptied the seeded notes of
    // the shared one.
    const fresh = await buildServer({ host: '127.0.0.1', port: 0, db: ':memory:', quiet: true });
    // A comparison is 0 or 1 in SQLite, so the sum counts the notes that lie on a box.
    const n = fresh.db.prepare('SELECT COUNT(*) AS n, SUM(cid > 0) AS onBox FROM notes').get() as { n: number; onBox: number };
    await fresh.app.close();
    expect(n.n).toBeGreaterThanOrEqual(4);
    expect(n.onBox).toBeGreaterThanOrEqual(2);
  });
});

describe('AI writing of a note', () => {
  // Resolves once the socket is open, with the message handler already attached, so no frame is
  // missed. The frames array keeps filling afterwards; await `stopped` before reading it as
  // complete.
  function socket(uuid: string): Promise<{ frames: Array<{ event: string; data: any }>; stopped: Promise<void>; ws: WebSocket }> {
    return new Promise((resolve) => {
      const ws = new WebSocket(`${base.replace('http', 'ws')}/admin/websocket/aiMessage/${uuid}`, ['songguo', `token.${token}`]);
      const frames: Array<{ event: string; data: any }> = [];
      let done!: () => void;
      const stopped = new Promise<void>((r) => (done = r));
      ws.on('message', (m) => {
        const f = JSON.parse(String(m));
        frames.push(f);
        if (f.event === 'stop') done();
      });
      ws.on('open', () => resolve({ frames, stopped, ws }));
    });
  }

  it.each([
    [5, '想法展开'],
    [6, '内容总结'],
    [7, '精简整理'],
  ])('kind %i streams delta frames and then stop on the named socket', async (type, heading) => {
    const uuid = crypto.randomUUID();
    // The socket has to be open before the post, since the route starts sending one frame interval
    // after it accepts the request.
    const s = await socket(uuid);
    const r = await call('POST', '/api/admin/aiask/chatHelpMakeCard', { body: { question: '牛顿第一定律', uuid, type } });
    expect(r.ok).toBe(true);
    await s.stopped;
    s.ws.close();
    // The thinking frame is left out by its event name; the delta pieces joined in order give back
    // the whole text. The question is under 30 characters, so it appears in it uncut.
    const text = s.frames.filter((f) => f.event === 'delta').map((f) => f.data.choices[0].message.content).join('');
    expect(text.startsWith(heading)).toBe(true);
    expect(text).toContain('牛顿第一定律');
    expect(s.frames.at(-1)!.event).toBe('stop');
  });

  it('refuses an empty prompt, an id that is not a random one, an unknown kind and the id of another user', async () => {
    const uuid = crypto.randomUUID();
    const post = (body: unknown, auth?: string) => call('POST', '/api/admin/aiask/chatHelpMakeCard', { body, auth });
    expect((await post({ question: ' ', uuid, type: 5 })).ok).toBe(false);
    expect((await post({ question: 'x', uuid: 'abcdefgh-1234', type: 5 })).ok).toBe(false);
    expect((await post({ question: 'x', uuid, type: 9 })).ok).toBe(false);
    // This accepted post records the id as the demo user's, which is what makes the next one, with
    // the same id from another user, a refusal. The refused posts above return before the id is
    // recorded.
    expect((await post({ question: 'x', uuid, type: 5 })).ok).toBe(true);
    expect((await post({ question: 'x', uuid, type: 5 }, otherUser())).ok).toBe(false);
  });
});
