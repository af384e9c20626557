/*
 * Runs the real page controller and compares the requests it sends with the list examFinishAhead
 * builds from the same arguments, so the early read cannot drift from the page's own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../global/get/get';
import { recordSent } from '../../../api/testing/sent_requests';
import { ExamFinishLogic } from './exam_finish_logic';
import { examFinishAhead } from './exam_finish_ahead';

describe('the score sheet\'s read at the tap', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Get.reset();
  });

  it.each([
    ['an attempt', { examId: 4, totalId: 31 }],
    // the page then asks for attempt 0
    ['no attempt', { examId: 4 }],
    ['no arguments', null],
  ])('is the request the page sends: %s', async (_what, args) => {
    // Recording starts before onInit, or the request would be missed.
    const sent = recordSent();
    new ExamFinishLogic(args).onInit();
    await vi.waitFor(() => expect(sent.length).toBeGreaterThan(0));
    expect(sent).toEqual(examFinishAhead(args));
  });
});
