/*
 * Checks that the requests prepared for the tap are the same ones the page's logic sends when it
 * starts. Each row opens a real logic with sending recorded and compares the result with its ahead
 * function, so a page size or query changed on one side alone fails here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../global/get/get';
import { recordSent, sameRequests } from '../../api/testing/sent_requests';
import { DocumentSpaceLogic } from './document/document_space_logic';
import { RecycleLogic } from './recycle/recycle_logic';
import { HighlightLogic } from './highlight/highlight_logic';
import { documentSpaceAhead, highlightAhead, recycleAhead } from './library_ahead';

/**
 * Fills the hooks that a logic needs to be built; opening a page calls for no dialog or menu.
 */
const none = () => Promise.resolve();

describe("the library pages' reads at the tap", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Get.reset();
  });

  it.each([
    ['the documents, opened from "我的"', () => new DocumentSpaceLogic(undefined, { openUpload: none, openPreview: none, rowMenu: none }).onInit(), documentSpaceAhead],
    ['the documents, opened to pick one', () => new DocumentSpaceLogic({ pegeType: 1, maxNum: 3 }, { openUpload: none, openPreview: none, rowMenu: none }).onInit(), documentSpaceAhead],
    ['the recycle bin', () => new RecycleLogic({ itemMenu: none, confirmDelete: none, periodSheet: none }).onInit(), recycleAhead],
    ['the marked cards', () => void new HighlightLogic().onInit(), highlightAhead],
  ])('are the requests %s sends first, all before any answer', async (_, open, ahead) => {
    // no request is answered: what is sent, is sent at once
    const sent = recordSent();
    // Not awaited, because no answer ever comes and the start would not finish. The zero timeout
    // after it lets pending promise steps run, so requests sent a few steps later are still
    // counted, while one that needs an answer is not.
    open();
    await new Promise((r) => setTimeout(r, 0));
    expect(sameRequests(sent)).toEqual(sameRequests(ahead()));
  });
});
