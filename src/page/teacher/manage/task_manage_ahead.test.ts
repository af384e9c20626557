/*
 * Keeps the early request of `taskManageAhead` equal to the one the first tab's list really sends.
 * The two are written separately, so a changed path, page size or filter on one side alone fails
 * here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../global/get/get';
import { recordSent } from '../../../api/testing/sent_requests';
import { manageKindOf, manageTabs } from './manage_kinds';
import { httpTaskListCalls, TaskListLogic } from './task_list_logic';
import { moreStudyTypeOf, taskManageAhead } from './task_manage_ahead';

describe("the manage pages' read at the tap", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Get.reset();
  });

  it.each([
    ['exams', 3],
    ['practice', 2],
    ['reviews', 1],
    ['reading sets', 4],
    ['audio sets', 6],
    ['video sets', 7],
  ])("is the first request of the first tab's list, for %s", async (_, studyType) => {
    const sent = recordSent();
    const kind = manageKindOf(studyType);
    void new TaskListLogic(kind, studyType, manageTabs(kind)[0].type, { ...httpTaskListCalls, confirm: async () => false }).getList();
    await vi.waitFor(() => expect(sent.length).toBeGreaterThan(0));
    // Compares the whole array, so a second request from the list would fail too.
    expect(sent).toEqual(taskManageAhead(studyType));
  });

  // Only a number counts as a study type: the text "6" falls back to 4.
  it.each([
    [{ studyType: 6 }, 6],
    [{ studyType: '6' }, 4],
    [{}, 4],
    [null, 4],
  ])('"/moreStudyManage" opened with %j lists study type %i', (args, studyType) => {
    expect(moreStudyTypeOf(args)).toBe(studyType);
  });
});
