// Queries of the shared spaces and of the boxes shared with a user.
import type { Db } from '../db/db';
import { readableBox } from './card_store';

/** Counts for the home tab's pinned entries. */
export function shareCounts(db: Db, userId: number): { shareSpaceNum: number; receiveCassetteNum: number } {
  const spaces = (db.prepare('SELECT COUNT(*) AS n FROM ss_spaces s JOIN ss_members m ON m.space_id = s.id WHERE s.status = 1 AND m.user_id = ?').get(userId) as { n: number }).n;
  const received = (db.prepare('SELECT box_id FROM rc_shares WHERE user_id = ?').all(userId) as Array<{ box_id: number }>).filter((r) => readableBox(db, userId, r.box_id)).length;
  return { shareSpaceNum: spaces, receiveCassetteNum: received };
}
