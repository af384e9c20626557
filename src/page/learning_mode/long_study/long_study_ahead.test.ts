/*
 * Checks that the first two reads of a study run leave at the tap and are handed to the page
 * opened by it. Requests are recorded as they are sent, so each test compares what left, and in
 * which order, with what the page then had to ask for itself. The arguments object ties tap and
 * page together: `longStudyAhead` files the reads under it and `takeEarly` removes them. The last
 * test drives `EarlyReads` directly, with parts pushed by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../global/get/get';
import { Cassette } from '../../../model/cassette';
import type { JsonObject } from '../../../model/json';
import { FsrsCard } from '../../../api/record/fsrs_card';
import { recordSent, replyWith, type Answer } from '../../../api/testing/sent_requests';
import { MemoryStore } from '../../../service/key_value_store';
import { StudyOutbox } from '../../../service/study_outbox';
import { longStudyAhead, takeEarly } from './long_study_ahead';
import { EarlyReads } from './long_study_early';
import { httpLongStudyPort, LongStudyLogic } from './long_study_logic';
import { readMemorySettings } from './long_study_rules';

/**
 * Title and content are JSON text inside the JSON record, each a list of inserts ending in a line
 * break.
 */
const card = (id: number): JsonObject => ({ id, cid: 9, title: JSON.stringify([{ insert: `词${id}\n` }]), content: JSON.stringify([{ insert: `义${id}\n` }]), keynote: 'noImport' });

/**
 * The two expected requests name the same box, but the settings read carries the id in its query
 * and the card list in its body.
 */
const SETTINGS = { method: 'get', path: '/api/admin/memorysettings/findSetting', query: { cassetteId: 7 } };
const LIST = { method: 'post', path: '/api/admin/cassetteCard/fsrsMemory/findCardList', body: { cassetteId: 7 } };

/** The service: a box without settings yet, and two new cards due. */
const service: Answer = async (path) => replyWith(path.endsWith('findSetting') ? null : [card(11), card(12)]);

/**
 * Builds a fresh object at each call. The early reads are keyed by object identity, so two equal
 * openings still count as two taps.
 */
const opening = () => ({ cassette: Cassette.fromJson({ id: 7, type: 0, title: '英语四级词汇' }), studySource: 0 });

describe("the study run's reads at the tap", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Get.reset();
  });

  it('leave before the page is built, settings first; the page opened with those arguments asks for nothing more', async () => {
    const sent = recordSent(service);
    const args = opening();
    longStudyAhead(args);
    // `longStudyAhead` returns before anything is sent when the sending code still has to be
    // imported, so the test waits for the requests.
    await vi.waitFor(() => expect(sent).toEqual([SETTINGS, LIST]));
    const logic = new LongStudyLogic(httpLongStudyPort(takeEarly(args)), args);
    await logic.start();
    expect([logic.studyReady, logic.currentCard.id, logic.cardList.length]).toEqual([true, 11, 2]);
    // Still two requests after the start: the page used the early replies instead of asking again.
    expect(sent).toHaveLength(2);
  });

  it('are taken once, by the page of that tap only: another opening and a restart ask again', async () => {
    const sent = recordSent(service);
    const args = opening();
    longStudyAhead(args);
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    const other = opening();
    const elsewhere = new LongStudyLogic(httpLongStudyPort(takeEarly(other)), other);
    await elsewhere.start();
    // The other opening finds nothing filed under its own arguments and sends its own pair. The
    // first pair stays reserved, so the next start adds no request.
    expect(sent).toEqual([SETTINGS, LIST, SETTINGS, LIST]);
    const logic = new LongStudyLogic(httpLongStudyPort(takeEarly(args)), args);
    await logic.start();
    expect(sent).toHaveLength(4);
    // the settings page closed: the run starts again from the service
    await logic.start();
    // The early reads were used up by the first start, so the second one goes to the service.
    expect(sent).toEqual([SETTINGS, LIST, SETTINGS, LIST, SETTINGS, LIST]);
    expect(takeEarly(args)).toBeNull();
  });

  it('wait while results of an earlier run are still in the outbox', async () => {
    const sent = recordSent(service);
    // The send never settles, which keeps the added result in the outbox for the whole test.
    const outbox = new StudyOutbox({ store: new MemoryStore(), send: () => new Promise(() => {}), notice: () => {}, owner: () => 'u1' });
    Get.put(outbox);
    await outbox.add('/api/admin/cassetteCard/fsrsMemory/study', { cardId: 3 });
    const args = opening();
    longStudyAhead(args);
    // The tap did file an entry, but its promise resolves to null, so the page will read for
    // itself.
    expect(await takeEarly(args)).toBeNull();
    expect(sent).toEqual([]);
  });

  it('hand the parts come before the page asks at once and the later ones as they come, for their box only', async () => {
    let push: (part: FsrsCard[]) => void = () => undefined;
    let finish: (all: FsrsCard[]) => void = () => undefined;
    const settings = readMemorySettings('');
    // The list reader hands its part callback and its resolver to the test, which then decides
    // when each part and the end arrive.
    const reads = new EarlyReads(7, Promise.resolve(settings), (onPart) => {
      push = onPart;
      return new Promise((resolve) => (finish = resolve));
    });
    const [a, b] = [FsrsCard.listOf([card(1), card(2)]), FsrsCard.listOf([card(3)])];
    push(a);
    // Asking for box 8 gets null and does not use up the reads waiting for box 7.
    expect([reads.list(8), reads.settings(8)]).toEqual([null, null]);
    const got: number[][] = [];
    const whole = reads.list(7, (part) => got.push(part.map((c) => Number(c.id))));
    // The part pushed before the page asked is delivered during the call itself, with no await in
    // between.
    expect(got).toEqual([[1, 2]]);
    push(b);
    expect(got).toEqual([[1, 2], [3]]);
    finish([...a, ...b]);
    expect((await whole)?.map((c) => Number(c.id))).toEqual([1, 2, 3]);
    expect(await reads.settings(7)).toBe(settings);
    // Both reads can be taken once, even by the right box.
    expect([reads.list(7), reads.settings(7)]).toEqual([null, null]);
  });
});
