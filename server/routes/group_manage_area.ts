// Running a group: its permissions, announcement, members and roles, the boxes shared into it
// and dissolving it. The caller always comes from the session: a `userId` in a body names the
// member acted on, never who acts.
import type { StandIn } from '../context';
import type { Db } from '../db/db';
import { fail, ok } from '../envelope';
import { Id, IdList, IntIn, Page, Raw, PageSize, Text, paging, router } from '../route_kit';
import { boxAccess, boxGrants, ownedBox, resetBoxStudy } from './card_store';
import { groupFileBoxes } from './card_area';
import { libraryReads, type BoxRow } from './library_area';
import { insertPost } from './group_post_store';
import {
  ADMIN,
  CREATOR,
  IN_GROUP,
  MEMBER,
  NOT_CREATOR,
  NOT_MANAGER,
  announcementOf,
  dissolveGroup,
  groupBoxCopy,
  groupFilePage,
  groupForRole,
  groupJson,
  groupMemberIds,
  groupMemberPage,
  groupOf,
  groupRole,
  liveBoxOf,
  liveFile,
  memberName,
  membershipOf,
  removeFile,
  saveAnnouncement,
  setFilePermission,
  setGroupPermissions,
  setMemberIdentity,
  setMemberNickname,
  shareBoxes,
  userFace,
  type FileRow,
  type GroupRow,
  type MemberRow,
} from './group_store';
import { formatTime, pageReply } from '../reply_kit';

const NO_FILE = '文件不存在或已移出';
/**
 * updateMemberInfo counts this in code points of the trimmed name, so a name of exactly 16 passes
 * and 17 is refused.
 */
const NICKNAME_MAX = 16;

/**
 * Fields are optional throughout these input types because a request may leave out a parameter
 * that its route declares. Handlers therefore test for undefined or supply a default before they
 * use one.
 */
type Paging = { current?: number; limit?: number };
type UserBody<B> = { userId: number; body: B };
type UserQuery<Q> = { userId: number; query: Q };

// Members of an active group read and study the boxes shared into it, each with their own study
// state; they copy a box only where its share allows it.
boxGrants.push((db, userId, box) => {
  const copy = groupBoxCopy(db, userId, box.id);
  // The test is for undefined and not for a falsy value: a share that forbids copying still has to
  // grant reading and study.
  return copy === undefined ? undefined : { read: true, study: true, copy };
});

// "添加到我的空间" of a group box: the file's own copy permission decides.
groupFileBoxes.push((db, userId, fileId) => {
  const f = liveFile(db, fileId);
  // The role is looked up in the group that holds the share, so knowing a share's id gives a
  // non-member nothing.
  if (!f || groupRole(db, f.class_id, userId) < MEMBER) return undefined;
  const box = liveBoxOf(db, f.box_id);
  if (!box || !boxAccess(db, userId, box.id).read) return undefined;
  // The box's owner may copy it even where the share says 0; everyone else needs copy_permission
  // 1.
  return { box, canCopy: f.copy_permission === 1 || box.user_id === userId };
});

/**
 * Takes only the columns it reads, so both a page row and a single membership row fit. The
 * nickname is looked up per group, while the avatar belongs to the user and falls back to an empty
 * string.
 */
function memberJson(db: Db, m: Pick<MemberRow, 'id' | 'class_id' | 'user_id' | 'identity' | 'status' | 'joined_at'>) {
  return {
    id: m.id,
    classId: m.class_id,
    userId: m.user_id,
    nickname: memberName(db, m.class_id, m.user_id),
    headimgurl: userFace(db, m.user_id)?.avatar ?? '',
    status: m.status,
    joinclassTime: formatTime(m.joined_at),
    identity: m.identity,
  };
}

/**
 * Two ids go out here: `id` is the share's own, which setPermission and takeBack expect back, and
 * `fileId` is the box's. Title, type and card count come from the box passed in, so they follow
 * its present state and not the moment of sharing.
 */
function fileJson(db: Db, f: FileRow, box: BoxRow) {
  return {
    id: f.id,
    classId: f.class_id,
    userId: f.user_id,
    nickname: memberName(db, f.class_id, f.user_id),
    fileId: f.box_id,
    fileType: f.file_type,
    title: box.title,
    classification: box.type,
    contentNum: box.card_num,
    copyPermission: f.copy_permission,
    status: f.status,
    createTime: formatTime(f.created_at),
    delTime: '',
  };
}

/** Whether the caller may share boxes into the group: everyone when `uploader` is 1, else managers. */
const mayUpload = (db: Db, g: GroupRow, userId: number) => g.uploader === 1 || groupRole(db, g.id, userId) >= ADMIN;

// ---- the group's own settings ----

function dissolve(s: StandIn, { userId, query: q }: UserQuery<{ id?: number }>) {
  const g = groupForRole(s.db, q.id, userId, CREATOR);
  dissolveGroup(s.db, g.id, s.now());
  return ok(null, '解散成功');
}

function updatePermissions(s: StandIn, { userId, body: b }: UserBody<{ id?: number; isVerify?: number; uploader?: number; isOpen?: number }>) {
  const g = groupForRole(s.db, b.id, userId, ADMIN);
  // An omitted setting keeps its stored value. The operator has to be ?? because 0 is a real
  // choice: on a group at 1, 1, 1 a body with only uploader 0 writes 1, 0, 1.
  setGroupPermissions(s.db, g.id, { isVerify: b.isVerify ?? g.is_verify, uploader: b.uploader ?? g.uploader, isOpen: b.isOpen ?? g.is_open }, s.now());
  // The group is read again because `g` still holds the values from before the write.
  return ok(groupJson(s.db, userId, groupOf(s.db, g.id)!));
}

// ---- the announcement ----

function announcement(s: StandIn, { userId, query: q }: UserQuery<{ classId?: number }>) {
  const g = groupForRole(s.db, q.classId, userId);
  const a = announcementOf(s.db, g.id);
  // A blank announcement counts as none and still answers with success. This is how one is
  // cleared: publishAnnouncement trims its text, so saving only spaces stores an empty string and
  // readers then get null.
  if (!a || a.content === '') return ok(null);
  return ok({ classId: g.id, content: a.content, nickname: memberName(s.db, g.id, a.user_id), headImg: userFace(s.db, a.user_id)?.avatar ?? '', createTime: formatTime(a.updated_at) });
}

function publishAnnouncement(s: StandIn, { userId, body: b }: UserBody<{ classId?: number; content?: string }>) {
  const g = groupForRole(s.db, b.classId, userId, ADMIN);
  saveAnnouncement(s.db, g.id, (b.content ?? '').trim(), userId, s.now());
  return ok(null, '发布成功');
}

// ---- members ----

function members(s: StandIn, { userId, query: q }: UserQuery<Paging & { classId?: number; nickName?: string }>) {
  const g = groupForRole(s.db, q.classId, userId);
  const { current, size } = paging(q);
  // The name filter is trimmed and falls back to an empty string, so leaving it out and sending
  // blanks ask for the same page.
  const { rows, total } = groupMemberPage(s.db, g.id, (q.nickName ?? '').trim(), current, size);
  return ok(pageReply(rows.map((m) => memberJson(s.db, m)), total, size, current));
}

function oneMember(s: StandIn, { userId, query: q }: UserQuery<{ classId?: number; viewUserId?: number }>) {
  const g = groupForRole(s.db, q.classId, userId);
  const m = q.viewUserId === undefined ? undefined : membershipOf(s.db, g.id, q.viewUserId);
  if (!m) return fail('该用户不是社群成员');
  // Status is not tested here, unlike in updateMemberInfo: whatever membership row is found is
  // shown, with its status in the reply.
  return ok({ ...memberJson(s.db, m), introduce: '' });
}

// A nickname is the caller's own; a role is set by a manager on another member. The creator
// keeps the role; an administrator may make members administrators but not demote one.
function updateMemberInfo(s: StandIn, { userId, body: b }: UserBody<{ classId?: number; userId?: number; identity?: number; nickname?: string }>) {
  const { db } = s;
  // The presence of a nickname picks the branch, and that branch always returns. A body with both
  // nickname and identity therefore changes the name only, and the identity is ignored.
  if (b.nickname !== undefined) {
    const g = groupForRole(db, b.classId, userId);
    if (b.userId !== undefined && b.userId !== userId) return fail('只能修改自己的昵称');
    const name = b.nickname.trim();
    if (name === '') return fail('请输入新的昵称');
    // Spreading the string counts code points, not UTF-16 units: sixteen emoji of two units each
    // have a length of 32 but count as 16 and pass.
    if ([...name].length > NICKNAME_MAX) return fail(`昵称不能超过${NICKNAME_MAX}个字`);
    setMemberNickname(db, g.id, userId, name);
    return ok(null, '修改成功');
  }
  if (b.identity === undefined) return fail('没有要修改的内容');
  const g = groupForRole(db, b.classId, userId, ADMIN);
  // The target is looked up inside the group the caller manages, so a user id from another group
  // finds no membership here.
  const target = b.userId === undefined ? undefined : membershipOf(db, g.id, b.userId);
  if (!target || target.status !== IN_GROUP) return fail('该成员不在学习社群中');
  if (target.user_id === userId) return fail('不能修改自己的身份');
  if (target.identity === CREATOR) return fail('不能修改主理人的身份');
  // The caller's role matters only at this point: the creator gets past it and may turn an
  // administrator back into a member, while an administrator is stopped, whatever identity was
  // asked for.
  if (groupRole(db, g.id, userId) === ADMIN && target.identity === ADMIN) return fail('管理员不能修改其他管理员的身份');
  // The route lets through only 1 and 2, so this call cannot make a second creator, whose role is
  // 3.
  setMemberIdentity(db, target.id, b.identity);
  return ok(null, b.identity === ADMIN ? '已设置为管理员' : '已取消管理员权限');
}

// ---- shared boxes ----

function files(s: StandIn, { userId, query: q }: UserQuery<Paging & { classId?: number; keyword?: string }>) {
  const g = groupForRole(s.db, q.classId, userId);
  const { current, size } = paging(q);
  const { rows, total } = groupFilePage(s.db, g.id, (q.keyword ?? '').trim(), current, size);
  return ok(pageReply(rows.map((f) => fileJson(s.db, f, liveBoxOf(s.db, f.b_id)!)), total, size, current));
}

// The caller shares their own boxes; sharing one again only sets its permission. With the
// second permission 1 the boxes are also posted to the group's feed.
function addFiles(s: StandIn, { userId, body: b }: UserBody<{ classId?: number; fileIds?: number[]; filePermission?: unknown }>) {
  const { db } = s;
  const g = groupForRole(db, b.classId, userId);
  if (!mayUpload(db, g, userId)) return fail('仅创建者可发布');
  const ids = b.fileIds ?? [];
  if (ids.length === 0) return fail('请选择卡盒');
  // filePermission is a pair: the copy permission, then whether to post to the feed. [1, 1] shares
  // with copying and posts, and [0] shares without copying and posts nothing. Anything but an
  // array leaves perm undefined and is refused below.
  const perm = Array.isArray(b.filePermission) ? b.filePermission[0] : undefined;
  const toFeed = Array.isArray(b.filePermission) ? (b.filePermission[1] ?? 0) : 0;
  // The route passes this field through raw, so the strict comparisons are its only check; a
  // string "1" is refused.
  if ((perm !== 0 && perm !== 1) || (toFeed !== 0 && toFeed !== 1)) return fail('权限不正确');
  const boxes = ids.map((id) => ownedBox(db, userId, id));
  // One box that is not the caller's refuses the whole request before anything is written. The
  // cast on the next line depends on this check.
  if (boxes.some((x) => !x)) return fail('卡盒不存在或无权操作');
  const mine = boxes as BoxRow[];
  const now = s.now();
  // Shares and feed post are written together and with the same time, so a failing post leaves no
  // shares behind.
  db.transaction(() => {
    shareBoxes(db, g.id, userId, mine, perm, now);
    if (toFeed === 1) insertPost(db, now, { classId: g.id, userId, kind: 2, content: '', images: [], boxes: mine.map((x) => ({ fileId: x.id, fileType: `c${x.type}`, permission: perm })) });
  })();
  return ok(null, '添加成功');
}

// Whether others may copy is the sharer's to decide: the box is theirs.
function setPermission(s: StandIn, { userId, query: q }: UserQuery<{ id?: number; permission?: number }>) {
  const f = liveFile(s.db, q.id);
  if (!f) return fail(NO_FILE);
  // The request carries only the share's id, so the group to check comes from the stored row.
  // Being the sharer is not enough alone: this group check has to pass as well.
  groupForRole(s.db, f.class_id, userId);
  if (f.user_id !== userId) return fail('只有分享者可以设置权限');
  if (q.permission === undefined) return fail('权限不正确');
  setFilePermission(s.db, f.id, q.permission);
  return ok(null, '修改权限成功');
}

// The sharer takes a box back; the creator may remove anyone's. Members who can no longer open
// it lose their study progress in it.
function takeBack(s: StandIn, { userId, query: q }: UserQuery<{ id?: number }>) {
  const { db } = s;
  const f = liveFile(db, q.id);
  if (!f) return fail(NO_FILE);
  const role = groupRole(db, f.class_id, userId);
  // The sharer needs no particular role here, while an administrator who did not share the box is
  // refused like a plain member. The role only picks which refusal is shown.
  if (f.user_id !== userId && role !== CREATOR) return fail(role >= MEMBER ? NOT_CREATOR : NOT_MANAGER);
  db.transaction(() => {
    removeFile(db, f.id, s.now());
    // The share has to be gone before access is tested, or it would still count. A member who can
    // read the box in some other way keeps the progress made in it.
    for (const member of groupMemberIds(db, f.class_id)) if (!boxAccess(db, member, f.box_id).read) resetBoxStudy(db, member, f.box_id);
  })();
  return ok(null, '移出文件成功');
}

export function groupManageArea(s: StandIn): void {
  const r = router(s.app);
  const { liveFolder, listLevel } = libraryReads(s.db);
  r.get('/api/admin/class/deleteClass', { query: { id: Id } }, (c) => dissolve(s, c));
  r.post('/api/admin/class/updateClassPermission', { body: { id: Id, isVerify: IntIn(0, 1), uploader: IntIn(0, 1), isOpen: IntIn(0, 1) } }, (c) => updatePermissions(s, c));
  r.get('/api/admin/classAnnouncement/findByClassId', { query: { classId: Id } }, (c) => announcement(s, c));
  r.post('/api/admin/classAnnouncement/insertOrUpdate', { body: { classId: Id, content: Text(5000, '公告内容过长') } }, (c) => publishAnnouncement(s, c));
  r.get('/api/admin/class/findMemberByPage', { query: { classId: Id, current: Page, limit: PageSize, nickName: Text(100) } }, (c) => members(s, c));
  r.get('/api/admin/class/findOneMember', { query: { classId: Id, viewUserId: Id } }, (c) => oneMember(s, c));
  r.post('/api/admin/class/updateClassMemberInfo', { body: { classId: Id, userId: Id, identity: IntIn(1, 2, '身份不正确'), nickname: Text(100) } }, (c) => updateMemberInfo(s, c));
  r.get('/api/admin/class/findFilesByPage', { query: { classId: Id, current: Page, limit: PageSize, keyword: Text(100) } }, (c) => files(s, c));
  r.post('/api/admin/class/addFiles', { body: { classId: Id, fileIds: IdList(100, '文件格式不正确'), fileTypes: Raw, filePermission: Raw } }, (c) => addFiles(s, c));
  r.get('/api/admin/class/setPermission', { query: { id: Id, permission: IntIn(0, 1, '权限不正确') } }, (c) => setPermission(s, c));
  r.get('/api/admin/class/removeFile', { query: { id: Id } }, (c) => takeBack(s, c));
  // The box picker: the caller's own library, level by level.
  r.get('/api/admin/class/chooseFiles', { query: { classId: Id, title: Text(100) } }, ({ userId, query: q }) => {
    // Called only as a gate, with its result dropped: the listing that follows is of the caller's
    // own library and not of the group.
    groupForRole(s.db, q.classId, userId);
    return ok(listLevel({ u: userId, level: 0, boxType: -1, keyword: (q.title ?? '').trim(), sortType: 'custom' }));
  });
  r.get('/api/admin/class/chooseFile/Content', { query: { classId: Id, pfid: Id } }, ({ userId, query: q }) => {
    groupForRole(s.db, q.classId, userId);
    // The folder is looked up together with the caller's id, so the id of someone else's folder
    // gets the not-found reply.
    const f = liveFolder(userId, q.pfid);
    if (!f) return fail('文件夹不存在');
    return ok(listLevel({ u: userId, level: f.id, boxType: -1, keyword: '', sortType: 'custom' }));
  });
}
