// A card holding an embed this app does not know (an iframe from another client) opens in the
// editor with the empty box standing in for it, and is saved with that embed as it came.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serviceAs, startSession, type AppSession } from './harness';
import { closeSession, openCardMenu, settled, signedIn } from './box_session';
import { routeOnTop as top } from './screen';

/**
 * The same object is used in the stored card and in the expected result, so any change to its
 * address or height on the way through the editor fails the test.
 */
const iframe = { insert: { iframe: { src: 'https://example.com/embed', height: 300 } } };
const content = [{ insert: '前文' }, iframe, { insert: '后文\n' }];

describe('a card with an unknown embed', () => {
  let s: AppSession;
  let cardId = 0;
  beforeAll(async () => {
    s = await startSession();
    const store = await signedIn(s, 1);
    const post = serviceAs(s, store);
    const box = await post('api/admin/cassette/add', { title: '外来卡片', type: 0 });
    // Title and content are stored as JSON text, each a list of inserts ending in a line break.
    // The id is kept to find the row again after the edit.
    cardId = (await post('api/admin/cassetteCard/add', { cid: box.id, title: JSON.stringify([{ insert: '外来的题\n' }]), content: JSON.stringify(content), label: '', score: 0 })).id;
    await s.open('#/home', store);
    await s.page.getByTestId('home-box-title').filter({ hasText: '外来卡片' }).click();
    await top(s.page, '/boxDoubleInfo').getByTestId('double-card').first().waitFor();
  }, 60_000);
  afterAll(() => closeSession(s));

  it('opens in the editor with the empty box, and an edit saves the embed unchanged', async () => {
    const p = s.page;
    const row = top(p, '/boxDoubleInfo').getByTestId('double-card').first();
    await openCardMenu(p, row);
    await p.getByTestId('more-select-0').click();
    const ed = top(p, '/singleCardEdit');
    const answer = ed.getByTestId('double-edit-content').locator('.ql-editor');
    await answer.getByText('前文').waitFor();
    // Only white space may stand between the two texts, so the box must add no words of its own.
    await expect(answer.innerText()).resolves.toMatch(/^前文\s*后文/);
    await expect(answer.locator('.rt-blot[data-embed="unknownw"]').count()).resolves.toBe(1);
    await expect(ed.getByTestId('double-edit-title').locator('.ql-editor').innerText()).resolves.toContain('外来的题');
    await settled(p);
    await s.shot('unknown-embed-editor');

    await answer.getByText('后文').click();
    // The click puts the caret somewhere in the last line; End moves it behind the text, so the
    // typed words follow it.
    await p.keyboard.press('End');
    await p.keyboard.type('补充');
    await ed.getByTestId('card-edit-submit').click();
    // Reads the saved row straight from the database, so the editor's own view of the card plays
    // no part.
    const stored = () => (s.standIn.built.standIn.db.prepare('SELECT content FROM lib_cards WHERE id = ?').get(cardId) as { content: string }).content;
    // Polled because the save finishes some time after the tap. Comparing parsed values ignores
    // spacing and key order in the stored JSON, while the typed words must have joined the last
    // insert.
    await expect.poll(() => JSON.parse(stored()) as unknown).toEqual([{ insert: '前文' }, iframe, { insert: '后文补充\n' }]);
  }, 60_000);
});
