// Study groups: the user's list of groups, creation and editing, the preview with joining and
// applying, search inside a group, and the message centre (join requests, group notices and the
// market's notices). The acting user is always the session's, whatever ids a body names.
import type { StandIn } from '../context';
import type { Db } from '../db/db';
import { fail, ok } from '../envelope';
import { Id, Int, IntIn, Page, PageSize, Text, paging, router } from '../route_kit';
import { BAD_TEXT, checkName, hasBadChar } from '../text_check';
import { BAD_PICTURE, isAllowedPicture } from '../picture_address';
import {
  CREATOR,
  NOT_CREATOR,
  applyToJoin,
  DROPPED,
  IN_GROUP,
  LEFT,
  NO_GROUP,
  NOT_MANAGER,
  REMOVED,
  dropFromList,
  groupFileSearch,
  groupForRole,
  groupJson,
  groupMemberPage,
  groupOf,
  groupRole,
  insertGroup,
  isManager,
  joinAtOnce,
  leaveGroup,
  markVisited,
  memberName,
  membershipJson,
  membershipOf,
  removeFromGroup,
  setMemberSettings,
  updateGroupCard,
  userFace,
  userGroupPage,
  type GroupRow,
} from './group_store';
import { postDocumentSearch, postJson, postRow, postSearch } from './group_post_store';
import {
  applicationOf,
  decideApplication,
  groupNoticePage,
  joinRequestPage,
  markGroupNoticesRead,
  markMarketNoticesRead,
  marketNoticePage,
  type ApplicationRow,
  type GroupNoticeRow,
} from './message_centre_store';
import { formatTime, pageReply } from '../reply_kit';

/**
 * TITLE_MAX, INTRODUCE_MAX and LABEL_MAX are limits in characters, LABELS_MAX is a count. The
 * routes at the end of the file give Text larger numbers (200 for a title, 2000 for an
 * introduction, 1000 for the labels), so these tighter limits are decided in the handlers, with
 * messages that quote them.
 */
const TITLE_MAX = 28;
const INTRODUCE_MAX = 200;
const LABELS_MAX = 10;
const LABEL_MAX = 10;
const IMAGE_MAX = 1000;
const KEYWORD_MAX = 100;


/** The labels as sent ("a,b"), checked; the stored text. */
function labelsOf(v: string | undefined): { text: string } | { error: string } {
  // A missing value and "" both end as no labels, stored as "". Blank pieces disappear before the
  // count, so " a, ,b" becomes "a,b" with two labels.
  const labels = (v ?? '')
    .split(',')
    .map((l) => l.trim())
    .filter((l) => l !== '');
  if (labels.length > LABELS_MAX) return { error: `标签最多${LABELS_MAX}个` };
  // Spreading the string counts code points, so an emoji that has a `length` of 2 counts as one
  // character here.
  if (labels.some((l) => [...l].length > LABEL_MAX)) return { error: `标签最多${LABEL_MAX}个字` };
  if (labels.some(hasBadChar)) return { error: BAD_TEXT };
  // The labels are already trimmed, so "a, a" is refused as a duplicate. The comparison is exact:
  // "A" and "a" may stand together.
  if (new Set(labels).size !== labels.length) return { error: '标签已存在' };
  // The labels came from a split on ",", so none contains one and the stored text splits back into
  // the same list.
  return { text: labels.join(',') };
}

/**
 * Unlike the labels, the introduction is not trimmed: spaces and line breaks at its ends count
 * towards the limit. A missing value becomes "", so updateGroup must check that the field was sent
 * before it calls this, or an omitted introduction would be cleared.
 */
function introduceOf(v: string | undefined): { text: string } | { error: string } {
  const text = v ?? '';
  if ([...text].length > INTRODUCE_MAX) return { error: `社群介绍不能超过${INTRODUCE_MAX}个字` };
  if (hasBadChar(text)) return { error: BAD_TEXT };
  return { text };
}

/**
 * Answers in the same shape as labelsOf and introduceOf, so callers test for `error` first and
 * then read `text`.
 */
const titleOf = (v: unknown) => checkName(v, TITLE_MAX, { empty: '标题不能为空', long: `社群名称不能超过${TITLE_MAX}个字` });

/** The feed tabs as sent: tab values 0…8 joined by ",", each at most once. */
export function tabContentOf(v: string): { text: string } | { error: string } {
  // Has to come before the split: "".split(",") gives one empty part, which the pattern below
  // would refuse, and no tabs at all is a valid choice.
  if (v === '') return { text: '' };
  const parts = v.split(',');
  // "0,3,8" passes and keeps its order. "3,3" fails because the set holds one value for two parts,
  // "1," fails on its empty second part, and "01" fails because a part is a single digit.
  if (!parts.every((p) => /^[0-8]$/.test(p)) || new Set(parts).size !== parts.length) return { error: '功能菜单格式不正确' };
  return { text: parts.join(',') };
}

type Paging = { current?: number; limit?: number };
/**
 * `userId` stands beside the body, not inside it, so a handler that takes it from here cannot pick
 * up an id the client sent.
 */
type UserBody<B> = { userId: number; body: B };
type UserQuery<Q> = { userId: number; query: Q };

/** One join request as the message centre reads it (`GroupRequst`). */
function requestJson(db: Db, a: ApplicationRow, g: GroupRow) {
  // The lookup may find no user; the nickname and the avatar then fall back to "" and the request
  // is still listed.
  const u = userFace(db, a.user_id);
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

/** What a notice shows of its post (`trendImage`, `trendContent`); none when the post is gone. */
function trendPreview(db: Db, trendId: number): { image: string; content: string } | undefined {
  // No row gives undefined, which groupNoticeJson turns into a `trendDeleteStatus` of 0 and empty
  // preview fields.
  const p = postRow(db, trendId);
  if (!p) return undefined;
  // The images are stored as JSON text. The first entry is shown when it is a string; an empty
  // array or another kind of entry gives "".
  const images = JSON.parse(p.images) as unknown[];
  return { image: typeof images[0] === 'string' ? images[0] : '', content: p.content };
}

type Found = { records: unknown[]; total: number };
/**
 * One signature for the four searches lets searchGroup pick one by number and call it blindly. A
 * search that has no need of the viewer names that argument `_userId`.
 */
type Search = (db: Db, userId: number, g: GroupRow, keyword: string, current: number, size: number) => Found;

/** The search inside a group by kind: 1 posts, 2 shared boxes, 3 documents of posts, 4 members. */
const GROUP_SEARCHES: Record<number, Search> = {
  // The one search here that uses the viewer's id: postJson builds a post's reply for a given
  // user.
  1: (db, userId, g, keyword, current, size) => {
    const { rows, total } = postSearch(db, g.id, keyword, current, size);
    return { records: rows.map((p) => postJson(db, userId, p)), total };
  },
  2: (db, _userId, g, keyword, current, size) => {
    const { rows, total } = groupFileSearch(db, g.id, keyword, current, size);
    // `id` is the id of the share in the group and `fileId` that of the shared box; the two must
    // not be swapped. The nickname is looked up per row, through the group.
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
    return { records, total };
  },
  3: (db, _userId, g, keyword, current, size) => {
    const { rows, total } = postDocumentSearch(db, g.id, keyword, current, size);
    // `trendId` leads from the document back to its post, while `classId` comes from the group
    // searched, not from the row.
    const records = rows.map((d) => ({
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
    }));
    return { records, total };
  },
  4: (db, _userId, g, keyword, current, size) => {
    const { rows, total } = groupMemberPage(db, g.id, keyword, current, size);
    // `smallClass: undefined` must follow the spread to override what membershipJson may have set;
    // JSON.stringify then leaves the key out of the reply.
    return { records: rows.map((m) => ({ ...membershipJson(db, m, g), smallClass: undefined })), total };
  },
};

/** The market's notices by tab: 0 system notices, 1 follows, 2 orders. */
const COMMUNITY_KINDS: Record<number, string[]> = { 0: ['review', 'comment', 'reply', 'like'], 1: ['follow'], 2: ['order'] };

/**
 * Builds the sentence shown for a notice. The kinds of tabs 0 and 1 in COMMUNITY_KINDS have a case
 * each; whatever else arrives gets the purchase wording of the default.
 */
function communityText(kind: string, content: string, from: string, title: string): string {
  switch (kind) {
    case 'review':
      // Here `content` continues the sentence after the title, and the sender is not named.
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
      // An empty `content` falls back to the item's title, so the brackets are not left blank
      // while a title exists.
      return `${from} 购买了你的「${content || title}」`;
  }
}

// ---- my groups ----

function myGroups(s: StandIn, { userId, query: q }: UserQuery<Paging & { keyword?: string }>) {
  const { current, size } = paging(q);
  const { rows, total } = userGroupPage(s.db, userId, (q.keyword ?? '').trim(), current, size);
  // The `!` relies on userGroupPage returning memberships whose group row still exists.
  return ok(pageReply(rows.map((m) => membershipJson(s.db, m, groupOf(s.db, m.g_id)!)), total, size, current));
}

// pin and do-not-disturb are the caller's own settings of a group they are in
function memberSettings(s: StandIn, { userId, body: b }: UserBody<{ classId?: number; isTop?: number; disturbStatus?: number }>) {
  // The result is used without a null check, so everything below relies on groupForRole not
  // returning when the caller has no place in the group.
  const g = groupForRole(s.db, b.classId, userId);
  // Compared with undefined, not by truthiness, because 0 is a real value here: `isTop` 0 on its
  // own is a change to save.
  if (b.isTop === undefined && b.disturbStatus === undefined) return fail('没有要修改的设置');
  setMemberSettings(s.db, g.id, userId, b);
  return ok(null);
}

function visitGroup(s: StandIn, { userId, query: q }: UserQuery<{ classId?: number }>) {
  // The role check comes first, so a visit is not recorded for a caller it refuses. Note that this
  // GET route writes.
  const g = groupForRole(s.db, q.classId, userId);
  markVisited(s.db, g.id, userId, s.now());
  return ok(null);
}

// `status` 0: the caller leaves; -2: the caller drops a group they are no longer in from their
// list; -1: a manager removes the member `removerUserId` (an administrator only removes members).
function exitOrRemove(s: StandIn, { userId, body: b }: UserBody<{ classId?: number; status?: number; removerUserId?: number }>) {
  const { db } = s;
  // Looked up without a role check because dropping must also work for a group that is dissolved
  // or already left. The other two branches fetch the group again through groupForRole.
  const g = groupOf(db, b.classId);
  const now = s.now();
  if (b.status === LEFT) {
    const live = groupForRole(db, b.classId, userId);
    // Compares the role in this group, so the creator of one group can still leave another they
    // merely joined.
    if (groupRole(db, live.id, userId) === CREATOR) return fail('主理人不能退出学习社群');
    leaveGroup(db, live.id, userId, now);
    return ok(null, '已退出学习社群');
  }
  if (b.status === DROPPED) {
    const m = g ? membershipOf(db, g.id, userId) : undefined;
    // A membership already dropped answers like an unknown group, so repeating the call changes
    // nothing.
    if (!g || !m || m.status === DROPPED) return fail(NO_GROUP);
    // Blocks the drop when the group is active and the caller is still in it. In a dissolved group
    // the caller may drop it straight away, even if their membership still reads IN_GROUP.
    if (g.status === 1 && m.status === IN_GROUP) return fail('请先退出学习社群');
    dropFromList(db, m.id);
    return ok(null, '已删除社群');
  }
  if (b.status === REMOVED) {
    // The 2 asks for at least an administrator, the same level updateGroup asks for.
    const live = groupForRole(db, b.classId, userId, 2);
    const target = b.removerUserId === undefined ? undefined : membershipOf(db, live.id, b.removerUserId);
    if (!target || target.status !== IN_GROUP) return fail('该成员不在学习社群中');
    // Must come before the rank check: the caller's own rank equals itself, so they would
    // otherwise get the general refusal below.
    if (target.user_id === userId) return fail('不能移除自己');
    // The target has to rank strictly below the caller. With 1 for members, 2 for administrators
    // and 3 for the creator, an administrator can remove a 1 but not another 2, and the creator
    // can remove both.
    if (target.identity >= groupRole(db, live.id, userId)) return fail('无权移除该成员');
    removeFromGroup(db, target.id, now);
    return ok(null, '已移除成员');
  }
  // Reached when `status` is missing; the route's own range check covers numbers outside -2 to 0.
  return fail('操作类型不正确');
}

// ---- a group ----

// Any signed-in user may preview an active group (invitations and search lead there); a
// dissolved group still answers its former members so their pages can say so.
function previewGroup(s: StandIn, { userId, query: q }: UserQuery<{ id?: number }>) {
  const g = groupOf(s.db, q.id);
  // Any membership row is enough for a dissolved group, whatever its status, so someone who left
  // or was removed still gets an answer. Others are told there is no such group.
  if (!g || (g.status !== 1 && !membershipOf(s.db, g.id, userId))) return fail(NO_GROUP);
  return ok(groupJson(s.db, userId, g));
}

function createGroup(s: StandIn, { userId, body: b }: UserBody<{ title?: string; image?: string; introduce?: string; label?: string }>) {
  // The checks all run before insertGroup, so a refused form leaves no group behind, and the first
  // field that fails decides the message.
  const title = titleOf(b.title);
  if ('error' in title) return fail(title.error);
  const introduce = introduceOf(b.introduce);
  if ('error' in introduce) return fail(introduce.error);
  const label = labelsOf(b.label);
  if ('error' in label) return fail(label.error);
  // The picture is trimmed in the same way for the check and for the insert, so the address stored
  // is the one that was checked. A missing picture is checked as "".
  if (!isAllowedPicture(s, (b.image ?? '').trim())) return fail(BAD_PICTURE);
  const id = insertGroup(s.db, s.now(), { creatorId: userId, title: title.text, image: (b.image ?? '').trim(), label: label.text, introduce: introduce.text });
  // Read back after the insert, so the reply shows the row as stored; the `!` holds because the id
  // was just created.
  return ok(groupJson(s.db, userId, groupOf(s.db, id)!), '创建社群成功');
}

// The managers edit the group's card and its feed tabs; only what is sent changes.
function updateGroup(s: StandIn, { userId, body: b }: UserBody<{ id?: number; title?: string; image?: string; introduce?: string; label?: string; tabContent?: string }>) {
  const { db } = s;
  const g = groupForRole(db, b.id, userId, 2);
  // Starts as a copy of the stored card, and the fields that were sent replace their entries one
  // by one. A refusal returns before updateGroupCard, so a form with one bad field saves none of
  // its changes.
  const next = { title: g.title, image: g.image, introduce: g.introduce, label: g.label, tab: g.tab_content };
  if (b.title !== undefined) {
    // An administrator may send the title along unchanged: the checked text is compared with the
    // stored one, and the creator's right matters when they differ.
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
  // "" counts as sent and is valid, so it clears the stored tabs; leaving the field out keeps
  // them.
  if (b.tabContent !== undefined) {
    const t = tabContentOf(b.tabContent);
    if ('error' in t) return fail(t.error);
    next.tab = t.text;
  }
  if (b.image !== undefined) {
    if (!isAllowedPicture(s, b.image.trim())) return fail(BAD_PICTURE);
    next.image = b.image.trim();
  }
  updateGroupCard(db, g.id, next, s.now());
  return ok(groupJson(db, userId, groupOf(db, g.id)!), '修改成功');
}

function joinNow(s: StandIn, { userId, query: q }: UserQuery<{ classId?: number }>) {
  // The group is handed on even when none was found; joinAtOnce has to refuse that case itself,
  // through `error`.
  const joined = joinAtOnce(s.db, s.now(), groupOf(s.db, q.classId), userId);
  return 'error' in joined ? fail(joined.error) : ok(null, joined.message);
}

// The applicant is the caller; a `creatorId` in the body names nobody.
function sendApplication(s: StandIn, { userId, body: b }: UserBody<{ classId?: number; remark?: string }>) {
  const applied = applyToJoin(s.db, s.now(), groupOf(s.db, b.classId), userId, b.remark);
  return 'error' in applied ? fail(applied.error) : ok(null, applied.message);
}

// ---- search inside a group ----

function searchGroup(s: StandIn, { userId, body: b }: UserBody<Paging & { classId?: number; keyword?: string; type?: number }>) {
  // Runs before the keyword is looked at, so an outsider is refused even for an empty search.
  const g = groupForRole(s.db, b.classId, userId);
  const keyword = (b.keyword ?? '').trim();
  const { current, size } = paging(b);
  // An empty keyword gives an empty page without running a search, so it cannot turn into a
  // listing of the whole group.
  if (keyword === '') return ok(pageReply([], 0, size, current));
  // Posts are the default kind. The route's range of 1 to 4 must match the keys of GROUP_SEARCHES:
  // a number without an entry would make this call throw.
  const found = GROUP_SEARCHES[b.type ?? 1](s.db, userId, g, keyword, current, size);
  return ok(pageReply(found.records, found.total, size, current));
}

// ---- the message centre ----

// Requests to join the groups the caller manages, newest first.
function joinRequests(s: StandIn, { userId, query: q }: UserQuery<Paging>) {
  const { current, size } = paging(q);
  const { rows, total } = joinRequestPage(s.db, userId, current, size);
  return ok(pageReply(rows.map((a) => requestJson(s.db, a, groupOf(s.db, a.class_id)!)), total, size, current));
}

// Only a manager of the request's group answers it, once.
function answerRequest(s: StandIn, { userId, query: q }: UserQuery<{ id?: number; agree?: number }>) {
  const a = q.id === undefined ? undefined : applicationOf(s.db, q.id);
  // One test, two refusals: a request that does not exist, or one whose group the caller does not
  // manage. The right is checked on the request's own group, as the query names none.
  if (!a || !isManager(s.db, a.class_id, userId)) return fail(a ? NOT_MANAGER : '申请不存在');
  if (q.agree === undefined) return fail('审批结果不正确');
  // 0 is a request still waiting. This line makes the first answer final: a second one, even the
  // same, is refused.
  if (a.status !== 0) return fail('该申请已处理');
  decideApplication(s.db, a, q.agree === 1, userId, s.now());
  return ok(null, q.agree === 1 ? '已同意' : '已拒绝');
}

function groupNoticeJson(db: Db, kind: 'remark' | 'thumb', m: GroupNoticeRow) {
  const from = userFace(db, m.from_user_id);
  const preview = trendPreview(db, m.trend_id);
  // `trendDeleteStatus` reads the other way round from its name: 1 means the post is still there,
  // 0 that it is gone.
  const shared = { id: m.id, classId: m.class_id, trendId: m.trend_id, trendDeleteStatus: preview ? 1 : 0, trendImage: preview?.image ?? '', trendContent: preview?.content ?? '' };
  // The two kinds differ in more than `content`: a remark gives the sender twice, as `fromUser…`
  // and `deleteUser…`, and its time as `updateTime`; a thumb uses plain names and `createTime`.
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
}

/** A page of the caller's group notices of one kind; reading them marks them all read. */
function groupNotices(s: StandIn, kind: 'remark' | 'thumb', { userId, query: q }: UserQuery<Paging>) {
  const { current, size } = paging(q);
  const { rows, total } = groupNoticePage(s.db, userId, kind, current, size);
  // The page is fetched before this, so marking cannot alter the rows being answered. It takes the
  // kind and no page, so it also covers notices on pages the caller has not opened.
  markGroupNoticesRead(s.db, userId, kind, s.now());
  return ok(pageReply(rows.map((m) => groupNoticeJson(s.db, kind, m)), total, size, current));
}

// The market's notices, read from its stored records.
function marketNotices(s: StandIn, { userId, query: q }: UserQuery<Paging & { type?: number }>) {
  const { current, size } = paging(q);
  const type = q.type ?? 0;
  // Unlike the group notices, reading this page marks nothing; readMarketNotices does that on a
  // call of its own.
  const { rows, total } = marketNoticePage(s.db, userId, COMMUNITY_KINDS[type], current, size);
  const records = rows.map((n) => {
    const time = formatTime(n.created_at);
    const base = { id: n.id, userId, ccid: n.item_id, isread: n.read_at === null ? 0 : 1, type, createOrUpdate: 0, createTime: time, fileType: n.file_type };
    // Orders build their own text and carry the time as `payTime`; the other tabs go through
    // communityText and carry it as `updateTime`.
    return type === 2
      ? { ...base, content: `${n.from_name} 购买了你的「${n.content || n.item_title}」`, payTime: time }
      : { ...base, updateTime: time, content: communityText(n.kind, n.content, n.from_name, n.item_title) };
  });
  return ok(pageReply(records, total, size, current));
}

function readMarketNotices(s: StandIn, { userId, query: q }: UserQuery<{ type?: number }>) {
  // The default tab must stay the same as in marketNotices. Without a type, both mean tab 0, so
  // the four kinds listed there are marked together.
  markMarketNoticesRead(s.db, userId, COMMUNITY_KINDS[q.type ?? 0], s.now());
  return ok(null);
}

/**
 * Binds the paths to the handlers above. Each route declares the fields it takes with their
 * checks, and the handlers lean on those ranges, so a range changed here may need a change in the
 * table it indexes.
 */
export function groupArea(s: StandIn): void {
  const r = router(s.app);
  r.get('/api/admin/class/findClassByPage', { query: { current: Page, limit: PageSize, classification: Int, keyword: Text(KEYWORD_MAX) } }, (c) => myGroups(s, c));
  r.post('/api/admin/class/member/setting/update', { body: { classId: Id, isTop: IntIn(0, 1), disturbStatus: IntIn(0, 1) } }, (c) => memberSettings(s, c));
  r.get('/api/admin/class/visitClass', { query: { classId: Id } }, (c) => visitGroup(s, c));
  r.post('/api/admin/class/exitOrRemove', { body: { classId: Id, status: IntIn(-2, 0, '操作类型不正确'), removerUserId: Id } }, (c) => exitOrRemove(s, c));
  r.get('/api/admin/class/findOneClass', { query: { id: Id } }, (c) => previewGroup(s, c));
  r.post('/api/admin/class/addClass', { body: { title: Text(200), image: Text(IMAGE_MAX, '图片地址不正确'), introduce: Text(2000), label: Text(1000) } }, (c) => createGroup(s, c));
  r.post(
    '/api/admin/class/updateClass',
    { body: { id: Id, title: Text(200), image: Text(IMAGE_MAX, '图片地址不正确'), introduce: Text(2000), label: Text(1000), tabContent: Text(100) } },
    (c) => updateGroup(s, c),
  );
  r.get('/api/admin/class/joinClass', { query: { classId: Id } }, (c) => joinNow(s, c));
  r.post('/api/admin/class/sendApplication', { body: { classId: Id, creatorId: Id, remark: Text(1000) } }, (c) => sendApplication(s, c));
  r.post('/api/admin/class/globalSearch', { body: { classId: Id, keyword: Text(KEYWORD_MAX), type: IntIn(1, 4, '搜索类型不正确'), current: Page, limit: PageSize } }, (c) => searchGroup(s, c));
  r.get('/api/admin/class/findNotificationByPage', { query: { current: Page, limit: PageSize } }, (c) => joinRequests(s, c));
  r.get('/api/admin/class/agreeOrReject', { query: { id: Id, agree: IntIn(0, 1, '审批结果不正确') } }, (c) => answerRequest(s, c));
  r.get('/api/admin/classTrends/remarkNotificationByPage', { query: { current: Page, limit: PageSize } }, (c) => groupNotices(s, 'remark', c));
  r.get('/api/admin/classTrends/thumbNotificationByPage', { query: { current: Page, limit: PageSize } }, (c) => groupNotices(s, 'thumb', c));
  // The range 0 to 2 covers exactly the keys of COMMUNITY_KINDS; the route below must keep the
  // same one.
  r.get('/api/admin/community/path/findCommNotifByPage', { query: { current: Page, limit: PageSize, type: IntIn(0, 2, '消息类型不正确') } }, (c) => marketNotices(s, c));
  r.get('/api/admin/community/path/readMessage', { query: { type: IntIn(0, 2, '消息类型不正确') } }, (c) => readMarketNotices(s, c));
}
