// A card on the long-term study page: its texts and importance with the scheduler's memory
// state, read from the cards due and written back, flattened, as the per-card result.
import { readRecord, type Id, type Json, type JsonObject } from '../../model/json';
import { emptyDoc, emptyDocText, quillFromJson, type RichDoc } from './rich_text';
import { formatLocal, parseLocal } from '../../model/json_read_extra';
import { Card, State } from '../../scheduler/scheduler';

function startOfToday(): Date {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  return d;
}

export class FsrsCard {
  id: Id = 0;
  cid: Id = 0;
  title = '';
  content = '';
  titleController: RichDoc = emptyDoc();
  contentController: RichDoc = emptyDoc();
  /** 1 marked important, 0 not. */
  keynote = 0;
  createTime = '';
  updateTime = '';
  answerShown = false;
  typedAnswer = '';
  /** The memory state the device scheduler advances; "state" travels as 1 learning, 2 review, 3 relearning. */
  schedulerCard: Card = new Card(1);
  reps = 0;
  lapses = 0;
  elapsedDays = 0;
  scheduledDays = 0;

  /** The empty card: the scheduler's new card for card id 1, due now. */
  static get init(): FsrsCard {
    return new FsrsCard();
  }

  static fromJson(json: unknown): FsrsCard {
    return readRecord(json, 'FsrsCard', (r) => {
      const x = new FsrsCard();
      x.id = r.id('id', 0);
      x.cid = r.id('cid', 0);
      x.title = r.str('title', emptyDocText);
      x.content = r.str('content', emptyDocText);
      x.titleController = quillFromJson(r.raw('title')?.value);
      x.contentController = quillFromJson(r.raw('content')?.value);
      x.createTime = r.str('createTime', '');
      x.updateTime = r.str('updateTime', '');
      x.keynote = r.obj.keynote === 'import' ? 1 : 0;
      const memory = r.map('fsrsMemoryRo', null);
      const id = x.id;
      readRecord(memory ?? {}, 'fsrsMemoryRo', (m) => {
        if (memory === null) {
          x.schedulerCard = new Card(id, { due: startOfToday() });
        } else {
          const next = m.str('nextStudyTime', null);
          const last = m.str('lastStudyTime', null);
          x.schedulerCard = new Card(id, {
            state: State.fromValue(m.int('state', 1)),
            step: m.int('step', 0),
            stability: m.real('stability', null),
            difficulty: m.real('difficulty', null),
            due: next === null ? new Date() : parseLocal('fsrsMemoryRo', 'nextStudyTime', next),
            lastReview: last === null ? null : parseLocal('fsrsMemoryRo', 'lastStudyTime', last),
          });
        }
        x.reps = m.int('reps', 0);
        x.lapses = m.int('lapses', 0);
        x.elapsedDays = m.int('elapsedDays', 0);
        x.scheduledDays = m.int('scheduledDays', 0);
      });
      return x;
    });
  }

  /** The memory object as the service stores it, keys in its order. */
  memoryJson(): JsonObject {
    const s = this.schedulerCard;
    return {
      cardId: this.id,
      state: s.state.value,
      step: s.step ?? 0,
      stability: s.stability,
      difficulty: s.difficulty,
      nextStudyTime: formatLocal(s.due),
      lastStudyTime: s.lastReview ? formatLocal(s.lastReview) : null,
      reps: this.reps,
      lapses: this.lapses,
      elapsedDays: this.elapsedDays,
      scheduledDays: this.scheduledDays,
    };
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      cid: this.cid,
      title: this.title,
      content: this.content,
      keynote: this.keynote === 1 ? 'import' : 'noImport',
      createTime: this.createTime,
      updateTime: this.updateTime,
      fsrsMemoryRo: this.memoryJson(),
    };
  }

  /**
   * The per-card result after a rating (1 again, 2 hard, 3 good, 4 easy, 5 mastered): the box, the memory
   * entries, `familiarStatus` = rating + 1 and the whole seconds the card was shown.
   */
  resultBody(cassetteId: Id, rating: number, shownMs: number): JsonObject {
    const body: { [key: string]: Json } = { cassetteId, ...this.memoryJson() };
    body.familiarStatus = rating + 1;
    body.studyTime = Math.floor(shownMs / 1000);
    return body;
  }
}
