/*
 * Checks that the requests listed at the tap are the ones the loading page's controller sends for
 * the same arguments. The HTTP exchange is replaced by a recorder, the controller runs against it,
 * and the recording is compared with the list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../global/get/get';
import { Cassette } from '../../../model/cassette';
import { HttpService, type Reply } from '../../../service/http_service';
import { ExerciseLoadingLogic } from './exercise_flow_logic';
import { exerciseLoadingAhead } from './exercise_loading_ahead';

describe('the exercise loading page\'s reads at the tap', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Get.reset();
  });

  const box = Cassette.fromJson({ id: 7, type: 0, title: '词汇', cardNum: 30 });

  it.each([
    ['an exercise', { cassette: box, type: 0 }],
    ['a dictation', { cassette: box, type: 1 }],
    ['a kind it does not know, taken as an exercise', { cassette: box, type: 4 }],
  ])('are the requests the page sends before any answer: %s', async (_what, args) => {
    const sent: { method: string; path: string; query?: unknown; body?: unknown }[] = [];
    vi.spyOn(HttpService.prototype, 'exchange').mockImplementation(async (method, path, params, data): Promise<Reply> => {
      sent.push({ method, path, ...(params ? { query: params } : {}), ...(data !== undefined ? { body: data } : {}) });
      // The reply never settles, so the controller stops after its first requests and no route
      // opens.
      return new Promise<Reply>(() => undefined);
    });
    Get.put(new HttpService());
    void new ExerciseLoadingLogic().onReadyWith(args);
    const asks = exerciseLoadingAhead(args);
    expect(sent).toEqual(asks);
    // toEqual ignores the order of keys, so comparing the JSON text pins that order as well.
    expect(sent.map((r) => JSON.stringify(r))).toEqual(asks.map((a) => JSON.stringify(a)));
  });

  it('guesses nothing for a box the page would not take', () => {
    // This box has an id but is a plain object, not a Cassette.
    expect(exerciseLoadingAhead({ cassette: { id: 7 }, type: 0 })).toEqual([]);
    expect(exerciseLoadingAhead(undefined)).toEqual([]);
  });
});
