/*
 * Holds the requests that the page logic sends on `onInit` against the list `practiceBeginAhead`
 * builds from the same arguments, so the two cannot drift apart unnoticed. `pageSends` runs the
 * real logic while every reply is held back, then lets the study record's answer through first,
 * since its status decides what is sent next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../../global/get/get';
import type { Json } from '../../../../model/json';
import { Cassette } from '../../../../model/cassette';
import type { Reply } from '../../../../service/http_service';
import { recordSent, replyWith, sameRequests } from '../../../../api/testing/sent_requests';
import { PracticeBeginLogic } from './practice_begin_logic';
import { practiceBeginAhead } from './practice_begin_ahead';

const STUDY = '/api/admin/study/cassette/getById';

/** The page's requests: `before` those sent while none was answered, `all` once each is answered. */
async function pageSends(args: { cassette: Cassette; studyId: number }, studyStatus: number) {
  const held: Array<{ path: string; answer: () => void }> = [];
  const sent = recordSent((path) => {
    // A path that is neither the study record nor the list gets the group reply, which covers both
    // opening a group and reading it.
    const reply: Json = path === STUDY ? { id: 9, cassetteId: 5, studyStatus, sourceType: 0 } : path.endsWith('findExerciseCardListByPage') ? { records: [], total: 0, pages: 0 } : { id: 31, currentGroup: 1, status: 1, remainingGroups: 1, noStudyNum: 4, rightCardNum: 5, wrongCardNum: 3 };
    return new Promise<Reply>((r) => held.push({ path, answer: () => r(replyWith(reply)) }));
  });
  const logic = new PracticeBeginLogic(args, { toNamed: async () => undefined });
  logic.onInit();
  await vi.waitFor(() => expect(sent.length).toBeGreaterThan(0));
  // One more turn of the event loop catches requests that leave slightly after the first.
  await new Promise((r) => setTimeout(r, 0));
  // A copy, because `sent` keeps growing once the replies are let go.
  const before = [...sent];
  // the study record's answer first, then everything else, and whatever those answers send
  held.splice(held.findIndex((h) => h.path === STUDY), 1)[0]!.answer();
  // An answer may set off further requests, which land in `held` after `splice(0)` has emptied it.
  // Later rounds answer those: a new practice opens the group, then reads it, then reads the list.
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setTimeout(r, 0));
    for (const h of held.splice(0)) h.answer();
  }
  await vi.waitFor(() => expect(logic.pageReady).toBe(true));
  return { before, all: sent };
}

describe('the practice begin page\'s reads at the tap', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Get.reset();
  });

  const args = { cassette: new Cassette({ id: 5, title: '中国近代史' }), studyId: 9 };

  it('the study record, the current group and the questions leave together, as sent ahead', async () => {
    const { before, all } = await pageSends(args, 2);
    expect(sameRequests(before)).toEqual(sameRequests(practiceBeginAhead(args)));
    // Status 2 is not a new practice, so the first three replies are enough.
    expect(all).toHaveLength(3);
  });

  it('a new practice opens group 1 before reading the group and the questions again', async () => {
    const { before, all } = await pageSends(args, 1);
    expect(before).toHaveLength(3);
    expect(all.slice(3).map((a) => a.path)).toEqual([
      '/api/admin/cassettePractice/learningGroups/insertOrUpdate',
      '/api/admin/cassettePractice/learningGroups/getLatestGroupStatus',
      '/api/admin/exerciseCard/findExerciseCardListByPage',
    ]);
  });

  it('without both ids nothing is sent ahead', () => {
    expect(practiceBeginAhead({ cassette: { id: 5 } })).toEqual([]);
    expect(practiceBeginAhead({ studyId: 9 })).toEqual([]);
    expect(practiceBeginAhead(undefined)).toEqual([]);
  });
});
