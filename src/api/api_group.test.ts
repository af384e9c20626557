/*
 * Pins down the requests ApiGroup makes and the records its readers build from the replies. Rows
 * with method, path and query or body go to endpointTable for plain calls and to readerTable for
 * reading ones, where a good reply is set beside a broken one. Entries that take callbacks are
 * wrapped by `callback`, so that they yield the same Result as those called by `send`. Most page
 * readers refuse a page with one bad row, while the feed and composer readers skip it. The closing
 * block queues its own replies and inspects the recorded request.
 */
import { describe, expect, it } from 'vitest';
import { Group, GroupDoucument, GroupFile, GroupMember, GroupUser } from '../model/group';
import type { PageOf } from '../model/divide_page';
import { CheckinUser, GroupCheckIn } from '../model/group_check_in';
import { GroupDisscus, GroupRemark } from '../model/group_remark';
import type { Json } from '../model/json';
import { NotifyCommunity } from '../model/notice';
import { ApiGroup, type GroupTask, type NoticeRecord, type QaCounts } from './api_group';
import { bootHttp, endpointTable, readerRow, readerTable, type EndpointRow } from './testing/endpoint_table';
import type { Body, Result } from './endpoint';

/**
 * Prefixes of the four path groups used most below; announcement and community paths are written
 * out in full where they are needed.
 */
const cl = '/api/admin/class/';
const tr = '/api/admin/classTrends/';
const ck = '/api/admin/classcheckins/';
const tp = '/api/admin/classtopic/';
/**
 * The empty keyword matters: the expected body still contains it, so an entry that stripped empty
 * values from the caller's map would not match.
 */
const sent: Body = { classId: 6, current: 1, limit: 20, keyword: '' };
// every row sends this one map, whatever the endpoint's own values type
const map = sent as never;

// The caller's map goes out unchanged.
const mapRows = (
  [
    ['changeFunctionTag', `${cl}updateClass`],
    ['changeClassSet', `${cl}member/setting/update`],
    ['addAnnouncement', '/api/admin/classAnnouncement/insertOrUpdate'],
    ['addOrUpdateDiscussion', `${tp}insertOrUpdate`],
    ['addOrUpdateClock', `${ck}insertOrUpdate`],
  ] as const
).map(([fn, path]): EndpointRow => ({ fn, call: (c) => ApiGroup[fn](map, c.success), method: 'POST', path, body: map }));

// Query values are expected as texts and body values in their JSON types, so the same group is '6'
// in a GET row and 6 in a POST body. Some calls take the callback first, as closeHomeworkSubmit
// and updateQaStatus do. The names in the closing list are the entries that the reader tables and
// the last block exercise.
endpointTable(
  'ApiGroup',
  [
    ...mapRows,
    { fn: 'deleteClass', call: (c) => ApiGroup.deleteClass(6, c.success), method: 'GET', path: `${cl}deleteClass`, query: { id: '6' } },
    { fn: 'updateEnterTime', call: (c) => ApiGroup.updateEnterTime(6, c.success), method: 'GET', path: `${cl}visitClass`, query: { classId: '6' } },
    { fn: 'exitOrRemove', call: (c) => ApiGroup.exitOrRemove({ classId: 6, status: -1, removerUserId: 31 }, c.success), method: 'POST', path: `${cl}exitOrRemove`, body: { classId: 6, status: -1, removerUserId: 31 } },
    {
      fn: 'updateMemberPermission',
      // Success travels inside an options object here, unlike in the neighbouring calls, where it
      // is a plain argument.
      call: (c) => ApiGroup.updateMemberPermission({ classId: 6, userId: 31, identity: 2 }, { success: c.success }),
      method: 'POST',
      path: `${cl}updateClassMemberInfo`,
      body: { classId: 6, userId: 31, identity: 2 },
    },
    {
      fn: 'updateMemberPermission without success',
      // Leaving out the options object altogether must still send the request; the empty `cbs`
      // goes with that missing callback.
      call: () => ApiGroup.updateMemberPermission({ classId: 6, userId: 31, nickname: '小松' }),
      method: 'POST',
      path: `${cl}updateClassMemberInfo`,
      body: { classId: 6, userId: 31, nickname: '小松' },
      cbs: '',
    },
    {
      fn: 'addFiles',
      // Permissions come before types in the arguments, but the body names them: [1, 0] must land
      // in filePermission and ['0', '3'] in fileTypes. Swapping the two arguments would send a
      // wrong type and permission for both files.
      call: (c) => ApiGroup.addFiles(6, [1, 2], [1, 0], ['0', '3'], c.success),
      method: 'POST',
      path: `${cl}addFiles`,
      body: { classId: 6, fileIds: [1, 2], fileTypes: ['0', '3'], filePermission: [1, 0] },
    },
    { fn: 'setPermission', call: (c) => ApiGroup.setPermission(12, 0, c.success), method: 'GET', path: `${cl}setPermission`, query: { id: '12', permission: '0' } },
    { fn: 'removeFile', call: (c) => ApiGroup.removeFile(12, c.success), method: 'GET', path: `${cl}removeFile`, query: { id: '12' } },
    { fn: 'joinClass', call: (c) => ApiGroup.joinClass(1368, c.success), method: 'GET', path: `${cl}joinClass`, query: { classId: '1368' } },
    { fn: 'sendApplication', call: (c) => ApiGroup.sendApplication(6, 2, '你好', c.success), method: 'POST', path: `${cl}sendApplication`, body: { classId: 6, creatorId: 2, remark: '你好' } },
    { fn: 'agreeOrReject', call: (c) => ApiGroup.agreeOrReject({ id: 40, agree: 0 }, c.success), method: 'GET', path: `${cl}agreeOrReject`, query: { id: '40', agree: '0' } },
    { fn: 'closeHomeworkSubmit', call: (c) => ApiGroup.closeHomeworkSubmit(c.success, 70), method: 'GET', path: `${tr}updateWorkTrendStatus`, query: { trendId: '70' } },
    { fn: 'updateQaStatus', call: (c) => ApiGroup.updateQaStatus(c.success, 71), method: 'GET', path: `${tr}updateQaStatus`, query: { trendId: '71' } },
    { fn: 'deleteClock', call: (c) => ApiGroup.deleteClock(5, c.success), method: 'GET', path: `${ck}deleteById`, query: { id: '5' } },
    { fn: 'joinClock', call: (c) => ApiGroup.joinClock(5, 6, c.success), method: 'POST', path: `${ck}user/insertOrUpdate`, body: { checkinId: 5, classId: 6 } },
  ],
  ApiGroup,
  ['findClassUserInfo', 'findOneClass', 'findClockInfo', 'findMemberByPage', 'findOnePost', 'findFilesByPage', 'findPostsByPage', 'findNotificationByPage', 'findRemarkNotices', 'findLikeNotices', 'findCommunityNotices', 'findOrderNotices', 'findMyQuestionAndAnswerList', 'findHomeworkSubmitList', 'findHomeworkRanking', 'findDiscussionTrendList', 'findDiscussionDetail', 'findClassClockList', 'findClockUserList', 'findClockTrendsByPage', 'findUserClockDays', 'searchGroupPosts', 'searchGroupBoxes', 'searchGroupDocuments', 'searchGroupMembers', 'addClass', 'updateClass', 'findQuestionList', 'classDynamicFindPageList', 'findDiscussionList', 'findFeedPosts', 'findFeedClockIns', 'findFeedTopics', 'findCommentByPage', 'findMemberships', 'findAnnouncement', 'findQuestionAndAnswerNum', 'findClassActivity', 'findClockCalendar'],
);

// An entry called in the callback form: what reached the success callback, or the failure.
const callback = async <R>(call: (ok: (r: R) => void) => Promise<void>): Promise<Result<R>> => {
  // The value is boxed in an object so that a success with null, as findAnnouncement gives for a
  // group without one, differs from a success that never came.
  let got: { r: R } | null = null;
  // Relies on the success callback having run by the time the call's promise resolves; a later
  // callback would be missed and reported as a failure.
  await call((r) => void (got = { r }));
  // TypeScript does not follow the assignment made inside the closure and would keep `got`
  // narrowed to null, so the cast restores its declared type.
  const g = got as { r: R } | null;
  // A missing success becomes 'malformed' whatever stopped it, because the wrapped calls hand over
  // no failure callback. Rows that need another failure kind told apart have to use `send`.
  return g ? { ok: true, data: g.r, code: 200, message: '' } : { ok: false, kind: 'malformed', code: 200, message: '' };
};

readerTable('ApiGroup', [
  readerRow({
    fn: "findPostsByPage of one member's posts",
    // viewUserId narrows the list to one member and goes in the body beside the paging values; the
    // feed rows further down use the same path without it.
    send: () => ApiGroup.findPostsByPage.send({ classId: 6, viewUserId: 31, current: 1, limit: 20, type: 0 }),
    method: 'POST',
    path: `${tr}findClassTrendsByPage`,
    body: { classId: 6, viewUserId: 31, current: 1, limit: 20, type: 0 },
    good: { records: [{ id: 9, content: '打卡' }], total: 21, pages: 2 },
    // total and pages are compared along with the records, since a reader that rebuilt the page
    // from its rows would give 1 instead of 21.
    shows: (p) => [p.records.map((r) => [r instanceof GroupRemark, r.id, r.content]), p.total, p.pages],
    expected: [[[true, 9, '打卡']], 21, 2],
    broken: { records: [{ id: 9, content: 5 }] },
  }),
  readerRow({
    fn: 'findFilesByPage (the keyword always sent)',
    // No keyword is passed in this call, yet the expected query holds an empty one. The callback
    // form is used because that default belongs to the positional call.
    send: () => callback<PageOf<GroupFile>>((ok) => ApiGroup.findFilesByPage(6, 1, 20, ok)),
    method: 'GET',
    path: `${cl}findFilesByPage`,
    query: { classId: '6', current: '1', limit: '20', keyword: '' },
    good: { records: [{ id: 3, fileId: 40, fileType: 'c0', title: '四级' }], total: 1, pages: 1 },
    // fileType stays the text 'c0' as received; the reader is expected neither to turn it into a
    // number nor to split it.
    shows: (p) => p?.records.map((f) => [f instanceof GroupFile, f.id, f.fileType, f.title]),
    expected: [[true, 3, 'c0', '四级']],
    broken: { records: [{ id: 3, title: 4 }] },
  }),
  ...(
    [
      ['findOnePost', { id: 9, content: '打卡', thumbStatus: 1 }, [true, 9, '打卡', 1]],
      // a post that is gone answers the empty text
      ['findOnePost of a post gone', '', null],
    ] as const
  ).map(([fn, good, expected]) =>
    readerRow({
      fn,
      // One request serves two replies, a post and the empty text, so the difference in outcome
      // can come from the reader alone.
      send: () => ApiGroup.findOnePost.send({ id: 9 }),
      method: 'GET',
      path: `${tr}findOneClassTrend`,
      query: { id: '9' },
      good: good as never,
      // The guard lets the null read from the empty text reach the comparison; without it the row
      // for a post that is gone would throw on `p.id`.
      shows: (p) => p && [p instanceof GroupRemark, p.id, p.content, p.thumbStatus],
      expected,
      broken: { id: 9, content: ['打卡'] },
    }),
  ),
  readerRow({
    fn: 'findOneClass',
    // The request names the group `id`, whereas the member and file queries on the same prefix
    // call it classId.
    send: () => ApiGroup.findOneClass.send({ id: 6 }),
    method: 'GET',
    path: `${cl}findOneClass`,
    query: { id: '6' },
    good: { id: 6, title: '高数互助', isVerify: 1, label: '数学,考研' },
    // The label arrives as one comma-separated text and comes out as a list: '数学,考研' becomes two
    // entries. isVerify stays the number 1 and is not turned into a boolean.
    shows: (g) => [g instanceof Group, g.id, g.title, g.isVerify, g.label],
    expected: [true, 6, '高数互助', 1, ['数学', '考研']],
    broken: { id: 6, title: 7 },
  }),
  ...(
    [
      // the nickname filter is always sent, "" when none is given
      ['findMemberByPage', (ok: (p: PageOf<GroupMember>) => void) => ApiGroup.findMemberByPage(6, 1, 15, ok), { classId: '6', current: '1', limit: '15', nickName: '' }],
      ['findMemberByPage filtered', (ok: (p: PageOf<GroupMember>) => void) => ApiGroup.findMemberByPage(6, 2, 20, ok, { nickName: '松' }), { classId: '6', current: '2', limit: '20', nickName: '松' }],
    ] as const
  ).map(([fn, call, query]) =>
    readerRow({
      fn,
      // The tuple holds the whole positional call, so the two rows can differ in page, limit and
      // filter while sharing reply and checks.
      send: () => callback<PageOf<GroupMember>>(call),
      method: 'GET',
      path: `${cl}findMemberByPage`,
      query,
      good: { records: [{ userId: 31, nickname: '小松', identity: 2 }], total: 16, pages: 2 },
      // With 16 members and a limit of 15 the reply says 2 pages; both figures are taken over from
      // the reply although it holds a single record. The broken row has a number for a nickname.
      shows: (p) => p && [p.records.map((m) => [m instanceof GroupMember, m.nickname, m.identity]), p.total, p.pages],
      expected: [[[true, '小松', 2]], 16, 2],
      broken: { records: [{ userId: 31, nickname: 8 }] },
    }),
  ),
  ...(
    [
      ['findClockInfo of a challenge', { id: 5, title: '每日阅读', checkinType: 2, checkinDays: 14 }, [true, 5, '每日阅读', 2, 14]],
      // a challenge that is gone answers the empty text
      ['findClockInfo of none', '', null],
    ] as const
  ).map(([fn, good, expected]) =>
    readerRow({
      fn,
      // Two replies for the same id: a full challenge, and the empty text that must read as null
      // rather than as a malformed reply.
      send: () => ApiGroup.findClockInfo.send({ id: 5 }),
      method: 'GET',
      path: `${ck}findById`,
      query: { id: '5' },
      good: good as never,
      // Type and days have to stay numbers, so the broken record spells its days as a word, which
      // the reader must refuse instead of turning into 0.
      shows: (c) => c && [c instanceof GroupCheckIn, c.id, c.title, c.checkinType, c.checkinDays],
      expected,
      broken: { id: 5, checkinDays: '十四' },
    }),
  ),
]);

// The message centre's pages: the request, a page whose rows read, and a row that does not.
const notices: Array<[string, () => Promise<Result<PageOf<unknown>>>, string, Record<string, string>, Json, (r: never) => unknown, unknown, Json]> = [
  [
    'findRemarkNotices',
    () => ApiGroup.findRemarkNotices.send({ current: 1, limit: 20 }),
    `${tr}remarkNotificationByPage`,
    { current: '1', limit: '20' },
    { id: 4, trendId: 30, fromUserNickname: '小林', remarkNotificationStatus: 1 },
    (n: { trendId: Json; fromUserNickname: string; remarkNotificationStatus: number }) => [n.trendId, n.fromUserNickname, n.remarkNotificationStatus],
    [30, '小林', 1],
    { id: 4, fromUserNickname: 7 },
  ],
  [
    'findLikeNotices',
    () => ApiGroup.findLikeNotices.send({ current: 2, limit: 20 }),
    `${tr}thumbNotificationByPage`,
    { current: '2', limit: '20' },
    { id: 5, trendId: 31, classId: 6 },
    (n: { trendId: Json; classId: Json }) => [n.trendId, n.classId],
    [31, 6],
    { id: 5, trendId: [31] },
  ],
  [
    'findCommunityNotices',
    () => ApiGroup.findCommunityNotices.send({ current: 1, limit: 20, type: 1 }),
    '/api/admin/community/path/findCommNotifByPage',
    { current: '1', limit: '20', type: '1' },
    { id: 1, content: '你关注的作者更新了', updateTime: '2026-03-10 10:00:00' },
    (n: NotifyCommunity) => [n instanceof NotifyCommunity, n.content, n.updateTime],
    [true, '你关注的作者更新了', '2026-03-10 10:00:00'],
    { id: 1, content: 9 },
  ],
  [
    // an order notice reads as a sale: its time is the payment's
    'findOrderNotices',
    () => ApiGroup.findOrderNotices.send({ current: 1, limit: 20, type: 2 }),
    '/api/admin/community/path/findCommNotifByPage',
    { current: '1', limit: '20', type: '2' },
    { id: 2, content: '小林 购买了你的「四级」', payTime: '2026-03-10 10:00:00' },
    (n: NotifyCommunity) => [n.content, n.updateTime],
    ['小林 购买了你的「四级」，可登录网页端查看收益详情。', '2026-03-10 10:00:00'],
    { id: 2, payTime: 5 },
  ],
  [
    'findNotificationByPage',
    () => ApiGroup.findNotificationByPage.send({ current: 3, limit: 20 }),
    `${cl}findNotificationByPage`,
    { current: '3', limit: '20' },
    { id: 40, nickname: '小林', remark: '想加入', status: 0 },
    (n: { id: Json; nickname: string; remark: string; status: number }) => [n.id, n.nickname, n.remark, n.status],
    [40, '小林', '想加入', 0],
    { id: 40, remark: ['想加入'] },
  ],
];

// The broken page puts the readable row first and the bad one second. A reader that stopped after
// the first record, or skipped bad ones, would accept it, so these pages must fail as a whole.
readerTable(
  'ApiGroup message centre',
  notices.map(([fn, send, path, query, row, shows, expected, broken]) =>
    readerRow({
      fn,
      send,
      method: 'GET',
      path,
      query,
      good: { records: [row], total: 21, pages: 2 },
      // `shows` is declared over `never` because the rows hold different record types; the cast
      // lets one loop call them all. `expected` describes a single record, so the comparison wraps
      // it in a list and adds the page figures 21 and 2.
      shows: (p) => [p.records.map((r) => shows(r as never)), p.total, p.pages],
      expected: [[expected], 21, 2],
      broken: { records: [row, broken], total: 2, pages: 1 },
    }),
  ),
);

// The task and clock-in pages' post lists: each a page of posts.
readerTable(
  'ApiGroup post pages',
  (
    [
      ['findMyQuestionAndAnswerList', () => ApiGroup.findMyQuestionAndAnswerList.send({ classId: 6, current: 1, limit: 20, qaType: 2 }), `${tr}findQATrendsByPage`, { classId: 6, current: 1, limit: 20, qaType: 2 }],
      ['findHomeworkSubmitList', () => ApiGroup.findHomeworkSubmitList.send({ classId: 6, trendId: 70, sortValue: 1, current: 2, limit: 20 }), `${tr}findWorkTrendsByPage`, { classId: 6, trendId: 70, sortValue: 1, current: 2, limit: 20 }],
      ['findDiscussionTrendList', () => ApiGroup.findDiscussionTrendList.send({ classId: 6, topicId: 9, current: 1, limit: 20 }), `${tr}findTopicTrendsByPage`, { classId: 6, topicId: 9, current: 1, limit: 20 }],
      ['findClockTrendsByPage', () => ApiGroup.findClockTrendsByPage.send({ classId: 6, checkinId: 5, checkinScope: 2, current: 1, limit: 20 }), `${tr}findCheckinTrendsByPage`, { classId: 6, checkinId: 5, checkinScope: 2, current: 1, limit: 20 }],
    ] as const
  ).map(([fn, send, path, body]) =>
    readerRow({
      fn,
      send,
      method: 'POST',
      path,
      body,
      good: { records: [{ id: 9, content: '第一天' }], total: 21, pages: 2 },
      // The four lists differ in path and filters but must yield the same post class. In the
      // broken page the second record has a list as content, and that one record has to fail the
      // page.
      shows: (p) => [p.records.map((r) => [r instanceof GroupRemark, r.id, r.content]), p.total, p.pages],
      expected: [[[true, 9, '第一天']], 21, 2],
      broken: { records: [{ id: 9 }, { id: 10, content: ['第二天'] }] },
    }),
  ),
);

// The search inside a group: one entry per kind, each reading its own rows.
const searched = <K extends 1 | 2 | 3 | 4>(type: K) => ({ classId: 6, keyword: '打卡', type, current: 1, limit: 20 });
/**
 * The search kinds share one path, so the type number in the body and the reader behind the entry
 * are what separates them: 1 gives posts, 2 box files, 3 documents and 4 members. An entry wired
 * to the wrong reader would show up in the `instanceof` checks.
 */
const searchRows: Array<[string, () => Promise<Result<PageOf<unknown>>>, number, Json, (r: never) => unknown, unknown, Json]> = [
  ['searchGroupPosts', () => ApiGroup.searchGroupPosts.send(searched(1)), 1, { id: 9, content: '打卡第一天' }, (r: GroupRemark) => [r instanceof GroupRemark, r.content], [true, '打卡第一天'], { id: 9, content: 1 }],
  ['searchGroupBoxes', () => ApiGroup.searchGroupBoxes.send(searched(2)), 2, { id: 3, fileId: 40, fileType: 'c0', title: '打卡词汇' }, (f: GroupFile) => [f instanceof GroupFile, f.fileId, f.title], [true, 40, '打卡词汇'], { id: 3, title: ['打卡词汇'] }],
  ['searchGroupDocuments', () => ApiGroup.searchGroupDocuments.send(searched(3)), 3, { id: 4, fileName: '打卡表.pdf', fileSize: 1536 }, (d: GroupDoucument) => [d instanceof GroupDoucument, d.fileName, d.fileSize], [true, '打卡表.pdf', 1536], { id: 4, fileSize: '1.5MB' }],
  ['searchGroupMembers', () => ApiGroup.searchGroupMembers.send(searched(4)), 4, { userId: 31, nickname: '打卡达人' }, (m: GroupMember) => [m instanceof GroupMember, m.nickname], [true, '打卡达人'], { userId: 31, nickname: 5 }],
];

// The table's type column has widened to number, so `type as 1` merely satisfies the parameter of
// `searched`; the value sent is still the row's own, from 1 to 4.
readerTable(
  'ApiGroup search',
  searchRows.map(([fn, send, type, row, shows, expected, broken]) =>
    readerRow({
      fn,
      send,
      method: 'POST',
      path: `${cl}globalSearch`,
      body: searched(type as 1),
      good: { records: [row], total: 1, pages: 1 },
      // The broken page holds just the bad row, for example a document whose fileSize is the text
      // '1.5MB' where the good one has the number 1536.
      shows: (p) => p.records.map((r) => shows(r as never)),
      expected: [expected],
      broken: { records: [broken], total: 1, pages: 1 },
    }),
  ),
);

// What the homework, round-table and clock-in pages read besides their post lists.

readerTable('ApiGroup task and clock-in records', [
  readerRow({
    fn: 'findHomeworkRanking',
    // Uses the same path as findHomeworkSubmitList but sends neither current nor limit, and the
    // reply is then a bare list. The two entries therefore need separate readers.
    send: () => ApiGroup.findHomeworkRanking.send({ classId: 6, trendId: 70, sortValue: 2 }),
    method: 'POST',
    path: `${tr}findWorkTrendsByPage`,
    body: { classId: 6, trendId: 70, sortValue: 2 },
    good: [
      { id: 1, nickname: '甲', trendThumbCount: 2 },
      { id: 2, nickname: '乙' },
    ],
    // The second row has no trendThumbCount and must read as 0, so a ranking can compare numbers
    // without checking for gaps.
    shows: (rows) => rows.map((r) => [r.nickname, r.trendThumbCount]),
    expected: [
      ['甲', 2],
      ['乙', 0],
    ],
    // the ranking is a list, not a page
    broken: { records: [{ id: 1 }] },
  }),
  readerRow({
    fn: 'findDiscussionDetail',
    // The positional call takes the topic's id and a callback, and `callback` turns that into a
    // Result for the table.
    send: () => callback<GroupDisscus>((ok) => ApiGroup.findDiscussionDetail(9, ok)),
    method: 'GET',
    path: `${tp}findById`,
    query: { id: '9' },
    good: { id: 9, title: '考研择校', description: '说说你的选择' },
    // The broken title is an object, which must be refused rather than shown as text.
    shows: (t) => [t instanceof GroupDisscus, t.id, t.title, t.description],
    expected: [true, 9, '考研择校', '说说你的选择'],
    broken: { id: 9, title: { zh: '考研择校' } },
  }),
  readerRow({
    fn: 'findMemberships',
    // The negative classification has to reach the query as '-1'; it is a value to send, not a
    // mark for leaving the filter out.
    send: () => ApiGroup.findMemberships.send({ current: 1, limit: 20, classification: -1 }),
    method: 'GET',
    path: `${cl}findClassByPage`,
    query: { current: '1', limit: '20', classification: '-1' },
    // a membership in force marks its group joined; one left keeps the unknown mark (-3)
    good: { records: [{ classId: 6, status: 1, group: { id: 6, title: '高数互助', status: 1 } }, { classId: 7, status: 0, group: { id: 7, title: '英语角', status: 1 } }], total: 2, pages: 1 },
    // Both inner groups have status 1, so the outcome must come from the membership around them:
    // outer status 1 gives memberStatus 1, and outer status 0 gives -3. Reading the inner status
    // instead would mark both groups as joined.
    shows: (p) => p.records.map((m) => [m.smallClass.title, m.smallClass.memberStatus]),
    expected: [
      ['高数互助', 1],
      ['英语角', -3],
    ],
    broken: { records: [{ classId: 6, status: '在群' }] },
  }),
  ...(
    [
      ['findAnnouncement', { nickname: '林老师', content: '周五交作业', createTime: '2025-03-07 09:05:00' }, { nickname: '林老师', content: '周五交作业', createTime: '2025-03-07 09:05:00' }],
      // a group without one answers an empty map
      ['findAnnouncement of none', {}, null],
    ] as const
  ).map(([fn, good, expected]) =>
    readerRow({
      fn,
      // One call meets two replies, and the empty map must come out as null so that a page can
      // tell that there is nothing to announce.
      send: () => callback<NoticeRecord | null>((ok) => ApiGroup.findAnnouncement(6, ok)),
      method: 'GET',
      path: '/api/admin/classAnnouncement/findByClassId',
      query: { classId: '6' },
      good,
      // The record is compared whole, so an additional or renamed field would be noticed. A list
      // is refused, although it is an object to JavaScript just as the empty map is.
      shows: (n) => n,
      expected,
      broken: ['周五交作业'],
    }),
  ),
  readerRow({
    fn: 'findQuestionAndAnswerNum',
    // Takes the bare group id and sends it as classId; the counts come back as one small record,
    // not as a page.
    send: () => callback<QaCounts>((ok) => ApiGroup.findQuestionAndAnswerNum(6, ok)),
    method: 'GET',
    path: `${tr}getQATrendsNum`,
    query: { classId: '6' },
    good: { answerNum: 2 },
    // questionNum is absent from the reply and must be filled in as 0, giving { answerNum: 2,
    // questionNum: 0 }. A count that is present but is a text is refused, so the default covers
    // absence and not bad values.
    shows: (c) => c,
    expected: { answerNum: 2, questionNum: 0 },
    broken: { answerNum: '二' },
  }),
  readerRow({
    fn: 'findClassActivity (a task without an id is left out)',
    // A POST whose body is nothing but the group id, with a bare list as its reply.
    send: () => callback<GroupTask[]>((ok) => ApiGroup.findClassActivity(6, ok)),
    method: 'POST',
    path: `${tr}findHomepageTopInfo`,
    body: { classId: 6 },
    good: [{ id: 70, type: 6, content: '第一章作业' }, { type: 8, content: '无号' }, { id: 5, type: 8, content: '每日阅读', joinStatus: 1, checkinStatus: 1 }],
    // Three tasks come in and two go out. The first has neither joinStatus nor checkinStatus and
    // reads both as 0, while the last keeps its 1 and 1. Leaving out the task without an id is no
    // failure, but an object in place of the list is.
    shows: (ts) => ts.map((t) => [t.id, t.type, t.content, t.joinStatus, t.checkinStatus]),
    expected: [
      [70, 6, '第一章作业', 0, 0],
      [5, 8, '每日阅读', 1, 1],
    ],
    broken: { id: 70 },
  }),
  readerRow({
    fn: 'findClockCalendar',
    // The month is sent as a year-and-month text, and the reply then keys its days by full dates.
    send: () => ApiGroup.findClockCalendar.send({ classId: 6, checkinId: 5, month: '2025-07' }),
    method: 'POST',
    path: `${ck}getCheckinCalendar`,
    body: { classId: 6, checkinId: 5, month: '2025-07' },
    // only the days marked true were clocked in
    good: { checkinRate: 42.9, checkinDays: 3, studyStatusByDay: { '2025-07-01': true, '2025-07-02': false, '2025-07-03': true } },
    // checkinDays is taken from the reply and not counted from the days: it stays 3 although two
    // dates are marked true. The map of booleans becomes a list of dates, in which 2025-07-02 is
    // missing because its value is false.
    shows: (m) => m,
    expected: { checkinRate: 42.9, checkinDays: 3, days: ['2025-07-01', '2025-07-03'] },
    broken: { checkinRate: '42.9%' },
  }),
  readerRow({
    fn: 'findClassClockList',
    // Its `status` is a filter on the list and travels in the body with the paging values.
    send: () => ApiGroup.findClassClockList.send({ classId: 6, current: 1, limit: 20, status: 1 }),
    method: 'POST',
    path: `${ck}findPageList`,
    body: { classId: 6, current: 1, limit: 20, status: 1 },
    good: { records: [{ id: 5, title: '每日阅读', checkinType: 2 }], total: 1, pages: 1 },
    // The rows read as the same class that findClockInfo gives, so a list entry and a single
    // challenge can be used alike. A word in place of the numeric checkinType fails the page.
    shows: (p) => p.records.map((c) => [c instanceof GroupCheckIn, c.id, c.title, c.checkinType]),
    expected: [[true, 5, '每日阅读', 2]],
    broken: { records: [{ id: 5, checkinType: '连续' }] },
  }),
  ...(
    [
      ['findClockUserList with the viewer ranked', { userId: 31, userRank: 2, totalDays: 4, continuousDays: 3 }, { userId: 31, userRank: 2, totalDays: 4, continuousDays: 3 }],
      // the creator takes no part: no place of its own
      ['findClockUserList of one not taking part', undefined, null],
    ] as const
  ).map(([fn, userRank, own]) =>
    readerRow({
      fn,
      // The viewer's own place comes in the page object beside `records`. The conditional spread
      // leaves the key out entirely when there is none, so the second row tests an absent field
      // and not one set to null.
      send: () => ApiGroup.findClockUserList.send({ classId: 6, checkinId: 5, checkinType: 1, current: 1, limit: 20 }),
      method: 'POST',
      path: `${ck}user/findPageList`,
      body: { classId: 6, checkinId: 5, checkinType: 1, current: 1, limit: 20 },
      good: { records: [{ userId: 31, nickname: '小松', headimgurl: 'http://a', totalDays: 4 }], total: 1, pages: 1, ...(userRank ? { userRank } : {}) },
      // What the wire calls userRank is read as `own`, and an absent one must become null. The
      // broken reply has an empty but valid record list, so the failure can come solely from the
      // word given as userRank inside the viewer's place.
      shows: (r) => [r.records.map((u) => [u instanceof CheckinUser, u.nickname, u.headimgurl, u.totalDays]), r.pages, r.own],
      expected: [[[true, '小松', 'http://a', 4]], 1, own],
      broken: { records: [], total: 0, pages: 0, userRank: { userId: 31, userRank: '第二' } },
    }),
  ),
  ...(
    [
      ['findUserClockDays', { userId: 31, totalDays: 4, continuousDays: 2 }, [4, 2, 4]],
      // a count the reply leaves out is told apart from 0
      ['findUserClockDays without the running count', { userId: 31, totalDays: 4 }, [4, null, 4]],
      ['findUserClockDays of none', '', null],
    ] as const
  ).map(([fn, good, expected]) =>
    readerRow({
      fn,
      // Three replies to one request: both counts, one count missing, and the empty text for a
      // user without a record.
      send: () => ApiGroup.findUserClockDays.send({ checkinId: 5, classId: 6 }),
      method: 'POST',
      path: `${ck}user/findById`,
      body: { checkinId: 5, classId: 6 },
      good: good as never,
      // The missing continuousDays must be null here, unlike the thumb and question counts above,
      // which fall back to 0. The user built from the same reply repeats totalDays, hence the
      // second 4 in the expected list.
      shows: (d) => d && [d.totalDays, d.continuousDays, d.user.totalDays],
      expected,
      broken: { userId: 31, totalDays: '四天' },
    }),
  ),
]);

// Making and saving a group: the reply is the group as the service keeps it.
readerTable(
  'ApiGroup group editor',
  (
    [
      ['addClass', (ok: (g: Group) => void) => ApiGroup.addClass('http://i', '介绍', '英语,考研', ok, '学习群'), `${cl}addClass`, { image: 'http://i', introduce: '介绍', label: '英语,考研', title: '学习群' }],
      ['updateClass rename', (ok: (g: Group) => void) => ApiGroup.updateClass(6, ok, '新名'), `${cl}updateClass`, { id: 6, title: '新名' }],
      ['updateClass from the form', (ok: (g: Group) => void) => ApiGroup.updateClass(6, ok, '新名', { image: '', introduce: 'x', label: 'a' }), `${cl}updateClass`, { id: 6, title: '新名', image: '', introduce: 'x', label: 'a' }],
    ] as const
  ).map(([fn, call, path, body]) =>
    readerRow({
      fn,
      // The rename sends id and title alone, so the other fields are not touched by the request.
      // The form variant adds its own values and keeps the empty image in the body, where dropping
      // it would make clearing an image impossible to express.
      send: () => callback<Group>(call),
      method: 'POST',
      path,
      body,
      good: { id: 6, title: '学习群', label: '英语,考研', userIdentity: 3 },
      // The label goes out as one comma-separated text and comes back as a list after reading, so
      // a record read here cannot be sent again unchanged. userIdentity is taken from the reply,
      // since nothing in the request carries it.
      shows: (g) => [g instanceof Group, g.id, g.title, g.label, g.userIdentity],
      expected: [true, 6, '学习群', ['英语', '考研'], 3],
      broken: { id: 6, title: ['学习群'] },
    }),
  ),
);

// The feed and the composer show the items that read: one that does not is left out, and only a
// reply that is no page (or no list) at all fails.
const skipping: Array<[string, () => Promise<Result<unknown>>, 'GET' | 'POST', string, Json | undefined, Record<string, string> | undefined, Json, unknown]> = [
  [
    'findFeedPosts',
    () => ApiGroup.findFeedPosts.send({ classId: 6, current: 1, limit: 20, type: 1 }),
    'POST',
    `${tr}findClassTrendsByPage`,
    { classId: 6, current: 1, limit: 20, type: 1 },
    undefined,
    { records: [{ id: 9, content: '精选' }, { id: 10, content: ['坏'] }], total: 2, pages: 1 },
    [['GroupRemark', 9]],
  ],
  [
    'findFeedClockIns',
    () => ApiGroup.findFeedClockIns.send({ classId: 6, current: 1, limit: 10, type: 7 }),
    'POST',
    `${tr}findClassTrendsByPage`,
    { classId: 6, current: 1, limit: 10, type: 7 },
    undefined,
    { records: [{ id: 5, title: '每日阅读' }, { id: 6, checkinType: '连续' }], total: 2, pages: 1 },
    [['GroupCheckIn', 5]],
  ],
  [
    'findFeedTopics',
    () => ApiGroup.findFeedTopics.send({ classId: 6, current: 1, limit: 20, type: 8 }),
    'POST',
    `${tr}findClassTrendsByPage`,
    { classId: 6, current: 1, limit: 20, type: 8 },
    undefined,
    { records: [{ id: 3, title: 1 }, { id: 4, title: '考研择校' }], total: 2, pages: 1 },
    [['GroupDisscus', 4]],
  ],
  [
    'classDynamicFindPageList',
    () => ApiGroup.classDynamicFindPageList.send({ classId: 6, current: 1, limit: 10, sortValue: 1, type: 6 }),
    'POST',
    `${tr}findSimpleTrendsByPage`,
    { classId: 6, current: 1, limit: 10, sortValue: 1, type: 6 },
    undefined,
    { records: [{ id: 70, content: '作业一' }, { id: 71, type: '作业' }], total: 2, pages: 1 },
    [['GroupRemark', 70]],
  ],
  [
    'findDiscussionList',
    () => ApiGroup.findDiscussionList.send({ classId: 6, current: 1, limit: 10 }),
    'POST',
    `${tp}findPageList`,
    { classId: 6, current: 1, limit: 10 },
    undefined,
    { records: [{ id: 4, title: '考研择校' }, { id: [5] }], total: 2, pages: 1 },
    [['GroupDisscus', 4]],
  ],
  [
    'findCommentByPage',
    () => ApiGroup.findCommentByPage.send({ classId: 6, trendId: 9, current: 1, limit: 20 }),
    'POST',
    `${tr}findTrendRemarksByPage`,
    { classId: 6, trendId: 9, current: 1, limit: 20 },
    undefined,
    { records: [{ id: 1, content: '加油' }, { id: 2, content: { text: '坏' } }], total: 2, pages: 1 },
    [['GroupRemarkList', 1]],
  ],
  [
    'findQuestionList',
    () => callback<GroupMember[]>((ok) => ApiGroup.findQuestionList(6, ok)),
    'GET',
    `${tr}chooseAnswerer`,
    undefined,
    { classId: '6' },
    [{ userId: 31, nickname: '小松' }, { userId: 32, nickname: 8 }],
    [['GroupMember', 31]],
  ],
];

/**
 * The class is named through its constructor, which lets one column cover every reader,
 * GroupRemarkList included, without importing that class. Members are keyed by userId, the other
 * records by id.
 */
const kindAndId = (r: unknown): [string, Json] => [(r as object).constructor.name, r instanceof GroupMember ? r.userId : (r as { id: Json }).id];

// Six of these entries answer a page and findQuestionList a bare list, so body and query are both
// columns, and the one a row does not use is undefined. In each good reply one record cannot be
// read, which leaves a single pair in `expected`.
readerTable(
  'ApiGroup feed and composer lists',
  skipping.map(([fn, send, method, path, body, query, good, expected]) =>
    readerRow({
      fn,
      send,
      method,
      path,
      body,
      query,
      good,
      // Accepts either shape by testing for a list first. The broken reply inverts the shape: a
      // list entry is given a page, and a page entry is given a text for its records. Both must
      // fail, because skipping applies to records and not to the reply around them.
      shows: (d) => (Array.isArray(d) ? d : (d as PageOf<unknown>).records).map(kindAndId),
      expected,
      broken: Array.isArray(good) ? { records: good } : { records: '列表' },
    }),
  ),
);

describe('ApiGroup replies read into records', () => {
  // Runs while the suite is being declared, so `server` is a function that the tests call when
  // they need it.
  const { server } = bootHttp();
  // Has to run before the request it answers, as the reply is queued and not computed from the
  // call.
  const reply = (data: Json) => {
    // The test below looks at requests[0], so requests from earlier tests must be gone before its
    // own is made.
    server().clear();
    // The envelope reports success with code 200, so a failure in these tests can come from `data`
    // alone.
    server().reply({ code: 200, message: '', data, ok: true });
  };

  // The callback stands between the group and the viewed member in this call, yet both ids must
  // reach the query, 31 as viewUserId.
  it("a member's summary reads as the member", async () => {
    reply({ nickname: '小林', identity: 2, joinclassTime: '2026-03-01 08:00:00' });
    // Collecting into a list checks two things at once: what the callback received, and that it
    // ran exactly once.
    const seen: GroupUser[] = [];
    await ApiGroup.findClassUserInfo(6, (u) => void seen.push(u), 31);
    expect(server().requests[0]).toMatchObject({ method: 'GET', path: `${cl}findOneMember`, query: { classId: '6', viewUserId: '31' } });
    expect(seen.map((u) => [u instanceof GroupUser, u.nickname, u.identity, u.joinclassTime])).toEqual([[true, '小林', 2, '2026-03-01 08:00:00']]);
  });

  // A row gives a name for the test, the call to make and the reply to queue, so another reply
  // that must be refused needs one more row.
  it.each<[string, () => Promise<{ ok: boolean; kind?: string }>, Json]>([
    ['a member whose name is a number', () => ApiGroup.findClassUserInfo.send({ classId: 6, viewUserId: 31 }), { nickname: 5 }],
  ])('%s is a malformed reply', async (_n, send, data) => {
    reply(data);
    // `send` reports an unreadable reply through its Result, so the test can inspect the kind
    // without catching an error.
    const r = await send();
    // An accepted reply turns into the word 'read', so a failing test says outright that the bad
    // name was let through; checking `ok` first also narrows the type before `kind` is used.
    expect(r.ok ? 'read' : r.kind).toBe('malformed');
  });
});
