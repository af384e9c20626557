import { afterEach, describe, expect, it, vi } from 'vitest';
import { commCardsOf, type CommCardsQuery } from '../../../api/api_community';
import { readWith } from '../../../api/testing/results';
import { listOf } from '../../../model/divide_page';
import type { Json } from '../../../model/json';
import type { LearnCard } from '../../../model/learn_card';
import { OutLineNote } from '../../../model/out_line_note';
import { Toast } from '../../../util/toast';
import { CommunityCardBoxLogic, type PreviewPort } from './community_card_box_logic';

afterEach(() => vi.restoreAllMocks());

const page = (ids: number[], total = ids.length) => ({ records: ids.map((id) => ({ id, type: 0 })), total, pages: 1, current: 1 });

/** Replies go through the entries' own readers, as the endpoint hands them over. */
function fake(cards: Json, nodes: Json = []) {
  const asked: [string, CommCardsQuery][] = [];
  const port: PreviewPort = {
    cards: async (kind, query) => (asked.push([kind, query]), readWith(commCardsOf(kind).read, cards)),
    outline: async () => readWith(listOf(OutLineNote.fromJson, '大纲节点'), nodes),
  };
  return { port, asked };
}

const flush = () => new Promise((r) => setTimeout(r, 0));
const shown = (cards: LearnCard[]) => cards.map((c) => [c.id, c.type]);

describe('the preview of a market item', () => {
  it.each<[string, string, Json, number[][], number, boolean]>([
    // an image item's cards are image cards, read by the item's kind
    ['an image item', 'c2', page([1, 2], 40), [[1, 2], [2, 2]], 40, true],
    ['an item without cards', 'c0', page([], 0), [], 0, true],
    // a reply that does not read is shown as nothing, as a refused one
    ['a page that does not read', 'c0', { records: [{ id: 'x' }], total: 1 }, [], 0, false],
  ])('%s', async (_n, kind, reply, cards, total, showPage) => {
    const f = fake(reply);
    const l = new CommunityCardBoxLogic(7, kind, undefined, f.port);
    l.start();
    await flush();
    expect(f.asked).toEqual([[kind, { id: 7, current: 1, type: 1, limit: 12 }]]);
    expect([shown(l.cards), l.total, l.showPage]).toEqual([cards, total, showPage]);
  });

  it("an outline's node opens with its own cards; an empty node only says so", async () => {
    const toasts: string[] = [];
    vi.spyOn(Toast, 'toast').mockImplementation((t: string) => void toasts.push(t));
    const f = fake(page([5, 6], 2), [
      { id: 31, parentId: 0, title: '第一章', cardNum: 2 },
      { id: 32, parentId: 31, title: '空节', cardNum: 0 },
    ]);
    const opened: [ReturnType<typeof shown>, number][] = [];
    const l = new CommunityCardBoxLogic(7, 'c12', (cards, total) => void opened.push([shown(cards), total]), f.port);
    l.start();
    await flush();
    // the top nodes hang under the item
    expect(l.outlineNotes.map((n) => [n.id, String(n.parentId)])).toEqual([[31, '7'], [32, '31']]);
    l.onNodeTap(l.outlineNotes[1]);
    await flush();
    expect([toasts, f.asked]).toEqual([['节点内容为空'], []]);
    l.onNodeTap(l.outlineNotes[0]);
    await flush();
    expect(f.asked).toEqual([['c12', { id: 31, current: 1, type: 2, limit: 12 }]]);
    expect(opened).toEqual([[[[5, 0], [6, 0]], 2]]);
  });
});
