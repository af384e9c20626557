/*
 * Checks that the requests boxDetailAhead foretells for a box are the ones BoxDetailLogic sends
 * when it opens on the same argument. The HTTP exchange is replaced by a recorder that leaves each
 * request pending, so what gets recorded is what the page sends without needing an answer. A case
 * takes the foretold list first, then starts the page and compares the two as JSON text. The later
 * cases cover a stored order that is already known, and arguments that must give an empty list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../global/get/get';
import { Cassette } from '../../../model/cassette';
import { HttpService, type Reply } from '../../../service/http_service';
import { MemoryStore } from '../../../service/key_value_store';
import { UserService } from '../../../service/user_service';
import { ArgumentBoxDetail } from '../../../util/argument/arguments';
import { BoxDetailLogic } from './box_detail_logic';
import { boxDetailAhead } from './box_detail_ahead';
import type { HeadAsk } from '../../../global/get/navigator';

type Sent = { method: string; path: string; query?: unknown; body?: unknown };

/** Puts a service whose requests never answer, and the store with the sort choice the user left. */
async function setUp(stored: number | undefined): Promise<Sent[]> {
  const sent: Sent[] = [];
  vi.spyOn(HttpService.prototype, 'exchange').mockImplementation(async (method, path, params, data): Promise<Reply> => {
    // The keys go in as method, path, query, body because the cases compare JSON text, where key
    // order counts.
    sent.push({ method, path, ...(params ? { query: params } : {}), ...(data !== undefined ? { body: data } : {}) });
    return new Promise<Reply>(() => undefined);
  });
  Get.put(new HttpService());
  // box_detail_ahead.ts remembers the order per UserService object, so a new service in each case
  // starts with the order unknown.
  Get.put(new UserService({ store: new MemoryStore(), bars: { apply: async () => {} } }));
  if (stored !== undefined) await UserService.find.write('boxDetailScoreSelect', stored);
  return sent;
}

describe('the box page\'s first cards at the tap', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Get.reset();
  });

  // Kind 3 is left out because it has no list of cards to read; the last case checks that it gives
  // an empty result.
  const kinds = [0, 1, 2, 4, 5, 6, 7, 8, 9];
  const choices: (number | undefined)[] = [undefined, 0, 1, 3];
  // labels on, from the user's own lists, editable; labels off; from elsewhere
  const opens = [
    { labelOpen: 1, canEditor: true, openFrom: 0 },
    { labelOpen: 0, canEditor: false, openFrom: 0 },
    { labelOpen: 1, canEditor: false, openFrom: 1 },
  ];
  const cases = kinds.flatMap((type) => choices.flatMap((stored) => opens.map((o) => [type, stored, o] as const)));
  it.each(cases)('are the requests the page sends before any answer, text for text: box kind %i, stored order %s, %o', async (type, stored, { labelOpen, canEditor, openFrom }) => {
    const sent = await setUp(stored);
    const args = new ArgumentBoxDetail(Cassette.fromJson({ id: 5, type, title: '英语四级词汇', cardNum: 3, labelOpen }), canEditor, openFrom);
    const asks = await boxDetailAhead(args);
    const logic = new BoxDetailLogic(args, () => undefined);
    // Not awaited: onInit waits for the first page of cards, and here that answer stays pending.
    void logic.onInit();
    // the page reads the stored order first, then sends its reads; none of them is answered
    await vi.waitFor(() => expect(sent.length).toBeGreaterThanOrEqual(asks.length));
    expect(sent.map((r) => JSON.stringify(r))).toEqual(asks.map((a) => JSON.stringify(a)));
    logic.onClose();
  });

  it('once the order is known the reads are made at the tap itself, and follow an order the page changed', async () => {
    const sent = await setUp(undefined);
    const args = new ArgumentBoxDetail(Cassette.fromJson({ id: 5, type: 5, title: '常见化学元素', cardNum: 3, labelOpen: 1 }), true, 0);
    const first = boxDetailAhead(args);
    // With a new service the order has to be read from the store first, so the first call gives a
    // promise instead of a list.
    expect(Array.isArray(first)).toBe(false);
    await first;
    const page = new BoxDetailLogic(args, () => undefined);
    void page.onInit();
    await vi.waitFor(() => expect(sent.length).toBeGreaterThan(0));
    void page.setScoreSelect(0);
    page.onClose();
    // Emptied so that the comparison below sees only what the second page sends.
    sent.length = 0;
    const asks = boxDetailAhead(args);
    expect(Array.isArray(asks)).toBe(true);
    const again = new BoxDetailLogic(args, () => undefined);
    void again.onInit();
    await vi.waitFor(() => expect(sent.length).toBeGreaterThanOrEqual((asks as HeadAsk[]).length));
    expect(sent.map((r) => JSON.stringify(r))).toEqual((asks as HeadAsk[]).map((a) => JSON.stringify(a)));
    // Two equal lists would not show which order both of them used, so the sort value is looked
    // for as well.
    expect(JSON.stringify(sent)).toContain('"sortValue":1');
    again.onClose();
  });

  it('guesses nothing without a box id, for a deleted box or a kind without a list', async () => {
    await setUp(undefined);
    for (const args of [
      undefined,
      new ArgumentBoxDetail(Cassette.init(), false, 0),
      new ArgumentBoxDetail(Cassette.fromJson({ id: 5, type: 0, status: -1 }), false, 0),
      new ArgumentBoxDetail(Cassette.fromJson({ id: 5, type: 3 }), false, 0),
    ]) {
      // The await takes both result shapes, a plain array and a promise of one.
      expect(await boxDetailAhead(args)).toEqual([]);
    }
  });
});
