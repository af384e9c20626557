// A box page's card rows keep their parts apart whatever the cards hold: the front cut to one
// line, the back to two (with "…" where text was cut), the status bar at the row's foot.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PHONE, resized, serviceAs, settled, startSession, tapLocksFree, type AppSession } from './harness';
import { closeSession, shotsInBothThemes, signedIn } from './box_session';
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

// Whatever a back holds, the row's bottom line (status, star, more control) stays inside the row
// where a finger can tap it: the back's preview is cut within its own place above the line.
describe('box page rows whose backs hold embeds', () => {
  let s: AppSession;
  const text = (t: string) => ({ insert: t });
  const formula = (f: string) => ({ insert: { formula: f } });
  const cell = (t: string) => ({ data: [text(`${t}\n`)] });
  const table = (rows: number, cols: number) => ({ insert: { table: Array.from({ length: rows }, (_, r) => Array.from({ length: cols }, (_, c) => cell(`格${r + 1}-${c + 1}`))) } });
  // a picture of the stand-in's own (the reader draws only web addresses)
  const picture = { insert: { image: '' } };
  const BACKS: [string, object[]][] = [
    ['表格 2×2', [table(2, 2), text('\n')]],
    ['表格 100×10', [table(100, 10), text('\n')]],
    ['公式', [formula('\\sum_{i=1}^{n}\\frac{1}{i^2}=\\frac{\\pi^2}{6}'), text('\n')]],
    ['300个公式', [...Array.from({ length: 300 }, (_, i) => [formula(`\\frac{x_{${i}}}{y^{2}}`), text('\n')]).flat()]],
    ['图片', [picture, text('\n')]],
    ['多种嵌入', [text('开头\n'), table(3, 3), text('\n'), formula('\\int_0^1 x^2\\,dx'), text('\n'), picture, text('\n'), formula('e^{i\\pi}+1=0'), text('\n结尾\n')]],
  ];

  beforeAll(async () => {
    s = await startSession();
    picture.insert.image = `${s.standIn.base}images/plumera/app/covers/shared_space_3.png`;
    // the theme follows the system, so the shots show both
    const store = await signedIn(s, 0);
    const post = serviceAs(s, store);
    const box = await post('api/admin/cassette/add', { title: '嵌入卡盒', type: 0 });
    for (const [front, back] of BACKS) await post('api/admin/cassetteCard/add', { cid: box.id, title: JSON.stringify([text(`${front}\n`)]), content: JSON.stringify(back), label: '', score: 0 });
    await s.open('#/home', store);
    await s.page.getByTestId('home-box-title').filter({ hasText: '嵌入卡盒' }).click();
    await top(s.page, '/boxDoubleInfo').getByTestId('double-card').nth(BACKS.length - 1).waitFor();
  }, 60_000);
  afterAll(() => closeSession(s));

  it('keeps each row’s status, star and more control inside the row, on top and tappable, on a phone and a tablet', async () => {
    const p = s.page;
    for (const [vp, [front]] of [PHONE, { width: 1024, height: 768 }].flatMap((v) => BACKS.map((b) => [v, b] as const))) {
      await resized(p, vp);
      const row = top(p, '/boxDoubleInfo').getByTestId('double-card').filter({ has: p.getByTestId('card-front').getByText(front, { exact: true }) });
      await row.scrollIntoViewIfNeeded();
      await settled(p);
      const seen = await row.evaluate((el) => {
        const r = el.getBoundingClientRect();
        const back = el.querySelector('[data-testid="card-back"]')!.getBoundingClientRect();
        return ['card-status', 'card-keynote', 'card-more'].map((id) => {
          const part = el.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
          const b = part.getBoundingClientRect();
          const hit = document.elementFromPoint(b.x + b.width / 2, b.y + b.height / 2);
          return { id, inside: b.top >= r.top && b.bottom <= r.bottom && b.left >= r.left && b.right <= r.right, belowBack: back.bottom <= b.top + 0.5, onTop: hit === part || part.contains(hit) };
        });
      });
      expect({ vp, front, seen }).toEqual({ vp, front, seen: ['card-status', 'card-keynote', 'card-more'].map((id) => ({ id, inside: true, belowBack: true, onTop: true })) });
    }
    await resized(p, PHONE);
    await top(p, '/boxDoubleInfo').getByTestId('double-card').first().scrollIntoViewIfNeeded();
    await shotsInBothThemes(s, 'box-rows-embeds');
  }, 60_000);

  it('a tap on the more control of a row whose back holds a large table opens the card menu', async () => {
    const p = s.page;
    const row = top(p, '/boxDoubleInfo').getByTestId('double-card').filter({ has: p.getByTestId('card-front').getByText('表格 100×10', { exact: true }) });
    await row.scrollIntoViewIfNeeded();
    await tapLocksFree(p);
    await row.getByTestId('card-more').tap();
    for (const t of ['编辑', '移入其他卡盒', '分享', '删除']) await p.getByTestId('bottom-dialog').getByText(t, { exact: true }).waitFor();
    await p.getByTestId('more-select-cancel').click();
    await p.getByTestId('bottom-dialog').waitFor({ state: 'detached' });
  }, 60_000);
});
