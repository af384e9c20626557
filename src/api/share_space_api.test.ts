/*
 * Pins the requests and replies of ShareSpaceApi in two tables. The first holds the calls that
 * take success and fail callbacks, each with the path and body it should send. The second holds
 * the entries whose reply is read: each row sends a request, gives a good reply with the values
 * expected of it, and a broken reply. The six names passed along with the first table are the
 * functions whose rows stand in the second.
 */
import { ShareSpaceApi } from './share_space_api';
import { endpointTable, readerRow, readerTable, type EndpointRow } from './testing/endpoint_table';

/**
 * These prefixes repeat the ones in share_space_api.ts, which does not export them, so a path
 * changed there has to be changed here too.
 */
const sp = '/api/admin/sharespace/';
const mb = '/api/admin/sharespacemember/';
const rs = '/api/admin/sharespaceresource/';

/**
 * Each call built with this passes both c.success and c.fail, which is what 'SF' records.
 */
const row = (fn: string, path: string, body: EndpointRow['body'], call: EndpointRow['call']): EndpointRow => ({ fn, call, method: 'POST', path, body, cbs: 'SF' });

endpointTable(
  'ShareSpaceApi',
  [
    row('updateShareSpace', `${sp}update`, { spaceId: 3, cover: 'c', name: 'n' }, (c) => ShareSpaceApi.updateShareSpace({ spaceId: 3, cover: 'c', name: 'n' }, c.success, c.fail)),
    row('deleteShareSpace', `${sp}dissolve`, { spaceId: 3 }, (c) => ShareSpaceApi.deleteShareSpace({ spaceId: 3 }, c.success, c.fail)),
    row('quitShareSpace', `${mb}quit`, { spaceId: 3 }, (c) => ShareSpaceApi.quitShareSpace({ spaceId: 3 }, c.success, c.fail)),
    // the wanted state travels with the switch, so a repeat cannot turn it back
    row('enableSharePassword', `${sp}changeSharePasswordEnable`, { spaceId: 3, sharePasswordEnable: 1 }, (c) => ShareSpaceApi.enableSharePassword({ spaceId: 3, sharePasswordEnable: 1 }, c.success, c.fail)),
    row('updateSharePassword', `${sp}updateSharePassword`, { spaceId: 3, password: 'abc' }, (c) => ShareSpaceApi.updateSharePassword({ spaceId: 3, password: 'abc' }, c.success, c.fail)),
    row('removeShareSpaceMember', `${mb}remove`, { spaceId: 3, memberId: 9 }, (c) => ShareSpaceApi.removeShareSpaceMember({ spaceId: 3, memberId: 9 }, c.success, c.fail)),
    row('uploadShareSpaceResource', `${rs}add`, { spaceId: 3, resourceId: 7, resourceType: 1 }, (c) => ShareSpaceApi.uploadShareSpaceResource({ spaceId: 3, resourceId: 7, resourceType: 1 }, c.success, c.fail)),
    row('deleteShareSpaceResource', `${rs}remove`, { id: 5 }, (c) => ShareSpaceApi.deleteShareSpaceResource({ id: 5 }, c.success, c.fail)),
  ],
  ShareSpaceApi,
  ['createShareSpace', 'getShareSpace', 'getShareSpaceMember', 'getShareSpaceResource', 'getShareSpaceDetail', 'getShareSpaceRanking'],
);

// a page of one row, and the same page with a row whose id is text
const page = (row: Record<string, unknown>) => ({ records: [row], total: 21, pages: 2, current: 1 }) as never;
/**
 * A record without an id falls back to its spaceId: the space { spaceId: 3 } gives [[3], 21, 2],
 * the member { id: 9 } gives [[9], 21, 2].
 */
const figures = (p: { records: { id?: unknown; spaceId?: unknown }[]; total: number; pages: number }) => [p.records.map((r) => r.id ?? r.spaceId), p.total, p.pages];

readerTable('ShareSpaceApi', [
  readerRow({
    fn: 'createShareSpace (the new space is opened by the id read)',
    send: () => ShareSpaceApi.createShareSpace.send({ cover: 'c', name: 'n', notice: '' }),
    method: 'POST',
    path: `${sp}create`,
    body: { cover: 'c', name: 'n', notice: '' },
    good: 12,
    // The reply is the bare id and not a map around it, so there is nothing to pick out. The
    // number 12 reads; the same digits as text are the broken reply.
    shows: (id) => id,
    expected: 12,
    broken: '12',
  }),
  readerRow({
    fn: 'getShareSpace',
    send: () => ShareSpaceApi.getShareSpace.send({ current: 1, limit: 20, name: '' }),
    method: 'POST',
    path: `${sp}findPageList`,
    body: { current: 1, limit: 20, name: '' },
    good: page({ spaceId: 3, name: '考研' }),
    // The name is shown as well because the broken page keeps a valid spaceId and spoils only the
    // name, with 5 in place of text.
    shows: (p) => [...figures(p), p.records[0].name],
    expected: [[3], 21, 2, '考研'],
    broken: page({ spaceId: 3, name: 5 }),
  }),
  readerRow({
    fn: 'getShareSpaceMember',
    send: () => ShareSpaceApi.getShareSpaceMember.send({ spaceId: 3, page: 2, limit: 20, nickname: 'li' }),
    method: 'POST',
    path: `${mb}findPageList`,
    body: { spaceId: 3, page: 2, limit: 20, nickname: 'li' },
    good: page({ id: 9, nickname: '小李', role: 1 }),
    // Here the broken reply spoils the page itself: a single map stands where the list of records
    // belongs.
    shows: (p) => [...figures(p), p.records[0].nickname],
    expected: [[9], 21, 2, '小李'],
    broken: { records: { id: 9 } },
  }),
  readerRow({
    fn: 'getShareSpaceResource',
    send: () => ShareSpaceApi.getShareSpaceResource.send({ spaceId: 3, current: 1, limit: 40 }),
    method: 'POST',
    path: `${rs}findPageList`,
    body: { spaceId: 3, current: 1, limit: 40 },
    good: page({ id: 5, resourceId: 7 }),
    // The two ids differ (5 for the entry, 7 for the resource), so a mix-up between them would
    // show.
    shows: (p) => [...figures(p), p.records[0].resourceId],
    expected: [[5], 21, 2, 7],
    broken: page({ id: 'five' }),
  }),
  readerRow({
    fn: 'getShareSpaceDetail',
    // The one GET in this table: the id travels in the query, where the number 3 becomes the text
    // '3'.
    send: () => ShareSpaceApi.getShareSpaceDetail.send({ id: 3 }),
    method: 'GET',
    path: `${sp}findById`,
    query: { id: '3' },
    good: { id: 3, name: '考研', status: 1, sharePasswordEnable: 1 } as never,
    shows: (i) => [i.id, i.name, i.status, i.sharePasswordEnable],
    expected: [3, '考研', 1, 1],
    broken: 'gone',
  }),
  ...(
    [
      ['getShareSpaceRanking with the own place and the board', { myInfo: { rank: 4, nickname: '我' }, page: page({ rank: 1, nickname: '小林' }) }, [4, ['小林'], 21]],
      ['getShareSpaceRanking without either', {}, [null, null, null]],
      // a reply that is no map shows nothing rather than failing
      ['getShareSpaceRanking of an empty text', '', [null, null, null]],
    ] as const
  ).map(([fn, good, expected]) =>
    readerRow({
      fn,
      // the whole space's ranking sends no resourceId key at all
      send: () => ShareSpaceApi.getShareSpaceRanking.send({ spaceId: 3, limit: 20, current: 1, resourceId: undefined }),
      method: 'POST',
      path: `${sp}studyRank`,
      body: { spaceId: 3, limit: 20, current: 1 },
      good: good as never,
      // An absent part shows as null, so both {} and the empty text give [null, null, null]. In
      // the full reply the rank 4 comes from myInfo, while the names and the total 21 come from
      // the page.
      shows: (r) => [r.mine?.rank ?? null, r.page?.records.map((x) => x.nickname) ?? null, r.page?.total ?? null],
      expected,
      broken: { myInfo: { rank: '四' } },
    }),
  ),
]);
