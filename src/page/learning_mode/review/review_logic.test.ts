/*
 * Exercises the logic classes behind the review pages (begin, study, settings and finish) without
 * rendering anything. Helpers build each logic with a fake port, whose answers go through the real
 * record readers, and with deps that record toasts, navigation and requests into arrays. The tests
 * then drive the public methods and compare those arrays, so the order of calls is checked as well
 * as their content. Work the logic starts without returning a promise is given a timer turn to
 * settle before anything is asserted.
 */
import { autorun } from 'mobx';
import { latestRound, roundCardsPage, updatedRound, type RoundUpdateBody } from '../../../api/study_api';
import { LearningCard } from '../../../api/record/study_card';
import { pageOf } from '../../../model/divide_page';
import { LearningFinish } from '../../../api/record/learning_rounds';
import { CassetteStudy } from '../../../api/record/cassette_study';
import { readResult, readWith } from '../../../api/testing/results';
import { describe, expect, it } from 'vitest';
import { failure, type Body } from '../../../api/endpoint';
import type { Json } from '../../../model/json';
import { ReviewBeginLogic } from './begin/review_begin_logic';
import { ReviewStudyLogic } from './study/review_study_logic';
import { ReviewStudySetLogic } from './setting/review_study_set_logic';
import { ReviewFinishLogic, type ReviewFinishDeps } from './finish/review_finish_logic';
import type { SettingStore } from './review_settings';
import type { ReviewPort } from './review_port';
import { reviewPort } from '../port_test_kit';

const box = { id: 7, title: '英语四级词汇', cardNum: 30 };
/**
 * Card text travels as a JSON list of insert operations ending in a newline: doc('w') holds one
 * insert of w followed by a line break.
 */
const doc = (s: string) => JSON.stringify([{ insert: `${s}\n` }]);

function memStore(init?: Json): SettingStore & { data: Record<string, Json>; writes: number } {
  // The methods go through s rather than this, so they keep working if the logic takes them off
  // the object, and a test can read data and writes live.
  const s = {
    data: {} as Record<string, Json>,
    writes: 0,
    read: async (k: string) => s.data[k] ?? null,
    write: async (k: string, v: Json) => {
      s.writes += 1;
      // The copy through JSON cuts the stored record off from the logic's own object; a later
      // change to the settings cannot alter what was written.
      s.data[k] = JSON.parse(JSON.stringify(v)) as Json;
    },
  };
  // Seeding goes straight into data, so it does not count as a write.
  if (init !== undefined) s.data.reviewLearningSetting = init;
  return s;
}

const cardPage = pageOf(LearningCard.fromJson);
/** An outbox write that is on the device at once. */
const stored = async (_b: Body, ok: () => unknown) => void ok();

/**
 * Builds a begin page whose study record keeps reading status 1, however many rounds were created,
 * unless the test passes another record.
 */
function begin(o: { study?: Json; keynoteOk?: boolean } = {}) {
  const toasts: string[] = [];
  const rounds: RoundUpdateBody[] = [];
  let backs = 0;
  const logic = new ReviewBeginLogic(
    { studyId: 3, cassette: box },
    { toast: (t) => toasts.push(t), back: () => (backs += 1) },
    reviewPort({
      findStudy: async () => readWith(CassetteStudy.fromJson, o.study ?? { id: 3, studyStatus: 1, sourceType: 0 }),
      // The comma expression records the body first and then answers, so a request is counted
      // whatever the logic does with the reply.
      roundsUpdate: async (b) => (rounds.push(b), readWith(updatedRound, { id: 1, currentRound: 1, totalRounds: 5 })),
      latestRound: async () => readWith(latestRound, { roundId: 1, roundStatus: 1, currentRound: 1, totalRounds: 5, noStudyNum: 30 }),
      cardList: async () => readWith(cardPage, { records: [{ id: 11, title: doc('abandon'), content: doc('放弃'), keynote: 'noImport' }], total: 1, pages: 1 }),
      keynote: async () => (o.keynoteOk !== false ? readResult(null) : failure('标记失败')),
    }),
  );
  // backs is handed out as a function because the counter is a local number; a plain property
  // would stay at 0.
  return { logic, toasts, rounds, backs: () => backs };
}

describe('the review begin page', () => {
  it('creates the first round once, even when the record still reads not started', async () => {
    const b = begin();
    await b.logic.getStudyData({ callback: () => {} });
    // The second read sees the same not-started record, so only the logic's own memory of having
    // created the round keeps the list at one entry.
    await b.logic.getStudyData();
    expect(b.rounds).toEqual([{ cassetteId: 7, currentRound: 1, status: 1, totalRounds: 5, selectedLevels: '' }]);
  });

  it('after a reset of the rounds a record reading not started gets its first round again', async () => {
    const rounds: RoundUpdateBody[] = [];
    // Stands for what the settings page returns when it closes; the test changes it between
    // visits.
    let settings: unknown;
    const logic = new ReviewBeginLogic(
      { studyId: 3, cassette: box },
      { toNamed: async () => settings },
      reviewPort({
        findStudy: async () => readWith(CassetteStudy.fromJson, { id: 3, studyStatus: 1, sourceType: 0 }),
        roundsUpdate: async (b) => (rounds.push(b), readWith(updatedRound, { id: rounds.length, currentRound: 1, totalRounds: 5 })),
        latestRound: async () => readWith(latestRound, ''),
      }),
    );
    await logic.getStudyData();
    settings = undefined;
    await logic.onTapSetting();
    expect(rounds).toHaveLength(1);
    settings = true;
    // A result of true counts as a reset and creates the round again, whereas undefined a moment
    // earlier left the count at one.
    await logic.onTapSetting();
    expect(rounds).toHaveLength(2);
    // Called directly, as refreshBelow does after a reset made on the finish or study page; the
    // next read then creates the third round.
    logic.roundsReset();
    await logic.getStudyData();
    expect(rounds).toHaveLength(3);
  });

  it('closes on a deleted study and on a record it cannot read', async () => {
    const d = begin({ study: { id: 3, deleted: 1 } });
    await d.logic.getStudyData();
    expect(d.toasts).toEqual(['该学习已被删除']);
    expect(d.backs()).toBe(1);
    // The id is a string where a number is expected, so reading the record fails and the page
    // reports an abnormal state instead of a deleted study.
    const bad = begin({ study: { id: 'x' } });
    await bad.logic.getStudyData();
    expect(bad.toasts).toEqual(['学习状态异常']);
  });

  it('pages further through the cards as the list is scrolled, and no further than the last page', async () => {
    const asked: Body[] = [];
    const logic = new ReviewBeginLogic(
      { studyId: 3, cassette: box },
      {},
      reviewPort({
        cardList: async (b) => {
          asked.push(b);
          // Page 1 starts at 0 and yields 20 cards; page 2 starts at 20 and yields min(20, 25 -
          // 20) = 5. That makes the 25 cards with ids 1 to 25.
          const from = (Number(b.current) - 1) * 20;
          return readWith(cardPage, { records: Array.from({ length: Math.min(20, 25 - from) }, (_, i) => ({ id: from + i + 1, title: doc('w'), content: doc('词') })), total: 25, pages: 2 });
        },
      }),
    );
    await logic.getCardsList();
    await logic.loadNextPage();
    // Page 2 of 2 is already loaded, so this call must send nothing; asked would otherwise hold a
    // third entry.
    await logic.loadNextPage();
    expect(asked.map((b) => [b.current, b.limit])).toEqual([
      [1, 20],
      [2, 20],
    ]);
    expect(logic.cardList).toHaveLength(25);
    expect(logic.totalCount).toBe(25);
  });

  it.each([
    [true, ['已标记为重点'], 1],
    [false, [], 0],
  ])('a key mark the service accepts (%s) toasts %j and shows %i', async (accepted, toasts, mark) => {
    const b = begin({ keynoteOk: accepted });
    await b.logic.getCardsList();
    await b.logic.listMoreTap('收藏', 0);
    expect(b.toasts).toEqual(toasts);
    // The mark is changed only after the service accepts it: a refusal leaves the card at 0 and
    // the logic adds no toast of its own.
    expect(b.logic.cardList[0].keynote).toBe(mark);
  });
});

/**
 * Builds a study page over one fixed page of cards. The switches decide whether a result and a key
 * mark are taken, and the two totals can be set apart from the number of records.
 */
function study(o: { records: Json[]; cardTotalNum?: number; total?: number; reportOk?: boolean; markOk?: boolean; store?: ReturnType<typeof memStore> }) {
  const toasts: string[] = [];
  const reports: Body[] = [];
  const opened: string[] = [];
  // Time moves only through tick, so the reported study times are exact and do not depend on how
  // fast the test runs.
  let clock = 1000;
  const logic = new ReviewStudyLogic(
    { cassette: box, learn: { roundId: 9, currentRound: 1, totalRounds: 5, lastLearningDays: 0 }, sourceType: 0 },
    {
      store: o.store ?? memStore(),
      toast: (t) => toasts.push(t),
      offNamed: (n) => void opened.push(n),
      vibrate: () => {},
      speak: () => {},
      stopSpeaking: () => {},
      now: () => clock,
      // Pauses between cards end at once, which keeps the tests free of real delays.
      wait: async () => {},
    },
    reviewPort({
      cardPage: async () => readWith(roundCardsPage, { cardTotalNum: o.cardTotalNum ?? o.records.length, total: o.total ?? o.records.length, records: o.records }),
      report: async (b, ok) => {
        reports.push(b);
        // Success is signalled by calling ok, not by the returned promise; without that call the
        // logic must treat the result as refused.
        if (o.reportOk !== false) ok();
      },
      closeRound: stored,
      markCard: async (_c, done) => {
        if (o.markOk !== false) done();
      },
    }),
  );
  return { logic, toasts, reports, opened, tick: (ms: number) => (clock += ms) };
}

/**
 * Ids count up from 100, so the card at index 2 is 102 and an id is never mistaken for an index.
 */
const cards = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 100 + i, title: doc(`word ${i}`), content: doc(`词 ${i}`) }));

describe('the review study page', () => {
  it('the card on top redraws as its answer is typed, shown and taken back', async () => {
    const s = study({ records: cards(2) });
    s.logic.onInit();
    // onInit returns before the first page of cards is in; one timer turn lets the settings and
    // the cards arrive.
    await new Promise((r) => setTimeout(r, 0));
    const shown: string[] = [];
    // autorun runs once straight away, which gives the first entry, and again whenever something
    // it read changes. The test thereby shows that the fields on the top card are observable.
    const stop = autorun(() => shown.push(`${s.logic.top?.id}:${s.logic.top?.showAnswer ? 'answer' : 'question'}:${s.logic.top?.inputAnswer}`));
    s.logic.setAnswerText('word');
    expect(s.logic.submitAnswer()).toBe(true);
    await s.logic.cardStudyStateClick(4);
    s.logic.bottomButtonClick('回退');
    stop();
    // Typing alone adds no entry; the text reaches the card on submit, together with the shown
    // answer, as a single change. Taking the rating back brings card 100 up again with its typed
    // answer cleared.
    expect(shown).toEqual(['100:question:', '100:answer:word', '101:question:', '100:question:']);
  });

  it('rates cards, undoes one and finishes the round after its last card', async () => {
    const s = study({ records: cards(3) });
    s.logic.onInit();
    await new Promise((r) => setTimeout(r, 0));
    expect(s.logic.counter).toBe('1 / 3');
    // Nothing has been rated yet, so there is no card to go back to and only the toast appears.
    s.logic.bottomButtonClick('回退');
    expect(s.toasts).toEqual(['不能再撤回了哦～']);
    s.tick(400);
    s.logic.bottomButtonClick('显示');
    await s.logic.cardStudyStateClick(4);
    expect(s.logic.counter).toBe('2 / 3');
    s.logic.bottomButtonClick('回退');
    expect(s.logic.counter).toBe('1 / 3');
    expect(s.logic.top?.showAnswer).toBe(false);
    // Rating after 59900 ms must give 59: the time is cut to whole seconds, not rounded to 60. The
    // 400 ms from before the undo are not carried over either, since 60300 ms would give 60.
    s.tick(59900);
    await s.logic.cardStudyStateClick(3);
    await s.logic.cardStudyStateClick(1);
    await s.logic.cardStudyStateClick(2);
    // Card 100 is reported twice, as undoing does not withdraw the first result but lets a new one
    // follow. Ratings given after 400 ms or with no time passed are reported as 1 second, the
    // least that is sent.
    expect(s.reports.map((r) => [r.cardId, r.masteryLevel, r.studyTime])).toEqual([
      [100, 4, 1],
      [100, 3, 59],
      [101, 1, 1],
      [102, 2, 1],
    ]);
    expect(s.opened).toEqual(['/reviewFinish']);
  });

  it('a round the service did not close keeps its last card, and choosing again closes it', async () => {
    let closes = 0;
    const opened: string[] = [];
    const logic = new ReviewStudyLogic(
      { cassette: box, learn: { roundId: 9, currentRound: 1, totalRounds: 5 }, sourceType: 0 },
      { offNamed: (n) => void opened.push(n), store: memStore(), stopSpeaking: () => {} },
      reviewPort({
        cardPage: async () => readWith(roundCardsPage, { cardTotalNum: 1, total: 1, records: cards(1) }),
        report: stored,
        closeRound: async (_b, ok) => {
          closes += 1;
          // The first attempt to close the round never calls ok, as if it had not been taken; the
          // second one does.
          if (closes > 1) ok();
        },
      }),
    );
    logic.onInit();
    await new Promise((r) => setTimeout(r, 0));
    await logic.cardStudyStateClick(1);
    expect(opened).toEqual([]);
    // The round has a single card, and it must remain on top, since choosing a level on it is how
    // the user tries again.
    expect(logic.top?.id).toBe(100);
    await logic.cardStudyStateClick(1);
    expect(opened).toEqual(['/reviewFinish']);
  });

  it('a refused result leaves the card on top with its glow', async () => {
    const s = study({ records: cards(2), reportOk: false });
    s.logic.onInit();
    await new Promise((r) => setTimeout(r, 0));
    await s.logic.cardStudyStateClick(2);
    // The index moves only after the result is taken, and the chosen level stays set so the choice
    // remains visible.
    expect(s.logic.currentIndex).toBe(0);
    expect(s.logic.selectedLevel).toBe(2);
  });

  it('a card whose next one is still on its way moves once that page is in', async () => {
    // Filled in when the second page is asked for; calling it lets that request finish.
    let release: () => void = () => {};
    let calls = 0;
    const logic = new ReviewStudyLogic(
      { cassette: box, learn: { roundId: 9, currentRound: 1, totalRounds: 5 }, sourceType: 0 },
      { store: memStore(), vibrate: () => {}, stopSpeaking: () => {}, wait: async () => {} },
      reviewPort({
        cardPage: async () => {
          calls += 1;
          // One card arrives out of a total of 3, so after card 100 the logic has nothing to move
          // to until it loads more.
          if (calls === 1) return readWith(roundCardsPage, { cardTotalNum: 3, total: 3, records: cards(1) });
          await new Promise<void>((r) => (release = r));
          return readWith(roundCardsPage, { cardTotalNum: 3, total: 2, records: cards(3).slice(1) });
        },
        report: stored,
      }),
    );
    logic.onInit();
    await new Promise((r) => setTimeout(r, 0));
    // Not awaited here: the promise cannot settle before release is called, so waiting on it would
    // hang the test.
    const chosen = logic.cardStudyStateClick(2);
    await new Promise((r) => setTimeout(r, 0));
    expect(logic.currentIndex).toBe(0);
    release();
    await chosen;
    expect(calls).toBe(2);
    expect(logic.currentIndex).toBe(1);
    // The second reply says total 2, yet the counter still reads 3, because it follows
    // cardTotalNum, the size of the whole round.
    expect(logic.counter).toBe('2 / 3');
  });

  it('leaving reloads the begin page and the box page below', async () => {
    const calls: string[] = [];
    const logic = new ReviewStudyLogic(
      { cassette: box, learn: { roundId: 9, currentRound: 1, totalRounds: 5 } },
      {
        back: () => calls.push('back'),
        below: () => ({
          begin: { getStudyData: async () => void calls.push('begin'), roundsReset: () => calls.push('reset') },
          box: { getCardList: async () => void calls.push('cards'), updateLearnData: async () => void calls.push('panel') },
        }),
      },
    );
    logic.goBack();
    await new Promise((r) => setTimeout(r, 0));
    // The panel comes after back because it is chained behind the card reload, which shows that
    // leaving does not wait for the reloads. No reset appears, as goBack was called without one.
    expect(calls).toEqual(['begin', 'cards', 'back', 'panel']);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('a key mark the service takes (%s) shows %i on the card on top', async (taken, mark) => {
    const s = study({ records: cards(2), markOk: taken });
    s.logic.onInit();
    await new Promise((r) => setTimeout(r, 0));
    s.logic.bottomButtonClick('收藏');
    await new Promise((r) => setTimeout(r, 0));
    expect(s.logic.top?.keyMark).toBe(mark);
  });

  it('an empty typed answer is refused', () => {
    const s = study({ records: cards(1) });
    // Spaces and a line break count as empty, so the check must look past whitespace and not just
    // at the length.
    s.logic.answerText = '  \n ';
    expect(s.logic.submitAnswer()).toBe(false);
    expect(s.toasts).toEqual(['答案不能为空']);
  });
});

describe('memory-round settings on the device', () => {
  it('one first-run record, shown by whichever page opens first', async () => {
    const store = memStore();
    const s = study({ records: [], store });
    await s.logic.loadSetting();
    const set = new ReviewStudySetLogic({ cassette: box }, { store });
    await set.loadSetting();
    // The study page finds no record and writes the first-run one; the settings page then reads it
    // and must not write again.
    expect(store.writes).toBe(1);
    expect(store.data.reviewLearningSetting).toEqual({ fontSize: 24, lineHeight: 1.7, playSet: 0, alignment: 'leftCenter', showWay: 1, swap: 0, vibration: 0 });
    // hollowShow is missing from the stored record, so the page fills it in with 0 on reading
    // without saving it.
    expect(set.settingMap).toMatchObject({ showWay: 1, alignment: 'leftCenter', vibration: 0, hollowShow: 0 });
    expect(s.logic.settingMap).toEqual(set.settingMap);
  });

  it('a change writes all eight keys and drops keys the page does not hold', async () => {
    const store = memStore({ fontSize: 30, extra: 1 });
    const set = new ReviewStudySetLogic({ cassette: box }, { store });
    await set.loadSetting();
    set.set('vibration', 0);
    await new Promise((r) => setTimeout(r, 0));
    // The stored fontSize of 30 survives and extra is gone. Keys absent from an existing record
    // take other values than a first run does: showWay is 0 and alignment is center here, against
    // 1 and leftCenter above.
    expect(store.data.reviewLearningSetting).toEqual({ showWay: 0, swap: 0, fontSize: 30, lineHeight: 1.7, playSet: 0, alignment: 'center', hollowShow: 0, vibration: 0 });
  });
});

describe('restarting the rounds from the settings page', () => {
  it.each([
    ['taken', true, ['重置成功'], [true]],
    ['refused', false, [], []],
  ])('a reset the service has %s: toasts %j, closes with %j', async (_, taken, toasts, closed) => {
    const resets: unknown[] = [];
    const shown: string[] = [];
    const backs: unknown[] = [];
    const set = new ReviewStudySetLogic(
      { cassette: box },
      { store: memStore(), toast: (t) => void shown.push(t), back: (r) => void backs.push(r) },
      reviewPort({ resetMemory: async (id) => (resets.push(id), taken ? readResult(null) : failure('重置失败')) }),
    );
    let confirmed = () => {};
    set.resetStudy((ok) => (confirmed = ok));
    expect(resets).toEqual([]);
    // the confirmed tap resets; a second, awaited reset settles after it, so both have answered
    confirmed();
    await set.resetConfirmed();
    expect(resets).toEqual([7, 7]);
    expect(shown).toEqual([...toasts, ...toasts]);
    // The page closes with true, the same result that makes the begin page create its first round
    // again; a refusal neither toasts nor closes.
    expect(backs).toEqual([...closed, ...closed]);
  });
});

describe('the review finish page', () => {
  it('a round of no cards is not all mastered and the next round keeps the picked levels', async () => {
    const bodies: RoundUpdateBody[] = [];
    const f = new ReviewFinishLogic(
      { cassette: box, learn: { roundId: 9 }, sourceType: 0 },
      { offNamed: () => {} },
      reviewPort({
        // Two cards at level two and one at level four; the counts left out must read as 0 for the
        // sum to come to 3.
        finishData: async () => readWith(LearningFinish.fromJson, { currentRound: 1, totalRounds: 3, currentLevelTwoNum: 2, currentLevelFourNum: 1, newCardNum: 0 }),
        roundsUpdate: async (b) => (bodies.push(b), readWith(updatedRound, { id: 10, currentRound: 2, totalRounds: 3 })),
      }),
    );
    await f.getData();
    expect(f.sum).toBe(3);
    // The sum of 3 shows that the levels start out selected, so this toggle takes level two out
    // and leaves only '4' in the request.
    f.toggle(1);
    await f.nextSelectStudy();
    expect(bodies).toEqual([{ cassetteId: 7, currentRound: 2, totalRounds: 3, selectedLevels: '4', status: 1 }]);
    const empty = new ReviewFinishLogic({ cassette: box, learn: { roundId: 9 } }, {}, reviewPort({ finishData: async () => readWith(LearningFinish.fromJson, { currentRound: 1, totalRounds: 3 }) }));
    await empty.getData();
    // With no cards counted, mastered and total are both 0; comparing them alone would call the
    // round mastered.
    expect(empty.allMastered).toBe(false);
  });

  /** What a restart reaches on either page. */
  type RestartDeps = Pick<ReviewFinishDeps, 'toast' | 'back' | 'below'> & Pick<ReviewPort, 'resetMemory'>;
  // Both pages offer the same restart, so each is wrapped in a factory taking one set of deps:
  // resetMemory goes to the port and the rest to the page.
  const restartPages = [
    ['finish', ({ resetMemory, ...deps }: RestartDeps) => new ReviewFinishLogic({ cassette: box, learn: { roundId: 9 } }, deps, reviewPort({ resetMemory }))],
    ['study', ({ resetMemory, ...deps }: RestartDeps) => new ReviewStudyLogic({ cassette: box, learn: { roundId: 9 } }, deps, reviewPort({ resetMemory }))],
  ] as const;
  // Two pages times two outcomes gives four cases, all run through the same body.
  it.each(
    restartPages.flatMap(([page, make]) => [
      [page, make, 'taken', true, ['重置成功'], ['begin reset', 'begin reload', 'back']] as const,
      [page, make, 'refused', false, [], []] as const,
    ]),
  )('the %s page: a restart the service has %s: toasts %j, then %j', async (_page, make, _, taken, toasts, then) => {
    const shown: string[] = [];
    const calls: string[] = [];
    const f = make({
      resetMemory: async (id) => (calls.push(`reset ${id}`), taken ? readResult(null) : failure('重置失败')),
      toast: (t) => void shown.push(t),
      back: () => void calls.push('back'),
      // Only the begin page is open below; box is left out, which PagesBelow allows.
      below: () => ({ begin: { getStudyData: async () => void calls.push('begin reload'), roundsReset: () => void calls.push('begin reset') } }),
    });
    let confirmed = () => {};
    f.restartMemory((ok) => (confirmed = ok));
    expect(calls).toEqual([]);
    confirmed();
    // The confirmed reset runs on its own and its promise is discarded, so the test polls until
    // the request shows up.
    await expect.poll(() => calls[0]).toBe('reset 7');
    await f.resetConfirmed();
    expect(shown).toEqual([...toasts, ...toasts]);
    // The first entry was checked above; the rest is the tail of the first reset followed by the
    // whole second one. When taken, the begin page is reset before it reloads, so that the reload
    // already starts from fresh rounds, and back comes last. When refused, only the second request
    // remains.
    expect(calls.slice(1)).toEqual([...then, 'reset 7', ...then]);
  });
});
