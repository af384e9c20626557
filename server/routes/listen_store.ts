// The study records of the three sequential modes (listening, audio, video) as stored: per user,
// box and mode the position card, the seconds studied and whether it was finished, and the
// cards listened to with their seconds. The caller has checked the user's right to the box.
import type { Db } from '../db/db';
import { addMigrations } from '../db/schema';

addMigrations('listen_study', [
  `CREATE TABLE seq_study (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     box_id INTEGER NOT NULL REFERENCES lib_boxes(id) ON DELETE CASCADE,
     kind TEXT NOT NULL,
     card_id INTEGER NOT NULL DEFAULT 0,
     study_time INTEGER NOT NULL DEFAULT 0,
     finished INTEGER NOT NULL DEFAULT 0,
     updated_at INTEGER NOT NULL,
     UNIQUE (user_id, box_id, kind)
   );
   CREATE TABLE seq_listened (
     study_id INTEGER NOT NULL REFERENCES seq_study(id) ON DELETE CASCADE,
     card_id INTEGER NOT NULL,
     seconds INTEGER NOT NULL DEFAULT 0,
     PRIMARY KEY (study_id, card_id)
   );`,
]);

export const KINDS = ['listen', 'audio', 'video'] as const;
export type Kind = (typeof KINDS)[number];

export interface SeqStudyRow {
  id: number;
  card_id: number;
  study_time: number;
}

export const seqStudyOf = (db: Db, userId: number, boxId: number, kind: Kind): SeqStudyRow | undefined =>
  db.prepare('SELECT id, card_id, study_time FROM seq_study WHERE user_id = ? AND box_id = ? AND kind = ?').get(userId, boxId, kind) as SeqStudyRow | undefined;

/** The user's record of the mode for the box, made when there is none. */
export function ensureSeqStudy(db: Db, now: number, userId: number, boxId: number, kind: Kind): SeqStudyRow {
  db.prepare('INSERT INTO seq_study (user_id, box_id, kind, updated_at) VALUES (?, ?, ?, ?) ON CONFLICT (user_id, box_id, kind) DO NOTHING').run(userId, boxId, kind, now);
  return seqStudyOf(db, userId, boxId, kind)!;
}

/** The cards listened to in a record. */
export const listenedCards = (db: Db, studyId: number): Set<number> => new Set((db.prepare('SELECT card_id FROM seq_listened WHERE study_id = ?').all(studyId) as Array<{ card_id: number }>).map((r) => r.card_id));

/** The card becomes the record's position and adds its seconds to the record's and the card's. */
export function saveSeqPosition(db: Db, now: number, studyId: number, cardId: number, seconds: number): void {
  db.prepare('UPDATE seq_study SET card_id = ?, study_time = study_time + ?, finished = 0, updated_at = ? WHERE id = ?').run(cardId, seconds, now, studyId);
  db.prepare('INSERT INTO seq_listened (study_id, card_id, seconds) VALUES (?, ?, ?) ON CONFLICT (study_id, card_id) DO UPDATE SET seconds = seconds + excluded.seconds').run(studyId, cardId, seconds);
}

export function finishSeqStudy(db: Db, now: number, studyId: number): void {
  db.prepare('UPDATE seq_study SET finished = 1, updated_at = ? WHERE id = ?').run(now, studyId);
}

/** Starting over: the record goes, and its listened marks with it. */
export function resetSeqStudy(db: Db, userId: number, boxId: number, kind: Kind): void {
  db.prepare('DELETE FROM seq_study WHERE user_id = ? AND box_id = ? AND kind = ?').run(userId, boxId, kind);
}

/** The address of one of the user's own resources. */
export const ownResourceUrl = (db: Db, userId: number, resourceId: number): string | undefined =>
  (db.prepare('SELECT url FROM lib_resources WHERE id = ? AND user_id = ?').get(resourceId, userId) as { url: string } | undefined)?.url;
