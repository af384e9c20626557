// A tutor's topics taken into study, as stored: the box each user, tutor and kind exported into
// and the topics already made into its cards. The caller has checked the user owns the tutor.
import type { Db } from '../db/db';
import { addMigrations } from '../db/schema';
import type { BoxRow } from './library_store';
import type { TopicRow } from './ai_tutor_study_store';

addMigrations('ai_tutor_export', [
  `CREATE TABLE tutor_exports (
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     tutor_id INTEGER NOT NULL,
     card_type INTEGER NOT NULL,
     box_id INTEGER NOT NULL,
     PRIMARY KEY (user_id, tutor_id, card_type)
   );
   CREATE TABLE tutor_export_cards (
     box_id INTEGER NOT NULL,
     topic_id INTEGER NOT NULL,
     PRIMARY KEY (box_id, topic_id)
   )`,
]);

export const tutorTopics = (db: Db, tutorId: number): TopicRow[] => db.prepare('SELECT * FROM tutor_topics WHERE tutor_id = ? ORDER BY sortid').all(tutorId) as TopicRow[];

/** The user's live box the tutor's topics of this kind went into before. */
export function exportBox(db: Db, userId: number, tutorId: number, kind: number): BoxRow | undefined {
  const had = db.prepare('SELECT box_id FROM tutor_exports WHERE user_id = ? AND tutor_id = ? AND card_type = ?').get(userId, tutorId, kind) as { box_id: number } | undefined;
  return had ? (db.prepare('SELECT * FROM lib_boxes WHERE id = ? AND user_id = ? AND status = 0').get(had.box_id, userId) as BoxRow | undefined) : undefined;
}

export const setExportBox = (db: Db, userId: number, tutorId: number, kind: number, boxId: number): void =>
  void db.prepare('INSERT OR REPLACE INTO tutor_exports (user_id, tutor_id, card_type, box_id) VALUES (?, ?, ?, ?)').run(userId, tutorId, kind, boxId);

export const exportedTopics = (db: Db, boxId: number): Set<number> =>
  new Set((db.prepare('SELECT topic_id AS t FROM tutor_export_cards WHERE box_id = ?').all(boxId) as Array<{ t: number }>).map((r) => r.t));

export const markExported = (db: Db, boxId: number, topicId: number): void => void db.prepare('INSERT INTO tutor_export_cards (box_id, topic_id) VALUES (?, ?)').run(boxId, topicId);

export const longStudyOf = (db: Db, userId: number, boxId: number): number | undefined =>
  (db.prepare('SELECT id FROM ls_study_sets WHERE user_id = ? AND cassette_id = ? AND study_type = 1 AND deleted = 0').get(userId, boxId) as { id: number } | undefined)?.id;
