/*
 * Models a group's feed posts with their comments, likes, files, documents and referenced
 * question, plus discussion topics and homework ranking rows. Reading a post runs top down:
 * `GroupRemark.fromJson` checks its own keys and hands each nested map to that class's `fromJson`,
 * so one malformed comment or like fails the whole post. Writing mirrors this, with the post
 * calling `toJson` on its nested records. Defaults stand both in the field initialisers and in the
 * `fromJson` calls, and the two must agree for a built record and a read one to match.
 * `homeworkPodium` works on rows already read.
 */
import { readRecord, type Id, type Json, type JsonObject } from './json';
import { recordList } from './json_read_extra';
import { GroupDoucument, GroupFile } from './group';

/** The question an answer post refers to. */
export class GroupQuestion {
  id: Id = 0;
  content: string = '';
  /**
   * Elements are kept unchecked in whatever JSON form they arrive, so code using them has to test
   * their type first.
   */
  imageList: Json[] = [];

  constructor(fields: Partial<GroupQuestion> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Also stands in for a post's missing question. Each call builds a new object, so posts without
   * a question do not share one.
   */
  static init(): GroupQuestion {
    return new GroupQuestion();
  }

  /**
   * Called by the post reader for its `qaTrend` map. Errors from here name `GroupQuestion` as the
   * record, not the post that contains it.
   */
  static fromJson(json: unknown): GroupQuestion {
    return readRecord(json, 'GroupQuestion', (r) =>
      new GroupQuestion({
        id: r.id('id', 0),
        content: r.str('content', ''),
        imageList: r.list('imageList', (v) => v),
      }),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      content: this.content,
      imageList: this.imageList,
    };
  }
}

/** A comment on a group post, also an entry of the message centre. */
export class GroupRemarkList {
  /**
   * An id may be a number or a bigint, so compare ids with `sameId`; `===` between the two forms
   * is false even for equal values.
   */
  id: Id = 0;
  classId: Id = 0;
  trendId: Id = 0;
  type: number = 0;
  fromUserid: Id = 0;
  toUserid: Id = 0;
  content: string = '';
  deleteStatus: number = 0;
  createTime: string = '';
  updateTime: string = '';
  fromUserNickname: string = '';
  toUserNickname: string = '';
  fromUserHeadimgurl: string = '';
  toUserHeadimgurl: string = '';
  trendContent: string = '';
  trendImage: string = '';
  /**
   * Starts at 1, unlike `deleteStatus`, which starts at 0. The same 1 is the default in
   * `fromJson`, so an absent or null key gives 1 while a sent 0 stays 0. Change both places
   * together.
   */
  trendDeleteStatus: number = 1;
  remarkNotificationStatus: number = 0;
  deleteUserHeadimgurl: string = '';
  deleteUserNickname: string = '';

  constructor(fields: Partial<GroupRemarkList> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Passed to `recordList` as a bare function, so it must not use `this`; it names the class
   * explicitly instead.
   */
  static fromJson(json: unknown): GroupRemarkList {
    return readRecord(json, 'GroupRemarkList', (r) =>
      new GroupRemarkList({
        id: r.id('id', 0),
        classId: r.id('classId', 0),
        trendId: r.id('trendId', 0),
        type: r.int('type', 0),
        fromUserid: r.id('fromUserid', 0),
        toUserid: r.id('toUserid', 0),
        content: r.str('content', ''),
        deleteStatus: r.int('deleteStatus', 0),
        createTime: r.str('createTime', ''),
        updateTime: r.str('updateTime', ''),
        fromUserNickname: r.str('fromUserNickname', ''),
        toUserNickname: r.str('toUserNickname', ''),
        fromUserHeadimgurl: r.str('fromUserHeadimgurl', ''),
        toUserHeadimgurl: r.str('toUserHeadimgurl', ''),
        trendContent: r.str('trendContent', ''),
        trendImage: r.str('trendImage', ''),
        trendDeleteStatus: r.int('trendDeleteStatus', 1),
        remarkNotificationStatus: r.int('remarkNotificationStatus', 0),
        deleteUserHeadimgurl: r.str('deleteUserHeadimgurl', ''),
        deleteUserNickname: r.str('deleteUserNickname', ''),
      }),
    );
  }

  /**
   * Writes every field, defaults included, so a key that was absent on reading comes out with its
   * default, for example `trendDeleteStatus` as 1.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      classId: this.classId,
      trendId: this.trendId,
      type: this.type,
      fromUserid: this.fromUserid,
      toUserid: this.toUserid,
      content: this.content,
      deleteStatus: this.deleteStatus,
      createTime: this.createTime,
      updateTime: this.updateTime,
      fromUserNickname: this.fromUserNickname,
      toUserNickname: this.toUserNickname,
      fromUserHeadimgurl: this.fromUserHeadimgurl,
      toUserHeadimgurl: this.toUserHeadimgurl,
      trendContent: this.trendContent,
      trendImage: this.trendImage,
      trendDeleteStatus: this.trendDeleteStatus,
      remarkNotificationStatus: this.remarkNotificationStatus,
      deleteUserHeadimgurl: this.deleteUserHeadimgurl,
      deleteUserNickname: this.deleteUserNickname,
    };
  }
}

/** A like of a group post, also an entry of the message centre. */
export class GroupRemarkLike {
  id: Id = 0;
  classId: Id = 0;
  trendId: Id = 0;
  userId: Id = 0;
  status: number = 0;
  createTime: string = '';
  nickname: string = '';
  headimgurl: string = '';
  trendContent: string = '';
  trendImage: string = '';
  /**
   * Same default as in the comment record: absent or null reads as 1, and `fromJson` repeats the
   * value.
   */
  trendDeleteStatus: number = 1;

  constructor(fields: Partial<GroupRemarkLike> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Also handed over as a bare function, one call per element of `trendThumbList`. An element that
   * is no map fails earlier, in `recordList`, with an error naming the post's key and index, such
   * as `trendThumbList[1]`; a wrong field inside a like is reported under `GroupRemarkLike`.
   */
  static fromJson(json: unknown): GroupRemarkLike {
    return readRecord(json, 'GroupRemarkLike', (r) =>
      new GroupRemarkLike({
        id: r.id('id', 0),
        classId: r.id('classId', 0),
        trendId: r.id('trendId', 0),
        userId: r.id('userId', 0),
        status: r.int('status', 0),
        createTime: r.str('createTime', ''),
        nickname: r.str('nickname', ''),
        headimgurl: r.str('headimgurl', ''),
        trendContent: r.str('trendContent', ''),
        trendImage: r.str('trendImage', ''),
        trendDeleteStatus: r.int('trendDeleteStatus', 1),
      }),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      classId: this.classId,
      trendId: this.trendId,
      userId: this.userId,
      status: this.status,
      createTime: this.createTime,
      nickname: this.nickname,
      headimgurl: this.headimgurl,
      trendContent: this.trendContent,
      trendImage: this.trendImage,
      trendDeleteStatus: this.trendDeleteStatus,
    };
  }
}

/** A post of a group's feed (the service calls it a "trend"); its kind is `type`. */
export class GroupRemark {
  id: Id = 0;
  classId: Id = 0;
  userId: Id = 0;
  content: string = '';
  type: number = 0;
  isTop: number = 0;
  choicest: number = 0;
  shareNum: number = 0;
  deleteStatus: number = 0;
  createTime: string = '';
  updateTime: string = '';
  thumbStatus: number = 0;
  nickname: string = '';
  headimgurl: string = '';
  imageList: Json[] = [];
  /**
   * The nested lists must hold model instances, not plain maps, because the post's `toJson` calls
   * `toJson` on each element.
   */
  trendRemarkList: GroupRemarkList[] = [];
  trendThumbList: GroupRemarkLike[] = [];
  trendFileList: GroupFile[] = [];
  documentList: GroupDoucument[] = [];
  /**
   * Kept as the map that came in, without a copy, so a change made here also shows in the decoded
   * input. It is an empty map, not null, when the key is absent.
   */
  discoveryCard: JsonObject = {};
  /**
   * Defaults to 1, not 0, both here and in `fromJson`.
   */
  userIdentity: number = 1;
  /**
   * Read from its own key and never computed from `trendRemarkList`. A post sent with 2 comments
   * and a count of 15 keeps both, and adding a comment to the list leaves the count unchanged.
   * `trendThumbCount` relates to `trendThumbList` in the same way.
   */
  trendRemarkCount: number = 0;
  trendThumbCount: number = 0;
  qaStatus: number = 0;
  qaTrendId: Id = 0;
  qaUserId: Id = 0;
  /**
   * Holds an empty question instead of null, which lets `toJson` call through it without a check.
   * A post without a question therefore shows a `qaTrend` with id 0.
   */
  qaTrend: GroupQuestion = GroupQuestion.init();
  qaUserNickname: string = '';
  workStatus: number = 0;
  workTrendId: Id = 0;
  submitWorkNum: number = 0;
  submitWorkStatus: number = 0;
  checkinId: Id = 0;
  checkinTitle: string = '';
  topicId: Id = 0;
  topicTitle: string = '';

  constructor(fields: Partial<GroupRemark> = {}) {
    Object.assign(this, fields);
  }

  static init(): GroupRemark {
    return new GroupRemark();
  }

  /**
   * Absent or null lists become empty ones, but a list key holding another type, or a list element
   * that is no map, fails the read. Ids keep full precision as bigint, whereas a bigint in a count
   * or status field is rejected.
   */
  static fromJson(json: unknown): GroupRemark {
    return readRecord(json, 'GroupRemark', (r) =>
      new GroupRemark({
        id: r.id('id', 0),
        classId: r.id('classId', 0),
        userId: r.id('userId', 0),
        content: r.str('content', ''),
        type: r.int('type', 0),
        isTop: r.int('isTop', 0),
        choicest: r.int('choicest', 0),
        shareNum: r.int('shareNum', 0),
        deleteStatus: r.int('deleteStatus', 0),
        createTime: r.str('createTime', ''),
        updateTime: r.str('updateTime', ''),
        thumbStatus: r.int('thumbStatus', 0),
        nickname: r.str('nickname', ''),
        headimgurl: r.str('headimgurl', ''),
        imageList: r.list('imageList', (v) => v),
        trendRemarkList: recordList(r, 'trendRemarkList', GroupRemarkList.fromJson),
        trendThumbList: recordList(r, 'trendThumbList', GroupRemarkLike.fromJson),
        trendFileList: recordList(r, 'trendFileList', GroupFile.fromJson),
        discoveryCard: r.map('discoveryCard') ?? {},
        userIdentity: r.int('userIdentity', 1),
        documentList: recordList(r, 'documentList', GroupDoucument.fromJson),
        trendRemarkCount: r.int('trendRemarkCount', 0),
        trendThumbCount: r.int('trendThumbCount', 0),
        qaStatus: r.int('qaStatus', 0),
        qaTrendId: r.id('qaTrendId', 0),
        qaTrend: r.nested('qaTrend', GroupQuestion.fromJson, GroupQuestion.init()),
        qaUserId: r.id('qaUserId', 0),
        qaUserNickname: r.str('qaUserNickname', ''),
        workStatus: r.int('workStatus', 0),
        workTrendId: r.id('workTrendId', 0),
        submitWorkNum: r.int('submitWorkNum', 0),
        submitWorkStatus: r.int('submitWorkStatus', 0),
        checkinId: r.id('checkinId', 0),
        checkinTitle: r.str('checkinTitle', ''),
        topicId: r.id('topicId', 0),
        topicTitle: r.str('topicTitle', ''),
      }),
    );
  }

  /**
   * Nested records are converted into new maps, while `imageList` and `discoveryCard` are passed
   * on as the same objects the post holds. Copy those two before editing the result.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      classId: this.classId,
      userId: this.userId,
      content: this.content,
      type: this.type,
      isTop: this.isTop,
      choicest: this.choicest,
      shareNum: this.shareNum,
      deleteStatus: this.deleteStatus,
      createTime: this.createTime,
      updateTime: this.updateTime,
      thumbStatus: this.thumbStatus,
      nickname: this.nickname,
      headimgurl: this.headimgurl,
      imageList: this.imageList,
      trendRemarkList: this.trendRemarkList.map((x) => x.toJson()),
      trendThumbList: this.trendThumbList.map((x) => x.toJson()),
      trendFileList: this.trendFileList.map((x) => x.toJson()),
      documentList: this.documentList.map((x) => x.toJson()),
      discoveryCard: this.discoveryCard,
      userIdentity: this.userIdentity,
      trendRemarkCount: this.trendRemarkCount,
      trendThumbCount: this.trendThumbCount,
      qaStatus: this.qaStatus,
      qaTrendId: this.qaTrendId,
      qaUserId: this.qaUserId,
      qaTrend: this.qaTrend.toJson(),
      qaUserNickname: this.qaUserNickname,
      workStatus: this.workStatus,
      workTrendId: this.workTrendId,
      submitWorkNum: this.submitWorkNum,
      submitWorkStatus: this.submitWorkStatus,
      checkinId: this.checkinId,
      checkinTitle: this.checkinTitle,
      topicId: this.topicId,
      topicTitle: this.topicTitle,
    };
  }
}

/** A discussion topic of a group ("圆桌"). */
export class GroupDisscus {
  id: Id = 0;
  classId: Id = 0;
  userId: Id = 0;
  nickname: string = '';
  headimgurl: string = '';
  title: string = '';
  description: string = '';
  viewCount: number = 0;
  deleteStatus: number = 0;
  createTime: string = '';
  topicTrendCount: number = 0;
  joinStatus: number = 0;

  /**
   * Shallow copy over the defaults: leave a key out to keep its default, since an explicit
   * undefined replaces it.
   */
  constructor(fields: Partial<GroupDisscus> = {}) {
    Object.assign(this, fields);
  }

  static init(): GroupDisscus {
    return new GroupDisscus();
  }

  /**
   * Unknown keys are ignored and an empty map gives the same values as `init()`, but input that is
   * not a map throws before a field is read.
   */
  static fromJson(json: unknown): GroupDisscus {
    return readRecord(json, 'GroupDisscus', (r) =>
      new GroupDisscus({
        id: r.id('id', 0),
        classId: r.id('classId', 0),
        userId: r.id('userId', 0),
        nickname: r.str('nickname', ''),
        headimgurl: r.str('headimgurl', ''),
        title: r.str('title', ''),
        description: r.str('description', ''),
        viewCount: r.int('viewCount', 0),
        deleteStatus: r.int('deleteStatus', 0),
        createTime: r.str('createTime', ''),
        topicTrendCount: r.int('topicTrendCount', 0),
        joinStatus: r.int('joinStatus', 0),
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
      title: this.title,
      description: this.description,
      viewCount: this.viewCount,
      deleteStatus: this.deleteStatus,
      createTime: this.createTime,
      topicTrendCount: this.topicTrendCount,
      joinStatus: this.joinStatus,
    };
  }
}

/** A submission in the like ranking of one homework; `init` is the empty place of the podium. */
export class HomeworkRanking {
  id: Id = 0;
  type: number = 0;
  classId: Id = 0;
  userId: Id = 0;
  nickname: string = '';
  headimgurl: string = '';
  workTrendId: Id = 0;
  trendThumbCount: number = 0;

  constructor(fields: Partial<HomeworkRanking> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Called once for each missing podium place. The result has id 0, an empty nickname and 0 likes,
   * which is how a page can tell it from a filled place.
   */
  static init(): HomeworkRanking {
    return new HomeworkRanking();
  }

  static fromJson(json: unknown): HomeworkRanking {
    return readRecord(json, 'HomeworkRanking', (r) =>
      new HomeworkRanking({
        id: r.id('id', 0),
        type: r.int('type', 0),
        classId: r.id('classId', 0),
        userId: r.id('userId', 0),
        nickname: r.str('nickname', ''),
        headimgurl: r.str('headimgurl', ''),
        workTrendId: r.id('workTrendId', 0),
        trendThumbCount: r.int('trendThumbCount', 0),
      }),
    );
  }

  /**
   * A podium filler can be written too and reads back as an equal empty row.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      type: this.type,
      classId: this.classId,
      userId: this.userId,
      nickname: this.nickname,
      headimgurl: this.headimgurl,
      workTrendId: this.workTrendId,
      trendThumbCount: this.trendThumbCount,
    };
  }
}

/** The homework podium always has three places: the first three rows, then empty ones. */
export function homeworkPodium(rows: HomeworkRanking[]): HomeworkRanking[] {
  // Takes the rows in the order given, without sorting, so the caller must pass them already
  // ranked. `slice` makes a new array, which keeps the padding below out of the caller's list; the
  // row objects themselves are shared.
  const podium = rows.slice(0, 3);
  // One row gets two fillers, no rows get three, and five rows were already cut to three, so the
  // loop does not run.
  while (podium.length < 3) podium.push(HomeworkRanking.init());
  return podium;
}
