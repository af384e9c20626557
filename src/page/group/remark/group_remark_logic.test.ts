/*
 * Runs the feed logic against a fake service and checks the pure feed rules beside it. The fake
 * holds each list request until a test releases its reply, so replies can come late or out of
 * order and the logic's dropping of stale ones can be seen. Requests go out synchronously inside
 * the logic's methods, so a test can read the newest held request right after an unawaited call.
 * Steps that follow a reply, such as the visit mark, run in later microtasks and need an await
 * first.
 */
import { describe, expect, it, vi } from 'vitest';
import { Get } from '../../../global/get/get';
import { Group } from '../../../model/group';
import { GroupDisscus, GroupRemark } from '../../../model/group_remark';
import type { PageOf } from '../../../model/divide_page';
import { questionEntry, shownTabs, taskEntries, type FeedItem } from './feed_rules';
import { GroupRemarkLogic, type FeedApi } from './group_remark_logic';
import { hasSettled, routesOpenedBy, watchPreloads } from '../../../global/get/preload_test_kit';

/**
 * Held in the order sent, so index 0 is the list request made on opening.
 */
type Pending = { body: { current: number; limit: number; type: number }; reply: (d: PageOf<FeedItem>) => void };

/** A feed service whose list replies the test releases one by one, in any order. */
function fakeApi(): { api: FeedApi; pending: Pending[]; saved: string[] } {
  const pending: Pending[] = [];
  const saved: string[] = [];
  // Resolves without calling its success callback, so the logic keeps what it had: the group given
  // to onInit stays and the members remain empty.
  const none = async () => undefined;
  const api: FeedApi = {
    // The reply runs the success callback before it resolves the promise, so the list and paging
    // are already changed when `reply` returns. A request not released keeps its loader waiting,
    // which is how a page is kept loading.
    trends: (body, success) => new Promise<void>((done) => pending.push({ body, reply: (d) => (success(d), done()) })),
    group: none,
    qaCounts: none,
    tasks: none,
    notice: none,
    answerers: none,
    saveTabs: async (b) => void saved.push(b.tabContent),
    visit: none,
  };
  return { api, pending, saved };
}

/**
 * The page count follows from the total at twenty a page: 45 gives 3, 60 gives 3, and 0 is raised
 * to 1.
 */
const page = (records: FeedItem[], total = records.length, pages = Math.max(1, Math.ceil(total / 20))): PageOf<FeedItem> => ({ records, total, pages, current: 1 });
const post = (id: number) => GroupRemark.fromJson({ id, type: 0, content: `动态${id}` });
const topic = (id: number) => GroupDisscus.fromJson({ id, title: `圆桌${id}`, viewCount: 0, topicTrendCount: 0 });

/**
 * The fake group read never calls back, so the tabs that its callback would set are set here by
 * hand. The opening list request is already held on return.
 */
function opened(tabContent = ''): { logic: GroupRemarkLogic; pending: Pending[]; saved: string[] } {
  const { api, pending, saved } = fakeApi();
  const logic = new GroupRemarkLogic(api);
  logic.onInit(new Group({ id: 7, tabContent }));
  logic.setGroupTab();
  return { logic, pending, saved };
}

describe('switching tabs while replies are under way', () => {
  // The switch raises the load number from 1 to 2, so the reply asked for under number 1 is
  // ignored although it arrives last.
  it('drops a late reply of the tab left, so the list holds only the shown kind', async () => {
    const { logic, pending } = opened();
    const first = pending[0];
    void logic.changeType(8);
    const topics = pending[1];
    expect(topics.body).toMatchObject({ type: 8, current: 1 });
    topics.reply(page([topic(1), topic(2)]));
    // the 最新 reply arrives after the 圆桌 one
    first.reply(page([post(10), post(11)]));
    await Promise.resolve();
    expect(logic.type).toBe(8);
    expect(logic.remarkList.map((i) => (i instanceof GroupDisscus ? i.title : '动态'))).toEqual(['圆桌1', '圆桌2']);
  });

  // A next page does not raise the load number itself but remembers the current one; the switch to
  // tab 1 moves that number on, so posts 2 and 3 are not appended behind post 5.
  it('drops a next page that comes after a tab switch', async () => {
    const { logic, pending } = opened();
    pending[0].reply(page([post(1)], 45));
    expect(logic.allPage).toBe(3);
    void logic.loadRemarksNext();
    const next = pending[1];
    expect(next.body).toMatchObject({ current: 2, type: 0 });
    void logic.changeType(1);
    pending[2].reply(page([post(5)]));
    next.reply(page([post(2), post(3)], 45));
    expect(logic.remarkList.map((r) => (r as GroupRemark).id)).toEqual([5]);
  });

  // The second call stops at the loading flag. Once page 2 is in, page 3 may be asked for, and
  // after that page 3 of 3 stops the last call.
  it('asks for no next page while one loads or past the last page', async () => {
    const { logic, pending } = opened();
    pending[0].reply(page([post(1)], 60));
    void logic.loadRemarksNext();
    void logic.loadRemarksNext();
    expect(pending).toHaveLength(2);
    pending[1].reply(page([post(2)], 60));
    void logic.loadRemarksNext();
    pending[2].reply(page([post(3)], 60));
    void logic.loadRemarksNext();
    expect(pending).toHaveLength(3);
  });

  // Three pages held make one request of 20 × 3 = 60 records. The reply then sets both numbers: 45
  // records give ceil(45 / 20) = 3 pages held, and a total of 0 gives a page count of 1.
  it('reloads every page seen in one request and keeps its place', async () => {
    const { logic, pending } = opened();
    pending[0].reply(page([post(1)], 60));
    void logic.loadRemarksNext();
    pending[1].reply(page([post(2)], 60));
    void logic.loadRemarksNext();
    pending[2].reply(page([post(3)], 60));
    void logic.loadRemarks({ isUpdateAll: true });
    expect(pending[3].body).toMatchObject({ current: 1, limit: 60 });
    pending[3].reply(page(Array.from({ length: 45 }, (_, i) => post(i + 1)), 0));
    expect([logic.page, logic.allPage]).toEqual([3, 1]);
  });
});

describe('the visit mark', () => {
  // Opening marks the visit directly and tells its first list load not to. The later switch marks
  // it only after its list request has settled, hence the await on `switched` before counting 2.
  it('is marked once on opening, and again after each list loaded later', async () => {
    const { api, pending } = fakeApi();
    let visits = 0;
    const logic = new GroupRemarkLogic({ ...api, visit: async () => void visits++ });
    logic.onInit(new Group({ id: 7 }));
    expect(visits).toBe(1);
    pending[0].reply(page([post(1)]));
    await Promise.resolve();
    expect(visits).toBe(1);
    const switched = logic.changeType(1);
    pending[1].reply(page([post(2)]));
    await switched;
    expect(visits).toBe(2);
  });
});

describe('tabs', () => {
  it.each([
    ['', ['最新', '精选', '只看主理人', '问答', '打卡', '作业', '圆桌', '图片', '文件']],
    ['0,1,4,8,3', ['最新', '精选', '只看主理人', '圆桌', '文件']],
    ['0,99,5', ['最新', '问答']],
    ['0,x,1', ['最新', '精选']],
  ])('tabContent %j shows %j', (content, names) => expect(shownTabs(content).map((t) => t.name)).toEqual(names));

  // Tab 8 is known but not shown, so it gains a chip and a key and the new order is saved. Value 9
  // is in no list, so the switch ends before the type changes or a third request goes out.
  it('a hidden tab asked for is appended and saved; one in neither list changes nothing', async () => {
    const { logic, pending, saved } = opened('0,1,5');
    pending[0].reply(page([post(1)]));
    void logic.changeType(8, { refresh: true });
    expect(logic.tabList.map((t) => t.value)).toEqual([0, 1, 5, 8]);
    expect(logic.tabKeys).toHaveLength(4);
    expect(saved).toEqual(['0,1,5,8']);
    void logic.changeType(9);
    expect(logic.type).toBe(8);
    expect(pending).toHaveLength(2);
  });
});

describe('task entries', () => {
  // A manager's count is 2 + 1 = 3, another member's just the 1 asked; with 0 asked there is no
  // entry at all, read here as null.
  it.each([
    [true, 2, 1, 3],
    [false, 2, 1, 1],
    [false, 5, 0, null],
  ])('manager %s with %i to answer and %i asked: %s', (manager, answerNum, questionNum, value) => {
    expect(questionEntry({ answerNum, questionNum }, manager)?.value ?? null).toBe(value);
  });

  // The tasks answer alone leaves the entries empty, because they are built only once both
  // requests have settled. With `answerNum` 0 the count is 2 whether or not the group is managed.
  it('asks for the question count and the tasks at once and lists the questions first, whichever answers first', async () => {
    let counts: (c: { answerNum: number; questionNum: number }) => void = () => {};
    let tasks: (t: { id: number; type: number; content: string }[]) => void = () => {};
    const { api } = fakeApi();
    const logic = new GroupRemarkLogic({
      ...api,
      qaCounts: (_, s) => new Promise<void>((done) => (counts = (c) => (s(c), done()))),
      tasks: (_, s) => new Promise<void>((done) => (tasks = (t) => (s(t), done()))),
    });
    const loaded = logic.loadGroupActivity();
    tasks([{ id: 3, type: 6, content: '' }]);
    await Promise.resolve();
    expect(logic.activities).toEqual([]);
    counts({ answerNum: 0, questionNum: 2 });
    await loaded;
    expect(logic.activities.map((e) => [e.name, e.value ?? null])).toEqual([
      ['我的问答', 2],
      ['社群作业', null],
    ]);
  });

  // Seven tasks give six entries, as type 7 is skipped. An empty homework title takes the default
  // name, line breaks are removed, and the check-in status counts only once joined.
  it('names homework, challenges and topics by their kind and skips the rest', () => {
    expect(
      taskEntries([
        { id: 1, type: 6, content: '' },
        { id: 2, type: 6, content: '第一\n章' },
        { id: 3, type: 7, content: '交了' },
        { id: 4, type: 8, content: '早读', joinStatus: 0 },
        { id: 5, type: 8, content: '早读', joinStatus: 1, checkinStatus: 1 },
        { id: 6, type: 8, content: '早读', joinStatus: 1, checkinStatus: 0 },
        { id: 7, type: 9, content: '讨论' },
      ]).map((e) => [e.name, e.button]),
    ).toEqual([
      ['社群作业', '去作答'],
      ['第一章', '去作答'],
      ['早读', '去参加'],
      ['早读', '已打卡'],
      ['早读', '未打卡'],
      ['讨论', '去讨论'],
    ]);
  });
});

describe('the search field of the feed', () => {
  // The call is recorded synchronously, so the spy can be restored before the check and does not
  // outlast a failed one.
  it('opens the search inside the group, with the group', () => {
    const calls: unknown[][] = [];
    const spy = vi.spyOn(Get, 'toNamed').mockImplementation((...a: unknown[]) => (calls.push(a), Promise.resolve(undefined)) as never);
    const { logic } = opened();
    logic.openSearch();
    spy.mockRestore();
    expect(calls).toEqual([['/groupSearchPage', { arguments: { group: logic.group } }]]);
  });
});

describe('fetching the next pages while the feed waits for a tap', () => {
  // The watch must start before the feed opens, since onInit registers the preload. The other
  // opening reads settle by themselves, so the held list reply is what keeps `shown` waiting.
  it('fetches a post, the composer and the group details once the first list is in, until the feed closes', async () => {
    const asks = watchPreloads();
    const { logic, pending } = opened();
    expect(await hasSettled(asks[0].shown)).toBe(false);
    pending[0].reply(page([post(1)]));
    expect(await hasSettled(asks[0].shown)).toBe(true);
    expect(asks[0].routes()).toEqual(['/groupRemarkDetail', '/groupNewRemark', '/groupDetailMore']);
    // each tap reloads the feed after its page closes: not waited for here
    const taps = async () => void [logic.newRemark(), logic.groupSetting()];
    // The routes really opened by the taps are compared with the preloaded ones, so the two lists
    // cannot drift apart unnoticed.
    expect(await routesOpenedBy(taps)).toEqual(['/groupNewRemark', '/groupDetailMore']);
    logic.onClose();
    expect(asks[0].stopped).toBe(1);
    vi.restoreAllMocks();
  });
});
