// Outline boxes: a box whose content is a tree of chapters, each chapter a card box of its own
// (so a chapter opens on the box page with its cards). Chapters belong to their outline: they
// are not listed in the library, and whoever may read or study the outline may read or study
// its chapters.
import type { StandIn } from '../context';
import { fail, ok } from '../envelope';
import { Id, router } from '../route_kit';
import { boxAccess, boxGrants } from './card_store';
import { boxJsonFor } from './library_area';
import { chaptersOf, outlineOfChapter } from './outline_store';

// a chapter is read and studied on the rights its outline gives
boxGrants.push((db, userId, box) => {
  const outline = outlineOfChapter(db, box.id);
  if (outline === undefined) return undefined;
  const a = boxAccess(db, userId, outline);
  return { read: a.read, study: a.study, copy: false };
});

export function outlineArea(s: StandIn): void {
  const { db } = s;
  const r = router(s.app);

  // Every chapter of the outline, each as an outline node and as a box record in one map.
  r.get('/api/admin/cassette/findCassetteAllContent', { query: { cassetteId: Id } }, ({ userId, query: q }) => {
    const a = boxAccess(db, userId, q.cassetteId);
    if (!a.read || !a.box) return fail('卡盒不存在或无权访问');
    return ok(
      chaptersOf(db, a.box.id).map((r) => ({
        ...boxJsonFor(db, userId, r),
        parentId: r.node_parent,
        sortid: r.node_sort,
        style: r.node_style === '' ? null : r.node_style,
        fileType: 'c0',
      })),
    );
  });
}
