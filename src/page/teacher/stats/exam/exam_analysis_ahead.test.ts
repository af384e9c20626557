/*
 * Holds the early request of `examAnalysisAhead` equal to the one the exam page really sends. The
 * first case runs the opener's arguments through the page's own logic and state and compares the
 * recorded requests; the others expect an empty list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../../global/get/get';
import { recordSent } from '../../../../api/testing/sent_requests';
import { TaskInfoLogic, httpInfoCalls } from '../../info/task_info_logic';
import { ExamAnalysisState } from './exam_analysis_state';
import { examAnalysisAhead } from './exam_analysis_ahead';

describe("the exam page's read at the tap", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Get.reset();
  });

  it('is the request its first tab sends first, for the exam the opener hands over', async () => {
    const sent = recordSent();
    const args = { examItem: { examId: 7, examName: '随堂测验', sourceType: 0 } };
    const info = new TaskInfoLogic('exam', args, { ...httpInfoCalls, menu: async () => undefined, confirm: async () => false });
    const task = info.task;
    if (task.kind !== 'exam') throw new Error('not an exam');
    // Started without waiting, as the tab does it; the `waitFor` below holds the comparison back
    // until a request has been recorded.
    void new ExamAnalysisState(task.examInfo.examId, () => undefined).getBaseData();
    await vi.waitFor(() => expect(sent.length).toBeGreaterThan(0));
    expect(sent).toEqual(examAnalysisAhead(args));
  });

  it.each([
    ['opened on another tab', { examItem: { examId: 7 }, index: 2 }],
    ['no exam', {}],
    ['an exam without its id', { examItem: { examName: '随堂测验' } }],
  ])('nothing when %s', (_n, args) => {
    expect(examAnalysisAhead(args)).toEqual([]);
  });
});
