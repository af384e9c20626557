import { Cassette } from '../model/cassette';
import { Folder } from '../model/folder';
import { LearnCard } from '../model/learn_card';
import { Note } from '../model/note';
import { OwnSearchApi, OWN_KIND } from './own_search_api';
import { readerRow, readerTable } from './testing/endpoint_table';

const path = '/api/admin/tidnote/globalSearch';
const body = (type: number) => ({ current: 1, limit: 20, type, content: '词' });

readerTable('OwnSearchApi', [
  readerRow({
    fn: 'cards (under baseCardRoList)',
    send: () => OwnSearchApi.cards.send(body(OWN_KIND.card)),
    method: 'POST',
    path,
    body: body(0),
    good: { records: [], baseCardRoList: [{ id: 5, cid: 1, type: 0, cassetteTitle: '词汇' }], total: 1, pages: 1 },
    shows: (p) => [p.records.map((c) => [c instanceof LearnCard, c.id, c.cassetteTitle]), p.total, p.pages],
    expected: [[[true, 5, '词汇']], 1, 1],
    broken: { baseCardRoList: [{ id: 5, cid: 1, cassetteTitle: 9 }] },
  }),
  ...[OWN_KIND.box, OWN_KIND.folder].map((type) =>
    readerRow({
      fn: `boxes and folders of kind ${type}: both kinds in reply order, records of neither left out`,
      send: () => OwnSearchApi.boxesAndFolders.send(body(type)),
      method: 'POST',
      path,
      body: body(type),
      good: { records: [{ id: 1, title: 'a', cardNum: 0 }, { id: 2, title: 'b', boxNum: 0 }, { id: 3, title: 'c' }], total: 3, pages: 1 },
      shows: (p) => [p.records.map((r) => [r instanceof Cassette ? 'box' : r instanceof Folder ? 'folder' : '?', r.id]), p.total],
      expected: [[['box', 1], ['folder', 2]], 3],
      broken: { records: [{ id: 1, title: ['a'], cardNum: 0 }] },
    }),
  ),
  readerRow({
    fn: 'notes',
    send: () => OwnSearchApi.notes.send(body(OWN_KIND.note)),
    method: 'POST',
    path,
    body: body(2),
    good: { records: [{ id: 7, content: '[{"insert":"记\\n"}]' }], total: 1, pages: 1 },
    shows: (p) => p.records.map((n) => [n instanceof Note, n.id]),
    expected: [[true, 7]],
    broken: { records: 'none' },
  }),
]);
