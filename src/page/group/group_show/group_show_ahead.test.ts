/*
 * Holds the list of requests sent ahead at the tap to those the opened logic sends itself, so the
 * two can't drift apart unnoticed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../global/get/get';
import { recordSent, sameRequests } from '../../../api/testing/sent_requests';
import { GroupShowLogic } from './group_show_logic';
import { groupShowAhead } from './group_show_ahead';

describe('the group preview\'s reads at the tap', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Get.reset();
  });

  it('the group and its first posts leave together, as sent ahead', async () => {
    const sent = recordSent();
    new GroupShowLogic(12, { askRemark: async () => null, applicationSent: async () => {} }).onInit();
    // Lets a timer turn pass, so promise callbacks already queued run before the comparison.
    await new Promise((r) => setTimeout(r, 0));
    expect(sameRequests(sent)).toEqual(sameRequests(groupShowAhead(12)));
    expect(sent).toHaveLength(2);
    expect(groupShowAhead({ id: 12 })).toEqual([]);
  });
});
