/*
 * Drives HighlightLogic through a fake port that answers at once and notes what it was asked. The
 * fake's replies, the requests it collects and the toasts caught by a spy are compared with the
 * lists the logic keeps. These collections live at module level and are renewed before each test,
 * so no test sees another's calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Cassette } from '../../../model/cassette';
import { LearnCard } from '../../../model/learn_card';
import { Toast } from '../../../util/toast';
import { HighlightLogic, type HighlightPort } from './highlight_logic';

const card = (id: number, o: { cid?: number; type?: number; fromCardId?: number } = {}) => {
  // The JSON is given type 0 whatever the option says; the wanted type is set on the finished card
  // below.
  const c = LearnCard.fromJson({ id, cid: o.cid ?? 1, type: 0, fromCardId: o.fromCardId ?? 0 });
  c.type = o.type ?? 0;
  return c;
};
const box = (id: number, title: string, impcardNum: number) => Cassette.fromJson({ id, title, impcardNum });

let toasts: string[];
let asked: unknown[];
let edited: unknown[];
/**
 * The two halves of the reply hold different cards, so a test can tell which half the logic took.
 */
function fake(cards: { ofAllBoxes: LearnCard[]; ofOneBox: LearnCard[] }, deleteConfirmed = true): HighlightPort {
  return {
    cassetteGetImportBoxAndNum: async (_b, s) => void s({ records: [box(1, '英语', 2), box(2, '历史', 3)], total: 2, pages: 1, current: 1 }),
    cassetteGetImportCard: async (b, s) => {
      asked.push(b);
      s(cards);
    },
    editSingleCard: async (b, _cards, index) => void edited.push([b.id, index]),
    deleteCard: async (_c, done) => {
      // Without a confirmation the promise still resolves but `done` is not run, as when the user
      // backs out of the dialog.
      if (deleteConfirmed) done();
    },
  };
}
beforeEach(() => {
  toasts = [];
  asked = [];
  edited = [];
  vi.spyOn(Toast, 'toast').mockImplementation((m: string) => void toasts.push(m));
});
afterEach(() => vi.restoreAllMocks());

describe('marked cards', () => {
  it('"全部" carries the sum of the marks; every box is asked with the whole list, one box by its id; type 4 cards are left out', async () => {
    const l = new HighlightLogic(fake({ ofAllBoxes: [card(1), card(2, { type: 4 })], ofOneBox: [card(3, { cid: 2 })] }));
    await l.onInit();
    expect(l.boxList.map((b) => [b.title, b.impcardNum])).toEqual([
      ['全部', 5],
      ['英语', 2],
      ['历史', 3],
    ]);
    // Card 2 has type 4 and is filtered out of the reply.
    expect(l.cardList.map((c) => c.id)).toEqual([1]);
    // Index 2 is the box with id 2, because "全部" takes index 0.
    expect(l.chooseBox(l.boxList[2])).toBe(true);
    // chooseBox returns before its load has finished, so the new list has to be waited for.
    await vi.waitFor(() => expect(l.cardList.map((c) => c.id)).toEqual([3]));
    // Choosing the same box again returns false and sends nothing, which is why just two requests
    // are expected below.
    expect(l.chooseBox(l.boxList[2])).toBe(false);
    expect(asked).toEqual([
      { cid: 0, current: 1, limit: 10000, title: '' },
      { cid: 2, current: 1, limit: 10000, title: '' },
    ]);
  });

  it('an empty reply shows the empty view', async () => {
    const l = new HighlightLogic(fake({ ofAllBoxes: [], ofOneBox: [] }));
    await l.onInit();
    expect(l.listEmpty).toBe(true);
  });

  it.each([
    ['a card of the user', 0, [[1, 0]], []],
    ['a card from a shared box', 9, [], ['协作卡片笔记无法在协作卡盒外编辑']],
  ])('editing %s', async (_what, fromCardId, opened, shown) => {
    const l = new HighlightLogic(fake({ ofAllBoxes: [card(1, { fromCardId })], ofOneBox: [] }));
    await l.onInit();
    await l.edit(0);
    expect([edited, toasts]).toEqual([opened, shown]);
  });

  it.each([
    [true, [2], ['删除成功']],
    [false, [1, 2], []],
  ])('a deletion confirmed %s leaves %j', async (confirmed, left, shown) => {
    const l = new HighlightLogic(fake({ ofAllBoxes: [card(1), card(2)], ofOneBox: [] }, confirmed));
    await l.onInit();
    // Only card 1 may go, and only when `done` runs; the success toast follows the same condition.
    await l.remove(0);
    expect([l.cardList.map((c) => c.id), toasts]).toEqual([left, shown]);
  });
});
