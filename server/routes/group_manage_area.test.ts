/*
 * Exercises the rights and the shared-box behaviour of a study group through HTTP-style calls,
 * then checks the database as well as the replies. Before each test a service is started on a
 * fixed clock and one group is filled with a creator, two administrators and three plain members,
 * with an outsider left without a membership row. The helpers read the shared tokens, ids and
 * group id at call time, so they work only once that setup has run. A table of actions is crossed
 * with the four roles, and the later suites cover session identity, studying, listing, searching
 * and posting to the feed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestKit, ratingBody, type Client } from '../test_kit';
import { insertBox } from './library_area';
import { fillBox } from './card_store';
import { insertGroup } from './group_store';

/**
 * The month argument counts from zero, so this is 10 March 2026, 02:00 UTC, which is 10:00 in
 * China time. The study test further down writes its times as China-time text around this moment.
 */
const T0 = Date.UTC(2026, 2, 10, 2, 0, 0);
/**
 * The service gets a closure over this variable and the helpers stamp their rows from it, so both
 * sides share one time. A test that moved it would move both.
 */
let clock = T0;
const k = new TestKit();
const cls = '/api/admin/class/';

/**
 * The numbers double as the `identity` values stored in gr_members: 3 creator, 2 administrator, 1
 * plain member. 0 stands for the outsider, who has no row there.
 */
type Role = 3 | 2 | 1 | 0;
const ROLES: Role[] = [3, 2, 1, 0];
let tokens: Record<Role, string>;
let ids: Record<Role, number>;
/** Members acted on: a second administrator, a plain member, and a member who shares a box. */
let other: { admin: number; member: number; sharer: number; sharerToken: string };
let groupId = 0;

const db = () => k.b.db;
const as = (role: Role): Client => k.as(tokens[role]);
const userOf = (token: string) => (db().prepare('SELECT user_id FROM sessions WHERE token = ?').get(token) as { user_id: number }).user_id;
/**
 * Undefined when the user has no row in the group. The checks below use `?.` for that reason, so a
 * removal counts whether the row is deleted or only loses status 1.
 */
const membership = (userId: number) => db().prepare('SELECT identity, status, nickname FROM gr_members WHERE class_id = ? AND user_id = ?').get(groupId, userId) as { identity: number; status: number; nickname: string } | undefined;
const group = () => db().prepare('SELECT * FROM gr_groups WHERE id = ?').get(groupId) as { status: number; is_open: number; uploader: number; tab_content: string };
/**
 * Writes an active membership (status 1) straight into the table, so the setup does not depend on
 * the join routes. No nickname is given, which is why the nickname test expects an empty one at
 * first.
 */
const join = (userId: number, identity: number) => db().prepare('INSERT INTO gr_members (class_id, user_id, identity, status, joined_at, visit_at) VALUES (?, ?, ?, 1, ?, ?)').run(groupId, userId, identity, clock, clock);

/** A box of `userId` with three cards. */
function boxOf(userId: number, title = '高数公式'): number {
  const id = insertBox(db(), clock, userId, { title, type: 1 });
  // The three cards are what the later checks count on: three records when a shared box is opened,
  // and `contentNum` 3 in the list.
  fillBox(db(), clock, { id, user_id: userId, type: 1 }, 3);
  return id;
}

/** The sharer's box in the group with the given copy permission; the share's id. */
function sharedBox(copy: 0 | 1): { fileId: number; boxId: number } {
  const boxId = boxOf(other.sharer);
  // Inserted directly because the sharer is a plain member and the group lets only managers
  // publish, so `addFiles` would refuse the share.
  const fileId = Number(db().prepare('INSERT INTO gr_files (class_id, user_id, box_id, file_type, copy_permission, status, created_at) VALUES (?, ?, ?, ?, ?, 1, ?)').run(groupId, other.sharer, boxId, 'c1', copy, clock).lastInsertRowid);
  return { fileId, boxId };
}

const boxCount = (userId: number) => (db().prepare('SELECT COUNT(*) AS n FROM lib_boxes WHERE user_id = ?').get(userId) as { n: number }).n;

// The order matters: the service must run before users can be made, `userOf` needs their sessions,
// and the group needs the creator's id before members can join it.
beforeEach(async () => {
  clock = T0;
  await k.start({ now: () => clock });
  tokens = { 3: k.demo, 2: k.otherUser('admin-token', '13900000002'), 1: k.otherUser('member-token', '13900000001'), 0: k.otherUser('outsider-token', '13900000000') };
  ids = { 3: k.demoId, 2: userOf(tokens[2]), 1: userOf(tokens[1]), 0: userOf(tokens[0]) };
  // `uploader: 0` leaves publishing to managers, which the sharing tests rely on. The creator's
  // own membership comes from this call, so `join` is not called for role 3; with the five joins
  // below the group has six members.
  groupId = insertGroup(db(), clock, { creatorId: ids[3], title: '高数互助', uploader: 0 });
  join(ids[2], 2);
  join(ids[1], 1);
  const sharerToken = k.otherUser('sharer-token', '13900000005');
  other = { admin: userOf(k.otherUser('admin2-token', '13900000003')), member: userOf(k.otherUser('plain-token', '13900000004')), sharer: userOf(sharerToken), sharerToken };
  join(other.admin, 2);
  join(other.member, 1);
  join(other.sharer, 1);
});
afterEach(() => k.close());

// One row per action: which roles the service lets through, and what the call left behind.
describe('rights in a group', () => {
  // `ok` is what the service answered and `effect` is whether the change can be seen afterwards.
  // An empty `allowed` means that even the creator is refused.
  const actions: Array<{ action: string; allowed: Role[]; run: (role: Role) => Promise<{ ok: boolean; effect: unknown }> }> = [
    {
      action: 'dissolve the group',
      allowed: [3],
      // Properties of an object literal are evaluated in order, so the awaited call has finished
      // before `effect` reads the group. The other one-line rows depend on the same order.
      run: async (role) => ({ ok: (await as(role).get(`${cls}deleteClass`, { id: groupId })).ok, effect: group().status === -1 }),
    },
    {
      action: 'publish the announcement',
      allowed: [3, 2],
      run: async (role) => {
        const r = await as(role).post('/api/admin/classAnnouncement/insertOrUpdate', { classId: groupId, content: '周五交作业' });
        // Read back as the plain member whichever role published, so the outsider's row does not
        // depend on the outsider's own right to read.
        const shown = await k.as(tokens[1]).get('/api/admin/classAnnouncement/findByClassId', { classId: groupId });
        return { ok: r.ok, effect: shown.data?.content === '周五交作业' };
      },
    },
    {
      action: 'save the feed tabs',
      allowed: [3, 2],
      run: async (role) => ({ ok: (await as(role).post(`${cls}updateClass`, { id: groupId, tabContent: '0,1,4,5,2' })).ok, effect: group().tab_content === '0,1,4,5,2' }),
    },
    {
      action: 'set the group permissions',
      allowed: [3, 2],
      run: async (role) => ({ ok: (await as(role).post(`${cls}updateClassPermission`, { id: groupId, isVerify: 1, uploader: 1, isOpen: 1 })).ok, effect: group().is_open === 1 && group().uploader === 1 }),
    },
    {
      action: 'share a box while only managers publish',
      allowed: [3, 2],
      run: async (role) => {
        // The box belongs to the acting user, so a refusal comes from the role in the group and
        // not from sharing someone else's box.
        const box = boxOf(ids[role]);
        // `filePermission` has two entries for a single box, so it is not a list per box: it
        // carries the copy permission and the feed switch.
        const r = await as(role).post(`${cls}addFiles`, { classId: groupId, fileIds: [box], fileTypes: ['c1'], filePermission: [0, 0] });
        return { ok: r.ok, effect: db().prepare('SELECT 1 FROM gr_files WHERE box_id = ? AND status = 1').get(box) !== undefined };
      },
    },
    {
      action: "remove another member's shared box",
      allowed: [3],
      // An administrator is refused here although he may remove a plain member from the group.
      run: async (role) => {
        const { fileId } = sharedBox(0);
        const r = await as(role).get(`${cls}removeFile`, { id: fileId });
        return { ok: r.ok, effect: (db().prepare('SELECT status FROM gr_files WHERE id = ?').get(fileId) as { status: number }).status === 0 };
      },
    },
    {
      action: "change another member's box permission",
      allowed: [],
      // The share starts at permission 0 and the call asks for 1, so reading 1 afterwards can only
      // come from this call. Nobody but the sharer may change it, the creator included.
      run: async (role) => {
        const { fileId } = sharedBox(0);
        const r = await as(role).get(`${cls}setPermission`, { id: fileId, permission: 1 });
        return { ok: r.ok, effect: (db().prepare('SELECT copy_permission AS c FROM gr_files WHERE id = ?').get(fileId) as { c: number }).c === 1 };
      },
    },
    {
      action: 'make a member an administrator',
      allowed: [3, 2],
      run: async (role) => ({ ok: (await as(role).post(`${cls}updateClassMemberInfo`, { classId: groupId, userId: other.member, identity: 2 })).ok, effect: membership(other.member)?.identity === 2 }),
    },
    {
      action: 'demote another administrator',
      allowed: [3],
      run: async (role) => ({ ok: (await as(role).post(`${cls}updateClassMemberInfo`, { classId: groupId, userId: other.admin, identity: 1 })).ok, effect: membership(other.admin)?.identity === 1 }),
    },
    {
      action: 'demote the creator',
      allowed: [],
      // For role 3 this is the creator acting on himself, which is refused too.
      run: async (role) => ({ ok: (await as(role).post(`${cls}updateClassMemberInfo`, { classId: groupId, userId: ids[3], identity: 1 })).ok, effect: membership(ids[3])?.identity !== 3 }),
    },
    {
      action: 'remove a member',
      allowed: [3, 2],
      // Status -1 removes the member named by `removerUserId`; status 0, used in the leaving test
      // below, takes the caller out instead.
      run: async (role) => ({ ok: (await as(role).post(`${cls}exitOrRemove`, { classId: groupId, status: -1, removerUserId: other.member })).ok, effect: membership(other.member)?.status !== 1 }),
    },
    {
      action: 'remove another administrator',
      allowed: [3],
      run: async (role) => ({ ok: (await as(role).post(`${cls}exitOrRemove`, { classId: groupId, status: -1, removerUserId: other.admin })).ok, effect: membership(other.admin)?.status !== 1 }),
    },
    {
      action: 'remove the creator',
      allowed: [],
      run: async (role) => ({ ok: (await as(role).post(`${cls}exitOrRemove`, { classId: groupId, status: -1, removerUserId: ids[3] })).ok, effect: membership(ids[3])?.status !== 1 }),
    },
    {
      action: 'copy a view-only box',
      allowed: [],
      run: async (role) => {
        const { fileId } = sharedBox(0);
        // Counted before the call, since a copy shows up as one more box owned by the caller. The
        // shared box belongs to the sharer and does not enter this count.
        const before = boxCount(ids[role]);
        return { ok: (await as(role).get(`${cls}saveClassFile`, { id: fileId })).ok, effect: boxCount(ids[role]) > before };
      },
    },
    {
      action: 'copy a copyable box',
      allowed: [3, 2, 1],
      run: async (role) => {
        const { fileId } = sharedBox(1);
        const before = boxCount(ids[role]);
        return { ok: (await as(role).get(`${cls}saveClassFile`, { id: fileId })).ok, effect: boxCount(ids[role]) > before };
      },
    },
    {
      action: 'open the cards of a shared box',
      allowed: [3, 2, 1],
      run: async (role) => {
        // Copy permission 0 blocks copying only; members can still read the cards. The request
        // takes the box id, not the id of the share.
        const { boxId } = sharedBox(0);
        const r = await as(role).post('/api/admin/cassetteCard/findCardListByPage', { cid: boxId, current: 1, limit: 20 });
        return { ok: r.ok, effect: r.data?.records?.length === 3 };
      },
    },
  ];

  // Sixteen actions times four roles give 64 tests, and each starts from a fresh group, so
  // dissolving it in one cannot disturb the next.
  for (const a of actions)
    it.each(ROLES)(`${a.action}: role %i`, async (role) => {
      const { ok, effect } = await a.run(role);
      const allowed = a.allowed.includes(role);
      // Both values must match the right: a call that answers with a refusal but still writes
      // fails here, and so does one that reports success and changes nothing.
      expect({ ok, effect }).toEqual({ ok: allowed, effect: allowed });
    });
});

describe('the acting user comes from the session', () => {
  it("a nickname change naming another member's id is refused and changes no one", async () => {
    // The caller is an administrator, who may change this member's identity, yet not his nickname.
    const r = await as(2).post(`${cls}updateClassMemberInfo`, { classId: groupId, userId: other.member, nickname: '冒名' });
    expect(r.ok).toBe(false);
    expect(membership(other.member)?.nickname).toBe('');
    expect((await as(2).post(`${cls}updateClassMemberInfo`, { classId: groupId, userId: ids[2], nickname: '  小王  ' })).ok).toBe(true);
    // The surrounding spaces sent with the name are trimmed before it is stored.
    expect(membership(ids[2])?.nickname).toBe('小王');
  });

  it('leaving acts on the caller, whatever removerUserId names', async () => {
    const r = await as(1).post(`${cls}exitOrRemove`, { classId: groupId, status: 0, removerUserId: other.admin });
    expect(r.ok).toBe(true);
    expect(membership(ids[1])?.status).toBe(0);
    expect(membership(other.admin)?.status).toBe(1);
  });
});

describe('shared boxes', () => {
  it("a member's study of a group box keeps the owner's figures", async () => {
    const { boxId } = sharedBox(0);
    const card = (db().prepare('SELECT id FROM lib_cards WHERE box_id = ? ORDER BY id LIMIT 1').get(boxId) as { id: number }).id;
    const stateOf = (userId: number) => db().prepare('SELECT * FROM study_cards WHERE user_id = ? AND card_id = ?').all(userId, card);
    const ownerBefore = stateOf(other.sharer);
    // The spread comes first so that the two times replace any in the rating body. They fit the
    // fixed clock: last studied at 10:00, its current moment, and due ten minutes later.
    const r = await as(1).post('/api/admin/cassetteCard/fsrsMemory/study', { ...ratingBody(boxId, card), nextStudyTime: '2026-03-10 10:10:00', lastStudyTime: '2026-03-10 10:00:00' });
    expect(r.ok, r.message).toBe(true);
    expect(stateOf(ids[1])).toHaveLength(1);
    // Whole rows are compared, so a change to any column of the owner's state, or a new row for
    // him, fails the test.
    expect(stateOf(other.sharer)).toEqual(ownerBefore);
    // an outsider studies nothing of it
    expect((await as(0).post('/api/admin/cassetteCard/fsrsMemory/study', ratingBody(boxId, card))).ok).toBe(false);
  });

  it('lists the shared boxes with the sharer, card count and permission; a member searches by title', async () => {
    sharedBox(1);
    const second = boxOf(other.sharer, '英语单词');
    await k.as(other.sharerToken).post(`${cls}addFiles`, { classId: groupId, fileIds: [second], fileTypes: ['c1'], filePermission: [0, 1] });
    // managers only publish in this group: a plain member's share is refused
    expect(db().prepare('SELECT 1 FROM gr_files WHERE box_id = ?').get(second)).toBeUndefined();
    const page = await as(1).get(`${cls}findFilesByPage`, { classId: groupId, current: 1, limit: 20, keyword: '' });
    expect(page.data).toMatchObject({ total: 1, pages: 1, records: [{ title: '高数公式', contentNum: 3, copyPermission: 1, fileType: 'c1', classification: 1 }] });
    // A box titled 英语单词 exists, but its share was refused above, so a total of 0 shows that the
    // search covers only boxes shared with the group.
    expect((await as(1).get(`${cls}findFilesByPage`, { classId: groupId, current: 1, limit: 20, keyword: '英语' })).data.total).toBe(0);
    expect((await as(0).get(`${cls}findFilesByPage`, { classId: groupId, current: 1, limit: 20, keyword: '' })).ok).toBe(false);
  });

  it('the member list puts the creator and administrators first and filters by nickname', async () => {
    // The name is set on the account while the group nickname stays empty, so the filter must also
    // find members by their account name.
    db().prepare("UPDATE users SET nickname = '张三' WHERE id = ?").run(other.member);
    const page = await as(1).get(`${cls}findMemberByPage`, { classId: groupId, current: 1, limit: 20, nickName: '' });
    expect(page.data.total).toBe(6);
    expect(page.data.records.map((m: { identity: number }) => m.identity)).toEqual([3, 2, 2, 1, 1, 1]);
    const found = await as(1).get(`${cls}findMemberByPage`, { classId: groupId, current: 1, limit: 20, nickName: '张' });
    expect(found.data.records.map((m: { userId: number }) => m.userId)).toEqual([other.member]);
  });

  it('sharing with the feed switch on also posts the boxes to the feed, with their permission', async () => {
    const a = boxOf(ids[3], '甲');
    const b = boxOf(ids[3], '乙');
    expect((await as(3).post(`${cls}addFiles`, { classId: groupId, fileIds: [a, b], fileTypes: ['c1', 'c1'], filePermission: [1, 1] })).ok).toBe(true);
    const post = db().prepare('SELECT id, kind FROM group_posts WHERE class_id = ?').all(groupId) as Array<{ id: number; kind: number }>;
    // Two boxes shared in one call make a single post of kind 2, with one file row for each box.
    expect(post.map((x) => x.kind)).toEqual([2]);
    expect(db().prepare('SELECT file_id AS id, permission FROM group_post_files WHERE post_id = ? ORDER BY id').all(post[0].id)).toEqual([{ id: a, permission: 1 }, { id: b, permission: 1 }]);
    // switched off: shared, nothing posted
    const c = boxOf(ids[3], '丙');
    await as(3).post(`${cls}addFiles`, { classId: groupId, fileIds: [c], fileTypes: ['c1'], filePermission: [0, 0] });
    // Still the one post from the first share, so the count would be 2 if the switch were ignored.
    expect((db().prepare('SELECT COUNT(*) AS n FROM group_posts WHERE class_id = ?').get(groupId) as { n: number }).n).toBe(1);
  });

  it('an empty announcement reads as none', async () => {
    // Two spaces rather than an empty string, so text of blanks alone must also read back as null.
    await as(3).post('/api/admin/classAnnouncement/insertOrUpdate', { classId: groupId, content: '  ' });
    expect((await as(1).get('/api/admin/classAnnouncement/findByClassId', { classId: groupId })).data).toBeNull();
  });
});
