// Study groups: the user's list of groups, creation and editing, the preview with joining and
// applying, search inside a group, and the message centre (join requests, group notices and the
// market's notices). The acting user is always the session's, whatever ids a body names.
import type { StandIn } from '../context';
import type { Db } from '../db/db';
import { fail, ok } from '../envelope';
import { Id, Int, IntIn, Page, Size, Text, router } from '../route_kit';
import { BAD_TEXT, checkName, hasBadChar } from '../text_check';
import { BAD_PICTURE, isAllowedPicture } from '../picture_address';
import {
  CREATOR,
  NOT_CREATOR,
  applyToJoin,
  DROPPED,
  IN_GROUP,
  LEFT,
  MEMBER,
  NO_GROUP,
  NOT_MANAGER,
  REMOVED,
  groupForRole,
  groupJson,
  groupOf,
  groupRole,
  insertGroup,
  isManager,
  joinAtOnce,
  joinGroup,
  memberName,
  membershipJson,
  membershipOf,
  type GroupRow,
  type MemberRow,
} from './group_store';
import { postJson, postRow, type PostRow } from './group_post_store';
import { formatTime, pageReply } from '../reply_kit';

const TITLE_MAX = 28;
const INTRODUCE_MAX = 200;
const LABELS_MAX = 10;
const LABEL_MAX = 10;
const IMAGE_MAX = 1000;
const KEYWORD_MAX = 100;


/** The labels as sent ("a,b"), checked; the stored text. */
function labelsOf(v: string | undefined): { text: string } | { error: string } {
  const labels = (v ?? '')
    .split(',')
    .map((l) => l.trim())
    .filter((l) => l !== '');
  if (labels.length > LABELS_MAX) return { error: `标签最多${LABELS_MAX}个` };
  if (labels.some((l) => [...l].length > LABEL_MAX)) return { error: `标签最多${LABEL_MAX}个字` };
  if (labels.some(hasBadChar)) return { error: BAD_TEXT };
  if (new Set(labels).size !== labels.length) return { error: '标签已存在' };
  return { text: labels.join(',') };
}

function introduceOf(v: string | undefined): { text: string } | { error: string } {
  const text = v ?? '';
  if ([...text].length > INTRODUCE_MAX) return { error: `社群介绍不能超过${INTRODUCE_MAX}个字` };
  if (hasBadChar(text)) return { error: BAD_TEXT };
  return { text };
}

const titleOf = (v: unknown) => checkName(v, TITLE_MAX, { empty: '标题不能为空', long: `社群名称不能超过${TITLE_MAX}个字` });

/** The feed tabs as sent: tab values 0…8 joined by ",", each at most once. */
export function tabContentOf(v: string): { text: string } | { error: string } {
  if (v === '') return { text: '' };
  const parts = v.split(',');
  if (!parts.every((p) => /^[0-8]$/.test(p)) || new Set(parts).size !== parts.length) return { error: '功能菜单格式不正确' };
  return { text: parts.join(',') };
}

/** One join request as the message centre reads it (`GroupRequst`). */
function requestJson(db: Db, a: { id: number; class_id: number; user_id: number; remark: string; status: number; applied_at: number }, g: GroupRow) {
  const u = db.prepare('SELECT nickname, avatar FROM users WHERE id = ?').get(a.user_id) as { nickname: string; avatar: string } | undefined;
  return {
    id: a.id,
    userId: a.user_id,
    nickname: u?.nickname ?? '',
    creatorId: g.creator_id,
    classId: g.id,
    title: g.title,
    remark: a.remark,
    status: a.status,
    applyTime: formatTime(a.applied_at),
    delTime: '',
    image: g.image,
    headimgurl: u?.avatar ?? '',
  };
}

/**
 * Search kinds inside a group whose records live with the posts (1 posts, 3 documents); the post
 * store registers them. A kind nobody registered finds nothing.
 */
export const groupSearches: Partial<Record<number, (db: Db, userId: number, group: GroupRow, keyword: string, current: number, size: number) => { records: unknown[]; total: number }>> = {};

/** What a notice shows of its post (`trendImage`, `trendContent`); none when the post is gone. Registered by the post store. */
export const trendPreviews: Array<(db: Db, trendId: number) => { image: string; content: string } | undefined> = [];

/** The market's notices by tab: 0 system notices, 1 follows, 2 orders. */
const COMMUNITY_KINDS: Record<number, string[]> = { 0: ['review', 'comment', 'reply', 'like'], 1: ['follow'], 2: ['order'] };

function communityText(kind: string, content: string, from: string, title: string): string {
  switch (kind) {
    case 'review':
      return `你的投稿「${title}」${content}，点击查看投稿`;
    case 'comment':
      return `${from} 评论了你的投稿「${title}」：${content}，点击查看`;
    case 'reply':
      return `${from} 回复了你：${content}，点击查看`;
    case 'like':
      return `${from} 赞了你的投稿「${title}」，点击查看`;
    case 'follow':
      return `${from} 关注了你`;
    default:
      return `${from} 购买了你的「${content || title}」`;
  }
}

export function groupArea(s: StandIn): void {
  const { db } = s;
  const r = router(s.app);

  // ---- my groups ----

  r.get('/api/admin/class/findClassByPage', { query: { current: Page, limit: Size(1000), classification: Int, keyword: Text(KEYWORD_MAX) } }, ({ userId, query: q }) => {
    const current = q.current ?? 1;
    const size = q.limit ?? 20;
    const keyword = (q.keyword ?? '').trim();
    const like = `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    const where = `m.user_id = @user AND m.status <> ${DROPPED} AND g.title LIKE @like ESCAPE '\\'`;
    const total = (db.prepare(`SELECT COUNT(*) AS n FROM gr_members m JOIN gr_groups g ON g.id = m.class_id WHERE ${where}`).get({ user: userId, like }) as { n: number }).n;
    const rows = db
      .prepare(
        `SELECT m.*, g.id AS g_id FROM gr_members m JOIN gr_groups g ON g.id = m.class_id WHERE ${where}
         ORDER BY m.is_top DESC, (g.status = 1 AND m.status = ${IN_GROUP}) DESC, m.joined_at DESC, m.id DESC LIMIT @limit OFFSET @offset`,
      )
      .all({ user: userId, like, limit: size, offset: (current - 1) * size }) as Array<MemberRow & { g_id: number }>;
    return ok(pageReply(rows.map((m) => membershipJson(db, m, groupOf(db, m.g_id)!)), total, size, current));
  });

  // pin and do-not-disturb are the caller's own settings of a group they are in
  r.post('/api/admin/class/member/setting/update', { body: { classId: Id, isTop: IntIn(0, 1), disturbStatus: IntIn(0, 1) } }, ({ userId, body: b }) => {
    const g = groupForRole(db, b.classId, userId);
    if (b.isTop === undefined && b.disturbStatus === undefined) return fail('没有要修改的设置');
    if (b.isTop !== undefined) db.prepare('UPDATE gr_members SET is_top = ? WHERE class_id = ? AND user_id = ?').run(b.isTop, g.id, userId);
    if (b.disturbStatus !== undefined) db.prepare('UPDATE gr_members SET disturb_status = ? WHERE class_id = ? AND user_id = ?').run(b.disturbStatus, g.id, userId);
    return ok(null);
  });

  r.get('/api/admin/class/visitClass', { query: { classId: Id } }, ({ userId, query: q }) => {
    const g = groupForRole(db, q.classId, userId);
    db.prepare('UPDATE gr_members SET visit_at = ? WHERE class_id = ? AND user_id = ?').run(s.now(), g.id, userId);
    return ok(null);
  });

  // `status` 0: the caller leaves; -2: the caller drops a group they are no longer in from their
  // list; -1: a manager removes the member `removerUserId` (an administrator only removes members).
  r.post('/api/admin/class/exitOrRemove', { body: { classId: Id, status: IntIn(-2, 0, '操作类型不正确'), removerUserId: Id } }, ({ userId, body: b }) => {
    const g = groupOf(db, b.classId);
    const now = s.now();
    if (b.status === LEFT) {
      const live = groupForRole(db, b.classId, userId);
      if (groupRole(db, live.id, userId) === CREATOR) return fail('主理人不能退出学习社群');
      db.prepare(`UPDATE gr_members SET status = ${LEFT}, identity = ${MEMBER}, del_at = ? WHERE class_id = ? AND user_id = ?`).run(now, live.id, userId);
      return ok(null, '已退出学习社群');
    }
    if (b.status === DROPPED) {
      const m = g ? membershipOf(db, g.id, userId) : undefined;
      if (!g || !m || m.status === DROPPED) return fail(NO_GROUP);
      if (g.status === 1 && m.status === IN_GROUP) return fail('请先退出学习社群');
      db.prepare(`UPDATE gr_members SET status = ${DROPPED}, is_top = 0 WHERE id = ?`).run(m.id);
      return ok(null, '已删除社群');
    }
    if (b.status === REMOVED) {
      const live = groupForRole(db, b.classId, userId, 2);
      const target = b.removerUserId === undefined ? undefined : membershipOf(db, live.id, b.removerUserId);
      if (!target || target.status !== IN_GROUP) return fail('该成员不在学习社群中');
      if (target.user_id === userId) return fail('不能移除自己');
      if (target.identity >= groupRole(db, live.id, userId)) return fail('无权移除该成员');
      db.prepare(`UPDATE gr_members SET status = ${REMOVED}, identity = ${MEMBER}, del_at = ? WHERE id = ?`).run(now, target.id);
      return ok(null, '已移除成员');
    }
    return fail('操作类型不正确');
  });

  // ---- a group ----

  // Any signed-in user may preview an active group (invitations and search lead there); a
  // dissolved group still answers its former members so their pages can say so.
  r.get('/api/admin/class/findOneClass', { query: { id: Id } }, ({ userId, query: q }) => {
    const g = groupOf(db, q.id);
    if (!g || (g.status !== 1 && !membershipOf(db, g.id, userId))) return fail(NO_GROUP);
    return ok(groupJson(db, userId, g));
  });

  r.post(
    '/api/admin/class/addClass',
    { body: { title: Text(200), image: Text(IMAGE_MAX, '图片地址不正确'), introduce: Text(2000), label: Text(1000) } },
    ({ userId, body: b }) => {
      const title = titleOf(b.title);
      if ('error' in title) return fail(title.error);
      const introduce = introduceOf(b.introduce);
      if ('error' in introduce) return fail(introduce.error);
      const label = labelsOf(b.label);
      if ('error' in label) return fail(label.error);
      if (!isAllowedPicture(s, (b.image ?? '').trim())) return fail(BAD_PICTURE);
      const id = insertGroup(db, s.now(), { creatorId: userId, title: title.text, image: (b.image ?? '').trim(), label: label.text, introduce: introduce.text });
      return ok(groupJson(db, userId, groupOf(db, id)!), '创建社群成功');
    },
  );

  // The managers edit the group's card and its feed tabs; only what is sent changes.
  r.post(
    '/api/admin/class/updateClass',
    { body: { id: Id, title: Text(200), image: Text(IMAGE_MAX, '图片地址不正确'), introduce: Text(2000), label: Text(1000), tabContent: Text(100) } },
    ({ userId, body: b }) => {
      const g = groupForRole(db, b.id, userId, 2);
      const next = { title: g.title, image: g.image, introduce: g.introduce, label: g.label, tab: g.tab_content };
      if (b.title !== undefined) {
        const t = titleOf(b.title);
        if ('error' in t) return fail(t.error);
        // the group's name is its creator's to change; administrators edit the rest
        if (t.text !== g.title && groupRole(db, g.id, userId) !== CREATOR) return fail(NOT_CREATOR);
        next.title = t.text;
      }
      if (b.introduce !== undefined) {
        const t = introduceOf(b.introduce);
        if ('error' in t) return fail(t.error);
        next.introduce = t.text;
      }
      if (b.label !== undefined) {
        const t = labelsOf(b.label);
        if ('error' in t) return fail(t.error);
        next.label = t.text;
      }
      if (b.tabContent !== undefined) {
        const t = tabContentOf(b.tabContent);
        if ('error' in t) return fail(t.error);
        next.tab = t.text;
      }
      if (b.image !== undefined) {
        if (!isAllowedPicture(s, b.image.trim())) return fail(BAD_PICTURE);
        next.image = b.image.trim();
      }
      db.prepare('UPDATE gr_groups SET title = ?, image = ?, introduce = ?, label = ?, tab_content = ?, updated_at = ? WHERE id = ?').run(
        next.title,
        next.image,
        next.introduce,
        next.label,
        next.tab,
        s.now(),
        g.id,
      );
      return ok(groupJson(db, userId, groupOf(db, g.id)!), '修改成功');
    },
  );

  r.get('/api/admin/class/joinClass', { query: { classId: Id } }, ({ userId, query: q }) => {
    const joined = joinAtOnce(db, s.now(), groupOf(db, q.classId), userId);
    return 'error' in joined ? fail(joined.error) : ok(null, joined.message);
  });

  // The applicant is the caller; a `creatorId` in the body names nobody.
  r.post('/api/admin/class/sendApplication', { body: { classId: Id, creatorId: Id, remark: Text(1000) } }, ({ userId, body: b }) => {
    const applied = applyToJoin(db, s.now(), groupOf(db, b.classId), userId, b.remark);
    return 'error' in applied ? fail(applied.error) : ok(null, applied.message);
  });

  // ---- search inside a group ----

  r.post(
    '/api/admin/class/globalSearch',
    { body: { classId: Id, keyword: Text(KEYWORD_MAX), type: IntIn(1, 4, '搜索类型不正确'), current: Page, limit: Size(1000) } },
    ({ userId, body: b }) => {
      const g = groupForRole(db, b.classId, userId);
      const keyword = (b.keyword ?? '').trim();
      const current = b.current ?? 1;
      const size = b.limit ?? 20;
      if (keyword === '') return ok(pageReply([], 0, size, current));
      const like = `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
      const offset = (current - 1) * size;
      if (b.type === 2) {
        const where = `f.class_id = @g AND f.status = 1 AND b.title LIKE @like ESCAPE '\\'`;
        const from = 'FROM gr_files f JOIN lib_boxes b ON b.id = f.box_id';
        const total = (db.prepare(`SELECT COUNT(*) AS n ${from} WHERE ${where}`).get({ g: g.id, like }) as { n: number }).n;
        const rows = db
          .prepare(`SELECT f.*, b.title, b.type AS box_type, b.card_num ${from} WHERE ${where} ORDER BY f.created_at DESC, f.id DESC LIMIT @size OFFSET @offset`)
          .all({ g: g.id, like, size, offset }) as Array<{ id: number; class_id: number; user_id: number; box_id: number; file_type: string; copy_permission: number; status: number; created_at: number; title: string; box_type: number; card_num: number }>;
        const records = rows.map((f) => ({
          id: f.id,
          classId: f.class_id,
          userId: f.user_id,
          nickname: memberName(db, g.id, f.user_id),
          fileId: f.box_id,
          fileType: f.file_type,
          title: f.title,
          classification: f.box_type,
          contentNum: f.card_num,
          copyPermission: f.copy_permission,
          status: f.status,
          createTime: formatTime(f.created_at),
        }));
        return ok(pageReply(records, total, size, current));
      }
      if (b.type === 4) {
        const where = `m.class_id = @g AND m.status = ${IN_GROUP} AND COALESCE(NULLIF(m.nickname, ''), u.nickname) LIKE @like ESCAPE '\\'`;
        const from = 'FROM gr_members m JOIN users u ON u.id = m.user_id';
        const total = (db.prepare(`SELECT COUNT(*) AS n ${from} WHERE ${where}`).get({ g: g.id, like }) as { n: number }).n;
        const rows = db.prepare(`SELECT m.* ${from} WHERE ${where} ORDER BY m.identity DESC, m.joined_at, m.id LIMIT @size OFFSET @offset`).all({ g: g.id, like, size, offset }) as MemberRow[];
        return ok(pageReply(rows.map((m) => ({ ...membershipJson(db, m, g), smallClass: undefined })), total, size, current));
      }
      const found = groupSearches[b.type ?? 1]?.(db, userId, g, keyword, current, size) ?? { records: [], total: 0 };
      return ok(pageReply(found.records, found.total, size, current));
    },
  );

  // ---- the message centre ----

  // Requests to join the groups the caller manages, newest first.
  r.get('/api/admin/class/findNotificationByPage', { query: { current: Page, limit: Size(100) } }, ({ userId, query: q }) => {
    const current = q.current ?? 1;
    const size = q.limit ?? 20;
    const where = `g.status = 1 AND EXISTS (SELECT 1 FROM gr_members m WHERE m.class_id = a.class_id AND m.user_id = @user AND m.status = ${IN_GROUP} AND m.identity > ${MEMBER})`;
    const from = 'FROM gr_applications a JOIN gr_groups g ON g.id = a.class_id';
    const total = (db.prepare(`SELECT COUNT(*) AS n ${from} WHERE ${where}`).get({ user: userId }) as { n: number }).n;
    const rows = db.prepare(`SELECT a.* ${from} WHERE ${where} ORDER BY a.applied_at DESC, a.id DESC LIMIT @size OFFSET @offset`).all({ user: userId, size, offset: (current - 1) * size }) as Array<{
      id: number;
      class_id: number;
      user_id: number;
      remark: string;
      status: number;
      applied_at: number;
    }>;
    return ok(pageReply(rows.map((a) => requestJson(db, a, groupOf(db, a.class_id)!)), total, size, current));
  });

  // Only a manager of the request's group answers it, once.
  r.get('/api/admin/class/agreeOrReject', { query: { id: Id, agree: IntIn(0, 1, 'agree 应为 0 或 1') } }, ({ userId, query: q }) => {
    const a = q.id === undefined ? undefined : (db.prepare('SELECT * FROM gr_applications WHERE id = ?').get(q.id) as { id: number; class_id: number; user_id: number; status: number } | undefined);
    if (!a || !isManager(db, a.class_id, userId)) return fail(a ? NOT_MANAGER : '申请不存在');
    if (q.agree === undefined) return fail('agree 应为 0 或 1');
    if (a.status !== 0) return fail('该申请已处理');
    const now = s.now();
    db.transaction(() => {
      db.prepare('UPDATE gr_applications SET status = ?, decided_at = ?, decided_by = ? WHERE id = ?').run(q.agree === 1 ? 1 : -1, now, userId, a.id);
      if (q.agree === 1 && groupRole(db, a.class_id, a.user_id) < MEMBER) joinGroup(db, now, a.class_id, a.user_id);
    })();
    return ok(null, q.agree === 1 ? '已同意' : '已拒绝');
  });

  const groupNotices = (kind: 'remark' | 'thumb') => ({ userId, query: q }: { userId: number; query: { current?: number; limit?: number } }) => {
    const current = q.current ?? 1;
    const size = q.limit ?? 20;
    const total = (db.prepare('SELECT COUNT(*) AS n FROM gr_messages WHERE user_id = ? AND kind = ?').get(userId, kind) as { n: number }).n;
    const rows = db.prepare('SELECT * FROM gr_messages WHERE user_id = ? AND kind = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?').all(userId, kind, size, (current - 1) * size) as Array<{
      id: number;
      class_id: number;
      remark_status: number;
      trend_id: number;
      from_user_id: number;
      content: string;
      created_at: number;
    }>;
    db.prepare('UPDATE gr_messages SET read_at = ? WHERE user_id = ? AND kind = ? AND read_at IS NULL').run(s.now(), userId, kind);
    const records = rows.map((m) => {
      const from = db.prepare('SELECT nickname, avatar FROM users WHERE id = ?').get(m.from_user_id) as { nickname: string; avatar: string } | undefined;
      const preview = trendPreviews.map((f) => f(db, m.trend_id)).find((x) => x);
      const shared = { id: m.id, classId: m.class_id, trendId: m.trend_id, trendDeleteStatus: preview ? 1 : 0, trendImage: preview?.image ?? '', trendContent: preview?.content ?? '' };
      return kind === 'remark'
        ? {
            ...shared,
            remarkNotificationStatus: m.remark_status,
            content: m.content,
            fromUserNickname: from?.nickname ?? '',
            fromUserHeadimgurl: from?.avatar ?? '',
            deleteUserNickname: from?.nickname ?? '',
            deleteUserHeadimgurl: from?.avatar ?? '',
            updateTime: formatTime(m.created_at),
          }
        : { ...shared, nickname: from?.nickname ?? '', headimgurl: from?.avatar ?? '', createTime: formatTime(m.created_at) };
    });
    return ok(pageReply(records, total, size, current));
  };
  r.get('/api/admin/classTrends/remarkNotificationByPage', { query: { current: Page, limit: Size(100) } }, groupNotices('remark'));
  r.get('/api/admin/classTrends/thumbNotificationByPage', { query: { current: Page, limit: Size(100) } }, groupNotices('thumb'));

  // The market's notices, read from its stored records.
  r.get('/api/admin/community/path/findCommNotifByPage', { query: { current: Page, limit: Size(100), type: IntIn(0, 2, '消息类型不正确') } }, ({ userId, query: q }) => {
    const current = q.current ?? 1;
    const size = q.limit ?? 20;
    const type = q.type ?? 0;
    const kinds = COMMUNITY_KINDS[type];
    const marks = kinds.map(() => '?').join(',');
    const total = (db.prepare(`SELECT COUNT(*) AS n FROM comm_notices WHERE user_id = ? AND kind IN (${marks})`).get(userId, ...kinds) as { n: number }).n;
    const rows = db
      .prepare(
        `SELECT n.*, COALESCE(u.nickname, '') AS from_name, COALESCE(i.title, '') AS item_title, COALESCE(i.file_type, '') AS file_type
         FROM comm_notices n LEFT JOIN users u ON u.id = n.from_user_id LEFT JOIN comm_items i ON i.id = n.item_id
         WHERE n.user_id = ? AND n.kind IN (${marks}) ORDER BY n.created_at DESC, n.id DESC LIMIT ? OFFSET ?`,
      )
      .all(userId, ...kinds, size, (current - 1) * size) as Array<{ id: number; kind: string; item_id: number; content: string; created_at: number; read_at: number | null; from_name: string; item_title: string; file_type: string }>;
    const records = rows.map((n) => {
      const time = formatTime(n.created_at);
      const base = { id: n.id, userId, ccid: n.item_id, isread: n.read_at === null ? 0 : 1, type, createOrUpdate: 0, createTime: time, fileType: n.file_type };
      return type === 2
        ? { ...base, content: `${n.from_name} 购买了你的「${n.content || n.item_title}」`, payTime: time }
        : { ...base, updateTime: time, content: communityText(n.kind, n.content, n.from_name, n.item_title) };
    });
    return ok(pageReply(records, total, size, current));
  });

  r.get('/api/admin/community/path/readMessage', { query: { type: IntIn(0, 2, '消息类型不正确') } }, ({ userId, query: q }) => {
    const kinds = COMMUNITY_KINDS[q.type ?? 0];
    db.prepare(`UPDATE comm_notices SET read_at = ? WHERE user_id = ? AND read_at IS NULL AND kind IN (${kinds.map(() => '?').join(',')})`).run(s.now(), userId, ...kinds);
    return ok(null);
  });
}

// The message centre's post previews and the search of posts and documents read the posts' records.
trendPreviews.push((db, trendId) => {
  const p = postRow(db, trendId);
  if (!p) return undefined;
  const images = JSON.parse(p.images) as unknown[];
  return { image: typeof images[0] === 'string' ? images[0] : '', content: p.content };
});

const likeOf = (keyword: string) => `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

groupSearches[1] = (db, userId, g, keyword, current, size) => {
  const where = `class_id = @g AND deleted_at IS NULL AND content LIKE @like ESCAPE '\\'`;
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM group_posts WHERE ${where}`).get({ g: g.id, like: likeOf(keyword) }) as { n: number }).n;
  const rows = db.prepare(`SELECT * FROM group_posts WHERE ${where} ORDER BY created_at DESC, id DESC LIMIT @size OFFSET @offset`).all({ g: g.id, like: likeOf(keyword), size, offset: (current - 1) * size }) as PostRow[];
  return { records: rows.map((p) => postJson(db, userId, p)), total };
};

groupSearches[3] = (db, _userId, g, keyword, current, size) => {
  const from = `FROM group_post_files f JOIN group_posts p ON p.id = f.post_id AND p.deleted_at IS NULL WHERE p.class_id = @g AND f.kind = 'doc' AND f.file_name LIKE @like ESCAPE '\\'`;
  const total = (db.prepare(`SELECT COUNT(*) AS n ${from}`).get({ g: g.id, like: likeOf(keyword) }) as { n: number }).n;
  const rows = db
    .prepare(`SELECT f.*, p.user_id, p.created_at ${from} ORDER BY p.created_at DESC, f.id DESC LIMIT @size OFFSET @offset`)
    .all({ g: g.id, like: likeOf(keyword), size, offset: (current - 1) * size }) as Array<{ id: number; post_id: number; user_id: number; file_name: string; file_type: string; file_url: string; file_size: number; created_at: number }>;
  return {
    records: rows.map((d) => ({
      id: d.id,
      classId: g.id,
      trendId: d.post_id,
      userId: d.user_id,
      nickname: memberName(db, g.id, d.user_id),
      fileUrl: d.file_url,
      fileName: d.file_name,
      fileType: d.file_type,
      fileSize: d.file_size,
      deleteStatus: 0,
      createTime: formatTime(d.created_at),
    })),
    total,
  };
};
