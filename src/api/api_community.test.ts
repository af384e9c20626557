import { ApiCommunity } from './api_community';
import { Community } from '../model/community';
import { endpointTable, readerRow, readerTable } from './testing/endpoint_table';

const p = '/api/admin/community/path/';
const replyLike = { ccid: 3, commentId: 8, remarkId: 9, type: 2 };

endpointTable(
  'ApiCommunity',
  [
    { fn: 'findCommCardByPage', call: (c) => ApiCommunity.findCommCardByPage(4, c.success, 2), method: 'GET', path: `${p}findCommCardByPage`, query: { id: '4', current: '1', type: '2', limit: '12' } },
    { fn: 'findCommCardByPage without type', call: (c) => ApiCommunity.findCommCardByPage(4, c.success), method: 'GET', path: `${p}findCommCardByPage`, query: { id: '4', current: '1', type: '1', limit: '12' } },
    {
      fn: 'findMySubmission',
      call: (c) => ApiCommunity.findMySubmission(1, 20, 3, 77, c.success),
      method: 'GET',
      path: `${p}findMySubmission`,
      query: { current: '1', limit: '20', userId: '77', status: '3' },
    },
    { fn: 'receiveCommBox', call: (c) => ApiCommunity.receiveCommBox(4, c.success), method: 'GET', path: `${p}receive/commFile`, query: { id: '4' } },
    {
      fn: 'findCommBoxCollect',
      call: (c) => ApiCommunity.findCommBoxCollect({ current: 1, limit: 20, type: 2 }, c.success),
      method: 'POST',
      path: '/api/admin/munitycassettecollection/findPageList',
      body: { current: 1, limit: 20, type: 2 },
    },
    {
      fn: 'setCommBoxCollect',
      call: (c) => ApiCommunity.setCommBoxCollect({ ccid: 4, deleted: -1 }, c.success),
      method: 'POST',
      path: '/api/admin/munitycassettecollection/insertOrUpdate',
      body: { ccid: 4, deleted: -1 },
    },
    { fn: 'setThumblike', call: (c) => ApiCommunity.setThumblike(replyLike, c.success), method: 'POST', path: '/api/admin/communitycassettecomment/thumb/insertOrUpdate', body: replyLike },
  ],
  ApiCommunity,
  ['findFileInfo'],
);

readerTable('ApiCommunity', [
  ...(
    [
      ['findFileInfo of an item', { id: 4, title: '四级词汇', status: 3 }, [true, 4, '四级词汇', 3]],
      // an item that is gone answers the empty text
      ['findFileInfo of none', '', null],
    ] as const
  ).map(([fn, good, expected]) =>
    readerRow({
      fn,
      send: () => ApiCommunity.findFileInfo.send({ id: 4 }),
      method: 'GET',
      path: `${p}findFileInfo`,
      query: { id: '4' },
      good: good as never,
      shows: (c) => c && [c instanceof Community, c.id, c.title, c.status],
      expected,
      broken: { id: 4, title: ['四级'] },
    }),
  ),
]);
