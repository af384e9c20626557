// Outline boxes: a box whose content is a tree of chapters, each chapter a card box of its own
// (so a chapter opens on the box page with its cards). Chapters belong to their outline: they
// are not listed in the library, and whoever may read or study the outline may read or study
// its chapters.
import type { StandIn } from '../context';
import { fail, ok } from '../envelope';
import { Id, router } from '../route_kit';
import { boxAccess, boxGrants } from './card_store';
import { boxJsonFor, type BoxRow } from './library_area';

// a chapter is read and studied on the rights its outline gives
boxGrants.push((db, userId, box) => {
  const r = db.prepare('SELECT outline_id FROM outline_chapters WHERE box_id = ?').get(box.id) as { outline_id: number } | undefined;
  if (!r) return undefined;
  const a = boxAccess(db, userId, r.outline_id);
  return { read: a.read, study: a.study, copy: false };
});

export function outlineArea(s: StandIn): void {
  const { db } = s;
  const r = router(s.app);

  // Every chapter of the outline, each as an outline node and as a box record in one map.
  r.get('/api/admin/cassette/findCassetteAllContent', { query: { cassetteId: Id } }, ({ userId, query: q }) => {
    const a = boxAccess(db, userId, q.cassetteId);
    if (!a.read || !a.box) return fail('卡盒不存在或无权访问');
    const rows = db
      .prepare(
        `SELECT b.*, o.parent_id AS node_parent, o.sortid AS node_sort, o.style AS node_style FROM outline_chapters o JOIN lib_boxes b ON b.id = o.box_id
         WHERE o.outline_id = ? AND b.status = 0 ORDER BY o.sortid, o.box_id`,
      )
      .all(a.box.id) as Array<BoxRow & { node_parent: number; node_sort: number; node_style: string }>;
    return ok(
      rows.map((r) => ({
        ...boxJsonFor(db, userId, r),
        parentId: r.node_parent,
        sortid: r.node_sort,
        style: r.node_style === '' ? null : r.node_style,
        fileType: 'c0',
      })),
    );
  });
}
