/*
 * Keeps shortStartAhead in step with ShortStartLogic: for the same route arguments, the requests
 * listed ahead must equal those the logic sends on onInit. Arguments without a usable box id must
 * give no requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../global/get/get';
import { recordSent, sameRequests } from '../../../api/testing/sent_requests';
import { Cassette } from '../../../model/cassette';
import { ShortStartLogic } from './short_start_logic';
import { shortStartAhead } from './short_start_ahead';

describe("the short-term start page's reads at the tap", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Get.reset();
  });

  it.each([
    ['a card box as its JSON', { box: { id: 41, type: 0, title: '常见化学元素' } }],
    ['a question box as its JSON', { box: { id: 42, type: 6, title: '练习题' } }],
    ['a card box as its record', { box: Cassette.fromJson({ id: 43, type: 1, title: '单词' }), canEditor: true }],
    ['a question box as its record', { box: Cassette.fromJson({ id: 44, type: 6, title: '练习题' }) }],
  ])('are the requests the page sends first, for %s', async (_, args) => {
    const sent = recordSent();
    new ShortStartLogic(undefined, args).onInit();
    // A zero timeout lets pending promise callbacks finish first, so requests sent from them are
    // recorded too.
    await new Promise((r) => setTimeout(r, 0));
    expect(sameRequests(sent)).toEqual(sameRequests(shortStartAhead(args)));
    // The comparison alone would also hold for two empty lists.
    expect(sent).toHaveLength(2);
  });

  it.each([
    ['no arguments', undefined],
    ['no box', {}],
    ['a box without its id', { box: { type: 0, title: '单词' } }],
    ['a box of id 0', { box: { id: 0 } }],
  ])('sends nothing for %s', (_, args) => {
    expect(shortStartAhead(args)).toEqual([]);
  });
});
