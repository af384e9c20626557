/*
 * Checks that the request sent ahead at the tap is the one the set-up page itself sends when it
 * starts, for the three study kinds and for the exam. Each of those cases records what the logic
 * really sends and compares it with the ahead list. The remaining cases pass unusable arguments
 * and expect an empty list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../global/get/get';
import { recordSent, sameRequests } from '../../../api/testing/sent_requests';
import { ExamSetupLogic, StudySetupLogic, httpExamSetupPort, httpStudySetupPort, type StudySetupKind } from './setup_logic';
import { examSetupAhead, studySetupAhead } from './setup_ahead';

describe("a set-up page's read at the tap", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Get.reset();
  });

  it.each<StudySetupKind>(['practice', 'review', 'more'])('is the request the %s page sends', async (kind) => {
    // Recording has to start before `onInit`, which sends the request.
    const sent = recordSent();
    const args = { cassetteId: 40, studyId: 11 };
    new StudySetupLogic(kind, args, httpStudySetupPort(args.cassetteId)).onInit();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sameRequests(sent)).toEqual(sameRequests(studySetupAhead(args)));
  });

  it('is the request the exam page sends', async () => {
    const sent = recordSent();
    const args = { examId: 7 };
    // The reply does not matter here, so the promise is dropped and the wait is for the request
    // alone.
    void new ExamSetupLogic(args.examId, httpExamSetupPort(args.examId)).onInit();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sameRequests(sent)).toEqual(sameRequests(examSetupAhead(args)));
  });

  it.each<[string, unknown]>([
    ['no arguments', undefined],
    ['no box', { studyId: 11 }],
    ['a box handed over as its record', { cassetteId: { id: 40 }, studyId: 11 }],
  ])('sends nothing for %s', (_, args) => {
    expect(studySetupAhead(args)).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['no arguments', undefined],
    ['no exam', { cassetteId: 40 }],
    ['an exam handed over as its record', { examId: { examId: 7 } }],
  ])('sends nothing to the exam page for %s', (_, args) => {
    // A record in place of the id fails `isId`, which ends the function early.
    expect(examSetupAhead(args)).toEqual([]);
  });
});
