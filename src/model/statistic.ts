/*
 * Holds three sets of study figures, one for a month and two for weekly reports, as records read
 * from JSON and written back. The classes are independent but built alike: `fromJson` collects
 * typed values through the reader, the constructor lays them over the defaults, and `toJson`
 * returns them under the same keys. Counts fall back to 0 and the maps to an empty object, so code
 * using a record need not handle missing figures.
 */
import { readRecord, type JsonObject } from './json';

/** The user's statistics of a month. */
export class Statistic {
  importNum: number = 0;
  studyNoteNum: number = 0;
  exerciseTime: number = 0;
  /**
   * The initialiser runs for each new record, so two empty records do not share one map.
   */
  cardNumMap: JsonObject = {};
  cardNum: number = 0;
  /**
   * Read as an integer although the name suggests yes or no; compare it as a number.
   */
  isStudy: number = 0;
  studyDays: number = 0;
  userCreateTime: string = '';

  /**
   * Keys left out keep their defaults, so `new Statistic({ cardNum: 3 })` has 0 for the other
   * counts and an empty map.
   */
  constructor(fields: Partial<Statistic> = {}) {
    Object.assign(this, fields);
  }

  static init(): Statistic {
    return new Statistic();
  }

  static fromJson(json: unknown): Statistic {
    return readRecord(json, 'Statistic', (r) =>
      new Statistic({
        importNum: r.int('importNum', 0),
        studyNoteNum: r.int('studyNoteNum', 0),
        exerciseTime: r.int('exerciseTime', 0),
        cardNumMap: r.map('cardNumMap') ?? {},
        cardNum: r.int('cardNum', 0),
        isStudy: r.int('isStudy', 0),
        studyDays: r.int('studyDays', 0),
        userCreateTime: r.str('userCreateTime', ''),
      }),
    );
  }

  /**
   * `cardNumMap` is handed out as the same object, not a copy, so changing it in the result
   * changes the record.
   */
  toJson(): JsonObject {
    return {
      importNum: this.importNum,
      studyNoteNum: this.studyNoteNum,
      exerciseTime: this.exerciseTime,
      cardNumMap: this.cardNumMap,
      cardNum: this.cardNum,
      isStudy: this.isStudy,
      studyDays: this.studyDays,
      userCreateTime: this.userCreateTime,
    };
  }
}

/** The weekly learning report. */
export class ReportLearn {
  importNum: number = 0;
  studyNoteNum: number = 0;
  boxNum: number = 0;
  learnNum: number = 0;
  /**
   * The map's entries are passed on as plain JSON; code using them has to check the values itself.
   */
  boxLearningRank: JsonObject = {};
  masterNum: number = 0;
  learningChart: JsonObject = {};

  constructor(fields: Partial<ReportLearn> = {}) {
    Object.assign(this, fields);
  }

  static init(): ReportLearn {
    return new ReportLearn();
  }

  /**
   * The two maps are read without a default argument, so `?? {}` supplies the empty object when
   * the reader gives nothing.
   */
  static fromJson(json: unknown): ReportLearn {
    return readRecord(json, 'ReportLearn', (r) =>
      new ReportLearn({
        importNum: r.int('importNum', 0),
        studyNoteNum: r.int('studyNoteNum', 0),
        boxNum: r.int('boxNum', 0),
        learnNum: r.int('learnNum', 0),
        boxLearningRank: r.map('boxLearningRank') ?? {},
        masterNum: r.int('masterNum', 0),
        learningChart: r.map('learningChart') ?? {},
      }),
    );
  }

  /**
   * Both maps are shared with the record; copy them before altering the result.
   */
  toJson(): JsonObject {
    return {
      importNum: this.importNum,
      studyNoteNum: this.studyNoteNum,
      boxNum: this.boxNum,
      learnNum: this.learnNum,
      boxLearningRank: this.boxLearningRank,
      masterNum: this.masterNum,
      learningChart: this.learningChart,
    };
  }
}

/** The weekly creation report. */
export class ReportCreate {
  boxNum: number = 0;
  cardNum: number = 0;
  noteNum: number = 0;
  /**
   * Like `noteCreation`, held apart from the totals above: nothing here checks that the entries
   * add up to `cardNum` or `noteNum`.
   */
  cardCreation: JsonObject = {};
  noteCreation: JsonObject = {};

  constructor(fields: Partial<ReportCreate> = {}) {
    Object.assign(this, fields);
  }

  /**
   * A report of zeros and empty maps, usable before any figures have been read.
   */
  static init(): ReportCreate {
    return new ReportCreate();
  }

  static fromJson(json: unknown): ReportCreate {
    return readRecord(json, 'ReportCreate', (r) =>
      new ReportCreate({
        boxNum: r.int('boxNum', 0),
        cardNum: r.int('cardNum', 0),
        noteNum: r.int('noteNum', 0),
        cardCreation: r.map('cardCreation') ?? {},
        noteCreation: r.map('noteCreation') ?? {},
      }),
    );
  }

  toJson(): JsonObject {
    return {
      boxNum: this.boxNum,
      cardNum: this.cardNum,
      noteNum: this.noteNum,
      cardCreation: this.cardCreation,
      noteCreation: this.noteCreation,
    };
  }
}
