// What the teacher's review, practice and multi-round study endpoints return: the task, a
// ranking row, a student and a teacher of the task, a card or question with class figures, a
// student's figures and study calendar, and the task's figures of today and of each recent day.
import { JsonTypeError, readRecord, type Id, type JsonObject } from '../../model/json';
import { emptyDoc, emptyDocText, quillFromJson, type RichDoc } from './rich_text';
import { readOptions } from '../../model/json_read_extra';

/**
 * The review task as a flat record. Types, statuses and `deleted` stay the plain numbers of the
 * reply: nothing here checks them against known values, and a missing one becomes 0, which a
 * reader of the record can't tell from a 0 that was sent.
 */
export class TReviewStudy {
  id: Id = 0;
  sourceType: number = 0;
  userType: number = 0;
  userId: Id = 0;
  cassetteId: Id = 0;
  studyType: number = 0;
  memoryType: number = 0;
  studyStatus: number = 0;
  deleted: number = 0;
  createTime: string = '';
  title: string = '';
  fileType: string = '';
  cardNum: number = 0;
  studyPeopleNum: number = 0;
  studyingPeopleNum: number = 0;

  static fromJson(json: unknown): TReviewStudy {
    return readRecord(json, 'TReviewStudy', (r) => {
      const x = new TReviewStudy();
      x.id = r.id('id', 0);
      x.sourceType = r.int('sourceType', 0);
      x.userType = r.int('userType', 0);
      x.userId = r.id('userId', 0);
      x.cassetteId = r.id('cassetteId', 0);
      x.studyType = r.int('studyType', 0);
      x.memoryType = r.int('memoryType', 0);
      x.studyStatus = r.int('studyStatus', 0);
      x.deleted = r.int('deleted', 0);
      x.createTime = r.str('createTime', '');
      x.title = r.str('title', '');
      x.fileType = r.str('fileType', '');
      x.cardNum = r.int('cardNum', 0);
      x.studyPeopleNum = r.int('studyPeopleNum', 0);
      x.studyingPeopleNum = r.int('studyingPeopleNum', 0);
      return x;
    });
  }

  /**
   * Uses the key names that `fromJson` reads, so a written task can be read back. A new field
   * belongs in both methods and in the initial values.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      sourceType: this.sourceType,
      userType: this.userType,
      userId: this.userId,
      cassetteId: this.cassetteId,
      studyType: this.studyType,
      memoryType: this.memoryType,
      studyStatus: this.studyStatus,
      deleted: this.deleted,
      createTime: this.createTime,
      title: this.title,
      fileType: this.fileType,
      cardNum: this.cardNum,
      studyPeopleNum: this.studyPeopleNum,
      studyingPeopleNum: this.studyingPeopleNum,
    };
  }
}

/**
 * One member's row in the task's ranking. As with the task, missing counts and statuses become 0.
 * The row holds no place number, and nothing here sorts the members.
 */
export class TReviewRankMember {
  id: Id = 0;
  userType: number = 0;
  userId: Id = 0;
  nickname: string = '';
  headimgurl: string = '';
  studyStatus: number = 0;
  studyCardNum: number = 0;
  masterCardNum: number = 0;
  masterStatus: number = 0;
  studyTime: number = 0;
  cardNum: number = 0;
  todayStudyCount: number = 0;

  static fromJson(json: unknown): TReviewRankMember {
    return readRecord(json, 'TReviewRankMember', (r) => {
      const x = new TReviewRankMember();
      x.id = r.id('id', 0);
      x.userType = r.int('userType', 0);
      x.userId = r.id('userId', 0);
      x.nickname = r.str('nickname', '');
      x.headimgurl = r.str('headimgurl', '');
      x.studyStatus = r.int('studyStatus', 0);
      x.studyCardNum = r.int('studyCardNum', 0);
      x.masterCardNum = r.int('masterCardNum', 0);
      x.masterStatus = r.int('masterStatus', 0);
      x.studyTime = r.int('studyTime', 0);
      x.cardNum = r.int('cardNum', 0);
      x.todayStudyCount = r.int('todayStudyCount', 0);
      return x;
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      userType: this.userType,
      userId: this.userId,
      nickname: this.nickname,
      headimgurl: this.headimgurl,
      studyStatus: this.studyStatus,
      studyCardNum: this.studyCardNum,
      masterCardNum: this.masterCardNum,
      masterStatus: this.masterStatus,
      studyTime: this.studyTime,
      cardNum: this.cardNum,
      todayStudyCount: this.todayStudyCount,
    };
  }
}

/**
 * A student of the task, without the study figures that `TReviewRankMember` and `TMemberInfo`
 * hold.
 */
export class TReviewStudent {
  userType: number = 0;
  userId: Id = 0;
  nickname: string = '';
  headimgurl: string = '';
  studyStatus: number = 0;
  /**
   * Starts at 1, whereas `TReviewRankMember.masterStatus` starts at 0. `fromJson` passes the same
   * 1 for a missing key, so keep the two in step, and don't take one class's default for the
   * other's.
   */
  masterStatus: number = 1;
  createTime: string = '';

  static fromJson(json: unknown): TReviewStudent {
    return readRecord(json, 'TReviewStudent', (r) => {
      const x = new TReviewStudent();
      x.userType = r.int('userType', 0);
      x.userId = r.id('userId', 0);
      x.nickname = r.str('nickname', '');
      x.headimgurl = r.str('headimgurl', '');
      x.studyStatus = r.int('studyStatus', 0);
      x.masterStatus = r.int('masterStatus', 1);
      x.createTime = r.str('createTime', '');
      return x;
    });
  }

  toJson(): JsonObject {
    return {
      userType: this.userType,
      userId: this.userId,
      nickname: this.nickname,
      headimgurl: this.headimgurl,
      studyStatus: this.studyStatus,
      masterStatus: this.masterStatus,
      createTime: this.createTime,
    };
  }
}

/**
 * A teacher of the task. `id`, `ownerId` and `userId` are three separate ids read from three keys,
 * so don't swap one for another when matching records.
 */
export class TReviewTeacher {
  id: Id = 0;
  userType: number = 0;
  ownerId: Id = 0;
  userId: Id = 0;
  nickname: string = '';
  headimgurl: string = '';
  createTime: string = '';

  static fromJson(json: unknown): TReviewTeacher {
    return readRecord(json, 'TReviewTeacher', (r) => {
      const x = new TReviewTeacher();
      x.id = r.id('id', 0);
      x.userType = r.int('userType', 0);
      x.ownerId = r.id('ownerId', 0);
      x.userId = r.id('userId', 0);
      x.nickname = r.str('nickname', '');
      x.headimgurl = r.str('headimgurl', '');
      x.createTime = r.str('createTime', '');
      return x;
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      userType: this.userType,
      ownerId: this.ownerId,
      userId: this.userId,
      nickname: this.nickname,
      headimgurl: this.headimgurl,
      createTime: this.createTime,
    };
  }
}

/**
 * A card with the class's figures on it. The rate and the average are taken from the reply and not
 * worked out from the counts beside them, so changing a count here doesn't update them.
 */
export class TStudyCard {
  id: Id = 0;
  userId: Id = 0;
  cid: Id = 0;
  title: string = '';
  content: string = '';
  sortid: number = 0;
  createTime: string = '';
  totalPeopleNum: number = 0;
  studyPeopleNum: number = 0;
  masterPeopleNum: number = 0;
  collectPeopleNum: number = 0;
  totalStudyTime: number = 0;
  masterRate: number = 0;
  peopleAverageStudyTime: number = 0;
  remarks: string = '';

  static fromJson(json: unknown): TStudyCard {
    return readRecord(json, 'TStudyCard', (r) => {
      const x = new TStudyCard();
      x.id = r.id('id', 0);
      x.userId = r.id('userId', 0);
      x.cid = r.id('cid', 0);
      x.title = r.str('title', '');
      x.content = r.str('content', '');
      x.sortid = r.int('sortid', 0);
      x.createTime = r.str('createTime', '');
      x.totalPeopleNum = r.int('totalPeopleNum', 0);
      x.studyPeopleNum = r.int('studyPeopleNum', 0);
      x.masterPeopleNum = r.int('masterPeopleNum', 0);
      x.collectPeopleNum = r.int('collectPeopleNum', 0);
      x.totalStudyTime = r.int('totalStudyTime', 0);
      // Read as a real number, unlike the counts around it, because a rate can have a fractional
      // part.
      x.masterRate = r.real('masterRate', 0);
      x.peopleAverageStudyTime = r.int('peopleAverageStudyTime', 0);
      x.remarks = r.str('remarks', '');
      return x;
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      userId: this.userId,
      cid: this.cid,
      title: this.title,
      content: this.content,
      sortid: this.sortid,
      createTime: this.createTime,
      totalPeopleNum: this.totalPeopleNum,
      studyPeopleNum: this.studyPeopleNum,
      masterPeopleNum: this.masterPeopleNum,
      collectPeopleNum: this.collectPeopleNum,
      totalStudyTime: this.totalStudyTime,
      masterRate: this.masterRate,
      peopleAverageStudyTime: this.peopleAverageStudyTime,
      remarks: this.remarks,
    };
  }
}

/** A question of a practice task with the class's figures. */
export class TStudyQuestion {
  id: Id = 0;
  cassetteId: Id = 0;
  questionType: number = 0;
  questionName: string = emptyDocText;
  answerAnalysis: string = emptyDocText;
  /** Answer option maps as sent (short answers marked right). */
  exciseCardDetailList: JsonObject[] = [];
  createTime: string = '';
  studyPeopleNum: number = 0;
  masterPeopleNum: number = 0;
  collectPeopleNum: number = 0;
  peopleAverageStudyTime: number = 0;
  masterRate: number = 0;
  /**
   * The parsed forms of `questionName` and `answerAnalysis`. They are set once during the read, so
   * a later change to either text doesn't reach its document, nor the other way round.
   */
  questionNameController: RichDoc = emptyDoc();
  answerAnalysisController: RichDoc = emptyDoc();

  static fromJson(json: unknown): TStudyQuestion {
    return readRecord(json, 'TStudyQuestion', (r) => {
      const x = new TStudyQuestion();
      x.id = r.id('id', 0);
      x.cassetteId = r.id('cassetteId', 0);
      x.questionType = r.int('questionType', 0);
      x.questionName = r.str('questionName', emptyDocText);
      x.answerAnalysis = r.str('answerAnalysis', emptyDocText);
      // The same key is read a second time: the line for the text supplies `emptyDocText` when it
      // is missing, while `quillFromJson` gets the raw value, or undefined.
      x.questionNameController = quillFromJson(r.raw('questionName')?.value);
      x.answerAnalysisController = quillFromJson(r.raw('answerAnalysis')?.value);
      // `questionType` has to be set before this call, since `readOptions` takes it as an
      // argument. Moved above that line, the call would get the initial 0 for every question.
      x.exciseCardDetailList = readOptions(r, 'exciseCardDetailList', x.questionType);
      x.createTime = r.str('createTime', '');
      x.studyPeopleNum = r.int('studyPeopleNum', 0);
      x.masterPeopleNum = r.int('masterPeopleNum', 0);
      x.collectPeopleNum = r.int('collectPeopleNum', 0);
      x.peopleAverageStudyTime = r.int('peopleAverageStudyTime', 0);
      x.masterRate = r.real('masterRate', 0);
      return x;
    });
  }

  /**
   * The two parsed documents are left out; `fromJson` builds them again from the texts. The option
   * list is passed on by reference, so changing it in the result changes this question too.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      cassetteId: this.cassetteId,
      questionType: this.questionType,
      questionName: this.questionName,
      answerAnalysis: this.answerAnalysis,
      exciseCardDetailList: this.exciseCardDetailList,
      createTime: this.createTime,
      studyPeopleNum: this.studyPeopleNum,
      masterPeopleNum: this.masterPeopleNum,
      collectPeopleNum: this.collectPeopleNum,
      peopleAverageStudyTime: this.peopleAverageStudyTime,
      masterRate: this.masterRate,
    };
  }
}

/** One month of a student's study calendar: the number of studies on each day of it. */
export class TMemberCalendar {
  month: string = '';
  /**
   * Keyed by day as the reply names it. A day that isn't in the map has undefined here, not 0.
   */
  studyCountsByDay: Record<string, number> = {};

  static fromJson(json: unknown): TMemberCalendar {
    return readRecord(json, 'TMemberCalendar', (r) => {
      const x = new TMemberCalendar();
      x.month = r.str('month', '');
      // A month without the map gives no days and is not an error.
      for (const [day, n] of Object.entries(r.map('studyCountsByDay') ?? {})) {
        // One bad count fails the whole month: 1.5, "2" and null all throw, and the error names
        // the day through its key path. A negative integer passes this test, but `studiedDays`
        // leaves it out.
        if (typeof n !== 'number' || !Number.isInteger(n)) throw new JsonTypeError('TMemberCalendar', `studyCountsByDay.${day}`, 'integer', n);
        x.studyCountsByDay[day] = n;
      }
      return x;
    });
  }

  /** The days studied at least once. */
  get studiedDays(): string[] {
    // Worked out anew on each access. Counts of {"1": 2, "2": 0, "3": 1} give ["1", "3"]. Keys
    // that are plain whole numbers come in ascending order, and other keys in the order they were
    // added.
    return Object.entries(this.studyCountsByDay)
      .filter(([, n]) => n > 0)
      .map(([d]) => d);
  }
}

/** Figures kept by their keys, each read as a number (0 when absent). */
function figuresOf(r: { real(key: string, def: number): number }, keys: readonly string[]): Record<string, number> {
  // The result holds exactly the listed keys, so reply keys outside the list are dropped. Only
  // `real` is asked of the reader, which lets the classes below pass a small stub to build their
  // zero figures.
  return Object.fromEntries(keys.map((k) => [k, r.real(k, 0)]));
}

/**
 * These are both the reply's key names and the keys that `figure` accepts. Adding a name here is
 * enough to have it read.
 */
const TODAY_KEYS = ['todayStudyPeopleNum', 'todayEngagementRate', 'totalLearnerNum', 'totalFinishLearnerNum', 'passRate'] as const;

/** A study task's figures of today: members who studied, the share of them, those through and passed. */
export class TTodayStudy {
  /**
   * The stub answers 0 for each key, so an instance made with `new` already has the full set of
   * keys before anything is read.
   */
  figures: Readonly<Record<string, number>> = figuresOf({ real: () => 0 }, TODAY_KEYS);

  static fromJson(json: unknown): TTodayStudy {
    return readRecord(json, 'TTodayStudy', (r) => {
      const x = new TTodayStudy();
      x.figures = figuresOf(r, TODAY_KEYS);
      return x;
    });
  }

  /** A figure by its key; 0 for one it does not hold. */
  figure(key: string): number {
    // A misspelt key also gives 0 and raises no error, so check the key against `TODAY_KEYS` when
    // a figure stays at zero.
    return this.figures[key] ?? 0;
  }
}

const DAY_KEYS = ['totalLearnerNum', 'avgLearnTime', 'avgMasterCardNum', 'totalFinishLearnerNum', 'totalPassLearnerNum'] as const;
/**
 * Five base keys and five derived ones, ten in all: `avgLearnTime` brings
 * `avgLearnTimeGrowthRate`. A key added to `DAY_KEYS` gets its rate key without further work.
 */
const DAY_FIGURES = [...DAY_KEYS, ...DAY_KEYS.map((k) => `${k}GrowthRate`)];

/** One day of a study task's recent figures; the last day also carries the time it was worked out and each figure's change rate. */
export class TStudyDay {
  /** "03-10" */
  studyTime: string = '';
  createTime: string = '';
  figures: Readonly<Record<string, number>> = figuresOf({ real: () => 0 }, DAY_FIGURES);

  static fromJson(json: unknown): TStudyDay {
    return readRecord(json, 'TStudyDay', (r) => {
      const x = new TStudyDay();
      x.studyTime = r.str('studyTime', '');
      x.createTime = r.str('createTime', '');
      // Days sent without change rates get 0 for them, so a 0 rate doesn't tell "unchanged" from
      // "not given".
      x.figures = figuresOf(r, DAY_FIGURES);
      return x;
    });
  }

  /** A figure (or a figure's "…GrowthRate") by its key; 0 for one it does not hold. */
  figure(key: string): number {
    return this.figures[key] ?? 0;
  }
}

/** A list of the days, each read as a day; anything but a list fails the read. */
export function studyDaysFromJson(json: unknown): TStudyDay[] {
  // The list has no key of its own, so "(list)" stands in the key's place in the error. An empty
  // list is valid and gives an empty result.
  if (!Array.isArray(json)) throw new JsonTypeError('TStudyDay', '(list)', 'list', json);
  // Keeps the reply's order, which callers need to find the last day. Nothing is skipped: a day
  // whose read throws ends the whole call.
  return json.map((d) => TStudyDay.fromJson(d));
}

/**
 * The split into texts and numbers decides which reader method a key goes through, so a new key
 * must join the list that fits its type.
 */
const MEMBER_TEXTS = ['nickname', 'headimgurl', 'createTime'] as const;
const MEMBER_NUMBERS = ['studyCardNum', 'cardNum', 'totalStudyDays', 'progress', 'collectNum', 'masterRate', 'dailyAverageStudyTime', 'cardAverageStudyTime', 'totalStudyTime'] as const;

/** One student's figures in a study task. A figure the reply leaves out is not held, so its tile keeps what it showed. */
export class TMemberInfo {
  values: Readonly<Record<string, string | number>> = {};

  static fromJson(json: unknown): TMemberInfo {
    return readRecord(json, 'TMemberInfo', (r) => {
      const x = new TMemberInfo();
      const values: Record<string, string | number> = {};
      // The `has` test keeps missing keys out of `values`; the defaults '' and 0 alone would store
      // them as if they had been sent. A reply with only `progress` 40 gives {progress: 40}, and
      // `value('cardNum')` is then undefined.
      for (const k of MEMBER_TEXTS) if (r.has(k)) values[k] = r.str(k, '');
      for (const k of MEMBER_NUMBERS) if (r.has(k)) values[k] = r.real(k, 0);
      x.values = values;
      return x;
    });
  }

  /** A figure by its key; undefined when the reply left it out. */
  value(key: string): string | number | undefined {
    // No fallback to 0 here, unlike `figure` in the classes above: callers tell a missing figure
    // from a real 0 by testing for undefined, not for a falsy value.
    return this.values[key];
  }
}
