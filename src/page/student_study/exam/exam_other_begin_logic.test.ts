/*
 * Drives the begin page's logic with a fake port whose clock and timer the test moves by hand, and
 * checks the status, the button and the calls made. The harness builds the service's reply,
 * records starts, hand-ins and navigation in one ordered list, and fires the tick whenever the
 * time is set. Two further groups change the process's time zone, to show that the window follows
 * the service's clock and that times are written in China time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ExamListCard, ExamTaking } from '../../../api/record/exam';
import type { Json } from '../../../model/json';
import { serviceClock } from '../../../service/service_clock';
import { DEFAULT_NOTE, ExamOtherBeginLogic, formatSeconds, httpBeginPort, panelLines, type BeginPort } from './exam_other_begin_logic';

/**
 * Months count from 0 in Date.UTC, so 11 is December: 02:00 UTC, 10:00 in China.
 */
const T0 = Date.UTC(2026, 11, 26, 2, 0, 0);
const MIN = 60_000;

/**
 * By default the window opens one minute after T0 and closes three minutes after it. An omitted
 * doStatus is left out of the reply altogether rather than sent as undefined.
 */
function harness(o: { doStatus?: number; start?: number; end?: number; started?: number; finished?: boolean } = {}) {
  let clock = T0;
  let tick: (() => void) | null = null;
  const did: string[] = [];
  // examTime is in seconds here: 5430 is 90.5 minutes and the page shows 90. The points add up as
  // 10 + 15 plus nothing for the question without eachScore.
  const reply: Json = {
    examTakingData: {
      ...(o.doStatus !== undefined ? { doStatus: o.doStatus } : {}),
      examInfo: { examName: '期中测验', examTime: 5430, examStartTime: o.start ?? T0 + MIN, examEndTime: o.end ?? T0 + 3 * MIN },
      questions: [{ eachScore: 10 }, { eachScore: 15 }, {}],
    },
  };
  const port: BeginPort = {
    enter: async () => ExamTaking.fromJson(reply),
    // Without `started` the start is refused: undefined comes back and nothing is recorded.
    // Otherwise the value is the new attempt's totalId.
    start: async () => (o.started === undefined ? undefined : (did.push('start'), o.started)),
    finish: async (totalId) => (did.push(`finish ${String(totalId)}`), o.finished ?? true),
    toFinish: (a) => void did.push(`finish page ${String(a.totalId)}`),
    toStudy: (a) => void did.push(`study ${String(a.totalId)} ${a.sourseType}`),
    // Holds the callback instead of running a timer. The returned stop function clears it, which
    // is how ticking() can tell that the logic stopped its timer.
    every: (_ms, t) => {
      tick = t;
      return () => (tick = null);
    },
    now: () => clock,
  };
  const card = ExamListCard.fromJson({ examId: 7, totalId: 70, cardType: 1, sourceType: 1 });
  const l = new ExamOtherBeginLogic(card, port);
  return {
    l,
    did,
    // Moves the clock first, then ticks, so the callback sees the new time. Once the timer is
    // stopped this changes the clock alone.
    at: (t: number) => {
      clock = t;
      tick?.();
    },
    ticking: () => tick !== null,
  };
}

describe('the begin page', () => {
  it('shows the exam: minutes of the answer time, full marks from the points, the default notes', async () => {
    const { l } = harness();
    await l.requestExamData();
    expect(l.info).toEqual({ examName: '期中测验', subjectName: '无', subjectCode: '无', examTime: 90, score: '25分', note: DEFAULT_NOTE });
    expect(formatSeconds(l.info.examTime * 60)).toBe('01:30:00');
    // Hours are not limited to two digits: 360061 seconds are 100 hours, 1 minute and 1 second.
    expect(formatSeconds(100 * 3600 + 61)).toBe('100:01:01');
  });

  it.each([
    ['not open yet', T0 + MIN, T0 + 3 * MIN, 1],
    ['open', T0 - MIN, T0 + 3 * MIN, 2],
    ['closed', T0 - 3 * MIN, T0 - MIN, 3],
  ])('a window %s reads status %i', async (_name, start, end, status) => {
    const h = harness({ start, end });
    await h.l.requestExamData();
    expect(h.l.status).toBe(status);
  });

  it('follows the clock: not open, open, closed; then the timer stops', async () => {
    const h = harness({ doStatus: 0 });
    await h.l.requestExamData();
    expect([h.l.status, h.l.button]).toEqual([1, '继续考试']);
    h.at(T0 + 2 * MIN);
    expect([h.l.status, h.l.button]).toEqual([2, '继续考试']);
    // One second past the end, clear of the boundary itself.
    h.at(T0 + 3 * MIN + 1000);
    expect([h.l.status, h.l.button]).toEqual([3, '交卷']);
    expect(h.ticking()).toBe(false);
  });

  // Without an attempt there is nothing to hand in, so the button disappears when the window
  // closes; an open attempt gets 交卷 instead.
  it.each([
    [-1, '开始考试', null],
    [0, '继续考试', '交卷'],
  ])('with doStatus %i: %s while open, %s once closed', async (doStatus, open, closed) => {
    const h = harness({ doStatus, start: T0 - MIN });
    await h.l.requestExamData();
    expect(h.l.button).toBe(open);
    h.at(T0 + 4 * MIN);
    expect(h.l.button).toBe(closed);
  });

  it('a missing doStatus is no attempt: the start opens the exam with the new attempt', async () => {
    // 71 differs from the card's totalId of 70, so the record below proves that the study page
    // gets the new attempt.
    const h = harness({ start: T0 - MIN, started: 71 });
    await h.l.requestExamData();
    expect(h.l.doStatus).toBe(-1);
    await h.l.tapButton();
    expect(h.did).toEqual(['start', 'study 71 1']);
  });

  it('a refused start changes nothing on the page', async () => {
    const h = harness();
    await h.l.requestExamData();
    await h.l.tapButton();
    // did stays empty since the harness records a start only when it succeeds.
    expect(h.did).toEqual([]);
    expect([h.l.status, h.l.button]).toEqual([1, '开始考试']);
  });

  it('a handed-in attempt goes straight to its result', async () => {
    const h = harness({ doStatus: 1 });
    await h.l.requestExamData();
    expect(h.did).toEqual(['finish page 70']);
    // The status keeps its initial 0 and no button appears, because the page gives way to the
    // result.
    expect([h.l.status, h.l.button]).toEqual([0, null]);
  });

  it('"交卷" hands the attempt in, then shows its result; a refused hand-in stays', async () => {
    for (const finished of [true, false]) {
      const h = harness({ doStatus: 0, start: T0 - 5 * MIN, end: T0 - MIN, finished });
      await h.l.requestExamData();
      expect(h.l.button).toBe('交卷');
      await h.l.tapButton();
      // The order shows that the result page opens after the hand-in has been accepted; a refusal
      // leaves the hand-in call alone in the list.
      expect(h.did).toEqual(finished ? ['finish 70', 'finish page 70'] : ['finish 70']);
    }
  });
});

describe("the exam's window by the service's clock, on a device years behind it", () => {
  const zone = process.env.TZ;
  afterEach(() => {
    // An unset zone has to be deleted: assigning undefined to an environment variable would store
    // the text 'undefined'.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
    // The service clock is shared, so it is set back to the real time for whatever runs next.
    serviceClock.heard(new Date().toUTCString());
  });
  const HOUR = 3_600_000;
  // the service's now: 31 March 2031, 16:30 UTC (1 April, 00:30 in China)
  const NOW = Date.UTC(2031, 2, 31, 16, 30);

  it.each([
    // device zone, the window, its status and the button under it
    ['UTC', NOW + HOUR, NOW + 2 * HOUR, 1, '继续考试'],
    ['America/Los_Angeles', NOW - HOUR, NOW + HOUR, 2, '继续考试'],
    ['Pacific/Kiritimati', NOW - 2 * HOUR, NOW - HOUR, 3, '交卷'],
  ] as const)('in %s a window from %i to %i reads status %i', async (tz, start, end, status, button) => {
    // Zone and service time are both set before the logic is built and asks for the exam, since
    // the status is worked out from them.
    process.env.TZ = tz;
    serviceClock.heard(new Date(NOW).toUTCString());
    const reply: Json = { examTakingData: { doStatus: 0, examInfo: { examName: '期中测验', examTime: 600, examStartTime: start, examEndTime: end }, questions: [{ eachScore: 10 }] } };
    // Spreading the HTTP port keeps its own now, the part under test, while enter is replaced by a
    // fixed reply. every does not tick, so the status comes from the request alone.
    const port: BeginPort = { ...httpBeginPort({ toFinish: () => {}, toStudy: () => {} }), enter: async () => ExamTaking.fromJson(reply), every: () => () => {} };
    const l = new ExamOtherBeginLogic(ExamListCard.fromJson({ examId: 7, totalId: 70, cardType: 1, sourceType: 1 }), port);
    await l.requestExamData();
    expect([l.status, l.button]).toEqual([status, button]);
  });
});

describe("the exam's times in China time, whatever the device's zone", () => {
  const zone = process.env.TZ;
  afterEach(() => {
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });
  // the teacher's window: 26 December 2026, 09:30 to 14:15 in China
  const START = Date.UTC(2026, 11, 26, 1, 30);
  // China is eight hours ahead of UTC: 01:30 becomes 09:30 and 06:15 becomes 14:15, in whichever
  // zone the device is.
  const END = Date.UTC(2026, 11, 26, 6, 15);

  it.each(['Asia/Shanghai', 'UTC', 'America/Los_Angeles', 'Pacific/Kiritimati'])('in %s the panel reads the times the teacher set', async (tz) => {
    process.env.TZ = tz;
    const before = harness({ start: START, end: END });
    await before.l.requestExamData();
    // The harness starts at 02:00 UTC, inside this window, so the clock is first moved back to a
    // minute before the start to get the text for an exam that has not opened.
    before.at(START - 60_000);
    expect(panelLines(before.l)).toEqual(['考试未开始', '开始时间:2026年12月26日 09:30']);
    before.at(START + 60_000);
    expect(panelLines(before.l)).toEqual(['考试进行中', '结束时间:2026年12月26日 14:15']);
  });
});
