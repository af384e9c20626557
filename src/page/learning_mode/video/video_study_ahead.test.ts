/*
 * Holds the request list computed at the tap against what the page really sends first, so that the
 * two cannot drift apart unnoticed. The page's logic is started with the same arguments while sent
 * requests are recorded, and arguments without a usable box id must give an empty list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../global/get/get';
import { recordSent, sameRequests } from '../../../api/testing/sent_requests';
import { Cassette } from '../../../model/cassette';
import { VideoStudyLogic } from './video_study_logic';
import { videoStudyAhead } from './video_study_ahead';

describe("the video page's read at the tap", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Get.reset();
  });

  it.each([
    ['a box as its JSON', { box: { id: 41, type: 8, title: '实验视频' }, canEditor: true }],
    ['a box as its record', { box: Cassette.fromJson({ id: 43, type: 8, title: '实验视频' }) }],
    ['a study record', { box: { id: 41, type: 8 }, studyId: 5 }],
  ])('is the list the page asks for first, for %s', async (_, args) => {
    const sent = recordSent();
    // Not awaited: the test needs the first request to go out, not the page to finish opening.
    // Later requests are cut off before comparing.
    void new VideoStudyLogic(args).initPage();
    await vi.waitFor(() => expect(sent.length).toBeGreaterThan(0));
    expect(sameRequests(sent.slice(0, 1))).toEqual(sameRequests(videoStudyAhead(args)));
  });

  it.each([
    ['no arguments', undefined],
    ['no box', { studyId: 5 }],
    ['a box without its id', { box: { type: 8 } }],
    ['a box of id 0', { box: { id: 0 } }],
  ])('sends nothing for %s', (_, args) => {
    expect(videoStudyAhead(args)).toEqual([]);
  });
});
