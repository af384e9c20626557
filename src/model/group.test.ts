/*
 * Checks that service replies for study groups, posts and check-in challenges turn into records
 * with the right values, and that those records survive being written out and read again. The
 * sample replies feed two tables: one pairs a reader and its input with the value expected at a
 * path in the result, the other pairs them with the key a type error is expected for. The tests
 * after the tables cover what a table row cannot: key order, derived fields left out of the
 * output, and the small helpers for days, tabs and the podium. The samples are shared objects, so
 * a test that changed one in place would affect the tests that run after it.
 */
import { describe, expect, it } from 'vitest';
import { feedTabsOf, Group, GroupDoucument, GroupFile, GroupMember, GroupRequst, GroupUser } from './group';
import { GroupDisscus, GroupQuestion, GroupRemark, GroupRemarkLike, GroupRemarkList, HomeworkRanking, homeworkPodium } from './group_remark';
import { checkinDaysShown, CheckinUser, GroupCheckIn } from './group_check_in';
import { expectTypeError, pick, type Reader } from './record_test_kit';

/**
 * Key order matters here: the write test compares these keys, as an ordered list, with those of
 * `toJson`, so a new field must take the same place in both. The label text has an empty piece in
 * the middle and one at the end, which reading must drop. The null `delTime` shows that a text
 * field may arrive as null without failing the read.
 */
const groupReply = {
  id: 501,
  classNumber: 800123,
  creatorId: 10086,
  nickname: '松果老师',
  title: '考研英语互助',
  introduce: '每天打卡背单词',
  label: '英语,,考研,',
  image: 'https://oss.example/g/501.png',
  shareCode: 'G8X2',
  status: 1,
  fileNum: 3,
  isVerify: 1,
  uploader: 0,
  isOpen: 0,
  createTime: '2024-02-01 10:00:00',
  updateTime: '2024-02-02 10:00:00',
  delTime: null,
  memberNum: 58,
  memberStatus: 1,
  notificationStatus: -2,
  trendNum: 120,
  joinclassTime: '2024-02-03 10:00:00',
  userIdentity: 2,
  disturbStatus: 0,
  tabContent: '0,1,5,7',
};

/**
 * Stands both alone and inside the post's `trendFileList`. It has no `isSelect` or `data`, so it
 * also shows what a shared file holds for those two straight after reading: false and null.
 */
const fileReply = { id: 9, classId: 501, userId: 10086, nickname: '松果老师', fileId: 77, fileType: 'c12', title: '英语大纲', classification: 12, contentNum: 40, copyPermission: 1, status: 1, createTime: '2024-02-05', delTime: '' };
/**
 * Its `trendId` 3001 is the id of the sample post that lists it in `documentList`. The `fileType`
 * here is a plain extension such as "docx", unlike the "c12" form of the shared file above.
 */
const docReply = { id: 4, classId: 501, trendId: 3001, userId: 10086, nickname: '松果老师', fileUrl: 'https://oss.example/d/a.docx', fileName: '真题.docx', fileType: 'docx', fileSize: 120, deleteStatus: 0, createTime: '2024-02-06' };
/**
 * The `remarkNotificationStatus` of 1 is what the table looks up through the post's comment list,
 * which proves the comment was read as a record there. `trendDeleteStatus` is left out; its
 * default of 1 has a row of its own.
 */
const commentReply = { id: 61, classId: 501, trendId: 3001, type: 0, fromUserid: 2, toUserid: 10086, content: '加油', createTime: '2024-02-07', fromUserNickname: '同学甲', trendContent: '今天的单词', trendImage: '', remarkNotificationStatus: 1 };
/**
 * Read directly in one row, for the nickname, and again as the only entry of the post's
 * `trendThumbList`.
 */
const likeReply = { id: 71, classId: 501, trendId: 3001, userId: 2, status: 1, createTime: '2024-02-07', nickname: '同学甲', headimgurl: '', trendContent: '今天的单词' };

/**
 * A post that answers a question, so the `qa…` fields are filled and `qaTrend.id` repeats
 * `qaTrendId` 2999. The four nested lists reuse the samples above. `imageList` deliberately mixes
 * a text with the number 2, since its elements are kept as they come and only the list itself is
 * type-checked.
 */
const postReply = {
  id: 3001,
  classId: 501,
  userId: 10086,
  content: '这道题怎么做？',
  type: 5,
  isTop: 1,
  choicest: 0,
  shareNum: 2,
  deleteStatus: 0,
  createTime: '2024-02-07 08:00:00',
  updateTime: '2024-02-07 08:00:00',
  thumbStatus: 1,
  nickname: '松果老师',
  headimgurl: '',
  imageList: ['https://oss.example/p/1.png', 2],
  trendRemarkList: [commentReply],
  trendThumbList: [likeReply],
  trendFileList: [fileReply],
  discoveryCard: { cardType: 0, discoveryCassetteCardRo: { title: 'apple' } },
  userIdentity: 3,
  documentList: [docReply],
  trendRemarkCount: 1,
  trendThumbCount: 1,
  qaStatus: 1,
  qaTrendId: 2999,
  qaTrend: { id: 2999, content: '第三题选什么？', imageList: ['https://oss.example/q.png'] },
  qaUserId: 2,
  qaUserNickname: '同学甲',
  workStatus: 0,
  workTrendId: 0,
  submitWorkNum: 0,
  submitWorkStatus: 0,
  checkinId: 0,
  checkinTitle: '',
  topicId: 0,
  topicTitle: '',
};

/**
 * Its 23 keys are the ones a written challenge has, which the write test counts. The two people
 * have different avatars, so a derived avatar list in the wrong order would be noticed.
 */
const challengeReply = {
  id: 31,
  classId: 501,
  userId: 10086,
  nickname: '松果老师',
  headimgurl: 'https://oss.example/h/1.png',
  title: '21天背单词',
  checkinRules: '每天至少一条',
  checkinType: 1,
  checkinDays: 21,
  deadlineType: 2,
  deadlineDate: '2024-03-01 23:59:59',
  minWordRequired: 0,
  status: 1,
  deleteStatus: 0,
  createTime: '2024-02-08 09:00:00',
  checkinPeopleCount: 2,
  checkinPeopleList: [
    { userId: 2, headimgurl: 'https://oss.example/h/2.png' },
    { userId: 3, headimgurl: 'https://oss.example/h/3.png' },
  ],
  checkinStatus: 0,
  finishCount: 0,
  totalCheckinCount: 9,
  todayCheckinCount: 1,
  myCheckinCount: 4,
  joinStatus: 1,
};

/**
 * `totalDays` 9 and `continuousDays` 3 differ so that the test of the shown days can tell which of
 * the two was picked.
 */
const checkinUserReply = { id: 1, classId: 501, userId: 2, nickname: '同学甲', headimgurl: '', checkinId: 31, totalDays: 9, continuousDays: 3, lastCheckinDate: '2024-02-20', createTime: '2024-02-08', updateTime: '2024-02-20' };

// [what, reader, json, field path, expected]
const reads: [string, Reader, unknown, string, unknown][] = [
  ['group labels drop empty pieces', Group.fromJson, groupReply, 'label', ['英语', '考研']],
  ['group manager flag from identity 2', Group.fromJson, groupReply, 'isManager', true],
  ['group identity 3 manages', Group.fromJson, { userIdentity: 3 }, 'isManager', true],
  ['group identity 1 does not manage', Group.fromJson, { userIdentity: 1 }, 'isManager', false],
  ['group without identity does not manage', Group.fromJson, {}, 'isManager', false],
  ['group member status defaults to -3', Group.fromJson, {}, 'memberStatus', -3],
  ['group request status defaults to -2', Group.fromJson, { notificationStatus: null }, 'notificationStatus', -2],
  ['group label missing', Group.fromJson, {}, 'label', []],
  ['group label empty text', Group.fromJson, { label: '' }, 'label', []],
  ['group label number in text form', Group.fromJson, { label: 5 }, 'label', ['5']],
  ['member group from smallClass', GroupMember.fromJson, { smallClass: groupReply }, 'smallClass.title', '考研英语互助'],
  ['member without smallClass holds the fresh group', GroupMember.fromJson, {}, 'smallClass', Group.init()],
  ['member unread summary missing', GroupMember.fromJson, {}, 'noReadTrendVO', {}],
  ['member unread summary', GroupMember.fromJson, { noReadTrendVO: { content: '新作业', createTimeStr: '刚刚' } }, 'noReadTrendVO.content', '新作业'],
  ['member card', GroupUser.fromJson, { nickname: '班长', identity: 2, introduce: '你好' }, 'introduce', '你好'],
  ['join request', GroupRequst.fromJson, { id: 1, userId: 2, remark: '想加入', status: 0 }, 'remark', '想加入'],
  ['shared file kind defaults to a box', GroupFile.fromJson, {}, 'fileType', 'c0'],
  ['shared file copy permission defaults to -1', GroupFile.fromJson, {}, 'copyPermission', -1],
  ['shared file starts unselected, without a box', GroupFile.fromJson, fileReply, 'isSelect', false],
  ['shared file box unset', GroupFile.fromJson, fileReply, 'data', null],
  ['document', GroupDoucument.fromJson, docReply, 'fileType', 'docx'],
  ['post of an answer carries its question', GroupRemark.fromJson, postReply, 'qaTrend.content', '第三题选什么？'],
  ['post comments read as records', GroupRemark.fromJson, postReply, 'trendRemarkList.0.remarkNotificationStatus', 1],
  ['post files read as records', GroupRemark.fromJson, postReply, 'trendFileList.0.fileId', 77],
  ['post image list kept unchecked', GroupRemark.fromJson, postReply, 'imageList', ['https://oss.example/p/1.png', 2]],
  ['post author role defaults to member', GroupRemark.fromJson, {}, 'userIdentity', 1],
  ['post without question holds an empty one', GroupRemark.fromJson, {}, 'qaTrend', GroupQuestion.init()],
  ['post discovery card defaults empty', GroupRemark.fromJson, {}, 'discoveryCard', {}],
  ['post empty list', GroupRemark.fromJson, { trendRemarkList: [] }, 'trendRemarkList', []],
  ['comment post still exists by default', GroupRemarkList.fromJson, {}, 'trendDeleteStatus', 1],
  ['like post still exists by default', GroupRemarkLike.fromJson, {}, 'trendDeleteStatus', 1],
  ['like', GroupRemarkLike.fromJson, likeReply, 'nickname', '同学甲'],
  ['topic', GroupDisscus.fromJson, { id: 8, title: '怎么高效背单词', joinStatus: 1, topicTrendCount: 4 }, 'topicTrendCount', 4],
  ['ranking row', HomeworkRanking.fromJson, { id: 1, workTrendId: 3100, trendThumbCount: 12 }, 'trendThumbCount', 12],
  ['challenge avatars in order', GroupCheckIn.fromJson, challengeReply, 'checkinPeopleAvatars', ['https://oss.example/h/2.png', 'https://oss.example/h/3.png']],
  ['challenge without people', GroupCheckIn.fromJson, {}, 'checkinPeopleAvatars', []],
  ['challenge with null people', GroupCheckIn.fromJson, { checkinPeopleList: null }, 'checkinPeopleList', []],
  ['ranking user', CheckinUser.fromJson, checkinUserReply, 'continuousDays', 3],
];

/**
 * The last column is the key where reading stops, not always the outermost one. A bad value inside
 * a nested map is reported under the inner key: `smallClass: { memberNum: '5' }` gives
 * "memberNum". When the nested value itself is not a map, or a list element is not one, the outer
 * key is given, as with `trendRemarkList: [3]`. A challenge person must have a text avatar: a
 * missing or null `headimgurl` fails, although most text fields in these records fall back to a
 * default.
 */
const typeErrors: [string, Reader, unknown, string][] = [
  ['group id as text', Group.fromJson, { id: '501' }, 'id'],
  ['group status as real', Group.fromJson, { status: 1.5 }, 'status'],
  ['group identity as text', Group.fromJson, { userIdentity: '2' }, 'userIdentity'],
  ['group title as number', Group.fromJson, { title: 3 }, 'title'],
  ['member group not a map', GroupMember.fromJson, { smallClass: 5 }, 'smallClass'],
  ['member group of a wrong type inside', GroupMember.fromJson, { smallClass: { memberNum: '5' } }, 'memberNum'],
  ['member unread summary a list', GroupMember.fromJson, { noReadTrendVO: [] }, 'noReadTrendVO'],
  ['member card nickname', GroupUser.fromJson, { nickname: false }, 'nickname'],
  ['request status', GroupRequst.fromJson, { status: '0' }, 'status'],
  ['file kind', GroupFile.fromJson, { fileType: 0 }, 'fileType'],
  ['document size', GroupDoucument.fromJson, { fileSize: '1KB' }, 'fileSize'],
  ['post comment not a map', GroupRemark.fromJson, { trendRemarkList: [3] }, 'trendRemarkList'],
  ['post comments not a list', GroupRemark.fromJson, { trendRemarkList: {} }, 'trendRemarkList'],
  ['post file not a map', GroupRemark.fromJson, { trendFileList: [fileReply, 'x'] }, 'trendFileList'],
  ['post file bad inside', GroupRemark.fromJson, { trendFileList: [{ copyPermission: true }] }, 'copyPermission'],
  ['post document bad inside', GroupRemark.fromJson, { documentList: [{ fileUrl: 1 }] }, 'fileUrl'],
  ['post like bad inside', GroupRemark.fromJson, { trendThumbList: [{ trendDeleteStatus: '1' }] }, 'trendDeleteStatus'],
  ['post question not a map', GroupRemark.fromJson, { qaTrend: [] }, 'qaTrend'],
  ['post question images not a list', GroupRemark.fromJson, { qaTrend: { imageList: 'a.png' } }, 'imageList'],
  ['post discovery card a list', GroupRemark.fromJson, { discoveryCard: [] }, 'discoveryCard'],
  ['post image list a text', GroupRemark.fromJson, { imageList: 'a.png' }, 'imageList'],
  ['comment delete status', GroupRemarkList.fromJson, { trendDeleteStatus: true }, 'trendDeleteStatus'],
  ['topic views', GroupDisscus.fromJson, { viewCount: '9' }, 'viewCount'],
  ['ranking likes', HomeworkRanking.fromJson, { trendThumbCount: 1.5 }, 'trendThumbCount'],
  ['challenge person without avatar', GroupCheckIn.fromJson, { checkinPeopleList: [{ userId: 2 }] }, 'headimgurl'],
  ['challenge person with null avatar', GroupCheckIn.fromJson, { checkinPeopleList: [{ headimgurl: null }] }, 'headimgurl'],
  ['challenge person not a map', GroupCheckIn.fromJson, { checkinPeopleList: ['a.png'] }, 'checkinPeopleList'],
  ['challenge people not a list', GroupCheckIn.fromJson, { checkinPeopleList: { headimgurl: 'a' } }, 'checkinPeopleList'],
  ['challenge days', GroupCheckIn.fromJson, { checkinDays: '21' }, 'checkinDays'],
  ['ranking user days', CheckinUser.fromJson, { totalDays: 2.5 }, 'totalDays'],
];

// The two tables run first, one test per row, followed by the tests that write records out and
// those of the helper functions.
describe('group, post and challenge records', () => {
  // The path is dotted and may hold a list index, as in
  // `trendRemarkList.0.remarkNotificationStatus`. `toEqual` compares contents rather than
  // identity, so a nested record can be checked against a newly made `Group.init()`.
  it.each(reads)('%s', (_what, read, json, path, expected) => {
    expect(pick(read(json), path)).toEqual(expected);
  });

  // Readers are passed as bare functions, without their class. That works for the `fromJson`
  // methods of the group records because they name their class and do not use `this`.
  it.each(typeErrors)('fails: %s', (_what, read, json, key) => {
    expectTypeError(read, json, key);
  });

  // `isManager` is derived from `userIdentity`, so writing it would add a key the reply does not
  // have, and the key comparison would fail.
  it('writes a group with joined labels, without the manager flag, in order', () => {
    const out = Group.fromJson(groupReply).toJson();
    // Comparing the key arrays checks their order as well as their names.
    expect(Object.keys(out)).toEqual(Object.keys(groupReply));
    // The sample text "英语,,考研," is read as two labels and comes back without the empty pieces, so
    // the written text differs from the received one.
    expect(out['label']).toBe('英语,考研');
    // Both sides are read first, since the raw texts differ: the cleaned labels and the empty
    // `delTime` must lead to the same record as the original reply.
    expect(Group.fromJson(out)).toEqual(Group.fromJson(groupReply));
  });

  // The input holds the group under `smallClass`, but the output writes it under `group`, so
  // reading the output back proves that both keys are accepted.
  it('keeps the group of a membership through its own output', () => {
    const m = GroupMember.fromJson({ id: 1, classId: 501, status: 1, smallClass: groupReply, identity: 2 });
    const out = m.toJson();
    // The list pins the written order and shows `group` in the place where the record keeps
    // `smallClass`.
    expect(Object.keys(out)).toEqual(['id', 'classId', 'userId', 'nickname', 'headimgurl', 'status', 'joinclassTime', 'visitTime', 'delTime', 'group', 'identity', 'noReadTrendNum', 'isTop', 'disturbStatus', 'noReadTrendVO']);
    expect(GroupMember.fromJson(out)).toEqual(m);
    // the service's key wins when both are there
    expect(GroupMember.fromJson({ group: { title: 'a' }, smallClass: { title: 'b' } }).smallClass.title).toBe('b');
  });

  // Selection and box are set by hand because reading a shared file does not fill them.
  it('writes a shared file with its selection and box', () => {
    const f = GroupFile.fromJson(fileReply);
    f.isSelect = true;
    f.data = { id: 77, type: 12, title: '英语大纲' };
    const out = f.toJson();
    // The two added keys come last, after the fields that the service sends.
    expect(Object.keys(out).slice(-2)).toEqual(['isSelect', 'data']);
    expect(out['data']).toEqual({ id: 77, type: 12, title: '英语大纲' });
    // A shared file whose box was not filled in writes `data` as null, so the key is still
    // present.
    expect(GroupFile.fromJson(fileReply).toJson()['data']).toBeNull();
  });

  // Covers the nested comments, likes, files, documents and question in one pass.
  it('reads a full post back from its own output unchanged', () => {
    const p = GroupRemark.fromJson(postReply);
    expect(GroupRemark.fromJson(p.toJson())).toEqual(p);
    // A post without a question still writes a question map with its three empty fields instead of
    // leaving the key out.
    expect(GroupRemark.fromJson({}).toJson()['qaTrend']).toEqual({ id: 0, content: '', imageList: [] });
    expect(GroupRemark.fromJson({})).toEqual(GroupRemark.init());
  });

  // Most inputs here are partial, so the first read fills the gaps with defaults and `toJson` then
  // writes them out. The second read must give the same record, which would fail if a default
  // could not be read back as its own type.
  it.each<[string, Reader, unknown]>([
    ['topic', GroupDisscus.fromJson, { id: 8, classId: 501, title: 't', viewCount: 3 }],
    ['ranking row', HomeworkRanking.fromJson, { id: 1, type: 7, workTrendId: 3100, trendThumbCount: 12 }],
    ['member card', GroupUser.fromJson, { id: 1, nickname: 'n', introduce: 'i' }],
    ['request', GroupRequst.fromJson, { id: 1, remark: 'r', applyTime: 't' }],
    ['ranking user', CheckinUser.fromJson, checkinUserReply],
  ])('%s read from its own output is unchanged', (_what, read, json) => {
    const rec = read(json) as { toJson(): unknown };
    expect(read(rec.toJson())).toEqual(rec);
  });

  // The avatar list is derived from the people, so it is not written. Comparing the record read
  // back with the first one shows that the list is rebuilt from `checkinPeopleList` alone.
  it('writes a challenge with its people and without the avatar list', () => {
    const c = GroupCheckIn.fromJson(challengeReply);
    const out = c.toJson();
    expect(out['checkinPeopleList']).toEqual(challengeReply.checkinPeopleList);
    expect(out).not.toHaveProperty('checkinPeopleAvatars');
    expect(Object.keys(out)).toHaveLength(23);
    expect(GroupCheckIn.fromJson(out)).toEqual(c);
    expect(GroupCheckIn.fromJson({})).toEqual(GroupCheckIn.init());
  });

  // With the same user, type 1 gives the 9 total days and type 2 gives the 3 days in a row.
  it('shows total days for cumulative challenges and the current run otherwise', () => {
    const user = CheckinUser.fromJson(checkinUserReply);
    expect(checkinDaysShown(GroupCheckIn.fromJson({ checkinType: 1 }), user)).toBe(9);
    expect(checkinDaysShown(GroupCheckIn.fromJson({ checkinType: 2 }), user)).toBe(3);
    expect(CheckinUser.init().toJson()).toEqual({ id: 0, classId: 0, userId: 0, nickname: '', headimgurl: '', checkinId: 0, totalDays: 0, continuousDays: 0, lastCheckinDate: '', createTime: '', updateTime: '' });
  });

  // In the last row the empty piece, "x" and 9 match no tab, which leaves 1 and 3. Were the empty
  // piece turned into a number it would be 0 and wrongly add the first tab.
  it.each<[string, string, number[]]>([
    ['default tabs for an empty text', '', [0, 1, 4, 5, 7, 6, 8, 2, 3]],
    ['the chosen tabs in their order', '5,0,8', [5, 0, 8]],
    ['unknown pieces dropped', '1,,x,9,3', [1, 3]],
  ])('feed tabs: %s', (_what, tabContent, values) => {
    expect(feedTabsOf(Group.fromJson({ tabContent })).map((t) => t.value)).toEqual(values);
  });

  // One entry is padded to ids 1, 0, 0 with empty records, and four entries are cut to the first
  // three.
  it('fills the homework podium to three places', () => {
    const one = [HomeworkRanking.fromJson({ id: 1, trendThumbCount: 9 })];
    expect(homeworkPodium(one).map((r) => r.id)).toEqual([1, 0, 0]);
    // A padded place equals a record read from an empty map, so code showing the podium can read
    // its fields without a null check.
    expect(homeworkPodium(one)[2]).toEqual(HomeworkRanking.fromJson({}));
    const four = [1, 2, 3, 4].map((id) => HomeworkRanking.fromJson({ id }));
    expect(homeworkPodium(four).map((r) => r.id)).toEqual([1, 2, 3]);
  });
});
