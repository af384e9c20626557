/*
 * Holds taskInfoAhead to the requests that the info page and its first tab really send, so a
 * change on either side shows up here. The main cases run TaskInfoLogic and then DataAnalysisState
 * with the sending replaced by a recorder, and compare the result with the list built from the
 * same kind and arguments. The others check that the tab's code is fetched once, and that unusable
 * arguments lead to neither requests nor a fetch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../global/get/get';
import { recordSent, replyWith, sameRequests } from '../../../api/testing/sent_requests';
import { TReviewStudy } from '../../../api/record/teacher_review';
import type { Json } from '../../../model/json';
import { DataAnalysisState } from '../stats/study/data_analysis_state';
import { TaskInfoLogic, httpInfoCalls } from './task_info_logic';
import { taskInfoAhead, type StudyInfoKind } from './task_info_ahead';

/**
 * The task's id (11) and its box's (40) differ, so a request that mixed them up would not match.
 */
const record = (studyType: number, memoryType = 1) => ({ id: 11, sourceType: 1, userType: 2, userId: 3, cassetteId: 40, studyType, memoryType, studyStatus: 2, title: '短语' });
/**
 * Takes the place of the default fetch, which would import the tab's real code.
 */
const noCode = () => Promise.resolve();

describe("a study task's info page's reads at the tap", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Get.reset();
  });

  it.each<[string, StudyInfoKind, unknown]>([
    ['a practice task as its JSON', 'practice', record(2)],
    ['a review task of rounds, as its record', 'review', TReviewStudy.fromJson(record(1, 1))],
    ['a long-term review task', 'review', record(1, 2)],
    ['a reading task', 'more', record(4)],
    ['a video task', 'more', record(7)],
  ])('are the requests the page and its first tab send, for %s', async (_, kind, studyInfo) => {
    // the box and the task answer; the figures stay on their way
    const answers: Record<string, Json> = { findCurrentBox: { id: 40, type: 0, title: '短语' }, getById: record(2) };
    // Replies are chosen by the last part of the path. The rest get a promise that never settles:
    // their requests are recorded, and no made-up figures are needed.
    const sent = recordSent((path) => {
      const data = answers[path.split('/').pop()!];
      return data === undefined ? new Promise(() => undefined) : Promise.resolve(replyWith(data));
    });
    const args = { studyInfo };
    const info = new TaskInfoLogic(kind, args, { ...httpInfoCalls, menu: async () => undefined, confirm: async () => false });
    info.onInit();
    // the tabs are built once the box is in, and the first one loads its figures
    await vi.waitFor(() => expect(info.loading).toBe(false));
    const task = info.task;
    // Also narrows the type, so that studyInfo can be read from the task below.
    if (task.kind === 'exam') throw new Error('not a study task');
    new DataAnalysisState(task.kind, task.studyInfo).load();
    // Two reads come from the page, the box and the task, and two from the tab's figures.
    await vi.waitFor(() => expect(sent).toHaveLength(4));
    expect(sameRequests(sent)).toEqual(sameRequests(taskInfoAhead(kind, args, noCode)));
  });

  it('asks for the analysis tab\'s code with them', () => {
    const fetch = vi.fn(noCode);
    taskInfoAhead('practice', { studyInfo: record(2) }, fetch);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it.each<[string, StudyInfoKind, unknown]>([
    ['opened on another tab', 'practice', { studyInfo: record(2), index: 2 }],
    ['no task', 'practice', {}],
    ['no arguments', 'more', undefined],
    ['a task without its box', 'more', { studyInfo: { id: 11, studyType: 4 } }],
    ['a review task without its memory mode', 'review', { studyInfo: { id: 11, cassetteId: 40, studyType: 1 } }],
  ])('sends nothing for %s', (_, kind, args) => {
    // Each case fails a different check. The last one has both ids and a study type, so only the
    // rule that a review needs its memoryType turns it away.
    const fetch = vi.fn(noCode);
    expect(taskInfoAhead(kind, args, fetch)).toEqual([]);
    expect(fetch).not.toHaveBeenCalled();
  });
});
