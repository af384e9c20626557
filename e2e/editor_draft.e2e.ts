// The card editor draws its card before the editor engine is in; a tap on the text meanwhile
// puts the caret there once the engine has come, and typing goes in at that place.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Route } from 'playwright-core';
import { serviceAs, startSession, type AppSession } from './harness';
import { closeSession, openCardMenu, signedIn } from './box_session';
import { routeOnTop as top } from './screen';

// the engine's file: the only script that sets the editor's own attributes
const isEngine = (body: string) => body.includes('enterkeyhint') && body.includes('rt-doc');

describe('the card editor before its engine', () => {
  let s: AppSession;
  // Replies kept back for the engine script. Each entry is a function that completes its own
  // request when called, so the page goes on waiting for the script until the test calls it.
  const held: (() => Promise<void>)[] = [];
  let holding = true;

  beforeAll(async () => {
    s = await startSession();
    const store = await signedIn(s, 1);
    const post = serviceAs(s, store);
    const box = await post('api/admin/cassette/add', { title: '草稿卡盒', type: 0 });
    await post('api/admin/cassetteCard/add', { cid: box.id, title: JSON.stringify([{ insert: '题目\n' }]), content: JSON.stringify([{ insert: '前文后文\n' }]), label: '', score: 0 });
    // The handler is in place before the app is opened, so scripts of the first load pass through
    // it too. Each script is fetched and read, because the engine is recognised by its contents
    // and not by its file name.
    await s.page.route('**/assets/*.js', async (route: Route) => {
      const reply = await route.fetch();
      const body = await reply.text();
      const send = () => route.fulfill({ response: reply, body });
      if (holding && isEngine(body)) held.push(send);
      else await send();
    });
    await s.open('#/home', store);
    await s.page.getByTestId('home-box-title').filter({ hasText: '草稿卡盒' }).click();
    await top(s.page, '/boxDoubleInfo').getByTestId('double-card').first().waitFor();
  }, 60_000);
  afterAll(() => closeSession(s));

  it('shows the card at once; a tap between two words puts the typing there once the editor is up', async () => {
    const p = s.page;
    const row = top(p, '/boxDoubleInfo').getByTestId('double-card').first();
    await openCardMenu(p, row);
    await p.getByTestId('more-select-0').click();
    const answer = top(p, '/singleCardEdit').getByTestId('double-edit-content');
    await answer.getByText('前文后文').waitFor();
    // A held reply proves that the page has asked for the engine, so the missing .ql-editor below
    // is due to the hold and not to an editor that was not requested.
    await expect.poll(() => held.length).toBeGreaterThan(0);
    expect(await answer.locator('.ql-editor').count()).toBe(0);

    // the left edge of "后": the boundary after "前文"
    const at = await answer.locator('.rt-draft-doc').evaluate((doc) => {
      // Offsets 2 to 3 of "前文后文" enclose "后". One pixel inside its left edge is nearest to the
      // boundary at 2. The search needs the four characters in one text node at the start of a
      // paragraph.
      const text = [...doc.querySelectorAll('p')].map((x) => x.firstChild).find((n) => n?.textContent === '前文后文')!;
      const r = document.createRange();
      r.setStart(text, 2);
      r.setEnd(text, 3);
      const box = r.getBoundingClientRect();
      return { x: box.left + 1, y: box.top + box.height / 2 };
    });
    await p.mouse.click(at.x, at.y);
    expect(await answer.locator('.ql-editor').count()).toBe(0);

    // The flag is cleared before the list is emptied; otherwise a script arriving in between would
    // be held with nothing left to send it.
    holding = false;
    for (const send of held.splice(0)) await send();
    // Keystrokes go to whatever has the focus, so typing waits until the focus is inside the
    // answer field.
    await expect.poll(() => p.evaluate(() => document.activeElement?.closest('[data-testid="double-edit-content"]') != null)).toBe(true);
    await p.keyboard.type('插入');
    await expect.poll(() => answer.locator('.ql-editor').innerText()).toBe('前文插入后文');
  }, 60_000);
});
