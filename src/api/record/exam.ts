// The exam records of a student's timed exams: a list entry, a question while sitting the
// exam, a reviewed question after it, each with its options, and the attempt's score sheet.
import { JsonTypeError, readRecord, type Id, type Json, type JsonObject, type JsonReader } from '../../model/json';
import { emptyDoc, quillFromJson, type RichDoc } from './rich_text';
import { recordList, requiredList } from '../../model/json_read_extra';
import { log } from '../../service/log_service';

/** Milliseconds since the epoch as an integer; the moment of reading when absent. */
function readMillis(r: JsonReader, key: string): Date {
  // The optional chain gives `undefined` when the reader has no entry for the key, which is how
  // the next line tells a missing time from a wrong one.
  const v = r.raw(key)?.value;
  // The caller cannot tell this substitute from a time the reply sent. When start and end are both
  // missing, each call takes its own clock reading, so do not derive a duration from them.
  if (v === undefined) return new Date();
  // 1700000000000 passes, while the text "1700000000000" and a fraction throw with the record and
  // key named. The unit is not checked: 1700000000, meant as seconds, would be taken as
  // milliseconds and land in January 1970.
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonTypeError(r.record, key, 'integer', v);
  return new Date(v);
}

/**
 * Holds its two times as `Date` objects but exchanges them as integer milliseconds. A time missing
 * from the reply is written back as the moment of reading, not as missing.
 */
export class ExamListCard {
  cardType: number = 0;
  examId: Id = 0;
  totalId: Id = 0;
  examName: string = '';
  statusText: string = '';
  totalQuestionCount: number = 0;
  examDuration: number = 0;
  userTakenTime: number = 0;
  fullMarks: number = 0;
  /**
   * A whole number in spite of its name; any formatting is left to whoever shows it.
   */
  timeTakenFormatted: number = 0;
  answeredCount: number = 0;
  unansweredCount: number = 0;
  progress: number = 0;
  finalScore: number = 0;
  correctCount: number = 0;
  incorrectCount: number = 0;
  favoriteCount: number = 0;
  sourceType: number = 0;
  /**
   * Evaluated for each new instance, and then replaced by `fromJson`, so this value lasts only in
   * a record built by hand.
   */
  examStartTime: Date = new Date();
  examEndTime: Date = new Date();
  fromUserNickName: string = '';

  static fromJson(json: unknown): ExamListCard {
    return readRecord(json, 'ExamListCard', (r) => {
      const x = new ExamListCard();
      x.cardType = r.int('cardType', 0);
      x.examId = r.id('examId', 0);
      x.totalId = r.id('totalId', 0);
      x.examName = r.str('examName', '');
      x.statusText = r.str('statusText', '');
      x.totalQuestionCount = r.int('totalQuestionCount', 0);
      x.examDuration = r.int('examDuration', 0);
      x.userTakenTime = r.int('userTakenTime', 0);
      x.fullMarks = r.int('fullMarks', 0);
      x.timeTakenFormatted = r.int('timeTakenFormatted', 0);
      x.answeredCount = r.int('answeredCount', 0);
      x.unansweredCount = r.int('unansweredCount', 0);
      // Progress and final score are read as real numbers because they may have a fraction, such
      // as 87.5; the counts around them are integers.
      x.progress = r.real('progress', 0);
      x.finalScore = r.real('finalScore', 0);
      x.correctCount = r.int('correctCount', 0);
      x.incorrectCount = r.int('incorrectCount', 0);
      x.favoriteCount = r.int('favoriteCount', 0);
      x.sourceType = r.int('sourceType', 0);
      x.examStartTime = readMillis(r, 'examStartTime');
      x.examEndTime = readMillis(r, 'examEndTime');
      x.fromUserNickName = r.str('fromUserNickName', '');
      return x;
    });
  }

  /**
   * Turns the times back into the milliseconds `readMillis` accepts, so a written record can be
   * read again with the same moments.
   */
  toJson(): JsonObject {
    return {
      cardType: this.cardType,
      examId: this.examId,
      totalId: this.totalId,
      examName: this.examName,
      statusText: this.statusText,
      totalQuestionCount: this.totalQuestionCount,
      examDuration: this.examDuration,
      userTakenTime: this.userTakenTime,
      fullMarks: this.fullMarks,
      timeTakenFormatted: this.timeTakenFormatted,
      answeredCount: this.answeredCount,
      unansweredCount: this.unansweredCount,
      progress: this.progress,
      finalScore: this.finalScore,
      correctCount: this.correctCount,
      incorrectCount: this.incorrectCount,
      favoriteCount: this.favoriteCount,
      sourceType: this.sourceType,
      examStartTime: Math.floor(this.examStartTime.getTime()),
      examEndTime: Math.floor(this.examEndTime.getTime()),
      fromUserNickName: this.fromUserNickName,
    };
  }
}

/**
 * An option while the exam runs. Its content is held twice, as the reply's text and as a rich-text
 * document made from it; the two are not kept in step after reading.
 */
export class ExamTopicCardOption {
  id: Id = 0;
  sortid: number = 0;
  answerContent: string = '';
  answerStatus: number = 0;
  isSelected: number = 0;
  answerContentController: RichDoc = emptyDoc();

  static fromJson(json: unknown): ExamTopicCardOption {
    return readRecord(json, 'ExamTopicCardOption', (r) => {
      const x = new ExamTopicCardOption();
      x.id = r.id('id', 0);
      x.sortid = r.int('sortid', 0);
      x.answerContent = r.str('answerContent', '');
      // Reads the key a second time, untyped, so that `quillFromJson` gets the value as it came,
      // or `undefined` when the key is missing, and not the '' that `str` falls back to.
      x.answerContentController = quillFromJson(r.raw('answerContent')?.value);
      x.answerStatus = r.int('answerStatus', 0);
      x.isSelected = r.int('isSelected', 0);
      return x;
    });
  }

  /**
   * Writes the text and leaves the document out, since `fromJson` can build it again. A change
   * made only in `answerContentController` is therefore not saved.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      sortid: this.sortid,
      answerContent: this.answerContent,
      answerStatus: this.answerStatus,
      isSelected: this.isSelected,
    };
  }
}

/**
 * The option as the review shows it. It carries the same ideas as `ExamTopicCardOption` under
 * other keys and kinds: `selected` is a boolean here, `isSelected` a number there, so neither
 * class can read the other's JSON.
 */
export class ExamPreviewOption {
  optionId: Id = 0;
  optionLetter: string = '';
  optionContent: string = '';
  correct: boolean = false;
  selected: boolean = false;
  optionContentController: RichDoc = emptyDoc();

  static fromJson(json: unknown): ExamPreviewOption {
    return readRecord(json, 'ExamPreviewOption', (r) => {
      const x = new ExamPreviewOption();
      x.optionId = r.id('optionId', 0);
      x.optionLetter = r.str('optionLetter', '');
      x.optionContent = r.str('optionContent', '');
      x.optionContentController = quillFromJson(r.raw('optionContent')?.value);
      x.correct = r.bool('correct', false);
      x.selected = r.bool('selected', false);
      return x;
    });
  }

  toJson(): JsonObject {
    return {
      optionId: this.optionId,
      optionLetter: this.optionLetter,
      optionContent: this.optionContent,
      correct: this.correct,
      selected: this.selected,
    };
  }
}


/** A question while the student sits the exam; the answer fields change as the student answers. */
export class ExamTopicCard {
  id: Id = 0;
  sortid: number = 0;
  eachScore: number = 0;
  questionType: number = 0;
  questionName: string = '';
  answerAnalysis: string = '';
  options: ExamTopicCardOption[] = [];
  userAnswer: string = '';
  userQuestionScore: number = 0;
  /** -1 not answered, 1 right, 0 wrong. */
  userQuestionStatus: number = -1;
  questionNameController: RichDoc = emptyDoc();

  static fromJson(json: unknown): ExamTopicCard {
    return readRecord(json, 'ExamTopicCard', (r) => {
      const x = new ExamTopicCard();
      x.id = r.id('id', 0);
      x.sortid = r.int('sortid', 0);
      x.eachScore = r.int('eachScore', 0);
      x.questionType = r.int('questionType', 0);
      x.questionName = r.str('questionName', '');
      x.questionNameController = quillFromJson(r.raw('questionName')?.value);
      x.answerAnalysis = r.str('answerAnalysis', '');
      // The option reader is passed as a bare function. That works because it names its class and
      // does not use `this`; keep it so, or wrap the call.
      x.options = requiredList(r, 'options', ExamTopicCardOption.fromJson);
      x.userAnswer = r.str('userAnswer', '');
      x.userQuestionScore = r.int('userQuestionScore', 0);
      // The fallback must be -1: with 0, a question whose status is missing would count as
      // answered wrong.
      x.userQuestionStatus = r.int('userQuestionStatus', -1);
      return x;
    });
  }

  /**
   * Each option writes itself, so answers marked on the option objects go out with the question;
   * the rich-text document does not.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      sortid: this.sortid,
      eachScore: this.eachScore,
      questionType: this.questionType,
      questionName: this.questionName,
      answerAnalysis: this.answerAnalysis,
      options: this.options.map((o) => o.toJson()),
      userAnswer: this.userAnswer,
      userQuestionScore: this.userQuestionScore,
      userQuestionStatus: this.userQuestionStatus,
    };
  }
}

/** A question after the exam, with the right answer, the student's answer and the analysis. */
export class ExamPreviewCard {
  questionId: Id = 0;
  questionName: string = '';
  answerAnalysis: string = '';
  correctAnswer: string = '';
  /**
   * Kept as text, while `ExamPreviewOption.optionId` is an `Id` that defaults to the number 0.
   * Strict equality between a number and this text is false, so convert before matching.
   */
  correctOptionId: string = '';
  userAnswer: string = '';
  options: ExamPreviewOption[] = [];
  /** 1 answered right; any other value shows the answer as wrong. */
  userQuestionStatus: number = -1;
  questionNameController: RichDoc = emptyDoc();
  answerAnalysisController: RichDoc = emptyDoc();

  /**
   * Builds documents for both the question and its analysis, because the review shows the analysis
   * as well; `ExamTopicCard` keeps the analysis as text only.
   */
  static fromJson(json: unknown): ExamPreviewCard {
    return readRecord(json, 'ExamPreviewCard', (r) => {
      const x = new ExamPreviewCard();
      x.questionId = r.id('questionId', 0);
      x.questionName = r.str('questionName', '');
      x.questionNameController = quillFromJson(r.raw('questionName')?.value);
      x.answerAnalysis = r.str('answerAnalysis', '');
      x.answerAnalysisController = quillFromJson(r.raw('answerAnalysis')?.value);
      x.correctAnswer = r.str('correctAnswer', '');
      x.correctOptionId = r.str('correctOptionId', '');
      x.userAnswer = r.str('userAnswer', '');
      x.options = requiredList(r, 'options', ExamPreviewOption.fromJson);
      x.userQuestionStatus = r.int('userQuestionStatus', -1);
      return x;
    });
  }

  toJson(): JsonObject {
    return {
      questionId: this.questionId,
      questionName: this.questionName,
      answerAnalysis: this.answerAnalysis,
      correctAnswer: this.correctAnswer,
      correctOptionId: this.correctOptionId,
      userAnswer: this.userAnswer,
      options: this.options.map((o) => o.toJson()),
      userQuestionStatus: this.userQuestionStatus,
    };
  }
}

/** A figure the report sends as a number or as text, shown as text. */
function figureText(r: JsonReader, key: string, def: string): string {
  const v = r.raw(key)?.value;
  if (v === undefined) return def;
  // 92.5 becomes "92.5", a bigint becomes its digits, and a text such as "A" stays as it is. A
  // boolean, list or map throws, so it never reaches the page as "[object Object]".
  if (typeof v === 'number' || typeof v === 'bigint' || typeof v === 'string') return String(v);
  throw new JsonTypeError(r.record, key, 'number or text', v);
}

/** One question type of a handed-in attempt. */
export interface ExamTypeDetail {
  questionType: number;
  questionTypeName: string;
  /**
   * The counts and the score are text for display. Adding two of them joins them, "3" and "4"
   * giving "34", so convert before calculating.
   */
  correctCount: string;
  incorrectCount: string;
  score: string;
}

/** The score sheet of a handed-in attempt: score, rating and full marks, its figures, and one row per question type. */
export class ExamReport {
  scoreInfo = { examName: '', finalScore: '0', rating: '', fullMarks: '0' };
  statsInfo = { completionDate: '', timeTakenFormatted: 0, totalQuestions: '0', correctCount: '0', incorrectCount: '0' };
  typeDetails: ExamTypeDetail[] = [];

  /**
   * The score fields come from the top level of the reply, the figures from its nested `stats`
   * map, and the rows from `typeDetails`.
   */
  static fromJson(json: unknown): ExamReport {
    return readRecord(json, 'ExamReport', (r) => {
      const x = new ExamReport();
      x.scoreInfo = { examName: figureText(r, 'examName', ''), finalScore: figureText(r, 'finalScore', '0'), rating: figureText(r, 'rating', ''), fullMarks: figureText(r, 'fullMarks', '0') };
      // The instance's own defaults serve as the fallback for the whole block, and each key inside
      // has its own, so the two sets should agree. The time may arrive with a fraction and is cut
      // towards zero: 125.9 gives 125. The name 'ExamReport.stats' makes an error point at the
      // nested map.
      x.statsInfo = r.nested(
        'stats',
        (o) =>
          readRecord(o, 'ExamReport.stats', (s) => ({
            completionDate: figureText(s, 'completionDate', ''),
            timeTakenFormatted: Math.trunc(s.real('timeTakenFormatted', 0)),
            totalQuestions: figureText(s, 'totalQuestions', '0'),
            correctCount: figureText(s, 'correctCount', '0'),
            incorrectCount: figureText(s, 'incorrectCount', '0'),
          })),
        x.statsInfo,
      );
      // The type stays a number so that code can choose by it; the remaining cells go through
      // `figureText`, so a score of 12.5 shows as "12.5".
      x.typeDetails = recordList(r, 'typeDetails', (o) =>
        readRecord(o, 'ExamTypeDetail', (t) => ({
          questionType: t.int('questionType', 0),
          questionTypeName: figureText(t, 'questionTypeName', ''),
          correctCount: figureText(t, 'correctCount', '0'),
          incorrectCount: figureText(t, 'incorrectCount', '0'),
          score: figureText(t, 'score', '0'),
        })),
      );
      return x;
    });
  }
}

/** The reviewed questions of a handed-in attempt. */
export function examPreviewListFromJson(json: unknown): ExamPreviewCard[] {
  // An empty list gives an empty review. An error from one question is not caught and ends the
  // whole read, unlike `readableQuestions`, which drops that question and goes on.
  if (!Array.isArray(json)) throw new JsonTypeError('ExamPreviewCard', '(list)', 'list', json);
  return json.map((x) => ExamPreviewCard.fromJson(x));
}

// ---- An attempt as the exam is entered, and its answer sheet ----

const intOr = (v: unknown, def: number) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : def);
/**
 * The type of the default decides the result type: with '' the caller gets a plain string, with
 * null it has to handle null.
 */
const textOr = <D extends string | null>(v: unknown, def: D): string | D => (typeof v === 'string' ? v : def);
/**
 * `typeof` answers 'object' for null and for arrays too, hence the two extra tests. The result is
 * the same object, not a copy.
 */
const mapOf = (v: unknown): JsonObject | null => (v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as JsonObject) : null);

/** The exam's own facts; a text or time the reply leaves out is null. */
export interface ExamInfo {
  /**
   * The exception among the texts: when it is missing it becomes '' and not null, so a title can
   * be shown without a check.
   */
  examName: string;
  subjectName: string | null;
  subjectCode: string | null;
  /** The time allowed in seconds; 0 for none. */
  examTime: number;
  /**
   * Spelled as the reply's key is; correcting it on one side would leave the field null.
   */
  answerIstructions: string | null;
  /**
   * A plain number or null. `ExamListCard` puts the current time in place of a missing one; here
   * the absence stays visible.
   */
  examStartTime: number | null;
  examEndTime: number | null;
}

/** The attempt the exam page enters: its state, the exam's facts, the questions and where the learner was. */
export class ExamTaking {
  /**
   * Called without arguments it describes an attempt that has not started, with no facts and no
   * questions.
   */
  constructor(
    /** -1 not started, 0 in progress, 1 handed in. */
    readonly doStatus = -1,
    readonly info: ExamInfo | null = null,
    /** The questions that read (null when the reply holds no list); the others are left out. */
    readonly questions: ExamTopicCard[] | null = null,
    /** The marks of every question listed. */
    readonly scoreTotal = 0,
    readonly userUsedTotalTime = 0,
    readonly lastAnsweredQuestionId: number | null = null,
  ) {}

  /** The reply's "examTakingData"; null when it holds none. A reply that is not a map does not read. */
  static fromJson(json: unknown): ExamTaking | null {
    const reply = mapOf(json);
    if (!reply) throw new JsonTypeError('ExamTaking', '(record)', 'map', json);
    const t = mapOf(reply.examTakingData);
    // No attempt data is an ordinary answer, kept apart from the throw above, which means the
    // reply itself had the wrong shape.
    if (!t) return null;
    const e = mapOf(t.examInfo);
    // `e &&` hands null on when there is no exam map, so `info` is null as a whole and not an
    // object full of defaults.
    const info: ExamInfo | null = e && {
      examName: textOr(e.examName, ''),
      subjectName: textOr(e.subjectName, null),
      subjectCode: textOr(e.subjectCode, null),
      examTime: intOr(e.examTime, 0),
      answerIstructions: textOr(e.answerIstructions, null),
      examStartTime: typeof e.examStartTime === 'number' ? e.examStartTime : null,
      examEndTime: typeof e.examEndTime === 'number' ? e.examEndTime : null,
    };
    const raw = Array.isArray(t.questions) ? t.questions : null;
    // An empty array is truthy, so an exam listing no questions gives [], while a reply without a
    // list gives null.
    const questions = raw && readableQuestions(raw);
    // Adds over the raw list, not over `questions`, so the full marks stay right when a question
    // could not be read. With marks 5, 5 and an unreadable third of 2 the total is 12 though two
    // questions are shown. Each mark is cut to a whole number first, and an entry that is not a
    // map adds 0.
    const scoreTotal = (raw ?? []).reduce<number>((n, q) => n + intOr(mapOf(q)?.eachScore, 0), 0);
    // May name a question that was left out of `questions`, so a lookup by this id has to cope
    // with finding none.
    const last = typeof t.lastAnsweredQuestionId === 'number' ? t.lastAnsweredQuestionId : null;
    return new ExamTaking(intOr(t.doStatus, -1), info, questions, scoreTotal, intOr(t.userUsedTotalTime, 0), last);
  }
}

/**
 * The `try` sits inside the loop so that one bad question costs only itself. Order is kept but
 * positions close up: if the second of three fails, the third moves to index 1, so find questions
 * by id and not by their place in the reply.
 */
function readableQuestions(raw: unknown[]): ExamTopicCard[] {
  const out: ExamTopicCard[] = [];
  for (const q of raw) {
    try {
      out.push(ExamTopicCard.fromJson(q));
    } catch (e) {
      log.warning('exam question unreadable', e);
    }
  }
  return out;
}

/**
 * One cell of the sheet; the label is text because the reply may number questions with digits or
 * with text.
 */
export interface SheetEntry {
  questionId: Id;
  questionIndex: string;
  answered: boolean;
}
export interface SheetSection {
  sectionName: string;
  sectionDescription: string;
  questions: SheetEntry[];
}
export interface AnswerSheet {
  /**
   * Taken from the reply, not counted from the sections, so it can differ from the number of
   * entries held.
   */
  totalQuestionCount: number;
  sections: SheetSection[];
}

/** The answer sheet; sections and entries that are not maps are left out. A reply that is not a map does not read. */
export function readAnswerSheet(d: unknown): AnswerSheet {
  const o = mapOf(d);
  if (!o) throw new JsonTypeError('AnswerSheet', '(record)', 'map', d);
  // A missing list gives a sheet without sections; only a reply that is not a map throws.
  const sections = Array.isArray(o.sections) ? o.sections : [];
  // Used for the sections and again for the entries in each, so both levels drop nulls, arrays and
  // plain values in the same way.
  const maps = (l: unknown[]) => l.map(mapOf).filter((m): m is JsonObject => m !== null);
  // Fields are read leniently: an index of 3 becomes "3", an id that is not a number becomes 0,
  // and only a literal `true` counts as answered, so 1 or "true" does not.
  return {
    totalQuestionCount: typeof o.totalQuestionCount === 'number' ? o.totalQuestionCount : 0,
    sections: maps(sections).map((s) => ({
      sectionName: textOr(s.sectionName, ''),
      sectionDescription: textOr(s.sectionDescription, ''),
      questions: maps(Array.isArray(s.questions) ? s.questions : []).map((e) => ({
        questionId: typeof e.questionId === 'number' ? e.questionId : 0,
        questionIndex: typeof e.questionIndex === 'number' || typeof e.questionIndex === 'string' ? String(e.questionIndex) : '',
        answered: e.answered === true,
      })),
    })),
  };
}

/** How many questions of one type the chosen question sets hold. */
export interface QuestionCount {
  /**
   * -1 when the reply names no type, which keeps such a row from being counted under type 0.
   */
  questionType: number;
  questionNum: number;
}

/** The question counts per type of the chosen sets, for assembling a paper. */
export function questionCounts(data: Json): QuestionCount[] {
  if (!Array.isArray(data)) throw new JsonTypeError('题目数量', '(list)', 'list', data);
  // Rows keep the reply's order, and rows of the same type are not merged. An error from one row
  // ends the whole read.
  return data.map((v) => readRecord(v, '题目数量', (r) => ({ questionType: r.int('questionType', -1), questionNum: r.int('questionNum', 0) })));
}
