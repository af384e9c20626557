/*
 * Reads the clock-in challenge and member progress records from decoded JSON and writes them back
 * as plain objects. Reading goes through `readRecord`, whose reader checks each key's type and
 * supplies a default for an absent or null one; the constructor then lays the checked values over
 * the field initialisers. A value of the wrong type throws `JsonTypeError`, so a half-read record
 * is never returned. The function at the end combines one record of each kind to pick the day
 * count to display.
 */
import { itemObj, JsonTypeError, readRecord, type Id, type Json, type JsonObject, type JsonReader } from './json';

/**
 * Stricter than the reader's getters: an absent or null list gives an empty result, but inside a
 * list each item must be a map with a text `headimgurl`. For example, `[{headimgurl: 'a'}, {}]`
 * throws for `checkinPeopleList[1].headimgurl`. An empty text passes.
 */
function peopleAvatars(r: JsonReader): string[] {
  return r.list('checkinPeopleList', (v, i) => {
    const person = itemObj(r.record, 'checkinPeopleList', v, i);
    const url = person['headimgurl'];
    // A missing key is undefined, which is turned into null so that the error reports it in JSON
    // terms, as "got null".
    if (typeof url !== 'string') throw new JsonTypeError(r.record, `checkinPeopleList[${i}].headimgurl`, 'text', url ?? null);
    return url;
  });
}

/** A clock-in challenge of a study group. */
export class GroupCheckIn {
  id: Id = 0;
  classId: Id = 0;
  userId: Id = 0;
  nickname: string = '';
  headimgurl: string = '';
  title: string = '';
  checkinRules: string = '';
  checkinType: number = 0;
  checkinDays: number = 0;
  deadlineType: number = 0;
  deadlineDate: string = '';
  minWordRequired: number = 0;
  status: number = 0;
  deleteStatus: number = 0;
  createTime: string = '';
  checkinPeopleCount: number = 0;
  /**
   * Items stay as they were sent. `toJson` hands out this same array, so editing its result also
   * edits the challenge.
   */
  checkinPeopleList: Json[] = [];
  checkinStatus: number = 0;
  joinStatus: number = 0;
  finishCount: number = 0;
  totalCheckinCount: number = 0;
  todayCheckinCount: number = 0;
  myCheckinCount: number = 0;
  /**
   * Derived from `checkinPeopleList` on reading, one entry per participant in the same order.
   * Nothing recomputes it when that list changes later.
   */
  checkinPeopleAvatars: string[] = [];

  /**
   * Runs after the field initialisers, so omitted keys keep their defaults, while a key passed
   * explicitly as undefined overwrites its default.
   */
  constructor(fields: Partial<GroupCheckIn> = {}) {
    Object.assign(this, fields);
  }

  static init(): GroupCheckIn {
    return new GroupCheckIn();
  }

  static fromJson(json: unknown): GroupCheckIn {
    return readRecord(json, 'GroupCheckIn', (r) =>
      new GroupCheckIn({
        // the avatars come first: a participant without a text avatar fails the whole read
        checkinPeopleAvatars: peopleAvatars(r),
        id: r.id('id', 0),
        classId: r.id('classId', 0),
        userId: r.id('userId', 0),
        nickname: r.str('nickname', ''),
        headimgurl: r.str('headimgurl', ''),
        title: r.str('title', ''),
        checkinRules: r.str('checkinRules', ''),
        checkinType: r.int('checkinType', 0),
        checkinDays: r.int('checkinDays', 0),
        deadlineType: r.int('deadlineType', 0),
        deadlineDate: r.str('deadlineDate', ''),
        minWordRequired: r.int('minWordRequired', 0),
        status: r.int('status', 0),
        deleteStatus: r.int('deleteStatus', 0),
        createTime: r.str('createTime', ''),
        checkinPeopleCount: r.int('checkinPeopleCount', 0),
        checkinPeopleList: r.list('checkinPeopleList', (v) => v),
        checkinStatus: r.int('checkinStatus', 0),
        finishCount: r.int('finishCount', 0),
        totalCheckinCount: r.int('totalCheckinCount', 0),
        todayCheckinCount: r.int('todayCheckinCount', 0),
        myCheckinCount: r.int('myCheckinCount', 0),
        joinStatus: r.int('joinStatus', 0),
      }),
    );
  }

  /**
   * `checkinPeopleAvatars` is left out because `fromJson` rebuilds it from `checkinPeopleList`.
   * Ids may be bigint, which plain `JSON.stringify` refuses.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      classId: this.classId,
      userId: this.userId,
      nickname: this.nickname,
      headimgurl: this.headimgurl,
      title: this.title,
      checkinRules: this.checkinRules,
      checkinType: this.checkinType,
      checkinDays: this.checkinDays,
      deadlineType: this.deadlineType,
      deadlineDate: this.deadlineDate,
      minWordRequired: this.minWordRequired,
      status: this.status,
      deleteStatus: this.deleteStatus,
      createTime: this.createTime,
      checkinPeopleCount: this.checkinPeopleCount,
      checkinPeopleList: this.checkinPeopleList,
      checkinStatus: this.checkinStatus,
      joinStatus: this.joinStatus,
      finishCount: this.finishCount,
      totalCheckinCount: this.totalCheckinCount,
      todayCheckinCount: this.todayCheckinCount,
      myCheckinCount: this.myCheckinCount,
    };
  }
}

/** One member's progress in a clock-in challenge, as the ranking lists it. */
export class CheckinUser {
  id: Id = 0;
  classId: Id = 0;
  userId: Id = 0;
  nickname: string = '';
  headimgurl: string = '';
  checkinId: Id = 0;
  totalDays: number = 0;
  continuousDays: number = 0;
  lastCheckinDate: string = '';
  createTime: string = '';
  updateTime: string = '';

  constructor(fields: Partial<CheckinUser> = {}) {
    Object.assign(this, fields);
  }

  static init(): CheckinUser {
    return new CheckinUser();
  }

  /**
   * Defaults repeat the field initialisers, so an empty map reads the same as `init()`. Counts
   * must be whole: `totalDays` of 2.5 fails the read instead of being rounded.
   */
  static fromJson(json: unknown): CheckinUser {
    return readRecord(json, 'CheckinUser', (r) =>
      new CheckinUser({
        id: r.id('id', 0),
        classId: r.id('classId', 0),
        userId: r.id('userId', 0),
        nickname: r.str('nickname', ''),
        headimgurl: r.str('headimgurl', ''),
        checkinId: r.id('checkinId', 0),
        totalDays: r.int('totalDays', 0),
        continuousDays: r.int('continuousDays', 0),
        lastCheckinDate: r.str('lastCheckinDate', ''),
        createTime: r.str('createTime', ''),
        updateTime: r.str('updateTime', ''),
      }),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      classId: this.classId,
      userId: this.userId,
      nickname: this.nickname,
      headimgurl: this.headimgurl,
      checkinId: this.checkinId,
      totalDays: this.totalDays,
      continuousDays: this.continuousDays,
      lastCheckinDate: this.lastCheckinDate,
      createTime: this.createTime,
      updateTime: this.updateTime,
    };
  }
}

/** The day count a page shows for a member: total days for cumulative challenges, else the current run. */
export function checkinDaysShown(challenge: GroupCheckIn, user: CheckinUser): number {
  // With 12 total and 3 continuous days, type 1 shows 12 and any other type shows 3, including the
  // 0 an absent `checkinType` reads as. The ids are not compared, so the caller must pair the
  // right records.
  return challenge.checkinType === 1 ? user.totalDays : user.continuousDays;
}
