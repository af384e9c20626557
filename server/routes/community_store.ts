// The community market's stored records. Every market area (item page, lists, publishing, orders)
// reads and writes these tables through the functions below.
//
// comm_items        one published item. `author_id` the author (a user); `source_box_id` the
//                   author's box it was made from (the app's `fileId`); `box_id` the snapshot: a
//                   box the market owns (user `marketOwner`), copied with `copyBoxCards`, so every
//                   card type publishes and later edits of the author's box do not leak into it.
//                   `status` 0 draft, 2 pending approval, 3 on sale, 4 refused (`fail_reason`),
//                   -1 deleted; `second_status` 2 while an edit of an item on sale waits for
//                   approval (its fields in `pending` as JSON, its snapshot in `pending_box_id`);
//                   the item keeps selling its approved state meanwhile. `free_or_paid` 0 free,
//                   1 paid at `price_fen` (amounts are whole fen; the legacy `price` column is
//                   unused); `vip_free` 1: a VIP member takes it free. `classification` the
//                   category, `label` comma-joined labels, `image` the cover, `permission` what a
//                   receiver may do with the copy (the app's `permissionSetting`).
// comm_item_cards   legacy front/back cards of items made before snapshots; upgraded into snapshot
//                   boxes at start (`upgradeLegacyItems`) and empty afterwards.
// comm_item_events  views of an item (kind 'view'), one row per opening of its page.
// comm_comments     comments on an item; `deleted_at` set when its author deletes it.
// comm_replies      replies under a comment, `from_user_id` wrote to `to_user_id`; `deleted_at` as above.
// comm_likes        one row per user and target: `target_type` 3 an item, 1 a comment, 2 a reply.
// comm_collects     one row per user and collected item.
// comm_receives     every copy received (`box_id` the copy in the receiver's space); the distinct
//                   receivers are the item's learners ("人学习").
// comm_orders       purchases: `order_no`, item, buyer, seller (the author when ordered), amount,
//                   `status` 0 unpaid, 1 paid, 2 closed; `expires_at` 15 minutes after creation:
//                   an unpaid order past it is expired and can no longer be paid. `paid_at` and
//                   `trade_no` are set only by the verified notification of the payment provider.
// comm_follows      `follower_id` follows `followee_id`.
// comm_profiles     per user: market introduction and the display settings of the author page:
//                   `class_display` 1 groups shown, `follow_display` / `fan_display` 1 that list is
//                   hidden from others.
// comm_notices      market notices to a user (`kind`: 'comment', 'reply', 'like', 'follow', 'order',
//                   'review'); the study-group pages read them as community notices.
// comm_vips         membership (until a time); VIP-free items are free to a member.
// comm_market       the one market owner user that holds the snapshot boxes.
import type { Db } from '../db/db';
import { addMigrations } from '../db/schema';
import { addToMySpace } from './box_copy_store';
import { copyBoxCards, insertCard, refreshBoxCounts, type CardRow } from './card_store';
import { insertBox, type BoxRow } from './library_store';
import { copyChapters, OUTLINE_BOX } from './outline_store';
import { formatTime } from '../reply_kit';

addMigrations('community', [
  `CREATE TABLE comm_items (
     id INTEGER PRIMARY KEY,
     author_id INTEGER NOT NULL DEFAULT 0,
     author_nickname TEXT NOT NULL,
     author_head TEXT NOT NULL DEFAULT '',
     title TEXT NOT NULL,
     introduction TEXT NOT NULL DEFAULT '',
     classification TEXT NOT NULL,
     label TEXT NOT NULL DEFAULT '',
     file_type TEXT NOT NULL DEFAULT 'c0',
     image TEXT NOT NULL DEFAULT '',
     free_or_paid INTEGER NOT NULL DEFAULT 0,
     price INTEGER NOT NULL DEFAULT 0,
     choicest INTEGER NOT NULL DEFAULT 0,
     status INTEGER NOT NULL DEFAULT 1,
     created_at INTEGER NOT NULL
   );
   CREATE TABLE comm_item_cards (
     id INTEGER PRIMARY KEY,
     item_id INTEGER NOT NULL REFERENCES comm_items(id) ON DELETE CASCADE,
     front TEXT NOT NULL,
     back TEXT NOT NULL DEFAULT ''
   );
   CREATE TABLE comm_item_events (
     id INTEGER PRIMARY KEY,
     item_id INTEGER NOT NULL REFERENCES comm_items(id) ON DELETE CASCADE,
     kind TEXT NOT NULL CHECK (kind IN ('view', 'collect', 'thumb')),
     at INTEGER NOT NULL
   );
   CREATE INDEX comm_item_cards_item ON comm_item_cards (item_id);
   CREATE INDEX comm_item_events_item ON comm_item_events (item_id, kind);`,
  // items become snapshots of a box; likes and collects become one per user
  `ALTER TABLE comm_items ADD COLUMN box_id INTEGER NOT NULL DEFAULT 0;
   ALTER TABLE comm_items ADD COLUMN source_box_id INTEGER NOT NULL DEFAULT 0;
   ALTER TABLE comm_items ADD COLUMN description TEXT NOT NULL DEFAULT '';
   ALTER TABLE comm_items ADD COLUMN second_status INTEGER NOT NULL DEFAULT 0;
   ALTER TABLE comm_items ADD COLUMN fail_reason TEXT NOT NULL DEFAULT '';
   ALTER TABLE comm_items ADD COLUMN permission INTEGER NOT NULL DEFAULT 0;
   ALTER TABLE comm_items ADD COLUMN vip_free INTEGER NOT NULL DEFAULT 0;
   ALTER TABLE comm_items ADD COLUMN price_fen INTEGER NOT NULL DEFAULT 0;
   ALTER TABLE comm_items ADD COLUMN pending TEXT;
   ALTER TABLE comm_items ADD COLUMN pending_box_id INTEGER NOT NULL DEFAULT 0;
   ALTER TABLE comm_items ADD COLUMN updated_at INTEGER NOT NULL DEFAULT 0;
   UPDATE comm_items SET status = 3, updated_at = created_at WHERE status = 1;
   DELETE FROM comm_item_events WHERE kind <> 'view';
   CREATE INDEX comm_items_author ON comm_items (author_id, status);
   CREATE INDEX comm_items_listed ON comm_items (status, classification);
   CREATE TABLE comm_market (id INTEGER PRIMARY KEY CHECK (id = 1), user_id INTEGER NOT NULL);
   CREATE TABLE comm_comments (
     id INTEGER PRIMARY KEY,
     item_id INTEGER NOT NULL REFERENCES comm_items(id) ON DELETE CASCADE,
     user_id INTEGER NOT NULL,
     content TEXT NOT NULL,
     created_at INTEGER NOT NULL,
     deleted_at INTEGER
   );
   CREATE INDEX comm_comments_item ON comm_comments (item_id, deleted_at);
   CREATE TABLE comm_replies (
     id INTEGER PRIMARY KEY,
     comment_id INTEGER NOT NULL REFERENCES comm_comments(id) ON DELETE CASCADE,
     item_id INTEGER NOT NULL,
     from_user_id INTEGER NOT NULL,
     to_user_id INTEGER NOT NULL,
     content TEXT NOT NULL,
     created_at INTEGER NOT NULL,
     deleted_at INTEGER
   );
   CREATE INDEX comm_replies_comment ON comm_replies (comment_id, deleted_at);
   CREATE TABLE comm_likes (
     user_id INTEGER NOT NULL,
     target_type INTEGER NOT NULL CHECK (target_type IN (1, 2, 3)),
     target_id INTEGER NOT NULL,
     item_id INTEGER NOT NULL,
     created_at INTEGER NOT NULL,
     PRIMARY KEY (user_id, target_type, target_id)
   );
   CREATE INDEX comm_likes_target ON comm_likes (target_type, target_id);
   CREATE TABLE comm_collects (
     user_id INTEGER NOT NULL,
     item_id INTEGER NOT NULL,
     created_at INTEGER NOT NULL,
     PRIMARY KEY (user_id, item_id)
   );
   CREATE INDEX comm_collects_item ON comm_collects (item_id);
   CREATE TABLE comm_receives (
     id INTEGER PRIMARY KEY,
     item_id INTEGER NOT NULL,
     user_id INTEGER NOT NULL,
     box_id INTEGER NOT NULL,
     at INTEGER NOT NULL
   );
   CREATE INDEX comm_receives_item ON comm_receives (item_id, user_id);
   CREATE TABLE comm_orders (
     id INTEGER PRIMARY KEY,
     order_no TEXT NOT NULL UNIQUE,
     item_id INTEGER NOT NULL,
     buyer_id INTEGER NOT NULL,
     seller_id INTEGER NOT NULL,
     title TEXT NOT NULL,
     file_type TEXT NOT NULL,
     amount_fen INTEGER NOT NULL,
     pay_type INTEGER NOT NULL DEFAULT 0,
     status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
     created_at INTEGER NOT NULL,
     expires_at INTEGER NOT NULL,
     paid_at INTEGER,
     trade_no TEXT
   );
   CREATE INDEX comm_orders_buyer ON comm_orders (buyer_id, item_id);
   CREATE INDEX comm_orders_seller ON comm_orders (seller_id, status);
   CREATE TABLE comm_follows (
     follower_id INTEGER NOT NULL,
     followee_id INTEGER NOT NULL,
     created_at INTEGER NOT NULL,
     PRIMARY KEY (follower_id, followee_id)
   );
   CREATE INDEX comm_follows_followee ON comm_follows (followee_id);
   CREATE TABLE comm_profiles (
     user_id INTEGER PRIMARY KEY,
     introduce TEXT NOT NULL DEFAULT '',
     class_display INTEGER NOT NULL DEFAULT 1,
     fan_display INTEGER NOT NULL DEFAULT 0,
     follow_display INTEGER NOT NULL DEFAULT 0
   );
   CREATE TABLE comm_notices (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL,
     kind TEXT NOT NULL,
     item_id INTEGER NOT NULL DEFAULT 0,
     from_user_id INTEGER NOT NULL DEFAULT 0,
     content TEXT NOT NULL DEFAULT '',
     created_at INTEGER NOT NULL,
     read_at INTEGER
   );
   CREATE INDEX comm_notices_user ON comm_notices (user_id, read_at);
   CREATE TABLE comm_vips (user_id INTEGER PRIMARY KEY, until INTEGER NOT NULL);`,
]);

/** Market statuses of an item. */
export const DRAFT = 0;
export const PENDING = 2;
export const ON_SALE = 3;
export const REFUSED = 4;
export const DELETED = -1;

/** Order states; an unpaid order past `expires_at` is expired. */
export const UNPAID = 0;
export const PAID = 1;
export const CLOSED = 2;
export const ORDER_MINUTES = 15;

export interface ItemRow {
  id: number;
  author_id: number;
  author_nickname: string;
  author_head: string;
  title: string;
  introduction: string;
  description: string;
  classification: string;
  label: string;
  file_type: string;
  image: string;
  free_or_paid: number;
  price_fen: number;
  vip_free: number;
  choicest: number;
  status: number;
  second_status: number;
  fail_reason: string;
  permission: number;
  box_id: number;
  source_box_id: number;
  pending: string | null;
  pending_box_id: number;
  created_at: number;
  updated_at: number;
}

export interface OrderRow {
  id: number;
  order_no: string;
  item_id: number;
  buyer_id: number;
  seller_id: number;
  title: string;
  file_type: string;
  amount_fen: number;
  pay_type: number;
  status: number;
  created_at: number;
  expires_at: number;
  paid_at: number | null;
  trade_no: string | null;
}

export function itemRow(db: Db, itemId: number | undefined): ItemRow | undefined {
  if (itemId === undefined) return undefined;
  return db.prepare('SELECT * FROM comm_items WHERE id = ?').get(itemId) as ItemRow | undefined;
}

/** An item others may see: on sale. */
export function listedItem(db: Db, itemId: number | undefined): ItemRow | undefined {
  const it = itemRow(db, itemId);
  return it && it.status === ON_SALE ? it : undefined;
}

/** The user that holds every snapshot box; made on first need, never signs in. */
export function marketOwner(db: Db, now: number): number {
  const r = db.prepare('SELECT user_id FROM comm_market WHERE id = 1').get() as { user_id: number } | undefined;
  if (r) return r.user_id;
  const id = Number(db.prepare("INSERT INTO users (mobile, nickname, created_at) VALUES (NULL, '松果社区', ?)").run(now).lastInsertRowid);
  db.prepare('INSERT INTO comm_market (id, user_id) VALUES (1, ?)').run(id);
  return id;
}

/**
 * Publishing is a snapshot: a new market-held box with the settings and live cards of `from`.
 * Returns the snapshot's box id; the caller stores it as the item's `box_id` (or `pending_box_id`
 * for an edit awaiting approval).
 */
export function snapshotItem(db: Db, now: number, from: BoxRow): number {
  return db.transaction(() => {
    const owner = marketOwner(db, now);
    const id = insertBox(db, now, owner, {
      title: from.title,
      type: from.type,
      content: from.content,
      thumb: from.thumb,
      flashcard_setting: from.flashcard_setting,
      audio_setting: from.audio_setting,
      readcard_setting: from.readcard_setting,
      plancard_setting: from.plancard_setting,
      language: from.language,
      memo_color: from.memo_color,
      grid_or_list: from.grid_or_list,
      label_open: from.label_open,
      importance_open: from.importance_open,
    });
    copyBoxCards(db, now, from.id, { id, user_id: owner, type: from.type });
    if (from.type === OUTLINE_BOX) copyChapters(db, now, from.id, { id, user_id: owner });
    return id;
  })();
}

/** Drops a snapshot no item uses any more (replaced by an approved edit, or of a deleted item). */
export function dropSnapshot(db: Db, now: number, boxId: number): void {
  if (!boxId) return;
  db.prepare('UPDATE lib_boxes SET status = -1, deleted_at = ? WHERE id = ? AND user_id = ?').run(now, boxId, marketOwner(db, now));
}

export function snapshotBox(db: Db, item: Pick<ItemRow, 'box_id'>): BoxRow | undefined {
  return db.prepare('SELECT * FROM lib_boxes WHERE id = ? AND status = 0').get(item.box_id) as BoxRow | undefined;
}

export function isVip(db: Db, userId: number, now: number): boolean {
  const r = db.prepare('SELECT until FROM comm_vips WHERE user_id = ?').get(userId) as { until: number } | undefined;
  return !!r && r.until > now;
}

/** The order state a buyer's receive depends on, expiry included. */
export type OrderState = 'unpaid' | 'paid' | 'expired' | 'closed';
export function orderState(o: Pick<OrderRow, 'status' | 'expires_at'>, now: number): OrderState {
  if (o.status === PAID) return 'paid';
  if (o.status === CLOSED) return 'closed';
  return now >= o.expires_at ? 'expired' : 'unpaid';
}

export function hasPaidOrder(db: Db, userId: number, itemId: number): boolean {
  return !!db.prepare('SELECT 1 FROM comm_orders WHERE buyer_id = ? AND item_id = ? AND status = ? LIMIT 1').get(userId, itemId, PAID);
}

/**
 * Whether the user may take a copy of the item: it is on sale and free, or paid with a paid
 * order of this user, or VIP-free for a member. The author may always take their own.
 */
export function mayReceive(db: Db, userId: number, item: ItemRow, now: number): boolean {
  if (item.status !== ON_SALE || !item.box_id) return false;
  if (item.author_id === userId || item.free_or_paid === 0) return true;
  if (hasPaidOrder(db, userId, item.id)) return true;
  return item.vip_free === 1 && isVip(db, userId, now);
}

/** Whether the user sees the whole of the item (every card, answers, videos) rather than its preview. */
export const seesWhole = mayReceive;

/**
 * Copies the item's snapshot into the user's space, as "添加到我的空间" copies a box; the copy's
 * id, or a refusal text when `mayReceive` says no.
 */
export function receiveItem(db: Db, now: number, userId: number, itemId: number): { boxId: number } | { error: string } {
  const item = listedItem(db, itemId);
  const box = item && snapshotBox(db, item);
  if (!item || !box) return { error: '社区内容已失效' };
  if (!mayReceive(db, userId, item, now)) return { error: item.free_or_paid === 1 ? '请先购买' : '无权领取' };
  return db.transaction(() => {
    const boxId = addToMySpace(db, now, userId, box);
    db.prepare('INSERT INTO comm_receives (item_id, user_id, box_id, at) VALUES (?, ?, ?, ?)').run(item.id, userId, boxId, now);
    return { boxId };
  })();
}

/** Yuan as the app reads an amount: a decimal number. */
export const yuan = (fen: number): number => fen / 100;

/** Heat: what people did with the item, views counting least. */
export const heatOf = (r: { viewNum: number; collectionNum: number; thumbNum: number; collectNum: number }) =>
  r.viewNum + 3 * r.collectionNum + 2 * r.thumbNum + 3 * r.collectNum;

interface Figures {
  card_num: number;
  view_num: number;
  learner_num: number;
  collection_num: number;
  thumb_num: number;
  comment_num: number;
}

/** Counts of the item computed from the stored records. */
export function itemFigures(db: Db, itemId: number, boxId: number): Figures {
  return db
    .prepare(
      `SELECT
        (SELECT COUNT(*) FROM lib_cards c WHERE c.box_id = @box AND c.status = 0) AS card_num,
        (SELECT COUNT(*) FROM comm_item_events e WHERE e.item_id = @item AND e.kind = 'view') AS view_num,
        (SELECT COUNT(DISTINCT r.user_id) FROM comm_receives r WHERE r.item_id = @item) AS learner_num,
        (SELECT COUNT(*) FROM comm_collects c WHERE c.item_id = @item) AS collection_num,
        (SELECT COUNT(*) FROM comm_likes l WHERE l.target_type = 3 AND l.target_id = @item) AS thumb_num,
        (SELECT COUNT(*) FROM comm_comments m WHERE m.item_id = @item AND m.deleted_at IS NULL) AS comment_num`,
    )
    .get({ item: itemId, box: boxId }) as Figures;
}

/**
 * The item as the market pages read it (`Community`), counts from the stored records and the
 * viewer's own like, collect, follow and purchase.
 */
export function itemJson(db: Db, viewerId: number, it: ItemRow, now: number): Record<string, unknown> {
  const f = itemFigures(db, it.id, it.box_id);
  const author = db.prepare('SELECT nickname, avatar FROM users WHERE id = ?').get(it.author_id) as { nickname: string; avatar: string } | undefined;
  const liked = !!db.prepare('SELECT 1 FROM comm_likes WHERE user_id = ? AND target_type = 3 AND target_id = ?').get(viewerId, it.id);
  const collected = !!db.prepare('SELECT 1 FROM comm_collects WHERE user_id = ? AND item_id = ?').get(viewerId, it.id);
  const followed = !!db.prepare('SELECT 1 FROM comm_follows WHERE follower_id = ? AND followee_id = ?').get(viewerId, it.author_id);
  const counts = { viewNum: f.view_num, collectionNum: f.collection_num, thumbNum: f.thumb_num, collectNum: f.learner_num };
  return {
    id: it.id,
    userId: it.author_id,
    userNickname: author?.nickname ?? it.author_nickname,
    userHeadimgurl: author?.avatar ?? it.author_head,
    cid: it.box_id,
    fileId: it.source_box_id,
    fileType: it.file_type,
    title: it.title,
    image: it.image,
    introduction: it.introduction,
    description: it.description,
    classification: it.classification,
    label: it.label,
    cardNum: f.card_num,
    viewNum: f.view_num,
    collectNum: f.learner_num,
    collectionNum: f.collection_num,
    thumbNum: f.thumb_num,
    commentNum: f.comment_num,
    heat: heatOf(counts),
    freeOrPaid: it.free_or_paid,
    price: yuan(it.price_fen),
    vipFree: it.vip_free === 1 && isVip(db, viewerId, now) ? 1 : 0,
    status: it.status,
    secondStatus: it.second_status,
    failReason: it.fail_reason,
    permissionSetting: it.permission,
    choicest: it.choicest,
    followed: followed ? 1 : 0,
    userOrderStatus: hasPaidOrder(db, viewerId, it.id) ? 1 : 0,
    thumbStatus: liked ? 1 : -1,
    collectionStatus: collected ? 1 : -1,
    createTime: formatTime(it.created_at),
    updateTime: formatTime(it.updated_at || it.created_at),
  };
}

export function addNotice(db: Db, now: number, n: { userId: number; kind: string; itemId?: number; fromUserId?: number; content?: string }): void {
  if (n.userId === n.fromUserId) return; // nobody is told of their own doing
  db.prepare('INSERT INTO comm_notices (user_id, kind, item_id, from_user_id, content, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    n.userId,
    n.kind,
    n.itemId ?? 0,
    n.fromUserId ?? 0,
    n.content ?? '',
    now,
  );
}

const doc = (text: string) => JSON.stringify([{ insert: `${text}\n` }]);

/** Items made before snapshots carried front/back texts of their own: give each a snapshot box. */
export function upgradeLegacyItems(db: Db, now: number): void {
  const legacy = db.prepare('SELECT * FROM comm_items WHERE box_id = 0 AND id IN (SELECT item_id FROM comm_item_cards)').all() as ItemRow[];
  if (!legacy.length) return;
  db.transaction(() => {
    const owner = marketOwner(db, now);
    for (const it of legacy) {
      // their cards were two-sided whatever kind the item named
      const boxId = insertBox(db, now, owner, { title: it.title, type: 0 });
      const box = { id: boxId, user_id: owner, type: 0 };
      const cards = db.prepare('SELECT front, back FROM comm_item_cards WHERE item_id = ? ORDER BY id').all(it.id) as Array<{ front: string; back: string }>;
      for (const c of cards) insertCard(db, now, box, { type: 0, title: doc(c.front), content: doc(c.back) });
      refreshBoxCounts(db, boxId);
      db.prepare("UPDATE comm_items SET box_id = ?, file_type = 'c0' WHERE id = ?").run(boxId, it.id);
      db.prepare('DELETE FROM comm_item_cards WHERE item_id = ?').run(it.id);
    }
  })();
}

// ---- the cards of an item's snapshot ----

/** A page of a box's live cards in their order. */
export const liveCards = (db: Db, boxId: number, size: number, offset: number): CardRow[] =>
  db.prepare('SELECT * FROM lib_cards WHERE box_id = ? AND status = 0 ORDER BY sortid, id LIMIT ? OFFSET ?').all(boxId, size, offset) as CardRow[];

/** The ids of liveCards. */
export const liveCardIds = (db: Db, boxId: number, size: number, offset: number): number[] =>
  db.prepare('SELECT id FROM lib_cards WHERE box_id = ? AND status = 0 ORDER BY sortid, id LIMIT ? OFFSET ?').pluck().all(boxId, size, offset) as number[];

export const liveCardCount = (db: Db, boxId: number): number => (db.prepare('SELECT COUNT(*) AS n FROM lib_cards WHERE box_id = ? AND status = 0').get(boxId) as { n: number }).n;
