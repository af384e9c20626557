/*
 * Drives the home page in a browser and checks its list, sheets, tabs, start-up requests and
 * stored copy against the harness's service. Each block starts its own session and closes it at
 * the end; tests within a block share the page and the service's data, so several build on what
 * the one before left. Boxes are added either through the page or by direct posts that the page
 * does not see. Routes that fail, hold or fake an answer go in before the load or scroll that
 * sends the request. The last block tells the stored copy of the home from the service's answer by
 * the `data-kept` mark.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { demoSession, keepStore, partnerSession, serviceAs, sessionStore, settled, startSession, storedSession, tapLocksFree, type AppSession } from './harness';
import { closeSession, signedIn } from './box_session';
import { fingerDown } from './touch';

/**
 * Marks the moment the first box row of the folder view is painted, and what the first rows
 * drawn covered: how many, and where the last ends beside the list's visible bottom.
 */
function watchFolderPaint(): void {
  // Runs inside the page and cannot reach the test's variables, so it leaves its results on
  // `window`, where the test reads them with `evaluate`.
  const w = window as unknown as { __folderPainted?: number; __firstRows?: { rows: number; lastBottom: number; listBottom: number } };
  new MutationObserver((_, obs) => {
    if (w.__folderPainted !== undefined || !document.querySelector('[data-testid="home-box-row"]')) return;
    // Measures once: the rows that arrive a frame later must not overwrite the first figures.
    obs.disconnect();
    const rows = document.querySelectorAll('[data-testid="drag-sort-row"]');
    const list = document.querySelector('[data-testid="folder-view-body"]')?.parentElement;
    // Taken in the mutation callback, before the browser paints, so it covers just the rows of the
    // first render. Both bottoms are viewport coordinates and can be compared directly.
    w.__firstRows = { rows: rows.length, lastBottom: rows[rows.length - 1].getBoundingClientRect().bottom, listBottom: list?.getBoundingClientRect().bottom ?? 0 };
    // The first callback runs before the frame with the rows is painted, the second in the frame
    // after it, so the paint has happened by then. `performance.now()` counts from the start of
    // the navigation.
    requestAnimationFrame(() => requestAnimationFrame(() => (w.__folderPainted = performance.now())));
  }).observe(document, { childList: true, subtree: true });
}

const TABS = ['首页', '知识花园', 'AI助手', '我的'];

// the notes of this version count as seen (`signedIn`); the dialog has its own check below
const withTheme = signedIn;

describe('home after sign-in', () => {
  let s: AppSession;
  // A set of paths without their queries, so a script fetched twice is weighed once.
  const scripts = new Set<string>();
  beforeAll(async () => {
    s = await startSession();
    // Both this and the response listener must be in place before the first `open`: the observer
    // has to be there before a row is drawn, and scripts loaded earlier would not be counted.
    await s.context.addInitScript(watchFolderPaint);
    s.page.on('response', (r) => {
      const u = new URL(r.url());
      if (u.pathname.endsWith('.js')) scripts.add(u.pathname);
    });
  });
  afterAll(async () => {
    await closeSession(s);
  });

  it('opens on the folder view with the demo boxes and the pinned folder count', async () => {
    await s.open('#/home', await withTheme(s, 1));
    const p = s.page;
    await p.getByTestId('home-box-row').first().waitFor();
    // Rows can be in the DOM while the launch screen still lies over them, so its removal is
    // waited for separately.
    await p.waitForFunction(() => !document.getElementById('app-splash'));
    // `isVisible` answers at once without waiting; the poll does the retrying.
    for (const t of TABS) await expect.poll(() => p.getByTestId('home-tab-bar').getByText(t, { exact: true }).isVisible()).toBe(true);
    const titles = await p.getByTestId('home-box-title').allTextContents();
    expect(titles).toEqual(expect.arrayContaining(['英语四级词汇', '中国近代史', '每日便签', '日语五十音']));
    // folders are not rows of the box list; the pinned entry counts them
    expect(titles).not.toContain('考研资料');
    await expect(p.getByTestId('home-top-folderNum').textContent()).resolves.toContain('3 文件夹');
    await expect.poll(() => p.getByText('今日待学', { exact: true }).isVisible()).toBe(true);
    await expect(p.getByText('12卡片').count()).resolves.toBe(0);
    await expect.poll(() => p.getByText('12题').first().isVisible()).toBe(true);
    // the first rows fill the list down to the tab bar and no further: the rest come a frame later
    const first = await p.evaluate(() => (window as unknown as { __firstRows: { rows: number; lastBottom: number; listBottom: number } }).__firstRows);
    // With the list's visible bottom at 700, a last row ending at 730 passes, while one ending at
    // 650 would show a gap on the first paint.
    expect(first.lastBottom).toBeGreaterThanOrEqual(first.listBottom);
    // More rows than at first shows that the rest were held back from the first render, not
    // missing.
    await expect.poll(() => p.getByTestId('drag-sort-row').count()).toBeGreaterThan(first.rows);

    // -1 in the log means the two frames had not passed when this was read.
    const painted = await p.evaluate(() => (window as unknown as { __folderPainted?: number }).__folderPainted ?? -1);
    const dist = resolve('dist');
    let gz = 0;
    const each: string[] = [];
    for (const path of scripts) {
      // Cuts what stands before the first `/assets/`, so `/app/assets/main.js` becomes
      // `/assets/main.js`. The dot in front makes it relative; with a leading slash `resolve`
      // would drop the `dist` folder.
      const file = resolve(dist, `.${path.replace(/^.*?\/assets\//, '/assets/')}`);
      try {
        // The size comes from compressing the built file here, not from what went over the
        // network. A script that cannot be read from `dist` adds nothing to the sum.
        const n = gzipSync(readFileSync(file)).length;
        gz += n;
        each.push(`${path.split('/').pop()} ${(n / 1024).toFixed(1)}`);
      } catch {
        /* not a dist file */
      }
    }
    console.log(`[home] scripts: ${each.join(', ')}`);
    // The figures are for reading only; no limit is checked.
    console.log(`[home] folder view painted ${painted.toFixed(0)} ms after "/home" was requested; JavaScript loaded ${(gz / 1024).toFixed(1)} KB gzip in ${scripts.size} files`);
    await s.shot('home-light-0');
  });

  it('creates a box through the add-content sheet and lists it', async () => {
    const p = s.page;
    await p.getByTestId('home-add').click();
    await p.getByTestId('add-content').waitFor();
    // from the home tab: no folder-only rows
    await expect(p.getByTestId('add-row-文件夹').count()).resolves.toBe(0);
    await expect(p.getByTestId('add-row-移入卡盒').count()).resolves.toBe(0);
    await settled(p);
    await s.shot('home-light-add');
    await p.getByTestId('add-row-卡盒').click();
    await p.getByTestId('name-entry-field').fill('新建的测试卡盒');
    await p.getByTestId('name-entry-confirm').click();
    await p.getByText('卡盒创建成功').first().waitFor();
    // The box stays in the service's list for the rest of this block.
    await p.getByTestId('home-box-title').getByText('新建的测试卡盒').waitFor();
  });

  it("opens today's boxes and a box's more-menu", async () => {
    const p = s.page;
    // the page's icon is its own (it draws), never a file asked for again as pages open and close
    const icons: string[] = [];
    // Collects icon files fetched over http; an icon carried in a `data:` address passes. `void`
    // throws away the value of the `&&` chain, whose last part does the push.
    const asked = (r: { url(): string }) => void (/\.(svg|ico)$/.test(new URL(r.url()).pathname) && new URL(r.url()).protocol.startsWith('http') && icons.push(r.url()));
    p.on('request', asked);
    await p.getByTestId('home-today').click();
    await p.getByTestId('today-box-row').first().waitFor();
    await settled(p);
    // the vocabulary box's 17, the two question boxes' first plans of new questions (10 and 6) and the outline's 6 chapter cards
    await expect(p.getByTestId('today-count').textContent()).resolves.toBe('39');
    await s.shot('home-light-today');
    await p.getByTestId('app-bar-back').last().click();
    await expect(p.getByTestId('today-box-row').count()).resolves.toBe(0);
    await settled(p);
    await tapLocksFree(p);
    await p.getByTestId('home-box-more').first().click();
    await p.getByText('创建副本').waitFor();
    await settled(p);
    await s.shot('home-light-more');
    await p.getByTestId('more-select-cancel').click();
    await expect(p.getByText('创建副本').count()).resolves.toBe(0);
    p.off('request', asked);
    // Covers the span from opening today's page to closing the menu, the time the listener was
    // attached.
    expect(icons).toEqual([]);
    const drawn = await p.evaluate(async () => {
      const img = new Image();
      img.src = (document.querySelector('link[rel="icon"]') as HTMLLinkElement).href;
      // The natural size is known only once the image has loaded; `decode` waits for that and
      // rejects if the picture cannot be drawn.
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    });
    expect(drawn).toEqual([512, 512]);
  });

  it('a long press picks a row up and a drop sorts it', async () => {
    const p = s.page;
    const before = await p.getByTestId('home-box-title').allTextContents();
    const rows = p.getByTestId('drag-sort-row');
    // Both places are measured before the press, because rows shift once one of them is dragged.
    const a = (await rows.nth(0).boundingBox())!;
    const c = (await rows.nth(2).boundingBox())!;
    // The finger goes down at half the row's height and must rest until the row is lifted; the
    // poll below waits for that before any move.
    const finger = await fingerDown(p, { x: a.x + 100, y: a.y + a.height / 2 });
    // the long press has lifted the row
    await expect.poll(() => rows.nth(0).evaluate((el) => el.style.zIndex)).toBe('10');
    // Ends 5 px below the middle of the third row, far enough for the dragged row to land after
    // it.
    await finger.moveTo({ x: a.x + 100, y: c.y + c.height / 2 + 5 }, 12);
    await s.shot('home-light-drag');
    await finger.up();
    // The first row goes to third place and the rest close up: A, B, C, D becomes B, C, A, D.
    const want = [before[1], before[2], before[0], ...before.slice(3)];
    await expect.poll(() => p.getByTestId('home-box-title').allTextContents()).toEqual(want);
    // the service keeps the new order
    await p.reload();
    await p.getByTestId('home-box-row').first().waitFor();
    await expect.poll(() => p.getByTestId('home-box-title').allTextContents()).toEqual(want);
    // The reload brought the launch screen back, and the next test starts with a tap.
    await p.waitForFunction(() => !document.getElementById('app-splash'));
  });

  it('folds the pinned entries and remembers it', async () => {
    const p = s.page;
    await p.getByTestId('home-fold').click();
    await expect(p.getByTestId('home-pinned').getAttribute('data-folded')).resolves.toBe('true');
    await p.getByText('展开置顶文件').waitFor();
    await tapLocksFree(p);
    // Unfolds again, so the next tests find the entries as they were.
    await p.getByTestId('home-fold').click();
    await p.getByText('折叠置顶文件').waitFor();
  });

  it('opens the drawer from the title and closes it from the barrier', async () => {
    const p = s.page;
    await p.getByTestId('home-title').click();
    await p.getByTestId('home-page-drawer').waitFor();
    await p.getByText('笔记标签').waitFor();
    await settled(p);
    await s.shot('home-light-drawer');
    // Clicks 350 px in from the barrier's left edge instead of at its middle, which the open
    // drawer could cover.
    await p.getByTestId('home-drawer-barrier').click({ position: { x: 350, y: 400 } });
    await expect(p.getByTestId('home-page-drawer').count()).resolves.toBe(0);
  });

  it('switches through the tabs', async () => {
    const p = s.page;
    // `as const` keeps each pair a tuple, so `i` is a number and `name` a string; without it both
    // would be typed as either.
    for (const [i, name] of [
      [1, 'tab-comm-enter'],
      [2, 'home-content'],
      [3, 'user-page'],
    ] as const) {
      await p.getByTestId(`home-tab-${i}`).click();
      await p.getByTestId(name).waitFor();
      await settled(p);
      await s.shot(`home-light-${i}`);
    }
    // Needs the loop to have ended on the last tab.
    await expect(p.getByTestId('user-page').textContent()).resolves.toContain('功能设置');
    await p.getByTestId('home-tab-0').click();
    await p.getByTestId('folder-view').waitFor();
  });
});

describe('home in the dark theme', () => {
  let s: AppSession;
  beforeAll(async () => {
    s = await startSession({ colorScheme: 'dark' });
  });
  afterAll(async () => {
    await closeSession(s);
  });

  it('draws every tab dark', async () => {
    await s.open('#/home', await withTheme(s, 2));
    const p = s.page;
    await p.getByTestId('home-box-row').first().waitFor();
    await p.waitForFunction(() => !document.getElementById('app-splash'));
    // Computed colours come back in `rgb()` form however the stylesheet wrote them, hence the
    // spelling compared with below. Only plain white is ruled out, not one dark shade required.
    const bg = await p.getByTestId('folder-view').evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(bg).not.toBe('rgb(255, 255, 255)');
    await s.shot('home-dark-0');
    for (const [i, name] of [
      [1, 'tab-comm-enter'],
      [2, 'home-content'],
      [3, 'user-page'],
    ] as const) {
      await p.getByTestId(`home-tab-${i}`).click();
      await p.getByTestId(name).waitFor();
      await settled(p);
      await s.shot(`home-dark-${i}`);
    }
  });
});

describe('a long box list', () => {
  let s: AppSession;
  beforeAll(async () => {
    s = await startSession();
  });
  afterAll(async () => {
    await closeSession(s);
  });

  it('loads the next page when scrolled to its end', async () => {
    const store = await withTheme(s, 1);
    const post = serviceAs(s, store);
    // Added before the page opens and one after another, so the service holds the full 36 when the
    // list is first asked for.
    for (let i = 1; i <= 25; i++) await post('api/admin/cassette/add', { title: `批量卡盒${i}`, type: 0 });
    await s.open('#/home', store);
    const rows = s.page.getByTestId('home-box-row');
    await rows.first().waitFor();
    const first = await rows.count();
    // the demo account's eleven top-level boxes and the 25 new ones
    expect(first).toBeLessThan(36);
    await s.page.waitForFunction(() => !document.getElementById('app-splash'));
    // Each round must bring new rows or its poll fails, so paging that is stuck ends the test
    // there. The limit of 10 rounds is a backstop: a first count of 20, say, leaves 16 to come.
    for (let i = 0; i < 10 && (await rows.count()) < 36; i++) {
      const had = await rows.count();
      await s.page.evaluate(async () => {
        // `ion-content` scrolls an element inside its shadow root, so setting `scrollTop` on the
        // host would move nothing.
        const c = document.querySelector('ion-content') as (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null;
        const el = await c?.getScrollElement();
        // The browser clamps the value to the furthest position, which is the end of the list.
        if (el) el.scrollTop = el.scrollHeight;
      });
      await expect.poll(() => rows.count()).toBeGreaterThan(had);
    }
    // Exactly 36: a box delivered twice where two pages meet would push the count over.
    expect(await rows.count()).toBe(36);
  });
});

describe('a box list page that does not come', () => {
  let s: AppSession;
  beforeAll(async () => {
    s = await startSession();
  });
  afterAll(async () => {
    await closeSession(s);
  });

  /** Fails every box list request until the returned call; counts the failed ones. */
  async function listDown(p: Page): Promise<{ failed: () => number; up: () => Promise<void> }> {
    let failed = 0;
    const pattern = '**/api/admin/cassette/findCassetteByPage';
    await p.route(pattern, async (route) => {
      // Counted before the abort, so a count the test sees may be a moment ahead of the page's own
      // reaction.
      failed++;
      // The page gets a network error, not an answer with an error status.
      await route.abort('connectionrefused');
    });
    // `failed` is a function so that callers read the current count, not the zero it had when this
    // returned.
    return { failed: () => failed, up: () => p.unroute(pattern) };
  }

  it('a first page that failed offers "网络异常，点击重试", and the tap lists the boxes', async () => {
    const store = await withTheme(s, 1);
    await serviceAs(s, store)('api/admin/cassette/add', { title: '重试后的卡盒', type: 0 });
    const p = s.page;
    // In place before the page opens, so that the very first list request fails too.
    const down = await listDown(p);
    await s.open('#/home', store);
    await p.getByText('网络异常，点击重试', { exact: true }).waitFor();
    // The number of tries is left open; what matters is that the message follows a failed request.
    expect(down.failed()).toBeGreaterThan(0);
    // A failed load must not pass for an account without boxes.
    await expect(p.getByTestId('home-empty').count()).resolves.toBe(0);
    // Must come before the tap, or the retry would fail as well.
    await down.up();
    await p.getByTestId('home-list-retry').click();
    await p.getByTestId('home-box-title').filter({ hasText: '重试后的卡盒' }).waitFor();
    await expect(p.getByText('网络异常，点击重试', { exact: true }).count()).resolves.toBe(0);
  });

  it('a next page that failed is asked for again by the next scroll to the end', async () => {
    const store = await withTheme(s, 1);
    const post = serviceAs(s, store);
    for (let i = 1; i <= 25; i++) await post('api/admin/cassette/add', { title: `续页卡盒${i}`, type: 0 });
    await s.open('#/home', store);
    const p = s.page;
    // the page may be on the home already: a start asks for the list with the new boxes
    await p.reload();
    const rows = p.getByTestId('home-box-row');
    // the service's first page, not the picture the last test kept
    await answeredTitles(p).first().waitFor();
    await p.waitForFunction(() => !document.getElementById('app-splash'));
    // Counted after the service's rows have replaced the kept ones, so the comparison at the end
    // is between two answered lists.
    const first = await rows.count();
    const toEnd = () =>
      p.evaluate(async () => {
        const c = document.querySelector('ion-content') as (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null;
        const el = await c?.getScrollElement();
        if (el) el.scrollTop = el.scrollHeight;
      });
    // Set up only now, when the first page has come, so that the failure hits the next one.
    const down = await listDown(p);
    await toEnd();
    // One scroll to the end may ask just once; a page that kept retrying by itself would go past
    // 1.
    await expect.poll(() => down.failed()).toBe(1);
    await down.up();
    // back to the top and down again: the page that failed is asked for once more
    await p.evaluate(async () => {
      const c = document.querySelector('ion-content') as (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null;
      const el = await c?.getScrollElement();
      // Setting `scrollTop` to the value it already has fires no scroll event, so the list has to
      // leave its end first.
      if (el) el.scrollTop = 0;
    });
    await toEnd();
    // More rows than on the first page is proof enough: they can come only from the page that
    // failed before.
    await expect.poll(() => rows.count()).toBeGreaterThan(first);
  });
});

describe('version step', () => {
  let s: AppSession;
  beforeAll(async () => {
    s = await startSession();
  });
  afterAll(async () => {
    await closeSession(s);
  });

  it('shows the notes of the installed version once, then the update offer of a newer flagged one', async () => {
    // The route reads this variable at each request, so assigning it later changes what the reload
    // is told. The version offered here is the installed one, so the notes come without an update
    // offer.
    let reply: unknown = { currentBbgxContent: { title: ['卡盒拖动排序', 'AI助手'], content: ['长按卡盒即可拖动', '回答实时显示'] }, newBbgxContent: { bbh: '1.0.0', type: 1, upgradeContent: [] } };
    await s.page.route('**/getBbgxInfo**', (r) => r.fulfill({ json: { code: 200, message: '', ok: true, data: reply } }));
    // Not `withTheme`, which would count the notes as seen and keep the dialog away.
    const store = await demoSession(s);
    await s.open('#/home', store);
    await s.page.getByTestId('notes-dialog').waitFor();
    await settled(s.page);
    await s.shot('home-notes');
    await s.page.getByTestId('notes-ok').click();
    // The note that this version was shown is written asynchronously and as the text `false`; it
    // has to be stored before the reload below.
    await expect.poll(() => s.page.evaluate(() => localStorage.getItem('CapacitorStorage.showBbh1.0.0'))).toBe('false');
    // No notes this time, so no other dialog comes before the offer.
    reply = { currentBbgxContent: null, newBbgxContent: { bbh: '1.10.0', type: 1, upgradeContent: ['卡盒拖动排序', '修复若干问题'] } };
    await s.page.reload();
    await s.page.getByTestId('update-now').waitFor();
    await settled(s.page);
    await s.shot('home-update');
    await s.page.getByTestId('update-close').click();
    await expect(s.page.getByTestId('update-now').count()).resolves.toBe(0);
  });
});

describe("the home's start-up requests", () => {
  let s: AppSession;
  beforeAll(async () => {
    s = await startSession();
  });
  afterAll(async () => {
    await closeSession(s);
  });

  /** The service requests of one start, in the order sent, with whether the page's own inline script sent them. */
  async function startUp(p: Page, go: () => Promise<unknown>): Promise<{ path: string; early: boolean }[]> {
    // The DevTools protocol names the script behind each request, which Playwright's own request
    // event does not.
    const cdp = await s.context.newCDPSession(p);
    const sent: { path: string; early: boolean }[] = [];
    cdp.on('Network.requestWillBeSent', (e) => {
      const u = new URL(e.request.url);
      if (!/^\/(api|login)\//.test(u.pathname)) return;
      // The innermost frame of the call that sent the request. Without a stack this is an empty
      // string, which never equals the document's address, so the request counts as not early.
      const frame = e.initiator.stack?.callFrames[0]?.url ?? '';
      // An inline script's frames carry the address of the document, a bundled script's that of
      // its own file. The hash is cut from both, so `/#/home` and `/` compare as equal.
      sent.push({ path: u.pathname.split('/').pop()!, early: frame.replace(/#.*$/, '') === e.documentURL.replace(/#.*$/, '') });
    });
    // Events are reported only from here on, so it must precede the navigation in `go`.
    await cdp.send('Network.enable');
    await go();
    await answeredTitles(p).first().waitFor();
    // the head counts are the last of the start-up answers the home keeps
    await expect.poll(async () => (await keptHome(p)) ?? '').toContain('topNums');
    await cdp.detach();
    return sent;
  }
  // Serves as filter and as expected order. Repeats pass the filter, so a second
  // `findCassetteByPage` would give five names and fail the comparison.
  const ORDER = ['findByToken', 'findCassetteByPage', 'getHeadData', 'findHomeNum'];

  it('a signed-in start sends each once, in their order, the first two before the app has run', async () => {
    const store = await withTheme(s, 1);
    const p = s.page;
    // The starts are functions, so neither navigates before `startUp` listens. The order matters:
    // the second start is drawn from the home that the first one stored.
    for (const [name, go] of [
      ['first start', () => s.open('', store)],
      ['start from the kept home', () => p.reload()],
    ] as const) {
      const sent = await startUp(p, go);
      const mine = sent.filter((r) => ORDER.includes(r.path));
      expect(mine.map((r) => r.path), name).toEqual(ORDER);
      expect(mine.map((r) => r.early), name).toEqual([true, true, false, false]);
    }
  });

  it('a signed-out start asks for nothing before the app has run', async () => {
    const page = await s.context.newPage();
    const cdp = await s.context.newCDPSession(page);
    const early: string[] = [];
    cdp.on('Network.requestWillBeSent', (e) => {
      if (e.initiator.type === 'script' && /^\/(api|login)\//.test(new URL(e.request.url).pathname)) early.push(e.request.url);
    });
    await cdp.send('Network.enable');
    // A plain file of the same origin gives access to its `localStorage` without running the app,
    // so the storage can be emptied before the app's first start in this tab.
    await page.goto(`${s.standIn.base}favicon.svg`);
    await page.evaluate(() => localStorage.clear());
    await page.goto(s.standIn.base);
    await page.getByTestId('start-panel').waitFor();
    // A request sent late in the start still lands in `early` before the check.
    await page.waitForLoadState('networkidle');
    expect(early).toEqual([]);
    await page.close();
  });
});

describe('session check', () => {
  let s: AppSession;
  beforeAll(async () => {
    s = await startSession();
  });
  afterAll(async () => {
    await closeSession(s);
  });

  it('a token the service does not know signs out to "/start"', async () => {
    await s.open('#/home', sessionStore('not-a-session', '13800000000'));
    await s.page.waitForFunction(() => location.hash.includes('/start'), undefined, { timeout: 10000 });
    // A missing token and an empty one count alike as signed out.
    expect((await storedSession(s.page)).authorization ?? '').toBe('');
  });
});

/** Holds the box list's requests until `release`; counts the requests held. */
async function holdBoxList(p: Page): Promise<{ release: () => void; held: () => number; done: () => Promise<void> }> {
  // The promise runs its callback at once, so `release` is set before it is returned; the `!`
  // tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  let held = 0;
  const pattern = '**/api/admin/cassette/findCassetteByPage';
  await p.route(pattern, async (route) => {
    held++;
    // One gate for all requests: once released it stays open, and later ones pass straight through
    // until `done` removes the route.
    await gate;
    await route.continue();
  });
  return { release, held: () => held, done: () => p.unroute(pattern) };
}

/**
 * The stored text of the home, or null when none is kept.
 */
const keptHome = (p: Page) => p.evaluate(() => localStorage.getItem('CapacitorStorage.homeKept'));
/** Box titles of the service's own list (not of the kept picture). */
const answeredTitles = (p: Page) => p.locator('[data-testid="folder-view-body"]:not([data-kept]) [data-testid="home-box-title"]');

describe('a start drawn from the home the last run kept', () => {
  let s: AppSession;
  let store: Record<string, string>;
  beforeAll(async () => {
    s = await startSession();
    store = await withTheme(s, 1);
  });
  afterAll(async () => {
    await closeSession(s);
  });

  it('shows the kept boxes before the service answers, then the answer replaces them', async () => {
    const post = serviceAs(s, store);
    // This first run exists to leave a stored copy with the old title; the id is needed to rename
    // the box afterwards.
    const { id } = await post('api/admin/cassette/add', { title: '改名前的卡盒', type: 0 });
    await s.open('#/home', store);
    const p = s.page;
    await answeredTitles(p).filter({ hasText: '改名前的卡盒' }).waitFor();
    // the head counts are the last of the start-up answers the home keeps
    await expect.poll(() => keptHome(p)).toContain('topNums');
    // Renamed behind the page's back: the stored copy now has the old title and the service the
    // new one, so the title on screen tells where the list came from.
    await post('api/admin/cassette/renameTitle', { id, title: '改名后的卡盒' });

    // Without the hold the answer could replace the kept list before it is looked at.
    const list = await holdBoxList(p);
    await p.reload();
    await p.getByTestId('home-box-title').filter({ hasText: '改名前的卡盒' }).waitFor();
    await expect(p.getByTestId('folder-view-body').getAttribute('data-kept')).resolves.toBe('1');
    // the list is asked for once, and its answer is still held
    await expect.poll(() => list.held()).toBe(1);
    await expect(p.getByText('改名后的卡盒').count()).resolves.toBe(0);
    await expect(p.getByTestId('home-box-title').filter({ hasText: '英语四级词汇' }).count()).resolves.toBe(1);
    // what the user sees once the launch screen is gone, the answer still held
    await p.waitForSelector('#app-splash', { state: 'detached' });
    await expect(p.getByTestId('folder-view-body').getAttribute('data-kept')).resolves.toBe('1');
    await s.shot('home-kept-before-answer');

    list.release();
    await answeredTitles(p).filter({ hasText: '改名后的卡盒' }).waitFor();
    await expect(p.getByText('改名前的卡盒').count()).resolves.toBe(0);
    // The answer must also be written over the stored copy, or the next start would show the old
    // title again.
    await expect.poll(async () => (await keptHome(p)) ?? '').toContain('改名后的卡盒');
    await list.done();
  });

  it('draws the covers of its rows and pinned entries within the page, asking for no picture of them', async () => {
    await s.open('#/home', store);
    const p = s.page;
    await answeredTitles(p).first().waitFor();
    await expect.poll(() => keptHome(p)).toContain('topNums');
    const covers: string[] = [];
    const onRequest = (r: { url(): string }) => {
      const file = new URL(r.url()).pathname.split('/').pop() ?? '';
      // Matches whole file names, so `card_ab_1015.svg` counts and `card_ab_1014.svg` does not.
      if (/^(card_\w+_1015|box_idea|box_comprehensive|shared_space|share_me)\.svg$/.test(file)) covers.push(file);
    };
    p.on('request', onRequest);
    await p.reload();
    await answeredTitles(p).first().waitFor();
    // Gives a cover requested late the chance to be seen before the listener goes.
    await p.waitForLoadState('networkidle');
    p.off('request', onRequest);
    expect(covers).toEqual([]);
    const drawn = await p.evaluate(() => {
      const rows = [...document.querySelectorAll('[data-testid="home-box-row"], [data-testid^="home-top-"]')];
      // each cover's gradient is found by its reference, and no two copies share an id
      const painted = rows.map((r) => {
        // Takes the id from the first reference in the cover's markup: `url(#g1)` gives `g1`.
        const ref = /url\(#([^)]+)\)/.exec(r.querySelector('[data-asset] svg')?.innerHTML ?? '')?.[1];
        // `getElementById` returns the first element with the id. If two covers shared one, the
        // second row would be led to the first row's cover and fail the comparison.
        return ref !== undefined && document.getElementById(ref)?.closest('[data-asset]')?.closest('[data-testid]') === r;
      });
      const ids = [...document.querySelectorAll('[data-asset] svg [id]')].map((e) => e.id);
      return { rows: rows.length, painted: painted.filter(Boolean).length, ids: ids.length, distinct: new Set(ids).size };
    });
    // Guards the next check, which would hold for an empty page as well: 0 painted of 0 rows.
    expect(drawn.rows).toBeGreaterThanOrEqual(7);
    expect(drawn.painted).toBe(drawn.rows);
    expect(drawn.distinct).toBe(drawn.ids);
    const size = await p.getByTestId('home-box-row').first().locator('[data-asset]').boundingBox();
    expect(size!.width).toBeGreaterThan(30);
    expect(size!.height).toBe(size!.width);
  });

  it('another account signed in on the same device never sees the kept home', async () => {
    const p = s.page;
    // Needs the demo account's copy from the tests before; without it there would be nothing to
    // leak.
    await expect.poll(() => keptHome(p)).toContain('英语四级词汇');
    const partner = await partnerSession(s, { theme: 1 });
    const { id } = await serviceAs(s, partner)('api/admin/cassette/add', { title: '小林的卡盒', type: 0 });
    expect(id).toBeGreaterThan(0);

    // While the answer is held, a box on screen could only have come from the stored copy.
    const list = await holdBoxList(p);
    await keepStore(p, partner);
    await p.reload();
    // the session is accepted and the list asked for: nothing of the other account was drawn meanwhile
    await expect.poll(() => list.held()).toBe(1);
    // Shows that the home itself is drawn, so the zero titles below are not just a page that has
    // yet to appear.
    await expect(p.getByTestId('folder-view').count()).resolves.toBe(1);
    await expect(p.getByTestId('home-box-title').count()).resolves.toBe(0);
    // and the other account's copy is no longer on the device
    expect((await keptHome(p)) ?? '').not.toContain('英语四级词汇');
    list.release();
    await answeredTitles(p).filter({ hasText: '小林的卡盒' }).waitFor();
    await expect(p.getByText('英语四级词汇').count()).resolves.toBe(0);
    await expect.poll(async () => (await keptHome(p)) ?? '').toContain('小林的卡盒');
    await list.done();
  });

  it('a session the service refuses goes to "/start" and takes the kept home with it', async () => {
    const p = s.page;
    // The stored copy is now the second account's, left by the test before.
    await expect.poll(() => keptHome(p)).toContain('小林的卡盒');
    const pattern = '**/login/admin/user/findByToken**';
    let answer!: () => void;
    // The refusal waits for `answer`, which leaves time to see the kept home on screen first.
    const gate = new Promise<void>((r) => (answer = r));
    await p.route(pattern, async (route) => {
      await gate;
      // Sent with HTTP status 200, Playwright's default for `fulfill`; the refusal stands only in
      // the body's `code` and `ok`.
      await route.fulfill({ json: { code: 500, message: '用户不存在', ok: false, data: null } });
    });
    await p.reload();
    // drawn from the kept copy while the check is on its way
    await p.getByTestId('home-box-title').filter({ hasText: '小林的卡盒' }).waitFor();
    answer();
    await p.waitForFunction(() => location.hash.includes('/start'), undefined, { timeout: 10000 });
    // Null means the entry was removed, not overwritten with an empty home.
    expect(await keptHome(p)).toBeNull();
    await p.unroute(pattern);
  });
});
