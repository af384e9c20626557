import { describe, expect, it } from 'vitest';
import { ExamPreviewCard } from '../../../api/record/exam';
import { StringUtil } from '../../../util/string_util';
import { readExamReport } from './exam_finish_page';
import { yourAnswer } from './exam_preview_page';

const reviewed = (selected: boolean[], status?: number) =>
  ExamPreviewCard.fromJson({
    questionId: 1,
    correctAnswer: 'A',
    options: selected.map((s, i) => ({ optionId: i + 1, optionLetter: 'ABCD'[i], selected: s })),
    ...(status !== undefined ? { userQuestionStatus: status } : {}),
  });

describe('the review of a question', () => {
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
    const r = readExamReport({ examName: '中国近代史单元测验', finalScore: 50, rating: '不及格', fullMarks: 100, stats: { completionDate: '2026-12-26 10:02', timeTakenFormatted: 125, totalQuestions: 8, correctCount: 4, incorrectCount: 4 }, typeDetails: [] });
    expect(r.scoreInfo).toEqual({ examName: '中国近代史单元测验', finalScore: '50', rating: '不及格', fullMarks: '100' });
    expect(r.typeDetails).toEqual([]);
    expect(StringUtil.secondToTime(r.statsInfo.timeTakenFormatted)).toBe('2min5s');
    expect(StringUtil.secondToTime(readExamReport({}).statsInfo.timeTakenFormatted)).toBe('0s');
  });
});
