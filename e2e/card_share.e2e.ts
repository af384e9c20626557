import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { type AppSession, callWith, startSession, tapLocksFree, tokenOf } from './harness';
import { closeSession, shotsInBothThemes, signedIn } from './box_session';
import { DEMO_MOBILE } from '../server/seed/demo';
import { routeOnTop, topPage as top } from './screen';

// Every way to share one card opens its poster, with the user's nickname, whatever the box holds.
describe('card shares', () => {
  let s: AppSession;
  const NICKNAME = '分享的松果';
  const db = () => s.standIn.built.db;

  beforeAll(async () => {
    s = await startSession();
    const store = await signedIn(s, 0);
    // the nickname the posters must print is the one the service holds
    expect((await callWith(s, tokenOf(store), 'POST', '/login/admin/user/modifyNickname', { mobile: DEMO_MOBILE, nickname: NICKNAME })).ok).toBe(true);
    await s.open('#/home', store);
    await s.page.getByTestId('home-box-title').first().waitFor();
  });
  afterAll(() => closeSession(s));

  /** The share poster on screen: it prints the nickname and, when given, the start of one of these cards; then it closes. */
  async function posterShown(p: Page, cards: string[], shot?: string): Promise<void> {
    const poster = p.getByTestId('share-poster');
    await poster.waitFor();
    await poster.getByTestId('poster-nickname').filter({ hasText: NICKNAME }).waitFor();
    const all = (await poster.innerText()).replace(/\s+/g, '');
    if (shot) await shotsInBothThemes(s, shot);
    await p.goBack();
    await poster.waitFor({ state: 'detached' });
    if (cards.length) expect(cards.some((c) => all.includes(c)), all).toBe(true);
  }

  /** The first words of each stored piece of a box's cards (sides, rows, options): a card's poster shows some of them. */
  const cardStarts = (title: string) =>
    (db().prepare('SELECT c.plain AS plain FROM lib_cards c JOIN lib_boxes b ON b.id = c.box_id WHERE b.title = ? AND b.status = 0 AND c.status = 0').all(title) as { plain: string }[])
      .flatMap((r) => r.plain.split('\n').map((part) => part.replace(/\s+/g, '').slice(0, 4)))
      .filter(Boolean);

  it.each([
    ['two-sided', '英语四级词汇', '/boxDoubleInfo', 'card-more'],
    ['question', '中国近代史', '/boxDetail', 'tile-more'],
    ['multi-attribute', '常见化学元素', '/boxDetail', 'tile-more'],
    ['article', '唐诗精选', '/boxDetail', 'tile-more'],
    ['image', '植物细胞结构图', '/boxDetail', 'tile-more'],
    ['audio', '英语听力短句', '/boxDetail', 'tile-more'],
  ])("a %s box's card menu 分享 opens the poster", async (kind, title, route, more) => {
    const p = s.page;
    await tapLocksFree(p);
    await p.getByTestId('home-box-title').filter({ hasText: title }).first().click();
    const page = routeOnTop(p, route);
    await page.getByTestId(more).first().waitFor();
    await page.getByTestId(more).first().click();
    await p.getByTestId('bottom-dialog').getByText('分享', { exact: true }).click();
    // an image card's poster is its picture (its remarks may be empty)
    await posterShown(p, kind === 'image' ? [] : cardStarts(title), kind === 'question' ? 'card-share-question' : undefined);
    await page.getByTestId('app-bar-back').first().click();
    await page.waitFor({ state: 'detached' });
  });

  it.each([
    ['question', '中国近代史'],
    ['multi-attribute', '常见化学元素'],
  ])('a %s card found by the search shares from its menu and from the single-card reader', async (_, title) => {
    const p = s.page;
    const starts = cardStarts(title);
    const word = starts.find((x) => x.length === 4)!;
    await tapLocksFree(p);
    await p.getByTestId('home-search').click();
    const field = top(p).getByTestId('global-search-input');
    await field.fill(word);
    await field.press('Enter');
    await top(p).getByTestId('search-tab-详情').click();
    const cards = top(p).getByTestId('search-results-cards');
    await cards.getByTestId('card-tile').first().waitFor();
    await cards.getByTestId('tile-more').first().click();
    await p.getByTestId('bottom-dialog').getByText('分享', { exact: true }).click();
    await posterShown(p, starts);

    await tapLocksFree(p);
    await cards.getByTestId('card-tile').first().click();
    const reader = routeOnTop(p, '/singleCardRead');
    await reader.getByTestId('card-read-more').click();
    await p.getByTestId('bottom-dialog').getByText('分享', { exact: true }).click();
    await posterShown(p, starts);
    await p.goBack();
    await reader.waitFor({ state: 'detached' });
    await p.goBack();
    await p.getByTestId('home-box-title').first().waitFor();
  });
});
