import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../global/get/get';
import { recordSent, sameRequests } from '../../../api/testing/sent_requests';
import { Group } from '../../../model/group';
import { GroupRemarkLogic } from './group_remark_logic';
import { groupRemarkAhead } from './group_remark_ahead';

describe("the group feed's reads at the tap", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Get.reset();
  });

  it.each([
    ['the group record', new Group({ id: 12, title: '晨读' })],
    ['the group as its JSON', { id: 12, title: '晨读', tabContent: '1,0' }],
    // the page reads a malformed group as none at all
    ['a group it cannot read', { id: '12' }],
    ['no group', undefined],
  ])('are the requests the page sends before any answer, for %s', async (_, args) => {
    const sent = recordSent();
    const logic = new GroupRemarkLogic();
    logic.onInit(args);
    await new Promise((r) => setTimeout(r, 0));
    expect(sameRequests(sent)).toEqual(sameRequests(groupRemarkAhead(args)));
    // each once: a read the page sent twice would miss its head start the second time
    expect(sent).toHaveLength(7);
    logic.onClose();
  });

});
