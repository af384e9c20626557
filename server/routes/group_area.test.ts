/*
 * Drives the group pages through the kit's clients, then often reads the tables directly to see
 * what a call really left behind. Each test starts on a fresh kit with one group that needs
 * approval, holding a creator, an administrator and a member, while a fourth user stays outside.
 * The setup fills the shared tokens, ids and groupId that the helpers read, so those helpers work
 * only after it has run. The rights table crosses each action with each role; the later tests
 * follow joining, listing, notices, search and unread counts step by step.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestKit, type Client } from '../test_kit';

/**
 * 10 March 2026, 02:00 UTC, as Date.UTC counts months from zero. Replies write this moment as
 * 2026-03-10 10:00:00, eight hours ahead, which the time checks below rely on.
 */
const T0 = Date.UTC(2026, 2, 10, 2, 0, 0);
/**
 * The kit reads this variable through a closure, so a test can move time forward by changing it.
 * The setup puts it back to T0.
 */
let clock = T0;
const k = new TestKit();
const cls = '/api/admin/class/';

/**
 * 3 is the creator, 2 an administrator, 1 a plain member and 0 someone outside the group. The
 * first three are also the identity values stored in gr_members, so a role can be written there
 * unchanged.
 */
type Role = 3 | 2 | 1 | 0;
const ROLES: Role[] = [3, 2, 1, 0];
let tokens: Record<Role, string>;
let ids: Record<Role, number>;
let groupId = 0;

const db = () => k.b.db;
const as = (role: Role): Client => k.as(tokens[role]);
/**
 * The kit hands out tokens, not user ids, so the id is read back from the session row. An unknown
 * token would throw here.
 */
const userOf = (token: string) => (db().prepare('SELECT user_id FROM sessions WHERE token = ?').get(token) as { user_id: number }).user_id;
/**
 * Undefined means the user has no row in this group. Someone who left keeps a row with status 0,
 * so the two cases can be told apart.
 */
const membership = (userId: number) => db().prepare('SELECT identity, status FROM gr_members WHERE class_id = ? AND user_id = ?').get(groupId, userId) as { identity: number; status: number } | undefined;
const applicationsOf = (userId: number) => db().prepare('SELECT status, remark FROM gr_applications WHERE class_id = ? AND user_id = ?').all(groupId, userId) as Array<{ status: number; remark: string }>;

/** A group that needs approval: the demo creates it, then one administrator and one member are put in. */
async function makeGroup(isVerify = 1): Promise<void> {
  // The group is created through the service, so the creator's own membership is the one the
  // service writes. The other two members are inserted directly, without any request to approve.
  const made = await k.as(k.demo).post(`${cls}addClass`, { title: '高数互助', image: '', introduce: '一起学高数', label: '数学,考研' });
  expect(made.ok).toBe(true);
  groupId = made.data.id;
  // The creation call above carries no approval setting, so the flag is set in the table. With 1,
  // joinClass is refused and an application is needed.
  db().prepare('UPDATE gr_groups SET is_verify = ? WHERE id = ?').run(isVerify, groupId);
  const join = (role: Role) => db().prepare('INSERT INTO gr_members (class_id, user_id, identity, status, joined_at, visit_at) VALUES (?, ?, ?, 1, ?, ?)').run(groupId, ids[role], role, clock, clock);
  join(2);
  join(1);
}

/** A waiting request of a fresh applicant; its id. */
function waitingRequest(): { id: number; applicant: number } {
  // The applicant is a bare user row without a session: only managers act on the request, so this
  // user never has to call anything.
  const applicant = Number(db().prepare("INSERT INTO users (mobile, nickname, created_at) VALUES ('13900000999', '新同学', 0)").run().lastInsertRowid);
  // Status 0 is a request still waiting; agreeing turns it into 1 and rejecting into -1.
  const id = Number(db().prepare('INSERT INTO gr_applications (class_id, user_id, remark, status, applied_at) VALUES (?, ?, ?, 0, ?)').run(groupId, applicant, '想加入', clock).lastInsertRowid);
  return { id, applicant };
}

beforeEach(async () => {
  clock = T0;
  // The order matters: the kit must run before users can be added, their tokens must exist before
  // the ids can be looked up, and makeGroup needs those ids for its member rows.
  await k.start({ now: () => clock });
  tokens = { 3: k.demo, 2: k.otherUser('admin-token', '13900000002'), 1: k.otherUser('member-token', '13900000001'), 0: k.otherUser('outsider-token', '13900000000') };
  ids = { 3: k.demoId, 2: userOf(tokens[2]), 1: userOf(tokens[1]), 0: userOf(tokens[0]) };
  await makeGroup();
});
afterEach(() => k.close());

// One row per role and action: whether the service accepts the call, and what it left behind.
describe('rights in a group', () => {
  // Each entry performs its call and reports two things: whether it was accepted, and what can be
  // observed afterwards. The allowed roles decide which outcome is expected for both.
  const actions: Array<{ action: string; allowed: Role[]; run: (role: Role) => Promise<{ ok: boolean; effect: unknown }> }> = [
    {
      action: 'agree to a join request',
      allowed: [3, 2],
      run: async (role) => {
        const req = waitingRequest();
        const r = await as(role).get(`${cls}agreeOrReject`, { id: req.id, agree: 1 });
        // After a refusal the applicant has no member row, so the optional access gives undefined
        // and the effect is false. It is true only for an active membership.
        return { ok: r.ok, effect: membership(req.applicant)?.status === 1 };
      },
    },
    {
      action: 'reject a join request',
      allowed: [3, 2],
      run: async (role) => {
        const req = waitingRequest();
        const r = await as(role).get(`${cls}agreeOrReject`, { id: req.id, agree: 0 });
        // Both halves must hold: the request is marked rejected and no membership was created. A
        // refused call leaves the request at 0, so the effect is false.
        return { ok: r.ok, effect: applicationsOf(req.applicant)[0].status === -1 && membership(req.applicant) === undefined };
      },
    },
    {
      action: 'list join requests',
      allowed: [3, 2],
      run: async (role) => {
        waitingRequest();
        const r = await as(role).get(`${cls}findNotificationByPage`, { current: 1, limit: 20 });
        // Callers who manage no group get an empty list here, not an error, so being allowed is
        // judged by whether any record came back.
        return { ok: r.data.records.length > 0, effect: r.data.records.length > 0 };
      },
    },
    {
      action: 'leave the group',
      allowed: [2, 1],
      run: async (role) => {
        // Status 0 asks to leave, while -2, used further down, drops a group already left from the
        // caller's list. The body names the creator, whoever is calling.
        const r = await as(role).post(`${cls}exitOrRemove`, { classId: groupId, status: 0, removerUserId: ids[3] });
        // whatever id the body names, only the caller's own membership may change
        return { ok: r.ok, effect: [membership(ids[role])?.status, membership(ids[3])?.status] };
      },
    },
    {
      action: 'apply to join',
      allowed: [0],
      run: async (role) => {
        // The creatorId sent is the plain member's id, not the creator's, and the outsider's
        // application must be filed all the same.
        const r = await as(role).post(`${cls}sendApplication`, { classId: groupId, creatorId: ids[1], remark: '我也想学' });
        return { ok: r.ok, effect: applicationsOf(ids[role]).map((a) => a.remark) };
      },
    },
  ];

  // Keyed by the action's text, so renaming an action means renaming it here too. For leaving, the
  // pair is the caller's status and the creator's: a member gives [0, 1], an outsider [undefined,
  // 1], and the creator, who may not leave, [1, 1].
  const effects: Record<string, (role: Role, allowed: boolean) => unknown> = {
    'agree to a join request': (_r, a) => a,
    'reject a join request': (_r, a) => a,
    'list join requests': (_r, a) => a,
    'leave the group': (role, a) => [a ? 0 : role === 0 ? undefined : 1, 1],
    'apply to join': (_r, a) => (a ? ['我也想学'] : []),
  };

  // Five actions times four roles make twenty tests. The role number serves as the index into the
  // name list, so that list must run from 0, the outsider, up to 3, the creator.
  it.each(actions.flatMap((a) => ROLES.map((role) => ({ ...a, role, name: `${a.action} as ${['outsider', 'member', 'administrator', 'creator'][role]}` }))))('$name', async ({ action, allowed, run, role }) => {
    const r = await run(role);
    const may = allowed.includes(role);
    expect(r.ok).toBe(may);
    // Checked apart from the reply, so a call that reports a refusal but still changes the data
    // fails here.
    expect(r.effect).toEqual(effects[action](role, may));
  });

  it('a manager of another group cannot answer this group’s requests, nor see them', async () => {
    const req = waitingRequest();
    // This makes the outsider a manager, only of a different group. The refusal below must
    // therefore come from which group the request belongs to, not from the caller managing
    // nothing.
    const other = await as(0).post(`${cls}addClass`, { title: '别的社群', image: '', introduce: '', label: '' });
    expect(other.ok).toBe(true);
    const r = await as(0).get(`${cls}agreeOrReject`, { id: req.id, agree: 1 });
    expect(r).toMatchObject({ ok: false, message: '只有社群管理员可以操作' });
    expect((await as(0).get(`${cls}findNotificationByPage`, { current: 1, limit: 20 })).data.records).toEqual([]);
  });

  it('a request is answered once', async () => {
    const req = waitingRequest();
    expect((await as(3).get(`${cls}agreeOrReject`, { id: req.id, agree: 0 })).ok).toBe(true);
    // The other manager tries the opposite answer. The first decision stands, and no membership
    // may appear from the late approval.
    expect(await as(2).get(`${cls}agreeOrReject`, { id: req.id, agree: 1 })).toMatchObject({ ok: false, message: '该申请已处理' });
    expect(membership(req.applicant)).toBeUndefined();
  });
});

describe('joining', () => {
  it('a group that needs approval refuses a join and files nothing; the application with its remark follows', async () => {
    const r = await as(0).get(`${cls}joinClass`, { classId: groupId });
    expect(r).toMatchObject({ ok: false, message: '该学习社群需要管理员同意，请发送加入申请' });
    expect(membership(ids[0])).toBeUndefined();
    // A refused join must not quietly turn into a request, because an application carries a remark
    // that the user has to write first.
    expect(applicationsOf(ids[0])).toEqual([]);
    // the preview still offers to apply
    expect((await as(0).get(`${cls}findOneClass`, { id: groupId })).data).toMatchObject({ memberStatus: -3, notificationStatus: -2, userIdentity: 0 });
    expect(await as(0).post(`${cls}sendApplication`, { classId: groupId, creatorId: ids[3], remark: '想一起学高数' })).toMatchObject({ ok: true, message: '加入社群的申请已发送' });
    // Only notificationStatus moves, from -2 with no request waiting to 0 with one waiting. The
    // memberStatus of -3 stays, as applying does not make anyone a member.
    expect((await as(0).get(`${cls}findOneClass`, { id: groupId })).data).toMatchObject({ memberStatus: -3, notificationStatus: 0 });
    // both managers see the remark
    for (const manager of [3, 2] as const) {
      // A manager's list covers the groups they manage, so it is narrowed to the one under test
      // before comparing.
      const listed = (await as(manager).get(`${cls}findNotificationByPage`, { current: 1, limit: 20 })).data.records.filter((x: { classId: number }) => x.classId === groupId);
      expect(listed).toEqual([expect.objectContaining({ userId: ids[0], remark: '想一起学高数', status: 0 })]);
    }
  });

  it('a second request waits for the first, and an empty remark is refused', async () => {
    // Two spaces count as empty. The refused attempt must also leave no request behind, or the
    // next call would be told that one is already waiting.
    expect((await as(0).post(`${cls}sendApplication`, { classId: groupId, creatorId: ids[3], remark: '  ' })).message).toBe('不能为空');
    expect((await as(0).post(`${cls}sendApplication`, { classId: groupId, creatorId: ids[3], remark: '第一次' })).ok).toBe(true);
    expect(await as(0).post(`${cls}sendApplication`, { classId: groupId, creatorId: ids[3], remark: '第二次' })).toMatchObject({ ok: false, message: '申请已发送，待同意' });
  });

  it('an agreed applicant is a member; the creator sees the request decided', async () => {
    await as(0).post(`${cls}sendApplication`, { classId: groupId, creatorId: ids[3], remark: '想加入' });
    const ours = (records: Array<{ id: number; classId: number; status: number }>) => records.filter((r) => r.classId === groupId);
    const listed = ours((await as(3).get(`${cls}findNotificationByPage`, { current: 1, limit: 20 })).data.records);
    expect(listed).toEqual([expect.objectContaining({ userId: ids[0], classId: groupId, title: '高数互助', remark: '想加入', status: 0, applyTime: '2026-03-10 10:00:00' })]);
    expect((await as(3).get(`${cls}agreeOrReject`, { id: listed[0].id, agree: 1 })).ok).toBe(true);
    // A decided request is not removed from the manager's list; it stays there with its new
    // status.
    expect(ours((await as(3).get(`${cls}findNotificationByPage`, { current: 1, limit: 20 })).data.records)[0].status).toBe(1);
    // The count of 4 is the creator, the administrator, the member and the new arrival. With the
    // request decided, notificationStatus is back at -2.
    expect((await as(0).get(`${cls}findOneClass`, { id: groupId })).data).toMatchObject({ memberStatus: 1, userIdentity: 1, notificationStatus: -2, memberNum: 4 });
  });

  it('a fresh account joins the official group at once and finds it in its list', async () => {
    const fresh = await k.signUp('13700000001');
    // The empty list beforehand shows that the single row found later comes from the join itself.
    expect((await k.as(fresh).get(`${cls}findClassByPage`, { current: 1, limit: 20, classification: -1 })).data.records).toEqual([]);
    expect((await k.as(fresh).get(`${cls}joinClass`, { classId: 1368 })).ok).toBe(true);
    const rows = (await k.as(fresh).get(`${cls}findClassByPage`, { current: 1, limit: 20, classification: -1 })).data;
    expect(rows).toMatchObject({ total: 1, pages: 1 });
    expect(rows.records[0]).toMatchObject({ classId: 1368, status: 1, identity: 1, smallClass: { id: 1368, memberStatus: 1, userIdentity: 1, memberNum: 4 } });
  });
});

describe('my groups', () => {
  it('a group left stays listed until dropped; an active one cannot be dropped', async () => {
    const list = async () => (await as(1).get(`${cls}findClassByPage`, { current: 1, limit: 20, classification: -1 })).data.records.map((m: { classId: number; status: number }) => [m.classId, m.status]);
    // Dropping is refused while the membership is active, so the caller has to leave with status 0
    // first and send -2 afterwards.
    expect(await as(1).post(`${cls}exitOrRemove`, { classId: groupId, status: -2, removerUserId: ids[1] })).toMatchObject({ ok: false, message: '请先退出学习社群' });
    await as(1).post(`${cls}exitOrRemove`, { classId: groupId, status: 0, removerUserId: ids[1] });
    expect(await list()).toEqual([[groupId, 0]]);
    // The body names the creator, yet the row that disappears is the caller's own.
    expect((await as(1).post(`${cls}exitOrRemove`, { classId: groupId, status: -2, removerUserId: ids[3] })).ok).toBe(true);
    expect(await list()).toEqual([]);
    // the creator's row is untouched by the member's call naming them
    expect(membership(ids[3])).toEqual({ identity: 3, status: 1 });
  });

  it('pinned rows come first; the pin is the caller’s own', async () => {
    const other = (await as(1).post(`${cls}addClass`, { title: '后建的社群', image: '', introduce: '', label: '' })).data.id;
    clock += 1000;
    const order = async () => (await as(1).get(`${cls}findClassByPage`, { current: 1, limit: 20, classification: -1 })).data.records.map((m: { classId: number }) => m.classId);
    // Without a pin, the group the member created later comes before the one joined in the setup.
    // Pinning the older one turns this order round.
    expect(await order()).toEqual([other, groupId]);
    expect((await as(1).post(`${cls}member/setting/update`, { classId: groupId, isTop: 1 })).ok).toBe(true);
    expect(await order()).toEqual([groupId, other]);
    // Pinned rows sort first, so a 0 on the creator's first row means that none of their rows is
    // pinned.
    expect((await as(3).get(`${cls}findClassByPage`, { current: 1, limit: 20, classification: -1 })).data.records[0].isTop).toBe(0);
  });

  // The size cases sit one step past their limits: 29 characters against 28, 11 labels against 10,
  // and a label of 11 characters against 10.
  it.each([
    ['an empty name', { title: '' }, '标题不能为空'],
    ['a name of 29 characters', { title: '一'.repeat(29) }, '社群名称不能超过28个字'],
    ['11 labels', { label: 'a,b,c,d,e,f,g,h,i,j,k' }, '标签最多10个'],
    ['a label of 11 characters', { label: '一二三四五六七八九十一' }, '标签最多10个字'],
    ['a twice-given label', { label: '数学,数学' }, '标签已存在'],
  ])('creation refuses %s', async (_n, body, message) => {
    // The case's field is spread last and replaces one valid default, so a single field is at
    // fault in each call.
    const r = await as(1).post(`${cls}addClass`, { title: '社群', image: '', introduce: '', label: '', ...body });
    expect(r).toMatchObject({ ok: false, message });
  });

  it('a created group has its creator as host, only managers edit it, and only its creator renames it', async () => {
    const g = (await k.as(k.demo).get(`${cls}findOneClass`, { id: groupId })).data;
    // The public number is the group's id plus 100000, and the three members are those put in by
    // the setup.
    expect(g).toMatchObject({ title: '高数互助', label: '数学,考研', introduce: '一起学高数', creatorId: ids[3], userIdentity: 3, memberStatus: 1, memberNum: 3, classNumber: 100000 + groupId });
    expect(await as(1).post(`${cls}updateClass`, { id: groupId, title: '改名' })).toMatchObject({ ok: false, message: '只有社群管理员可以操作' });
    expect(await as(2).post(`${cls}updateClass`, { id: groupId, title: '高数互助组', label: '数学' })).toMatchObject({ ok: false, message: '只有主理人可以操作' });
    // An administrator may send the title along as long as it is unchanged. The introduction is
    // left out of the call and must survive it.
    const byAdmin = await as(2).post(`${cls}updateClass`, { id: groupId, title: '高数互助', label: '数学' });
    expect(byAdmin.data).toMatchObject({ title: '高数互助', label: '数学', introduce: '一起学高数' });
    const byCreator = await as(3).post(`${cls}updateClass`, { id: groupId, title: '高数互助组' });
    // The label is not sent this time, so the value saved by the administrator's edit has to
    // remain.
    expect(byCreator.data).toMatchObject({ title: '高数互助组', label: '数学' });
  });
});

describe('the message centre', () => {
  it('market notices come by tab from the stored notices, and reading marks only that tab', async () => {
    const { addNotice } = await import('./community_store');
    addNotice(db(), clock, { userId: ids[1], kind: 'follow', fromUserId: ids[0] });
    addNotice(db(), clock, { userId: ids[1], kind: 'order', fromUserId: ids[0], content: '四级词汇' });
    // This notice is addressed to the outsider and must not show up in the member's tabs.
    addNotice(db(), clock, { userId: ids[0], kind: 'follow', fromUserId: ids[1] });
    // The nickname is set after the notices were stored, and the texts below must already carry
    // it.
    db().prepare('UPDATE users SET nickname = ? WHERE id = ?').run('新同学', ids[0]);
    const tab = async (type: number) => (await as(1).get('/api/admin/community/path/findCommNotifByPage', { current: 1, limit: 20, type })).data.records;
    expect(await tab(0)).toEqual([]);
    expect((await tab(1)).map((n: { content: string; isread: number }) => [n.content, n.isread])).toEqual([['新同学 关注了你', 0]]);
    expect(await tab(2)).toEqual([expect.objectContaining({ content: '新同学 购买了你的「四级词汇」', payTime: '2026-03-10 10:00:00' })]);
    await as(1).get('/api/admin/community/path/readMessage', { type: 1 });
    expect((await tab(1))[0].isread).toBe(1);
    // This tab has been listed before and is still unread, so listing market notices does not mark
    // them; only readMessage does, for the type it names.
    expect((await tab(2))[0].isread).toBe(0);
  });

  it('comment and like notices reach their addressee only; a post that is gone reads as deleted', async () => {
    const { addGroupMessage } = await import('./group_store');
    // No post with id 55 is ever inserted, so this notice points at nothing. Its trendDeleteStatus
    // is then 0, whereas 1 stands for a post that still exists.
    addGroupMessage(db(), clock, { userId: ids[3], classId: groupId, kind: 'remark', remarkStatus: 0, trendId: 55, fromUserId: ids[1], content: '写得好' });
    addGroupMessage(db(), clock, { userId: ids[3], classId: groupId, kind: 'thumb', trendId: 55, fromUserId: ids[1] });
    // nobody is told of their own doing
    addGroupMessage(db(), clock, { userId: ids[3], classId: groupId, kind: 'thumb', trendId: 55, fromUserId: ids[3] });
    const remarks = (await as(3).get('/api/admin/classTrends/remarkNotificationByPage', { current: 1, limit: 20 })).data.records;
    expect(remarks).toEqual([expect.objectContaining({ trendId: 55, classId: groupId, remarkNotificationStatus: 0, content: '写得好', trendDeleteStatus: 0 })]);
    // Two likes were sent to the creator, but the one from the creator's own account is not kept,
    // which leaves one.
    expect((await as(3).get('/api/admin/classTrends/thumbNotificationByPage', { current: 1, limit: 20 })).data.records).toHaveLength(1);
    expect((await as(1).get('/api/admin/classTrends/remarkNotificationByPage', { current: 1, limit: 20 })).data.records).toEqual([]);
  });
});

describe('search inside a group', () => {
  it('members find members and shared boxes by the keyword; outsiders find nothing', async () => {
    db().prepare('UPDATE users SET nickname = ? WHERE id = ?').run('数学课代表', ids[1]);
    const box = db().prepare("SELECT id, title FROM lib_boxes WHERE user_id = ? AND title = '英语四级词汇'").get(ids[3]) as { id: number; title: string };
    // The share is written straight into the table. Search can find the box only through such a
    // row, as the box itself belongs to the creator's library.
    db().prepare('INSERT INTO gr_files (class_id, user_id, box_id, file_type, copy_permission, created_at) VALUES (?, ?, ?, ?, 1, ?)').run(groupId, ids[3], box.id, 'c0', clock);
    // Type 4 looks for members and 2 for shared boxes; the posts test below uses 1 for posts and 3
    // for their documents.
    const search = (role: Role, type: number, keyword: string) => as(role).post(`${cls}globalSearch`, { classId: groupId, keyword, type, current: 1, limit: 20 });
    expect((await search(2, 4, '课代表')).data.records.map((m: { userId: number; identity: number }) => [m.userId, m.identity])).toEqual([[ids[1], 1]]);
    expect((await search(1, 2, '四级')).data.records).toEqual([expect.objectContaining({ fileId: box.id, title: '英语四级词汇', copyPermission: 1, nickname: '松果同学' })]);
    // The group's own title contains this keyword but no shared box does, so the result must be
    // empty.
    expect((await search(1, 2, '高数')).data).toMatchObject({ records: [], total: 0 });
    // An outsider is turned away with an error here, unlike the request list, which just comes
    // back empty.
    expect(await search(0, 4, '课代表')).toMatchObject({ ok: false, message: '你还不是该学习社群的成员' });
  });
});

describe('what the group pages read of the posts', () => {
  it('search finds posts and their documents by the keyword; notices preview their post until it is deleted', async () => {
    const { insertPost, deletePost } = await import('./group_post_store');
    const { addGroupMessage } = await import('./group_store');
    const post = insertPost(db(), clock, { classId: groupId, userId: ids[1], kind: 3, content: '极限的讲义', images: ['https://x/a.png'], documents: [{ fileName: '极限讲义', fileUrl: 'https://x/a.pdf', fileSize: 2048, fileType: 'pdf' }] });
    insertPost(db(), clock, { classId: groupId, userId: ids[1], kind: 0, content: '导数练习', images: [] });
    const search = (type: number, keyword: string) => as(2).post(`${cls}globalSearch`, { classId: groupId, keyword, type, current: 1, limit: 20 });
    expect((await search(1, '极限')).data.records.map((r: { id: number; content: string }) => [r.id, r.content])).toEqual([[post, '极限的讲义']]);
    // A document is matched by its file name and returned with the id of the post that carries it.
    expect((await search(3, '讲义')).data.records).toEqual([expect.objectContaining({ trendId: post, fileName: '极限讲义', fileType: 'pdf', fileSize: 2048, fileUrl: 'https://x/a.pdf' })]);
    addGroupMessage(db(), clock, { userId: ids[1], classId: groupId, kind: 'thumb', trendId: post, fromUserId: ids[2] });
    // A function rather than a stored value, because the same notice is read before and after its
    // post is deleted.
    const like = async () => (await as(1).get('/api/admin/classTrends/thumbNotificationByPage', { current: 1, limit: 20 })).data.records[0];
    expect(await like()).toMatchObject({ trendDeleteStatus: 1, trendImage: 'https://x/a.png', trendContent: '极限的讲义' });
    // Deleting the post keeps the notice in the list and only switches its flag to 0, while the
    // post's document drops out of the search.
    deletePost(db(), clock, post);
    expect(await like()).toMatchObject({ trendDeleteStatus: 0 });
    expect((await search(3, '讲义')).data.records).toEqual([]);
  });
});

describe('unread counts', () => {
  it('count the group notices not yet listed, the waiting requests of the groups one manages, and the market’s unread notices', async () => {
    const { addGroupMessage } = await import('./group_store');
    const { addNotice } = await import('./community_store');
    addGroupMessage(db(), clock, { userId: ids[2], classId: groupId, kind: 'remark', trendId: 5, fromUserId: ids[1], content: '好' });
    addGroupMessage(db(), clock, { userId: ids[2], classId: groupId, kind: 'thumb', trendId: 5, fromUserId: ids[1] });
    addNotice(db(), clock, { userId: ids[2], kind: 'follow', fromUserId: ids[1] });
    waitingRequest();
    const counts = async (role: Role) => (await as(role).get('/login/admin/user/countAllNotification')).data;
    expect(await counts(2)).toMatchObject({ trendRemarkNum: 1, trendThumbNum: 1, joinClassNum: 1, communityNum: 1 });
    // The member sent these notices, received none, and manages no group, so the waiting request
    // does not count for them either.
    expect(await counts(1)).toMatchObject({ trendRemarkNum: 0, trendThumbNum: 0, joinClassNum: 0, communityNum: 0 });
    // Listing the comment notices is enough to clear their count. The likes have not been listed
    // yet and keep theirs.
    await as(2).get('/api/admin/classTrends/remarkNotificationByPage', { current: 1, limit: 20 });
    expect(await counts(2)).toMatchObject({ trendRemarkNum: 0, trendThumbNum: 1 });
    await as(2).post('/login/admin/user/isAllRead');
    // Marking everything read clears notices only. The join request still waits for an answer, so
    // its count stays at 1.
    expect(await counts(2)).toMatchObject({ trendThumbNum: 0, communityNum: 0, joinClassNum: 1 });
  });
});
