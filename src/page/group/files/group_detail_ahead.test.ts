/*
 * Holds the early read and the page's own first request together: the page logic is started with
 * requests recorded, and the list must equal what the early read builds from the same arguments.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../global/get/get';
import { recordSent } from '../../../api/testing/sent_requests';
import { GroupDetailLogic } from './group_detail_logic';
import { groupDetailAhead } from './group_detail_ahead';

describe('the study centre\'s read at the tap', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Get.reset();
  });

  it('is the request the page sends before any answer', async () => {
    const sent = recordSent();
    new GroupDetailLogic({ groupId: 12 }).onInit();
    await vi.waitFor(() => expect(sent.length).toBeGreaterThan(0));
    // One more turn of the event loop, so a second request sent straight away would show up and
    // fail the comparison.
    await new Promise((r) => setTimeout(r, 0));
    expect(sent).toEqual(groupDetailAhead({ groupId: 12 }));
  });

  it('guesses nothing for arguments the page would not take', () => {
    expect(groupDetailAhead({ groupId: '12' })).toEqual([]);
    expect(groupDetailAhead(12)).toEqual([]);
    expect(groupDetailAhead(undefined)).toEqual([]);
  });
});
