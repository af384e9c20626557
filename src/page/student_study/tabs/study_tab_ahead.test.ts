/*
 * Holds the early reads of studyTabAhead to what the tab page itself sends on opening, so that a
 * change to one without the other fails here. openPage runs the page's controllers without
 * rendering, recordSent collects their requests, and sameRequests brings both sides into a
 * comparable form. The last table covers the study type read from the route's arguments.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../global/get/get';
import { recordSent, sameRequests } from '../../../api/testing/sent_requests';
import { ExamPaperListLogic } from '../exam/exam_paper_list_logic';
import { httpStudyListCalls, StudyListLogic } from '../list/study_list_logic';
import { StudyTabLogic, tabsOf } from './study_tab_logic';
import { httpTaskTabsCalls } from './task_tabs_logic';
import { moreStudyTypeOf, studyTabAhead } from './study_tab_ahead';

/** What the page sends as it opens: its controller's start, then the first tab's list. */
function openPage(studyType: number): void {
  // The real calls of httpTaskTabsCalls stay in so that the job count request is recorded; the
  // stubs below merely satisfy the port.
  const tab = new StudyTabLogic(studyType, {
    ...httpTaskTabsCalls,
    chooseMemoryType: async () => undefined,
    read: async () => null,
    write: async () => {},
    showAiHint: () => {},
    setExamRefresher: () => {},
  });
  tab.onInit();
  const first = tabsOf(studyType)[0]!.type;
  // Not awaited, because the comparison concerns requests sent before an answer arrives.
  if (studyType === 3) void new ExamPaperListLogic(first).getList();
  else void new StudyListLogic(studyType, first, { ...httpStudyListCalls, confirm: async () => false }).firstLoad();
}

describe("the study tab pages' reads at the tap", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Get.reset();
  });

  // Columns are name, study type and number of requests. Practice and exams send two, the running
  // job count and the list; the other kinds send the list alone.
  it.each([
    ['reviews', 1, 1],
    ['practice', 2, 2],
    ['exams', 3, 2],
    ['reading', 4, 1],
    ['listening', 5, 1],
    ['audio', 6, 1],
    ['video', 7, 1],
  ])('are the requests the page sends before any answer, for %s', async (_, studyType, count) => {
    const sent = recordSent();
    openPage(studyType);
    // Requests go out asynchronously, so the count is awaited before the contents are compared.
    await vi.waitFor(() => expect(sent.length).toBe(count));
    expect(sameRequests(sent)).toEqual(sameRequests(studyTabAhead(studyType)));
  });

  // A value that isn't a number falls back to 4, even the string '6'.
  it.each([
    [{ studyType: 6 }, 6],
    [{ studyType: '6' }, 4],
    [{}, 4],
    [null, 4],
    [undefined, 4],
  ])('"/moreStudyView" opened with %j lists study type %i', (args, studyType) => {
    expect(moreStudyTypeOf(args)).toBe(studyType);
  });
});
