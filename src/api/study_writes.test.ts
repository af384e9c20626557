/*
 * Checks that study results are handed to the outbox rather than waited on, by calling the API
 * functions and then reading the outbox's item list. Each test gets its own outbox, registered
 * through `Get` before the call under test. Since its `send` never settles, nothing is delivered,
 * and a write can be compared by path, body, query and method.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Apis } from '../global/apis';
import { Get } from '../global/get/get';
import { MemoryStore } from '../service/key_value_store';
import { StudyOutbox } from '../service/study_outbox';
import { Cassette } from '../model/cassette';
import { liveSequenceDeps } from '../page/learning_mode/listen/sequence_deps';
import { LongStudyApi } from './long_study_api';

let outbox: StudyOutbox;
beforeEach(() => {
  // a service that never answers: what was handed over stays in the outbox, in order
  outbox = Get.put(new StudyOutbox({ store: new MemoryStore(), send: () => new Promise(() => {}), notice: () => {} }));
});
afterEach(() => Get.reset());

const body = { cassetteId: 9, cardId: 3, studyTime: 4, familiarStatus: 1, keyMark: 0, noteStatus: 0, studyDuration: 4 };

describe('study results nobody waits on go to the outbox', () => {
  it.each([
    ['two-sided box memorising', () => LongStudyApi.reqLongStudyCard(body), '/api/admin/cassetteCard/fsrsMemory/study'],
    ['question box memorising', () => Apis.exerciseCardFsrsMemoryStudy(body), '/api/admin/exerciseCard/fsrsMemory/study'],
    ['outline box memorising', () => Apis.cassetteCardOutlineFsrsMemoryStudy(body), '/api/admin/cassetteCard/outline/fsrsMemory/study'],
    ['short-term swipe', () => Apis.cassetteCardShortMemoryUploadData(body), '/api/admin/cassetteCard/shortMemory/uploadData'],
    ['short-term swipe of a question box', () => Apis.exerciseCardShortMemoryStudy(body), '/api/admin/exerciseCard/shortMemory/study'],
    ['multi-card read', () => Apis.cassettemulticardUploadRead(body), '/api/admin/cassettemulticard/uploadRead'],
    ['question read', () => Apis.exerciseCardRead(body), '/api/admin/exerciseCard/read'],
    ['article read', () => Apis.articleCardUploadRead(body), '/api/admin/articleCard/uploadRead'],
    ['mind map read', () => Apis.mindmapCardRead(body), '/api/admin/mindmapCard/read'],
    ['comprehensive read', () => Apis.comprehensiveCardRead(body), '/api/admin/comprehensiveCard/read'],
  ])('%s', async (_name, call, path) => {
    // Must resolve although `send` never does; a call that waited for the service's answer would
    // hang here until the test timed out.
    await call();
    // Compares the whole list, so a second write or a changed field in the shared body fails too.
    expect(outbox.items.map((i) => [i.path, i.body])).toEqual([[path, body]]);
  });

  it('a card read keeps its values in the query string', async () => {
    await Apis.cassetteCardSetCardReaded({ id: 3, studyDuration: 5 });
    // The body stays an empty object; both values travel in the query.
    expect(outbox.items.map((i) => [i.path, i.body, i.query])).toEqual([['/api/admin/cassetteCard/setCardReaded', {}, { id: 3, studyDuration: 5 }]]);
  });
});

describe('the saved place of listening, audio and video', () => {
  it.each(['listen', 'audio', 'video'] as const)('%s in box mode keeps the box place on the device and moves the box on at once', async (kind) => {
    const box = Cassette.fromJson({ id: 4, type: 0, audioIndex: 2 });
    expect(await liveSequenceDeps(kind).savePosition(box, false, 9, 0)).toBe(true);
    // The box's id becomes `cid`, and the write keeps its GET method while queued.
    expect(outbox.items.map((i) => [i.path, i.body, i.query, i.method])).toEqual([['/api/admin/cassette/changeDisplay', {}, { cid: 4, audioIndex: 9 }, 'get']]);
    // The box started at 2 and holds 9 without any reply having come.
    expect(box.audioIndex).toBe(9);
  });
});
