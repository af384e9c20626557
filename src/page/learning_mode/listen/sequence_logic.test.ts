/*
 * Checks the sequential study modes from the rules upward: page arithmetic, position saves, voice
 * requests and cache names as plain calls, then the controller over an in-memory service. The
 * controller cases build a `Fake`, pass it through `opened`, and read back what the controller
 * asked for, saved or toasted. Time moves by hand through `tick`, and page replies can be held
 * back, so the order of loads and saves is under the case's control. The last block runs the
 * language choice against a stub store and a stub service.
 */
import { describe, expect, it } from 'vitest';
import { LearnCard } from '../../../model/learn_card';
import { pageOf } from '../../../model/divide_page';
import { Cassette } from '../../../model/cassette';
import type { Json } from '../../../model/json';
// Imported with the file, not inside a case: the page's module graph is slow to load on a busy machine.
import { chooseLanguage } from './listen_study_logic';
import { SequenceStudyLogic, type SequenceDeps, type SequenceKind } from './sequence_logic';
import { aiRequests, buildPagedList, cacheFileOf, clampStart, deviceText, locatedIndex, pageOfIndex, PositionSaver, timerSecondsOf } from './sequence_rules';

/** A page as its entry reads it. */
const cards = pageOf(LearnCard.fromJson);

// Pages are 1-based and indexes 0-based, so the edge lies between 19 and 20: ceil(20 / 20) is 1,
// ceil(21 / 20) is 2.
describe('card pages and positions', () => {
  it.each([
    [0, 1],
    [19, 1],
    [20, 2],
    [45, 3],
  ])('index %i is on page %i', (i, p) => expect(pageOfIndex(i)).toBe(p));

  it.each([
    [5, 5],
    [null, 0],
    [-1, 0],
    ['3', 0],
    [2.5, 0],
  ])('a located reply %s starts at %i', (reply, i) => expect(locatedIndex(reply)).toBe(i));

  // An empty list gives 0 rather than total - 1, so the start index is never negative.
  it.each([
    [3, 10, 3],
    [40, 25, 24],
    [-2, 5, 0],
    [7, 0, 0],
  ])('start %i in a list of %i is %i', (i, total, out) => expect(clampStart(i, total)).toBe(out));

  it('places page 2 of a box of 45 and leaves placeholders elsewhere', () => {
    // Page 2 starts at index 20, so index 39 takes record 19 (119), while index 40 would be record
    // 20, past the page, and gets the placeholder 0.
    const list = buildPagedList(45, 2, Array.from({ length: 20 }, (_, k) => 100 + k), () => 0);
    expect(list).toHaveLength(45);
    expect(list[19]).toBe(0);
    expect(list[20]).toBe(100);
    expect(list[39]).toBe(119);
    expect(list[40]).toBe(0);
  });

  // The choice is an index into the minute options: 3 picks '45', and 45 * 60 is 2700. A closed
  // timer gives 0 whatever the index.
  it.each([
    [false, 3, 0],
    [true, 0, 600],
    [true, 3, 2700],
    [true, 6, 7200],
  ])('sleep timer open %s choice %i gives %i seconds', (open, i, s) => expect(timerSecondsOf(open, i)).toBe(s));
});

describe('position saves', () => {
  it('waits for a placeholder card and never sends id 0', async () => {
    const ids = [0, 0, 0];
    const sent: number[] = [];
    // The ids are looked up on each call, so changing `ids` later plays the part of a card
    // arriving. The comma expression records the id and answers true, which keeps the retry out of
    // this case.
    const saver = new PositionSaver((i) => ids[i], async (_i, id) => (sent.push(id), true));
    await saver.save(1);
    expect(sent).toEqual([]);
    ids[1] = 42;
    await saver.cardsLoaded();
    expect(sent).toEqual([42]);
    // The first `cardsLoaded` cleared the waiting index, so further page arrivals must not send
    // the same position again.
    await saver.cardsLoaded();
    expect(sent).toEqual([42]);
  });

  // Two ways for the older save to lose: a loaded j is sent at once and clears the waiting index
  // 1, while a placeholder j takes its place. Either way card 42 is never sent, so an older
  // position can't overwrite the newer one.
  it.each([
    ['already loaded', 2, [0, 0, 9], [0, 42, 9], [9]],
    ['a placeholder too', 2, [0, 0, 0], [0, 42, 9], [9]],
  ])('pending i, then save j (%s), then cards load → only j is sent', async (_name, j, before, after, out) => {
    let ids = before;
    const sent: number[] = [];
    const saver = new PositionSaver((i) => ids[i] ?? 0, async (_i, id) => (sent.push(id), true));
    await saver.save(1);
    await saver.save(j);
    ids = after;
    await saver.cardsLoaded();
    expect(sent).toEqual(out);
  });

  it('retries a failed save once, and only once', async () => {
    const sent: number[] = [];
    const saver = new PositionSaver(() => 7, async (_i, id) => (sent.push(id), false));
    await saver.save(0);
    expect(sent).toEqual([7, 7]);
  });
});

describe('voices and texts', () => {
  // Voices 1 to 3 apply to Chinese and English sides, 4 to 7 to English alone; any other side
  // falls back to its language name. So voice 2 on '日语-中文' changes just the back. A language
  // without "-" serves both sides.
  it.each([
    [2, '日语-中文', 0, [{ language: '日语', text: 'F' }, { language: '中英文-男', text: 'B' }]],
    [5, '中文-英文', 0, [{ language: '中文', text: 'F' }, { language: '英文-美男', text: 'B' }]],
    [1, '中文-英文', 2, [{ language: '中英文-女', text: 'B' }]],
    [8, '英文-中文', 1, [{ language: '英文', text: 'F' }]],
    [4, '英文', 0, [{ language: '英文-美女', text: 'F' }, { language: '英文-美女', text: 'B' }]],
  ])('voice %i, box %s, content %i', (speaker, lang, content, out) => expect(aiRequests(speaker, lang, content, 'F', 'B')).toEqual(out));

  it.each([
    [0, 'abandonv. 放弃'],
    [1, 'abandon'],
    [2, 'v. 放弃'],
    [3, ''],
  ])('device voice with content %i reads %s', (c, t) => expect(deviceText(c, 'abandon', 'v. 放弃')).toBe(t));

  // Dropping everything but digits also removes dots and slashes, so '../../x 1' shrinks to '1'
  // and the name stays inside the cache folder.
  it('keeps only digits of the update time in the cache name', () => {
    expect(cacheFileOf('/docs/listen_study_save_3', 12, '2024-05-06 07:08:09')).toBe('/docs/listen_study_save_3/audioPlay12_20240506070809.mp3');
    expect(cacheFileOf('/d', 12, '../../x 1')).toBe('/d/audioPlay12_1.mp3');
  });
});

// ---- the controller over a fake service ----

function cardJson(id: number): Json {
  return { id, cid: 9, title: JSON.stringify([{ insert: `card ${id}\n` }]), content: JSON.stringify([{ insert: '\n' }]), updateTime: '2024-05-06 07:08:09', type: 0 };
}

interface Fake {
  deps: SequenceDeps;
  pages: number[];
  /**
   * Record mode, card id and study seconds of each save, including tries that were refused.
   */
  saves: Array<[boolean, number, number]>;
  toasts: string[];
  closed: number;
  backTo: string[];
  tick(): void;
  /**
   * How many of the coming saves are refused; each refusal takes one off.
   */
  failSaves: number;
  /**
   * Resolvers of page requests made while `hold` is true; calling them lets the replies through.
   */
  holdPages: Array<() => void>;
  hold: boolean;
}

function fake(total: number, locate: number | null = 0): Fake {
  let ticks: Array<() => void> = [];
  const f: Fake = {
    pages: [],
    saves: [],
    toasts: [],
    closed: 0,
    backTo: [],
    failSaves: 0,
    holdPages: [],
    hold: false,
    tick: () => ticks.forEach((t) => t()),
    deps: {
      locateBoxCard: async () => locate,
      locateRecord: async () => locate,
      cardPage: async (_b, _r, page) => {
        f.pages.push(page);
        if (f.hold) await new Promise<void>((r) => f.holdPages.push(r));
        const first = (page - 1) * 20;
        // Ids run one ahead of indexes: page 3 of 45 has first = 40 and yields cards 41 to 45. A
        // page past the end gives no records but still reports the total, which the controller
        // needs to find the last card.
        const records = Array.from({ length: Math.max(0, Math.min(20, total - first)) }, (_, k) => cardJson(first + k + 1));
        return cards({ records, total, size: 20, current: page, pages: Math.ceil(total / 20) });
      },
      savePosition: async (_b, record, id, time) => {
        f.saves.push([record, id, time]);
        if (f.failSaves > 0) {
          f.failSaves -= 1;
          return false;
        }
        return true;
      },
      readStore: async () => null,
      writeStore: async () => {},
      toast: (t) => f.toasts.push(t),
      close: () => (f.closed += 1),
      backTo: (r) => f.backTo.push(r),
      every: (_ms, fn) => {
        ticks.push(fn);
        return ticks.length as unknown as ReturnType<typeof setInterval>;
      },
      // Drops all callbacks whatever the handle, so a case can't cancel one timer and keep another
      // running.
      cancel: () => (ticks = []),
    },
  };
  return f;
}

/**
 * With `audioIndex` 0 the controller starts a box at card 0 without asking for a position; a case
 * that relies on `locate` in box mode must pass a positive value.
 */
function box(audioIndex = 0): Cassette {
  const b = Cassette.init();
  b.id = 9;
  b.audioIndex = audioIndex;
  return b;
}

async function opened(kind: SequenceKind, f: Fake, args: { studyId?: number; index?: number; audioIndex?: number } = {}) {
  const l = new SequenceStudyLogic(kind, { box: box(args.audioIndex ?? 0), studyId: args.studyId ?? 0, index: args.index }, f.deps);
  await l.initPage();
  // `initPage` doesn't wait for the play list or the position save it starts; one timer turn lets
  // those promise chains finish before the case looks.
  await new Promise((r) => setTimeout(r, 0));
  return l;
}

describe('listening and audio study', () => {
  it('asks for the saved position while the device\'s settings are still being read, and its page once it is in', async () => {
    const f = fake(45, 20);
    const asked: string[] = [];
    let settingsRead: () => void = () => undefined;
    let located: () => void = () => undefined;
    const l = new SequenceStudyLogic('listen', { box: box(77), studyId: 0 }, {
      ...f.deps,
      readStore: () => (asked.push('settings'), new Promise<Json>((r) => (settingsRead = () => r(null)))),
      locateBoxCard: () => (asked.push('position'), new Promise<number>((r) => (located = () => r(20)))),
    });
    const ready = l.initPage();
    // Checked before any await: both requests must go out in the synchronous part of `initPage`,
    // with neither waiting for the other.
    expect(asked).toEqual(['position', 'settings']);
    located();
    settingsRead();
    await ready;
    expect([f.pages[0], l.nowIndex]).toEqual([2, 20]);
  });

  it('resumes at the 21st card: asks page 2, placeholders around it', async () => {
    const f = fake(45, 20);
    const l = await opened('listen', f, { audioIndex: 77 });
    expect(f.pages[0]).toBe(2);
    expect(l.nowIndex).toBe(20);
    expect(l.cardList).toHaveLength(45);
    expect(Number(l.cardList[45 - 1].id)).toBe(0);
    // the play list fills page 1
    expect(Number(l.cardList[0].id)).toBe(1);
    expect(f.saves[0]).toEqual([false, 21, 0]);
  });

  it.each([
    { kind: 'audio', total: 45, at: 0, asked: [1], list: 20, more: [1, 2] },
    { kind: 'listen', total: 45, at: 20, asked: [2, 1], list: 20, more: [2, 1, 2] },
    { kind: 'audio', total: 5, at: 3, asked: [1], list: 5, more: [1] },
  ] as const)('$kind of $total cards from card $at asks pages $asked, and the list pages on from there', async ({ kind, total, at, asked, list, more }) => {
    const f = fake(total, at);
    const l = await opened(kind, f, { audioIndex: 7 });
    expect([f.pages, l.playList.length]).toEqual([asked, list]);
    // 50 is left to scroll, within the limit of 100, so the next play-list page is asked for
    // unless the list is on its last. The list counts its own pages, hence page 2 is read again
    // after a start on it.
    l.scrollList(900, 950);
    await new Promise((r) => setTimeout(r, 0));
    expect(f.pages).toEqual(more);
  });

  it('starts at the last card when the saved position is past the end', async () => {
    // Index 60 leads to page 4, which is empty with a total of 25; the start is clamped to 24 and
    // page 2 is read instead.
    const f = fake(25, 60);
    const l = await opened('listen', f, { audioIndex: 5 });
    expect(l.nowIndex).toBe(24);
    expect(Number(l.nowCard.id)).toBe(25);
    expect(f.closed).toBe(0);
  });

  it('an empty box toasts "没有学习内容" and closes', async () => {
    const f = fake(0);
    const l = await opened('audio', f);
    expect(f.toasts).toEqual(['没有学习内容']);
    expect(f.closed).toBe(1);
    // Still loading means closing the page later sends no position save.
    expect(l.reqLoading).toBe(true);
  });

  it.each([
    ['listen', 0],
    ['audio', 0],
    ['listen', 3],
    ['audio', 3],
  ] as const)('%s (record %i): a first page that does not come (the box gone) closes the page instead of leaving it at 0 / 0', async (kind, studyId) => {
    const f = fake(10);
    f.deps.cardPage = async (_b, _r, page) => (f.pages.push(page), null);
    const l = await opened(kind, f, { studyId });
    expect([f.closed, f.pages, l.totalCount, f.saves]).toEqual([1, [1], 0, []]);
  });

  it('audio opened with "index" 5 starts there without locating', async () => {
    const f = fake(10, 3);
    const l = await opened('audio', f, { index: 5, audioIndex: 2 });
    expect(l.nowIndex).toBe(5);
  });

  it('a change to a placeholder card saves it only once the card has loaded', async () => {
    const f = fake(45, 0);
    const l = await opened('listen', f);
    // Clears the save made on opening, so what follows comes from the page change alone.
    f.saves.length = 0;
    f.hold = true;
    l.pageChange(30);
    expect(f.saves).toEqual([]);
    f.holdPages.forEach((r) => r());
    await new Promise((r) => setTimeout(r, 0));
    expect(f.saves).toEqual([[false, 31, 0]]);
    expect(Number(l.nowCard.id)).toBe(31);
  });

  it('audio in record mode sends the seconds played on the card being left', async () => {
    const f = fake(5, 0);
    const l = await opened('audio', f, { studyId: 3 });
    l.setPlaying(true);
    for (let i = 0; i < 30; i++) f.tick();
    l.setPlaying(false);
    // This tick falls while paused and must not count, so the total stays 30.
    f.tick();
    // The refused first try gives its 30 seconds back to `studyTime`, and the retry sends them
    // again; without that the second entry would carry 0.
    f.failSaves = 1;
    l.pageChange(1);
    await new Promise((r) => setTimeout(r, 0));
    expect(f.saves).toEqual([
      [true, 1, 30],
      [true, 1, 30],
    ]);
    expect(l.studyTime).toBe(0);
    expect(l.playList[0].listenStatus).toBe(1);
  });

  it('next on the last card and previous on the first only toast', async () => {
    const f = fake(2, 0);
    const l = await opened('listen', f);
    l.switchPrevCard();
    l.switchCard();
    l.switchCard();
    expect(l.nowIndex).toBe(1);
    expect(f.toasts).toEqual(['已经是第一张卡片了', '已经是最后一张卡片了']);
  });

  it('sleep timer "45" counts from 2700, switches off at once and ends the page', async () => {
    const f = fake(2, 0);
    const l = await opened('listen', f);
    l.chooseTimer(3);
    expect(l.timerOpen).toBe(true);
    expect(l.timerSeconds).toBe(2700);
    f.tick();
    expect(l.timerSeconds).toBe(2699);
    l.switchTimer(false);
    expect(l.timerSeconds).toBe(0);
    l.chooseTimer(0);
    // The 600th tick reaches 0, which cancels the countdown, switches the timer off and then
    // leaves the page.
    for (let i = 0; i < 600; i++) f.tick();
    expect(l.timerSeconds).toBe(0);
    expect(l.timerOpen).toBe(false);
    expect(f.backTo).toEqual(['/boxDetail']);
  });
});

describe('box languages', () => {
  it.each([
    [true, { listenStudyLanguage_9: '中文-英文' }],
    [false, {}],
  ])('the service took the change: %s; the device keeps %o', async (took, kept) => {
    const store: Record<string, string> = {};
    const sent: string[] = [];
    // The store and the service are stubs; the device's copy is expected to change just when the
    // service answers true, so the two don't drift apart.
    const r = await chooseLanguage(9, ['中文', '英文'], async (k, v) => void (store[k] = v), async (_c, l) => (sent.push(l), took));
    expect(r).toBe(took);
    expect(sent).toEqual(['中文-英文']);
    expect(store).toEqual(kept);
  });
});
