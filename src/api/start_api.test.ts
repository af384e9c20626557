/*
 * Covers the replies of the start path: the two readers of the box list, the version check and the
 * unread counts. Both list readers send to one path but treat its records differently: one keeps
 * boxes and folders and drops what does not read, the other keeps boxes only and fails the page on
 * a bad one. The unread counts arrive through a success callback instead of a returned result, so
 * they have a block of their own that collects what the callback gets.
 */
import { Cassette } from '../model/cassette';
import { Folder } from '../model/folder';
import { homeBoxPage, StartApi } from './start_api';
import { BoxApis } from './apis_boxes';
import { describe, expect, it } from 'vitest';
import type { Json } from '../model/json';
import type { UnreadCounts } from '../model/unread_counts';
import { bootHttp, readerRow, readerTable } from './testing/endpoint_table';

const path = '/api/admin/cassette/findCassetteByPage';
const home = { current: 1, limit: 20, sortType: 'custom', cassetteType: -1 };
const inFolder = { folderId: 7, current: 2, limit: 20, sortType: 'editTime', cassetteType: -1 };
/**
 * The '?' keeps a record of neither class visible in the comparison instead of passing it over.
 */
const kind = (r: Cassette | Folder) => (r instanceof Cassette ? 'box' : r instanceof Folder ? 'folder' : '?');

readerTable('StartApi', [
  readerRow({
    fn: "getCassetsListApi: a folder's rows by their keys, leaving out records of neither kind and rows that do not read",
    send: () => BoxApis.getCassetsListApi.send(inFolder),
    method: 'POST',
    path,
    body: inFolder,
    good: {
      records: [
        { id: 1, title: '单词', cardNum: 3, fileType: 'c0' },
        { id: 2, title: '课本', boxNum: 1, fileType: 'f0' },
        { id: 3, title: '都不是' },
        { id: 4, title: ['坏'], cardNum: 1 },
        { id: 5, title: '句子', cardNum: 0, fileType: 'c2' },
      ],
      total: 45,
      pages: 3,
      current: 2,
    },
    // Three of the five records remain: 3 has no key that tells its kind, and 4 has a list as its
    // title. Record 5 shows that a cardNum of 0 still makes a box. The total stays 45 as sent,
    // whatever is dropped.
    shows: (p) => [p.records.map((r) => [kind(r), r.id, r.title]), p.total, p.pages, p.current],
    expected: [
      [
        ['box', 1, '单词'],
        ['folder', 2, '课本'],
        ['box', 5, '句子'],
      ],
      45,
      3,
      2,
    ],
    broken: { records: { id: 1 } },
  }),
  readerRow({
    fn: 'homeBoxPage: the home takes the records whose fileType holds a "c", as boxes',
    send: () => homeBoxPage.send(home),
    method: 'POST',
    path,
    body: home,
    good: {
      records: [
        { id: 9, title: '文件夹', fileType: 'f0', boxNum: 2 },
        { id: 1, title: '单词', fileType: 'c0', cardNum: 3 },
        { id: 2, title: '导图', fileType: 'c11' },
        { id: 3, title: '无类型' },
      ],
      total: 3,
      pages: 1,
    },
    // Filtering happens after the page is read, so the total stays 3 with two boxes left. 'c0' and
    // 'c11' hold a "c"; 'f0' does not, and a record without fileType is left out too.
    shows: (p) => [p.records.map((b) => [b instanceof Cassette, b.id, b.title]), p.total, p.pages],
    expected: [
      [
        [true, 1, '单词'],
        [true, 2, '导图'],
      ],
      3,
      1,
    ],
    // one box that does not read fails the whole page: the list drawn stays as it is
    broken: { records: [{ id: 1, title: '单词', fileType: 'c0' }, { id: 2, title: ['坏'], fileType: 'c0' }], total: 2 },
  }),
  ...(
    [
      [
        'userLimitAppGetBbgxInfo: the announced version and the installed one\'s notes',
        { bbh: '1.2.0', type: 1, newBbgxContent: { bbh: '1.2.0', type: 1, upgradeContent: ['新功能', 3] }, currentBbgxContent: { title: ['标题'], content: ['内容'] } },
        [{ bbh: '1.2.0', type: 1, upgradeContent: ['新功能'] }, { title: ['标题'], content: ['内容'] }],
      ],
      ['userLimitAppGetBbgxInfo: absent, null or empty parts are none', { newBbgxContent: {}, currentBbgxContent: null }, [null, null]],
      ['userLimitAppGetBbgxInfo: no data at all', null, [null, null]],
    ] satisfies [string, Json, unknown][]
  ).map(([fn, good, expected]) =>
    readerRow({
      fn,
      send: () => StartApi.userLimitAppGetBbgxInfo.send({ bbh: '1.0.0' }),
      method: 'GET',
      path: '/login/admin/user/limit/app/getBbgxInfo',
      query: { bbh: '1.0.0' },
      good,
      // Both values come from the nested maps; the bbh and type at the top of the reply are not
      // read. The 3 in upgradeContent is dropped because only strings are kept, and an empty map
      // counts as null. The text '1.2.0' is broken, since versionInfo throws for a text that is
      // not empty.
      shows: (v) => [v.next, v.notes],
      expected,
      broken: '1.2.0',
    }),
  ),
]);

describe('StartApi.userCountAllNotification', () => {
  const { server } = bootHttp();
  const all = { trendRemarkNum: 1, trendThumbNum: 2, joinClassNum: 3, studyNum: 4, communityNum: 5 };
  // the home's count stays as drawn when a counter does not read: never a failure, a null sum
  it.each<[string, Json, number | null, (number | null)[]]>([
    ['five integer counters sum', all, 15, [1, 2, 3, 4, 5]],
    ['a missing counter', { ...all, communityNum: undefined as never }, null, [1, 2, 3, 4, null]],
    ['a counter that is no integer', { ...all, trendRemarkNum: 1.5, joinClassNum: '3' }, null, [null, 2, null, 4, 5]],
    ['a reply that is no object', '忙', null, [null, null, null, null, null]],
  ])('%s', async (_n, data, sum, each) => {
    const s = server();
    s.clear();
    // The round trip through JSON drops a key set to undefined, so communityNum is really absent
    // from the reply, as it would be on the wire.
    s.reply({ code: 200, message: '', data: JSON.parse(JSON.stringify(data)) as Json, ok: true });
    const seen: UnreadCounts[] = [];
    // Collecting into a list lets the comparison below also prove that success ran exactly once,
    // even for a reply that is no object.
    await StartApi.userCountAllNotification((c) => void seen.push(c));
    expect(s.requests.map((r) => [r.method, r.path])).toEqual([['GET', '/login/admin/user/countAllNotification']]);
    // One counter that does not read makes the sum null, yet the others keep their values: with
    // 1.5 and '3' spoiled, the remaining 2, 4 and 5 are still given by of.
    expect(seen.map((c) => [c.sum, (['trendRemarkNum', 'trendThumbNum', 'joinClassNum', 'studyNum', 'communityNum'] as const).map((k) => c.of(k))])).toEqual([[sum, each]]);
  });
});
