/*
 * Turns the JSON of shared spaces into typed records and back, and words the study line of a space
 * box. Incoming JSON goes to a static `fromJson`, where `readRecord` supplies a reader that takes
 * one key at a time with a default; the values then go to the constructor as a partial object.
 * `toJson` writes the same keys again. A new key therefore needs a field, a read and a write, and
 * its default must agree in the field and in the read.
 */
import { readRecord, type Id, type JsonObject } from './json';

/** A shared space in the user's list; `role` 3 is the owner. */
export class ShareSpaceModel {
  spaceId: Id = 0;
  cover: string = '';
  name: string = '';
  /**
   * Read as an integer: a role sent as the text '3' fails the record instead of being converted.
   */
  role: number = 0;
  memberCount: number = 0;
  createTime: string = '';

  /**
   * The field initialisers run before this body, so a key left out of `fields` keeps its default.
   * A key present with the value undefined would overwrite the default, as `Object.assign` copies
   * it too.
   */
  constructor(fields: Partial<ShareSpaceModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ShareSpaceModel {
    return readRecord(json, 'ShareSpaceModel', (r) =>
      new ShareSpaceModel({
        spaceId: r.id('spaceId', 0),
        cover: r.str('cover', ''),
        name: r.str('name', ''),
        role: r.int('role', 0),
        memberCount: r.int('memberCount', 0),
        createTime: r.str('createTime', ''),
      }),
    );
  }

  toJson(): JsonObject {
    return {
      spaceId: this.spaceId,
      cover: this.cover,
      name: this.name,
      role: this.role,
      memberCount: this.memberCount,
      createTime: this.createTime,
    };
  }
}

/** The details of one shared space; `status` 0 means it was dissolved. */
export class ShareSpaceInfo {
  /**
   * The space's own id; `ownerUserId` below is the id of a user, so the two must not be mixed up
   * in calls.
   */
  id: Id = 0;
  ownerUserId: Id = 0;
  cover: string = '';
  name: string = '';
  studyUserCount: number = 0;
  createTime: string = '';
  updateTime: string = '';
  shareCode: string = '';
  /**
   * A number, not a boolean: a reply carrying `true` here fails to read.
   */
  sharePasswordEnable: number = 0;
  sharePassword: string = '';
  /**
   * The default has a meaning of its own: a reply without `status`, like a record from `init`,
   * reads as a dissolved space. Check that a real reply has arrived before acting on 0.
   */
  status: number = 0;

  constructor(fields: Partial<ShareSpaceInfo> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Gives the same values as `fromJson({})`, which the tests rely on; change a default in both
   * places.
   */
  static init(): ShareSpaceInfo {
    return new ShareSpaceInfo();
  }

  static fromJson(json: unknown): ShareSpaceInfo {
    return readRecord(json, 'ShareSpaceInfo', (r) =>
      new ShareSpaceInfo({
        id: r.id('id', 0),
        ownerUserId: r.id('ownerUserId', 0),
        cover: r.str('cover', ''),
        name: r.str('name', ''),
        studyUserCount: r.int('studyUserCount', 0),
        createTime: r.str('createTime', ''),
        updateTime: r.str('updateTime', ''),
        shareCode: r.str('shareCode', ''),
        sharePasswordEnable: r.int('sharePasswordEnable', 0),
        sharePassword: r.str('sharePassword', ''),
        status: r.int('status', 0),
      }),
    );
  }

  /**
   * The key order is part of the contract: the tests compare it with the order of a sample reply.
   * The password is written out in plain text with the rest.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      ownerUserId: this.ownerUserId,
      cover: this.cover,
      name: this.name,
      studyUserCount: this.studyUserCount,
      createTime: this.createTime,
      updateTime: this.updateTime,
      shareCode: this.shareCode,
      sharePasswordEnable: this.sharePasswordEnable,
      sharePassword: this.sharePassword,
      status: this.status,
    };
  }
}

/** A member of a shared space. */
export class ShareSpaceMember {
  id: Id = 0;
  userId: Id = 0;
  nickname: string = '';
  headimgurl: string = '';
  /**
   * The same number as a space's `role`, held here for one member; absent reads as 0.
   */
  role: number = 0;
  createTime: string = '';

  constructor(fields: Partial<ShareSpaceMember> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ShareSpaceMember {
    return readRecord(json, 'ShareSpaceMember', (r) =>
      new ShareSpaceMember({
        id: r.id('id', 0),
        userId: r.id('userId', 0),
        nickname: r.str('nickname', ''),
        headimgurl: r.str('headimgurl', ''),
        role: r.int('role', 0),
        createTime: r.str('createTime', ''),
      }),
    );
  }

  /**
   * Writes the defaults too, so a member read from an empty object still gives six keys.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      userId: this.userId,
      nickname: this.nickname,
      headimgurl: this.headimgurl,
      role: this.role,
      createTime: this.createTime,
    };
  }
}

/** A box in a shared space, with its study counters. */
export class ShareSpaceResource {
  /**
   * Separate from `resourceId`: a sample box has id 3 and resource id 77, so one cannot stand in
   * for the other.
   */
  id: Id = 0;
  spaceId: Id = 0;
  folderId: Id = 0;
  resourceId: Id = 0;
  resourceType: number = 0;
  uploaderUserId: Id = 0;
  sort: number = 0;
  /**
   * Kept as the integer received, 0 when absent; the text '0' is refused.
   */
  istop: number = 0;
  createTime: string = '';
  title: string = '';
  cardNum: number = 0;
  todayNewStudyNum: number = 0;
  masterNum: number = 0;

  /**
   * Partial fields let a caller set just the counters: `{ cardNum: 40 }` leaves the other counters
   * at 0, which is enough for `spaceBoxStudyLine`.
   */
  constructor(fields: Partial<ShareSpaceResource> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ShareSpaceResource {
    return readRecord(json, 'ShareSpaceResource', (r) =>
      new ShareSpaceResource({
        id: r.id('id', 0),
        spaceId: r.id('spaceId', 0),
        folderId: r.id('folderId', 0),
        resourceId: r.id('resourceId', 0),
        resourceType: r.int('resourceType', 0),
        uploaderUserId: r.id('uploaderUserId', 0),
        sort: r.int('sort', 0),
        istop: r.int('istop', 0),
        createTime: r.str('createTime', ''),
        title: r.str('title', ''),
        cardNum: r.int('cardNum', 0),
        todayNewStudyNum: r.int('todayNewStudyNum', 0),
        masterNum: r.int('masterNum', 0),
      }),
    );
  }

  /**
   * Keep the order of the keys when adding one, and extend the sample reply in the tests, which
   * must match it key for key.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      spaceId: this.spaceId,
      folderId: this.folderId,
      resourceId: this.resourceId,
      resourceType: this.resourceType,
      uploaderUserId: this.uploaderUserId,
      sort: this.sort,
      istop: this.istop,
      createTime: this.createTime,
      title: this.title,
      cardNum: this.cardNum,
      todayNewStudyNum: this.todayNewStudyNum,
      masterNum: this.masterNum,
    };
  }
}

/** A row of a shared space's study ranking. */
export class ShareSpaceRanking {
  /**
   * Taken from the JSON as it is; nothing here sorts rows or works out places, and a row without a
   * place has 0.
   */
  rank: number = 0;
  userId: Id = 0;
  nickname: string = '';
  headimgurl: string = '';
  cardNum: number = 0;
  todayNewStudyNum: number = 0;
  totalStudyCount: number = 0;

  constructor(fields: Partial<ShareSpaceRanking> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ShareSpaceRanking {
    return readRecord(json, 'ShareSpaceRanking', (r) =>
      new ShareSpaceRanking({
        rank: r.int('rank', 0),
        userId: r.id('userId', 0),
        nickname: r.str('nickname', ''),
        headimgurl: r.str('headimgurl', ''),
        cardNum: r.int('cardNum', 0),
        todayNewStudyNum: r.int('todayNewStudyNum', 0),
        totalStudyCount: r.int('totalStudyCount', 0),
      }),
    );
  }

  toJson(): JsonObject {
    return {
      rank: this.rank,
      userId: this.userId,
      nickname: this.nickname,
      headimgurl: this.headimgurl,
      cardNum: this.cardNum,
      todayNewStudyNum: this.todayNewStudyNum,
      totalStudyCount: this.totalStudyCount,
    };
  }
}

/** The study line of a space box's tile. */
export function spaceBoxStudyLine(box: ShareSpaceResource): string {
  // Must come first: a box with 0 cards but 3 to learn today still shows the empty text.
  if (box.cardNum === 0) return '暂无卡片';
  // Cards to learn today hide the mastered count: 40 cards with 5 to learn and 10 mastered give
  // "40卡片  ·  今日待学 5".
  if (box.todayNewStudyNum > 0) return `${box.cardNum}卡片  ·  今日待学 ${box.todayNewStudyNum}`;
  // Reached when nothing is left to learn today, so 40 cards with 10 mastered give "40卡片  ·  已掌握
  // 10".
  if (box.masterNum > 0) return `${box.cardNum}卡片  ·  已掌握 ${box.masterNum}`;
  // This text has a space after the number, unlike the two above, and the tests compare it
  // exactly.
  return `${box.cardNum} 卡片`;
}
