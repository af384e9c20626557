/*
 * Checks the plain functions and small state classes behind the inputs, charts, lists, dialogs and
 * question cards, mostly as tables of input and expected result. No component is rendered: the
 * tests call the functions directly and compare what they return or change. The countdown, tap
 * lock and quick tap tests drive time with fake timers, which the shared afterEach ends. The
 * full-screen dialog test works on the global Get state and resets it before and after.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { digitsOnly, finishDecimal, finishNumber, DECIMAL_PATTERN } from './inputs';
import { orderRules, splitHighlights } from './highlight_text';
import { bandBarHeight, bottomLabel, guideValues, lineLayout, ringArcs, ringSections, scaleRung, valueAxisWidth, valueLabel } from './charts';
import { CodeCountdown, atDay, atTime } from './time_pickers';
import { moreSelectHeight, xDialog } from './x_dialog';
import { Get } from '../global/get/get';
import { badgeOf, defaultImageName, selectEntryShows } from './app_box';
import { fillInAnswer, numToLetter, optionLook, tapOption, type QuestionCard } from './question_body';
import { maskColor, scaleMaskLines, stackWidth } from './x_image';
import { lockedTap } from './x_tap';
import { defaultTitleGap, gridMeasures, masonryColumns, scrollListTail, visibleTiles, moveItem } from './x_list';
import { QuickTapTracker, trianglePaths } from './small_controls';
import { TextStyle } from '../util/type/text_style';
import { chinaMoment, chinaSecondText } from '../util/china_time';

// The tests that switch to fake timers do not switch back themselves. Without this the faked clock
// would carry over into whichever test runs next, even after a failed check.
afterEach(() => vi.useRealTimers());

// Leaving the field parses the text and then clamps it: 007 becomes 7, 500 becomes the maximum
// 366, and 3 in [10, 100] becomes 10. An empty text counts as the minimum, and 000 stays 0 where
// the range allows 0.
describe('NumberInput rules', () => {
  it.each([
    ['0', 1, 366, '1'],
    ['007', 1, 366, '7'],
    ['500', 1, 366, '366'],
    ['', 1, 366, '1'],
    ['000', 0, 5, '0'],
    ['3', 10, 100, '10'],
    ['42', 10, 100, '42'],
  ])('leaving %j in [%d, %d] gives %s', (text, min, max, out) => {
    expect(finishNumber(text, min, max)).toBe(out);
  });

  // Characters are dropped, not interpreted: -3.5 loses its sign and its point and turns into 35.
  it('keeps digits only while typing', () => {
    expect(digitsOnly('1a2')).toBe('12');
    expect(digitsOnly('-3.5')).toBe('35');
  });
});

describe('DecimalInputField rules', () => {
  it.each([
    ['.', 0.01, 10000, '0.01'],
    ['', 0.01, 10000, '0.01'],
    ['12.346', 0.01, 10000, '12.35'],
    ['20000', 0.01, 10000, '10000.0'],
    ['5', 0.01, 10000, '5.0'],
    ['0.10', 0.01, 10000, '0.1'],
    ['0.05', 0.1, 0.99, '0.1'],
    ['1', 0.1, 0.99, '0.99'],
    ['0.5', 0.1, 0.99, '0.5'],
  ])('leaving %j in [%d, %d] gives %s', (text, min, max, out) => {
    expect(finishDecimal(text, min, max)).toBe(out);
  });

  // The pattern accepts text that is still being typed, so .5 passes without a leading zero, while
  // the exponent form 1e5 is refused although Number would parse it.
  it('refuses a second point', () => {
    expect(DECIMAL_PATTERN.test('1.2.')).toBe(false);
    expect(DECIMAL_PATTERN.test('.5')).toBe(true);
    expect(DECIMAL_PATTERN.test('1e5')).toBe(false);
  });
});

describe('highlight splitting', () => {
  // Joins the parts back into one string with the highlighted ones in brackets. The check is for
  // undefined, since keyword is a number and a truth test would take 0 for plain text.
  const texts = (parts: { text: string; keyword?: number }[]) => parts.map((p) => (p.keyword === undefined ? p.text : `[${p.text}]`)).join('');
  it.each([
    ['no keyword', 'hello', ['x'], 'hello'],
    ['at the start', 'abc def', ['abc'], '[abc] def'],
    ['every occurrence', 'a-a-a', ['a'], '[a]-[a]-[a]'],
    ['case-sensitive', 'Word word', ['word'], 'Word [word]'],
    ['empty keyword ignored', 'text', ['', 'q'], 'text'],
    ['first in list wins at equal position', 'xabcx', ['ab', 'abc'], 'x[ab]cx'],
    ['two links shorter first', 'see http://a and http://bb', ['http://a', 'http://bb'], 'see [http://a] and [http://bb]'],
  ])('%s', (_n, text, kws, out) => {
    expect(texts(splitHighlights(text, kws))).toBe(out);
  });

  // The rules are given with ab before abc, and splitHighlights lets the earlier keyword win at
  // the same position, so it is the ordering that makes abc match here. The equally long ab and cd
  // keep the order they were given in.
  it('HighlightText orders rules longest first, so abc wins over ab', () => {
    const s = { style: new TextStyle() };
    const ordered = orderRules({ ab: s, abc: s, cd: s });
    expect(ordered.map(([k]) => k)).toEqual(['abc', 'ab', 'cd']);
    expect(splitHighlights('xabcx', ordered.map(([k]) => k)).map((p) => p.text)).toEqual(['x', 'abc', 'x']);
  });
});

describe('line and ring charts', () => {
  // Labels cut the fraction off instead of rounding: 59.9 reads 59分钟, not 60.
  it('guide lines and value labels every maxY / 5', () => {
    expect(guideValues(100)).toEqual([0, 20, 40, 60, 80, 100]);
    expect(valueLabel(59.9, '分钟')).toBe('59分钟');
    expect(valueLabel(20)).toBe('20');
  });

  const MINUTES = [10, 30, 60, 120, 180, 240, 300, 360];
  const COUNTS = [10, 50, 100, 200, 300, 500, 600, 800, 1000, 1200, 1500];
  // A value takes the first rung that reaches it, so 100 stays on 100 and 101 goes to 200. Past
  // the last rung the maximum is still a round number that divides by five: 1501 gives 2000 with
  // steps of 400, and 23456 gives 25000 with steps of 5000. Zero and NaN both end on the lowest
  // rung.
  it.each([
    ['nothing yet', 0, COUNTS, 10],
    ['on a rung', 10, COUNTS, 10],
    ['just past a rung', 11, COUNTS, 50],
    ['100', 100, COUNTS, 100],
    ['101', 101, COUNTS, 200],
    ['the top rung', 1500, COUNTS, 1500],
    ['past the top rung', 1501, COUNTS, 2000],
    ['far past it', 23_456, COUNTS, 25_000],
    ['a million and one', 1_000_001, COUNTS, 1_250_000],
    ['minutes, a fraction', 61 / 60, MINUTES, 10],
    ['minutes at the cap', 360, MINUTES, 360],
    ['a negative or broken value', Number.NaN, COUNTS, 10],
  ])('the scale rung: %s', (_n, value, rungs, max) => {
    expect(scaleRung(value, rungs)).toBe(max);
  });

  // Checks the properties instead of exact results, so other round maxima would pass too. For 1501
  // the maximum 2000 has to lie between 1501 and 1501 × 1.34, about 2011.
  it.each([1501, 9999, 23_456, 1_000_001, 987_654_321])('past the ladder: five whole guide steps that reach the value with at most a third to spare (%d)', (value) => {
    const max = scaleRung(value, COUNTS);
    const guides = guideValues(max);
    expect(guides).toHaveLength(6);
    expect(guides.every(Number.isInteger)).toBe(true);
    expect(guides[5]).toBe(max);
    expect(max).toBeGreaterThanOrEqual(value);
    expect(max).toBeLessThan(value * 1.34);
  });

  // The height is the percentage of 180 clamped to the box: 50 gives 90, while 120 stops at 180
  // and -5 at 0.
  it('the score bands stand on a fixed scale: 100 % is the full height', () => {
    expect([0, 50, 100, 120, -5].map((v) => bandBarHeight(v, 180))).toEqual([0, 90, 180, 180, 0]);
  });

  // Hidden labels come back empty and are filtered out. Thirty labels leave the ten at multiples
  // of 3, the last at 27; twenty is still within the limit and keeps them all.
  it('more than 20 labels: only every third', () => {
    const thirty = Array.from({ length: 30 }, (_, i) => `d${i}`);
    const shown = thirty.map((_, i) => bottomLabel(i, thirty)).filter(Boolean);
    expect(shown).toEqual(['d0', 'd3', 'd6', 'd9', 'd12', 'd15', 'd18', 'd21', 'd24', 'd27']);
    const twenty = thirty.slice(0, 20);
    expect(twenty.map((_, i) => bottomLabel(i, twenty)).filter(Boolean)).toHaveLength(20);
  });

  it('a two-character unit gets 16 more room', () => {
    expect(valueAxisWidth('分钟') - valueAxisWidth()).toBe(16);
  });

  // a phone chart 335 × 160: the plot runs from x 22 (the value labels' room) to 331, y 6 to 140 (the bottom labels' strip is 20)
  describe('the line chart drawn 335 × 160', () => {
    const texts = (ts: { text: string }[]) => ts.map((t) => t.text);
    it('value labels and guide lines every fifth of maxY from the bottom to the top of the plot, one bottom label per whole x', () => {
      // The plot is 140 - 6 = 134 high, so a fifth is 26.8 and the value 60 of 100 lies at 140 -
      // 0.6 × 134 = 59.6. It is 309 wide, which puts x = 1 of 2 at 22 + 154.5 = 176.5.
      const l = lineLayout({ spots: [{ x: 0, y: 0 }, { x: 1, y: 60 }, { x: 2, y: 40 }], labels: ['5-1', '5-2', '5-3'], maxX: 2, maxY: 100 }, 335, 160);
      expect(l.plot).toEqual({ left: 22, right: 331, top: 6, bottom: 140 });
      expect(l.rules).toEqual([6, 32.8, 59.6, 86.4, 113.2, 140]);
      // The value labels run from the bottom up while the guide lines above run from the top down,
      // hence the reversed list of y positions.
      expect(l.values).toEqual([0, 20, 40, 60, 80, 100].map((v, i) => ({ x: 14, y: [140, 113.2, 86.4, 59.6, 32.8, 6][i], text: String(v) })));
      expect(l.bottoms).toEqual([
        { x: 22, y: 148, text: '5-1' },
        { x: 176.5, y: 148, text: '5-2' },
        { x: 331, y: 148, text: '5-3' },
      ]);
      expect(l.path).toBe('M22 140 L176.5 59.6 L331 86.4');
    });

    it('thirty labels: only those at 0, 3, … 27, each under its own x', () => {
      const labels = Array.from({ length: 30 }, (_, i) => `d${i}`);
      const l = lineLayout({ spots: [{ x: 0, y: 1 }], labels, maxX: 29, maxY: 10 }, 335, 160);
      expect(texts(l.bottoms)).toEqual(['d0', 'd3', 'd6', 'd9', 'd12', 'd15', 'd18', 'd21', 'd24', 'd27']);
      // The tenth label belongs to x = 27 of 29, not to the right edge: 22 + 309 × 27 / 29 is
      // about 309.7.
      expect(l.bottoms[9].x).toBeCloseTo(22 + (309 * 27) / 29, 1);
    });

    // The left edge moves from 22 to 38. The single point has the full value 50, so it lies at the
    // top, y = 6, and the path is a move with no line after it.
    it('a unit: the labels carry it and the plot starts 16 further right', () => {
      const l = lineLayout({ spots: [{ x: 0, y: 50 }], labels: ['a', 'b'], maxX: 1, maxY: 50, unit: '分钟' }, 335, 160);
      expect(l.plot.left).toBe(38);
      expect(texts(l.values)).toEqual(['0分钟', '10分钟', '20分钟', '30分钟', '40分钟', '50分钟']);
      expect(l.path).toBe('M38 6');
    });

    // Each row has a range that could lead to a division by zero or an empty path. With maxX 0 the
    // point stays on the left edge, and its 5 of 10 gives y = 140 - 67 = 73; with maxY 0 the
    // points lie on the bottom line and only the label 0 remains.
    it.each([
      ['one point on one label', { spots: [{ x: 0, y: 5 }], labels: ['5-1'], maxX: 0, maxY: 10 }, 'M22 73', ['5-1'], ['0', '2', '4', '6', '8', '10']],
      ['a scale of 0', { spots: [{ x: 0, y: 0 }, { x: 1, y: 0 }], labels: ['a', 'b'], maxX: 1, maxY: 0 }, 'M22 140 L331 140', ['a', 'b'], ['0']],
      ['no points', { spots: [], labels: ['a', 'b'], maxX: 1, maxY: 10 }, '', ['a', 'b'], ['0', '2', '4', '6', '8', '10']],
    ])('%s: drawn without gaps in the numbers', (_n, p, path, bottoms, values) => {
      const l = lineLayout(p, 335, 160);
      expect(l.path).toBe(path);
      expect(texts(l.bottoms)).toEqual(bottoms);
      expect(texts(l.values)).toEqual(values);
      expect(l.rules[0]).toBe(6);
      expect(l.rules.at(-1)).toBe(140);
      // JSON.stringify writes NaN and Infinity as null, so searching the text for null finds a
      // broken number anywhere in the layout. A NaN already built into a string, such as the path,
      // shows as NaN.
      expect(JSON.stringify(l)).not.toMatch(/NaN|null/);
    });

    // With the margins of the larger chart the left edge would be 22 and the right 10 - 4 = 6, so
    // the edges must be kept from crossing.
    it('a box too small for the plot keeps its edges in order', () => {
      const l = lineLayout({ spots: [{ x: 0, y: 5 }], labels: ['a'], maxX: 0, maxY: 10 }, 10, 10);
      expect(l.plot.right).toBeGreaterThanOrEqual(l.plot.left);
      expect(l.plot.bottom).toBeGreaterThanOrEqual(l.plot.top);
    });
  });

  // Each arc is a start and a share as fractions of the full ring, and a start is the sum of the
  // shares before it: 1 and 3 give 0.25 and 0.75, the second starting at 0.25. If the total is
  // zero the parts share evenly, and a negative value counts as nothing.
  it.each([
    ['shares of the whole, in order from the top', [{ value: 1, color: '#a' }, { value: 3, color: '#b' }], [[0, 0.25], [0.25, 0.75]]],
    ['a part without a value counts 10', [{ value: 10, color: '#a' }, { color: '#b' }], [[0, 0.5], [0.5, 0.5]]],
    ['one part: the full ring', [{ value: 100, color: '#a' }], [[0, 1]]],
    ['all zero: even shares', [{ value: 0 }, { value: 0 }, { value: 0 }, { value: 0 }], [[0, 0.25], [0.25, 0.25], [0.5, 0.25], [0.75, 0.25]]],
    ['a negative part takes nothing', [{ value: -5 }, { value: 5 }], [[0, 0], [0, 1]]],
  ])('ring arcs: %s', (_n, parts, arcs) => {
    expect(ringArcs(parts).map((a) => [a.start, a.share])).toEqual(arcs);
  });

  // Each default fills in alone: a part with a color but no value keeps its color, and one with a
  // value keeps its value.
  it('ring parts default to value 10 and #00BCD4', () => {
    expect(ringSections([{ color: '#f00' }, { value: 3 }])).toEqual([
      { value: 10, color: '#f00' },
      { value: 3, color: '#00BCD4' },
    ]);
  });
});

describe('CountdownButton', () => {
  it('a successful send counts 60 … 1 and then offers 重新获取; taps while counting do nothing', async () => {
    // The fake timers have to be in place before the tap, because start() calls setInterval as
    // soon as the send succeeds. Awaiting the tap still works, since the send resolves through a
    // promise and not a timer.
    vi.useFakeTimers();
    const cd = new CodeCountdown();
    expect(cd.label).toBe('获取验证码');
    const send = vi.fn(async () => true);
    await cd.tap(send, () => true);
    expect(cd.label).toBe('60s后再试');
    vi.advanceTimersByTime(1000);
    expect(cd.label).toBe('59s后再试');
    // Returns at the counting check before send is called, which is why the mock below has one
    // call.
    await cd.tap(send, () => true);
    expect(send).toHaveBeenCalledTimes(1);
    // The first second took the count from 60 to 59; these 59 ticks bring it to 0, where tick()
    // clears counting and stops the interval.
    vi.advanceTimersByTime(59000);
    expect(cd.counting).toBe(false);
    expect(cd.label).toBe('重新获取');
  });

  // tap() clears firstTime before it waits for the send, so the label changes even if nothing is
  // counted. The enabled check is asked after the send has finished, so a number that has become
  // invalid by then starts no count either.
  it.each([
    ['send fails', false, true],
    ['number not valid', true, false],
  ])('%s: no count, label 重新获取', async (_n, ok, enabled) => {
    const cd = new CodeCountdown();
    await cd.tap(async () => ok, () => enabled);
    expect(cd.counting).toBe(false);
    expect(cd.label).toBe('重新获取');
  });

  // dispose() clears the interval but leaves counting and secondsLeft as they are, so the count
  // stands at 60 after five seconds.
  it('dispose stops a running count', async () => {
    vi.useFakeTimers();
    const cd = new CodeCountdown();
    await cd.tap(async () => true, () => true);
    cd.dispose();
    vi.advanceTimersByTime(5000);
    expect(cd.secondsLeft).toBe(60);
  });
});

describe('time pickers', () => {
  // The moment passed to atTime has 33 seconds, which must not survive: both functions build a new
  // moment from day, hour and minute alone.
  it('a picked day keeps the wheels, seconds 0; a wheel keeps the day, all in China time', () => {
    expect(chinaSecondText(atDay('2026-03-09', 14, 7))).toBe('2026-03-09 14:07:00');
    // 23:30 in China is the day before in a western zone: the China day is kept
    expect(chinaSecondText(atTime(chinaMoment(2026, 3, 5, 23, 30, 33), 8, 7))).toBe('2026-03-05 08:07:00');
  });
});

describe('tap lock', () => {
  // The taps on a come at 0, 300 and 1200 ms: the second falls within the locked second and is
  // dropped, the third runs. The tap on b at 300 ms runs because each wrapper has its own lock.
  it('runs once within a second, again after; per control', () => {
    vi.useFakeTimers();
    const a = vi.fn();
    const b = vi.fn();
    const tapA = lockedTap(a)!;
    const tapB = lockedTap(b)!;
    tapA();
    vi.advanceTimersByTime(300);
    tapA();
    tapB();
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(900);
    tapA();
    expect(a).toHaveBeenCalledTimes(2);
  });

  // The flag belongs to the returned wrapper, not to the handler: two wrappers of the same
  // function both run, even in the same instant.
  it('a rebuild gives a fresh flag', () => {
    const a = vi.fn();
    lockedTap(a)!();
    lockedTap(a)!();
    expect(a).toHaveBeenCalledTimes(2);
  });
});

describe('lists', () => {
  // The result lists indexes, not titles. Where titles is given its length decides, so two titles
  // give two tiles although there are three titleTexts.
  it('visible tiles and title gap', () => {
    expect(visibleTiles({ titleTexts: ['a', 'b', 'c'], visible: [true, false, true] })).toEqual([0, 2]);
    expect(visibleTiles({ titles: ['x', 'y'], titleTexts: ['a', 'b', 'c'] })).toEqual([0, 1]);
    expect(defaultTitleGap({})).toBe(0);
    expect(defaultTitleGap({ subtitle: 'v' })).toBe(8);
  });

  // Loading goes before empty, so a list that has no items yet shows that it is loading and not
  // that it is empty.
  it.each([
    [true, true, 'loading'],
    [false, true, 'empty'],
    [false, false, 'filler'],
  ] as const)('ScrollList tail loading=%s empty=%s: %s', (l, e, out) => {
    expect(scrollListTail(l, e)).toBe(out);
  });

  it('grid defaults by type and orientation', () => {
    expect(gridMeasures({ type: 1 }, false)).toMatchObject({ ratio: 0.8, main: 12, cross: 10 });
    expect(gridMeasures({ type: 1 }, true).ratio).toBe(1.6);
    expect(gridMeasures({ type: 4 }, false)).toEqual({ main: 0, cross: 0, ratio: 1 });
  });

  // Item 0 is 3 high and fills column 0, then items 1, 2 and 3 of height 1 go to column 1 until it
  // is 3 high too. On that tie item 4 goes to the first column.
  it('masonry puts each item in the shortest column', () => {
    expect(masonryColumns(5, 2, (i) => [3, 1, 1, 1, 1][i])).toEqual([[0, 4], [1, 2, 3]]);
    expect(moveItem([1, 2, 3], 0, 2)).toEqual([2, 3, 1]);
  });
});

// Without actions the body is 81, and each shown action adds 50: two give 181. In the last row the
// flags hide one of the three actions, and the fourth flag adds no height.
describe('dialogs', () => {
  it.each([
    [0, undefined, 81],
    [2, undefined, 181],
    [3, [true, true, false, true], 181],
  ])('moreSelect with %d actions, show %j: body %d', (n, show, height) => {
    expect(moreSelectHeight(n, show)).toBe(height);
  });
});

describe('full-screen dialog', () => {
  it('opens over the page without a route of its own and gives the opener the value it closes with', async () => {
    // Get holds its routes and its stack globally, so the test starts from an empty state and
    // clears it again at the end.
    Get.reset();
    Get.setRoutes([{ name: '/host', page: () => () => null }]);
    void Get.toNamed('/host');
    const removed = xDialog.fullScreenDialog<boolean>('/studentInfo', () => null);
    expect(Get.navigator.top).toMatchObject({ kind: 'dialog', barrierDismissible: false, settings: { name: '/studentInfo' } });
    expect(Get.navigator.hasRoute('/studentInfo')).toBe(false);
    // The value given to back() is what the opener's promise resolves with; the second dialog
    // below is closed without one and resolves with undefined.
    Get.back(true);
    await expect(removed).resolves.toBe(true);
    const closed = xDialog.fullScreenDialog<boolean>('/studentInfo', () => null);
    Get.back();
    await expect(closed).resolves.toBeUndefined();
    expect(Get.navigator.top?.settings.name).toBe('/host');
    Get.reset();
  });
});

describe('box building blocks', () => {
  // The badge is shown from 1 on and becomes wide at two characters. Up to 99 the number itself is
  // the text; 100 and above all read 99+.
  it.each([
    [0, false, '0', false],
    [9, true, '9', false],
    [10, true, '10', true],
    [99, true, '99', true],
    [100, true, '99+', true],
    [1000, true, '99+', true],
  ])('badge of %d', (n, show, text, wide) => {
    expect(badgeOf(n)).toEqual({ show, text, wide });
  });

  it.each([
    [0, 'card_double_1015'],
    [3, 'card_double_1015'],
    ['c1', 'card_double_1015'],
    ['c0', 'card_double_1015'],
    [9, 'card_title_1015'],
    ['c13', 'box_comprehensive'],
    ['f0', 'card_folder_1015'],
    ['f1', 'card_mind_1015'],
    ['x', 'card_double_1015'],
  ])('default cover of %j', (t, name) => {
    expect(defaultImageName(t)).toBe(name);
  });

  // Entry 1 is odd but selected, so it keeps its label, which leaves only 3 and 5 as ticks.
  it('speed selector: unselected odd entries are ticks', () => {
    expect([0, 1, 2, 3, 4, 5, 6].map((i) => selectEntryShows(i, 1))).toEqual(['label', 'label', 'label', 'tick', 'label', 'tick', 'label']);
  });

  // This is the height of an equilateral triangle: 25 × √3 / 2 is about 21.65.
  it('triangle of 25 is 21.65 high', () => {
    expect(trianglePaths(25).height).toBeCloseTo(21.65, 2);
  });

  it('quick taps: 150 ms yes, 250 ms no, 12 px move no', () => {
    vi.useFakeTimers();
    // The tracker reads its time from this variable; the fake timers are moved by the same 250 ms
    // below so that both clocks agree. The last case lets no time pass, so only the 12 px move can
    // refuse the tap.
    let now = 0;
    const t = new QuickTapTracker(() => now);
    t.down(0, 0);
    now = 150;
    expect(t.up()).toBe(true);
    t.down(0, 0);
    now += 250;
    vi.advanceTimersByTime(250);
    expect(t.up()).toBe(false);
    t.down(0, 0);
    t.move(12, 0);
    expect(t.up()).toBe(false);
  });
});

describe('question bodies', () => {
  // Builds a new card for each call, since tapOption changes the card it is given. Option 1 has
  // answerStatus 1, and the two blanks carry fillIn once as a boolean and once as the string true.
  const card = (type: number): QuestionCard => ({
    questionType: type,
    titleQuill: { ops: [{ insert: '首都是' }, { insert: '北京', attributes: { fillIn: true } }, { insert: '，最大城市是' }, { insert: '上海', attributes: { fillIn: 'true' } }, { insert: '\n' }] },
    contentQuill: '',
    exciseCardDetailList: [0, 1, 2].map((i) => ({ answerQuill: `o${i}`, answerStatus: i === 1 ? 1 : 0, select: 0, answerController: { text: '' } })),
    json: {},
  });

  it('letters wrap after Z', () => {
    expect(numToLetter(0)).toBe('A.');
    expect(numToLetter(26)).toBe('A.');
    expect(numToLetter(2, false)).toBe('C');
  });

  it('fill-in answer lists the blanks numbered', () => {
    expect(fillInAnswer(card(4).titleQuill)).toBe('1.北京;  2.上海');
  });

  // Type 0 moves the selection from option 0 to option 1. Type 1 toggles, so two taps on option 0
  // leave it off, and the last tap, in mode 1, changes nothing.
  it('single choice keeps one selection; multiple toggles; mode 1 ignores taps', () => {
    const s = card(0);
    tapOption(s, 0, 0);
    tapOption(s, 1, 0);
    expect(s.exciseCardDetailList.map((o) => o.select)).toEqual([0, 1, 0]);
    const m = card(1);
    tapOption(m, 0, 0);
    tapOption(m, 0, 0);
    expect(m.exciseCardDetailList[0].select).toBe(0);
    tapOption(m, 2, 1);
    expect(m.exciseCardDetailList[2].select).toBe(0);
  });

  // Mode 0 does not give the answer away: the selected right option stays white. In mode 1 a
  // selected option shows right or wrong, but a right one that was not selected stays white.
  it('option looks', () => {
    const o = { answerQuill: '', answerStatus: 1, select: 1, answerController: { text: '' } };
    expect(optionLook(o, 0)).toEqual({ fill: 'white', border: 'grey' });
    expect(optionLook(o, 1)).toEqual({ fill: 'right', border: 'none' });
    expect(optionLook({ ...o, answerStatus: 0 }, 1)).toEqual({ fill: 'wrong', border: 'none' });
    expect(optionLook({ ...o, select: 0 }, 1)).toEqual({ fill: 'white', border: 'none' });
  });
});

describe('image views', () => {
  const layout = (width: number) => ({ width, height: 800, listLine: [{ startPoint: { dx: 100, dy: 100 }, endPoint: { dx: 300, dy: 100 }, color: '#FF0000', strokeWidth: 25, strokeLineCap: 1, type: 'line' }] });

  // The factor is 500 / 1000 = 0.5: points and box height are halved, and the stroke of 25 becomes
  // 12, a whole number, not 12.5.
  it('masks drawn on a wider page are scaled down; the card is not changed', () => {
    const l = layout(1000);
    const { lines, boxHeight } = scaleMaskLines(l, 500);
    expect(lines[0]).toMatchObject({ startPoint: { dx: 50, dy: 50 }, endPoint: { dx: 150, dy: 50 }, strokeWidth: 12 });
    expect(boxHeight).toBe(400);
    expect(l.listLine[0].startPoint.dx).toBe(100);
  });

  // Here 600 / 300 = 2 applies to the box only, which grows from 800 to 1600, while the points
  // stay at 100.
  it('masks drawn on a narrower page keep their coordinates; the box is stretched', () => {
    const { lines, boxHeight } = scaleMaskLines(layout(300), 600);
    expect(lines[0].startPoint).toEqual({ dx: 100, dy: 100 });
    expect(boxHeight).toBe(1600);
  });

  // The transparency is a hexadecimal byte taken as a share of 255: 99 is 153, and 153 / 255 =
  // 0.6.
  it.each([
    ['FF', 'rgba(255, 0, 0, 1)'],
    ['99', 'rgba(255, 0, 0, 0.6)'],
  ])('transparency %s', (t, css) => {
    expect(maskColor(t, '#FF0000')).toBe(css);
  });

  // Each avatar after the first covers 5 of the one before: 3 × 30 - 2 × 5 = 80.
  it('stacked avatars width', () => {
    expect(stackWidth(1, 30, 5)).toBe(30);
    expect(stackWidth(3, 30, 5)).toBe(80);
  });
});
