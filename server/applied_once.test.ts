/*
 * Posts study results through the real routes and counts the rows they leave, to show that a
 * client id makes a result apply once. Before each test a fresh kit start refills the shared
 * database handle, token, box and card ids, so the helpers work only inside a running test. The
 * route table pairs a path and body with the row counts to compare, letting one scenario cover
 * both kinds of study write.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Built } from './app';
import { TestKit, ratingBody, type Reply } from './test_kit';

const kit = new TestKit();
let b: Built;
let demo: string;
let box: number;
let cards: number[];
const clock = Date.UTC(2026, 11, 26, 2, 0, 0);

async function post(path: string, body: unknown, o: { token?: string; clientId?: string } = {}): Promise<Reply> {
  // Without a client id the header is left out entirely, and the post goes straight to the route's
  // handler with no claim.
  return kit.call('POST', path, { body, token: o.token ?? demo, headers: o.clientId ? { 'x-client-id': o.clientId } : {} });
}

beforeEach(async () => {
  ({ b, demo } = await kit.start({ now: () => clock }));
  box = (b.db.prepare("SELECT id FROM lib_boxes WHERE title = '英语四级词汇'").get() as { id: number }).id;
  // A card with a study row in any account is passed over, unless that row's familiar is -1.
  cards = (b.db.prepare('SELECT id FROM lib_cards c WHERE box_id = ? AND NOT EXISTS (SELECT 1 FROM study_cards st WHERE st.card_id = c.id AND st.familiar <> -1) ORDER BY id').all(box) as { id: number }[]).map((c) => c.id);
});
afterEach(async () => {
  // the box figures after a rating are refreshed on the next turn
  await new Promise((r) => setImmediate(r));
  await kit.close();
});

const rating = (cardId: number) => ratingBody(box, cardId);

// each study write and the rows it leaves per application
const routes = [
  { name: 'long-term rating', path: '/api/admin/cassetteCard/fsrsMemory/study', body: rating, rows: (id: number) => ['ls_log', 'lib_study_log'].map((t) => count(t, id)) },
  {
    name: 'short-term swipe',
    path: '/api/admin/cassetteCard/shortMemory/uploadData',
    body: (cardId: number) => ({ cassetteId: box, cardId, familiarStatus: 1, studyTime: 4 }),
    rows: (id: number) => ['mm_short_log', 'lib_study_log'].map((t) => count(t, id)),
  },
];

function count(table: string, cardId: number): number {
  // A table name cannot be a bound parameter, so it is put into the SQL text; callers pass only
  // fixed names.
  return (b.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE card_id = ?`).get(cardId) as { n: number }).n;
}

describe('a study result is applied once per client id', () => {
  it.each(routes)('$name: two identical concurrent posts, then a retry, leave one row', async ({ path, body, rows }) => {
    const card = cards[0];
    const before = rows(card);
    const id = 'b1d4c0de-0000-4000-8000-000000000001';
    // The copy that loses the claim gets the stored reply, or an ok with null data while the
    // winner is still running, so both report ok.
    const [a, c] = await Promise.all([post(path, body(card), { clientId: id }), post(path, body(card), { clientId: id })]);
    expect([a.ok, c.ok]).toEqual([true, true]);
    const retry = await post(path, body(card), { clientId: id });
    expect(retry.ok).toBe(true);
    expect(rows(card)).toEqual(before.map((n) => n + 1));
    // another result of the same card counts on its own
    await post(path, body(card), { clientId: 'b1d4c0de-0000-4000-8000-000000000002' });
    expect(rows(card)).toEqual(before.map((n) => n + 2));
  });

  it('a refused result leaves its id free; ids are per account; posts without an id are not held back', async () => {
    const path = routes[0].path;
    const id = 'c0ffee00-0000-4000-8000-000000000001';
    const refused = await post(path, { ...rating(cards[1]), familiarStatus: 9 }, { clientId: id });
    expect(refused.ok).toBe(false);
    expect(count('ls_log', cards[1])).toBe(0);
    expect((await post(path, rating(cards[1]), { clientId: id })).ok).toBe(true);
    // A claim left behind would also answer ok while writing nothing, so the row count is what
    // proves the id was released.
    expect(count('ls_log', cards[1])).toBe(1);

    // the same id from another account is that account's own (and refused there: not its card)
    const other = await kit.signUp('13900000001');
    const theirs = await post(path, rating(cards[1]), { token: other, clientId: id });
    // Were ids shared between accounts, the stored ok reply would come back here.
    expect(theirs.ok).toBe(false);
    expect(count('ls_log', cards[1])).toBe(1);

    await Promise.all([post(path, rating(cards[2])), post(path, rating(cards[2]))]);
    expect(count('ls_log', cards[2])).toBe(2);
  });
});
