/*
 * Checks that the request boxMyLearnAhead describes is the very one the page's logic sends on
 * opening, so a change to either side alone fails here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../global/get/get';
import { recordSent, sameRequests } from '../../../api/testing/sent_requests';
import { BoxMyLearnLogic } from './box_my_learn_logic';
import { boxMyLearnAhead } from './box_my_learn_ahead';

describe("the study record's read at the tap", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Get.reset();
  });

  it('is the request the page sends, before any answer', async () => {
    const sent = recordSent();
    void new BoxMyLearnLogic().onInit();
    // Waits one task so the request gets recorded; `onInit` itself is not awaited, since the check
    // needs no answer.
    await new Promise((r) => setTimeout(r, 0));
    expect(sameRequests(sent)).toEqual(sameRequests(boxMyLearnAhead()));
  });
});
