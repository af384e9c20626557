import { Apis } from '../global/apis';
import { readerRow, readerTable } from './testing/endpoint_table';
import type { LabelCount } from './record/box_figures';

readerTable('Apis (card test choices)', [
  readerRow<LabelCount[]>({
    fn: 'cassetteCardGetLabelList',
    send: () => Apis.cassetteCardGetLabelList.send({ cassetteId: 9 }),
    method: 'GET',
    path: '/api/admin/cassetteCard/getLabelList',
    query: { cassetteId: '9' },
    good: { 五四运动: [{ id: 1 }, { id: 2 }], 辛亥革命: [{ id: 3 }], 空: null },
    shows: (l) => l.map((x) => [x.name, x.count]),
    expected: [
      ['五四运动', 2],
      ['辛亥革命', 1],
      ['空', 0],
    ],
    broken: { 五四运动: 2 },
  }),
  readerRow<number[]>({
    fn: 'cassetteCardGetImportantList',
    send: () => Apis.cassetteCardGetImportantList.send({ cassetteId: 9 }),
    method: 'GET',
    path: '/api/admin/cassetteCard/getImportantList',
    query: { cassetteId: '9' },
    good: { 0: 1, 1: 2, 2: 0, 3: 3, 4: 1, 5: 4, 6: 9 },
    shows: (l) => l,
    expected: [1, 2, 0, 3, 1, 4],
    broken: { 0: '1' },
  }),
]);
