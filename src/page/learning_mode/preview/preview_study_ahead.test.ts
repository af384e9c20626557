/*
 * Checks that the requests sent ahead for the preview match the ones its logic sends by itself
 * when it opens. firstSent starts a real PreviewStudyLogic and collects what goes out;
 * sameRequests is applied to both sides before they are compared. Mocks and the Get state are
 * reset after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../global/get/get';
import type { HeadAsk } from '../../../global/get/navigator';
import { Cassette } from '../../../model/cassette';
import { recordSent, sameRequests } from '../../../api/testing/sent_requests';
import { livePreviewDeps, PreviewStudyLogic } from './preview_study_logic';
import { previewStudyAhead } from './preview_study_ahead';

/** What the preview sends before any reply is in. */
async function firstSent(args: Record<string, unknown>): Promise<HeadAsk[]> {
  const sent = recordSent();
  // The live deps stay in place so real requests are built; only the settings read is replaced, as
  // onInit awaits it before asking for cards.
  const logic = new PreviewStudyLogic(args, { ...livePreviewDeps(), readStore: async () => null });
  void logic.onInit();
  await vi.waitFor(() => expect(sent.length).toBeGreaterThan(0));
  // One more timer turn lets a request that follows the first be recorded before the list is
  // counted.
  await new Promise((r) => setTimeout(r, 0));
  return sent;
}

describe('the preview\'s reads at the tap', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Get.reset();
  });

  const box = (type: number) => Cassette.fromJson({ id: 2, type, title: '英语四级词汇' });

  it.each([
    ['a chosen card, by the box\'s order', { cardId: 9, scoreSelect: 0 }, 2],
    ['a chosen card, by score', { cardId: 9, scoreSelect: 1 }, 2],
    ['from the first card', { cardId: 0, scoreSelect: 0 }, 1],
  ])('the card\'s place and page 1 leave together, as sent ahead: %s', async (_n, more, count) => {
    const args = { cassette: box(0), canEdit: true, isShared: false, ...more };
    const sent = await firstSent(args);
    expect(sent).toHaveLength(count);
    expect(sameRequests(sent)).toEqual(sameRequests(previewStudyAhead(args)));
  });

  it('a box of another kind is sent only its card\'s place ahead; no box, nothing', () => {
    expect(previewStudyAhead({ cassette: box(5), cardId: 9 }).map((a) => a.path)).toEqual(['/api/admin/cassetteCard/locateIndex']);
    expect(previewStudyAhead({ cardId: 9 })).toEqual([]);
  });
});
