/*
 * Walks the study pages of AI tutors in a real browser and checks what they show against the
 * service's own data. One session, one sign-in and one tutor list are made in beforeAll and
 * shared, and the tests run in order on what earlier ones left: the refused ask uses the page the
 * first test opened, and the history test deletes one of the answers asked before it. Tutor rows
 * serve both as the argument a route is opened with and as the source of expected values. The last
 * three tests work on one document tutor and hand its page on, open or closed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Route } from 'playwright-core';
import { type AppSession, serviceAs, startSession, tapLocksFree, tokenOf } from './harness';
import { closeSession, shotsInBothThemes, signedIn } from './box_session';
import { openRoute } from './dev_hook';
import { tutorAnswerFor } from '../server/routes/ai_tutor_study_area';
import { routeOnTop } from './screen';

/**
 * A row as the service's list returns it. The whole row is handed to the route; name and taskType
 * also feed the expected answer, and cardCount is the total that the document page and the flash
 * card box must agree with.
 */
type Tutor = { agentId: number; name: string; taskType: number; selfType: string; cardCount: number };

describe('studying with a tutor', () => {
  let s: AppSession;
  let store: Record<string, string>;
  let tutors: Tutor[];
  // Matches the exact name. The `!` silences the compiler only: a name missing from the list gives
  // undefined, and the test then fails at its first use of the tutor.
  const byName = (n: string) => tutors.find((t) => t.name === n)!;
  // Looks through the whole document, not one route, so two mounted pages with the same test id
  // would both match. That is why tests wait for a closed route to detach before going on.
  const tid = (id: string) => s.page.getByTestId(id);

  beforeAll(async () => {
    s = await startSession();
    store = await signedIn(s, 0);
    await s.open('#/home', store);
    const call = serviceAs(s, store);
    // Asks for the first 20 rows, so a tutor further down would not be found by byName.
    tutors = (await call<{ records: Tutor[] }>('api/admin/aiagent/userUsingDownAgenttList', { current: 1, limit: 20 })).records;
  });
  afterAll(async () => {
    await closeSession(s);
  });

  // Waits for the tutor's name inside the route's own element, so a page still showing another
  // tutor, or a header on another route, does not count as open.
  async function openTutor(route: string, t: Tutor) {
    await openRoute(s.page, route, t);
    await s.page.locator(`[data-route="${route}"] [data-testid="tutor-name"]`).filter({ hasText: t.name }).waitFor();
  }

  it('asks a typed question, sees the answer stream, stops it, regenerates it', async () => {
    const t = byName('学习计划规划师');
    await openTutor('/specialFeatureStudy', t);
    await tid('tutor-empty').waitFor();
    await tid('study-input-text').waitFor();
    await shotsInBothThemes(s, 'tutor-session-empty');

    const question = '怎样安排复习？';
    // The expected text comes from the server's own answer function, joined from the pieces it
    // streams, so a change to the wording there needs no change here.
    const full = tutorAnswerFor({ name: t.name, task_type: t.taskType }, question, 0, 0).delta.join('');
    await s.page.locator('[data-testid="study-typed"] textarea').fill(question);
    await tid('study-send').click();
    // Seeing the busy state first gives meaning to the wait for its removal further down, which
    // would otherwise pass before the ask had begun.
    await tid('study-busy').waitFor();
    expect(await tid('ai-study-prompt').innerText()).toBe(question);
    expect(await tid('ai-study-photos').count()).toBe(0);
    // the thinking shows first, then the answer grows
    await tid('ai-study-reasoning').waitFor();
    // The count is checked first because innerText on a missing element waits for it to appear
    // instead of returning at once, which would hold up the poll.
    await expect.poll(async () => (await tid('ai-study-markdown').count()) > 0 && (await tid('ai-study-markdown').innerText()).length > 0, { timeout: 10_000 }).toBe(true);
    await tid('ai-study-actions').waitFor({ timeout: 15_000 });
    await tid('study-busy').waitFor({ state: 'detached' });
    expect(await tid('ai-study-reasoning').innerText()).toBe('已完成思考');
    // The page shows rendered markdown, so the source loses its bold marks and list numbers, and
    // both sides lose all whitespace. "a\n1. **b**" becomes "a\n1. b", then "ab". A number at the
    // very start of the answer has no line break before it and would stay in the expected text.
    expect((await tid('ai-study-markdown').innerText()).replace(/\s+/g, '')).toBe(full.replace(/\*\*/g, '').replace(/\n\d+\.\s/g, '').replace(/\s+/g, ''));
    expect(await tid('tutor-learned').innerText()).toBe('已学习1知识点');
    await shotsInBothThemes(s, 'tutor-session-answered');

    // ask again and stop while it streams: the text so far stays, the input comes back
    await s.page.locator('[data-testid="study-typed"] textarea').fill('再说一遍');
    await tid('study-send').click();
    // New answers come first in the list, so first() is the one just asked. Waiting for status 1
    // makes the stop land on an answer that has begun, and the same status must remain after it.
    await expect.poll(async () => (await tid('ai-study-item').first().getAttribute('data-status')) === '1', { timeout: 10_000 }).toBe(true);
    await tid('study-stop').click();
    await tid('study-typed').waitFor();
    const stopped = await tid('ai-study-item').first().getAttribute('data-status');
    expect(stopped).toBe('1');

    // regenerate the newest finished answer: only the newest has the control
    await s.page.evaluate(() => {
      // A list laid out in reverse has scrollTop 0 at its newest end and negative values towards
      // the older one. Minus the full height overshoots, and the browser clamps it to the oldest
      // answer.
      const list = document.querySelector('[data-testid="tutor-answers"]')!;
      list.scrollTop = -list.scrollHeight;
    });
    // Zero covers both answers: the newest was stopped, and the finished one is no longer the
    // newest.
    expect(await tid('ai-study-regenerate').count()).toBe(0);
    await s.page.locator('[data-testid="study-typed"] textarea').fill('第三问');
    await tid('study-send').click();
    await tid('ai-study-regenerate').waitFor({ timeout: 15_000 });
    // A tap too soon after another is ignored, so without this wait the click on regenerate could
    // do nothing and the busy state would not come.
    await tapLocksFree(s.page);
    const before = await tid('ai-study-item').count();
    await tid('ai-study-regenerate').click();
    // The old control may still be there right after the click. Waiting for busy first keeps the
    // next wait from being met by it.
    await tid('study-busy').waitFor();
    await tid('ai-study-regenerate').waitFor({ timeout: 15_000 });
    // An equal count shows that regenerating replaces the answer in place and adds no second item
    // for the same question.
    expect(await tid('ai-study-item').count()).toBe(before);
    expect(await tid('ai-study-prompt').first().innerText()).toBe('第三问');
  });

  it('a refused ask leaves asking and stopping usable', async () => {
    // fulfill answers with HTTP 200 by default, so the refusal is carried by the code in the body
    // and not by the transport.
    const refuse = async (r: Route) => r.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 403, message: '无权访问该会话', data: null, ok: false }) });
    await s.page.route('**/api/admin/aiagent/ask', refuse);
    const count = await tid('ai-study-item').count();
    await s.page.locator('[data-testid="study-typed"] textarea').fill('被拒的问题');
    await tid('study-send').click();
    await s.page.getByText('无权访问该会话').waitFor();
    await tid('study-typed').waitFor();
    // The refused question must leave no item behind. The input is waited for first, so the count
    // is read after the ask has ended.
    expect(await tid('ai-study-item').count()).toBe(count);
    await s.page.unroute('**/api/admin/aiagent/ask', refuse);
    await s.page.locator('[data-testid="study-typed"] textarea').fill('再问一次');
    await tid('study-send').click();
    await expect.poll(async () => (await tid('ai-study-item').first().getAttribute('data-status')) === '1', { timeout: 10_000 }).toBe(true);
    await tid('study-stop').click();
    await tid('study-typed').waitFor();
    // The stopped answer counts and the refused one does not: three items on entry stay three
    // after the refusal and become four here.
    expect(await tid('ai-study-item').count()).toBe(count + 1);
  });

  it('the history lists the answers and deletes one', async () => {
    await tapLocksFree(s.page);
    await tid('tutor-chip-历史记录').click();
    await tid('history-count').filter({ hasText: /^已学\d+条内容$/ }).waitFor();
    // The number is read from the page because it depends on the earlier tests. It must exceed 1
    // so that an answer is left after the deletion.
    const n = Number((await tid('history-count').innerText()).match(/\d+/)![0]);
    expect(n).toBeGreaterThan(1);
    await expect.poll(() => tid('history-cell').count()).toBe(n);
    await shotsInBothThemes(s, 'tutor-history');
    await tid('history-cell').first().click();
    await tid('history-preview-index').filter({ hasText: `1 / ${n}` }).waitFor();
    await tid('history-delete').click();
    await tid('dialog-button-2').click();
    await tid('history-count').filter({ hasText: `已学${n - 1}条内容` }).waitFor();
    await expect.poll(() => tid('history-cell').count()).toBe(n - 1);
    // Deleting leaves the preview open, and it has to be closed before the back button of the
    // history page can be reached.
    await tid('history-preview-close').click();
    await tapLocksFree(s.page);
    await s.page.locator('[data-route="/historyListPage"] [data-testid="app-bar-back"]').click();
    await s.page.locator('[data-route="/historyListPage"]').waitFor({ state: 'detached' });
    await s.page.locator('[data-route="/specialFeatureStudy"] [data-testid="tutor-back"]').click();
    await s.page.locator('[data-route="/specialFeatureStudy"]').waitFor({ state: 'detached' });
  });

  it('the outline page opens without the session token in its address', async () => {
    const t = byName('高中数学核心考点');
    await openTutor('/specialFeatureStudy', t);
    await tid('ai-study-item').first().waitFor();
    await tapLocksFree(s.page);
    await tid('tutor-chip-专题概要').click();
    const frame = tid('web-page-view');
    await frame.waitFor();
    const src = (await frame.getAttribute('src'))!;
    const token = tokenOf(store);
    expect(src).toContain('/word-outline?ticket=');
    expect(src).not.toContain(token);
    expect(src).not.toContain('apptoken');
    // The frame element exists before its document has loaded, so the text inside is polled.
    await expect.poll(async () => (await s.page.frameLocator('[data-testid="web-page-view"]').locator('body').innerText()).includes('高中数学核心考点')).toBe(true);
    await shotsInBothThemes(s, 'tutor-outline');
    await s.page.locator('[data-route="/webPage"] [data-testid="app-bar-back"]').click();
    await s.page.locator('[data-route="/webPage"]').waitFor({ state: 'detached' });
    await tapLocksFree(s.page);
    await s.page.locator('[data-route="/specialFeatureStudy"] [data-testid="tutor-back"]').click();
    await s.page.locator('[data-route="/specialFeatureStudy"]').waitFor({ state: 'detached' });
  });

  it('studies two topics of a document tutor; a clear returns the learned count to zero', async () => {
    const t = byName('学习方法手册');
    await openTutor('/aiDocumentStudy', t);
    await tid('doc-intro').waitFor();
    expect(await tid('tutor-learned').innerText()).toBe('暂未学习');
    // The same button carries both labels, so filtering by label also checks the state: "开始学习"
    // with nothing learned, "继续学习" after the first topic.
    await tid('doc-learn').filter({ hasText: '开始学习' }).click();
    await tid('doc-study-item').first().waitFor();
    await tapLocksFree(s.page);
    await tid('doc-learn').filter({ hasText: '继续学习' }).click();
    await expect.poll(() => tid('doc-study-item').count()).toBe(2);
    await tid('tutor-learned').filter({ hasText: '已学习2知识点' }).waitFor();
    // The newest topic is first, so its number is 2 out of the tutor's cards.
    expect(await tid('doc-number').first().innerText()).toBe(`2/${t.cardCount}`);
    await shotsInBothThemes(s, 'tutor-document');
    await tapLocksFree(s.page);
    await tid('tutor-more').click();
    await s.page.getByText('清空内容', { exact: true }).click();
    await tid('dialog-button-2').click();
    await s.page.getByText('内容清空成功').waitFor();
    await tid('doc-intro').waitFor();
    expect(await tid('tutor-learned').innerText()).toBe('暂未学习');
    // and it holds after the page opens again
    await s.page.locator('[data-route="/aiDocumentStudy"] [data-testid="tutor-back"]').click();
    await s.page.locator('[data-route="/aiDocumentStudy"]').waitFor({ state: 'detached' });
    await openTutor('/aiDocumentStudy', t);
    await tid('doc-learn').filter({ hasText: '开始学习' }).waitFor();
    expect(await tid('tutor-learned').innerText()).toBe('暂未学习');
  });

  it('"闪卡记忆" takes the topics into a box of flash cards and opens its long-term study', async () => {
    const t = byName('学习方法手册');
    // the page the test before left open, or a new one
    if ((await routeOnTop(s.page, '/aiDocumentStudy').count()) === 0) await openTutor('/aiDocumentStudy', t);
    await tapLocksFree(s.page);
    await routeOnTop(s.page, '/aiDocumentStudy').getByText('闪卡记忆', { exact: true }).click();
    await routeOnTop(s.page, '/longStudyBegin').waitFor();
    // Reads the stored box directly, found by the tutor's name with "知识卡" added. Without such a
    // row get() gives undefined and the next line throws.
    const box = s.standIn.built.standIn.db.prepare("SELECT id, card_num AS n FROM lib_boxes WHERE title = '学习方法手册知识卡'").get() as { id: number; n: number };
    expect(box.n).toBe(t.cardCount);
    await s.page.goBack();
    await routeOnTop(s.page, '/aiDocumentStudy').waitFor();
  });

  it('a first page of learned topics that fails ends "智能体准备中…" with an offer to ask again, which brings the study button', async () => {
    const t = byName('学习方法手册');
    const history = '**/api/admin/userlearnedcard/learned-history';
    const lose = async (r: Route) => r.abort('failed');
    // The page must be closed before the route is set to fail, since the first page of topics is
    // requested when it opens.
    if ((await s.page.locator('[data-route="/aiDocumentStudy"]').count()) > 0) {
      await tapLocksFree(s.page);
      await routeOnTop(s.page, '/aiDocumentStudy').getByTestId('tutor-back').click();
      await s.page.locator('[data-route="/aiDocumentStudy"]').waitFor({ state: 'detached' });
    }
    await s.page.route(history, lose);
    await openTutor('/aiDocumentStudy', t);
    await tid('doc-retry').filter({ hasText: '网络异常，点击重试' }).waitFor();
    expect(await tid('tutor-preparing').count()).toBe(0);
    await shotsInBothThemes(s, 'tutor-document-retry');
    // Lifted before the retry, so that the second request reaches the service.
    await s.page.unroute(history, lose);
    await tapLocksFree(s.page);
    await tid('doc-retry').click();
    await tid('doc-learn').filter({ hasText: '开始学习' }).waitFor();
    expect(await tid('doc-retry').count()).toBe(0);
  });
});
