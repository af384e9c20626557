// A document tutor's topics taken into study: its knowledge topics as a flash-card box studied
// in long-term memory, or its questions as a question box to practise. One box per tutor, kind
// and user: exporting again brings the same box (with topics added since) and its study record.
import type { StandIn } from '../context';
import { sessionOf } from '../context';
import { addMigrations } from '../db/schema';
import { fail, ok } from '../envelope';
import { Id, Int, router } from '../route_kit';
import { insertCard, refreshBoxCounts } from './card_store';
import { boxJsonFor, insertBox, type BoxRow } from './library_area';
import { addLongStudySet } from './long_study_store';
import { practiceStudyId } from './practice_group_area';
import { ownTutor } from './ai_tutor_store';
import { tutorCardCount, type TopicRow } from './ai_tutor_study_store';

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

const FLASH = 0;
const QUESTIONS = 1;
const doc = (text: string) => JSON.stringify([...text.split('\n').map((l) => ({ insert: `${l}\n` }))]);
/** Markdown as the card shows it: its text without the marks. */
const plain = (md: string) => md.replace(/\*\*|__|`|^#+\s*/gm, '').replace(/^\s*[-*]\s+/gm, '· ').trim();

function questionOf(t: TopicRow): { options: Array<[string, boolean]>; analysis: string } | undefined {
  try {
    const c = JSON.parse(t.content) as { options?: Record<string, string>; answer?: string };
    const keys = Object.keys(c.options ?? {}).sort();
    if (keys.length < 2 || !c.answer) return undefined;
    return { options: keys.map((k) => [c.options![k]!, c.answer!.includes(k)]), analysis: t.answer_analysis };
  } catch {
    return undefined;
  }
}

export function aiTutorExport(s: StandIn): void {
  const { db } = s;
  const on = router(s.app);

  on.post('/api/admin/study/cassette/document/talk/learning', { body: { agentId: Id, cardType: Int } }, async ({ req, body }) => {
    const { userId } = sessionOf(req);
    const tutor = ownTutor(db, userId, body.agentId);
    if (!tutor) return fail('智能体不存在');
    const kind = body.cardType;
    if (kind !== FLASH && kind !== QUESTIONS) return fail('导出类型无效');
    const now = s.now();
    tutorCardCount(db, tutor, now);
    const topics = (db.prepare('SELECT * FROM tutor_topics WHERE tutor_id = ? ORDER BY sortid').all(tutor.id) as TopicRow[]).filter((t) => (kind === QUESTIONS ? t.card_type === 1 : true));
    if (topics.length === 0) return fail(kind === QUESTIONS ? '暂无可练习的题目' : '暂无可学习的知识点');

    const result = db.transaction(() => {
      const had = db.prepare('SELECT box_id FROM tutor_exports WHERE user_id = ? AND tutor_id = ? AND card_type = ?').get(userId, tutor.id, kind) as { box_id: number } | undefined;
      let box = had ? (db.prepare('SELECT * FROM lib_boxes WHERE id = ? AND user_id = ? AND status = 0').get(had.box_id, userId) as BoxRow | undefined) : undefined;
      if (!box) {
        const id = insertBox(db, now, userId, { title: `${tutor.name}${kind === QUESTIONS ? '练习题' : '知识卡'}`, type: kind === QUESTIONS ? 6 : 0, learn_mode: 1 });
        db.prepare('INSERT OR REPLACE INTO tutor_exports (user_id, tutor_id, card_type, box_id) VALUES (?, ?, ?, ?)').run(userId, tutor.id, kind, id);
        box = db.prepare('SELECT * FROM lib_boxes WHERE id = ?').get(id) as BoxRow;
      }
      const taken = new Set((db.prepare('SELECT topic_id AS t FROM tutor_export_cards WHERE box_id = ?').all(box.id) as Array<{ t: number }>).map((r) => r.t));
      for (const t of topics.filter((x) => !taken.has(x.id))) {
        let made: number | { error: string };
        if (kind === QUESTIONS) {
          const q = questionOf(t);
          if (!q) continue;
          made = insertCard(db, now, box, {
            type: 6,
            title: doc(t.title),
            content: doc(q.analysis),
            data: { questionType: q.options.filter(([, right]) => right).length > 1 ? 1 : 0, exciseCardDetailList: q.options.map(([text, right]) => ({ answerContent: doc(text), answerStatus: right ? 1 : 0 })) },
          });
        } else {
          let back = plain(t.content);
          if (t.card_type === 1) back = (JSON.parse(t.content) as { topicContent?: string }).topicContent ?? back;
          made = insertCard(db, now, box, { type: 0, title: doc(t.title), content: doc(back) });
        }
        if (typeof made === 'number') db.prepare('INSERT INTO tutor_export_cards (box_id, topic_id) VALUES (?, ?)').run(box.id, t.id);
      }
      refreshBoxCounts(db, box.id);
      const studyId =
        kind === QUESTIONS
          ? practiceStudyId(db, now, userId, box.id)!
          : ((db.prepare('SELECT id FROM ls_study_sets WHERE user_id = ? AND cassette_id = ? AND study_type = 1 AND deleted = 0').get(userId, box.id) as { id: number } | undefined)?.id ?? addLongStudySet(s, userId, box.id));
      return { box: db.prepare('SELECT * FROM lib_boxes WHERE id = ?').get(box.id) as BoxRow, studyId };
    })();
    return ok({ ...boxJsonFor(db, userId, result.box), studyCassetteId: result.studyId });
  });
}

