/*
 * Holds contributeSelectAhead to the requests the picker logic really sends from onInit, so
 * changing a path, query or body on one side alone fails here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../global/get/get';
import { recordSent, sameRequests } from '../../../api/testing/sent_requests';
import { ContributeSelectLogic } from './contribute_select_logic';
import { contributeSelectAhead } from './contribute_select_ahead';

describe("the box picker's reads at the tap", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Get.reset();
  });

  it('are the folders and the first boxes, both sent before either is answered', async () => {
    const sent = recordSent();
    new ContributeSelectLogic().onInit();
    // One timer turn lets pending promise callbacks run before the requests are compared.
    await new Promise((r) => setTimeout(r, 0));
    expect(sameRequests(sent)).toEqual(sameRequests(contributeSelectAhead()));
  });
});
