// No rating lost: twenty cards of the vocabulary box rated in long-term study, ten of them with the
// network cut and the app reloaded in between; the service ends with the twenty ratings, each once,
// in the order given (replies lost on the way do not count twice), and the finish page reads its
// figures only once they are all in.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeSession } from './box_session';
import { memorySession, text, tid, type MemorySession } from './memory_session';
import { devHookReady } from './dev_hook';
import { themed } from './harness';

let m: MemorySession;
beforeAll(async () => {
  m = await memorySession('英语四级词汇');
}, 60_000);
afterAll(async () => {
  await closeSession(m?.s);
});

const F = 'api/admin/cassetteCard/fsrsMemory/';

function plainTitle(raw: string): string {
  try {
    return (JSON.parse(raw) as { insert?: unknown }[]).map((o) => (typeof o.insert === 'string' ? o.insert : '')).join('').trim();
  } catch {
    return raw.trim();
  }
}

describe('ratings through the network cut and a reload', () => {
  it('20 ratings, 10 offline, a reload in the middle: 20 on the service, once each, in order, counted by the finish page', async () => {
    const { p, s, id, api, open } = m;
    const db = s.standIn.built.db;
    // 13 new cards and the 7 under way: twenty for today
    await api('api/admin/memorysettings/insertOrUpdate', { cassetteId: id, studyOffset: 13 });
    const args = { cassette: { id, title: '英语四级词汇', type: 0 }, studySource: 0 };
    await open('/longStudy', args);
    await tid(p, 'study-card').waitFor();
    // the counters count the list's parts as they come, the first card shown with the first
    await expect.poll(() => text(p, 'study-counts')).toBe('13/0/7');

    const rated: string[] = [];
    const rate = async () => {
      const q = (await text(p, 'card-question')).trim();
      await tid(p, 'show-answer').click();
      await tid(p, 'rate-4').click();
      rated.push(q);
      await p.waitForFunction(
        ([before]) => document.querySelector('[data-testid="finish-headline"], [data-testid="sync-wait"]') !== null || ((document.querySelector('.get-page--active [data-testid="card-question"]')?.textContent ?? '').trim() !== before && document.querySelector('.get-page--active [data-testid="ratings"]') === null),
        [q],
      );
    };
    const cut = () => p.route('**/api/**', (r) => r.abort('internetdisconnected'));
    const studyPosts = () => (db.prepare('SELECT COUNT(*) AS n FROM ls_log WHERE cassette_id = ?').get(id) as { n: number }).n;

    for (let i = 0; i < 5; i++) await rate();
    await expect.poll(studyPosts).toBe(5);

    // the network goes (the service's paths; the app's own files stay on the device): the cards
    // still move at once, the mark counts what waits
    await cut();
    for (let i = 0; i < 5; i++) await rate();
    await expect.poll(() => text(p, 'outbox-mark')).toBe('5');
    await m.shots('outbox-offline-mark');
    expect(studyPosts()).toBe(5);

    // the app is reloaded with the ratings still on the device (the study posts still cut)
    await p.route('**/fsrsMemory/study', (r) => r.abort());
    await p.unroute('**/api/**');
    // (from the home page: a study page opened by its address alone has no box to study)
    await p.evaluate(() => history.replaceState(null, '', '#/home'));
    await p.reload();
    await devHookReady(p);
    await p.getByText('英语四级词汇').first().waitFor();
    expect(await p.evaluate(() => localStorage.getItem('CapacitorStorage.studyOutbox'))).toMatch(/fsrsMemory\/study/);
    await open('/longStudy', args);
    // the study page waits for them before it asks for the cards, so none comes again
    await p.getByText('正在同步学习记录…').waitFor();
    // (the spinner never settles: shot as it stands, in both themes)
    await s.shot('outbox-sync-wait');
    await themed(p, 'dark');
    await s.shot('outbox-sync-wait-dark');
    await themed(p, 'light');
    await p.unroute('**/fsrsMemory/study');
    // the whole list, whose last part the counters count
    const listed = p.waitForResponse((r) => r.url().includes('fsrsMemory/findCardList')).then((r) => r.finished());
    // the network comes back, but the replies of the first two get lost after the service took them
    let lost = 0;
    await p.route(
      '**/fsrsMemory/study',
      async (r) => {
        await r.fetch();
        lost++;
        await r.abort('connectionreset');
      },
      { times: 2 },
    );
    await tid(p, 'study-card').waitFor();
    expect(lost).toBe(2);
    expect(studyPosts()).toBe(10);
    // ten handed out, not the ten already rated once more
    await listed;
    await expect.poll(async () => (await text(p, 'study-counts')).split('/').reduce((a, n) => a + Number(n), 0)).toBe(10);

    await cut();
    for (let i = 0; i < 5; i++) await rate();
    await expect.poll(() => text(p, 'outbox-mark')).toBe('5');
    await p.unroute('**/api/**');
    const tail = p.waitForResponse((r) => r.url().includes(`${F}getTailData`));
    for (let i = 0; i < 5; i++) await rate();
    const figures = (await (await tail).json()) as { data: { todayStudyAndReviewCount: number; todayStudyCardNum: number } };
    await tid(p, 'finish-headline').waitFor();
    expect(await text(p, 'finish-headline')).toBe('太棒啦！当前卡片学习已完成');

    // twenty ratings, each once, in the order given; the finish page's figures count them
    expect(figures.data).toMatchObject({ todayStudyAndReviewCount: 20, todayStudyCardNum: 20 });
    const log = db.prepare('SELECT l.card_id AS card, c.title AS title FROM ls_log l JOIN lib_cards c ON c.id = l.card_id WHERE l.cassette_id = ? ORDER BY l.id').all(id) as { card: number; title: string }[];
    expect(log).toHaveLength(20);
    expect(new Set(log.map((r) => r.card)).size).toBe(20);
    expect(log.map((r) => plainTitle(r.title))).toEqual(rated);
    expect(await p.evaluate(() => localStorage.getItem('CapacitorStorage.studyOutbox'))).toBe('[]');
  }, 120_000);
});
