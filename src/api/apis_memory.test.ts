import { Apis } from '../global/apis';
import { LearnCard } from '../model/learn_card';
import type { ShortCards, ShortHead } from './record/memory_cards';
import { readerRow, readerTable } from './testing/endpoint_table';

const card = (id: number) => ({ id, cid: 4, type: 0, title: `词${id}` });
const ids = (l: LearnCard[]) => l.map((c) => (c instanceof LearnCard ? c.id : '?'));

readerTable('Apis (short-term memory)', [
  readerRow<ShortCards>({
    // a card that does not read is left out, the run goes on with the others
    fn: 'cassetteCardShortMemoryFindDataList',
    send: () => Apis.cassetteCardShortMemoryFindDataList.send({ cassetteId: 4, type: 0 }),
    method: 'POST',
    path: '/api/admin/cassetteCard/shortMemory/findDataList',
    body: { cassetteId: 4, type: 0 },
    good: { type: 0, todayNewCardList: [card(1), { id: 2, title: ['词'] }, card(3)], todayReviewCardList: [card(5)] },
    shows: (d) => [ids(d.todayNewCardList), ids(d.todayReviewCardList)],
    expected: [[1, 3], [5]],
    broken: { todayNewCardList: { id: 1 } },
  }),
  readerRow<LearnCard[]>({
    fn: 'exerciseCardShortMemoryFindCardList',
    send: () => Apis.exerciseCardShortMemoryFindCardList.send({ cassetteId: 4, type: 1 }),
    method: 'POST',
    path: '/api/admin/exerciseCard/shortMemory/findCardList',
    body: { cassetteId: 4, type: 1 },
    good: [card(1), 'x', card(2)],
    shows: ids,
    expected: [1, 2],
    broken: { records: [card(1)] },
  }),
  ...(['cassetteCardShortMemoryFindHeadData', 'exerciseCardShortMemoryFindHeadData'] as const).map((fn) =>
    readerRow<ShortHead>({
      fn,
      send: () => Apis[fn].send({ cassetteId: 4 }),
      method: 'POST',
      path: `/api/admin/${fn.startsWith('exercise') ? 'exerciseCard' : 'cassetteCard'}/shortMemory/findHeadData`,
      body: { cassetteId: 4 },
      good: { todayNewCardNum: 3, todayReviewCardNum: 2, keyMarkCardList: [card(7), 'x'], shortMemorySettings: { cardNum: 11 } },
      shows: (h) => [h.empty, h.todayNewCardNum, h.todayReviewCardNum, ids(h.keyMarkCards), h.cardNum],
      expected: [false, 3, 2, [7], 11],
      broken: [3, 2],
    }),
  ),
]);
