// Defaults, type errors and round trips of the records read key by key, driven by one table.
import { describe, expect, it } from 'vitest';
import { JsonTypeError, type JsonObject } from './json';
import { AllCardReadSetting } from './card_read_setting';
import { CardRememberStartSetting } from './card_remember_start_setting';
import { CardRememberStatistic } from './card_remember_statistic';
import { CardStatusCount } from './card_status_count';
import { Cassette } from './cassette';
import { FilterNote } from './filter_note';
import { Folder } from './folder';
import { LabelTag } from './label_tag';
import { ListenStudySetting, VideoPlaySetting } from './listen_study_setting';
import { ModelStyle } from './model_style';
import { Note } from './note';
import { OutLineNote } from './out_line_note';
import { PreviewStudySeting } from './preview_study_seting';
import { QuestionCardPracticeEnd, TemporaryPracticeRecords } from './question_card_practice_end';
import { QuestionCardReadSetting } from './question_card_read_setting';
import { ScanImage } from './scan_image';
import { ShareCassette } from './share_cassette';
import { SpaceDocument } from './space_document';
import { StudyTool } from './study_tool';

/**
 * The kind of a key selects both the values that must fail, from `wrong`, and the value that must
 * be read back, from `valid`. 'records' differs from 'list' in that its elements must be objects,
 * so [3] is an error for it.
 */
type Kind = 'int' | 'id' | 'real' | 'str' | 'bool' | 'list' | 'map' | 'records';
/** [JSON key, kind, default, field name when it differs from the key] */
type Field = [string, Kind, unknown, string?];

/**
 * One entry drives the whole group of generated tests for a reader, so adding a record means
 * adding an entry rather than writing tests.
 */
interface RecordTable {
  name: string;
  /**
   * Readers are passed as bare function references and called as `table.read(...)`, so inside them
   * `this` would be the table entry and not the class. A static reader listed here must therefore
   * not rely on `this`.
   */
  read: (json: unknown) => object;
  /**
   * An undefined default keeps a key out of the default and read-back checks, because the test
   * asserts nothing about its field. The key still takes part in the null and wrong-type cases.
   */
  fields: Field[];
  /** Keys `toJson` writes, in order; absent when the record has no writer. */
  written?: string[];
  /** A realistic reply. */
  sample: JsonObject;
}

/**
 * Null is left out of these lists on purpose of meaning: for a listed key it stands for "absent"
 * and yields the default, which a separate test checks. 1.5 is wrong for an int and an id but does
 * not appear under real, where fractions are allowed.
 */
const wrong: Record<Kind, unknown[]> = {
  int: [1.5, '1', true, [], {}],
  id: [1.5, '7', false, {}],
  real: ['1.5', true, []],
  str: [1, true, [], {}],
  bool: [1, 'true', {}],
  list: ['a', 1, {}],
  map: [[], 'x', 2],
  records: ['a', 1, {}, [3], [[]]],
};

/**
 * Values depend on the position of the field, so two neighbouring integers read from each other's
 * keys would show up as a mismatch. The number passed in is the index within the checked fields of
 * one table.
 */
const valid: Record<Kind, (i: number) => unknown> = {
  // Starting at 2 keeps the value clear of the common defaults 0, 1 and -1, so a reader that
  // ignored such a key could not pass by returning its default.
  int: (i) => i + 2,
  id: (i) => 1000 + i,
  // The added half shows that a fraction survives the read and is not cut to an integer.
  real: (i) => i + 0.5,
  str: (i) => `t${i}`,
  bool: (i) => i % 2 === 0,
  list: (i) => [i],
  map: () => ({ k: 1 }),
  // An empty list is enough for the generic check; reading real elements is covered by the
  // practice-record test further down.
  records: () => [],
};

/**
 * These helpers cover the common defaults 0, '' and 0. A key with another default, such as
 * memoryPlanTime with '09:00', has to be spelled out as its own tuple, and so does a key whose
 * field has a different name.
 */
const ints = (...keys: string[]): Field[] => keys.map((k) => [k, 'int', 0]);
const strs = (...keys: string[]): Field[] => keys.map((k) => [k, 'str', '']);
const ids = (...keys: string[]): Field[] => keys.map((k) => [k, 'id', 0]);

/**
 * Shared by both readers of AllCardReadSetting. The order matters as well: `keysOf` turns this
 * list into the expected key order of toJson, so moving an entry here changes what the writer is
 * required to produce.
 */
const cardReadFields: Field[] = [
  ...ids('id', 'userId', 'cassetteId'),
  ...ints('type', 'autoSwitch'),
  ...strs('createTime', 'updateTime'),
  ...ints('pronounceType', 'backgroundMusicOpen', 'backgroundMusicValue', 'cardDisplay', 'createHole', 'studyTimeOpen', 'fontSizeFirst', 'fontSizeLast', 'readType', 'learnSequence', 'cardConrent', 'cardReverse', 'answerRandom'),
];

/**
 * The three statistic readers fill the same fields and differ in four key names. `second` supplies
 * those names in a fixed order: total time, card number, study and review count, average. The
 * fourth tuple element names the field they land in, so 'averageTime' is expected in
 * thecondAverageTime.
 */
const statisticFields = (second: string[]): Field[] => [
  ...ints('firstNoStudy', 'firstTodayNewStudyNum', 'firstTodayReviewStudyNum'),
  [second[0], 'int', 0, 'thecondTodayStudyTotalTime'],
  [second[1], 'int', 0, 'thecondTodaystudyCardNum'],
  [second[2], 'int', 0, 'thecondTodaystudyAndReviewCount'],
  [second[3], 'real', 0, 'thecondAverageTime'],
  ...ints('thirdStudyDays', 'thirdStudyTotalTime', 'thirdStudyNum', 'allCardNum'),
];
/**
 * Here the keys equal the field names. These are the names toJson writes, which is why the same
 * list also builds the expected output of the fromJson entry.
 */
const ownKeys = ['thecondTodayStudyTotalTime', 'thecondTodaystudyCardNum', 'thecondTodaystudyAndReviewCount', 'thecondAverageTime'];

/**
 * Drops the key 'json' at any depth and copies the rest, so { a: 1, json: { a: 1 } } becomes { a:
 * 1 }. The input is left unchanged.
 */
function withoutJson(v: unknown): unknown {
  // Arrays must be handled before the object branch: typeof reports 'object' for them too, and
  // Object.fromEntries would turn a list into an object with index keys.
  if (Array.isArray(v)) return v.map(withoutJson);
  if (typeof v === 'object' && v !== null) return Object.fromEntries(Object.entries(v).filter(([k]) => k !== 'json').map(([k, x]) => [k, withoutJson(x)]));
  return v;
}

const keysOf = (fields: Field[]) => fields.map((f) => f[0]);

/**
 * A class with several readers has one entry per reader. `written` may name more keys than
 * `fields`: Folder writes typeId and children, which have no default or type check here but still
 * count for the key order. Samples may be partial or carry extra keys, as LabelTag's does with
 * `type`.
 */
const tables: RecordTable[] = [
  {
    name: 'ShareCassette',
    read: ShareCassette.fromJson,
    fields: [...ids('id', 'cassetteId'), ['type', 'int', 0], ['title', 'str', ''], ...ints('learnMode', 'cardNum', 'todayNewStudyNum', 'masterNum'), ['fileType', 'str', ''], ['fromUserId', 'id', undefined], ['sortId', 'int', undefined], ['createTime', 'str', undefined]],
    sample: { id: 3, cassetteId: 88, fromUserId: 5, type: 6, title: '高数习题', learnMode: 1, cardNum: 40, todayNewStudyNum: 5, masterNum: 12, fileType: 'c6', sortId: 0, createTime: '2024-03-01 10:00:00' },
  },
  {
    name: 'LabelTag',
    read: LabelTag.fromJson,
    fields: [['id', 'id', 0], ['label', 'str', ''], ...ints('labelNum', 'cardLabelNum', 'noteLabelNum')],
    written: ['id', 'label', 'labelNum', 'cardLabelNum', 'noteLabelNum'],
    sample: { id: 12, label: '英语', labelNum: 6, cardLabelNum: 4, noteLabelNum: 2, type: 1 },
  },
  {
    name: 'FilterNote',
    read: FilterNote.fromJson,
    fields: [['cid', 'id', 0], ['title', 'str', ''], ['noteNum', 'int', 0]],
    written: ['cid', 'title', 'noteNum'],
    sample: { cid: 31, title: '日语单词', noteNum: 3 },
  },
  {
    name: 'ModelStyle',
    read: ModelStyle.fromJson,
    fields: [['front', 'int', 24], ['back', 'int', 20], ['align', 'int', 1], ['position', 'int', 1], ['bg', 'bool', false], ['autoPlay', 'int', 0], ['vibrate', 'bool', true], ...ints('soundPrompt', 'timingDisplay', 'cardDisplay', 'cardReverse')],
    written: ['front', 'back', 'align', 'position', 'bg', 'autoPlay', 'vibrate', 'soundPrompt', 'timingDisplay', 'cardDisplay', 'cardReverse'],
    sample: { front: 30, back: 18, align: 0, position: 1, bg: false, autoPlay: 1, vibrate: false, soundPrompt: 1, timingDisplay: 0, cardDisplay: 1, cardReverse: 0 },
  },
  {
    name: 'PreviewStudySeting',
    read: PreviewStudySeting.fromJson,
    fields: [...ints('soundEffect', 'displayMode', 'cardReverse', 'backgroundColor'), ['frontFontSize', 'real', 24], ['backFontSize', 'real', 17], ['paragraphStyle', 'int', 0]],
    written: ['soundEffect', 'displayMode', 'cardReverse', 'backgroundColor', 'frontFontSize', 'backFontSize', 'paragraphStyle'],
    sample: { soundEffect: 1, displayMode: 2, cardReverse: 0, backgroundColor: 3, frontFontSize: 26.5, backFontSize: 18.5, paragraphStyle: 1 },
  },
  {
    name: 'ListenStudySetting',
    read: ListenStudySetting.fromJson,
    fields: [...ints('contentSetting', 'backgroundColor'), ['frontFontSize', 'real', 24], ['backFontSize', 'real', 17], ...ints('paragraphStyle', 'speakerIndex')],
    written: ['contentSetting', 'backgroundColor', 'frontFontSize', 'backFontSize', 'paragraphStyle', 'speakerIndex'],
    sample: { contentSetting: 1, backgroundColor: 2, frontFontSize: 20.5, backFontSize: 16.5, paragraphStyle: 0, speakerIndex: 3 },
  },
  {
    name: 'StudyTool',
    read: StudyTool.fromJson,
    fields: [['moduleId', 'id', 0], ...strs('moduleName', 'description'), ...ints('openFlag', 'studyType', 'sortOrder', 'studyCassetteNum', 'studyingNum', 'totalPeopleNum', 'studyPeopleNum'), ['recentStudyTime', 'str', '']],
    written: ['moduleId', 'moduleName', 'description', 'openFlag', 'studyType', 'sortOrder', 'studyCassetteNum', 'studyingNum', 'totalPeopleNum', 'studyPeopleNum', 'recentStudyTime'],
    sample: { moduleId: 2, moduleName: '刷题练习', description: '按题库练习', openFlag: 1, studyType: 2, sortOrder: 3, studyCassetteNum: 4, studyingNum: 1, totalPeopleNum: 120, studyPeopleNum: 8, recentStudyTime: '2024-05-06 08:00:00' },
  },
  {
    name: 'AllCardReadSetting.fromJson',
    read: AllCardReadSetting.fromJson,
    fields: cardReadFields,
    written: keysOf(cardReadFields),
    sample: { id: 9, userId: 1, cassetteId: 88, type: 0, autoSwitch: 1, createTime: '2024-01-01 00:00:00', updateTime: '', pronounceType: 2, backgroundMusicOpen: 1, backgroundMusicValue: 50, cardDisplay: 1, createHole: 0, studyTimeOpen: 1, fontSizeFirst: 18, fontSizeLast: 16, readType: 0, learnSequence: 2, cardConrent: 1, cardReverse: 0, answerRandom: 1 },
  },
  {
    name: 'AllCardReadSetting.questionfromJson',
    read: AllCardReadSetting.questionfromJson,
    fields: cardReadFields.map((f): Field => (f[0] === 'cardDisplay' ? ['answerAnalysis', 'int', 0, 'cardDisplay'] : f)),
    sample: { id: 9, cassetteId: 88, answerAnalysis: 1, cardDisplay: 0, studyTimeOpen: 1 },
  },
  {
    name: 'QuestionCardReadSetting',
    read: QuestionCardReadSetting.fromJson,
    fields: [['id', 'id', 0], ...ints('answerAnalysis', 'autoSwitch'), ['studyTimeOpen', 'int', 1], ['soundPrompt', 'int', 1], ...ints('answerRandom', 'skipTip')],
    written: ['id', 'answerAnalysis', 'autoSwitch', 'studyTimeOpen', 'soundPrompt', 'answerRandom', 'skipTip'],
    sample: { id: 4, answerAnalysis: 1, autoSwitch: 0, studyTimeOpen: 0, soundPrompt: 1, answerRandom: 1, skipTip: 1 },
  },
  {
    name: 'CardRememberStartSetting',
    read: CardRememberStartSetting.fromJson,
    fields: [...ids('id', 'cassetteId'), ...ints('studyOffset', 'reviewOffset', 'memoryLike'), ...strs('createTime', 'updateTime'), ['userId', 'id', 0], ['memoryPlanOpen', 'int', 1], ['memoryPlanTime', 'str', '09:00'], ['status', 'int', 0]],
    written: ['id', 'cassetteId', 'studyOffset', 'reviewOffset', 'memoryLike', 'createTime', 'updateTime', 'userId', 'memoryPlanOpen', 'memoryPlanTime', 'status'],
    sample: { id: 5, cassetteId: 88, studyOffset: 20, reviewOffset: 50, memoryLike: 1, createTime: '2024-01-01 09:00:00', updateTime: '', userId: 1, memoryPlanOpen: 0, memoryPlanTime: '21:30', status: 1 },
  },
  {
    name: 'CardRememberStatistic.fromJson',
    read: CardRememberStatistic.fromJson,
    fields: statisticFields(ownKeys),
    written: keysOf(statisticFields(ownKeys)),
    sample: { firstNoStudy: 10, thecondTodayStudyTotalTime: 300, thecondAverageTime: 12.5, allCardNum: 40 },
  },
  {
    name: 'CardRememberStatistic.fromJson1',
    read: CardRememberStatistic.fromJson1,
    fields: statisticFields(['todayStudyTotalTime', 'todayStudyCardNum', 'todayStudyAndReviewCount', 'averageTime']),
    sample: { firstNoStudy: 10, todayStudyTotalTime: 300, todayStudyCardNum: 12, todayStudyAndReviewCount: 15, averageTime: 12.5, thirdStudyDays: 3, allCardNum: 40 },
  },
  {
    name: 'CardRememberStatistic.fromJson2',
    read: CardRememberStatistic.fromJson2,
    fields: statisticFields(['secondTodayStudyTotalTime', 'secondTodayStudyCardNum', 'secondTodayStudyAndReviewCount', 'secondAverageTime']),
    sample: { firstTodayNewStudyNum: 20, secondTodayStudyTotalTime: 61, secondAverageTime: 3.5 },
  },
  {
    name: 'CardStatusCount',
    read: CardStatusCount.fromJson,
    fields: ints('noMaster', 'import', 'noStudy', 'master', 'all'),
    written: ['noMaster', 'import', 'noStudy', 'master', 'all'],
    sample: { noMaster: 3, import: 2, noStudy: 10, master: 7, all: 20 },
  },
  {
    name: 'TemporaryPracticeRecords',
    read: TemporaryPracticeRecords.fromJson,
    fields: [...ids('id', 'userId', 'cassetteId', 'cardId'), ...ints('studyStatus', 'noteStatus'), ...strs('createTime', 'updateTime')],
    written: ['id', 'userId', 'cassetteId', 'cardId', 'studyStatus', 'noteStatus', 'createTime', 'updateTime'],
    sample: { id: 1, userId: 2, cassetteId: 88, cardId: 501, studyStatus: 1, noteStatus: 0, createTime: '2024-01-01', updateTime: '' },
  },
  {
    name: 'QuestionCardPracticeEnd',
    read: QuestionCardPracticeEnd.fromJson,
    fields: [...ints('cardNum', 'rightNum', 'errorNum', 'skipNum', 'noteNum'), ['rightCardIdSet', 'list', []], ['errorCardIdSet', 'list', []], ['skipCardIdSet', 'list', []], ['noteCardIdSet', 'list', []], ['temporaryPracticeRecordsList', 'records', []]],
    written: ['cardNum', 'rightNum', 'errorNum', 'skipNum', 'noteNum', 'rightCardIdSet', 'errorCardIdSet', 'skipCardIdSet', 'noteCardIdSet', 'temporaryPracticeRecordsList'],
    sample: { cardNum: 3, rightNum: 1, errorNum: 1, skipNum: 1, noteNum: 0, rightCardIdSet: [501], errorCardIdSet: [502], skipCardIdSet: ['503'], noteCardIdSet: [], temporaryPracticeRecordsList: [{ id: 1, cardId: 501, studyStatus: 1 }] },
  },
  {
    name: 'Folder',
    read: Folder.fromJson,
    fields: [['sortid', 'int', 0], ...strs('title', 'createTime', 'updateTime'), ...ids('id', 'userId'), ['coverImage', 'str', ''], ...ints('status', 'boxNum'), ...strs('oldUpdateTime', 'delTime'), ['mindmapType', 'int', 0], ['parentFid', 'id', 0], ['mindmapNum', 'int', 0], ...ints('shareStatus', 'shareIslock'), ...strs('sharePassword', 'shareCode'), ['fileType', 'str', 'f0']],
    written: ['sortid', 'title', 'createTime', 'updateTime', 'id', 'userId', 'coverImage', 'status', 'boxNum', 'oldUpdateTime', 'delTime', 'mindmapType', 'parentFid', 'mindmapNum', 'typeId', 'children', 'shareStatus', 'shareIslock', 'sharePassword', 'shareCode', 'fileType'],
    sample: { sortid: 1, title: '考研', createTime: '2024-01-01 10:00:00', updateTime: '2024-02-01 10:00:00', id: 77, userId: 1, coverImage: '', status: 0, boxNum: 3, mindmapType: 0, parentFid: 0, mindmapNum: 1, fileType: 'f0' },
  },
  {
    name: 'Note',
    read: Note.fromJson,
    fields: [['id', 'id', 0], ['type', 'int', 0], ...ids('cid', 'cardid', 'userId', 'czzId'), ['title', 'str', ''], ['views', 'int', 0], ...ints('status', 'shareStatus', 'shareIslock'), ...strs('sharePassword', 'shareCode'), ['istop', 'int', 0], ...strs('createTime', 'updateTime', 'delTime', 'cardTitle', 'cassetteTitle'), ['imageList', 'list', []]],
    written: ['id', 'type', 'cid', 'cardid', 'userId', 'czzId', 'title', 'content', 'views', 'status', 'shareStatus', 'shareIslock', 'sharePassword', 'shareCode', 'istop', 'createTime', 'updateTime', 'delTime', 'cardTitle', 'cassetteTitle', 'imageList', 'allimages', 'label'],
    sample: { id: 40, type: 0, cid: 88, cardid: 501, userId: 1, title: '读书笔记', content: '[{"insert":"第一章\\n"},{"insert":{"image":"https://img/a.png"}},{"insert":"\\n"}]', views: 2, istop: 1, createTime: '2024-01-01', imageList: ['https://img/b.png'], label: '英语,,语法,' },
  },
  {
    name: 'OutLineNote',
    read: OutLineNote.fromJson,
    fields: [['id', 'id', 0], ['userId', 'id', 0], ['title', 'str', ''], ['parentId', 'id', 0], ['fileType', 'str', 'c0'], ...ints('cardNum', 'sortid'), ...strs('createTime', 'updateTime'), ['fileId', 'id', undefined]],
    written: ['id', 'userId', 'title', 'parentId', 'fileType', 'cardNum', 'sortid', 'createTime', 'updateTime', 'style'],
    sample: { id: 3, userId: 1, title: '第一章 极限', parentId: 0, fileType: 'c12', cardNum: 4, sortid: 1, createTime: '', updateTime: '', fileId: 9, style: '{"bold":true,"color":"FF0000"}' },
  },
  {
    name: 'SpaceDocument',
    read: SpaceDocument.fromJson,
    fields: [['createTime', 'str', ''], ['id', 'id', 0], ['type', 'int', 0], ['cassetteId', 'id', 0], ...strs('cassetteName', 'fileName', 'suffixName', 'fileUrl'), ['fileSize', 'int', 0], ['updateTime', 'str', ''], ...ids('userId', 'wenkuId'), ['resourceType', 'int', 0], ['select', 'bool', false]],
    written: ['createTime', 'id', 'type', 'cassetteId', 'cassetteName', 'fileName', 'suffixName', 'fileUrl', 'fileSize', 'updateTime', 'userId', 'wenkuId', 'resourceType', 'select', 'box', 'fileType'],
    sample: { id: 6, fileName: '讲义', suffixName: 'docx', fileUrl: 'https://oss/a.b/讲义.docx', fileSize: 2048, box: { id: 88, title: '英语', flashcardSetting: '10100' } },
  },
];

/**
 * Integer keys of the box whose default is 0. Those with another default, such as commStatus with
 * -1 or planOpen with 1, are listed one by one in the entry below and must not be repeated here.
 */
const cassetteInts = ['sortid', 'views', 'status', 'shareStatus', 'shareIslock', 'istop', 'cardNum', 'audioIndex', 'impcardNum', 'gridOrList', 'type', 'importanceOpen', 'labelOpen', 'homeProgress', 'cardTypeOpen', 'planReviewNum', 'planNoFinishNum', 'todayCardNum', 'cooperationCopyType', 'cooperationDeadlineDay', 'cooperationNum', 'cooperationStatus', 'cooperationType', 'starMark', 'groupType', 'groupStatus', 'subtype', 'learnMode', 'todayNewStudyNum', 'studyNum', 'masterNum'];
// The push has to run before `describe.each(tables)`, which goes through the array while the tests
// are being collected. An entry added after that point would produce no tests and no error.
tables.push({
  name: 'Cassette',
  read: Cassette.fromJson,
  fields: [
    ...ints(...cassetteInts),
    ...strs('title', 'createTime', 'updateTime', 'thumb', 'content', 'sharePassword', 'shareCode', 'oldUpdateTime', 'studyTime', 'delTime', 'fileUrl', 'planAddtime', 'commFileType', 'fileName', 'suffixName', 'cooperationDeadlineTime'),
    ...ids('id', 'userId', 'czzId', 'folderId', 'commContentId', 'parentId', 'cooperationParentCassetteId'),
    ['plancardNum', 'int', 1],
    ['planOpen', 'int', 1],
    ['commPermission', 'int', 1],
    ['classFilePermission', 'int', 1],
    ['sharePermission', 'int', 1],
    ['permission', 'int', 1],
    ['commStatus', 'int', -1],
    ['language', 'str', '中文-中文'],
    ['plancardStudytime', 'str', '2023-01-01'],
    ['fileType', 'str', 'c0'],
    ['recentVisittime', 'str', ''],
    ['planNewLearningNum', 'int', 0],
    ['shareMemberList', 'list', []],
  ],
  written: [
    'sortid', 'title', 'createTime', 'updateTime', 'id', 'userId', 'czzId', 'folderId', 'thumb', 'content', 'views', 'status', 'shareStatus', 'shareIslock', 'sharePassword', 'shareCode', 'istop', 'cardNum', 'flashcardSetting', 'audioSetting', 'readcardSetting', 'oldUpdateTime', 'studyTime', 'delTime', 'audioIndex', 'plancardSetting', 'plancardNum', 'plancardStudytime', 'impcardNum', 'recentStudytime', 'language', 'typeId', 'gridOrList', 'memoColor', 'type', 'fileUrl', 'importanceOpen', 'labelOpen', 'cardTypeOpen', 'homeProgress', 'planLearningNum', 'planReviewNum', 'planNoFinishNum', 'planAddtime', 'planOpen', 'commStatus', 'commContentId', 'commFileType', 'commPermission', 'canEditor', 'fileType', 'classFilePermission', 'fileName', 'suffixName', 'rate', 'todayCardNum', 'parentId', 'cooperationCopyType', 'cooperationDeadlineDay', 'cooperationDeadlineTime', 'cooperationNum', 'cooperationParentCassetteId', 'cooperationStatus', 'cooperationType', 'shareMemberList', 'starMark', 'groupType', 'sharePermission', 'groupStatus', 'permission', 'subtype', 'json', 'learnMode', 'todayNewStudyNum', 'masterNum',
    'studyNum',
  ],
  sample: {
    sortid: 2, title: '英语四级', createTime: '2024-01-02 10:00:00', updateTime: '2024-03-02 10:00:00', id: 88, userId: 1, folderId: 77, views: 5, cardNum: 40,
    flashcardSetting: '10100', audioSetting: '0110', readcardSetting: '01000', plancardSetting: '1000', recentVisittime: '2024-03-02 11:00:00', memoColor: 'FF-FF-00-00',
    type: 6, planNewLearningNum: 20, commStatus: -2, rate: 0.5, shareMemberList: [{ userId: 3 }], studyNum: 7, masterNum: 4, permission: 1,
  },
});

// `$name` is filled from the entry, so a failure shows which reader it belongs to. The body runs
// once per entry during collection, and the tests it registers run later.
describe.each(tables)('$name', (table) => {
  // The field name falls back to the JSON key. ['answerAnalysis', 'int', 0, 'cardDisplay'] is
  // looked up as cardDisplay, while ['cid', 'id', 0] is looked up as cid.
  const prop = (f: Field) => f[3] ?? f[0];
  // Leaves out fields without a stated default, such as fromUserId of ShareCassette or fileId of
  // OutLineNote.
  const kept = table.fields.filter((f) => f[2] !== undefined);

  it('gives every default for an empty object and for nulls', () => {
    // Built from `fields` and not from `kept`, so keys without a stated default must also accept
    // null without throwing.
    const nulls = Object.fromEntries(table.fields.map((f) => [f[0], null]));
    for (const json of [{}, nulls]) {
      const rec = table.read(json) as Record<string, unknown>;
      // The second argument of expect is a message; it names the JSON key that failed, which the
      // bare values would not reveal. toEqual is needed because list defaults are compared by
      // content, not by identity.
      for (const f of kept) expect(rec[prop(f)], f[0]).toEqual(f[2]);
    }
  });

  // Flattens the table into one case per key and bad value. FilterNote has an id with 4 bad
  // values, a string with 4 and an integer with 5, which makes 13 cases. `as const` keeps each row
  // a pair instead of a loose array.
  it.each(table.fields.flatMap((f) => wrong[f[1]].map((w) => [f[0], w] as const)))('fails on %s = %j', (key, value) => {
    // The bad value is spread over a complete sample, and it must come last to replace the good
    // one. Since the sample alone is shown to read without error in a test below, the failure can
    // be put down to this one key.
    expect(() => table.read({ ...table.sample, [key]: value })).toThrow(JsonTypeError);
  });

  it('fails on a value that is not an object', () => {
    // Null and [] are included because typeof calls both of them 'object', so a reader that relied
    // on typeof alone would let them through.
    for (const v of [null, 3, 'x', []]) expect(() => table.read(v)).toThrow(JsonTypeError);
  });

  it('reads each key into its field', () => {
    // Indexes must come from the same `kept` list here and in the assertion below. For LabelTag
    // this gives id 1000, label 't1', labelNum 4, cardLabelNum 5 and noteLabelNum 6.
    const json = Object.fromEntries(kept.map((f, i) => [f[0], valid[f[1]](i)]));
    const rec = table.read(json) as Record<string, unknown>;
    kept.forEach((f, i) => expect(rec[prop(f)], f[0]).toEqual(valid[f[1]](i)));
  });

  it('reads its sample reply', () => {
    expect(() => table.read(table.sample)).not.toThrow();
  });

  if (table.written) {
    // The local constant carries the narrowed type into the callback; TypeScript does not keep the
    // check on `table.written` inside a function that runs later.
    const written = table.written;
    it('writes its keys in order and reads its own writing back unchanged', () => {
      const rec = table.read(table.sample) as { toJson(): JsonObject };
      const out = rec.toJson();
      // Object.keys lists string keys such as these in insertion order and toEqual compares arrays
      // by position, so a key that is added, lost or moved in toJson fails here.
      expect(Object.keys(out)).toEqual(written);
      // The second writing is compared with the first and not with the sample, because a partial
      // sample gains defaults on the way. CardRememberStatistic's sample has four keys, for
      // example, while its writer puts out the full set.
      const again = (table.read(out) as { toJson(): JsonObject }).toJson();
      // The source map a box keeps is the map it was read from, so it differs by design.
      expect(withoutJson(again)).toEqual(withoutJson(out));
    });
  }
});

describe('record rules beyond the table', () => {
  it('keeps the two defaults of 1 of the practice setting', () => {
    // An empty reply and a fresh setting must agree, so a default changed in only one of the two
    // places fails here.
    expect(QuestionCardReadSetting.fromJson({})).toEqual(QuestionCardReadSetting.init());
    expect(QuestionCardReadSetting.init()).toMatchObject({ studyTimeOpen: 1, soundPrompt: 1, autoSwitch: 0 });
  });

  // The three readers get identical input. Only fromJson1 looks at 'averageTime' and returns 12.5;
  // the other two expect their average under different keys and fall back to 0.
  it.each([
    ['fromJson', CardRememberStatistic.fromJson, 0],
    ['fromJson1', CardRememberStatistic.fromJson1, 12.5],
    ['fromJson2', CardRememberStatistic.fromJson2, 0],
  ] as const)('statistic %s takes only its own average key', (_n, read, avg) => {
    expect(read({ averageTime: 12.5 }).thecondAverageTime).toBe(avg);
  });

  it('reads the card-reading display switch from its own key per reader', () => {
    expect(AllCardReadSetting.fromJson({ cardDisplay: 1 }).cardDisplay).toBe(1);
    expect(AllCardReadSetting.questionfromJson({ cardDisplay: 1 }).cardDisplay).toBe(0);
    // The value enters as answerAnalysis but leaves as cardDisplay. Reading that output again
    // needs fromJson, because questionfromJson ignores cardDisplay, as the line above shows.
    expect(AllCardReadSetting.questionfromJson({ answerAnalysis: 1 }).toJson().cardDisplay).toBe(1);
  });

  it('reads the practice records in order', () => {
    // The sample is looked up by the entry's name, so renaming that entry makes this lookup
    // undefined and breaks the test.
    const end = QuestionCardPracticeEnd.fromJson(tables.find((s) => s.name === 'QuestionCardPracticeEnd')!.sample);
    expect(end.temporaryPracticeRecordsList.map((t) => t.cardId)).toEqual([501]);
    // Elements of a plain list keep the type they arrived with: the text '503' is not turned into
    // a number.
    expect(end.skipCardIdSet).toEqual(['503']);
    expect(() => QuestionCardPracticeEnd.fromJson({ temporaryPracticeRecordsList: [3] })).toThrow(JsonTypeError);
  });

  it('writes the records that have no reader', () => {
    expect(Object.keys(VideoPlaySetting.init().toJson())).toEqual(['speed', 'playMode', 'closeTime']);
    expect(VideoPlaySetting.init().toJson()).toEqual({ speed: 1, playMode: 0, closeTime: 0 });
    // A url that is not given is written as an empty string, so the key is present in the output
    // either way.
    expect(new ScanImage({ source: 1, path: '/tmp/a.jpg' }).toJson()).toEqual({ source: 1, url: '', path: '/tmp/a.jpg' });
  });

  it('copies labels and filters with a new title and the same counts', () => {
    const all = new LabelTag(5, 'x', 3, 2, 1).copyWith({ label: '全部' });
    expect(all).toEqual(new LabelTag(5, '全部', 3, 2, 1));
    expect(FilterNote.init().copyWith({ title: '全部' })).toEqual(new FilterNote(0, '全部', 0));
    // Setting `back` must leave `front` at 30. Comparing with new ModelStyle(30, 10) also ties the
    // constructor's remaining defaults to those the reader applies to missing keys.
    expect(ModelStyle.fromJson({ front: 30 }).copyWith({ back: 10 })).toEqual(new ModelStyle(30, 10));
  });

  it('keeps a big id exact through a round trip', () => {
    // This is above 2 ** 53, where a number no longer holds every integer. Doubles near 2 ** 60
    // are 256 apart, so a conversion to number on the way would lose the final 1.
    const big = 2n ** 60n + 1n;
    const tag = LabelTag.fromJson({ id: big, label: 'a' });
    // toBe is strict about the type as well, so a number of similar size would not pass for the
    // bigint.
    expect(tag.id).toBe(big);
    expect(LabelTag.fromJson(tag.toJson()).id).toBe(big);
  });
});
