/*
 * Holds the requests shortLearnAhead builds from route arguments against those
 * ShortLearnLogic.loadMore really sends for the same arguments, so the two cannot drift apart
 * unnoticed. The first two tables run the logic on its default port with the requests recorded and
 * compare both sides through sameRequests. The last two call the pure function alone, for
 * arguments that add no figures request or give no request at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../global/get/get';
import { recordSent, replyWith, sameRequests } from '../../../api/testing/sent_requests';
import { Cassette } from '../../../model/cassette';
import { Toast } from '../../../util/toast';
import { ShortLearnLogic } from './short_learn_logic';
import { shortLearnAhead } from './short_learn_ahead';

describe("the short-term run's read at the tap", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Get.reset();
  });

  // The last row's type 3 is neither 0 nor 1; both sides turn anything but 1 into 0, so the bodies
  // still agree.
  it.each([
    ["a card box's new cards, the box as its JSON", { box: { id: 41, type: 0, title: '常见化学元素' }, type: 0, canEditor: true }],
    ["a card box's due cards, the box as its record", { box: Cassette.fromJson({ id: 43, type: 1, title: '单词' }), type: 1 }],
    ['a question box', { box: { id: 42, type: 6, title: '练习题' }, type: 0 }],
    ['a question box as its record, of a kind it does not know', { box: Cassette.fromJson({ id: 44, type: 6, title: '练习题' }), type: 3 }],
  ])('is the request the page sends first, for %s', async (_, args) => {
    vi.spyOn(Toast, 'toastDot').mockImplementation(() => undefined);
    const sent = recordSent();
    void new ShortLearnLogic(undefined, args).loadMore();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sameRequests(sent)).toEqual(sameRequests(shortLearnAhead(args)));
  });

  it.each([
    ['a card box', { box: { id: 41, type: 0 }, type: 0, cards: 0 }, { todayNewCardList: [], todayReviewCardList: [] }],
    ["a card box's due cards", { box: { id: 43, type: 1 }, type: 1, cards: 0 }, { todayNewCardList: [], todayReviewCardList: [] }],
    ['a question box', { box: { id: 42, type: 6 }, type: 0, cards: 0 }, []],
  ])('are the requests a run its opener counted no card for sends, for %s', async (_, args, none) => {
    vi.spyOn(Toast, 'toastDot').mockImplementation(() => undefined);
    // The figures request stays pending while the list is answered empty. An empty list is what
    // makes the run ask for its figures, and that is the second request waited for below.
    const sent = recordSent((path) => (path.includes('TailData') ? new Promise(() => undefined) : Promise.resolve(replyWith(none))));
    void new ShortLearnLogic(undefined, args).loadMore();
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(sameRequests(sent)).toEqual(sameRequests(shortLearnAhead(args)));
  });

  it.each([
    ['cards counted', { box: { id: 41, type: 0 }, type: 0, cards: 3 }],
    ['no count handed over', { box: { id: 41, type: 0 }, type: 0 }],
    ['a count that is no number', { box: { id: 41, type: 0 }, type: 0, cards: '0' }],
  ])('reads only the cards for %s', (_, args) => {
    // Only the number 0 adds the figures request, so the string '0' and a missing count give the
    // list alone.
    expect(shortLearnAhead(args).map((a) => a.path)).toEqual(['/api/admin/cassetteCard/shortMemory/findDataList']);
  });

  it.each([
    ['no arguments', undefined],
    ['no box', { type: 0 }],
    ['a box without its id', { box: { type: 0, title: '单词' } }],
    ['a box of id 0', { box: { id: 0 } }],
  ])('sends nothing for %s', (_, args) => {
    expect(shortLearnAhead(args)).toEqual([]);
  });
});
