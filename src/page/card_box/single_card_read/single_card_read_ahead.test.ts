import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../global/get/get';
import { LearnCard } from '../../../model/learn_card';
import { HttpService, type Reply } from '../../../service/http_service';
import { SingleCardReadLogic } from './single_card_read_logic';
import { singleCardReadAhead } from './single_card_read_ahead';

/** The first request the page's controller sends, as it reaches the service layer. */
async function firstSent(card: LearnCard): Promise<unknown> {
  const sent: unknown[] = [];
  vi.spyOn(HttpService.prototype, 'exchange').mockImplementation(async (method, path, params, data): Promise<Reply> => {
    sent.push({ method, path, ...(params ? { query: params } : {}), ...(data !== undefined ? { body: data } : {}) });
    return { ok: false, kind: 'transport', code: 0, message: '' };
  });
  Get.put(new HttpService());
  await new SingleCardReadLogic({ card, canEditor: false }, () => undefined).onInit();
  return sent[0];
}

describe('the card page read at the tap', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Get.reset();
  });

  it.each([
    ['a card record', { card: LearnCard.fromJson({ id: 11, cid: 4, type: 0 }) }, LearnCard.fromJson({ id: 11, cid: 4, type: 0 })],
    // opened without arguments the page shows the empty card
    ['no arguments', undefined, LearnCard.init()],
  ])('is the request the page itself sends first: %s', async (_what, args, shown) => {
    expect(singleCardReadAhead(args)).toEqual([await firstSent(shown)]);
  });

  it('guesses nothing for a card the page would not take', () => {
    expect(singleCardReadAhead({ card: { cid: 4 } })).toEqual([]);
    expect(singleCardReadAhead({ card: null })).toEqual([]);
  });
});
