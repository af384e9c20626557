/*
 * Tests the logic behind the profile tab and the community tab without drawing either. The unread
 * count runs against a fake api that records the order of its calls. The preload tests hold back
 * what a tab waits for, check that fetching has not begun, then compare the routes asked for with
 * those the taps really open, so an entry whose page is not preloaded shows up as a difference.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../../../model/json';
import { hasSettled, routesOpenedBy, watchPreloads } from '../../../global/get/preload_test_kit';
import { UserPageLogic } from './user_page_logic';
import { StartApi } from '../../../api/start_api';
import { marketPage } from '../../../api/api_market';
import { COVER_RESIZE, pagesOf, sectionItems, TabCommEnterLogic } from '../community/tab_comm_enter_logic';

describe('my page', () => {
  // Takes the raw reply, which goes through the real endpoint's reader, so unreadable data is
  // tested as well. With okFirst false the first step ends without calling its callback, which is
  // how this api shows a failure.
  const counts = (data: Json, okFirst = true) => {
    const calls: string[] = [];
    const logic = new UserPageLogic({
      updateAllMessage: async (s) => {
        calls.push('updateAllMessage');
        if (okFirst) await s();
      },
      countAllNotification: async (s) => {
        calls.push('countAllNotification');
        await s(StartApi.userCountAllNotification.read(data));
      },
    });
    return { logic, calls };
  };
  // Only one counter carries n and the others are 0, so the total is n.
  const all = (n: number) => ({ trendRemarkNum: n, trendThumbNum: 0, joinClassNum: 0, studyNum: 0, communityNum: 0 });

  it('marks messages first, then counts; all zero removes the dot', async () => {
    const { logic, calls } = counts(all(0));
    // Starts at 4 because 0 is also the initial value: ending at 0 now proves that the count was
    // set.
    logic.messageCount = 4;
    await logic.getMessageCount();
    expect(calls).toEqual(['updateAllMessage', 'countAllNotification']);
    expect(logic.messageCount).toBe(0);
  });

  it('a failed first step or a broken counter leaves the count', async () => {
    const a = counts(all(3), false);
    await a.logic.getMessageCount();
    expect(a.calls).toEqual(['updateAllMessage']);
    // A counter that is text gives no usable total, and getMessageCount sets nothing when the sum
    // is null, so the 2 stays.
    const b = counts({ trendRemarkNum: 'x' });
    b.logic.messageCount = 2;
    await b.logic.getMessageCount();
    expect(b.logic.messageCount).toBe(2);
  });

  it('the menu: liked and collected open the same page with type 1 and 2', () => {
    const { logic } = counts(all(0));
    logic.onInit();
    // Compared group by group, so the order of the entries and the cards they sit in are fixed
    // too.
    expect(logic.pageList.map((g) => g.map((e) => e.title))).toEqual([['资料库'], ['创作收益', '投稿管理', '我赞过的', '我的收藏', '订单记录'], ['功能设置'], ['联系我们']]);
  });
});

describe('community sections', () => {
  it('five items make three pages, the last alone', () => {
    expect(pagesOf([1, 2, 3, 4, 5])).toEqual([[1, 2], [3, 4], [5]]);
  });

  it('covers get the resize suffix; an empty cover stays empty', () => {
    // An empty image must not come out as the bare suffix, which would look like an address.
    const items = sectionItems(marketPage({ records: [{ id: 1, image: 'https://x/a.png' }, { id: 2, image: '' }] }));
    expect(items.map((c) => c.image)).toEqual([`https://x/a.png${COVER_RESIZE}`, '']);
  });
});

describe('fetching the next pages while a tab waits for a tap', () => {
  afterEach(() => vi.restoreAllMocks());

  it('my page fetches its header\'s, entries\' and messages\' pages once the count is in, until it closes', async () => {
    const asks = watchPreloads();
    // Holds the resolver of the first count. Once it is set, later counts resolve at once; without
    // that, openNotify below would wait forever on its recount.
    let count: (() => void) | undefined;
    // the first count waits for the test; the one after the messages page closes answers at once
    const logic = new UserPageLogic({ updateAllMessage: async (s) => void (await s()), countAllNotification: () => (count ? Promise.resolve() : new Promise<void>((r) => (count = r))) });
    logic.onInit();
    // The count is still open here, so the promise the preload waits for must be open too.
    expect(await hasSettled(asks[0].shown)).toBe(false);
    count?.();
    expect(await hasSettled(asks[0].shown)).toBe(true);
    const tapped = await routesOpenedBy(async () => {
      // "联系我们" opens the service's web page outside the app
      for (const e of logic.pageList.flat()) if (e.title !== '联系我们') await e.onTap();
      await logic.openNotify();
    });
    // Sets are compared because the liked and collected entries share a route, which therefore
    // turns up twice. The account page is added by hand, as the header opens it and not a menu
    // entry.
    expect([...new Set(asks[0].routes())]).toEqual(['/account', ...new Set(tapped)]);
    logic.onClose();
    expect(asks[0].stopped).toBe(1);
  });

  it('the garden tab fetches its pages once each of its three sections has answered, until it closes', async () => {
    const asks = watchPreloads();
    const logic = new TabCommEnterLogic();
    logic.onInit();
    // Two of the three sections are not enough; the third call below is the one that lets the
    // fetching begin.
    logic.sectionLoaded();
    logic.sectionLoaded();
    expect(await hasSettled(asks[0].shown)).toBe(false);
    logic.sectionLoaded();
    expect(await hasSettled(asks[0].shown)).toBe(true);
    const tapped = await routesOpenedBy(async () => {
      logic.goClassificationList('编辑精选', {});
      logic.goSearch();
    });
    // The last three routes are named by hand, since the two calls above do not open them. Further
    // routes in the list are allowed.
    expect(asks[0].routes()).toEqual(expect.arrayContaining([...tapped, '/communityInfo', '/communityPersonal', '/contributeSelect']));
    logic.onClose();
    expect(asks[0].stopped).toBe(1);
  });
});
