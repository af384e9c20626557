/*
 * Compares what audioNewAhead asks for with the first requests AudioNewLogic sends for the same
 * arguments. The logic runs with live request functions while the sending is recorded and answered
 * here, so a change to either side's path or body breaks the match. Further cases cover the wait
 * for pending study results and the arguments for which nothing may be sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../global/get/get';
import { asksAfterDelivery, recordSent, replyWith, sameRequests } from '../../../api/testing/sent_requests';
import { Cassette } from '../../../model/cassette';
import { liveSequenceDeps } from '../listen/sequence_deps';
import { AudioNewLogic, type AudioDeps } from './audio_new_logic';
import { audioNewAhead } from './audio_new_ahead';

const chem = { id: 12, type: 0, title: '常见化学元素', cardNum: 3 };
/**
 * With 60 cards and 20 to a page, a card on the third page exists.
 */
const talk = { id: 41, type: 7, title: '英语听力短句', cardNum: 60 };

// the place answered is on the first page, so the page's next read is that page
const answer = (path: string) =>
  Promise.resolve(replyWith(path.endsWith('currentIndex') || path.endsWith('locateIndex') ? 2 : { records: [{ id: 1, cid: 12, title: '氢' }, { id: 2, cid: 12, title: '氦' }, { id: 3, cid: 12, title: '锂' }], total: 3, pages: 1, current: 1 }));

/**
 * The request functions stay live so that their calls are recorded; device storage, the settings
 * and editor pages and sharing are replaced.
 */
function liveDeps(): AudioDeps {
  return {
    ...liveSequenceDeps('audio'),
    // Null stands for a device with nothing stored.
    readStore: async () => null,
    writeStore: async () => {},
    openSettings: async () => null,
    editCard: async () => null,
    reloadCard: async () => null,
    share: () => {},
  };
}

describe("the audio page's reads at the tap", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Get.reset();
  });

  // The opener's index counts from 0: 45 gives 46 / 20 = 2.3, rounded up to page 3, and takes
  // precedence over audioIndex 5, so no place is asked for. Without an index, an audioIndex above
  // 0 adds the place request, and kind 3 adds no page of cards.
  it.each<[string, unknown, number]>([
    ['a two-sided box heard to a card: its place, then the first page', { box: { ...chem, audioIndex: 77 }, canEditor: true }, 2],
    ['a box as its record, never heard', { box: Cassette.fromJson({ ...chem, audioIndex: 0 }) }, 1],
    ...[0, 4, 5, 6, 7, 8, 9].map((type) => [`a box of kind ${type} never heard`, { box: { ...talk, type } }, 1] as [string, unknown, number]),
    ['an audio box opened at its 46th card, on the third page', { box: { ...talk, audioIndex: 5 }, canEditor: true, index: 45 }, 1],
    ['a study record: its place, then its first page', { box: talk, studyId: 6 }, 2],
    ['a box kind without a card list, heard to a card: only its place', { box: { id: 8, type: 3, audioIndex: 4 } }, 1],
  ])('are the requests the page sends first, for %s', async (_, args, count) => {
    const sent = recordSent(answer);
    const logic = new AudioNewLogic(args, liveDeps());
    await logic.initPage();
    const asks = await audioNewAhead(args);
    expect(asks).toHaveLength(count);
    // The page may go on to send more once answered, so only its first count requests are
    // compared.
    expect(sameRequests(sent.slice(0, count))).toEqual(sameRequests(asks));
  });

  it("a study record's leave only once the positions on the device have gone", async () => {
    // Queues a study result first, because audioNewAhead waits for the outbox to drain before
    // returning a record's reads; asking earlier could give a place that lacks that result.
    const r = await asksAfterDelivery('/api/admin/audio/studyInfo/study', { cassetteId: 41, cardId: 3, studyTime: 12 }, () => audioNewAhead({ box: talk, studyId: 6 }));
    expect(r.before).toBe(false);
    expect(r.asks.map((a) => a.path)).toEqual(['/api/admin/audio/studyInfo/locateIndex', '/api/admin/audio/studyInfo/findCardList']);
  });

  // With no audioIndex there is no place to ask for, and kind 3 yields no page request, so both
  // sides stay empty.
  it('sends nothing for a box kind without a card list, never heard, as the page does', async () => {
    const args = { box: { id: 8, type: 3, title: '化学思维导图' } };
    const sent = recordSent(answer);
    await new AudioNewLogic(args, liveDeps()).initPage();
    expect(sent).toEqual([]);
    expect(await audioNewAhead(args)).toEqual([]);
  });

  // The id is checked before studyId, so even a valid study record sends nothing when its box has
  // no id.
  it.each([
    ['no arguments', undefined],
    ['a box without its id', { box: { type: 7, title: '英语听力短句' } }],
    ['a box of id 0', { box: { id: 0, type: 7 } }],
    ['a study record of a box without its id', { box: { type: 7 }, studyId: 6 }],
  ])('sends nothing for %s', async (_, args) => {
    expect(await audioNewAhead(args)).toEqual([]);
  });
});
