/*
 * Drives `TaskManageLogic` through a port that writes its calls to one ordered log, with lists
 * that only note being reloaded. The cases cover which tab reloads, how the job count is taken
 * over, and when the one-time hint appears.
 */
import { describe, expect, it } from 'vitest';
import type { Id, Json } from '../../../model/json';
import { taskCountOf } from '../../../api/ai_create_api';
import { TaskManageLogic, type ManagePort } from './task_manage_logic';
import type { ManageKind } from './manage_kinds';

/**
 * `ids` is what the box picker returns, `opened` what an opened page returns, and `stored` the
 * saved values at the start.
 */
function manage(kind: ManageKind, studyType: number, o: { ids?: Id[]; opened?: unknown; taskCount?: Json; stored?: Record<string, Json> } = {}) {
  const calls: unknown[][] = [];
  const reloads: number[] = [];
  const store = new Map<string, Json>(Object.entries(o.stored ?? {}));
  const port: ManagePort = {
    insertOrUpdate: async (body, success) => (calls.push(['add', body]), void success(null)),
    // Without a `taskCount` the success callback is never run, as if no answer came.
    getAiCreates: async (success) => void (o.taskCount === undefined ? undefined : success(taskCountOf({ taskCount: o.taskCount }))),
    pick: async (p) => (calls.push(['pick', p.title]), o.ids),
    toNamed: async (route, args) => (calls.push(['open', route, args]), o.opened),
    toast: (m) => void calls.push(['toast', m]),
    menu: async () => undefined,
    chooseMemoryType: async () => 2,
    read: async (k) => store.get(k) ?? null,
    write: async (k, v) => void store.set(k, v),
    showAiHint: () => void calls.push(['hint']),
    nickname: () => '王老师',
  };
  const logic = new TaskManageLogic(kind, studyType, port);
  // Fills each tab's key as a mounted `TaskList` would, so a reload leaves the tab's index in
  // `reloads`.
  logic.tabs.forEach((t, i) => (t.key.current = { updateStudy: async () => void reloads.push(i) }));
  return { logic, calls, reloads, store };
}

describe("a teacher's manage tabs", () => {
  it('builds a tab when first shown and reloads only the visible one after an add', async () => {
    const m = manage('review', 1, { ids: [5] });
    expect(m.logic.tabs.map((t) => t.title)).toEqual(['全部', '未开始', '进行中', '已结束']);
    m.logic.setIndex(2);
    m.logic.setIndex(0);
    m.logic.setIndex(2);
    // Going back to a tab adds nothing, and tab 1, never shown, is not built.
    expect([...m.logic.built]).toEqual([0, 2]);
    await m.logic.tapAdd();
    expect(m.calls.filter((c) => c[0] !== 'pick')).toEqual([['add', { cassetteIdList: [5], memoryType: 2, studyType: 1, userType: 2, nickname: '王老师' }], ['toast', '添加成功']]);
    // Tab 2 is the visible one; tab 0 is built too but is left alone.
    expect(m.reloads).toEqual([2]);
  });

  it('reads the AI jobs after their record page; a count that is not a whole number changes nothing', async () => {
    const m = manage('exam', 3, { taskCount: 3 });
    m.logic.setIndex(1);
    await m.logic.headerTapRecord();
    expect([m.calls, m.reloads, m.logic.aiTaskCount]).toEqual([[['open', '/aiCreateRecord', undefined]], [1], 3]);
    const odd = manage('exam', 3, { taskCount: 2.5 });
    await odd.logic.getAiMessage();
    expect(odd.logic.aiTaskCount).toBe(0);
  });

  it.each([
    // kind, study type, running jobs, the key the hint is kept under, hint shown
    ['exam', 3, 1, 'examAiCreateNum', true],
    ['exam', 3, 0, 'examAiCreateNum', false],
    ['practice', 2, 0, 'practiceAiCreate', true],
  ] as const)('%s with %i running jobs after an AI creation: hint under %s shown %s, once', async (kind, studyType, taskCount, key, shown) => {
    const m = manage(kind, studyType, { ids: [4], opened: true, taskCount });
    // Run twice: the first run stores 1 under the key, which keeps the second from showing the
    // hint.
    await m.logic.headerTapAdd(0);
    await m.logic.headerTapAdd(0);
    // An exam with no running job stores nothing, so its hint can still appear after a later
    // creation. Practice has no such condition.
    expect([m.calls.filter((c) => c[0] === 'hint').length, m.store.get(key)]).toEqual(shown ? [1, 1] : [0, undefined]);
  });
});
