// The community market: the paged item search, item pages, previews, comments, likes, collects
// and receiving. The stored records are in community_store.ts.
import type { FastifyRequest } from 'fastify';
import type { StandIn } from '../context';
import { sessionOf } from '../context';
import type { Db } from '../db/db';
import { fail, ok } from '../envelope';
import { checkWritten } from '../text_check';
import { Id, Int, Page, readInt, router, Size, Text } from '../route_kit';
import { cardsJson, type CardRow } from './card_store';
import { chapterIds } from './outline_store';
import {
  addNotice,
  itemJson,
  itemRow,
  listedItem,
  ON_SALE,
  receiveItem,
  seesWhole,
  snapshotBox,
  upgradeLegacyItems,
  type ItemRow,
} from './community_store';
import { formatTime, LIBRARY_PAGE, pageReply } from '../reply_kit';

/** Longest comment or reply, as the comment sheet allows. */
const MAX_REMARK = 2000;
/** Cards a preview shows of an item the viewer has not received. */
const PREVIEW_CARDS = 12;

const GONE = '社区内容已失效';

/** The age of a comment as the comment rows show it. */
export function ageText(at: number, now: number): string {
  const s = Math.max(0, Math.floor((now - at) / 1000));
  if (s < 60) return '刚刚';
  if (s < 3600) return `${Math.floor(s / 60)}分钟前`;
  if (s < 86_400) return `${Math.floor(s / 3600)}小时前`;
  if (s < 30 * 86_400) return `${Math.floor(s / 86_400)}天前`;
  return formatTime(at).slice(0, 10);
}

/** A comment or reply text: not blank, at most 2000 characters, no invalid characters. */
function remarkText(v: string | undefined): { text: string } | { error: string } {
  return checkWritten(v, { max: MAX_REMARK, empty: '评论内容不能为空', long: `评论内容不能超过${MAX_REMARK}字`, bad: '评论内容包含无效字符' });
}

interface UserLine {
  id: number;
  nickname: string;
  avatar: string;
}
const userLine = (db: Db, id: number): UserLine => (db.prepare('SELECT id, nickname, avatar FROM users WHERE id = ?').get(id) as UserLine | undefined) ?? { id, nickname: '', avatar: '' };

/**
 * What a viewer without the whole item may see of a card: the question's answers and analysis
 * go (a fill-in keeps its blanks empty), and only the first video keeps its address.
 */
export function previewCard(card: Record<string, unknown>, index: number): Record<string, unknown> {
  const c = { ...card };
  if (Array.isArray(c.exciseCardDetailList)) {
    const shortAnswer = c.questionType === 3;
    c.answerAnalysis = '';
    c.exciseCardDetailList = (c.exciseCardDetailList as Array<Record<string, unknown>>).map((o) => ({ ...o, answerStatus: 0, ...(shortAnswer ? { answerContent: '' } : {}) }));
    if (typeof c.questionName === 'string') c.questionName = hideBlanks(c.questionName);
  }
  if (c.type === 8 && index > 0) {
    c.fileUrl = '';
    if (c.resource && typeof c.resource === 'object') c.resource = { ...(c.resource as Record<string, unknown>), resourceUrl: '' };
  }
  return c;
}

/** A stored document with the text of its fill-in runs blanked out. */
function hideBlanks(docText: string): string {
  try {
    const ops = JSON.parse(docText) as unknown;
    if (!Array.isArray(ops)) return docText;
    return JSON.stringify(
      ops.map((op: { insert?: unknown; attributes?: Record<string, unknown> }) =>
        op && op.attributes && op.attributes.fillIn !== undefined && typeof op.insert === 'string' ? { ...op, insert: '\u00a0'.repeat(Math.max(4, [...op.insert].length * 2)) } : op,
      ),
    );
  } catch {
    return docText;
  }
}

function params(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  return { ...(req.query as Record<string, unknown>), ...(b && typeof b === 'object' ? (b as Record<string, unknown>) : {}) };
}

export function communityArea(s: StandIn): void {
  const { app, db } = s;
  const on = router(app);
  upgradeLegacyItems(db, s.now());

  on.post('/api/admin/community/path/searchCommByPage', {}, async ({ req }) => {
    const viewer = sessionOf(req).userId;
    const p = params(req);
    const size = Math.min(Math.max(readInt(p.limit) ?? readInt(p.size) ?? 10, 1), 50);
    const current = Math.max(readInt(p.current) ?? 1, 1);
    const where: string[] = ['i.status = ?'];
    const args: Array<string | number> = [ON_SALE];
    const cls = typeof p.classification === 'string' ? p.classification : '全部';
    if (cls !== '' && cls !== '全部') {
      // a main category also finds its sub-categories ("考研" finds "考研-政治")
      where.push("(i.classification = ? OR i.classification LIKE ? || '-%')");
      args.push(cls, cls);
    }
    if (readInt(p.choicest) === 1) where.push('i.choicest = 1');
    const fp = readInt(p.freeOrPaid);
    if (fp === 0 || fp === 1) {
      where.push('i.free_or_paid = ?');
      args.push(fp);
    }
    // 1: by heat; anything else: newest first
    const byHeat = readInt(p.orderBy) === 1;
    const now = s.now();
    const all = (db.prepare(`SELECT i.* FROM comm_items i WHERE ${where.join(' AND ')}`).all(...args) as ItemRow[]).map((r) => ({ r, j: itemJson(db, viewer, r, now) }));
    const heat = (x: { j: Record<string, unknown> }) => x.j.heat as number;
    all.sort(byHeat ? (a, b) => heat(b) - heat(a) || b.r.id - a.r.id : (a, b) => b.r.created_at - a.r.created_at || b.r.id - a.r.id);
    const rows = all.slice((current - 1) * size, current * size);
    return ok(pageReply(rows.map((x) => x.j), all.length, size, current, LIBRARY_PAGE));
  });

  // ---- one item ----

  /** An item the viewer may open: on sale, or their own in any state. */
  const visible = (viewer: number, id: number | undefined): ItemRow | undefined => {
    const it = itemRow(db, id);
    if (!it) return undefined;
    return it.status === ON_SALE || it.author_id === viewer ? it : undefined;
  };

  on.get('/api/admin/community/path/findFileInfo', { query: { id: Id } }, async ({ userId, query }) => {
    const it = itemRow(db, query.id);
    if (!it) return ok(null);
    // another's item off sale says only that it is withdrawn
    if (it.status !== ON_SALE && it.author_id !== userId) return ok({ id: it.id, status: -1 });
    if (it.author_id !== userId) db.prepare("INSERT INTO comm_item_events (item_id, kind, at) VALUES (?, 'view', ?)").run(it.id, s.now());
    return ok(itemJson(db, userId, it, s.now()));
  });

  on.get('/api/admin/community/path/receive/commFile', { query: { id: Id } }, async ({ userId, query }) => {
    const got = receiveItem(db, s.now(), userId, query.id ?? -1);
    if ('error' in got) return fail(got.error);
    return ok({ cassetteId: got.boxId }, '领取成功');
  });

  // ---- its cards (the preview) ----

  const cardPage = (rows: CardRow[], total: number, size: number, current: number, viewer: number, whole: boolean) => {
    const cards = cardsJson(db, viewer, rows).map((c, i) => (whole ? c : previewCard(c, (current - 1) * size + i)));
    return pageReply(cards, total, size, current);
  };
  const liveCards = (boxId: number, size: number, offset: number) =>
    db.prepare('SELECT * FROM lib_cards WHERE box_id = ? AND status = 0 ORDER BY sortid, id LIMIT ? OFFSET ?').all(boxId, size, offset) as CardRow[];
  const countCards = (boxId: number) => (db.prepare('SELECT COUNT(*) AS n FROM lib_cards WHERE box_id = ? AND status = 0').get(boxId) as { n: number }).n;

  on.get('/api/admin/community/path/findCommCardByPage', { query: { id: Id, current: Page, limit: Size(100), type: Int } }, async ({ userId, query }) => {
    const size = query.limit ?? PREVIEW_CARDS;
    const current = query.current ?? 1;
    let item: ItemRow | undefined;
    let boxId: number;
    if (query.type === 2) {
      // a chapter of an item's outline
      const r = db.prepare('SELECT outline_id FROM outline_chapters WHERE box_id = ?').get(query.id ?? -1) as { outline_id: number } | undefined;
      item = r && (db.prepare('SELECT * FROM comm_items WHERE box_id = ?').get(r.outline_id) as ItemRow | undefined);
      boxId = query.id ?? -1;
    } else {
      item = itemRow(db, query.id);
      boxId = item?.box_id ?? -1;
    }
    if (!item || !visible(userId, item.id)) return fail(GONE);
    const whole = seesWhole(db, userId, item, s.now());
    const total = countCards(boxId);
    // without the item only its first cards are shown
    if (!whole && (current - 1) * size >= PREVIEW_CARDS) return ok(cardPage([], total, size, current, userId, whole));
    const take = whole ? size : Math.min(size, PREVIEW_CARDS - (current - 1) * size);
    return ok(cardPage(liveCards(boxId, take, (current - 1) * size), total, size, current, userId, whole));
  });

  on.get('/api/admin/community/path/findAllContent', { query: { id: Id } }, async ({ userId, query }) => {
    const item = visible(userId, query.id);
    const box = item && snapshotBox(db, item);
    if (!item || !box) return fail(GONE);
    const ids = chapterIds(db, box.id);
    const nodes = ids.map((id) => {
      const r = db.prepare('SELECT b.id, b.title, b.created_at, b.updated_at, o.parent_id, o.sortid FROM lib_boxes b JOIN outline_chapters o ON o.box_id = b.id WHERE b.id = ? AND b.status = 0').get(id) as
        | { id: number; title: string; created_at: number; updated_at: number; parent_id: number; sortid: number }
        | undefined;
      if (!r) return undefined;
      return {
        id: r.id,
        userId: item.author_id,
        title: r.title,
        // the top level hangs under the item itself
        parentId: r.parent_id === box.id ? 0 : r.parent_id,
        fileType: 'c0',
        cardNum: countCards(r.id),
        sortid: r.sortid,
        createTime: formatTime(r.created_at),
        updateTime: formatTime(r.updated_at),
      };
    });
    return ok(nodes.filter((n) => n !== undefined));
  });

  // ---- comments and replies ----

  const likedBy = (viewer: number, type: 1 | 2 | 3, id: number) => !!db.prepare('SELECT 1 FROM comm_likes WHERE user_id = ? AND target_type = ? AND target_id = ?').get(viewer, type, id);
  const likeCount = (type: 1 | 2 | 3, id: number) => (db.prepare('SELECT COUNT(*) AS n FROM comm_likes WHERE target_type = ? AND target_id = ?').get(type, id) as { n: number }).n;

  interface CommentRow {
    id: number;
    item_id: number;
    user_id: number;
    content: string;
    created_at: number;
  }
  interface ReplyRow {
    id: number;
    comment_id: number;
    item_id: number;
    from_user_id: number;
    to_user_id: number;
    content: string;
    created_at: number;
  }
  const liveComment = (id: number | undefined) =>
    id === undefined ? undefined : (db.prepare('SELECT * FROM comm_comments WHERE id = ? AND deleted_at IS NULL').get(id) as CommentRow | undefined);
  const liveReply = (id: number | undefined) =>
    id === undefined ? undefined : (db.prepare('SELECT * FROM comm_replies WHERE id = ? AND deleted_at IS NULL').get(id) as ReplyRow | undefined);

  const replyJson = (viewer: number, r: ReplyRow) => {
    const from = userLine(db, r.from_user_id);
    const to = userLine(db, r.to_user_id);
    return {
      id: r.id,
      remarkContent: r.content,
      authorUserId: r.from_user_id,
      commentId: r.comment_id,
      createTime: formatTime(r.created_at),
      updateTime: formatTime(r.created_at),
      deleted: 0,
      userId: r.from_user_id,
      ccid: r.item_id,
      fromUserid: r.from_user_id,
      fromUserNickname: from.nickname,
      fromUserHeadimgurl: from.avatar,
      toUserid: r.to_user_id,
      toUserNickname: to.nickname,
      toUserHeadimgurl: to.avatar,
      timeStr: ageText(r.created_at, s.now()),
      thumbNum: likeCount(2, r.id),
      thumbStatus: likedBy(viewer, 2, r.id) ? 1 : -1,
    };
  };
  const replyCount = (commentId: number) => (db.prepare('SELECT COUNT(*) AS n FROM comm_replies WHERE comment_id = ? AND deleted_at IS NULL').get(commentId) as { n: number }).n;
  const commentJson = (viewer: number, c: CommentRow) => {
    const u = userLine(db, c.user_id);
    const first = db.prepare('SELECT * FROM comm_replies WHERE comment_id = ? AND deleted_at IS NULL ORDER BY id LIMIT 1').get(c.id) as ReplyRow | undefined;
    return {
      id: c.id,
      userId: c.user_id,
      commentContent: c.content,
      cassetteId: c.item_id,
      createTime: formatTime(c.created_at),
      updateTime: formatTime(c.created_at),
      deleted: 0,
      ...(first ? { remarkContent: replyJson(viewer, first) } : {}),
      timeStr: ageText(c.created_at, s.now()),
      user: { id: u.id, nickname: u.nickname, headimgurl: u.avatar },
      thumbNum: likeCount(1, c.id),
      thumbStatus: likedBy(viewer, 1, c.id) ? 1 : -1,
      remarkNum: replyCount(c.id),
    };
  };

  on.get('/api/admin/communitycassettecomment/findPageList', { query: { cassetteId: Id, page: Page, limit: Size(200) } }, async ({ userId, query }) => {
    const item = visible(userId, query.cassetteId);
    if (!item) return fail(GONE);
    const size = query.limit ?? 20;
    const current = query.page ?? 1;
    const total = (db.prepare('SELECT COUNT(*) AS n FROM comm_comments WHERE item_id = ? AND deleted_at IS NULL').get(item.id) as { n: number }).n;
    // newest first
    const rows = db.prepare('SELECT * FROM comm_comments WHERE item_id = ? AND deleted_at IS NULL ORDER BY id DESC LIMIT ? OFFSET ?').all(item.id, size, (current - 1) * size) as CommentRow[];
    return ok(pageReply(rows.map((c) => commentJson(userId, c)), total, size, current));
  });

  on.post('/api/admin/communitycassettecomment/insertOrUpdate', { body: { cassetteId: Id, commentContent: Text() } }, async ({ userId, body }) => {
    const item = listedItem(db, body.cassetteId);
    if (!item) return fail(GONE);
    const t = remarkText(body.commentContent);
    if ('error' in t) return fail(t.error);
    const now = s.now();
    const id = Number(db.prepare('INSERT INTO comm_comments (item_id, user_id, content, created_at) VALUES (?, ?, ?, ?)').run(item.id, userId, t.text, now).lastInsertRowid);
    addNotice(db, now, { userId: item.author_id, kind: 'comment', itemId: item.id, fromUserId: userId, content: t.text });
    return ok({ id }, '评论成功');
  });

  on.post('/api/admin/communitycassettecomment/deleteById', { body: { id: Id } }, async ({ userId, body }) => {
    const c = liveComment(body.id);
    // only its author deletes a comment; the item's author has no say over it
    if (!c || c.user_id !== userId) return fail('评论不存在或无权删除');
    db.prepare('UPDATE comm_comments SET deleted_at = ? WHERE id = ?').run(s.now(), c.id);
    return ok(null, '删除成功');
  });

  on.get('/api/admin/communitycassettecomment/remark/findPageList', { query: { commentId: Id, page: Page, limit: Size(200) } }, async ({ userId, query }) => {
    const c = liveComment(query.commentId);
    if (!c || !visible(userId, c.item_id)) return fail('评论不存在');
    const size = query.limit ?? 5;
    const current = query.page ?? 1;
    const rows = db.prepare('SELECT * FROM comm_replies WHERE comment_id = ? AND deleted_at IS NULL ORDER BY id LIMIT ? OFFSET ?').all(c.id, size, (current - 1) * size) as ReplyRow[];
    return ok(pageReply(rows.map((r) => replyJson(userId, r)), replyCount(c.id), size, current));
  });

  on.post('/api/admin/communitycassettecomment/remark/insertOrUpdate', { body: { commentId: Id, ccid: Id, toUserid: Id, remarkContent: Text() } }, async ({ userId, body }) => {
    const c = liveComment(body.commentId);
    if (!c || !listedItem(db, c.item_id)) return fail('评论不存在');
    const t = remarkText(body.remarkContent);
    if ('error' in t) return fail(t.error);
    // a reply goes to the comment's author or to someone who replied under it
    const to = body.toUserid ?? c.user_id;
    const inThread = to === c.user_id || !!db.prepare('SELECT 1 FROM comm_replies WHERE comment_id = ? AND from_user_id = ?').get(c.id, to);
    if (!inThread) return fail('回复对象不存在');
    const now = s.now();
    const id = Number(
      db.prepare('INSERT INTO comm_replies (comment_id, item_id, from_user_id, to_user_id, content, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(c.id, c.item_id, userId, to, t.text, now).lastInsertRowid,
    );
    addNotice(db, now, { userId: to, kind: 'reply', itemId: c.item_id, fromUserId: userId, content: t.text });
    return ok({ id }, '评论成功');
  });

  on.post('/api/admin/communitycassettecomment/remark/deleteById', { body: { commentId: Id, ccid: Id, id: Id, deleted: Int } }, async ({ userId, body }) => {
    const r = liveReply(body.id);
    if (!r || r.from_user_id !== userId || (body.commentId !== undefined && body.commentId !== r.comment_id)) return fail('回复不存在或无权删除');
    db.prepare('UPDATE comm_replies SET deleted_at = ? WHERE id = ?').run(s.now(), r.id);
    return ok(null, '该回复已删除');
  });

  // ---- likes and collects: one per user ----

  on.post('/api/admin/communitycassettecomment/thumb/insertOrUpdate', { body: { ccid: Id, commentId: Id, remarkId: Id, type: Int, deleted: Int } }, async ({ userId, body }) => {
    const item = listedItem(db, body.ccid);
    if (!item) return fail(GONE);
    let target: { type: 1 | 2 | 3; id: number; owner: number };
    if (body.type === 3) target = { type: 3, id: item.id, owner: item.author_id };
    else if (body.type === 1) {
      const c = liveComment(body.commentId);
      if (!c || c.item_id !== item.id) return fail('评论不存在');
      target = { type: 1, id: c.id, owner: c.user_id };
    } else if (body.type === 2) {
      const r = liveReply(body.remarkId);
      if (!r || r.item_id !== item.id) return fail('回复不存在');
      target = { type: 2, id: r.id, owner: r.from_user_id };
    } else return fail('点赞类型不正确');
    const had = likedBy(userId, target.type, target.id);
    // "deleted" names the new state (1 liked, -1 not); without it the like toggles
    const want = body.deleted === undefined ? !had : body.deleted === 1;
    if (body.deleted !== undefined && body.deleted !== 1 && body.deleted !== -1) return fail('点赞状态不正确');
    const now = s.now();
    if (want && !had) {
      db.prepare('INSERT INTO comm_likes (user_id, target_type, target_id, item_id, created_at) VALUES (?, ?, ?, ?, ?)').run(userId, target.type, target.id, item.id, now);
      addNotice(db, now, { userId: target.owner, kind: 'like', itemId: item.id, fromUserId: userId });
    } else if (!want && had) db.prepare('DELETE FROM comm_likes WHERE user_id = ? AND target_type = ? AND target_id = ?').run(userId, target.type, target.id);
    return ok({ thumbStatus: want ? 1 : -1, thumbNum: likeCount(target.type, target.id) }, want ? '点赞成功' : '取消点赞');
  });

  on.post('/api/admin/munitycassettecollection/insertOrUpdate', { body: { ccid: Id, deleted: Int } }, async ({ userId, body }) => {
    const item = listedItem(db, body.ccid);
    if (!item) return fail(GONE);
    if (body.deleted !== 1 && body.deleted !== -1) return fail('收藏状态不正确');
    if (body.deleted === 1) db.prepare('INSERT OR IGNORE INTO comm_collects (user_id, item_id, created_at) VALUES (?, ?, ?)').run(userId, item.id, s.now());
    else db.prepare('DELETE FROM comm_collects WHERE user_id = ? AND item_id = ?').run(userId, item.id);
    const n = (db.prepare('SELECT COUNT(*) AS n FROM comm_collects WHERE item_id = ?').get(item.id) as { n: number }).n;
    return ok({ collectionStatus: body.deleted, collectionNum: n }, body.deleted === 1 ? '收藏成功' : '取消收藏');
  });

  // ---- following an author ----

  on.post('/api/admin/community/path/follow/unfollow', { body: { userId: Id } }, async ({ userId, body }) => {
    const other = body.userId;
    if (other === undefined || !db.prepare('SELECT 1 FROM users WHERE id = ?').get(other)) return fail('用户不存在');
    if (other === userId) return fail('不能关注自己');
    const had = !!db.prepare('SELECT 1 FROM comm_follows WHERE follower_id = ? AND followee_id = ?').get(userId, other);
    const now = s.now();
    if (had) db.prepare('DELETE FROM comm_follows WHERE follower_id = ? AND followee_id = ?').run(userId, other);
    else {
      db.prepare('INSERT INTO comm_follows (follower_id, followee_id, created_at) VALUES (?, ?, ?)').run(userId, other, now);
      addNotice(db, now, { userId: other, kind: 'follow', fromUserId: userId });
    }
    return ok({ followed: had ? 0 : 1 }, had ? '已取消关注' : '关注成功');
  });
}
