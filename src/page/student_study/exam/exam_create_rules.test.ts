/*
 * Checks what the creation pages send, first through the plain rules and then through the logic
 * classes with recording ports in place of the network. The rule tables feed raw field text and
 * compare the settled numbers; the later cases fill in a logic, submit it and read back the
 * bodies, the close calls and the toasts. The toast store is shared by all cases, so those that
 * read it clear it first.
 */
import { describe, expect, it } from 'vitest';
import { toastStore } from '../../../util/toast';
import { aiPaperQuestions, assemblyQuestions, assemblyRows, examTimeOf, practiceQuestions, settled, AI_PAPER_ROWS, PRACTICE_ROWS } from './exam_create_rules';
import { ExamAiCreateLogic, type CreatePort } from './exam_ai_create_logic';
import { ExamSettingLogic, type AssemblyPort } from './exam_setting_logic';
import { PracticeAiCreateLogic } from '../practice/practice_ai_create_logic';

describe('a number field read before it was left', () => {
  // Columns are the text, the minimum, the maximum and the expected number. Empty text gives the
  // minimum, not 0, so emptied points still count as 1.
  it.each([
    ['an empty count', '', 0, 100, 0],
    ['empty points', '', 1, 100, 1],
    ['empty minutes', '', 10, 720, 10],
    ['leading zeros', '007', 0, 250, 7],
    ['a count over the top', '150', 0, 100, 100],
    ['points of 0', '0', 1, 100, 1],
    ['minutes under ten', '0', 10, 720, 10],
  ])('%s (%j in %i..%i) counts as %i', (_name, text, min, max, value) => {
    expect(settled(text, min, max)).toBe(value);
  });

  // Minutes are clamped before they become seconds: 45 * 60 = 2700, '' and '0' rise to 10 and give
  // 600, 999 falls to 720 and gives 43200. Mode 0 ignores the text.
  it.each([
    [0, '45', -1],
    [1, '45', 2700],
    [1, '', 600],
    [1, '0', 600],
    [1, '999', 43200],
  ])('mode %i with minutes %j sends examTime %i', (mode, minutes, time) => {
    expect(examTimeOf(mode, minutes)).toBe(time);
  });
});

describe('question lists', () => {
  // Lays counts and points over fresh default rows by position, in the order 单选, 多选, 判断. Both
  // arrays need three entries, since a missing one would be undefined and settled works on
  // strings.
  const rows = (nums: string[], scores: string[]) => AI_PAPER_ROWS().map((r, i) => ({ ...r, num: nums[i], score: scores[i] }));

  // A type is left out by its settled count alone; emptied points keep their type and become 1.
  // The questinType spelling is the key in the sent body, whereas the assembled paper uses
  // questionType.
  it.each([
    ['counts 0, 3, 0 at 2, 5, 2', rows(['0', '3', '0'], ['2', '5', '2']), [{ questinType: 1, num: 3, score: 5 }]],
    ['an emptied count and emptied points', rows(['', '4', '2'], ['2', '', '9']), [{ questinType: 1, num: 4, score: 1 }, { questinType: 2, num: 2, score: 9 }]],
    ['a count of 150', rows(['150', '0', '0'], ['2', '2', '2']), [{ questinType: 0, num: 100, score: 2 }]],
    ['all counts 0', rows(['0', '0', '0'], ['2', '2', '2']), []],
  ])('AI paper: %s', (_name, r, out) => {
    expect(aiPaperQuestions(r)).toEqual(out);
  });

  it('assembly rows come from the counts of the known types, at most 100 each at 2 points', () => {
    // The count held by the sets becomes both the preset num and the ceiling maxCount; a type with
    // 0 questions gets no row.
    expect(assemblyRows([{ questionNum: 30, questionType: 0 }, { questionNum: 0, questionType: 1 }])).toEqual([{ name: '单选题', questionType: '0', num: '30', score: '2', maxCount: '30' }]);
    // Type 4 is not in the assembly table and is skipped; 250 is cut to 100 in both num and
    // maxCount.
    expect(assemblyRows([{ questionNum: 250, questionType: 2 }, { questionNum: 5, questionType: 4 }])).toEqual([{ name: '判断题', questionType: '2', num: '100', score: '2', maxCount: '100' }]);
    expect(assemblyRows([])).toEqual([]);
  });

  it('assembly takes the rows above 0, never past what the sets hold', () => {
    const r = assemblyRows([{ questionNum: 30, questionType: 0 }, { questionNum: 8, questionType: 1 }]);
    // '45' is clamped to the row's maxCount of 30. The second row's '' reads as 0, so the row
    // drops out before its empty points matter.
    expect(assemblyQuestions([{ ...r[0], num: '45' }, { ...r[1], num: '', score: '' }])).toEqual([{ questionType: 0, num: 30, score: 2 }]);
  });

  it('practice: 5 single choice and 2 fill-ins, no points', () => {
    // Position equals questionType here, so the last '2' belongs to type 4.
    const r = PRACTICE_ROWS().map((x, i) => ({ ...x, num: ['5', '', '0', '0', '2'][i] }));
    expect(practiceQuestions(r)).toEqual([{ questinType: 0, num: 5, score: 0 }, { questinType: 4, num: 2, score: 0 }]);
  });
});

/**
 * Records the body whether or not ok is true, so a refusal shows as one entry in sent and none in
 * closed.
 */
function sendPort(ok = true): CreatePort & { sent: unknown[]; closed: unknown[] } {
  const p = { sent: [] as unknown[], closed: [] as unknown[], send: async (b: unknown) => (p.sent.push(b), ok), close: (r: boolean) => void p.closed.push(r) };
  return p;
}
/**
 * Entries that are not plain text, such as the loading overlay, are put in brackets so that the
 * two kinds can be told apart in one list.
 */
const toasts = () => toastStore.entries.map((e) => (e.kind === 'text' ? e.text : `[${e.text}]`));

describe('the creation pages send', () => {
  it('a student AI paper with the limit in seconds and userType 1; a teacher one without a limit', async () => {
    const port = sendPort();
    const l = new ExamAiCreateLogic({ cassetteList: [4, 9] }, port);
    expect(l.examName).toMatch(/^卡盒出题考试-\d{4}年\d{1,2}月\d{1,2}日$/);
    l.setDurationMode(1);
    // An emptied minutes field under an active limit goes out as 600, the minimum of 10 minutes.
    l.setMinutes('');
    l.setRow(0, 'num', '3');
    await l.tapSubmit();
    expect(port.sent).toEqual([{ cassetteIdList: [4, 9], difficultyLevel: '0', examName: l.examName, examInfo: '', examTime: 600, questions: [{ questinType: 0, num: 3, score: 2 }], userType: 1 }]);
    expect(port.closed).toEqual([true]);

    const teacher = new ExamAiCreateLogic({ cassetteList: [4], userType: 2 }, sendPort());
    expect(teacher.showDuration).toBe(false);
    teacher.setRow(2, 'num', '1');
    // The mode was not touched and is still 0, hence -1. body() is read directly; nothing is
    // submitted.
    expect(teacher.body()).toMatchObject({ examTime: -1, userType: 2 });
  });

  it('nothing without a count: "请输入题目数量"; a refusal keeps the page open', async () => {
    toastStore.clear();
    const port = sendPort(false);
    const l = new ExamAiCreateLogic({ cassetteList: [4] }, port);
    await l.tapSubmit();
    expect(port.sent).toEqual([]);
    expect(toasts()).toEqual(['请输入题目数量']);
    l.setRow(1, 'num', '2');
    await l.tapSubmit();
    expect(port.sent).toHaveLength(1);
    expect(port.closed).toEqual([]);

    const practice = new PracticeAiCreateLogic({ cassetteId: 7 }, sendPort());
    // The earlier toast has to go, because the next check compares the whole list.
    toastStore.clear();
    await practice.tapSubmit();
    expect(toasts()).toEqual(['请输入题目数量']);
    practice.setNum(3, '4');
    expect(practice.body()).toEqual({ cassetteId: 7, questions: [{ questinType: 3, num: 4, score: 0 }], userType: 1 });
  });

  describe('an assembly', () => {
    // create resolves to undefined on success and to the message to show on refusal.
    const port = (refusal?: string): AssemblyPort & { created: unknown[]; closed: boolean[] } => {
      const p = {
        created: [] as unknown[],
        closed: [] as boolean[],
        counts: async () => [{ questionNum: 6, questionType: 0 }],
        create: async (b: unknown) => (p.created.push(b), refusal),
        close: (r: boolean) => void p.closed.push(r),
      };
      return p;
    };

    it.each([
      ['accepted', undefined, ['组卷成功'], [true]],
      ['refused', '单选题最多可选4题', ['单选题最多可选4题'], []],
    ])('%s: the overlay goes and the page says so', async (_name, refusal, said, closed) => {
      toastStore.clear();
      const p = port(refusal);
      const l = new ExamSettingLogic({ cassetteList: [3], studyType: 6 }, p);
      // Must finish before addExam: the rows come from these counts, here one row of 6.
      await l.getTopicList();
      expect(l.rows.map((r) => [r.name, r.num, r.maxCount])).toEqual([['单选题', '6', '6']]);
      // Not awaited, so the overlay can be seen before the reply; the polls below then wait for
      // the request and for the toast that takes its place.
      l.addExam();
      expect(toasts()).toEqual(['[正在组卷中...]']);
      await expect.poll(() => p.created.length).toBe(1);
      await expect.poll(toasts).toEqual(said);
      expect(toastStore.blocking).toBe(false);
      expect(p.closed).toEqual(closed);
      expect(p.created[0]).toEqual({ cassetteIdList: [3], examName: l.examName, examTime: -1, userType: 1, questionNumList: [{ questionType: 0, num: 6, score: 2 }] });
    });

    it('every count 0: "请选择题目数量", nothing sent, no overlay', async () => {
      toastStore.clear();
      const p = port();
      const l = new ExamSettingLogic({ cassetteList: [3] }, p);
      await l.getTopicList();
      // Sets the one loaded row to 0, so no questions are left to ask for.
      l.setRow(0, 'num', '0');
      l.addExam();
      await expect.poll(toasts).toEqual(['请选择题目数量']);
      expect(p.created).toEqual([]);
    });
  });
});
