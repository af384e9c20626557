/*
 * Holds the requests that `activeStudyAhead` prepares to those the page's own logic sends, by
 * running both on the same arguments and comparing the results, so a path or body changed on one
 * side alone fails here. The other cases cover waiting reports and arguments that carry no usable
 * box id.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../global/get/get';
import { asksAfterDelivery, recordSent, sameRequests } from '../../../api/testing/sent_requests';
import { Cassette } from '../../../model/cassette';
import { ActiveStudyLogic } from './active_study_logic';
import { activeStudyAhead } from './active_study_ahead';

const box = { id: 5, type: 9, title: '唐诗精选' };

describe("the reading page's reads at the tap", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Get.reset();
  });

  it.each([
    ['a box as its JSON', { cassette: box, sourceType: 0 }],
    ['a box as its record', { cassette: Cassette.fromJson(box), sourceType: 1 }],
  ])('are the requests the page sends before any answer, for %s', async (_, args) => {
    // Recording has to start before `onInit`, which sends the requests itself.
    const sent = recordSent();
    new ActiveStudyLogic(args, { store: { read: async () => null, write: async () => {} } }).onInit();
    // `onInit` hands back no promise, so the test polls until the place and the article list have
    // both been asked for.
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(sameRequests(sent)).toEqual(sameRequests(await activeStudyAhead(args)));
  });

  it('leave only once the reading reports on the device have gone', async () => {
    const r = await asksAfterDelivery('/api/admin/articleCard/studyInfo/study', { cardId: 3, studyTime: 12 }, () => activeStudyAhead({ cassette: box }));
    expect(r.before).toBe(false);
    expect(r.asks.map((a) => a.path)).toEqual(['/api/admin/articleCard/studyInfo/locateIndex', '/api/admin/articleCard/studyInfo/findCardList']);
  });

  it.each([
    ['no arguments', undefined],
    ['a box without its id', { cassette: { title: '唐诗精选' } }],
    ['the empty box', { cassette: { id: 0 } }],
  ])('sends nothing for %s', async (_, args) => {
    // Id 0 is a number, yet the `<= 0` check still turns it away.
    expect(await activeStudyAhead(args)).toEqual([]);
  });
});
