// A box whose every card was studied before and is due since yesterday, for the study benches.
import type { Db } from '../server/db/db';
import { insertBox } from '../server/routes/library_area';
import { fillBox } from '../server/routes/card_store';

const two = (n: number) => String(n).padStart(2, '0');
const local = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
};

/** A result as the study page posts it: reviewed now, due again in a few days. */
export function studyResult(boxId: number, cardId: number, now: number, rating: number): Record<string, unknown> {
  return { cassetteId: boxId, cardId, state: 2, step: 0, stability: 4.2, difficulty: 5.1, nextStudyTime: local(now + 4 * 86_400_000), lastStudyTime: local(now), reps: 3, lapses: 0, elapsedDays: 3, scheduledDays: 4, familiarStatus: rating + 1, studyTime: 5 };
}

/** The box's id and its card ids; the plan lets every due card through. */
export function dueBox(db: Db, now: number, userId: number, title: string, cards: number): { boxId: number; ids: number[] } {
  const boxId = insertBox(db, now, userId, { title, type: 0 });
  fillBox(db, now, { id: boxId, user_id: userId, type: 0 }, cards);
  const ids = (db.prepare('SELECT id FROM lib_cards WHERE box_id = ? ORDER BY id').all(boxId) as { id: number }[]).map((r) => r.id);
  const put = db.prepare('INSERT INTO ls_memory (user_id, card_id, cassette_id, memory, familiar, first_day, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
  db.transaction(() => {
    ids.forEach((id, i) => {
      const last = now - 4 * 86_400_000 - i * 1000;
      const memory = { cardId: id, state: 2, step: 0, stability: 3.1, difficulty: 5.2, nextStudyTime: local(last + 3 * 86_400_000), lastStudyTime: local(last), reps: 2, lapses: 0, elapsedDays: 3, scheduledDays: 3 };
      put.run(userId, id, boxId, JSON.stringify(memory), 4, '2000-01-01', now);
    });
    db.prepare('INSERT INTO lib_memory_settings (box_id, user_id, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?)').run(boxId, userId, JSON.stringify({ studyOffset: 20, reviewOffset: cards, cardPushSetting: 1, memoryLike: 0 }), now, now);
  })();
  return { boxId, ids };
}
