/*
 * Checks how the account, message and report records read a JSON reply, refuse a value of the
 * wrong type and write themselves back. The profile record gets its own cases on one full sample
 * reply, while the other records share tables in which a row names a record, its reader, an input
 * and the expected outcome. The readers are passed as bare static methods, so they must work
 * without a receiver. The write-back cases pick their inputs from the first table by position,
 * which makes the order of its rows significant.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../util/json_lossless';
import { UserInfo } from './user_info';
import { WeChatBack, Wxpay } from './we_chat_back';
import { Notice, NotifyCommunity } from './notice';
import { ReportCreate, ReportLearn, Statistic } from './statistic';
import { StudyTool } from './study_tool';
import { PlayAudioMessage } from './play_audio_message';
import { ScanImage } from './scan_image';
import { expectTypeError, pick, type Reader } from './record_test_kit';

/**
 * A full reply with two null values and one key, vipLevel, that the record has no field for. The
 * order of the keys matters, because the write-back case compares it with the order toJson uses.
 */
const profileReply = {
  id: 10086,
  code: '',
  mobileCode: '',
  account: 52013140,
  token: 'tk-9f3a',
  idToken: null,
  sessionKey: null,
  password: '',
  address: '浙江杭州',
  nickname: '小松果',
  gender: '女',
  headimgurl: 'https://oss.example/h/10086.png',
  backimg: '',
  mobile: '13800000000',
  ios: '',
  unionid: 'oUnion123',
  device: 'android',
  signature: '每天进步一点点',
  isinformation: 1,
  cardFontSize: '默认',
  createTime: '2024-03-01 08:00:00',
  updateTime: '2024-05-01 09:30:00',
  upTime: '2024-05-01 09:30:00',
  gridOrList: 'list',
  openPlan: 0,
  aiType: 1,
  userType: 2,
  vipLevel: 3,
};

describe('UserInfo', () => {
  // The null idToken must read as an empty string, and vipLevel must drop out of the output since
  // the record does not carry it. Reading the output once more gives an equal record, so the
  // change from null to empty string happens once and is stable afterwards.
  it('reads a profile reply and writes back exactly its keys in order', () => {
    const u = UserInfo.fromJson(profileReply);
    expect(u.nickname).toBe('小松果');
    expect(u.userType).toBe(2);
    expect(u.idToken).toBe('');
    const out = u.toJson();
    expect(Object.keys(out)).toEqual(Object.keys(profileReply).filter((k) => k !== 'vipLevel'));
    expect(UserInfo.fromJson(out)).toEqual(u);
  });

  // A missing key and a null both take the default, so a null userType reads as 1 and not 0.
  // Comparing with init ties the defaults passed in fromJson to the field initialisers, two lists
  // that have to change together.
  it('reads an empty object as the fresh profile: aiType and userType 1, the rest empty or 0', () => {
    const u = UserInfo.fromJson({});
    expect(u).toEqual(UserInfo.init());
    expect([u.aiType, u.userType, u.id, u.account, u.openPlan, u.nickname]).toEqual([1, 1, 0, 0, 0, '']);
    expect(UserInfo.fromJson({ userType: null }).userType).toBe(1);
  });

  // 9007199254740993 is 2^53 + 1, which a plain number cannot hold; JSON.parse would round it to
  // 9007199254740992. The id therefore has to arrive as a bigint, and toJson must pass it on
  // without converting it.
  it('keeps a 64-bit id exact', () => {
    const u = UserInfo.fromJson(parseJson('{"id": 9007199254740993}'));
    expect(u.id).toBe(9007199254740993n);
    expect(u.toJson()['id']).toBe(9007199254740993n);
  });

  // An empty override has to win over the old value: unionid goes from 'oUnion123' to '', so the
  // copy may not treat an empty string as not given. A copy without overrides is still a new
  // object.
  it('copies every field and replaces what is given', () => {
    const u = UserInfo.fromJson(profileReply);
    const c = u.copyWith();
    expect(c).toEqual(u);
    expect(c).not.toBe(u);
    expect(u.copyWith({ unionid: '' }).unionid).toBe('');
  });
});

// [record, reader, json, field path, expected]
const reads: [string, Reader, unknown, string, unknown][] = [
  ['WeChatBack', WeChatBack.fromJson, { id: 7, unionid: 'u1', newUser: true, token: 't', mobile: '139' }, 'newUser', true],
  ['WeChatBack', WeChatBack.fromJson, {}, 'newUser', false],
  ['Wxpay', Wxpay.fromJson, { prepay_id: 'wx201', noncestr: 'n0', timestamp: 1718000000, sign: 'S', package: 'Sign=WXPay' }, 'timestamp', 1718000000],
  ['Wxpay', Wxpay.fromJson, {}, 'prepay_id', ''],
  ['Notice', Notice.fromJson, { id: 3, title: '学习周报', content: '本周学习报告已生成，点击查看', isRead: 'false', type: 1 }, 'type', 1],
  ['Notice', Notice.fromJson, { words: null }, 'words.size', 0],
  ['Statistic', Statistic.fromJson, { importNum: 2, cardNumMap: { '1': 3, '2': 0, '3': 5 }, studyDays: 12, userCreateTime: '2024-01-05 10:00:00' }, 'cardNumMap.3', 5],
  ['Statistic', Statistic.fromJson, {}, 'cardNumMap', {}],
  ['ReportLearn', ReportLearn.fromJson, { boxLearningRank: { 英语单词: 40, 古诗词: 12 }, masterNum: 30 }, 'boxLearningRank.古诗词', 12],
  ['ReportCreate', ReportCreate.fromJson, { noteCreation: { 周一: 1 }, cardNum: 8 }, 'cardNum', 8],
  ['StudyTool', StudyTool.fromJson, { moduleId: 4, moduleName: '听力学习', openFlag: 1, studyType: 5, recentStudyTime: '2024-06-01 12:00:00' }, 'studyType', 5],
  ['PlayAudioMessage', PlayAudioMessage.fromJson, { id: '12_345', title: 'apple', artist: '苹果' }, 'artist', '苹果'],
];

// A dotted path reaches into a nested value: 'cardNumMap.3' on { '1': 3, '2': 0, '3': 5 } gives 5,
// and 'words.size' gives 0 because null words read as an empty collection.
describe('account, message and report records', () => {
  it.each(reads)('%s reads %j: %s', (_name, read, json, path, expected) => {
    expect(pick(read(json), path)).toEqual(expected);
  });

  // The last column is the key handed to expectTypeError, with '(record)' for an input that is no
  // object at all, here an array. Together the rows show that nothing is converted: '7' is not an
  // id, 1 is not a boolean, and 3.5 and 2.5 are not integers.
  const typeErrors: [string, Reader, unknown, string][] = [
    ['WeChatBack', WeChatBack.fromJson, { newUser: 1 }, 'newUser'],
    ['WeChatBack', WeChatBack.fromJson, { id: '7' }, 'id'],
    ['Wxpay', Wxpay.fromJson, { timestamp: '1718000000' }, 'timestamp'],
    ['Wxpay', Wxpay.fromJson, { sign: 5 }, 'sign'],
    ['Notice', Notice.fromJson, { isRead: true }, 'isRead'],
    ['Notice', Notice.fromJson, { words: { 点击查看: 1 } }, 'words'],
    ['Notice', Notice.fromJson, { id: 3.5 }, 'id'],
    ['Statistic', Statistic.fromJson, { cardNumMap: [1, 2] }, 'cardNumMap'],
    ['Statistic', Statistic.fromJson, { studyDays: 2.5 }, 'studyDays'],
    ['ReportLearn', ReportLearn.fromJson, { learningChart: 'x' }, 'learningChart'],
    ['ReportCreate', ReportCreate.fromJson, { cardCreation: 4 }, 'cardCreation'],
    ['StudyTool', StudyTool.fromJson, { openFlag: true }, 'openFlag'],
    ['PlayAudioMessage', PlayAudioMessage.fromJson, { id: 12 }, 'id'],
    ['UserInfo', UserInfo.fromJson, { id: '12' }, 'id'],
    ['UserInfo', UserInfo.fromJson, { id: 12.5 }, 'id'],
    ['UserInfo', UserInfo.fromJson, { nickname: 1 }, 'nickname'],
    ['UserInfo', UserInfo.fromJson, { userType: {} }, 'userType'],
    ['UserInfo', UserInfo.fromJson, [], '(record)'],
  ];
  it.each(typeErrors)('%s fails on %j', (_name, read, json, key) => {
    expectTypeError(read, json, key);
  });

  // The order of the keys is compared and not just their set, so reordering the literal in a
  // toJson fails here. Wxpay is read from {} and still writes all eight keys: a default is written
  // out, not omitted.
  it('writes each record under its keys in order', () => {
    expect(Object.keys(Notice.fromJson({ id: 1 }).toJson())).toEqual(['id', 'userId', 'userNickname', 'title', 'content', 'createTime', 'isRead', 'newMessage', 'type']);
    expect(Object.keys(Statistic.init().toJson())).toEqual(['importNum', 'studyNoteNum', 'exerciseTime', 'cardNumMap', 'cardNum', 'isStudy', 'studyDays', 'userCreateTime']);
    expect(Object.keys(ReportLearn.init().toJson())).toEqual(['importNum', 'studyNoteNum', 'boxNum', 'learnNum', 'boxLearningRank', 'masterNum', 'learningChart']);
    expect(Object.keys(ReportCreate.init().toJson())).toEqual(['boxNum', 'cardNum', 'noteNum', 'cardCreation', 'noteCreation']);
    expect(Object.keys(Wxpay.fromJson({}).toJson())).toEqual(['orderNo', 'package', 'appid', 'sign', 'partnerid', 'noncestr', 'prepay_id', 'timestamp']);
    expect(new ScanImage({ source: 1, path: '/tmp/a.jpg' }).toJson()).toEqual({ source: 1, url: '', path: '/tmp/a.jpg' });
    expect(PlayAudioMessage.init().toJson()).toEqual({ id: '', title: '', artist: '' });
  });

  // The numbers index the reads table: 10 is the StudyTool row, 0 the filled WeChatBack row, 6 the
  // filled Statistic row and 8 the ReportLearn row. A row inserted above one of them shifts the
  // inputs, and a reader would then get another record's sample.
  it.each<[string, Reader, unknown]>([
    ['StudyTool', StudyTool.fromJson, reads[10]![2]],
    ['WeChatBack', WeChatBack.fromJson, reads[0]![2]],
    ['Statistic', Statistic.fromJson, reads[6]![2]],
    ['ReportLearn', ReportLearn.fromJson, reads[8]![2]],
  ])('%s read from its own output is unchanged', (_name, read, json) => {
    const rec = read(json) as { toJson(): unknown };
    expect(read(rec.toJson())).toEqual(rec);
  });

  // payTime takes the place of updateTime 'x', and the hint is appended to the content, whereas
  // plain fromJson leaves the content as it came. The order form has no default for content, so a
  // missing key, a null and the number 3 all fail.
  it('reads the sales-tab notice with the pay time and the earnings hint, and needs its content', () => {
    const n = NotifyCommunity.fromOrderJson({ id: 1, ccid: 88, payTime: '2024-06-01 10:00:00', updateTime: 'x', content: '你的《英语》被购买' });
    expect(n.updateTime).toBe('2024-06-01 10:00:00');
    expect(n.content).toBe('你的《英语》被购买，可登录网页端查看收益详情。');
    expect(NotifyCommunity.fromJson({ content: 'c', updateTime: 'u' }).content).toBe('c');
    expectTypeError(NotifyCommunity.fromOrderJson, { payTime: 't' }, 'content');
    expectTypeError(NotifyCommunity.fromOrderJson, { content: null }, 'content');
    expectTypeError(NotifyCommunity.fromOrderJson, { content: 3 }, 'content');
  });
});
