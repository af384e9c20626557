// Study sets: one box taken into one study mode, and the study centre's summary of a kind.
import { readRecord, type Id, type Json, type JsonObject } from '../../model/json';

/**
 * A flat record with its defaults held twice, in the field initialisers and as the fallbacks in
 * `fromJson`. The two sets agree, so `init` and a reply without keys show the same figures; change
 * a default in both places.
 */
export class CassetteStudy {
  id: Id = 0;
  userId: Id = 0;
  cassetteId: Id = 0;
  title: string = '';
  fileType: string = '';
  sourceType: number = 0;
  studyType: number = 0;
  /**
   * Starts at 1 while the counters start at 0: this is the not-started state `init` stands for, so
   * the fallback in `fromJson` has to stay 1 too.
   */
  studyStatus: number = 1;
  createTime: string = '';
  updateTime: string = '';
  fromUserNickName: string = '';
  cardNum: number = 0;
  studyTime: number = 0;
  todayStudyCount: number = 0;
  noStudyNum: number = 0;
  levelOneNum: number = 0;
  levelTwoNum: number = 0;
  levelThreeNum: number = 0;
  levelFourNum: number = 0;
  noMasterNum: number = 0;
  masterNum: number = 0;
  practiceNum: number = 0;
  rightNum: number = 0;
  wrongNum: number = 0;
  keyMarkNum: number = 0;
  currentRound: number = 0;
  totalRounds: number = 0;
  /**
   * 1 means memory rounds, the mode a page shows while it still holds `init`.
   */
  memoryType: number = 1;
  expiryStatus: number = 0;
  expiryTime: string = '';
  deleted: number = 0;
  readNum: number = 0;
  noReadNum: number = 0;
  fsrsTodayNoStudyCount: number = 0;

  /** The record pages hold until the reply arrives: not started, memory rounds. */
  static get init(): CassetteStudy {
    // Builds a new object at each access, so one page may change its placeholder without another
    // seeing it. For the same reason `init === init` is false: test a field, not identity, to
    // learn whether the reply has arrived.
    return new CassetteStudy();
  }

  /**
   * Fills an instance that already carries its defaults, inside the callback `readRecord` runs.
   * Keys not named here are dropped, so reading a reply and writing it back with `toJson` keeps
   * the listed fields and nothing else.
   */
  static fromJson(json: unknown): CassetteStudy {
    return readRecord(json, 'CassetteStudy', (r) => {
      const x = new CassetteStudy();
      // The three ids go through `r.id`, not `r.int`, because `Id` is a type of its own; 0 stands
      // for an id the reply did not give.
      x.id = r.id('id', 0);
      x.userId = r.id('userId', 0);
      x.cassetteId = r.id('cassetteId', 0);
      x.title = r.str('title', '');
      x.fileType = r.str('fileType', '');
      x.sourceType = r.int('sourceType', 0);
      x.studyType = r.int('studyType', 0);
      x.studyStatus = r.int('studyStatus', 1);
      x.createTime = r.str('createTime', '');
      x.updateTime = r.str('updateTime', '');
      x.fromUserNickName = r.str('fromUserNickName', '');
      x.cardNum = r.int('cardNum', 0);
      x.studyTime = r.int('studyTime', 0);
      x.todayStudyCount = r.int('todayStudyCount', 0);
      x.noStudyNum = r.int('noStudyNum', 0);
      x.levelOneNum = r.int('levelOneNum', 0);
      x.levelTwoNum = r.int('levelTwoNum', 0);
      x.levelThreeNum = r.int('levelThreeNum', 0);
      x.levelFourNum = r.int('levelFourNum', 0);
      x.noMasterNum = r.int('noMasterNum', 0);
      x.masterNum = r.int('masterNum', 0);
      x.practiceNum = r.int('practiceNum', 0);
      x.rightNum = r.int('rightNum', 0);
      x.wrongNum = r.int('wrongNum', 0);
      x.keyMarkNum = r.int('keyMarkNum', 0);
      x.currentRound = r.int('currentRound', 0);
      x.totalRounds = r.int('totalRounds', 0);
      x.memoryType = r.int('memoryType', 1);
      x.expiryStatus = r.int('expiryStatus', 0);
      x.expiryTime = r.str('expiryTime', '');
      x.deleted = r.int('deleted', 0);
      x.readNum = r.int('readNum', 0);
      x.noReadNum = r.int('noReadNum', 0);
      x.fsrsTodayNoStudyCount = r.int('fsrsTodayNoStudyCount', 0);
      return x;
    });
  }

  /**
   * Mirrors `fromJson` key for key. A new field needs four edits: the initialiser, the read, this
   * map and a matching default; one forgotten here is lost without an error when the record is
   * stored and read again.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      userId: this.userId,
      cassetteId: this.cassetteId,
      title: this.title,
      fileType: this.fileType,
      sourceType: this.sourceType,
      studyType: this.studyType,
      studyStatus: this.studyStatus,
      createTime: this.createTime,
      updateTime: this.updateTime,
      fromUserNickName: this.fromUserNickName,
      cardNum: this.cardNum,
      studyTime: this.studyTime,
      todayStudyCount: this.todayStudyCount,
      noStudyNum: this.noStudyNum,
      levelOneNum: this.levelOneNum,
      levelTwoNum: this.levelTwoNum,
      levelThreeNum: this.levelThreeNum,
      levelFourNum: this.levelFourNum,
      noMasterNum: this.noMasterNum,
      masterNum: this.masterNum,
      practiceNum: this.practiceNum,
      rightNum: this.rightNum,
      wrongNum: this.wrongNum,
      keyMarkNum: this.keyMarkNum,
      currentRound: this.currentRound,
      totalRounds: this.totalRounds,
      memoryType: this.memoryType,
      expiryStatus: this.expiryStatus,
      expiryTime: this.expiryTime,
      deleted: this.deleted,
      readNum: this.readNum,
      noReadNum: this.noReadNum,
      fsrsTodayNoStudyCount: this.fsrsTodayNoStudyCount,
    };
  }
}

/**
 * Built like `CassetteStudy`, but it counts whole sets and people where that class counts cards.
 * Its numbers are separate figures from the reply; nothing here checks that studying and finished
 * sets add up to `studyCassetteNum`.
 */
export class StudyData {
  id: Id = 0;
  userId: Id = 0;
  studyType: number = 0;
  /**
   * All lower case because the reply's key is; the field, the read and the write must keep this
   * spelling together.
   */
  sortid: number = 0;
  /** Taken as it comes, without a type check, and written back unchanged. */
  deleted: Json = null;
  createTime: string = '';
  updateTime: string = '';
  attributeName: string = '';
  studyCassetteNum: number = 0;
  studyingNum: number = 0;
  finishNum: number = 0;
  totalPeopleNum: number = 0;
  studyPeopleNum: number = 0;

  static fromJson(json: unknown): StudyData {
    return readRecord(json, 'StudyData', (r) => {
      const x = new StudyData();
      x.id = r.id('id', 0);
      x.userId = r.id('userId', 0);
      x.studyType = r.int('studyType', 0);
      x.sortid = r.int('sortid', 0);
      // `CassetteStudy` reads the same key as an integer with fallback 0. Here the fallback is
      // null and any kind of value may arrive, so check its type before comparing it with a
      // number.
      x.deleted = r.any('deleted', null);
      x.createTime = r.str('createTime', '');
      x.updateTime = r.str('updateTime', '');
      x.attributeName = r.str('attributeName', '');
      x.studyCassetteNum = r.int('studyCassetteNum', 0);
      x.studyingNum = r.int('studyingNum', 0);
      x.finishNum = r.int('finishNum', 0);
      x.totalPeopleNum = r.int('totalPeopleNum', 0);
      x.studyPeopleNum = r.int('studyPeopleNum', 0);
      return x;
    });
  }

  /**
   * Passes `deleted` on in the kind it came in, so a text stays a text and null is written as
   * null.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      userId: this.userId,
      studyType: this.studyType,
      sortid: this.sortid,
      deleted: this.deleted,
      createTime: this.createTime,
      updateTime: this.updateTime,
      attributeName: this.attributeName,
      studyCassetteNum: this.studyCassetteNum,
      studyingNum: this.studyingNum,
      finishNum: this.finishNum,
      totalPeopleNum: this.totalPeopleNum,
      studyPeopleNum: this.studyPeopleNum,
    };
  }
}
