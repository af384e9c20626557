/*
 * Pins the requests of ApiCommunity and the reading of its replies. The first table checks calls
 * made with a success callback; the second uses `send` and pairs a good reply with a broken one.
 * Many good replies mix readable and unreadable rows, because some lists drop a bad row while the
 * card, comment and reply pages fail as a whole. The last block needs a current route, since the
 * profile call takes its body from there when none is given.
 */
import { describe, expect, it } from 'vitest';
import { ApiCommunity, commCardsOf } from './api_community';
import { Get } from '../global/get/get';
import { Cassette } from '../model/cassette';
import { Community, CommunityPersonal } from '../model/community';
import { Folder } from '../model/folder';
import { OutLineNote } from '../model/out_line_note';
import { bootHttp, endpointTable, readerRow, readerTable } from './testing/endpoint_table';
import type { LikeState } from './record/like_state';

const p = '/api/admin/community/path/';
/**
 * A like of a reply: `type` 2 with `remarkId` and no `deleted`. Both tables send it, so the
 * callback form and `send` are held to the same body.
 */
const replyLike = { ccid: 3, commentId: 8, remarkId: 9, type: 2 };

// The methods named in the last list have no row here; each has one in the reader table below.
endpointTable(
  'ApiCommunity',
  [
    { fn: 'receiveCommBox', call: (c) => ApiCommunity.receiveCommBox(4, c.success), method: 'GET', path: `${p}receive/commFile`, query: { id: '4' } },
    {
      fn: 'setCommBoxCollect',
      // The cast only fits the callback's type; the value is passed on unchanged.
      call: (c) => ApiCommunity.setCommBoxCollect({ ccid: 4, deleted: -1 }, (d) => c.success(d as never)),
      method: 'POST',
      path: '/api/admin/munitycassettecollection/insertOrUpdate',
      body: { ccid: 4, deleted: -1 },
      // a reply that names no state: the page counts the change itself
      shows: (d: LikeState | null) => d,
      expected: null,
    },
    {
      fn: 'setThumblike',
      call: (c) => ApiCommunity.setThumblike(replyLike, (d) => c.success(d as never)),
      method: 'POST',
      path: '/api/admin/communitycassettecomment/thumb/insertOrUpdate',
      body: replyLike,
      // Null means the reply named no like state, which differs from a state whose count is 0.
      shows: (d: LikeState | null) => d,
      expected: null,
    },
  ],
  ApiCommunity,
  ['findFileInfo', 'findMySubmission', 'findCommBoxCollect', 'findAllContent', 'chooseFileByPage', 'getCommBox', 'findUserInfo', 'followersOrFans', 'commentPage', 'replyPage'],
);

readerTable('ApiCommunity', [
  readerRow<LikeState | null>({
    fn: 'setCommBoxCollect',
    // Collections and likes name their reply fields differently, `collectionStatus` here and
    // `thumbStatus` below, yet both must come out as `status` and `num`. A count sent as the text
    // '12' is broken, not converted.
    send: () => ApiCommunity.setCommBoxCollect.send({ ccid: 4, deleted: 1 }),
    method: 'POST',
    path: '/api/admin/munitycassettecollection/insertOrUpdate',
    body: { ccid: 4, deleted: 1 },
    good: { collectionStatus: 1, collectionNum: 12 },
    shows: (s) => s,
    expected: { status: 1, num: 12 },
    broken: { collectionStatus: 1, collectionNum: '12' },
  }),
  readerRow<LikeState | null>({
    fn: 'setThumblike',
    send: () => ApiCommunity.setThumblike.send(replyLike),
    method: 'POST',
    path: '/api/admin/communitycassettecomment/thumb/insertOrUpdate',
    body: replyLike,
    good: { thumbStatus: -1, thumbNum: 0 },
    // A status of -1 and a count of 0 are real values and must not be taken for a missing state.
    shows: (s) => s,
    expected: { status: -1, num: 0 },
    broken: [1, 0],
  }),
  ...(
    [
      // an image item's cards are image cards whatever a row names
      ['commCardsOf an image item', 'c2', 1, [[11, 2]], 30],
      ['commCardsOf an outline node', 'c12', 2, [[11, 0]], 30],
    ] as const
  ).map(([fn, kind, type, expected, total]) =>
    readerRow({
      fn,
      // The kind goes to `commCardsOf` and never into the query; it only decides how the rows are
      // read. One request definition thus serves all kinds.
      send: () => commCardsOf(kind).send({ id: 4, current: 1, type, limit: 12 }),
      method: 'GET',
      path: `${p}findCommCardByPage`,
      query: { id: '4', current: '1', type: String(type), limit: '12' },
      good: { records: [{ id: 11, type: 0 }], total: 30, pages: 3, current: 1 },
      // Both cases get the same row with `type` 0. Kind 'c2' turns it into 2, so the expected pair
      // is [11, 2]; kind 'c12' leaves it at 0. The broken row has the text '0' as its type and
      // fails the whole page.
      shows: (page) => [page.records.map((c) => [c.id, c.type]), page.total],
      expected: [expected, total],
      broken: { records: [{ id: 11, type: '0' }], total: 30 },
    }),
  ),
  ...(
    [
      ['findFileInfo of an item', { id: 4, title: '四级词汇', status: 3 }, [true, 4, '四级词汇', 3]],
      // an item that is gone answers the empty text
      ['findFileInfo of none', '', null],
    ] as const
  ).map(([fn, good, expected]) =>
    readerRow({
      fn,
      // The same request is made in both cases; only the reply differs, a record or the empty
      // text.
      send: () => ApiCommunity.findFileInfo.send({ id: 4 }),
      method: 'GET',
      path: `${p}findFileInfo`,
      query: { id: '4' },
      good: good as never,
      // `c &&` lets null through as null, so the case without an item can be compared as well.
      shows: (c) => c && [c instanceof Community, c.id, c.title, c.status],
      expected,
      broken: { id: 4, title: ['四级'] },
    }),
  ),
  readerRow({
    fn: 'findMySubmission: each item with its comment count, an unreadable one left out',
    // `send` takes the names as the query has them. The callback form takes `status` before
    // `userId`, both of which may be plain numbers, so mind the order there.
    send: () => ApiCommunity.findMySubmission.send({ current: 1, limit: 20, userId: 77, status: 3 }),
    method: 'GET',
    path: `${p}findMySubmission`,
    query: { current: '1', limit: '20', userId: '77', status: '3' },
    good: { records: [{ id: 4, title: '四级', commentNum: 6 }, { id: 5, title: 9 }, { id: 6, title: '六级' }], total: 3, pages: 1 },
    // Item 5 has a number for its title and is dropped; item 6 has no `commentNum` and gets 0.
    // `total` is passed on from the reply, so it stays 3 with two rows left.
    shows: (pg) => [pg.records.map((s) => [s.item instanceof Community, s.item.id, s.commentNum]), pg.total],
    expected: [[[true, 4, 6], [true, 6, 0]], 3],
    broken: { records: 'none' },
  }),
  readerRow({
    fn: 'findCommBoxCollect: the entries\' items; an entry whose item is gone is left out',
    // This list is a POST with its paging in the body, unlike the submissions above, which are a
    // GET.
    send: () => ApiCommunity.findCommBoxCollect.send({ current: 1, limit: 20, type: 2 }),
    method: 'POST',
    path: '/api/admin/munitycassettecollection/findPageList',
    body: { current: 1, limit: 20, type: 2 },
    good: { records: [{ id: 1, communityCassette: { id: 4, title: '四级' } }, { id: 2, communityCassette: null }, { id: 3 }], total: 3, pages: 1 },
    // The id shown is 4, the item's own, not the entry's 1. Entries 2 and 3, with a null and an
    // absent item, both read as none and are filtered out, while `total` stays 3.
    shows: (pg) => [pg.records.map((c) => [c instanceof Community, c.id, c.title]), pg.total],
    expected: [[[true, 4, '四级']], 3],
    broken: { records: [], total: '3' },
  }),
  readerRow({
    fn: 'findAllContent: the outline nodes, an unreadable one left out',
    // The reply is a bare list with no page around it, so a single node object is broken even
    // though it has an id.
    send: () => ApiCommunity.findAllContent.send({ id: 4 }),
    method: 'GET',
    path: `${p}findAllContent`,
    query: { id: '4' },
    good: [{ id: 8, title: '第一章', parentId: 0, cardNum: 3 }, { id: 9, title: ['坏'] }],
    // Node 9 has a list for its title and is skipped; the nodes around a bad one still show.
    shows: (nodes) => nodes.map((n) => [n instanceof OutLineNote, n.id, n.title, n.cardNum]),
    expected: [[true, 8, '第一章', 3]],
    broken: { id: 8 },
  }),
  readerRow({
    fn: 'chooseFileByPage: boxes and folders in reply order; rows of neither kind left out',
    send: () => ApiCommunity.chooseFileByPage.send({ current: 2, limit: 20, title: '词' }),
    method: 'POST',
    path: `${p}chooseFileByPage`,
    body: { current: 2, limit: 20, title: '词' },
    good: { records: [{ id: 1, title: 'a', cardNum: 3 }, { id: 2, title: 'b', boxNum: 1 }, { id: 3, title: 'c' }, { id: 4, title: 5, cardNum: 1 }], pages: 2 },
    // Row 1 is a box by its `cardNum` and row 2 a folder by its `boxNum`. Row 3 has neither, and
    // row 4 has a `cardNum` but an unreadable title, so both go. A caller can therefore get fewer
    // rows than the page held.
    shows: (pg) => [pg.records.map((r) => [r instanceof Cassette ? 'box' : r instanceof Folder ? 'folder' : '?', r.id]), pg.pages],
    expected: [[['box', 1], ['folder', 2]], 2],
    broken: { records: {} },
  }),
  readerRow({
    fn: 'getCommBox: an author\'s items, an unreadable one left out',
    send: () => ApiCommunity.getCommBox.send({ current: 1, limit: 20, sort: 0, isContainCard: 1, userId: 77 }),
    method: 'POST',
    path: `${p}getCommBox`,
    body: { current: 1, limit: 20, sort: 0, isContainCard: 1, userId: 77 },
    good: { records: [{ id: 4, title: '四级' }, { id: 5, title: [] }], total: 2, pages: 1 },
    // One of the two rows is left, yet `total` remains 2: it cannot be used to count the rows
    // received.
    shows: (pg) => [pg.records.map((c) => [c instanceof Community, c.id]), pg.total],
    expected: [[[true, 4]], 2],
    broken: 'none',
  }),
  readerRow({
    fn: 'findUserInfo',
    send: () => ApiCommunity.findUserInfo.send({ userId: 77 }),
    method: 'POST',
    path: `${p}findUserInfo`,
    body: { userId: 77 },
    good: { id: 77, nickname: '小松', fansNum: 3, followed: 1 },
    // The id is looked up in `json`, which shows that the profile keeps the record it was read
    // from.
    shows: (u) => [u instanceof CommunityPersonal, u.nickname, u.fansNum, u.json.id],
    expected: [true, '小松', 3, 77],
    broken: { nickname: 3 },
  }),
  readerRow({
    fn: 'followersOrFans: both lists, an unreadable row left out, a missing list empty',
    send: () => ApiCommunity.followersOrFans.send({ userId: 77 }),
    method: 'POST',
    path: `${p}followers/or/fans`,
    body: { userId: 77 },
    good: { followerUserInfos: [{ id: 1, nickname: '甲' }, { id: 2, nickname: 2 }, { id: 3, nickname: '丙', followed: 1 }] },
    // Row 2 is dropped for its numeric nickname, and row 1, without `followed`, gets 0.
    // `fanUserInfos` is absent, so `fans` is empty. The empty list as a whole reply is broken,
    // because the reader asks for an object.
    shows: (l) => [l.followers.map((u) => [u.id, u.nickname, u.followed]), l.fans],
    expected: [[[1, '甲', 0], [3, '丙', 1]], []],
    broken: [],
  }),
  readerRow({
    fn: 'commentPage',
    send: () => ApiCommunity.commentPage.send({ cassetteId: 4, page: 2, limit: 10 }),
    method: 'GET',
    path: '/api/admin/communitycassettecomment/findPageList',
    query: { cassetteId: '4', page: '2', limit: '10' },
    good: { records: [{ id: 11, commentContent: '好', remarkNum: 2, user: { nickname: '甲' } }], total: 11, pages: 2 },
    // The nickname comes from the nested `user` record. Comments are read with `pageOf`, not the
    // skipping reader, so one bad comment costs the whole page.
    shows: (pg) => [pg.records.map((c) => [c.id, c.commentContent, c.remarkNum, c.user.nickname]), pg.total, pg.pages],
    expected: [[[11, '好', 2, '甲']], 11, 2],
    // a comment that does not read fails its page
    broken: { records: [{ id: 11, commentContent: 5 }] },
  }),
  readerRow({
    fn: 'replyPage',
    send: () => ApiCommunity.replyPage.send({ commentId: 11, limit: 5, page: 1 }),
    method: 'GET',
    path: '/api/admin/communitycassettecomment/remark/findPageList',
    query: { commentId: '11', limit: '5', page: '1' },
    good: { records: [{ id: 21, remarkContent: '同意', fromUserNickname: '乙' }], total: 1, pages: 1 },
    // Unlike a comment, a reply carries its author's nickname flat in the row. One unreadable
    // reply fails the page here too.
    shows: (pg) => [pg.records.map((r) => [r.id, r.remarkContent, r.fromUserNickname]), pg.total],
    expected: [[[21, '同意', '乙']], 1],
    broken: { records: [{ id: 21, remarkContent: [] }] },
  }),
]);

describe('ApiCommunity.findUserInfo', () => {
  const { server } = bootHttp();
  it("sends the current route's argument map unchanged when none is handed over", async () => {
    // 2^53 + 1, the first whole number a plain number cannot hold: it would become
    // 9007199254740992 and the body would no longer match.
    const BIG = 9007199254740993n;
    // The route has to be registered and opened before the call, since its arguments are what gets
    // sent.
    Get.setRoutes([{ name: '/communityPersonal', page: () => () => null }]);
    const args = { userId: BIG, nickname: '小松', extra: [1, { a: null }] };
    void Get.toNamed('/communityPersonal', { arguments: args });
    let profile: CommunityPersonal | undefined;
    // Cleared after the navigation, so that `requests[0]` below is the profile call.
    server().clear();
    server().reply({ code: 200, message: '', data: { nickname: '小松' }, ok: true });
    // Passing undefined makes the default parameter read `Get.arguments` at the moment of the
    // call; null would not, as defaults apply to undefined alone.
    await ApiCommunity.findUserInfo(undefined, (d) => void (profile = d));
    // Leaving the route waits until the call is over, because the call depends on that route being
    // current.
    Get.back();
    // The nested `extra` list with its null is part of the check: the map goes out whole, not cut
    // down to `userId`.
    expect(server().requests[0]).toMatchObject({ method: 'POST', path: `${p}findUserInfo`, body: args });
    expect(profile?.nickname).toBe('小松');
  });
});
