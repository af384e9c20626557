/*
 * Checks the three result controllers and the question card's rules against canned replies, with
 * no service or router running. A reply passes through a record reader and then into the
 * controller by the ok callback, after which the test looks at the controller's fields and
 * getters. Navigation, updates and reloads are written as strings into one shared list, so a test
 * can check their arguments and their order together.
 */
import { describe, expect, it } from 'vitest';
import type { Body } from '../../../api/endpoint';
import { GroupCards, PracticeReport, PracticeRound, QuestionTypeList, TopicLearn } from '../../../api/record/practice';
import { updatedGroup } from '../../../api/study_api';
import type { Json } from '../../../model/json';
import { compareLine, PracticeFinishLogic, PracticePreviewLogic, PracticeReportLogic, typeRate, type ResultDeps } from './practice_result_logic';
import { choiceLetters, selectColor, chosenIds, userBlanks } from './components/topic_learn_rules';

/** A reply as its entry reads it: a reply that does not read never reaches the page. */
const answered = <R,>(read: (d: Json) => R, reply: Json) => async (_b: Body, ok: (r: R) => unknown) => {
  // Declared outside the try so that ok runs after the catch: an error thrown by a controller
  // inside ok rejects the promise instead of being swallowed as an unreadable reply.
  let r: R;
  try {
    r = read(reply);
  } catch {
    return;
  }
  ok(r);
};

/**
 * Both readers get the same reply, so a test should call just the controller that fits it. reset
 * and list are left out; a test that reaches them adds its own, because the constructor otherwise
 * keeps the real service calls.
 */
function deps(reply: Json, calls: string[] = []): Partial<ResultDeps> {
  return {
    groupResult: answered(PracticeRound.fromJson, reply),
    report: answered(PracticeReport.fromJson, reply),
    groupsUpdate: async (b, ok) => {
      calls.push(`update ${JSON.stringify(b)}`);
      ok(updatedGroup({ id: 901, currentGroup: 4 }));
    },
    updateStatus: (b) => calls.push(`status ${JSON.stringify(b)}`),
    offNamed: (n, a) => calls.push(`off ${n} ${JSON.stringify(a)}`),
    toNamed: (n, a) => calls.push(`to ${n} ${JSON.stringify(a)}`),
    back: () => calls.push('back'),
    beginPage: () => ({ initBeginData: () => calls.push('reload') }),
  };
}
/**
 * The spread comes last, so a test names the fields it changes and keeps the rest.
 */
const round = (o: Record<string, Json>): Json => ({ title: '中国近代史', currentGroup: 3, remainingGroups: 2, studyTime: 90, rightNum: 8, wrongNum: 2, currentRightRate: 0.8, lastRightRate: 0.5, ...o });

describe('a finished group', () => {
  it('moves on to the next group with its real size', async () => {
    const calls: string[] = [];
    const l = new PracticeFinishLogic({ groupId: 7, currentGroup: 3, cassetteId: 5, sourceType: 1 }, deps(round({ nextGroupNum: 6 }), calls));
    await l.getPracticeData();
    expect(l.nextLabel).toBe('⚡️ 继续练习 6');
    await l.tapNext();
    // Group 3 asks for 3 + 1 = 4, and the study page gets id 901 from the reply, not the 7 this
    // page was opened with. The strings come from JSON.stringify, so key order counts too.
    expect(calls).toEqual(['update {"cassetteId":5,"currentGroup":4,"status":1}', 'off /practiceStudy {"groupId":901,"currentGroup":4,"cassetteId":5,"sourceType":1}']);
  });

  it('the last group leads to the report and marks the practice finished', async () => {
    const calls: string[] = [];
    const l = new PracticeFinishLogic({ groupId: 7, cassetteId: 5 }, deps(round({ remainingGroups: 0 }), calls));
    await l.getPracticeData();
    expect(l.nextLabel).toBe('🔖 查看练习报告');
    await l.tapNext();
    // The title comes from the round reply; the arguments here hold none.
    expect(calls).toEqual(['status {"cassetteId":5,"studyType":2,"studyStatus":3}', 'off /practiceReport {"cassetteId":5,"title":"中国近代史"}']);
  });

  it('a reply without the rates is not taken', async () => {
    // The reader has to throw on this reply; take then never runs and loading keeps its initial
    // true.
    const l = new PracticeFinishLogic({ groupId: 7 }, deps({ currentGroup: 3, remainingGroups: 0 }));
    await l.getPracticeData();
    expect(l.loading).toBe(true);
  });

  // Rates are rounded to percent before they are subtracted, so 0.9 against 0.8 gives 90 - 80 = 10
  // with no floating-point remainder. A last rate of 0 gives no text.
  it.each([
    [0.9, 0.8, '比上一组提高了10%，继续保持！'],
    [0.6, 0.8, '比上一组下降了20%，再接再厉'],
    [0.5, 0.5, '与上一组持平，稳扎稳打'],
    [0.5, 0, ''],
  ])('compares %s with %s', (c, last, text) => expect(compareLine(c, last)).toBe(text));
});

describe('the report', () => {
  // 17 right of 20 gives the overall 85, and the three groups give 80, 50 and 100.
  const reply = (o: Record<string, Json> = {}): Json => ({ rightNum: 17, wrongNum: 3, studyTime: 125, keyMarkNum: 0, everyGroupInfoList: [{ rightNum: 8, wrongNum: 2 }, { rightNum: 5, wrongNum: 5 }, { rightNum: 10, wrongNum: 0 }], questionTypeList: [{ index: 3, rightNum: 1, wrongNum: 2 }], ...o });

  it('draws each group at its accuracy and each type as a share', async () => {
    const l = new PracticeReportLogic({ cassetteId: 5 }, deps(reply()));
    await l.getData();
    expect(l.overall).toBe(85);
    expect(l.groupPoints).toEqual([
      { x: 0, y: 80 },
      { x: 1, y: 50 },
      { x: 2, y: 100 },
    ]);
    expect(l.groupLabels).toEqual(['第1组', '第2组', '第3组']);
    const t = typeRate(l.typeList[0]!);
    expect(t.text).toBe('33.3%');
    expect(t.fill).toBeCloseTo(1 / 3);
  });

  it('shows 0% where nothing was answered', async () => {
    const l = new PracticeReportLogic({ cassetteId: 5 }, deps(reply({ rightNum: 0, wrongNum: 0, everyGroupInfoList: [{ rightNum: 0, wrongNum: 0 }], questionTypeList: [{ index: 4 }] })));
    await l.getData();
    expect(l.overall).toBe(0);
    expect(l.groupPoints).toEqual([{ x: 0, y: 0 }]);
    expect(typeRate(QuestionTypeList.fromJson({ index: 4 }))).toEqual({ fill: 0, text: '0.0%' });
  });

  it('reviews by kind and a confirmed restart reloads the begin page and closes', async () => {
    const calls: string[] = [];
    const l = new PracticeReportLogic({ cassetteId: 5 }, { ...deps(reply(), calls), reset: async (_b: Body, ok) => void ok() });
    l.tapPreview('收藏');
    // This confirm agrees at once, like a user who accepts the question.
    l.restartMemory((ok) => ok());
    // restartMemory returns nothing to await, so one timer turn lets the reset and its callback
    // finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual(['to /practicePreview {"title":"收藏题目","cassetteId":5,"currentGroup":-1,"practiceStatus":4}', 'reload', 'back']);
  });
});

describe('the review list', () => {
  it('loads 45 questions in pages of 20, each page once', async () => {
    const asked: number[] = [];
    const all = Array.from({ length: 45 }, (_, i) => ({ id: i + 1, questionType: 0 }));
    const l = new PracticePreviewLogic(
      { title: '答对题目', cassetteId: 5, currentGroup: -1, practiceStatus: 3 },
      {
        list: async (b, ok) => {
          const page = b.current as number;
          asked.push(page);
          // The 45 records fill pages of 20, 20 and 5; slice cuts the last one short.
          ok(GroupCards.fromJson({ records: all.slice((page - 1) * 20, page * 20), pages: 3 }));
        },
      },
    );
    await l.requestListData();
    // The first two calls fetch pages 2 and 3; the other four return early because page has
    // reached allPage.
    for (let i = 0; i < 6; i++) await l.getNextPage(true);
    expect(asked).toEqual([1, 2, 3]);
    expect(l.questions.map((q) => Number(q.id))).toEqual(all.map((q) => q.id));
  });
});

describe('the question card', () => {
  const q = (type: number, answer: string, status: number, right: number[]) =>
    TopicLearn.fromJson({ id: 1, questionType: type, practiceAnswer: answer, practiceStatus: status, exciseCardDetailList: [1, 2, 3].map((id) => ({ id, answerStatus: right.includes(id) ? 1 : 0 })) });

  it('frames the right options right and a wrong choice wrong', () => {
    const t = q(0, '2', 2, [1]);
    // Letters follow the option's position: id 1 stands first and gives A, the stored answer 2
    // stands second and gives B.
    expect(choiceLetters(t)).toEqual({ right: 'A', mine: 'B' });
    expect(t.exciseCardDetailList.map((o) => selectColor(o, chosenIds(t)))).toEqual(['#63B769', '#FF9B93', '#E9EBF2']);
    expect(choiceLetters(q(1, '1,3', 3, [1, 3]))).toEqual({ right: 'AC', mine: 'AC' });
    expect(choiceLetters(q(0, '', 0, [1])).mine).toBe('');
  });

  // The last value parses as JSON but is an object, not a list, and must end in an empty list just
  // like text that does not parse.
  it.each([[''], ['not json'], ['{"text":"x"}']])('a fill-in with the stored answer %j has no blanks of the user', (a) => expect(userBlanks(a)).toEqual([]));
});
