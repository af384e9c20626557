/*
 * Checks the study workbench's logic without a service: the pure helpers get plain values, and
 * StudyContentLogic runs on hand-made ports. One kind of port answers at once and records what it
 * was asked. The other holds each module reply until the test releases it, so replies can arrive
 * in a chosen order. Asynchronous steps need a turn of the event loop before their result is
 * asserted. The last group moves the process's time zone and the shared service clock, and puts
 * both back after each of its tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { boxOrNone } from '../../../api/api_box';
import { observable, runInAction } from 'mobx';
import { StudyTool } from '../../../model/study_tool';
import { pageSkipping } from '../../../model/divide_page';
import { CassetteStudy } from '../../../api/record/cassette_study';
import { TReviewStudy } from '../../../api/record/teacher_review';
import { TExamStudy } from '../../../api/record/teacher_exam';
import type { Json } from '../../../model/json';
import { Values } from '../../../util/values';
import { serviceClock } from '../../../service/service_clock';
import { chinaDateTimeText, chinaMoment } from '../../../util/china_time';
import { moduleLine, moduleRoute, offersContinue, pagesOf, publishRoute, recentStudyRoute, studyTextObj, subtractTime, StudyContentLogic, httpStudyContentPort, type StudyContentPort } from './study_content_logic';
import { Cassette } from '../../../model/cassette';
import { failure } from '../../../api/endpoint';

const ok = <T>(data: T) => ({ ok: true as const, data, code: 200, message: '' });

const rec = (o: Record<string, Json>) => CassetteStudy.fromJson(o);

/**
 * Builds the logic on a port that replies at once. Defaults are filled in with ??, so a given
 * false still counts: sortTaken: false makes the service refuse an order.
 */
function bench(o: { userType?: number; modules?: Json[]; recent?: Json; publish?: Json; sortTaken?: boolean; box?: Json } = {}) {
  const opened: Array<[string, unknown]> = [];
  const sorts: unknown[] = [];
  const finished: string[] = [];
  let recentLoads = 0;
  const port: StudyContentPort = {
    userType: () => o.userType ?? 1,
    askUserType: async () => undefined,
    now: () => new Date(2026, 11, 27, 12, 0, 0),
    readShowType: async () => null,
    homeModules: async () => ok((o.modules ?? []).map((m) => StudyTool.fromJson(m))),
    // The count goes up when the request is made, so it tells how many times the list was asked
    // for, whatever the reply holds.
    recentStudy: async () => (recentLoads++, ok(pageSkipping(CassetteStudy.fromJson, '学习记录')({ records: o.recent ?? [], pages: 1 }))),
    recentPublish: async () => ok(pageSkipping(TReviewStudy.fromJson, '学习任务')({ records: o.publish ?? [], pages: 1 })),
    updateSort: async (l) => (sorts.push(l), o.sortTaken ?? true),
    findBox: async () => ok(boxOrNone(o.box ?? { id: 9, title: '盒' })),
    finish: async (kind) => void finished.push(kind),
    // Resolves at once, as if the opened page had already closed, so the reload and finish steps
    // that wait for it run within the same test.
    toNamed: async (route, args) => void opened.push([route, args]),
  };
  // recentLoads is handed out as a function because the counter is a plain number: copied into
  // this object it would stay 0.
  return { logic: new StudyContentLogic(port), opened, sorts, finished, recentLoads: () => recentLoads };
}

describe('the workbench modules', () => {
  it.each([
    // type, learner route, teacher route, arguments
    [1, '/reviewView', '/reviewManage', {}],
    [2, '/practiceView', '/practiceManage', {}],
    [3, '/examinView', '/examinManage', {}],
    [4, '/moreStudyView', '/moreStudyManage', { studyType: 4 }],
    [5, '/moreStudyView', '/moreStudyView', { studyType: 5 }],
    [6, '/moreStudyView', '/moreStudyManage', { studyType: 6 }],
    [7, '/moreStudyView', '/moreStudyManage', { studyType: 7 }],
  ])('type %i opens %s for a learner and %s for a teacher', (type, learner, teacher, args) => {
    const e = Values.studyTypeMap.get(type)!;
    // Type 5 opens the learner's page for a teacher too, since moduleRoute falls back to the
    // entry's router when it has no teacherRouter.
    expect(moduleRoute(e, 1)).toEqual({ route: learner, args });
    expect(moduleRoute(e, 2)).toEqual({ route: teacher, args });
  });

  // Type 9 has no entry in Values.studyTypeMap, so knownModules drops it and 3, 9, 1 becomes 3, 1.
  // The recent list is asked for once by the first load and once more after cardTap's page closes,
  // which makes 2.
  it('keeps the modules of known types in the order received, and reloads after a module page closes', async () => {
    const b = bench({ modules: [{ moduleId: 3, studyType: 3 }, { moduleId: 9, studyType: 9 }, { moduleId: 1, studyType: 1 }] });
    await b.logic.initStudyTools();
    expect(b.logic.studyTools.map((t) => t.studyType)).toEqual([3, 1]);
    await b.logic.cardTap(Values.studyTypeMap.get(3)!);
    expect(b.opened).toEqual([['/examinView', {}]]);
    expect(b.recentLoads()).toBe(2);
  });

  it('sends the dragged order from 1, and puts the old order back when the service refuses it', async () => {
    const modules = [{ moduleId: 11, studyType: 1 }, { moduleId: 12, studyType: 2 }, { moduleId: 13, studyType: 3 }];
    const taken = bench({ modules });
    await taken.logic.initStudyTools();
    // Takes 13 out of [11, 12, 13] and inserts it at index 0. Each sortOrder is the new index plus
    // one.
    taken.logic.onDragUpdate(2, 0);
    expect(taken.sorts).toEqual([[{ moduleId: 13, sortOrder: 1 }, { moduleId: 11, sortOrder: 2 }, { moduleId: 12, sortOrder: 3 }]]);
    // One microtask is enough here: the port's answer was already settled and its callback queued
    // before this await, so the accepted order has been handled by the next line.
    await Promise.resolve();
    expect(taken.logic.studyTools.map((t) => t.moduleId)).toEqual([13, 11, 12]);

    const refused = bench({ modules, sortTaken: false });
    await refused.logic.initStudyTools();
    refused.logic.onDragUpdate(2, 0);
    // The new order shows before the service has answered. The rollback comes later, and only if
    // the list is still the very array the drag put in place.
    expect(refused.logic.studyTools.map((t) => t.moduleId)).toEqual([13, 11, 12]);
    await new Promise((r) => setTimeout(r, 0));
    expect(refused.logic.studyTools.map((t) => t.moduleId)).toEqual([11, 12, 13]);
  });
});

describe("the user type the workbench loads for", () => {
  /** A workbench whose user type is an observable the test moves, with the module requests it sent. */
  function live(o: { home?: boolean; asked?: number } = {}) {
    // Must be a MobX observable: the reaction set up in onInit follows the type through
    // port.userType and would not notice a plain variable changing.
    const type = observable.box(1);
    const asked: number[] = [];
    // Holds one release function per module request, in the order of asked, so pending[1] answers
    // the second request until a splice empties the list.
    const pending: Array<() => void> = [];
    let publishLoads = 0;
    const port: StudyContentPort = {
      userType: () => (o.home === false ? undefined : type.get()),
      askUserType: async () => o.asked,
      now: () => new Date(2026, 11, 27, 12, 0, 0),
      readShowType: async () => null,
      // each reply waits until the test lets it through; a learner and a teacher get different modules
      homeModules: (t) =>
        new Promise((done) => {
          asked.push(t);
          // The two module types differ so that the list left at the end tells whose reply was
          // applied.
          pending.push(() => done(ok((t === 2 ? [{ moduleId: 3, studyType: 3, studyCassetteNum: 4, totalPeopleNum: 9 }] : [{ moduleId: 1, studyType: 1 }]).map((m) => StudyTool.fromJson(m)))));
        }),
      recentStudy: async () => ok({ records: [], pages: 1, total: 0, current: 1 }),
      recentPublish: async () => (publishLoads++, ok({ records: [TReviewStudy.fromJson({ studyType: 1, title: '任务' })], pages: 1, total: 1, current: 1 })),
      updateSort: async () => true,
      findBox: async () => failure(),
      finish: async () => undefined,
      toNamed: async () => undefined,
    };
    // A zero timer fires after the queued promise callbacks have run, so every step that is not
    // waiting for a held reply is finished by then.
    const flush = () => new Promise((r) => setTimeout(r, 0));
    return { logic: new StudyContentLogic(port), type, asked, pending, flush, publishLoads: () => publishLoads };
  }

  it("loads again for the teacher when the user's information arrives after the page opened, and drops the learner's late reply", async () => {
    const w = live();
    runInAction(() => w.logic.onInit());
    await w.flush();
    expect(w.asked).toEqual([1]);
    // The reaction sees 2 while the last load was for 1, so a second load starts although the
    // first still waits for its reply.
    runInAction(() => w.type.set(2));
    await w.flush();
    expect(w.asked).toEqual([1, 2]);
    // the teacher's reply first, then the learner's, sent before the type arrived
    w.pending[1]!();
    await w.flush();
    // The learner's reply belongs to load 1 while the counter stands at 2, so initStudyTools
    // returns before it touches the modules or asks for a recent list. That is why publishLoads
    // stays at 1.
    w.pending[0]!();
    await w.flush();
    expect(w.logic.studyTools.map((t) => t.studyType)).toEqual([3]);
    expect([w.logic.recentPublishList.map((t) => t.title), w.publishLoads()]).toEqual([['任务'], 1]);
    // Closing disposes of the reaction, so the change of type that follows sends no third request.
    w.logic.onClose();
    runInAction(() => w.type.set(1));
    await w.flush();
    expect(w.asked).toEqual([1, 2]);
  });

  it('loads the modules of the type the page ends with when the home comes in unseen while they are on their way', async () => {
    // the home is registered (a learner until its profile is in) before it is the current one,
    // which is all the page can watch
    const current = observable.box<number | undefined>(undefined);
    // A plain object on purpose: MobX cannot see its type change, which stands for a home that
    // registers unnoticed.
    const registered: { type?: number } = {};
    const w = live({ home: false, asked: 2 });
    // The port is private, hence the cast. Its userType has to be replaced before onInit, or the
    // reaction would not be following current.
    const port = (w.logic as unknown as { port: StudyContentPort }).port;
    port.userType = () => current.get() ?? registered.type;
    runInAction(() => w.logic.onInit());
    await w.flush();
    // The first load reads the learner default before the service's answer of 2 is stored. Storing
    // it triggers the second load.
    expect(w.asked).toEqual([1, 2]);
    registered.type = 1;
    // Both replies are let through and the queue is emptied. The first is outdated. The second was
    // asked for type 2, but the type now reads 1, so the load starts over and asks for 1.
    w.pending.splice(0).forEach((f) => f());
    await w.flush();
    expect(w.asked).toEqual([1, 2, 1]);
    // The reaction last saw 2 and sees 2 again, so the default comparison would skip it. With
    // equals returning false its effect still runs, finds that 1 was loaded last, and asks for 2.
    runInAction(() => current.set(2));
    await w.flush();
    expect(w.asked).toEqual([1, 2, 1, 2]);
    w.pending.splice(0).forEach((f) => f());
    await w.flush();
    expect(w.logic.studyTools.map((t) => t.studyType)).toEqual([3]);
    expect(w.asked).toEqual([1, 2, 1, 2]);
  });

  // An answer of 1 also wakes the reaction, but it equals the type already loaded, so no second
  // request goes out. With no answer the learner default stays.
  it.each([
    // the service's answer, the types the modules were asked for
    [2, [1, 2]],
    [1, [1]],
    [undefined, [1]],
  ])('with no home below (a reload at its address) asks the service for the user type: %s', async (answer, asked) => {
    const w = live({ home: false, asked: answer });
    runInAction(() => w.logic.onInit());
    await w.flush();
    w.pending.forEach((f) => f());
    await w.flush();
    expect(w.asked).toEqual(asked);
    expect(w.logic.userType).toBe(answer ?? 1);
  });
});

describe("a module's line", () => {
  const tool = (studyType: number, o: Record<string, Json>) => StudyTool.fromJson({ moduleId: studyType, studyType, ...o });
  // The count of contents is tested first, so zero or less gives the empty line for both user
  // types. After that a teacher gets the people line only where the entry has a teacherRouter.
  it.each([
    // user type, study type, figures, the line the list and the grid both start from
    [1, 6, { studyCassetteNum: 0 }, { kind: 'empty', text: '暂无内容' }],
    [2, 6, { studyCassetteNum: 0, studyPeopleNum: 0 }, { kind: 'empty', text: '暂无内容' }],
    [2, 7, { studyCassetteNum: -1 }, { kind: 'empty', text: '暂无内容' }],
    [1, 2, { studyCassetteNum: 3, studyingNum: 0 }, { kind: 'learner', text: '暂无进行中' }],
    [1, 2, { studyCassetteNum: 3, studyingNum: 2 }, { kind: 'learner', text: '2个练习进行中' }],
    // 听笔记 has no teacher page: a teacher sees the learner's line
    [2, 5, { studyCassetteNum: 4, studyingNum: 1 }, { kind: 'learner', text: '1个笔记进行中' }],
    [2, 3, { studyCassetteNum: 5, totalPeopleNum: 12, studyPeopleNum: 3 }, { kind: 'teacher', items: '5 试卷', people: '12人', online: '3人在线' }],
  ] as const)('user type %i, study type %i, %j', (userType, studyType, figures, line) => {
    expect(moduleLine(tool(studyType, figures), Values.studyTypeMap.get(studyType)!, userType)).toEqual(line);
  });
});

describe('recent study', () => {
  it.each([
    ['review', { studyType: 1, memoryType: 1 }, '/reviewBegin', undefined],
    ['long-term', { studyType: 1, memoryType: 2 }, '/longStudyBegin', undefined],
    ['practice', { studyType: 2 }, '/practiceBegin', undefined],
    ['reading', { studyType: 4 }, '/activeStudyBegin', undefined],
    ['listening', { studyType: 5 }, '/listenStudy', 'listen'],
    ['audio', { studyType: 6 }, '/audioNew', 'audio'],
    ['video', { studyType: 7 }, '/videoStudyPage', 'video'],
  ] as const)('a %s record opens its begin page, finishing listening kinds after it', async (_n, o, route, finish) => {
    const b = bench();
    // The default box is found, so the record reaches its page. The finish call, where the kind
    // has one, and a single reload follow once toNamed resolves.
    await b.logic.tapRecentStudy(rec({ id: 5, cassetteId: 9, ...o }));
    expect(b.opened.map(([r]) => r)).toEqual([route]);
    expect(b.finished).toEqual(finish ? [finish] : []);
    expect(b.recentLoads()).toBe(1);
  });

  // The box is looked up before the route is chosen. A missing box therefore ends the tap with no
  // reload, while an exam record has a box but no route and goes straight to the reload.
  it('an exam record opens nothing but reloads; a box that is gone opens and reloads nothing', async () => {
    const exam = bench();
    await exam.logic.tapRecentStudy(rec({ studyType: 3, cassetteId: 9 }));
    expect([exam.opened, exam.recentLoads()]).toEqual([[], 1]);
    const gone = bench({ box: '' });
    await gone.logic.tapRecentStudy(rec({ studyType: 1, memoryType: 1, cassetteId: 9 }));
    expect([gone.opened, gone.recentLoads()]).toEqual([[], 0]);
    expect(recentStudyRoute(rec({ studyType: 1, memoryType: 3 }), new Cassette())).toBeUndefined();
  });

  it.each([
    [1, '/reviewInfoPage', 'studyInfo'],
    [2, '/practiceInfoPage', 'studyInfo'],
    [3, '/examinInfoPage', 'examItem'],
    [4, '/moreStudyInfo', 'studyInfo'],
    [7, '/moreStudyInfo', 'studyInfo'],
  ])('a published task of type %i opens %s with its %s', (type, route, key) => {
    const opened = publishRoute(TReviewStudy.fromJson({ id: 12, studyType: type, title: '中国近代史单元测验', sourceType: 1 }));
    // The argument's key is checked as well as the route: an exam is passed as examItem, the other
    // types as studyInfo. Types 4 and 7 share the fallback route.
    expect([opened.route, Object.keys(opened.args)]).toEqual([route, [key]]);
  });

  it('an exam task opens its page with the exam record made of the row', () => {
    const { args } = publishRoute(TReviewStudy.fromJson({ id: 12, studyType: 3, title: '中国近代史单元测验', sourceType: 1 }));
    const exam = args.examItem as TExamStudy;
    expect([exam.examId, exam.examName, exam.sourceType]).toEqual([12, '中国近代史单元测验', 1]);
  });

  // The fraction is a count over cardNum: 3 / 8 = 0.375 reads 37.5%. Practice left is cardNum
  // minus practiceNum, 10 - 6 = 4. Without cards the fraction is 0 rather than a division by zero,
  // and the two spaces after the percent sign stay even when nothing follows.
  it.each([
    ['3 of 8 at level one, 5 left this round', { studyType: 1, memoryType: 1, cardNum: 8, levelOneNum: 3, noStudyNum: 5 }, 0.375, '掌握率37.5%  本轮待学5'],
    ['long-term with 4 due today', { studyType: 1, memoryType: 2, cardNum: 4, levelOneNum: 2, fsrsTodayNoStudyCount: 4 }, 0.5, '掌握率50%  今日待学4'],
    ['practice 6 of 10', { studyType: 2, cardNum: 10, practiceNum: 6 }, 0.6, '练习进度60%  待练习4'],
    ['practice done', { studyType: 2, cardNum: 3, practiceNum: 3 }, 1, '练习进度100%  '],
    ['reading 1 of 3', { studyType: 4, cardNum: 3, readNum: 1, noReadNum: 2 }, 1 / 3, '学习进度33.3%  待学习2'],
    ['no cards', { studyType: 2, cardNum: 0, practiceNum: 0 }, 0, '练习进度0%  '],
  ])('progress: %s', (_n, o, number, text) => {
    const p = studyTextObj(rec(o));
    // Compared loosely because a fraction such as 1 / 3 has no exact binary value.
    expect(p.number).toBeCloseTo(number);
    expect(p.text).toBe(text);
  });

  // Only a type 1 record with memoryType 2 is held to the due count, where 0 refuses and 1 offers.
  // An undefined record, as an empty list gives, offers nothing.
  it('offers to continue unless the first record is a long-term study with nothing due', () => {
    expect(offersContinue(rec({ studyType: 1, memoryType: 2, fsrsTodayNoStudyCount: 0 }))).toBe(false);
    expect(offersContinue(rec({ studyType: 1, memoryType: 2, fsrsTodayNoStudyCount: 1 }))).toBe(true);
    expect(offersContinue(rec({ studyType: 2 }))).toBe(true);
    expect(offersContinue(undefined)).toBe(false);
  });

  it('pages two records a page', () => {
    expect(pagesOf([1, 2, 3, 4, 5])).toEqual([[1, 2], [3, 4], [5]]);
    expect(pagesOf([])).toEqual([]);
  });

  // Each bench has rows for both lists, so an empty one shows that it was not loaded. The
  // learner's record of type 8 is dropped as unknown, leaving 1.
  it('a learner loads no teacher list and a teacher no learner list', async () => {
    const learner = bench({ userType: 1, recent: [{ studyType: 2 }, { studyType: 8 }], publish: [{ studyType: 1 }] });
    await learner.logic.initStudyTools();
    expect([learner.logic.recentStudyList.length, learner.logic.recentPublishList.length]).toEqual([1, 0]);
    const teacher = bench({ userType: 2, recent: [{ studyType: 2 }], publish: [{ studyType: 1 }] });
    await teacher.logic.initStudyTools();
    expect([teacher.logic.recentStudyList.length, teacher.logic.recentPublishList.length]).toEqual([0, 1]);
  });
});

describe('the time since a module was studied', () => {
  // the service writes its times on China's clock
  const now = chinaMoment(2026, 6, 20, 12, 0, 0);
  // Nineteen characters reach exactly to the seconds. The pattern in subtractTime ends there, so a
  // longer text would not be read.
  const at = (d: Date) => chinaDateTimeText(d).slice(0, 19);
  const ago = (ms: number) => at(new Date(now.getTime() - ms));
  const MIN = 60_000;
  const DAY = 86_400_000;
  // Whole units are cut, not rounded: 20 days / 7 gives 2 weeks. A future time has a negative
  // difference, so it falls through to the "just now" text. The Chinese form is rewritten with
  // dashes and still needs two-digit months and days, so 2024-3-5 is not read.
  it.each([
    ['30 seconds', ago(30_000), '刚刚'],
    ['5 minutes', ago(5 * MIN), '5分钟前'],
    ['3 hours', ago(180 * MIN), '3小时前'],
    ['2 days', ago(2 * DAY), '2天前'],
    ['20 days', ago(20 * DAY), '2周前'],
    ['100 days, same year', '2026-03-12 12:00:00', '3月12日'],
    ['100 days, last year', '2025-12-12 12:00:00', '2025年12月12日'],
    ['400 days', '2025-05-16 12:00:00', '2025年5月16日'],
    ['in the future', ago(-DAY), '刚刚'],
    ['two-digit Chinese date', '2024年03月05日', '2024年3月5日'],
    ['one-digit Chinese date', '2024年3月5日', ''],
    ['not a date', '昨天', ''],
  ])('%s', (_n, text, shown) => {
    expect(subtractTime(text, now)).toBe(shown);
  });

  const zone = process.env.TZ;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was unset has to be deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
    // The service clock is shared, so it is told the device's own time again; otherwise the 2031
    // time would carry over into later tests.
    serviceClock.heard(new Date().toUTCString());
  });

  // 16:30 GMT on 31 March is 00:30 on 1 April in China, so 21:30 on 31 March is 3 hours back
  // whatever the device's zone. The December row is under 365 days old but falls in another
  // Chinese year, so its year is shown.
  it.each([
    // device zone, the service's "Date" (1 April 2031, 00:30 in China), the time studied, the row's text
    ['UTC', '2031-04-01 00:25:00', '5分钟前'],
    ['America/Los_Angeles', '2031-03-31 21:30:00', '3小时前'],
    ['Pacific/Kiritimati', '2031-03-30 00:30:00', '2天前'],
    ['America/Los_Angeles', '2030-12-20 08:00:00', '2030年12月20日'],
  ] as const)('in %s by the service\'s clock on a device years behind it: %s reads %s', (tz, text, shown) => {
    process.env.TZ = tz;
    serviceClock.heard('Mon, 31 Mar 2031 16:30:00 GMT');
    // Uses the real port's now, so the service clock is tested together with the text.
    expect(subtractTime(text, httpStudyContentPort.now())).toBe(shown);
  });
});
