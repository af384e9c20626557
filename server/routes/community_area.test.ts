/*
 * Calls the community routes on an app that the kit starts before each test and closes after it,
 * and checks the replies against seeded items, authors, comments and likes. A test usually looks
 * an item's id up by its title through the search, acts as one of the signed-in users, then reads
 * the item or its comments again to see what changed. Where a state has no route used here, such
 * as a paid order or the author's session, the test writes the row straight into the app's own
 * database. Expected counts start from the seeded numbers, so changing the seed changes them too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Built } from '../app';
import { md5, TestKit, type Reply } from '../test_kit';
import { DEMO_PASSWORD } from '../seed/demo';
import { insertCard } from './card_store';
import { snapshotItem } from './community_store';
import { insertBox, type BoxRow } from './library_area';

const kit = new TestKit();
let b: Built;
/**
 * Session token of the demo user, renewed before each test by kit.start. It is also the default
 * sender of search, so it must be set before a request is made.
 */
let token: string;

const PATH = '/api/admin/community/path/searchCommByPage';

beforeEach(async () => {
  // The parentheses are needed because this assigns to the existing variables b and token; a bare
  // opening brace would start a block.
  ({ b, demo: token } = await kit.start());
});
afterEach(() => kit.close());

/**
 * Passing null sends the request without a token. Leaving the argument out, or passing undefined,
 * would bring in the default and sign the request as the demo user.
 */
async function search(body: Record<string, unknown>, auth: string | null = token): Promise<Reply> {
  return kit.call('POST', PATH, { body, token: auth ?? undefined });
}
/**
 * Keeps the order of the records, so comparing with toEqual checks the sorting as well as which
 * items were found.
 */
const titles = (d: any) => d.records.map((r: any) => r.title);

describe('community item search', () => {
  // The rows together fix the order and the paging. On the second page of four, four items are
  // skipped and two are left, so the seed holds six items on sale; adding one shifts these
  // expectations.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['newest first for all subjects', { current: 1, limit: 3, classification: '全部', orderBy: 0 }, ['高等数学常用公式', '雅思口语高频话题卡', '家庭急救常识']],
    ['editors’ picks only', { current: 1, limit: 12, classification: '全部', choicest: 1, orderBy: 0 }, ['雅思口语高频话题卡', '考研政治马原核心考点', '小学古诗词必背七十五首']],
    ['by heat', { current: 1, limit: 2, classification: '全部', orderBy: 1 }, ['小学古诗词必背七十五首', '考研政治马原核心考点']],
    ['one subject', { current: 1, limit: 12, classification: '考研', orderBy: 0 }, ['考研政治马原核心考点']],
    ['a subject with nothing yet', { current: 1, limit: 12, classification: '文化艺术', orderBy: 0 }, []],
    ['the second page', { current: 2, limit: 4, classification: '全部', orderBy: 0 }, ['申论规范词句积累', '小学古诗词必背七十五首']],
  ])('%s', async (_name, body, want) => {
    const r = await search(body);
    expect(r.ok).toBe(true);
    expect(titles(r.data)).toEqual(want);
  });

  // The first read sets the base: 80 views and nothing else give a heat of 80. The rows inserted
  // afterwards must show in the next search without a restart.
  it('counts cards, learners, collects, likes and heat from the stored records', async () => {
    const r = await search({ current: 1, limit: 12, classification: '考研' });
    expect(r.data.records[0]).toMatchObject({ cardNum: 4, viewNum: 80, collectNum: 0, collectionNum: 0, thumbNum: 0, heat: 80, userNickname: '考研小林', fileType: 'c6', freeOrPaid: 1, price: 9.9 });
    const id = r.data.records[0].id;
    // The same database the running app reads, so rows written here are seen by the next request.
    const db = b.standIn.db;
    const demoId = (db.prepare("SELECT id FROM users WHERE mobile = '13800138000'").get() as { id: number }).id;
    db.prepare('INSERT INTO comm_collects (user_id, item_id, created_at) VALUES (?, ?, 0)').run(demoId, id);
    // Target type 3 is the item itself, which is why the target id and the item id are the same
    // value.
    db.prepare('INSERT INTO comm_likes (user_id, target_type, target_id, item_id, created_at) VALUES (?, 3, ?, ?, 0)').run(demoId, id, id);
    // Two receipts by the same user at different times. collectNum must rise by one, not two,
    // because it counts learners and not receipts.
    db.prepare('INSERT INTO comm_receives (item_id, user_id, box_id, at) VALUES (?, ?, 0, 0), (?, ?, 0, 1)').run(id, demoId, id, demoId);
    const again = await search({ current: 1, limit: 12, classification: '考研' });
    // one learner however often they received; heat weighs collects and learners 3, likes 2
    expect(again.data.records[0]).toMatchObject({ collectNum: 1, collectionNum: 1, thumbNum: 1, thumbStatus: 1, collectionStatus: 1, heat: 80 + 3 + 2 + 3 });
    // One match with a limit of 12 makes one page.
    expect(again.data).toMatchObject({ total: 1, pages: 1, current: 1 });
  });

  it('answers only a signed-in user', async () => {
    // The null takes the token away, and the refusal is recognised by its code rather than by its
    // message.
    expect((await search({ current: 1 }, null)).code).toBe(342);
  });
});

describe('an item, its comments and its rights', () => {
  const P = '/api/admin/community/path/';
  const C = '/api/admin/communitycassettecomment/';
  // The search gives at most 50 records a page, so this asks for the largest page and looks for
  // the title there. An unknown title makes find return undefined, and reading its id stops the
  // test at once.
  const idOf = async (title: string) => (await search({ current: 1, limit: 50, classification: '全部' })).data.records.find((r: any) => r.title === title).id as number;
  // Signs in a second seeded user and gives that user's token. The password goes out as its MD5
  // digest, the form in which this login route is called. This user wrote the seeded comment, and
  // has liked, collected and followed where the demo user has not.
  const partner = async () => kit.call('POST', '/login/admin/user/loginByPassword', { query: { mobile: '13800138001', password: md5(DEMO_PASSWORD) } }).then((r) => r.data as string);

  // The totals belong to the item while thumbStatus, collectionStatus and followed belong to the
  // viewer: the same single like reads as -1 for the demo user and 1 for the partner. An unknown
  // id is answered with null data.
  it('reads the item with its counts and the viewer’s own like, collect and purchase', async () => {
    const id = await idOf('雅思口语高频话题卡');
    const me = kit.as(token);
    const r = await me.get(`${P}findFileInfo`, { id });
    expect(r.data).toMatchObject({ title: '雅思口语高频话题卡', userNickname: '松果编辑部', fileType: 'c0', cardNum: 3, freeOrPaid: 0, status: 3, thumbNum: 1, thumbStatus: -1, collectionNum: 1, collectionStatus: -1, followed: 0, userOrderStatus: 0 });
    expect(r.data.description).toContain('雅思口语');
    const theirs = await kit.as(await partner()).get(`${P}findFileInfo`, { id });
    expect(theirs.data).toMatchObject({ thumbStatus: 1, collectionStatus: 1, followed: 1 });
    expect((await me.get(`${P}findFileInfo`, { id: 999_999 })).data).toBeNull();
  });

  // Reads the copy through the box route and the original through the item's preview, then
  // compares the titles in order. The id in the receive reply is that of the new box, not of the
  // item.
  it('receiving a free item puts a copy with the same cards among the receiver’s boxes', async () => {
    const id = await idOf('雅思口语高频话题卡');
    const r = await kit.as(token).get(`${P}receive/commFile`, { id });
    expect(r.ok).toBe(true);
    const box = await kit.as(token).get('/api/admin/cassetteCard/searchCardByTitle', { cid: r.data.cassetteId, current: 1, limit: 20, sort: 'asc' });
    expect(box.ok).toBe(true);
    // Takes the records themselves and hides the outer titles, which expects the data object
    // around them.
    const titles = (rows: any[]) => rows.map((c) => c.title);
    const preview = await kit.as(token).get(`${P}findCommCardByPage`, { id, current: 1, limit: 12, type: 1 });
    expect(titles(box.data.records)).toEqual(titles(preview.data.records));
    // The one receipt made above is counted as one learner.
    expect((await kit.as(token).get(`${P}findFileInfo`, { id })).data.collectNum).toBe(1);
  });

  it('an unbought paid item shows only its preview: no answers, no receiving', async () => {
    const id = await idOf('考研政治马原核心考点');
    const me = kit.as(token);
    expect(await me.get(`${P}receive/commFile`, { id })).toMatchObject({ ok: false, message: '请先购买' });
    const cards = (await me.get(`${P}findCommCardByPage`, { id, current: 1, limit: 12, type: 1 })).data;
    // The total still tells the item's real number of cards, although their answers are held back.
    expect(cards.total).toBe(4);
    for (const c of cards.records) {
      expect(c.answerAnalysis).toBe('');
      // An option keeps its place in the list but must not give away that it is the right one, so
      // answerStatus is 0 throughout.
      expect(c.exciseCardDetailList.every((o: any) => o.answerStatus === 0)).toBe(true);
    }
    // a paid order (made here as the provider's notification would) opens the whole item
    const buyer = b.standIn.db.prepare('SELECT user_id FROM sessions WHERE token = ?').get(token) as { user_id: number };
    // Status 1 with a paid_at time stands for a paid order. The amount of 990 fen is the item's
    // price of 9.9. The session's user is the buyer, so the same token that was refused above is
    // now let in.
    b.standIn.db.prepare("INSERT INTO comm_orders (order_no, item_id, buyer_id, seller_id, title, file_type, amount_fen, status, created_at, expires_at, paid_at) VALUES ('T1', ?, ?, 0, '', 'c6', 990, 1, 0, 900000, 1)").run(id, buyer.user_id);
    const bought = (await me.get(`${P}findCommCardByPage`, { id, current: 1, limit: 12, type: 1 })).data;
    expect(bought.records[0].answerAnalysis).not.toBe('');
    // At least one option is marked right again, which shows that the zeros above came from the
    // preview and not from the stored card.
    expect(bought.records[0].exciseCardDetailList.some((o: any) => o.answerStatus === 1)).toBe(true);
    expect((await me.get(`${P}findFileInfo`, { id })).data.userOrderStatus).toBe(1);
    expect((await me.get(`${P}receive/commFile`, { id })).ok).toBe(true);
  });

  // Comments run from newest to oldest but replies from oldest to newest, so the new comment is
  // expected at index 0 and the new reply at index 1.
  it('comments and replies list newest comments first with their reply counts and the first reply', async () => {
    const id = await idOf('雅思口语高频话题卡');
    const me = kit.as(token);
    const before = (await me.get(`${C}findPageList`, { cassetteId: id, page: 1, limit: 20 })).data;
    expect(before.total).toBe(1);
    expect(before.records[0]).toMatchObject({ commentContent: '话题很全，考前刷了一遍很有用', user: { nickname: '学习伙伴小林' }, remarkNum: 1, thumbNum: 1, thumbStatus: -1 });
    expect(before.records[0].remarkContent).toMatchObject({ fromUserNickname: '松果编辑部', toUserNickname: '学习伙伴小林' });
    // The two leading spaces are deliberate: the text must come back exactly as written, not
    // trimmed.
    expect((await me.post(`${C}insertOrUpdate`, { cassetteId: id, commentContent: '  第二部分也想要' })).ok).toBe(true);
    const after = (await me.get(`${C}findPageList`, { cassetteId: id, page: 1, limit: 20 })).data;
    expect(after.total).toBe(2);
    expect(after.records[0]).toMatchObject({ commentContent: '  第二部分也想要', user: { nickname: '松果同学' }, remarkNum: 0, timeStr: '刚刚' });
    // The seeded comment, moved to second place by the one just added.
    const c = after.records[1];
    // The reply is addressed to the comment's writer, whom the route accepts as a receiver.
    expect((await me.post(`${C}remark/insertOrUpdate`, { commentId: c.id, ccid: id, toUserid: c.userId, remarkContent: '同感' })).ok).toBe(true);
    const replies = (await me.get(`${C}remark/findPageList`, { commentId: c.id, page: 1, limit: 5 })).data;
    expect(replies.total).toBe(2);
    expect(replies.records[1]).toMatchObject({ remarkContent: '同感', fromUserNickname: '松果同学', toUserNickname: '学习伙伴小林' });
  });

  // Characters that show nothing count as an empty comment, even when the string has a length. The
  // last row is one character past the limit of 2000.
  it.each([
    ['only blanks', ' \n ', '评论内容不能为空'],
    ['only zero-width marks', '\u200b\u2060 \ufeff', '评论内容不能为空'],
    ['only controls', '\u0001\u001F\u007F\u009F', '评论内容不能为空'],
    ['only private use and noncharacters', '\uE000\u{10FFFD}\uFFFE\uFDD0', '评论内容不能为空'],
    ['past 2000 characters', '好'.repeat(2001), '评论内容不能超过2000字'],
  ])('a comment of %s is refused', async (_name, text, message) => {
    const id = await idOf('雅思口语高频话题卡');
    expect(await kit.as(token).post(`${C}insertOrUpdate`, { cassetteId: id, commentContent: text })).toMatchObject({ ok: false, message });
  });

  // Here deleted names the wanted state, so sending 1 twice leaves one like and one collect.
  // Sending -1 afterwards brings both counts back to 0.
  it('one like and one collect per user, however often sent', async () => {
    const id = await idOf('家庭急救常识');
    const me = kit.as(token);
    for (const deleted of [1, 1]) await me.post(`${C}thumb/insertOrUpdate`, { ccid: id, type: 3, deleted });
    for (const deleted of [1, 1]) await me.post('/api/admin/munitycassettecollection/insertOrUpdate', { ccid: id, deleted });
    expect((await me.get(`${P}findFileInfo`, { id })).data).toMatchObject({ thumbNum: 1, thumbStatus: 1, collectionNum: 1, collectionStatus: 1 });
    await me.post(`${C}thumb/insertOrUpdate`, { ccid: id, type: 3, deleted: -1 });
    await me.post('/api/admin/munitycassettecollection/insertOrUpdate', { ccid: id, deleted: -1 });
    expect((await me.get(`${P}findFileInfo`, { id })).data).toMatchObject({ thumbNum: 0, thumbStatus: -1, collectionNum: 0, collectionStatus: -1 });
  });

  it('a reply like without "deleted" toggles', async () => {
    const id = await idOf('雅思口语高频话题卡');
    const me = kit.as(token);
    const c = (await me.get(`${C}findPageList`, { cassetteId: id, page: 1, limit: 20 })).data.records[0];
    // Leaves out deleted on purpose, which makes two equal requests do opposite things: the first
    // likes, the second takes the like back.
    const like = () => me.post(`${C}thumb/insertOrUpdate`, { ccid: id, commentId: c.id, remarkId: c.remarkContent.id, type: 2 });
    expect((await like()).data).toEqual({ thumbStatus: 1, thumbNum: 1 });
    expect((await like()).data).toEqual({ thumbStatus: -1, thumbNum: 0 });
  });

  // who may delete: the writer of a comment or reply only, not the item's author nor anyone else
  it.each([
    ['the comment’s writer deletes the comment', 'partner', 'comment', true],
    ['the item’s author cannot delete a comment', 'author', 'comment', false],
    ['another user cannot delete a comment', 'demo', 'comment', false],
    ['the reply’s writer deletes the reply', 'author', 'reply', true],
    ['the comment’s writer cannot delete a reply under it', 'partner', 'reply', false],
    ['another user cannot delete a reply', 'demo', 'reply', false],
  ] as const)('%s', async (_name, who, what, allowed) => {
    const id = await idOf('雅思口语高频话题卡');
    const db = b.standIn.db;
    const authorToken = 'author-token';
    const authorId = (db.prepare("SELECT id FROM users WHERE nickname = '松果编辑部'").get() as { id: number }).id;
    // The author gets a session by a direct insert instead of a login; the token only has to match
    // the one sent below.
    db.prepare('INSERT INTO sessions (token, user_id, created_at) VALUES (?, ?, 0)').run(authorToken, authorId);
    const tokens = { partner: await partner(), author: authorToken, demo: token };
    // Read before the deletion, because the ids of the comment and of its first reply are both
    // needed for the request.
    const c = (await kit.as(token).get(`${C}findPageList`, { cassetteId: id, page: 1, limit: 20 })).data.records[0];
    const r =
      what === 'comment'
        ? await kit.as(tokens[who]).post(`${C}deleteById`, { id: c.id })
        : await kit.as(tokens[who]).post(`${C}remark/deleteById`, { commentId: c.id, ccid: id, id: c.remarkContent.id, deleted: 1 });
    expect(r.ok).toBe(allowed);
    const left = (await kit.as(token).get(`${C}findPageList`, { cassetteId: id, page: 1, limit: 20 })).data;
    // The list is read again so that a refusal is checked by its effect too: the comment or reply
    // must still be counted after it, and gone after a permitted deletion.
    if (what === 'comment') expect(left.total).toBe(allowed ? 0 : 1);
    else expect(left.records[0].remarkNum).toBe(allowed ? 0 : 1);
  });

  // The route takes no wanted state, so the second identical call undoes the first. The last call
  // names the demo user's own id and must fail.
  it('following an author toggles and never follows oneself', async () => {
    const id = await idOf('雅思口语高频话题卡');
    const me = kit.as(token);
    const item = (await me.get(`${P}findFileInfo`, { id })).data;
    expect((await me.post(`${P}follow/unfollow`, { userId: item.userId })).data).toEqual({ followed: 1 });
    expect((await me.get(`${P}findFileInfo`, { id })).data.followed).toBe(1);
    expect((await me.post(`${P}follow/unfollow`, { userId: item.userId })).data).toEqual({ followed: 0 });
    expect((await me.post(`${P}follow/unfollow`, { userId: kit.demoId })).ok).toBe(false);
  });
});

describe('the seeded authors’ pages', () => {
  const P = '/api/admin/community/path/';
  // The body is the bare user id, such as 12, and not an object. The content type is set by hand
  // so that this text is read as JSON.
  const info = (userId: number) => kit.call('POST', `${P}findUserInfo`, { token, body: String(userId), headers: { 'content-type': 'application/json' } });

  it.each([
    ['松果编辑部', 121, 1],
    ['考研小林', 91, 0],
    ['申论老周', 76, 0],
    ['小学数学园地', 61, 0],
    ['健康生活家', 46, 0],
  ])('%s has an account with a profile: days since joining %i, %i fans', async (nickname, registerDays, fansNum) => {
    const items = (await search({ current: 1, limit: 20, classification: '全部', orderBy: 0 })).data.records as Array<{ userId: number; userNickname: string }>;
    // The author's id is taken from one of their items, so this also needs each listed author to
    // have an item on sale.
    const author = items.find((x) => x.userNickname === nickname)!.userId;
    const r = await info(author);
    // Gives the reply's message as the failure text, so a refusal shows its reason.
    expect(r.ok, r.message).toBe(true);
    // The introduction may be any text with at least one character that is not a blank.
    expect(r.data).toMatchObject({ id: author, nickname, registerDays, fansNum, followed: 0, introduce: expect.stringMatching(/\S/) });
    // following shows at once on the page
    expect((await kit.as(token).post(`${P}follow/unfollow`, { userId: author })).ok).toBe(true);
    expect((await info(author)).data).toMatchObject({ fansNum: fansNum + 1, followed: 1 });
  });
});

describe('preview of a video item', () => {
  // Builds its own author, box and item. The demo user is neither the author nor a buyer, so the
  // paid item is shown as a preview.
  it('gives only the first video’s address to a viewer without the item', async () => {
    const db = b.standIn.db;
    const now = Date.now();
    const author = Number(db.prepare("INSERT INTO users (mobile, nickname, created_at) VALUES (NULL, '视频作者', 0)").run().lastInsertRowid);
    const source = insertBox(db, 0, author, { title: '实验视频', type: 8 });
    // insertCard and snapshotItem take the box's row and not its id, so the row is read back
    // first.
    const box = db.prepare('SELECT * FROM lib_boxes WHERE id = ?').get(source) as BoxRow;
    for (const n of [1, 2, 3]) insertCard(db, 0, box, { type: 8, title: `第${n}集`, data: { resource: { resourceName: `v${n}.mp4`, resourceUrl: `/demo/v${n}.mp4`, totalTime: 6 } } });
    // The item is sold from the snapshot, not from the author's box, so it is taken after the
    // three cards are in.
    const snap = snapshotItem(db, now, box);
    const item = Number(
      db.prepare("INSERT INTO comm_items (author_id, author_nickname, title, classification, file_type, free_or_paid, price_fen, status, box_id, source_box_id, created_at) VALUES (?, '', '实验视频', '高等教育', 'c8', 1, 100, 3, ?, ?, 0)").run(author, snap, source).lastInsertRowid,
    );
    const cards = (await kit.as(token).get('/api/admin/community/path/findCommCardByPage', { id: item, current: 1, limit: 12, type: 1 })).data.records;
    // Three cards are still listed; the second and third merely lose their address.
    expect(cards.map((c: any) => c.resource.resourceUrl)).toEqual(['/demo/v1.mp4', '', '']);
  });
});

describe('the shared item page', () => {
  // Without auth the request goes out unsigned, as from a visitor who opened a shared link.
  const info = (fileId: number, auth?: string) => kit.call('GET', '/wxgzh/com-file-preview/info', { query: { fileId }, token: auth });
  const idOf = async (title: string) => (await search({ current: 1, limit: 50, classification: '全部' })).data.records.find((r: any) => r.title === title).id as number;

  it('shows anyone the preview, without a paid item’s answers', async () => {
    const r = await info(await idOf('考研政治马原核心考点'));
    expect(r.data).toMatchObject({ title: '考研政治马原核心考点', priceText: '¥9.9', countText: '4张学习卡', signedIn: false, mayReceive: false });
    // The front carries the question and its options as plain lines, while the back, where the
    // answer would stand, is empty.
    expect(r.data.cards[0]).toEqual({ front: '物质的唯一特性是什么？\nA. 客观实在性\nB. 运动性\nC. 可知性', back: '' });
    // Goes to the app directly because this address answers with an HTML page, whose headers and
    // body are checked.
    const page = await b.app.inject({ method: 'GET', url: '/wxgzh/com-file-preview?fileType=c6&fileId=1' });
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.body).toContain('卡盒预览');
  });

  // Being signed in is not enough: the free item may be taken, the unbought paid one may not. The
  // free card also shows its back.
  it('tells a signed-in browser whether it may take the item', async () => {
    const free = await info(await idOf('雅思口语高频话题卡'), token);
    expect(free.data).toMatchObject({ signedIn: true, mayReceive: true, priceText: '免费' });
    expect(free.data.cards[0]).toEqual({ front: 'Describe a place you like to visit', back: '地点 + 原因 + 一次具体经历' });
    expect((await info(await idOf('考研政治马原核心考点'), token)).data).toMatchObject({ signedIn: true, mayReceive: false });
    expect(await info(999_999)).toMatchObject({ ok: false, message: '社区内容已失效' });
  });
});
