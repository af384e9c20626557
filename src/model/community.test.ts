/*
 * Checks how the market records read JSON and write it back, driven by tables of cases. A few
 * sample replies feed the tables: one table names a path in the read record and the value expected
 * there, the other names inputs that must fail together with the key at fault. Readers are handed
 * over as bare static methods, so a fromJson listed here has to work without `this`. The remaining
 * tests cover key order on writing, defaults, and reading a record back from its own output.
 */
import { describe, expect, it } from 'vitest';
import { Community, CommunityFollowOrFans, CommunityOrder, CommunityPersonal, CommunityRemark, CommunityRemarkReplay } from './community';
import { UserInfo } from './user_info';
import { Group } from './group';
import { expectTypeError, pick, type Reader } from './record_test_kit';

/**
 * The order of the keys matters: the write test expects toJson to give exactly these keys in this
 * sequence, with imageSize after them. A key added to the output of Community has to be added here
 * at the same place.
 */
const itemReply = {
  id: 900,
  userId: 10086,
  userNickname: '松果老师',
  userHeadimgurl: 'https://oss.example/h/1.png',
  classId: 501,
  classShareCode: 'G8X2',
  cid: 77,
  fileId: 77,
  fileType: 'c0',
  title: '四级高频词',
  image: 'https://oss.example/c/900.png',
  introduction: '三周背完',
  classification: '英语',
  label: '四级,单词',
  description: '详细介绍',
  descriptionImage: '',
  subscriptionMsg: '',
  cardNum: 600,
  viewNum: 1200,
  shareNum: 30,
  thanksNum: 5,
  collectNum: 88,
  heat: 3456,
  freeOrPaid: 1,
  price: 9.9,
  language: '中文-英文',
  memoColor: '0xFFFFFFFF',
  status: 3,
  secondStatus: 0,
  failReason: '',
  deleteStatus: 0,
  isread: 0,
  permissionSetting: 1,
  createTime: '2024-04-01 10:00:00',
  updateTime: '2024-04-02 10:00:00',
  followed: 0,
  introduce: '英语老师',
  userConfirmStatus: 1,
  userOrderStatus: 0,
  score: 4.5,
  thumbNum: 10,
  collectionNum: 88,
  collectionStatus: 1,
  thumbStatus: -1,
  cardInfoList: [{ id: 1, title: 'abandon', content: '放弃' }],
};

/**
 * Used alone and inside the review below. It leaves out thumbStatus, deleted and the two time
 * fields, so reading it also exercises their defaults.
 */
const replyReply = { id: 41, remarkContent: '谢谢', authorUserId: 10086, commentId: 40, ccid: 900, fromUserid: 10086, fromUserNickname: '松果老师', toUserid: 2, toUserNickname: '同学甲', timeStr: '1小时前', thumbNum: 0 };
const reviewReply = { id: 40, userId: 2, commentContent: '很好用', cassetteId: 900, score: 5, timeStr: '2小时前', remarkContent: replyReply, user: { id: 2, nickname: '同学甲', userType: 1 }, thumbNum: 3, thumbStatus: 1, remarkNum: 1 };
/**
 * `id` and `registerDays` have no field of their own in CommunityPersonal, so they can be reached
 * only through its `json`.
 */
const personalReply = { id: 10086, registerDays: 120, account: 52013140, introduce: '英语老师', nickname: '松果老师', headimgurl: '', followersNum: 3, fansNum: 99, followed: 1, smallClassList: [{ id: 501, title: '考研英语互助' }] };

/**
 * Columns: name, reader, input, dotted path into the record, expected value. A number in the path
 * is a list index, as in cardInfoList.0.title. The three score rows pin that missing, null and 0
 * all become 5, while 4.5 stays 4.5.
 */
const reads: [string, Reader, unknown, string, unknown][] = [
  ['item price', Community.fromJson, itemReply, 'price', 9.9],
  ['item score', Community.fromJson, itemReply, 'score', 4.5],
  ['item cards kept as maps', Community.fromJson, itemReply, 'cardInfoList.0.title', 'abandon'],
  ['item score missing', Community.fromJson, {}, 'score', 5],
  ['item score null', Community.fromJson, { score: null }, 'score', 5],
  ['item score 0', Community.fromJson, { score: 0 }, 'score', 5],
  ['item statuses default -1', Community.fromJson, {}, 'collectionStatus', -1],
  ['item like default -1', Community.fromJson, {}, 'thumbStatus', -1],
  ['item cover size zero after reading', Community.fromJson, itemReply, 'imageSize', { width: 0, height: 0 }],
  ['order price', CommunityOrder.fromJson, { id: 1, orderNo: 'SG2024', ccid: 900, price: 9.9, payTime: '2024-04-03' }, 'price', 9.9],
  ['review reply nested', CommunityRemark.fromJson, reviewReply, 'remarkContent.toUserNickname', '同学甲'],
  ['review author nested', CommunityRemark.fromJson, reviewReply, 'user.nickname', '同学甲'],
  ['review without author', CommunityRemark.fromJson, {}, 'user', UserInfo.init()],
  ['review without reply', CommunityRemark.fromJson, {}, 'remarkContent', CommunityRemarkReplay.init()],
  ['review like default -1', CommunityRemark.fromJson, {}, 'thumbStatus', -1],
  ['reply like default -1', CommunityRemarkReplay.fromJson, {}, 'thumbStatus', -1],
  ['personal groups', CommunityPersonal.fromJson, personalReply, 'smallClassList.0.title', '考研英语互助'],
  ['personal keeps the whole object', CommunityPersonal.fromJson, personalReply, 'json.registerDays', 120],
  ['personal null groups', CommunityPersonal.fromJson, { smallClassList: null }, 'smallClassList', []],
  ['follow entry', CommunityFollowOrFans.fromJson, { id: 2, nickname: '同学甲', followed: 1 }, 'followed', 1],
];

/**
 * The last column is the key at fault. For a bad value inside a nested record it is the inner key:
 * a user with a text aiType is expected under aiType, not user. A score of 4.5 fails for a review,
 * which reads an integer, but is fine for a market item.
 */
const typeErrors: [string, Reader, unknown, string][] = [
  ['item price as text', Community.fromJson, { price: '9.9' }, 'price'],
  ['item score as text', Community.fromJson, { score: '4.5' }, 'score'],
  ['item card not a map', Community.fromJson, { cardInfoList: [1] }, 'cardInfoList'],
  ['item cards not a list', Community.fromJson, { cardInfoList: {} }, 'cardInfoList'],
  ['item status as real', Community.fromJson, { status: 3.5 }, 'status'],
  ['item title as number', Community.fromJson, { title: 1 }, 'title'],
  ['order price as boolean', CommunityOrder.fromJson, { price: true }, 'price'],
  ['order number as number', CommunityOrder.fromJson, { orderNo: 2024 }, 'orderNo'],
  ['review author not a map', CommunityRemark.fromJson, { user: 'u' }, 'user'],
  ['review author bad inside', CommunityRemark.fromJson, { user: { aiType: '1' } }, 'aiType'],
  ['review reply not a map', CommunityRemark.fromJson, { remarkContent: '谢谢' }, 'remarkContent'],
  ['review score as real', CommunityRemark.fromJson, { score: 4.5 }, 'score'],
  ['reply text as number', CommunityRemarkReplay.fromJson, { remarkContent: 1 }, 'remarkContent'],
  ['personal groups a map', CommunityPersonal.fromJson, { smallClassList: {} }, 'smallClassList'],
  ['personal group bad inside', CommunityPersonal.fromJson, { smallClassList: [{ id: 'x' }] }, 'id'],
  ['follow entry flag as boolean', CommunityFollowOrFans.fromJson, { followed: true }, 'followed'],
  ['follow lists not a list', CommunityFollowOrFans.listsFromJson, { fanUserInfos: {} }, 'fanUserInfos'],
];

describe('community records', () => {
  it.each(reads)('%s', (_what, read, json, path, expected) => {
    expect(pick(read(json), path)).toEqual(expected);
  });

  it.each(typeErrors)('fails: %s', (_what, read, json, key) => {
    expectTypeError(read, json, key);
  });

  it('writes an item under its keys in order, the price as a number and the cover size last as text', () => {
    const c = Community.fromJson(itemReply);
    // Set by hand, since fromJson leaves the size at 0 by 0 and the text below would otherwise be
    // 0x0.
    c.imageSize = { width: 120, height: 90 };
    const out = c.toJson();
    expect(Object.keys(out)).toEqual([...Object.keys(itemReply), 'imageSize']);
    expect(out['imageSize']).toBe('120x90');
    const back = Community.fromJson(out);
    // The size does not come back from the text, so the copy gets the original size before the
    // comparison. Spreading makes a plain object, which toEqual accepts because it ignores the
    // class.
    expect({ ...back, imageSize: c.imageSize }).toEqual(c);
  });

  // Defaults are written down twice, in the field initialisers and in the reader calls; this fails
  // when one side is changed without the other.
  it('fresh records hold the read defaults', () => {
    expect(Community.fromJson({})).toEqual(Community.init());
    expect(CommunityOrder.fromJson({})).toEqual(CommunityOrder.init());
    expect(CommunityRemark.fromJson({})).toEqual(CommunityRemark.init());
    expect(CommunityRemarkReplay.fromJson({})).toEqual(CommunityRemarkReplay.init());
    // The comparison above would still pass if both sides moved to another number, so the 5 itself
    // is pinned here.
    expect(Community.init().score).toBe(5);
  });

  // Compares the first read with a second one made from the written output. For the profile this
  // depends on the second read taking the object under `json` instead of wrapping it again.
  it.each<[string, Reader, unknown]>([
    ['review', CommunityRemark.fromJson, reviewReply],
    ['reply', CommunityRemarkReplay.fromJson, replyReply],
    ['order', CommunityOrder.fromJson, { id: 1, orderNo: 'SG2024', price: 9.9 }],
    ['follow entry', CommunityFollowOrFans.fromJson, { id: 2, nickname: 'n', followed: 1 }],
    ['personal profile', CommunityPersonal.fromJson, personalReply],
  ])('%s read from its own output is unchanged', (_what, read, json) => {
    const rec = read(json) as { toJson(): unknown };
    expect(read(rec.toJson())).toEqual(rec);
  });

  it('writes a personal profile with its groups and the kept object', () => {
    const out = CommunityPersonal.fromJson(personalReply).toJson();
    expect(Object.keys(out)).toEqual(['account', 'introduce', 'nickname', 'headimgurl', 'userConfirmStatus', 'followersNum', 'fansNum', 'thanksNum', 'followed', 'smallClassList', 'json']);
    // The sample group has just two keys, so the expected value goes through Group as well and
    // carries the same filled-in defaults.
    expect(out['smallClassList']).toEqual([Group.fromJson({ id: 501, title: '考研英语互助' }).toJson()]);
    expect(out['json']).toEqual(personalReply);
    expect(CommunityPersonal.init().json).toEqual({});
  });

  it('reads both follow lists, a missing one empty', () => {
    // fanUserInfos is left out on purpose, to show that one missing list does not disturb the
    // other.
    const lists = CommunityFollowOrFans.listsFromJson({ followerUserInfos: [{ id: 2, followed: 1 }] });
    expect(lists.followerUserInfos.map((f) => f.id)).toEqual([2]);
    expect(lists.fanUserInfos).toEqual([]);
  });
});
