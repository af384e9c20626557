/*
 * Checks the editor AI tools' requests and how their replies are read: a bare text id, and a list
 * of words taken out of `keyWords`.
 */
import { Apis } from '../global/apis';
import { readerRow, readerTable } from './testing/endpoint_table';

readerTable('Apis (editor AI tools)', [
  readerRow<string>({
    fn: 'qianwenAppGetUUID',
    send: () => Apis.qianwenAppGetUUID.send(undefined),
    method: 'GET',
    path: '/api/admin/qianwen/appGetUUID',
    good: 'q-7f3a',
    shows: (id) => id,
    expected: 'q-7f3a',
    broken: { uuid: 'q-7f3a' },
  }),
  readerRow<string[]>({
    fn: 'qianwenAiCreateHoleByModel',
    send: () => Apis.qianwenAiCreateHoleByModel.send({ title: '细胞通过光合作用制造养分' }),
    method: 'POST',
    path: '/api/admin/qianwen/aiCreateHoleByModel',
    body: { title: '细胞通过光合作用制造养分' },
    good: { keyWords: ['光合作用', '', '养分'] },
    shows: (words) => words,
    expected: ['光合作用', '养分'],
    broken: { keyWords: '光合作用' },
  }),
  readerRow<string[]>({
    // no words chosen: the preview is the plain text
    fn: 'qianwenAiCreateHoleByModel (no words)',
    send: () => Apis.qianwenAiCreateHoleByModel.send({ title: '细胞' }),
    method: 'POST',
    path: '/api/admin/qianwen/aiCreateHoleByModel',
    body: { title: '细胞' },
    good: {},
    // A missing `keyWords` gives an empty list, not a failure, while a bare list in place of the
    // object is the broken shape. Callers can thus map over the result without a null check.
    shows: (words) => words,
    expected: [],
    broken: ['细胞'],
  }),
]);
