/*
 * Tables of cases for the plain rules of the box pages, called directly with no page or server.
 * They dwell on the edges of each band and on empty or odd input, where a small change to a rule
 * would show first. The label cases run labelTally and labelEntries together, from the raw reply
 * to the entries of the filter bar.
 */
import { describe, expect, it } from 'vitest';
import { labelTally } from '../../api/record/box_figures';
import { chartMaxY, defaultMemorySettings, detailInsertPosition, familiarLabel, labelChipText, overviewInsertPosition, labelEntries, monthDay, pagingAfterReload, sellRowTitle, settlePlanNumber, splitLanguages, studyOffsetFor, weekdayColour } from './box_rules';

describe('default memory settings', () => {
  // The rows sit on both sides of the steps: 100 cards still give 10, and 101 already give 20.
  it.each([
    [5, 10],
    [9, 10],
    [100, 10],
    [101, 20],
    [200, 20],
    [300, 30],
    [400, 40],
    [401, 50],
  ])('a box of %i cards starts with %i new cards a day', (n, offset) => {
    expect(studyOffsetFor(n)).toBe(offset);
  });

  it('writes the record keys in order with the fixed defaults', () => {
    const r = defaultMemorySettings(42, 5);
    // toEqual on objects ignores key order, so the order is checked on the list of keys.
    expect(Object.keys(r)).toEqual(['cassetteId', 'learnType', 'type', 'studyOffset', 'reviewOffset', 'memoryLike', 'cardPushSetting']);
    expect(r).toEqual({ cassetteId: 42, learnType: 0, type: 0, studyOffset: 10, reviewOffset: 100, memoryLike: 0, cardPushSetting: 0 });
  });
});

describe('insertion next to a card', () => {
  // With `scoreSelect` 1 the newest place comes first, so the row above a card lies after it in
  // the stored order, and 1 is sent. Any other value keeps the stored order, and above means
  // before, -1.
  it.each([
    ['正序', 1, 'above', 1],
    ['正序', 1, 'below', -1],
    ['倒序', 0, 'above', -1],
    ['倒序', 0, 'below', 1],
  ] as const)('box detail %s, %s sends %i', (_name, scoreSelect, where, sent) => {
    expect(detailInsertPosition(where, scoreSelect)).toBe(sent);
  });

  it.each([
    ['asc', 'above', -1],
    ['asc', 'below', 1],
    ['desc', 'above', 1],
    ['desc', 'below', -1],
  ] as const)('box overview %s, %s sends %i', (sortValue, where, sent) => {
    expect(overviewInsertPosition(where, sortValue)).toBe(sent);
  });
});

describe('label filter entries', () => {
  // Bare names carry no counts, so every entry gets -1, "全部" included. In a map, a value that is
  // no count becomes 0 and its label stays; in a list, an entry that is no name is dropped.
  it.each([
    ['counts', { A: 3, B: 2 }, [['全部', 5], ['A', 3], ['B', 2]]],
    ['card lists', { A: [{}, {}] }, [['全部', 2], ['A', 2]]],
    ['names only', ['A', 'B'], [['全部', -1], ['A', -1], ['B', -1]]],
    ['an empty map', {}, [['全部', 0]]],
    ['odd values', { A: 'x', B: 2 }, [['全部', 2], ['A', 0], ['B', 2]]],
    ['names with an odd one', ['A', 3], [['全部', -1], ['A', -1]]],
  ])('from %s', (_n, data, entries) => {
    expect(labelEntries(labelTally(data as never))).toEqual(entries);
  });

  // The first row's label counts add up to 13 for 12 cards, because one card has two labels. In
  // the other rows the sum falls short, since cards without a label are in no count.
  it.each([
    ['two labels on one card', { 五四运动: 3, 鸦片战争: 2, 洋务运动: 2, 辛亥革命: 2, 甲午战争: 1, 戊戌变法: 1, 新文化运动: 1, 中国共产党成立: 1 }, 12, 12],
    ['unlabelled cards', { 思乡: 1 }, 5, 5],
    ['an empty map of a box with cards', {}, 3, 3],
  ])('"全部" counts the box\'s cards with %s', (_n, data, cards, all) => {
    expect(labelEntries(labelTally(data as never), cards)[0]).toEqual(['全部', all]);
  });

  it('does not read an empty reply, so the list is left alone', () => {
    expect(() => labelTally('')).toThrow();
  });

  it.each([
    [['英语', 4], '英语(4)'],
    [['英语', 0], '英语'],
    [['英语', -1], '英语'],
  ] as const)('chip text of %j is %s', (e, t) => {
    // The entry is rebuilt because `as const` makes it a readonly tuple, which the mutable
    // LabelEntry type does not accept.
    expect(labelChipText([e[0], e[1]])).toBe(t);
  });
});

describe('paging after a reload of every page seen', () => {
  // 95 records at 40 a page fill two pages and part of a third, so 3. No records still count as
  // one page, and in the last row 3 pages are held of 10.
  it.each([
    [95, 95, 40, 3, 3],
    [0, 0, 40, 1, 1],
    [60, 200, 20, 3, 10],
  ])('%i records of %i at %i a page', (records, total, limit, page, allPage) => {
    expect(pagingAfterReload(records, total, limit)).toEqual({ page, allPage });
  });
});

describe('card study state', () => {
  it.each([
    [-1, '未学习'],
    [1, '进行中'],
    [5, '进行中'],
    [6, '已掌握'],
    [0, null],
    [7, null],
  ])('familiar %i', (f, text) => {
    expect(familiarLabel(f)?.text ?? null).toBe(text);
  });
});

describe('plan numbers as they settle', () => {
  // Text that is empty or settles below 1 becomes 1, and the upper bound itself is allowed: 250
  // under a bound of 100 gives 100.
  it.each([
    ['250', 100, 100],
    ['0', 100, 1],
    ['', 100, 1],
    ['007', 100, 7],
    ['25', 100, 25],
    ['1500', 1000, 1000],
  ])('%j with the upper bound %i', (text, max, v) => {
    expect(settlePlanNumber(text, max)).toBe(v);
  });
});

describe('study record figures', () => {
  it('colours the weekday squares by minutes', () => {
    // In minutes these are 0, 1, 16, 31, 46, 60 and 61: the first value of each band, plus 60,
    // which still belongs to the band that starts at 46.
    expect([0, 60, 960, 1860, 2760, 3600, 3660].map(weekdayColour)).toEqual(['#F5F5F5', '#D2F2D0', '#B8EBB6', '#ABE7A8', '#97E294', '#97E294', '#7EDB7A']);
  });

  // The bound lies strictly above the largest value, so 50 gives 100 while 49 gives 50. No values
  // count as a largest of 0, which gives 50.
  it.each([
    [[50, 0], 100],
    [[49, 10], 50],
    [[], 50],
    [[120], 150],
  ])('chart bound of %j is %i', (v, max) => {
    expect(chartMaxY(v)).toBe(max);
  });

  it('labels dates by month and day', () => {
    expect(['2024-05-01', '2024-05-02'].map(monthDay)).toEqual(['05/01', '05/02']);
  });
});

describe('box menu texts', () => {
  it.each([
    [-1, '一键售卖'],
    [3, '查看社区'],
    [0, '查看投稿管理'],
  ])('community state %i', (s, t) => {
    expect(sellRowTitle(s)).toBe(t);
  });

  // Without a "-" there is no second part, so the one language is used for both sides.
  it.each([
    ['英文-中文', ['英文', '中文']],
    ['中文', ['中文', '中文']],
  ])('languages of %s', (l, sides) => {
    expect(splitLanguages(l)).toEqual(sides);
  });
});
