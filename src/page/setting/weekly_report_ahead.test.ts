/*
 * Checks that the request built ahead for a weekly report equals the one the page's logic sends
 * for the same route argument. Each case records the page's own request, builds the ahead list and
 * compares the two in the form sameRequests gives them. The id parsing exists in two copies, and
 * these cases catch one drifting from the other.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../global/get/get';
import { recordSent, sameRequests } from '../../api/testing/sent_requests';
import { creatWeeklyReportAhead, learnWeeklyReportAhead } from './weekly_report_ahead';
import { CreatWeeklyReportLogic, LearnWeeklyReportLogic } from './weekly_report_logic';

describe("the weekly reports' read at the tap", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Get.reset();
  });

  it.each([
    ['the learning report by its id', (a: unknown) => new LearnWeeklyReportLogic(undefined, a), learnWeeklyReportAhead, 12],
    ['the learning report by its id as text', (a: unknown) => new LearnWeeklyReportLogic(undefined, a), learnWeeklyReportAhead, '12'],
    ['the creation report by its id', (a: unknown) => new CreatWeeklyReportLogic(undefined, a), creatWeeklyReportAhead, 13],
    ['the creation report by a fractional id', (a: unknown) => new CreatWeeklyReportLogic(undefined, a), creatWeeklyReportAhead, 13.7],
    ['the creation report by an id that is no number', (a: unknown) => new CreatWeeklyReportLogic(undefined, a), creatWeeklyReportAhead, 'x'],
    ['the creation report without an id', (a: unknown) => new CreatWeeklyReportLogic(undefined, a), creatWeeklyReportAhead, undefined],
  ])('is the request the page sends, for %s', async (_, page, ahead, args) => {
    // Recording has to start before onInit, which calls the service right away.
    const sent = recordSent();
    page(args).onInit();
    // onInit drops its promise, so this timer turn gives the request time to be recorded.
    await new Promise((r) => setTimeout(r, 0));
    expect(sent).toHaveLength(1);
    expect(sameRequests(sent)).toEqual(sameRequests(ahead(args)));
  });

  it('reads the id as the page shows it', () => {
    // 12.7 is cut to 12, while 'x' and the text 'undefined' both parse to NaN, which becomes 0.
    expect([12, '12', 12.7, 'x', undefined].map((a) => learnWeeklyReportAhead(a)[0].query)).toEqual([{ id: 12 }, { id: 12 }, { id: 12 }, { id: 0 }, { id: 0 }]);
  });
});
