/*
 * Holds homeworkPreviewAhead to the requests HomeworkPreviewLogic makes in onInit, including their
 * order. A stub in place of HttpService.exchange records each call and answers with a transport
 * failure, so nothing goes out. The expected list is thus taken from the page's logic and not
 * written down twice.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../global/get/get';
import { Group } from '../../../model/group';
import { HttpService, type Reply } from '../../../service/http_service';
import { homeworkPreviewAhead } from './homework_preview_ahead';
import { HomeworkPreviewLogic } from './task_page_logic';

describe('the homework page\'s first reads', () => {
  afterEach(() => {
    // Puts the prototype's own exchange back; otherwise the stub would outlast its case.
    vi.restoreAllMocks();
    Get.reset();
  });

  it.each([
    ['a group record', { group: new Group({ id: 3 }), remarkId: 9 }],
    ['a group as JSON and the id as digits', { group: { id: 3, name: '英语' }, remarkId: '9' }],
    ['no arguments', undefined],
  ])('sent at the tap are the requests the page itself sends first, in its order: %s', async (_what, args) => {
    const sent: unknown[] = [];
    vi.spyOn(HttpService.prototype, 'exchange').mockImplementation(async (method, path, params, data): Promise<Reply> => {
      sent.push({ method, path, ...(params ? { query: params } : {}), ...(data !== undefined ? { body: data } : {}) });
      return { ok: false, kind: 'transport', code: 0, message: '' };
    });
    Get.put(new HttpService());
    await new HomeworkPreviewLogic(args).onInit();
    expect(homeworkPreviewAhead(args)).toEqual(sent);
  });

  // The id is the string "3" here, not a number.
  it('guesses nothing for a group without a numeric id', () => {
    expect(homeworkPreviewAhead({ group: { id: '3' }, remarkId: 9 })).toEqual([]);
  });
});
