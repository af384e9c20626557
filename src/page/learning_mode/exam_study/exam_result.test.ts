/*
 * Checks what a handed-in attempt shows: the student's answer with its colour, the figures read
 * from a report, and the score sheet's controller. Records are built with fromJson from raw
 * replies, so defaults and number-to-text conversion are tested along with the logic. The
 * controller gets a fake port whose log keeps the order of its calls.
 */
import { describe, expect, it } from 'vitest';
import { ExamPreviewCard, ExamReport } from '../../../api/record/exam';
import { StringUtil } from '../../../util/string_util';
import { ExamFinishLogic, type ExamFinishPort } from './exam_finish_logic';
import { yourAnswer } from './exam_preview_logic';

/**
 * Each flag's position gives the option its id and letter, so [true, false, true] means A and C
 * are chosen. The status key is left out altogether when undefined, as in a reply that does not
 * send it.
 */
const reviewed = (selected: boolean[], status?: number) =>
  ExamPreviewCard.fromJson({
    questionId: 1,
    correctAnswer: 'A',
    options: selected.map((s, i) => ({ optionId: i + 1, optionLetter: 'ABCD'[i], selected: s })),
    ...(status !== undefined ? { userQuestionStatus: status } : {}),
  });

describe('the review of a question', () => {
  // The first row carries status 1 and still expects "未作答": having no letters is decided before
  // the status is looked at.
  it.each([
    ['nothing chosen, whatever the status', [false, false, false], 1, '未作答', '#FF9B93'],
    ['answered right', [true, false, true], 1, 'A,C', '#63B769'],
    ['answered wrong', [false, true, false], 0, 'B', '#FF9B93'],
    ['no status sent', [true, false, false], undefined, 'A', '#FF9B93'],
  ])('%s', (_name, selected, status, text, color) => {
    expect(yourAnswer(reviewed(selected, status))).toEqual({ text, color });
  });
});

describe('the score sheet', () => {
  it('reads the report, with no type rows when the paper has none', () => {
    // Scores are sent as numbers and expected as text, while the time stays a number for
    // secondToTime: 125 = 2 × 60 + 5.
    const r = ExamReport.fromJson({ examName: '中国近代史单元测验', finalScore: 50, rating: '不及格', fullMarks: 100, stats: { completionDate: '2026-12-26 10:02', timeTakenFormatted: 125, totalQuestions: 8, correctCount: 4, incorrectCount: 4 }, typeDetails: [] });
    expect(r.scoreInfo).toEqual({ examName: '中国近代史单元测验', finalScore: '50', rating: '不及格', fullMarks: '100' });
    expect(r.typeDetails).toEqual([]);
    expect(StringUtil.secondToTime(r.statsInfo.timeTakenFormatted)).toBe('2min5s');
    expect(StringUtil.secondToTime(ExamReport.fromJson({}).statsInfo.timeTakenFormatted)).toBe('0s');
  });
});

describe('the score sheet page', () => {
  // The report is answered inside the call itself, so isLoading has already turned false when
  // onInit returns.
  function fake() {
    const log: string[] = [];
    const port: ExamFinishPort = {
      report: (totalId, ok) => {
        log.push(`report ${String(totalId)}`);
        ok(ExamReport.fromJson({ examName: '期中测验', finalScore: 80, typeDetails: [{ questionType: 1, questionTypeName: '多选题' }] }));
      },
      open: (route, args) => log.push(`open ${route} ${JSON.stringify(args)}`),
      back: () => log.push('back'),
      refreshList: () => log.push('list asked again'),
    };
    return { log, l: new ExamFinishLogic({ totalId: 9 }, port) };
  }

  it('shows the report once read, opens a type’s review with its name, and refreshes the list when leaving', () => {
    const f = fake();
    expect(f.l.isLoading).toBe(true);
    f.l.onInit();
    expect(f.l.isLoading).toBe(false);
    expect(f.l.report.scoreInfo.finalScore).toBe('80');
    // The title passed on comes from the logic's own type names, not from the name in the report.
    f.l.tapPreview(1);
    // The log must end with the list's refresh followed by back, in that order.
    f.l.goBack();
    expect(f.log).toEqual(['report 9', 'open /examPreview {"totalId":9,"pageType":"topic","reqType":1,"title":"多选题"}', 'list asked again', 'back']);
  });
});
