import { Apis } from '../global/apis';
import { Cassette } from '../model/cassette';
import type { PageOf } from '../model/divide_page';
import type { JsonObject } from '../model/json';
import { SpaceDocument } from '../model/space_document';
import type { MarkedCards } from './record/library_lists';
import { readerRow, readerTable } from './testing/endpoint_table';

const card = (id: number, title: string, type = 0) => ({ id, title, type, cid: 3, keyMark: 1 });
const titles = (p: PageOf<JsonObject>) => [p.records.map((r) => r.title), p.pages, p.total];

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
  readerRow<PageOf<JsonObject>>({
    fn: 'filespaceFindPageList',
    send: () => Apis.filespaceFindPageList.send({ page: 2, limit: 40, type: 0 }),
    method: 'GET',
    path: '/api/admin/filespace/findPageList',
    query: { page: '2', limit: '40', type: '0' },
    good: { records: [{ id: 1, title: '封面', fileUrl: 'https://o/a.png' }, 'x'], pages: 3, total: 81 },
    shows: titles,
    expected: [['封面'], 3, 81],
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
  readerRow<PageOf<JsonObject>>({
    fn: 'resourceFindPageList',
    send: () => Apis.resourceFindPageList.send({ page: 1, limit: 20, type: 1, name: '' }),
    method: 'POST',
    path: '/api/admin/resource/findPageList',
    body: { page: 1, limit: 20, type: 1, name: '' },
    good: { records: [{ id: 9, title: '听力1' }], pages: 1, total: 1 },
    shows: titles,
    expected: [['听力1'], 1, 1],
    broken: { records: 'none' },
  }),
  readerRow<JsonObject[]>({
    fn: 'outerresourceList',
    send: () => Apis.outerresourceList.send(undefined),
    method: 'GET',
    path: '/api/admin/outerresource/list',
    good: [{ name: '词典', url: 'https://dict.example.com/' }, 'x'],
    shows: (l) => l.map((r) => r.name),
    expected: ['词典'],
    broken: { records: [] },
  }),
]);
