/*
 * Drives CommunityCardBoxLogic through a port held in memory, so no request leaves the test.
 * Canned JSON goes in, passes through the same readers the real endpoints use, and comes out as
 * cards, nodes or a play address. The port logs card queries and play-address asks, while spies on
 * Toast and Get catch messages and navigation. A case is then judged by comparing these logs and
 * the logic's fields with the expected values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { commCardsOf, type CommCardsQuery } from '../../../api/api_community';
import { readWith } from '../../../api/testing/results';
import { listOf } from '../../../model/divide_page';
import type { Id, Json } from '../../../model/json';
import { playAddress } from '../../../api/record/play_address';
import { Get } from '../../../global/get/get';
import { LearnCard } from '../../../model/learn_card';
import { OutLineNote } from '../../../model/out_line_note';
import { Toast } from '../../../util/toast';
import { CommunityCardBoxLogic, type PreviewPort } from './community_card_box_logic';

// Toast and Get are shared objects, so a spy left in place would carry into the next case.
afterEach(() => vi.restoreAllMocks());

/**
 * Every record goes out as type 0, so a card that ends up with type 2 can only have got it from
 * the reader of the item's kind. The total may exceed the records given, as with 2 cards out of
 * 40.
 */
const page = (ids: number[], total = ids.length) => ({ records: ids.map((id) => ({ id, type: 0 })), total, pages: 1, current: 1 });

/** Replies go through the entries' own readers, as the endpoint hands them over. */
function fake(cards: Json, nodes: Json = [], play: Json = '') {
  const asked: [string, CommCardsQuery][] = [];
  const played: Id[] = [];
  const port: PreviewPort = {
    // The comma expression logs the call before reading the reply, so a reply that fails to read
    // still leaves its query in the log.
    cards: async (kind, query) => (asked.push([kind, query]), readWith(commCardsOf(kind).read, cards)),
    outline: async () => readWith(listOf(OutLineNote.fromJson, '大纲节点'), nodes),
    playUrl: async (id) => (played.push(id), readWith(playAddress, play)),
  };
  return { port, asked, played };
}

/**
 * start and onNodeTap return nothing to await. A zero timer fires after the pending promise
 * callbacks, by which time the port's replies have been applied.
 */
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
    // The limit 12 is PREVIEW_LIMIT, and type 1 is the default of requestCardList, used when the
    // item's own id is asked for.
    expect(f.asked).toEqual([[kind, { id: 7, current: 1, type: 1, limit: 12 }]]);
    // An empty page leaves cards and total at their initial values but still runs the callback, so
    // showPage turns true. A failed read returns before the callback, so showPage stays false.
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
    // The empty log proves two things: starting a 'c12' item asked for no cards, and tapping a
    // node with cardNum 0 stopped at the toast.
    expect([toasts, f.asked]).toEqual([['节点内容为空'], []]);
    l.onNodeTap(l.outlineNotes[0]);
    await flush();
    // A node's cards are asked by the node's id with type 2, not by the item's id 7 with type 1.
    expect(f.asked).toEqual([['c12', { id: 31, current: 1, type: 2, limit: 12 }]]);
    expect(opened).toEqual([[[[5, 0], [6, 0]], 2]]);
  });
});

describe('the one video a viewer may play before receiving the item', () => {
  // The overrides are laid over a card already read from JSON. Cases that give only fileId depend
  // on fileUrl being empty after that reading.
  const video = (o: Partial<Pick<LearnCard, 'fileUrl' | 'fileId'>>) => Object.assign(LearnCard.fromJson({ id: 1, type: 8 }), o);
  it.each<[string, number, Partial<Pick<LearnCard, 'fileUrl' | 'fileId'>>, Json, string[], string[], Id[]]>([
    ['a card with its address opens it at once', 0, { fileUrl: 'http://v/own.mp4' }, '', [], ['http://v/own.mp4'], []],
    ['only the first card plays', 1, { fileUrl: 'http://v/own.mp4' }, '', ['加入学习后,可查看全部'], [], []],
    ['an address asked for opens once given', 0, { fileId: 5 }, { data: { resourceUrl: 'http://v/5.mp4' } }, ['视频地址为空'], ['http://v/5.mp4'], [5]],
    ['no address yet: still being transcoded', 0, { fileId: 5 }, { data: { resourceUrl: '' } }, ['视频地址为空', '视频地址转码中'], [], [5]],
    ['an answer without the inner record: still being transcoded', 0, { fileId: 5 }, {}, ['视频地址为空', '视频地址转码中'], [], [5]],
    // an answer that does not read says no more than a refused one
    ['an answer that does not read', 0, { fileId: 5 }, { data: 'http://v/5.mp4' }, ['视频地址为空'], [], [5]],
  ])('%s', async (_n, currentPage, card, reply, toasts, opened, asks) => {
    const shown: string[] = [];
    vi.spyOn(Toast, 'toast').mockImplementation((t: string) => void shown.push(t));
    const routes: unknown[] = [];
    // Keeps just the arguments, which is the address handed to the video page.
    vi.spyOn(Get, 'toNamed').mockImplementation(async (_r: string, o?: { arguments?: unknown }) => void routes.push(o?.arguments));
    const f = fake(page([]), [], reply);
    const l = new CommunityCardBoxLogic(7, 'c8', undefined, f.port);
    l.currentPage = currentPage;
    await l.playVideo(video(card));
    // The empty-address toast comes before the address is asked for, so it appears even in the
    // case that goes on to open the video. On page 1 the method returns before it looks at
    // fileUrl, so nothing is opened or asked.
    expect([shown, routes, f.played]).toEqual([toasts, opened, asks]);
  });
});
