/*
 * Exercises the list's controller and its plain rules without a network or a rendered page. The
 * rule tests are tables that call one function per row; the controller tests build a
 * StudyListLogic on a fake port, drive it through its public methods, then read its state and what
 * the port recorded. The fake calls its rows function at each list request, so a test changes the
 * service's answer midway by reassigning a captured variable. Each controller test makes its own
 * fake, so no recorded call carries over to another.
 */
import { describe, expect, it } from 'vitest';
import { boxOrNone } from '../../../api/api_box';
import { CassetteStudy } from '../../../api/record/cassette_study';
import type { Json } from '../../../model/json';
import { StudyListLogic, type ListBody, type StudyListPort } from './study_list_logic';
import { accuracyText, emptyView, fromName, masteryText, openingOf, startedRows } from './study_rules';
import { menuOf } from '../record/record_actions';

/**
 * The defaults describe a started record (studyStatus 2) of box 7; o is spread last, so a case
 * overrides just the fields it is about.
 */
const rec = (o: Record<string, Json>) => CassetteStudy.fromJson({ id: 1, cassetteId: 7, title: '四级词汇', studyStatus: 2, ...o });

/**
 * The port together with its log. Each array grows in call order, so an equality check on a whole
 * array also proves that nothing else was called.
 */
interface Fake {
  port: StudyListPort;
  /**
   * One entry per list request, refused ones included, so its length counts attempts and not
   * successful loads.
   */
  bodies: ListBody[];
  /**
   * Pairs of a short label and the body sent; the labels, such as reset:memory, are this fake's
   * own and not service paths.
   */
  posted: Array<[string, unknown]>;
  opened: Array<[string, unknown]>;
  toasts: string[];
}

/** A port whose list answers from `rows` (or refuses), whose menu picks `pick` and whose dialogs answer `yes`. */
function fake(rows: () => Json[] | 'refused', o: { pick?: string; yes?: boolean; refuse?: boolean; box?: Json } = {}): Fake {
  // The port starts undefined because its functions close over f; it is filled in below, before f
  // is returned.
  const f: Fake = { bodies: [], posted: [], opened: [], toasts: [], port: undefined! };
  // Shared by the calls that can be refused. A refusal is a promise that resolves without success
  // having run, which the logic detects by its done flag staying false.
  const answer = (path: string, body: unknown, success: (d: Json) => unknown) => {
    // Logged before the refusal check, so a refused call still shows in posted.
    f.posted.push([path, body]);
    if (!o.refuse) void success(null);
    return Promise.resolve();
  };
  f.port = {
    findPageList: async (body, success) => {
      f.bodies.push(body);
      // Read at request time and not when the fake is built, so a later change of the rows reaches
      // the next request.
      const all = rows();
      if (all === 'refused') return;
      // Pages count from 1: page 3 at limit 10 takes slice(20, 30), which on 25 rows gives the
      // last five.
      const records = all.slice((body.current - 1) * body.limit, body.current * body.limit);
      // Awaited so the logic has applied the page before the request resolves. An empty list still
      // reports one page, by the Math.max.
      await success({ records: records.map((r) => CassetteStudy.fromJson(r)), total: all.length, pages: Math.max(1, Math.ceil(all.length / body.limit)), current: body.current });
    },
    // Only null or undefined falls back to the default box; another value given by a test goes
    // through boxOrNone.
    findBox: async (_id, success) => void success(boxOrNone(o.box ?? { id: 7, title: '四级词汇', type: 0 })),
    // Runs done at once and ignores refuse, as the port's contract has done run whatever the
    // outcome. If done never ran, tapCard would wait forever and not reload.
    finish: (kind, body, done) => (f.posted.push([`finish:${kind}`, body]), done()),
    reset: (kind, body, success) => answer(`reset:${kind}`, body, success),
    delete: (body, success) => answer('delete', body, success),
    switchMode: (body, success) => answer('switch', body, success),
    // Resolves at once, which to tapCard means the opened page has already been left again.
    toNamed: async (route, args) => void f.opened.push([route, args]),
    toast: (m) => void f.toasts.push(m),
    // A pick the menu does not offer gives -1, and entries[-1] is undefined, so openMenu then ends
    // without acting.
    menu: async (titles) => (o.pick === undefined ? undefined : titles.indexOf(o.pick)),
    confirm: async () => o.yes ?? true,
  };
  return f;
}

/**
 * Row i has id i + 1 and cassetteId 100 + i, so a test that mixes the two up fails: index 1 is id
 * 2, box 101.
 */
const many = (n: number, extra: Record<string, Json> = {}) => Array.from({ length: n }, (_, i) => ({ id: i + 1, cassetteId: 100 + i, title: `盒${i + 1}`, studyType: 1, studyStatus: 2, ...extra }));

describe('figures of a card', () => {
  it.each([
    // right or mastered, cards, accuracy, mastery
    [0, 0, '0.00', '0'],
    [1, 1, '100.00', '100'],
    [0, 1, '0.00', '0'],
    [1, 3, '33.33', '33'],
    [2, 3, '66.67', '67'],
  ])('%i of %i cards: accuracy %s%%, mastery %s%%', (n, cards, accuracy, mastery) => {
    // For 2 of 3 cards, 66.666… becomes 66.67 with two decimals here and 67 as the whole-number
    // mastery below. Zero cards must give zero and not NaN.
    expect(accuracyText(n, cards)).toBe(accuracy);
    expect(masteryText(n, cards)).toBe(mastery);
  });

  it.each([
    ['listening in progress', 5, { noReadNum: 3, readNum: 2 }, 2, '待听3', ['已听2']],
    ['audio finished shows no pending', 6, { noReadNum: 3, readNum: 2, studyStatus: 3 }, 0, '', ['已学习2']],
    ['article', 4, { noReadNum: 1, readNum: 4 }, 0, '待阅读1', ['未阅读1', '已阅读4']],
    ['practice under way', 2, { cardNum: 10, practiceNum: 4, rightNum: 3 }, 0, '待练习6', ['4/10 题', '✅正确率30.00%']],
    ['practice done', 2, { cardNum: 10, practiceNum: 10, rightNum: 10 }, 0, '', ['已完成', '✅正确率100.00%']],
    ['practice with no questions', 2, { cardNum: 0, practiceNum: 0, rightNum: 0, studyStatus: 3 }, 0, '', ['已完成', '✅正确率0.00%']],
    ['practice in the wrong-answer book', 2, { wrongNum: 3 }, 4, '', ['错题3']],
    ['memory rounds', 1, { memoryType: 1, noStudyNum: 4, levelOneNum: 1, cardNum: 4 }, 0, '本轮待学4', ['多轮', '已掌握1']],
    ['long-term', 1, { memoryType: 2, fsrsTodayNoStudyCount: 5, levelOneNum: 0 }, 0, '今日待学5', ['长期', '已掌握0']],
  ])('%s', (_name, kind, o, filter, pending, texts) => {
    // Cases that leave out studyStatus run as started (2), the one status that allows a pending
    // count; those with 3 must give an empty one. In the practice under way, accuracy divides by
    // all cards and not by those answered: 3 of 10 is 30.00%, not 3 of 4.
    const rows = startedRows(kind, rec(o), filter);
    expect([rows.pending, rows.texts]).toEqual([pending, texts]);
  });

  it('cuts a teacher name past ten characters', () => {
    expect(fromName('王老师')).toBe('王老师');
    // Ten characters is the boundary: the name stays whole, and the eleventh brings the cut and
    // the dots.
    expect(fromName('一二三四五六七八九十')).toBe('一二三四五六七八九十');
    expect(fromName('一二三四五六七八九十一')).toBe('一二三四五六七八九十...');
  });

  it.each([
    [1, 0, '还没有学习记录哦', '你可以选择以下方式添加学习', ['选择要复习的卡盒']],
    [2, 0, '还没有学习记录哦', '你可以选择以下方式添加学习', ['选择卡盒AI出题', '选择已创建的习题集']],
    [5, 0, '还没有学习记录哦', '你可以选择以下方式添加学习', ['选择要听一听的卡盒']],
    [4, 2, '还没有学习记录哦', '可以点击右上方“+”号添加学习', []],
    [2, 4, '还没有错题记录哦', '可以点击右上方“+”号添加学习', []],
  ])('the empty view of kind %i, filter %i', (kind, filter, main, sub, offers) => {
    // Offers appear only under filter 0; another filter changes the hint and empties them, and
    // filter 4 also changes the main text.
    const e = emptyView(kind, filter);
    expect([e.main, e.sub, e.offers.map((x) => x.text)]).toEqual([main, sub, offers]);
  });
});

describe('opening a record', () => {
  const box = { id: 7 };
  it.each([
    [1, 0, { memoryType: 1 }, '/reviewBegin', ['studyId', 'cassette']],
    [1, 0, { memoryType: 2 }, '/longStudyBegin', ['studyId', 'cassette']],
    [2, 0, {}, '/practiceBegin', ['cassette', 'studyId']],
    [2, 4, {}, '/mistakeNotebook', ['cassetteId', 'cassetteStudy']],
    [4, 0, {}, '/activeStudyBegin', ['cassette', 'studyId']],
    [5, 0, { cardNum: 2 }, '/listenStudy', ['box', 'studyId']],
    [6, 0, { cardNum: 2 }, '/audioNew', ['box', 'studyId']],
    [7, 0, { cardNum: 0 }, '/videoStudyPage', ['box', 'studyId']],
  ])('kind %i, filter %i, %o opens %s', (kind, filter, o, route, keys) => {
    const r = openingOf(kind, filter, rec(o), box);
    // Falls back to r itself when there is no route, so a failure prints the toast or null
    // received. The keys are compared in order, so reordering an args literal in openingOf fails
    // this too.
    expect(r && 'route' in r ? [r.route, Object.keys(r.args)] : r).toEqual([route, keys]);
  });

  it.each([
    [5, { cardNum: 0 }, { toast: '内容为空，无法学习' }],
    [6, { cardNum: 0 }, { toast: '内容为空，无法学习' }],
    [1, { memoryType: 3 }, null],
    [3, {}, null],
  ])('kind %i %o opens nothing', (kind, o, r) => {
    // A toast tells the user why nothing opens; null stays silent, as for an unknown memoryType or
    // kind.
    expect(openingOf(kind, 0, rec(o), box)).toEqual(r);
  });

  it('posts a media study’s end before the list reloads, and nothing for an empty box lookup', async () => {
    const f = fake(() => many(1));
    const l = new StudyListLogic(5, 0, f.port);
    await l.firstLoad();
    // The tapped record is built here and is not in the list; tapCard works from the record it
    // gets. Its cardNum must be above 0, or kind 5 gives a toast instead of a page.
    await l.tapCard(rec({ cardNum: 3 }));
    expect(f.opened[0]![0]).toBe('/listenStudy');
    expect(f.posted).toEqual([['finish:listen', { cassetteId: 7 }]]);
    // One page is loaded, so the reload asks for 10 * 1 records.
    expect(f.bodies.at(-1)).toEqual({ current: 1, limit: 10, studyType: 5, studyStatus: 0 });

    const none = fake(() => many(1), { box: '' });
    const m = new StudyListLogic(5, 0, none.port);
    // Without a box tapCard returns before it works out an opening, hence neither a page nor a
    // toast.
    await m.tapCard(rec({ cardNum: 3 }));
    expect([none.opened, none.toasts]).toEqual([[], []]);
  });
});

describe('paging', () => {
  it('loads ten a page, stops at the last page and reloads everything loaded so far in one request', async () => {
    let rows = many(25);
    const f = fake(() => rows);
    const l = new StudyListLogic(1, 0, f.port);
    // The logic starts out loading, which keeps the empty view hidden until the first answer.
    expect([l.loading, l.showEmpty]).toEqual([true, false]);
    await l.firstLoad();
    expect([l.studyList.length, l.page, l.allPage]).toEqual([10, 1, 3]);
    // Exactly on the threshold: 900 is not less than 1000 - 100, so the next page is asked for.
    // Compare 899 in the next test.
    const end = { scrollTop: 900, scrollHeight: 1000, clientHeight: 0, addEventListener: () => {}, removeEventListener: () => {} };
    l.scrollController.attach(end);
    await l.nextPage();
    await l.nextPage();
    // The third call sends nothing, since page 3 has reached allPage 3; the lengths went 10, 20,
    // 25.
    await l.nextPage();
    expect([l.studyList.length, l.page]).toEqual([25, 3]);
    expect(f.bodies.map((b) => b.current)).toEqual([1, 2, 3]);
    await l.updateStudy();
    expect(f.bodies.at(-1)).toEqual({ current: 1, limit: 30, studyType: 1, studyStatus: 0 });
    // The reload asked for 30 at once, for which the fake reports a single page. allPage therefore
    // has to come from the total, ceil(25 / 10) = 3, or paging would stop working after a reload.
    expect([l.page, l.allPage]).toEqual([3, 3]);
    rows = [];
    await l.updateStudy();
    // With no records both quotients are 0, and || 1 keeps page and allPage at 1, so the next
    // reload does not ask for a limit of 0.
    expect([l.page, l.allPage, l.studyList.length, l.showEmpty]).toEqual([1, 1, 0, true]);
  });

  it('asks for no next page before the last 100 pixels', async () => {
    const f = fake(() => many(25));
    const l = new StudyListLogic(1, 0, f.port);
    await l.firstLoad();
    l.scrollController.attach({ scrollTop: 899, scrollHeight: 1000, clientHeight: 0, addEventListener: () => {}, removeEventListener: () => {} });
    await l.nextPage();
    // The one request is the first load; 899 lies a pixel short of the margin.
    expect(f.bodies).toHaveLength(1);
  });

  it('a refused load leaves the list usable: what it had, its page, and the next reload', async () => {
    let refuse = false;
    const f = fake(() => (refuse ? 'refused' : many(25)));
    const l = new StudyListLogic(1, 0, f.port);
    await l.firstLoad();
    refuse = true;
    l.scrollController.attach({ scrollTop: 1000, scrollHeight: 1000, clientHeight: 0, addEventListener: () => {}, removeEventListener: () => {} });
    // nextPage raises page to 2 before it asks, and the refusal must put it back to 1. Otherwise
    // the retry below would ask for page 3 and skip ten records.
    await l.nextPage();
    expect([l.studyList.length, l.page, l.loading]).toEqual([10, 1, false]);
    refuse = false;
    await l.nextPage();
    expect([l.studyList.length, l.page]).toEqual([20, 2]);

    const first = fake(() => 'refused');
    const m = new StudyListLogic(2, 0, first.port);
    await m.firstLoad();
    // A refused first load also ends loading, so the reader gets the empty view and not an endless
    // wait.
    expect([m.loading, m.showEmpty]).toEqual([false, true]);
  });
});

describe('record actions', () => {
  // Turns a missing menu into null, so the table can tell no menu at all from a menu without
  // entries.
  const titles = (kind: number, filter: number, o: Record<string, Json>) => menuOf(kind, filter, rec(o))?.map((e) => e.title) ?? null;
  it.each([
    ['an own article not started', 4, 0, { sourceType: 0, studyStatus: 1 }, ['查看收藏', '删除记录']],
    ['an own video started', 7, 0, { sourceType: 0, studyStatus: 2 }, ['查看收藏', '重新开始', '删除记录']],
    ['a teacher’s reading task past its deadline', 4, 0, { sourceType: 1, studyStatus: 2, expiryStatus: 1 }, ['退出学习']],
    ['a media record of another origin', 5, 0, { sourceType: 2 }, null],
    ['a teacher’s practice started', 2, 0, { sourceType: 1, studyStatus: 2 }, ['查看错题', '重新开始', '退出练习']],
    ['a teacher’s practice past its deadline', 2, 0, { sourceType: 1, studyStatus: 2, expiryStatus: 1 }, ['查看错题', '退出练习']],
    ['an own practice in the wrong-answer book', 2, 4, { sourceType: 0, studyStatus: 2 }, ['查看收藏', '重新开始', '删除记录']],
    ['a practice of another origin gets the own menu', 2, 0, { sourceType: 2, studyStatus: 1 }, ['删除记录']],
    ['an own review not started', 1, 0, { sourceType: 0, studyStatus: 1, memoryType: 1 }, ['切换长期记忆', '删除记录']],
    ['an own long-term review started', 1, 0, { sourceType: 0, studyStatus: 2, memoryType: 2 }, ['切换多轮复习', '查看收藏', '重新开始', '删除记录']],
    ['a teacher’s review not started', 1, 0, { sourceType: 1, studyStatus: 1 }, ['退出学习']],
  ])('%s', (_name, kind, filter, o, menu) => {
    expect(titles(kind, filter, o)).toEqual(menu);
  });

  it('removes the record it was opened for, by id, even after the list has moved, and says so', async () => {
    let rows = many(3);
    const f = fake(() => rows, { pick: '删除记录' });
    const l = new StudyListLogic(1, 0, f.port);
    await l.firstLoad();
    // Held from before the reload: id 2, box 101, at index 1. After the reload it stands at index
    // 2, so a removal by position would take 盒1 instead.
    const target = l.studyList[1]!;
    // a reload puts a new record first while the dialog is open
    rows = [{ id: 9, cassetteId: 109, title: '新盒', studyType: 1, studyStatus: 2 }, ...rows];
    await l.updateStudy();
    // and the reload after the delete is refused, so what the list shows is its own removal
    let refused = false;
    const del = f.port.delete;
    // Sets refused before the delete is passed on, so the reload that follows within the same
    // openMenu is already refused. The logic holds this same port object, so replacing its
    // functions takes effect.
    f.port.delete = (body, success) => ((refused = true), del(body, success));
    const list = f.port.findPageList;
    // Resolves without calling success, which the logic treats as a refusal: it keeps the list it
    // has just filtered.
    f.port.findPageList = (body, success) => (refused ? Promise.resolve() : list(body, success));
    await l.openMenu(target);
    expect(f.posted).toEqual([['delete', { cassetteIdList: [target.cassetteId], studyType: 1 }]]);
    expect(l.studyList.map((r) => r.title)).toEqual(['新盒', '盒1', '盒3']);
    expect(f.toasts).toEqual(['删除成功']);
  });

  it('a refused leave keeps the record and the list usable; "取消" sends nothing', async () => {
    const f = fake(() => many(2, { sourceType: 1 }), { pick: '退出学习', refuse: true });
    const l = new StudyListLogic(1, 0, f.port);
    await l.firstLoad();
    await l.openMenu(l.studyList[0]!);
    // remove sets loading before the request and must clear it on refusal, or nextPage would stay
    // blocked.
    expect([l.studyList.length, l.loading, f.toasts]).toEqual([2, false, []]);
    const no = fake(() => many(2, { sourceType: 1 }), { pick: '退出学习', yes: false });
    const m = new StudyListLogic(1, 0, no.port);
    await m.firstLoad();
    await m.openMenu(m.studyList[0]!);
    // Declining the dialog returns before the delete is sent.
    expect(no.posted).toEqual([]);
  });

  it.each([
    ['a multi-round review restarts its rounds', 1, { memoryType: 1 }, '重新开始', 'reset:memory', { cassetteId: 7 }, '重置成功'],
    ['a long-term review restarts its memory', 1, { memoryType: 2 }, '重新开始', 'reset:longMemory', { cassetteId: 7 }, '重置成功'],
    ['a practice restarts its groups', 2, {}, '重新开始', 'reset:practice', { cassetteId: 7 }, '重置成功'],
    ['a listening record restarts', 5, {}, '重新开始', 'reset:listen', { cassetteId: 7 }, '重置成功'],
    ['a long-term review switches to rounds', 1, { memoryType: 2 }, '切换多轮复习', 'switch', { cassetteId: 7, studyType: 1, memoryType: 1 }, '切换成功'],
    ['a multi-round review switches to long-term', 1, { memoryType: 1 }, '切换长期记忆', 'switch', { cassetteId: 7, studyType: 1, memoryType: 2 }, '切换成功'],
  ])('%s', async (_name, kind, o, pick, path, body, toast) => {
    const f = fake(() => [], { pick });
    const l = new StudyListLogic(kind, 0, f.port);
    // No first load is needed, as openMenu acts on the record passed in. memoryType decides both
    // the reset's kind and, for a switch, the target mode: 1 becomes 2 and 2 becomes 1.
    await l.openMenu(rec({ studyType: kind, sourceType: 0, ...o }));
    expect([f.posted, f.toasts]).toEqual([[[path, body]], [toast]]);
    // That single request is the reload after the accepted action.
    expect(f.bodies).toHaveLength(1);
  });

  it.each([
    [5, 0],
    [6, 7],
    [7, 8],
    [4, 9],
    [1, 0],
  ])('bookmarks of kind %i open the bookmark page for a box of type %i', async (kind, type) => {
    const f = fake(() => [], { pick: '查看收藏' });
    const l = new StudyListLogic(kind, 0, f.port);
    await l.openMenu(rec({ sourceType: 0, studyStatus: 2, memoryType: 1 }));
    // The bookmark page gets a box made for the purpose: its id is the record's cassetteId and its
    // type follows from the kind. Practice is not in the table because its bookmarks open a
    // different page.
    expect(f.opened.map(([r, box]) => [r, (box as { id: number; type: number }).id, (box as { type: number }).type])).toEqual([['/boxImportant', 7, type]]);
  });
});
