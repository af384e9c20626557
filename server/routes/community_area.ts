// The community market: the paged item search, item pages, previews, comments, likes, collects
// and receiving. The stored records are in community_store.ts.
import type { StandIn } from '../context';
import type { Db } from '../db/db';
import { fail, ok } from '../envelope';
import { checkWritten } from '../text_check';
import { Id, Int, Page, readInt, router, PageSize, Text, type Router } from '../route_kit';
import { cardsJson, type CardRow } from './card_store';
import { CardRun, CARDS_AT_ONCE, cardsReply, cardTurn } from './card_runs';
import { chapterIds } from './outline_store';
import {
  addNotice,
  itemJson,
  itemRow,
  listedItem,
  liveCardCount,
  liveCards,
  liveCardIds,
  ON_SALE,
  receiveItem,
  seesWhole,
  snapshotBox,
  upgradeLegacyItems,
  type ItemRow,
} from './community_store';
import {
  addComment,
  addItemView,
  addLike,
  addReply,
  chapterNode,
  commentCount,
  commentPage,
  deleteComment,
  deleteReply,
  firstReply,
  follows,
  itemOfChapter,
  itemsOnSale,
  likeCount,
  likedBy,
  liveComment,
  liveReply,
  removeLike,
  repliedUnder,
  replyCount,
  replyPage,
  setCollected,
  setFollowing,
  userExists,
  userLine,
  type LikeTarget,
  type ReplyRow,
  type CommentRow,
} from './community_talk_store';
import { formatTime, LIBRARY_PAGE, pageReply } from '../reply_kit';

/** Longest comment or reply, as the comment sheet allows. */
const MAX_REMARK = 2000;
/** Cards a preview shows of an item the viewer has not received. */
const PREVIEW_CARDS = 12;

/**
 * Shared by the routes that need an item the viewer may open or act on. It is the same for an
 * unknown id and for a withdrawn item, so the message does not tell them apart.
 */
const GONE = '社区内容已失效';

/** The age of a comment as the comment rows show it. */
export function ageText(at: number, now: number): string {
  // A time slightly ahead of now counts as an age of 0, not a negative one.
  const s = Math.max(0, Math.floor((now - at) / 1000));
  if (s < 60) return '刚刚';
  // Rounded down: 150 seconds give 2分钟前, and 3599 seconds still give 59分钟前.
  if (s < 3600) return `${Math.floor(s / 60)}分钟前`;
  if (s < 86_400) return `${Math.floor(s / 3600)}小时前`;
  // Up to 29 full days are counted. From 30 days, 2,592,000 seconds, the date is shown instead.
  if (s < 30 * 86_400) return `${Math.floor(s / 86_400)}天前`;
  return formatTime(at).slice(0, 10);
}

/** A comment or reply text: not blank, at most 2000 characters, no invalid characters. */
function remarkText(v: string | undefined): { text: string } | { error: string } {
  // Returns either the text or an error ready to be shown; callers tell them apart by the error
  // key and must do so before storing anything. A body without the field arrives as undefined and
  // goes through the same check.
  return checkWritten(v, { max: MAX_REMARK, empty: '评论内容不能为空', long: `评论内容不能超过${MAX_REMARK}字`, bad: '评论内容包含无效字符' });
}

/**
 * What a viewer without the whole item may see of a card: the question's answers and analysis
 * go (a fill-in keeps its blanks empty), and only the first video keeps its address.
 */
export function previewCard(card: Record<string, unknown>, index: number): Record<string, unknown> {
  // A shallow copy, so the nested options and resource below are replaced by new objects and not
  // changed in place. The caller's card stays as it was.
  const c = { ...card };
  if (Array.isArray(c.exciseCardDetailList)) {
    // For question type 3 the content of the entries is the answer itself, so it is emptied. Other
    // types keep their option texts, which the viewer needs to read the question.
    const shortAnswer = c.questionType === 3;
    c.answerAnalysis = '';
    // Entries are kept and set to 0 rather than dropped, so the card has the same shape with and
    // without its answers.
    c.exciseCardDetailList = (c.exciseCardDetailList as Array<Record<string, unknown>>).map((o) => ({ ...o, answerStatus: 0, ...(shortAnswer ? { answerContent: '' } : {}) }));
    if (typeof c.questionName === 'string') c.questionName = hideBlanks(c.questionName);
  }
  // The index counts from the item's or chapter's first card, not from the top of the page, so the
  // first video on page 2 loses its address too.
  if (c.type === 8 && index > 0) {
    c.fileUrl = '';
    // The resource's other fields, such as its name and length, stay for display.
    if (c.resource && typeof c.resource === 'object') c.resource = { ...(c.resource as Record<string, unknown>), resourceUrl: '' };
  }
  return c;
}

/** A stored document with the text of its fill-in runs blanked out. */
function hideBlanks(docText: string): string {
  // The question may be plain text instead of a JSON document. Parsing then throws, and the text
  // is returned unchanged.
  try {
    const ops = JSON.parse(docText) as unknown;
    // Text that happens to be valid JSON but no list of runs, such as a bare number, is also left
    // alone.
    if (!Array.isArray(ops)) return docText;
    // The blank is twice as wide as the text in characters and at least four: three characters
    // become six no-break spaces, one becomes four. Spreading the string counts a surrogate pair
    // as one character. Runs without fillIn pass through untouched.
    return JSON.stringify(
      ops.map((op: { insert?: unknown; attributes?: Record<string, unknown> }) =>
        op && op.attributes && op.attributes.fillIn !== undefined && typeof op.insert === 'string' ? { ...op, insert: '\u00a0'.repeat(Math.max(4, [...op.insert].length * 2)) } : op,
      ),
    );
  } catch {
    return docText;
  }
}

/**
 * Stored items are upgraded before the routes are registered, so no handler here runs ahead of the
 * upgrade.
 */
export function communityArea(s: StandIn): void {
  upgradeLegacyItems(s.db, s.now());
  const on = router(s.app);
  itemRoutes(s, on);
  commentRoutes(s, on);
  likeRoutes(s, on);
}

/** An item the viewer may open: on sale, or their own in any state. */
function visibleItem(db: Db, viewer: number, id: number | undefined): ItemRow | undefined {
  // A missing id, an unknown one and another author's withdrawn item give the same undefined, so
  // callers need one check.
  const it = itemRow(db, id);
  if (!it) return undefined;
  return it.status === ON_SALE || it.author_id === viewer ? it : undefined;
}

/** The market's search, an item's page, its preview cards and its outline. */
function itemRoutes(s: StandIn, on: Router): void {
  const { db } = s;
  const visible = (viewer: number, id: number | undefined) => visibleItem(db, viewer, id);

  // The filtered items are turned into their JSON first, then sorted and cut to a page in memory.
  // This order matters: heat exists only in the made JSON, so the database cannot page by it, and
  // the cost grows with the number of matching items and not with the page size.
  on.post('/api/admin/community/path/searchCommByPage', {}, async ({ userId: viewer, query, body }) => {
    // the filters may come in the query or the body
    const p = { ...query, ...body };
    // limit wins over size, and 10 is used when neither can be read. The result is held between 1
    // and 50: a limit of 0 becomes 1, one of 200 becomes 50.
    const size = Math.min(Math.max(readInt(p.limit) ?? readInt(p.size) ?? 10, 1), 50);
    const current = Math.max(readInt(p.current) ?? 1, 1);
    const classification = typeof p.classification === 'string' ? p.classification : '全部';
    // 1: by heat; anything else: newest first
    const byHeat = readInt(p.orderBy) === 1;
    // Taken once, so the items are compared as of the same moment.
    const now = s.now();
    const all = itemsOnSale(db, { classification, choicest: readInt(p.choicest) === 1, freeOrPaid: readInt(p.freeOrPaid) }).map((r) => ({ r, j: itemJson(db, viewer, r, now) }));
    const heat = (x: { j: Record<string, unknown> }) => x.j.heat as number;
    // The id breaks ties in both orders. Without it, items of equal heat or time would have no
    // order of their own to keep them steady from one page to the next.
    all.sort(byHeat ? (a, b) => heat(b) - heat(a) || b.r.id - a.r.id : (a, b) => b.r.created_at - a.r.created_at || b.r.id - a.r.id);
    // Page 2 of size 4 takes positions 4 to 7; with six items that gives two. A page past the end
    // gives an empty list, while the total below still counts the matches.
    const rows = all.slice((current - 1) * size, current * size);
    return ok(pageReply(rows.map((x) => x.j), all.length, size, current, LIBRARY_PAGE));
  });

  // ---- one item ----

  on.get('/api/admin/community/path/findFileInfo', { query: { id: Id } }, async ({ userId, query }) => {
    // An unknown id is a successful reply with null data, unlike in the routes that answer with
    // GONE.
    const it = itemRow(db, query.id);
    if (!it) return ok(null);
    // another's item off sale says only that it is withdrawn
    if (it.status !== ON_SALE && it.author_id !== userId) return ok({ id: it.id, status: -1 });
    // Authors opening their own item add no view, so they cannot raise its count this way.
    if (it.author_id !== userId) addItemView(db, it.id, s.now());
    return ok(itemJson(db, userId, it, s.now()));
  });

  on.get('/api/admin/community/path/receive/commFile', { query: { id: Id } }, async ({ userId, query }) => {
    // Whether the user may receive the item is decided in receiveItem, whose error text is passed
    // on as it is. A missing id is handed over as -1.
    const got = receiveItem(db, s.now(), userId, query.id ?? -1);
    if ('error' in got) return fail(got.error);
    return ok({ cassetteId: got.boxId }, '领取成功');
  });

  // ---- its cards (the preview) ----

  const previewPage = (rows: CardRow[], total: number, size: number, current: number, viewer: number) => {
    // Turns the place on the page into the place in the whole list: on page 3 of size 4 the first
    // card has index 8.
    const cards = cardsJson(db, viewer, rows).map((c, i) => previewCard(c, (current - 1) * size + i));
    return pageReply(cards, total, size, current);
  };

  // With type 2 the id names a chapter, otherwise an item. Both ways end in an item, which decides
  // the rights, and a box id, which says whose cards are read. Viewers who see the whole get any
  // page; others get a preview that stops after PREVIEW_CARDS.
  on.get('/api/admin/community/path/findCommCardByPage', { query: { id: Id, current: Page, limit: PageSize, type: Int } }, async ({ userId, reply, query }) => {
    const size = query.limit ?? PREVIEW_CARDS;
    const current = query.current ?? 1;
    let item: ItemRow | undefined;
    let boxId: number;
    if (query.type === 2) {
      // a chapter of an item's outline
      item = itemOfChapter(db, query.id ?? -1);
      boxId = query.id ?? -1;
    } else {
      item = itemRow(db, query.id);
      boxId = item?.box_id ?? -1;
    }
    // The item is checked through its own id, so a chapter cannot be opened once its item is
    // closed to the viewer.
    if (!item || !visible(userId, item.id)) return fail(GONE);
    const whole = seesWhole(db, userId, item, s.now());
    // the whole item may be asked for in one page: its cards are made as they are sent
    if (whole && size > CARDS_AT_ONCE) await cardTurn();
    // Counted after the wait above, so the total and the cards are read with no pause between
    // them. A preview gets this full total too, not the number of cards it may show.
    const total = liveCardCount(db, boxId);
    // Only the ids of the requested page are read here; CardRun makes the cards from them while
    // the reply is being sent, which keeps a very large page from being built at once.
    if (whole) return cardsReply(db, reply, ok(pageReply(new CardRun(liveCardIds(db, boxId, size, (current - 1) * size), { viewer: userId, boxIds: [boxId] }).asRecords, total, size, current)));
    // without the item only its first cards are shown
    if ((current - 1) * size >= PREVIEW_CARDS) return ok(previewPage([], total, size, current, userId));
    // Cuts the page that crosses the limit: with size 5, page 3 starts at 10 and takes 2 cards,
    // not 5. The check above has already ended pages starting at 12 or later, so this is at least
    // 1.
    const take = Math.min(size, PREVIEW_CARDS - (current - 1) * size);
    return ok(previewPage(liveCards(db, boxId, take, (current - 1) * size), total, size, current, userId));
  });

  on.get('/api/admin/community/path/findAllContent', { query: { id: Id } }, async ({ userId, query }) => {
    // The outline is read from the item's snapshot box, and an item without one is answered like a
    // missing item.
    const item = visible(userId, query.id);
    const box = item && snapshotBox(db, item);
    if (!item || !box) return fail(GONE);
    const ids = chapterIds(db, box.id);
    // The order of chapterIds is kept. An id whose row cannot be read gives undefined here and is
    // dropped before the reply.
    const nodes = ids.map((id) => {
      const r = chapterNode(db, id);
      if (!r) return undefined;
      return {
        id: r.id,
        userId: item.author_id,
        title: r.title,
        // the top level hangs under the item itself
        parentId: r.parent_id === box.id ? 0 : r.parent_id,
        fileType: 'c0',
        cardNum: liveCardCount(db, r.id),
        sortid: r.sortid,
        createTime: formatTime(r.created_at),
        updateTime: formatTime(r.updated_at),
      };
    });
    return ok(nodes.filter((n) => n !== undefined));
  });

}

/** Comments on an item and replies under them. */
function commentRoutes(s: StandIn, on: Router): void {
  const { db } = s;
  const visible = (viewer: number, id: number | undefined) => visibleItem(db, viewer, id);
  // what comments and replies say alike of when they were written and of their likes (kind 1 a comment, 2 a reply)
  const written = (at: number) => ({ createTime: formatTime(at), updateTime: formatTime(at), deleted: 0 });
  // Not liked is -1 and not 0, the same pair of values the like route takes in deleted.
  const thumbs = (viewer: number, kind: 1 | 2, id: number) => ({ thumbNum: likeCount(db, kind, id), thumbStatus: likedBy(db, viewer, kind, id) ? 1 : -1 });
  // The writer's id goes out under three names, authorUserId, userId and fromUserid. A change to
  // one must be made to the others as well.
  const replyJson = (viewer: number, r: ReplyRow) => {
    const from = userLine(db, r.from_user_id);
    const to = userLine(db, r.to_user_id);
    return {
      id: r.id,
      remarkContent: r.content,
      authorUserId: r.from_user_id,
      commentId: r.comment_id,
      ...written(r.created_at),
      userId: r.from_user_id,
      ccid: r.item_id,
      fromUserid: r.from_user_id,
      fromUserNickname: from.nickname,
      fromUserHeadimgurl: from.avatar,
      toUserid: r.to_user_id,
      toUserNickname: to.nickname,
      toUserHeadimgurl: to.avatar,
      timeStr: ageText(r.created_at, s.now()),
      ...thumbs(viewer, 2, r.id),
    };
  };
  // Carries just the first reply in full, while remarkNum counts them. A comment without replies
  // has no remarkContent key at all. A row costs several lookups, so the page size sets the work.
  const commentJson = (viewer: number, c: CommentRow) => {
    const u = userLine(db, c.user_id);
    const first = firstReply(db, c.id);
    return {
      id: c.id,
      userId: c.user_id,
      commentContent: c.content,
      cassetteId: c.item_id,
      ...written(c.created_at),
      ...(first ? { remarkContent: replyJson(viewer, first) } : {}),
      timeStr: ageText(c.created_at, s.now()),
      user: { id: u.id, nickname: u.nickname, headimgurl: u.avatar },
      ...thumbs(viewer, 1, c.id),
      remarkNum: replyCount(db, c.id),
    };
  };

  on.get('/api/admin/communitycassettecomment/findPageList', { query: { cassetteId: Id, page: Page, limit: PageSize } }, async ({ userId, query }) => {
    // Reading goes through visible, so authors can still read the comments on an item of theirs
    // that is off sale.
    const item = visible(userId, query.cassetteId);
    if (!item) return fail(GONE);
    const size = query.limit ?? 20;
    const current = query.page ?? 1;
    const total = commentCount(db, item.id);
    const rows = commentPage(db, item.id, size, (current - 1) * size);
    return ok(pageReply(rows.map((c) => commentJson(userId, c)), total, size, current));
  });

  on.post('/api/admin/communitycassettecomment/insertOrUpdate', { body: { cassetteId: Id, commentContent: Text() } }, async ({ userId, body }) => {
    const item = listedItem(db, body.cassetteId);
    if (!item) return fail(GONE);
    const t = remarkText(body.commentContent);
    if ('error' in t) return fail(t.error);
    // One time for the comment and its notice, so the two carry the same moment.
    const now = s.now();
    const id = addComment(db, { itemId: item.id, userId, content: t.text, at: now });
    addNotice(db, now, { userId: item.author_id, kind: 'comment', itemId: item.id, fromUserId: userId, content: t.text });
    return ok({ id }, '评论成功');
  });

  on.post('/api/admin/communitycassettecomment/deleteById', { body: { id: Id } }, async ({ userId, body }) => {
    // An unknown comment and someone else's get the same refusal, which does not reveal whether
    // the id exists.
    const c = liveComment(db, body.id);
    // only its author deletes a comment; the item's author has no say over it
    if (!c || c.user_id !== userId) return fail('评论不存在或无权删除');
    deleteComment(db, c.id, s.now());
    return ok(null, '删除成功');
  });

  on.get('/api/admin/communitycassettecomment/remark/findPageList', { query: { commentId: Id, page: Page, limit: PageSize } }, async ({ userId, query }) => {
    const c = liveComment(db, query.commentId);
    // The request names no item, so the right to read comes from the item the comment belongs to.
    if (!c || !visible(userId, c.item_id)) return fail('评论不存在');
    const size = query.limit ?? 5;
    const current = query.page ?? 1;
    const rows = replyPage(db, c.id, size, (current - 1) * size);
    return ok(pageReply(rows.map((r) => replyJson(userId, r)), replyCount(db, c.id), size, current));
  });

  on.post('/api/admin/communitycassettecomment/remark/insertOrUpdate', { body: { commentId: Id, ccid: Id, toUserid: Id, remarkContent: Text() } }, async ({ userId, body }) => {
    const c = liveComment(db, body.commentId);
    // The item is found through the comment. The ccid in the body is accepted but not used, so a
    // wrong one cannot file the reply under another item.
    if (!c || !listedItem(db, c.item_id)) return fail('评论不存在');
    const t = remarkText(body.remarkContent);
    if ('error' in t) return fail(t.error);
    // a reply goes to the comment's author or to someone who replied under it
    const to = body.toUserid ?? c.user_id;
    // If A wrote the comment and B replied, a reply may go to A or B but not to C. This keeps the
    // notice below from being sent to someone outside the conversation.
    const inThread = to === c.user_id || repliedUnder(db, c.id, to);
    if (!inThread) return fail('回复对象不存在');
    const now = s.now();
    const id = addReply(db, { commentId: c.id, itemId: c.item_id, fromUserId: userId, toUserId: to, content: t.text, at: now });
    // The notice goes to the person addressed, not to the item's author as it does for a comment.
    addNotice(db, now, { userId: to, kind: 'reply', itemId: c.item_id, fromUserId: userId, content: t.text });
    return ok({ id }, '评论成功');
  });

  on.post('/api/admin/communitycassettecomment/remark/deleteById', { body: { commentId: Id, ccid: Id, id: Id, deleted: Int } }, async ({ userId, body }) => {
    const r = liveReply(db, body.id);
    // commentId is optional, but when sent it must match the reply's own. ccid and deleted play no
    // part, so calling this route means deleting whatever deleted says.
    if (!r || r.from_user_id !== userId || (body.commentId !== undefined && body.commentId !== r.comment_id)) return fail('回复不存在或无权删除');
    deleteReply(db, r.id, s.now());
    return ok(null, '该回复已删除');
  });

}

/** Likes, collects and follows: one per user. */
function likeRoutes(s: StandIn, on: Router): void {
  const { db } = s;

  on.post('/api/admin/communitycassettecomment/thumb/insertOrUpdate', { body: { ccid: Id, commentId: Id, remarkId: Id, type: Int, deleted: Int } }, async ({ userId, body }) => {
    const item = listedItem(db, body.ccid);
    if (!item) return fail(GONE);
    // The three kinds of like are brought to one form here, so the code below need not know them.
    // The owner is who gets the notice.
    let target: { type: LikeTarget; id: number; owner: number };
    if (body.type === 3) target = { type: 3, id: item.id, owner: item.author_id };
    else if (body.type === 1) {
      const c = liveComment(db, body.commentId);
      // The comment must belong to the named item, since the like is stored with that item's id.
      // Replies are checked the same way.
      if (!c || c.item_id !== item.id) return fail('评论不存在');
      target = { type: 1, id: c.id, owner: c.user_id };
    } else if (body.type === 2) {
      const r = liveReply(db, body.remarkId);
      if (!r || r.item_id !== item.id) return fail('回复不存在');
      target = { type: 2, id: r.id, owner: r.from_user_id };
    } else return fail('点赞类型不正确');
    const had = likedBy(db, userId, target.type, target.id);
    // "deleted" names the new state (1 liked, -1 not); without it the like toggles
    const want = body.deleted === undefined ? !had : body.deleted === 1;
    // Stands before the writes, so a value such as 0, which reads as "not liked" above, is refused
    // and removes nothing.
    if (body.deleted !== undefined && body.deleted !== 1 && body.deleted !== -1) return fail('点赞状态不正确');
    const now = s.now();
    // Writes only on a change of state: a repeated like adds no second row and no second notice,
    // and the reply still reports the state and the count.
    if (want && !had) {
      addLike(db, { userId, type: target.type, id: target.id, itemId: item.id, at: now });
      addNotice(db, now, { userId: target.owner, kind: 'like', itemId: item.id, fromUserId: userId });
    } else if (!want && had) removeLike(db, userId, target.type, target.id);
    return ok({ thumbStatus: want ? 1 : -1, thumbNum: likeCount(db, target.type, target.id) }, want ? '点赞成功' : '取消点赞');
  });

  on.post('/api/admin/munitycassettecollection/insertOrUpdate', { body: { ccid: Id, deleted: Int } }, async ({ userId, body }) => {
    const item = listedItem(db, body.ccid);
    if (!item) return fail(GONE);
    // Unlike a like, a collect does not toggle: a request without deleted is refused.
    if (body.deleted !== 1 && body.deleted !== -1) return fail('收藏状态不正确');
    // setCollected gives back the count shown in the reply. No notice is sent from here for a
    // collect.
    const n = setCollected(db, userId, item.id, body.deleted === 1, s.now());
    return ok({ collectionStatus: body.deleted, collectionNum: n }, body.deleted === 1 ? '收藏成功' : '取消收藏');
  });

  // ---- following an author ----

  on.post('/api/admin/community/path/follow/unfollow', { body: { userId: Id } }, async ({ userId, body }) => {
    const other = body.userId;
    if (other === undefined || !userExists(db, other)) return fail('用户不存在');
    if (other === userId) return fail('不能关注自己');
    // Read before the change, because the new state, the notice and the reply are all derived from
    // it. Sending the request twice therefore ends where it began.
    const had = follows(db, userId, other);
    const now = s.now();
    setFollowing(db, userId, other, !had, now);
    // Only a new follow is announced; ending one stays silent. The notice has no item, as it
    // concerns the person.
    if (!had) {
      addNotice(db, now, { userId: other, kind: 'follow', fromUserId: userId });
    }
    return ok({ followed: had ? 0 : 1 }, had ? '已取消关注' : '关注成功');
  });
}
