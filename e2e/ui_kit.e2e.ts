/*
 * Builds a fixture page with Vite, serves it from the app's own server on a free local port with
 * an in-memory database, and drives it in a phone-sized touch browser. The tests get fresh pages
 * from one helper, which loads a named section in the light or dark theme. Overlays are put up and
 * taken down by calling functions the page keeps on window.fx, and what taps and callbacks did is
 * read back from window.fxLog. Both live in the page, so nothing logged in one test reaches
 * another; the server, the browser and the screenshot folder are shared by the whole run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Browser, Page } from 'playwright-core';
import { buildServer, type Built } from '../server/app';
import { launchBrowser, painted, PHONE, settled, tapLocksFree } from './harness';
import { toastLayer } from './screen';

// The UI kit on its own fixture page (not an app route), in both themes at 375 × 812.
let built: Built;
/**
 * Ends with a slash, and is empty until the server listens, because the port is not known before
 * then.
 */
let base = '';
let browser: Browser;
const shots = resolve('test-results');

// The order matters: the build blocks until it ends and throws if it fails, so the server never
// starts after a failed build. Port 0 lets the system pick a free port, which can be read from the
// server's address only once it listens. The long timeout leaves room for the build.
beforeAll(async () => {
  execFileSync('npx', ['vite', 'build', '--config', 'e2e/fixtures/vite.config.ts'], { stdio: 'inherit' });
  built = await buildServer({ host: '127.0.0.1', port: 0, db: ':memory:', distDir: 'test-results/fixture-dist', quiet: true });
  await built.app.listen({ host: '127.0.0.1', port: 0 });
  base = `http://127.0.0.1:${(built.app.server.address() as AddressInfo).port}/`;
  browser = await launchBrowser();
  mkdirSync(shots, { recursive: true });
}, 180000);

// Either value is still undefined if the setup stopped early, hence the optional calls. A failure
// to close the browser is swallowed so that the server is still closed.
afterAll(async () => {
  await browser?.close().catch(() => {});
  await built?.app.close().catch(() => {});
});

/**
 * Gives each caller its own browser context, which the caller closes through page.context(). The
 * returned errors array is live: exceptions the page throws later are added to it too.
 */
async function open(section: string, dark = false): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  const errors: string[] = [];
  // Listens before the page is loaded, so an exception thrown during start-up is caught as well.
  // Only uncaught exceptions arrive here, not messages written to the console.
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(`${base}index.html?s=${section}${dark ? '&dark=1' : ''}`);
  await page.waitForSelector('[data-testid="x-scaffold"]');
  await settled(page);
  return { page, errors };
}

// Each fixture dialog: what must be on screen (its own texts and what the fixture gave it).
const DIALOGS: [string, string, string[]][] = [
  ['center', 'center-dialog', ['删除提示', '确定要删除这个卡盒吗？', '取消', '确定']],
  ['more', 'bottom-dialog', ['编辑\n删除\n取消']],
  ['message', 'message-detail', ['这是一段很长的消息。\n这是一段很长的消息。']],
  ['sheetOpen', 'bottom-sheet-open', ['底部弹窗\n内容']],
  ['right', 'right-dialog', ['设置']],
  ['loading', 'dialog-page', []],
  ['share', 'share-poster', ['今日学习完成', '已学习 36 张卡片，连续打卡 12 天', '全能型“学练测评”AI学习记忆工具', '分享\n保存本地\n取消']],
  ['shareUrl', 'single-url-share', ['分享给好友', '复制链接', '取消']],
  ['shareBox', 'share-box', ['分享卡盒', '开启分享', '密码领取', '/wxgzh/master-file-share?type=card&key=AbC123', '更新', '分享至', '复制链接']],
  ['folder', 'folder-list', ['移入文件夹', '首页', '英语学习\n2026-03-01 · 4文件', '考研资料汇总与复习计划\n2026-02-11 · 5文件', '四级单词\n2026-01-20 · 128笔记']],
  ['box', 'box-list', ['加入卡盒', '高频词汇\n2026-03-04 · 暂无卡片', '确定']],
  ['note', 'note-dialog', ['记得复习第三章', '英语', '重点']],
  ['photo', 'bottom-dialog', ['拍照\n从手机相册选择\n取消']],
  ['receipt', 'community-copy', ['购买成功', '已经保存至您的卡盒您可以在APP、iPad或网页中查看学习。', '立即查看', '+ 加入服务学习社群']],
  ['viewer', 'image-viewer', []],
  ['ai', 'ai-output-sheet', ['输出设置', '输出类型', '概念/阐释\n问答模式\n挖空模式', '提炼比例', '言简意赅\n重点阐述\n原文保持', '语言选择', '中文\n英文', '个性化配置', '添加emoj', '三色笔记', '下划线关键词', '加粗关键词', '列表', '开始生成']],
  ['upload', 'upload-choice', ['音频上传', '请选择要上传的音频文件', '支持格式：aac、mp3、wav、wma、flac、ogg、amr、m4a、opus', '大小不超过 50MB', '手机文件上传', '从素材库选择']],
  ['openCard', 'open-card-poster', ['超开心😉，今日复习完成', '-来自卡盒《英语》复习反馈', '分享自松果学伴 APP']],
  ['questionEnd', 'question-end-poster', ['学习打卡', '59:59\n学习时长\n20\n题目数\n16\n正确\n4\n错误', '你的全能型AI学习记忆工具']],
  ['learnMode', 'share-poster', ['本轮学习 36 张', 'Plumera松果学伴', '记的快，学的好']],
  ['cardShare', 'share-poster', ['apple', '苹果', 'FROM 松果学伴']],
  ['cardShareImage', 'photo-preview', ['遮住的是两个关键词', 'FROM 松果学伴']],
  ['cardShareDocument', 'hollow-document', ['第一页的重点']],
  ['cardShareVideo', 'card-video', ['12:34']],
  ['noteShare', 'note-share', ['分享笔记', '复制文字', '生成图片']],
  ['aiShare', 'markdown', ['答案', '光合作用是植物利用光能的过程。']],
  ['groupShare', 'group-share', ['分享社群', '邀请微信好友', '分享到朋友圈', '复制社群分享链接', '生成二维码海报', '取消']],
  ['groupQr', 'share-poster', ['英语学习社群', '社群号 10086 老师 创建', '英语\n四级\n打卡', '一起背单词，一起进步。', '微信扫码加入松果学伴学习社群']],
  ['remark', 'share-poster', ['小明', '2026-03-05 10:00', '今天背了 50 个单词！', '扫码下载App，查看更多学习社群内容']],
  ['community', 'community-share', ['分享卡盒', '复制链接', '生成分享图']],
  ['communityPhoto', 'share-poster', ['四级高频词汇 1000 个', '覆盖历年真题高频词。', '小红的卡盒', '热度 1.3k', '长按右侧二维码领取卡盒']],
  ['clockIn', 'share-poster', ['老师创建了21天打卡挑战', '21天背单词挑战', '累计打卡 21天', '2025年7月31日', '打卡规则', '每天背 30 个单词并打卡。', '加入社群打卡，一起奔赴终点']],
  ['checkIn', 'share-poster', ['小明', '第 21 天 打卡', '打卡任务完成', '21天背单词挑战']],
  ['topic', 'share-poster', ['老师创建的专题讨论', '如何高效记忆单词', '分享你的方法。', '我的朋友，一起来交流讨论吧']],
];

/**
 * The name becomes part of the file name, so dialog_center_dark is saved as
 * ui_kit_dialog_center_dark.png, and a later run overwrites it.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: resolve(shots, `ui_kit_${name}.png`) });
/**
 * The name is passed as an argument because the function runs in the page and cannot see variables
 * of the test. If the fixture function returns a promise, the call waits for it to settle.
 */
const fx = (page: Page, name: string) => page.evaluate((n) => window.fx[n](), name);
/**
 * Returns a copy of the log as it is at that moment, so a test waiting for an entry has to call
 * this again, usually through expect.poll. Changing the copy does not change the page's log.
 */
const fxLog = (page: Page) => page.evaluate(() => window.fxLog);

describe('UI kit fixture', () => {
  for (const dark of [false, true]) {
    const theme = dark ? 'dark' : 'light';
    it(`renders every section (${theme})`, async () => {
      for (const s of ['frame', 'inputs', 'charts', 'question', 'tabs', 'pickers', 'scroll', 'outline']) {
        const { page, errors } = await open(s, dark);
        // The chart's svg is waited for separately, so the screenshot is not taken before it is
        // drawn.
        if (s === 'charts') await page.waitForSelector('[data-testid="line-chart"] svg');
        await shot(page, `${s}_${theme}`);
        // Checked after the screenshot, so a section that threw still leaves its picture behind.
        expect(errors).toEqual([]);
        await page.context().close();
      }
    });

    it(`shows the dialogs and toasts (${theme})`, async () => {
      const { page } = await open('frame', dark);
      // Has to be read before the first overlay opens, as it is the text later cut out of each
      // reading. The cut is a literal match of the whole text, so it works only while the page
      // underneath reads the same as now.
      const before = await page.evaluate(() => document.body.innerText);
      // What the overlay adds to the page: its own lines, in order.
      const shown = async () => (await page.evaluate(() => document.body.innerText)).replace(before, '');
      // Keeps the poll's latest reading, so each try reads the page once and checks every wanted
      // text against that same reading.
      let text = '';
      for (const [d, testId, texts] of DIALOGS) {
        await fx(page, d);
        // Takes the first match because a locator that finds several elements would make the wait
        // throw.
        await page.getByTestId(testId).first().waitFor({ state: 'visible' });
        // content that loads after the frame (lists, posters) gets a moment
        await expect.poll(async () => ((text = await shown()), texts.filter((t) => !text.includes(t))), { timeout: 3000 }).toEqual([]).catch(() => {});
        // The poll above only gives slow content time, and its timeout is swallowed. The checks
        // that can fail are these, and each names the dialog and the text it lacks. A wanted text
        // with line breaks also fixes the order of its lines.
        const final = await shown();
        for (const t of texts) expect(final, `${d} shows ${t}`).toContain(t);
        await shot(page, `dialog_${d}_${theme}`);
        await fx(page, 'back');
        // The dialog must be gone before the next one opens: several entries share a test id such
        // as share-poster, and the next wait could otherwise be met by the one still leaving.
        await expect.poll(() => page.getByTestId(testId).count(), { message: `${d} closes` }).toBe(0);
      }
      expect(await page.locator('[data-testid="markdown"] script').count()).toBe(0);
      for (const [t, text] of [['toast', '保存成功'], ['toastDot', '努力加载中'], ['toastBall', '努力加载中'], ['toastBox', '努力加载中']]) {
        await fx(page, t);
        await toastLayer(page).waitFor({ state: 'visible' });
        expect(await toastLayer(page).innerText()).toContain(text);
        await shot(page, `${t}_${theme}`);
        await fx(page, 'dismiss');
        // Three of the toasts carry the same text, so the old one has to be gone or it could pass
        // for the next.
        await expect.poll(() => toastLayer(page).count()).toBe(0);
      }
      await page.context().close();
    });
  }

  it('the page scaffold matches the bar height and colours', async () => {
    const { page } = await open('frame');
    const bar = await page.locator('[data-testid="my-app-bar"]').boundingBox();
    expect(bar!.height).toBe(44);
    // The computed style gives the colour in rgb form however the stylesheet wrote it, so the
    // comparison is with that form.
    const bg = await page.locator('[data-testid="x-scaffold"]').evaluate((e) => getComputedStyle(e).backgroundColor);
    expect(bg).toBe('rgb(255, 255, 255)');
    await page.context().close();
    const dark = await open('frame', true);
    expect(await dark.page.locator('[data-testid="x-scaffold"]').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(18, 18, 18)');
    await dark.page.context().close();
  });

  it('a button ignores a second tap within a second', async () => {
    const { page } = await open('frame');
    const b = page.getByTestId('lock-button');
    // Taken before the first click, so the measured time covers the whole lock and cannot come out
    // shorter than it.
    const tapped = Date.now();
    await b.click();
    await b.click();
    await expect.poll(() => b.textContent()).toBe('点击次数 1');
    await tapLocksFree(page);
    // the lock held for a second
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(1000);
    await b.click();
    await expect.poll(() => b.textContent()).toBe('点击次数 2');
    await page.context().close();
  });

  it('a dialog closes before its callback runs; tapping outside closes unless locked', async () => {
    const { page } = await open('frame');
    await fx(page, 'center');
    await page.getByTestId('dialog-button-2').click();
    // Compares the whole log, so both the order of the two entries and the absence of others are
    // checked.
    await expect.poll(() => fxLog(page)).toEqual(['confirm:closed', 'center-done']);
    await fx(page, 'centerLocked');
    // A point near the top left corner, outside the centred dialog.
    await page.mouse.click(10, 10);
    // the frame after the tap is drawn, and no closing slide runs
    await painted(page);
    await settled(page);
    // A dialog about to close would still be counted for a moment, so polling for 1 would prove
    // nothing. The count is read once, after the waits above.
    expect(await page.getByTestId('center-dialog').count()).toBe(1);
    await fx(page, 'back');
    await fx(page, 'centerDefault');
    await page.mouse.click(10, 10);
    await expect.poll(() => page.getByTestId('center-dialog').count()).toBe(0);
    await fx(page, 'moreHidden');
    const sheet = await page.getByTestId('bottom-dialog').boundingBox();
    expect(Math.round(sheet!.height)).toBe(131);
    expect(await page.getByTestId('more-select-separator').count()).toBe(0);
    await page.getByTestId('more-select-0').click();
    // Looks for the entry among the others, since the log still holds what the first dialog wrote.
    await expect.poll(() => fxLog(page)).toContain('a');
    await page.context().close();
  });

  it('the poster is captured to a PNG of its own size and saved', async () => {
    const { page } = await open('frame');
    await fx(page, 'share');
    // Measured now because the panel is expected to be gone after saving.
    const poster = await page.getByTestId('share-poster').boundingBox();
    // The wait starts before the click, so a download that begins at once is not missed.
    const download = page.waitForEvent('download');
    await page.locator('[data-target="保存本地"]').click();
    // Resolves once the download is complete. The browser removes the file when its context
    // closes, so it is read before that.
    const file = await (await download).path();
    const { readFileSync } = await import('node:fs');
    const png = readFileSync(file);
    // A PNG starts with one non-text byte and then the letters PNG. Its width and height are
    // big-endian numbers at bytes 16 and 20, after the 8-byte signature and the 8 bytes of the
    // first chunk's length and type. The box is in CSS pixels, so at device scale 2 a poster 300
    // wide must still give 300, not 600.
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    expect(png.readUInt32BE(16)).toBe(Math.round(poster!.width));
    expect(png.readUInt32BE(20)).toBe(Math.round(poster!.height));
    await expect.poll(() => page.getByText('保存成功').count()).toBe(1);
    expect(await page.getByTestId('share-image-panel').count()).toBe(0);
    await page.context().close();
  });

  it('a document card poster shows the page asked for, the first by default', async () => {
    const { page } = await open('frame');
    for (const [d, want] of [['cardShareDocument', '1'], ['cardShareDocumentPage4', '4']]) {
      await fx(page, d);
      const canvas = page.getByTestId('share-poster').locator('[data-testid="hollow-document"] canvas[data-testid="pdf-page"]');
      await canvas.waitFor();
      await expect.poll(() => canvas.getAttribute('data-state')).toBe('ready');
      expect(await canvas.getAttribute('data-page')).toBe(want);
      await fx(page, 'back');
      // Without this wait the next round could find the old poster's canvas, already marked ready,
      // and read its page number.
      await page.getByTestId('share-poster').waitFor({ state: 'detached' });
    }
    await page.context().close();
  });

  it('the folder picker walks down and hands back the open folder', async () => {
    const { page } = await open('frame');
    await fx(page, 'folder');
    await page.getByTestId('item_f_1').click();
    // The child's row shows that the first folder has opened. The move then has to report 1, the
    // folder being viewed, and not the child listed in it.
    await page.getByTestId('item_f_11').waitFor();
    expect(await page.getByTestId('breadcrumbs').textContent()).toContain('英语学习');
    await page.getByTestId('folder-move').click();
    await expect.poll(() => fxLog(page)).toEqual(['move:1']);
    await page.context().close();
  });

  it('number and decimal fields settle on leaving', async () => {
    const { page } = await open('inputs');
    const n = page.getByTestId('number-input');
    // The field corrects its value on blur: 500 comes down to 366, 007 loses its leading zeros,
    // and 12.346 is rounded to 12.35.
    await n.fill('500');
    await n.blur();
    await expect.poll(() => page.getByTestId('number-value').textContent()).toBe('值: 366');
    await n.fill('007');
    await n.blur();
    // Reads the field itself, because leading zeros are a matter of the text shown in it.
    await expect.poll(() => n.inputValue()).toBe('7');
    const d = page.getByTestId('decimal-input');
    await d.fill('12.346');
    await d.blur();
    await expect.poll(() => page.getByTestId('decimal-value').textContent()).toBe('值: 12.35');
    await page.context().close();
  });

  it('Enter that picks words from a Chinese input method never submits', async () => {
    const { page } = await open('inputs');
    const cdp = await page.context().newCDPSession(page);
    for (const [field, submitted] of [
      [page.getByPlaceholder('请输入卡盒名称'), 'submit:你好'],
      [page.getByTestId('phone-field'), 'done'],
    ] as const) {
      await field.focus();
      // Empties the page's own array in place, so entries from the previous field do not count for
      // this one.
      await page.evaluate(() => (window.fxLog.length = 0));
      // Starts a composition as an input method does, with the caret after the five letters. The
      // first Enter falls inside it and must log nothing; insertText then commits the chosen
      // words. The second Enter, with no composition open, must submit, which shows that the field
      // does react to the key.
      await cdp.send('Input.imeSetComposition', { text: 'nihao', selectionStart: 5, selectionEnd: 5 });
      await page.keyboard.press('Enter');
      await cdp.send('Input.insertText', { text: '你好' });
      expect(await fxLog(page)).toEqual([]);
      // the field keeps its composing mark one timer turn past compositionend; a loaded renderer
      // may take the next key first, which no typist could do, so let that turn pass
      await page.evaluate(() => new Promise((r) => window.setTimeout(r, 0)));
      await page.keyboard.press('Enter');
      await expect.poll(() => fxLog(page)).toEqual([submitted]);
    }
    await page.context().close();
  });

  it('a blocking indicator takes every tap until all toasts are dismissed', async () => {
    const { page } = await open('frame');
    await fx(page, 'toastDot');
    await toastLayer(page).waitFor();
    await page.mouse.click(187, 740);
    // Force skips the check that the element itself would receive the click; without it the call
    // would wait for the covering layer to go. The click still lands on whatever is on top at that
    // point.
    await page.getByText('可点击区域').click({ force: true });
    expect(await fxLog(page)).toEqual([]);
    await fx(page, 'dismiss');
    await page.getByText('可点击区域').click();
    // Exactly one entry, so the taps made under the indicator were dropped and not kept for later.
    await expect.poll(() => fxLog(page)).toEqual(['tap']);
    await page.context().close();
  });
});
