/*
 * Runs the creation pages from input to finished task: a prompt, a refused prompt, pasted text, a
 * library PDF and the two entries of the home's add sheet. The tests share one signed-in session
 * and page, so each must leave the home on top, the phone size set and no route override behind.
 * Results are checked on screen and also by asking the service directly through call. Tasks are
 * brought to their end with later rather than by waiting out real time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { type AppSession, resized, serviceAs, settled, standInLater, startSession, tapLocksFree, themed } from './harness';
import { closeSession, homeSignedIn, shotsInBothThemes } from './box_session';
import { openRoute } from './dev_hook';
import { routeEndingOnTop as top, toastSays as toast, lum } from './screen';

// AI creation from a prompt, a pasted text and a library document, followed in the records.

const noOverlay = (p: Page) => expect.poll(() => p.locator('[data-toast="ball"], [data-toast="dot"], [data-toast="box"]').count()).toBe(0);

describe('AI creation', () => {
  let s: AppSession;
  let store: Record<string, string>;
  let call: ReturnType<typeof serviceAs>;
  // Used after a submit, so that the task is found finished at the next query instead of after a
  // real minute.
  const later = (ms: number) => void standInLater(s, ms);

  beforeAll(async () => {
    s = await startSession();
    // The paste tests write to the clipboard and the page reads it back; without both permissions
    // the browser would refuse or ask.
    await s.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    store = await homeSignedIn(s, 0);
    call = serviceAs(s, store);
  });
  afterAll(async () => {
    await closeSession(s);
  });

  // Asks the service rather than the badge, so the count is known even while another page covers
  // the home.
  const running = () => call<{ taskCount: number }>('api/admin/createcardtask/appfindDoingTask', {}).then((d) => d.taskCount);

  it('makes cards from a prompt into a new box, and the task finishes in the records', async () => {
    const p = s.page;
    await openRoute(p, '/textAiCreate', { type: 'card' });
    const page = top(p, '/textAiCreate');
    await page.getByTestId('text-ai-create').waitFor();
    expect(await page.getByTestId('my-app-bar').innerText()).toContain('提示词制卡');
    // the button shows only once there is a prompt
    expect(await page.getByTestId('ai-start').count()).toBe(0);
    await page.locator('textarea').fill('光合作用是绿色植物利用光能合成有机物的过程。叶绿体：进行光合作用的场所。');
    await page.getByTestId('ai-start').waitFor();
    await shotsInBothThemes(s, 'ai-prompt');
    await page.getByTestId('ai-start').click();
    await toast(p, '提交成功');
    // The page closes itself after an accepted prompt; waiting for that puts the home, with its
    // hint and badge, back within reach.
    await page.waitFor({ state: 'detached' });
    // Exactly one, which needs a session with no other task running when this test begins.
    expect(await running()).toBe(1);
    // the first running task points at the record icon once
    const hint = p.getByTestId('ai-hint');
    await hint.waitFor();
    await hint.click();
    await hint.waitFor({ state: 'detached' });
    await p.getByTestId('badge-dot').first().waitFor();

    await tapLocksFree(p);
    await p.getByTestId('home-ai-record').click();
    const records = top(p, '/aiCreateRecord');
    // The record is named after the first 20 characters of the prompt: the name stops at 过, one
    // character short of 过程.
    const row = records.getByTestId('record-光合作用是绿色植物利用光能合成有机物的过');
    await row.waitFor();
    expect(await records.getByTestId('my-app-bar').innerText()).toContain('生成记录');
    // Either state is right here, since the task may have moved from waiting to generating before
    // the row is read.
    expect(await row.innerText()).toMatch(/准备生成中\.\.\.|文件生成中\.\.\./);
    // Must come after the running state was checked. The row is then left to find the change by
    // itself, and 15 seconds give its 5-second poll about three chances.
    later(60_000);
    // the 5-second poll brings the finished state
    await expect.poll(() => row.innerText(), { timeout: 15_000 }).toMatch(/· 2笔记/);
    await shotsInBothThemes(s, 'ai-records');
    expect(await running()).toBe(0);

    await row.click();
    // The locator is resolved anew at each use, so it follows whichever page is last on top.
    const box = p.locator('.get-page--active').last();
    // The records page also contains 光合作用, so the text check below would pass on it; the route has
    // to change first.
    await expect.poll(() => box.getAttribute('data-route')).not.toBe('/aiCreateRecord');
    await expect.poll(() => box.innerText()).toContain('光合作用');
    // Two steps back, one out of the opened box and one out of the records.
    await p.goBack();
    await p.goBack();
    await p.getByTestId('home-box-title').first().waitFor();
    // With no task running any more, the home drops the dot it showed after the submit.
    await expect.poll(() => p.getByTestId('badge-dot').count()).toBe(0);
  });

  it('a refused prompt shows the service’s message and leaves no overlay', async () => {
    const p = s.page;
    await openRoute(p, '/textAiCreate', { type: 'exam' });
    const page = top(p, '/textAiCreate');
    await page.getByTestId('text-ai-create').waitFor();
    expect(await page.innerText()).toContain('单题型最多不超过50题');
    await page.locator('textarea').fill('细胞的结构');
    // a count above 50 is corrected on leaving the field, so the service is asked with a bad kind list instead
    await page.getByTestId('question-num-单选题').locator('input').fill('3');
    // The reply has HTTP status 200 and carries its failure in the body, in code and ok, so the
    // page has to read the body to see the refusal.
    await p.route('**/createExerciseByOneSentence', (r) => r.fulfill({ json: { code: 500, message: '今日AI次数已用完', data: null, ok: false } }));
    await page.getByTestId('ai-start').click();
    await toast(p, '今日AI次数已用完');
    await noOverlay(p);
    // the page stays with what was typed
    expect(await page.locator('textarea').inputValue()).toBe('细胞的结构');
    // A later test posts to this same path and expects success; it would get the refusal if the
    // route stayed.
    await p.unroute('**/createExerciseByOneSentence');
    await p.goBack();
  });

  it('pastes a long text and keeps it as it stands', async () => {
    const p = s.page;
    // Holds a line break, a colon and a question mark, so any tidying of the pasted text would
    // show in the comparison below.
    const text = '1. 什么是细胞？细胞是生命活动的基本单位。\n线粒体：细胞进行有氧呼吸的主要场所。';
    await p.evaluate((t) => navigator.clipboard.writeText(t), text);
    await openRoute(p, '/longTextCreate');
    const page = top(p, '/longTextCreate');
    await page.getByTestId('long-text-paste').waitFor();
    expect(await page.innerText()).toContain('复制粘贴文本内容，最多不超过10000字');
    await page.getByTestId('long-text-paste-button').click();
    await page.getByTestId('long-text-edit').waitFor();
    expect(await page.locator('textarea').inputValue()).toBe(text);
    // The length counts the line break too: 22 characters, the break and 18 more give 41/10000.
    expect(await page.getByTestId('long-text-count').innerText()).toBe(`${text.length}/10000`);
    await page.getByTestId('long-text-keep').click();
    const sheet = p.getByTestId('long-text-sheet');
    await sheet.waitFor();
    // the language row belongs to the summary only
    expect(await sheet.getByTestId('long-text-language').count()).toBe(0);
    await sheet.getByTestId('hollow-添加').click();
    await shotsInBothThemes(s, 'ai-long-text-sheet');
    await sheet.getByTestId('ai-start').click();
    await toast(p, '提交成功');
    await page.waitFor({ state: 'detached' });
    later(60_000);
    const list = await call<{ records: Array<{ fileName: string; state: string; cardNum: number }> }>('api/admin/createcardtask/findTaskProcess', { page: 1, limit: 20 });
    // The first record is taken as the newest. Its name is the first 10 characters of the text,
    // the space included, followed by three dots.
    expect(list.records[0]).toMatchObject({ fileName: '1. 什么是细胞？细...', state: 'done', cardNum: 2 });
  });

  it("the text editor's two output buttons lie side by side on screen, and each opens its sheet from its centre", async () => {
    const p = s.page;
    await p.evaluate((t) => navigator.clipboard.writeText(t), '光合作用把光能转化为化学能。');
    await openRoute(p, '/longTextCreate');
    const page = top(p, '/longTextCreate');
    await page.getByTestId('long-text-paste-button').click();
    await page.getByTestId('long-text-edit').waitFor();
    for (const vp of [{ width: 375, height: 812 }, { width: 1024, height: 768 }, { width: 768, height: 1024 }]) {
      await resized(p, vp);
      await settled(p);
      const boxes = [];
      // The last member is the number of language rows expected in the sheet, 0 or 1, and so also
      // tells which of the two sheets was opened.
      for (const [id, text, language] of [['long-text-keep', '保持原文输出', 0], ['long-text-summary', 'AI总结输出', 1]] as const) {
        const b = (await page.getByTestId(id).boundingBox())!;
        // The left, right and bottom edges are compared as one array, so a failure shows which of
        // them lies outside the screen.
        expect([b.x >= 0, b.x + b.width <= vp.width, b.y + b.height <= vp.height]).toEqual([true, true, true]);
        expect(await page.getByTestId(id).innerText()).toBe(text);
        boxes.push(b);
        await tapLocksFree(p);
        // A raw click at the centre goes to whatever lies on top there. If one button covered the
        // other, the wrong sheet would open and the row count would differ.
        await p.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
        const sheet = p.getByTestId('long-text-sheet');
        await sheet.waitFor();
        // the summary's sheet alone has the language row
        expect(await sheet.getByTestId('long-text-language').count()).toBe(language);
        await p.getByTestId('ai-sheet-close').click();
        await sheet.waitFor({ state: 'detached' });
      }
      // side by side, the same size, neither over the other
      expect(boxes[0]!.x + boxes[0]!.width).toBeLessThan(boxes[1]!.x);
      // Layout can give fractional widths, so a difference below one pixel counts as equal.
      expect(Math.abs(boxes[0]!.width - boxes[1]!.width)).toBeLessThan(1);
      // Light comes last so that the page is back in the light theme when the loop ends.
      for (const scheme of ['dark', 'light'] as const) {
        await themed(p, scheme);
        await settled(p);
        // "保持原文输出" keeps its light grey in the light theme; in the dark one a dark grey under its light text
        const [fill, ink] = await page.getByTestId('long-text-keep').evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el.querySelector('span')!).color]);
        if (scheme === 'dark') expect([lum(fill) < 60, lum(ink) > 150]).toEqual([true, true]);
        else expect([fill, ink]).toEqual(['rgb(240, 240, 240)', 'rgb(51, 51, 51)']);
        await s.shot(`ai-long-text-edit-${vp.width}-${scheme}`);
      }
    }
    // The page is shared with the tests that follow, which expect the phone size again.
    await resized(p, { width: 375, height: 812 });
    await p.goBack();
    await page.waitFor({ state: 'detached' });
  });

  it('takes a PDF from the library and makes notes from its text', async () => {
    const p = s.page;
    await openRoute(p, '/cardFromDocument', { createType: '0' });
    const page = top(p, '/cardFromDocument');
    await page.getByTestId('document-choose').waitFor();
    expect(await page.innerText()).toContain('支持 PDF（不含扫描件）/ Word /Markdown / Epub');
    // the last test's toast has gone before the shots
    await expect.poll(() => p.locator('[data-toast="text"]').count()).toBe(0);
    await shotsInBothThemes(s, 'ai-document-choose');
    await tapLocksFree(p);
    await page.getByTestId('document-library').click();
    const library = top(p, '/documentSpace');
    const doc = library.getByTestId('doc-row').filter({ hasText: '学习方法手册' });
    await doc.waitFor();
    await doc.click();
    await library.getByTestId('doc-confirm').click();
    await page.getByTestId('document-review').waitFor();
    // Polled because the text box may be on screen before the PDF's text has been put in it.
    await expect.poll(() => page.locator('textarea').inputValue()).toContain('1. Read a card and try to recall the answer.');
    await settled(p);
    await s.shot('ai-document-review');
    await page.getByTestId('document-next').click();
    await toast(p, '提交成功');
    await page.waitFor({ state: 'detached' });
    later(60_000);
    const list = await call<{ records: Array<{ fileName: string; state: string; cardNum: number; taskType: number }> }>('api/admin/createcardtask/findTaskProcess', { page: 1, limit: 20 });
    expect(list.records[0]).toMatchObject({ fileName: '学习方法手册.pdf', state: 'done', taskType: 1 });
    // A lower bound, since the number of notes depends on how the document's text is split.
    expect(list.records[0].cardNum).toBeGreaterThan(3);
  });

  // the prompt page is reached from the home's add sheet, once for each of its two modes
  it.each([
    ['提示词制卡', 'createCardByOneSentence', {}, { fileName: '细胞呼吸的三个阶段', themeContent: '细胞呼吸的三个阶段', inCassette: false, inCassetteId: null, taskType: 4, contentType: 1, cardNum: 20 }],
    ['提示词出题', 'createExerciseByOneSentence', { 判断题: '2' }, { fileName: '细胞呼吸的三个阶段', themeContent: '细胞呼吸的三个阶段', difficultyLevel: 0, questions: [0, 0, 2, 0, 0].map((num, i) => ({ questinType: String(i), num })) }],
  ] as const)('the home’s add sheet opens "%s", which sends its request', async (entry, path, counts: Record<string, string>, body) => {
    const p = s.page;
    await p.getByTestId('home-add').waitFor();
    await tapLocksFree(p);
    await p.getByTestId('home-add').click();
    await p.getByTestId(`add-ai-${entry}`).waitFor();
    // Both entries open the same sheet, so one set of pictures is enough.
    if (entry === '提示词制卡') await shotsInBothThemes(s, 'home-add-sheet');
    await p.getByTestId(`add-ai-${entry}`).click();
    const page = top(p, '/textAiCreate');
    await page.getByTestId('text-ai-create').waitFor();
    expect(await page.getByTestId('my-app-bar').innerText()).toContain(entry);
    await page.locator('textarea').fill('细胞呼吸的三个阶段');
    // For the note mode counts is empty and nothing is filled. For the question mode 判断题 gets 2,
    // which must arrive as the third entry of questions, with questinType "2" and 0 for the other
    // four kinds.
    for (const [kind, n] of Object.entries(counts)) await page.getByTestId(`question-num-${kind}`).locator('input').fill(n);
    // Starts listening before the click and is awaited after it; a wait begun after the click
    // could miss the request.
    const sent = p.waitForRequest((r) => r.url().endsWith(`/${path}`));
    await page.getByTestId('ai-start').click();
    // The whole body is compared, so an extra or missing field fails as well as a wrong value.
    expect(JSON.parse((await sent).postData() ?? '{}')).toEqual(body);
    await toast(p, '提交成功');
    await page.waitFor({ state: 'detached' });
  });
});
