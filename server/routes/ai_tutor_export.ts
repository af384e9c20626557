// A document tutor's topics taken into study: its knowledge topics as a flash-card box studied
// in long-term memory, or its questions as a question box to practise. One box per tutor, kind
// and user: exporting again brings the same box (with topics added since) and its study record.
import type { StandIn } from '../context';
import { sessionOf } from '../context';
import { fail, ok } from '../envelope';
import { Id, Int, router } from '../route_kit';
import { insertCard, refreshBoxCounts } from './card_store';
import { boxById } from './library_store';
import { boxJsonFor, insertBox } from './library_area';
import { addLongStudySet } from './long_study_store';
import { practiceStudyId } from './practice_group_area';
import { ownTutor } from './ai_tutor_store';
import { tutorCardCount, type TopicRow } from './ai_tutor_study_store';
import { exportBox, exportedTopics, longStudyOf, markExported, setExportBox, tutorTopics } from './ai_tutor_export_store';


/**
 * These values are what the app sends as cardType, and they are also part of the key under which a
 * box is remembered.
 */
const FLASH = 0;
const QUESTIONS = 1;
/**
 * Rich text as a list of inserts, one per line with its line break: "a" and "b" on two lines give
 * [{"insert":"a\n"},{"insert":"b\n"}].
 */
const doc = (text: string) => JSON.stringify([...text.split('\n').map((l) => ({ insert: `${l}\n` }))]);
/** Markdown as the card shows it: its text without the marks. */
const plain = (md: string) => md.replace(/\*\*|__|`|^#+\s*/gm, '').replace(/^\s*[-*]\s+/gm, '· ').trim();

/**
 * Undefined when the content is not JSON, has fewer than two options or names no answer. Options
 * come out in key order, and an option is right when the answer contains its key: with A, B, C and
 * answer "AC", A and C are right.
 */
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
    // The count itself is dropped; the call stands before the topics are read so that anything it
    // stores is in the list below.
    tutorCardCount(db, tutor, now);
    const topics = tutorTopics(db, tutor.id).filter((t) => (kind === QUESTIONS ? t.card_type === 1 : true));
    // Refused before the transaction, so a tutor with nothing to export leaves no empty box
    // behind.
    if (topics.length === 0) return fail(kind === QUESTIONS ? '暂无可练习的题目' : '暂无可学习的知识点');

    // Box, cards and marks are written together or not at all; the call at the end runs the
    // function that transaction returns.
    const result = db.transaction(() => {
      let box = exportBox(db, userId, tutor.id, kind);
      if (!box) {
        const id = insertBox(db, now, userId, { title: `${tutor.name}${kind === QUESTIONS ? '练习题' : '知识卡'}`, type: kind === QUESTIONS ? 6 : 0, learn_mode: 1 });
        setExportBox(db, userId, tutor.id, kind, id);
        box = boxById(db, id)!;
      }
      // Topics already in the box are skipped: with five topics and three taken, two cards are
      // added.
      const taken = exportedTopics(db, box.id);
      for (const t of topics.filter((x) => !taken.has(x.id))) {
        let made: number | { error: string };
        if (kind === QUESTIONS) {
          const q = questionOf(t);
          // A question that cannot be used is passed over without a mark, so the next export tries
          // it again.
          if (!q) continue;
          made = insertCard(db, now, box, {
            type: 6,
            title: doc(t.title),
            content: doc(q.analysis),
            data: { questionType: q.options.filter(([, right]) => right).length > 1 ? 1 : 0, exciseCardDetailList: q.options.map(([text, right]) => ({ answerContent: doc(text), answerStatus: right ? 1 : 0 })) },
          });
        } else {
          let back = plain(t.content);
          // A question topic keeps JSON in its content, so a flash card shows the topicContent
          // inside it.
          if (t.card_type === 1) back = (JSON.parse(t.content) as { topicContent?: string }).topicContent ?? back;
          made = insertCard(db, now, box, { type: 0, title: doc(t.title), content: doc(back) });
        }
        // Marked only when a card was made; a refused one stays open for the next export.
        if (typeof made === 'number') markExported(db, box.id, t.id);
      }
      refreshBoxCounts(db, box.id);
      // An existing long-term study is used again, and a new one is added only when the box has
      // none.
      const studyId =
        kind === QUESTIONS
          ? practiceStudyId(db, now, userId, box.id)!
          : (longStudyOf(db, userId, box.id) ?? addLongStudySet(s, userId, box.id));
      // Read again because refreshBoxCounts changed the row after box was loaded.
      return { box: boxById(db, box.id)!, studyId };
    })();
    return ok({ ...boxJsonFor(db, userId, result.box), studyCassetteId: result.studyId });
  });
}

