/*
 * Drives the market's publishing and author-page routes as a client would, on a freshly started
 * service for each test. Boxes and cards are written straight into the database, submitted through
 * the routes, and then judged by the service's review, which waits 30 minutes on a clock these
 * tests move by hand. Moving the clock decides nothing by itself: the decision falls at the start
 * of the next request, so a test must send one before it reads the tables. Replies and stored rows
 * are both checked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestKit, type Client } from '../test_kit';
import { insertBox, type BoxRow } from './library_area';
import { insertCard, refreshBoxCounts } from './card_store';
import { insertGroup, joinGroup, leaveGroup } from './group_store';

const T0 = Date.UTC(2026, 2, 10, 2, 0, 0);
const MIN = 60_000;
/**
 * The service reads this variable through a closure on each call, so assigning to it moves the
 * service's time at once.
 */
let clock = T0;
const k = new TestKit();
beforeEach(async () => {
  // Reset before the start, or time added by the previous test would carry over into this one.
  clock = T0;
  await k.start({ now: () => clock });
});
afterEach(() => k.close());

const db = () => k.b.db;
const doc = (t: string) => JSON.stringify([{ insert: `${t}\n` }]);
const boxOf = (id: number) => db().prepare('SELECT * FROM lib_boxes WHERE id = ?').get(id) as BoxRow;

/** A box of the user with `cards` two-sided cards. */
function boxWith(userId: number, title: string, cards = 2, type = 0): number {
  // The default type 0 is one the market takes, and it matches the `c0` in the form below; a
  // mismatch would be refused as 卡盒不存在.
  const id = insertBox(db(), clock, userId, { title, type });
  for (let i = 0; i < cards; i++) insertCard(db(), clock, boxOf(id), { type: 0, title: doc(`${title}${i}`), content: doc('背面') });
  refreshBoxCounts(db(), id);
  return id;
}

/**
 * A body that passes as a new publish once the caller supplies a real `fileId`. The overrides are
 * spread last, so a test names just the field it is about.
 */
const form = (o: Record<string, unknown> = {}) => ({
  id: null,
  fileId: 0,
  fileType: 'c0',
  permission: 0,
  freeOrPaid: 0,
  status: 2,
  title: '化学方程式',
  description: '常考方程式',
  image: '',
  label: '化学',
  classification: '高等教育-自然科学',
  price: '',
  ...o,
});

/**
 * Gives the whole reply, so refusals can be checked too; on success `data` is the item's id.
 */
const contribute = (c: Client, o: Record<string, unknown>) => c.post('/api/admin/community/path/contributeToComm', form(o));
/**
 * Being a request, this also settles any review that is due before the list is read.
 */
const submissions = async (c: Client, status: number) => (await c.get('/api/admin/community/path/findMySubmission', { current: 1, limit: 20, status })).data.records as Array<Record<string, unknown>>;
/**
 * Reads the row directly and so triggers no review: after a wait it still shows the old state
 * until some request has been made.
 */
const itemById = (id: number) => db().prepare('SELECT status, second_status, title, fail_reason, box_id FROM comm_items WHERE id = ?').get(id) as { status: number; second_status: number; title: string; fail_reason: string; box_id: number };
const wait = (minutes: number) => (clock += minutes * MIN);

describe('a market cover', () => {
  it('is a picture of the object store or the service, never another host', async () => {
    const me = k.as(k.demo);
    const fileId = boxWith(k.demoId, '化学方程式');
    // The second address starts with loopback digits but is a different host name, so a check on
    // the prefix alone would let it pass.
    for (const image of ['https://tracker.example.com/c.png', 'http://127.0.0.1.nip.example/c.png'])
      expect(await contribute(me, { fileId, image })).toMatchObject({ ok: false, message: '封面地址不正确' });
    // The same box can be used again because the cover is checked before anything is written; the
    // two refusals left it unoffered.
    expect((await contribute(me, { fileId, image: '/standin-bucket/u/1/c.png' })).ok).toBe(true);
  });
});

describe('the status of a submission is the stand-in’s', () => {
  // `before` must hold at 29 minutes and `after` at 30. The body's status only separates a draft
  // (0) from a publish, so a claimed 3 is stored as 2 like any other publish.
  it.each([
    { name: 'a draft stays a draft', body: { status: 0 }, before: { status: 0, second_status: 0 }, after: { status: 0, second_status: 0 } },
    { name: 'a publish waits for review, then goes on sale', body: { status: 2 }, before: { status: 2, second_status: 0 }, after: { status: 3, second_status: 0 } },
    { name: 'a body claiming "on sale" is still reviewed first', body: { status: 3 }, before: { status: 2, second_status: 0 }, after: { status: 3, second_status: 0 } },
  ])('$name', async ({ body, before, after }) => {
    const me = k.as(k.demo);
    const fileId = boxWith(k.demoId, '化学方程式');
    const r = await contribute(me, { fileId, ...body });
    expect(r.ok).toBe(true);
    expect(itemById(r.data as number)).toMatchObject(before);
    wait(29);
    // The counts are not looked at; the request is sent so that the review hook runs.
    await me.get('/api/admin/community/path/submission/count');
    expect(itemById(r.data as number)).toMatchObject(before);
    // Exactly 30 minutes after the submission: the limit is inclusive, so it is decided now.
    wait(1);
    await me.get('/api/admin/community/path/submission/count');
    expect(itemById(r.data as number)).toMatchObject(after);
    // The source box mirrors the item's status and id, and the review has to update both rows.
    expect(boxOf(fileId)).toMatchObject({ comm_status: after.status, comm_content_id: r.data });
  });

  it('a box emptied before review is refused with its reason; publishing again goes back to review', async () => {
    const me = k.as(k.demo);
    const fileId = boxWith(k.demoId, '空盒', 1);
    const id = (await contribute(me, { fileId })).data as number;
    // Empties the market's snapshot, not the author's box. The review counts the snapshot's cards,
    // while the source keeps its one card, which the publish below depends on.
    db().prepare('UPDATE lib_cards SET status = -1 WHERE box_id = (SELECT box_id FROM comm_items WHERE id = ?)').run(id);
    wait(30);
    const refused = await submissions(me, 4);
    expect(refused.map((x) => [x.id, x.status, x.failReason])).toEqual([[id, 4, '卡盒内容为空，请添加卡片后重新发布']]);
    // A refused item may go back to review: its old snapshot is dropped and a new one is taken
    // from the source box, which still holds a card.
    expect((await contribute(me, { id, fileId, status: 2 })).ok).toBe(true);
    expect(itemById(id)).toMatchObject({ status: 2, fail_reason: '' });
    wait(30);
    expect((await submissions(me, 3)).map((x) => x.id)).toEqual([id]);
  });

  it('an edit of an item on sale waits with secondStatus 2 while the item sells its approved fields', async () => {
    const me = k.as(k.demo);
    const fileId = boxWith(k.demoId, '化学方程式');
    const id = (await contribute(me, { fileId })).data as number;
    wait(30);
    // For an item on sale the form is stored as a waiting edit with its own time, so the row's
    // title stays as approved.
    expect((await contribute(me, { id, fileId, status: 3, title: '化学方程式（新版）' })).ok).toBe(true);
    expect(itemById(id)).toMatchObject({ status: 3, second_status: 2, title: '化学方程式' });
    expect((await submissions(me, 3)).map((x) => [x.title, x.status, x.secondStatus])).toEqual([['化学方程式', 3, 2]]);
    // a second edit while the first waits joins it
    expect((await contribute(me, { id, fileId, status: 3, title: '化学方程式（第三版）' })).ok).toBe(true);
    // Both edits were sent at the same clock reading, so one wait covers them. A later second edit
    // would restart the 30 minutes, since each edit overwrites the waiting time.
    wait(30);
    await me.get('/api/admin/community/path/submission/count');
    expect(itemById(id)).toMatchObject({ status: 3, second_status: 0, title: '化学方程式（第三版）' });
  });

  it('a synchronised box replaces the market copy only once reviewed', async () => {
    const me = k.as(k.demo);
    const fileId = boxWith(k.demoId, '化学方程式');
    const id = (await contribute(me, { fileId })).data as number;
    wait(30);
    const cards = (boxId: number) => (db().prepare('SELECT COUNT(*) AS n FROM lib_cards WHERE box_id = ? AND status = 0').get(boxId) as { n: number }).n;
    // Added after the snapshot was taken, so the source now has three cards and the copy on sale
    // two.
    insertCard(db(), clock, boxOf(fileId), { type: 0, title: doc('新卡'), content: doc('') });
    // The route takes a bare number as its body instead of an object, hence the raw call with an
    // explicit JSON content type.
    const sync = await k.call('POST', '/api/admin/community/path/syncUpdateToComm', { token: k.demo, body: String(id), headers: { 'content-type': 'application/json' } });
    expect(sync).toMatchObject({ ok: true, message: '已提交同步审核' });
    expect(itemById(id).second_status).toBe(2);
    // The three-card copy already exists but hangs on the item as its pending box; `box_id` still
    // names the approved one.
    expect(cards(itemById(id).box_id)).toBe(2);
    wait(30);
    await me.get('/api/admin/community/path/submission/count');
    expect(itemById(id)).toMatchObject({ status: 3, second_status: 0 });
    // The item is read anew because approval points `box_id` at a different box; an id kept from
    // before would name the dropped snapshot.
    expect(cards(itemById(id).box_id)).toBe(3);
  });

  it('an item under review cannot be edited; the counts and lists follow the statuses', async () => {
    const me = k.as(k.demo);
    const a = (await contribute(me, { fileId: boxWith(k.demoId, '甲') })).data as number;
    // A draft is spared the title and category checks that a publish must pass.
    await contribute(me, { fileId: boxWith(k.demoId, '乙'), status: 0, title: '', classification: '' });
    // The status is checked before the form and the box, so the default `fileId` of 0 plays no
    // part in this refusal.
    expect(await contribute(me, { id: a, status: 2 })).toMatchObject({ ok: false, message: '审核中，暂时无法编辑' });
    expect((await me.get('/api/admin/community/path/submission/count')).data).toEqual({ '0': 1, '2': 1, '3': 0, '4': 0 });
    // Deleting, unlike editing, is allowed while the review is pending.
    const del = await me.get('/api/admin/community/path/delete/mySubmission', { id: a });
    expect(del).toMatchObject({ ok: true, message: '删除成功' });
    expect((await me.get('/api/admin/community/path/submission/count')).data).toEqual({ '0': 1, '2': 0, '3': 0, '4': 0 });
    // The item's row stays and still names its snapshot, which is how the dropped box can be found
    // here.
    expect(boxOf(itemById(a).box_id).status).toBe(-1);
  });

  // An empty price and '0' both come to 0 fen, below the minimum of 1. The title is trimmed before
  // the check, so a single space counts as none.
  it.each([
    { name: 'a paid item without a price', o: { freeOrPaid: 1, price: '' }, message: '请输入价格' },
    { name: 'a paid item at 0', o: { freeOrPaid: 1, price: '0' }, message: '请输入价格' },
    { name: 'no title', o: { title: ' ' }, message: '请输入标题' },
    { name: 'no category', o: { classification: '' }, message: '请选择分类' },
    { name: 'a title past 28 characters', o: { title: '题'.repeat(29) }, message: '标题不能超过28个字' },
    { name: 'a box without cards', o: {}, cards: 0, message: '卡片数量为空，无法投稿' },
  ])('publishing refuses $name', async ({ o, cards, message }) => {
    // `??` keeps an explicit 0, which the case without cards needs; `||` would turn it into 2.
    const fileId = boxWith(k.demoId, '化学', cards ?? 2);
    expect(await contribute(k.as(k.demo), { fileId, ...o })).toMatchObject({ ok: false, message });
    // -1 marks a box that is not offered, so a refusal must leave no trace on it.
    expect(boxOf(fileId).comm_status).toBe(-1);
  });

  it('a paid item keeps its price in yuan', async () => {
    const me = k.as(k.demo);
    // '9.9' is stored as 990 fen, rounded after multiplying by 100, and must come back as 9.9.
    const id = (await contribute(me, { fileId: boxWith(k.demoId, '化学'), freeOrPaid: 1, price: '9.9' })).data as number;
    expect((await submissions(me, 2)).map((x) => [x.id, x.freeOrPaid, x.price])).toEqual([[id, 1, 9.9]]);
  });
});

describe('rights: only one’s own box and one’s own item', () => {
  const other = () => k.as(k.otherUser());

  // Someone else's box or item gets the same message as one that does not exist, so the reply does
  // not reveal that it is there.
  it.each([
    { name: 'owner publishes own box', who: 'owner', act: 'publish', ok: true },
    { name: 'other publishes the owner’s box', who: 'other', act: 'publish', ok: false, message: '卡盒不存在' },
    { name: 'owner edits own item', who: 'owner', act: 'edit', ok: true },
    { name: 'other edits the owner’s item', who: 'other', act: 'edit', ok: false, message: '投稿不存在' },
    { name: 'owner deletes own item', who: 'owner', act: 'delete', ok: true },
    { name: 'other deletes the owner’s item', who: 'other', act: 'delete', ok: false, message: '投稿不存在' },
    { name: 'owner synchronises own item', who: 'owner', act: 'sync', ok: true },
    { name: 'other synchronises the owner’s item', who: 'other', act: 'sync', ok: false, message: '投稿不存在' },
  ])('$name', async ({ who, act, ok, message }) => {
    const fileId = boxWith(k.demoId, '化学');
    let id = 0;
    if (act !== 'publish') {
      id = (await contribute(k.as(k.demo), { fileId })).data as number;
      // The item is not on sale yet at this point; the hook of the request made below approves it
      // before that request's handler runs.
      wait(30);
    }
    const token = who === 'owner' ? k.demo : k.otherUser();
    const c = k.as(token);
    const r =
      act === 'publish'
        ? await contribute(c, { fileId })
        : act === 'edit'
          ? await contribute(c, { id, fileId, status: 3, title: '改名' })
          : act === 'delete'
            ? await c.get('/api/admin/community/path/delete/mySubmission', { id })
            : await k.call('POST', '/api/admin/community/path/syncUpdateToComm', { token, body: String(id), headers: { 'content-type': 'application/json' } });
    expect(r.ok).toBe(ok);
    if (!ok) {
      expect(r.message).toBe(message);
      // Status 3 with the old title shows that the refused request still settled the review but
      // changed nothing else. For a publish `id` stays 0, and the box is checked instead.
      if (id) expect(itemById(id)).toMatchObject({ status: 3, second_status: 0, title: '化学方程式' });
      else expect(boxOf(fileId).comm_status).toBe(-1);
    }
  });

  it('the submissions are the caller’s: another user id is refused, none leak', async () => {
    await contribute(k.as(k.demo), { fileId: boxWith(k.demoId, '化学') });
    const c = other();
    // Naming another user is refused outright; leaving the id out, as the next line does, lists
    // the caller's own.
    expect(await c.get('/api/admin/community/path/findMySubmission', { current: 1, limit: 20, status: 2, userId: k.demoId })).toMatchObject({ ok: false, message: '无权查看' });
    expect(await submissions(c, 2)).toEqual([]);
    expect((await c.get('/api/admin/community/path/submission/count')).data).toEqual({ '0': 0, '2': 0, '3': 0, '4': 0 });
  });

  it('the box picker lists only the caller’s boxes that are not offered yet', async () => {
    boxWith(k.demoId, '可投稿的盒子');
    await contribute(k.as(k.demo), { fileId: boxWith(k.demoId, '已投稿的盒子') });
    const titles = async (token: string, title: string) => ((await k.as(token).post('/api/admin/community/path/chooseFileByPage', { current: 1, limit: 20, title })).data.records as Array<{ id: number; title: string }>).map((b) => b.title);
    // Both titles contain the search text, so the second box is missing because it was submitted,
    // not because it failed to match.
    expect(await titles(k.demo, '盒子')).toEqual(['可投稿的盒子']);
    expect(await titles(k.otherUser(), '盒子')).toEqual([]);
  });
});

describe('the author page', () => {
  it('shows the author’s items on sale and follow counts from stored records; follow toggles', async () => {
    const me = k.as(k.demo);
    await contribute(me, { fileId: boxWith(k.demoId, '甲盒'), title: '甲' });
    // Makes only the first item due: the second is submitted at this later time and is still
    // waiting when the page is read.
    wait(30);
    await contribute(me, { fileId: boxWith(k.demoId, '乙盒'), title: '乙' });
    const token = k.otherUser();
    const fan = k.as(token);
    const works = async () => ((await fan.post('/api/admin/community/path/getCommBox', { current: 1, limit: 20, sort: 0, isContainCard: 1, userId: k.demoId })).data.records as Array<{ title: string }>).map((x) => x.title);
    expect(await works()).toEqual(['甲']);
    const info = async () => (await k.call('POST', '/api/admin/community/path/findUserInfo', { token, body: String(k.demoId), headers: { 'content-type': 'application/json' } })).data as Record<string, unknown>;
    // Taken as a baseline, so the test does not depend on how many fans the author starts with.
    const before = (await info()).fansNum as number;
    expect(await fan.post('/api/admin/community/path/follow/unfollow', { userId: k.demoId })).toMatchObject({ ok: true, message: '关注成功' });
    expect(await info()).toMatchObject({ id: k.demoId, fansNum: before + 1, followed: 1 });
    expect(await fan.post('/api/admin/community/path/follow/unfollow', { userId: k.demoId })).toMatchObject({ ok: true, message: '已取消关注' });
    expect(await info()).toMatchObject({ fansNum: before, followed: 0 });
    expect(await me.post('/api/admin/community/path/follow/unfollow', { userId: k.demoId })).toMatchObject({ ok: false, message: '不能关注自己' });
  });

  it('display settings: anyone reads them, only the owner writes their own', async () => {
    const token = k.otherUser();
    const read = async (t: string) => (await k.as(t).get('/login/admin/user/globalSettings/findByUserId', { userId: k.demoId })).data;
    expect(await read(token)).toEqual({ classDisplay: 1, fanDisplay: 0, followDisplay: 0 });
    // The `userId` in the body is ignored: the route writes to the signed-in user, so the author's
    // settings stay as they were.
    await k.as(token).post('/login/admin/user/globalSettings/insertOrUpdate', { classDisplay: 0, fanDisplay: 1, followDisplay: 1, userId: k.demoId });
    expect(await read(token)).toEqual({ classDisplay: 1, fanDisplay: 0, followDisplay: 0 });
    await k.as(k.demo).post('/login/admin/user/globalSettings/insertOrUpdate', { classDisplay: 0, fanDisplay: 1, followDisplay: 0 });
    expect(await read(token)).toEqual({ classDisplay: 0, fanDisplay: 1, followDisplay: 0 });
    expect(await k.call('GET', '/login/admin/user/globalSettings/findByUserId', { query: { userId: k.demoId } })).toMatchObject({ ok: false, code: 342 });
  });

  it('an approved item is found by its main category', async () => {
    await contribute(k.as(k.demo), { fileId: boxWith(k.demoId, '化学'), title: '化学方程式速记', classification: '高等教育-自然科学' });
    // Each call signs in as a new user, with name and number taken from the clock; the 30-minute
    // wait between the calls keeps the two apart.
    const found = async () => ((await k.as(k.otherUser(`t${clock}`, `139${String(clock).slice(-8)}`)).post('/api/admin/community/path/searchCommByPage', { current: 1, limit: 20, classification: '高等教育', orderBy: 0 })).data.records as Array<{ title: string }>).map((x) => x.title);
    expect(await found()).not.toContain('化学方程式速记');
    wait(30);
    expect(await found()).toContain('化学方程式速记');
  });
});

describe("the author page's study groups", () => {
  it("lists the groups the author is in, newest joined first; others see only the listed ones", async () => {
    const other = k.otherUser();
    const otherId = (db().prepare('SELECT user_id FROM sessions WHERE token = ?').get(other) as { user_id: number }).user_id;
    const open = insertGroup(db(), clock, { creatorId: otherId, title: '公开社群' });
    // With `isOpen` 1 the group is kept from others on the author's page, even from the viewer who
    // created it.
    const hidden = insertGroup(db(), clock, { creatorId: otherId, title: '私密社群', isOpen: 1 });
    const left = insertGroup(db(), clock, { creatorId: otherId, title: '已退出' });
    // The joins are a minute apart so that the order, newest first, is determined.
    clock += MIN;
    joinGroup(db(), clock, open, k.demoId);
    clock += MIN;
    joinGroup(db(), clock, hidden, k.demoId);
    joinGroup(db(), clock, left, k.demoId);
    leaveGroup(db(), left, k.demoId, clock);
    const titles = async (token: string) => {
      const r = await k.call('POST', '/api/admin/community/path/findUserInfo', { token, body: String(k.demoId), headers: { 'content-type': 'application/json' } });
      return (r.data as { smallClassList: Array<{ title: string; memberNum: number }> }).smallClassList.map((g) => `${g.title} ${g.memberNum}`);
    };
    // The member count includes the creator, so a group the author joined shows 2 and the one they
    // left shows 1.
    const mine = ['公开社群 2', '私密社群 2', '已退出 1'];
    // Ignores groups not made here, but keeps the left group whatever its count, so that it would
    // be noticed if it were listed.
    const shown = async (token: string) => (await titles(token)).filter((t) => mine.includes(t) || t.startsWith('已退出'));
    expect(await shown(k.demo)).toEqual(['私密社群 2', '公开社群 2']);
    expect(await shown(other)).toEqual(['公开社群 2']);
  });
});
