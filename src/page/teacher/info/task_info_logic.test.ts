/*
 * Drives `TaskInfoLogic` for the four teacher task kinds through a fake port, so each case sets
 * the service's and the user's answers and then reads what the controller asked for. `harness`
 * builds the controller with that port and returns the recorded calls, shares and routes beside
 * it. Menu and search cases await the controller's own promise, whereas those starting with
 * `onInit` must `settle` first when a study task is used, because the box read and the task check
 * run unawaited behind it.
 */
import { describe, expect, it } from 'vitest';
import { boxOrNone } from '../../../api/api_box';
import { taskStands } from '../../../api/teacher_review_api';
import type { Json, JsonObject } from '../../../model/json';
import type { TeacherKind } from '../stats/stats_kind';
import type { ShareArgs } from '../share/share_data';
import { TaskInfoLogic, type InfoPort } from './task_info_logic';

/**
 * All three rights are 1, which meets the first half of `boxEditableOf` without any group fields.
 * The type 9 comes back as `cassetType` in the multi-study search arguments.
 */
const OWN_BOX = { id: 40, type: 9, permission: 1, commPermission: 1, classFilePermission: 1 };

/**
 * For `box` and `study` the presence of the key counts, not its value: left out, the box is
 * `OWN_BOX` and the task stands; given as undefined, the request failed. Without `pick` the menu
 * is cancelled, while `confirm` and `removed` default to true.
 */
function harness(kind: TeacherKind, o: { sourceType?: number; studyType?: number; box?: Json | undefined; study?: Json | undefined; pick?: string; confirm?: boolean; removed?: boolean } = {}) {
  // One log for dialogs, deletions, toasts and `back`, so a single comparison also proves their
  // order.
  const did: string[] = [];
  const shared: ShareArgs[] = [];
  const opened: Array<[string, JsonObject]> = [];
  let menu: string[] = [];
  const port: InfoPort = {
    // the box as the entry reads it: undefined when the request failed
    findBox: async () => { const b = 'box' in o ? o.box : OWN_BOX; return b === undefined ? undefined : boxOrNone(b); },
    // read as the endpoint reads the task's record
    getStudy: async () => ('study' in o ? (o.study === undefined ? undefined : taskStands(o.study)) : true),
    deleteExam: async (id) => (did.push(`deleteExam ${String(id)}`), o.removed ?? true),
    deleteStudy: async (b) => (did.push(`deleteStudy ${JSON.stringify(b)}`), o.removed ?? true),
    menu: async (titles) => {
      menu = titles;
      // A `pick` that is not among the offered titles gives -1 and so counts as a cancel: the
      // action does not run.
      const i = o.pick === undefined ? -1 : titles.indexOf(o.pick);
      return i < 0 ? undefined : i;
    },
    confirm: async (title, message) => (did.push(`confirm ${title} ${message}`), o.confirm ?? true),
    // Resolves at once, so to `searchTap` the search page has already been closed again.
    toNamed: async (route, args) => void opened.push([route, args]),
    share: (a) => void shared.push(a),
    toast: (t) => void did.push(`toast ${t}`),
    back: () => void did.push('back'),
  };
  const sourceType = o.sourceType ?? 0;
  const args =
    kind === 'exam'
      ? { examItem: { examId: 7, examName: '期中测验', sourceType } }
      : { studyInfo: { id: 11, cassetteId: 40, studyType: o.studyType ?? { more: 4, practice: 2, review: 1 }[kind], memoryType: 2, userType: 2, sourceType, title: '短语' } };
  const l = new TaskInfoLogic(kind, args, port);
  // `menu` is handed out as a function because the variable is reassigned when the menu opens; a
  // plain property would keep the initial empty array.
  return { l, did, shared, opened, menu: () => menu };
}

/**
 * A zero timer fires only after the pending promise callbacks have run. The fake port answers
 * without timers, so one turn completes both the box read and the task check.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the info page menu', () => {
  it.each<[TeacherKind, number, string[]]>([
    ['exam', 0, ['分享考试', '修改设置', '删除考试']],
    ['exam', 1, ['分享考试']],
    ['practice', 0, ['分享学习', '修改设置', '删除练习']],
    ['practice', 1, ['分享学习', '退出练习']],
    ['review', 0, ['分享学习', '修改设置', '删除学习']],
    ['review', 1, ['分享学习', '退出学习']],
    ['more', 1, ['分享学习', '退出学习']],
  ])('%s with sourceType %i offers %j', async (kind, sourceType, entries) => {
    const h = harness(kind, { sourceType });
    await h.l.moreTap();
    expect(h.menu()).toEqual(entries);
  });

  it.each<[TeacherKind, number, Partial<ShareArgs>]>([
    ['exam', 0, { isOwner: true, taskId: 7, title: '期中测验', studyType: 3 }],
    ['practice', 1, { isOwner: false, taskId: 40, studyType: 2 }],
    ['review', 0, { isOwner: true, taskId: 40, studyType: 1 }],
    ['more', 0, { isOwner: true, taskId: 40, studyType: 6 }],
  ])('the %s share sheet opens with its own study type and the owner flag', async (kind, sourceType, args) => {
    // An undefined `studyType` falls through `??` to the kind's default, 1 for review and 2 for
    // practice; only the multi-study row needs its 6.
    const h = harness(kind, { sourceType, studyType: kind === 'more' ? 6 : undefined, pick: kind === 'exam' ? '分享考试' : '分享学习' });
    await h.l.moreTap();
    expect(h.shared[0]).toMatchObject(args);
  });

  it('leaving a joined review task sends the task box, study type and user type, then closes with "退出成功"', async () => {
    const h = harness('review', { sourceType: 1, pick: '退出学习' });
    await h.l.moreTap();
    // The body carries the box id 40, not the task id 11, and the page closes before the toast
    // appears.
    expect(h.did).toEqual(['confirm 退出提示 确定要退出当前学习吗？', 'deleteStudy {"cassetteIdList":[40],"studyType":1,"userType":2}', 'back', 'toast 退出成功']);
  });

  it('deleting an exam asks first; a refusal leaves the page open', async () => {
    const ok = harness('exam', { pick: '删除考试' });
    await ok.l.moreTap();
    expect(ok.did).toEqual(['confirm 删除提示 删除后已领取的学生将无法继续考试，确定要删除吗？', 'deleteExam 7', 'back', 'toast 删除成功']);
    const refused = harness('exam', { pick: '删除考试', removed: false });
    await refused.l.moreTap();
    expect(refused.did).not.toContain('back');
    // A declined question ends `remove` before any request, so the question is the only entry
    // logged.
    const cancelled = harness('practice', { pick: '删除练习', confirm: false });
    await cancelled.l.moreTap();
    expect(cancelled.did).toEqual(['confirm 删除提示 删除后已领取的学生将无法继续练习，确定要删除吗？']);
  });

  it('settings open the kind\'s set-up page with the task', async () => {
    const h = harness('more', { pick: '修改设置' });
    await h.l.moreTap();
    expect(h.opened).toEqual([['/moreAddSeting', { cassetteId: 40, studyId: 11 }]]);
  });
});

describe('the box edit permission and the tabs', () => {
  it.each<[string, Json | undefined, boolean, boolean]>([
    ['own rights', OWN_BOX, true, false],
    ['read only', { ...OWN_BOX, commPermission: 0 }, false, false],
    ['active group box', { id: 40, permission: 0, groupType: 1, groupStatus: 1 }, true, false],
    ['box not read: no tabs', undefined, false, true],
    ['a box that is gone: no tabs', '', false, true],
  ])('%s', async (_name, box, editable, loading) => {
    // Exam is left out because its `onInit` reads no box.
    for (const kind of ['review', 'practice', 'more'] as const) {
      const h = harness(kind, { box });
      h.l.onInit();
      // Checked before `settle`, while the box read is still pending.
      expect(h.l.loading).toBe(true);
      await settle();
      expect([kind, h.l.boxEditable, h.l.loading]).toEqual([kind, editable, loading]);
      expect(h.l.task).toMatchObject({ canEdit: editable });
    }
  });

  it('the exam shows its tabs at once', () => {
    const h = harness('exam');
    h.l.onInit();
    expect(h.l.loading).toBe(false);
    expect(h.l.tabs.map((t) => t.title)).toEqual(['考情分析', '成员管理', '考试排行', '题目详情']);
  });

  it.each<[TeacherKind, Json | undefined, string[]]>([
    ['review', { deleted: 1 }, ['toast 该学习已被删除', 'back']],
    ['practice', {}, ['toast 该练习已被删除', 'back']],
    ['more', undefined, ['toast 学习状态异常', 'back']],
    ['practice', undefined, []],
    ['review', { deleted: 0 }, []],
  ])('the %s task check with %j', async (kind, study, did) => {
    // Passes the `study` key even when it is undefined, which is how the failed request is
    // simulated. Practice has no `broken` text, so there a failure leaves the page open and
    // silent.
    const h = harness(kind, { study });
    h.l.onInit();
    await settle();
    expect(h.did).toEqual(did);
  });
});

describe('the search', () => {
  it.each<[TeacherKind, { sourceType?: number; studyType?: number; box?: Json }, JsonObject]>([
    ['exam', { sourceType: 1 }, { searchType: '考试', examId: 7, canEdit: false }],
    ['practice', {}, { searchType: '练习', cassetteId: 40, canEdit: true, reqObj: { cassetteId: 40, studyType: 2 } }],
    ['review', { sourceType: 1 }, { searchType: '复习', cassetteId: 40, canEdit: false, reqObj: { cassetteId: 40, studyType: 1, memoryType: 2 } }],
    ['more', { studyType: 4 }, { searchType: '阅读', cassetteId: 40, cassetType: 9, canEdit: true, reqObj: { cassetteId: 40, studyType: 4 } }],
    ['more', { studyType: 7, box: { ...OWN_BOX, type: 8 } }, { cassetteId: 40, cassetType: 8, canEdit: true, reqObj: { cassetteId: 40, studyType: 7 } }],
  ])('%s %j opens the search with its arguments', async (kind, o, args) => {
    const h = harness(kind, o);
    h.l.onInit();
    // The arguments take `canEdit` and `cassetType` from the box, so it must be read before the
    // search opens.
    await settle();
    await h.l.searchTap();
    expect(h.opened).toEqual([['/teacherSearch', args]]);
  });

  it('returning from the search builds the tabs afresh', async () => {
    for (const kind of ['exam', 'review'] as const) {
      const h = harness(kind);
      h.l.onInit();
      await settle();
      // Already 1 here: `built` grows only when `loading` goes from true to false, which `onInit`
      // has caused once. The search causes it once more, giving 2.
      const before = h.l.built;
      await h.l.searchTap();
      await settle();
      expect([kind, h.l.built, h.l.loading]).toEqual([kind, before + 1, false]);
    }
  });
});
