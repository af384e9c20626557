// Copies of a box into a user's own space, with its cards and, for an outline, its chapters: the
// box page's "添加到我的空间", a group's box and a received market item.
import type { Db } from '../db/db';
import { copyBoxCards } from './card_store';
import { insertBox, type BoxRow } from './library_store';
import { copyChapters, OUTLINE_BOX } from './outline_store';

/**
 * "添加到我的空间": a copy of another's box (its texts and cards, study afresh) at the top of the
 * user's own space; the id of the copy. The community market receives its items the same way.
 */
export function addToMySpace(db: Db, now: number, userId: number, src: BoxRow): number {
  return db.transaction(() => {
    const copy = insertBox(db, now, userId, { title: src.title, type: src.type, content: src.content, thumb: src.thumb, language: src.language });
    copyBoxCards(db, now, src.id, { id: copy, user_id: userId, type: src.type });
    if (src.type === OUTLINE_BOX) copyChapters(db, now, src.id, { id: copy, user_id: userId });
    return copy;
  })();
}
