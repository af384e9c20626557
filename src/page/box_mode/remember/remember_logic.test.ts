/*
 * Drives the memorising run, the start page and the daily list against a fake port that answers
 * from given JSON and logs its calls in order. A test builds its own fake, hands it to the logic,
 * lets the promises settle and then compares the log and the logic's fields, so no state passes
 * from one test to another. The JSON goes through the real model readers, which puts their
 * handling of bad or missing data under test as well. The run's tests hold the time at a fixed
 * moment; the start page's tests wait on a real timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { autorun } from 'mobx';
import type { Json, JsonObject } from '../../../model/json';
import { LearnCard } from '../../../model/learn_card';
import { CardRememberStatistic } from '../../../model/card_remember_statistic';
import { listSkipping } from '../../../model/divide_page';
import { startSettingOrNone } from '../../../api/record/memory_settings';
import { FsrsState } from '../../../scheduler/fsrs';
import { RememberLearnLogic, rememberStyleOf } from './remember_learn_logic';
import type { RememberPort } from './remember_port';
import { Rating, durationLabel, getSubDuration, stateCountFun } from './remember_rules';
import { RememberStartLogic, wheelIndex } from './remember_start_logic';
import { MemoryApis } from '../../../api/apis_memory';
import { Cassette } from '../../../model/cassette';
import { RememberHomeShowLogic } from './remember_home_show_logic';
import { chinaMoment, chinaSecondText } from '../../../util/china_time';

/**
 * The milliseconds are not zero on purpose of the checks below: a posted time that lost them would
 * no longer match.
 */
const NOW = chinaMoment(2025, 3, 5, 14, 7, 9, 123);
const DAY = 86_400_000;
const text = chinaSecondText;

/**
 * Raw JSON of one card. Without `memory` the field `fsrsMemoryRo` is left out altogether, and the
 * card reads as new; state 1 is a card being learned and 2 one in review.
 */
function card(id: number, memory?: { state: number; last: Date; due: Date }): Json {
  const m = memory ? { state: memory.state, lastStudyTime: text(memory.last), nextStudyTime: text(memory.due), stability: 3.2, difficulty: 5.4, reps: 2 } : undefined;
  return { id, type: 0, title: '[{"insert":"abandon\\n"}]', content: '[{"insert":"放弃\\n"}]', ...(m ? { fsrsMemoryRo: m } : {}) };
}

/**
 * `log` holds pairs of a call's name and what it was given, in the order of the calls.
 */
interface Fake {
  port: RememberPort;
  log: [string, unknown][];
}

/**
 * Without options the service has no cards and no settings, finds each box it is asked for and
 * accepts writes.
 */
function fake(o: { cards?: Json; settings?: Json; head?: Json; stored?: Json; refuseWrite?: boolean; box?: Cassette | null } = {}): Fake {
  const log: [string, unknown][] = [];
  const port: RememberPort = {
    cardList: async (t, b, ok) => {
      log.push(['cardList', t]);
      // Uses the reader that skips what it cannot parse, so a test can put a broken card among
      // good ones.
      ok(listSkipping(LearnCard.fromJson, '卡片')(o.cards ?? []));
    },
    study: (t, b) => void log.push(['study', b]),
    head: async (t, b, ok) => {
      log.push(['head', b]);
      ok(CardRememberStatistic.fromJson2(o.head ?? {}));
    },
    tail: async () => {},
    settingRead: async (t, q, ok) => {
      log.push(['settingRead', q]);
      ok(startSettingOrNone(o.settings ?? ''));
    },
    settingWrite: async (t, b, ok) => {
      log.push(['settingWrite', b]);
      // A refused write is still logged, but nothing is stored and `ok` is not called, which is
      // how the logic sees a failure.
      if (!o.refuseWrite) {
        // Later spreads win: defaults first, then what is stored, then the posted body. Posting
        // `studyOffset` 35 over 20 and 50 leaves 35 and 50. The result replaces `o.settings`, so
        // the next `settingRead` returns it.
        o.settings = { studyOffset: 20, reviewOffset: 50, status: 1, ...(typeof o.settings === 'object' ? (o.settings as JsonObject) : {}), ...b };
        ok();
      }
    },
    reset: async (t, b) => void log.push(['reset', b]),
    memoryList: async () => {},
    findBox: async (b) => {
      log.push(['findBox', b.id]);
      // A missing option and null differ: without `box` the asked box itself comes back, with null
      // the service has none.
      return o.box === undefined ? b : o.box;
    },
    read: async () => o.stored ?? null,
    write: (k, v) => void log.push(['write', [k, v]]),
    toNamed: async (n, a) => void log.push([n, a ?? null]),
    // The prefix tells a replaced page from one opened on top, which is logged under its bare
    // route name.
    offNamed: async (n, a) => void log.push(['off ' + n, a ?? null]),
    back: () => void log.push(['back', null]),
    loading: () => void log.push(['loading', null]),
    dismiss: () => void log.push(['dismiss', null]),
  };
  return { port, log };
}

/**
 * Keeps only navigation, by the leading "/" or "off ", and drops the arguments.
 */
const routes = (f: Fake) => f.log.filter(([k]) => k.startsWith('/') || k.startsWith('off ')).map(([k]) => k);
const posted = (f: Fake) => f.log.filter(([k]) => k === 'study').map(([, b]) => b as JsonObject);

describe('rating labels', () => {
  it.each([
    [3 * DAY - 1, '3D'],
    [DAY - 1, '<24h'],
    [DAY, '2D'],
    [60 * 60_000 - 1, '<60m'],
    [10 * 60_000 - 1, '<10m'],
    [59_999, '<1m'],
  ])('a wait of %i ms shows %s', (ms, label) => {
    // The rows sit at the edges of the labels. A full day shows 2D and one millisecond under three
    // days shows 3D: the figure is the whole days in the wait plus one.
    expect(durationLabel(ms)).toBe(label);
  });

  it('a new card shows <1m, <5m, <10m and its easy days', () => {
    const c = LearnCard.fromJson(card(1));
    const clock = () => NOW;
    expect(Rating.values.map((r) => getSubDuration(c.fsrsCard, r, clock))).toEqual(['<1m', '<5m', '<10m', '6D']);
    // Asking for the labels must not rate the card. The rating row asks for all four at each
    // render, so the card has to be still new afterwards.
    expect(c.fsrsCard.state).toBe(FsrsState.newState);
  });
});

describe("today's counters", () => {
  // Card 1 is new, card 2 was studied a minute ago and is due in one, card 3 is a day overdue.
  // Cards 4 and 5 are reviews due days ahead and count nowhere, although card 5 was studied today.
  it('count new, learning today and review due at most once each, and date new cards now', () => {
    const cards = [
      card(1),
      card(2, { state: 1, last: new Date(NOW.getTime() - 60_000), due: new Date(NOW.getTime() + 60_000) }),
      card(3, { state: 2, last: new Date(NOW.getTime() - 3 * DAY), due: new Date(NOW.getTime() - DAY) }),
      card(4, { state: 2, last: new Date(NOW.getTime() - DAY), due: new Date(NOW.getTime() + 3 * DAY) }),
      card(5, { state: 2, last: new Date(NOW.getTime() - 60_000), due: new Date(NOW.getTime() + 5 * DAY) }),
    ].map((j) => LearnCard.fromJson(j));
    expect(stateCountFun(cards, NOW)).toEqual([1, 1, 1]);
    // Counting also writes to the cards: a new one becomes due at the given moment, which gives it
    // a place when the list is sorted by due time.
    expect(cards[0].fsrsCard.due).toEqual(NOW);
  });
});

describe('a memorising run', () => {
  // The run is given a clock that reads `new Date()`, so the fake time governs both the study
  // seconds and the due times.
  beforeEach(() => vi.useFakeTimers({ now: NOW }));
  afterEach(() => vi.useRealTimers());

  // Returns before the cards have arrived; each test lets the pending promises run before it looks
  // at the list.
  function run(f: Fake, type = 0) {
    const l = new RememberLearnLogic(f.port, { box: { id: 9, type, title: '四级词汇' }, canEditor: true, extra: 1 }, () => new Date());
    l.onInit();
    return l;
  }

  it('an empty card list opens the completion page at once', async () => {
    const f = fake({ cards: [] });
    run(f);
    await vi.runAllTicks();
    await Promise.resolve();
    expect(routes(f)).toEqual(['/rememberComplete']);
  });

  it('a card that does not read is left out and the others are memorised', async () => {
    const f = fake({ cards: [card(1), { id: 'x' }, card(2)] });
    const l = run(f);
    // Advancing by 0 lets the promises settle without moving the time.
    await vi.advanceTimersByTimeAsync(0);
    expect([l.cardList.map((c) => c.id), l.totalCount, routes(f)]).toEqual([[1, 2], 2, []]);
  });

  // The two ratings follow each other with no time between them: the first takes the three seconds
  // that have passed, the second has none left and is posted as 1.
  it('posts each rating with the rating plus one, its times to the millisecond and at least one second', async () => {
    const f = fake({ cards: [card(1), card(2)] });
    const l = run(f);
    await vi.advanceTimersByTimeAsync(3000);
    await l.nextTap(Rating.again);
    await l.nextTap(Rating.easy);
    const [a, b] = posted(f);
    // Compares the names in order too, so a field added, dropped or moved in the body fails here.
    expect(Object.keys(a)).toEqual(['cardId', 'cassetteId', 'difficulty', 'elapsedDays', 'familiarStatus', 'lapses', 'lastStudyTime', 'nextStudyTime', 'reps', 'scheduledDays', 'stability', 'state', 'studyTime']);
    expect(a).toMatchObject({ cardId: 1, cassetteId: 9, familiarStatus: 2, state: 1, reps: 1, studyTime: 3 });
    // Three seconds have passed since 14:07:09.123, and "again" adds one minute: 14:08:12.123.
    expect(a.nextStudyTime).toBe('2025-03-05 14:08:12.123');
    // the second rating in the same second: one second, and the clock gains it
    expect(b).toMatchObject({ cardId: 2, familiarStatus: 5, state: 2, studyTime: 1 });
    // 3 seconds for the first card and 1 for the second.
    expect(l.sumTimer).toBe(4);
    // again made card 1 learning today; easy sent card 2 days away
    expect(l.stateCount).toEqual([0, 1, 0]);
    // Card 1 is due in a minute and card 2 in days, so sorting by due time puts card 1 first
    // again.
    expect(l.cardList.map((c) => c.id)).toEqual([1, 2]);
    expect(routes(f)).toEqual([]);
  });

  it('ends when the three counters reach 0, and shows the next first card', async () => {
    const f = fake({ cards: [card(1), card(2, { state: 2, last: new Date(NOW.getTime() - 3 * DAY), due: new Date(NOW.getTime() - 3_600_000) })] });
    const l = run(f);
    await Promise.resolve();
    await Promise.resolve();
    expect(l.stateCount).toEqual([1, 0, 1]);
    // the overdue review comes first once sorted
    await l.nextTap(Rating.easy);
    // Card 1 was first as loaded, since loading does not sort. Rated easy it is due days ahead,
    // behind card 2, which has been due for an hour.
    expect(l.cardList[0].id).toBe(2);
    expect(l.stateCount).toEqual([0, 0, 1]);
    await l.nextTap(Rating.good);
    expect(l.stateCount).toEqual([0, 0, 0]);
    // The good rating moves card 2 beyond today, so all three counters are 0 and the run ends
    // although both cards are still in the list.
    expect(routes(f)).toEqual(['/rememberComplete']);
  });

  it('asks nothing of a box type without endpoints', async () => {
    const f = fake({ cards: [card(1)] });
    const l = run(f, 5);
    await Promise.resolve();
    // `loadMore` returns for a type outside 0, 1, 6 and 12 before it asks for cards.
    expect(f.log.some(([k]) => k === 'cardList')).toBe(false);
    expect(l.cardList).toEqual([]);
  });

  // Type 6 has alignment 0 even over a stored 2, because it is set after the style is read. The
  // other types take 1 from the default.
  it.each([
    [6, null, 17, 0],
    [0, null, 24, 1],
    [9, null, 24, 1],
    [6, { front: 30, align: 2 }, 30, 0],
  ])('box type %i with stored style %j: front %i, alignment %i', (type, stored, front, align) => {
    const s = rememberStyleOf(stored as Json, type);
    expect([s.front, s.align]).toEqual([front, align]);
    // The last row stores no back size, so the back is checked only where the default applies.
    if (stored === null) expect(s.back).toBe(type === 9 ? 14 : 17);
  });
});

describe('the start page', () => {
  async function start(f: Fake, type = 0) {
    const l = new RememberStartLogic(f.port, { box: { id: 9, type }, canEditor: true });
    l.onInit();
    // Real timers are in use here; a timeout of 0 fires after the pending promise callbacks, so
    // the settings have been read by then.
    await new Promise((r) => setTimeout(r, 0));
    return l;
  }

  it('a box without settings offers 20 and 50, opens its settings page and saves those numbers on 确定', async () => {
    const f = fake({ settings: '' });
    const l = await start(f);
    expect([l.setting.studyOffset, l.setting.reviewOffset]).toEqual([20, 50]);
    // Today's figures are not asked for while the box has no settings; the one `head` call comes
    // after they are saved.
    expect(f.log.filter(([k]) => k === 'head')).toEqual([]);
    expect(f.log.find(([k]) => k === '/rememberStartSetting')).toEqual(['/rememberStartSetting', 1]);
    await l.confirmPlan();
    expect(f.log.find(([k]) => k === 'settingWrite')).toEqual(['settingWrite', { cassetteId: 9, studyOffset: 20, reviewOffset: 50 }]);
    expect(f.log.filter(([k]) => k === 'head').length).toBe(1);
    // the reload does not open the settings page again
    expect(f.log.filter(([k]) => k === '/rememberStartSetting').length).toBe(1);
  });

  // Status 0 opens the settings page although numbers are stored; status 1 does not.
  it.each([
    [0, 1],
    [1, 0],
  ])('stored settings with status %i open the settings page %i times', async (status, times) => {
    const f = fake({ settings: { studyOffset: 12, reviewOffset: 40, status }, head: { secondTodayStudyTotalTime: 65, secondTodayStudyCardNum: 0, firstNoStudy: 14 } });
    const l = await start(f);
    expect(f.log.filter(([k]) => k === '/rememberStartSetting').length).toBe(times);
    expect(l.statistic.firstNoStudy).toBe(14);
    // time today but no card: "暂无数据" on the panel, "继续记忆" on the button
    expect(l.startText).toBe('继续记忆');
  });

  it('a number chosen on the wheel is posted alone and read back', async () => {
    const f = fake({ settings: { studyOffset: 20, reviewOffset: 50, status: 1 } });
    const l = await start(f);
    await l.choose(0, 35);
    // The body has no `reviewOffset`: only the number that was changed is sent, here index 0 of
    // `choose`.
    expect(f.log.find(([k]) => k === 'settingWrite')).toEqual(['settingWrite', { cassetteId: 9, studyOffset: 35 }]);
    // One read when the page opens and one after the accepted write.
    expect(f.log.filter(([k]) => k === 'settingRead').length).toBe(2);
    expect(l.setting.studyOffset).toBe(35);
  });

  it('a refused write keeps the chosen number, shown at once, and reads nothing again', async () => {
    const f = fake({ settings: { studyOffset: 20, reviewOffset: 50, status: 1 }, refuseWrite: true });
    const l = await start(f);
    const shown: number[] = [];
    // `autorun` runs at once and again at each change, so it records the 50 shown before the
    // choice and the 80 after it.
    const stop = autorun(() => shown.push(l.setting.reviewOffset));
    await l.choose(1, 80);
    stop();
    expect(shown).toEqual([50, 80]);
    expect(l.setting.reviewOffset).toBe(80);
    expect(f.log.filter(([k]) => k === 'settingRead').length).toBe(1);
  });

  it('a box of type 5 asks nothing and still starts the run with its arguments', async () => {
    const f = fake();
    const l = await start(f, 5);
    // The empty log shows that neither settings nor figures were requested.
    expect(f.log).toEqual([]);
    expect(l.startText).toBe('开始记忆');
    l.startLearn();
    expect(f.log).toEqual([['off /rememberLearn', { box: { id: 9, type: 5 }, canEditor: true }]]);
  });

  // The entry is the value minus one, held between 0 and 499: 35 gives 34, 0 stays at 0 and 600
  // stops at 499.
  it.each([
    [35, 34],
    [0, 0],
    [600, 499],
  ])('the wheel for %i starts at entry %i', (v, i) => {
    expect(wheelIndex(v)).toBe(i);
  });
});

describe('the daily memory list', () => {
  it('shows a group date once, on its first entry', () => {
    const e = (id: number, dateStr: string) => ({ dateStr, cassetteId: id, cassetteName: `盒${id}`, needLearnNum: 1, needReviewNum: 2, roundedPercentage: 50, memoryMode: 0 });
    // The groups become one flat list in their own order; later entries of a group get an empty
    // date, which the page draws as a blank label.
    const list = MemoryApis.cassetteGetMemoryDetailTimeList.read({ a: [e(1, '今天'), e(2, '今天'), e(3, '今天')], b: [e(4, '明天')] });
    expect(list.map((x) => [x.cassetteId, x.dateStr])).toEqual([
      [1, '今天'],
      [2, ''],
      [3, ''],
      [4, '明天'],
    ]);
    expect(MemoryApis.cassetteGetMemoryDetailTimeList.read({})).toEqual([]);
  });

  // A function, so each row of the table gets a `Cassette` of its own. With these permissions
  // `mayEdit` gives true.
  const editable = () => Object.assign(Cassette.init(), { id: 4, type: 0, permission: 1, commPermission: 1, classFilePermission: 1 });
  // Each row ends with the calls expected in order: the box is looked up first, and a page opens
  // only if one was found.
  it.each([
    ['a short-term entry opens the short-term start', 1, editable(), [['findBox', 4], ['/shortStart', true]]],
    ['a long-term entry opens the memory start', 0, editable(), [['findBox', 4], ['/rememberStart', true]]],
    ['a box shared read-only opens without editing', 0, Object.assign(Cassette.init(), { id: 4, type: 0, permission: 0, groupType: 0 }), [['findBox', 4], ['/rememberStart', false]]],
    ['a box the service no longer has opens nothing', 1, null, [['findBox', 4]]],
  ])('%s', async (_n, memoryMode, box, sent) => {
    const f = fake({ box });
    await new RememberHomeShowLogic(f.port).open({ cassetteId: 4, memoryMode });
    // Cuts the navigation arguments down to `canEditor`, so the rows need not repeat the whole
    // box.
    expect(f.log.map(([k, v]) => (k.startsWith('/') ? [k, (v as { canEditor: boolean }).canEditor] : [k, v]))).toEqual(sent);
  });
});
