/*
 * Drives the study controller through whole sessions: opening a group, answering, correcting a
 * verdict, marking a question and finishing. A fake set of dependencies answers its requests, and
 * the tests steer it through a hand-moved clock, a queue of report outcomes, a gate that holds
 * reports back and a switch for the mark. Reports are kept as request bodies, while other outward
 * calls become strings in one ordered list. onInit has to run before a question can be answered,
 * and settle gives work that a test cannot await time to finish.
 */
import { failure } from '../../../api/endpoint';
import { GroupCards, TopicLearn } from '../../../api/record/practice';
import { updatedGroup } from '../../../api/study_api';
import { pageOf } from '../../../model/divide_page';
import { describe, expect, it } from 'vitest';
import { autorun } from 'mobx';
import type { Body } from '../../../api/endpoint';
import type { Json } from '../../../model/json';
import { PracticeStudyLogic, type PracticeStudyDeps } from './practice_study_logic';
import { PRACTICE_SETTING_KEY } from './practice_setting';

/**
 * Question and option texts are stored as a JSON list of inserts, and the text ends in a line
 * break.
 */
const doc = (text: string) => JSON.stringify([{ insert: `${text}\n` }]);
/**
 * right holds option ids here, not positions. Status 0 is an open question, 2 one answered wrong
 * and 3 one answered right.
 */
const choice = (id: number, type: number, right: number[], ids: number[], status = 0): Json => ({
  id,
  cassetteId: 5,
  questionType: type,
  questionName: doc(`题${id}`),
  exciseCardDetailList: ids.map((o) => ({ id: o, answerStatus: right.includes(o) ? 1 : 0, answerContent: doc(`项${o}`) })),
  practiceStatus: status,
});
/**
 * The piece with the fillIn attribute is the blank, and its text 1921 is the expected answer; that
 * is why the option list can stay empty.
 */
const fill = (id: number): Json => ({ id, cassetteId: 5, questionType: 4, questionName: JSON.stringify([{ insert: '中共一大于' }, { insert: '1921', attributes: { fillIn: 'true' } }, { insert: '年召开\n' }]), exciseCardDetailList: [] });

interface Fake {
  logic: PracticeStudyLogic;
  reports: Body[];
  clock: { t: number };
  calls: string[];
  /** The answer to the next report: true ok, false refused. */
  reportOk: boolean[];
  store: Map<string, Json>;
  /**
   * Wrapped in an object so that a test can flip it after the controller has been built.
   */
  collectOk: { v: boolean };
  /** While set, reports wait for it before they are answered. */
  gate: { wait?: Promise<void> };
}

/**
 * Builds a controller for group 3 of box 5 unless args say otherwise. Without a stored record the
 * store is empty and the default settings apply, with sound on; tests that want silence pass
 * soundEffects 0.
 */
function fake(records: Json[], opts: { args?: Record<string, Json>; reply?: Record<string, Json>; stored?: Json } = {}): Fake {
  const reports: Body[] = [];
  const clock = { t: 1_000_000 };
  const calls: string[] = [];
  const reportOk: boolean[] = [];
  const store = new Map<string, Json>();
  if (opts.stored !== undefined) store.set(PRACTICE_SETTING_KEY, opts.stored);
  const collectOk = { v: true };
  const gate: { wait?: Promise<void> } = {};
  const deps: Partial<PracticeStudyDeps> = {
    groupList: async (_b, ok) => void ok(GroupCards.fromJson({ cardTotalNum: 12, records, ...(opts.reply ?? {}) })),
    mistakeList: async (_b, ok) => void ok(pageOf(TopicLearn.fromJson)({ records, total: records.length, pages: 1 })),
    report: async (b, ok, no) => {
      // Recorded before the gate, so a report that is still held back already counts as sent.
      reports.push(b);
      await gate.wait;
      // An empty queue yields undefined, which is not false, so reports succeed unless a test has
      // queued a refusal.
      if (reportOk.shift() === false) no(failure());
      else ok();
    },
    groupsUpdate: async (b, ok) => {
      calls.push(`update ${JSON.stringify(b)}`);
      ok(updatedGroup({ id: 31, currentGroup: 2 }));
    },
    collect: async (b: Body, ok: () => unknown) => {
      calls.push(`collect ${JSON.stringify(b)}`);
      // A refused mark simply never calls ok; there is no failure callback.
      if (collectOk.v) ok();
    },
    store: { read: async (k) => store.get(k) ?? null, write: async (k, v) => void store.set(k, v) },
    offNamed: (n, a) => calls.push(`off ${n} ${JSON.stringify(a)}`),
    back: () => calls.push('back'),
    toast: (t) => calls.push(`toast ${t}`),
    play: (p) => calls.push(`play ${p}`),
    now: () => clock.t,
    beginPage: () => undefined,
  };
  const logic = new PracticeStudyLogic({ groupId: 77, currentGroup: 3, cassetteId: 5, sourceType: 0, ...(opts.args ?? {}) }, deps);
  return { logic, reports, clock, calls, reportOk, store, collectOk, gate };
}

/**
 * Lets pending promise callbacks run before the test goes on, for calls that return nothing to
 * await.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Looks up the current question on each call, so the same index refers to the new question after
 * 继续.
 */
const option = (f: Fake, i: number) => f.logic.current!.options[i]!;

describe('opening a group', () => {
  it('starts at the first open question; progress counts the questions of the groups before', async () => {
    const f = fake([choice(1, 0, [11], [11, 12], 3), choice(2, 0, [21], [21, 22]), choice(3, 0, [31], [31, 32])], { reply: { groupStartNum: 25 } });
    await f.logic.onInit();
    expect(f.logic.currentIndex).toBe(1);
    expect(f.logic.title).toBe('第3组');
    // 25 earlier questions, plus index 1, plus 1 gives 27. The total 12 is the reply's
    // cardTotalNum, not the three records.
    expect(f.logic.progressNum).toBe(27);
    expect(f.logic.totalCount).toBe(12);
  });

  it('without the count of earlier questions, takes twenty a group', async () => {
    const f = fake([choice(1, 0, [11], [11, 12]), choice(2, 0, [21], [21, 22]), choice(3, 0, [31], [31, 32]), choice(4, 0, [41], [41]), choice(5, 0, [51], [51])].map((q, i) => (i < 4 ? { ...(q as object), practiceStatus: 2 } : q)));
    await f.logic.onInit();
    // Group 3 has two groups before it: 2 × 20 = 40, plus index 4, plus 1 gives 45.
    expect(f.logic.progressNum).toBe(45);
  });

  it('a group whose questions are all answered gives way to its finish page', async () => {
    // Right and wrong answers both count as answered, so no open question is left.
    const f = fake([choice(1, 0, [11], [11], 3), choice(2, 0, [21], [21], 2)]);
    await f.logic.onInit();
    expect(f.calls).toContain('off /practiceFinish {"groupId":77,"currentGroup":3,"cassetteId":5,"sourceType":0}');
  });

  it('writes the default settings on first use', async () => {
    const f = fake([choice(1, 0, [11], [11])]);
    await f.logic.onInit();
    await settle();
    expect(f.store.get(PRACTICE_SETTING_KEY)).toEqual({ soundEffects: 1, order: 0 });
  });
});

describe('answering', () => {
  it('reports a right multiple choice as 3 with the chosen ids', async () => {
    const f = fake([choice(1, 1, [12, 15], [12, 13, 15])]);
    await f.logic.onInit();
    // Option 15 is tapped before 12, but the report lists 12 first, in option order.
    f.logic.selectTap(option(f, 2));
    expect(f.logic.canSubmit).toBe(true);
    f.logic.selectTap(option(f, 0));
    await f.logic.nextTap('提交');
    // The clock has not moved, so the study time is raised from 0 to 1.
    expect(f.reports[0]).toMatchObject({ cardId: 1, cassetteId: 5, groupId: 77, practiceStatus: 3, practiceAnswer: '12,15', studyTime: 1 });
    expect(f.logic.isAnswered).toBe(true);
    expect(f.calls).toContain('play mp3/cardlearn_true.mp3');
  });

  // Time runs from the arrival of the list, not from the question on screen. The steps add up to
  // 0.4, 3.4, 13.3, 43.3, 50 and 54 s; the two 继续 steps send no report, so the last value stands.
  it('counts every report’s time from when the list arrived, at least one second', async () => {
    const short: Json = { id: 4, cassetteId: 5, questionType: 3, questionName: doc('简述'), exciseCardDetailList: [{ id: 41, answerContent: doc('科学') }] };
    const f = fake([choice(1, 0, [11], [11, 12]), choice(2, 0, [21], [21, 22]), short], { stored: { soundEffects: 0, order: 0 } });
    await f.logic.onInit();
    await settle();
    // [ms after the previous step, what is done, the last report's studyTime]
    const steps: Array<[number, () => Promise<void>, number]> = [
      [400, () => (f.logic.selectTap(option(f, 0)), f.logic.nextTap('提交')), 1],
      [3_000, () => f.logic.nextTap('继续'), 1],
      [9_900, () => (f.logic.selectTap(option(f, 1)), f.logic.nextTap('提交')), 13],
      [30_000, () => f.logic.nextTap('继续'), 13],
      // the third question, answered 50 s after the list arrived, after 6.7 s on it alone
      [6_700, () => (f.logic.setAnswerText('民主'), f.logic.nextTap('提交')), 50],
      // "我是对的" is measured again from the list
      [
        4_000,
        async () => {
          f.logic.fixAnswerStatus();
          await settle();
        },
        54,
      ],
    ];
    for (const [ms, act, seconds] of steps) {
      // The clock moves before the action, so the report sees the time at the end of the step.
      f.clock.t += ms;
      await act();
      expect(f.reports.at(-1)?.studyTime).toBe(seconds);
    }
    // The third question is reported twice: wrong on submission, then right after the correction.
    expect(f.reports.map((r) => [r.cardId, r.practiceStatus])).toEqual([[1, 3], [2, 2], [4, 2], [4, 3]]);
  });

  it('a list taken again starts the count again', async () => {
    const f = fake([choice(1, 0, [11], [11, 12]), choice(2, 0, [21], [21, 22])]);
    await f.logic.onInit();
    f.clock.t += 20_000;
    await f.logic.requestListData();
    f.clock.t += 7_500;
    f.logic.selectTap(option(f, 0));
    await f.logic.nextTap('提交');
    // 27.5 s after opening but 7.5 s after the second list, so 7 shows that the start was reset.
    expect(f.reports[0]?.studyTime).toBe(7);
  });

  it('a refused report lets "提交" be tapped again with the same choice', async () => {
    const f = fake([choice(1, 0, [11], [11, 12])]);
    await f.logic.onInit();
    f.logic.selectTap(option(f, 0));
    f.reportOk.push(false);
    await f.logic.nextTap('提交');
    expect(f.logic.isAnswered).toBe(false);
    expect(f.logic.isUploading).toBe(false);
    // The option returns from submitted to chosen. Left at 2 it would not count as a choice, and
    // the button could not be offered again.
    expect(option(f, 0).select).toBe(1);
    await f.logic.nextTap('提交');
    expect(f.reports).toHaveLength(2);
    expect(f.reports[1]).toMatchObject({ practiceStatus: 3, practiceAnswer: '11' });
    expect(f.logic.isAnswered).toBe(true);
  });

  it('the options, the blank and its mark redraw as they are chosen, typed and judged', async () => {
    const f = fake([choice(1, 1, [12], [12, 13]), fill(8)], { stored: { soundEffects: 0, order: 0 } });
    await f.logic.onInit();
    await settle();
    // what the question shows, read the way the page reads it
    const seen: string[] = [];
    // autorun runs once at the start and again after a change to something it has read, so the
    // list records the redraws a page would make.
    const stop = autorun(() => {
      const q = f.logic.current;
      seen.push([q?.options.map((o) => o.select).join(''), f.logic.fillList.map((b) => `${b.inputController.text}/${b.answerStatus}`).join(','), q?.topic.keyMark].join(' '));
    });
    f.logic.selectTap(option(f, 0));
    await f.logic.nextTap('提交');
    await f.logic.collectTap();
    await f.logic.nextTap('继续');
    f.logic.setBlank(0, '1921');
    await f.logic.nextTap('提交');
    stop();
    // Seven states: untouched, chosen, judged, marked, next question, typed, judged. A field that
    // is not observable would drop an entry, and an update that is not batched would add one.
    expect(seen).toEqual(['00  0', '10  0', '20  0', '20  1', ' /0 0', ' 1921/0 0', ' 1921/1 0']);
  });

  it('a fill-in blank matches whatever the spaces; "我是对的" turns a short answer right', async () => {
    const short: Json = { id: 9, cassetteId: 5, questionType: 3, questionName: doc('简述'), exciseCardDetailList: [{ id: 91, answerContent: doc('民主 与 科学') }] };
    const f = fake([fill(8), short], { stored: { soundEffects: 0, order: 0 } });
    await f.logic.onInit();
    await settle();
    // The expected text is taken from the marked piece of the question.
    expect(f.logic.fillList.map((b) => b.answer)).toEqual(['1921']);
    f.logic.setBlank(0, ' 19 21 ');
    await f.logic.nextTap('提交');
    expect(f.reports[0]).toMatchObject({ practiceStatus: 3, practiceAnswer: '[{"text":"1921","isCorrect":1}]' });
    await f.logic.nextTap('继续');
    f.logic.setAnswerText('民主和科学');
    await f.logic.nextTap('提交');
    // Spaces are ignored, but 和 in place of 与 is a real difference, so the answer is judged wrong.
    expect(f.reports[1]).toMatchObject({ practiceStatus: 2, practiceAnswer: '民主和科学' });
    expect(f.calls.filter((c) => c.startsWith('play'))).toEqual([]);
    f.logic.fixAnswerStatus();
    await settle();
    expect(f.reports[2]).toMatchObject({ cardId: 9, practiceStatus: 3, practiceAnswer: '民主和科学' });
    // The correction plays its sound although the stored setting is off and the two submissions
    // stayed silent.
    expect(f.calls).toContain('play mp3/cardlearn_true.mp3');
  });

  it('"我是对的" sends one report while one is on its way, and a refused one leaves the answer wrong with a toast', async () => {
    const short: Json = { id: 9, cassetteId: 5, questionType: 3, questionName: doc('简述'), exciseCardDetailList: [{ id: 91, answerContent: doc('科学') }] };
    const f = fake([short], { stored: { soundEffects: 0, order: 0 } });
    await f.logic.onInit();
    await settle();
    f.logic.setAnswerText('民主');
    await f.logic.nextTap('提交');
    expect(f.logic.answerResult).toBe(2);
    let open = () => {};
    // Keeps the resolver, so the test decides when the held report is answered.
    f.gate.wait = new Promise((r) => (open = r));
    f.reportOk.push(false);
    f.logic.fixAnswerStatus();
    // The second call falls while the first report is held and must send nothing; with the
    // submission that makes two reports, not three.
    f.logic.fixAnswerStatus();
    // The verdict turns right at once, before the service has replied, and goes back to 2 when the
    // report is refused.
    expect(f.logic.answerResult).toBe(1);
    open();
    await settle();
    expect(f.reports).toHaveLength(2);
    expect(f.logic.answerResult).toBe(2);
    expect(f.calls.filter((c) => c.startsWith('toast') || c.startsWith('play'))).toEqual(['toast 提交失败，请检查网络后重试']);
    f.gate.wait = undefined;
    f.logic.fixAnswerStatus();
    await settle();
    // The original submission, the refused correction and the repeated one that is accepted.
    expect(f.reports.map((r) => r.practiceStatus)).toEqual([2, 3, 3]);
    expect(f.logic.answerResult).toBe(1);
    expect(f.calls.at(-1)).toBe('play mp3/cardlearn_true.mp3');
  });

  it('the last question closes the group and opens its finish page; in mistake mode it toasts and returns', async () => {
    const f = fake([choice(1, 0, [11], [11])]);
    await f.logic.onInit();
    f.logic.selectTap(option(f, 0));
    await f.logic.nextTap('提交');
    await f.logic.nextTap('继续');
    // Status 2 closes the current group 3; the finish page sends status 1 for the group after it.
    expect(f.calls).toContain('update {"cassetteId":5,"currentGroup":3,"status":2}');
    expect(f.calls.at(-1)).toBe('off /practiceFinish {"groupId":77,"currentGroup":3,"cassetteId":5,"sourceType":0}');

    // A question answered wrong before is still open to practise in this mode, so the session
    // starts on it instead of ending at once.
    const m = fake([choice(1, 0, [11], [11], 2)], { args: { groupId: -1, currentGroup: -1, studyMode: 'mistake' } });
    await m.logic.onInit();
    expect(m.logic.title).toBe('错题练习');
    expect(m.logic.progressNum).toBe(1);
    m.logic.selectTap(option(m, 0));
    await m.logic.nextTap('提交');
    expect(m.reports[0]!.groupId).toBe(-1);
    await m.logic.nextTap('继续');
    // The toast comes before the return, and both are the last calls made, so no finish page
    // follows.
    expect(m.calls.slice(-2)).toEqual(['toast 本次错题练习已完成', 'back']);
  });
});

describe('the mark', () => {
  it('flips only once the service has taken it', async () => {
    const f = fake([choice(1, 0, [11], [11])]);
    await f.logic.onInit();
    f.collectOk.v = false;
    await f.logic.collectTap();
    expect(f.logic.current!.topic.keyMark).toBe(0);
    f.collectOk.v = true;
    await f.logic.collectTap();
    expect(f.logic.current!.topic.keyMark).toBe(1);
    await f.logic.collectTap();
    // The refused request and its repeat both ask for 1, because the mark had not changed; the
    // third asks for 0.
    expect(f.calls.filter((c) => c.startsWith('collect'))).toEqual(['collect {"id":1,"keyMark":1}', 'collect {"id":1,"keyMark":1}', 'collect {"id":1,"keyMark":0}']);
  });
});
