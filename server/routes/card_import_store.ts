// Cards imported from a file, as stored: a new box (or the user's box named) with the cards in
// the file's order, and the pictures and sounds they show in the bucket, all in one step, so a
// failure leaves nothing behind.
import type { Db } from '../db/db';
import { boxById, insertBox, type BoxRow } from './library_store';
import { insertCard, refreshBoxCounts, type NewCard } from './card_store';
import { putObject, type NewObject } from './oss_store';

/** Where the cards go: a box of the user's, or a new box of this title in this folder. */
export type ImportInto = { box: BoxRow } | { title: string; folderId: number };

const newBox = (db: Db, now: number, userId: number, into: { title: string; folderId: number }) =>
  insertBox(db, now, userId, { title: into.title, type: 0, folderId: into.folderId, memo_color: 'FFFFFFFF' });

/** Stores the cards and their media; the box they went into. */
export function storeImport(db: Db, now: number, userId: number, into: ImportInto, cards: NewCard[], media: NewObject[]): BoxRow {
  return db.transaction(() => {
    for (const m of media) putObject(db, now, m);
    const id = 'box' in into ? into.box.id : newBox(db, now, userId, into);
    const box = boxById(db, id)!;
    for (const c of cards) insertCard(db, now, box, c);
    refreshBoxCounts(db, id);
    return boxById(db, id)!;
  })();
}

class Undo extends Error {}

/**
 * What `read` makes of the new box an import would make, holding `cardNum` cards; nothing stays
 * written (the box is made and taken back in one transaction).
 */
export function previewNewBox<T>(db: Db, now: number, userId: number, into: { title: string; folderId: number }, cardNum: number, read: (box: BoxRow) => T): T {
  let out: T | undefined;
  try {
    db.transaction(() => {
      const id = newBox(db, now, userId, into);
      db.prepare('UPDATE lib_boxes SET card_num = ? WHERE id = ?').run(cardNum, id);
      out = read(boxById(db, id)!);
      throw new Undo();
    })();
  } catch (e) {
    if (!(e instanceof Undo)) throw e;
  }
  return out as T;
}
