// A tablet lying on its side takes the landscape layout on every page, from a start straight into
// the home (no sign-in page drawn in the run): each study mode's settings slide in beside it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { PHONE, resized, settled, startSession, tapLocksFree, type AppSession } from './harness';
import { closeSession, homeOnTablet, homeSignedIn } from './box_session';
import { demoBox } from './study_helpers';
import { openReading, openRoute } from './dev_hook';
import { routeOrTwinOnTop as top, routeOfTop, topPage } from './screen';

const TABLET = { width: 1024, height: 768 };

let s: AppSession;
beforeAll(async () => {
  s = await startSession();
  await homeSignedIn(s, 0, 'home-box-row');
  await homeOnTablet(s);
});
afterAll(() => closeSession(s));

const stackSize = (p: Page) => p.locator('.get-page').count();
const panel = (p: Page) => p.locator('[data-overlay]').last();

/** A box without a plan opens its plan page first: its defaults are taken, then `start` tapped. */
async function pastFirstPlan(p: Page, save: string, start: Locator): Promise<void> {
  const plan = topPage(p).getByTestId(save);
  await plan.or(start).first().waitFor();
  if (await plan.isVisible()) {
    await tapLocksFree(p);
    await plan.click();
  }
  await tapLocksFree(p);
  await start.click();
}

/** From the home, a study page of the mode; resolves with its settings entry. */
type Opening = (p: Page) => Promise<Locator>;

const practice: Opening = async (p) => {
  await tapLocksFree(p);
  await p.getByTestId('home-box-title').filter({ hasText: '中国近代史' }).click();
  const tile = topPage(p).getByText('练习', { exact: true });
  await tile.waitFor();
  await tapLocksFree(p);
  await tile.click();
  await top(p, '/cardPractice').getByTestId('question-stem').first().waitFor();
  return top(p, '/cardPractice').getByTestId('learn-setting');
};

const modes: Array<[string, Opening, string]> = [
  [
    '卡片阅读',
    async (p) => {
      await openReading(p, await demoBox(s, '英语四级词汇'), true);
      await top(p, '/cardRead').getByTestId('read-card').first().waitFor();
      return top(p, '/cardRead').getByRole('button', { name: '设置' });
    },
    '显示模式',
  ],
  ['练习', practice, '跳过正确提示'],
  [
    '记忆',
    async (p) => {
      await openRoute(p, '/padrememberStart', { box: await demoBox(s, '英语四级词汇'), canEditor: true });
      await pastFirstPlan(p, 'start-setting-ok', top(p, '/rememberStart').getByTestId('start-learn'));
      await top(p, '/rememberLearn').getByTestId('learn-card').waitFor();
      return top(p, '/rememberLearn').getByTestId('tool-setting');
    },
    '正反面互换位置',
  ],
  [
    '短时记忆',
    async (p) => {
      await openRoute(p, '/padshortStart', { box: await demoBox(s, '中国近代史'), canEditor: true });
      await pastFirstPlan(p, 'plan-save', top(p, '/shortStart').getByTestId('short-learn'));
      await top(p, '/shortLearn').getByTestId('short-card').waitFor();
      return top(p, '/shortLearn').getByTestId('action-setting');
    },
    '正反面互换位置',
  ],
];

describe('study settings at 1024 × 768', () => {
  it.each(modes)('%s: the settings entry opens the side panel and leaves the route stack', async (_mode, open, line) => {
    const p = s.page;
    await homeOnTablet(s);
    const entry = await open(p);
    await tapLocksFree(p);
    const route = await routeOfTop(p);
    const pages = await stackSize(p);
    await entry.click();
    await panel(p).getByText(line, { exact: true }).first().waitFor();
    expect(await routeOfTop(p)).toBe(route);
    expect(await stackSize(p)).toBe(pages);
    // the panel and what it holds lie at the right edge, leaving most of the page in view
    for (const id of ['right-dialog', 'x-scaffold']) {
      const box = (await panel(p).getByTestId(id).first().boundingBox())!;
      expect(Math.round(box.x + box.width), id).toBe(TABLET.width);
      expect(box.width, id).toBeLessThan(TABLET.width / 2);
    }
  });

  it('the practice settings icon follows the landscape rule, and a rotation switches between panel and page', async () => {
    const p = s.page;
    await homeOnTablet(s);
    let entry = await practice(p);
    const size = () => entry.evaluate((e) => Math.round(e.getBoundingClientRect().width * 10) / 10);
    expect(await size()).toBe(24);

    // upright, the phone rule: a page pushed on the stack
    await resized(p, PHONE);
    await expect.poll(size).toBe(Math.round((20 * PHONE.height) / 812 * 10) / 10);
    await tapLocksFree(p);
    const pages = await stackSize(p);
    await entry.click();
    await top(p, '/cardPracticeSetting').getByTestId('practice-settings').waitFor();
    expect(await stackSize(p)).toBe(pages + 1);
    await top(p, '/cardPracticeSetting').getByTestId('app-bar-back').click();
    await expect.poll(() => routeOfTop(p)).toMatch(/cardPractice$/);

    // on its side again: the panel, the stack as it was
    await resized(p, TABLET);
    entry = top(p, '/cardPractice').getByTestId('learn-setting');
    await expect.poll(size).toBe(24);
    await settled(p);
    await tapLocksFree(p);
    await entry.click();
    await panel(p).getByTestId('practice-settings').waitFor();
    expect(await stackSize(p)).toBe(pages);
  });
});
