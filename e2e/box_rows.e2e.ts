// A box page's card rows keep their parts apart whatever the cards hold: the front cut to one
// line, the back to two (with "…" where text was cut), the status bar at the row's foot.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serviceAs, startSession, tapLocksFree, type AppSession } from './harness';
import { closeSession, signedIn } from './box_session';
import { routeOnTop as top } from './screen';

const LONG = '这是一个非常非常长的卡片标题，它会超过一行的宽度，看看它会不会压到下面的内容和状态行上去';
// seventeen ideographs: as many as a side's line at 375 points is taken to hold without a cut
const FULL = '一二三四五六七八九十一二三四五六七';
// nineteen: more than the line holds, so it is cut
const OVER = `${FULL}八九`;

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
      [FULL, `${FULL}\n${FULL}`],
      [OVER, '短答案'],
    ]) {
      await post('api/admin/cassetteCard/add', { cid: box.id, title: JSON.stringify([{ insert: `${front}\n` }]), content: JSON.stringify([{ insert: `${back}\n` }]), label: '', score: 0 });
    }
    await s.open('#/home', store);
    await s.page.getByTestId('home-box-title').filter({ hasText: '长文卡盒' }).click();
    await top(s.page, '/boxDoubleInfo').getByTestId('double-card').nth(4).waitFor();
  }, 60_000);
  afterAll(() => closeSession(s));

  it('a long or many-line front takes one line, a back two, and neither runs into the next part', async () => {
    const rows = await top(s.page, '/boxDoubleInfo')
      .getByTestId('double-card')
      .evaluateAll((els) =>
        els.map((row) => {
          const side = (id: string) => row.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
          const box = (id: string) => side(id).getBoundingClientRect();
          // a plain side holds its text itself; a rich one holds the reader
          const line = (id: string) => parseFloat(getComputedStyle(side(id).querySelector('[data-testid="quill-read"]') ?? side(id)).lineHeight);
          // the text the side leaves out is cut with "…" (the line cut draws it)
          const cut = (id: string) => side(id).scrollHeight > side(id).clientHeight + 1 && getComputedStyle(side(id)).webkitLineClamp !== 'none';
          const front = box('card-front');
          const back = box('card-back');
          const bar = row.querySelector('[data-testid="card-more"]')!.getBoundingClientRect();
          const r = row.getBoundingClientRect();
          return { front: side('card-front').textContent, frontLines: front.height / line('card-front'), backLines: back.height / line('card-back'), frontCut: cut('card-front'), backCut: cut('card-back'), apart: front.bottom <= back.top && back.bottom <= bar.top + 1, inside: bar.bottom <= r.bottom };
        }),
      );
    expect(rows).toHaveLength(5);
    for (const r of rows) {
      expect(r.frontLines).toBeLessThan(1.5);
      expect(r.backLines).toBeLessThan(2.5);
      expect(r.apart).toBe(true);
      expect(r.inside).toBe(true);
    }
    const cuts = Object.fromEntries(rows.map((r) => [r.front, [r.frontCut, r.backCut]]));
    expect(cuts).toEqual({
      [LONG]: [true, false],
      短标题: [false, true],
      第一行第二行: [true, true],
      // text that fits shows whole, on the lines it has
      [FULL]: [false, false],
      [OVER]: [true, false],
    });
    const full = rows.find((r) => r.front === FULL)!;
    expect(full.frontLines).toBeCloseTo(1, 1);
    expect(full.backLines).toBeCloseTo(2, 1);
  }, 60_000);

  it('a tap on the text of a side opens that card, at its place in the list', async () => {
    const p = s.page;
    // where the hand lands: the middle of the side's text, not the row's margin
    for (const [nth, side] of [
      [0, 'card-front'],
      [1, 'card-back'],
      [2, 'card-front'],
      [3, 'card-back'],
    ] as const) {
      await tapLocksFree(p);
      const b = (await top(p, '/boxDoubleInfo').getByTestId('double-card').nth(nth).getByTestId(side).boundingBox())!;
      await p.mouse.click(b.x + Math.min(b.width / 2, 40), b.y + b.height / 2);
      const reader = top(p, '/previewStudy');
      await reader.getByTestId('preview-position').filter({ hasText: `${nth + 1} / 5` }).waitFor();
      await tapLocksFree(p);
      await reader.getByTestId('preview-exit').click();
      await top(p, '/boxDoubleInfo').getByTestId('double-card').nth(4).waitFor();
    }
  }, 60_000);
});
