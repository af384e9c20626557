/*
 * Drives the list's state through a port held in memory, which hands out scripted pages and
 * records what was asked for, opened or begun. The cases build their own port and logic, call the
 * methods under test, then compare those records, the list's fields or the toasts shown. They
 * cover the filter sent, reloads, failed loads, deletion and where a tap leads.
 */
import { describe, expect, it } from 'vitest';
import { ExamListCard } from '../../../api/record/exam';
import type { Id, Json } from '../../../model/json';
import { ExamPaperListLogic, type ExamListPort, type PageRead } from './exam_paper_list_logic';

/**
 * totalId is ten times the id, while start below returns a hundred times it: for paper 5, 50 is
 * the card's own attempt and 500 a newly started one.
 */
const card = (examId: number, o: Record<string, Json> = {}) => ExamListCard.fromJson({ examId, totalId: examId * 10, ...o });

/**
 * Pages are handed out in order and the last one repeats, so a case scripts only the replies that
 * differ; undefined plays a failed load.
 */
function port(pages: Array<PageRead | undefined>) {
  const asked: Array<[number, number, number]> = [];
  const opened: Array<[string, Record<string, Json>]> = [];
  const p: ExamListPort & { asked: typeof asked; opened: typeof opened; began: Id[] } = {
    asked,
    opened,
    began: [],
    list: async (t, c, l) => (asked.push([t, c, l]), pages.length > 1 ? pages.shift() : pages[0]),
    remove: async () => true,
    check: async (id) => id !== 404,
    start: async (id) => Number(id) * 100,
    open: (route, args) => void opened.push([route, args]),
    begin: async (c) => void p.began.push(c.examId),
  };
  return p;
}
const page = (ids: number[], total: number, pages: number): PageRead => ({ records: ids.map((i) => card(i)), total, pages });

describe('the paper list', () => {
  it('asks for ended papers on the wrong-answer book, ten at a time', async () => {
    for (const [listType, cardType] of [[-1, -1], [1, 1], [2, 2], [3, 2]]) {
      const p = port([page([], 0, 0)]);
      await new ExamPaperListLogic(listType, p).getList();
      expect(p.asked).toEqual([[cardType, 1, 10]]);
    }
  });

  // The reply's own pages value is 3 in every row, so an expected 1 can only come from the counts:
  // 10 records fill one page of ten, and an empty reply still gives 1. In the first row 25 records
  // round up to 3.
  it.each([
    [25, 30, 3, 3],
    [0, 0, 1, 1],
    [10, 10, 1, 1],
  ])('a reload of %i records of %i total: page %i of %i', async (n, total, pageAfter, allAfter) => {
    const p = port([page(Array.from({ length: n }, (_, i) => i + 1), total, 3)]);
    const l = new ExamPaperListLogic(-1, p);
    // Set as if two more pages had been scrolled in, so the reload asks once, from page 1, for 3 ×
    // 10 records.
    l.page = 3;
    await l.updateStudy();
    expect(p.asked).toEqual([[-1, 1, 30]]);
    expect([l.page, l.allPage, l.exams.length, l.loading]).toEqual([pageAfter, allAfter, n, false]);
  });

  it('a failed load leaves the list usable: the next reload fills it', async () => {
    const p = port([undefined, page([1, 2], 2, 1)]);
    const l = new ExamPaperListLogic(-1, p);
    await l.getList();
    expect(l.loading).toBe(false);
    await l.updateStudy();
    expect(l.exams.map((e) => e.examId)).toEqual([1, 2]);
  });

  it('a deleted paper goes by its id, then the list reloads', async () => {
    const p = port([page([1, 2, 3], 3, 1), page([1, 3], 2, 1)]);
    const l = new ExamPaperListLogic(-1, p);
    await l.getList();
    const removing = l.deletePaper(l.exams[1]);
    // Nothing has changed yet: the paper leaves only after the awaited removal succeeds.
    expect(l.exams.map((e) => e.examId)).toEqual([1, 2, 3]);
    await removing;
    expect(l.exams.map((e) => e.examId)).toEqual([1, 3]);
  });

  it('a paper the service does not confirm says "考试状态异常", opens nothing and reloads the list', async () => {
    const { toastStore } = await import('../../../util/toast');
    // The store is shared at module level, so toasts left from earlier would break the exact
    // comparison below.
    toastStore.clear();
    const p = port([page([404], 1, 1)]);
    const l = new ExamPaperListLogic(-1, p);
    await l.tapCard(card(404, { cardType: 1 }));
    expect(toastStore.entries.map((e) => e.text)).toEqual(['考试状态异常']);
    expect(p.opened).toEqual([]);
    expect(p.asked).toEqual([[-1, 1, 10]]);
  });

  // The source decides the route only in states 0 and 1; an ended paper opens its result even when
  // a teacher set it.
  it.each([
    ['an own paper not started is started and opened', -1, { cardType: 0, sourceType: 0 }, [['/examStudy', { examId: 5, totalId: 500 }]], false],
    ['an own paper in progress opens its attempt', -1, { cardType: 1, sourceType: 0 }, [['/examStudy', { examId: 5, totalId: 50 }]], false],
    ["a teacher's exam not started opens the begin page", -1, { cardType: 0, sourceType: 1 }, [], true],
    ["a teacher's exam in progress opens the begin page", -1, { cardType: 1, sourceType: 1 }, [], true],
    ['an ended paper opens its result', 2, { cardType: 2, sourceType: 1 }, [['/examFinish', { examId: 5, totalId: 50 }]], false],
    ['an ended paper on the wrong-answer book opens its wrong answers', 3, { cardType: 2 }, [['/examPreview', { totalId: 50, pageType: 'state', reqType: 1, title: '错题本' }]], false],
  ] as const)('%s', async (_name, listType, o, opened, began) => {
    const p = port([page([], 0, 0)]);
    const l = new ExamPaperListLogic(listType, p);
    await l.tapCard(card(5, o));
    expect(p.opened).toEqual(opened);
    expect(p.began).toEqual(began ? [5] : []);
  });
});
