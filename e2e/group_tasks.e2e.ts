// A group's questions, homework and round-table topics, played by three accounts: the demo keeps
// the group, the partner and a third member take part.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accountWith, type AppSession, becomeAccount, replyAs, startSession, tapLocksFree } from './harness';
import { closeSession, shotsInBothThemes, signedIn } from './box_session';
import { openRoute } from './dev_hook';
import { routeOnTop as page, toastSeen } from './screen';

/**
 * The keys under which `stores` and `ids` keep each account's session and user id.
 */
type Who = 'demo' | 'partner' | 'third';

// The tests share one group and one page and run in order: the homework test starts without
// signing anybody in, because the question test ends with the demo account signed in.
describe('questions, homework and round-table topics of a group', () => {
  let s: AppSession;
  const db = () => s.standIn.built.db;
  // Empty until beforeAll fills it, despite the cast; a call for an account made before its store
  // is set would have no session to use.
  const stores = {} as Record<Who, Record<string, string>>;
  const ids: Record<Who, number> = { demo: 0, partner: 0, third: 0 };
  let groupId = 0;

  // Asks the service directly as the given account, whoever is signed in on the page. A refusal
  // comes back as a reply with `ok` false instead of being thrown, so tests can assert on it.
  const call = (who: Who, method: 'GET' | 'POST', path: string, values: Record<string, unknown>) => replyAs(s, stores[who])(method, path, values);

  /** The group as the account sees it (its own role in it). */
  async function groupAs(who: Who): Promise<Record<string, unknown>> {
    // The pages are opened with this record, so it has to be read as the account that is signed in
    // there.
    return (await call(who, 'GET', '/api/admin/class/findOneClass', { id: groupId })).data as Record<string, unknown>;
  }

  /** Reloads the app signed in as the account. */
  const become = (who: Who) => becomeAccount(s.page, stores[who]);

  // Sends the text from a composer that is already open at `route`. It returns only when the
  // composer has left the page, so what callers look at next is the page below it, and a later
  // composer at the same route is not mixed up with this one.
  async function compose(route: string, text: string): Promise<void> {
    const p = s.page;
    const c = page(p, route);
    await c.getByTestId('multiline-input').first().fill(text);
    await tapLocksFree(p);
    await c.getByTestId('composer-send').click();
    await toastSeen(p, '发布成功');
    await c.waitFor({ state: 'detached' });
  }

  beforeAll(async () => {
    s = await startSession();
    const store = await signedIn(s, 0);
    // Must be set before the first `call` as the demo, which creates the group further down.
    stores.demo = store;
    ids.demo = (db().prepare("SELECT id FROM users WHERE mobile = '13800138000'").get() as { id: number }).id;
    // Assigns into the existing objects; the outer parentheses are needed because a statement that
    // starts with a brace would be read as a block.
    ({ id: ids.partner, store: stores.partner } = accountWith(s, '13800138001', 'e2e-partner'));
    ({ id: ids.third, store: stores.third } = accountWith(s, '13900009999', 'e2e-third'));
    const made = await call('demo', 'POST', '/api/admin/class/addClass', { title: '英语学习小组', introduce: '一起学英语', label: '英语', image: '' });
    expect(made.ok, made.message).toBe(true);
    // The id is looked up by title, so no other group may carry this one, or its id could be
    // picked instead.
    groupId = (db().prepare("SELECT id FROM gr_groups WHERE title = '英语学习小组'").get() as { id: number }).id;
    // Both have to be in before the tests run. With the creator that makes three members, the base
    // of the homework share: 1 hand-in of 3 is 33.3%.
    for (const who of ['partner', 'third'] as const) expect((await call(who, 'GET', '/api/admin/class/joinClass', { classId: groupId })).ok).toBe(true);
    await s.open('#/home', store);
    await s.page.getByTestId('home-box-title').first().waitFor();
  });
  afterAll(() => closeSession(s));

  it('a member asks the creator; another member may not answer; the creator answers', async () => {
    const p = s.page;
    await become('partner');
    // `qaUserId` is the account being asked. The same route later serves the answer, and only the
    // composer's title tells the two apart.
    await openRoute(p, '/questionCreate', { creatType: 1, groupId, qaUserId: ids.demo, qaUserName: '松果同学' });
    const composer = page(p, '/questionCreate');
    await composer.getByTestId('composer-title').getByText('提问', { exact: true }).waitFor();
    expect(await composer.getByTestId('composer-subtitle').textContent()).toBe('松果同学');
    // a question carries pictures and drawings only
    await composer.getByTestId('composer-entry-图片').waitFor();
    // The picture entry was awaited first, so the entries are drawn when the missing file entry is
    // counted.
    expect(await composer.getByTestId('composer-entry-文件').count()).toBe(0);
    await shotsInBothThemes(s, 'group-question-create');
    await compose('/questionCreate', '复习间隔怎么设置比较好？');
    // The kinds used here are 4 for a question, 5 for its answer and 6 for homework.
    const question = db().prepare('SELECT id FROM group_posts WHERE class_id = ? AND kind = 4').get(groupId) as { id: number };

    // the third member sees the question waiting, with nothing to answer it by; the service refuses him too
    await become('third');
    await openRoute(p, '/questionPreview', { remarkId: question.id, group: await groupAs('third') });
    const preview = page(p, '/questionPreview');
    // The state text arrives with the loaded question. Only after it do the two counts of 0 below
    // mean that the buttons are withheld and not merely late.
    await expect.poll(() => preview.getByTestId('question-state').textContent()).toBe('等待回答');
    expect(await preview.getByTestId('go-answer').count()).toBe(0);
    expect(await preview.getByTestId('delete-question').count()).toBe(0);
    // Shaped like a real answer: type 5, the question's id, and in `qaUserId` the person who
    // asked, here the partner.
    const refused = await call('third', 'POST', '/api/admin/classTrends/addClassTrend', { classId: groupId, content: '我来答', imageList: [], type: 5, qaTrendId: question.id, qaUserId: ids.partner });
    expect(refused.ok).toBe(false);

    // the creator finds it under "我要回答" and answers
    await become('demo');
    // This route takes the group record itself, where the preview and composer routes take it
    // under `group`.
    await openRoute(p, '/groupQalist', await groupAs('demo'));
    const list = page(p, '/groupQalist');
    // The tab shows a number only while something waits: (1) now, and the bare label once the
    // question is answered.
    await expect.poll(() => list.getByTestId('qa-tab-1').textContent()).toBe('我要回答(1)');
    expect(await list.getByTestId('qa-tab-2').textContent()).toBe('我的提问');
    await list.getByTestId('qa-card-content').getByText('复习间隔怎么设置比较好？').waitFor();
    expect(await list.getByTestId('qa-card-action').first().textContent()).toBe('去回答');
    await shotsInBothThemes(s, 'group-qa-list');
    await list.getByTestId('qa-card').first().click();
    const mine = page(p, '/questionPreview');
    await mine.getByTestId('post-body').getByText('向松果同学提问').waitFor();
    await shotsInBothThemes(s, 'group-question-preview');
    await mine.getByTestId('go-answer').click();
    await page(p, '/questionCreate').getByTestId('composer-title').getByText('回答问题', { exact: true }).waitFor();
    await compose('/questionCreate', '先按系统提醒复习，两周后再调整每天的新卡数量。');
    // The preview stayed open beneath the composer and has to pick up the answer without being
    // opened again.
    await expect.poll(() => mine.getByTestId('question-state').textContent()).toBe('提问已回答');
    await mine.getByTestId('look-answer').waitFor();
    const answer = db().prepare('SELECT user_id, to_user_id, ref_id FROM group_posts WHERE class_id = ? AND kind = 5').get(groupId) as { user_id: number; to_user_id: number; ref_id: number };
    // The answer runs from the creator to the one who asked and points back to the question by its
    // id.
    expect(answer).toEqual({ user_id: ids.demo, to_user_id: ids.partner, ref_id: question.id });
    // back on the list, nothing waits any more
    await p.goBack();
    await expect.poll(() => list.getByTestId('qa-tab-1').textContent()).toBe('我要回答');
    await list.getByTestId('qa-empty').getByText('还没有回答哦～').waitFor();
  });

  it('homework: set, handed in with its ranking and share, closed; a later hand-in is refused', async () => {
    const p = s.page;
    // The demo account is still signed in from the test before, so its own view of the group is
    // passed.
    await openRoute(p, '/homeworkCreate', { creatType: 1, group: await groupAs('demo') });
    const setting = page(p, '/homeworkCreate');
    await setting.getByTestId('composer-title').getByText('发布作业至', { exact: true }).waitFor();
    await setting.getByTestId('composer-entry-卡盒').waitFor();
    await compose('/homeworkCreate', '用五个新单词各写一个例句。');
    const hw = db().prepare('SELECT id FROM group_posts WHERE class_id = ? AND kind = 6').get(groupId) as { id: number };

    await become('partner');
    await openRoute(p, '/homeworkPreview', { remarkId: hw.id, group: await groupAs('partner') });
    const preview = page(p, '/homeworkPreview');
    await expect.poll(() => preview.getByTestId('homework-summary').textContent()).toBe('暂无成员提交作业');
    await preview.getByTestId('rank-invite').getByText('，在学霸来临之前霸榜').waitFor();
    await preview.getByTestId('answers-empty').getByText('还没有成员提交作业哦～').waitFor();
    expect(await preview.getByTestId('answers-heading').textContent()).toBe('已交作业');
    await preview.getByTestId('write-homework').click();
    const handIn = page(p, '/homeworkCreate');
    await handIn.getByTestId('composer-title').getByText('回答作业至', { exact: true }).waitFor();
    // A hand-in uses the same composer as setting the homework but may not attach a box, an entry
    // that the creator's composer did offer.
    expect(await handIn.getByTestId('composer-entry-卡盒').count()).toBe(0);
    await compose('/homeworkCreate', 'journey: The journey took two days.');

    // three members, one handed in
    await expect.poll(() => preview.getByTestId('homework-summary').textContent()).toBe('共 1 人提交作业，占比 33.3%');
    await expect.poll(() => preview.getByTestId('answers-heading').textContent()).toBe('已交作业(1)');
    await preview.getByTestId('podium-1').getByTestId('podium-name').getByText('学习伙伴小林').waitFor();
    // The ranking keeps its second place on show while it is empty, and one hand-in is not enough
    // for the link to a longer ranking.
    expect(await preview.getByTestId('podium-2').textContent()).toContain('虚位以待');
    expect(await preview.getByTestId('rank-more').count()).toBe(0);
    await shotsInBothThemes(s, 'group-homework-preview');

    // the creator closes it: the page offers no more "写作业", and the service takes no hand-in
    expect((await call('demo', 'GET', '/api/admin/classTrends/updateWorkTrendStatus', { trendId: hw.id })).ok).toBe(true);
    // Opened anew, because the preview already on screen was loaded before the homework was
    // closed.
    await openRoute(p, '/homeworkPreview', { remarkId: hw.id, group: await groupAs('partner') });
    const closed = page(p, '/homeworkPreview');
    await expect.poll(() => closed.getByTestId('homework-summary').textContent()).toBe('共 1 人提交作业，占比 33.3%');
    expect(await closed.getByTestId('write-homework').count()).toBe(0);
    // The third member has not handed anything in, so the refusal comes from the closing and not
    // from a repeated hand-in; the message below confirms it. Type 7 is a hand-in, tied to its
    // homework by `workTrendId`.
    const late = await call('third', 'POST', '/api/admin/classTrends/addClassTrend', { classId: groupId, content: '迟交的作业', imageList: [], type: 7, workTrendId: hw.id });
    expect(late).toMatchObject({ ok: false, message: '已关闭作业提交' });
  });

  it('a round-table topic is opened and posted in', async () => {
    const p = s.page;
    await become('demo');
    await openRoute(p, '/discussCreate', { group: await groupAs('demo') });
    const create = page(p, '/discussCreate');
    await create.locator('input').first().fill('每天学习多久最合适？');
    await create.getByTestId('multiline-input').fill('说说你的学习节奏');
    // Only the body is counted: its text has 8 characters, while the title above has 10.
    expect(await create.getByTestId('discuss-counter').textContent()).toBe('8/1000');
    await shotsInBothThemes(s, 'group-discuss-create');
    await tapLocksFree(p);
    await create.getByTestId('composer-send').click();
    await toastSeen(p, '发布成功');

    // a member finds it above the group's feed and opens it from there
    await become('partner');
    await openRoute(p, '/groupRemark', await groupAs('partner'));
    // the newest first: a retried run finds the topic it made
    const entry = page(p, '/groupRemark').getByTestId('feed-task').filter({ hasText: '每天学习多久最合适？' }).first();
    // `textContent` joins the title and the button's label without a gap. The counts line on the
    // topic page reads the same way.
    await expect.poll(() => entry.textContent()).toBe('每天学习多久最合适？去讨论');
    await tapLocksFree(p);
    await entry.click();
    const info = page(p, '/disscussInfo');
    await info.getByTestId('topic-title').getByText('每天学习多久最合适？').waitFor();
    // Opening the topic is itself the first view, so the count is 1 and not 0.
    await expect.poll(() => info.getByTestId('topic-counts').textContent()).toBe('1次浏览暂无动态');
    await info.getByTestId('topic-empty').getByText('还没有相关动态哦～').waitFor();
    await info.getByTestId('send-discuss').click();
    const send = page(p, '/discussSend');
    await send.getByTestId('discuss-topic-chip').getByText('每天学习多久最合适？').waitFor();
    await shotsInBothThemes(s, 'group-discuss-send');
    await compose('/discussSend', '我每天半小时，分成早晚两次。');
    await info.getByTestId('topic-post').getByText('我每天半小时，分成早晚两次。').waitFor();
    // The trip to the composer and back counts as another view, so 1 becomes 2, and the new post
    // replaces the text for no posts.
    await expect.poll(() => info.getByTestId('topic-counts').textContent()).toBe('2次浏览1条动态');
    await shotsInBothThemes(s, 'group-discuss-info');
  });
});
