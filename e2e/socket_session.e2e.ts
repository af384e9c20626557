// A device whose session was ended elsewhere (the account's 21st sign-in ends its oldest): each of
// its sockets, refused for that session, signs it out as a reply with code 342 does, once, and
// stops trying.
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { demoSession, settled, startSession, tapLocksFree, tokenOf, type AppSession } from './harness';
import { closeSession } from './box_session';
import { boxJson, openRoute } from './sequence_helpers';
import { routeOnTop as top, routeOfTop } from './screen';
import { toastsSaid, watchToasts } from './toast_watch';

const FAKE_MIC = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required'];

let s: AppSession;
let store: Record<string, string>;

/** Twenty sign-ins of the same account elsewhere: the device's session is the oldest, and ends. */
async function signedInElsewhere(): Promise<void> {
  for (let i = 0; i < 20; i++) await demoSession(s);
  const db = s.standIn.built.db;
  expect(db.prepare('SELECT COUNT(*) AS n FROM sessions WHERE token = ?').get(tokenOf(store))).toEqual({ n: 0 });
}

/** The sockets asked for, by path up to the id: counted by the stand-in as they come. */
let upgrades: string[] = [];
const tried = (path: string) => upgrades.filter((u) => u.startsWith(path)).length;

/** The device is signed out: told once, its session forgotten, at "/start"; the socket was asked for once. */
async function signedOut(path: string, before: string[] = []): Promise<void> {
  const p = s.page;
  await expect.poll(() => routeOfTop(p), { timeout: 15_000 }).toBe('/start');
  await expect.poll(() => p.evaluate((k) => (JSON.parse(localStorage.getItem(k) ?? '{}') as { authorization?: string }).authorization ?? '', 'CapacitorStorage.userStorage')).toBe('');
  await settled(p);
  expect(await toastsSaid(p)).toEqual([...before, '登录失效，请重新登录']);
  expect(tried(path)).toBe(1);
}

describe('a device signed out elsewhere', () => {
  afterAll(() => closeSession(s));
  beforeEach(async () => {
    await closeSession(s);
    s = await startSession({ args: FAKE_MIC });
    store = await demoSession(s);
    upgrades = [];
    s.standIn.built.app.server.prependListener('upgrade', (req: { url?: string }) => void upgrades.push(req.url ?? ''));
  });

  it('the AI answer socket signs it out instead of retrying', async () => {
    await signedInElsewhere();
    await s.open('#/chatDetail', store);
    await watchToasts(s.page);
    await signedOut('/admin/websocket/aiMessage/');
  });

  it('the speech recognition socket signs it out instead of retrying', async () => {
    await s.open('#/chatDetail', store);
    await s.page.waitForSelector('[data-testid="chat-input-row"]');
    await watchToasts(s.page);
    await signedInElsewhere();
    await tapLocksFree(s.page);
    await s.page.locator('[data-testid="chat-mic"]').click();
    await signedOut('/admin/websocket/realTimeSpeechRecognition/');
  });

  it('the AI voice socket signs it out instead of retrying', async () => {
    await s.open('#/home', store);
    await s.page.getByTestId('home-box-title').first().waitFor();
    await watchToasts(s.page);
    const p = s.page;
    await openRoute(s, '/listenStudy', { box: boxJson(s, '英语四级词汇'), studyId: 0 });
    const page = top(p, '/listenStudy');
    await page.getByTestId('seq-controls').waitFor();
    await signedInElsewhere();
    // the AI voice chosen: nothing asks the service until the card's voice socket opens
    await page.getByTestId('seq-setting').click();
    const set = top(p, '/listenSeting');
    await set.getByTestId('listen-ai').click();
    const people = top(p, '/listenPeopleSelect');
    await people.getByText('媛媛(标准女声)', { exact: true }).click();
    await people.getByTestId('app-bar-back').click();
    await set.getByTestId('app-bar-back').click();
    // (the page's own word as it takes up the new voice)
    await signedOut('/admin/websocket/audio/', ['重新加载中...']);
  });
});
