// The community market: the paged item search, item pages, previews, comments, likes, collects
// and receiving. The stored records are in community_store.ts.
import type { FastifyRequest } from 'fastify';
import type { StandIn } from '../context';
import { sessionOf } from '../context';
import { ok } from '../envelope';
import { readInt, router } from '../route_kit';
import { itemJson, ON_SALE, upgradeLegacyItems, type ItemRow } from './community_store';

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
    return ok({
      records: rows.map((x) => x.j),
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
