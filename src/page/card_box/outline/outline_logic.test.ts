/*
 * Runs the outline logic against a recorded port and replaced toast, navigation and dialog
 * modules. Each test sets the port's replies, calls one method and compares what was asked, said,
 * opened or closed. The recording arrays are shared by the whole file and emptied before each
 * test. A menu does not run anything by itself here: its actions are kept by title, so a test can
 * call one as a tap would.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const toasts: string[] = [];
// Vitest lifts vi.mock above the imports, so the factory may run before the arrays exist. It works
// because they are read inside the functions, when those are called.
vi.mock('../../../util/toast', () => ({ Toast: { toast: (m: string) => toasts.push(m) } }));
const opened: string[] = [];
const closed: string[] = [];
// learnTap awaits toNamed, so it must answer with a promise; undefined stands for a page that gave
// no result.
vi.mock('../../../global/get/get', () => ({ Get: { toNamed: (name: string) => (opened.push(name), Promise.resolve(undefined)), back: () => void closed.push('back') } }));
const sheets: string[][] = [];
/** The actions of the last sheet, by their titles. */
const sheetActions = new Map<string, () => unknown>();
vi.mock('../../../ui/x_dialog', () => ({
  xDialog: {
    moreSelectDialog: (actions: (() => unknown)[], titles: string[]) => {
      sheets.push(titles);
      // Drops the titles of an earlier sheet, so a test cannot call an action that is no longer
      // shown.
      sheetActions.clear();
      titles.forEach((t, i) => sheetActions.set(t, actions[i]));
      return Promise.resolve();
    },
  },
}));

import { failure, type Result } from '../../../api/endpoint';
import { Cassette } from '../../../model/cassette';
import { ArgumentBoxDetail } from '../../../util/argument/arguments';
import { OutlineLogic, type OutlinePort } from './outline_logic';

const ok = <T>(data: T): Result<T> => ({ ok: true, data, code: 200, message: '' });
const refused = failure('不可用');

/** `accepted`: whether the service takes a rename or a deletion. */
function port(o: Partial<Record<keyof OutlinePort, Result<unknown>>>, accepted = true) {
  const asked: string[] = [];
  // Logs the call as name plus JSON, then gives the reply set for that name, or a success with
  // null. The cast lets one helper serve methods with different result types.
  const answer = (name: keyof OutlinePort, body: unknown) => {
    asked.push(`${name} ${JSON.stringify(body)}`);
    return Promise.resolve((o[name] ?? ok(null)) as never);
  };
  const p: OutlinePort = {
    content: (id) => answer('content', id),
    readingType: (id) => answer('readingType', id),
    setReadingType: (id, t) => answer('setReadingType', [id, t]),
    memoryPlan: (id) => answer('memoryPlan', id),
    saveMemoryPlan: (b) => answer('saveMemoryPlan', b),
    saveClassFile: (id) => answer('saveClassFile', id),
    // The callback is the sole sign of success: when refused, the call ends without running it.
    rename: async (b, renamed) => {
      asked.push(`rename ${b.id}`);
      if (accepted) renamed('新大纲');
    },
    deleteItem: async (b, done) => {
      asked.push(`deleteItem ${b.id}`);
      if (accepted) done();
    },
  };
  return { p, asked };
}

const logic = (p: OutlinePort) => {
  const l = new OutlineLogic(new ArgumentBoxDetail(new Cassette({ id: 5, type: 1, title: '大纲', groupFileId: 8 }), true, 0), p);
  // Called in place of onInit, which would also request the content and add an entry to the log.
  l.initCassette();
  return l;
};

beforeEach(() => {
  // Emptied in place, because the mocks hold on to these same arrays.
  toasts.length = 0;
  opened.length = 0;
  sheets.length = 0;
  closed.length = 0;
});

describe('an outline box', () => {
  it.each([
    ['quick reading with no type stored yet stores reading and opens it', '速览', { readingType: ok(0) }, ['readingType 5', 'setReadingType [5,1]'], ['/cardRead'], []],
    ['quick reading with a type stored opens it straight', '速览', { readingType: ok(1) }, ['readingType 5'], ['/cardRead'], []],
    ['quick reading whose type did not come opens nothing', '速览', { readingType: refused }, ['readingType 5'], [], []],
    ['review with no plan offers all or chosen chapters', '复习', { memoryPlan: ok(null) }, ['memoryPlan 5'], [], [['全部内容', '选择章节记忆']]],
    ['review with a plan opens memorising', '复习', { memoryPlan: ok({ studyOffset: 20 }) }, ['memoryPlan 5'], ['/rememberStart'], []],
    ['review whose plan did not come opens nothing', '复习', { memoryPlan: refused }, ['memoryPlan 5'], [], []],
  ] as const)('%s', async (_n, entry, replies, asked, pages, shown) => {
    const f = port(replies);
    await logic(f.p).learnTap(entry, () => {});
    expect(f.asked).toEqual(asked);
    // Cuts everything before the last slash, so a route such as /a/cardRead is compared as
    // /cardRead.
    expect(opened.map((r) => r.replace(/^.*(?=\/)/, ''))).toEqual(pages);
    expect(sheets).toEqual(shown);
  });

  it.each([
    ['nothing chosen is refused before asking', [], ok(null), false, ['请选择章节'], 0],
    ['chosen chapters start memorising', [3, 4], ok(null), true, [], 1],
    ['a refused plan does not start', [3], refused, false, [], 1],
  ] as const)('chapter study: %s', async (_n, chosen, reply, started, said, sent) => {
    const f = port({ saveMemoryPlan: reply });
    expect(await logic(f.p).studyChapters(chosen)).toBe(started);
    expect(toasts).toEqual(said);
    expect(f.asked).toHaveLength(sent);
    // The body is compared as JSON text, so the order of its keys in studyChapters matters too.
    if (sent) expect(f.asked[0]).toBe(`saveMemoryPlan ${JSON.stringify({ cassetteId: 5, cassetteNodeIds: chosen, studyOffset: 20, reviewOffset: 50 })}`);
  });

  it.each([
    ['a saved class file says so', ok(null), ['添加成功']],
    ['a refused one says nothing', refused, []],
  ])('saving to the class: %s', async (_n, reply, said) => {
    const f = port({ saveClassFile: reply });
    await logic(f.p).onSave();
    // The request carries 8, the groupFileId, and not the box id 5.
    expect([f.asked, toasts]).toEqual([['saveClassFile 8'], said]);
  });

  it.each([
    { name: 'a deleted box says so and closes the page', accepted: true, said: ['删除成功'], closes: ['back'] },
    { name: 'a deletion the service refused leaves the page open and silent', accepted: false, said: [], closes: [] },
  ])('"删除" from the menu: $name', async ({ accepted, said, closes }) => {
    const f = port({}, accepted);
    await logic(f.p).moreTap();
    expect(sheets.at(-1)).toEqual(['重命名', '删除']);
    // The sheet has already resolved by now; the deletion starts with this call.
    await sheetActions.get('删除')!();
    expect([f.asked, toasts, closed]).toEqual([['deleteItem 5'], said, closes]);
  });

  it.each([
    { accepted: true, title: '新大纲' },
    { accepted: false, title: '大纲' },
  ])('"重命名" taken: $accepted shows $title', async ({ accepted, title }) => {
    const l = logic(port({}, accepted).p);
    await l.moreTap();
    await sheetActions.get('重命名')!();
    // Read from the logic again, since a rename assigns a new cassette.
    expect(l.cassette.title).toBe(title);
  });
});
