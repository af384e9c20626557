// A card on the long-term study page: its texts and importance with the scheduler's memory
// state, read from the cards due and written back, flattened, as the per-card result.
import { isJsonObject, JsonTypeError, readRecord, type Id, type Json, type JsonObject, type JsonReader } from '../../model/json';
import { emptyDocText, quillFromJson, type RichDoc } from './rich_text';
import { formatLocal } from '../../model/json_read_extra';
import { parseDateTime } from '../../model/fsrs_memory';
import { Card, State } from '../../scheduler/scheduler';
import { serviceNow } from '../../service/service_clock';
import { chinaDayStart, chinaMoment, chinaParts } from '../../util/china_time';

/**
 * The clock a new card's day comes from: the service's by default, as a device's own may be set
 * wrong. Each call gives a Date of its own, which the card keeps.
 */
export type Now = () => Date;

/**
 * The China midnight of each day met while one list is read, null when the text names no day: a
 * day's list holds thousands of times, and a date built from its parts costs more than the rest of
 * the card. China keeps no summer time, so a time is its midnight plus its seconds.
 */
export type Midnights = Map<string, number | null>;
const digits2 = (t: string, i: number) => (t.charCodeAt(i) - 48) * 10 + t.charCodeAt(i + 1) - 48;

function midnightOf(days: Midnights, day: string): number | null {
  let m = days.get(day);
  if (m !== undefined) return m;
  const y = Number(day.slice(0, 4));
  const mo = digits2(day, 5) - 1;
  const d = digits2(day, 8);
  const start = chinaMoment(y, mo + 1, d);
  const c = chinaParts(start);
  m = mo <= 11 && d >= 1 && c.month === mo + 1 && c.day === d ? start.getTime() : null;
  days.set(day, m);
  return m;
}

/** "YYYY-MM-DD HH:MM:SS" (and with fractions) as China time, as parseDateTime reads it. */
function localTime(text: string, days: Midnights | undefined): Date | null {
  const midnight = days !== undefined && text.length === 19 ? midnightOf(days, text.slice(0, 10)) : null;
  if (midnight === null) return parseDateTime(text);
  const h = digits2(text, 11);
  const mi = digits2(text, 14);
  const sec = digits2(text, 17);
  if (h > 23 || mi > 59 || sec > 59) return null;
  return new Date(midnight + ((h * 60 + mi) * 60 + sec) * 1000);
}

/** A stored China date-time: to the second, or with the milliseconds that box memory mode writes. */
function memoryTime(key: string, text: string, days: Midnights | undefined): Date {
  const d = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}(\.\d{1,9})?$/.test(text) ? localTime(text, days) : null;
  if (d === null) throw new JsonTypeError('fsrsMemoryRo', key, 'date-time text', text);
  return d;
}

/**
 * The scheduler card of a stored memory. Box memory mode writes the same record with its own
 * scheduler: state 0 (its new card) and any learning state without a memory are read as a learning
 * card never reviewed; a review card without a memory stays review (the scheduler gives it a first
 * memory); a zero memory is no memory.
 */
function readSharedMemory(id: Id, m: JsonReader, days: Midnights | undefined, now: Now): Card {
  const stateValue = m.int('state', 1);
  const next = m.str('nextStudyTime', null);
  const last = m.str('lastStudyTime', null);
  const due = next === null ? now() : memoryTime('nextStudyTime', next, days);
  const lastReview = last === null ? null : memoryTime('lastStudyTime', last, days);
  const stability = m.real('stability', null);
  const difficulty = m.real('difficulty', null);
  const known = stability !== null && difficulty !== null && stability > 0 && difficulty > 0;
  const state = stateValue === 0 ? null : State.fromValue(stateValue);
  if (state === null || (!known && state !== State.review)) {
    return new Card(id, { state: State.learning, step: 0, due });
  }
  return new Card(id, {
    state,
    step: state === State.review ? null : m.int('step', 0),
    stability: known ? stability : null,
    difficulty: known ? difficulty : null,
    due,
    lastReview,
  });
}

export class FsrsCard {
  id: Id = 0;
  cid: Id = 0;
  title = '';
  content = '';
  // A day's list holds thousands of cards and only the shown ones are painted: their documents
  // are read from the texts on first use.
  #titleText: Json | undefined = undefined;
  #contentText: Json | undefined = undefined;
  #titleQuill: RichDoc | null = null;
  #contentQuill: RichDoc | null = null;
  get titleQuill(): RichDoc {
    return (this.#titleQuill ??= quillFromJson(this.#titleText));
  }
  set titleQuill(doc: RichDoc) {
    this.#titleQuill = doc;
  }
  get contentQuill(): RichDoc {
    return (this.#contentQuill ??= quillFromJson(this.#contentText));
  }
  set contentQuill(doc: RichDoc) {
    this.#contentQuill = doc;
  }
  /**
   * The card came in a long list without its texts (they are most of a card): they are read by id,
   * `withTextsOf`, before it is shown.
   */
  bare = false;
  isKeynote = false;
  createTime = '';
  updateTime = '';
  showAnswer = false;
  inputAnswer = '';
  /** The memory state the device scheduler advances; "state" travels as 1 learning, 2 review, 3 relearning. */
  fsrsMemory: Card = new Card(1);
  reps = 0;
  lapses = 0;
  elapsedDays = 0;
  scheduledDays = 0;

  /** The empty card: the scheduler's new card for card id 1, due now. */
  static get init(): FsrsCard {
    return new FsrsCard();
  }

  /**
   * `days`: the midnights of the list being read, when the card is one of a list; a new card is due
   * at the start of `now`'s day. A `bare` card's texts are checked but not kept.
   */
  static fromJson(json: unknown, days?: Midnights, now: Now = serviceNow, bare = false): FsrsCard {
    return readRecord(json, 'FsrsCard', (r) => {
      const x = new FsrsCard();
      x.id = r.id('id', 0);
      x.cid = r.id('cid', 0);
      const title = r.str('title', emptyDocText);
      const content = r.str('content', emptyDocText);
      if (bare) x.bare = true;
      else {
        x.title = title;
        x.content = content;
        x.#titleText = r.raw('title')?.value;
        x.#contentText = r.raw('content')?.value;
      }
      x.createTime = r.str('createTime', '');
      x.updateTime = r.str('updateTime', '');
      x.isKeynote = r.obj.keynote === 'import';
      const memory = r.map('fsrsMemoryRo', null);
      const id = x.id;
      readRecord(memory ?? {}, 'fsrsMemoryRo', (m) => {
        if (memory === null) {
          x.fsrsMemory = new Card(id, { due: chinaDayStart(now()) });
        } else {
          x.fsrsMemory = readSharedMemory(id, m, days, now);
        }
        x.reps = m.int('reps', 0);
        x.lapses = m.int('lapses', 0);
        x.elapsedDays = m.int('elapsedDays', 0);
        x.scheduledDays = m.int('scheduledDays', 0);
      });
      return x;
    });
  }

  /** The cards of a list (a day's due cards); items without an id are skipped. */
  static listFromJson(items: readonly Json[], now: Now = serviceNow): FsrsCard[] {
    return FsrsCard.listReader(now)(items);
  }

  /**
   * A reader of one list's parts as they come: the parts share the midnights met. The cards after
   * the first `withTexts` come bare.
   */
  static listReader(now: Now = serviceNow, withTexts = Infinity): (items: readonly Json[]) => FsrsCard[] {
    const days: Midnights = new Map();
    let read = 0;
    return (items) => {
      const out: FsrsCard[] = [];
      for (const e of items) if (isJsonObject(e) && e.id !== null && e.id !== undefined) out.push(FsrsCard.fromJson(e, days, now, read++ >= withTexts));
      return out;
    };
  }

  /** The reply of the cards due: a list read as `listFromJson` reads it; a reply that is no list brings no card. */
  static listOf(data: Json, now: Now = serviceNow): FsrsCard[] {
    return Array.isArray(data) ? FsrsCard.listFromJson(data, now) : [];
  }

  /** A card of its own with the same fields, so a change can replace this one instead of altering it. */
  copy(): FsrsCard {
    const x = new FsrsCard();
    x.id = this.id;
    x.cid = this.cid;
    x.#takeTexts(this);
    x.isKeynote = this.isKeynote;
    x.createTime = this.createTime;
    x.updateTime = this.updateTime;
    x.showAnswer = this.showAnswer;
    x.inputAnswer = this.inputAnswer;
    x.fsrsMemory = this.fsrsMemory;
    x.reps = this.reps;
    x.lapses = this.lapses;
    x.elapsedDays = this.elapsedDays;
    x.scheduledDays = this.scheduledDays;
    return x;
  }

  /** A copy of this card with the texts of `read`, the same card read by id. */
  withTextsOf(read: FsrsCard): FsrsCard {
    const x = this.copy();
    x.#takeTexts(read);
    return x;
  }

  #takeTexts(from: FsrsCard): void {
    this.title = from.title;
    this.content = from.content;
    this.#titleText = from.#titleText;
    this.#contentText = from.#contentText;
    this.#titleQuill = from.#titleQuill;
    this.#contentQuill = from.#contentQuill;
    this.bare = from.bare;
  }

  /** The card read again from its own JSON, as the service would hand it back; a bare card stays bare. */
  reread(): FsrsCard {
    const x = FsrsCard.fromJson(this.toJson());
    if (this.bare) return x.withTextsOf(this);
    return x;
  }

  /** The memory object as the service stores it, keys in its order. */
  memoryJson(): JsonObject {
    const s = this.fsrsMemory;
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
      keynote: this.isKeynote ? 'import' : 'noImport',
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
