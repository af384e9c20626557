/*
 * Drives a rich text editor and the reader that mirrors it in a real browser, then checks the
 * document twice: as the ops the editor holds and as the elements the reader draws. One setup
 * builds the fixture page, serves it from an in-process server on an in-memory database, logs in
 * and launches the browser; the tests share that server, token and browser. Each test opens a page
 * in a context of its own, acts through taps, typing and the fixture's window.fx hooks, and closes
 * the context at the end. Results that arrive asynchronously are polled for, and what follows them
 * is read once.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Browser, Page, WebSocket } from 'playwright-core';
import { launchBrowser, PHONE } from './harness';

// The editor and the reader side by side on their own fixture page, against the stand-in.
// Frames slow enough that the stop mark can land in the middle of an answer.
process.env.STANDIN_FRAME_MS = '150';

/**
 * A type-level import is erased at run time, so naming the server's type here does not load its
 * module ahead of the setup.
 */
type Built = Awaited<ReturnType<typeof import('../server/app').buildServer>>;
let built: Built;
let base = '';
let token = '';
let browser: Browser;
const shots = resolve('test-results');
const dist = 'test-results/rich-fixture-dist';

beforeAll(async () => {
  // Blocks until the build ends, so the files are there before the server is given the folder; a
  // failed build throws and fails the setup. The output path is absolute because Vite resolves a
  // relative one against its own project root.
  execFileSync('npx', ['vite', 'build', '--config', 'e2e/fixtures/vite.config.ts', '--outDir', resolve(dist), '--bypass-lock'], { stdio: 'inherit' });
  // Imported here and not at the top: static imports are evaluated before the module's own
  // statements, so the server code would load before the frame delay is set in the environment.
  const { buildServer } = await import('../server/app');
  const { DEMO_MOBILE, DEMO_PASSWORD } = await import('../server/seed/demo');
  built = await buildServer({ host: '127.0.0.1', port: 0, db: ':memory:', distDir: dist, quiet: true });
  // Port 0 lets the system pick a free port, so the base address can be put together only once
  // listening has begun.
  await built.app.listen({ host: '127.0.0.1', port: 0 });
  base = `http://127.0.0.1:${(built.app.server.address() as AddressInfo).port}/`;
  // The login route takes the password as an MD5 hex digest in the query. The token is the data
  // field of its JSON reply, and open() hands it to the fixture in the page address.
  const md5 = createHash('md5').update(DEMO_PASSWORD).digest('hex');
  token = ((await (await fetch(`${base}login/admin/user/loginByPassword?mobile=${DEMO_MOBILE}&password=${md5}`, { method: 'POST' })).json()) as { data: string }).data;
  browser = await launchBrowser();
  mkdirSync(shots, { recursive: true });
}, 180000);

afterAll(async () => {
  // The setup may fail before either variable is assigned, hence the optional calls. Swallowing a
  // failed browser close lets the server still be closed after it.
  await browser?.close().catch(() => {});
  await built?.app.close().catch(() => {});
});

/**
 * The error listener is attached before navigation, so exceptions during loading count too. The
 * returned array keeps filling while the page lives, which is why tests compare it with an empty
 * list as their last check. The 'md' section has no editor to wait for, so its own container is
 * awaited instead.
 */
async function open(dark = false, section = ''): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(`${base}rich.html?token=${token}${dark ? '&dark=1' : ''}${section ? `&s=${section}` : ''}`);
  await page.waitForSelector(section === 'md' ? '[data-testid="md"]' : '.quill-edit .ql-editor');
  return { page, errors };
}

/**
 * Takes a start index and a length, not an end: 5 and 3 cover characters 5, 6 and 7.
 */
const select = (page: Page, i: number, n: number) => page.evaluate(([a, b]) => window.fx.select(a as never, b as never), [i, n]);
const json = async (page: Page) => JSON.parse((await page.evaluate(() => window.fx.json())) as string) as { insert: unknown; attributes?: Record<string, unknown> }[];
const tap = (page: Page, id: string) => page.getByTestId(id).click();

describe('rich text editor and reader', () => {
  for (const dark of [false, true]) {
    const theme = dark ? 'dark' : 'light';
    it(`writes a document and the reader shows the same (${theme})`, async () => {
      const { page, errors } = await open(dark);
      await page.locator('.quill-edit .ql-editor').click();
      await page.keyboard.type('光合作用在叶绿体中进行。答案是氧气');
      // bold "光合作用"
      await select(page, 0, 4);
      await tap(page, 'bar-style');
      await tap(page, 'style-bold');
      // colour "叶绿体" with the fourth swatch
      await select(page, 5, 3);
      await tap(page, 'style-colour');
      await tap(page, 'swatch-3');
      // The dialog has to be gone before the next selection is made in the editor.
      await expect.poll(() => page.getByTestId('colour-dialog').count()).toBe(0);
      // hollow "中进行"
      await select(page, 8, 3);
      await tap(page, 'bar-hollow');
      // fill-in "氧气"
      const len = (await page.evaluate(() => window.fx.len())) as number;
      // Counted from the end because the hollow has turned three characters into one embed, which
      // moves 氧气 from index 15 to 13.
      await select(page, len - 2, 2);
      await tap(page, 'bar-fillin');
      // formula, divider, link and a picture at the end
      const end = async () => select(page, ((await page.evaluate(() => window.fx.text())) as string).length + 3, 0);
      // The text is measured again on each call, since every insertion moves the end; a length of
      // 0 places a caret and selects nothing.
      await end();
      await tap(page, 'bar-more');
      await tap(page, 'more-formula');
      await page.getByTestId('formula-text').fill('E=mc^2');
      await tap(page, 'formula-done');
      await end();
      // The "more" row is not opened again: it must stay open after an insertion for this tap and
      // the link's to find their buttons.
      await tap(page, 'more-divider');
      await end();
      await tap(page, 'more-link');
      await page.getByTestId('link-text').fill('百科');
      // A script address must be refused with a message while the dialog stays open, so the same
      // field can then be filled with a good address.
      await page.getByTestId('link-url').fill('javascript:alert(1)');
      await tap(page, 'link-done');
      await expect.poll(() => page.locator('text=链接无效').count()).toBeGreaterThan(0);
      await page.getByTestId('link-url').fill('https://baike.example.com/光合作用');
      await tap(page, 'link-done');
      await page.evaluate(() => window.fx.table());
      await tap(page, 'bar-image');
      await page.getByText('图库选择').click();
      await tap(page, 'space-photo-ok');
      // The picture arrives some time after the tap. Text ops carry a string, on which the "in"
      // operator would throw, so the type is tested first.
      await expect.poll(async () => (await json(page)).some((o) => typeof o.insert === 'object' && o.insert !== null && 'image' in o.insert)).toBe(true);

      const ops = await json(page);
      // The bold run must be the first op, split from the plain text after it. The other ops are
      // looked for anywhere in the list, so their order is not checked. The fill-in mark is the
      // string 'true', not a boolean.
      expect(ops[0]).toEqual({ insert: '光合作用', attributes: { bold: true } });
      expect(ops).toContainEqual({ insert: '叶绿体', attributes: { color: '#FEA53E' } });
      expect(ops).toContainEqual({ insert: { hollow: '中进行' } });
      expect(ops).toContainEqual({ insert: '氧气', attributes: { fillIn: 'true' } });
      expect(ops).toContainEqual({ insert: { formula: 'E=mc^2' } });
      expect(ops).toContainEqual({ insert: { divider: '' } });
      expect(ops).toContainEqual({ insert: '百科', attributes: { link: 'https://baike.example.com/光合作用' } });

      const reader = page.getByTestId('mirror');
      await expect.poll(() => reader.locator('.katex').count()).toBe(1);
      expect(await reader.locator('strong').first().innerText()).toBe('光合作用');
      // The reader puts the blank's number where the answer was. The table's 有氧呼吸 does not contain
      // 氧气, so it cannot upset the next check.
      expect(await reader.locator('.rt-fill-in').innerText()).toContain('1');
      expect(await reader.innerText()).not.toContain('氧气');
      expect(await reader.locator('.rt-divider').count()).toBe(1);
      expect(await reader.locator('td').allInnerTexts()).toEqual(['细胞器', '功能', '线粒体', '有氧呼吸']);
      expect(await reader.locator('a').getAttribute('href')).toBe('https://baike.example.com/光合作用');
      expect(await reader.locator('img').count()).toBe(1);
      // the editor draws the same embeds with the same views
      expect(await page.locator('.quill-edit .katex').count()).toBe(1);
      expect(await page.locator('.quill-edit .rt-hollow').count()).toBe(1);

      const hollow = reader.locator('.rt-hollow');
      expect(await hollow.getAttribute('data-revealed')).toBe('0');
      await page.screenshot({ path: resolve(shots, `rich_text_${theme}.png`), fullPage: true });
      await hollow.click();
      expect(await hollow.getAttribute('data-revealed')).toBe('1');
      await page.screenshot({ path: resolve(shots, `rich_text_revealed_${theme}.png`), fullPage: true });
      expect(errors).toEqual([]);
      await page.context().close();
    });
  }

  for (const dark of [false, true]) {
    it(`an AI answer in markdown draws its formulas and code (${dark ? 'dark' : 'light'})`, async () => {
      const { page, errors } = await open(dark, 'md');
      const md = page.getByTestId('md');
      await expect.poll(() => md.locator('.md-formula .katex').count()).toBe(4);
      expect(await md.locator('.md-code-lang').allInnerTexts()).toEqual(['python', 'unknown']);
      expect(await md.locator('tr').count()).toBe(3);
      // innerText() fails when a locator matches several elements, so this also proves there is a
      // single piece of inline code.
      expect(await md.locator('.md-line-code').innerText()).toBe('python');
      await page.screenshot({ path: resolve(shots, `rich_markdown_${dark ? 'dark' : 'light'}.png`), fullPage: true });
      expect(errors).toEqual([]);
      await page.context().close();
    });
  }

  for (const dark of [false, true]) {
    it(`a sound in the document plays through the card audio panel, one at a time (${dark ? 'dark' : 'light'})`, async () => {
      const { page, errors } = await open(dark);
      // Both sounds use the same address, so the panels have to keep their playing state apart by
      // something other than the file.
      await page.evaluate(() => {
        window.fx.audio(`${location.origin}/assets/demo/card_tone.mp3`);
        window.fx.audio(`${location.origin}/assets/demo/card_tone.mp3`);
      });
      const panels = page.getByTestId('mirror').getByTestId('card-audio');
      await expect.poll(() => panels.count()).toBe(2);
      expect(await page.getByTestId('mirror').locator('audio').count()).toBe(0);
      const [first, second] = [panels.nth(0), panels.nth(1)];
      await first.getByTestId('card-audio-loop').waitFor();
      await first.getByTestId('card-audio-speed').waitFor();
      // The total must read six seconds before playing starts, which shows the clip's length is
      // known.
      await expect.poll(() => first.getByTestId('card-audio-time').textContent()).toBe('00:00 / 00:06');
      await first.click();
      await expect.poll(() => first.getAttribute('data-state'), { timeout: 10000 }).toBe('2');
      // Starting the second panel must bring it to state 2 and move the first from 2 back to 1,
      // with no tap on the first.
      await second.click();
      await expect.poll(() => second.getAttribute('data-state'), { timeout: 10000 }).toBe('2');
      await expect.poll(() => first.getAttribute('data-state')).toBe('1');
      await second.getByTestId('card-audio-loop').click();
      await expect.poll(() => second.getByTestId('card-audio-loop').getAttribute('data-on')).toBe('1');
      await page.screenshot({ path: `${shots}/rich-audio-${dark ? 'dark' : 'light'}.png` });
      expect(errors).toEqual([]);
      await page.context().close();
    });
  }

  it('the selection menu ends with the cloze entries and makes a hollow', async () => {
    const { page, errors } = await open();
    await page.locator('.quill-edit .ql-editor').click();
    await page.keyboard.type('abcde');
    await select(page, 1, 3);
    const menu = page.getByTestId('selection-menu');
    await menu.waitFor();
    expect(await menu.locator('button').allInnerTexts()).toEqual(['剪切', '复制', '粘贴', '全选', '挖空', '设为填空']);
    await menu.getByText('挖空').click();
    // Index 1 and length 3 take bcd out of abcde, leaving a, the embed and e. The closing line
    // break is the one a Quill document ends with.
    expect(await json(page)).toEqual([{ insert: 'a' }, { insert: { hollow: 'bcd' } }, { insert: 'e\n' }]);
    expect(await menu.count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('the AI panel writes the streamed answer into the document; stop keeps what arrived', async () => {
    const { page, errors } = await open();
    await page.locator('.quill-edit .ql-editor').click();
    await page.keyboard.type('笔记：');
    const sockets: WebSocket[] = [];
    // Attached before the panel opens, because sockets opened earlier would not be reported.
    page.on('websocket', (ws) => sockets.push(ws));
    await tap(page, 'bar-ai');
    await page.getByTestId('ai-question').fill('什么是光合作用');
    await expect.poll(() => page.evaluate(() => window.fx.aiReady())).toBe(true);
    // The wait is set up before sending, so a quick response cannot be missed, and is awaited only
    // after the stop.
    const answered = page.waitForResponse((r) => r.url().includes('appCreateMessageByStream'));
    await tap(page, 'ai-send');
    // The note is 3 characters long, so this waits for more than 7: part of the answer is in the
    // document before it is stopped.
    await expect.poll(async () => ((await page.evaluate(() => window.fx.text())) as string).length, { timeout: 10000 }).toBeGreaterThan('笔记：'.length + 4);
    await page.screenshot({ path: resolve(shots, 'rich_text_ai.png') });
    await tap(page, 'ai-stop');
    const kept = (await page.evaluate(() => window.fx.text())) as string;
    expect(kept.startsWith('笔记：关于「什么是光合作用」')).toBe(true);
    // the stopped answer's socket is closed and the service has sent the whole answer
    await expect.poll(() => sockets.length > 0 && sockets.every((ws) => ws.isClosed())).toBe(true);
    await answered;
    // With the socket closed and the response finished, the text must still be what it was at the
    // stop: no late frame may be written.
    expect(await page.evaluate(() => window.fx.text())).toBe(kept);
    // Proves the stop landed midway; had the answer already been complete, the equality above
    // would hold without showing anything.
    expect(kept.length).toBeLessThan('笔记：'.length + '关于「什么是光合作用」：先弄清它的定义，再举一个自己的例子，最后做成卡片定期复习。'.length);
    expect(await page.getByTestId('ai-send').count()).toBe(1);
    // asked again, the whole answer comes
    await page.getByTestId('ai-question').fill('再说一次');
    await tap(page, 'ai-send');
    // The stopped answer lacks this closing phrase, so finding it means the second answer ran to
    // its end.
    await expect.poll(async () => page.evaluate(() => window.fx.text()), { timeout: 15000 }).toContain('最后做成卡片定期复习。');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
