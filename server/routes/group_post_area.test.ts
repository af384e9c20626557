/*
 * Drives the group feed through its HTTP routes with five users of different standing, and checks
 * who may post, pin, feature, like, comment and delete, and what text and addresses are taken.
 * Each test starts on a fresh server and database with one group in it. Requests go through a
 * signed-in client per role, while the database is touched directly only to set up states. Time
 * comes from a clock variable that tests move by hand, so order in the feed is decided by the
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestKit, type Client } from '../test_kit';
import { insertGroup, joinGroup } from './group_store';

const T = '/api/admin/classTrends/';
const CLOCK = Date.UTC(2026, 5, 1, 2, 0, 0);

/**
 * Replaced before each test, so helpers must read it when called and not keep a database handle
 * from an earlier test.
 */
let k: TestKit;
let clock = CLOCK;

// A group of four: creator, administrator, and two members; `uploader` as given.
const GROUP = 501;
type Who = 'creator' | 'admin' | 'member' | 'other' | 'outsider';
/**
 * The numbers are the stored membership identities, and their order is the order of power. The
 * outsider's 0 stands for no membership and is never written.
 */
const roles: Record<Who, number> = { creator: 3, admin: 2, member: 1, other: 1, outsider: 0 };
/**
 * makeGroup refills both maps for every test; clients and ids from one test mean nothing in the
 * next.
 */
const as: Partial<Record<Who, Client>> = {};
const ids: Partial<Record<Who, number>> = {};

function makeGroup(uploader = 0): void {
  const db = k.b.db;
  // The index gives each user a different number at registration, and the name doubles as
  // nickname, so assertions can name people by role.
  (Object.keys(roles) as Who[]).forEach((who, i) => {
    const token = k.otherUser(`t-${who}`, `1390000010${i}`);
    // otherUser hands back only a token, so the user's id is read from the session that token
    // opened.
    const id = (db.prepare('SELECT user_id FROM sessions WHERE token = ?').get(token) as { user_id: number }).user_id;
    db.prepare('UPDATE users SET nickname = ? WHERE id = ?').run(who, id);
    as[who] = k.as(token);
    ids[who] = id;
  });
  insertGroup(db, clock, { id: GROUP, creatorId: ids.creator!, title: '测试社群', uploader });
  // The creator is left out because insertGroup is given that user already, and the outsider
  // because having no membership is the point of that role.
  for (const who of ['admin', 'member', 'other'] as Who[]) joinGroup(db, clock, GROUP, ids[who]!, roles[who]);
}

/**
 * The body is spread last, so a test can replace any default, the content included. Defaults make
 * a plain text post that is valid for a member.
 */
const post = async (who: Who, body: Record<string, unknown> = {}) => as[who]!.post(`${T}addClassTrend`, { classId: GROUP, content: `${who}的动态`, imageList: [], type: 0, ...body });
/**
 * Returns only the data, which is null once the post is deleted; the rights table relies on that.
 */
const one = async (who: Who, id: number) => (await as[who]!.get(`${T}findOneClassTrend`, { id })).data;

beforeEach(async () => {
  // The clock is put back first because a test may have moved it. The server gets a function and
  // not a number, so later changes to the variable reach it.
  clock = CLOCK;
  k = await new TestKit().start({ now: () => clock, seed: false });
  makeGroup();
});
afterEach(() => k.close());

describe('posting', () => {
  // The last column is the expected kind. In the third row a document and a picture come together
  // and the document wins, giving 3 and not 1.
  it.each([
    ['text only', {}, 0],
    ['pictures', { imageList: ['/standin-bucket/a.png', '/standin-bucket/b.png'] }, 1],
    ['documents with pictures', { imageList: ['/standin-bucket/a.png'], documentList: [{ fileName: 'a.pdf', fileUrl: '/standin-bucket/a.pdf', fileSize: 10, fileType: 'pdf' }] }, 3],
  ])('the kind follows the attachments: %s', async (_, body, kind) => {
    // the kind the app asks for does not decide it
    const r = await post('member', { ...body, type: 2 });
    expect(r.ok).toBe(true);
    expect(r.data.type).toBe(kind);
  });

  it('refuses an empty post, a tenth picture and a non-member', async () => {
    expect((await post('member', { content: '   ' })).message).toBe('请输入内容');
    // Ten pictures with valid text, so the number of pictures is the only thing left to refuse.
    expect((await post('member', { imageList: Array.from({ length: 10 }, (_, i) => `/standin-bucket/${i}.png`) })).ok).toBe(false);
    expect((await post('outsider')).message).toBe('你还不是该学习社群的成员');
  });

  it.each([
    ['a zero-width space', '\u200b'],
    ['word joiners and a BOM', '\u2060\u2060\ufeff'],
    ['zero-width marks among blanks', ' \u200b\n\u200d\u3000'],
  ])('refuses a post, an answer, a hand-in and a comment made only of %s', async (_name, blank) => {
    // The question is put to the member by id, so when that member answers it, the blank text is
    // the reason for the refusal and not the person.
    const question = (await post('admin', { type: 4, qaUserId: ids.member, content: '第三题怎么做？' })).data;
    const homework = (await post('creator', { type: 6, content: '今天的作业' })).data;
    expect((await post('member', { content: blank })).message).toBe('请输入内容');
    expect((await post('member', { content: blank, type: 5, qaTrendId: question.id })).message).toBe('请输入内容');
    expect((await post('member', { content: blank, type: 7, workTrendId: homework.id })).message).toBe('请输入内容');
    expect((await as.other!.post(`${T}remarkTrend`, { classId: GROUP, trendId: question.id, content: blank, type: 0 })).message).toBe('评论内容不能为空');
    // with a picture the post stands, and its blank text is no text
    const pictured = await post('member', { content: blank, imageList: ['/standin-bucket/a.png'] });
    expect(pictured.ok).toBe(true);
    // The picture carries the post, and the invisible characters are stored as an empty string,
    // not kept as they came.
    expect(pictured.data.content).toBe('');
  });

  // Each draws no ink in a browser, alone or among blanks.
  const NO_INK: Array<[string, string]> = [
    ['U+061C Arabic letter mark', '\u061C'],
    ['U+2066 to U+2069 direction isolates', '\u2066\u2067\u2068\u2069'],
    ['U+180B Mongolian variation selector', '\u180B'],
    ['U+FE00 variation selector 1', '\uFE00'],
    ['U+FE0F variation selector 16', '\uFE0F'],
    ['U+E0001 language tag', '\u{E0001}'],
    ['U+E0020 tag space', '\u{E0020}'],
    ['U+E0100 variation selector 17', '\u{E0100}'],
    ['U+1D173 musical begin beam', '\u{1D173}'],
    ['U+17B4 and U+17B5 Khmer inherent vowels', '\u17B4\u17B5'],
    ['U+FFF9 interlinear annotation anchor', '\uFFF9'],
    ['U+2800 Braille blank', '\u2800'],
    ['Hangul fillers U+3164, U+115F, U+1160, U+FFA0', '\u3164\u115F\u1160\uFFA0'],
    ['combining marks with no base', '\u0301\u0308'],
    ['marks among blanks', ' \u2800\n\u061C\u3000\uFE0F'],
    ['C0 controls but tab and line breaks', '\u0001\u0007\u001F'],
    ['U+007F and the C1 controls', '\u007F\u0090\u009F'],
    ['private use U+E000 to U+F8FF', '\uE000\uF8FF'],
    ["the planes' private areas", '\u{F0000}\u{FFFFD}\u{100000}\u{10FFFD}'],
    ['noncharacters U+FFFE, U+FFFF, U+FDD0, U+FDEF', '\uFFFE\uFFFF\uFDD0\uFDEF'],
    ["a plane's xFFFE and xFFFF", '\u{1FFFE}\u{10FFFF}'],
    ['controls, private use and noncharacters among blanks', '\t\u0002 \uE000\n\uFFFE'],
  ];
  // Sets up a challenge and has the member join it. The minimum word count is 0, so a refused
  // clock-in can only be due to the blank text and not to its length.
  const challengeFor = async () => {
    const c = await as.admin!.post('/api/admin/classcheckins/insertOrUpdate', { classId: GROUP, title: '每日阅读', checkinDays: 7, checkinRules: '读完打卡', checkinType: 2, deadlineDate: '', deadlineType: 1, minWordRequired: 0, status: 1 });
    expect((await as.member!.post('/api/admin/classcheckins/user/insertOrUpdate', { checkinId: c.data.id, classId: GROUP })).ok).toBe(true);
    return c.data.id as number;
  };

  it.each(NO_INK)('refuses a post, an answer, a hand-in, a clock-in and a comment made only of %s', async (_name, blank) => {
    const question = (await post('admin', { type: 4, qaUserId: ids.member, content: '第三题怎么做？' })).data;
    const homework = (await post('creator', { type: 6, content: '今天的作业' })).data;
    const checkinId = await challengeFor();
    // The requests run together, but Promise.all keeps the results in the order of the array, so
    // the messages below line up with post, answer, hand-in, clock-in and comment.
    const refused = await Promise.all([
      post('member', { content: blank }),
      post('member', { content: blank, type: 5, qaTrendId: question.id }),
      post('member', { content: blank, type: 7, workTrendId: homework.id }),
      post('member', { content: blank, type: 8, checkinId }),
      as.other!.post(`${T}remarkTrend`, { classId: GROUP, trendId: question.id, content: blank, type: 0 }),
    ]);
    // Comparing messages and not just failure shows that each was refused for its text. The
    // comment route words its refusal differently from the other four.
    expect(refused.map((r) => r.message)).toEqual(['请输入内容', '请输入内容', '请输入内容', '请输入内容', '评论内容不能为空']);
  });

  // The counterpart of the list above: these texts contain marks, selectors or tags that are
  // refused alone, or scripts that rely on such marks, and one visible character is enough to let
  // them through.
  it.each([
    ['Arabic', 'مرحبا بالجميع'],
    ['Arabic with a letter mark inside', 'سلام\u061C ١٢'],
    ['Devanagari with combining marks', 'नमस्ते दुनिया'],
    ['Thai with its vowel marks', 'สวัสดีครับ'],
    ['Khmer', 'សួស្តី'],
    ['an emoji with VS16', '\u2764\uFE0F'],
    ['an emoji with a skin tone', '👍🏽'],
    ['a flag of tags', '\u{1F3F4}\u{E0067}\u{E0062}\u{E0065}\u{E006E}\u{E0067}\u{E007F}'],
    ['Hangul', '안녕하세요'],
    ['Mongolian', 'ᠮᠣᠩᠭᠣᠯ'],
    ['Braille with dots', '\u2800\u2801'],
    ['a mark before a letter', '\u0301a'],
  ])('takes %s as a post and as a comment', async (_name, text) => {
    const p = await post('member', { content: text });
    // Equality with the input shows that nothing is stripped from accepted text. Removing the
    // selector or the tags would change the emoji or flag that is shown.
    expect(p.data?.content).toBe(text);
    const c = await as.other!.post(`${T}remarkTrend`, { classId: GROUP, trendId: p.data.id, content: text, type: 0 });
    expect(c.ok, c.message).toBe(true);
  });

  // Addresses are functions because the server's own origin is known only once it listens, which
  // is after the table is built.
  it.each<[string, (own: string) => string, boolean]>([
    ["the bucket's path", () => '/standin-bucket/u/1/a%E8%AE%B2.pdf', true],
    ["this origin's bucket", (own) => `${own}/standin-bucket/u/1/a.pdf`, true],
    ["this origin's own file", (own) => `${own}/files/3.pdf`, true],
    ['a script', () => 'javascript:alert(document.cookie)', false],
    ['a script in capitals behind a blank', () => ' JavaScript:alert(1)', false],
    ['a data address', () => 'data:application/pdf;base64,JVBERi0=', false],
    ['another host', () => 'https://files.example.com/a.pdf', false],
    ['this origin under a look-alike host', (own) => `${own}.evil.example/a.pdf`, false],
    ['a scheme-relative address', () => '//files.example.com/a.pdf', false],
  ])('a post\'s document at %s', async (_name, url, taken) => {
    // The server has to listen on a real port before the address is made, since three of the cases
    // are built on its origin.
    const own = await k.listen();
    const r = await post('member', { documentList: [{ fileName: 'a.pdf', fileUrl: url(own), fileSize: 10, fileType: 'pdf' }] });
    // Folding both outcomes into one string makes a wrong refusal show its message. The look-alike
    // host begins with the true origin, so a plain prefix comparison would wrongly accept it.
    expect(r.ok ? 'taken' : r.message).toBe(taken ? 'taken' : '文件地址不正确');
  });

  it('takes the author from the session, never from the body', async () => {
    const r = await post('member', { userId: ids.creator });
    // The body named the creator as author, yet both the id and the nickname belong to the
    // signed-in member.
    expect(r.data.userId).toBe(ids.member);
    expect(r.data.nickname).toBe('member');
  });

  it('a box post needs a manager while the group lets only managers publish, and then the members read it', async () => {
    const db = k.b.db;
    const boxOf = (who: Who) =>
      Number(db.prepare("INSERT INTO lib_boxes (user_id, folder_id, title, type, status, created_at, updated_at) VALUES (?, 0, '词汇', 0, 0, 0, 0)").run(ids[who]).lastInsertRowid);
    const memberBox = boxOf('member');
    const creatorBox = boxOf('creator');
    // The group was made with uploader 0, so owning the box does not help the member: the group's
    // rule refuses the post.
    expect((await post('member', { fileList: [{ fileId: memberBox, filePermission: 0, fileType: 'c0' }] })).message).toBe('仅创建者可发布');
    const r = await post('creator', { fileList: [{ fileId: creatorBox, filePermission: 1, fileType: 'c0' }] });
    expect(r.data.type).toBe(2);
    expect(r.data.trendFileList).toMatchObject([{ fileId: creatorBox, title: '词汇', copyPermission: 1, fileType: 'c0' }]);
    // a box one may not read is not shared
    expect((await post('creator', { fileList: [{ fileId: memberBox, filePermission: 0 }] })).ok).toBe(false);
    db.prepare('UPDATE gr_groups SET uploader = 1 WHERE id = ?').run(GROUP);
    // The same member and the same box as in the first refusal; only the group's setting has
    // changed. The file type is left out here and the post is still taken.
    expect((await post('member', { fileList: [{ fileId: memberBox, filePermission: 0 }] })).data.type).toBe(2);
  });
});

describe('rights', () => {
  // author of the post or comment, then the acting user
  const table: Array<[string, Who, Who, boolean]> = [
    ['pin', 'member', 'creator', true],
    ['pin', 'member', 'admin', true],
    ['pin', 'member', 'member', false],
    ['feature', 'member', 'admin', true],
    ['feature', 'member', 'other', false],
    ['delete post', 'member', 'member', true],
    ['delete post', 'member', 'other', false],
    ['delete post', 'member', 'admin', true],
    ['delete post', 'creator', 'admin', false],
    ['delete post', 'admin', 'creator', true],
    ['delete comment', 'member', 'member', true],
    ['delete comment', 'member', 'other', false],
    ['delete comment', 'member', 'admin', false],
    ['delete comment', 'member', 'creator', true],
    ['delete post', 'member', 'outsider', false],
  ];
  it.each(table)('%s by %s, done by %s: %s', async (action, author, actor, allowed) => {
    // Each row makes its own post, so an earlier pin or deletion cannot affect it.
    const p = (await post(author)).data;
    let r;
    if (action === 'pin') r = await as[actor]!.get(`${T}setClassTrendInfo/OrNot`, { id: p.id, type: 0 });
    else if (action === 'feature') r = await as[actor]!.get(`${T}setClassTrendInfo/OrNot`, { id: p.id, type: 1 });
    else if (action === 'delete post') r = await as[actor]!.get(`${T}deleteClassTrend`, { id: p.id });
    else {
      // The comment is written by the same person as the post, so a refusal to others holds for a
      // comment on someone else's post.
      const c = (await as[author]!.post(`${T}remarkTrend`, { classId: GROUP, trendId: p.id, content: '好', type: 0 })).data;
      r = await as[actor]!.get(`${T}deleteTrendRemark`, { id: c.id });
    }
    expect(r.ok).toBe(allowed);
    // The state is read back through the creator whoever acted, so an outsider's failed attempt
    // can be checked as well. Testing the reply alone would miss an action that was refused but
    // still carried out.
    const after = await one('creator', p.id);
    if (action === 'pin') expect(after.isTop).toBe(allowed ? 1 : 0);
    if (action === 'feature') expect(after.choicest).toBe(allowed ? 1 : 0);
    if (action === 'delete post') expect(after === null).toBe(allowed);
    // Exactly one comment was made, so the count goes to 0 if the deletion went through and stays
    // at 1 if it was refused.
    if (action === 'delete comment') expect(after.trendRemarkCount).toBe(allowed ? 0 : 1);
  });

  it('counts one like per user, however often it is sent, and takes it back', async () => {
    const p = (await post('member')).data;
    const like = (who: Who, type: number) => as[who]!.post(`${T}thumbsUpTrend`, { classId: GROUP, trendId: p.id, type });
    expect((await like('other', 1)).ok).toBe(true);
    // The repeat is answered with success but must not add a second like; the count of 1 below
    // proves it.
    expect((await like('other', 1)).ok).toBe(true);
    expect((await like('outsider', 1)).ok).toBe(false);
    let seen = await one('other', p.id);
    expect(seen).toMatchObject({ thumbStatus: 1, trendThumbCount: 1, trendThumbList: [{ nickname: 'other' }] });
    // thumbStatus belongs to the viewer: the member sees 0 on a post that someone else has liked.
    expect((await one('member', p.id)).thumbStatus).toBe(0);
    await like('creator', 1);
    // Type -1 withdraws the caller's own like. The count goes from 1 to 2 with the creator's like
    // and back to 1 here, and the list must then name the creator.
    await like('other', -1);
    seen = await one('other', p.id);
    expect(seen).toMatchObject({ thumbStatus: 0, trendThumbCount: 1, trendThumbList: [{ nickname: 'creator' }] });
  });
});

describe('the feed and comments', () => {
  it('lists open homework among the group\'s current tasks', async () => {
    const hw = (await post('admin', { type: 6, content: '第一周作业' })).data;
    // A member may not set homework, so the refused attempt must also be missing from the list
    // checked next.
    expect((await post('member', { type: 6 })).ok).toBe(false);
    const tasks = async () => (await as.member!.post(`${T}findHomepageTopInfo`, { classId: GROUP })).data;
    expect(await tasks()).toEqual([{ id: hw.id, type: 6, content: '第一周作业' }]);
    // Written to the table directly to put the homework into the state that is no longer listed;
    // the row itself stays.
    k.b.db.prepare('UPDATE group_posts SET work_status = 1 WHERE id = ?').run(hw.id);
    expect(await tasks()).toEqual([]);
  });

  it('lists a tab newest first with pinned posts on top, each tab by its kind', async () => {
    const a = (await post('member', { content: 'a' })).data;
    // Without moving the clock the posts would share one time, and newest first would have nothing
    // to sort by.
    clock += 1000;
    await post('creator', { content: 'b', imageList: ['/standin-bucket/b.png'] });
    clock += 1000;
    await post('member', { content: 'c' });
    await as.admin!.get(`${T}setClassTrendInfo/OrNot`, { id: a.id, type: 0 });
    const tab = async (type: number) => (await as.member!.post(`${T}findClassTrendsByPage`, { classId: GROUP, current: 1, limit: 20, type })).data;
    const latest = await tab(0);
    // The oldest post leads only because it is pinned; the other two follow by time, so c, made
    // last, comes before b.
    expect(latest.records.map((r: { content: string }) => r.content)).toEqual(['a', 'c', 'b']);
    expect(latest.total).toBe(3);
    expect((await tab(2)).records.map((r: { content: string }) => r.content)).toEqual(['b']);
    // The only post with a picture appears under both tab 2 and tab 4, and the two text posts
    // appear under neither.
    expect((await tab(4)).records.map((r: { content: string }) => r.content)).toEqual(['b']);
    expect((await tab(1)).records).toEqual([]);
    // an outsider previews the latest posts of a listed group, nothing else of it, and nothing of an unlisted one
    const outside = (type: number) => as.outsider!.post(`${T}findClassTrendsByPage`, { classId: GROUP, current: 1, limit: 20, type });
    expect((await outside(0)).data.records.length).toBeGreaterThan(0);
    expect((await outside(1)).ok).toBe(false);
    // The same request for the latest posts succeeded a moment ago, so this one column makes the
    // difference.
    k.b.db.prepare('UPDATE gr_groups SET is_open = 1 WHERE id = ?').run(GROUP);
    expect((await outside(0)).ok).toBe(false);
  });

  it('keeps comments and replies in order and counts them from the stored rows', async () => {
    const p = (await post('member')).data;
    await as.other!.post(`${T}remarkTrend`, { classId: GROUP, trendId: p.id, content: '写得好', type: 0 });
    // Type 1 makes this a reply and toUserid says to whom. The clock stands still between the two
    // comments, so their order cannot come from their times.
    await as.member!.post(`${T}remarkTrend`, { classId: GROUP, trendId: p.id, content: '谢谢', toUserid: ids.other, type: 1 });
    expect((await as.other!.post(`${T}remarkTrend`, { classId: GROUP, trendId: p.id, content: '  ', type: 0 })).message).toBe('评论内容不能为空');
    const page = (await as.member!.post(`${T}findTrendRemarksByPage`, { classId: GROUP, trendId: p.id, current: 1, limit: 20 })).data;
    expect(page.records).toMatchObject([
      { fromUserNickname: 'other', content: '写得好', type: 0 },
      { fromUserNickname: 'member', toUserNickname: 'other', content: '谢谢', type: 1 },
    ]);
    // Three comments were sent but the blank one was refused, so 2 shows that a refused comment is
    // not counted.
    expect((await one('member', p.id)).trendRemarkCount).toBe(2);
  });
});
