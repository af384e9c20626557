/*
 * Checks the rules that pick and label due cards, then whole study runs of `LongStudyLogic`
 * against a fake port. `fake` builds a port that records what it is sent, with a clock and timers
 * moved by hand; `started` opens a run on it and returns both. The tests act on the logic and
 * compare the card shown with the port's records. Later groups cover lists that arrive in parts,
 * redraws through mobx and cards whose texts are read separately.
 */
import { LearnCard } from '../../../model/learn_card';
import { describe, expect, it, vi } from 'vitest';
import { autorun } from 'mobx';
import type { Json, JsonObject } from '../../../model/json';
import { LongStudyLogic, type LongStudyPort } from './long_study_logic';
import { filterDue, isSameDay, readMemorySettings, waitLabel, type MemorySettings } from './long_study_rules';
import { storedMemorySettings } from '../../../api/record/memory_settings';
import { FsrsCard } from '../../../api/record/fsrs_card';
import { quillPlainText } from '../../../service/card_tts_service';

// Makes local times eight hours ahead of UTC whatever the machine's own zone. It has to run before
// `T0` is built, because expected texts such as '2025-03-01 20:00:07' are local.
process.env.TZ = 'Asia/Shanghai';

const T0 = new Date(2025, 2, 1, 20, 0, 0);

/**
 * A card as the service sends it, with its texts as JSON strings. Without `memory` the
 * `fsrsMemoryRo` key is left out altogether, which stands for a card never studied.
 */
function card(id: number, memory?: JsonObject): JsonObject {
  return { id, cid: 9, title: JSON.stringify([{ insert: `词${id}\n` }]), content: JSON.stringify([{ insert: `义${id}\n` }]), keynote: 'noImport', ...(memory ? { fsrsMemoryRo: memory } : {}) };
}

interface Fake {
  port: LongStudyPort;
  posts: JsonObject[];
  undos: JsonObject[];
  resets: JsonObject[];
  toasts: string[];
  opened: [string, unknown][];
  refuse: { keynote: boolean };
  /** Client ids of the ratings still in the outbox (not yet sent). */
  waiting: Set<string>;
  withdrawn: string[];
  clock: { t: number };
  /** Moves the clock on, running what was set to run by then. */
  advance(ms: number): void;
}

function fake(settings: Json, cards: Json[]): Fake {
  const f: Fake = { posts: [], undos: [], resets: [], toasts: [], opened: [], refuse: { keynote: false }, waiting: new Set(), withdrawn: [], clock: { t: T0.getTime() } } as unknown as Fake;
  const timers: { at: number; fn: () => void }[] = [];
  f.advance = (ms) => {
    f.clock.t += ms;
    // The array is emptied before the callbacks run, so a timer set by a callback lands in the
    // fresh list and is not run in this pass. Timers not yet due are put back. The clock has
    // already moved, so callbacks see the new time.
    for (const t of timers.splice(0)) {
      if (t.at <= f.clock.t) t.fn();
      else timers.push(t);
    }
  };
  const reply = async (refused: boolean) => {
    await Promise.resolve();
    if (refused) throw new Error('refused');
  };
  f.port = {
    // the settings as their entry reads them: one that does not read rejects
    getFsrsSetting: async () => storedMemorySettings(settings),
    getFsrsStudyList: async () => FsrsCard.listOf(cards),
    // the outbox: stored at once, sent later
    postResult: async (b) => {
      // Recorded before the first await, so a test sees the post as soon as it is made. The first
      // post of a run gets the id 'id-1', which the undo test uses.
      f.posts.push(b);
      await Promise.resolve();
      return `id-${f.posts.length}`;
    },
    undoResult: async (b) => {
      f.undos.push(b);
    },
    resetCard: async (b) => {
      f.resets.push(b);
    },
    withdraw: async (id) => {
      // `Set.delete` both tests and removes: true means the rating was still waiting and is now
      // withdrawn. An id not in `waiting` gives false and stands for a rating already sent, so the
      // logic has to post an undo.
      if (id === null || !f.waiting.delete(id)) return false;
      f.withdrawn.push(id);
      return true;
    },
    updateKeynote: async () => reply(f.refuse.keynote),
    findCurrentCard: async () => LearnCard.init(),
    readTexts: async (id) => {
      const json = cards.find((c) => (c as JsonObject).id === id);
      return json === undefined ? null : FsrsCard.fromJson(json);
    },
    read: async () => null,
    toNamed: async (name, args) => {
      f.opened.push([name, args]);
      return undefined;
    },
    back: () => {},
    toast: (t) => f.toasts.push(t),
    vibrate: vi.fn(),
    tts: { speak: async () => {}, stop: async () => {} },
    now: () => new Date(f.clock.t),
    later: (fn, ms) => {
      const t = { at: f.clock.t + ms, fn };
      timers.push(t);
      // After the timer has run, `indexOf` gives -1 and `>>> 0` turns it into a start far past the
      // end, with a count of 0, so a late cancel removes nothing.
      return () => timers.splice(timers.indexOf(t) >>> 0, timers.includes(t) ? 1 : 0);
    },
  };
  return f;
}

/**
 * Returns once `start` has settled, so the list is in and the first card is shown, or the finish
 * page is already open for an empty list.
 */
async function started(settings: Json, cards: Json[]): Promise<[LongStudyLogic, Fake]> {
  const f = fake(settings, cards);
  const l = new LongStudyLogic(f.port, { cassette: { id: 9, title: '四级词汇', type: 0 }, studySource: 0 });
  await l.start();
  return [l, f];
}

const steps = { learningSteps: '[1,10]', relearningSteps: '[10]', desiredRetention: 0.9, maximumInterval: 365, cardPushSetting: 1, memoryLike: 0 };

describe('reading the box settings', () => {
  // In the last row '[1,"x",2.5,3]' keeps the whole numbers 1 and 3; the null retention and
  // interval and the missing fields fall back to the defaults.
  it.each([
    ['', { maximumInterval: 365, desiredRetention: 0.9, learningSteps: [1], relearningSteps: [10], cardPushSetting: 1, memoryLike: 0 }],
    [{ learningSteps: '[1,10]', relearningSteps: '[5]', desiredRetention: 0.85, maximumInterval: 200, cardPushSetting: 0, memoryLike: 1 }, { maximumInterval: 200, desiredRetention: 0.85, learningSteps: [1, 10], relearningSteps: [5], cardPushSetting: 0, memoryLike: 1 }],
    [{ learningSteps: '[1,"x",2.5,3]', desiredRetention: null, maximumInterval: null }, { maximumInterval: 365, desiredRetention: 0.9, learningSteps: [1, 3], relearningSteps: [10], cardPushSetting: 1, memoryLike: 0 }],
  ])('%j', (data, read) => {
    expect(readMemorySettings(data as Json)).toEqual(read);
  });
});

describe('which cards are due', () => {
  it('concentrated push compares calendar days in the user\'s zone, not in UTC', () => {
    // 07:00 on 2 March in Shanghai is still 1 March in UTC
    const due = new Date(2025, 2, 2, 7, 0, 0);
    // Confirms the trap first: in UTC both moments lie on 1 March, so a comparison by UTC date
    // would call them the same day.
    expect(due.toISOString()).toBe('2025-03-01T23:00:00.000Z');
    expect(isSameDay(due, T0)).toBe(false);
    expect(isSameDay(new Date(2025, 2, 1, 23, 59, 0), T0)).toBe(true);
    const c = FsrsCard.fromJson(card(1, { state: 2, stability: 3, difficulty: 5, nextStudyTime: '2025-03-02 07:00:00', lastStudyTime: '2025-02-27 07:00:00' }));
    // The card is due eleven hours after `T0`, but on the next calendar day, so concentrated push
    // leaves it out.
    expect(filterDue([c], T0, 0, 0).list).toEqual([]);
  });

  it('strict push keeps a card rated again out until its time; concentrated keeps it for the day', () => {
    // Due one minute after `T0`. Push 1 compares the exact time and drops it, push 0 compares the
    // day and keeps it.
    const soon = FsrsCard.fromJson(card(1, { state: 1, step: 0, stability: 0.2, difficulty: 7, nextStudyTime: '2025-03-01 20:01:00', lastStudyTime: '2025-03-01 20:00:00' }));
    expect(filterDue([soon], T0, 1, 0).list).toHaveLength(0);
    expect(filterDue([soon], T0, 0, 0).list).toHaveLength(1);
  });

  it('a never-reviewed card is due whatever its date; counters split new, learning (relearning with them), review', () => {
    const cards = [
      card(1, { state: 1, nextStudyTime: '2030-01-01 00:00:00' }),
      card(2, { state: 1, step: 1, stability: 1, difficulty: 5, nextStudyTime: '2025-03-01 10:00:00', lastStudyTime: '2025-03-01 09:50:00' }),
      card(3, { state: 2, stability: 4, difficulty: 5, nextStudyTime: '2025-03-01 08:00:00', lastStudyTime: '2025-02-25 08:00:00' }),
      card(4, { state: 3, step: 0, stability: 1, difficulty: 5, nextStudyTime: '2025-03-01 09:00:00', lastStudyTime: '2025-03-01 08:50:00' }),
    ].map((j) => FsrsCard.fromJson(j));
    const review = filterDue(cards, T0, 1, 0);
    // Card 1 counts as new because it has no last study, despite its state of 1 and its date in
    // 2030. Card 4 in state 3 is counted with card 2 as learning.
    expect(review.count).toEqual({ cardStudy: 1, cardLearn: 2, cardReview: 1 });
    // Review first puts 3 at the front, then the others by due time: 09:00, 10:00, 2030. The other
    // setting turns those three round and puts the review card last.
    expect(review.list.map((c) => c.id)).toEqual([3, 4, 2, 1]);
    expect(filterDue(cards, T0, 1, 1).list.map((c) => c.id)).toEqual([1, 2, 4, 3]);
  });

  // Waits are rounded down: 330 000 ms is five and a half minutes and reads '<5m', 7 300 000 is
  // just over two hours and reads '<2h'. Four days are counted in days, without the '<'.
  it.each([
    [60_000, '<1m'],
    [330_000, '<5m'],
    [3_599_000, '<59m'],
    [3_600_000, '<1h'],
    [7_300_000, '<2h'],
    [86_400_000 * 4 + 5, '4D'],
  ])('a wait of %i ms reads %s', (ms, text) => {
    expect(waitLabel(ms)).toBe(text);
  });
});

describe('a study run', () => {
  it('a box with nothing due opens the finish page with its id', async () => {
    const [, f] = await started(steps, []);
    expect(f.opened).toEqual([['/longFinishPage', { cassetteId: 9 }]]);
  });

  it('a failed settings request shows no card and stays loading', async () => {
    const f = fake(steps, [card(1)]);
    f.port.getFsrsSetting = async () => Promise.reject(new Error('x'));
    const l = new LongStudyLogic(f.port, { cassette: { id: 9 } });
    await l.start();
    // `start` settles although the request failed, and the empty `opened` shows that the failure
    // is not mistaken for a finished box.
    expect(l.cardList).toEqual([]);
    expect(l.studyReady).toBe(false);
    expect(f.opened).toEqual([]);
  });

  it('settings that do not read are a failed request: no card, nothing studied under guessed steps', async () => {
    // The number 12 is no settings object; `storedMemorySettings` throws inside the async fake,
    // which reaches the logic as a rejected request.
    const f = fake(12, [card(1)]);
    const l = new LongStudyLogic(f.port, { cassette: { id: 9 } });
    await l.start();
    expect([l.cardList, l.studyReady]).toEqual([[], false]);
  });

  it('asks for the settings, then for the cards without waiting for the answer, and reads the cards once the settings came', async () => {
    const f = fake(steps, [card(1)]);
    let settle: (v: MemorySettings) => void = () => {};
    f.port.getFsrsSetting = () => new Promise<MemorySettings | null>((r) => (settle = r));
    const asked: string[] = [];
    // The original is kept in a constant first, because the wrapper takes its place on the port
    // and would otherwise call itself.
    const setting = f.port.getFsrsSetting;
    f.port.getFsrsSetting = (id) => (asked.push('settings'), setting(id));
    const list = f.port.getFsrsStudyList;
    f.port.getFsrsStudyList = (id) => (asked.push(`cards of ${String(id)}`), list(id));
    const l = new LongStudyLogic(f.port, { cassette: { id: 9 } });
    const run = l.start();
    // Both requests are out while the settings are still unanswered. The fake answers the list by
    // itself, yet the run is not ready until `settle` is called, since the settings decide what is
    // due.
    await vi.waitFor(() => expect(asked).toEqual(['settings', 'cards of 9']));
    expect(l.studyReady).toBe(false);
    settle(readMemorySettings(steps));
    await run;
    expect(l.studyReady).toBe(true);
    expect(l.currentCard.id).toBe(1);
  });

  describe('a list that comes in parts', () => {
    const review = (id: number, due: string) => card(id, { state: 2, stability: 4, difficulty: 5, nextStudyTime: due, lastStudyTime: '2025-02-20 08:00:00' });
    // in the study order, as the service sends them
    const first = [review(4, '2025-03-01 07:00:00'), review(2, '2025-03-01 09:00:00')];
    const rest = [review(1, '2025-03-01 10:00:00'), review(3, '2025-03-01 11:00:00')];

    /** A port whose list hands the first part at once and the rest when `finish` is called. */
    function parted(f: Fake, parts: [Json[], Json[]] = [first, rest]): { finish: (fail?: boolean) => void } {
      // Replaced by the real function once the list is asked for. The returned wrapper looks the
      // variable up at the call; handing out `finish` itself would give the empty first one.
      let finish: (fail?: boolean) => void = () => {};
      const read = (x: Json[]) => FsrsCard.listOf(x, () => new Date(f.clock.t));
      f.port.getFsrsStudyList = (_id, onPart) =>
        new Promise((resolve, reject) => {
          const a = read(parts[0]);
          onPart?.(a);
          finish = (fail) => {
            if (fail) return reject(new Error('broken'));
            const b = read(parts[1]);
            onPart?.(b);
            resolve([...a, ...b]);
          };
        });
      return { finish: (fail) => finish(fail) };
    }

    it('shows the first due card of the first part while the rest is coming, then goes on in the whole list\'s order', async () => {
      const f = fake(steps, []);
      const list = parted(f);
      const l = new LongStudyLogic(f.port, { cassette: { id: 9 } });
      const run = l.start();
      await vi.waitFor(() => expect(l.studyReady).toBe(true));
      expect([l.currentCard.id, l.studyCount.cardReview]).toEqual([4, 2]);
      list.finish();
      await run;
      // the counters count the whole list once it is in
      expect([l.currentCard.id, l.studyCount.cardReview]).toEqual([4, 4]);
      const order = [];
      // Rating 4 sends each review card to a later day, so every tap moves on, and the order is
      // that of the due times from 07:00 to 11:00.
      for (let i = 0; i < 4; i++) {
        order.push(l.currentCard.id);
        await l.onCardStudyTap(4);
      }
      expect(order).toEqual([4, 2, 1, 3]);
      expect(f.opened).toEqual([['/longFinishPage', { cassetteId: 9 }]]);
    });

    it('a rating that leaves no due card of the part come waits for the rest, and the finish page waits for the whole list', async () => {
      const f = fake(steps, []);
      const list = parted(f);
      const l = new LongStudyLogic(f.port, { cassette: { id: 9 } });
      const run = l.start();
      await vi.waitFor(() => expect(l.studyReady).toBe(true));
      await l.onCardStudyTap(4);
      await l.onCardStudyTap(4);
      // Two ratings use up the first part, cards 4 and 2. The run has no card to show, but opening
      // the finish page here would drop cards 1 and 3.
      expect([l.studyReady, f.opened]).toEqual([false, []]);
      list.finish();
      await run;
      expect([l.studyReady, l.currentCard.id]).toEqual([true, 1]);
      expect(f.posts.map((p) => p.cardId)).toEqual([4, 2]);
    });

    it('a list that breaks after its first part takes the card back: the page is loading, nothing opened', async () => {
      const f = fake(steps, []);
      const list = parted(f);
      const l = new LongStudyLogic(f.port, { cassette: { id: 9 } });
      const run = l.start();
      await vi.waitFor(() => expect(l.studyReady).toBe(true));
      list.finish(true);
      await run;
      expect([l.studyReady, l.cardList, f.opened]).toEqual([false, [], []]);
    });

    // State 1 is a card in its learning steps, 3 one being relearned. The last study on the day
    // before sets it apart from a new card.
    const learning = (id: number, due: string, state = 1) => card(id, { state, step: 0, stability: 1, difficulty: 5, nextStudyTime: due, lastStudyTime: '2025-02-28 08:00:00' });
    // the day is 1 March, 20:00; a new card is due at the day's start
    const CARDS: Record<number, Json> = {
      1: review(1, '2025-03-01 07:00:00'),
      2: review(2, '2025-03-01 09:00:00'),
      3: learning(3, '2025-03-01 08:00:00'),
      5: learning(5, '2025-03-01 23:00:00'),
      6: card(6),
      7: learning(7, '2025-03-01 19:00:00', 3),
      8: card(8),
      9: learning(9, '2025-03-01 22:00:00'),
      10: review(10, '2025-03-01 10:00:00'),
    };
    /** Starts a run on the given settings whose list comes as these two parts; the card shown once the first is in, or null. */
    async function early(memoryLike: number, cardPushSetting: number, parts: [number[], number[]]) {
      const f = fake({ ...steps, memoryLike, cardPushSetting }, []);
      const list = parted(f, [parts[0].map((id) => CARDS[id]), parts[1].map((id) => CARDS[id])]);
      const l = new LongStudyLogic(f.port, { cassette: { id: 9 } });
      const run = l.start();
      // the settings are in and every step after them has run
      await new Promise((resolve) => setTimeout(resolve, 0));
      const shown = l.studyReady ? l.currentCard.id : null;
      return { f, l, shown, finish: async () => (list.finish(), await run) };
    }

    // Columns are the name, `memoryLike`, the push setting, the two parts, the card shown after
    // the first part and the card shown in the end. In the strict "new first" row card 5 is due at
    // 23:00 and passed over, so 7, due at 19:00, is shown.
    it.each([
      ['review first: the earliest review', 0, 1, [[1, 2], [6, 3, 7, 5]], 1, 1],
      ['review first, concentrated push', 0, 0, [[1, 2], [6, 3, 7, 5]], 1, 1],
      ['review first, no review due: the new card due at the day\'s start', 0, 1, [[6, 3], [7, 5]], 6, 6],
      ['new first: the latest due learning card, one not yet due passed over', 1, 1, [[5, 7], [3, 6, 2, 1]], 7, 7],
      ['new first, concentrated push: the one due tonight', 1, 0, [[5, 7], [3, 6, 2, 1]], 5, 5],
      ['new cards only: as they came', 1, 1, [[6, 8], []], 6, 6],
      ['a first part with nothing due yet: the whole list\'s first', 1, 1, [[5, 9], [7, 3, 1]], null, 7],
      ['cards in the box\'s order: nothing before the whole list', 0, 1, [[2, 1], [3]], null, 1],
      ['a first part in order that the rest breaks: the whole list\'s first once it is in', 0, 1, [[2, 10], [1]], 2, 1],
    ] as const)('%s', async (_name, memoryLike, push, parts, shown, first) => {
      const run = await early(memoryLike, push, [[...parts[0]], [...parts[1]]]);
      expect(run.shown).toBe(shown);
      await run.finish();
      // The expected first card is also worked out by `filterDue` over the whole list, so the
      // table cannot disagree with the due rules.
      const all = FsrsCard.listOf([...parts[0], ...parts[1]].map((id) => CARDS[id]), () => T0);
      expect([run.l.currentCard.id, filterDue(all, T0, push, memoryLike).list[0].id]).toEqual([first, first]);
    });

    it.each([
      // 9 is due at 22:00, 5 at 23:00: nothing of the first part is due at 20:00
      ['a card of the first part in its learning step', [[9], [5]], null, [], 2 * 3600_000 + 1000, 9],
      // 6 rated again is due a minute later, before 9; nothing else come is due
      ['the card just rated again', [[6, 9], [5]], 6, [1], 61_000, 6],
    ] as const)('%s falls due while the rest of the list is on its way: it is shown then, not when more of the list comes', async (_name, parts, shown, ratings, wait, then) => {
      const run = await early(0, 1, [[...parts[0]], [...parts[1]]]);
      expect(run.shown).toBe(shown);
      for (const r of ratings) await run.l.onCardStudyTap(r);
      expect(run.l.studyReady).toBe(false);
      // Stops one second before the card falls due; the next two seconds carry the clock one
      // second past it. For card 9 that is 21:59:59, then 22:00:01.
      run.f.advance(wait - 2000);
      expect(run.l.studyReady).toBe(false);
      run.f.advance(2000);
      expect([run.l.studyReady, run.l.currentCard.id, run.l.studyCount]).toEqual([true, then, { cardStudy: 0, cardLearn: 1, cardReview: 0 }]);
      await run.finish();
      expect([run.l.currentCard.id, run.f.opened]).toEqual([then, []]);
    });

    it('a card rated again that stays due waits for review cards still coming, which go first', async () => {
      const run = await early(0, 0, [[1], [2]]);
      expect(run.shown).toBe(1);
      // Under concentrated push card 1 stays due today, but review cards go first and one may
      // still come, so nothing is shown until the list is whole.
      await run.l.onCardStudyTap(1);
      expect(run.l.studyReady).toBe(false);
      await run.finish();
      expect([run.l.studyReady, run.l.currentCard.id]).toEqual([true, 2]);
      await run.l.onCardStudyTap(3);
      expect(run.l.currentCard.id).toBe(1);
    });

    it('parts that come before the settings are shown once the settings are in, and none after the settings failed', async () => {
      for (const fails of [false, true]) {
        const f = fake(steps, []);
        const list = parted(f);
        let settle: (ok: boolean) => void = () => {};
        // Leaves the answer to the test: `settle` resolves or rejects later, after the first part
        // of the list has already come in.
        f.port.getFsrsSetting = () => new Promise((res, rej) => (settle = (ok) => (ok ? res(readMemorySettings(steps)) : rej(new Error('x')))));
        const l = new LongStudyLogic(f.port, { cassette: { id: 9 } });
        const run = l.start();
        await Promise.resolve();
        expect(l.studyReady).toBe(false);
        settle(!fails);
        if (!fails) await vi.waitFor(() => expect([l.studyReady, l.currentCard.id]).toEqual([true, 4]));
        list.finish();
        await run;
        expect([l.studyReady, l.cardList.length]).toEqual(fails ? [false, 0] : [true, 4]);
      }
    });
  });

  it('labels a new card with steps of 1 and 10 minutes, and with the single default step', async () => {
    const [l] = await started(steps, [card(1)]);
    // Rating 2 on a first step lies midway between the two steps: (1 + 10) / 2 is 5.5 minutes,
    // shown as '<5m'. Ratings 1 and 3 give the steps themselves.
    expect([1, 2, 3].map((r) => l.preProcessNextStudy(l.currentCard, r))).toEqual(['<1m', '<5m', '<10m']);
    // Matched by pattern, since waits in days carry a random fuzz.
    expect(l.preProcessNextStudy(l.currentCard, 4)).toMatch(/^\d+D$/);
    const [d] = await started('', [card(1)]);
    expect([1, 2].map((r) => d.preProcessNextStudy(d.currentCard, r))).toEqual(['<1m', '<1m']);
    // With a single step of one minute, rating 3 leaves the steps at once and the wait is counted
    // in days.
    expect(d.preProcessNextStudy(d.currentCard, 3)).toMatch(/^\d+D$/);
  });

  it('posts each rating with the memory, familiarStatus and seconds shown, then moves on', async () => {
    const [l, f] = await started(steps, [card(1), card(2)]);
    // Whole seconds are posted, so 7.9 seconds become 7. The study times are cut as well: 20:00:07
    // and, after the step of one minute, 20:01:07.
    f.clock.t += 7_900;
    await l.onCardStudyTap(1);
    expect(f.posts).toHaveLength(1);
    expect(Object.keys(f.posts[0])).toEqual(['cassetteId', 'cardId', 'state', 'step', 'stability', 'difficulty', 'nextStudyTime', 'lastStudyTime', 'reps', 'lapses', 'elapsedDays', 'scheduledDays', 'familiarStatus', 'studyTime']);
    expect(f.posts[0]).toMatchObject({ cassetteId: 9, cardId: 1, state: 1, step: 0, reps: 1, lapses: 1, familiarStatus: 2, studyTime: 7, lastStudyTime: '2025-03-01 20:00:07', nextStudyTime: '2025-03-01 20:01:07' });
    expect(l.currentCard.id).toBe(2);
    await l.onCardStudyTap(3);
    // `studyTime` 0 shows that the count starts anew with the next card. `familiarStatus` is the
    // rating plus one: 1 gave 2, 3 gives 4.
    expect(f.posts[1]).toMatchObject({ cardId: 2, reps: 1, lapses: 0, familiarStatus: 4, studyTime: 0 });
  });

  it('mastered on a new card: review, due after the box maximum, no memory, familiarStatus 6', async () => {
    const [l, f] = await started({ ...steps, maximumInterval: 200 }, [card(1)]);
    await l.onCardStudyTap(5);
    // 200 days after 1 March is 17 September, so the wait is this box's maximum and not the 365
    // days of `steps`.
    expect(f.posts[0]).toMatchObject({ state: 2, stability: null, difficulty: null, scheduledDays: 200, familiarStatus: 6, nextStudyTime: '2025-09-17 20:00:00' });
    expect(f.opened.at(-1)).toEqual(['/longFinishPage', { cassetteId: 9 }]);
  });

  it('a rating moves on once it is in the outbox, without a reply; a second tap while it is written counts once', async () => {
    const [l, f] = await started(steps, [card(1), card(2), card(3)]);
    l.currentCard.showAnswer = true;
    const first = l.onCardStudyTap(3);
    // Tapped in the same turn, before the first write has finished; taken as a second rating it
    // would add another post.
    void l.onCardStudyTap(3);
    await first;
    expect(f.posts).toHaveLength(1);
    expect(l.currentCard.id).toBe(2);
    expect(l.cardList[0].reps).toBe(1);
    expect(f.toasts).toEqual([]);
  });

  it('"已掌握" tapped while a rating is being written to the device still masters that card', async () => {
    const [l, f] = await started(steps, [card(1), card(2)]);
    const post = f.port.postResult;
    let open = () => {};
    const held = new Promise<void>((r) => (open = r));
    // Holds the write open until `open` is called, to make room for the second tap. The record is
    // still taken at once.
    f.port.postResult = async (b) => {
      f.posts.push(b);
      await held;
      return 'id-held';
    };
    const rating = l.onCardStudyTap(3);
    const mastered = l.onCardStateTap('已掌握');
    // Put back before the held write is released, so the mastering that follows is written by the
    // normal fake.
    f.port.postResult = post;
    open();
    await rating;
    await mastered;
    // Both posts name card 1: the rating first, then the mastering, which does not slip to card 2
    // when the rating moves on.
    expect(f.posts.map((p) => [p.cardId, p.familiarStatus])).toEqual([
      [1, 4],
      [1, 6],
    ]);
    expect(l.getFilterList().map((c) => c.id)).toEqual([2]);
    expect(l.currentCard.id).toBe(2);
    expect(f.opened).toEqual([]);
    expect(f.toasts).toEqual([]);
  });

  it('undo of a rating still in the outbox takes it out and posts no undo', async () => {
    const [l, f] = await started(steps, [card(1), card(2)]);
    await l.onCardStudyTap(3);
    // Marks the rating as not yet sent. The fake does not do this by itself, so without this line
    // the undo would be posted.
    f.waiting.add('id-1');
    await l.onStateTap('撤销');
    expect(f.withdrawn).toEqual(['id-1']);
    expect(f.undos).toEqual([]);
    expect([l.currentCard.id, l.currentCard.reps]).toEqual([1, 0]);
    // rated again: a new result, not the withdrawn one
    await l.onCardStudyTap(4);
    expect(f.posts.map((b) => b.familiarStatus)).toEqual([4, 5]);
  });

  it('undo of a rating already sent puts the card back on the service as it was before the rating, once', async () => {
    const old = { state: 2, stability: 4.5, difficulty: 5, nextStudyTime: '2025-03-01 08:00:00', lastStudyTime: '2025-02-25 08:00:00', reps: 3, lapses: 0, elapsedDays: 4, scheduledDays: 4 };
    const [l, f] = await started(steps, [card(1, old), card(2)]);
    await l.onCardStudyTap(3);
    expect(l.currentCard.id).toBe(2);
    await l.onStateTap('撤销');
    // The old memory comes back whole, with `cardId` and a `step` of 0 added to the fields the
    // card was sent with.
    expect(f.undos).toEqual([{ cassetteId: 9, cardId: 1, fsrsMemoryRo: { cardId: 1, step: 0, ...old } }]);
    expect(l.currentCard.id).toBe(1);
    expect(l.currentCard.reps).toBe(3);
    await l.onStateTap('撤销');
    expect(f.toasts).toEqual(['不能再撤销了哦～']);
    expect(f.undos).toHaveLength(1);
  });

  it('the counters keep a review card rated "重来" on the same day, and undo gives a card back its count', async () => {
    const review = { state: 2, stability: 4.5, difficulty: 5, nextStudyTime: '2025-03-01 08:00:00', lastStudyTime: '2025-02-25 08:00:00', reps: 3, lapses: 0, elapsedDays: 4, scheduledDays: 4 };
    // concentrated push: a card due again today stays in today's queue
    const [l] = await started({ ...steps, cardPushSetting: 0 }, [card(1, review), card(2, { ...review, nextStudyTime: '2025-03-01 09:00:00' }), card(3)]);
    expect(l.studyCount).toEqual({ cardStudy: 1, cardLearn: 0, cardReview: 2 });
    await l.onCardStudyTap(1);
    // Rated 1, card 1 goes over from review to learning and stays in the day's count. The next
    // rating takes card 2 out, and its undo brings the review count back from 0 to 1.
    expect(l.studyCount).toEqual({ cardStudy: 1, cardLearn: 1, cardReview: 1 });
    await l.onCardStudyTap(3);
    expect(l.studyCount).toEqual({ cardStudy: 1, cardLearn: 1, cardReview: 0 });
    await l.onStateTap('撤销');
    expect(l.studyCount).toEqual({ cardStudy: 1, cardLearn: 1, cardReview: 1 });
  });

  it('undo of a first study already sent restores "no memory"', async () => {
    const [l, f] = await started(steps, [card(1), card(2)]);
    await l.onCardStudyTap(4);
    await l.onStateTap('撤销');
    // Null, rather than an object of empty fields, says that the card had no memory before the
    // rating.
    expect(f.undos.at(-1)).toEqual({ cassetteId: 9, cardId: 1, fsrsMemoryRo: null });
    expect(l.currentCard.id).toBe(1);
  });

  it('reset is posted, then the card is new again', async () => {
    const [l, f] = await started(steps, [card(1, { state: 2, stability: 4, difficulty: 5, nextStudyTime: '2025-03-01 08:00:00', lastStudyTime: '2025-02-25 08:00:00', reps: 5, lapses: 2 })]);
    await l.onCardStateTap('重置');
    expect(f.resets).toEqual([{ cardId: 1, cassetteId: 9, familiarStatus: -1 }]);
    expect(f.toasts).toEqual(['已重置卡片']);
    expect(l.currentCard).toMatchObject({ reps: 0, lapses: 0 });
    expect(l.currentCard.fsrsMemory).toMatchObject({ stability: null, lastReview: null, step: 0 });
  });

  it('the key mark flips and toasts only when the service took it', async () => {
    const [l, f] = await started(steps, [card(1)]);
    // The flag is read at the call, so one run can see a refusal and then two acceptances.
    f.refuse.keynote = true;
    await l.onMoreSetting('收藏');
    expect([l.currentCard.isKeynote, f.toasts]).toEqual([false, []]);
    f.refuse.keynote = false;
    await l.onMoreSetting('收藏');
    await l.onMoreSetting('收藏');
    expect([l.currentCard.isKeynote, f.toasts]).toEqual([false, ['已标记为重点', '已取消重点标记']]);
  });

  it('a typed answer: blank is refused, text is kept and shows the answer', async () => {
    const [l, f] = await started(steps, [card(1)]);
    l.answerText = '  \n';
    await l.onStateTap('输入');
    expect([f.toasts, l.currentCard.showAnswer]).toEqual([['答案不能为空'], false]);
    l.answerText = 'abandon\n放弃';
    await l.onStateTap('输入');
    expect([l.currentCard.inputAnswer, l.currentCard.showAnswer]).toEqual(['abandon\n放弃', true]);
  });
});

describe('the page redraws from what it reads', () => {
  // what the study page shows of the run: a view that only reads observable state follows every change
  const shown = (l: LongStudyLogic) => ({
    id: l.currentCard.id,
    answer: l.currentCard.showAnswer,
    typed: l.currentCard.inputAnswer,
    keynote: l.currentCard.isKeynote,
    reps: l.currentCard.reps,
    counts: { ...l.studyCount },
    // longer waits carry the scheduler's random fuzz
    again: l.preProcessNextStudy(l.currentCard, 1),
  });
  const learned = { state: 2, stability: 4, difficulty: 5, nextStudyTime: '2025-03-01 08:00:00', lastStudyTime: '2025-02-25 08:00:00', reps: 5, lapses: 2 };

  // Each row holds an action and the part of the view it must lead to. A learned card rated 1 goes
  // to the relearning step, so its wait reads '<10m'; a new or reset card starts at '<1m'.
  it.each<[string, (l: LongStudyLogic) => Promise<void>, Partial<ReturnType<typeof shown>>]>([
    ['showing the answer', (l) => l.onStateTap('显示'), { id: 1, answer: true }],
    [
      'a typed answer',
      async (l) => {
        l.setAnswerText('review');
        await l.onStateTap('输入');
      },
      { id: 1, answer: true, typed: 'review' },
    ],
    ['a rating', (l) => l.onCardStudyTap(3), { id: 2, answer: false, again: '<1m', counts: { cardStudy: 1, cardLearn: 0, cardReview: 0 } }],
    ['the key mark', (l) => l.onMoreSetting('收藏'), { id: 1, keynote: true }],
    ['a reset', (l) => l.onCardStateTap('重置'), { id: 1, reps: 0, again: '<1m' }],
    [
      'a rating taken back',
      async (l) => {
        await l.onCardStudyTap(3);
        await l.onStateTap('撤销');
      },
      { id: 1, reps: 5, again: '<10m', counts: { cardStudy: 1, cardLearn: 0, cardReview: 1 } },
    ],
  ])('%s', async (_name, act, after) => {
    const [l] = await started(steps, [card(1, learned), card(2)]);
    const seen: ReturnType<typeof shown>[] = [];
    // `autorun` runs once at once and again when an observable it read changes, which stands in
    // for the page's redraws.
    const stop = autorun(() => seen.push(shown(l)));
    try {
      const before = seen.length;
      await act(l);
      // More entries prove that something observable changed; comparing the last with a fresh read
      // proves that no change came after it unnoticed.
      expect(seen.length).toBeGreaterThan(before);
      expect(seen.at(-1)).toEqual(shown(l));
      expect(seen.at(-1)).toMatchObject(after);
    } finally {
      stop();
    }
  });

  it('a rating redraws the waits of the next card without any other change', async () => {
    const [l] = await started(steps, [card(1, learned), card(2)]);
    const waits: string[][] = [];
    const stop = autorun(() => waits.push([1, 2, 3, 4].map((r) => l.preProcessNextStudy(l.currentCard, r))));
    await l.onCardStudyTap(4);
    stop();
    // a new card's first steps replace the learned card's waits
    expect(waits.at(-1)?.slice(0, 3)).toEqual(['<1m', '<5m', '<10m']);
    expect(waits[0]).not.toEqual(waits.at(-1));
  });
});

describe('cards that come without their texts', () => {
  const review = (id: number) => card(id, { state: 2, stability: 4, difficulty: 5, nextStudyTime: `2025-03-01 08:${String(id).padStart(2, '0')}:00`, lastStudyTime: '2025-02-20 08:00:00' });
  const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
  const shownText = (l: LongStudyLogic) => (l.currentCard.bare ? null : quillPlainText(l.currentCard.titleQuill));
  /** The time a user looks at a card: the reads asked meanwhile are answered. */
  const looked = () => new Promise((r) => setTimeout(r, 0));

  /** A list whose first two cards keep their texts; reads by id are counted, and refused while `offline`. */
  function bare(count: number, gone: number[] = []) {
    const cards = ids(1, count).map(review);
    const f = fake(steps, cards);
    const reads: number[] = [];
    const net = { offline: false, inFlight: 0, most: 0 };
    f.port.getFsrsStudyList = async () => FsrsCard.listReader(undefined, 2)(cards);
    f.port.readTexts = async (id) => {
      reads.push(id as number);
      // Counts the reads open at the same time and keeps the highest number, which the test
      // compares with 4.
      net.most = Math.max(net.most, ++net.inFlight);
      await Promise.resolve();
      net.inFlight--;
      if (net.offline) throw new Error('offline');
      return gone.includes(id as number) ? null : FsrsCard.fromJson(cards[(id as number) - 1]);
    };
    return { f, reads, net, l: new LongStudyLogic(f.port, { cassette: { id: 9 } }) };
  }

  it('the texts of the next 20 due cards are read ahead, 4 at a time, once each: every card shows its own, no rating waits', async () => {
    const { l, f, reads, net } = bare(40);
    await l.start();
    // Cards 1 and 2 came with their texts, so the window of 20 from the first card leaves 3 to 20.
    await vi.waitFor(() => expect(reads).toEqual(ids(3, 20)));
    expect(net.most).toBe(4);
    const shown = [];
    for (let i = 0; i < 40; i++) {
      shown.push(shownText(l));
      await l.onCardStudyTap(4);
      await looked();
    }
    expect(shown).toEqual(ids(1, 40).map((id) => `词${id}`));
    // Each missing text was asked for once and in due order, although the window moved on with
    // every rating.
    expect(reads).toEqual(ids(3, 40));
    expect(f.posts.map((p) => p.cardId)).toEqual(ids(1, 40));
    expect(net.most).toBe(4);
  });

  it('offline: ratings go on to the outbox; a card whose texts are missing waits, is not rated nor read aloud, and comes once they are read again', async () => {
    // Just these two timers are faked, so promises keep running on their own.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { l, f, reads, net } = bare(5);
      const spoken: string[] = [];
      f.port.tts.speak = async (t) => void spoken.push(t);
      f.port.read = async () => ({ playSet: 1 });
      await l.loadSetting();
      net.offline = true;
      await l.start();
      await l.onCardStudyTap(4);
      await l.onCardStudyTap(4);
      expect([l.studyReady, l.currentCard.id, shownText(l)]).toEqual([true, 3, null]);
      // Card 3 has no texts yet, so this tap must not count; the posts stay at 1 and 2.
      await l.onCardStudyTap(4);
      expect(f.posts.map((p) => p.cardId)).toEqual([1, 2]);
      const asked = reads.length;
      net.offline = false;
      // The return of the network does not start a read by itself: the retry comes 3000 ms after
      // the failed one, so none is seen at 2999.
      await vi.advanceTimersByTimeAsync(2999);
      expect(reads).toHaveLength(asked);
      await vi.advanceTimersByTimeAsync(1);
      await vi.waitFor(() => expect(shownText(l)).toBe('词3'));
      // Card 3 is spoken when its texts arrive, not when it became current without them.
      expect(spoken).toEqual(['词1,义1', '词2,义2', '词3,义3']);
      await l.onCardStudyTap(4);
      expect(f.posts.map((p) => p.cardId)).toEqual([1, 2, 3]);
    } finally {
      // The next test waits with real timeouts through `looked` and would hang on faked ones.
      vi.useRealTimers();
    }
  });

  it('a card the service no longer hands leaves the run, the next one comes up in its place', async () => {
    const { l, f } = bare(5, [3, 5]);
    await l.start();
    const shown = [];
    // The limit of 6 ends the loop if the finish page does not open.
    while (f.opened.length === 0 && shown.length < 6) {
      await looked();
      shown.push(shownText(l));
      await l.onCardStudyTap(4);
    }
    expect(shown).toEqual(['词1', '词2', '词4']);
    expect(f.posts.map((p) => p.cardId)).toEqual([1, 2, 4]);
    expect(f.opened).toEqual([['/longFinishPage', { cassetteId: 9 }]]);
  });
});
