// Cards of every box kind the reading page reads open on it and stay there, with their settings
// in reach: the page asks for the whole box in one page.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { callWith, tokenOf, startSession, type AppSession } from './harness';
import { closeSession, homeSignedIn, settled } from './box_session';
import { openBox } from './dev_hook';
import { routeOnTop, toastLine, topPage } from './screen';
import { demoBox } from './study_helpers';

type Json = Record<string, unknown>;

describe('reading a card of each box kind', () => {
  let s: AppSession;
  let token: string;
  beforeAll(async () => {
    s = await startSession();
    token = tokenOf(await homeSignedIn(s, 1));
  });
  afterAll(() => closeSession(s));

  /** How many cards the service holds for the reading page of this box (the total of its family's list). */
  const cardsOf = async (path: string, body: Json) => ((await callWith(s, token, 'POST', path, {}, { ...body, current: 1, page: 1, limit: 1 })).data as { total: number }).total;

  it.each<[string, string, string, string]>([
    ['multi-attribute', '常见化学元素', 'card', '/api/admin/cassettemulticard/appFindPageList'],
    ['question', '中国近代史', 'card', '/api/admin/exerciseCard/findPageList'],
    ['article', '唐诗精选', 'card', '/api/admin/articleCard/appFindPageList'],
    ['outline', '生物必修一大纲', 'quick view', '/api/admin/cassetteCard/outline/findPageList'],
  ])('%s box "%s": a tap on a %s opens the reading page, which stays, and its settings open', async (_kind, title, _how, path) => {
    const p = s.page;
    const box = await demoBox(s, title);
    const total = await cardsOf(path, { cassetteId: box.id as number });
    expect(total).toBeGreaterThan(0);
    await openBox(p, box);
    if (box.type === 12) await topPage(p).getByTestId('outline-entry-速览').click();
    else await topPage(p).getByTestId('card-tile').first().click();
    const reading = routeOnTop(p, '/cardRead');
    await reading.getByTestId('read-pager').waitFor();
    await settled(p);
    // the whole box came in one page, and the page did not close for want of cards
    await expect.poll(() => reading.getByTestId('read-position').textContent()).toMatch(new RegExp(`^\\d+ / ${total}$`));
    await expect(toastLine(p, '没有学习内容').count()).resolves.toBe(0);
    await expect(reading.isVisible()).resolves.toBe(true);

    await reading.getByRole('button', { name: '设置' }).click();
    await routeOnTop(p, '/cardReadSetting').waitFor();
    await routeOnTop(p, '/cardReadSetting').getByTestId('app-bar-back').click();
    await reading.waitFor();
    await reading.getByTestId('read-head').click();
    await reading.waitFor({ state: 'detached' });
  });
});
