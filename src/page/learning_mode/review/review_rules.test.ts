/*
 * Checks the pure rules of memory rounds by calling them with small inputs, without rendering a
 * page or calling the service. Two helpers turn sparse records into summaries through `fromJson`,
 * so a case names just the fields it depends on. The finish-page cases chain the rules: the
 * entries built from a summary are what the sum, the level string and the change notes are then
 * read from. Button, tag, toast and headline texts are compared literally, so rewording one in the
 * rules fails here too.
 */
import { describe, expect, it } from 'vitest';
import { LearningFinish, LearningRounds } from '../../../api/record/learning_rounds';
import {
  allMastered,
  answerPreview,
  counterText,
  diffNote,
  finishEntries,
  finishHeadline,
  isLastOfRound,
  masteryRateText,
  masteryTag,
  mergeStored,
  nextRoundBody,
  reviewDefaults,
  reviewFirstRun,
  roundPanel,
  roundProgress,
  selectedLevels,
  selectedSum,
  shareText,
  shouldPrefetch,
  showWelcomeBack,
  startTarget,
  studySeconds,
  totalRoundsFor,
} from './review_rules';

/**
 * No case passes `totalNum`, yet the expectations need it above 0 when `masterNum` or `noStudyNum`
 * is given, so it has to be derived from the counts.
 */
const rounds = (o: Record<string, number>) => LearningRounds.fromJson(o);
/**
 * Counts left out must read as 0: with six cards on level one and the other levels omitted, the
 * round has to count as fully mastered.
 */
const finish = (o: Record<string, number>) => LearningFinish.fromJson(o);

describe('a new study and the begin page', () => {
  // Both sides of each threshold are listed, since the limits 10, 20 and 50 still belong to the
  // lower plan. An empty box plans 3 rounds as well.
  it.each([
    [0, 3],
    [10, 3],
    [11, 4],
    [20, 4],
    [21, 5],
    [50, 5],
    [51, 6],
  ])('a box of %i cards plans %i rounds', (n, t) => expect(totalRoundsFor(n)).toBe(t));

  // One third keeps one decimal, while an even half drops it. A total of 0 gives 0% without
  // dividing.
  it.each([
    [1, 3, '33.3%'],
    [2, 4, '50%'],
    [0, 0, '0%'],
  ])('mastery rate of %i of %i reads %s', (m, t, s) => expect(masteryRateText(m, t)).toBe(s));

  it('shows the congratulation only when the box and the round are both mastered', () => {
    expect(roundPanel(rounds({ masterNum: 5, currentRoundMasterNum: 4, currentRoundTotalCardNum: 4 }))).toEqual({ kind: 'congrats' });
    // All 5 cards of the box are mastered, but 3 of 4 in the round still keeps the counts panel.
    expect(roundPanel(rounds({ masterNum: 5, currentRoundMasterNum: 3, currentRoundTotalCardNum: 4 }))).toEqual({ kind: 'counts', button: '开始学习', pale: false });
    expect(roundPanel(rounds({ noStudyNum: 2, roundStatus: 2 }))).toEqual({ kind: 'counts', button: '下一轮', pale: false });
    expect(roundPanel(LearningRounds.init)).toEqual({ kind: 'counts', button: '开始学习', pale: true });
  });

  it('the start button leads by the round status, or toasts', () => {
    expect(startTarget(LearningRounds.init, 0)).toEqual({ toast: '没有可学习的卡片' });
    // The deadline wins over the round status: status 1 would otherwise lead to the study page.
    expect(startTarget(rounds({ noStudyNum: 3, roundStatus: 1 }), 1)).toEqual({ toast: '已到学习截止日期' });
    expect(startTarget(rounds({ noStudyNum: 3, roundStatus: 1 }), 0)).toEqual({ route: '/reviewStudy' });
    expect(startTarget(rounds({ noStudyNum: 3, roundStatus: 2 }), 0)).toEqual({ route: '/reviewFinish' });
    // Only status 1 leads to studying, so status 0 goes to the finish page just like 2.
    expect(startTarget(rounds({ noStudyNum: 3, roundStatus: 0 }), 0)).toEqual({ route: '/reviewFinish' });
  });

  // Any level other than 0 and 1 falls through to the review tag, negative ones included.
  it.each([
    [0, '未学习'],
    [1, '已掌握'],
    [2, '需复习'],
    [-1, '需复习'],
  ])('mastery level %i is tagged %s', (l, t) => expect(masteryTag(l).text).toBe(t));
});

describe('the study page', () => {
  // Rounds down first and then lifts to 1: 59900 ms is 59.9 and posts 59, while 400 ms would give
  // 0 and posts 1.
  it.each([
    [400, 1],
    [59900, 59],
    [0, 1],
  ])('%i ms on a card posts %i seconds', (ms, s) => expect(studySeconds(ms)).toBe(s));

  it('counts and fills a round of 10 as it moves', () => {
    expect(counterText(0, 0, 10)).toBe('1 / 10');
    // Three learned earlier plus index 1 makes the top card the fifth: 3 + 1 + 1.
    expect(counterText(3, 1, 10)).toBe('5 / 10');
    expect(counterText(0, 0, 0)).toBe('0 / 0');
    expect(roundProgress(0, 10)).toBe(0);
    expect(roundProgress(2, 10)).toBe(0.2);
    expect(roundProgress(10, 10)).toBe(1);
    expect(roundProgress(0, 0)).toBe(0);
  });

  it('knows the last open card of a round, also when earlier visits studied some', () => {
    // Learned cards and index add up: 9 + 0 reaches the last position, 10 - 1, just as 0 + 9 does.
    expect(isLastOfRound(9, 0, 10)).toBe(true);
    expect(isLastOfRound(0, 8, 10)).toBe(false);
    expect(isLastOfRound(0, 9, 10)).toBe(true);
  });

  it('prefetches while ten or fewer loaded cards remain', () => {
    // With 20 loaded, index 9 leaves eleven cards counting the top one, and index 10 leaves ten.
    // Once all 30 are loaded the index no longer matters.
    expect(shouldPrefetch(20, 30, 9)).toBe(false);
    expect(shouldPrefetch(20, 30, 10)).toBe(true);
    expect(shouldPrefetch(30, 30, 25)).toBe(false);
  });

  it('shows the typed answer without line breaks', () => expect(answerPreview('a\nb\r\nc')).toBe('abc'));

  it.each([
    [6, false],
    [7, true],
  ])('%i days away shows the welcome back: %s', (d, show) => expect(showWelcomeBack(d)).toBe(show));
});

describe('the finish page', () => {
  // The level counts add up to 8, so level one's share is 3 / 8 = 37.5%. The 4 new cards stay
  // outside that total and have no share.
  const later = finish({ currentRound: 2, totalRounds: 4, currentLevelOneNum: 3, currentLevelTwoNum: 2, currentLevelThreeNum: 2, currentLevelFourNum: 1, lastLevelOneNum: 0, lastLevelTwoNum: 4, lastLevelThreeNum: 2, lastLevelFourNum: 2, newCardNum: 4 });

  it('builds the five entries with shares, changes and first choices', () => {
    const e = finishEntries(later);
    expect(e.map((x) => x.name)).toEqual(['已掌握', '熟悉', '一般', '不熟悉', '新增未学习卡片']);
    expect(e.map((x) => x.value)).toEqual([37.5, 25, 25, 12.5, 0]);
    expect(e.map((x) => diffNote(x.diff))).toEqual(['本轮+3', '本轮-2', '', '本轮-1', '']);
    expect(e.map((x) => x.select)).toEqual([false, true, true, true, true]);
    expect(shareText(e[0].value, 8)).toBe('37.5%');
    // Level one is not preselected, which leaves 2 + 2 + 1 + 4 new cards.
    expect(selectedSum(e)).toBe(9);
    expect(selectedLevels(e)).toBe('2,3,4,0');
    expect(finishHeadline(later, false)).toBe('第2轮掌握情况如下，请选择第3轮学习的卡片');
  });

  it('round 1 has no change notes', () => {
    // The last count of 5 is there to be ignored; in a later round it would give 2 - 5 = -3.
    const e = finishEntries(finish({ currentRound: 1, totalRounds: 3, currentLevelOneNum: 2, lastLevelOneNum: 5 }));
    expect(e.every((x) => x.diff === 0)).toBe(true);
  });

  it('a round that counted no cards shows no shares and is not all mastered', () => {
    const f = finish({ currentRound: 1, totalRounds: 3 });
    const e = finishEntries(f);
    // Dividing 0 by 0 would give NaN, which the finite check catches.
    expect(e.every((x) => Number.isFinite(x.value) && x.value === 0)).toBe(true);
    expect(shareText(e[0].value, 0)).toBe('');
    expect(allMastered(f)).toBe(false);
  });

  it('all mastered with new cards chooses only the new cards', () => {
    const f = finish({ currentRound: 3, totalRounds: 3, currentLevelOneNum: 6, newCardNum: 2 });
    expect(allMastered(f)).toBe(true);
    const e = finishEntries(f);
    expect(selectedLevels(e)).toBe('0');
    // Selection lives on the entries themselves and is read at each call, so flipping one flag
    // changes both the levels and the sum, now 6 + 2.
    e[0].select = true;
    expect(selectedLevels(e)).toBe('1,0');
    expect(selectedSum(e)).toBe(8);
    expect(finishHeadline(f, true)).toBe('非常棒，已掌握所有知识点');
  });

  // The total grows only when the next round passes it: 2 of 5 stays at 5, while 3 of 3 becomes 4
  // of 4.
  it.each([
    [2, 5, 3, 5],
    [3, 3, 4, 4],
    [5, 3, 6, 6],
  ])('after round %i of %i the next is %i of %i', (r, t, nr, nt) => {
    expect(nextRoundBody(7, r, t, '')).toEqual({ cassetteId: 7, currentRound: nr, totalRounds: nt, selectedLevels: '', status: 1 });
  });

  it('headlines the last round and none past it', () => {
    expect(finishHeadline(finish({ currentRound: 4, totalRounds: 4, currentLevelTwoNum: 1 }), false)).toBe('经过4轮学习，掌握情况如下');
    expect(finishHeadline(finish({ currentRound: 5, totalRounds: 4, currentLevelTwoNum: 1 }), false)).toBe('');
  });
});

describe('stored display settings', () => {
  it('take stored values of known keys only, whole-number sizes as sizes', () => {
    // `extra` is no key of the defaults and is dropped; null and the text for the numeric `swap`
    // leave the default values standing.
    const m = mergeStored(reviewDefaults(), { fontSize: 30, lineHeight: 2, alignment: 'leftTop', extra: 1, showWay: null, swap: 'x' });
    expect(m).toEqual({ showWay: 0, swap: 0, fontSize: 30, lineHeight: 2, playSet: 0, alignment: 'leftTop', hollowShow: 0, vibration: 1 });
  });

  it('a first-run record read back equals what it stored', () => {
    // Matched partially because the first-run record has no `hollowShow`, which therefore comes
    // from the defaults.
    expect(mergeStored(reviewDefaults(), JSON.parse(JSON.stringify(reviewFirstRun())))).toMatchObject({ fontSize: 24, showWay: 1, alignment: 'leftCenter', vibration: 0 });
    expect(Object.keys(reviewFirstRun())).toEqual(['fontSize', 'lineHeight', 'playSet', 'alignment', 'showWay', 'swap', 'vibration']);
  });
});
