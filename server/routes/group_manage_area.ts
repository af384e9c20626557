// Running a group: its permissions, announcement, members and roles, the boxes shared into it
// and dissolving it. The caller always comes from the session: a `userId` in a body names the
// member acted on, never who acts.
import type { StandIn } from '../context';
import type { Db } from '../db/db';
import { fail, ok } from '../envelope';
import { Id, IdList, IntIn, Page, Raw, Size, Text, router } from '../route_kit';
import { boxAccess, boxGrants, ownedBox, resetBoxStudy } from './card_store';
import { groupFileBoxes } from './card_area';
import { libraryReads, type BoxRow } from './library_area';
import { insertPost } from './group_post_store';
import { ADMIN, CREATOR, IN_GROUP, MEMBER, NOT_CREATOR, NOT_MANAGER, groupForRole, groupJson, groupOf, groupRole, memberName, membershipOf, type GroupRow } from './group_store';
import { formatTime, pageReply } from '../reply_kit';

interface FileRow {
  id: number;
  class_id: number;
  user_id: number;
  box_id: number;
  file_type: string;
  folder_id: number;
  copy_permission: number;
  status: number;
  created_at: number;
}

const NO_FILE = '文件不存在或已移出';
const NICKNAME_MAX = 16;

const liveFile = (db: Db, id: number | undefined): FileRow | undefined =>
  id === undefined ? undefined : (db.prepare('SELECT * FROM gr_files WHERE id = ? AND status = 1').get(id) as FileRow | undefined);

const liveBoxOf = (db: Db, boxId: number): BoxRow | undefined => db.prepare('SELECT * FROM lib_boxes WHERE id = ? AND status = 0').get(boxId) as BoxRow | undefined;

// Members of an active group read and study the boxes shared into it, each with their own study
// state; they copy a box only where its share allows it.
boxGrants.push((db, userId, box) => {
  const rows = db
    .prepare(
      `SELECT f.copy_permission AS copy FROM gr_files f JOIN gr_groups g ON g.id = f.class_id AND g.status = 1
       JOIN gr_members m ON m.class_id = f.class_id AND m.user_id = ? AND m.status = ${IN_GROUP}
       WHERE f.box_id = ? AND f.status = 1`,
    )
    .all(userId, box.id) as Array<{ copy: number }>;
  return rows.length === 0 ? undefined : { read: true, study: true, copy: rows.some((r) => r.copy === 1) };
});

// "添加到我的空间" of a group box: the file's own copy permission decides.
groupFileBoxes.push((db, userId, fileId) => {
  const f = liveFile(db, fileId);
  if (!f || groupRole(db, f.class_id, userId) < MEMBER) return undefined;
  const box = liveBoxOf(db, f.box_id);
  if (!box || !boxAccess(db, userId, box.id).read) return undefined;
  return { box, canCopy: f.copy_permission === 1 || box.user_id === userId };
});

function memberJson(db: Db, m: { id: number; class_id: number; user_id: number; identity: number; status: number; joined_at: number }) {
  const user = db.prepare('SELECT avatar FROM users WHERE id = ?').get(m.user_id) as { avatar: string } | undefined;
  return {
    id: m.id,
    classId: m.class_id,
    userId: m.user_id,
    nickname: memberName(db, m.class_id, m.user_id),
    headimgurl: user?.avatar ?? '',
    status: m.status,
    joinclassTime: formatTime(m.joined_at),
    identity: m.identity,
  };
}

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

const likeOf = (k: string) => `%${k.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/** Whether the caller may share boxes into the group: everyone when `uploader` is 1, else managers. */
const mayUpload = (db: Db, g: GroupRow, userId: number) => g.uploader === 1 || groupRole(db, g.id, userId) >= ADMIN;

export function groupManageArea(s: StandIn): void {
  const { db } = s;
  const r = router(s.app);
  const { liveFolder, listLevel } = libraryReads(db);

  // ---- the group's own settings ----

  r.get('/api/admin/class/deleteClass', { query: { id: Id } }, ({ userId, query: q }) => {
    const g = groupForRole(db, q.id, userId, CREATOR);
    db.prepare('UPDATE gr_groups SET status = -1, del_at = ?, updated_at = ? WHERE id = ?').run(s.now(), s.now(), g.id);
    return ok(null, '解散成功');
  });

  r.post('/api/admin/class/updateClassPermission', { body: { id: Id, isVerify: IntIn(0, 1), uploader: IntIn(0, 1), isOpen: IntIn(0, 1) } }, ({ userId, body: b }) => {
    const g = groupForRole(db, b.id, userId, ADMIN);
    db.prepare('UPDATE gr_groups SET is_verify = ?, uploader = ?, is_open = ?, updated_at = ? WHERE id = ?').run(b.isVerify ?? g.is_verify, b.uploader ?? g.uploader, b.isOpen ?? g.is_open, s.now(), g.id);
    return ok(groupJson(db, userId, groupOf(db, g.id)!));
  });

  // ---- the announcement ----

  r.get('/api/admin/classAnnouncement/findByClassId', { query: { classId: Id } }, ({ userId, query: q }) => {
    const g = groupForRole(db, q.classId, userId);
    const a = db.prepare('SELECT * FROM gr_announcements WHERE class_id = ?').get(g.id) as { content: string; user_id: number; updated_at: number } | undefined;
    if (!a || a.content === '') return ok(null);
    const author = db.prepare('SELECT avatar FROM users WHERE id = ?').get(a.user_id) as { avatar: string } | undefined;
    return ok({ classId: g.id, content: a.content, nickname: memberName(db, g.id, a.user_id), headImg: author?.avatar ?? '', createTime: formatTime(a.updated_at) });
  });

  r.post('/api/admin/classAnnouncement/insertOrUpdate', { body: { classId: Id, content: Text(5000, '公告内容过长') } }, ({ userId, body: b }) => {
    const g = groupForRole(db, b.classId, userId, ADMIN);
    const content = (b.content ?? '').trim();
    db.prepare(
      `INSERT INTO gr_announcements (class_id, content, user_id, updated_at) VALUES (@g, @c, @u, @now)
       ON CONFLICT (class_id) DO UPDATE SET content = @c, user_id = @u, updated_at = @now`,
    ).run({ g: g.id, c: content, u: userId, now: s.now() });
    return ok(null, '发布成功');
  });

  // ---- members ----

  r.get('/api/admin/class/findMemberByPage', { query: { classId: Id, current: Page, limit: Size(1000), nickName: Text(100) } }, ({ userId, query: q }) => {
    const g = groupForRole(db, q.classId, userId);
    const size = q.limit ?? 20;
    const current = q.current ?? 1;
    const nick = (q.nickName ?? '').trim();
    const where = `m.class_id = @g AND m.status = ${IN_GROUP} AND COALESCE(NULLIF(m.nickname, ''), u.nickname) LIKE @like ESCAPE '\\'`;
    const args = { g: g.id, like: likeOf(nick) };
    const total = (db.prepare(`SELECT COUNT(*) AS n FROM gr_members m JOIN users u ON u.id = m.user_id WHERE ${where}`).get(args) as { n: number }).n;
    const rows = db
      .prepare(`SELECT m.* FROM gr_members m JOIN users u ON u.id = m.user_id WHERE ${where} ORDER BY m.identity DESC, m.joined_at ASC, m.id ASC LIMIT @size OFFSET @offset`)
      .all({ ...args, size, offset: (current - 1) * size }) as Array<Parameters<typeof memberJson>[1]>;
    return ok(pageReply(rows.map((m) => memberJson(db, m)), total, size, current));
  });

  r.get('/api/admin/class/findOneMember', { query: { classId: Id, viewUserId: Id } }, ({ userId, query: q }) => {
    const g = groupForRole(db, q.classId, userId);
    const m = q.viewUserId === undefined ? undefined : membershipOf(db, g.id, q.viewUserId);
    if (!m) return fail('该用户不是社群成员');
    return ok({ ...memberJson(db, m), introduce: '' });
  });

  // A nickname is the caller's own; a role is set by a manager on another member. The creator
  // keeps the role; an administrator may make members administrators but not demote one.
  r.post('/api/admin/class/updateClassMemberInfo', { body: { classId: Id, userId: Id, identity: IntIn(1, 2, '身份不正确'), nickname: Text(100) } }, ({ userId, body: b }) => {
    if (b.nickname !== undefined) {
      const g = groupForRole(db, b.classId, userId);
      if (b.userId !== undefined && b.userId !== userId) return fail('只能修改自己的昵称');
      const name = b.nickname.trim();
      if (name === '') return fail('请输入新的昵称');
      if ([...name].length > NICKNAME_MAX) return fail(`昵称不能超过${NICKNAME_MAX}个字`);
      db.prepare('UPDATE gr_members SET nickname = ? WHERE class_id = ? AND user_id = ?').run(name, g.id, userId);
      return ok(null, '修改成功');
    }
    if (b.identity === undefined) return fail('没有要修改的内容');
    const g = groupForRole(db, b.classId, userId, ADMIN);
    const target = b.userId === undefined ? undefined : membershipOf(db, g.id, b.userId);
    if (!target || target.status !== IN_GROUP) return fail('该成员不在学习社群中');
    if (target.user_id === userId) return fail('不能修改自己的身份');
    if (target.identity === CREATOR) return fail('不能修改主理人的身份');
    if (groupRole(db, g.id, userId) === ADMIN && target.identity === ADMIN) return fail('管理员不能修改其他管理员的身份');
    db.prepare('UPDATE gr_members SET identity = ? WHERE id = ?').run(b.identity, target.id);
    return ok(null, b.identity === ADMIN ? '已设置为管理员' : '已取消管理员权限');
  });

  // ---- shared boxes ----

  r.get('/api/admin/class/findFilesByPage', { query: { classId: Id, current: Page, limit: Size(1000), keyword: Text(100) } }, ({ userId, query: q }) => {
    const g = groupForRole(db, q.classId, userId);
    const size = q.limit ?? 20;
    const current = q.current ?? 1;
    const where = `f.class_id = @g AND f.status = 1 AND b.status = 0 AND b.title LIKE @like ESCAPE '\\'`;
    const args = { g: g.id, like: likeOf((q.keyword ?? '').trim()) };
    const total = (db.prepare(`SELECT COUNT(*) AS n FROM gr_files f JOIN lib_boxes b ON b.id = f.box_id WHERE ${where}`).get(args) as { n: number }).n;
    const rows = db
      .prepare(`SELECT f.*, b.id AS b_id FROM gr_files f JOIN lib_boxes b ON b.id = f.box_id WHERE ${where} ORDER BY f.created_at DESC, f.id DESC LIMIT @size OFFSET @offset`)
      .all({ ...args, size, offset: (current - 1) * size }) as Array<FileRow & { b_id: number }>;
    return ok(pageReply(rows.map((f) => fileJson(db, f, liveBoxOf(db, f.b_id)!)), total, size, current));
  });

  // The caller shares their own boxes; sharing one again only sets its permission. With the
  // second permission 1 the boxes are also posted to the group's feed.
  r.post('/api/admin/class/addFiles', { body: { classId: Id, fileIds: IdList(100, '文件格式不正确'), fileTypes: Raw, filePermission: Raw } }, ({ userId, body: b }) => {
    const g = groupForRole(db, b.classId, userId);
    if (!mayUpload(db, g, userId)) return fail('仅创建者可发布');
    const ids = b.fileIds ?? [];
    if (ids.length === 0) return fail('请选择卡盒');
    const perm = Array.isArray(b.filePermission) ? b.filePermission[0] : undefined;
    const toFeed = Array.isArray(b.filePermission) ? (b.filePermission[1] ?? 0) : 0;
    if ((perm !== 0 && perm !== 1) || (toFeed !== 0 && toFeed !== 1)) return fail('权限不正确');
    const boxes = ids.map((id) => ownedBox(db, userId, id));
    if (boxes.some((x) => !x)) return fail('卡盒不存在或无权操作');
    const now = s.now();
    db.transaction(() => {
      for (const box of boxes as BoxRow[]) {
        const had = db.prepare('SELECT id FROM gr_files WHERE class_id = ? AND box_id = ? AND status = 1').get(g.id, box.id) as { id: number } | undefined;
        if (had) db.prepare('UPDATE gr_files SET copy_permission = ? WHERE id = ?').run(perm, had.id);
        else db.prepare('INSERT INTO gr_files (class_id, user_id, box_id, file_type, copy_permission, status, created_at) VALUES (?, ?, ?, ?, ?, 1, ?)').run(g.id, userId, box.id, `c${box.type}`, perm, now);
      }
      if (toFeed === 1) insertPost(db, now, { classId: g.id, userId, kind: 2, content: '', images: [], boxes: (boxes as BoxRow[]).map((x) => ({ fileId: x.id, fileType: `c${x.type}`, permission: perm })) });
    })();
    return ok(null, '添加成功');
  });

  // Whether others may copy is the sharer's to decide: the box is theirs.
  r.get('/api/admin/class/setPermission', { query: { id: Id, permission: IntIn(0, 1, '权限不正确') } }, ({ userId, query: q }) => {
    const f = liveFile(db, q.id);
    if (!f) return fail(NO_FILE);
    groupForRole(db, f.class_id, userId);
    if (f.user_id !== userId) return fail('只有分享者可以设置权限');
    if (q.permission === undefined) return fail('权限不正确');
    db.prepare('UPDATE gr_files SET copy_permission = ? WHERE id = ?').run(q.permission, f.id);
    return ok(null, '修改权限成功');
  });

  // The sharer takes a box back; the creator may remove anyone's. Members who can no longer open
  // it lose their study progress in it.
  r.get('/api/admin/class/removeFile', { query: { id: Id } }, ({ userId, query: q }) => {
    const f = liveFile(db, q.id);
    if (!f) return fail(NO_FILE);
    const role = groupRole(db, f.class_id, userId);
    if (f.user_id !== userId && role !== CREATOR) return fail(role >= MEMBER ? NOT_CREATOR : NOT_MANAGER);
    db.transaction(() => {
      db.prepare('UPDATE gr_files SET status = 0, del_at = ? WHERE id = ?').run(s.now(), f.id);
      const members = db.prepare(`SELECT user_id FROM gr_members WHERE class_id = ? AND status = ${IN_GROUP}`).all(f.class_id) as Array<{ user_id: number }>;
      for (const m of members) if (!boxAccess(db, m.user_id, f.box_id).read) resetBoxStudy(db, m.user_id, f.box_id);
    })();
    return ok(null, '移出文件成功');
  });

  // The box picker: the caller's own library, level by level.
  r.get('/api/admin/class/chooseFiles', { query: { classId: Id, title: Text(100) } }, ({ userId, query: q }) => {
    groupForRole(db, q.classId, userId);
    return ok(listLevel({ u: userId, level: 0, boxType: -1, keyword: (q.title ?? '').trim(), sortType: 'custom' }));
  });

  r.get('/api/admin/class/chooseFile/Content', { query: { classId: Id, pfid: Id } }, ({ userId, query: q }) => {
    groupForRole(db, q.classId, userId);
    const f = liveFolder(userId, q.pfid);
    if (!f) return fail('文件夹不存在');
    return ok(listLevel({ u: userId, level: f.id, boxType: -1, keyword: '', sortType: 'custom' }));
  });
}
