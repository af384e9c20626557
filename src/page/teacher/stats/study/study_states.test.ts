/*
 * Drives the student detail, dashboard and content list states directly, with no page rendered and
 * no server asked. Each group's `make` builds one state over endpoint doubles; a test then calls
 * the state, checks the body it sent, and answers or refuses the waiting requests oldest first
 * before looking at the state's fields. Holding replies back this way lets a test close the page
 * or switch month or period while a request is in flight. Side effects such as toasts,
 * confirmations and closing go into one log, so their order can be checked too. The calendar group
 * changes the process's time zone and the shared service clock, and restores both after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Body, Fail } from '../../../../api/endpoint';
import { failure } from '../../../../api/endpoint';
import { studyDaysFromJson, TMemberCalendar, TMemberInfo, TReviewStudy, TStudyCard, TStudyQuestion, TTodayStudy } from '../../../../api/record/teacher_review';
import type { Json } from '../../../../model/json';
import { LearnCard } from '../../../../model/learn_card';
import { DataAnalysisState } from './data_analysis_state';
import { StudentInfoState, studentInfoDeps, type StudyStudentArgs } from './student_info_state';
import { serviceClock } from '../../../../service/service_clock';
import { pageOf, type PageOf } from '../../../../model/divide_page';
import { StudyCardListState, type ContentRow, type StudyCardListDeps } from './study_card_list_state';
import type { StudyKind } from './study_kind';

/** An endpoint double: records each body and answers with the next queued reply (or holds it), read as the endpoint reads it. */
function endpoint<R = Json>(read: (data: Json) => R = (d) => d as R) {
  // Bodies stay here after their request is answered, so an index is the order of sending and the
  // length is the number of requests made so far.
  const bodies: Body[] = [];
  // A first-in, first-out queue: with two requests in flight, the next answer goes to the older
  // one, which is how the tests deliver a late reply.
  const waiting: Array<{ success: (data: R) => unknown; fail?: Fail }> = [];
  // The promise resolves once the request is queued, not once it is answered, so awaiting a
  // state's method does not wait for the reply; that arrives through the callbacks.
  const send = async (body: object, success: (data: R) => unknown, fail?: Fail) => {
    bodies.push(body as Body);
    waiting.push({ success, fail });
  };
  // Waits for the success callback, so asynchronous work inside it is done before the test checks
  // anything. With nothing queued, `shift()` gives undefined and this throws, so answering a
  // request that was not sent fails the test.
  const answer = async (data: Json) => void (await waiting.shift()!.success(read(data)));
  const refuse = async () => void (await waiting.shift()!.fail?.(failure('拒绝')));
  // A getter, so the count is taken when it is read; a plain property would stay at the 0 of the
  // moment the double was made.
  return { send, bodies, answer, refuse, get pending() {
    return waiting.length;
  } };
}

/**
 * Assigns onto a real instance so the class's own members remain. Overrides come last, and
 * `memoryType: 2` stays on every kind unless overridden, so a practice task carries one that its
 * requests must not send.
 */
const task = (o: Partial<TReviewStudy> = {}) => Object.assign(new TReviewStudy(), { cassetteId: 7, studyType: 1, memoryType: 2, sourceType: 0, ...o });
/**
 * Each entry is the kind, the task fields that make a task of that kind, and the `studyType` its
 * requests must carry.
 */
const KINDS: Array<[StudyKind, Partial<TReviewStudy>, number]> = [
  ['more', { studyType: 6 }, 6],
  ['practice', { studyType: 2 }, 2],
  ['review', { studyType: 1, memoryType: 2 }, 1],
];
/**
 * Months count from 0 in this constructor, so this is 10 March 2026, and the calendar's first
 * request asks for "2026-03".
 */
const NOW = new Date(2026, 2, 10, 9, 30);

describe('the student detail', () => {
  // The arguments differ by kind: only "more" brings its own `studyType`, and only "review" a
  // `memoryType`.
  const argsOf = (kind: StudyKind): StudyStudentArgs =>
    kind === 'more' ? { kind, userId: 3, cassetteId: 7, studyType: 6 } : kind === 'practice' ? { kind, userId: 3, cassetteId: 7 } : { kind, userId: 3, cassetteId: 7, memoryType: 2 };
  const make = (kind: StudyKind, o: { confirm?: boolean } = {}) => {
    const info = endpoint(TMemberInfo.fromJson);
    const cal = endpoint(TMemberCalendar.fromJson);
    const remove = endpoint();
    // One log for confirmation, closing and toast, because the order between them is part of what
    // is tested.
    const seen: string[] = [];
    const s = new StudentInfoState(argsOf(kind), {
      findMemberInfo: info.send,
      getMemberCalendar: cal.send,
      removeMember: remove.send,
      now: () => NOW,
      // The comma expression logs the question, then gives the answer; `??` rather than `||` keeps
      // an explicit false as a refusal.
      confirmRemoval: async (action, message) => (seen.push(`${action}|${message}`), o.confirm ?? true),
      close: (r) => seen.push(`close ${r}`),
      toast: (t) => seen.push(`toast ${t}`),
    });
    return { s, info, cal, remove, seen };
  };

  it.each(KINDS)('%s: asks with its study type and fills its figures', async (kind, _, studyType) => {
    const { s, info, cal } = make(kind);
    s.load();
    expect(info.bodies[0]).toEqual({ cassetteId: 7, studyType, userId: 3, userType: 1 });
    expect(cal.bodies[0]).toEqual({ studyType, cassetteId: 7, ...(kind === 'review' ? { memoryType: 2 } : {}), month: '2026-03', userId: 3 });
    // before any reply: empty figures, the progress tile "%" alone
    expect(s.memberInfo.studyCardNum).toBe('');
    // The reply's own progress of 99 must lose to the computed one: 3 of 8 cards is 37.5. The
    // times are in seconds: 3725 is 1 h 2 min 5 s and shows as "1h2min", the seconds dropped once
    // there are hours.
    await info.answer({ nickname: '小林', createTime: '2026-03-01', studyCardNum: 3, cardNum: 8, totalStudyDays: 2, progress: 99, collectNum: 1, masterRate: 0.125, dailyAverageStudyTime: 3725, cardAverageStudyTime: 45, totalStudyTime: 0 });
    if (kind === 'more') expect([s.memberInfo.totalStudyDays, s.memberInfo.progress]).toEqual(['2', '37.5']);
    else expect([s.memberInfo.collectNum, s.memberInfo.masterRate]).toEqual(['1', '12.5%']);
    expect(s.timeInfo).toEqual({ dailyAverageStudyTime: '1h2min', cardAverageStudyTime: '45s', totalStudyTime: '0s' });
    // the calendar pages back to July 2025 whenever the student joined
    expect(s.bounds.first).toEqual({ year: 2025, month: 7, day: 1 });
  });

  it('caps the progress at 100 % and keeps it when the task has no cards', async () => {
    const { s, info } = make('more');
    s.load();
    // 12 of 10 cards would be 120 %, so the cap applies.
    await info.answer({ studyCardNum: 12, cardNum: 10 });
    expect(s.memberInfo.progress).toBe('100');
    void s.getInfo();
    // With no cards there is nothing to divide by, so the computed progress is undefined and the
    // reply's own 5 is left standing.
    await info.answer({ studyCardNum: 1, cardNum: 0, progress: 5 });
    expect(s.memberInfo.progress).toBe('5');
  });

  it('marks the days of the month shown, and a reply for a month paged away marks nothing', async () => {
    const { s, cal } = make('review');
    s.load();
    // Now two calendar requests wait, March's and then February's, so the next answer is March's
    // and comes too late.
    s.changeMonth({ year: 2026, month: 2 });
    await cal.answer({ studyCountsByDay: { '2026-03-09': 2 } });
    expect(s.studiedDates).toEqual([]);
    // A day listed with a count of 0 is not a studied day, so 4 February stays unmarked.
    await cal.answer({ studyCountsByDay: { '2026-02-03': 1, '2026-02-04': 0 } });
    expect(s.studiedDates).toEqual(['2026-02-03']);
    expect(cal.bodies[1].month).toBe('2026-02');
  });

  it.each([
    ['more', '移出学习'],
    ['practice', '移出练习'],
    ['review', '移出学习'],
  ] as const)('%s: removes with "%s" after the confirmation, closing with true before the toast', async (kind, action) => {
    const { s, remove, seen } = make(kind);
    // Not awaited here: the test must first let the confirmation pass and then answer the removal.
    const done = s.studentMoreTap();
    // Two microtask turns let the confirmation resolve and the state go on to send the removal;
    // without them there might be no request to answer yet.
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual([`${action}|移出后该学生将不能访问内容进行学习，确定移出吗？`]);
    await remove.answer(null);
    await done;
    expect(remove.bodies[0]).toEqual({ cassetteId: 7, studyType: kind === 'more' ? 6 : kind === 'practice' ? 2 : 1, userType: 1, userId: 3 });
    expect(seen.slice(1)).toEqual(['close true', 'toast 移出成功']);
  });

  it('sends nothing when the removal is cancelled, and a failed removal keeps the page open', async () => {
    const cancelled = make('review', { confirm: false });
    await cancelled.s.studentMoreTap();
    expect(cancelled.remove.bodies).toEqual([]);
    const failed = make('review');
    const done = failed.s.studentMoreTap();
    await Promise.resolve();
    await Promise.resolve();
    await failed.remove.refuse();
    await done;
    // The confirmation's own entry is still in the log, so only closings and toasts are looked
    // for.
    expect(failed.seen.filter((x) => x.startsWith('close') || x.startsWith('toast'))).toEqual([]);
  });

  it('a reply after the page closed changes nothing', async () => {
    const { s, info } = make('practice');
    s.load();
    // Disposing between the request and its reply stands for leaving the page while it loads.
    s.dispose();
    await info.answer({ nickname: '迟到' });
    expect(s.memberInfo.nickname).toBe('');
  });
});

describe("the student's calendar opens on the service's China day, on a device years behind it", () => {
  // Read while the group is being set up, before any test changes it.
  const zone = process.env.TZ;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone has to be deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
    // Hearing the device's own time brings the shared clock back to the present, so the year 2031
    // does not leak into later tests.
    serviceClock.heard(new Date().toUTCString());
  });

  // China is at UTC+8, so 16:30 GMT on 31 March is 00:30 on 1 April there, while Los Angeles is
  // still on 31 March. The last row errs the other way: 12:00 GMT on 30 March is 20:00 that day in
  // China, but already 31 March in Kiritimati at UTC+14.
  it.each([
    // device zone, the service's "Date", China's day then, the month asked for, the calendar's last day
    ['UTC', 'Mon, 31 Mar 2031 16:30:00 GMT', { year: 2031, month: 4, day: 1 }, '2031-04', 30],
    ['America/Los_Angeles', 'Mon, 31 Mar 2031 16:30:00 GMT', { year: 2031, month: 4, day: 1 }, '2031-04', 30],
    ['Pacific/Kiritimati', 'Sun, 30 Mar 2031 12:00:00 GMT', { year: 2031, month: 3, day: 30 }, '2031-03', 31],
  ] as const)('in %s when the service says %s', (tz, date, today, month, lastDay) => {
    process.env.TZ = tz;
    serviceClock.heard(date);
    const info = endpoint(TMemberInfo.fromJson);
    const cal = endpoint(TMemberCalendar.fromJson);
    // Keeps the real dependencies except the two endpoints, so "now" comes from the service clock
    // rather than from a fixed date as in the group above.
    const s = new StudentInfoState({ kind: 'practice', userId: 3, cassetteId: 7 }, { ...studentInfoDeps(), findMemberInfo: info.send, getMemberCalendar: cal.send });
    s.load();
    expect([s.today, cal.bodies[0]?.month, s.bounds.last]).toEqual([today, month, { ...today, day: lastDay }]);
  });
});

describe('the study dashboard', () => {
  // Loads at once, so both first requests are already waiting when a test gets the state.
  const make = (kind: StudyKind, o: Partial<TReviewStudy>) => {
    const today = endpoint(TTodayStudy.fromJson);
    const base = endpoint(studyDaysFromJson);
    const s = new DataAnalysisState(kind, task(o), { getStudyAnalysis: today.send, getBaseData: base.send });
    s.load();
    return { s, today, base };
  };
  // Average time is sent in seconds, hence `v * 60`: a day of 12 gives 720 s, shown as "12min" and
  // drawn at 12. `extra` is spread last so a test can override any of the figures.
  const day = (label: string, v: number, extra: Record<string, Json> = {}) => ({ studyTime: label, totalLearnerNum: v, avgLearnTime: v * 60, avgMasterCardNum: v, totalFinishLearnerNum: v, totalPassLearnerNum: v, ...extra });

  it.each(KINDS)('%s: its cells and tiles, filled from the replies', async (kind, o, studyType) => {
    const { s, today, base } = make(kind, o);
    const memory = kind === 'review' ? { memoryType: 2 } : {};
    expect(today.bodies[0]).toEqual({ cassetteId: 7, ...memory, studyType });
    expect(base.bodies[0]).toEqual({ range: 7, cassetteId: 7, ...memory, studyType });
    // before any reply
    expect(s.baseData.map((t) => t.value)).toEqual(kind === 'more' ? ['0', '0s', '0'] : ['0', '0s', '0', '0', '0']);
    expect(s.todayText('todayEngagementRate')).toBe('0%');
    expect(s.updateLine).toBeUndefined();
    await today.answer({ todayStudyPeopleNum: 3, todayEngagementRate: 0.25, totalLearnerNum: 2, passRate: 0.5 });
    expect(s.todayText('todayStudyPeopleNum')).toBe('3');
    expect(s.todayText('todayEngagementRate')).toBe('25%');
    expect(s.todayText(kind === 'more' ? 'totalLearnerNum' : 'passRate')).toBe(kind === 'more' ? '2' : '50%');
    // The tiles show the last day's figures and growth rates, while the chart draws both days.
    await base.answer([day('03-09', 1), day('03-10', 12, { createTime: '2026-03-10 10:00:00', totalLearnerNumGrowthRate: 3.5, avgLearnTimeGrowthRate: -5 })]);
    // every kind shows the data's own time, practice too
    expect(s.updateLine).toBe('数据更新至 2026-03-10 10:00:00');
    expect(s.baseData.slice(0, 2).map((t) => [t.value, t.percentage])).toEqual([
      ['12', 3.5],
      ['12min', -5],
    ]);
    // A highest count of 12 is past the rung of 10, so the axis goes to 50; the same 12 as minutes
    // goes to 30 below.
    expect([s.chartSpots.map((p) => p.y), s.chartLabels, s.chartMaxY, s.chartUnit]).toEqual([[1, 12], ['03-09', '03-10'], 50, '']);
    // Choosing another tile redraws from the days already held; no further reply is given here.
    s.changeIndex(1, 'avgLearnTime');
    expect([s.chartSpots.map((p) => p.y), s.chartMaxY, s.chartUnit]).toEqual([[1, 12], 30, 'min']);
  });

  it('draws study times past six hours at 360 minutes', async () => {
    const { s, base } = make('review', {});
    s.changeIndex(1, 'avgLearnTime');
    // 22200 s is 370 minutes. The point is cut to 360 before the scale is chosen; uncut, the axis
    // would jump to 720.
    await base.answer([day('03-10', 1, { avgLearnTime: 21600 + 600 })]);
    expect([s.chartSpots[0].y, s.chartMaxY]).toEqual([360, 360]);
  });

  it('a period switch asks once, keeps the chosen tile, and an empty reply clears the tiles and the chart', async () => {
    const { s, base } = make('practice', { studyType: 2 });
    await base.answer([day('03-10', 4, { createTime: '2026-03-10 10:00:00', totalLearnerNumGrowthRate: 2 })]);
    s.changeIndex(2, 'avgMasterCardNum');
    // 7 is the period already shown, so this must not send a second request.
    s.changeDataTimeSelect(7);
    expect(base.bodies).toHaveLength(1);
    s.changeDataTimeSelect(30);
    expect(base.bodies[1].range).toBe(30);
    await base.answer([]);
    expect(s.selectIndex).toBe(2);
    expect(s.baseData.map((t) => [t.value, t.percentage])).toEqual([
      ['0', 0],
      ['0s', 0],
      ['0', 0],
      ['0', 0],
      ['0', 0],
    ]);
    expect([s.chartSpots, s.chartLabels, s.updateLine]).toEqual([[], [], undefined]);
  });

  it('a reply of a period switched away from meanwhile is dropped', async () => {
    const { s, base } = make('review', {});
    // The 7-day request from loading is still waiting, so the next answer belongs to it and must
    // be ignored.
    s.changeDataTimeSelect(30);
    await base.answer([day('03-10', 9)]);
    expect(s.baseData[0].value).toBe('0');
    await base.answer([day('03-10', 5)]);
    expect(s.baseData[0].value).toBe('5');
  });
});

describe('the content list', () => {
  const rows = (from: number, n: number, kind: StudyKind): Json[] =>
    Array.from({ length: n }, (_, i): Json => (kind === 'practice' ? { id: from + i, questionType: 0, masterRate: 0.5 } : { id: from + i, title: `卡${from + i}`, totalPeopleNum: 2, studyPeopleNum: 1 }));
  // The page count is always reckoned at 20 to a page, 45 rows giving 3, even when a reload asks
  // for more rows at once.
  const pageJson = (kind: StudyKind, from: number, n: number, total: number): Json => ({ records: rows(from, n, kind), total, pages: Math.ceil(total / 20) });
  const make = (kind: StudyKind, o: Partial<TReviewStudy>, x: { canEdit?: boolean; editResult?: unknown; deleted?: boolean } = {}) => {
    // Reads replies with the kind's own record class, so the rows are real instances that the
    // state and the checks can tell apart.
    const list = endpoint<PageOf<ContentRow>>(kind === 'practice' ? pageOf(TStudyQuestion.fromJson) : pageOf(TStudyCard.fromJson));
    const calls: string[] = [];
    const deps: StudyCardListDeps = {
      getNoteList: (_kind, b, s, f) => list.send(b, s, f),
      deleteCard: async (c) => (calls.push(`delete ${c.id} ${String(c.json.type)}`), x.deleted ?? true),
      // Hands back a blank card with just the id, so any new text found in a row afterwards came
      // from the editor's result.
      fetchCard: async (c) => (calls.push(`fetch ${c.id} ${c.type}`), Object.assign(LearnCard.init(), { id: c.id })),
      openEditor: async (box) => (calls.push(`edit box ${box.id} ${box.type}`), x.editResult),
      // Logs the labels offered and picks none, as when the menu is dismissed.
      pickAction: async (labels) => (calls.push(labels.join(',')), undefined),
      confirm: async (title, message) => (calls.push(`${title}|${message}`), true),
      openDetail: async () => undefined,
      toast: (t) => calls.push(`toast ${t}`),
    };
    const s = new StudyCardListState(kind, task(o), x.canEdit ?? true, deps);
    return { s, list, calls };
  };

  it.each(KINDS)('%s: pages of 20 with its keys, the next one only near the end and while pages are left', async (kind, o, studyType) => {
    const { s, list } = make(kind, o);
    void s.getDataList();
    expect(list.bodies[0]).toEqual({ cassetteId: 7, current: 1, limit: 20, studyType, ...(kind === 'review' ? { memoryType: 2 } : {}), title: '' });
    await list.answer(pageJson(kind, 1, 20, 45));
    // Undefined means that nothing was asked: at the top of the list the end is still too far
    // away.
    expect(s.getNextPage(0, 500)).toBeUndefined();
    void s.getNextPage(401, 500);
    // nothing more while one is in flight
    expect(s.getNextPage(500, 500)).toBeUndefined();
    await list.answer(pageJson(kind, 21, 20, 45));
    void s.getNextPage(500, 500);
    await list.answer(pageJson(kind, 41, 5, 45));
    expect([s.contentList.length, s.page, s.allPage]).toEqual([45, 3, 3]);
    expect(s.getNextPage(900, 900)).toBeUndefined();
    expect(list.bodies.map((b) => b.current)).toEqual([1, 2, 3]);
    expect(s.contentList[0]).toBeInstanceOf(kind === 'practice' ? TStudyQuestion : TStudyCard);
  });

  it('a failed next page is asked for again: neither skipped nor stuck', async () => {
    const { s, list } = make('review', {});
    void s.getDataList();
    await list.answer(pageJson('review', 1, 20, 45));
    void s.getNextPage(500, 500);
    await list.refuse();
    // The page number must still be 1 after the failure, or the retry would ask for page 3 and
    // leave a gap; the loading flag must be cleared, or no retry would go out.
    expect([s.page, s.pageLoading]).toEqual([1, false]);
    void s.getNextPage(500, 500);
    expect(list.bodies[2].current).toBe(2);
  });

  it.each([
    ['more', { studyType: 4 }, '删除卡片', '删除后该笔记将无法恢复，确定删除吗？', 9],
    ['practice', { studyType: 2 }, '删除题目', '删除后该题将无法恢复，确定删除吗？', 6],
    ['review', {}, '删除笔记', '删除后该笔记将无法恢复，确定删除吗？', 0],
  ] as const)('%s: deletes the row by its id after "%s", then reloads what was loaded', async (kind, o, action, message, type) => {
    const { s, list, calls } = make(kind, o);
    void s.getDataList();
    await list.answer(pageJson(kind, 1, 20, 45));
    void s.getNextPage(500, 500);
    await list.answer(pageJson(kind, 21, 20, 45));
    void s.listMoreTap(s.contentList[0]);
    await Promise.resolve();
    expect(calls[0]).toBe(`${action.replace('删除', '编辑')},${action}`);
    const target = s.contentList[5];
    // Can be awaited with the reload unanswered, since the double's send resolves on queuing. The
    // checks below therefore see the row already gone before any fresh list arrives.
    await s.deleteRow(target.id);
    expect(calls.slice(1)).toEqual([`删除提示|${message}`, `delete ${target.id} ${type}`, 'toast 删除成功']);
    expect(s.contentList.map((r) => r.id)).not.toContain(target.id);
    // Two pages of 20 were loaded, so one request for 40 rows fetches them again and the list
    // keeps its length on screen.
    expect(list.bodies.at(-1)).toMatchObject({ current: 1, limit: 40 });
    await list.answer(pageJson(kind, 2, 39, 44));
    // The 39 rows still count as two pages, so scrolling on continues with page 3.
    expect([s.contentList.length, s.page, s.allPage]).toEqual([39, 2, 3]);
  });

  it('a failed delete keeps the row and shows nothing', async () => {
    const { s, list, calls } = make('review', {}, { deleted: false });
    void s.getDataList();
    await list.answer(pageJson('review', 1, 3, 3));
    await s.deleteRow(2);
    expect(s.contentList.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(calls.some((c) => c.startsWith('toast'))).toBe(false);
  });

  it.each([
    ['more', { studyType: 6 }, { title: '新标题', remarks: '[{"insert":"新简介\\n"}]', updateTime: 'x' }, 'fetch 2 7', 'edit box 7 7'],
    ['review', {}, { title: '[{"insert":"正面\\n"}]', content: '[{"insert":"反面\\n"}]' }, 'fetch 2 0', 'edit box 7 0'],
  ] as const)('%s: an edit copies the saved texts into its row, whatever moved meanwhile', async (kind, o, result, fetch, editor) => {
    const { s, list, calls } = make(kind, o, { editResult: result });
    void s.getDataList();
    await list.answer(pageJson(kind, 1, 3, 3));
    // The row is named by its id, not its position, so the right one is found even if the list has
    // changed while the editor was open.
    await s.editRow(2);
    expect(calls).toEqual([fetch, editor]);
    const row = s.contentList.find((r) => r.id === 2) as TStudyCard;
    expect(row.title).toBe(result.title);
    if ('remarks' in result) expect(row.remarks).toBe(result.remarks);
    else expect(row.content).toBe(result.content);
    // The editor's result has no such figure, so it must survive from the list: the saved texts
    // are merged into the row, not put in its place.
    expect(row.studyPeopleNum).toBe(1);
  });

  it('practice: the question editor gives no option list for a fill-in question, and leaving without saving changes nothing', async () => {
    const saved = make('practice', { studyType: 2 }, { editResult: { questionName: '[{"insert":"题\\n"}]', answerAnalysis: '[{"insert":"析\\n"}]', exciseCardDetailList: null } });
    void saved.s.getDataList();
    // The question starts with one answer in its list; the editor's null must turn it into an
    // empty list, not leave the old answer or a null behind.
    await saved.list.answer({ records: [{ id: 1, questionType: 4, exciseCardDetailList: [{ answerContent: 'x', answerStatus: 1 }] }], total: 1, pages: 1 });
    await saved.s.editRow(1);
    const q = saved.s.contentList[0] as TStudyQuestion;
    expect([q.questionName, q.exciseCardDetailList]).toEqual(['[{"insert":"题\\n"}]', []]);
    expect(saved.calls).toEqual(['fetch 1 6', 'edit box 7 6']);

    const left = make('review', {}, { editResult: undefined });
    void left.s.getDataList();
    await left.list.answer(pageJson('review', 1, 1, 1));
    const before = left.s.contentList[0];
    await left.s.editRow(1);
    // `toBe` compares identity: the row must be the very same object, not an equal copy.
    expect(left.s.contentList[0]).toBe(before);
  });

  // Both conditions are needed: `sourceType` 0 and the edit right. Either one missing hides the
  // row menu.
  it.each([
    [0, true, true],
    [0, false, false],
    [1, true, false],
  ])('with sourceType %s and edit right %s the rows offer edits: %s', (sourceType, canEdit, shown) => {
    expect(make('review', { sourceType }, { canEdit }).s.showMore).toBe(shown);
  });
});
