import { describe, expect, it } from 'vitest';
import { Apis } from '../global/apis';
import type { BoxOrFolder } from '../model/box_or_folder';
import { Cassette } from '../model/cassette';
import type { PageOf } from '../model/divide_page';
import { Folder } from '../model/folder';
import type { Json } from '../model/json';
import { SpaceDocument } from '../model/space_document';
import type { Result } from './endpoint';
import type { BoxShareInfo } from './record/box_share';
import type { MarkedCards, SpaceLink, SpaceMedia, SpacePicture } from './record/library_lists';
import type { PickerEntry } from './record/picker_entries';
import { bootHttp, readerRow, readerTable } from './testing/endpoint_table';

const card = (id: number, title: string, type = 0) => ({ id, title, type, cid: 3, keyMark: 1 });

const kindOf = (r: unknown) => (r instanceof Cassette ? 'box' : r instanceof Folder ? 'folder' : '?');

readerTable('Apis (boxes and folders)', [
  readerRow<Cassette>({
    fn: 'cassetteCopyById: the copy',
    send: () => Apis.cassetteCopyById.send({ id: 4, fid: null }),
    method: 'POST',
    path: '/api/admin/cassette/copyById',
    query: { id: '4', fid: '' },
    good: { id: 9, title: '英语（副本）', cardNum: 3 },
    shows: (b) => [b instanceof Cassette, b.id, b.title],
    expected: [true, 9, '英语（副本）'],
    broken: { id: 9, title: ['英语'] },
  }),
  readerRow<BoxShareInfo>({
    // a setting of another kind is kept with the other keys, as the service sent it
    fn: 'cassetteGetCassetteShareInfo: the settings of their kind, the other keys kept apart',
    send: () => Apis.cassetteGetCassetteShareInfo.send({ id: 4 }),
    method: 'GET',
    path: '/api/admin/cassette/getCassetteShareInfo',
    query: { id: '4' },
    good: { shareStatus: 1, shareIslock: '1', sharePassword: '1234', sharePermission: 2, shareCode: 'AbC', title: '英语' },
    shows: (i) => i,
    expected: { shareStatus: 1, sharePassword: '1234', sharePermission: 2, shareCode: 'AbC', extra: { shareIslock: '1', title: '英语' } },
    broken: 'AbC',
  }),
  readerRow<string>({
    fn: 'cassetteUpdateCassetteShareCode: the new code',
    send: () => Apis.cassetteUpdateCassetteShareCode.send({ id: 4 }),
    method: 'GET',
    path: '/api/admin/cassette/updateCassetteShareCode',
    query: { id: '4' },
    good: 'New456',
    shows: (c) => c,
    expected: 'New456',
    broken: { shareCode: 'New456' },
  }),
  ...(
    [
      // a record of neither kind, or one that does not read, is left out
      ['a level', [{ id: 3, title: '单词', cardNum: 12 }, { id: 2, title: '英语', boxNum: 3 }, { id: 5, title: '都不是' }, { id: 6, title: ['坏'], cardNum: 1 }], [['box', '单词'], ['folder', '英语']]],
      ['no data', null, null],
    ] as const
  ).map(([what, good, expected]) =>
    readerRow<BoxOrFolder[] | null>({
      fn: `foldersFindMindMapContent: ${what}`,
      send: () => Apis.foldersFindMindMapContent.send({ pfid: 4, type: 0 }),
      method: 'GET',
      path: '/api/admin/folders/findMindMapContent',
      query: { pfid: '4', type: '0' },
      good: good as Json,
      shows: (rows) => rows && rows.map((r) => [kindOf(r), r.title]),
      expected,
      broken: { records: [] },
    }),
  ),
  readerRow<PageOf<PickerEntry>>({
    fn: "foldersFindFolderAndBoxByPage: the picker's entries, a row that does not read an empty one",
    send: () => Apis.foldersFindFolderAndBoxByPage.send({ current: 1, sortType: 'custom', limit: 20, type: 'cassette', cassetteType: 0 }),
    method: 'POST',
    path: '/api/admin/folders/findFolderAndBoxByPage',
    body: { current: 1, sortType: 'custom', limit: 20, type: 'cassette', cassetteType: 0 },
    good: { records: [{ id: 40, title: '高频词汇', cardNum: 3, type: 0 }, { id: 41, title: ['坏'], cardNum: 1 }], pages: 2 },
    shows: (p) => [p.records.map((e) => (e.kind === 'empty' ? 'empty' : `${e.kind} ${e.title}`)), p.pages],
    expected: [['box 高频词汇', 'empty'], 2],
    broken: { records: 'none' },
  }),
]);

describe("Apis: a video's play address", () => {
  const { server } = bootHttp();
  // the player reads any other answer as no address yet, so nothing here is malformed
  it.each([
    ['an address', { data: { resourceUrl: 'https://o/v.mp4' } }, 'https://o/v.mp4'],
    ['no address yet (still being transcoded)', { data: { resourceUrl: null } }, ''],
    ['an answer of another shape', 'https://o/v.mp4', ''],
  ] as const)('%s', async (_w, data, expected) => {
    server().clear();
    server().reply({ code: 200, message: '', data, ok: true });
    const r = await Apis.resourceGetPlayUrl.send({ resourceId: 8, uploadLocation: 1 });
    expect(server().requests.map((q) => [q.method, q.path, q.query])).toEqual([['GET', '/api/admin/resource/getPlayUrl', { resourceId: '8', uploadLocation: '1' }]]);
    expect(r.ok && r.data).toBe(expected);
  });
});

describe('Apis (box and audio files) send the form and read the answer', () => {
  const { server } = bootHttp();
  const form = (name: string) => {
    const f = new FormData();
    f.append('file', new Blob(['x']), name);
    f.append('name', name);
    return f;
  };
  const rows: { what: string; send: () => Promise<Result<unknown>>; path: string; query: Record<string, string>; good: Json; shows: (d: unknown) => unknown; expected: unknown; broken: Json }[] = [
    {
      what: 'the Markdown check pass: the card count and the import parameter',
      send: () => Apis.mdImportMarkDownData.send(form('a.md'), { query: {} }),
      path: '/api/admin/md/importMarkDownData',
      query: {},
      good: { cardNum: 3, importParam: 'p-1' },
      shows: (d: unknown) => [(d as { box: Cassette }).box.cardNum, (d as { importParam: string }).importParam],
      expected: [3, 'p-1'],
      broken: { cardNum: '3' },
    },
    {
      what: 'the Markdown import pass: the box',
      send: () => Apis.mdImportMarkDownData.send(form('a.md'), { query: { importParam: 'p-1' } }),
      path: '/api/admin/md/importMarkDownData',
      query: { importParam: 'p-1' },
      good: { id: 7, title: 'a', cardNum: 3 },
      shows: (d: unknown) => [(d as { box: Cassette }).box.id, (d as { importParam: string }).importParam],
      expected: [7, ''],
      broken: { id: 7, title: ['a'] },
    },
    {
      what: 'an audio upload: its address',
      send: () => Apis.resourceUploadAudio.send(form('rec.m4a'), { query: { uploadLocation: 0, totalTime: 42 } }),
      path: '/api/admin/resource/uploadAudio',
      query: { uploadLocation: '0', totalTime: '42' },
      good: { resourceUrl: 'https://o/rec.m4a', name: 'rec.m4a' },
      shows: (d: unknown) => d,
      expected: 'https://o/rec.m4a',
      broken: { resourceUrl: 3 },
    },
  ];
  it.each(rows.map((r) => [r.what, r] as const))('%s', async (_w, row) => {
    const answer = async (data: Json) => {
      server().clear();
      server().reply({ code: 200, message: '', data, ok: true });
      const r = await row.send();
      const q = server().requests[0];
      expect([q.method, q.path, q.query]).toEqual(['POST', row.path, row.query]);
      expect(q.contentType).toMatch(/^multipart\/form-data/);
      expect(String(q.body)).toContain('name="file"');
      return r;
    };
    const good = await answer(row.good);
    expect(good.ok ? row.shows(good.data) : good.kind).toEqual(row.expected);
    const broken = await answer(row.broken);
    expect(broken.ok ? 'read' : broken.kind).toBe('malformed');
  });
});

readerTable('Apis (library lists)', [
  readerRow<PageOf<Cassette>>({
    fn: 'cassetteGetImportBoxAndNum',
    send: () => Apis.cassetteGetImportBoxAndNum.send({ current: 1, limit: 10000 }),
    method: 'GET',
    path: '/api/admin/cassette/getImportBoxAndNum',
    query: { current: '1', limit: '10000' },
    good: { records: [{ id: 3, title: '英语', impcardNum: 4 }], total: 1, pages: 1 },
    shows: (p) => p.records.map((b) => [b instanceof Cassette, b.title, b.impcardNum]),
    expected: [[true, '英语', 4]],
    broken: { records: [{ id: 3, title: 7 }] },
  }),
  readerRow<MarkedCards>({
    // a card that does not read is left out, the others stay
    fn: 'cassetteGetImportCard',
    send: () => Apis.cassetteGetImportCard.send({ cid: 0, current: 1, limit: 10000, title: '' }),
    method: 'POST',
    path: '/api/admin/cassette/getImportCard',
    body: { cid: 0, current: 1, limit: 10000, title: '' },
    good: { baseCardRoList: [card(1, '甲'), { id: 2, title: ['乙'] }, card(3, '丙', 6)], records: [card(4, '丁')] },
    shows: (d) => [d.ofAllBoxes.map((c) => [c.title, c.type]), d.ofOneBox.map((c) => c.title)],
    expected: [
      [
        ['甲', 0],
        ['丙', 6],
      ],
      ['丁'],
    ],
    broken: { baseCardRoList: { id: 1 } },
  }),
  readerRow<PageOf<SpacePicture>>({
    // an entry that is no map is left out
    fn: 'filespaceFindPageList',
    send: () => Apis.filespaceFindPageList.send({ page: 2, limit: 40, type: 0 }),
    method: 'GET',
    path: '/api/admin/filespace/findPageList',
    query: { page: '2', limit: '40', type: '0' },
    good: { records: [{ id: 1, title: '封面', fileUrl: 'https://o/a.png' }, 'x', { fileUrl: 5 }], pages: 3, total: 81 },
    shows: (p) => [p.records, p.pages, p.total],
    expected: [[{ id: 1, fileUrl: 'https://o/a.png' }, { id: null, fileUrl: '' }], 3, 81],
    broken: [],
  }),
  readerRow<PageOf<SpaceDocument>>({
    // a document that does not read is left out, the others stay
    fn: 'cassetedocspaceFindPageList',
    send: () => Apis.cassetedocspaceFindPageList.send({ page: 1, limit: 20, name: '报告' }),
    method: 'GET',
    path: '/api/admin/cassetedocspace/findPageList',
    query: { page: '1', limit: '20', name: '报告' },
    good: { records: [{ id: 3, fileName: '年报.pdf', fileUrl: 'https://o/a.pdf', fileSize: 2048 }, { id: 4, fileName: ['乙'] }], total: 2, pages: 1 },
    shows: (p) => [p.records.map((d) => [d instanceof SpaceDocument, d.id, d.fileName, d.fileType]), p.pages, p.total],
    expected: [[[true, 3, '年报.pdf', 'pdf']], 1, 2],
    broken: { records: 'none' },
  }),
  readerRow<PageOf<SpaceMedia>>({
    // a key of another type reads as empty: the card still shows the rest
    fn: 'resourceFindPageList',
    send: () => Apis.resourceFindPageList.send({ page: 1, limit: 20, type: 1, name: '' }),
    method: 'POST',
    path: '/api/admin/resource/findPageList',
    body: { page: 1, limit: 20, type: 1, name: '' },
    good: { records: [{ id: 9, resourceName: '听力1', resourceUrl: 'https://o/1.mp3', totalTime: 65, picUrl: 7, updateTime: '2026-03-01 10:00' }], pages: 1, total: 1 },
    shows: (p) => [p.records, p.pages, p.total],
    expected: [[{ id: 9, resourceName: '听力1', resourceUrl: 'https://o/1.mp3', picUrl: '', totalTime: 65, updateTime: '2026-03-01 10:00' }], 1, 1],
    broken: { records: 'none' },
  }),
  readerRow<SpaceLink[]>({
    fn: 'outerresourceList',
    send: () => Apis.outerresourceList.send(undefined),
    method: 'GET',
    path: '/api/admin/outerresource/list',
    good: [{ name: '词典', url: 'https://dict.example.com/', cassette: { title: '英语' } }, 'x', { name: '无盒', url: 'https://a.example.com/', cassette: null }],
    shows: (l) => l.map((r) => [r.name, r.url, r.boxTitle]),
    expected: [
      ['词典', 'https://dict.example.com/', '英语'],
      ['无盒', 'https://a.example.com/', ''],
    ],
    broken: { records: [] },
  }),
]);
