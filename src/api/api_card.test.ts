import { ApiCard } from './api_card';
import { LearnCard } from '../model/learn_card';
import { endpointTable, readerRow, readerTable } from './testing/endpoint_table';
import { CardStatusCount } from '../model/card_status_count';

const c0 = '/api/admin/cassetteCard/';
const big = 1234567890123456789n;

endpointTable(
  'ApiCard',
  [
    // add and setCardReaded: their paths are served by Apis.cassetteCardAdd and Apis.cassetteCardSetCardReaded.
    { fn: 'delete', call: (c) => ApiCard.delete(big, c.success), method: 'POST', path: `${c0}delete`, query: { id: String(big) } },
    { fn: 'findCurrentCard', call: (c) => ApiCard.findCurrentCard(11, c.success), method: 'POST', path: `${c0}findCurrentCard`, query: { id: '11' } },
    { fn: 'updateKeynote', call: (c) => ApiCard.updateKeynote(11, 'noImport', c.success), method: 'POST', path: `${c0}updateKeynote`, query: { id: '11', keynote: 'noImport' } },
    {
      fn: 'updataImageCard',
      call: (c) => ApiCard.updataImageCard(11, 'a,b', '[]', '{"w":1}', 2, 'http://img', c.success),
      method: 'POST',
      path: `${c0}updataImageCard`,
      body: { id: 11, label: 'a,b', remarks: '[]', formatInfo: '{"w":1}', score: 2, fileUrl: 'http://img' },
    },
    {
      fn: 'findReadCardByPage',
      call: (c) => ApiCard.findReadCardByPage(3, 1, 100000, 0, 3, c.success),
      method: 'POST',
      path: `${c0}findReadCardByPage`,
      query: { cid: '3', current: '1', limit: '100000', status: '0', sort: '3' },
    },
    { fn: 'exerciseCardDeleteById', call: (c) => ApiCard.exerciseCardDeleteById(6, c.success), method: 'GET', path: '/api/admin/exerciseCard/deleteById', query: { id: '6' } },
    { fn: 'exerciseCardFindById', call: (c) => ApiCard.exerciseCardFindById(6, c.success), method: 'GET', path: '/api/admin/exerciseCard/findById', query: { id: '6' } },
    {
      fn: 'findCardPosition',
      call: (c) => ApiCard.findCardPosition({ cassetteId: 3, cardId: 8, sortValue: 'desc' }, c.success),
      method: 'POST',
      path: `${c0}locateIndex`,
      body: { cassetteId: 3, cardId: 8, sortValue: 'desc' },
    },
  ],
  ApiCard,
  ['findCard', 'findQuestion', 'countMaster'],
);

const cardRow = (fn: 'findCard' | 'findQuestion', method: 'GET' | 'POST', path: string) =>
  readerRow({
    fn,
    send: () => ApiCard[fn].send({ id: 11 }),
    method,
    path,
    query: { id: '11' },
    good: { id: 11, cid: 3, type: 6, title: '题目' },
    shows: (c) => [c instanceof LearnCard, c.id, c.cid, c.type],
    expected: [true, 11, 3, 6],
    // a card that is gone answers the empty text
    broken: '',
  });

readerTable('ApiCard', [
  cardRow('findCard', 'POST', `${c0}findCurrentCard`),
  cardRow('findQuestion', 'GET', '/api/admin/exerciseCard/findById'),
  readerRow<CardStatusCount>({
    fn: 'countMaster',
    send: () => ApiCard.countMaster.send({ cid: 3 }),
    method: 'POST',
    path: `${c0}count/master`,
    query: { cid: '3' },
    good: { noMaster: 4, import: 2, noStudy: 9, master: 1, all: 14 },
    shows: (c) => [c instanceof CardStatusCount, c.toJson()],
    expected: [true, { noMaster: 4, import: 2, noStudy: 9, master: 1, all: 14 }],
    broken: [4, 2],
  }),
]);
