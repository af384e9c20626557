/*
 * Pins the texts of a box row: its count and status, its day label, and the rows and sale title of
 * its more-menu. Boxes are real Cassette objects with a few fields overwritten, so methods such as
 * canRename run for real.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Cassette } from '../../../model/cassette';
import { countParts, dayLabel } from './count_text';
import { moreRowsShown, sellText } from './folder_actions';

const box = (f: Partial<Cassette>) => Object.assign(new Cassette(), f);

describe('count line of a box row', () => {
  // The columns are box fields, cards due, count and status. The order of the checks in countParts
  // matters: with mode 2 and 4 cards due the status is still 暂未开始.
  it.each([
    ['question box with cards', { type: 6, cardNum: 12 }, 0, '12题', ''],
    ['other kind with cards', { type: 9, cardNum: 8 }, 3, '8卡片', ''],
    ['any kind without cards', { type: 0, cardNum: 0, learnMode: 1 }, 3, '暂无卡片', ''],
    ['two-sided, not started (mode 2), even with cards due', { type: 0, cardNum: 12, learnMode: 2 }, 4, '12卡片', '暂未开始'],
    ['two-sided, mode 0', { type: 1, cardNum: 12, learnMode: 0 }, 0, '12卡片', '暂未开始'],
    ['two-sided with cards due', { type: 0, cardNum: 12, learnMode: 1 }, 3, '12卡片', '  ·  今日待学 3'],
    ['two-sided, nothing due, some mastered', { type: 0, cardNum: 12, learnMode: 1, masterNum: 5 }, 0, '12卡片', '  ·  已掌握 5'],
    ['two-sided, neither', { type: 0, cardNum: 12, learnMode: 1 }, 0, '12卡片', ''],
  ])('%s', (_, f, due, count, status) => {
    const c = countParts(box(f), due);
    expect([c.count, c.status]).toEqual([count, status]);
  });

  it('the page of today\'s boxes writes 卡片 for every kind', () => {
    // The empty table replaces the default suffixes, so type 6 finds no entry and falls back to
    // 卡片.
    expect(countParts(box({ type: 6, cardNum: 12 }), 0, {}).count).toBe('12卡片');
  });
});

describe('day label of a box time', () => {
  // 2026-12-30 00:30 in China, 2026-12-29 16:30 UTC: the day in China has turned, the UTC day has not
  beforeEach(() => vi.useFakeTimers({ now: Date.UTC(2026, 11, 29, 16, 30) }));
  afterEach(() => vi.useRealTimers());
  // The label goes by calendar day, not elapsed hours: 23:59 on the 29th is 31 minutes before the
  // faked time in China, yet reads 昨天.
  it.each([
    ['2026-12-30 08:00:00', '今天'],
    ['2026-12-29 23:59:00', '昨天'],
    ['2026-11-03 10:00:00', '11月03日'],
    ['2019-03-07 10:00:00', '2019-03-07'],
    ['', ''],
    ['not a date', 'not a date'],
  ])('%s reads %s', (text, want) => {
    expect(dayLabel(text)).toBe(want);
  });
});

describe('more-menu of a box', () => {
  // Shared by both menu cases, so the cooperation fields alone make the difference between them.
  const own = { permission: 1, commPermission: 1, classFilePermission: 1 };
  it('an active cooperation offers 退出协作 and hides 移入文件夹 and 删除', () => {
    // Rows are picked by position: rename, share, sell, move, copy, exit, delete.
    const [, , , move, , exit, del] = moreRowsShown(box({ ...own, cooperationType: 1, cooperationStatus: 1 }));
    expect([move, exit, del]).toEqual([false, true, false]);
  });
  it('a box of its own offers 移入文件夹 and 删除, not 退出协作', () => {
    const [rename, share, , move, copy, exit, del] = moreRowsShown(box({ ...own, cooperationType: 0, cooperationStatus: 0 }));
    expect([rename, share, move, copy, exit, del]).toEqual([true, true, true, true, false, true]);
  });
  it.each([
    [-1, '一键售卖'],
    [3, '查看社区'],
    [0, '查看投稿管理'],
  ])('community status %i reads %s', (commStatus, text) => {
    expect(sellText(box({ commStatus }))).toBe(text);
  });
});
