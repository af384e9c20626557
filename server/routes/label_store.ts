// The user's label list and the labels on the user's cards, as the label page reads and changes
// them. Every read is of the user's own rows.
import type { Db } from '../db/db';
import { count } from '../db/rows';
import { containing } from '../db/like';
import { splitLabels, type CardRow } from './card_store';

export interface LabelRow {
  id: number;
  user_id: number;
  label: string;
}

/** How many live cards of the user's live boxes carry the label. */
export const cardsLabelled = (db: Db, userId: number, label: string): number =>
  count(db, 'SELECT COUNT(*) AS n FROM lib_card_labels x JOIN lib_cards c ON c.id = x.card_id JOIN lib_boxes b ON b.id = c.box_id WHERE x.label = ? AND c.user_id = ? AND c.status = 0 AND b.status = 0', label, userId);

export const labelNamed = (db: Db, userId: number, label: string): LabelRow | undefined => db.prepare('SELECT * FROM lib_labels WHERE user_id = ? AND label = ?').get(userId, label) as LabelRow | undefined;

export const ownLabel = (db: Db, userId: number, id: number): LabelRow | undefined => db.prepare('SELECT * FROM lib_labels WHERE id = ? AND user_id = ?').get(id, userId) as LabelRow | undefined;

/** Of the labels, those the user's list lacks. */
export function unlisted(db: Db, userId: number, labels: string[]): string[] {
  const known = db.prepare('SELECT 1 FROM lib_labels WHERE user_id = ? AND label = ?');
  return labels.filter((l) => !known.get(userId, l));
}

/** The user's labels in use, the latest used first. */
export const recentLabels = (db: Db, userId: number): string[] =>
  (db.prepare("SELECT label FROM lib_labels WHERE user_id = ? AND label <> '' ORDER BY used_at DESC, id DESC LIMIT 200").all(userId) as Array<{ label: string }>).map((r) => r.label);

/** The user's labels in the order made, those holding the word when one is given. */
export const labelsOf = (db: Db, userId: number, word: string | undefined): LabelRow[] =>
  (word
    ? db.prepare("SELECT * FROM lib_labels WHERE user_id = ? AND label LIKE ? ESCAPE '\\' ORDER BY id").all(userId, containing(word))
    : db.prepare('SELECT * FROM lib_labels WHERE user_id = ? ORDER BY id').all(userId)) as LabelRow[];

/** The label becomes `next` on every card of the user ('' takes it off). */
export function relabelCards(db: Db, userId: number, label: string, next: string): void {
  const cards = db.prepare('SELECT c.* FROM lib_cards c JOIN lib_card_labels x ON x.card_id = c.id WHERE x.label = ? AND c.user_id = ?').all(label, userId) as CardRow[];
  for (const c of cards) {
    const labels = splitLabels(c.labels).map((l) => (l === label ? next : l));
    db.prepare('DELETE FROM lib_card_labels WHERE card_id = ?').run(c.id);
    const clean = [...new Set(labels.filter((l) => l !== ''))];
    db.prepare('UPDATE lib_cards SET labels = ? WHERE id = ?').run(clean.join(','), c.id);
    for (const l of clean) db.prepare('INSERT OR IGNORE INTO lib_card_labels (card_id, label) VALUES (?, ?)').run(c.id, l);
  }
}

export const deleteLabel = (db: Db, id: number): void => void db.prepare('DELETE FROM lib_labels WHERE id = ?').run(id);

export const renameLabel = (db: Db, now: number, id: number, next: string): void => void db.prepare('UPDATE lib_labels SET label = ?, used_at = ? WHERE id = ?').run(next, now, id);
