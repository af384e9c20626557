import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { serviceAs, settled, startSession, takeMissingRoutes, tapLocksFree, type AppSession } from './harness';
import { closeSession, shotsInBothThemes, signedIn } from './box_session';

// The AI tutors: the list from the drawer, creating tutors, discovery, comments and the board.

const top = (p: Page, route: string) => p.locator(`.get-page--active[data-route$="${route}"]`);
const toast = (p: Page, text: string) => p.locator('#toast-overlay').getByText(text).first().waitFor();
const routeOnTop = (p: Page) => p.locator('.get-page--active').last().getAttribute('data-route');
// The study pages are built apart from these; until they are, opening one is seen as the app's
// request for that route.
const asked: string[] = [];
const opened = async (p: Page, route: string) => {
  await expect
    .poll(async () => {
      asked.push(...takeMissingRoutes());
      return (await routeOnTop(p)) === route || asked.some((m) => m.endsWith(`: ${route}`));
    })
    .toBe(true);
  asked.splice(0);
};

describe('AI tutors', () => {
  let s: AppSession;
  let store: Record<string, string>;
  let call: ReturnType<typeof serviceAs>;

  beforeAll(async () => {
    s = await startSession();
    store = await signedIn(s, 0);
    call = serviceAs(s, store);
    await s.open('#/home', store);
    await s.page.getByTestId('home-box-title').first().waitFor();
    await s.page.waitForFunction(() => !document.getElementById('app-splash'));
  });
  afterAll(async () => {
    await closeSession(s);
  });

  const names = async () => {
    const rest = await call<{ records: { name: string }[] }>('api/admin/aiagent/userUsingDownAgenttList', { current: 1, limit: 100 });
    return rest.records.map((r) => r.name);
  };

  it('opens the list from the drawer and creates a topic tutor from a name, which opens its study page', async () => {
    const p = s.page;
    await p.getByTestId('home-title').click();
    await p.getByTestId('home-page-drawer').waitFor();
    await tapLocksFree(p);
    await p.getByTestId('drawer-/aiStudyManage').click();
    const list = top(p, '/aiStudyManage');
    await list.getByTestId('tutor-list').waitFor();
    expect(await list.getByTestId('my-app-bar').innerText()).toContain('AI研学');
    await list.getByText('高中数学核心考点').waitFor();
    await list.getByText('学习计划规划师').waitFor();
    await shotsInBothThemes(s, 'tutor-list');

    await list.getByTestId('tutor-create').click();
    await p.getByTestId('tutor-create-sheet').waitFor();
    await settled(p);
    await shotsInBothThemes(s, 'tutor-create-sheet');
    await p.getByTestId('tutor-kind-s2').click();
    const sheet = p.getByTestId('tutor-name-sheet');
    await sheet.waitFor();
    await sheet.getByText('创建专题练习智能体').waitFor();
    // only spaces: refused, the sheet stays
    await sheet.locator('input').fill('   ');
    await sheet.getByTestId('tutor-name-ok').click();
    await toast(p, '请输入名称');
    expect(await sheet.isVisible()).toBe(true);
    await sheet.locator('input').fill('考研英语阅读');
    await expect.poll(() => sheet.getByTestId('tutor-cover').getAttribute('data-text')).toBe('考研\n英语');
    await settled(p);
    await shotsInBothThemes(s, 'tutor-name-sheet');
    await sheet.getByTestId('tutor-name-ok').click();
    await toast(p, '专题练习创建成功');
    await sheet.waitFor({ state: 'detached' });
    const row = list.getByTestId('tutor-考研英语阅读');
    await row.waitFor();
    expect(await names()).toContain('考研英语阅读');

    await tapLocksFree(p);
    await row.click();
    await opened(p, '/specialFeatureStudy');
  });
});
