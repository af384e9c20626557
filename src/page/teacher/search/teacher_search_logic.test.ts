/*
 * Drives the search logic through a fake port that needs no network or screen, then checks the row
 * helpers directly. The fake port writes most service requests as text into one ordered list, so
 * tests compare what was sent and in which order, alongside the logic's own state. Searches start
 * work without handing back a promise, so a test has to let pending promises finish before it
 * reads the lists. Paging, removal and reload cases steer the fake's answers through options,
 * while the row cases build records with the same readers the port uses.
 */
import { describe, expect, it } from 'vitest';
import { TExamQuestionStat, TExamStudent } from '../../../api/record/teacher_exam';
import { TReviewStudent, TStudyCard, TStudyQuestion } from '../../../api/record/teacher_review';
import type { PageOf } from '../../../model/divide_page';
import type { Json, JsonObject } from '../../../model/json';
import type { StudentInfoArgs } from '../stats/stats_kind';
import { contentFigures, joinDay, studentLook } from './search_rows';
import { TeacherSearchLogic, type SearchKind, type SearchPort } from './teacher_search_logic';

/**
 * Ids run upward from `from`, so rows(20, 21) gives ids 21 to 40 and a test can tell which page a
 * row came from.
 */
const rows = (n: number, from = 1): JsonObject[] => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `卡${String(from + i)}` }));
/**
 * The page count follows the total, not the records passed: a total of 45 gives ceil(45 / 20) = 3
 * pages, and a total of 0 still gives 1.
 */
const page = (records: JsonObject[], total: number): PageOf<JsonObject> => ({ records, total, pages: Math.max(1, Math.ceil(total / 20)), current: 1 });
/**
 * An undefined page stands for a failed request and passes through unread, as the real port
 * reports it.
 */
const read = <T>(p: PageOf<JsonObject> | undefined, row: (j: Json) => T): PageOf<T> | undefined => p && { ...p, records: p.records.map(row) };

/**
 * With no options, the first menu entry is picked, confirmations are accepted, removals succeed
 * and the details close without reporting a removal.
 */
function harness(args: JsonObject, o: { notes?: (body: JsonObject) => PageOf<JsonObject> | undefined; members?: JsonObject[]; removed?: boolean; info?: boolean; menu?: number; confirm?: boolean } = {}) {
  const sent: string[] = [];
  const toasts: string[] = [];
  const opened: StudentInfoArgs[] = [];
  const members = o.members ?? [{ userId: 31, nickname: '小林' }, { userId: 32, nickname: '小王' }];
  // The body is recorded before the answer is worked out, so failed requests are listed too. Being
  // JSON text, the expected strings also depend on the order of the body's fields.
  const notes = (b: JsonObject) => (sent.push(`notes ${JSON.stringify(b)}`), o.notes ? o.notes(b) : page(rows(20), 45));
  const port: SearchPort = {
    examQuestions: async (b) => (sent.push(`questions ${JSON.stringify(b)}`), rows(3).map(TExamQuestionStat.fromJson)),
    cards: async (b) => read(notes(b), TStudyCard.fromJson),
    questions: async (b) => read(notes(b), TStudyQuestion.fromJson),
    // Exam members carry `name` where study members carry `nickname`, so one member list serves
    // both after this renaming.
    examMembers: async (b) => (sent.push(`examMembers ${JSON.stringify(b)}`), read(page(members.map(({ nickname, ...m }) => ({ ...m, name: nickname })), members.length), TExamStudent.fromJson)),
    studyMembers: async (b) => (sent.push(`members ${JSON.stringify(b)}`), read(page(members, members.length), TReviewStudent.fromJson)),
    removeExamMember: async (examId, userId) => (sent.push(`removeExam ${String(examId)} ${String(userId)}`), o.removed ?? true),
    removeStudyMember: async (b) => (sent.push(`removeStudy ${JSON.stringify(b)}`), o.removed ?? true),
    menu: async () => o.menu ?? 0,
    confirm: async () => o.confirm ?? true,
    toast: (t) => void toasts.push(t),
    studentInfo: async (a) => (opened.push(a), o.info),
    cardDataInfo: async () => {},
    loadCard: async (id) => ({ id }),
    editCard: async () => void sent.push('edit'),
    deleteCard: async (id) => (sent.push(`delete ${String(id)}`), true),
    blur: () => {},
  };
  const l = new TeacherSearchLogic(args, port);
  l.onInit();
  return { l, sent, toasts, opened };
}

/**
 * A zero timeout runs only after the queued promise callbacks, which is enough because the fake
 * port's answers never wait on a timer.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * The cassette id is needed twice: content requests take it from reqObj, while member requests and
 * removals take the outer one.
 */
const REVIEW = { searchType: '复习', cassetteId: 40, canEdit: true, reqObj: { cassetteId: 40, studyType: 1, memoryType: 2 } };
const EXAM = { searchType: '考试', examId: 7, canEdit: true };

describe('searching', () => {
  it('an empty text sends nothing; a search asks content and students side by side', async () => {
    const h = harness(REVIEW);
    h.l.searchText('');
    // No settling is needed here, since an empty text returns before any request or state change.
    expect([h.sent, h.l.hasSearched]).toEqual([[], false]);
    h.l.searchText('短语');
    await settle();
    expect(h.sent).toEqual([
      'notes {"title":"短语","current":1,"limit":20,"cassetteId":40,"studyType":1,"memoryType":2}',
      'members {"cassetteId":40,"current":1,"limit":500,"studyType":1,"userType":1,"nickname":"短语"}',
    ]);
    expect([h.l.hasSearched, h.l.tabs, h.l.contentList.length, h.l.studentList.length]).toEqual([true, ['卡片笔记', '学生'], 20, 2]);
  });

  it.each([
    ['练习', ['题目', '学生']],
    ['考试', ['卡片笔记', '学生']],
    [undefined, ['卡片笔记', '学生']],
  ])('search type %s names the tabs %j', (searchType, tabs) => {
    expect(harness(searchType === undefined ? {} : { searchType }).l.tabs).toEqual(tabs);
  });

  // The reading type is none of the three recognised names, so it runs as multi-study and asks for
  // cards with its own study type 4.
  it.each([
    ['practice', { searchType: '练习', cassetteId: 41, reqObj: { cassetteId: 41, studyType: 2 } }, 'notes {"title":"主语","current":1,"limit":20,"cassetteId":41,"studyType":2}'],
    ['reading', { searchType: '阅读', cassetteId: 42, reqObj: { cassetteId: 42, studyType: 4 } }, 'notes {"title":"主语","current":1,"limit":20,"cassetteId":42,"studyType":4}'],
    ['review', REVIEW, 'notes {"title":"主语","current":1,"limit":20,"cassetteId":40,"studyType":1,"memoryType":2}'],
  ])('the %s content is asked with the memory type only when the task names one', async (_k, args, request) => {
    const h = harness(args);
    h.l.searchText('主语');
    await settle();
    // The content request comes first because it reaches the port before the student search is
    // started.
    expect(h.sent[0]).toBe(request);
  });

  it('an exam asks its questions once and never a further page', async () => {
    const h = harness(EXAM);
    h.l.searchText('鸦片');
    await settle();
    // For an exam this returns at once, whatever the page numbers are.
    await h.l.getNextPage();
    expect(h.sent).toEqual(['questions {"examId":7,"questionName":"鸦片"}', 'examMembers {"examId":7,"current":1,"limit":500,"type":0,"userName":"鸦片"}']);
    expect(h.l.contentList.length).toBe(3);
  });

  it('a failed next page is asked again on the next scroll, neither skipped nor stuck', async () => {
    let fail = false;
    // The flag is read at each call, so one harness can fail and then recover. Page 2 starts at id
    // (2 - 1) * 20 + 1 = 21.
    const h = harness(REVIEW, { notes: (b) => (fail ? undefined : page(rows(20, (Number(b.current) - 1) * 20 + 1), 45)) });
    h.l.searchText('卡');
    await settle();
    fail = true;
    await h.l.getNextPage();
    // The page number was raised to 2 before the request and put back to 1 after the failure. The
    // loading flag must clear as well, or the next call would return early.
    expect([h.l.page, h.l.contentLoading, h.l.contentList.length]).toEqual([1, false, 20]);
    fail = false;
    await h.l.getNextPage();
    expect([h.l.page, h.l.contentList.length, h.l.contentList[20]?.id]).toEqual([2, 40, 21]);
    await h.l.getNextPage();
    await h.l.getNextPage();
    // Page 2 appears twice, once failed and once answered. The last call sends nothing because
    // page 3 of 3 is already loaded. The slice cuts off the "notes " prefix.
    expect(h.sent.filter((s) => s.startsWith('notes')).map((s) => (JSON.parse(s.slice(6)) as JsonObject).current)).toEqual([1, 2, 2, 3]);
  });
});

describe('row actions', () => {
  it('deleting one of 45 loaded rows reloads them all: 44 rows, page 3, "删除成功"', async () => {
    let left = rows(45);
    // Menu entry 1 is the deletion. A limit of 60 marks the reload, which asks for the 3 loaded
    // pages as one page of 3 * 20 rows.
    const h = harness(REVIEW, { menu: 1, notes: (b) => (b.limit === 60 ? page(left, left.length) : page(rows(20, (Number(b.current) - 1) * 20 + 1), 45)) });
    h.l.searchText('卡');
    await settle();
    await h.l.getNextPage();
    await h.l.getNextPage();
    // The fake deletion only records the id, so the row is taken out of the reload's answer here.
    left = left.filter((r) => r.id !== 5);
    // An id is enough for this row, as the deletion reads nothing else from it.
    await h.l.listMoreTap(TStudyCard.fromJson({ id: 5 }));
    expect(h.sent).toContain('delete 5');
    // The page is recounted from the reloaded rows: ceil(44 / 20) = 3.
    expect([h.l.page, h.l.contentList.length, h.l.contentList.some((r) => r.id === 5)]).toEqual([3, 44, false]);
    expect(h.toasts).toEqual(['删除成功']);
  });

  // Review always sends study type 1 and practice 2, while the other study kinds send the task's
  // own, here 7. The video case has no search type and so falls into that last group.
  it.each([
    ['review', REVIEW, 'removeStudy {"cassetteId":40,"studyType":1,"userType":1,"userId":32}', []],
    ['practice', { searchType: '练习', cassetteId: 41, reqObj: { cassetteId: 41, studyType: 2 } }, 'removeStudy {"cassetteId":41,"studyType":2,"userType":1,"userId":32}', []],
    ['video', { cassetteId: 42, reqObj: { cassetteId: 42, studyType: 7 } }, 'removeStudy {"cassetteId":42,"studyType":7,"userType":1,"userId":32}', []],
    ['exam', EXAM, 'removeExam 7 32', ['移出成功']],
  ])('removing a %s student drops that student by id; only the exam toasts', async (_k, args, request, toasts) => {
    const h = harness(args);
    h.l.searchText('小');
    await settle();
    // The row is held by reference before the list is reordered, so dropping by position instead
    // of by user id could remove student 31.
    const row = h.l.studentList[1];
    // the list changed before the answer: the removed student is still the one dropped
    h.l.studentList.reverse();
    await h.l.studentMoreTap(row);
    expect(h.sent).toContain(request);
    expect(h.l.studentList.map((r) => r.userId)).toEqual([31]);
    expect(h.toasts).toEqual(toasts);
  });

  it('a refused removal changes nothing', async () => {
    const h = harness(EXAM, { removed: false });
    h.l.searchText('小');
    await settle();
    await h.l.studentMoreTap(h.l.studentList[0]);
    expect([h.l.studentList.length, h.toasts]).toEqual([2, []]);
  });

  // After a removal in the details, the exam filters its list locally and sends no second member
  // request. A study kind asks again, which makes two, and the fake still returns both students.
  it('a removal inside the details: the exam drops the row, the study kinds search again', async () => {
    const exam = harness(EXAM, { info: true });
    exam.l.searchText('小');
    await settle();
    await exam.l.studentTap(exam.l.studentList[0]);
    expect(exam.opened).toEqual([{ kind: 'exam', userId: 31, examId: 7 }]);
    expect([exam.l.studentList.length, exam.sent.filter((s) => s.startsWith('examMembers')).length]).toEqual([1, 1]);
    const review = harness(REVIEW, { info: true });
    review.l.searchText('小');
    await settle();
    await review.l.studentTap(review.l.studentList[0]);
    expect(review.opened).toEqual([{ kind: 'review', userId: 31, cassetteId: 40, memoryType: 2 }]);
    expect(review.sent.filter((s) => s.startsWith('members')).length).toBe(2);
  });
});

describe('what the rows show', () => {
  // each kind's member record, as its endpoint reads it
  const student = (kind: SearchKind, r: JsonObject) => (kind === 'exam' ? TExamStudent.fromJson(r) : TReviewStudent.fromJson(r));

  // An exam's label comes from `status` alone; the study kinds pass both the study and the master
  // status. An empty label can still have a colour, as the practice case with master status 3
  // shows.
  it.each([
    ['exam', { status: 0 }, '未开始', '#999999'],
    ['exam', { status: 1 }, '考试中', '#1795F2'],
    ['exam', { status: 2 }, '已完成', '#2DCB28'],
    ['review', { studyStatus: 3, masterStatus: 2 }, '已达标', '#2DCB28'],
    ['review', { studyStatus: 3, masterStatus: 1 }, '复习中', '#1795F2'],
    ['practice', { studyStatus: 3, masterStatus: 1 }, '未达标', '#F8B10E'],
    ['practice', { studyStatus: 3, masterStatus: 3 }, '', '#2DCB28'],
    ['more', { studyStatus: 1 }, '未开始', '#999999'],
    ['more', { studyStatus: 3 }, '已完成', '#2DCB28'],
  ] as const)('a %s student %j reads "%s" in %s', (kind, r, label, color) => {
    expect(studentLook(kind, student(kind, r))).toMatchObject({ label, color });
  });

  it('a student row: thumbnail avatar and the real joining day', () => {
    expect(studentLook('exam', student('exam', { name: '小林', headImgUrl: 'https://a/b.png', createTime: '2026-12-20 08:00:00' }))).toMatchObject({ name: '小林', avatar: 'https://a/b.png?x-oss-process=image/resize,w_100,m_lfit', joined: '2026年12月20日加入考试' });
    // Only the date part is read, so a time one second before midnight cannot move the day. Month
    // and day lose their leading zeros.
    expect(studentLook('review', student('review', { nickname: '小王', createTime: '2026-01-05 23:59:59' })).joined).toBe('2026年1月5日加入学习');
    // A missing avatar stays empty rather than becoming a bare resize query.
    expect([joinDay(''), studentLook('review', student('review', {})).avatar]).toEqual(['', '']);
  });

  // Study rates are fractions, so 0.333 shows as 33.3%, while the exam's rate of 50 is already a
  // percentage. With a total of 0 the completion part is left out, which avoids dividing by zero.
  it.each([
    ['review', { masterRate: 0.25, masterPeopleNum: 2, collectPeopleNum: 1 }, '掌握率 25%   2人掌握   1人收藏'],
    ['practice', { masterRate: 0.333, masterPeopleNum: 1, collectPeopleNum: 0 }, '正确率33.3%   1人答对   0人收藏'],
    ['exam', { correctRate: 50, correctNumCount: 3, eachScore: 10 }, '正确率50%   3人答对   分值10'],
    ['exam', {}, '正确率0%   0人答对   分值0'],
    ['more', { totalPeopleNum: 4, studyPeopleNum: 1 }, '完成率25%   1人已学'],
    ['more', { totalPeopleNum: 0, studyPeopleNum: 0 }, '0人已学'],
  ] as const)('%s figures of %j', (kind, r, text) => {
    // The record class matters as much as the kind: exam and practice rows are recognised by
    // class, while review and multi-study share one class and are told apart by kind.
    const row = kind === 'exam' ? TExamQuestionStat.fromJson(r) : kind === 'practice' ? TStudyQuestion.fromJson(r) : TStudyCard.fromJson(r);
    expect(contentFigures(kind, row)).toBe(text);
  });
});
