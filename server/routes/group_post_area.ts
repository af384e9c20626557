// The groups' feeds: posting, the feed's tabs, one post, pinning, featuring, deleting, likes and
// comments. The stored records are in group_post_store.ts; the caller is always the session's user.
import type { StandIn } from '../context';
import { fail, ok, Refusal } from '../envelope';
import { checkWritten } from '../text_check';
import { BAD_PICTURE, isAllowedPicture } from '../picture_address';
import { Id, Int, Page, Raw, router, PageSize, Text, readInt, type Read, type Router } from '../route_kit';
import { boxGrants, readableBox } from './card_store';
import { addGroupMessage, groupOf, groupRole, groupTrends, isListedGroup } from './group_store';
import {
  boxPostings,
  commentCount,
  groupPostCount,
  hasLiked,
  openHomework,
  posterIds,
  postsSince,
  canDeleteComment,
  canDeletePost,
  canPinOrFeature,
  commentJson,
  commentRow,
  commentsOf,
  deleteComment,
  deletePost,
  feedPage,
  insertComment,
  insertPost,
  memberOrRefuse,
  NO_POST,
  NO_RIGHT,
  openPost,
  POST_KIND,
  postJson,
  postRow,
  setLike,
  switchFlag,
  tabFilter,
  type NewBox,
  type NewDocument,
} from './group_post_store';
import { formatTime, LIBRARY_PAGE, pageReply } from '../reply_kit';

/** A post's document at an address other than the bucket's or this origin's. */
const BAD_DOCUMENT = '文件地址不正确';

/** Longest post text. */
const MAX_POST = 5000;
/** Longest comment, as the comment sheet allows. */
const MAX_COMMENT = 500;
/** Pictures, documents and boxes a post carries at most. */
const MAX_ATTACHED = 9;

/**
 * Feeds whose items are no posts (the clock-in challenges, the round-table topics): their areas
 * answer the tab's page here.
 */
export type FeedTab = (s: StandIn, userId: number, classId: number, limit: number, offset: number) => { records: unknown[]; total: number };
export const feedTabs = new Map<number, FeedTab>();

/**
 * What a post of a task kind must refer to (the topic of a topic post, the challenge of a
 * clock-in): the kind's area checks the reference id and refuses with a Refusal. A kind without
 * a rule is refused.
 */
export type KindRule = (s: StandIn, userId: number, classId: number, refId: number | undefined) => number;
export const kindRules = new Map<number, KindRule>();

/** A group's current tasks above its feed (homework, challenges, topics): each area adds its own. */
export type HomeTask = { id: number; type: number; content: string; joinStatus?: number; checkinStatus?: number; at: number };
export const homeTasks: Array<(s: StandIn, userId: number, classId: number) => HomeTask[]> = [];

function readStrings(v: unknown, what: string): string[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v) || v.length > MAX_ATTACHED || v.some((x) => typeof x !== 'string' || x.length > 2000)) throw new Refusal(`${what}格式不正确`);
  return v as string[];
}

// a document is opened from the post as a link: only the bucket's and this origin's files, never a
// script or another host's address
function readDocuments(s: StandIn, v: unknown): NewDocument[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new Refusal('文档格式不正确');
  if (v.length > MAX_ATTACHED) throw new Refusal('文件最多为9个');
  return v.map((d: unknown) => {
    const o = (d && typeof d === 'object' ? d : {}) as Record<string, unknown>;
    const fileName = typeof o.fileName === 'string' ? o.fileName : '';
    const fileUrl = typeof o.fileUrl === 'string' ? o.fileUrl : '';
    const fileType = typeof o.fileType === 'string' ? o.fileType : '';
    const fileSize = readInt(o.fileSize, 0) ?? 0;
    if (fileName === '' || fileUrl === '' || fileName.length > 200 || !/^[A-Za-z0-9]{0,10}$/.test(fileType)) throw new Refusal('文档格式不正确');
    if (!isAllowedPicture(s, fileUrl)) throw new Refusal(BAD_DOCUMENT);
    return { fileName, fileUrl, fileType, fileSize };
  });
}

function readBoxes(s: StandIn, userId: number, v: unknown): NewBox[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new Refusal('文件格式不正确');
  if (v.length > MAX_ATTACHED) throw new Refusal('学习资源最多为9个');
  return v.map((b: unknown) => {
    const o = (b && typeof b === 'object' ? b : {}) as Record<string, unknown>;
    const fileId = readInt(o.fileId);
    const permission = readInt(o.filePermission ?? 0, 0, 1);
    if (fileId === undefined || permission === undefined) throw new Refusal('文件格式不正确');
    // one may share only a box one may read
    const box = readableBox(s.db, userId, fileId);
    if (!box) throw new Refusal('卡盒不存在或无权操作');
    return { fileId, permission, fileType: `c${box.type}` };
  });
}

/** The kind a plain post is of: documents, else boxes, else pictures, else text. */
export function plainKind(p: { documents: number; boxes: number; images: number }): number {
  if (p.documents > 0) return POST_KIND.documents;
  if (p.boxes > 0) return POST_KIND.boxes;
  if (p.images > 0) return POST_KIND.pictures;
  return POST_KIND.text;
}

// Registered once, when the module loads.
// A member of a group in whose feed a live post carries a box reads it (and copies it when the
// post allows copies).
boxGrants.push((d, userId, box) => {
  const mine = boxPostings(d, box.id).filter((r) => groupRole(d, r.class_id, userId) > 0);
  if (mine.length === 0) return undefined;
  return { read: true, copy: mine.some((r) => r.permission === 1) };
});

// the groups' lists count a group's posts and what came since the member's last visit
groupTrends.count = groupPostCount;
groupTrends.unread = (d, groupId, userId, since) => {
  const { count, latest } = postsSince(d, groupId, userId, since);
  return { count, ...(latest ? { latest: { createTimeStr: formatTime(latest.created_at), content: latest.content } } : {}) };
};

// open homework is a task of the group
homeTasks.push((st, _userId, classId) => openHomework(st.db, classId).map((r) => ({ id: r.id, type: 6, content: r.content, at: r.created_at })));

/** What a post of the asked type is, what it refers to and whom it is put to; or why not. */
function postKind(s: StandIn, userId: number, role: number, body: Read<typeof POST_FIELDS>, plain: number): { kind: number; refId: number; toUserId: number } | string {
  const { db } = s;
  const classId = body.classId!;
  const asked = body.type ?? 0;
  if (asked >= 0 && asked <= 3) return { kind: plain, refId: 0, toUserId: 0 };
  if (asked === POST_KIND.question) {
    const toUserId = body.qaUserId ?? 0;
    if (toUserId === userId) return '不能向自己提问';
    if (groupRole(db, classId, toUserId) < 1) return '提问对象不是社群成员';
    return { kind: asked, refId: 0, toUserId };
  }
  if (asked === POST_KIND.answer) {
    const q = postRow(db, body.qaTrendId);
    if (!q || q.kind !== POST_KIND.question || q.class_id !== classId) return '问题不存在或已删除';
    // only the member the question names answers it
    if (q.to_user_id !== userId) return '只有被提问的成员可以回答';
    return { kind: asked, refId: q.id, toUserId: q.user_id };
  }
  if (asked === POST_KIND.homework) return role < 2 ? NO_RIGHT : { kind: asked, refId: 0, toUserId: 0 };
  if (asked === POST_KIND.handIn) {
    const hw = postRow(db, body.workTrendId);
    if (!hw || hw.kind !== POST_KIND.homework || hw.class_id !== classId) return '作业不存在或已删除';
    if (hw.work_status !== 0) return '已关闭作业提交';
    return { kind: asked, refId: hw.id, toUserId: 0 };
  }
  if (asked === POST_KIND.clockIn || asked === POST_KIND.topicPost) {
    const rule = kindRules.get(asked);
    if (!rule) return asked === POST_KIND.topicPost ? '圆桌讨论不存在' : '打卡挑战不存在';
    return { kind: asked, refId: rule(s, userId, classId, asked === POST_KIND.topicPost ? body.topicId : body.checkinId), toUserId: 0 };
  }
  return '动态类型不正确';
}

const POST_FIELDS = {
  classId: Id,
  content: Text(MAX_POST, `内容不能超过${MAX_POST}字`),
  type: Int,
  imageList: Raw,
  documentList: Raw,
  fileList: Raw,
  topicId: Id,
  qaUserId: Id,
  qaTrendId: Id,
  workTrendId: Id,
  checkinId: Id,
};

export function groupPostArea(s: StandIn): void {
  const on = router(s.app);
  posting(s, on);
  feed(s, on);
  likesAndComments(s, on);
}

function posting(s: StandIn, on: Router): void {
  const { db } = s;
  on.post('/api/admin/classTrends/addClassTrend', { body: POST_FIELDS }, async ({ userId, body }) => {
    const classId = body.classId;
    const role = memberOrRefuse(db, classId, userId);
    const written = checkWritten(body.content, { max: MAX_POST, long: `内容不能超过${MAX_POST}字`, bad: '内容包含无效字符' });
    if ('error' in written) return fail(written.error);
    const content = written.text;
    const images = readStrings(body.imageList, 'imageList');
    if (images.length > MAX_ATTACHED) return fail('图像最多为9张');
    if (images.some((url) => url === '' || !isAllowedPicture(s, url))) return fail(BAD_PICTURE);
    const documents = readDocuments(s, body.documentList);
    const boxes = readBoxes(s, userId, body.fileList);
    if (documents.length > 0 && boxes.length > 0) return fail('文件与卡盒不能同时发布');
    if (content === '' && images.length + documents.length + boxes.length === 0) return fail('请输入内容');
    // managers publish boxes; members too when the group lets them
    if (boxes.length > 0 && role < 2 && groupOf(db, classId)?.uploader !== 1) return fail('仅创建者可发布');
    const k = postKind(s, userId, role, body, plainKind({ documents: documents.length, boxes: boxes.length, images: images.length }));
    if (typeof k === 'string') return fail(k);
    const id = insertPost(db, s.now(), { classId: classId!, userId, kind: k.kind, content, images, refId: k.refId, toUserId: k.toUserId, documents, boxes });
    return ok(postJson(db, userId, postRow(db, id)!));
  });

  on.get('/api/admin/classTrends/deleteClassTrend', { query: { id: Id } }, async ({ userId, query }) => {
    const { post, role } = openPost(db, userId, query.id);
    if (!canDeletePost(db, post, userId, role)) return fail(NO_RIGHT);
    deletePost(db, s.now(), post.id);
    addGroupMessage(db, s.now(), { userId: post.user_id, classId: post.class_id, kind: 'remark', remarkStatus: 2, trendId: post.id, fromUserId: userId, content: post.content });
    return ok(null, '删除成功');
  });

  on.get('/api/admin/classTrends/setClassTrendInfo/OrNot', { query: { id: Id, type: Int } }, async ({ userId, query }) => {
    const { post, role } = openPost(db, userId, query.id);
    if (!canPinOrFeature(role)) return fail(NO_RIGHT);
    if (query.type !== 0 && query.type !== 1) return fail('操作类型不正确');
    const now = switchFlag(db, s.now(), post, query.type === 0 ? 'is_top' : 'choicest');
    return ok(now);
  });
}

function feed(s: StandIn, on: Router): void {
  const { db } = s;
  on.post(
    '/api/admin/classTrends/findClassTrendsByPage',
    { body: { classId: Id, current: Page, limit: PageSize, type: Int, viewUserId: Id } },
    async ({ userId, body }) => {
      const classId = body.classId;
      const tab = body.type ?? 0;
      // an outsider reads the latest posts of a publicly listed group on its preview page
      if (!(tab === 0 && body.viewUserId === undefined && isListedGroup(db, classId))) memberOrRefuse(db, classId, userId);
      const current = body.current ?? 1;
      const limit = body.limit ?? 20;
      const offset = (current - 1) * limit;
      const other = feedTabs.get(tab);
      if (other) {
        const r = other(s, userId, classId!, limit, offset);
        return ok(pageReply(r.records, r.total, limit, current, LIBRARY_PAGE));
      }
      const creators =
        tab === 4
          ? posterIds(db, classId!).filter((u) => groupRole(db, classId!, u) === 3)
          : [];
      const where = tabFilter(tab, creators);
      // a tab whose area has not registered its items lists nothing
      if (where === undefined) return ok(pageReply([], 0, limit, current, LIBRARY_PAGE));
      const r = feedPage(db, classId!, where, limit, offset, body.viewUserId);
      return ok(pageReply(r.rows.map((p) => postJson(db, userId, p)), r.total, limit, current, LIBRARY_PAGE));
    },
  );

  on.post('/api/admin/classTrends/findHomepageTopInfo', { body: { classId: Id } }, async ({ userId, body }) => {
    memberOrRefuse(db, body.classId, userId);
    const tasks = homeTasks.flatMap((f) => f(s, userId, body.classId!)).sort((a, b) => b.at - a.at);
    return ok(tasks.map(({ at: _at, ...t }) => t));
  });

  on.get('/api/admin/classTrends/findOneClassTrend', { query: { id: Id } }, async ({ userId, query }) => {
    const post = postRow(db, query.id);
    // a deleted post answers no post: the detail page says so and closes
    if (!post) return ok(null);
    memberOrRefuse(db, post.class_id, userId);
    return ok(postJson(db, userId, post));
  });

}

function likesAndComments(s: StandIn, on: Router): void {
  const { db } = s;
  on.post('/api/admin/classTrends/thumbsUpTrend', { body: { classId: Id, trendId: Id, type: Int } }, async ({ userId, body }) => {
    const { post } = openPost(db, userId, body.trendId);
    if (body.classId !== undefined && body.classId !== post.class_id) return fail(NO_POST);
    if (body.type !== 1 && body.type !== -1) return fail('点赞操作不正确');
    const had = hasLiked(db, post.id, userId);
    setLike(db, s.now(), post.id, userId, body.type === 1);
    if (body.type === 1 && !had) addGroupMessage(db, s.now(), { userId: post.user_id, classId: post.class_id, kind: 'thumb', trendId: post.id, fromUserId: userId });
    return ok(null);
  });

  on.post(
    '/api/admin/classTrends/remarkTrend',
    { body: { classId: Id, content: Text(), toUserid: Id, trendId: Id, type: Int } },
    async ({ userId, body }) => {
      const { post } = openPost(db, userId, body.trendId);
      if (body.classId !== undefined && body.classId !== post.class_id) return fail(NO_POST);
      const written = checkWritten(body.content, { max: MAX_COMMENT, empty: '评论内容不能为空', long: `评论内容不能超过${MAX_COMMENT}字`, bad: '评论内容包含无效字符' });
      if ('error' in written) return fail(written.error);
      const content = written.text;
      const type = body.type === 1 ? 1 : 0;
      const toUserId = type === 1 ? (body.toUserid ?? 0) : 0;
      if (type === 1 && groupRole(db, post.class_id, toUserId) < 1) return fail('回复对象不是社群成员');
      const id = insertComment(db, s.now(), { postId: post.id, classId: post.class_id, fromUserId: userId, toUserId, type, content });
      addGroupMessage(db, s.now(), { userId: type === 1 ? toUserId : post.user_id, classId: post.class_id, kind: 'remark', remarkStatus: type, trendId: post.id, fromUserId: userId, content });
      return ok(commentJson(db, commentRow(db, id)!));
    },
  );

  on.get('/api/admin/classTrends/deleteTrendRemark', { query: { id: Id } }, async ({ userId, query }) => {
    const c = commentRow(db, query.id);
    if (!c) return fail('评论不存在或已删除');
    const role = memberOrRefuse(db, c.class_id, userId);
    if (!canDeleteComment(c, userId, role)) return fail(NO_RIGHT);
    deleteComment(db, s.now(), c.id);
    addGroupMessage(db, s.now(), { userId: c.from_user_id, classId: c.class_id, kind: 'remark', remarkStatus: 3, trendId: c.post_id, fromUserId: userId, content: c.content });
    return ok(null, '删除成功');
  });

  on.post('/api/admin/classTrends/findTrendRemarksByPage', { body: { classId: Id, trendId: Id, current: Page, limit: PageSize } }, async ({ userId, body }) => {
    const { post } = openPost(db, userId, body.trendId);
    const current = body.current ?? 1;
    const limit = body.limit ?? 20;
    const total = commentCount(db, post.id);
    const rows = commentsOf(db, post.id, limit, (current - 1) * limit).map((c) => commentJson(db, c));
    return ok(pageReply(rows, total, limit, current, LIBRARY_PAGE));
  });
}
