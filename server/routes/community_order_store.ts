// Market orders as the payment pages and the buyer's and seller's lists read them, and the lists
// of liked, collected and followed. The tables are community_store.ts's; a payment token here.
import type { Db } from '../db/db';
import { addMigrations } from '../db/schema';
import { CLOSED, PAID, UNPAID, type OrderRow } from './community_store';
import type { UserLine } from './community_talk_store';

addMigrations('community_order', [
  `ALTER TABLE comm_orders ADD COLUMN pay_token TEXT;
   CREATE UNIQUE INDEX comm_orders_pay_token ON comm_orders (pay_token);`,
]);

/** An order with the token of its payment page (null for orders from before tokens). */
export type PayOrder = OrderRow & { pay_token: string | null };

export const orderByNo = (db: Db, orderNo: string): PayOrder | undefined => db.prepare('SELECT * FROM comm_orders WHERE order_no = ?').get(orderNo) as PayOrder | undefined;

export const orderByPayToken = (db: Db, token: string): PayOrder | undefined => db.prepare('SELECT * FROM comm_orders WHERE pay_token = ?').get(token) as PayOrder | undefined;

/** The order is paid, if it is still open. */
export function markPaid(db: Db, orderId: number, now: number, tradeNo: string): void {
  db.prepare('UPDATE comm_orders SET status = ?, paid_at = ?, trade_no = ? WHERE id = ? AND status = ?').run(PAID, now, tradeNo, orderId, UNPAID);
}

/** A new unpaid order; the buyer's earlier open orders of the item are closed. */
export function insertOrder(db: Db, o: { orderNo: string; itemId: number; buyerId: number; sellerId: number; title: string; fileType: string; amountFen: number; payType: number; now: number; expiresAt: number; payToken: string }): PayOrder {
  return db.transaction(() => {
    db.prepare('UPDATE comm_orders SET status = ? WHERE buyer_id = ? AND item_id = ? AND status = ?').run(CLOSED, o.buyerId, o.itemId, UNPAID);
    const id = Number(
      db
        .prepare(
          `INSERT INTO comm_orders (order_no, item_id, buyer_id, seller_id, title, file_type, amount_fen, pay_type, status, created_at, expires_at, pay_token)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(o.orderNo, o.itemId, o.buyerId, o.sellerId, o.title, o.fileType, o.amountFen, o.payType, UNPAID, o.now, o.expiresAt, o.payToken).lastInsertRowid,
    );
    return db.prepare('SELECT * FROM comm_orders WHERE id = ?').get(id) as PayOrder;
  })();
}

/** The seller's paid orders: amount and time. */
export const paidSales = (db: Db, sellerId: number): Array<{ amount_fen: number; paid_at: number }> =>
  db.prepare('SELECT amount_fen, paid_at FROM comm_orders WHERE seller_id = ? AND status = ?').all(sellerId, PAID) as Array<{ amount_fen: number; paid_at: number }>;

/** A page of the buyer's paid orders, the latest payment first. */
export function paidOrdersPage(db: Db, buyerId: number, size: number, offset: number): { total: number; rows: OrderRow[] } {
  const total = (db.prepare('SELECT COUNT(*) AS n FROM comm_orders WHERE buyer_id = ? AND status = ?').get(buyerId, PAID) as { n: number }).n;
  const rows = db.prepare('SELECT * FROM comm_orders WHERE buyer_id = ? AND status = ? ORDER BY paid_at DESC, id DESC LIMIT ? OFFSET ?').all(buyerId, PAID, size, offset) as OrderRow[];
  return { total, rows };
}

/** The items the user liked (`collected` false) or collected, the latest first. */
export function markedItems(db: Db, userId: number, collected: boolean): Array<{ item_id: number; created_at: number }> {
  const sql = collected ? 'SELECT item_id, created_at FROM comm_collects WHERE user_id = ?' : 'SELECT target_id AS item_id, created_at FROM comm_likes WHERE user_id = ? AND target_type = 3';
  return db.prepare(`${sql} ORDER BY created_at DESC, item_id DESC`).all(userId) as Array<{ item_id: number; created_at: number }>;
}

/** Whom the user follows, the latest first. */
export const followeesOf = (db: Db, userId: number): UserLine[] =>
  db.prepare('SELECT u.id, u.nickname, u.avatar FROM comm_follows f JOIN users u ON u.id = f.followee_id WHERE f.follower_id = ? ORDER BY f.created_at DESC').all(userId) as UserLine[];

/** Who follows the user, the latest first. */
export const fansOf = (db: Db, userId: number): UserLine[] =>
  db.prepare('SELECT u.id, u.nickname, u.avatar FROM comm_follows f JOIN users u ON u.id = f.follower_id WHERE f.followee_id = ? ORDER BY f.created_at DESC').all(userId) as UserLine[];

export const followeeIds = (db: Db, userId: number): Set<number> =>
  new Set((db.prepare('SELECT followee_id FROM comm_follows WHERE follower_id = ?').all(userId) as Array<{ followee_id: number }>).map((r) => r.followee_id));

/** Each user's market introduction, '' for none. */
export function introductions(db: Db, userIds: number[]): Map<number, string> {
  const intro = db.prepare('SELECT introduce FROM comm_profiles WHERE user_id = ?');
  return new Map(userIds.map((id) => [id, (intro.get(id) as { introduce: string } | undefined)?.introduce ?? '']));
}
