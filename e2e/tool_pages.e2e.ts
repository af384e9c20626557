/*
 * Runs the tool pages in four settings, phone and tablet in light and dark, each with its own
 * session, note and test picture. The tests of one setting share a page and build on each other:
 * the contact test leaves the drawer open, the link test ends on the notes list, and the reading
 * test starts from there and leaves the note editor open. Changing their order therefore changes
 * where a test starts. Outside addresses are answered by routes set in the tests, so no real site
 * is visited.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { type AppSession, demoSession, resized, serviceAs, SESSION_KEY, settled, startSession, tapLocksFree } from './harness';
import { kb, loadedJs } from '../bench/route_js';
import { openRoute } from './dev_hook';
import { likeness } from './camera_frame';
import { routeOrTwinOnTop as top, toastLayer, toastSeen } from './screen';

// The tool pages: reading a picture's text on the device, links that leave the app, the
// in-app web page and the contact page.

const PARAGRAPH = ['松果学伴帮助你用卡片记忆知识', '每天复习一点点，记得更牢固', '学习属于你自己，坚持就会进步'];

// a tablet opens the "/pad" twin of each route

/** Our own test picture: the paragraph printed black on white, as PNG bytes. */
async function paragraphPicture(page: Page): Promise<Buffer> {
  // The picture is drawn in the page, which has a canvas and the fonts, and travels back as base64
  // text that is turned into a Buffer at the end.
  const b64 = await page.evaluate(async (lines) => {
    const c = document.createElement('canvas');
    c.width = 640;
    // Line i is drawn at 30 + i * 64, so the three lines start at 30, 94 and 158 in a picture 60 +
    // 3 * 64 = 252 pixels high.
    c.height = 60 + lines.length * 64;
    const ctx = c.getContext('2d')!;
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, c.width, c.height);
    ctx.fillStyle = '#000';
    ctx.font = '32px "Noto Sans CJK SC"';
    ctx.textBaseline = 'top';
    // Canvas text does not wait for a web font and would be drawn in a fallback. Passing the text
    // makes the browser load the font files that cover these very characters.
    await document.fonts.load(ctx.font, lines.join(''));
    lines.forEach((l, i) => ctx.fillText(l, 30, 30 + i * 64));
    const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/png'));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let s = '';
    // Added byte by byte, because spreading a whole picture into one fromCharCode call can exceed
    // the limit on arguments. Each character stays below 256, as btoa requires.
    for (const x of bytes) s += String.fromCharCode(x);
    return btoa(s);
  }, PARAGRAPH);
  return Buffer.from(b64, 'base64');
}


async function openOcrFromEditor(page: Page, picture: Buffer): Promise<void> {
  const editor = top(page, '/noteEditor');
  // An earlier test may have left the editor open. If not, the tap on the note bar needs the notes
  // list to be on screen.
  if (!(await editor.count())) {
    await page.getByTestId('note-bar-编辑').click();
    await editor.waitFor();
  }
  if (!(await editor.getByTestId('more-panel').isVisible())) await editor.getByTestId('bar-more').click();
  // The wait is set up before the taps and awaited after them, since the file chooser could
  // otherwise open with nobody listening.
  const chooser = page.waitForEvent('filechooser');
  await editor.getByTestId('more-ocr').click();
  await page.getByTestId('photo-gallery').click();
  await (await chooser).setFiles({ name: 'paragraph.png', mimeType: 'image/png', buffer: picture });
  // Returns as soon as the text page is there, while the reading may still be going on; callers
  // wait for the overlay or the toast themselves.
  await top(page, '/ocrText').waitFor();
}

const VIEWS = [
  { name: 'phone-light', viewport: { width: 375, height: 812 }, colorScheme: 'light' as const },
  { name: 'phone-dark', viewport: { width: 375, height: 812 }, colorScheme: 'dark' as const },
  { name: 'tablet-light', viewport: { width: 1024, height: 768 }, colorScheme: 'light' as const },
  { name: 'tablet-dark', viewport: { width: 1024, height: 768 }, colorScheme: 'dark' as const },
];

describe.each(VIEWS)('tool pages, $name', ({ name, viewport, colorScheme }) => {
  let s: AppSession;
  let picture: Buffer;
  beforeAll(async () => {
    s = await startSession({ colorScheme });
    await resized(s.page, viewport);
    const store = await demoSession(s);
    // a note whose text links to an outside page
    const link = JSON.stringify([{ insert: '课程介绍 ' }, { insert: '外部课程', attributes: { link: 'https://www.example.com/intro' } }, { insert: '\n' }]);
    // Added through the service before the app is opened, so the note is already there when the
    // list is first loaded.
    await serviceAs(s, store)('api/admin/note/addNote', { content: link, label: '', imageList: [] });
    await s.open('#/home', store);
    await s.page.waitForSelector('#app-splash', { state: 'detached' });
    picture = await paragraphPicture(s.page);
  });
  afterAll(async () => {
    await s.close();
  });

  it('the drawer’s 添加客服 opens the contact page, which copies the handle', async () => {
    const { page, context } = s;
    // Permissions are granted per origin, and an origin has no slash at its end, so the one of the
    // base address is cut off. Reading the clipboard back below depends on this grant.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: s.standIn.base.replace(/\/$/, '') });
    await page.getByTestId('home-title').click();
    await page.getByTestId('home-page-drawer').getByText('添加客服', { exact: true }).click();
    const view = top(page, '/contactUs');
    await view.getByText('客服微信', { exact: true }).waitFor();
    // Read from the page and compared with the clipboard later, so a new handle needs no change
    // here. The check for an empty text comes first because an empty clipboard would match an
    // empty handle.
    const handle = await view.getByTestId('contact-wechat').innerText();
    expect(handle).not.toBe('');
    await settled(page);
    await s.shot(`contact-${name}`);
    await view.getByTestId('contact-copy').click();
    await toastSeen(page, '客服微信已复制');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(handle);
    await view.getByTestId('app-bar-back').click();
    await view.waitFor({ state: 'detached' });
    await tapLocksFree(page);
  });

  it('a link in a note leaves the app through the leave-app page', async () => {
    const { page, context } = s;
    // Set on the context and not on the page, because the link opens in a new page that a route of
    // this page would not cover.
    await context.route('https://www.example.com/**', (r) => r.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }));
    // the drawer is still open from the contact page's visit
    if (!(await page.locator('.home-drawer.open').count())) await page.getByTestId('home-title').click();
    await page.getByTestId('home-page-drawer').getByText('学习笔记', { exact: true }).click();
    await top(page, '/note').getByTestId('note-tile').filter({ hasText: '课程介绍' }).click();
    const read = top(page, '/noteReadPage');
    await read.getByTestId('note-read-content').getByText('外部课程').click();
    const view = top(page, '/jumpLinkUrl');
    expect(await view.getByTestId('jump-link-address').innerText()).toBe('https://www.example.com/intro');
    const opened = context.waitForEvent('page');
    await view.getByTestId('jump-link-open').click();
    const outside = await opened;
    // A new page can still report a blank address right after it opens, so the address is polled.
    await expect.poll(() => outside.url()).toBe('https://www.example.com/intro');
    await outside.close();
    // The leave-app page goes away by itself once the link is open; the test only waits for it and
    // lands on the note again.
    await view.waitFor({ state: 'detached' });
    await tapLocksFree(page);
    await read.getByTestId('app-bar-back').click();
    await read.waitFor({ state: 'detached' });
    await tapLocksFree(page);
  });

  it('reads the printed paragraph on the device and inserts it into the note', async () => {
    const { page } = s;
    // the engine and its models come from our own origin only
    const outside: string[] = [];
    // Listens from before the engine is asked for, so its first downloads are seen too. Addresses
    // starting with blob: or data: are left out, as they are made in the page and reach no server.
    page.on('request', (r) => {
      if (!r.url().startsWith(s.standIn.base) && !r.url().startsWith('blob:') && !r.url().startsWith('data:')) outside.push(r.url());
    });
    // on the notes list, from the test before
    await top(page, '/note').getByTestId('note-tile').first().waitFor();
    const started = Date.now();
    await openOcrFromEditor(page, picture);
    const ocr = top(page, '/ocrText');
    await page.getByTestId('ocr-overlay').getByText('文字提取中...').waitFor();
    // Read right after the overlay appears, while the progress still stands at its start.
    expect(await page.getByTestId('ocr-overlay').innerText()).toContain('0%');
    await s.shot(`ocr-overlay-${name}`);
    // Two minutes, because the engine and its models are loaded and run in the browser, which can
    // take long on a slow machine.
    await page.getByTestId('ocr-overlay').waitFor({ state: 'detached', timeout: 120_000 });
    const seconds = (Date.now() - started) / 1000;
    console.log(`[measure] ${name}: text of the test picture read in ${seconds.toFixed(1)} s`);
    const text = await ocr.getByTestId('multiline-input').inputValue();
    // Compared by likeness and not for equality, since a recogniser may misread a character or
    // split the lines differently.
    expect(likeness(text, PARAGRAPH.join(''))).toBeGreaterThan(0.85);
    // each block ends with a blank and a line break
    expect(text.endsWith(' \n')).toBe(true);
    expect(outside).toEqual([]);
    await ocr.getByText('    点击文字可进行编辑').waitFor();
    await settled(page);
    await s.shot(`ocr-text-${name}`);
    await ocr.getByTestId('ocr-insert').click();
    const editor = top(page, '/noteEditor');
    await editor.waitFor();
    // The editor receives the text after the page has closed, so its content is polled with the
    // same measure. The editor stays open for the tests that follow.
    await expect.poll(async () => likeness(await editor.locator('.ql-editor').innerText(), PARAGRAPH.join(''))).toBeGreaterThan(0.85);
    await tapLocksFree(page);
  });

  it.runIf(name === 'phone-light')('the text page paints without the engine', async () => {
    // a cold start at the home, then the text page: what it loads before the engine is asked for
    const page = await s.context.newPage();
    await page.goto(`${s.standIn.base}#/home`);
    await page.waitForSelector('#app-splash', { state: 'detached' });
    await page.getByTestId('home-title').waitFor();
    await page.waitForLoadState('networkidle');
    const home = await loadedJs(page, 'dist');
    await openRoute(page, '/ocrText');
    await top(page, '/ocrText').getByText('提取文字').waitFor();
    await page.waitForLoadState('networkidle');
    const withPage = await loadedJs(page, 'dist');
    // Files the home page had loaded are taken out by path: with a and b at the home and a, b and
    // c afterwards, only c counts as the text page's own.
    const own = withPage.files.filter((f) => !home.files.some((h) => h.path === f.path));
    console.log(`[measure] ${name}: first paint of the text page ${kb(withPage.total)} gzip (its own ${kb(own.reduce((n, f) => n + f.gzip, 0))} in ${own.map((f) => f.path.split('/').pop()).join(', ')}); the engine not loaded`);
    // the engine's own files (a chunk named for sorting or a port is not the runtime)
    expect(withPage.files.some((f) => /(^|\/)(ocr_worker|ort-wasm|ort\.|onnxruntime|opencv)/.test(f.path))).toBe(false);
    // this build carries the developer console; the production budget is the route-budget test's.
    // The page, the recogniser's front and the upload service it sends its picture with come in
    // whichever files the build merged them into: a few KB, where the engine is megabytes.
    expect(own.reduce((n, f) => n + f.gzip, 0)).toBeLessThan(60 * 1024);
    await page.close();
  });

  it('with the models out of reach the overlay goes and says so', async () => {
    const { page, context } = s;
    // the engine's worker asks for them too: routed for the whole context
    await context.route('**/*.onnx', (r) => r.abort());
    try {
      await openOcrFromEditor(page, picture);
      await toastSeen(page, '文字提取失败，请重试');
      expect(await page.getByTestId('ocr-overlay').count()).toBe(0);
      await s.shot(`ocr-failed-${name}`);
      // the field stays usable and the back arrow hands back nothing
      await top(page, '/ocrText').getByTestId('app-bar-back').click();
      await top(page, '/noteEditor').waitFor();
    } finally {
      // The context serves the rest of the tests, so the models are put within reach again even
      // when a check above fails.
      await context.unroute('**/*.onnx');
    }
    await tapLocksFree(page);
  });

  it('a "www." link leaves the app as https through the leave-app page', async () => {
    const { page, context } = s;
    await context.route('https://www.example.com/**', (r) => r.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }));
    await openRoute(page, '/jumpLinkUrl', { url: 'www.example.com/course' });
    const view = top(page, '/jumpLinkUrl');
    await view.getByText('您即将离开Plumera访问').waitFor();
    // The page shows the address just as it was given, without a scheme. The https is added only
    // to the address that is opened, as the check on the new page shows.
    expect(await view.getByTestId('jump-link-address').innerText()).toBe('www.example.com/course');
    await view.getByText('请注意保护账号和隐私信息').waitFor();
    // the message of the test before has gone
    await toastLayer(page).waitFor({ state: 'detached' });
    await settled(page);
    await s.shot(`jump-link-${name}`);
    const opened = context.waitForEvent('page');
    await view.getByTestId('jump-link-open').click();
    const outside = await opened;
    await expect.poll(() => outside.url()).toBe('https://www.example.com/course');
    await outside.close();
    await view.waitFor({ state: 'detached' });
    await tapLocksFree(page);
  });

  it('a javascript: link opens nothing', async () => {
    const { page, context } = s;
    const pages = context.pages().length;
    // Set to false beforehand, so that a script that did run would show as true and an untouched
    // page gives a definite false.
    await page.evaluate(() => ((window as unknown as { ran: boolean }).ran = false));
    await openRoute(page, '/jumpLinkUrl', { url: 'javascript:window.ran=true' });
    const view = top(page, '/jumpLinkUrl');
    await view.getByTestId('jump-link-open').click();
    await toastSeen(page, '该链接无法打开');
    // Two separate signs are checked: no further page has opened, and the script in the address
    // has not run in this one.
    expect(context.pages().length).toBe(pages);
    expect(await page.evaluate(() => (window as unknown as { ran: boolean }).ran)).toBe(false);
    await view.getByTestId('app-bar-back').click();
    await view.waitFor({ state: 'detached' });
    await tapLocksFree(page);
  });

  it('the web page cannot read the app’s storage, even from our own origin', async () => {
    const { page } = s;
    const probe = `${s.standIn.base}probe-storage.html`;
    // The probe is served under the app's own address, where an ordinary frame would share its
    // storage. It tries storage, cookies and the parent page one after the other, each in its own
    // try, so its text tells which of the three was refused.
    await page.route(probe, (r) =>
      r.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><meta charset="utf-8"><body><script>
          let out;
          try { out = 'read:' + localStorage.getItem(${JSON.stringify(SESSION_KEY)}); } catch (e) { out = 'blocked:' + e.name; }
          try { out += ' cookie:' + document.cookie; } catch (e) { out += ' cookie-blocked'; }
          try { out += ' parent:' + parent.document.title; } catch (e) { out += ' parent-blocked'; }
          document.body.textContent = out;
        </script></body>`,
      }),
    );
    await openRoute(page, '/webPage', { url: probe, title: '网页' });
    const view = top(page, '/webPage');
    const frame = view.getByTestId('web-page-view');
    await frame.waitFor();
    // A sandboxed frame without this token gets an opaque origin that matches no other, not even
    // that of the server it came from. This is what makes all three attempts fail in the text
    // expected below.
    expect(await frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
    await expect.poll(() => frame.contentFrame().locator('body').innerText(), { timeout: 10_000 }).toBe('blocked:SecurityError cookie-blocked parent-blocked');
    await view.getByTestId('web-page-loading').waitFor({ state: 'detached' });
    expect(await view.getByTestId('my-app-bar').innerText()).toBe('网页');
    await s.shot(`web-page-${name}`);
    await view.getByTestId('app-bar-back').click();
    await view.waitFor({ state: 'detached' });
    await tapLocksFree(page);
  });

});
