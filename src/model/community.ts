/*
 * Turns the JSON of the community market into typed records and back: items, orders, reviews with
 * their reply, profiles and follow entries. Each fromJson does its field reads inside readRecord
 * and passes the results to a constructor that lays them over the field defaults; toJson writes a
 * plain object under the same key names. Reviews and profiles hand their inner records to those
 * records' own readers and writers, so a value of the wrong type deep inside fails the whole read.
 * Defaults stand both in the field initialisers and in the reader calls, and the two have to
 * agree.
 */
import { readRecord, type Id, type JsonObject, type JsonReader } from './json';
import { objectList, recordList } from './json_read_extra';
import { Group } from './group';
import { UserInfo } from './user_info';

/** Measured size of a cover image, in pixels. */
export interface ImageSize {
  width: number;
  height: number;
}

// A rating of 0 means none yet and shows as the full five.
function readScore(r: JsonReader): number {
  // The raw value is looked at first because the default of r.real covers a missing score but not
  // a 0 that was really sent.
  const found = r.raw('score');
  // Both zeros are tested because strict equality keeps numbers and bigints apart: 0n === 0 is
  // false. So { score: 0 } gives 5, as {} does, while 4.5 goes on to the line below.
  if (!found || found.value === 0 || found.value === 0n) return 5;
  // Text is not caught above, so '4.5' arrives here and fails with a TypeError instead of turning
  // into 5.
  return r.real('score', 5);
}

// Our own writer puts the kept object under "json"; read that back instead of the wrapper.
function keptObject(r: JsonReader): JsonObject {
  // On a first read there is no `json` key and the whole reply is kept. toJson then writes {
  // account, ..., json: reply }, and reading that returns the inner reply; without this step each
  // round trip would wrap the object one level deeper. A reply that carries a map of its own under
  // `json` has that map kept instead of the whole.
  return r.map('json') ?? r.obj;
}

/** An item of the community market: a shared box or folder with its cover, price and counters. `cardInfoList` holds the sample cards as they came. */
export class Community {
  id: Id = 0;
  userId: Id = 0;
  userNickname: string = '';
  userHeadimgurl: string = '';
  classId: Id = 0;
  classShareCode: string = '';
  cid: Id = 0;
  fileId: Id = 0;
  fileType: string = '';
  title: string = '';
  image: string = '';
  introduction: string = '';
  classification: string = '';
  label: string = '';
  description: string = '';
  descriptionImage: string = '';
  subscriptionMsg: string = '';
  cardNum: number = 0;
  viewNum: number = 0;
  shareNum: number = 0;
  thanksNum: number = 0;
  collectNum: number = 0;
  heat: number = 0;
  freeOrPaid: number = 0;
  price: number = 0;
  language: string = '';
  memoColor: string = '';
  status: number = 0;
  secondStatus: number = 0;
  failReason: string = '';
  deleteStatus: number = 0;
  isread: number = 0;
  permissionSetting: number = 0;
  createTime: string = '';
  updateTime: string = '';
  followed: number = 0;
  introduce: string = '';
  userConfirmStatus: number = 0;
  userOrderStatus: number = 0;
  /** Not 0: free to take for this viewer (a member). */
  vipFree: number = 0;
  /**
   * Has to equal what readScore gives for a missing score, or init() and fromJson({}) would
   * differ.
   */
  score: number = 5;
  thumbNum: number = 0;
  collectionNum: number = 0;
  /**
   * Starts at -1, not 0, so a status that was not sent stays distinct from a 0 that was. The same
   * holds for thumbStatus.
   */
  collectionStatus: number = -1;
  thumbStatus: number = -1;
  /**
   * The initialiser runs for each instance, so two fresh items do not share one list.
   */
  cardInfoList: JsonObject[] = [];
  /**
   * Not filled by fromJson; it stays 0 by 0 until a caller sets it on the item.
   */
  imageSize: ImageSize = { width: 0, height: 0 };

  /**
   * Field initialisers run before this body, so given fields replace the defaults and absent ones
   * keep them. A key present with the value undefined does overwrite its default. The copy is
   * shallow: a passed list or object is shared with the caller.
   */
  constructor(fields: Partial<Community> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Gives the same values as fromJson({}), so it can stand in for an item that has not been read
   * yet.
   */
  static init(): Community {
    return new Community();
  }

  /**
   * Names the class instead of using `this`, so it can be passed around as a bare function.
   * Counters and flags are read as integers and fail on 3.5; price is read as a real and accepts
   * 9.9. Sample cards must be maps, so [1] fails, but their contents are left as they came.
   */
  static fromJson(json: unknown): Community {
    return readRecord(json, 'Community', (r) =>
      new Community({
        id: r.id('id', 0),
        userId: r.id('userId', 0),
        userNickname: r.str('userNickname', ''),
        userHeadimgurl: r.str('userHeadimgurl', ''),
        classId: r.id('classId', 0),
        classShareCode: r.str('classShareCode', ''),
        cid: r.id('cid', 0),
        fileId: r.id('fileId', 0),
        fileType: r.str('fileType', ''),
        title: r.str('title', ''),
        image: r.str('image', ''),
        introduction: r.str('introduction', ''),
        classification: r.str('classification', ''),
        label: r.str('label', ''),
        description: r.str('description', ''),
        descriptionImage: r.str('descriptionImage', ''),
        subscriptionMsg: r.str('subscriptionMsg', ''),
        cardNum: r.int('cardNum', 0),
        viewNum: r.int('viewNum', 0),
        shareNum: r.int('shareNum', 0),
        thanksNum: r.int('thanksNum', 0),
        collectNum: r.int('collectNum', 0),
        heat: r.int('heat', 0),
        freeOrPaid: r.int('freeOrPaid', 0),
        price: r.real('price', 0),
        language: r.str('language', ''),
        memoColor: r.str('memoColor', ''),
        status: r.int('status', 0),
        secondStatus: r.int('secondStatus', 0),
        failReason: r.str('failReason', ''),
        deleteStatus: r.int('deleteStatus', 0),
        isread: r.int('isread', 0),
        permissionSetting: r.int('permissionSetting', 0),
        createTime: r.str('createTime', ''),
        updateTime: r.str('updateTime', ''),
        followed: r.int('followed', 0),
        introduce: r.str('introduce', ''),
        userConfirmStatus: r.int('userConfirmStatus', 0),
        userOrderStatus: r.int('userOrderStatus', 0),
        vipFree: r.int('vipFree', 0),
        score: readScore(r),
        thumbNum: r.int('thumbNum', 0),
        collectionNum: r.int('collectionNum', 0),
        collectionStatus: r.int('collectionStatus', -1),
        thumbStatus: r.int('thumbStatus', -1),
        cardInfoList: objectList(r, 'cardInfoList'),
      }),
    );
  }

  /**
   * The cover size goes out as text, width first: 120 by 90 becomes 120x90. fromJson does not
   * parse it, so a caller that needs the size after a round trip has to set it again. cardInfoList
   * is the record's own list, not a copy, so changing it in the output changes the item too.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      userId: this.userId,
      userNickname: this.userNickname,
      userHeadimgurl: this.userHeadimgurl,
      classId: this.classId,
      classShareCode: this.classShareCode,
      cid: this.cid,
      fileId: this.fileId,
      fileType: this.fileType,
      title: this.title,
      image: this.image,
      introduction: this.introduction,
      classification: this.classification,
      label: this.label,
      description: this.description,
      descriptionImage: this.descriptionImage,
      subscriptionMsg: this.subscriptionMsg,
      cardNum: this.cardNum,
      viewNum: this.viewNum,
      shareNum: this.shareNum,
      thanksNum: this.thanksNum,
      collectNum: this.collectNum,
      heat: this.heat,
      freeOrPaid: this.freeOrPaid,
      price: this.price,
      language: this.language,
      memoColor: this.memoColor,
      status: this.status,
      secondStatus: this.secondStatus,
      failReason: this.failReason,
      deleteStatus: this.deleteStatus,
      isread: this.isread,
      permissionSetting: this.permissionSetting,
      createTime: this.createTime,
      updateTime: this.updateTime,
      followed: this.followed,
      introduce: this.introduce,
      userConfirmStatus: this.userConfirmStatus,
      userOrderStatus: this.userOrderStatus,
      score: this.score,
      thumbNum: this.thumbNum,
      collectionNum: this.collectionNum,
      collectionStatus: this.collectionStatus,
      thumbStatus: this.thumbStatus,
      cardInfoList: this.cardInfoList,
      imageSize: `${this.imageSize.width}x${this.imageSize.height}`,
    };
  }
}

/** A purchase order of the market. */
export class CommunityOrder {
  id: Id = 0;
  orderNo: string = '';
  userId: Id = 0;
  incomeUserId: Id = 0;
  productType: number = 0;
  ccid: Id = 0;
  fileType: string = '';
  title: string = '';
  payType: number = 0;
  /**
   * Read as a real, unlike the integer status and type fields, so 9.9 keeps its fraction; a
   * boolean or text fails.
   */
  price: number = 0;
  status: number = 0;
  codeUrl: string = '';
  h5Url: string = '';
  createTime: string = '';
  payTime: string = '';

  constructor(fields: Partial<CommunityOrder> = {}) {
    Object.assign(this, fields);
  }

  static init(): CommunityOrder {
    return new CommunityOrder();
  }

  /**
   * A missing key falls back to the default given here, which has to match the field initialiser
   * above. A value of the wrong type is not replaced by the default: { orderNo: 2024 } throws a
   * TypeError.
   */
  static fromJson(json: unknown): CommunityOrder {
    return readRecord(json, 'CommunityOrder', (r) =>
      new CommunityOrder({
        id: r.id('id', 0),
        orderNo: r.str('orderNo', ''),
        userId: r.id('userId', 0),
        incomeUserId: r.id('incomeUserId', 0),
        productType: r.int('productType', 0),
        ccid: r.id('ccid', 0),
        fileType: r.str('fileType', ''),
        title: r.str('title', ''),
        payType: r.int('payType', 0),
        price: r.real('price', 0),
        status: r.int('status', 0),
        codeUrl: r.str('codeUrl', ''),
        h5Url: r.str('h5Url', ''),
        createTime: r.str('createTime', ''),
        payTime: r.str('payTime', ''),
      }),
    );
  }

  /**
   * Each field that fromJson reads is written under the same name, so reading the output gives an
   * equal order. A new field has to be added in three places: the declaration, the reader and
   * here.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      orderNo: this.orderNo,
      userId: this.userId,
      incomeUserId: this.incomeUserId,
      productType: this.productType,
      ccid: this.ccid,
      fileType: this.fileType,
      title: this.title,
      payType: this.payType,
      price: this.price,
      status: this.status,
      codeUrl: this.codeUrl,
      h5Url: this.h5Url,
      createTime: this.createTime,
      payTime: this.payTime,
    };
  }
}

/** A reply under a review of a market item. */
export class CommunityRemarkReplay {
  id: Id = 0;
  /**
   * Plain text here, whereas the field of the same name in CommunityRemark holds a whole reply
   * record.
   */
  remarkContent: string = '';
  authorUserId: Id = 0;
  commentId: Id = 0;
  createTime: string = '';
  updateTime: string = '';
  deleted: number = 0;
  userId: Id = 0;
  ccid: Id = 0;
  /**
   * Spelled with a small "id", unlike userId. The JSON key is matched as written, so changing the
   * spelling in the reader would silently give 0 for replies that use this one.
   */
  fromUserid: Id = 0;
  fromUserNickname: string = '';
  fromUserHeadimgurl: string = '';
  toUserid: Id = 0;
  toUserNickname: string = '';
  toUserHeadimgurl: string = '';
  timeStr: string = '';
  thumbNum: number = 0;
  /**
   * -1 when the reply carries no status, which keeps that case apart from a sent 0.
   */
  thumbStatus: number = -1;

  constructor(fields: Partial<CommunityRemarkReplay> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Also serves CommunityRemark as the empty reply of a review that has none.
   */
  static init(): CommunityRemarkReplay {
    return new CommunityRemarkReplay();
  }

  /**
   * CommunityRemark passes this method on without its class, so it must not come to depend on
   * `this`.
   */
  static fromJson(json: unknown): CommunityRemarkReplay {
    return readRecord(json, 'CommunityRemarkReplay', (r) =>
      new CommunityRemarkReplay({
        id: r.id('id', 0),
        remarkContent: r.str('remarkContent', ''),
        authorUserId: r.id('authorUserId', 0),
        commentId: r.id('commentId', 0),
        createTime: r.str('createTime', ''),
        updateTime: r.str('updateTime', ''),
        deleted: r.int('deleted', 0),
        userId: r.id('userId', 0),
        ccid: r.id('ccid', 0),
        fromUserid: r.id('fromUserid', 0),
        fromUserNickname: r.str('fromUserNickname', ''),
        fromUserHeadimgurl: r.str('fromUserHeadimgurl', ''),
        toUserid: r.id('toUserid', 0),
        toUserNickname: r.str('toUserNickname', ''),
        toUserHeadimgurl: r.str('toUserHeadimgurl', ''),
        timeStr: r.str('timeStr', ''),
        thumbNum: r.int('thumbNum', 0),
        thumbStatus: r.int('thumbStatus', -1),
      }),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      remarkContent: this.remarkContent,
      authorUserId: this.authorUserId,
      commentId: this.commentId,
      createTime: this.createTime,
      updateTime: this.updateTime,
      deleted: this.deleted,
      userId: this.userId,
      ccid: this.ccid,
      fromUserid: this.fromUserid,
      fromUserNickname: this.fromUserNickname,
      fromUserHeadimgurl: this.fromUserHeadimgurl,
      toUserid: this.toUserid,
      toUserNickname: this.toUserNickname,
      toUserHeadimgurl: this.toUserHeadimgurl,
      timeStr: this.timeStr,
      thumbNum: this.thumbNum,
      thumbStatus: this.thumbStatus,
    };
  }
}

/** A review of a market item, with its author and a reply. */
export class CommunityRemark {
  id: Id = 0;
  userId: Id = 0;
  commentContent: string = '';
  cassetteId: Id = 0;
  userfulNum: number = 0;
  /**
   * Handled differently from the score of a market item: a 0 stays 0, a missing score is 0 rather
   * than 5, and a fraction such as 4.5 fails because it is read as an integer.
   */
  score: number = 0;
  createTime: string = '';
  updateTime: string = '';
  deleted: number = 0;
  /**
   * An empty record instead of null, so toJson and callers can use the reply without a check. An
   * empty one is recognised by its contents, such as an id of 0.
   */
  remarkContent: CommunityRemarkReplay = CommunityRemarkReplay.init();
  timeStr: string = '';
  /**
   * Follows the same rule as remarkContent: a review without an author holds a fresh default
   * UserInfo.
   */
  user: UserInfo = UserInfo.init();
  thumbNum: number = 0;
  thumbStatus: number = -1;
  remarkNum: number = 0;

  constructor(fields: Partial<CommunityRemark> = {}) {
    Object.assign(this, fields);
  }

  static init(): CommunityRemark {
    return new CommunityRemark();
  }

  /**
   * The nested reply and author have two failure levels: a value that is no map, such as { user:
   * 'u' }, fails on the outer key, and a bad field inside fails on the inner one. In both cases
   * the whole review is refused. When the key is missing, the init() record passed last is used.
   */
  static fromJson(json: unknown): CommunityRemark {
    return readRecord(json, 'CommunityRemark', (r) =>
      new CommunityRemark({
        id: r.id('id', 0),
        userId: r.id('userId', 0),
        commentContent: r.str('commentContent', ''),
        cassetteId: r.id('cassetteId', 0),
        userfulNum: r.int('userfulNum', 0),
        score: r.int('score', 0),
        createTime: r.str('createTime', ''),
        updateTime: r.str('updateTime', ''),
        deleted: r.int('deleted', 0),
        remarkContent: r.nested('remarkContent', CommunityRemarkReplay.fromJson, CommunityRemarkReplay.init()),
        timeStr: r.str('timeStr', ''),
        user: r.nested('user', UserInfo.fromJson, UserInfo.init()),
        thumbNum: r.int('thumbNum', 0),
        thumbStatus: r.int('thumbStatus', -1),
        remarkNum: r.int('remarkNum', 0),
      }),
    );
  }

  /**
   * The reply and the author are written by their own toJson, so an empty reply still goes out as
   * a full object of defaults and reads back as the same empty reply.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      userId: this.userId,
      commentContent: this.commentContent,
      cassetteId: this.cassetteId,
      userfulNum: this.userfulNum,
      score: this.score,
      createTime: this.createTime,
      updateTime: this.updateTime,
      deleted: this.deleted,
      remarkContent: this.remarkContent.toJson(),
      timeStr: this.timeStr,
      user: this.user.toJson(),
      thumbNum: this.thumbNum,
      thumbStatus: this.thumbStatus,
      remarkNum: this.remarkNum,
    };
  }
}

/** A user's public profile in the market; `json` keeps the whole object for the keys the record lacks (`id`, `registerDays`, `followed`). */
export class CommunityPersonal {
  account: Id = 0;
  introduce: string = '';
  nickname: string = '';
  headimgurl: string = '';
  userConfirmStatus: number = 0;
  followersNum: number = 0;
  fansNum: number = 0;
  thanksNum: number = 0;
  followed: number = 0;
  /**
   * Read by Group's own reader. Null or a missing key gives an empty list, but a map in place of
   * the list, or one group with a bad id, fails the whole profile.
   */
  smallClassList: Group[] = [];
  /**
   * Holds the reply as received, not a view of the fields above: changing nickname on the record
   * leaves the nickname in here as it was.
   */
  json: JsonObject = {};

  constructor(fields: Partial<CommunityPersonal> = {}) {
    Object.assign(this, fields);
  }

  static init(): CommunityPersonal {
    return new CommunityPersonal();
  }

  /**
   * The typed fields are read from the top level even when a kept object is present, so edits made
   * to the record before toJson survive the next read.
   */
  static fromJson(json: unknown): CommunityPersonal {
    return readRecord(json, 'CommunityPersonal', (r) =>
      new CommunityPersonal({
        account: r.id('account', 0),
        introduce: r.str('introduce', ''),
        nickname: r.str('nickname', ''),
        headimgurl: r.str('headimgurl', ''),
        userConfirmStatus: r.int('userConfirmStatus', 0),
        followersNum: r.int('followersNum', 0),
        fansNum: r.int('fansNum', 0),
        thanksNum: r.int('thanksNum', 0),
        followed: r.int('followed', 0),
        smallClassList: recordList(r, 'smallClassList', Group.fromJson),
        json: keptObject(r),
      }),
    );
  }

  /**
   * The groups can appear twice in the output: written from the records under smallClassList, and
   * in raw form inside `json`. The kept object goes out by reference, so a change to it in the
   * output also reaches the record.
   */
  toJson(): JsonObject {
    return {
      account: this.account,
      introduce: this.introduce,
      nickname: this.nickname,
      headimgurl: this.headimgurl,
      userConfirmStatus: this.userConfirmStatus,
      followersNum: this.followersNum,
      fansNum: this.fansNum,
      thanksNum: this.thanksNum,
      followed: this.followed,
      smallClassList: this.smallClassList.map((x) => x.toJson()),
      json: this.json,
    };
  }
}

/** An entry of the following or fans list of a personal page. */
export class CommunityFollowOrFans {
  id: Id = 0;
  introduce: string = '';
  nickname: string = '';
  headimgurl: string = '';
  /**
   * Read as an integer, so 1 is accepted and true fails.
   */
  followed: number = 0;

  constructor(fields: Partial<CommunityFollowOrFans> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Handed to recordList below as a bare function, once for each list, and therefore free of
   * `this`.
   */
  static fromJson(json: unknown): CommunityFollowOrFans {
    return readRecord(json, 'CommunityFollowOrFans', (r) =>
      new CommunityFollowOrFans({
        id: r.id('id', 0),
        introduce: r.str('introduce', ''),
        nickname: r.str('nickname', ''),
        headimgurl: r.str('headimgurl', ''),
        followed: r.int('followed', 0),
      }),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      introduce: this.introduce,
      nickname: this.nickname,
      headimgurl: this.headimgurl,
      followed: this.followed,
    };
  }

  /** The two lists of the follow reply; a missing list is empty. */
  static listsFromJson(json: unknown): { followerUserInfos: CommunityFollowOrFans[]; fanUserInfos: CommunityFollowOrFans[] } {
    // The lists are read independently: { followerUserInfos: [{ id: 2 }] } gives one follower
    // entry and an empty fans list. A key that holds a map instead of a list is an error, not an
    // empty list.
    return readRecord(json, 'CommunityFollowOrFans', (r) => ({
      followerUserInfos: recordList(r, 'followerUserInfos', CommunityFollowOrFans.fromJson),
      fanUserInfos: recordList(r, 'fanUserInfos', CommunityFollowOrFans.fromJson),
    }));
  }
}
