// The pages that looked wrong at one size or in one theme, each at 375 × 812, 1024 × 768 and 768 × 1024,
// light and dark: what must line up, fill or read is measured, and every state is shot.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { memorySession, tid, type MemorySession } from './memory_session';
import { keepStore, passwordToken, PHONE, resized, sessionStore, settled, storedSession, tapLocksFree, themed } from './harness';
import { closeSession } from './box_session';
import { openRoute } from './dev_hook';
import { topPage as top, lum } from './screen';

/**
 * `describe.each` spreads each entry into the suite's arguments: the name that goes into the title
 * and the shot names, the viewport, and whether `beforeAll` turns the session into a tablet.
 */
const SIZES = [
  ['phone', PHONE, false],
  ['1024x768', { width: 1024, height: 768 }, true],
  ['768x1024', { width: 768, height: 1024 }, true],
] as const;

type Scheme = 'light' | 'dark';
/**
 * Reads all the edges in one call, so they belong to the same layout. `mid` is the vertical
 * middle: y 100 with height 40 gives 120.
 */
const rect = (p: Page, sel: string) => p.locator(sel).first().evaluate((e) => { const r = e.getBoundingClientRect(); return { x: r.x, y: r.y, w: r.width, h: r.height, right: r.right, bottom: r.bottom, mid: r.y + r.height / 2 }; });

/** The WCAG contrast ratio of two computed colours. */
const contrast = (a: string, b: string) => {
  // Relative luminance from 0 for black to 1 for white. The channels of a `color(...)` value are
  // already fractions of 1, while those of `rgb(...)` are divided by 255. Only the first three
  // numbers count, so alpha plays no part.
  const rel = (css: string) => {
    const n = css.match(/\d+(\.\d+)?/g)!.map(Number);
    const [r, g, b] = (css.startsWith('color(') ? n.slice(0, 3) : n.slice(0, 3).map((v) => v / 255)).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // The lighter colour comes first, so the arguments may be given in either order and the ratio is
  // never below 1. Black and white give 1.05 / 0.05 = 21, two equal colours give 1.
  const [hi, lo] = [rel(a), rel(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

/** Pictures drawn from an empty address, or from only a query (an empty avatar with its resize query). */
const emptyPictures = (p: Page) =>
  p.evaluate(() => {
    // Three forms count as empty: blank or starting with `?` or `#`, the document's own address
    // without its hash, and the site's root with a query. The last two are what an empty address
    // becomes once it has been resolved against the page.
    const bad = (u: string) => /^\s*([?#]|$)/.test(u) || u === location.href.split('#')[0] || u.startsWith(`${location.origin}/?`);
    // An `img` with no `src` attribute at all passes. The markup is cut to 120 characters, enough
    // to tell in a failure message which picture it was.
    const imgs = [...document.querySelectorAll('img')].filter((i) => i.hasAttribute('src') && bad(i.getAttribute('src')!)).map((i) => i.outerHTML.slice(0, 120));
    // Looks at inline styles alone, not at backgrounds from a style sheet. One element may carry
    // several `url()` layers, hence `matchAll`.
    const backs = [...document.querySelectorAll<HTMLElement>('[style*="url("]')].flatMap((e) => [...e.style.backgroundImage.matchAll(/url\("?([^")]*)"?\)/g)].map((m) => m[1])).filter((u) => bad(u));
    return [...imgs, ...backs];
  });

// Each size gets a session of its own, and the tests inside share its page. A test therefore goes
// back as many times as it opened pages, to leave the home for the next one. The teacher's test
// changes who is signed in and does not undo it, so it has to stay last.
describe.each(SIZES)('%s', (name, vp, tablet) => {
  let m: MemorySession;
  // A function rather than a value: the suite's body runs before `beforeAll` has set `m`.
  const db = () => m.s.standIn.built.db;
  // Size and theme are both part of the name, as in `look-home-phone-light`, so the shots of the
  // three suites don't overwrite one another.
  const shot = (what: string, scheme: Scheme) => m.s.shot(`look-${what}-${name}-${scheme}`);

  /**
   * Runs `check` in the light and then the dark theme (the app follows the system's), with a shot of
   * each; `open` and `close` bracket each theme for what draws its colours once, as a sheet does.
   */
  async function inBothThemes(what: string, check: (scheme: Scheme) => Promise<void>, open?: () => Promise<void>, close?: () => Promise<void>): Promise<void> {
    const p = m.p;
    for (const scheme of ['light', 'dark'] as const) {
      await themed(p, scheme);
      // Opened after the theme is set, since a sheet keeps the colours it was drawn with. Opening
      // it first would have the check measure the other theme's colours.
      await open?.();
      await settled(p);
      await check(scheme);
      // nowhere a picture from an empty address, or from only the resize query of an empty one
      expect(await emptyPictures(p), what).toEqual([]);
      // Comes after the checks, so a state that fails them leaves no shot from here.
      await shot(what, scheme);
      await close?.();
    }
    // Later tests start in the light theme. This is reached when both rounds passed; a failed
    // check leaves the page in the theme it failed in.
    await themed(p, 'light');
  }

  // Goes back one history entry and lets the page settle, so a test calls it once for each page it
  // has put on top of the home.
  const back = async () => {
    await tapLocksFree(m.p);
    await m.p.evaluate(() => history.back());
    await settled(m.p);
  };

  /** The demo's official group, as the service sends it. */
  async function officialGroup(): Promise<{ id: number; record: unknown }> {
    const { OFFICIAL_GROUP_ID } = await import('../server/routes/group_store');
    // The request is sent by the test process, not by the page, so the token of the page's
    // signed-in user has to be taken from its store and passed along.
    const token = (await storedSession(m.p)).authorization as string;
    const r = await fetch(`${m.s.standIn.base}api/admin/class/findOneClass?id=${OFFICIAL_GROUP_ID}`, { headers: { authorization: token } });
    return { id: OFFICIAL_GROUP_ID, record: ((await r.json()) as { data: unknown }).data };
  }

  /** A row's divider (the bottom border of the box around its texts) ends where the row's "…" ends, dark on a dark page. */
  async function dividerEndsWithRow(title: string, more: string, scheme: Scheme): Promise<void> {
    const p = m.p;
    const line = p.locator(`[data-testid="${title}"]:visible`).first().locator('xpath=../..');
    const end = await line.evaluate((e) => e.getBoundingClientRect().right);
    const moreEnd = (await rect(p, `[data-testid="${more}"]:visible`)).right;
    // The distance counts in both directions: a divider that runs past the "…" fails just like one
    // that stops short. Ends at 360 and 362 pass, 360 and 363 do not.
    expect(Math.abs(end - moreEnd), 'divider against the row\'s last control').toBeLessThan(3);
    const colour = await line.evaluate((e) => getComputedStyle(e).borderBottomColor);
    // In the light theme only the divider's position is checked, not its colour.
    if (scheme === 'dark') expect(lum(colour)).toBeLessThan(80);
  }

  beforeAll(async () => {
    m = await memorySession('英语四级词汇');
    // The size is set after the switch to a tablet, so that `vp` is what the tests measure
    // against.
    if (tablet) await m.asTablet();
    await resized(m.p, vp);
    await m.p.locator('#app-splash').waitFor({ state: 'detached' });
    await tid(m.p, 'home-box-row').first().waitFor();
  }, 60_000);
  // `m` is still undefined if the session failed to start; `?.` keeps this hook from failing on
  // that read and hiding the first error.
  afterAll(() => closeSession(m?.s));

  it('home: each box row\'s divider ends with the row', async () => {
    await inBothThemes('home', async (scheme) => {
      await dividerEndsWithRow('home-box-title', 'home-box-more', scheme);
      // the pinned rows above follow the theme too: a dark line and a light title on a dark page
      const pinned = m.p.locator('[data-testid^="home-top-"]:visible').first().locator(':scope > div');
      // The title is the first span that is not a picture, so an icon ahead of it is passed over.
      // The two results are compared as a pair, which shows in a failure whether the line or the
      // title was wrong.
      const [line, title] = await pinned.evaluate((e) => [getComputedStyle(e).borderBottomColor, getComputedStyle(e.querySelector('span:not([role="img"])')!).color]);
      if (scheme === 'dark') expect([lum(line) < 80, lum(title) > 150]).toEqual([true, true]);
    });
  });

  it('space page: the ranking bar\'s texts in its middle, row dividers with the rows', async () => {
    const p = m.p;
    const space = db().prepare("SELECT id, cover FROM ss_spaces WHERE name = '四级冲刺小组'").get() as { id: number; cover: string };
    // the first-ranked member has no avatar of their own
    const first = db().prepare("SELECT avatar FROM users WHERE mobile = '13800138000'").pluck().get() as string;
    // Guards the test's own data: with an avatar here, the page would no longer meet the empty
    // address that the picture check in `inBothThemes` is to catch.
    expect(first).toBe('');
    await openRoute(p, '/sharedSpaceInfo', { spaceId: space.id });
    const bar = top(p).getByTestId('space-ranking-bar');
    await bar.waitFor();
    await tid(p, 'space-box-row').first().waitFor();
    await inBothThemes('space', async (scheme) => {
      const b = await bar.boundingBox();
      for (const text of ['学习排行', '2人在学习']) {
        const t = (await bar.getByText(text, { exact: true }).boundingBox())!;
        // Compares vertical middles. A bar at y 100 with height 60 has its middle at 130; a text
        // at y 121 with height 20 has it at 131, and 1 px off passes.
        expect(Math.abs(t.y + t.height / 2 - (b!.y + b!.height / 2)), text).toBeLessThan(1.5);
      }
      await dividerEndsWithRow('space-box-title', 'space-box-more', scheme);
    });
    await back();
  });

  it('space ranking: a first-ranked member without an avatar leaves the space\'s cover, and no picture from an empty address', async () => {
    const p = m.p;
    const space = db().prepare("SELECT id, cover FROM ss_spaces WHERE name = '四级冲刺小组'").get() as { id: number; cover: string };
    await openRoute(p, '/sharedSpaceInfo', { spaceId: space.id });
    const bar = top(p).getByTestId('space-ranking-bar');
    // Opens the ranking on top of the space page, which is why this test goes back twice at its
    // end.
    await bar.click();
    await tid(p, 'ranking-row').first().waitFor();
    await inBothThemes('ranking', async () => {
      expect(await tid(p, 'ranking-cover-owner').textContent()).toBe('松果同学占领了封面');
      const cover = await p.getByTestId('ranking-cover').evaluate((e) => getComputedStyle(e).backgroundImage);
      // The computed value is wrapped in `url("…")` and may hold a fuller address than the
      // database does, so the stored cover is looked for inside it.
      expect(cover).toContain(space.cover);
      expect(await tid(p, 'ranking-cover-avatar').getAttribute('data-avatar')).toBe('default');
      expect(await emptyPictures(p)).toEqual([]);
    });
    await back();
    await back();
  });

  it('box picker: "确定" reads while nothing is chosen', async () => {
    const p = m.p;
    const space = db().prepare("SELECT id FROM ss_spaces WHERE name = '四级冲刺小组'").pluck().get() as number;
    await openRoute(p, '/sharedSpaceInfo', { spaceId: space });
    await tid(p, 'space-add-box').click();
    const ok = tid(p, 'box-confirm');
    await ok.waitFor();
    await inBothThemes('box-picker', async (scheme) => {
      const bg = await ok.evaluate((e) => getComputedStyle(e).backgroundColor);
      const ink = await ok.getByText('确定', { exact: true }).evaluate((e) => getComputedStyle(e).color);
      // 4.5 is the WCAG AA minimum for text of normal size. The fill is read from the button and
      // the ink from the text inside it, as they may be different elements.
      expect(contrast(bg, ink)).toBeGreaterThanOrEqual(4.5);
      // an unchosen box's mark stays a quiet grey, never the bright mark of a chosen one, on a dark page
      const mark = await p.locator('[data-asset*="right_710"]:visible').first().evaluate((e) => getComputedStyle(e).backgroundColor);
      if (scheme === 'dark') expect(lum(mark)).toBeLessThan(150);
    });
    await back();
    await back();
  });

  it('buy page: each payment row\'s contents in its middle', async () => {
    const p = m.p;
    const item = (await m.api('api/admin/community/path/searchCommByPage', { current: 1, limit: 50, classification: '考研', orderBy: 0 })) as { records: Array<Record<string, unknown>> };
    // The page is handed the whole record that the search returned, not just its id.
    await openRoute(p, '/communityBuy', item.records[0]);
    await top(p).getByTestId('pay-method-0').waitFor();
    await inBothThemes('buy', async () => {
      for (const [row, name] of [['pay-method-0', '微信支付'], ['pay-method-1', '支付宝支付']]) {
        const r = (await top(p).getByTestId(row).boundingBox())!;
        const t = (await top(p).getByTestId(row).getByText(name, { exact: true }).boundingBox())!;
        expect(Math.abs(t.y + t.height / 2 - (r.y + r.height / 2)), name).toBeLessThan(1.5);
      }
    });
    await back();
  });

  it('composer: the ask and round-table sheets take the sheet\'s width, the × at its edge', async () => {
    const p = m.p;
    await openRoute(p, '/groupNewRemark', (await officialGroup()).record);
    await tid(p, 'composer-task-提问').waitFor();
    for (const [kind, title, card] of [['提问', '选择提问对象', 'task-member'], ['圆桌', '选择圆桌讨论', 'task-topic']]) {
      // The sheet is opened and closed again for each theme through the last two arguments, so its
      // colours are drawn afresh both times.
      await inBothThemes(
        `sheet-${kind}`,
        async () => {
          const frame = p.getByTestId('bottom-sheet-open');
          const f = (await frame.boundingBox())!;
          const pad = await frame.evaluate((e) => parseFloat(getComputedStyle(e).paddingRight));
          // With a precision of 0 the widths may differ by less than half a pixel.
          expect(f.width).toBeCloseTo(vp.width, 0);
          const x = (await p.getByTestId('task-sheet-close').boundingBox())!;
          // The gap between the × and the sheet's right edge may be no more than the sheet's own
          // padding plus rounding: with 16 px of padding, a gap of 16 passes and one of 20 fails.
          expect(f.x + f.width - (x.x + x.width), 'the ×').toBeLessThan(pad + 1);
          const c = (await p.getByTestId(card).first().boundingBox())!;
          // A card has to fill the sheet between its paddings. On a 375 px sheet with 16 px on
          // either side it must be wider than 375 − 32 − 1 = 342 px.
          expect(c.width, 'a card').toBeGreaterThan(f.width - 2 * pad - 1);
          const head = (await p.getByTestId('task-sheet').getByText(title, { exact: true }).boundingBox())!;
          expect(Math.abs(head.x + head.width / 2 - (f.x + f.width / 2)), 'the title').toBeLessThan(2);
        },
        async () => {
          await tapLocksFree(p);
          await tid(p, `composer-task-${kind}`).click();
          await p.getByTestId(card).first().waitFor();
        },
        async () => {
          await tapLocksFree(p);
          await p.getByTestId('task-sheet-close').click();
          await p.getByTestId('task-sheet').waitFor({ state: 'detached' });
        },
      );
    }
    // the ask button on the tint 0x267F42F4: 15 % of the accent purple, not a green
    await tid(p, 'composer-task-提问').click();
    const tint = await p.getByTestId('task-ask').first().evaluate((e) => getComputedStyle(e).backgroundColor);
    // An alpha of 0x26 is 38 of 255, about 0.149. The pattern takes 0.149 as well as 0.15, since
    // the computed value may be rounded.
    expect(tint).toMatch(/^rgba\(127, 66, 244, 0\.1[45]/);
    await tapLocksFree(p);
    await p.getByTestId('task-sheet-close').click();
    await p.getByTestId('task-sheet').waitFor({ state: 'detached' });
    await back();
  });

  it('statistics: the week\'s unstudied days are squares of the card\'s colour', async () => {
    const p = m.p;
    await openRoute(p, '/boxMyLearn');
    await tid(p, 'weekday-6').waitFor();
    await inBothThemes('week', async (scheme) => {
      const cells = await p.locator('[data-testid^="weekday-"]:visible').evaluateAll((es) => es.map((e) => getComputedStyle(e).backgroundColor));
      expect(cells).toHaveLength(7);
      // an unstudied day is a square of the page's card, never a light grey one on a dark card
      const card = await p.getByTestId('weekday-0').evaluate((e) => getComputedStyle(e.parentElement!.parentElement!.parentElement!).backgroundColor);
      // Keeps the greyish squares, those whose channels lie less than 8 apart. rgb(240, 243, 245)
      // has a spread of 5 and stays; the accent rgb(127, 66, 244) has 178 and drops out, so a
      // coloured day is not held against the card.
      const neutral = cells.filter((c) => { const [r, g, b] = c.match(/\d+/g)!.map(Number); return Math.max(r, g, b) - Math.min(r, g, b) < 8; });
      for (const c of neutral) expect(Math.abs(lum(c) - lum(card)), c).toBeLessThan(scheme === 'dark' ? 40 : 30);
    });
    await back();
  });

  it('market item: the preview takes the theme\'s colours', async () => {
    const p = m.p;
    const item = db().prepare("SELECT id FROM comm_items WHERE title = '考研政治马原核心考点'").pluck().get() as number;
    await openRoute(p, '/communityInfo', { commId: item });
    const pager = top(p).getByTestId('preview-pager');
    await top(p).getByTestId('preview-page').first().getByText('物质的唯一特性是什么？').waitFor();
    await inBothThemes('preview', async (scheme) => {
      // The background is read from the pager's parent, the ink from the question's own text
      // element.
      const bg = lum(await pager.evaluate((e) => getComputedStyle(e.parentElement!).backgroundColor));
      const ink = lum(await top(p).getByTestId('preview-page').first().getByText('物质的唯一特性是什么？').evaluate((e) => getComputedStyle(e).color));
      if (scheme === 'dark') expect([bg < 80, ink > 150]).toEqual([true, true]);
      else expect([bg > 200, ink < 80]).toEqual([true, true]);
    });
    await back();
  });

  it('homework: the podium cards are dark on a dark page', async () => {
    const p = m.p;
    const group = await officialGroup();
    const homework = db().prepare('SELECT id FROM group_posts WHERE class_id = ? AND kind = 6').pluck().get(group.id) as number;
    // This page needs the group's record beside the homework's id, so the group is fetched from
    // the service first.
    await openRoute(p, '/homeworkPreview', { remarkId: homework, group: group.record });
    await tid(p, 'podium-1').waitFor();
    await inBothThemes('podium', async (scheme) => {
      const cards = (await p.locator('[data-testid="podium-card"]:visible').evaluateAll((es) => es.map((e) => getComputedStyle(e).backgroundColor))).map(lum);
      // Without this count an empty list would pass, as the loop below would have nothing to
      // check.
      expect(cards).toHaveLength(3);
      for (const c of cards) expect(scheme === 'dark' ? c < 80 : c > 200).toBe(true);
    });
    await back();
  });

  it('tutor square: the back arrow reads on the page', async () => {
    const p = m.p;
    await openRoute(p, '/aiStudyFindPage');
    await tid(p, 'find-mine').waitFor();
    const arrow = top(p).getByTestId('back-arrow').first();
    await inBothThemes('tutor-square', async (scheme) => {
      // The arrow is a drawn line, so its colour is in `stroke`, not in `color`.
      const ink = lum(await arrow.evaluate((e) => getComputedStyle(e).stroke));
      expect(scheme === 'dark' ? ink > 150 : ink < 100).toBe(true);
    });
    await back();
  });

  it('notices: the categories stand over the cards\' column', async () => {
    const p = m.p;
    await openRoute(p, '/notify');
    await tid(p, 'notice-0').waitFor();
    await inBothThemes('notify', async () => {
      const card = (await tid(p, 'notice-0').boundingBox())!;
      // Categories 0 and 3 stand for the left and right ends of the row, so `icons[1]` below is
      // category 3. The first may not start left of the card, the other may not end right of it.
      const icons = await Promise.all([0, 3].map(async (i) => (await tid(p, `category-${i}`).boundingBox())!));
      expect(icons[0].x).toBeGreaterThanOrEqual(card.x);
      expect(icons[1].x + icons[1].width).toBeLessThanOrEqual(card.x + card.width);
    });
    await back();
  });

  it('teacher\'s AI hint: the closing "~" of "生成结束，即可在首页查看~" never stands alone on a line', async () => {
    const p = m.p;
    const { TEACHER_MOBILE, TEACHER_PASSWORD } = await import('../server/seed/demo_teacher');
    // The app reads its sign-in from the store when it starts, so the teacher's session is written
    // first and the reload brings it into use.
    await keepStore(p, sessionStore(await passwordToken(m.s, TEACHER_MOBILE, TEACHER_PASSWORD), '', { theme: 0 }));
    await p.reload();
    await tid(p, 'home-box-row').first().waitFor();
    await openRoute(p, '/studyManagePage');
    await top(p).getByTestId('study-kind').filter({ hasText: '在线考试' }).click();
    await top(p).getByText('学生考试管理').waitFor();
    await tid(p, 'task-add').click();
    await p.getByText('选择卡盒AI出题', { exact: true }).click();
    const box = db().prepare("SELECT id FROM lib_boxes WHERE title = '高中化学方程式'").pluck().get() as number;
    await tid(p, `item_c_${box}`).click();
    await tapLocksFree(p);
    await tid(p, 'box-confirm').click();
    await tid(p, 'exam-ai-create').waitFor();
    await tid(p, 'type-row-单选题').locator('input').first().fill('3');
    await tapLocksFree(p);
    await tid(p, 'create-submit').click();
    const line = p.getByTestId('ai-hint').getByText('生成结束，即可在首页查看~', { exact: true });
    await line.waitFor();
    await settled(p);
    // `getByText` evens out white space even for an exact match. This compares the raw text, so a
    // space or line break slipped in around the "~" would fail.
    expect(await line.textContent()).toBe('生成结束，即可在首页查看~');
    // the tops of the line's last two characters: on one line
    const tops = await line.evaluate((e) => {
      // The text may be spread over several nodes, so they are walked in order and listed
      // character by character. The last two entries are then "看" and "~", whichever nodes they
      // are in.
      const walker = document.createTreeWalker(e, NodeFilter.SHOW_TEXT);
      const chars: Array<{ node: Text; at: number }> = [];
      for (let n = walker.nextNode() as Text | null; n; n = walker.nextNode() as Text | null) for (let i = 0; i < n.length; i++) chars.push({ node: n, at: i });
      return chars.slice(-2).map(({ node, at }) => {
        // A range around a single character gives that character's own box. Its top is rounded so
        // that a fraction of a pixel doesn't count as another line.
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + 1);
        return Math.round(range.getBoundingClientRect().top);
      });
    });
    expect(tops[1]).toBe(tops[0]);
    // and inside the card's white border
    const card = await line.evaluate((e) => { const c = e.parentElement!.getBoundingClientRect(); return c.right - parseFloat(getComputedStyle(e.parentElement!).borderRightWidth); });
    // The card's right edge less its border width is the inner limit: an edge at 350 with a border
    // of 2 lets the line reach 348.
    expect((await line.boundingBox())!.x + (await line.boundingBox())!.width).toBeLessThanOrEqual(card);
    // The same open hint is shot in both themes, with no reopening in between, and the theme is
    // light again before a tap closes it.
    await shot('ai-hint', 'light');
    await themed(p, 'dark');
    await shot('ai-hint', 'dark');
    await themed(p, 'light');
    await p.getByTestId('ai-hint').click();
    await p.getByTestId('ai-hint').waitFor({ state: 'detached' });
  });
});
