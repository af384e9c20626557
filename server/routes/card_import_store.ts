// Cards imported from a file, as stored: a new box (or the user's box named) with the cards in the
// file's order, and the pictures and sounds they show in the bucket. They are written a part at a
// time, the service answering others between the parts, and are seen whole or not at all: a new
// box stays hidden until its last card is in; the new cards of a box that exists carry a status of
// their own (no list shows any but 0) until all are in, and are then shown. A failure takes back
// what was written; the next start does so for an import whose process ended (and shows the rest
// of one that had all its cards in).
import type { Db } from '../db/db';
import { groupedWrite } from '../db/group_commit';
import { addMigrations } from '../db/schema';
import { boxById, insertBox, topSort, type BoxRow } from './library_store';
import { boxAccess, insertCard, refreshBoxCounts } from './card_store';
import { cardsLabelled, deleteLabel } from './label_store';
import { objectEtag, putObject, type NewObject } from './oss_store';

addMigrations('card_imports', [
  // `owner` is the process writing the import; `showing`: all its cards are in, being shown
  `CREATE TABLE card_imports (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     box_id INTEGER NOT NULL,
     user_id INTEGER NOT NULL,
     new_box INTEGER NOT NULL,
     label_floor INTEGER NOT NULL,
     owner INTEGER NOT NULL,
     showing INTEGER NOT NULL DEFAULT 0
   );
   CREATE TABLE card_import_objects (import_id INTEGER NOT NULL, bucket TEXT NOT NULL, key TEXT NOT NULL);
   CREATE INDEX card_import_objects_of ON card_import_objects (import_id);`,
]);

/** Where the cards go: a box of the user's, or a new box of this title in this folder. */
export type ImportInto = { box: BoxRow } | { title: string; folderId: number };

/** The cards to store, one at a time in the file's order. */
export interface ImportRows {
  next(): { title: string; content: string; labels: string[] } | undefined;
}

interface ImportRow {
  id: number;
  box_id: number;
  user_id: number;
  new_box: number;
  label_floor: number;
  owner: number;
  showing: number;
}

/** The status of a new box until its import is done. */
const BOX_HIDDEN = -2;
/** The status of an import's cards in a box that exists until all are in. */
const hiddenCards = (importId: number) => -1000 - importId;

/** About how long one part holds the service. */
const PART_MS = 8;
/** Rows one statement of a part shows or takes back. */
const ROWS_A_STEP = 500;

/** Runs `step` (false once nothing is left) in parts of about PART_MS, each a write of its own. */
async function inParts(db: Db, step: () => boolean): Promise<void> {
  for (let more = true; more; ) {
    more = await groupedWrite(db, () => {
      const until = performance.now() + PART_MS;
      let left = step();
      while (left && performance.now() < until) left = step();
      return left;
    });
  }
}

const newBox = (db: Db, now: number, userId: number, into: { title: string; folderId: number }) =>
  insertBox(db, now, userId, { title: into.title, type: 0, folderId: into.folderId, memo_color: 'FFFFFFFF' });

function begin(db: Db, now: number, userId: number, into: ImportInto, owner: number): ImportRow {
  const fresh = !('box' in into);
  const boxId = 'box' in into ? into.box.id : newBox(db, now, userId, into);
  if (fresh) db.prepare('UPDATE lib_boxes SET status = ? WHERE id = ?').run(BOX_HIDDEN, boxId);
  const floor = (db.prepare('SELECT MAX(id) AS n FROM lib_labels').get() as { n: number | null }).n ?? 0;
  const id = Number(
    db.prepare('INSERT INTO card_imports (box_id, user_id, new_box, label_floor, owner) VALUES (?, ?, ?, ?, ?)').run(boxId, userId, fresh ? 1 : 0, floor, owner).lastInsertRowid,
  );
  return db.prepare('SELECT * FROM card_imports WHERE id = ?').get(id) as ImportRow;
}

const forget = (db: Db, job: ImportRow) => {
  db.prepare('DELETE FROM card_import_objects WHERE import_id = ?').run(job.id);
  db.prepare('DELETE FROM card_imports WHERE id = ?').run(job.id);
};

/** The import's cards from now on seen: a new box shown with them; false when its box is gone. */
function commit(db: Db, now: number, job: ImportRow): boolean {
  if (job.new_box) {
    const shown = db.prepare('UPDATE lib_boxes SET status = 0, sortid = ?, updated_at = ? WHERE id = ? AND status = ?').run(topSort(db, job.user_id), now, job.box_id, BOX_HIDDEN);
    if (shown.changes === 0) return false;
    refreshBoxCounts(db, job.box_id);
    forget(db, job);
    return true;
  }
  if (!boxAccess(db, job.user_id, job.box_id).edit) return false;
  db.prepare('UPDATE card_imports SET showing = 1 WHERE id = ?').run(job.id);
  return true;
}

/** The hidden cards of an import into a box that exists shown, a part at a time. */
async function show(db: Db, job: ImportRow): Promise<void> {
  const step = db.prepare(`UPDATE lib_cards SET status = 0 WHERE id IN (SELECT id FROM lib_cards WHERE box_id = ? AND status = ? LIMIT ${ROWS_A_STEP})`);
  await inParts(db, () => step.run(job.box_id, hiddenCards(job.id)).changes > 0);
  await groupedWrite(db, () => {
    if (boxById(db, job.box_id)) refreshBoxCounts(db, job.box_id);
    forget(db, job);
  });
}

/** What an import wrote taken back, a part at a time: its cards, its new box, media and labels. */
async function undo(db: Db, job: ImportRow): Promise<void> {
  const cards = job.new_box
    ? db.prepare(`DELETE FROM lib_cards WHERE id IN (SELECT id FROM lib_cards WHERE box_id = ? LIMIT ${ROWS_A_STEP})`)
    : db.prepare(`DELETE FROM lib_cards WHERE id IN (SELECT id FROM lib_cards WHERE box_id = ? AND status = ${hiddenCards(job.id)} LIMIT ${ROWS_A_STEP})`);
  await inParts(db, () => cards.run(job.box_id).changes > 0);
  const objects = db.prepare('SELECT rowid AS n, bucket, key FROM card_import_objects WHERE import_id = ? LIMIT 1');
  await inParts(db, () => {
    const o = objects.get(job.id) as { n: number; bucket: string; key: string } | undefined;
    if (!o) return false;
    db.prepare('DELETE FROM oss_objects WHERE bucket = ? AND key = ?').run(o.bucket, o.key);
    db.prepare('DELETE FROM card_import_objects WHERE rowid = ?').run(o.n);
    return true;
  });
  // labels first listed since the import began that no card carries any more
  const label = db.prepare('SELECT id, label FROM lib_labels WHERE user_id = ? AND id > ? ORDER BY id LIMIT 1');
  let floor = job.label_floor;
  await inParts(db, () => {
    const l = label.get(job.user_id, floor) as { id: number; label: string } | undefined;
    if (!l) return false;
    floor = l.id;
    if (cardsLabelled(db, job.user_id, l.label) === 0) deleteLabel(db, l.id);
    return true;
  });
  await groupedWrite(db, () => {
    if (job.new_box) db.prepare('DELETE FROM lib_boxes WHERE id = ? AND status = ?').run(job.box_id, BOX_HIDDEN);
    forget(db, job);
  });
}

/** The box no longer takes the cards (gone, or no longer the user's to change). */
export class ImportGone extends Error {}

/**
 * Stores the cards (of card kind `kind`) and their media in parts; the box they went into. Throws
 * ImportGone when the box went meanwhile, and whatever a write threw; nothing stays written then.
 */
export async function storeImport(db: Db, now: number, userId: number, into: ImportInto, kind: number, rows: ImportRows, media: NewObject[], owner = process.pid): Promise<BoxRow> {
  const job = await groupedWrite(db, () => begin(db, now, userId, into, owner));
  try {
    let m = 0;
    const record = db.prepare('INSERT INTO card_import_objects (import_id, bucket, key) VALUES (?, ?, ?)');
    if (media.length > 0)
      await inParts(db, () => {
        const o = media[m++]!;
        // an object the bucket holds already is the user's from before: it is not taken back
        if (objectEtag(db, o.bucket, o.key) === undefined) {
          putObject(db, now, o);
          record.run(job.id, o.bucket, o.key);
        }
        return m < media.length;
      });
    const box = boxById(db, job.box_id);
    if (!box) throw new ImportGone();
    const hide = db.prepare('UPDATE lib_cards SET status = ? WHERE id = ?');
    let row = rows.next();
    await inParts(db, () => {
      if (!row) return false;
      const id = insertCard(db, now, box, { type: kind, title: row.title, content: row.content, labels: row.labels });
      if (typeof id !== 'number') throw new ImportGone();
      if (!job.new_box) hide.run(hiddenCards(job.id), id);
      row = rows.next();
      return row !== undefined;
    });
    if (!(await groupedWrite(db, () => commit(db, now, job)))) throw new ImportGone();
  } catch (e) {
    await undo(db, job);
    throw e;
  }
  if (!job.new_box) await show(db, job);
  return boxById(db, job.box_id)!;
}

/** Whether the process of that id runs (this one's own counts as not: an import of a past start). */
function running(pid: number): boolean {
  if (pid === process.pid) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** The imports left by processes that ended: read at start, before this one begins any. */
export const leftImports = (db: Db, alive: (pid: number) => boolean = running): ImportRow[] =>
  (db.prepare('SELECT * FROM card_imports ORDER BY id').all() as ImportRow[]).filter((r) => !alive(r.owner));

/** Each left import taken back, or shown when all its cards were in. */
export async function finishLeftImports(db: Db, left: ImportRow[]): Promise<void> {
  for (const job of left) await (job.showing ? show(db, job) : undo(db, job));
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
