import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../global/get/get';
import type { HeadAsk } from '../../../global/get/navigator';
import { HttpService, type Reply } from '../../../service/http_service';
import { PracticeReportLogic } from './practice_result_logic';
import { practiceReportAhead } from './practice_report_ahead';

describe('the practice report\'s read at the tap', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Get.reset();
  });

  it('is the request the page sends first', async () => {
    const sent: HeadAsk[] = [];
    vi.spyOn(HttpService.prototype, 'exchange').mockImplementation((method, path, params, data): Promise<Reply> => {
      sent.push({ method: method as HeadAsk['method'], path, ...(params ? { query: params } : {}), ...(data !== undefined ? { body: data } : {}) });
      return new Promise(() => {});
    });
    Get.put(new HttpService());
    const args = { cassetteId: 5, title: '中国近代史' };
    new PracticeReportLogic(args).initState();
    await vi.waitFor(() => expect(sent.length).toBeGreaterThan(0));
    expect(sent).toEqual(practiceReportAhead(args));
    expect(practiceReportAhead({ title: '中国近代史' })).toEqual([]);
  });
});
