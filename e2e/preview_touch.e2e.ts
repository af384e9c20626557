// "速览" turns its pages with a finger as with a mouse: the card's own scroll area passes a
// sideways swipe on to the pager, in each display mode.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoSession, startSession, type AppSession } from './harness';
import { boxJson, closeSession, openRoute } from './sequence_helpers';
import { routeOnTop as top } from './screen';

describe('preview pages under a finger', () => {
  let s: AppSession;
  beforeAll(async () => {
    s = await startSession();
    await s.open('#/home', await demoSession(s));
    await s.page.locator('[data-route="/home"]').first().waitFor();
  });
  afterAll(() => closeSession(s));

  /** A finger drawn from right to left over the text of the shown card. */
  async function swipeLeft(): Promise<void> {
    // start only once the last turn has come to rest on a card
    const pager = top(s.page, '/previewStudy').getByTestId('preview-pager');
    let last = -1;
    await expect.poll(async () => {
      const left = await pager.evaluate((el) => el.scrollLeft);
      const still = left === last;
      last = left;
      return still;
    }).toBe(true);
    const box = await top(s.page, '/previewStudy').getByTestId('preview-card-now').locator('.ui-scroll').first().boundingBox();
    const x = box!.x + box!.width * 0.8;
    const y = box!.y + box!.height / 2;
    const cdp = await s.context.newCDPSession(s.page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - i * 20, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  it('a swipe over the card turns to the next one in each display mode', async () => {
    const { page } = s;
    const vocab = boxJson(s, '英语四级词汇');
    const n = (s.standIn.built.db.prepare('SELECT COUNT(*) AS n FROM lib_cards WHERE box_id = ? AND status = 0').get(vocab.id) as { n: number }).n;
    await openRoute(s, '/previewStudy', { cassette: vocab, canEdit: true, scoreSelect: 1 });
    const p = top(page, '/previewStudy');
    const position = () => p.getByTestId('preview-position').textContent();
    await p.getByTestId('preview-card-now').first().waitFor();
    await expect.poll(position).toBe(`1 / ${n}`);
    let at = 1;
    for (const [mode, label] of [[0, ''], [1, '翻卡显示'], [2, '点击显示']] as const) {
      if (label) {
        // the settings icon takes one tap a second: tap until its page is there
        const set = top(page, '/previewSeting');
        await expect.poll(async () => {
          if ((await set.count()) === 0) await p.getByTestId('preview-setting').click();
          return set.count();
        }).toBe(1);
        await set.getByText(label, { exact: true }).click();
        await set.getByTestId('app-bar-back').click();
      }
      await p.locator(`[data-testid="preview-card-now"][data-mode="${mode}"]`).first().waitFor();
      for (let k = 0; k < 2; k++) {
        await swipeLeft();
        at += 1;
        await expect.poll(position).toBe(`${at} / ${n}`);
      }
    }
    await p.getByTestId('preview-exit').click();
    await top(page, '/home').waitFor();
  });
});
