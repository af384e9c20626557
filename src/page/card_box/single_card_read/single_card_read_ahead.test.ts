import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../global/get/get';
import { LearnCard } from '../../../model/learn_card';
import { recordSent } from '../../../api/testing/sent_requests';
import { SingleCardReadLogic, singleCardArgs } from './single_card_read_logic';
import { singleCardReadAhead } from './single_card_read_ahead';

/** The first request the page's controller sends, as it reaches the service layer. */
async function firstSent(args: unknown): Promise<unknown> {
  const sent = recordSent(async () => ({ ok: false, kind: 'transport', code: 0, message: '' }));
  await new SingleCardReadLogic(singleCardArgs(args), () => undefined).onInit();
  return sent[0];
}

describe('the card page read at the tap', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Get.reset();
  });

  it.each([
    ['a card record', { card: LearnCard.fromJson({ id: 11, cid: 4, type: 0 }) }],
    // the page shows the empty card for anything but a card record
    ['no arguments', undefined],
    ['no card', { card: null, cassette: { id: 4 } }],
    ['a plain map', { card: { cid: 4 } }],
  ])('is the request the page itself sends first: %s', async (_what, args) => {
    expect(singleCardReadAhead(args)).toEqual([await firstSent(args)]);
  });
});
