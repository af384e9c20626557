/*
 * Checks that the requests a begin page sends on opening are the ones its "ahead" function lists
 * for the same arguments, and what the page sends once the study record has arrived. Each entry of
 * the table describes one page, and pageSends opens it with every reply held back, then answers
 * the study record first and the others in rounds. The requests recorded before and after that
 * point are what the tests compare.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../global/get/get';
import type { HeadAsk } from '../../global/get/navigator';
import type { Json } from '../../model/json';
import { Cassette } from '../../model/cassette';
import type { Reply } from '../../service/http_service';
import { recordSent, replyWith, sameRequests } from '../../api/testing/sent_requests';
import { PracticeBeginLogic } from './practice_study/begin/practice_begin_logic';
import { practiceBeginAhead } from './practice_study/begin/practice_begin_ahead';
import { ReviewBeginLogic } from './review/begin/review_begin_logic';
import { reviewBeginAhead } from './review/begin/review_begin_ahead';

const STUDY = '/api/admin/study/cassette/getById';

interface BeginPage {
  name: string;
  args: { cassette: Cassette; studyId: number };
  ahead: (args: unknown) => HeadAsk[];
  /** the reply to each path but the study record's */
  reply: (path: string) => Json;
  /** opens the page: whether its first load has gone through, and the cards still to study it shows */
  open: (args: unknown) => { ready: () => boolean; waiting: () => number };
  /**
   * The count the page must show in the end; it equals noStudyNum in the entry's own round or
   * group reply, 4 for practice and 30 for review.
   */
  waiting: number;
  /** what a new study sends once the study record is in, and the replies of a box never studied */
  fresh: string[];
  /**
   * Replies by path that replace those of `reply` for the new-study test; an empty record means
   * the usual replies serve there too.
   */
  unstudied: Record<string, Json>;
}

/**
 * The order matters: the last describe block picks the review entry as pages[1].
 */
const pages: BeginPage[] = [
  {
    name: 'practice',
    args: { cassette: new Cassette({ id: 5, title: '中国近代史' }), studyId: 9 },
    ahead: practiceBeginAhead,
    // Only the card list has a reply of its own, an empty page; one object answers every other
    // path, so it carries the fields of a group and its counts together.
    reply: (path): Json => (path.endsWith('findExerciseCardListByPage') ? { records: [], total: 0, pages: 0 } : { id: 31, currentGroup: 1, status: 1, remainingGroups: 1, noStudyNum: 4, rightCardNum: 5, wrongCardNum: 3 }),
    open: (args) => {
      const logic = new PracticeBeginLogic(args, { toNamed: async () => undefined });
      // No component mounts the logic here, so the test starts the first load itself.
      logic.onInit();
      return { ready: () => logic.pageReady, waiting: () => logic.topicGroup.noStudyNum };
    },
    waiting: 4,
    fresh: ['/api/admin/cassettePractice/learningGroups/insertOrUpdate', '/api/admin/cassettePractice/learningGroups/getLatestGroupStatus', '/api/admin/exerciseCard/findExerciseCardListByPage'],
    unstudied: {},
  },
  {
    name: 'review',
    args: { cassette: Cassette.fromJson({ id: 7, type: 0, title: '英语四级词汇', cardNum: 30 }), studyId: 3 },
    ahead: reviewBeginAhead,
    reply: (path): Json => (path.endsWith('findCardListByPage') ? { records: [], total: 0, pages: 0 } : { roundId: 1, roundStatus: 1, currentRound: 1, totalRounds: 5, noStudyNum: 30 }),
    open: (args) => {
      const logic = new ReviewBeginLogic(args, { toast: () => {}, back: () => {} });
      logic.onInit();
      return { ready: () => logic.isReady, waiting: () => logic.learnData.noStudyNum };
    },
    waiting: 30,
    fresh: ['/api/admin/cassetteMemory/learningRounds/insertOrUpdate', '/api/admin/cassetteMemory/learningRounds/getLatestRoundStatus', '/api/admin/cassetteCard/findCardListByPage'],
    unstudied: { '/api/admin/cassetteMemory/learningRounds/getLatestRoundStatus': '' },
  },
];

/** The page's requests: `before` those sent while none was answered, `all` once each is answered (the study record's first). */
async function pageSends(p: BeginPage, studyStatus: number, replies: Record<string, Json> = {}) {
  // Requests still waiting for a reply, each with the function that releases it.
  const held: Array<{ path: string; answer: () => void }> = [];
  const sent = recordSent((path) => {
    // The study record is built from the page's own ids, with the status under test. For other
    // paths an override wins if its key is present, whatever its value, and otherwise the entry's
    // reply is used.
    const reply: Json = path === STUDY ? { id: p.args.studyId, cassetteId: p.args.cassette.id, studyStatus, sourceType: 0 } : path in replies ? replies[path]! : p.reply(path);
    return new Promise<Reply>((r) => held.push({ path, answer: () => r(replyWith(reply)) }));
  });
  const page = p.open(p.args);
  await vi.waitFor(() => expect(sent.length).toBeGreaterThan(0));
  // One more turn of the event loop lets requests sent slightly after the first one join the list
  // before it is copied.
  await new Promise((r) => setTimeout(r, 0));
  // A copy, because `sent` keeps growing as replies trigger further requests.
  const before = [...sent];
  // Taken out of the queue so that the rounds below cannot answer it a second time.
  held.splice(held.findIndex((h) => h.path === STUDY), 1)[0]!.answer();
  // A reply may cause new requests, which are held in turn. Each round waits one turn, then
  // empties the queue and answers what was in it, so a chain of dependent requests is followed
  // step by step; five rounds bound its length.
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setTimeout(r, 0));
    for (const h of held.splice(0)) h.answer();
  }
  await vi.waitFor(() => expect(page.ready()).toBe(true));
  return { before, all: sent, waiting: page.waiting() };
}

describe.each(pages)('the $name begin page\'s reads at the tap', (p) => {
  afterEach(() => {
    vi.restoreAllMocks();
    Get.reset();
  });

  it('the study record, the current round and the first page leave together, as sent ahead', async () => {
    const { before, all, waiting } = await pageSends(p, 2);
    // Nothing had been answered when these were recorded, so none of them can depend on the study
    // record's contents.
    expect(sameRequests(before)).toEqual(sameRequests(p.ahead(p.args)));
    // A total of 3 shows that status 2 adds no request after the replies: the opening three are
    // all there is.
    expect([all.length, waiting]).toEqual([3, p.waiting]);
  });

  it('a new study opens its first round before reading the round and the list again', async () => {
    const { before, all } = await pageSends(p, 1, p.unstudied);
    expect(before).toHaveLength(3);
    // The first three were sent before any reply; what follows must come in this order, with the
    // opening of the round ahead of the two reads.
    expect(all.slice(3).map((a) => a.path)).toEqual(p.fresh);
  });

  it('without both ids nothing is sent ahead', () => {
    // Each call leaves out one of the two ids, and the last has no arguments at all.
    expect(p.ahead({ cassette: { id: p.args.cassette.id } })).toEqual([]);
    expect(p.ahead({ studyId: p.args.studyId })).toEqual([]);
    expect(p.ahead(undefined)).toEqual([]);
  });
});

describe('the review begin page of a study whose first round is open already', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Get.reset();
  });

  it('starts it again and reads nothing more: the round and the cards read at the tap stand', async () => {
    // Same status 1 as the new study above but without the overrides, so the round read at the tap
    // comes back with roundId 1.
    const { all, waiting } = await pageSends(pages[1]!, 1);
    expect(all.map((a) => a.path).slice(3)).toEqual(['/api/admin/cassetteMemory/learningRounds/insertOrUpdate']);
    expect(waiting).toBe(30);
  });
});
