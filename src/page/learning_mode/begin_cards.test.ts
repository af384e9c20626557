/*
 * Runs the same paging and deletion tests against two begin pages, article reading and memory
 * rounds, whose shared behaviour sits in BeginCardsLogic. Each entry of `kinds` builds its logic
 * on a fake port that notes calls in a Seen record and answers from a Listing function given by
 * the test. The ports differ in style: one hands its reply to an ok callback, the other returns a
 * result. The tests then compare the noted requests, dialogs and toasts with the list the logic
 * ends up holding.
 */
import { describe, expect, it } from 'vitest';
import { failure, type Body } from '../../api/endpoint';
import { readResult, readWith } from '../../api/testing/results';
import { latestRound } from '../../api/study_api';
import { ActiveStudyCard, LearningCard } from '../../api/record/study_card';
import { pageOf } from '../../model/divide_page';
import type { Json } from '../../model/json';
import { BeginPageLogic } from './active_study/active_study_logic';
import { ReviewBeginLogic } from './review/begin/review_begin_logic';
import { activePort, reviewPort } from './port_test_kit';

const box = { id: 7, title: '英语四级词汇', type: 0, cardNum: 30 };
const doc = (s: string) => JSON.stringify([{ insert: `${s}\n` }]);

/** What one begin page did: requests of its card list, counts read, dialogs and toasts. */
interface Seen {
  lists: Body[];
  counts: number;
  dialogs: string[];
  toasts: string[];
  deleted: unknown[];
}

/** The box's cards as the service lists them; `ids` may change between two requests. */
type Listing = (b: Body) => { ids: number[]; total: number };

const rows = (ids: number[]): Json[] => ids.map((id) => ({ id, type: 0, title: doc(`词${id}`), content: doc(`义${id}`) }));
/**
 * The page count follows from the total at 20 a page, so 25 and 26 cards both give 2 pages.
 */
const envelope = (l: ReturnType<Listing>): Json => ({ records: rows(l.ids), total: l.total, pages: Math.ceil(l.total / 20) });

/** The confirm dialog (answered yes) and the toasts, noted in `seen`. */
const asks = (seen: Seen) => ({
  confirm: (title: string, text: string, onOk: () => void) => {
    seen.dialogs.push(`${title}：${text}`);
    // Runs at once inside confirm, so the deletion has already begun when the dialog call returns.
    onOk();
  },
  toast: (t: string) => void seen.toasts.push(t),
});

/** The card list's entry: each request noted, answered from `list` through the entry's reader. */
const listed =
  <T,>(read: (d: Json) => T, list: Listing, seen: Seen) =>
  async (b: Body, ok: (page: T) => unknown) => {
    // Copies nothing and filters nothing: the body is kept as sent, so a test can check its
    // current and limit.
    seen.lists.push(b);
    ok(read(envelope(list(b))));
  };
/** The same entry for a page whose port answers with results. */
const listedResult =
  <T,>(read: (d: Json) => T, list: Listing, seen: Seen) =>
  async (b: Body) => {
    seen.lists.push(b);
    // The reader's outcome is returned as a result instead of being passed to a callback, which is
    // the shape this port's caller expects.
    return readWith(read, envelope(list(b)));
  };

const kinds = [
  {
    kind: 'article reading',
    make(list: Listing, deleteOk: boolean, seen: Seen) {
      return new BeginPageLogic(
        { cassette: box, studyId: 3 },
        asks(seen),
        activePort({
          cardList: listed(pageOf(ActiveStudyCard.fromJson), list, seen),
          headData: async (_b, ok) => {
            // Counts reads of the figures above the list, as latestRound does for the other page,
            // so one expectation serves both.
            seen.counts += 1;
            ok({ noReadNum: 1, readNum: 0, cardNum: 1 });
          },
          deleteCard: async (b, ok) => {
            seen.deleted.push(b.id);
            // A refused deletion never calls ok, and with it the toast, the removal and the new
            // reads do not happen.
            if (deleteOk) ok();
          },
        }),
      );
    },
  },
  {
    kind: 'memory rounds',
    make(list: Listing, deleteOk: boolean, seen: Seen) {
      return new ReviewBeginLogic(
        { cassette: box, studyId: 3 },
        asks(seen),
        reviewPort({
          cardList: listedResult(pageOf(LearningCard.fromJson), list, seen),
          latestRound: async () => {
            seen.counts += 1;
            return readWith(latestRound, { roundId: 1, currentRound: 1, totalRounds: 5, noStudyNum: 30 });
          },
          deleteCard: async (id) => {
            seen.deleted.push(id);
            // Refusal is a returned failure here, where the article page simply gets no callback.
            return deleteOk ? readResult(null) : failure('删除失败');
          },
        }),
      );
    },
  },
];

/**
 * A new record for each test, as the fakes write into it.
 */
const fresh = (): Seen => ({ lists: [], counts: 0, dialogs: [], toasts: [], deleted: [] });
/**
 * Consecutive ids: range(20, 6) gives 20 to 25.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

describe.each(kinds)('the begin page of $kind', ({ make }) => {
  it('pages through the cards twenty at a time, no further than the last page, listing a card moved by an addition once', async () => {
    const seen = fresh();
    // a card added after the first page pushes card 20 onto the second page
    const logic = make((b) => (b.current === 1 ? { ids: range(1, 20), total: 25 } : { ids: range(20, 6), total: 26 }), true, seen);
    await logic.getCardsList();
    await logic.loadNextPage();
    // The third load must send nothing: page is 2 and allPage is 2, so loadNextPage returns at its
    // first check.
    await logic.loadNextPage();
    expect(seen.lists.map((b) => [b.current, b.limit])).toEqual([
      [1, 20],
      [2, 20],
    ]);
    // Page two brings 20 to 25, but 20 is already listed, so only 21 to 25 are appended and 25
    // cards remain in order.
    expect(logic.cardList.map((c) => c.id)).toEqual(range(1, 25));
    // The total is the service's latest figure, not the length of the list, which is 25 here.
    expect(logic.totalCount).toBe(26);
  });

  it.each([
    [true, ['删除成功'], 24],
    [false, [], 25],
  ])('deleting a card the service accepts (%s) toasts %j and leaves %i cards', async (accepted, toasts, left) => {
    const seen = fresh();
    let gone = false;
    const logic = make((b) => {
      // Card 2 disappears from the service's answers only once `gone` is set, so later reads agree
      // with the deletion.
      const all = range(1, 25).filter((id) => !(gone && id === 2));
      const from = (Number(b.current) - 1) * 20;
      // Honours the limit asked for: current 1 with limit 40 starts at 0 and returns all 24
      // remaining cards.
      return { ids: all.slice(from, from + Number(b.limit)), total: all.length };
    }, accepted, seen);
    await logic.getCardsList();
    await logic.loadNextPage();
    // Drops the two page loads above, leaving only requests that the deletion causes.
    seen.lists.length = 0;
    gone = accepted;
    // The list starts at id 1, so index 1 is card 2.
    await logic.listMoreTap('删除', 1);
    // confirmDelete does not wait for the removal it starts, so one turn of the event loop lets it
    // and the new reads finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen.dialogs).toEqual(['删除提示：删除后卡片笔记将无法找回，确定要删除吗？']);
    expect(seen.deleted).toEqual([2]);
    expect(seen.toasts).toEqual(toasts);
    expect(logic.cardList).toHaveLength(left);
    expect(logic.cardList.some((c) => c.id === 2)).toBe(!accepted);
    // the counts and every page seen are read again, the pages in one request
    expect(seen.counts).toBe(accepted ? 1 : 0);
    // Two pages had been seen, so the limit is 20 × 2 = 40 from page 1; a refusal reads nothing.
    expect(seen.lists.map((b) => [b.current, b.limit])).toEqual(accepted ? [[1, 40]] : []);
  });
});
