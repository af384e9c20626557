// What the teacher exam endpoints return: an exam task, a ranking row, a student and a teacher
// of the exam, and one question with its right options.
import { JsonReader, JsonTypeError, readRecord, type Id, type Json, type JsonObject } from '../../model/json';
import { log } from '../../util/log';
import { ExamPreviewCard } from './exam';
import { emptyDoc, quillFromJson, type RichDoc } from './rich_text';
import { requiredList } from '../../model/json_read_extra';

/**
 * One exam task as a flat record. The initial values here repeat the defaults that `fromJson`
 * passes, so an instance made with `new` holds the same values as one read from a reply without
 * any of the keys. When a default changes, change it in both places.
 */
export class TExamStudy {
  examId: Id = 0;
  examName: string = '';
  statusText: string = '';
  status: number = 0;
  questionCount: number = 0;
  avgScore: number = 0;
  participantCount: number = 0;
  /**
   * Read from its own key and never worked out from `participantCount`, so setting one of the two
   * leaves the other as it was.
   */
  participantCountStr: string = '';
  submissionCount: number = 0;
  sourceType: number = 0;
  /**
   * Start and end are numbers in this record, while `TExamRank.submissionTime` and
   * `TExamStudent.createTime` are texts. Don't pass one kind where the other is expected.
   */
  examStartTime: number = 0;
  examEndTime: number = 0;

  /**
   * The instance is filled inside the callback and handed back through `readRecord`, so a read
   * that throws gives the caller no half-filled object.
   */
  static fromJson(json: unknown): TExamStudy {
    return readRecord(json, 'TExamStudy', (r) => {
      const x = new TExamStudy();
      x.examId = r.id('examId', 0);
      x.examName = r.str('examName', '');
      x.statusText = r.str('statusText', '');
      x.status = r.int('status', 0);
      x.questionCount = r.int('questionCount', 0);
      x.avgScore = r.real('avgScore', 0);
      x.participantCount = r.int('participantCount', 0);
      x.participantCountStr = r.str('participantCountStr', '');
      x.submissionCount = r.int('submissionCount', 0);
      x.sourceType = r.int('sourceType', 0);
      x.examStartTime = r.int('examStartTime', 0);
      x.examEndTime = r.int('examEndTime', 0);
      return x;
    });
  }

  /**
   * Writes the same key names that `fromJson` reads. A field added to the class has to be added in
   * both methods, or it is lost when a task is written out and read back.
   */
  toJson(): JsonObject {
    return {
      examId: this.examId,
      examName: this.examName,
      statusText: this.statusText,
      status: this.status,
      questionCount: this.questionCount,
      avgScore: this.avgScore,
      participantCount: this.participantCount,
      participantCountStr: this.participantCountStr,
      submissionCount: this.submissionCount,
      sourceType: this.sourceType,
      examStartTime: this.examStartTime,
      examEndTime: this.examEndTime,
    };
  }
}

/**
 * One row of the exam's ranking. It holds no place number, so a row alone doesn't tell its rank;
 * `TExamStudentStats` is the type here that carries one.
 */
export class TExamRank {
  userId: Id = 0;
  nickName: string = '';
  headImageUrl: string = '';
  score: number = 0;
  submissionTime: string = '';

  static fromJson(json: unknown): TExamRank {
    return readRecord(json, 'TExamRank', (r) => {
      const x = new TExamRank();
      x.userId = r.id('userId', 0);
      x.nickName = r.str('nickName', '');
      x.headImageUrl = r.str('headImageUrl', '');
      x.score = r.int('score', 0);
      x.submissionTime = r.str('submissionTime', '');
      return x;
    });
  }

  toJson(): JsonObject {
    return {
      userId: this.userId,
      nickName: this.nickName,
      headImageUrl: this.headImageUrl,
      score: this.score,
      submissionTime: this.submissionTime,
    };
  }
}

/**
 * A student in the exam's list, with a status and a final score. A `finalScore` of 0 can mean a
 * real zero or a reply without the key, so the number alone doesn't show that a score was given.
 */
export class TExamStudent {
  userId: Id = 0;
  name: string = '';
  headImgUrl: string = '';
  status: number = 0;
  statusText: string = '';
  finalScore: number = 0;
  /** When the student joined, as "2026-12-20 08:00:00"; empty when not given. */
  createTime: string = '';

  static fromJson(json: unknown): TExamStudent {
    return readRecord(json, 'TExamStudent', (r) => {
      const x = new TExamStudent();
      x.userId = r.id('userId', 0);
      x.name = r.str('name', '');
      x.headImgUrl = r.str('headImgUrl', '');
      x.status = r.int('status', 0);
      x.statusText = r.str('statusText', '');
      x.finalScore = r.int('finalScore', 0);
      x.createTime = r.str('createTime', '');
      return x;
    });
  }

  toJson(): JsonObject {
    return {
      userId: this.userId,
      name: this.name,
      headImgUrl: this.headImgUrl,
      status: this.status,
      statusText: this.statusText,
      finalScore: this.finalScore,
      createTime: this.createTime,
    };
  }
}

/**
 * A teacher of the exam. `isInitiator` is false when the reply leaves it out, so a missing flag
 * never marks anyone as the initiator.
 */
export class TExamTeacher {
  userId: Id = 0;
  name: string = '';
  headImgUrl: string = '';
  isInitiator: boolean = false;
  joinDate: string = '';

  static fromJson(json: unknown): TExamTeacher {
    return readRecord(json, 'TExamTeacher', (r) => {
      const x = new TExamTeacher();
      x.userId = r.id('userId', 0);
      x.name = r.str('name', '');
      x.headImgUrl = r.str('headImgUrl', '');
      x.isInitiator = r.bool('isInitiator', false);
      x.joinDate = r.str('joinDate', '');
      return x;
    });
  }

  toJson(): JsonObject {
    return {
      userId: this.userId,
      name: this.name,
      headImgUrl: this.headImgUrl,
      isInitiator: this.isInitiator,
      joinDate: this.joinDate,
    };
  }
}


/** One question of an exam with its options as documents and the positions of the right ones. */
export class TExamQuestionPreview {
  id: Id = 0;
  question: RichDoc = emptyDoc();
  analysis: RichDoc = emptyDoc();
  options: RichDoc[] = [];
  /** 0-based positions of the options whose `answerStatus` is 1, ascending. */
  rightOptions: number[] = [];

  /**
   * Each access builds a new instance with its own documents and arrays, so a caller may change
   * the result without touching another's. For the same reason two reads of `init` are never the
   * same object.
   */
  static get init(): TExamQuestionPreview {
    return new TExamQuestionPreview();
  }

  static fromJson(json: unknown): TExamQuestionPreview {
    return readRecord(json, 'TExamQuestionPreview', (r) => {
      const x = new TExamQuestionPreview();
      x.id = r.id('id', 0);
      // The raw value goes to `quillFromJson` without a text check here, and a missing key reaches
      // it as undefined.
      x.question = quillFromJson(r.raw('questionName')?.value);
      x.analysis = quillFromJson(r.raw('answerAnalysis')?.value);
      // The rows are kept unchanged because two results are drawn from them below: the option
      // documents and the positions of the right ones.
      const options = requiredList(r, 'options', (o) => o);
      x.options = options.map((o) => quillFromJson(o.answerContent));
      // `flatMap` drops the wrong options and keeps the index of each right one: statuses 0, 1, 0,
      // 1 give [1, 3]. The indexes point into `x.options`, so that list must not be filtered or
      // sorted on its own. The comparison is strict: a status sent as the text "1" doesn't count
      // as right.
      x.rightOptions = options.flatMap((o, i) => (o.answerStatus === 1 ? [i] : []));
      return x;
    });
  }
}

/**
 * Turns any failure of the question's read into null and a log entry.
 * `TExamQuestionAnalysis.fromJson` depends on this: without the catch, one unreadable question
 * would also cost the caller the class's figures.
 */
function questionOrNull(detail: Json): TExamQuestionPreview | null {
  try {
    return TExamQuestionPreview.fromJson(detail);
  } catch (e) {
    log.warning('题目分析无法读取', String(e));
    return null;
  }
}

/** The class's figures of one exam question and the question itself. */
export class TExamQuestionAnalysis {
  submissionCount: number = 0;
  correctCount: number = 0;
  /** Already a percentage (0 to 100). */
  correctRate: number = 0;
  /** None when the reply's question is missing or cannot be read: the figures still show. */
  question: TExamQuestionPreview | null = null;

  static fromJson(json: unknown): TExamQuestionAnalysis {
    return readRecord(json, 'TExamQuestionAnalysis', (r) => {
      const x = new TExamQuestionAnalysis();
      // A reply without `statsHeader` is read as an empty map, so the three figures below become 0
      // and the read goes on.
      const header = new JsonReader(r.map('statsHeader', {}), 'TExamQuestionAnalysis.statsHeader');
      x.submissionCount = header.real('submissionCount', 0);
      x.correctCount = header.real('correctCount', 0);
      x.correctRate = header.real('correctRate', 0);
      const detail = r.raw('questionDetail')?.value;
      // A missing question gives null without a log entry; only one that is there but fails to
      // read is logged by `questionOrNull`.
      x.question = detail === undefined ? null : questionOrNull(detail);
      return x;
    });
  }
}

/** A student's figures of a handed-in exam. */
export interface TExamStudentStats {
  score: number;
  rank: number;
  durationInSeconds: number;
}

/** One student's answer sheet of an exam: who, the figures once handed in, and every question. */
export class TExamStudentDetail {
  studentName: string = '';
  studentHeadImgUrl: string = '';
  joinExamTime: string = '';
  /**
   * Null when the reply has no `statsInfo`. Check it before showing a score, since zeros inside a
   * present object are figures, not a sign that the sheet is still open.
   */
  stats: TExamStudentStats | null = null;
  dataList: ExamPreviewCard[] = [];

  static fromJson(json: unknown): TExamStudentDetail {
    return readRecord(json, 'TExamStudentDetail', (r) => {
      const x = new TExamStudentDetail();
      x.studentName = r.str('studentName', '');
      x.studentHeadImgUrl = r.str('studentHeadImgUrl', '');
      x.joinExamTime = r.str('joinExamTime', '');
      x.stats = r.nested(
        'statsInfo',
        (o) => {
          const s = new JsonReader(o, 'TExamStudentDetail.statsInfo');
          return { score: s.real('score', 0), rank: s.real('rank', 0), durationInSeconds: s.int('durationInSeconds', 0) };
        },
        null,
      );
      // Unlike `questionOrNull`, nothing in this method catches a card that fails to read.
      x.dataList = r.list('dataList', (v) => ExamPreviewCard.fromJson(v));
      return x;
    });
  }
}

/** One question of an exam with the class's result on it. */
export class TExamQuestionStat {
  id: Id = 0;
  /** -1 when not given. */
  questionType: number = -1;
  /** The question as rich-text JSON. */
  questionName: string = '';
  /** Already a percentage (0 to 100). */
  correctRate: number = 0;
  correctNumCount: number = 0;
  /** The points, as the service sends them (a number or a text). */
  eachScore: number | string = 0;

  static fromJson(json: unknown): TExamQuestionStat {
    return readRecord(json, 'TExamQuestionStat', (r) => {
      const x = new TExamQuestionStat();
      x.id = r.id('id', 0);
      x.questionType = r.int('questionType', -1);
      x.questionName = r.str('questionName', '');
      x.correctRate = r.real('correctRate', 0);
      x.correctNumCount = r.int('correctNumCount', 0);
      // Number and text are both kept in the form they came in: 2.5 stays a number and "2.5" stays
      // a text. Convert before adding, because "2" + 1 gives "21". A missing key leaves the
      // field's 0, and a value of another type fails the read.
      const score = r.raw('eachScore')?.value;
      if (typeof score === 'number' || typeof score === 'string') x.eachScore = score;
      else if (score !== undefined) throw new JsonTypeError('TExamQuestionStat', 'eachScore', 'number or text', score);
      return x;
    });
  }
}

/** The exam's questions with their results: the list under "data". */
export function examQuestionStats(json: unknown): TExamQuestionStat[] {
  // The wrapper and its rows are read under the same record name, so that name in an error doesn't
  // tell which of the two failed.
  return readRecord(json, 'TExamQuestionStat', (r) => r.list('data', (v) => TExamQuestionStat.fromJson(v)));
}

/** A figure the service sends as a number or as a text. */
function numberOrText(r: JsonReader, key: string, def: number | string): number | string {
  const v = r.raw(key)?.value;
  // Only a missing key takes the default. An empty text is a text and is returned as it is, so
  // callers can get '' as well as 0.
  if (v === undefined) return def;
  if (typeof v === 'number' || typeof v === 'string') return v;
  throw new JsonTypeError(r.record, key, 'number or text', v);
}

export interface TExamOverview {
  participantCount: number;
  submissionCount: number;
  /** Percent. */
  submissionRate: number;
}

/**
 * The four scores may each be a number or a text, independently of one another, so convert them
 * before comparing or sorting. The two rates are always numbers.
 */
export interface TExamScores {
  analysisUpdateTime: string;
  highestScore: number | string;
  lowestScore: number | string;
  avgScore: number | string;
  medianScore: number | string;
  /** Percent. */
  excellentRate: number;
  passingRate: number;
}

/**
 * One bar of the score chart. The bounds keep the type they were sent in, and nothing here settles
 * whether a score equal to a bound belongs to the band.
 */
export interface TExamScoreBand {
  count: number;
  /** Percent. */
  percentage: number;
  startScore: number | string;
  endScore: number | string;
}

/** The exam's dashboard: the overview, the score figures and the score bands, each absent when the reply leaves it out. */
export class TExamAnalysis {
  overview: TExamOverview | null = null;
  scores: TExamScores | null = null;
  distribution: { analysisUpdateTime: string; items: TExamScoreBand[] } | null = null;

  static fromJson(json: unknown): TExamAnalysis {
    return readRecord(json, 'TExamAnalysis', (r) => {
      const x = new TExamAnalysis();
      // Looks up one part of the reply and runs `read` on a reader of its own, named after the
      // part, such as "TExamAnalysis.examOverview". A part that is left out becomes null, while a
      // part that lacks single figures still becomes an object with zeros for them.
      const part = <T>(key: string, read: (p: JsonReader) => T): T | null => r.nested(key, (o) => read(new JsonReader(o, `TExamAnalysis.${key}`)), null);
      x.overview = part('examOverview', (p) => ({ participantCount: p.int('participantCount', 0), submissionCount: p.int('submissionCount', 0), submissionRate: p.real('submissionRate', 0) }));
      x.scores = part('scoreOverview', (p) => ({
        analysisUpdateTime: p.str('analysisUpdateTime', ''),
        highestScore: numberOrText(p, 'highestScore', 0),
        lowestScore: numberOrText(p, 'lowestScore', 0),
        avgScore: numberOrText(p, 'avgScore', 0),
        medianScore: numberOrText(p, 'medianScore', 0),
        excellentRate: p.real('excellentRate', 0),
        passingRate: p.real('passingRate', 0),
      }));
      // The chart carries its own update time, separate from the one in `scores`, so the two may
      // differ.
      x.distribution = part('scoreDistributionBarChart', (p) => ({
        analysisUpdateTime: p.str('analysisUpdateTime', ''),
        items: p.list('items', (v) =>
          readRecord(v, 'TExamAnalysis.items', (i) => ({ count: i.int('count', 0), percentage: i.real('percentage', 0), startScore: numberOrText(i, 'startScore', 0), endScore: numberOrText(i, 'endScore', 0) })),
        ),
      }));
      return x;
    });
  }
}
