/*
 * Drives MistakeLogic against a hand-held list service, so each test decides when a page of
 * mistakes arrives. The service records each request body and queues its reply; answer() releases
 * the oldest one. That makes it possible to scroll or refresh while a request is still open and
 * then check which replies the logic keeps. The last case uses a service that fails at once
 * instead.
 */
import { describe, expect, it } from 'vitest';
import { pageOf, type PageOf } from '../../../../model/divide_page';
import { TopicLearn } from '../../../../api/record/practice';
import { failure, type Result } from '../../../../api/endpoint';
import type { ExerciseCardsBody, Open } from '../../../../api/study_api';
import { readWith } from '../../../../api/testing/results';
import { MistakeLogic } from './mistake_logic';

function fake(total: number) {
  const asked: Open<ExerciseCardsBody>[] = [];
  const held: Array<() => void> = [];
  const toasts: string[] = [];
  const rows = Array.from({ length: total }, (_, i) => ({ id: i + 1, questionType: 0, practiceStatus: 2 }));
  const l = new MistakeLogic(
    { cassetteId: 5, cassetteStudy: { id: 9, sourceType: 1 } },
    {
      // Slices like the real paging: of 45 rows, page 3 takes slice(40, 60) and gets the last 5,
      // with pages = ceil(45 / 20) = 3.
      list: (b) => {
        asked.push(b);
        const page = b.current as number;
        return new Promise<Result<PageOf<TopicLearn>>>((resolve) =>
          held.push(() => resolve(readWith(pageOf(TopicLearn.fromJson), { records: rows.slice((page - 1) * 20, page * 20), total: rows.length, pages: Math.ceil(rows.length / 20) }))),
        );
      },
      toast: (t) => toasts.push(t),
      toNamed: async () => {},
    },
  );
  const answer = async () => {
    // Releases the oldest reply first, then waits one timer turn so the awaiting code in
    // getCardsList has stored the page before the test goes on.
    held.shift()!();
    await new Promise((r) => setTimeout(r, 0));
  };
  return { l, asked, answer, toasts };
}

describe('the mistake notebook', () => {
  it('loads 45 mistakes in pages of 20, 20 and 5 as the list nears its end, then nothing more', async () => {
    const f = fake(45);
    f.l.onInit();
    f.l.onScroll(true); // still loading: nothing asked
    await f.answer();
    for (let i = 0; i < 4; i++) {
      f.l.onScroll(true);
      // Scrolls 1 and 2 ask for pages 2 and 3. After that page is 4 and allPage 3, so the last two
      // ask nothing and there is no held reply to release.
      if (f.asked.length > i + 1) await f.answer();
    }
    expect(f.asked.map((b) => b.current)).toEqual([1, 2, 3]);
    expect(f.asked[0]).toEqual({ cassetteId: 5, current: 1, limit: 20, practiceStatus: 2, sortValue: 1 });
    expect(f.l.mistakeList).toHaveLength(45);
    expect(f.l.totalCount).toBe(45);
  });

  it('a refresh replaces the list; a page asked for before it is dropped', async () => {
    const f = fake(45);
    f.l.onInit();
    await f.answer();
    f.l.onScroll(true);
    const refreshed = f.l.refresh();
    // The refresh has already raised the generation, so these rows must not reach the list.
    await f.answer(); // page 2, overtaken
    await f.answer(); // the refresh's page 1
    await refreshed;
    expect(f.l.mistakeList.map((t) => Number(t.id))).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(f.toasts).toEqual(['刷新成功']);
    expect(f.l.cassetteStudy.sourceType).toBe(1);
  });

  it('a refresh the service refuses shows no cards and no "刷新成功"', async () => {
    const toasts: string[] = [];
    const refused = new MistakeLogic({ cassetteId: 5 }, { list: async () => failure('加载失败'), toast: (t) => void toasts.push(t), toNamed: async () => {} });
    await refused.refresh();
    expect([refused.mistakeList, refused.totalCount, toasts]).toEqual([[], 0, []]);
  });
});
