/*
 * Holds activeStudyBeginAhead to the requests BeginPageLogic really sends when it opens, so that
 * the two cannot drift apart unnoticed. Both get the same arguments, and their requests are
 * compared through sameRequests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../../global/get/get';
import { recordSent, sameRequests } from '../../../../api/testing/sent_requests';
import { Cassette } from '../../../../model/cassette';
import { BeginPageLogic } from '../active_study_logic';
import { activeStudyBeginAhead } from './active_study_begin_ahead';

describe("the article begin page's reads at the tap", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Get.reset();
  });

  it.each([
    ['a box as its JSON', { cassette: { id: 5, type: 9, title: '唐诗精选' }, studyId: 8 }, 3],
    ['a box as its record', { cassette: Cassette.fromJson({ id: 5, type: 9, title: '唐诗精选' }), studyId: 8 }, 3],
    ['a study record alone', { studyId: 8 }, 1],
  ])('are the requests the page sends before any answer, for %s', async (_, args, n) => {
    // Recording has to start before onInit, or the first requests would be missed.
    const sent = recordSent();
    new BeginPageLogic(args).onInit();
    await vi.waitFor(() => expect(sent).toHaveLength(n));
    // One more turn of the event loop lets a surplus request show up before the comparison.
    await new Promise((r) => setTimeout(r, 0));
    expect(sameRequests(sent)).toEqual(sameRequests(activeStudyBeginAhead(args)));
  });

  // Without a numeric studyId the function returns before it looks at the box.
  it.each([
    ['no arguments', undefined],
    ['a box without the study', { cassette: { id: 5 } }],
  ])('sends nothing for %s', (_, args) => {
    expect(activeStudyBeginAhead(args)).toEqual([]);
  });
});
