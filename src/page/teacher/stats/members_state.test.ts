/*
 * Checks the state behind the member and ranking tabs for all four task kinds, with a recording
 * port in place of the service and the dialogs. A test builds a state holder, calls setUp, then
 * settles the recorded requests by hand, so it decides when and in what order replies arrive.
 * Between those steps it reads the lists, the request bodies and the recorded sheets,
 * confirmations, removals and toasts. Tables carry what differs between the kinds, and the later
 * groups cover status texts, the statistics line, paging and late replies.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../../../model/json';
import { TReviewRankMember } from '../../../api/record/teacher_review';
import { MembersState } from './members_state';
import { inviteArgs } from './members_port';
import { RankingState, rankStatsText } from './ranking_state';
import { STATS_KINDS } from './stats_kind';
import type { TeacherKind } from './stats_kind';
import { FakeList, RecordingPort, pageOf, students, taskOf } from './stats_test_kit';

/**
 * These four colours are the expected looks of a member's status; a status the kind doesn't know
 * has no colour at all.
 */
const GREY = '#999999';
const BLUE = '#1795F2';
const GREEN = '#2DCB28';
const ORANGE = '#F8B10E';
const STUDY_MESSAGE = '移出后该学生将不能访问内容进行学习，确定移出吗？';

/**
 * Status 3 with mastery 2 is the finished state of every study kind: "已完成" for more, "已达标" for
 * practice and review.
 */
const studyStudent = (id: number): Json => ({ userId: id, nickname: `学生${id}`, studyStatus: 3, masterStatus: 2, createTime: '2026-03-05 08:00:00' });
/**
 * User type 2 marks the creator and 3 a teacher who joined, which decides both the caption's verb
 * and whether the row offers removal.
 */
const studyTeachers = pageOf(
  [
    { userId: 1, userType: 2, nickname: '王老师', createTime: '2026-03-01 09:00:00' },
    { userId: 2, userType: 3, nickname: '李老师', createTime: '2026-03-02 09:00:00' },
  ],
  2,
);

/**
 * One row of expectations per task kind: the request bodies as exact text, builders for the
 * replies, and what the tab then shows, asks and reports.
 */
type MemberKind = {
  kind: TeacherKind;
  teachers: string;
  students: string;
  teacherReply: Json;
  /**
   * Wraps the rows as the kind's endpoint returns them: a bare page for the study kinds, a page
   * nested under studentsPage for the exam.
   */
  studentReply: (rows: Json[], total: number) => Json;
  studentRow: (id: number) => Json;
  captions: [string, string];
  heading: string;
  status: [string, string];
  caption: string;
  action: string;
  message: string;
  /**
   * An empty list means that the removal must pass without a toast.
   */
  toast: string[];
  teacherToast: string[];
  detail: Json;
};

/** A study kind's row: the three share their replies, captions, message and the missing toasts. */
function studyKind(kind: TeacherKind, studyType: number, heading: string, status: string, action: string, detail: Json): MemberKind {
  // Teachers and students of a study task share one body and differ only in userType, 2 or 1; for
  // practice teachers it ends in "studyType":2,"userType":2.
  const body = (userType: number) => `{"cassetteId":9,"current":1,"limit":20,"studyType":${studyType},"userType":${userType}}`;
  return {
    kind,
    teachers: body(2),
    students: body(1),
    teacherReply: studyTeachers,
    studentReply: pageOf,
    studentRow: studyStudent,
    captions: ['创建于2026年3月1日', '加入于2026年3月2日'],
    heading,
    status: [status, GREEN],
    caption: '2026年3月5日加入学习',
    action,
    message: STUDY_MESSAGE,
    toast: [],
    teacherToast: [],
    detail,
  };
}

const MEMBER_KINDS: MemberKind[] = [
  {
    kind: 'exam',
    teachers: '{"examId":7,"type":1}',
    students: '{"examId":7,"current":1,"limit":20,"type":0}',
    teacherReply: { teachers: [{ userId: 1, name: '王老师', isInitiator: true, joinDate: '2026-03-01' }, { userId: 2, name: '李老师', joinDate: '2026-03-02' }] },
    studentReply: (rows, total) => ({ teachers: [], studentsPage: pageOf(rows, total) }),
    // Status 2 is a finished exam, the only one whose caption shows a score, so 80 becomes "80分".
    studentRow: (id) => ({ userId: id, name: `学生${id}`, status: 2, finalScore: 80 }),
    captions: ['创建于2026-03-01', '加入于2026-03-02'],
    heading: '参与考试的学生（',
    status: ['已完成', GREEN],
    caption: '80分',
    action: '移出考试',
    message: '移出后该学生将不能访问内容进行考试，确定移出吗？',
    toast: ['移出成功'],
    teacherToast: ['踢出成功'],
    detail: { kind: 'exam', userId: 101, examId: 7 },
  },
  studyKind('more', 4, '参与复习的学生（', '已完成', '移出学习', { kind: 'more', userId: 101, cassetteId: 9, studyType: 4 }),
  studyKind('practice', 2, '参与练习的学生（', '已达标', '移出练习', { kind: 'practice', userId: 101, cassetteId: 9 }),
  studyKind('review', 1, '参与复习的学生（', '已达标', '移出学习', { kind: 'review', userId: 101, cassetteId: 9, memoryType: 1 }),
];

describe('member list of each task kind', () => {
  // Walks one state holder through a whole visit; the steps build on each other, as later checks
  // index into the calls, sheets and confirmations recorded so far.
  it.each(MEMBER_KINDS)('$kind: requests, rows, the detail and both removals', async (k) => {
    const port = new RecordingPort();
    const s = new MembersState(taskOf(k.kind), port);
    s.setUp();
    // teachers and the first students go out together
    expect(port.bodies()).toEqual([k.teachers, k.students]);
    // Calls are recorded in the order sent, so 0 is the teachers' request and 1 the students'.
    await port.calls[0].settle(k.teacherReply);
    await port.calls[1].settle(k.studentReply(students(101, 3, k.studentRow), 3));

    expect(s.teacherList.map((t) => s.teacherName(t))).toEqual(['王老师', '李老师']);
    expect(s.teacherList.map((t) => s.teacherCaption(t))).toEqual(k.captions);
    // the creator's own row never offers removal
    expect(s.teacherList.map((t) => s.teacherMore(t))).toEqual([false, true]);
    expect(s.row.studentHeading).toBe(k.heading);
    expect(s.studentList.map((x) => s.studentName(x))).toEqual(['学生101', '学生102', '学生103']);
    expect(s.studentStatus(s.studentList[0])).toEqual({ text: k.status[0], color: k.status[1] });
    expect(s.studentCaption(s.studentList[0])).toBe(k.caption);

    // a detail closed without a removal changes nothing
    await s.studentListTap(s.studentList[0]);
    // Only the first student was tapped, so the detail gets user 101 with the kind's own
    // arguments.
    expect(port.opened).toEqual([k.detail]);
    // Still the two set-up requests: a reload follows only when the detail resolves to true.
    expect(port.calls).toHaveLength(2);

    // the more icon of the second student: the kind's action, its message, then the removal
    await s.studentMoreTap(s.studentList[1]);
    expect(port.sheets).toEqual([[k.action]]);
    expect(port.confirms).toEqual([['移出提示', k.message]]);
    // The 1 is the member type of a student; a removed teacher is sent as 3.
    expect(port.removals).toEqual([[102, 1]]);
    // The reload has not been answered yet, so student 102 is gone because the row was dropped
    // locally.
    expect(s.studentList.map((x) => s.studentName(x))).toEqual(['学生101', '学生103']);
    expect(port.toasts).toEqual(k.toast);
    // With one page loaded, the reload asks for page 1 with a limit of 20, the same text as the
    // first request.
    expect(port.bodies()[2]).toBe(k.students);

    await s.teacherMoreTap(s.teacherList[1]);
    expect(port.sheets[1]).toEqual(['踢出老师']);
    expect(port.confirms[1]).toEqual(['踢出提示', '踢出后该老师将不能访问复习内容，确定踢出吗？']);
    expect(port.removals[1]).toEqual([2, 3]);
    expect(s.teacherList.map((t) => s.teacherName(t))).toEqual(['王老师']);
    // Skips the toasts of the student removal, leaving only those of the teacher.
    expect(port.toasts.slice(k.toast.length)).toEqual(k.teacherToast);
    // the study kinds read their teachers again; the exam reloads nothing
    expect(port.bodies().slice(3)).toEqual(k.kind === 'exam' ? [] : [k.teachers]);
  });

  it.each(['exam', 'more', 'practice', 'review'] as const)('%s: a teacher who joined the task is offered no removal', async (kind) => {
    const port = new RecordingPort();
    // Source type 1 makes the signed-in teacher a participant, not the owner, which hides removal
    // on every row whoever it belongs to.
    const s = new MembersState(taskOf(kind, 1), port);
    s.setUp();
    await port.calls[0].settle(MEMBER_KINDS.find((k) => k.kind === kind)!.teacherReply);
    expect(s.teacherList.map((t) => s.teacherMore(t))).toEqual([false, false]);
    expect(s.studentMore).toBe(false);
  });

  // Only source type 0 invites as owner; the expected studyType is the number the share sheet
  // gets, 3 for an exam.
  it.each([
    ['exam', 0, 'teacher', { isOwner: true, taskId: 7, title: '单元测验', studyType: 3, useType: 'teacher' }],
    ['more', 0, 'student', { isOwner: true, taskId: 9, title: '任务', studyType: 4, useType: 'student' }],
    ['practice', 1, 'student', { isOwner: false, taskId: 9, title: '任务', studyType: 2, useType: 'student' }],
    ['review', 0, 'teacher', { isOwner: true, taskId: 9, title: '任务', studyType: 1, useType: 'teacher' }],
  ] as const)('%s (source type %d) invites %s with the task, its title and its kind number', (kind, sourceType, useType, args) => {
    expect(inviteArgs(taskOf(kind, sourceType), useType)).toEqual(args);
  });

  it('a cancelled removal, a refused one and a detail that removed the student', async () => {
    const port = new RecordingPort();
    const s = new MembersState(taskOf('review'), port);
    s.setUp();
    // The teachers' request is left open on purpose: the student list doesn't depend on it.
    await port.calls[1].settle(pageOf(students(101, 3, studyStudent), 3));
    port.confirmAnswer = false;
    await s.studentMoreTap(s.studentList[0]);
    port.confirmAnswer = true;
    port.removalOk = false;
    await s.studentMoreTap(s.studentList[0]);
    // Two attempts but one removal: the cancelled one stopped at the confirmation, the refused one
    // reached the service and came back false.
    expect(port.removals).toEqual([[101, 1]]);
    expect(s.studentList).toHaveLength(3);
    // Neither attempt may reload, so only the set-up requests are there.
    expect(port.calls).toHaveLength(2);

    port.detailResult = true;
    await s.studentListTap(s.studentList[2]);
    // Student 103 was removed inside the detail, so the row goes without a second removal call
    // from the list.
    expect(s.studentList.map((x) => x.userId)).toEqual([101, 102]);
    expect(port.bodies()[2]).toBe('{"cassetteId":9,"current":1,"limit":20,"studyType":1,"userType":1}');
  });
});

/**
 * The first and second bodies differ only in the sort number, sent as type for the exam and as
 * sortValue for the study kinds; practice sends no memoryType.
 */
const RANK_KINDS: Array<{ kind: TeacherKind; first: string; second: string; label: string; next: string; row: Json; action: string; message: string; toast: string[] }> = [
  {
    kind: 'exam',
    first: '{"examId":7,"current":1,"limit":20,"type":0}',
    second: '{"examId":7,"current":1,"limit":20,"type":1}',
    label: '得分高到低',
    next: '得分低到高',
    row: { userId: 101, nickName: '学生101', score: 90, submissionTime: '2026-03-05 10:00' },
    action: '移出考试',
    message: '移出后该学生将不能访问内容进行考试，确定移出吗？',
    toast: ['移出成功'],
  },
  {
    kind: 'more',
    first: '{"cassetteId":9,"current":1,"limit":20,"studyType":4,"memoryType":1,"sortValue":1}',
    second: '{"cassetteId":9,"current":1,"limit":20,"studyType":4,"memoryType":1,"sortValue":2}',
    label: '掌握率高到低',
    next: '掌握率低到高',
    row: { userId: 101, nickname: '学生101', studyStatus: 2 },
    action: '移出学习',
    message: STUDY_MESSAGE,
    toast: [],
  },
  {
    kind: 'practice',
    first: '{"cassetteId":9,"current":1,"limit":20,"studyType":2,"sortValue":1}',
    second: '{"cassetteId":9,"current":1,"limit":20,"studyType":2,"sortValue":2}',
    label: '正确率高到低',
    next: '正确率低到高',
    row: { userId: 101, nickname: '学生101', studyStatus: 2 },
    action: '移出练习',
    message: STUDY_MESSAGE,
    toast: [],
  },
  {
    kind: 'review',
    first: '{"cassetteId":9,"current":1,"limit":20,"studyType":1,"memoryType":1,"sortValue":1}',
    second: '{"cassetteId":9,"current":1,"limit":20,"studyType":1,"memoryType":1,"sortValue":2}',
    label: '掌握率高到低',
    next: '掌握率低到高',
    row: { userId: 101, nickname: '学生101', studyStatus: 2 },
    action: '移出学习',
    message: STUDY_MESSAGE,
    toast: [],
  },
];

describe('learning ranking of each task kind', () => {
  // Covers the default sort, a change of sort and a removal under the changed sort.
  it.each(RANK_KINDS)('$kind: the sort, the rows and a removal that asks first', async (k) => {
    const port = new RecordingPort();
    const s = new RankingState(taskOf(k.kind), port);
    s.setUp();
    expect(port.bodies()).toEqual([k.first]);
    expect(s.sortLabel).toBe(k.label);
    await port.calls[0].settle(pageOf([k.row, { ...(k.row as object), userId: 102 }], 2));
    expect(s.rankList.map((r) => r.userId)).toEqual([101, 102]);

    // the chosen sort again sends nothing; another starts from its first page at once
    expect(s.chooseSort(s.sortType)).toBe(false);
    expect(port.calls).toHaveLength(1);
    expect(s.chooseSort(s.row.rankSorts[1].type)).toBe(true);
    expect(s.sortLabel).toBe(k.next);
    expect(port.bodies()[1]).toBe(k.second);
    // The rows of the new sort must arrive before the removal below can take the first of them.
    await port.calls[1].settle(pageOf([k.row, { ...(k.row as object), userId: 102 }], 2));

    await s.studentMoreTap(s.rankList[0]);
    expect(port.sheets).toEqual([[k.action]]);
    expect(port.confirms).toEqual([['移出提示', k.message]]);
    expect(port.removals).toEqual([[101, 1]]);
    expect(s.rankList.map((r) => r.userId)).toEqual([102]);
    // The reload after a removal keeps the chosen sort instead of going back to the first one.
    expect(port.bodies()[2]).toBe(k.second);
    expect(port.toasts).toEqual(k.toast);
  });

  it('the sort sheet lists the kind options in order', () => {
    // The number in front of each name is what goes out in the request; the exam counts from 0,
    // the study kinds from 1.
    expect(STATS_KINDS.exam.rankSorts.map((o) => `${o.type}${o.name}`)).toEqual(['0得分高到低', '1得分低到高', '2交卷时间早到晚', '3交卷时间晚到早']);
    expect(STATS_KINDS.review.rankSorts.map((o) => `${o.type}${o.name}`)).toEqual(['1掌握率高到低', '2掌握率低到高', '3完成率高到低', '4完成率低到高', '5学习时长多到少', '6学习时长少到多']);
    expect(STATS_KINDS.more.rankSorts).toEqual(STATS_KINDS.review.rankSorts);
    expect(STATS_KINDS.practice.rankSorts.map((o) => `${o.type}${o.name}`)).toEqual(['1正确率高到低', '2正确率低到高', '3进度高到低', '4进度低到高', '5练习时长多到少', '6练习时长少到多']);
  });
});

describe('member status', () => {
  // Columns are kind, study status, mastery, text and colour. Review needs both status 3 and
  // mastery 2 for "已达标"; with mastery 1 it stays "复习中", where practice shows "未达标". An unknown
  // status falls back to "学习中" for more, but to an empty text for the exam and practice.
  it.each([
    ['exam', 0, 0, '未开始', GREY],
    ['exam', 1, 0, '考试中', BLUE],
    ['exam', 2, 0, '已完成', GREEN],
    ['exam', 5, 0, '', undefined],
    ['more', 1, 1, '未开始', GREY],
    ['more', 2, 1, '学习中', BLUE],
    ['more', 3, 1, '已完成', GREEN],
    ['more', 9, 1, '学习中', BLUE],
    ['review', 1, 2, '未开始', GREY],
    ['review', 3, 2, '已达标', GREEN],
    ['review', 3, 1, '复习中', BLUE],
    ['review', 2, 2, '复习中', BLUE],
    ['practice', 1, 1, '未开始', GREY],
    ['practice', 2, 1, '练习中', BLUE],
    ['practice', 3, 2, '已达标', GREEN],
    ['practice', 3, 1, '未达标', ORANGE],
    ['practice', 3, 0, '', GREEN],
    ['practice', 7, 1, '', undefined],
  ] as const)('%s status %d, mastery %d: %j', (kind, status, master, text, color) => {
    // toEqual treats an undefined colour and an absent one alike, so either form passes for the
    // unknown statuses.
    expect(STATS_KINDS[kind].status(status, master)).toEqual({ text, color });
  });

  it('a practice student without a mastery in the reply has missed the target', async () => {
    const port = new RecordingPort();
    const s = new MembersState(taskOf('practice'), port);
    s.setUp();
    // The reply leaves masterStatus out. Reading it as 0 would give an empty green text, as in the
    // table above, so the default has to lead to "未达标".
    await port.calls[1].settle(pageOf([{ userId: 5, studyStatus: 3 }], 1));
    expect(s.studentStatus(s.studentList[0])).toEqual({ text: '未达标', color: ORANGE });
  });
});

describe('statistics line of a study ranking row', () => {
  // The base row gives 10 of 20 cards, or 50%, and 5 of 20 mastered, or 25%; 7505 seconds are 2h
  // 5min and 5 seconds, and those last seconds are not shown.
  const row = (o: object) => TReviewRankMember.fromJson({ cardNum: 20, studyCardNum: 10, masterCardNum: 5, studyTime: 7505, todayStudyCount: 3, ...o });
  // Edge cases: 1 of 3 cards rounds to 33.3%, 25 of 20 is capped at 100%, zero time reads "0s",
  // and a task with no cards gives an empty line rather than a division by zero. Practice has its
  // own spacing and no plus sign.
  it.each([
    ['more', {}, '进度50%   时长2h5min   今日+3'],
    ['review', {}, '进度50%   掌握率25%   时长2h5min   今日+3'],
    ['practice', {}, '进度50%   正确率25%  时长2h5min   今日3'],
    ['more', { cardNum: 3, studyCardNum: 1 }, '进度33.3%   时长2h5min   今日+3'],
    ['review', { studyCardNum: 25, masterCardNum: 21 }, '进度100%   掌握率100%   时长2h5min   今日+3'],
    ['practice', { studyTime: 0, todayStudyCount: 0 }, '进度50%   正确率25%  时长0s   今日0'],
    ['review', { studyCardNum: 7, masterCardNum: 1 }, '进度35%   掌握率5%   时长2h5min   今日+3'],
    ['review', { cardNum: 0 }, ''],
  ] as const)('%s %j: %s', (kind, o, text) => {
    // The comparison is exact, so the runs of two and three spaces are part of the expected text.
    expect(rankStatsText(STATS_KINDS[kind], row(o))).toBe(text);
  });
});

describe('paging', () => {
  const rank = (id: number): Json => ({ userId: id, nickname: `学生${id}` });

  it('asks for the next page only near the end, with nothing in flight and pages left; a failed page is asked for again', async () => {
    const port = new RecordingPort();
    const s = new RankingState(taskOf('more'), port);
    const list = new FakeList();
    // Attached before setUp, so that the end-of-list check has a list to follow from the start.
    s.ranks.scrollController.attach(list);
    s.setUp();
    list.scrollToEnd(0);
    expect(port.calls).toHaveLength(1); // the first page is still on its way
    await port.calls[0].settle(pageOf(students(1, 20, rank), 45, 3));

    // The argument is the distance left to the end: 101 is still too far, 100 is the first that
    // asks for page 2.
    list.scrollToEnd(101);
    expect(port.calls).toHaveLength(1);
    list.scrollToEnd(100);
    expect(port.calls).toHaveLength(2);
    expect(port.last().body).toMatchObject({ current: 2, limit: 20 });
    // Page 2 is in flight, so reaching the very end must not ask for it twice.
    list.scrollToEnd(0);
    expect(port.calls).toHaveLength(2);

    // a failure neither skips the page nor stops the paging
    await port.last().settle(null);
    // The page number moves only on success, so it stays at 1 and the next scroll asks for page 2
    // again.
    expect([s.ranks.page, s.ranks.pageLoading, s.rankList.length]).toEqual([1, false, 20]);
    list.scrollToEnd(50);
    expect(port.last().body).toMatchObject({ current: 2, limit: 20 });
    await port.last().settle(pageOf(students(21, 20, rank), 45, 3));
    expect([s.ranks.page, s.ranks.allPage, s.rankList.length]).toEqual([2, 3, 40]);

    list.scrollToEnd(0);
    await port.last().settle(pageOf(students(41, 5, rank), 45, 3));
    expect([s.ranks.page, s.rankList.length]).toEqual([3, 45]);
    list.scrollToEnd(0);
    // Four calls in all: page 1, page 2 failing, page 2 again and page 3; the last scroll adds
    // none.
    expect(port.calls).toHaveLength(4); // page 3 of 3: the end
  });

  // Columns are records returned, total, and the resulting page and page count. At 20 a page, 40
  // records end on page 2 and a total of 44 makes 3 pages; an empty list still counts as page 1 of
  // 1.
  it.each([
    [45, 44, 3, 3],
    [40, 44, 2, 3],
    [0, 0, 1, 1],
  ])('a reload after three pages: %d records of %d give page %d of %d', async (n, total, page, allPage) => {
    const port = new RecordingPort();
    const s = new MembersState(taskOf('practice'), port);
    s.setUp();
    await port.calls[1].settle(pageOf(students(1, 20, studyStudent), 60, 3));
    // Stands in for two more loaded pages, so the reload has to cover 3 × 20 = 60 rows in one
    // request.
    s.students.page = 3;
    void s.updateStudy();
    expect(port.last().body).toMatchObject({ current: 1, limit: 60 });
    // The reply claims 9 pages, counted for its own limit of 60; the expected page count comes
    // from the total instead.
    await port.last().settle(pageOf(students(1, n, studyStudent), total, 9));
    expect([s.students.page, s.students.allPage, s.studentList.length, s.students.pageLoading]).toEqual([page, allPage, n, false]);
  });

  it('the exam reload reads its students under "studentsPage"', async () => {
    const port = new RecordingPort();
    const s = new MembersState(taskOf('exam'), port);
    s.setUp();
    void s.updateStudy();
    await port.last().settle({ teachers: [], studentsPage: pageOf([{ userId: 4, name: '甲' }], 21) });
    // 21 records fill one page of 20 and start a second, hence 2.
    expect([s.studentList.map((x) => x.userId), s.students.allPage]).toEqual([[4], 2]);
  });

  it('only the latest request of a list is applied, and nothing after the tab was left', async () => {
    const port = new RecordingPort();
    const s = new RankingState(taskOf('review'), port);
    const list = new FakeList();
    s.ranks.scrollController.attach(list);
    s.setUp();
    await port.calls[0].settle(pageOf(students(1, 20, rank), 40, 2));
    list.scrollToEnd(0);
    // Keeps hold of the page 2 request, which the change of sort makes obsolete before it is
    // answered.
    const next = port.last();
    s.chooseSort(3);
    const first = port.last();
    await first.settle(pageOf([rank(7)], 1));
    // The older request answers last; appending its 20 rows would mix two sorts in one list.
    await next.settle(pageOf(students(21, 20, rank), 40, 2));
    expect(s.rankList.map((r) => r.userId)).toEqual([7]);

    void s.updateStudy();
    // Disposed while the reload is still open, so its 20 rows arrive too late and the list keeps
    // user 7.
    s.dispose();
    await port.last().settle(pageOf(students(1, 20, rank), 20));
    expect(s.rankList.map((r) => r.userId)).toEqual([7]);
  });
});
