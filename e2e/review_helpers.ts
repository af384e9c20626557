// Shared by the memory-round and article-reading browser tests.
import { type AppSession, demoSession, PHONE, resized, startSession, themed } from './harness';
import { openRoute } from './dev_hook';

export { closeSession } from './sequence_helpers';
export { routeOnTop as top } from './screen';

type Row = Record<string, number | string>;
export const one = (s: AppSession, sql: string, ...a: unknown[]) => s.standIn.built.db.prepare(sql).get(...a) as Row;
export const all = (s: AppSession, sql: string, ...a: unknown[]) => s.standIn.built.db.prepare(sql).all(...a) as Row[];

/** A session with the demo account at the home, once its scaffold shows. */
export async function homeOfDemo(): Promise<AppSession> {
  const s = await startSession();
  await s.open('#/home', await demoSession(s));
  await s.page.getByTestId('x-scaffold').first().waitFor();
  return s;
}

export async function openBegin(s: AppSession, route: string, title: string, studyType: number): Promise<void> {
  const box = one(s, 'SELECT id, title, type, card_num AS cardNum FROM lib_boxes WHERE title = ?', title);
  const study = one(s, 'SELECT id FROM rv_studies WHERE cassette_id = ? AND study_type = ?', box.id, studyType);
  await openRoute(s.page, route, { studyId: study.id, cassette: { id: box.id, title: box.title, type: box.type, cardNum: box.cardNum } });
}

/**
 * The page as it stands in both themes at 375 × 812 and at 1024 × 768; `visible` must be on screen in
 * each. The app follows the system theme, so the theme changes in place; `reopen` opens a sheet afresh.
 */
export async function shots(s: AppSession, name: string, visible: () => Promise<unknown>, reopen?: () => Promise<unknown>): Promise<void> {
  for (const [size, tag] of [
    [PHONE, ''],
    [{ width: 1024, height: 768 }, '-1024'],
  ] as const) {
    await resized(s.page, size);
    for (const scheme of ['light', 'dark'] as const) {
      await themed(s.page, scheme);
      // a sheet takes its colours as it opens
      await reopen?.();
      await visible();
      await s.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      await s.shot(`${name}-${scheme}${tag}`);
    }
  }
  await resized(s.page, PHONE);
  await themed(s.page, 'light');
}

