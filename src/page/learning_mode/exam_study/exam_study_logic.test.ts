/*
 * Tests the exam controller without a page, network or real timer. The function entered builds a
 * paper from short question descriptions, feeds it straight to enter, and returns the logic with a
 * fake port. Tests then choose options and move the clock by hand, and read the result from the
 * logic's state and the port's records. Work started by a tick is not awaited by the tick, so
 * flush has to come before checking it.
 */
import { ExamTaking } from '../../../api/record/exam';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../model/json';
import { convertSecondsToTimeFormat, ExamStudyLogic, type ExamPort } from './exam_study_logic';

/**
 * right holds option positions, not ids, and answer holds the chosen option ids joined by commas.
 * A status of -1, the default, means unanswered.
 */
type Q = { id: number; type: number; options?: number; right?: number[]; answer?: string; status?: number };

/**
 * Option ids are the question's id times ten plus the position, so question 1 has 10 to 13 and an
 * expected answer such as "10,12" can be read at sight. Without right, the first option is the
 * right one.
 */
function question(q: Q): JsonObject {
  // Type 2 gets two options, types from 3 up get none, and the others get four, unless the test
  // sets a number.
  const n = q.options ?? (q.type === 2 ? 2 : q.type >= 3 ? 0 : 4);
  return {
    id: q.id,
    eachScore: 10,
    questionType: q.type,
    questionName: JSON.stringify([{ insert: `题${q.id}\n` }]),
    options: Array.from({ length: n }, (_, k) => ({ id: q.id * 10 + k, answerContent: JSON.stringify([{ insert: `选项${k}\n` }]), answerStatus: (q.right ?? [0]).includes(k) ? 1 : 0 })),
    userAnswer: q.answer ?? '',
    userQuestionStatus: q.status ?? -1,
  };
}

/**
 * The port together with what it recorded and the switches that steer its replies. refuseSubmit
 * and confirm are read at each call, so a test can change them midway.
 */
interface Fake {
  port: ExamPort;
  /**
   * Holds refused uploads too, since the body is written down before the reply is chosen.
   */
  submits: JsonObject[];
  finishes: JsonObject[];
  dialogs: string[];
  notices: number;
  finished: number;
  /**
   * Runs one clock step; does nothing when no clock is running.
   */
  tick: () => void;
  clockRunning: () => boolean;
  setNow: (ms: number) => void;
  refuseSubmit: boolean;
  confirm: boolean;
}

function fake(): Fake {
  let tick: (() => void) | null = null;
  // Lies between the end time of 500,000 used for an expired exam and the default of 9,000,000, so
  // an exam is still open unless the test says otherwise.
  let now = 1_000_000;
  const f: Fake = {
    submits: [],
    finishes: [],
    dialogs: [],
    notices: 0,
    finished: 0,
    refuseSubmit: false,
    confirm: true,
    tick: () => tick?.(),
    clockRunning: () => tick !== null,
    setNow: (ms) => void (now = ms),
    port: {
      // The tests hand the paper to enter directly, so a call here is a mistake and is made to
      // fail.
      enter: () => Promise.reject(new Error('not used')),
      submit: (body) => {
        f.submits.push(body);
        return f.refuseSubmit ? Promise.reject(new Error('refused')) : Promise.resolve();
      },
      answerSheet: () => Promise.resolve({ totalQuestionCount: 0, sections: [] }),
      finish: (body) => (f.finishes.push(body), Promise.resolve()),
      confirmHandIn: (text) => (f.dialogs.push(text), Promise.resolve(f.confirm)),
      autoSubmitNotice: () => (f.notices++, Promise.resolve()),
      openSheet: () => {},
      toFinish: () => void f.finished++,
      back: () => {},
      updateList: () => {},
      // Keeps the callback instead of starting a timer and ignores the interval. The returned
      // function stops the clock by forgetting the callback, which is what clockRunning looks at.
      every: (_ms, t) => {
        tick = t;
        return () => void (tick = null);
      },
      now: () => now,
    },
  };
  return f;
}

/**
 * By default there is no time limit, no time used and no last answered question. sourseType is set
 * on the logic before enter, so that it already holds during entry and at the first tick.
 */
function entered(qs: Q[], o: { examTime?: number; used?: number; last?: number; sourseType?: number; endTime?: number; doStatus?: number } = {}): { l: ExamStudyLogic; f: Fake } {
  const f = fake();
  const l = new ExamStudyLogic(f.port, { examId: 7, totalId: 70, ...(o.sourseType !== undefined ? { sourseType: o.sourseType } : {}) });
  l.sourseType = o.sourseType ?? 0;
  l.enter(
    ExamTaking.fromJson({
      examTakingData: {
        doStatus: o.doStatus ?? 0,
        examInfo: { examTime: o.examTime ?? 0, examEndTime: o.endTime ?? 9_000_000 },
        userUsedTotalTime: o.used ?? 0,
        questions: qs.map(question),
        ...(o.last !== undefined ? { lastAnsweredQuestionId: o.last } : {}),
      },
    }),
  );
  return { l, f };
}
/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn, so
 * a whole hand-in over the fake port has finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Looks up the shown question at each call, so after a move it gives the new question's option.
 */
const option = (l: ExamStudyLogic, k: number) => l.current!.options[k];

describe('the exam clock', () => {
  // Hours appear only from 3600 on and may grow past two digits; a negative value reads as zero.
  // 3725 = 3600 + 2 × 60 + 5, hence "01:02:05".
  it.each([
    [-5, '00:00'],
    [59, '00:59'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [360000, '100:00:00'],
  ])('%i seconds read %s', (s, text) => expect(convertSecondsToTimeFormat(s)).toBe(text));

  it('counts up without a limit and is never handed in by time', () => {
    const { l, f } = entered([{ id: 1, type: 0 }]);
    expect(l.clockText).toBe('考试用时 00:00');
    // 4000 = 3600 + 6 × 60 + 40, past the hour so that the longer format is covered as well.
    for (let i = 0; i < 4000; i++) f.tick();
    expect(l.clockText).toBe('考试用时 01:06:40');
    expect(l.isTimeUp).toBe(false);
    expect(f.finishes).toHaveLength(0);
  });

  // Time is already up on entry, yet the hand-in waits for a tick. That tick is counted first, so
  // 601 seconds are reported against a limit of 600, while the clock text stays at zero.
  it('shows the time left with a limit and hands in at the first tick when entered at the limit', async () => {
    const { l, f } = entered([{ id: 1, type: 0 }], { examTime: 600, used: 600 });
    expect(l.isTimeUp).toBe(true);
    expect(l.clockText).toBe('剩余时间 00:00');
    f.tick();
    await flush();
    expect(f.submits[0]).toMatchObject({ userUsedTotalTime: 601, userAnswer: '', userQuestionStatus: -1, userQuestionScore: 0 });
    expect(f.finishes).toEqual([{ totalId: 70, finalUserUsedTotalTime: 601 }]);
    expect(f.notices).toBe(1);
    expect(f.finished).toBe(1);
    expect(f.clockRunning()).toBe(false);
  });

  // No time limit is set in either row, so only the end time, which lies before the fake's now,
  // could cause the hand-in.
  it.each([
    ['a received exam past its end time is handed in at the first tick', 1, 1],
    ['an own exam ignores the end time', 0, 0],
  ])('%s', async (_name, sourseType, handedIn) => {
    const { f } = entered([{ id: 1, type: 0 }], { sourseType, endTime: 500_000 });
    f.tick();
    await flush();
    expect(f.finishes).toHaveLength(handedIn);
  });

  it('goes straight to the report for a handed-in attempt, with no clock', () => {
    const { l, f } = entered([{ id: 1, type: 0 }], { doStatus: 1 });
    expect(f.finished).toBe(1);
    expect(f.clockRunning()).toBe(false);
    expect(l.topicList).toHaveLength(0);
  });
});

describe('answering', () => {
  // The first column is a question id and the second an index: id 3 is found at index 2.
  it.each([
    ['the last answered question', 3, 2],
    ['the first when the id names no question', 99, 0],
    ['the first without one', undefined, 0],
  ])('resumes at %s', (_name, last, index) => {
    const { l } = entered([{ id: 1, type: 0 }, { id: 2, type: 0 }, { id: 3, type: 1, answer: '30,31', status: 0 }], { last });
    expect(l.currentIndex).toBe(index);
    // The stored "30,31" has to come back as marks on the first two of the options 30 to 33.
    if (index === 2) expect(l.current!.options.map((o) => o.isSelected)).toEqual([1, 1, 0, 0]);
  });

  it('shows "下一题" for multiple choice only with two options chosen', () => {
    const { l } = entered([{ id: 1, type: 1, right: [0, 1] }]);
    l.selectOption(option(l, 0));
    expect(l.canNext).toBe(false);
    l.selectOption(option(l, 2));
    expect(l.canNext).toBe(true);
    // Tapping a chosen option again takes it back, leaving one.
    l.selectOption(option(l, 2));
    expect(l.canNext).toBe(false);
  });

  it('keeps one choice for single choice and locks choosing once time is up', () => {
    const { l } = entered([{ id: 1, type: 0 }]);
    l.selectOption(option(l, 1));
    l.selectOption(option(l, 2));
    expect(l.current!.options.map((o) => o.isSelected)).toEqual([0, 0, 1, 0]);
    l.isTimeUp = true;
    l.selectOption(option(l, 0));
    expect(l.current!.options.map((o) => o.isSelected)).toEqual([0, 0, 1, 0]);
  });

  // The options are tapped as 12, then 10, but sent as "10,12": the order of tapping does not show
  // in the answer. Both right options and no other are chosen, so the full 10 points are given.
  it('reports the chosen option ids and moves one question on', async () => {
    const { l, f } = entered([{ id: 1, type: 1, right: [0, 2] }, { id: 2, type: 0 }]);
    l.selectOption(option(l, 2));
    l.selectOption(option(l, 0));
    await l.nextQuestion();
    expect(f.submits).toEqual([{ examId: 7, totalId: 70, questionId: 1, userAnswer: '10,12', userQuestionScore: 10, userQuestionStatus: 1, userUsedTotalTime: 0 }]);
    expect(l.currentIndex).toBe(1);
  });

  it('keeps a question unanswered and stays on it when the upload fails', async () => {
    const { l, f } = entered([{ id: 1, type: 0 }, { id: 2, type: 0 }]);
    f.refuseSubmit = true;
    l.selectOption(option(l, 0));
    await l.nextQuestion();
    expect(l.currentIndex).toBe(0);
    expect(l.topicList[0].userQuestionStatus).toBe(-1);
    f.refuseSubmit = false;
    // Now the upload succeeds, so question 1 counts as answered and the dialog speaks of one
    // question left, not two.
    await l.submitPaper();
    expect(f.dialogs.at(-1)).toBe('剩余 1 道题目没有作答，确定要提前交卷吗？');
  });

  // These types have no options to choose, so canNext is true from the start and both go up with
  // an empty answer, no points and status -1.
  it('lets a short answer or fill-in question be passed, never scoring it right', async () => {
    const { l, f } = entered([{ id: 1, type: 3 }, { id: 2, type: 4 }, { id: 3, type: 0 }]);
    expect(l.canNext).toBe(true);
    await l.nextQuestion();
    await l.nextQuestion();
    expect(l.currentIndex).toBe(2);
    expect(f.submits.map((s) => [s.userAnswer, s.userQuestionScore, s.userQuestionStatus])).toEqual([
      ['', 0, -1],
      ['', 0, -1],
    ]);
  });
});

describe('hand-in', () => {
  // An answered question stores its first option's id and status 0. Although that is not the
  // status of a right answer, it counts as answered because it is not -1.
  const five = (answered: number[]) => [1, 2, 3, 4, 5].map((id) => ({ id, type: 0, ...(answered.includes(id) ? { answer: `${id * 10}`, status: 0 } : {}) }));
  it.each([
    [[2, 3, 4, 5], '剩余 1 道题目没有作答，确定要提前交卷吗？'],
    [[3, 4, 5], '剩余 2 道题目没有作答，确定要提前交卷吗？'],
    [[1, 2, 3, 4, 5], '您已完成所有题目，确定要交卷吗？'],
  ])('with %j answered the dialog reads %s', async (answered, text) => {
    const { l, f } = entered(five(answered));
    await l.submitPaper();
    expect(f.dialogs).toEqual([text]);
    expect(f.finishes).toHaveLength(1);
    expect(f.finished).toBe(1);
  });

  // Option 13 is a wrong choice, but once uploaded it still counts as answered, so only question 2
  // is left.
  it("reports the shown question's present choice before the dialog", async () => {
    const { l, f } = entered([{ id: 1, type: 0 }, { id: 2, type: 0 }]);
    l.selectOption(option(l, 3));
    await l.submitPaper();
    expect(f.submits.map((s) => s.userAnswer)).toEqual(['13']);
    expect(f.dialogs).toEqual(['剩余 1 道题目没有作答，确定要提前交卷吗？']);
  });

  // With a single question the first is also the last, so nextQuestion leads to the hand-in. One
  // upload in total shows that the hand-in does not send the same answer again.
  it('on the last question reports once, then asks', async () => {
    const { l, f } = entered([{ id: 1, type: 2 }], {});
    l.selectOption(option(l, 1));
    await l.nextQuestion();
    expect(f.submits).toHaveLength(1);
    expect(f.dialogs).toEqual(['您已完成所有题目，确定要交卷吗？']);
  });

  it('"继续答题" keeps the attempt open', async () => {
    const { l, f } = entered([{ id: 1, type: 0 }]);
    f.confirm = false;
    await l.submitPaper();
    expect(f.finishes).toHaveLength(0);
    expect(f.finished).toBe(0);
  });

  // Two ticks reach the limit of 2 seconds. The upload at time-out must not turn an untouched
  // question into an answered one.
  it('reports an untouched question at time-out as unanswered', async () => {
    const { l, f } = entered([{ id: 1, type: 0 }], { examTime: 2 });
    f.tick();
    f.tick();
    await flush();
    expect(f.submits[0]).toMatchObject({ questionId: 1, userAnswer: '', userQuestionScore: 0, userQuestionStatus: -1 });
    expect(l.topicList[0].userQuestionStatus).toBe(-1);
  });
});
