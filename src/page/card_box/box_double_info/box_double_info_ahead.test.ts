/*
 * Holds the requests guessed at the tap equal to those the real page logic sends, so neither list
 * can change alone. The HTTP layer is replaced by a recorder that never answers, the logic is
 * started on it, and the recording is compared with the guess for the same argument.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../global/get/get';
import { Cassette } from '../../../model/cassette';
import { HttpService, type Reply } from '../../../service/http_service';
import { ArgumentDoubleInfo } from '../../../util/argument/arguments';
import { BoxDoubleInfoLogic } from './box_double_info_logic';
import { boxDoubleInfoAhead } from './box_double_info_ahead';

describe('the box overview\'s first reads at the tap', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Get.reset();
  });

  it.each([
    ['a box from a list', new ArgumentDoubleInfo(Cassette.fromJson({ id: 5, type: 0, title: '英语四级词汇', cardNum: 3 }), true, false)],
    ['a shared space\'s box, only its id', new ArgumentDoubleInfo(Cassette.init().copyWith({ id: 8 }), false, true)],
  ])('are the requests the page sends before any answer, body for body: %s', async (_what, args) => {
    const sent: { method: string; path: string; query?: unknown; body?: unknown }[] = [];
    vi.spyOn(HttpService.prototype, 'exchange').mockImplementation(async (method, path, params, data): Promise<Reply> => {
      sent.push({ method, path, ...(params ? { query: params } : {}), ...(data !== undefined ? { body: data } : {}) });
      // no answer yet: whatever the page sends now leaves before any reply
      return new Promise<Reply>(() => undefined);
    });
    Get.put(new HttpService());
    const logic = new BoxDoubleInfoLogic(args, () => undefined);
    // Not awaited, because no request is ever answered here; the checks look at what has left
    // synchronously.
    void logic.onInit();
    const panel = logic.takeFirstStudyData();
    expect(panel).not.toBeNull();
    const asks = boxDoubleInfoAhead(args);
    // This comparison ignores key order and undefined fields; the one on the JSON text also pins
    // the order of the keys.
    expect(sent).toEqual(asks);
    // the service layer matches them by the text it sends
    expect(sent.map((r) => JSON.stringify(r))).toEqual(asks.map((a) => JSON.stringify(a)));
    logic.onClose();
  });

  it('guesses nothing without a box id', () => {
    expect(boxDoubleInfoAhead(undefined)).toEqual([]);
    // The argument does carry a box here, but one whose id is not usable, unlike the missing
    // argument above.
    expect(boxDoubleInfoAhead(new ArgumentDoubleInfo(Cassette.init(), false, false))).toEqual([]);
  });
});
