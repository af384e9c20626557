/*
 * Keeps two separately written requests equal: the one practiceReportAhead builds from the route's
 * arguments and the one PracticeReportLogic sends on opening. If either body or path changes
 * alone, the comparison fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../global/get/get';
import { recordSent } from '../../../api/testing/sent_requests';
import { PracticeReportLogic } from './practice_result_logic';
import { practiceReportAhead } from './practice_report_ahead';

describe('the practice report\'s read at the tap', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Get.reset();
  });

  it('is the request the page sends first', async () => {
    const sent = recordSent();
    const args = { cassetteId: 5, title: '中国近代史' };
    new PracticeReportLogic(args).initState();
    // The logic sends its request asynchronously, so the test waits for one to be recorded before
    // comparing.
    await vi.waitFor(() => expect(sent.length).toBeGreaterThan(0));
    expect(sent).toEqual(practiceReportAhead(args));
    expect(practiceReportAhead({ title: '中国近代史' })).toEqual([]);
  });
});
