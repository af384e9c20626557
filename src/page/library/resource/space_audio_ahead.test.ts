/*
 * Compares the requests each ahead function announces with those its page logic really sends from
 * `onInit`, including their order. A recorder replaces `HttpService.exchange`, so nothing reaches
 * the network. The three audio cases expect the same list, because the mode does not enter the
 * first request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../global/get/get';
import { HttpService, type Reply } from '../../../service/http_service';
import { AiStudyFindLogic } from '../../ai_study/find/ai_find_logic';
import { aiStudyFindAhead } from '../../ai_study/find/ai_study_find_ahead';
import { AiStudyManageLogic } from '../../ai_study/manage/ai_study_manage_logic';
import { aiStudyManageAhead } from '../../ai_study/manage/ai_study_manage_ahead';
import { SpaceAudioLogic } from './space_audio_logic';
import { spaceAudioAhead } from './space_audio_ahead';

// what goes out at the tap must be the very request the page sends first, or it is sent twice
describe('first reads sent at the tap', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Get.reset();
  });

  // The logics come as factories so that they are built inside the test, after the service is
  // registered. Passing `undefined` triggers the default parameter, so the browsing case takes its
  // mode from `Get.arguments`.
  it.each<[string, () => { onInit(): void }, () => unknown]>([
    ['the audio space, browsing', () => new SpaceAudioLogic(undefined), spaceAudioAhead],
    ['the audio space, picking one', () => new SpaceAudioLogic(2), spaceAudioAhead],
    ['the audio space, picking any', () => new SpaceAudioLogic(1), spaceAudioAhead],
    ['the tutor discovery', () => new AiStudyFindLogic(), aiStudyFindAhead],
    // both lists at once, the pinned one first
    ['the tutor list', () => new AiStudyManageLogic(), aiStudyManageAhead],
  ])('%s', async (_what, logic, ahead) => {
    const asks = ahead() as unknown[];
    const sent: unknown[] = [];
    // Query and body are recorded only when given, to match the shape of the announced requests.
    // The failed reply means no page of records arrives.
    vi.spyOn(HttpService.prototype, 'exchange').mockImplementation(async (method, path, params, data): Promise<Reply> => {
      sent.push({ method, path, ...(params ? { query: params } : {}), ...(data !== undefined ? { body: data } : {}) });
      return { ok: false, kind: 'transport', code: 0, message: '' };
    });
    Get.put(new HttpService());
    logic().onInit();
    await vi.waitFor(() => expect(sent).toHaveLength(asks.length));
    expect(asks).toEqual(sent);
  });
});
