// The memory settings of a box as box memory mode reads them.
import { readRecord, type Id, type JsonObject } from './json';

/**
 * Absent settings mean an open memory plan at 09:00, not zeros. These defaults stand both in the
 * constructor and in `fromJson`, and must be kept equal.
 */
export class CardRememberStartSetting {
  constructor(
    public id: Id = 0,
    public cassetteId: Id = 0,
    public studyOffset = 0,
    public reviewOffset = 0,
    public memoryLike = 0,
    public createTime = '',
    public updateTime = '',
    public userId: Id = 0,
    public memoryPlanOpen = 1,
    public memoryPlanTime = '09:00',
    public status = 0,
  ) {}

  static init(): CardRememberStartSetting {
    return new CardRememberStartSetting();
  }

  /**
   * Values go to the constructor by position. Neighbours such as `studyOffset` and `reviewOffset`
   * have the same type, so swapping them would compile and silently exchange the two.
   */
  static fromJson(json: unknown): CardRememberStartSetting {
    return readRecord(
      json,
      'CardRememberStartSetting',
      (r) =>
        new CardRememberStartSetting(
          r.id('id', 0),
          r.id('cassetteId', 0),
          r.int('studyOffset', 0),
          r.int('reviewOffset', 0),
          r.int('memoryLike', 0),
          r.str('createTime', ''),
          r.str('updateTime', ''),
          r.id('userId', 0),
          r.int('memoryPlanOpen', 1),
          r.str('memoryPlanTime', '09:00'),
          r.int('status', 0),
        ),
    );
  }

  /**
   * Uses the same keys as `fromJson`, so a written setting reads back with equal values.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      cassetteId: this.cassetteId,
      studyOffset: this.studyOffset,
      reviewOffset: this.reviewOffset,
      memoryLike: this.memoryLike,
      createTime: this.createTime,
      updateTime: this.updateTime,
      userId: this.userId,
      memoryPlanOpen: this.memoryPlanOpen,
      memoryPlanTime: this.memoryPlanTime,
      status: this.status,
    };
  }
}
