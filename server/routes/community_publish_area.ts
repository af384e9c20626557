// Publishing to the market: the box picker, submissions and their review, and the author page with
// its display settings (following an author is the item page area's). The stored records are in community_store.ts.
//
// Review is the stand-in's own: a submission waits REVIEW_MS on the stand-in's clock and is then
// decided on the next request — passed when its snapshot holds cards, else refused with a reason.
// An edit of an item on sale waits the same time and then replaces the item's fields (and its
// snapshot, after a synchronisation); the item keeps selling its approved state meanwhile.
import type { Db } from '../db/db';
import { quietUntil } from '../db/quiet';
import type { StandIn } from '../context';
import { sessionOf } from '../context';
import { fail, ok } from '../envelope';
import { Id, IntIn, Page, PageSize, Text, readInt, router, type Router } from '../route_kit';
import { hasBadChar } from '../text_check';
import { boxJsonFor, DAY_MS, type BoxRow } from './library_area';
import { signedIn } from './user_area';
import { addNotice, DELETED, DRAFT, dropSnapshot, itemJson, itemRow, liveCardCount, ON_SALE, PENDING, REFUSED, snapshotItem, type ItemRow } from './community_store';
import {
  applyEdit,
  followCounts,
  insertItem,
  markBox,
  markItemDeleted,
  offerableBoxes,
  onSalePage,
  ownLiveBox,
  profileOf,
  putDisplay,
  setEditWaiting,
  setReviewed,
  signingUser,
  submissionCounts,
  anyReviewWaiting,
  firstSubmissionAt,
  submissionsDue,
  submissionsPage,
  updateItem,
  waitingEdits,
  type Fields,
} from './community_publish_store';
import { follows, userLine } from './community_talk_store';
import { authorGroups, groupJson } from './group_store';
import { isAllowedPicture } from '../picture_address';
import { LIBRARY_PAGE, pageReply } from '../reply_kit';

/** How long the stand-in's review takes ("预计30分钟即可通过"). */
export const REVIEW_MS = 30 * 60 * 1000;
/** Box types the market takes. */
export const PUBLISHABLE_TYPES = [0, 2, 5, 6, 7, 8, 9, 12];
const TITLE_MAX = 28;
const DESCRIPTION_MAX = 1000;
const PRICE_MIN_FEN = 1;
const PRICE_MAX_FEN = 1_000_000;
export const EMPTY_BOX_REASON = '卡盒内容为空，请添加卡片后重新发布';

interface Pending extends Partial<Fields> {
  at: number;
}

/** A box of the user's own that may be offered: live, of a kind the market takes, not offered already. */
function offerableBox(db: Db, userId: number, boxId: number | undefined): BoxRow | undefined {
  if (boxId === undefined) return undefined;
  const b = ownLiveBox(db, userId, boxId);
  return b && PUBLISHABLE_TYPES.includes(b.type) ? b : undefined;
}

/**
 * Decides every submission whose review time is over: a new one passes when its snapshot holds
 * cards (else it is refused with the reason), a waiting edit of an item on sale takes effect.
 */
export function reviewDue(db: Db, now: number): void {
  const due = now - REVIEW_MS;
  // (it runs before every request: while nothing can be due, not even the one look)
  const quiet = quietUntil(db, 'comm_items');
  if (now < quiet.until) return;
  if (!anyReviewWaiting(db, due)) {
    quiet.until = firstSubmissionAt(db) + REVIEW_MS;
    return;
  }
  const pending = submissionsDue(db, due);
  const edits = waitingEdits(db).filter((it) => pendingOf(it).at <= due);
  if (!pending.length && !edits.length) return;
  db.transaction(() => {
    for (const it of pending) {
      const passed = it.box_id > 0 && liveCardCount(db, it.box_id) > 0;
      const status = passed ? ON_SALE : REFUSED;
      setReviewed(db, it.id, status, passed ? '' : EMPTY_BOX_REASON, now);
      markBox(db, it.source_box_id, { id: it.id, status });
      addNotice(db, now, { userId: it.author_id, kind: 'review', itemId: it.id, content: passed ? '审核通过' : EMPTY_BOX_REASON });
    }
    for (const it of edits) {
      if (it.pending_box_id) dropSnapshot(db, now, it.box_id);
      applyEdit(db, it.id, pendingOf(it), it.pending_box_id, now);
      addNotice(db, now, { userId: it.author_id, kind: 'review', itemId: it.id, content: '更新审核通过' });
    }
  })();
}

function pendingOf(it: Pick<ItemRow, 'pending' | 'updated_at'>): Pending {
  if (!it.pending) return { at: it.updated_at };
  try {
    const p = JSON.parse(it.pending) as Pending;
    return typeof p.at === 'number' ? p : { ...p, at: it.updated_at };
  } catch {
    return { at: it.updated_at };
  }
}

/**
 * The status a submission takes, decided here and never by the body: a draft stays a draft, a
 * publish goes to review, and an item on sale keeps selling while its edit waits (`secondStatus` 2).
 */
export function nextStatus(current: number | null, publish: boolean): { status: number; secondStatus: number } | { error: string } {
  if (current === PENDING) return { error: '审核中，暂时无法编辑' };
  if (current === ON_SALE) return { status: ON_SALE, secondStatus: 2 };
  if (current === DELETED) return { error: '投稿不存在' };
  return publish ? { status: PENDING, secondStatus: 0 } : { status: DRAFT, secondStatus: 0 };
}

/** The form's texts read and checked; `publish` adds the checks a draft is spared. */
function readForm(b: Record<string, unknown>, publish: boolean, picture: (url: string) => boolean): Fields | { error: string } {
  const text = (k: string) => (typeof b[k] === 'string' ? (b[k] as string) : '');
  const title = text('title').trim();
  const description = text('description');
  const image = text('image');
  const label = text('label');
  const classification = text('classification');
  for (const t of [title, description, image, label, classification]) if (hasBadChar(t)) return { error: '不能包含无效字符' };
  if ([...title].length > TITLE_MAX) return { error: `标题不能超过${TITLE_MAX}个字` };
  if ([...description].length > DESCRIPTION_MAX) return { error: `说明不能超过${DESCRIPTION_MAX}个字` };
  if (!picture(image)) return { error: '封面地址不正确' };
  if (label.length > 500 || classification.length > 100) return { error: '标签或分类过长' };
  const permission = readInt(b.permission, 0, 1) ?? 0;
  const freeOrPaid = readInt(b.freeOrPaid, 0, 1) ?? 0;
  const priceText = text('price');
  const price = priceText === '' ? NaN : Number(priceText);
  let priceFen = 0;
  if (freeOrPaid === 1) {
    if (Number.isFinite(price)) priceFen = Math.round(price * 100);
    if (publish && (priceFen < PRICE_MIN_FEN || priceFen > PRICE_MAX_FEN)) return { error: '请输入价格' };
    priceFen = Math.min(Math.max(priceFen, 0), PRICE_MAX_FEN);
  }
  if (publish && title === '') return { error: '请输入标题' };
  if (publish && classification === '') return { error: '请选择分类' };
  return { title, description, image, label, classification, permission, free_or_paid: freeOrPaid, price_fen: priceFen };
}

export function communityPublishArea(s: StandIn): void {
  // the review runs on the stand-in's clock, before any request reads what it decides
  s.app.addHook('onRequest', async () => reviewDue(s.db, s.now()));
  const on = router(s.app);
  submissionRoutes(s, on);
  authorRoutes(s, on);
}

/** The box picker, submissions and their edits, the author's lists of them. */
function submissionRoutes(s: StandIn, on: Router): void {
  const { db } = s;

  // Boxes the user may offer: the top level's (or, with a search text, every matching one).
  on.post('/api/admin/community/path/chooseFileByPage', { body: { current: Page, limit: PageSize, title: Text(100) } }, async ({ req, body }) => {
    const u = sessionOf(req).userId;
    const current = body.current ?? 1;
    const size = body.limit ?? 20;
    const title = body.title ?? '';
    const { total, rows } = offerableBoxes(db, u, PUBLISHABLE_TYPES, title, size, (current - 1) * size);
    return ok(pageReply(rows.map((b) => boxJsonFor(db, u, b)), total, size, current, LIBRARY_PAGE));
  });

  on.post('/api/admin/community/path/contributeToComm', { body: { id: Id, fileId: Id, permission: IntIn(0, 1), freeOrPaid: IntIn(0, 1), status: IntIn(-1, 5) } }, async ({ req, body }) => {
    const u = sessionOf(req).userId;
    const now = s.now();
    const existing = body.id !== undefined && body.id > 0 ? itemRow(db, body.id) : undefined;
    if (body.id !== undefined && body.id > 0 && (!existing || existing.author_id !== u || existing.status === DELETED)) return fail('投稿不存在');
    // the body's status only says draft (0) or publish (anything else)
    const publish = body.status !== DRAFT;
    const next = nextStatus(existing ? existing.status : null, publish);
    if ('error' in next) return fail(next.error);
    const form = readForm(body, next.status !== DRAFT, (url) => isAllowedPicture(s, url));
    if ('error' in form) return fail(form.error);

    if (!existing) {
      const box = offerableBox(db, u, body.fileId);
      if (!box || (body.fileType !== undefined && body.fileType !== `c${box.type}`)) return fail('卡盒不存在');
      if (box.comm_status !== -1 && box.comm_status !== 5) return fail('该卡盒已投稿');
      if (next.status === PENDING && liveCardCount(db, box.id) === 0) return fail('卡片数量为空，无法投稿');
      const me = userLine(db, u);
      const id = db.transaction(() => {
        const snapshot = next.status === PENDING ? snapshotItem(db, now, box) : 0;
        const itemId = insertItem(db, { ...form, authorId: u, nickname: me.nickname, head: me.avatar, fileType: `c${box.type}`, status: next.status, snapshot, sourceBoxId: box.id, now });
        markBox(db, box.id, { id: itemId, status: next.status });
        return itemId;
      })();
      return ok(id, next.status === DRAFT ? '保存成功' : '发布成功');
    }

    const source = next.status === PENDING ? offerableBox(db, u, existing.source_box_id) : undefined;
    if (next.status === PENDING && (!source || liveCardCount(db, source.id) === 0)) return fail(source ? '卡片数量为空，无法投稿' : '原卡盒不存在');
    db.transaction(() => {
      if (next.secondStatus === 2) {
        // an item on sale keeps its approved fields; the edit waits for review
        const p: Pending = { ...pendingOf(existing), ...form, at: now };
        setEditWaiting(db, existing.id, JSON.stringify(p));
        return;
      }
      let snapshot = existing.box_id;
      if (source) {
        dropSnapshot(db, now, existing.box_id);
        snapshot = snapshotItem(db, now, source);
      }
      updateItem(db, existing.id, form, next.status, snapshot, now);
      markBox(db, existing.source_box_id, { id: existing.id, status: next.status });
    })();
    return ok(existing.id, next.status === DRAFT ? '保存成功' : '发布成功');
  });

  // The caller's submissions of one status; an item on sale with an edit under review lists under
  // 在卖 with its `secondStatus` 2. A `userId` other than the caller's is refused.
  on.get('/api/admin/community/path/findMySubmission', { query: { current: Page, limit: PageSize, userId: Id, status: IntIn(-1, 5) } }, async ({ req, query }) => {
    const u = sessionOf(req).userId;
    if (query.userId !== undefined && query.userId !== 0 && query.userId !== u) return fail('无权查看', 403);
    const current = query.current ?? 1;
    const size = query.limit ?? 20;
    const status = query.status ?? ON_SALE;
    if (status === DELETED) return ok(pageReply([], 0, size, current, LIBRARY_PAGE));
    const now = s.now();
    const { total, rows } = submissionsPage(db, u, status, size, (current - 1) * size);
    return ok(pageReply(rows.map((it) => itemJson(db, u, it, now)), total, size, current, LIBRARY_PAGE));
  });

  on.get('/api/admin/community/path/submission/count', {}, async ({ req }) => {
    const u = sessionOf(req).userId;
    const rows = submissionCounts(db, u);
    const out: Record<string, number> = { '0': 0, '2': 0, '3': 0, '4': 0 };
    for (const r of rows) out[String(r.status)] = r.n;
    return ok(out);
  });

  on.get('/api/admin/community/path/delete/mySubmission', { query: { id: Id } }, async ({ req, query }) => {
    const u = sessionOf(req).userId;
    const it = itemRow(db, query.id);
    if (!it || it.author_id !== u || it.status === DELETED) return fail('投稿不存在');
    const now = s.now();
    db.transaction(() => {
      markItemDeleted(db, it.id, now);
      // receivers keep their copies; the market's snapshots go
      dropSnapshot(db, now, it.pending_box_id);
      dropSnapshot(db, now, it.box_id);
      markBox(db, it.source_box_id, null);
    })();
    return ok(null, '删除成功');
  });

  // The body is the item's id alone, a bare number: the author's box as it is now goes to review.
  on.post('/api/admin/community/path/syncUpdateToComm', { body: {} }, async ({ req }) => {
    const u = sessionOf(req).userId;
    // eslint-disable-next-line no-restricted-syntax -- a bare number, which the kit reads as no fields
    const id = readInt(req.body);
    const it = itemRow(db, id);
    if (!it || it.author_id !== u || it.status === DELETED) return fail('投稿不存在');
    if (it.status !== ON_SALE) return fail('只有在卖的内容可以同步更新');
    const box = offerableBox(db, u, it.source_box_id);
    if (!box) return fail('原卡盒不存在');
    if (liveCardCount(db, box.id) === 0) return fail('卡片数量为空，无法投稿');
    const now = s.now();
    db.transaction(() => {
      dropSnapshot(db, now, it.pending_box_id);
      const snapshot = snapshotItem(db, now, box);
      const p: Pending = { ...pendingOf(it), at: now };
      setEditWaiting(db, it.id, JSON.stringify(p), snapshot);
    })();
    return ok(null, '已提交同步审核');
  });

}

/** The author page and its display settings. */
function authorRoutes(s: StandIn, on: Router): void {
  const { db } = s;

  // The body is the user's id alone (the page's route argument).
  on.post('/api/admin/community/path/findUserInfo', { body: {} }, async ({ req }) => {
    const viewer = sessionOf(req).userId;
    // eslint-disable-next-line no-restricted-syntax -- a bare number, which the kit reads as no fields
    const b = req.body;
    const id = readInt(b) ?? (b && typeof b === 'object' ? readInt((b as Record<string, unknown>).userId) : undefined);
    const user = id === undefined ? undefined : signingUser(db, id);
    if (!user) return fail('用户不存在');
    const p = profileOf(db, user.id);
    const f = followCounts(db, user.id);
    return ok({
      id: user.id,
      account: 100000 + user.id,
      nickname: user.nickname,
      headimgurl: user.avatar,
      introduce: p.introduce,
      registerDays: Math.max(1, Math.floor((s.now() - user.created_at) / DAY_MS) + 1),
      userConfirmStatus: 0,
      followersNum: f.following,
      fansNum: f.fans,
      thanksNum: 0,
      followed: follows(db, viewer, user.id) ? 1 : 0,
      smallClassList: authorGroups(db, user.id, viewer).map((g) => groupJson(db, viewer, g)),
    });
  });

  // The author's items on sale, newest first.
  on.post('/api/admin/community/path/getCommBox', { body: { current: Page, limit: PageSize, userId: Id } }, async ({ req, body }) => {
    const viewer = sessionOf(req).userId;
    const current = body.current ?? 1;
    const size = body.limit ?? 20;
    const author = body.userId ?? viewer;
    const now = s.now();
    const { total, rows } = onSalePage(db, author, size, (current - 1) * size);
    return ok(pageReply(rows.map((it) => itemJson(db, viewer, it, now)), total, size, current, LIBRARY_PAGE));
  });

  // Display settings are public (others' pages honour them); only the owner changes them.
  on.get('/login/admin/user/globalSettings/findByUserId', { query: { userId: Id } }, async ({ req, reply, query }) => {
    const me = signedIn(s, req, reply);
    if (!me) return reply;
    const p = profileOf(db, query.userId ?? me.user.id);
    return ok({ classDisplay: p.class_display, fanDisplay: p.fan_display, followDisplay: p.follow_display });
  });

  on.post('/login/admin/user/globalSettings/insertOrUpdate', { body: { classDisplay: IntIn(0, 1), fanDisplay: IntIn(0, 1), followDisplay: IntIn(0, 1) } }, async ({ req, reply, body }) => {
    const me = signedIn(s, req, reply);
    if (!me) return reply;
    const p = profileOf(db, me.user.id);
    const next = { c: body.classDisplay ?? p.class_display, f: body.fanDisplay ?? p.fan_display, w: body.followDisplay ?? p.follow_display };
    putDisplay(db, me.user.id, next);
    return ok(null, '设置成功');
  });
}
