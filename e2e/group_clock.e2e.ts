// A clock-in challenge of the official group, played by three accounts: the partner (one of its
// administrators) sets it up and runs it, the demo (a plain member) and the partner take part on
// two days, a third member stays out.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accountWith, type AppSession, becomeAccount, PHONE, replyAs, resized, settled, startSession, tapLocksFree, themed } from './harness';
import { closeSession, shotsInBothThemes, shotsWithoutToasts, signedIn } from './box_session';
import { openRoute } from './dev_hook';
import { routeOnTop as page, toastSeen, toastWith, lum } from './screen';

const GROUP = 1368;
// 20 May 2026, noon in China: the same calendar day in every time zone from UTC−4 to UTC+14
const DAY1 = Date.UTC(2026, 4, 20, 4, 0, 0);
/**
 * 24 × 60 × 60 × 1000 milliseconds. `DAY1 + DAY` is noon in China on 21 May, the second day of the
 * challenge.
 */
const DAY = 86_400_000;
const TITLE = '七天晨读打卡';

/**
 * The keys of `stores`; the helpers below take one of them to choose the account that acts.
 */
type Who = 'demo' | 'partner' | 'third';

// The four tests depend on their order. The first creates the challenge and keeps its id, the
// second leaves three clock-ins and the demo's challenge page open, the third ends on the
// partner's challenge page, and the last one closes and deletes the challenge from there. None of
// them can run alone.
describe('a clock-in challenge of a group', () => {
  let s: AppSession;
  const db = () => s.standIn.built.db;
  // Empty until `beforeAll` fills the three entries; the cast hides that from the type checker, so
  // no helper may use it earlier.
  const stores = {} as Record<Who, Record<string, string>>;
  // Holds 0 until the first test reads the new row's id from the database; requests and selectors
  // in the later tests are built with it.
  let challenge = 0;

  // Talks to the service directly as the given account, without the page. It serves set-up, and
  // refusals that the interface would not let a test provoke.
  const call = (who: Who, method: 'GET' | 'POST', path: string, values: Record<string, unknown>) => replyAs(s, stores[who])(method, path, values);

  // The pages take the group as their parameter, so it is fetched as the account that will look at
  // it, not shared between accounts.
  const groupAs = async (who: Who) => (await call(who, 'GET', '/api/admin/class/findOneClass', { id: GROUP })).data as Record<string, unknown>;
  // Sends the same kind of post as the composer, tied to the challenge. The tests use it only
  // where a refusal is expected, so it adds nothing to the counts they check.
  const clockInAs = (who: Who) => call(who, 'POST', '/api/admin/classTrends/addClassTrend', { classId: GROUP, content: '补一次打卡', imageList: [], type: 8, checkinId: challenge });

  const become = (who: Who) => becomeAccount(s.page, stores[who]);

  /** Moves both clocks, the stand-in's and the browser's. */
  async function setDay(at: number): Promise<void> {
    s.standIn.built.standIn.now = () => at;
    // A fixed time freezes the date the page reads while its timers go on running, so animations
    // and toasts still finish.
    await s.page.clock.setFixedTime(at);
  }

  // Opens the challenge as `who`, who must already be the account in the browser, and returns the
  // page's locator once the title is there. Waiting for the title keeps later checks from reading
  // a page that hasn't loaded its challenge.
  async function openInfo(who: Who): Promise<ReturnType<typeof page>> {
    await openRoute(s.page, '/clockInInfo', { group: await groupAs(who), checkId: challenge });
    const info = page(s.page, '/clockInInfo');
    await info.getByTestId('clock-title').getByText(TITLE).waitFor();
    return info;
  }

  /** From the challenge page: sign up when needed, then clock in with a text; the poster follows. */
  async function clockIn(info: ReturnType<typeof page>, text: string, posterDay: number): Promise<void> {
    const p = s.page;
    const go = info.getByTestId('clock-go');
    await tapLocksFree(p);
    // The label decides the path and is read once, without polling. On an account's first day it
    // is "去报名" and the sign-up comes first; on the demo's second day this block is skipped.
    if ((await go.textContent()) === '去报名') {
      await go.click();
      await p.getByTestId('clock-join').click();
      await toastSeen(p, '加入成功');
      // The dialog has to be gone and the label changed before the next tap, which would otherwise
      // hit the dialog or ask for the sign-up again.
      await p.getByTestId('clock-rules-dialog').waitFor({ state: 'detached' });
      await expect.poll(() => go.textContent()).toBe('去打卡');
    }
    await tapLocksFree(p);
    await go.click();
    const composer = page(p, '/userGoClock');
    await composer.getByTestId('multiline-input').first().fill(text);
    await tapLocksFree(p);
    await composer.getByTestId('composer-send').click();
    await toastSeen(p, '发布成功');
    // A sent post closes the composer by itself, and the poster then appears over the challenge
    // page.
    await composer.waitFor({ state: 'detached' });
    const poster = p.getByTestId('share-poster');
    // The number is the account's own day in the challenge: the demo's first clock-in gives 1
    // although the partner has clocked in before, and the demo's next day gives 2.
    await poster.getByText(`第 ${posterDay} 天 打卡`, { exact: true }).waitFor();
    await poster.getByText('打卡成功', { exact: true }).waitFor();
    await poster.getByText(TITLE, { exact: true }).waitFor();
  }

  // Going back once removes the poster but stays on the challenge page, so callers can go on using
  // the locator they hold.
  async function closePoster(): Promise<void> {
    await s.page.goBack();
    await s.page.getByTestId('share-poster').waitFor({ state: 'detached' });
  }

  beforeAll(async () => {
    s = await startSession();
    const store = await signedIn(s, 0);
    stores.demo = store;
    stores.partner = accountWith(s, '13800138001', 'e2e-clock-partner').store;
    stores.third = accountWith(s, '13900008888', 'e2e-clock-third').store;
    // The third account joins the group but never the challenge. Its later refusal is therefore
    // about the missing sign-up, not about membership.
    expect((await call('third', 'GET', '/api/admin/class/joinClass', { classId: GROUP })).ok).toBe(true);
    // used once on the service's own clock, which the token check keeps, before the clocks move
    expect((await call('partner', 'GET', '/api/admin/class/findOneClass', { id: GROUP })).ok).toBe(true);
    // Set before the app is opened, so the page starts on the first day of the challenge.
    await setDay(DAY1);
    await s.open('#/home', store);
    await page(s.page, '/home').waitFor();
  });
  afterAll(() => closeSession(s));

  it('a manager sets up a 7-day challenge; a last day too close is refused; a member may not set one up', async () => {
    const p = s.page;
    await become('partner');
    await openRoute(p, '/clockInCreate', { classId: GROUP });
    const create = page(p, '/clockInCreate');
    await create.locator('input').first().fill(TITLE);
    await create.getByTestId('multiline-input').fill('每天早上读书 20 分钟，\n打卡时写下读到的一句话。');
    // 13 characters before the line break, counting the two spaces, the digits and the comma, then
    // the break itself, then 12 more: 26. The line break counts as a character.
    expect(await create.getByTestId('clock-rules-counter').textContent()).toBe('26/1000');
    // The defaults of an untouched form; the steps below change both and compare against them.
    expect(await create.getByTestId('clock-days-value').textContent()).toBe('21 天');
    expect(await create.getByTestId('clock-deadline-value').textContent()).toBe('长期有效');

    await create.getByTestId('clock-days').click();
    await p.getByTestId('days-7').click();
    // The choice is confirmed only once the 7 is marked as selected, since an earlier confirmation
    // could take the previous value.
    await expect.poll(() => p.getByTestId('days-7').locator('[data-on]').getAttribute('data-on')).toBe('1');
    await p.getByTestId('sheet-confirm').click();
    await p.getByTestId('clock-sheet').waitFor({ state: 'detached' });
    await expect.poll(() => create.getByTestId('clock-days-value').textContent()).toBe('7 天');

    // 25 May is five days away: refused, the row stays as it was
    await tapLocksFree(p);
    // From 20 to 25 May there are five days, fewer than the seven the challenge asks for.
    await create.getByTestId('clock-deadline').click();
    await p.getByTestId('deadline-limit').click();
    await expect.poll(() => p.getByTestId('deadline-month').textContent()).toBe('2026年5月');
    // The cell is found by its day number, and the tap goes to the element inside it that handles
    // the choice.
    await p.locator('[data-testid="deadline-calendar"] [data-testid="calendar-day"][data-day="25"] [data-testid="deadline-day"]').click();
    await p.getByTestId('sheet-confirm').click();
    await toastSeen(p, '截止时间间隔，小于累计打卡天数');
    await p.getByTestId('clock-sheet').waitFor({ state: 'detached' });
    // The sheet closed even though the day was refused, so the row itself has to be checked: it
    // must not have taken the 25th.
    expect(await create.getByTestId('clock-deadline-value').textContent()).toBe('长期有效');
    // the proposed day, seven days away, is taken
    await tapLocksFree(p);
    await create.getByTestId('clock-deadline').click();
    await p.getByTestId('deadline-limit').click();
    // The day offered in advance is today plus the days of the challenge: 20 + 7 = 27.
    await expect.poll(() => p.locator('[data-testid="deadline-day"] [data-on="1"]').textContent()).toBe('27');
    // the sheet, opened in the light theme, turns dark with the system: its frame, its title and the calendar's month
    const colours = async () => [
      await p.getByTestId('bottom-sheet-open').last().evaluate((el) => getComputedStyle(el).backgroundColor),
      await p.getByTestId('clock-sheet').getByText('打卡截止时间', { exact: true }).evaluate((el) => getComputedStyle(el).color),
      await p.getByTestId('deadline-month').evaluate((el) => getComputedStyle(el).color),
    ];
    const light = ['rgb(255, 255, 255)', 'rgb(51, 51, 51)', 'rgb(51, 51, 51)'];
    // Exact colours are compared for the light theme; they are also what the sheet must return to
    // after the dark one.
    expect(await colours()).toEqual(light);
    await themed(p, 'dark');
    // The first entry is the frame's background and must become dark; the other two are text
    // colours and must become light. Polling allows for a transition between the themes.
    await expect.poll(async () => (await colours()).map((c, i) => (i === 0 ? lum(c) < 60 : lum(c) > 150))).toEqual([true, true, true]);
    await themed(p, 'light');
    await expect.poll(colours).toEqual(light);
    // at either width the content spans the sheet: "取消" and "确定" at its two ends, the title in
    // its middle, the two choices and the calendar across it
    for (const vp of [PHONE, { width: 1024, height: 768 }]) {
      // Two sizes with two themes give four rounds, each measured only after the page has settled.
      for (const scheme of ['light', 'dark'] as const) {
        await resized(p, vp);
        await themed(p, scheme);
        await settled(p);
        const sheet = p.getByTestId('clock-sheet');
        // All boxes are read together from one state of the page. `boundingBox()` gives null for
        // an element that isn't visible, and the assertion then makes the test fail.
        const [frame, cancel, title, confirm, none, limit, calendar] = await Promise.all(
          [p.getByTestId('bottom-sheet-open').last(), sheet.getByTestId('sheet-cancel'), sheet.getByText('打卡截止时间', { exact: true }), sheet.getByTestId('sheet-confirm'), sheet.getByTestId('deadline-none'), sheet.getByTestId('deadline-limit'), sheet.getByTestId('deadline-calendar')].map(async (l) => (await l.boundingBox())!),
        );
        // The free space left of "取消" and right of "确定". In a sheet 1000 pixels wide each must
        // stay under 100, and the two may differ by less than 2.
        const [left, right] = [cancel.x - frame.x, frame.x + frame.width - confirm.x - confirm.width];
        expect([left < frame.width * 0.1, right < frame.width * 0.1, Math.abs(left - right) < 2]).toEqual([true, true, true]);
        // Compares the centre of the title with the centre of the sheet, so the length of the
        // title doesn't matter.
        expect(Math.abs(title.x + title.width / 2 - (frame.x + frame.width / 2))).toBeLessThan(2);
        // Measured from the left edge of the first choice to the right edge of the second; in a
        // sheet 1000 pixels wide the pair has to cover more than 800.
        expect(limit.x + limit.width - none.x).toBeGreaterThan(frame.width * 0.8);
        expect(calendar.width).toBeGreaterThan(frame.width * 0.8);
      }
    }
    // The loop ends in the dark theme at 1024 × 768, so both are put back before the shots and the
    // remaining steps.
    await themed(p, 'light');
    await resized(p, PHONE);
    // the refusal's toast has gone: it would cover the sheet's header
    await shotsWithoutToasts(s, 'clock-create-deadline');
    await p.getByTestId('sheet-confirm').click();
    await p.getByTestId('clock-sheet').waitFor({ state: 'detached' });
    // The proposed 27 May was confirmed without picking a day, and the form now shows it as the
    // last day.
    await expect.poll(() => create.getByTestId('clock-deadline-value').textContent()).toBe('2026-05-27');
    await shotsInBothThemes(s, 'clock-create');
    await tapLocksFree(p);
    await create.getByTestId('clock-create-send').click();
    await toastSeen(p, '打卡创建成功');
    await create.waitFor({ state: 'detached' });
    const row = db().prepare('SELECT id, days, kind, deadline_day FROM gc_challenges WHERE title = ?').get(TITLE) as { id: number; days: number; kind: number; deadline_day: string };
    expect(row).toMatchObject({ days: 7, kind: 1, deadline_day: '2026-05-27' });
    // From here on the other tests and the helpers address the challenge by this id.
    challenge = row.id;

    // the service refuses such a last day too, and any challenge a plain member sets up
    const body = { classId: GROUP, title: '太近的挑战', checkinDays: 7, checkinRules: '', checkinType: 1, deadlineType: 2, deadlineDate: '2026-05-25 23:59:59', minWordRequired: 0, status: 1 };
    // The request skips the form, so this shows that the service applies the rule by itself and
    // with the same message.
    expect(await call('partner', 'POST', '/api/admin/classcheckins/insertOrUpdate', body)).toMatchObject({ ok: false, message: '截止时间间隔，小于累计打卡天数' });
    // The last day is taken out of this request, so the refusal can't come from the date and must
    // come from who is asking.
    expect((await call('demo', 'POST', '/api/admin/classcheckins/insertOrUpdate', { ...body, deadlineType: 1, deadlineDate: '' })).ok).toBe(false);
  });

  // Leaves three clock-ins, one of the partner and two of the demo, which the rankings and record
  // calendars of the next test rely on.
  it('two members sign up and clock in on two days, once a day; a member not signed up cannot', async () => {
    const p = s.page;
    // day 1: the partner, then the demo
    const info = await openInfo('partner');
    // The page before anyone has signed up: each counter shows words instead of a zero.
    expect(await info.getByTestId('clock-people').textContent()).toBe('暂无参加');
    expect(await info.getByTestId('clock-my-count').textContent()).toBe('暂无打卡');
    expect(await info.getByTestId('clock-today').textContent()).toBe('今日暂无打卡');
    await info.getByTestId('clock-rank-avatars').getByText('虚位以待').waitFor();
    await info.getByTestId('clock-posts-empty').getByText('启动打卡旅程，全力奔赴终点').waitFor();
    await info.getByTestId('clock-settings').waitFor();
    await shotsInBothThemes(s, 'clock-info-empty');
    // The partner hasn't signed up, so the button opens the rules instead of the composer.
    await info.getByTestId('clock-go').click();
    await p.getByTestId('clock-rules-text').getByText('打卡时写下读到的一句话。', { exact: false }).waitFor();
    expect(await p.getByTestId('clock-rules-days').textContent()).toBe('7');
    await shotsInBothThemes(s, 'clock-rules');
    // Closed without joining, so that `clockIn` still finds "去报名" and goes through the sign-up
    // itself.
    await p.getByTestId('clock-rules-close').click();
    await p.getByTestId('clock-rules-dialog').waitFor({ state: 'detached' });
    await clockIn(info, '第一天：读完《小王子》第一章。', 1);
    // The success toast would otherwise be in the picture of the poster.
    await toastWith(p, '发布成功').waitFor({ state: 'hidden' });
    await shotsInBothThemes(s, 'clock-poster');
    await closePoster();

    await become('demo');
    const mine = await openInfo('demo');
    // a plain member sees no settings
    expect(await mine.getByTestId('clock-settings').count()).toBe(0);
    // `clockIn` reads the label only once, so it must have settled on "去报名" before the helper is
    // called.
    await expect.poll(() => mine.getByTestId('clock-go').textContent()).toBe('去报名');
    await clockIn(mine, '今天读了 20 页英文小说。', 1);
    await closePoster();
    // Today's number counts the clock-ins of all members: the partner's and the demo's.
    await expect.poll(() => mine.getByTestId('clock-today').textContent()).toBe('今日打卡2次');
    // once a day: the page still offers "去打卡", the composer's send is refused and the list shows "已打卡"
    await tapLocksFree(p);
    await mine.getByTestId('clock-go').click();
    const again = page(p, '/userGoClock');
    await again.getByTestId('multiline-input').first().fill('再打一次');
    await tapLocksFree(p);
    // The wait is set up before the tap; a fast reply could otherwise arrive before anyone listens
    // for it.
    const refused = p.waitForResponse((r) => r.url().includes('/classTrends/addClassTrend'));
    await again.getByTestId('composer-send').click();
    expect(await (await refused).json()).toMatchObject({ ok: false, message: '今日已打卡' });
    // After a refusal the composer stays open with its text, unlike after a sent post, so the test
    // has to leave it by going back.
    await again.waitFor();
    await p.goBack();
    await again.waitFor({ state: 'detached' });
    await openRoute(p, '/clockManagePage', { group: await groupAs('demo') });
    const list = page(p, '/clockManagePage');
    // Picked by id, because the group has another challenge as well, "21天单词打卡".
    const item = list.locator(`[data-testid="clock-item"][data-id="${challenge}"]`);
    await expect.poll(() => item.getByTestId('clock-item-button').textContent()).toBe('已打卡');
    expect(await item.getByTestId('clock-item-deadline').textContent()).toBe('2026年5月27日截止');
    // The partner and the demo. The third account belongs to the group but isn't counted.
    expect(await item.getByTestId('clock-item-people').textContent()).toBe('2人已报名');
    await list.getByTestId('clock-tab-2').click();
    // The tab's number and the number of the list behind it are not the same: the tab with index 2
    // shows list 3.
    await list.getByTestId('clock-list-3').getByTestId('clock-list-empty').getByText('还没有相关的打卡挑战哦～').waitFor();
    await list.getByTestId('clock-tab-0').click();
    // the pages slide back to the first tab before the shots
    await expect.poll(() => list.getByTestId('clock-tab-page-0').evaluate((el) => el.parentElement!.scrollLeft)).toBe(0);
    await shotsInBothThemes(s, 'clock-manage');

    // the third member has not signed up
    expect(await clockInAs('third')).toMatchObject({ ok: false, message: '请先报名参加打卡挑战' });

    // the feed's tasks and its "打卡" tab lead to the challenge
    await openRoute(p, '/groupRemark', await groupAs('demo'));
    const feed = page(p, '/groupRemark');
    await expect.poll(() => feed.getByTestId('feed-task').filter({ hasText: TITLE }).textContent()).toContain('已打卡');
    // Clocking in to one challenge must not mark the other one as done.
    expect(await feed.getByTestId('feed-task').filter({ hasText: '21天单词打卡' }).textContent()).toContain('未打卡');
    await tapLocksFree(p);
    await feed.getByTestId('feed-tab-7').click();
    const tile = feed.locator(`[data-testid="feed-clock"] [data-testid="clock-item"][data-id="${challenge}"]`);
    await expect.poll(() => tile.getByTestId('clock-item-button').textContent()).toBe('已打卡');
    await tile.getByTestId('clock-item-card').click();
    await page(p, '/clockInInfo').getByTestId('clock-title').getByText(TITLE).waitFor();
    // Still 1: the refused second attempt of the day was not counted.
    await expect.poll(() => page(p, '/clockInInfo').getByTestId('clock-my-count').textContent()).toBe('1');

    // day 2: the demo only
    await setDay(DAY1 + DAY);
    // The account is entered again after both clocks have moved, and the challenge page is then
    // opened afresh on the second day.
    await become('demo');
    const next = await openInfo('demo');
    await expect.poll(() => next.getByTestId('clock-today').textContent()).toBe('今日暂无打卡');
    await clockIn(next, '第二天：又读了 20 页。', 2);
    await closePoster();
    // One clock-in of the partner and two of the demo.
    await expect.poll(() => next.getByTestId('clock-total').textContent()).toBe('3次打卡');
    // The total grows with each clock-in, the number of participants doesn't: the demo signed up
    // only once.
    expect(await next.getByTestId('clock-people').textContent()).toBe('2人参加');
    await expect.poll(() => next.getByTestId('clock-post').count()).toBe(3);
    await toastWith(p, '发布成功').waitFor({ state: 'hidden' });
    await shotsInBothThemes(s, 'clock-info');
  });

  it('the rankings and each record calendar show exactly those days', async () => {
    const p = s.page;
    // Continues on the demo's challenge page, which the previous test left open.
    const info = page(p, '/clockInInfo');
    await info.getByTestId('clock-ranking').click();
    const rank = page(p, '/clockInRankingPage');
    // Each ranking has its own list, so the podium is looked up inside the list of that number and
    // the other list can't answer for it.
    const podium = (kind: number) => rank.getByTestId(`ranking-list-${kind}`).getByTestId('rank-podium');
    // Returns the name and the days of one place. A missing days element ends as null, but only
    // after the locator has waited for it, which is why the vacant third place is checked with
    // `count()` below.
    const place = async (kind: number, n: number) => [await podium(kind).getByTestId(`rank-place-${n}`).getByTestId('rank-place-name').textContent(), await podium(kind).getByTestId(`rank-place-${n}`).getByTestId('rank-place-days').textContent().catch(() => null)];
    // consecutive: the demo two days in a row, the partner one
    await podium(2).waitFor();
    expect(await place(2, 1)).toEqual(['松果同学', '2天']);
    expect(await place(2, 2)).toEqual(['学习伙伴小林', '1天']);
    // Only two members have clocked in, so the third place shows its placeholder and no number of
    // days.
    expect(await podium(2).getByTestId('rank-place-3').getByTestId('rank-place-name').textContent()).toBe('虚位以待');
    expect(await podium(2).getByTestId('rank-place-3').getByTestId('rank-place-days').count()).toBe(0);
    await expect.poll(() => rank.getByTestId('rank-own-rank').textContent()).toBe('1');
    expect(await rank.getByTestId('rank-own-days').textContent()).toBe('2天');
    await shotsInBothThemes(s, 'clock-ranking');
    await rank.getByTestId('rank-tab-1').click();
    await podium(1).waitFor();
    // The same values as in the other ranking, because the demo's two days follow each other
    // without a gap.
    expect(await place(1, 1)).toEqual(['松果同学', '2天']);
    expect(await place(1, 2)).toEqual(['学习伙伴小林', '1天']);
    await p.goBack();
    await rank.waitFor({ state: 'detached' });

    // Reads the dates of all ringed days in calendar order, so one ring too many fails the
    // comparison as surely as a missing one.
    const ringed = (record: ReturnType<typeof page>) => record.locator('[data-testid="record-day"][data-ringed="1"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-date')));
    await info.getByTestId('clock-mine').click();
    const record = page(p, '/clockInRecord');
    await expect.poll(() => record.getByTestId('record-days').textContent()).toBe('累计打卡2天');
    await expect.poll(() => ringed(record)).toEqual(['2026-05-20', '2026-05-21']);
    expect(await record.getByTestId('record-month').textContent()).toBe('2026年5月');
    // The clocks stand on 21 May, the day of the demo's second clock-in.
    expect(await record.getByTestId('record-today').textContent()).toBe('今日已打卡');
    await expect.poll(() => record.getByTestId('record-section').textContent()).toBe('打卡记录（2）');
    expect(await record.getByTestId('record-post').count()).toBe(2);
    // 2 of 7 days
    expect(Number(await record.getByTestId('record-progress').getAttribute('data-rate'))).toBeCloseTo(2 / 7);
    // no later month than this one
    await record.getByTestId('calendar-next').click();
    // Given time to settle first, so a month that changes late would still be noticed by the next
    // check.
    await settled(p);
    expect(await record.getByTestId('record-month').textContent()).toBe('2026年5月');
    await shotsInBothThemes(s, 'clock-record');
    await p.goBack();
    await record.waitFor({ state: 'detached' });

    await become('partner');
    const theirs = await openInfo('partner');
    await theirs.getByTestId('clock-mine').click();
    const partnerRecord = page(p, '/clockInRecord');
    await expect.poll(() => partnerRecord.getByTestId('record-days').textContent()).toBe('累计打卡1天');
    await expect.poll(() => ringed(partnerRecord)).toEqual(['2026-05-20']);
    // The partner clocked in on 20 May only, and today is the 21st; the calendar still rings the
    // earlier day.
    expect(await partnerRecord.getByTestId('record-today').textContent()).toBe('今日暂无打卡');
    await p.goBack();
    // The partner's challenge page is on top now, and the last test starts from it.
    await partnerRecord.waitFor({ state: 'detached' });
  });

  it('the manager closes the challenge, then deletes it from the settings, which closes them and the challenge page', async () => {
    const p = s.page;
    const info = page(p, '/clockInInfo');
    await info.getByTestId('clock-settings').click();
    const seting = page(p, '/clockInSeting');
    await expect.poll(() => seting.getByTestId('seting-title').textContent()).toBe(TITLE);
    expect(await seting.getByTestId('seting-days').textContent()).toBe('7天');
    expect(await seting.getByTestId('seting-deadline').textContent()).toBe('2026-05-27');
    // The stored `kind` 1 is shown with this label.
    expect(await seting.getByTestId('seting-kind').textContent()).toBe('累计打卡');
    // Deleting isn't offered while the challenge is open; the button appears only after closing
    // it.
    expect(await seting.getByTestId('seting-delete').count()).toBe(0);
    await shotsInBothThemes(s, 'clock-seting');
    await seting.getByTestId('seting-close').click();
    await p.getByTestId('center-dialog').getByText('关闭打卡后，社群成员将无法继续打卡，', { exact: false }).waitFor();
    await p.getByTestId('dialog-button-2').click();
    await toastSeen(p, '关闭成功');
    await seting.getByTestId('seting-delete').waitFor();
    // A closed challenge can no longer be changed, so the button for it has gone.
    expect(await seting.getByTestId('seting-modify').count()).toBe(0);
    // The demo has already clocked in today, yet the message is about the closed challenge: that
    // rule is applied before the once-a-day rule.
    expect(await clockInAs('demo')).toMatchObject({ ok: false, message: '打卡挑战已关闭' });

    // its clock-in posts are still there: nothing is deleted
    await tapLocksFree(p);
    await seting.getByTestId('seting-delete').click();
    await p.getByTestId('center-dialog').getByText('需先清空所有成员的打卡动态，才能删除打卡挑战。').waitFor();
    // This dialog only informs. It has a single way out and must not lead to a deletion, which the
    // database confirms below.
    await p.getByTestId('dialog-known').click();
    await p.getByTestId('center-dialog').waitFor({ state: 'detached' });
    expect(db().prepare('SELECT deleted_at FROM gc_challenges WHERE id = ?').get(challenge)).toEqual({ deleted_at: null });

    // once the posts are deleted, the challenge page, reloaded on return, counts none
    const posts = db().prepare('SELECT id FROM group_posts WHERE ref_id = ? AND kind = 8').all(challenge) as Array<{ id: number }>;
    // The partner removes posts of the demo too, which an administrator of the group may do. The
    // requests bypass the page, so the open settings don't learn of them.
    for (const post of posts) expect((await call('partner', 'GET', '/api/admin/classTrends/deleteClassTrend', { id: post.id })).ok).toBe(true);
    await p.goBack();
    await seting.waitFor({ state: 'detached' });
    await info.getByTestId('clock-posts-empty').waitFor();
    // Without posts the page looks as empty as on the first day, but a closed challenge offers no
    // button to clock in.
    expect(await info.getByTestId('clock-go').count()).toBe(0);
    await tapLocksFree(p);
    await info.getByTestId('clock-settings').click();
    const again = page(p, '/clockInSeting');
    await again.getByTestId('seting-delete').click();
    // With the posts gone the same button now asks for confirmation instead of explaining why it
    // can't delete.
    await p.getByTestId('center-dialog').getByText('确定要删除打卡吗？').waitFor();
    await p.getByTestId('dialog-button-2').click();
    await toastSeen(p, '删除成功');
    await again.waitFor({ state: 'detached' });
    // Both pages showed something that no longer exists, so the challenge page has to leave the
    // history together with its settings.
    await info.waitFor({ state: 'detached' });
    // The row is kept and only gets a time of deletion, so the query by id still finds it.
    expect((db().prepare('SELECT deleted_at FROM gc_challenges WHERE id = ?').get(challenge) as { deleted_at: number | null }).deleted_at).not.toBeNull();
  });
});
