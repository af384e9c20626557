// The community market as far as the home's community tab reads it: the paged item search.
import type { FastifyRequest } from 'fastify';
import type { StandIn } from '../context';
import { sessionOf } from '../context';
import { addMigrations } from '../db/schema';
import { ok } from '../envelope';
import { formatTime } from './user_area';
import { readInt, router } from '../route_kit';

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
]);

interface ItemRow {
  id: number;
  author_id: number;
  author_nickname: string;
  author_head: string;
  title: string;
  introduction: string;
  classification: string;
  label: string;
  file_type: string;
  image: string;
  free_or_paid: number;
  price: number;
  created_at: number;
  card_num: number;
  view_num: number;
  collect_num: number;
  thumb_num: number;
}

/** Heat: what people did with the item, views counting least. */
export const heatOf = (r: Pick<ItemRow, 'view_num' | 'collect_num' | 'thumb_num'>) => r.view_num + 3 * r.collect_num + 2 * r.thumb_num;


function params(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  return { ...(req.query as Record<string, unknown>), ...(b && typeof b === 'object' ? (b as Record<string, unknown>) : {}) };
}

export function communityArea(s: StandIn): void {
  const { app, db } = s;
  const on = router(app);

  on.post('/api/admin/community/path/searchCommByPage', {}, async ({ req }) => {
    sessionOf(req);
    const p = params(req);
    const size = Math.min(Math.max(readInt(p.limit) ?? readInt(p.size) ?? 10, 1), 50);
    const current = Math.max(readInt(p.current) ?? 1, 1);
    const where: string[] = ['i.status = 1'];
    const args: Array<string | number> = [];
    const cls = typeof p.classification === 'string' ? p.classification : '全部';
    if (cls !== '' && cls !== '全部') {
      where.push('i.classification = ?');
      args.push(cls);
    }
    if (readInt(p.choicest) === 1) where.push('i.choicest = 1');
    const fp = readInt(p.freeOrPaid);
    if (fp === 0 || fp === 1) {
      where.push('i.free_or_paid = ?');
      args.push(fp);
    }
    // 1: by heat; anything else: newest first
    const byHeat = readInt(p.orderBy) === 1;
    const sql = `SELECT i.*,
        (SELECT COUNT(*) FROM comm_item_cards c WHERE c.item_id = i.id) AS card_num,
        (SELECT COUNT(*) FROM comm_item_events e WHERE e.item_id = i.id AND e.kind = 'view') AS view_num,
        (SELECT COUNT(*) FROM comm_item_events e WHERE e.item_id = i.id AND e.kind = 'collect') AS collect_num,
        (SELECT COUNT(*) FROM comm_item_events e WHERE e.item_id = i.id AND e.kind = 'thumb') AS thumb_num
      FROM comm_items i WHERE ${where.join(' AND ')}`;
    const all = (db.prepare(sql).all(...args) as ItemRow[]).map((r) => ({ ...r, heat: heatOf(r) }));
    all.sort(byHeat ? (a, b) => b.heat - a.heat || b.id - a.id : (a, b) => b.created_at - a.created_at || b.id - a.id);
    const rows = all.slice((current - 1) * size, current * size);
    return ok({
      records: rows.map((r) => ({
        id: r.id,
        userId: r.author_id,
        userNickname: r.author_nickname,
        userHeadimgurl: r.author_head,
        fileType: r.file_type,
        title: r.title,
        image: r.image,
        introduction: r.introduction,
        classification: r.classification,
        label: r.label,
        cardNum: r.card_num,
        viewNum: r.view_num,
        collectNum: r.collect_num,
        collectionNum: r.collect_num,
        thumbNum: r.thumb_num,
        heat: r.heat,
        freeOrPaid: r.free_or_paid,
        price: r.price,
        status: 1,
        createTime: formatTime(r.created_at),
        updateTime: formatTime(r.created_at),
      })),
      baseCardRoList: [],
      total: all.length,
      size,
      current,
      orders: [],
      optimizeCountSql: true,
      searchCount: true,
      countId: null,
      maxLimit: null,
      pages: Math.ceil(all.length / size),
    });
  });
}
