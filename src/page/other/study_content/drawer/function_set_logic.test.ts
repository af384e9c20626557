/*
 * Checks the drawer's logic through a port made of plain functions, with no service and no device
 * storage. The drawer helper builds the logic along with arrays that collect toasts, layout writes
 * and switch requests. Cases load with initStudyTools first, since changeSwitch does nothing for
 * an index that has no module.
 */
import { describe, expect, it } from 'vitest';
import type { Json, JsonObject } from '../../../../model/json';
import { StudyTool } from '../../../../model/study_tool';
import { FunctionSetLogic, type FunctionSetPort } from './function_set_logic';

function drawer(modules: JsonObject[], o: { taken?: boolean; stored?: Json } = {}) {
  const toasts: string[] = [];
  const writes: string[] = [];
  const toggles: Array<[unknown, number]> = [];
  const port: FunctionSetPort = {
    userType: () => 1,
    readShowType: async () => o.stored ?? null,
    writeShowType: async (v) => void writes.push(v),
    workBenchList: async (_t, success) => void success(modules.map((m) => StudyTool.fromJson(m))),
    // Records the request, then answers with the case's choice; unless a case says otherwise the
    // service accepts.
    toggle: async (id, flag) => (toggles.push([id, flag]), o.taken ?? true),
    toast: (t) => void toasts.push(t),
  };
  return { logic: new FunctionSetLogic(port), toasts, writes, toggles };
}

/**
 * Reads the list afresh on each call, because a switch replaces the array and an earlier reference
 * would show old flags.
 */
const flags = (d: ReturnType<typeof drawer>) => d.logic.studyTools.map((t) => t.openFlag);

describe('the function-set drawer', () => {
  it('keeps one module on: the last one on stays on with its toast; switching on always goes', async () => {
    const d = drawer([{ moduleId: 1, studyType: 1, openFlag: 1 }, { moduleId: 2, studyType: 2, openFlag: 1 }, { moduleId: 3, studyType: 3, openFlag: 0 }]);
    await d.logic.initStudyTools();
    d.logic.changeSwitch(false, 0);
    expect(flags(d)).toEqual([0, 1, 0]);
    d.logic.changeSwitch(false, 1);
    expect(flags(d)).toEqual([0, 1, 0]);
    expect(d.toasts).toEqual(['至少保留一个学习模式哦～']);
    d.logic.changeSwitch(true, 2);
    expect(flags(d)).toEqual([0, 1, 1]);
    // The refused attempt on module 2 sent nothing: the check comes before both the local change
    // and the request.
    expect(d.toggles).toEqual([[1, 0], [3, 1]]);
  });

  it('counts a module the drawer does not show: the only one on keeps every other from going off', async () => {
    // The count covers the whole list and not the tapped module, so with one module on, even
    // module 2, which is off already, gets the toast.
    const d = drawer([{ moduleId: 9, studyType: 9, openFlag: 1 }, { moduleId: 2, studyType: 2, openFlag: 0 }]);
    await d.logic.initStudyTools();
    d.logic.changeSwitch(false, 1);
    expect(d.toggles).toEqual([]);
    expect(d.toasts).toEqual(['至少保留一个学习模式哦～']);
  });

  it('a switch the service refuses goes back', async () => {
    const d = drawer([{ moduleId: 1, studyType: 1, openFlag: 1 }, { moduleId: 2, studyType: 2, openFlag: 1 }], { taken: false });
    await d.logic.initStudyTools();
    d.logic.changeSwitch(false, 0);
    expect(flags(d)).toEqual([0, 1]);
    // The flag goes back in a promise callback; a zero timeout lets the pending callbacks run
    // first.
    await new Promise((r) => setTimeout(r, 0));
    expect(flags(d)).toEqual([1, 1]);
  });

  it('stores a layout only when it changes', async () => {
    const d = drawer([], { stored: '1' });
    await d.logic.initStudyTools();
    expect(d.logic.showType).toBe(1);
    await d.logic.setStudyPageLayout(1);
    expect(d.writes).toEqual([]);
    await d.logic.setStudyPageLayout(0);
    expect([d.writes, d.logic.showType]).toEqual([['0'], 0]);
  });
});
