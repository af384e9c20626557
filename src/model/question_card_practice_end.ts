// The result of practising a box of question cards, with one record per practised card.
import { readRecord, type Id, type Json, type JsonObject } from './json';
import { anyList, recordList } from './json_read_extra';

/**
 * Eight fields passed by position: four ids, two status numbers and two times. Neighbours share a
 * type, so a swapped pair would compile; fromJson has to list them in this order.
 */
export class TemporaryPracticeRecords {
  constructor(
    public id: Id = 0,
    public userId: Id = 0,
    public cassetteId: Id = 0,
    public cardId: Id = 0,
    public studyStatus = 0,
    public noteStatus = 0,
    public createTime = '',
    public updateTime = '',
  ) {}

  static fromJson(json: unknown): TemporaryPracticeRecords {
    return readRecord(
      json,
      'TemporaryPracticeRecords',
      (r) =>
        new TemporaryPracticeRecords(
          r.id('id', 0),
          r.id('userId', 0),
          r.id('cassetteId', 0),
          r.id('cardId', 0),
          r.int('studyStatus', 0),
          r.int('noteStatus', 0),
          r.str('createTime', ''),
          r.str('updateTime', ''),
        ),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      userId: this.userId,
      cassetteId: this.cassetteId,
      cardId: this.cardId,
      studyStatus: this.studyStatus,
      noteStatus: this.noteStatus,
      createTime: this.createTime,
      updateTime: this.updateTime,
    };
  }
}

/**
 * The counts are read on their own and not worked out from the lists: rightNum 3 with an empty
 * rightCardIdSet stays 3. The id lists are arrays despite "Set" in their names, and nothing in
 * this class drops repeated ids.
 */
export class QuestionCardPracticeEnd {
  constructor(
    public cardNum = 0,
    public rightNum = 0,
    public errorNum = 0,
    public skipNum = 0,
    public noteNum = 0,
    /** The four id lists are kept as the service sends them. */
    public rightCardIdSet: Json[] = [],
    public errorCardIdSet: Json[] = [],
    public skipCardIdSet: Json[] = [],
    public noteCardIdSet: Json[] = [],
    public temporaryPracticeRecordsList: TemporaryPracticeRecords[] = [],
  ) {}

  static init(): QuestionCardPracticeEnd {
    // The [] defaults are evaluated anew on each constructor call, so two empty results don't
    // share lists and one can be filled without touching the other.
    return new QuestionCardPracticeEnd();
  }

  static fromJson(json: unknown): QuestionCardPracticeEnd {
    return readRecord(
      json,
      'QuestionCardPracticeEnd',
      (r) =>
        new QuestionCardPracticeEnd(
          r.int('cardNum', 0),
          r.int('rightNum', 0),
          r.int('errorNum', 0),
          r.int('skipNum', 0),
          r.int('noteNum', 0),
          anyList(r, 'rightCardIdSet'),
          anyList(r, 'errorCardIdSet'),
          anyList(r, 'skipCardIdSet'),
          anyList(r, 'noteCardIdSet'),
          recordList(r, 'temporaryPracticeRecordsList', TemporaryPracticeRecords.fromJson),
        ),
    );
  }

  toJson(): JsonObject {
    // The four id lists go out as the same arrays the record holds, so changing one in the result
    // changes the record too; the practice records are written as new objects.
    return {
      cardNum: this.cardNum,
      rightNum: this.rightNum,
      errorNum: this.errorNum,
      skipNum: this.skipNum,
      noteNum: this.noteNum,
      rightCardIdSet: this.rightCardIdSet,
      errorCardIdSet: this.errorCardIdSet,
      skipCardIdSet: this.skipCardIdSet,
      noteCardIdSet: this.noteCardIdSet,
      temporaryPracticeRecordsList: this.temporaryPracticeRecordsList.map((t) => t.toJson()),
    };
  }
}
