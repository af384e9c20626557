/*
 * Holds each page's read-ahead list against the requests its logic really sends. A row opens the
 * logic under a recorder, lets pending work run, and compares the record with what the ahead
 * function returns for the same arguments. The two sides are written separately, so a change to
 * one alone fails here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../global/get/get';
import { Cassette } from '../../model/cassette';
import { recordSent } from '../../api/testing/sent_requests';
import { SharedMeLogic } from './shared_me/shared_me_logic';
import { sharedMeAhead } from './shared_me/shared_me_ahead';
import { MindDetailLogic } from './mind_detail/mind_detail_logic';
import { mindDetailAhead } from './mind_detail/mind_detail_ahead';
import { SharedSpaceLogic } from './shared_space/shared_space_logic';
import { sharedSpaceAhead } from './shared_space/shared_space_ahead';

const mindBox = (id: number) => new Cassette({ id, type: 3, title: '光合作用思维导图' });

describe('the first reads of the received boxes and of a mind map, at the tap', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Get.reset();
  });

  it.each([
    ['the received boxes: their first page', undefined, () => new SharedMeLogic().onInit(), sharedMeAhead],
    ['a mind map: its box\'s cards', mindBox(8), () => new MindDetailLogic(mindBox(8)).onInit(), mindDetailAhead],
    ['a mind-map folder, no box behind it: nothing', mindBox(0), () => new MindDetailLogic(mindBox(0)).onInit(), mindDetailAhead],
    ['the shared spaces: their first page', undefined, () => new SharedSpaceLogic().onInit(), sharedSpaceAhead],
  ])('are what the page sends first: %s', async (_what, args, open, ahead) => {
    // Recording has to start before the page opens, because onInit sends at once.
    const sent = recordSent();
    open();
    // One timer turn lets promise steps queued by onInit finish before the comparison.
    await new Promise((r) => setTimeout(r, 0));
    // Whole lists are compared, so an extra, missing or reordered request fails too.
    expect(sent).toEqual(ahead(args));
  });

  it('a mind map opened without a box reads nothing ahead', () => {
    expect([mindDetailAhead(undefined), mindDetailAhead({ title: '导图' })]).toEqual([[], []]);
  });
});
