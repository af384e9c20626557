/*
 * Checks that the request prepared at the tap equals the one the page's logic sends for the same
 * argument. Each case starts a real logic with the requests recorded, then compares both sides
 * through sameRequests. Plain data with a label must count as no label record on both sides.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../global/get/get';
import { recordSent, sameRequests } from '../../../api/testing/sent_requests';
import { LabelTag } from '../../../model/label_tag';
import { LabelFilterDetailLogic } from './label_filter_detail_logic';
import { labelFilterDetailAhead } from './label_filter_detail_ahead';

describe("the label page's read at the tap", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Get.reset();
  });

  it.each<[string, unknown]>([
    ['a label of the user', new LabelTag(4, '英语', 2)],
    ['nothing handed over', undefined],
    ['a label as plain data', { id: 4, label: '英语' }],
  ])('is the request the page sends: %s', async (_, args) => {
    const sent = recordSent();
    void new LabelFilterDetailLogic(args).onInit();
    // onInit is not awaited, so a zero timer lets the pending promise steps run before the
    // recorded requests are counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(sent).toHaveLength(1);
    expect(sameRequests(sent)).toEqual(sameRequests(labelFilterDetailAhead(args)));
  });

  it("asks for the label's cards by its text", () => {
    expect(labelFilterDetailAhead(new LabelTag(4, '英语', 2))).toEqual([{ method: 'get', path: '/api/admin/cassette/findCardByLabel', query: { current: 1, limit: 10000, label: '英语' } }]);
  });
});
