// A card box as the service describes it, with the rights tests behind every box menu.
import { isJsonObject, readRecord, type Id, type Json, type JsonObject } from './json';
import { sellableKinds } from './sellable_kinds';
import { anyList, digitList, idText } from './json_read_row';

/**
 * Field initialisers copy these lists, so editing a setting of an empty box leaves the defaults
 * intact. The reader also passes them to `digitList` as the fallback for an unusable value.
 */
const FLASHCARD_DEFAULT = [0, 1, 0, 0, 0];
const AUDIO_DEFAULT = [1, 0, 1, 1];
const READCARD_DEFAULT = [0, 0, 0, 0, 0];
const PLANCARD_DEFAULT = [1, 0, 0, 0];

/**
 * Carries one box between service, pages and lists as a flat, mutable record. `fromJson` turns a
 * reply into fields, `toJson` turns them back under keys the reader understands, and `copyWith`
 * derives a changed box. The rights tests at the end store nothing: they work from the current
 * fields, so a change to a permission or to `cardNum` takes effect on the next call. A new field
 * needs an initialiser here, a line in the reader and a line in the writer, or it will be lost on
 * the way through JSON.
 */
export class Cassette {
  sortid = 0;
  title = '';
  createTime = '';
  updateTime = '';
  id: Id = 0;
  userId: Id = 0;
  czzId: Id = 0;
  folderId: Id = 0;
  thumb = '';
  content = '';
  views = 0;
  status = 0;
  shareStatus = 0;
  shareIslock = 0;
  sharePassword = '';
  shareCode = '';
  istop = 0;
  cardNum = 0;
  flashcardSetting: number[] = [...FLASHCARD_DEFAULT];
  audioSetting: number[] = [...AUDIO_DEFAULT];
  readcardSetting: number[] = [...READCARD_DEFAULT];
  plancardSetting: number[] = [...PLANCARD_DEFAULT];
  oldUpdateTime = '';
  studyTime = '';
  delTime = '';
  audioIndex = 0;
  plancardNum = 1;
  plancardStudytime = '2023-01-01';
  impcardNum = 0;
  recentVisittime = '';
  language = '中文-中文';
  /**
   * The reader builds this from the id, giving "box5" for id 5 and "boxnull" when the id is
   * absent.
   */
  typeId = '';
  gridOrList = 0;
  memoColor = '0xFFFFFFFF';
  type = 0;
  fileUrl = '';
  importanceOpen = 0;
  labelOpen = 0;
  homeProgress = 0;
  cardTypeOpen = 0;
  planNewLearningNum = 0;
  planReviewNum = 0;
  planNoFinishNum = 0;
  planAddtime = '';
  planOpen = 1;
  /**
   * Of its values only 1 matters to `canSell`, which it blocks; the default -1 and also -2 let a
   * sale through.
   */
  commStatus = -1;
  commContentId: Id = 0;
  commFileType = '';
  commPermission = 1;
  sharePermission = 1;
  canEditor = true;
  fileType = 'c0';
  /**
   * Neither read from JSON nor written to it: a box read from its own output has 0 here. It is set
   * through the constructor or `copyWith`.
   */
  groupFileId: Id = 0;
  classFilePermission = 1;
  fileName = '';
  suffixName = '';
  rate = 0.0;
  todayCardNum = 0;
  parentId: Id = 0;
  cooperationCopyType = 0;
  cooperationDeadlineDay = 0;
  cooperationDeadlineTime = '';
  cooperationNum = 0;
  cooperationParentCassetteId: Id = 0;
  cooperationStatus = 0;
  cooperationType = 0;
  shareMemberList: Json[] = [];
  starMark = 0;
  groupType = 0;
  groupStatus = 0;
  permission = 1;
  subtype = 0;
  /**
   * The very map the box was read from, not a copy, and not updated when fields change. `toJson`
   * writes it as a nested value, so every round of writing and reading puts the earlier map one
   * level deeper.
   */
  json: JsonObject = {};
  learnMode = 0;
  todayNewStudyNum = 0;
  studyNum = 0;
  masterNum = 0;

  /** Every field by name; `canEditor` is always true. */
  constructor(fields: Partial<Omit<Cassette, 'canEditor'>> = {}) {
    // Runs after the field initialisers, so given values replace the defaults. A key present with
    // the value undefined would replace its default too; leave a key out to keep it.
    Object.assign(this, fields);
    // The parameter type leaves `canEditor` out, but an object could still carry it at run time,
    // so it is set again after the assignment.
    this.canEditor = true;
  }

  /** An empty box: the reader's defaults, `typeId` empty, `json` an empty map. */
  static init(): Cassette {
    return new Cassette();
  }

  /** The box a page is opened with: the box itself, or its record; an empty box when neither reads. */
  static fromArgs(v: unknown): Cassette {
    // Returned without copying, so the page and its opener work on the same object and see each
    // other's changes.
    if (v instanceof Cassette) return v;
    try {
      // The test turns away null, numbers, texts and lists. A map may still hold a value that
      // makes `fromJson` throw, such as an object for the id, which is why the call sits inside
      // the `try`.
      return isJsonObject(v as Json) ? Cassette.fromJson(v) : Cassette.init();
    } catch {
      return Cassette.init();
    }
  }

  /**
   * Absent keys take the default given beside each field. Wrong types mostly throw, as an id of
   * "12" does; `rate` and some unusable setting lists fall back instead. Callers that cannot
   * handle a throw should use `fromArgs`.
   */
  static fromJson(json: unknown): Cassette {
    return readRecord(json, 'Cassette', (r) => {
      // Taken raw so that a text, a boolean or null ends as 0 below instead of failing the whole
      // box.
      const rate = r.raw('rate')?.value;
      // Our own writer puts out "0x…"; the service sends the bare digits.
      const memo = r.str('memoColor', 'FFFFFFFF').replaceAll('-', '');
      // All values are read before the constructor runs, so a failing key leaves no half-filled
      // box behind. Where a list of two names is given, one is the key `toJson` writes and the
      // other the service's, so both sources can be read. For the colour, "0xFF00FF00" loses its
      // first two characters and gets them back, while "FF00FF00" just gains them; both end as
      // "0xFF00FF00".
      return new Cassette({
        sortid: r.int('sortid', 0),
        title: r.str('title', ''),
        createTime: r.str('createTime', ''),
        updateTime: r.str('updateTime', ''),
        id: r.id('id', 0),
        userId: r.id('userId', 0),
        czzId: r.id('czzId', 0),
        folderId: r.id('folderId', 0),
        thumb: r.str('thumb', ''),
        content: r.str('content', ''),
        views: r.int('views', 0),
        status: r.int('status', 0),
        shareStatus: r.int('shareStatus', 0),
        shareIslock: r.int('shareIslock', 0),
        sharePassword: r.str('sharePassword', ''),
        shareCode: r.str('shareCode', ''),
        istop: r.int('istop', 0),
        cardNum: r.int('cardNum', 0),
        flashcardSetting: digitList(r, 'flashcardSetting', FLASHCARD_DEFAULT),
        audioSetting: digitList(r, 'audioSetting', AUDIO_DEFAULT),
        readcardSetting: digitList(r, 'readcardSetting', READCARD_DEFAULT),
        plancardSetting: digitList(r, 'plancardSetting', PLANCARD_DEFAULT),
        oldUpdateTime: r.str('oldUpdateTime', ''),
        studyTime: r.str('studyTime', ''),
        delTime: r.str('delTime', ''),
        audioIndex: r.int('audioIndex', 0),
        plancardNum: r.int('plancardNum', 1),
        plancardStudytime: r.str('plancardStudytime', '2023-01-01'),
        impcardNum: r.int('impcardNum', 0),
        recentVisittime: r.str(['recentStudytime', 'recentVisittime'], ''),
        language: r.str('language', '中文-中文'),
        typeId: `box${idText(r, 'id')}`,
        gridOrList: r.int('gridOrList', 0),
        memoColor: `0x${memo.startsWith('0x') ? memo.slice(2) : memo}`,
        type: r.int('type', 0),
        fileUrl: r.str('fileUrl', ''),
        importanceOpen: r.int('importanceOpen', 0),
        labelOpen: r.int('labelOpen', 0),
        homeProgress: r.int('homeProgress', 0),
        cardTypeOpen: r.int('cardTypeOpen', 0),
        planNewLearningNum: r.int(['planLearningNum', 'planNewLearningNum'], 0),
        planReviewNum: r.int('planReviewNum', 0),
        planNoFinishNum: r.int('planNoFinishNum', 0),
        planAddtime: r.str('planAddtime', ''),
        planOpen: r.int('planOpen', 1),
        commStatus: r.int('commStatus', -1),
        commContentId: r.id('commContentId', 0),
        commFileType: r.str('commFileType', ''),
        commPermission: r.int('commPermission', 1),
        fileType: r.str('fileType', 'c0'),
        classFilePermission: r.int('classFilePermission', 1),
        fileName: r.str('fileName', ''),
        suffixName: r.str('suffixName', ''),
        rate: typeof rate === 'number' && Number.isFinite(rate) ? rate : 0.0,
        todayCardNum: r.int('todayCardNum', 0),
        parentId: r.id('parentId', 0),
        cooperationCopyType: r.int('cooperationCopyType', 0),
        cooperationDeadlineDay: r.int('cooperationDeadlineDay', 0),
        cooperationDeadlineTime: r.str('cooperationDeadlineTime', ''),
        cooperationNum: r.int('cooperationNum', 0),
        cooperationParentCassetteId: r.id('cooperationParentCassetteId', 0),
        cooperationStatus: r.int('cooperationStatus', 0),
        cooperationType: r.int('cooperationType', 0),
        shareMemberList: anyList(r, 'shareMemberList'),
        starMark: r.int('starMark', 0),
        groupType: r.int('groupType', 0),
        groupStatus: r.int('groupStatus', 0),
        sharePermission: r.int('sharePermission', 1),
        permission: r.int('permission', 1),
        subtype: r.int('subtype', 0),
        learnMode: r.int('learnMode', 0),
        todayNewStudyNum: r.int('todayNewStudyNum', 0),
        studyNum: r.int('studyNum', 0),
        masterNum: r.int('masterNum', 0),
        json: r.obj,
        groupFileId: 0,
      });
    });
  }

  /**
   * The four setting lists are copied, so editing the output does not touch the box;
   * `shareMemberList` and `json` go out by reference. Two fields change their names on the way:
   * `recentVisittime` is written as "recentStudytime" and `planNewLearningNum` as
   * "planLearningNum".
   */
  toJson(): JsonObject {
    return {
      sortid: this.sortid,
      title: this.title,
      createTime: this.createTime,
      updateTime: this.updateTime,
      id: this.id,
      userId: this.userId,
      czzId: this.czzId,
      folderId: this.folderId,
      thumb: this.thumb,
      content: this.content,
      views: this.views,
      status: this.status,
      shareStatus: this.shareStatus,
      shareIslock: this.shareIslock,
      sharePassword: this.sharePassword,
      shareCode: this.shareCode,
      istop: this.istop,
      cardNum: this.cardNum,
      flashcardSetting: [...this.flashcardSetting],
      audioSetting: [...this.audioSetting],
      readcardSetting: [...this.readcardSetting],
      oldUpdateTime: this.oldUpdateTime,
      studyTime: this.studyTime,
      delTime: this.delTime,
      audioIndex: this.audioIndex,
      plancardSetting: [...this.plancardSetting],
      plancardNum: this.plancardNum,
      plancardStudytime: this.plancardStudytime,
      impcardNum: this.impcardNum,
      recentStudytime: this.recentVisittime,
      language: this.language,
      typeId: this.typeId,
      gridOrList: this.gridOrList,
      memoColor: this.memoColor,
      type: this.type,
      fileUrl: this.fileUrl,
      importanceOpen: this.importanceOpen,
      labelOpen: this.labelOpen,
      cardTypeOpen: this.cardTypeOpen,
      homeProgress: this.homeProgress,
      planLearningNum: this.planNewLearningNum,
      planReviewNum: this.planReviewNum,
      planNoFinishNum: this.planNoFinishNum,
      planAddtime: this.planAddtime,
      planOpen: this.planOpen,
      commStatus: this.commStatus,
      commContentId: this.commContentId,
      commFileType: this.commFileType,
      commPermission: this.commPermission,
      canEditor: this.canEditor,
      fileType: this.fileType,
      classFilePermission: this.classFilePermission,
      fileName: this.fileName,
      suffixName: this.suffixName,
      rate: this.rate,
      todayCardNum: this.todayCardNum,
      parentId: this.parentId,
      cooperationCopyType: this.cooperationCopyType,
      cooperationDeadlineDay: this.cooperationDeadlineDay,
      cooperationDeadlineTime: this.cooperationDeadlineTime,
      cooperationNum: this.cooperationNum,
      cooperationParentCassetteId: this.cooperationParentCassetteId,
      cooperationStatus: this.cooperationStatus,
      cooperationType: this.cooperationType,
      shareMemberList: this.shareMemberList,
      starMark: this.starMark,
      groupType: this.groupType,
      sharePermission: this.sharePermission,
      groupStatus: this.groupStatus,
      permission: this.permission,
      subtype: this.subtype,
      json: this.json,
      learnMode: this.learnMode,
      todayNewStudyNum: this.todayNewStudyNum,
      masterNum: this.masterNum,
      // Not among the service's keys; written so a box passed on as JSON keeps its count.
      studyNum: this.studyNum,
    };
  }

  /** New lists for the audio, reading and plan settings; the flash-card list, members and `json` are shared. */
  copyWith(c: { cardNum?: number | null; groupFileId?: Id | null; id?: Id | null; shareCode?: string | null; title?: string | null; type?: number | null } = {}): Cassette {
    // Spreading `this` takes the stored fields but not the getters or methods, which live on the
    // prototype. `canEditor` is removed because the constructor does not accept it.
    const { canEditor: _canEditor, ...fields } = this;
    // The overrides must follow the spread to win. `??` treats null and undefined as "keep", while
    // 0 and the empty text count as real values: `cardNum: 0` empties the count and `title: ''`
    // clears the title.
    return new Cassette({
      ...fields,
      cardNum: c.cardNum ?? this.cardNum,
      groupFileId: c.groupFileId ?? this.groupFileId,
      id: c.id ?? this.id,
      shareCode: c.shareCode ?? this.shareCode,
      title: c.title ?? this.title,
      type: c.type ?? this.type,
      audioSetting: [...this.audioSetting],
      readcardSetting: [...this.readcardSetting],
      plancardSetting: [...this.plancardSetting],
    });
  }

  /** The user may act on the box as its owner, or as a member of an active group box. */
  private get hasRights(): boolean {
    // All three permissions must be 1, or else both group fields must be. The permissions default
    // to 1, so a box read without them grants rights. The group path ignores the permissions: with
    // `permission` 0, `groupType` 1 and `groupStatus` 1 the result is true.
    return (this.permission === 1 && this.commPermission === 1 && this.classFilePermission === 1) || (this.groupType === 1 && this.groupStatus === 1);
  }

  /**
   * Needs a sellable kind, at least one card, rights, and a `commStatus` other than 1. Cooperation
   * plays no part here, unlike in the two tests below. This is a getter, but `canCopy` and
   * `canRename` are methods: without parentheses they would be function objects and count as true
   * in a condition.
   */
  get canSell(): boolean {
    return sellableKinds.includes(this.type) && this.cardNum > 0 && this.hasRights && this.commStatus !== 1;
  }

  canCopy(): boolean {
    if (!this.hasRights) return false;
    // A box with no cooperation, or with one whose status is 0, is free to copy. With status 1,
    // type 1 needs `cooperationCopyType` 1, and type 2 is refused whatever the copy type.
    return this.cooperationType === 0 || this.cooperationStatus === 0 || (this.cooperationType === 1 && this.cooperationCopyType === 1);
  }

  /**
   * Stricter than `canCopy`: permission to copy within a cooperation does not extend to the name,
   * so type 1 with status 1 and copy type 1 can be copied but not renamed.
   */
  canRename(): boolean {
    return this.hasRights && (this.cooperationType === 0 || this.cooperationStatus === 0);
  }
}
