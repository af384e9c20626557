/*
 * Turns the service's JSON about study groups into typed records and writes them back as plain
 * objects. Each record has field defaults for missing data; `fromJson` reads key by key through a
 * record reader, which fails on a value of the wrong type, and hands the result to a constructor
 * that copies it over those defaults. `toJson` goes the other way with an explicit key list, so a
 * new field has to be added at the declaration, in the reader and in the writer. A membership
 * holds a whole group as a nested record. The feed tabs stay as raw text in the group and are
 * worked out only when asked for.
 */
import { readRecord, type Id, type JsonObject } from './json';
import { labelList } from './json_read_extra';

/** A study group as the signed-in user sees it (the service calls a group a "class"). */
export class Group {
  /**
   * Ids are read with `r.id`, not `r.int`, and 0 stands for no id. An id sent as text, such as
   * "501", is a type error.
   */
  id: Id = 0;
  classNumber: Id = 0;
  creatorId: Id = 0;
  nickname: string = '';
  title: string = '';
  introduce: string = '';
  /**
   * Split from one comma-separated text when read and joined again when written; empty pieces are
   * dropped, so "a,,b" comes back as "a,b".
   */
  label: string[] = [];
  image: string = '';
  shareCode: string = '';
  status: number = 0;
  fileNum: number = 0;
  isVerify: number = 0;
  uploader: number = 0;
  isOpen: number = 0;
  createTime: string = '';
  updateTime: string = '';
  delTime: string = '';
  memberNum: number = 0;
  /**
   * The negative defaults here and in `notificationStatus` keep a missing value apart from a
   * received 0. They are repeated in `fromJson`, and the two places must agree for an empty reply
   * to equal `init()`.
   */
  memberStatus: number = -3;
  notificationStatus: number = -2;
  trendNum: number = 0;
  joinclassTime: string = '';
  userIdentity: number = 0;
  disturbStatus: number = 0;
  /**
   * Tab values separated by commas, such as "0,1,5,7". Kept as received, so writing it back
   * changes nothing; `feedTabsOf` does the splitting.
   */
  tabContent: string = '';
  /**
   * Derived from `userIdentity` when read. Changing `userIdentity` on the record later does not
   * update it.
   */
  isManager: boolean = false;

  /**
   * The field defaults are set before this body runs, so a key left out of `fields` keeps its
   * default. A key given as undefined would overwrite it.
   */
  constructor(fields: Partial<Group> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Makes a new object with its own `label` array on each call, so two empty groups never share
   * state.
   */
  static init(): Group {
    return new Group();
  }

  /**
   * Does not use `this`, which lets it be passed on as a plain function, as `GroupMember.fromJson`
   * does for its nested group.
   */
  static fromJson(json: unknown): Group {
    return readRecord(json, 'Group', (r) =>
      new Group({
        id: r.id('id', 0),
        classNumber: r.id('classNumber', 0),
        creatorId: r.id('creatorId', 0),
        nickname: r.str('nickname', ''),
        title: r.str('title', ''),
        introduce: r.str('introduce', ''),
        label: labelList(r, 'label'),
        image: r.str('image', ''),
        shareCode: r.str('shareCode', ''),
        status: r.int('status', 0),
        fileNum: r.int('fileNum', 0),
        isVerify: r.int('isVerify', 0),
        uploader: r.int('uploader', 0),
        isOpen: r.int('isOpen', 0),
        createTime: r.str('createTime', ''),
        updateTime: r.str('updateTime', ''),
        delTime: r.str('delTime', ''),
        memberNum: r.int('memberNum', 0),
        memberStatus: r.int('memberStatus', -3),
        notificationStatus: r.int('notificationStatus', -2),
        trendNum: r.int('trendNum', 0),
        joinclassTime: r.str('joinclassTime', ''),
        userIdentity: r.int('userIdentity', 0),
        disturbStatus: r.int('disturbStatus', 0),
        tabContent: r.str('tabContent', ''),
        // administrators and the host manage the group
        isManager: r.int('userIdentity', 0) > 1,
      }),
    );
  }

  /**
   * Leaves out `isManager`, which reading works out again from `userIdentity`. The key order is
   * that of the service's reply and is checked by a test. A label that itself held a comma would
   * come back as two labels.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      classNumber: this.classNumber,
      creatorId: this.creatorId,
      nickname: this.nickname,
      title: this.title,
      introduce: this.introduce,
      label: this.label.join(','),
      image: this.image,
      shareCode: this.shareCode,
      status: this.status,
      fileNum: this.fileNum,
      isVerify: this.isVerify,
      uploader: this.uploader,
      isOpen: this.isOpen,
      createTime: this.createTime,
      updateTime: this.updateTime,
      delTime: this.delTime,
      memberNum: this.memberNum,
      memberStatus: this.memberStatus,
      notificationStatus: this.notificationStatus,
      trendNum: this.trendNum,
      joinclassTime: this.joinclassTime,
      userIdentity: this.userIdentity,
      disturbStatus: this.disturbStatus,
      tabContent: this.tabContent,
    };
  }
}

/** The user's membership of one group, with its unread-post summary. */
export class GroupMember {
  id: Id = 0;
  classId: Id = 0;
  userId: Id = 0;
  nickname: string = '';
  headimgurl: string = '';
  status: number = 0;
  joinclassTime: string = '';
  visitTime: string = '';
  delTime: string = '';
  /**
   * Never null when nothing was received: each membership starts with its own empty group, so code
   * can read `smallClass.title` directly.
   */
  smallClass: Group = Group.init();
  /**
   * Read from the membership itself and not compared with the group's `userIdentity`, which is the
   * number that decides `isManager`.
   */
  identity: number = 0;
  noReadTrendNum: number = 0;
  isTop: number = 0;
  disturbStatus: number = 0;
  /**
   * Kept as a raw map without checking its contents; when missing it is an empty map.
   */
  noReadTrendVO: JsonObject = {};

  constructor(fields: Partial<GroupMember> = {}) {
    Object.assign(this, fields);
  }

  /**
   * The group is accepted under `group`, the key `toJson` writes, or under `smallClass`, the key
   * the service uses. When both are present `smallClass` is taken. An unread summary that is a
   * list instead of a map is a type error.
   */
  static fromJson(json: unknown): GroupMember {
    return readRecord(json, 'GroupMember', (r) =>
      new GroupMember({
        id: r.id('id', 0),
        classId: r.id('classId', 0),
        userId: r.id('userId', 0),
        nickname: r.str('nickname', ''),
        headimgurl: r.str('headimgurl', ''),
        status: r.int('status', 0),
        joinclassTime: r.str('joinclassTime', ''),
        visitTime: r.str('visitTime', ''),
        delTime: r.str('delTime', ''),
        smallClass: r.nested(['group', 'smallClass'], Group.fromJson, Group.init()),
        identity: r.int('identity', 0),
        noReadTrendNum: r.int('noReadTrendNum', 0),
        isTop: r.int('isTop', 0),
        disturbStatus: r.int('disturbStatus', 0),
        noReadTrendVO: r.map('noReadTrendVO') ?? {},
      }),
    );
  }

  /**
   * Writes the group under `group`, not `smallClass`. The unread summary goes into the result as
   * the same object, not a copy, so changing it there changes the record too.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      classId: this.classId,
      userId: this.userId,
      nickname: this.nickname,
      headimgurl: this.headimgurl,
      status: this.status,
      joinclassTime: this.joinclassTime,
      visitTime: this.visitTime,
      delTime: this.delTime,
      group: this.smallClass.toJson(),
      identity: this.identity,
      noReadTrendNum: this.noReadTrendNum,
      isTop: this.isTop,
      disturbStatus: this.disturbStatus,
      noReadTrendVO: this.noReadTrendVO,
    };
  }
}

/** A member's card inside one group. */
export class GroupUser {
  /**
   * Unlike `GroupMember`, this record holds no group, only its `classId`.
   */
  id: Id = 0;
  classId: Id = 0;
  userId: Id = 0;
  nickname: string = '';
  headimgurl: string = '';
  status: number = 0;
  identity: number = 0;
  joinclassTime: string = '';
  introduce: string = '';

  constructor(fields: Partial<GroupUser> = {}) {
    Object.assign(this, fields);
  }

  static init(): GroupUser {
    return new GroupUser();
  }

  /**
   * An empty map gives the same values as `init()`, because the defaults here repeat those of the
   * fields.
   */
  static fromJson(json: unknown): GroupUser {
    return readRecord(json, 'GroupUser', (r) =>
      new GroupUser({
        id: r.id('id', 0),
        classId: r.id('classId', 0),
        userId: r.id('userId', 0),
        nickname: r.str('nickname', ''),
        headimgurl: r.str('headimgurl', ''),
        status: r.int('status', 0),
        identity: r.int('identity', 0),
        joinclassTime: r.str('joinclassTime', ''),
        introduce: r.str('introduce', ''),
      }),
    );
  }

  /**
   * Each field that `fromJson` reads is written under the same key, so reading the output gives an
   * equal record.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      classId: this.classId,
      userId: this.userId,
      nickname: this.nickname,
      headimgurl: this.headimgurl,
      status: this.status,
      identity: this.identity,
      joinclassTime: this.joinclassTime,
      introduce: this.introduce,
    };
  }
}

/** A request to join a group. */
export class GroupRequst {
  id: Id = 0;
  userId: Id = 0;
  nickname: string = '';
  creatorId: Id = 0;
  classId: Id = 0;
  title: string = '';
  /**
   * Free text that came with the request, empty when none was sent.
   */
  remark: string = '';
  status: number = 0;
  applyTime: string = '';
  delTime: string = '';
  image: string = '';
  headimgurl: string = '';

  constructor(fields: Partial<GroupRequst> = {}) {
    Object.assign(this, fields);
  }

  /**
   * `status` must be a whole number; the text "0" is refused rather than converted.
   */
  static fromJson(json: unknown): GroupRequst {
    return readRecord(json, 'GroupRequst', (r) =>
      new GroupRequst({
        id: r.id('id', 0),
        userId: r.id('userId', 0),
        nickname: r.str('nickname', ''),
        creatorId: r.id('creatorId', 0),
        classId: r.id('classId', 0),
        title: r.str('title', ''),
        remark: r.str('remark', ''),
        status: r.int('status', 0),
        applyTime: r.str('applyTime', ''),
        delTime: r.str('delTime', ''),
        image: r.str('image', ''),
        headimgurl: r.str('headimgurl', ''),
      }),
    );
  }

  /**
   * Nothing is derived or renamed here, so the output can be read back without loss.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      userId: this.userId,
      nickname: this.nickname,
      creatorId: this.creatorId,
      classId: this.classId,
      title: this.title,
      remark: this.remark,
      status: this.status,
      applyTime: this.applyTime,
      delTime: this.delTime,
      image: this.image,
      headimgurl: this.headimgurl,
    };
  }
}

/** A box or folder shared into a group. `data` is the box it stands for, filled by the shared-content list. */
export class GroupFile {
  id: Id = 0;
  classId: Id = 0;
  userId: Id = 0;
  nickname: string = '';
  fileId: Id = 0;
  /**
   * A letter followed by a number, as in "c12"; a missing value reads as "c0".
   */
  fileType: string = 'c0';
  title: string = '';
  classification: number = 0;
  contentNum: number = 0;
  /**
   * -1 means that no permission was received, which stays distinct from a received 0.
   */
  copyPermission: number = -1;
  status: number = 0;
  createTime: string = '';
  delTime: string = '';
  /**
   * Local to the app's lists: `fromJson` does not read this field or `data`, so a record that was
   * just read is unselected and has no box.
   */
  isSelect: boolean = false;
  data: JsonObject | null = null;

  constructor(fields: Partial<GroupFile> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Reading back a written file loses the selection and the box, since only the service's own
   * fields are looked up.
   */
  static fromJson(json: unknown): GroupFile {
    return readRecord(json, 'GroupFile', (r) =>
      new GroupFile({
        id: r.id('id', 0),
        classId: r.id('classId', 0),
        userId: r.id('userId', 0),
        nickname: r.str('nickname', ''),
        fileId: r.id('fileId', 0),
        fileType: r.str('fileType', 'c0'),
        title: r.str('title', ''),
        classification: r.int('classification', 0),
        contentNum: r.int('contentNum', 0),
        copyPermission: r.int('copyPermission', -1),
        status: r.int('status', 0),
        createTime: r.str('createTime', ''),
        delTime: r.str('delTime', ''),
      }),
    );
  }

  /**
   * `data` is passed on as the same object, and as null while no box has been filled in.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      classId: this.classId,
      userId: this.userId,
      nickname: this.nickname,
      fileId: this.fileId,
      fileType: this.fileType,
      title: this.title,
      classification: this.classification,
      contentNum: this.contentNum,
      copyPermission: this.copyPermission,
      status: this.status,
      createTime: this.createTime,
      delTime: this.delTime,
      isSelect: this.isSelect,
      data: this.data,
    };
  }
}

/** A document attached to a group post. */
export class GroupDoucument {
  id: Id = 0;
  classId: Id = 0;
  trendId: Id = 0;
  userId: Id = 0;
  nickname: string = '';
  fileUrl: string = '';
  fileName: string = '';
  fileType: string = '';
  /**
   * A whole number; a text with a unit, such as "1KB", is a type error.
   */
  fileSize: number = 0;
  deleteStatus: number = 0;
  createTime: string = '';

  constructor(fields: Partial<GroupDoucument> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Also used on the entries of a post's `documentList`, where a bad field is reported under its
   * own key, for example `fileUrl`.
   */
  static fromJson(json: unknown): GroupDoucument {
    return readRecord(json, 'GroupDoucument', (r) =>
      new GroupDoucument({
        id: r.id('id', 0),
        classId: r.id('classId', 0),
        trendId: r.id('trendId', 0),
        userId: r.id('userId', 0),
        nickname: r.str('nickname', ''),
        fileUrl: r.str('fileUrl', ''),
        fileName: r.str('fileName', ''),
        fileType: r.str('fileType', ''),
        fileSize: r.int('fileSize', 0),
        deleteStatus: r.int('deleteStatus', 0),
        createTime: r.str('createTime', ''),
      }),
    );
  }

  /**
   * Keeps the names and values as they were read, with defaults in place of fields that were
   * missing.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      classId: this.classId,
      trendId: this.trendId,
      userId: this.userId,
      nickname: this.nickname,
      fileUrl: this.fileUrl,
      fileName: this.fileName,
      fileType: this.fileType,
      fileSize: this.fileSize,
      deleteStatus: this.deleteStatus,
      createTime: this.createTime,
    };
  }
}

/** The feed tabs of a group, in their default order, with their titles. */
export const groupFeedTabs: readonly { value: number; title: string }[] = [
  { value: 0, title: '最新' },
  { value: 1, title: '精选' },
  { value: 4, title: '只看主理人' },
  { value: 5, title: '问答' },
  { value: 7, title: '打卡' },
  { value: 6, title: '作业' },
  { value: 8, title: '圆桌' },
  { value: 2, title: '图片' },
  { value: 3, title: '文件' },
];

/** The tabs a group's feed shows: those of `tabContent` in its order, or the default tabs when it names none. */
export function feedTabsOf(group: Group): { value: number; title: string }[] {
  // Pieces are matched by number, so " 5" finds tab 5, while "x" becomes NaN and matches nothing.
  // The empty check is needed because `Number('')` is 0: without it an empty text would select
  // only tab 0 instead of leading to the default tabs. "5,0,8" gives the tabs 5, 0 and 8 in that
  // order, and a value named twice appears twice.
  const chosen = group.tabContent
    .split(',')
    .map((piece) => groupFeedTabs.find((tab) => piece.trim() !== '' && tab.value === Number(piece)))
    .filter((tab) => tab !== undefined);
  // The default list is copied so that a caller who sorts or changes the result does not alter the
  // shared constant. The tab objects in it are still the shared ones.
  return chosen.length > 0 ? chosen : [...groupFeedTabs];
}
