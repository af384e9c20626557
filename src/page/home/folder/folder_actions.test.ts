/*
 * Runs single entries of the box row menu against a fake list and a fake service port, then checks
 * which pages opened, which toasts showed and how the list changed. choose replaces the menu
 * dialog with one that starts the wanted entry at once, and waits for that entry's promise.
 * Navigation and toasts are mocked before each test and recorded in two shared arrays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failure, type Failure, type Result } from '../../../api/endpoint';
import { ApiBox } from '../../../api/api_box';
import { Get } from '../../../global/get/get';
import { Cassette } from '../../../model/cassette';
import type { Json } from '../../../model/json';
import { xDialog } from '../../../ui/x_dialog';
import { Toast } from '../../../util/toast';
import { home, HomeLogic } from '../home_logic';
import { itemMoreTap, type BoxActionsPort } from './folder_actions';
import type { FolderLogic } from './folder_logic';

const ok = (data: Json): Promise<Result<Json>> => Promise.resolve({ ok: true, data, code: 200, message: '' });
const refused = (): Promise<Failure> => Promise.resolve(failure('不行'));
const read = <T,>(data: T): Promise<Result<T>> => Promise.resolve({ ok: true, data, code: 200, message: '' });
/**
 * Goes through Cassette.fromJson, so the fields are read as they are from a service answer;
 * entries in o override the defaults.
 */
const box = (o: Record<string, unknown> = {}) => Cassette.fromJson({ id: 7, title: '词汇', cardNum: 3, type: 0, ...o });

/** The home list as far as the row menu touches it. */
function fakeList(rows: Cassette[]) {
  // The fake logs its calls in order, which lets a test check that a row is removed before the
  // list is read again.
  const seen: string[] = [];
  const list = {
    cassetteList: rows,
    replaceAt: (i: number, b: Cassette) => (seen.push(`replace ${i} ${b.title}`), (rows[i] = b)),
    removeAt: (i: number) => (seen.push(`remove ${i}`), rows.splice(i, 1)),
    insertTop: () => seen.push('insert'),
    getList: () => (seen.push('reload'), Promise.resolve()),
  };
  return { list: list as unknown as FolderLogic, seen };
}

/** Runs the menu entry `title` of the box's menu. */
async function choose(title: string, b: Cassette, port: BoxActionsPort, list: FolderLogic): Promise<void> {
  // itemMoreTap returns nothing to wait for, so the mock leaves the entry's promise here. The mock
  // has no await before that assignment, so run is set by the time itemMoreTap returns.
  let run: Promise<unknown> = Promise.resolve();
  vi.spyOn(xDialog, 'moreSelectDialog').mockImplementation(async (actions, titles) => void (run = Promise.resolve(actions[titles.indexOf(title)]!())));
  itemMoreTap(list, b, 0, port);
  await run;
}

const toasts: string[] = [];
const opened: Array<[string, unknown]> = [];
// The arrays are emptied in place because the mocks and tests share the same two objects.
beforeEach(() => {
  toasts.length = 0;
  opened.length = 0;
  vi.spyOn(Toast, 'toast').mockImplementation((t: string) => void toasts.push(t));
  // The promise resolves at once, as if the opened page had closed right away, so code that waits
  // for the page goes on.
  vi.spyOn(Get, 'toNamed').mockImplementation((name: string, o?: { arguments?: unknown }) => (opened.push([name, o?.arguments]), Promise.resolve(undefined)));
});
afterEach(() => vi.restoreAllMocks());

describe('the market entry of a box row', () => {
  // Each call refuses unless a test overrides it, so an entry cannot get a useful answer by
  // accident.
  const port = (o: Partial<BoxActionsPort>): BoxActionsPort => ({ box: refused, communityId: refused, exitCollaboration: refused, ...o });

  it.each([
    ['read again after the contribution page', { box: () => read(box({ title: '新名' })) }, ['replace 0 新名']],
    ['left as it was when the read fails', { box: refused }, []],
    ['left as it was when the box is gone', { box: () => read(null) }, []],
  ])('a box never offered is %s', async (_w, answers, seen) => {
    const b = box({ commStatus: -1, permission: 1 });
    const l = fakeList([b]);
    await choose('一键售卖', b, port(answers), l.list);
    expect(opened[0]![0]).toBe('/contributionPage');
    expect(l.seen).toEqual(seen);
  });

  it.each([
    ['opens its market item', () => read(ApiBox.findCommunityId.read(42)), [], ['/communityInfo', { commId: 42 }]],
    ['without one says so', () => read(ApiBox.findCommunityId.read('')), ['社区内容不存在'], undefined],
    ['whose lookup fails stays put', refused, [], undefined],
  ])('a box on sale %s', async (_w, communityId, said, page) => {
    const b = box({ commStatus: 3, permission: 1 });
    await choose('查看社区', b, port({ communityId }), fakeList([b]).list);
    expect([toasts, opened[0]]).toEqual([said, page]);
  });
});

describe('leaving a collaboration', () => {
  it.each([
    ['done: the row goes and the list is read again', ok, ['remove 0', 'reload']],
    ['refused: the row stays', refused, []],
  ])('%s', async (_w, answer, seen) => {
    // home.logic must supply the user id for the request body. Object.create gives a HomeLogic
    // without running its constructor.
    home.current = Object.assign(Object.create(HomeLogic.prototype) as HomeLogic, { userInfo: { id: 31 } });
    const b = box({ cooperationType: 1, cooperationStatus: 1, cooperationParentCassetteId: 3 });
    const l = fakeList([b]);
    const asked: unknown[] = [];
    // Presses the dialog's second button straight away and waits for its handler.
    vi.spyOn(xDialog, 'centerDialog').mockImplementation(async (o) => void (await o?.onPressed2?.()));
    await choose('退出协作', b, { box: refused, communityId: refused, exitCollaboration: (body) => (asked.push(body), answer(1)) }, l.list);
    expect(asked).toEqual([{ cassetteId: 7, cooperationParentCassetteId: 3, userId: 31 }]);
    expect(l.seen).toEqual(seen);
    // restoreAllMocks does not undo a plain assignment, so the home is cleared by hand.
    home.current = undefined;
  });
});
