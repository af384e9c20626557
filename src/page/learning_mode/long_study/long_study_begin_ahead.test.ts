/*
 * Keeps the request sent at the tap identical to the first one the begin page makes by itself, in
 * method, path and query, so the two cannot drift apart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../global/get/get';
import { Cassette } from '../../../model/cassette';
import { recordSent } from '../../../api/testing/sent_requests';
import { LongStudyBeginLogic } from './long_study_begin_logic';
import { longStudyBeginAhead } from './long_study_begin_ahead';

describe('the long-term study begin page\'s read at the tap', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Get.reset();
  });

  it('is the request the page sends first', async () => {
    const sent = recordSent();
    const args = { studyId: 3, cassette: Cassette.fromJson({ id: 7, type: 0, title: '英语四级词汇' }) };
    // The start is not awaited; only its first request matters here.
    void new LongStudyBeginLogic(undefined, args).start();
    await vi.waitFor(() => expect(sent.length).toBeGreaterThan(0));
    expect(sent).toEqual(longStudyBeginAhead(args));
    // Without a `studyId` there is no record to ask for, so nothing is sent ahead.
    expect(longStudyBeginAhead({ cassette: args.cassette })).toEqual([]);
  });
});
