/*
 * Checks the card texts and menu rows for sample records, then drives `TaskListLogic` through a
 * port that keeps its data in memory. `listOver` builds that port: it pages whatever `rows`
 * returns at the moment of each request and writes down what the logic sent, opened, shared and
 * toasted. A test therefore changes the service's answer by reassigning its own `rows` variable
 * between calls. The cases follow reloads, deletes and the set-up tap, including replies that
 * fail.
 */
import { describe, expect, it } from 'vitest';
import { TExamStudy } from '../../../api/record/teacher_exam';
import { TReviewStudy } from '../../../api/record/teacher_review';
import { failure, type Result } from '../../../api/endpoint';
import type { PageOf } from '../../../model/divide_page';
import type { Json } from '../../../model/json';
import { cardLine, menuRows, type ManageKind } from './manage_kinds';
import { TaskListLogic, type TaskListPort } from './task_list_logic';

/**
 * Builds the record through `fromJson`, as a service reply would be read. Fields in `o` come last
 * and replace the defaults, so each case names only what matters to it.
 */
const study = (o: Record<string, Json>) => TReviewStudy.fromJson({ id: 1, cassetteId: 7, title: '短语', studyType: 2, userType: 2, studyStatus: 2, sourceType: 0, cardNum: 5, ...o });
const exam = (o: Record<string, Json>) => TExamStudy.fromJson({ examId: 3, examName: '测验', status: 1, questionCount: 8, ...o });

describe('a task card', () => {
  // The lead parts are joined with "|" to fit one expected string, and an undefined tail means
  // that nothing stands at the right end. `%#` puts the case's index in its name, since several
  // cases share a kind.
  it.each([
    // kind, record, second line, menu rows
    ['exam', exam({ status: 0, sourceType: 0 }), ['8题', '暂无', undefined], ['删除考试']],
    ['exam', exam({ status: 1, submissionCount: 2, avgScore: 85, participantCount: 3 }), ['8题|✅ 平均分 85.0', '3', '2人交卷'], ['分享考试', '修改设置', '删除考试']],
    ['exam', exam({ status: 2, submissionCount: 1, avgScore: 92.5, participantCount: 1, sourceType: 1 }), ['8题|✅ 平均分 92.5', '1', undefined], ['分享考试', '退出考试']],
    ['practice', study({ studyStatus: 1, studyPeopleNum: 0 }), ['5题', '暂无', '练习设置'], ['删除练习']],
    ['practice', study({ sourceType: 1, studyPeopleNum: 2, studyingPeopleNum: 1 }), ['5题', '2', '1人在学'], ['分享练习', '退出练习']],
    ['review', study({ studyType: 1, memoryType: 1, studyPeopleNum: 1 }), ['多轮复习|5笔记', '1', '0人在学'], ['分享学习', '修改设置', '删除学习']],
    ['review', study({ studyType: 1, memoryType: 2, studyStatus: 3 }), ['长期记忆|5笔记', '暂无', '0人在学'], ['修改设置', '删除学习']],
    ['more', study({ studyType: 6, studyStatus: 1 }), ['5音频', '暂无', '学习设置'], ['删除学习']],
  ] as Array<[ManageKind, TExamStudy | TReviewStudy, [string, string, string | undefined], string[]]>)('%s %#', (kind, r, [lead, people, tail], rows) => {
    // Exam records are given study type 3 here; the others bring their own, which decides the
    // unit: "5笔记" for type 1, "5题" for type 2, "5音频" for type 6.
    const line = cardLine(kind, r, r instanceof TReviewStudy ? r.studyType : 3);
    expect([line.lead.join('|'), line.people, line.tail?.text]).toEqual([lead, people, tail]);
    expect(menuRows(kind, r).map((x) => x.title)).toEqual(rows);
  });
});

const ok = <T>(data: T): Result<T> => ({ ok: true, data, code: 200, message: '' });

/** A list over `rows` (a fresh read each request) whose menu picks `pick`. */
function listOver(kind: ManageKind, rows: () => Json[] | 'refused', pick?: string, onConfirm?: () => Promise<void>, deleteRefused = false) {
  // `bodies` holds the list requests in order, `deleted` the delete arguments as sent: a bare id
  // for an exam, a whole body for the other kinds.
  const seen = { bodies: [] as unknown[], deleted: [] as unknown[], toasts: [] as string[], opened: [] as Array<[string, unknown]>, shared: [] as unknown[] };
  let result: unknown;
  // Makes a list call for either record type. `rows()` is called inside it, so each request sees
  // the data of that moment, and "refused" turns the reply into a failure.
  const answer =
    <T>(read: (row: Json) => T) =>
    async (body: { current: number; limit: number }): Promise<Result<PageOf<T>>> => {
      seen.bodies.push(body);
      const all = rows();
      if (all === 'refused') return failure();
      const records = all.slice((body.current - 1) * body.limit, body.current * body.limit).map(read);
      // `pages` is counted with the request's own limit. For 45 rows and a limit of 60 it is 1,
      // though the list holds 3 pages of twenty, which is why a reload must count from `total`
      // instead.
      return ok({ records, total: all.length, pages: Math.max(1, Math.ceil(all.length / body.limit)), current: body.current });
    };
  const port: TaskListPort = {
    findExamList: answer(TExamStudy.fromJson),
    findStudyList: answer(TReviewStudy.fromJson),
    // The call is noted before it is answered, so a refused delete still shows up in
    // `seen.deleted`.
    deleteExam: async (id) => (seen.deleted.push(id), deleteRefused ? failure() : ok(null)),
    deleteStudy: async (body) => (seen.deleted.push(body), deleteRefused ? failure() : ok(null)),
    // `result` is read when the page is opened, so `setResult` affects the openings after it.
    toNamed: async (route, args) => (seen.opened.push([route, args]), result),
    share: async (a) => void seen.shared.push(a),
    toast: (m) => void seen.toasts.push(m),
    // Picks by title. A title missing from the menu gives -1, for which `tapMore` finds no row and
    // does nothing.
    menu: async (titles) => (pick === undefined ? undefined : titles.indexOf(pick)),
    // Runs `onConfirm` while the dialog counts as open, then answers yes.
    confirm: async () => (await onConfirm?.(), true),
  };
  // The filter comes first here and the study type second, the reverse of the `TaskListLogic`
  // constructor.
  return { seen, setResult: (r: unknown) => (result = r), logic: (filter: number, studyType: number) => new TaskListLogic(kind, studyType, filter, port) };
}

describe('a task list', () => {
  // `id` starts at 1 and `cassetteId` at 100, so an assertion can tell which of the two was sent.
  const many = (n: number, o: Record<string, Json> = {}) => Array.from({ length: n }, (_, i) => ({ id: i + 1, cassetteId: 100 + i, title: `盒${i + 1}`, studyType: 1, userType: 2, studyStatus: 2, ...o }));

  it('reloads everything loaded so far in one request and recounts its pages', async () => {
    let rows = many(50);
    const { seen, logic } = listOver('review', () => rows);
    const l = logic(0, 1);
    await l.getList();
    // Set by hand in place of scrolling: `updateStudy` takes its limit from `page`, so 3 × 20 asks
    // for 60.
    l.page = 3;
    rows = many(45);
    await l.updateStudy();
    expect(seen.bodies.at(-1)).toEqual({ current: 1, limit: 60, studyType: 1, studyStatus: 0 });
    // 45 records make ceil(45 / 20) = 3 pages, both loaded and in total.
    expect([l.tasks.length, l.page, l.allPage]).toEqual([45, 3, 3]);
    rows = [];
    await l.updateStudy();
    // With nothing left, both counts stop at 1 rather than 0, so the next reload still asks for
    // twenty.
    expect([l.tasks.length, l.page, l.allPage, l.showEmpty]).toEqual([0, 1, 1, true]);
  });

  it('a failed reload keeps what it showed and shows no empty view', async () => {
    let refused = false;
    const { logic } = listOver('exam', () => (refused ? 'refused' : [{ examId: 1, examName: 'a', status: 1 }]));
    const l = logic(-1, 3);
    await l.getList();
    refused = true;
    await l.updateStudy();
    // `loading` stays true after the failure. That holds back both the empty view and the next
    // page until a reload succeeds.
    expect([l.tasks.length, l.loading, l.showEmpty]).toEqual([1, true, false]);
  });

  it('drops the deleted task by its id, even when a reload moved it while the dialog was open', async () => {
    let rows: Json[] | 'refused' = many(3, { sourceType: 1 });
    // The confirm callback needs the logic, which is only created after the port; this holder is
    // filled in before the menu is tapped.
    const ref: { l?: TaskListLogic } = {};
    const { seen, logic } = listOver('review', () => rows, '退出学习', async () => {
      // a new task comes first meanwhile: the target moves from index 1 to 2
      rows = [{ ...many(1)[0], id: 9, cassetteId: 109, title: '新' }, ...many(3, { sourceType: 1 })];
      await ref.l!.updateStudy();
      // and the reload after the delete fails: what the list shows is its own doing
      rows = 'refused';
    });
    const l = (ref.l = logic(0, 1));
    await l.getList();
    // Index 1 is "盒2", with `cassetteId` 101. By the time the delete is answered, index 1 holds
    // "盒1", so removal by position would drop the wrong task.
    await l.tapMore(l.tasks[1]);
    expect(seen.deleted).toEqual([{ cassetteIdList: [101], studyType: 1, userType: 2 }]);
    expect(l.tasks.map((t) => (t as TReviewStudy).title)).toEqual(['新', '盒1', '盒3']);
    // The record has `sourceType` 1, a joined task, so the toast speaks of leaving, not deleting.
    expect(seen.toasts).toEqual(['退出成功']);
  });

  // The last value is the id that must be sent: the exam's `examId`, but the review's `cassetteId`
  // of 100 and not its `id` of 1.
  it.each([
    ['exam', '删除考试', [{ examId: 1, examName: '期中', status: 1 }], 3, 1],
    ['review', '删除学习', many(1), 1, 100],
  ] as Array<[ManageKind, string, Json[], number, number]>)('a refused %s delete keeps the task and says nothing', async (kind, pick, rows, studyType, sentId) => {
    const { seen, logic } = listOver(kind, () => rows, pick, undefined, true);
    const l = logic(0, studyType);
    await l.getList();
    await l.tapMore(l.tasks[0]);
    expect(seen.deleted).toHaveLength(1);
    expect(JSON.stringify(seen.deleted[0])).toContain(String(sentId));
    expect([l.tasks.length, seen.toasts]).toEqual([1, []]);
  });

  it('a first set-up opens the invitation; a later change does not', async () => {
    const { seen, setResult, logic } = listOver('practice', () => many(1, { studyType: 2, studyStatus: 1 }));
    const l = logic(0, 2);
    await l.getList();
    // What the set-up page returns when it closes; only exactly `true` opens the invitation.
    setResult(true);
    await l.listTap(l.tasks[0]);
    expect(seen.opened[0]).toEqual(['/practiceAddSeting', { cassetteId: 100, studyId: 1 }]);
    expect(seen.shared).toEqual([{ isOwner: true, taskId: 100, title: '盒1', studyType: 2 }]);
    setResult(false);
    // The rows still have `studyStatus` 1 after the reload, so this tap opens the set-up page
    // again; with `false` returned, the share count stays at one.
    await l.listTap(l.tasks[0]);
    expect(seen.shared).toHaveLength(1);
  });
});
