// Gestures made with a finger, at phone and tablet sizes: the reading page turns its cards, the
// short-term stack takes a right swipe as mastered and a left one as not, a sideways swipe never
// leaves a page by itself, sheets close by a drag down, and long cards and lists still scroll.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { PHONE, serviceAs, settled, startSession, type AppSession } from './harness';
import { closeSession, homeOnTablet, homeSignedIn } from './box_session';
import { boxJson } from './sequence_helpers';
import { currentRoute, openReading, openRoute, openWithBox } from './dev_hook';
import { routeEndingOnTop } from './screen';
import { swipeOn } from './touch';

const TABLET = { width: 1024, height: 768 };
const LONG_BOX = '手指长卡片';
/**
 * Rich text as a list with one insert, closed by a newline: "第二张" becomes [{"insert":"第二张\n"}].
 */
const line = (text: string) => JSON.stringify([{ insert: `${text}\n` }]);

/** Times the browser went back in its history (a swipe that left the page) since the app started. */
const pops = (p: Page) => p.evaluate(() => (window as unknown as { __pops: number }).__pops);
const scrollTop = (l: Locator) => l.evaluate((el) => el.scrollTop);
/** Where a scroll area comes to rest once a fling has run out. */
async function restingScrollTop(l: Locator): Promise<number> {
  // No reading here equals -1, so the first poll never counts as rest. It takes two equal readings
  // in a row: 120, 260, 300, 300 stops at the fourth and returns 300.
  let last = -1;
  await expect.poll(async () => {
    const now = await scrollTop(l);
    const still = now === last;
    last = now;
    return still;
  }).toBe(true);
  return last;
}

// Both sizes run the whole suite, each with its own session and its own freshly made long box,
// because the setup hook sits inside this block.
describe.each([
  ['phone', PHONE],
  ['tablet', TABLET],
] as const)('a finger at %s size', (size, viewport) => {
  let s: AppSession;
  let post: ReturnType<typeof serviceAs>;
  // A function and not a constant: s is only assigned in beforeAll, after this block's body has
  // already run to collect the tests.
  const p = () => s.page;
  const onTop = (route: string) => routeEndingOnTop(p(), route);

  beforeAll(async () => {
    s = await startSession();
    // An init script only reaches documents loaded after it is registered, so it goes in before
    // the sign-in step. It runs again on each load and puts the counter back to 0, which is why
    // the tests compare two readings instead of expecting a fixed number.
    await s.context.addInitScript(() => {
      const w = window as unknown as { __pops: number };
      w.__pops = 0;
      addEventListener('popstate', () => (w.__pops += 1));
    });
    const store = await homeSignedIn(s, 1, 'home-box-row');
    post = serviceAs(s, store);
    // three cards, the first as long as several screens
    const box = await post<{ id: number }>('api/admin/cassette/add', { title: LONG_BOX, type: 0 });
    // Eighty numbered lines make the card far taller than either viewport, which the scrolling
    // tests depend on.
    const long = Array.from({ length: 80 }, (_, i) => `第${i + 1}行：长卡片的正面，一行一行往下读`).join('\n');
    await post('api/admin/cassetteCard/add', { cid: box.id, title: line(long), content: line('长卡片的背面'), label: '', score: 0 });
    for (const n of ['二', '三']) await post('api/admin/cassetteCard/add', { cid: box.id, title: line(`第${n}张`), content: line(`第${n}张的背面`), label: '', score: 0 });
    // Only the tablet run changes the size. The check after it proves which viewport is really in
    // use, so a phone run cannot pass under the tablet's name.
    if (size === 'tablet') await homeOnTablet(s);
    expect(p().viewportSize()).toEqual(viewport);
  });
  afterAll(() => closeSession(s));
  // whatever a test left open, the next starts at the home
  afterEach(async () => {
    // Goes back one step at a time until the home is on top. The limit of six keeps a stuck page
    // from looping forever; the wait that follows then fails with a clear cause.
    for (let k = 0; k < 6 && (await onTop('home').count()) === 0; k++) await p().goBack();
    await onTop('home').waitFor();
  });

  describe('card reading', () => {
    const reading = () => onTop('cardRead');
    const pager = () => reading().getByTestId('read-pager');
    // Takes the part before the slash, so "2 / 3" gives "2". It stays a string, and the expected
    // values are strings too.
    const position = async () => ((await reading().getByTestId('read-position').textContent()) ?? '').split(' / ')[0];
    /** A swipe across the middle of the card on screen, to the left (dx < 0) or the right. */
    const swipe = (dx: number) => swipeOn(pager(), dx < 0 ? 0.85 : 0.15, 0.5, dx, 0);

    async function openAtFirst(title: string): Promise<void> {
      await openReading(p(), boxJson(s, title), true);
      // Boxes show either a card or an article, so whichever of the two appears first will do.
      await reading().locator('[data-testid="read-card"], [data-testid="read-article"]').first().waitFor();
      // The swipe sequences are written from card 1. Starting before the position has settled
      // there would shift each expected value.
      await expect.poll(position).toBe('1');
    }

    it.each(['英语四级词汇', '唐诗精选', '常见化学元素', '考研数学公式'])('"%s" turns its cards by finger both ways (and by mouse), and a swipe right at the first card stays', async (title) => {
      await openAtFirst(title);
      const before = await pops(p());
      // From card 1 the positions run 2, 3, 2, 1, 1, 2, so a box needs at least three cards. The
      // fifth swipe goes right at the first card and must change nothing; the sixth shows that the
      // pager still answers afterwards.
      for (const [dx, want] of [[-220, '2'], [-220, '3'], [220, '2'], [220, '1'], [220, '1'], [-220, '2']] as const) {
        await swipe(dx);
        await expect.poll(position).toBe(want);
      }
      expect(await currentRoute(p())).toMatch(/cardRead$/);
      // No popstate since the first reading means that the swipe right at card 1 did not go back
      // in the history.
      expect(await pops(p())).toBe(before);
      // a drag of the mouse turns it too
      const box = (await pager().boundingBox())!;
      const m = p().mouse;
      await m.move(box.x + box.width * 0.2, box.y + box.height / 2);
      await m.down();
      // The swipes ended on card 2, so dragging right over 60% of the width returns to card 1. The
      // eight steps give the page a moving pointer to follow instead of a single jump.
      await m.move(box.x + box.width * 0.8, box.y + box.height / 2, { steps: 8 });
      await m.up();
      await expect.poll(position).toBe('1');
      await reading().getByTestId('read-head').click();
      await onTop('home').waitFor();
    });

    it('a long card scrolls up and down by finger without turning', async () => {
      await openAtFirst(LONG_BOX);
      const scroll = reading().getByTestId('read-card-scroll').first();
      // Checks the premise first: content over twice the visible height leaves more than a full
      // view of travel, so the scrolling below has room.
      expect(await scroll.evaluate((el) => el.scrollHeight > el.clientHeight * 2)).toBe(true);
      // Starts at 80% of the height and moves the finger up 300 px, which scrolls the content
      // down. The second swipe starts higher and moves down 200 px to bring it back.
      await swipeOn(scroll, 0.5, 0.8, 0, -300);
      await expect.poll(() => scrollTop(scroll)).toBeGreaterThan(100);
      const down = await scrollTop(scroll);
      await swipeOn(scroll, 0.5, 0.3, 0, 200);
      await expect.poll(() => scrollTop(scroll)).toBeLessThan(down);
      // Neither vertical swipe may have turned the card. The sideways swipe after this shows that
      // turning still works on a card that has been scrolled.
      expect(await position()).toBe('1');
      await swipe(-220);
      await expect.poll(position).toBe('2');
      await reading().getByTestId('read-head').click();
      await onTop('home').waitFor();
    });
  });

  describe('short-term memorising', () => {
    it('a right swipe is mastered, a left one is not, and a long card scrolls without a swipe', async () => {
      const box = boxJson(s, LONG_BOX);
      // The plan is saved before the page opens. With three cards a day and one day to complete,
      // the run covers the whole box, hence "0 / 3" below.
      await post('api/admin/shortmemorysettings/insertOrUpdate', { cassetteId: box.id, everyDayStudyNum: 3, completeDay: 1, completeDate: '', memoryPlanTime: '09:00' });
      const sent: number[] = [];
      // Collects the status of each upload in the order sent: 1 for a card swiped right, 0 for one
      // swiped left. Other requests are ignored.
      const seen = (r: { url(): string; postData(): string | null }) => {
        if (r.url().endsWith('/shortMemory/uploadData')) sent.push((JSON.parse(r.postData() ?? '{}') as { familiarStatus: number }).familiarStatus);
      };
      // Listening starts before the page opens so that no upload is missed. The same function has
      // to be passed to off at the end, because later tests share this page.
      p().on('request', seen);
      await openWithBox(p(), '/shortLearn', box, { type: 0, canEditor: true });
      const run = onTop('shortLearn');
      const count = () => run.getByTestId('short-count').textContent();
      const stack = run.getByTestId('swipe-stack');
      await run.getByTestId('short-card').waitFor();
      await expect.poll(count).toBe('0 / 3');
      // the long first card scrolls; the stack does not move
      const face = run.locator('[data-testid="short-card"] .ui-scroll').first();
      await swipeOn(face, 0.5, 0.8, 0, -300);
      await expect.poll(() => scrollTop(face)).toBeGreaterThan(100);
      expect(await stack.getAttribute('data-index')).toBe('0');
      // The index can change before the movement is over, so the loop also waits for the resting
      // phase; the next swipe then starts on a card that stands still.
      const rest = () => expect.poll(async () => (await stack.getAttribute('data-phase')) === 'rest').toBe(true);
      const width = (await stack.boundingBox())!.width;
      // dx is a share of the stack's width, centred on the middle: 0.6 runs from 20% to 80%, and
      // -0.6 from 80% to 20%. On a stack 400 px wide that is 240 px. Both swipes advance the
      // index, but only the right one raises the count, so it stays at "1 / 3" after the second.
      for (const [dx, index, counted] of [[0.6, '1', '1 / 3'], [-0.6, '2', '1 / 3']] as const) {
        await swipeOn(run.getByTestId('swipe-stack-top'), 0.5 - dx / 2, 0.5, dx * width, 0);
        await expect.poll(() => stack.getAttribute('data-index')).toBe(index);
        await rest();
        expect(await count()).toBe(counted);
      }
      await expect.poll(() => sent).toEqual([1, 0]);
      // the mouse swipes as well
      const at = (await stack.boundingBox())!;
      const m = p().mouse;
      await m.move(at.x + at.width * 0.2, at.y + at.height / 2);
      await m.down();
      // The third and last card goes by mouse, also to the right: the index reaches 3, the count
      // 2, and a second 1 is uploaded.
      await m.move(at.x + at.width * 0.8, at.y + at.height / 2, { steps: 12 });
      await m.up();
      await expect.poll(() => stack.getAttribute('data-index')).toBe('3');
      await expect.poll(count).toBe('2 / 3');
      await expect.poll(() => sent).toEqual([1, 0, 1]);
      p().off('request', seen);
      await run.getByTestId('app-bar-back').click();
      await onTop('home').waitFor();
    });
  });

  it('a box\'s long card list scrolls up and down by finger', async () => {
    await onTop('home').getByTestId('home-box-title').filter({ hasText: '英语四级词汇' }).click();
    const list = onTop('boxDoubleInfo').getByTestId('double-cards');
    await list.getByTestId('double-card').first().waitFor();
    await settled(p());
    await swipeOn(list, 0.5, 0.8, 0, -400);
    // A fling carries on after the finger lifts, so both positions are read at rest; a reading
    // taken in motion could make the comparison pass or fail by chance.
    const down = await restingScrollTop(list);
    expect(down).toBeGreaterThan(200);
    await swipeOn(list, 0.5, 0.3, 0, 200);
    expect(await restingScrollTop(list)).toBeLessThan(down);
  });

  describe('a sideways swipe never leaves a page', () => {
    it('the preview at its first card', async () => {
      const box = boxJson(s, '英语四级词汇');
      await openRoute(p(), '/previewStudy', { cassette: { ...box }, canEdit: true, scoreSelect: 1 });
      const preview = onTop('previewStudy');
      const position = () => preview.getByTestId('preview-position').textContent();
      await preview.getByTestId('preview-card-now').first().waitFor();
      await expect.poll(position).toMatch(/^1 \/ \d+$/);
      const before = await pops(p());
      const card = preview.getByTestId('preview-card-now').locator('.ui-scroll').first();
      const width = (await card.boundingBox())!.width;
      // Runs from 10% to 95% of the card's width, a full swipe right with no earlier card to show.
      // The swipe left that follows must then land on card 2, which it could not do if the page
      // had been left.
      await swipeOn(card, 0.1, 0.5, 0.85 * width, 0);
      // still there: the next swipe turns to the second card
      await swipeOn(card, 0.9, 0.5, -0.7 * width, 0);
      await expect.poll(position).toMatch(/^2 \/ \d+$/);
      expect(await pops(p())).toBe(before);
      await preview.getByTestId('preview-exit').click();
      await onTop('home').waitFor();
    });

    it('the search results, where it goes back to the previous tab', async () => {
      await openRoute(p(), '/globalSearch', { searchTypeList: [4, 5, 6], hintText: '搜索' });
      const search = onTop('globalSearch');
      const field = search.getByTestId('global-search-input');
      await field.fill('英语');
      await field.press('Enter');
      // Finds the chosen tab by its data-selected mark and not by position, so the same read works
      // whichever tab is active.
      const selected = () => search.locator('[data-testid^="search-tab-"] [data-selected="true"]').textContent();
      await expect.poll(selected).toBe('学习集');
      const before = await pops(p());
      const results = search.getByTestId('search-kind-pages');
      // The tabs run 学习集, 文件夹, 详情. Starting on the first, the swipes go to the second, third,
      // second, first, stay on the first, then reach the second again. The fifth is the one that
      // could have left the page.
      for (const [dx, want] of [[-220, '文件夹'], [-220, '详情'], [220, '文件夹'], [220, '学习集'], [220, '学习集'], [-220, '文件夹']] as const) {
        await swipeOn(results, dx < 0 ? 0.85 : 0.15, 0.5, dx, 0);
        await expect.poll(selected).toBe(want);
      }
      expect(await currentRoute(p())).toMatch(/globalSearch$/);
      expect(await pops(p())).toBe(before);
      await search.getByTestId('global-search-cancel').click();
      await onTop('home').waitFor();
    });
  });

  describe('sheets close by a drag down', () => {
    // Looked up on each call, because the sheet is removed and opened again within one test.
    const sheet = () => p().locator('[data-overlay="/bottomSheetOpen"]');
    const openAdd = async () => {
      await onTop('home').getByTestId('home-add').click();
      await sheet().getByTestId('add-content').waitFor();
      // the finger lands where the sheet stands once it has slid in
      await settled(p());
    };

    it('the home\'s "+" sheet: a short drag springs back, a long one closes it, by finger and by mouse', async () => {
      await openAdd();
      const body = sheet().getByTestId('sheet-drag');
      await swipeOn(body, 0.5, 0.4, 0, 40);
      // An empty inline transform means that the sheet is back in its resting place after the 40
      // px drag. The count below it confirms that the sheet is still open.
      await expect.poll(() => body.evaluate((el) => el.style.transform)).toBe('');
      expect(await sheet().count()).toBe(1);
      await swipeOn(body, 0.5, 0.3, 0, 300);
      // Waits until the sheet has left the DOM, not just the screen; otherwise the next opening
      // could find the old one.
      await sheet().waitFor({ state: 'detached' });
      // the mouse drags it the same way
      await openAdd();
      // The locator is resolved again here, so it measures the newly opened sheet and not the one
      // just closed.
      const box = (await body.boundingBox())!;
      const m = p().mouse;
      await m.move(box.x + box.width / 2, box.y + box.height * 0.3);
      await m.down();
      await m.move(box.x + box.width / 2, box.y + box.height * 0.3 + 300, { steps: 12 });
      await m.up();
      await sheet().waitFor({ state: 'detached' });
    });

    it('a list in a sheet scrolled down scrolls back first; from its top the drag closes the sheet', async () => {
      const box = boxJson(s, '英语四级词汇');
      await openRoute(p(), '/previewStudy', { cassette: { ...box }, canEdit: true, scoreSelect: 1 });
      const preview = onTop('previewStudy');
      await preview.getByTestId('preview-list').click();
      const titles = p().locator('[data-overlay="/bottomDialog"] [data-testid="preview-titles"] .ui-scroll');
      // nth counts from 0, so this waits for the sixteenth title. The list has to be filled before
      // the swipes, or there would be nothing to scroll.
      await titles.getByTestId('preview-title-row').nth(15).waitFor();
      await settled(p());
      const open = () => p().locator('[data-overlay="/bottomDialog"]').count();
      await swipeOn(titles, 0.5, 0.8, 0, -300);
      const down = await restingScrollTop(titles);
      expect(down).toBeGreaterThan(100);
      // The finger moves down while the list is scrolled away from its top, so the list must take
      // the movement: its position drops and the sheet stays open.
      await swipeOn(titles, 0.5, 0.2, 0, 150);
      expect(await restingScrollTop(titles)).toBeLessThan(down);
      expect(await open()).toBe(1);
      // from the top of the list, the drag down takes the sheet with it
      await titles.evaluate((el) => el.scrollTo({ top: 0 }));
      expect(await restingScrollTop(titles)).toBe(0);
      // Starts at the same point as the earlier downward drag and moves in the same direction,
      // only further. What decides between scrolling and closing is that the list now stands at 0.
      await swipeOn(titles, 0.5, 0.2, 0, 300);
      await expect.poll(open).toBe(0);
      await preview.getByTestId('preview-exit').click();
      await onTop('home').waitFor();
    });
  });
});
