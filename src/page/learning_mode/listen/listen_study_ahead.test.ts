/*
 * Holds listenStudyAhead() to the requests the listening page itself sends. The live sequence deps
 * run against an HttpService whose exchange() is replaced by a recorder, and the recorded list
 * must equal the list computed from the same box. A change to either side's path, query or body
 * fails here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../global/get/get';
import { Cassette } from '../../../model/cassette';
import { HttpService, type Reply } from '../../../service/http_service';
import { liveSequenceDeps } from './sequence_deps';
import { listenStudyAhead } from './listen_study_ahead';

const box = (type: number, audioIndex: number) => Cassette.fromJson({ id: 9, type, title: '英语四级词汇', cardNum: 45, audioIndex });

describe('the listening page\'s first read at the tap', () => {
  // The spy sits on the HttpService prototype and the service in the Get registry, so both would
  // leak into the next case.
  afterEach(() => {
    vi.restoreAllMocks();
    Get.reset();
  });

  it.each([
    ['the place of the card listened to last, then its page, the first', box(0, 77), async (b: Cassette) => {
      const deps = liveSequenceDeps('listen');
      await deps.locateBoxCard(b, 77);
      await deps.cardPage(b, false, 1);
    }],
    ['the first page of a box never listened to', box(0, 0), (b: Cassette) => liveSequenceDeps('listen').cardPage(b, false, 1)],
    ['the place in a box kind with its own list', box(5, 77), (b: Cassette) => liveSequenceDeps('listen').locateBoxCard(b, 77)],
  ])('are the requests the page sends: %s', async (_what, b, first) => {
    const sent: unknown[] = [];
    vi.spyOn(HttpService.prototype, 'exchange').mockImplementation(async (method, path, params, data): Promise<Reply> => {
      sent.push({ method, path, ...(params ? { query: params } : {}), ...(data !== undefined ? { body: data } : {}) });
      // A failed reply is enough, since what counts is what was sent.
      return { ok: false, kind: 'transport', code: 0, message: '' };
    });
    Get.put(new HttpService());
    await first(b);
    const asks = listenStudyAhead({ box: b, studyId: 0 });
    expect(sent).toEqual(asks);
    // toEqual() ignores key order; comparing the serialised text pins that as well.
    expect(sent.map((r) => JSON.stringify(r))).toEqual(asks.map((a) => JSON.stringify(a)));
  });

  // With studyId 3 the function stops at once. Type 5 with audioIndex 0 has neither a place to
  // locate nor a first page of this kind, and without a box there is no valid id.
  it.each([
    ['a study record, whose list waits for the device\'s results', { box: box(0, 0), studyId: 3 }],
    ['a box kind with its own list, never listened to', { box: box(5, 0), studyId: 0 }],
    ['no box', {}],
  ])('sends nothing for %s', (_what, args) => expect(listenStudyAhead(args)).toEqual([]));
});
