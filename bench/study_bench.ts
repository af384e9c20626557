// Long-term study of a box of 10,000 due cards in the stand-in, in headless Chromium: time from
// opening "/longStudy" to the first card painted, and from a rating tap (its post answered by the
// stand-in) to the next card painted, median and worst of 200 ratings. Prints figures; not a test.
import { demoSession, launchBrowser, PHONE, startStandIn } from '../e2e/harness';
import { insertBox } from '../server/routes/library_area';
import { fillBox } from '../server/routes/card_store';

const CARDS = Number(process.env.CARDS ?? 10_000);
const RATINGS = Number(process.env.RATINGS ?? 200);
const two = (n: number) => String(n).padStart(2, '0');
const local = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
};

async function main(): Promise<void> {
  const standIn = await startStandIn();
  const { db, standIn: s } = standIn.built;
  const now = s.now();
  const userId = (db.prepare('SELECT id FROM users ORDER BY id LIMIT 1').get() as { id: number }).id;
  const boxId = insertBox(db, now, userId, { title: '万词复习', type: 0 });
  fillBox(db, now, { id: boxId, user_id: userId, type: 0 }, CARDS);
  // every card studied before and due since yesterday; the plan lets all of them through
  const ids = (db.prepare('SELECT id FROM lib_cards WHERE box_id = ? ORDER BY id').all(boxId) as { id: number }[]).map((r) => r.id);
  const put = db.prepare('INSERT INTO ls_memory (user_id, card_id, cassette_id, memory, familiar, first_day, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
  db.transaction(() => {
    ids.forEach((id, i) => {
      const last = now - 4 * 86_400_000 - i * 1000;
      const memory = { cardId: id, state: 2, step: 0, stability: 3.1, difficulty: 5.2, nextStudyTime: local(last + 3 * 86_400_000), lastStudyTime: local(last), reps: 2, lapses: 0, elapsedDays: 3, scheduledDays: 3 };
      put.run(userId, id, boxId, JSON.stringify(memory), 4, '2000-01-01', now);
    });
    db.prepare('INSERT INTO lib_memory_settings (box_id, user_id, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?)').run(boxId, userId, JSON.stringify({ studyOffset: 20, reviewOffset: CARDS, cardPushSetting: 1, memoryLike: 0 }), now, now);
  })();

  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  const session = { standIn } as Parameters<typeof demoSession>[0];
  const storage = await demoSession(session);
  await context.addInitScript((entries: Record<string, string>) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, storage);
  await page.goto(`${standIn.base}#/home`);
  await page.waitForFunction(() => '__dev' in window);
  // the start-up route settles on the home page first
  await page.getByText('万词复习').first().waitFor();

  // plain script texts: the bundler's helpers do not exist in the page
  const open = (await page.evaluate(`(async () => {
    const painted = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));
    const t0 = performance.now();
    void window.__dev.open('/longStudy', { cassette: { id: ${boxId}, title: '万词复习', type: 0 }, studySource: 0 });
    while (!document.querySelector('[data-testid="card-question"]')) await new Promise((r) => setTimeout(r, 1));
    await painted();
    return performance.now() - t0;
  })()`)) as number;

  const taps = (await page.evaluate(`(async () => {
    const painted = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));
    const q = () => document.querySelector('[data-testid="card-question"]')?.textContent ?? '';
    const out = [];
    for (let i = 0; i < ${RATINGS}; i++) {
      for (let k = 0; !document.querySelector('[data-testid="rate-3"]'); k++) {
        if (k % 50 === 0) document.querySelector('[data-testid="show-answer"]')?.click();
        await new Promise((r) => setTimeout(r, 2));
      }
      await painted();
      const before = q();
      const t0 = performance.now();
      document.querySelector('[data-testid="rate-' + ((i % 4) + 1) + '"]').click();
      while (document.querySelector('[data-testid="rate-3"]') || q() === before) await new Promise((r) => setTimeout(r, 0));
      await painted();
      out.push(performance.now() - t0);
    }
    return out;
  })()`)) as number[];

  const sorted = [...taps].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  console.log(`long-term study, ${CARDS} due cards: open "/longStudy" to first card painted ${open.toFixed(0)} ms`);
  console.log(`rating tap to next card painted (post answered by the stand-in), ${taps.length} ratings: median ${median.toFixed(1)} ms, worst ${sorted[sorted.length - 1].toFixed(1)} ms`);
  await browser.close();
  await standIn.close();
}

void main();
