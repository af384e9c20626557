/*
 * Runs StudyTabLogic against a fake port, with no page and no network. The tab helper builds the
 * logic with scripted answers and records what it asks of the port in calls, and which tabs were
 * reloaded in reloads. The tests then follow an add from the picker to the request or page it
 * leads to, and check the refreshes, the one-time hint and the AI task count.
 */
import { describe, expect, it } from 'vitest';
import type { Id, Json } from '../../../model/json';
import { taskCountOf } from '../../../api/ai_create_api';
import { StudyTabLogic, tabsOf, type Pick, type StudyTabPort } from './study_tab_logic';

/**
 * The options are the port's answers: ids from the picker, menu the tapped entry's index, memory
 * the chosen mode, opened the result of a pushed page, stored the saved hint mark. One left out
 * acts like a cancelled or failed step.
 */
function tab(studyType: number, o: { ids?: Id[]; menu?: number; memory?: number; opened?: unknown; taskCount?: Json; stored?: Json } = {}) {
  const calls: unknown[][] = [];
  const reloads: number[] = [];
  const store = new Map<string, Json>(o.stored === undefined ? [] : [['examAiCreateNum', o.stored]]);
  const port: StudyTabPort = {
    // success runs at once, so the logic goes on to its toast within the same awaited call.
    insertOrUpdate: async (body, success) => (calls.push(['add', body]), void success(null)),
    // Without a taskCount, success is never called, which is how a failed request looks to the
    // logic.
    getAiCreates: async (success) => void (o.taskCount === undefined ? undefined : success(taskCountOf({ taskCount: o.taskCount }))),
    // The comma expression records the pick and then returns the ids; the pick is flattened in the
    // order the table below lists it.
    pick: async (p: Pick) => (calls.push(['pick', p.title, p.unit, p.boxTypes, p.most]), o.ids),
    toNamed: async (route, args) => (calls.push(['open', route, args]), o.opened),
    toast: (m) => void calls.push(['toast', m]),
    menu: async (titles) => (calls.push(['menu', titles]), o.menu),
    chooseMemoryType: async () => o.memory,
    read: async (k) => store.get(k) ?? null,
    write: async (k, v) => void store.set(k, v),
    showAiHint: () => void calls.push(['hint']),
    setExamRefresher: () => {},
  };
  const logic = new StudyTabLogic(studyType, port);
  // Puts a fake list behind each tab's key. Its updateStudy notes the tab's index, so reloads [2]
  // means the third tab was refreshed once.
  logic.tabs.forEach((t, i) => (t.key.current = { updateStudy: async () => void reloads.push(i) }));
  return { logic, calls, reloads, store };
}

describe('tab pages', () => {
  it.each([
    [1, '闪卡学习', ['0 全部', '2 复习中', '3 复习完']],
    [2, '刷题练习', ['0 全部', '2 练习中', '3 练习完', '4 错题本']],
    [3, '限时考试', ['-1 全部', '1 考试中', '2 已结束', '3 错题本']],
    [4, '阅读学习', ['0 全部', '2 学习中', '3 学习完']],
    [5, '听笔记', ['0 全部', '2 进行中', '3 已听完']],
    [7, '视频课学习', ['0 全部', '2 学习中', '3 学习完']],
  ])('kind %i is titled %s with its tabs', (kind, title, tabs) => {
    expect(tab(kind).logic.title).toBe(title);
    expect(tabsOf(kind).map((t) => `${t.type} ${t.title}`)).toEqual(tabs);
  });

  // With menu: 1 on the practice page, for example, entry 1 of addMenuOf(2) carries box type 6, so
  // the pick is [6] with at most 100, and the chosen [3, 4] are added with studyType 2.
  it.each([
    // kind, add step, the pick, what follows a choice of [3, 4]
    ['review, multi-round', 1, (l: StudyTabLogic) => l.headerTapAdd(), { memory: 1 }, ['选择卡盒', '', [0], 100], ['add', { cassetteIdList: [3, 4], studyType: 1, memoryType: 1 }]],
    ['review, long-term', 1, (l: StudyTabLogic) => l.headerTapAdd(), { memory: 2 }, ['选择卡盒', '', [0], 100], ['add', { cassetteIdList: [3, 4], studyType: 1, memoryType: 2 }]],
    ['practice from question sets', 2, (l: StudyTabLogic) => l.openAddMenu(), { menu: 1 }, ['选择习题集', '习题', [6], 100], ['add', { cassetteIdList: [3, 4], studyType: 2 }]],
    ['practice by AI takes the first box', 2, (l: StudyTabLogic) => l.headerTapAdd(0), {}, ['选择卡盒出题', '卡盒', [0], 1], ['open', '/practiceAiCreate', { cassetteId: 3 }]],
    ['an AI paper', 3, (l: StudyTabLogic) => l.openAddMenu(), { menu: 0 }, ['选择卡盒出题', '卡盒', [0], 5], ['open', '/examAiCreate', { cassetteList: [3, 4] }]],
    ['an assembled paper', 3, (l: StudyTabLogic) => l.headerTapAdd(6), {}, ['选择习题集', '习题', [6], 5], ['open', '/examSettingView', { cassetteList: [3, 4], studyType: 6 }]],
    ['articles', 4, (l: StudyTabLogic) => l.headerTapAdd(), {}, ['选择文章集', '文章', [9], 100], ['add', { cassetteIdList: [3, 4], studyType: 4 }]],
    ['listening', 5, (l: StudyTabLogic) => l.addTap(), {}, ['选择卡盒', '卡盒', [0], 100], ['add', { cassetteIdList: [3, 4], studyType: 5 }]],
    ['audio sets', 6, (l: StudyTabLogic) => l.addTap(), {}, ['选择音频集', '音频', [7], 100], ['add', { cassetteIdList: [3, 4], studyType: 6 }]],
    ['video sets', 7, (l: StudyTabLogic) => l.addTap(), {}, ['选择视频集', '视频', [8], 100], ['add', { cassetteIdList: [3, 4], studyType: 7 }]],
  ] as const)('%s', async (_name, kind, step, o, pick, then) => {
    // o is spread last, so a row could replace the default choice of [3, 4].
    const t = tab(kind, { ids: [3, 4], ...o });
    await step(t.logic);
    // Menu calls are dropped so that the pick comes first whether the step went through the menu
    // or straight to headerTapAdd.
    const calls = t.calls.filter((c) => c[0] !== 'menu');
    expect(calls[0]).toEqual(['pick', ...pick]);
    expect(calls[1]).toEqual(then);
    // Rows ending in 'open' leave the add to the opened page, so they have no success toast to
    // check.
    if (then[0] === 'add') expect(calls[2]).toEqual(['toast', '添加成功']);
  });

  // Box type 6 refreshes whatever the settings page returns, here false. Box type 0 goes on only
  // when the page returns exactly true, so the second add leaves reloads as it was.
  it('refreshes the visible tab after an add, and only it', async () => {
    const t = tab(3, { ids: [3], opened: false });
    t.logic.setIndex(2);
    await t.logic.headerTapAdd(6);
    expect(t.reloads).toEqual([2]);
    // an AI paper page left without a paper refreshes nothing
    await t.logic.headerTapAdd(0);
    expect(t.reloads).toEqual([2]);
  });

  // On the first run nothing is stored, which counts as 0, and one task is running: 1 is written
  // and the hint shows. The second run reads that 1 and stays silent. With a task count of 0 there
  // is no hint even though nothing was stored.
  it('shows the AI hint once, the first time a paper is being generated', async () => {
    const first = tab(3, { ids: [3], opened: true, taskCount: 1 });
    await first.logic.headerTapAdd(0);
    expect(first.calls.filter((c) => c[0] === 'hint')).toHaveLength(1);
    expect(first.store.get('examAiCreateNum')).toBe(1);
    await first.logic.headerTapAdd(0);
    expect(first.calls.filter((c) => c[0] === 'hint')).toHaveLength(1);
    const idle = tab(3, { ids: [3], opened: true, taskCount: 0 });
    await idle.logic.headerTapAdd(0);
    expect(idle.calls.filter((c) => c[0] === 'hint')).toEqual([]);
  });

  // The failed case starts from a fresh logic, so keeping the count means staying at its initial
  // 0.
  it('keeps the AI task count when its request fails, and refreshes after the AI task page', async () => {
    const t = tab(2, { taskCount: 120 });
    await t.logic.getAiMessage();
    expect(t.logic.aiTaskCount).toBe(120);
    const failed = tab(2);
    await failed.logic.getAiMessage();
    expect(failed.logic.aiTaskCount).toBe(0);
    // The task page returns undefined here and the list is still refreshed: tab 0, since setIndex
    // was never called.
    await t.logic.openAiRecord();
    expect(t.calls.at(-1)).toEqual(['open', '/aiCreateRecord', undefined]);
    expect(t.reloads).toEqual([0]);
  });
});
