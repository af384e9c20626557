// A box page's card rows keep their parts apart whatever the cards hold: the front cut to one
// line, the back to two, the status bar at the row's foot.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serviceAs, startSession, type AppSession } from './harness';
import { closeSession, signedIn } from './box_session';
import { routeOnTop as top } from './screen';

const LONG = '这是一个非常非常长的卡片标题，它会超过一行的宽度，看看它会不会压到下面的内容和状态行上去';

describe('box page card rows', () => {
  let s: AppSession;
  beforeAll(async () => {
    s = await startSession();
    const store = await signedIn(s, 1);
    const post = serviceAs(s, store);
    const box = await post('api/admin/cassette/add', { title: '长文卡盒', type: 0 });
    for (const [front, back] of [
      [LONG, '短答案'],
      ['短标题', LONG + LONG],
      ['第一行\n第二行', '答案\n第二行\n第三行'],
    ]) {
      await post('api/admin/cassetteCard/add', { cid: box.id, title: JSON.stringify([{ insert: `${front}\n` }]), content: JSON.stringify([{ insert: `${back}\n` }]), label: '', score: 0 });
    }
    await s.open('#/home', store);
    await s.page.getByTestId('home-box-title').filter({ hasText: '长文卡盒' }).click();
    await top(s.page, '/boxDoubleInfo').getByTestId('double-card').nth(2).waitFor();
  }, 60_000);
  afterAll(() => closeSession(s));

  it('a long or many-line front takes one line, a back two, and neither runs into the next part', async () => {
    const rows = await top(s.page, '/boxDoubleInfo')
      .getByTestId('double-card')
      .evaluateAll((els) =>
        els.map((row) => {
          const box = (id: string) => row.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
          const line = (id: string) => parseFloat(getComputedStyle(row.querySelector(`[data-testid="${id}"] [data-testid="quill-read"]`)!).lineHeight);
          const front = box('card-front');
          const back = box('card-back');
          const bar = row.querySelector('[data-testid="card-more"]')!.getBoundingClientRect();
          const r = row.getBoundingClientRect();
          return { frontLines: front.height / line('card-front'), backLines: back.height / line('card-back'), apart: front.bottom <= back.top && back.bottom <= bar.top + 1, inside: bar.bottom <= r.bottom };
        }),
      );
    for (const r of rows) {
      expect(r.frontLines).toBeLessThan(1.5);
      expect(r.backLines).toBeLessThan(2.5);
      expect(r.apart).toBe(true);
      expect(r.inside).toBe(true);
    }
  }, 60_000);
});
